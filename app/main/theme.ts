// The shell's side of the page's theme: the host's native theme and the windows' background.
import type { DesktopHost, ThemeSource } from "../host/desktop-host";

/** The page's theme names; "dark" is the one tested, anything else means light. */
export const TESTED_THEME: ThemeSource = "dark";
export const OTHER_THEME: ThemeSource = "light";

/** Window backgrounds, the page's own background colours of the two themes. */
export const THEME_BACKGROUND: Readonly<Record<ThemeSource, string>> = Object.freeze({
  light: "#f6f7fb",
  dark: "#11131c",
});

export function themeFor(name: unknown): ThemeSource {
  return name === TESTED_THEME ? TESTED_THEME : OTHER_THEME;
}

/** Handler of `setTheme`: a window that refuses the colour is skipped, the others still change. */
export function setTheme(host: DesktopHost, name: unknown): { ok: true } {
  const theme = themeFor(name);
  host.setThemeSource(theme);
  for (const win of host.windows()) {
    try {
      win.setBackgroundColor(THEME_BACKGROUND[theme]);
    } catch {
      // skipped
    }
  }
  return { ok: true };
}
