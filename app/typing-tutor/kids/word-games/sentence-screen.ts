// The screen frame the three sentence games share: the word games' frame (a top bar with the
// level line, the score, streak and speed readouts and the two ways out; the game's own stage; a
// bottom bar with the cheer and the progress; the recap over the whole screen) in the sentence
// games' look. Ids are made from the game's prefix; every text goes in as text.
import "../../styles/kids-sentence-games.css";
import "../../styles/kids-sentence-stages.css";
import { byId } from "../trainer-services";
import { focusId, label, make, mountWordScreen, type WordScreenControls } from "./word-screen";

/** An element with attributes and children (texts become text nodes). */
export const sgEl = make;
/** A label in the current language that the page's text pass keeps current. */
export const sgLabel = label;
/** Gives an element the keyboard focus without scrolling; a refusal is ignored. */
export const sentenceFocus = focusId;

export type SentenceScreenControls = WordScreenControls;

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

/** Puts the game's screen into the kids mount once; later calls find it. `stage` is built only then. */
export function sentenceMountScreen(prefix: string, build: () => SentenceScreenSpec): HTMLElement {
  const found = byId(`${prefix}Area`);
  if (found) return found;
  const spec = build();
  spec.stage.classList.add("sg-stage");
  return mountWordScreen({ ...spec, className: `sg-area ${spec.className}`, stage: () => spec.stage, cheerLive: false });
}

/** Scrolls a list to its end, where the newest line is. */
export function sentenceScrollToEnd(node: HTMLElement | null): void {
  if (node) node.scrollTop = node.scrollHeight;
}
