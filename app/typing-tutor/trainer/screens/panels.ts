// Wires the help guide, the no-keyboard panel, the text-size row and the home start block into
// the trainer's hook slots and their buttons. Called once at start-up, before the page starts.
import { byId } from "../dom";
import { homeHooks } from "./home";
import { languagePass } from "./language";
import { registerLayoutHooks } from "../rules/keyboard-layouts";
import { onLanguageApplied } from "../registry";
import { buildHelpContent, openHelp, renderWelcomeKeys } from "./help";
import { hideNoKbPanel, initNoKbPanel, isTouchOnlyPhone, renderNoKb, showNoKbPanel } from "./no-keyboard";
import { changeTextSize, homeStart, renderHomeStart, renderTextSizeRow } from "./text-size";

export function initPanels(): void {
  languagePass.welcomeKeys.push(renderWelcomeKeys);
  languagePass.homeStart.push(renderHomeStart);
  languagePass.textSizeRow.push(renderTextSizeRow);
  languagePass.help.push(buildHelpContent);
  onLanguageApplied(renderNoKb);
  // A change of keyboard layout redraws the guide and the welcome strip.
  registerLayoutHooks({ buildHelpContent, renderWelcomeKeys });

  homeHooks.renderHomeStart = renderHomeStart;
  homeHooks.isTouchOnlyPhone = isTouchOnlyPhone;
  homeHooks.showNoKbPanel = showNoKbPanel;
  homeHooks.hideNoKbPanel = hideNoKbPanel;

  byId("helpBtn")?.addEventListener("click", openHelp);
  byId("homeStartBtn")?.addEventListener("click", homeStart);
  const sizes = byId<HTMLSelectElement>("textSizeSelect");
  sizes?.addEventListener("change", () => changeTextSize(sizes.value));
  initNoKbPanel();
}
