// The screen frame the three sentence games share: a top bar (icon, title, level line, score,
// streak and speed readouts, the change-game and home buttons), the game's own stage, a bottom
// bar (cheer, progress bar, progress text) and the recap overlay over the whole screen. Ids are
// made from the game's prefix; every text goes in as text.
import "../../styles/kids-sentence-games.css";
import "../../styles/kids-sentence-stages.css";
import { byId, t } from "../trainer-services";
import { SG_HOME_TOOLTIP, SG_WPM_LABEL } from "./sentence-games-data";

type Child = Node | string;

/** An element with attributes and children (texts become text nodes). */
export function sgEl(tag: string, attrs: Readonly<Record<string, string>> = {}, children: readonly Child[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

/** A label in the current language that the page's text pass keeps current. */
export function sgLabel(key: string, attrs: Readonly<Record<string, string>> = {}, tag = "span"): HTMLElement {
  const value = t(key);
  return sgEl(tag, { ...attrs, "data-i18n": key }, [typeof value === "string" ? value : key]);
}

function button(attrs: Readonly<Record<string, string>>, children: readonly Child[], onClick: () => void): HTMLElement {
  const node = sgEl("button", { type: "button", ...attrs }, children);
  node.addEventListener("click", onClick);
  return node;
}

function readout(key: string | null, id: string): HTMLElement {
  const name = key === null ? sgEl("span", { class: "sg-stat-label" }, [SG_WPM_LABEL]) : sgLabel(key, { class: "sg-stat-label" });
  return sgEl("div", { class: "sg-stat" }, [name, sgEl("span", { id, class: "sg-stat-value" }, ["0"])]);
}

function figure(key: string | null, id: string): HTMLElement {
  const name = key === null ? sgEl("span", { class: "sg-fig-label" }, [SG_WPM_LABEL]) : sgLabel(key, { class: "sg-fig-label" });
  return sgEl("div", { class: "sg-fig" }, [sgEl("span", { id, class: "sg-fig-value" }, ["0"]), name]);
}

export interface SentenceScreenControls {
  exit(toHome?: boolean): void;
  nextLevel(): void;
}

export interface SentenceScreenSpec {
  /** "st", "sy" or "cc": the first letters of every id. */
  prefix: string;
  /** A class of the game's own on the screen. */
  className: string;
  icon: string;
  title: string;
  total: number;
  /** The game's stage; it takes the focus during play (give it a tabindex). */
  stage: HTMLElement;
  recapIcon: string;
  recapTitleKey: string;
  controls: SentenceScreenControls;
}

function buildScreen(spec: SentenceScreenSpec): HTMLElement {
  const p = spec.prefix;
  const top = sgEl("header", { class: "sg-top" }, [
    sgEl("div", { class: "sg-heading" }, [
      sgEl("div", { class: "sg-title" }, [sgEl("span", { class: "sg-icon", "aria-hidden": "true" }, [spec.icon]), sgEl("h2", {}, [spec.title])]),
      sgEl("div", { class: "sg-sub" }, [
        sgLabel("kids_level"),
        " ",
        sgEl("span", { id: `${p}Level` }, ["1"]),
        " · ",
        sgEl("span", { id: `${p}LevelName` }),
        " · ",
        sgEl("span", { id: `${p}Count` }, ["0"]),
        "/",
        sgEl("span", { id: `${p}Total` }, [String(spec.total)]),
      ]),
    ]),
    sgEl("div", { class: "sg-stats" }, [
      readout("kids_score", `${p}Score`),
      readout("kids_streak", `${p}Streak`),
      readout(null, `${p}Wpm`),
      button({ id: `${p}ChangeBtn`, class: "sg-btn" }, [sgLabel("kids_btn_change_game")], () => spec.controls.exit()),
      // The house alone would be read out as a house: the button is named by a hidden label.
      button({ id: `${p}HomeBtn`, class: "sg-btn sg-btn-icon", title: SG_HOME_TOOLTIP, "aria-labelledby": `${p}HomeLabel` }, ["🏠", sgLabel("kids_btn_change_mode", { id: `${p}HomeLabel`, hidden: "" })], () =>
        spec.controls.exit(true),
      ),
    ]),
  ]);
  const bottom = sgEl("footer", { class: "sg-bottom" }, [
    sgEl("div", { id: `${p}Cheer`, class: "sg-cheer" }),
    sgEl("div", { class: "sg-bar-track" }, [sgEl("div", { id: `${p}Bar`, class: "sg-bar" })]),
    sgEl("div", { id: `${p}Progress`, class: "sg-progress" }, [`0 / ${spec.total}`]),
  ]);
  const recap = sgEl("div", { id: `${p}Recap`, class: "sg-recap", role: "dialog", "aria-modal": "true", "aria-labelledby": `${p}RecapTitle` }, [
    sgEl("div", { class: "sg-recap-card" }, [
      sgEl("div", { class: "sg-recap-icon", "aria-hidden": "true" }, [spec.recapIcon]),
      sgLabel(spec.recapTitleKey, { id: `${p}RecapTitle` }, "h2"),
      sgEl("p", { id: `${p}RecapMsg`, class: "sg-recap-msg" }),
      sgEl("div", { class: "sg-recap-figures" }, [figure("kids_score", `${p}RecapScore`), figure(null, `${p}RecapWpm`), figure("kids_streak", `${p}RecapStreak`)]),
      sgEl("div", { class: "sg-recap-buttons" }, [
        button({ id: `${p}NextBtn`, class: "sg-btn sg-btn-primary" }, [sgLabel("kids_btn_next_level")], () => spec.controls.nextLevel()),
        button({ id: `${p}BackBtn`, class: "sg-btn" }, [sgLabel("kids_btn_back")], () => spec.controls.exit()),
      ]),
    ]),
  ]);
  spec.stage.classList.add("sg-stage");
  return sgEl("section", { id: `${p}Area`, class: `sg-area ${spec.className}`, "data-kids-screen": "", "aria-label": spec.title }, [
    top,
    spec.stage,
    bottom,
    recap,
  ]);
}

/** Puts the game's screen into the kids mount once; later calls find it. `stage` is built only then. */
export function sentenceMountScreen(prefix: string, make: () => SentenceScreenSpec): HTMLElement {
  const found = byId(`${prefix}Area`);
  if (found) return found;
  const screen = buildScreen(make());
  (byId("kidsMount") ?? document.body).appendChild(screen);
  return screen;
}

/** The recap's message and figures. */
export function sentenceFillRecap(prefix: string, figures: { message: string; score: number; wpm: number; streak: number }): void {
  const write = (id: string, text: string): void => {
    const node = byId(id);
    if (node) node.textContent = text;
  };
  write(`${prefix}RecapMsg`, figures.message);
  write(`${prefix}RecapScore`, String(figures.score));
  write(`${prefix}RecapWpm`, String(figures.wpm));
  write(`${prefix}RecapStreak`, String(figures.streak));
}

/** Gives an element the keyboard focus without scrolling; a refusal is ignored. */
export function sentenceFocus(id: string): void {
  try {
    byId(id)?.focus({ preventScroll: true });
  } catch {
    // focus is a convenience
  }
}

/** Scrolls a list to its end, where the newest line is. */
export function sentenceScrollToEnd(node: HTMLElement | null): void {
  if (node) node.scrollTop = node.scrollHeight;
}
