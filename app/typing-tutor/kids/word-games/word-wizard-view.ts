// Word Wizard's screen: the shared word-game frame around a stage with the wizard, the spell card
// (its label above the word) and the sparkle layer.
import "../../styles/kids-word-wizard.css";
import { byId } from "../trainer-services";
import { replayAnimation } from "../replay-animation";
import { centreIn, drawWordCells, label, make, mountWordScreen, sparkleBurst, type WordScreenControls } from "./word-screen";
import { WW_CARD_CAST, WW_CARD_SHAKE, WW_ICON, WW_MISTAKE_HOLD_MS, WW_SPARKLES, WW_TITLE, WW_TOTAL, WW_WIZARD_CAST, WW_WIZARD_FIZZLE } from "./word-wizard-data";

function buildStage(): HTMLElement {
  return make("div", { id: "wwStage", class: "ww-stage", tabindex: "-1" }, [
    make("div", { class: "ww-stars", "aria-hidden": "true" }),
    make("div", { id: "wwWizard", class: "ww-wizard", "aria-hidden": "true" }, [WW_ICON]),
    make("div", { id: "wwCard", class: "ww-card" }, [
      label("kids_ww_label_next", { id: "wwCardLabel", class: "ww-card-label" }),
      make("div", { id: "wwWord", class: "ww-word" }),
    ]),
    make("div", { id: "wwSparkles", class: "ww-sparkles", "aria-hidden": "true" }),
  ]);
}

/** Puts the screen into the kids mount once; later calls find it. */
export function wwMount(controls: WordScreenControls, cheer: string): HTMLElement {
  return mountWordScreen({
    prefix: "ww",
    icon: WW_ICON,
    title: WW_TITLE,
    total: WW_TOTAL,
    stage: buildStage,
    cheer,
    recapIcon: "🏆",
    recapTitleKey: "kids_ww_recap_title",
    controls,
  });
}

/** The card's word: one cell per letter, the typed ones done, the next one marked. */
export function wwDrawWord(word: string, charIndex: number): void {
  drawWordCells(byId("wwWord"), word, charIndex, charIndex);
}

/**
 * Plays an animation of the card and one of the wizard, each in place of the other one that may
 * still run (a cast right after a shake); a missing element is skipped. A mistake's marks are held
 * for their own time.
 */
export function wwAnimate(cardClass: string, wizardClass: string): void {
  replayAnimation(byId("wwCard"), cardClass, [WW_CARD_CAST, WW_CARD_SHAKE], { hold: WW_MISTAKE_HOLD_MS[cardClass] });
  replayAnimation(byId("wwWizard"), wizardClass, [WW_WIZARD_CAST, WW_WIZARD_FIZZLE], { hold: WW_MISTAKE_HOLD_MS[wizardClass] });
}

/** The sparkles of a cast, from the centre of the card's word. */
export function wwSparkles(): void {
  const layer = byId("wwSparkles");
  const centre = centreIn(layer, byId("wwWord"));
  if (!layer || !centre) return;
  sparkleBurst(layer, centre.x, centre.y, WW_SPARKLES);
}
