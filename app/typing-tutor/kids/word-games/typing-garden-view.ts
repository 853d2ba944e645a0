// Typing Garden's screen: the shared word-game frame around a stage with the sky (a sun, three
// drifting clouds), the ground, the bed of flower spots and the layer of drops, petals and sparkles.
import "../../styles/kids-typing-garden.css";
import { byId, random } from "../trainer-services";
import { centreIn, make, mountWordScreen, placeEffect, sparkleBurst, type WordScreenControls } from "./word-screen";
import { TG_DROP, TG_FLOWER_BUD, TG_ICON, TG_PETAL_FALL, TG_SPARKLES, TG_TITLE, TG_TOTAL } from "./typing-garden-data";

function buildStage(): HTMLElement {
  return make("div", { id: "tgStage", class: "tg-stage", tabindex: "-1" }, [
    make("div", { class: "tg-sky", "aria-hidden": "true" }, [
      make("div", { class: "tg-sun" }),
      make("div", { class: "tg-cloud tg-cloud-1" }),
      make("div", { class: "tg-cloud tg-cloud-2" }),
      make("div", { class: "tg-cloud tg-cloud-3" }),
    ]),
    make("div", { class: "tg-ground", "aria-hidden": "true" }),
    make("div", { id: "tgBed", class: "tg-bed" }),
    make("div", { id: "tgEffects", class: "tg-effects", "aria-hidden": "true" }),
  ]);
}

/** Puts the screen into the kids mount once; later calls find it. */
export function tgMount(controls: WordScreenControls): HTMLElement {
  return mountWordScreen({
    prefix: "tg",
    icon: TG_ICON,
    title: TG_TITLE,
    total: TG_TOTAL,
    stage: buildStage,
    recapIcon: "🌻",
    recapTitleKey: "kids_tg_recap_title",
    controls,
  });
}

export interface TgSpotElements {
  spotEl: HTMLElement;
  wordEl: HTMLElement;
  flowerEl: HTMLElement;
}

/** One flower spot: the word bubble, the flower (a bud) and a stem with two leaves. */
export function tgMakeSpot(index: number): TgSpotElements {
  const wordEl = make("div", { id: `tgWord${index}`, class: "tg-bubble" });
  const flowerEl = make("div", { id: `tgFlower${index}`, class: "tg-flower", "aria-hidden": "true" }, [TG_FLOWER_BUD]);
  const stem = make("div", { class: "tg-stem", "aria-hidden": "true" }, [
    make("span", { class: "tg-leaf tg-leaf-left" }),
    make("span", { class: "tg-leaf tg-leaf-right" }),
  ]);
  const spotEl = make("div", { id: `tgSpot${index}`, class: "tg-spot", "data-spot": String(index) }, [wordEl, flowerEl, stem]);
  return { spotEl, wordEl, flowerEl };
}

/** A whole number of pixels in [−sway, sway). */
function sway(px: number): number {
  return Math.floor(random() * 2 * px) - px;
}

/** A water drop falling onto the flower; false when the layer or the flower is missing. */
export function tgDropOver(flowerEl: HTMLElement | null): boolean {
  const layer = byId("tgEffects");
  const at = centreIn(layer, flowerEl);
  if (!layer || !at) return false;
  const drop = make("span", { class: "tg-drop" }, [TG_DROP.glyph]);
  drop.style.left = `${Math.round(at.x - TG_DROP.leftPx)}px`;
  drop.style.top = `${Math.round(at.top - TG_DROP.abovePx)}px`;
  drop.style.setProperty("--tg-dx", `${sway(TG_DROP.swayPx)}px`);
  placeEffect(layer, drop, TG_DROP.lifeMs);
  return true;
}

/** A petal falling from the flower's centre; false when the layer or the flower is missing. */
export function tgPetalFrom(flowerEl: HTMLElement | null, glyph: string): boolean {
  const layer = byId("tgEffects");
  const at = centreIn(layer, flowerEl);
  if (!layer || !at) return false;
  const petal = make("span", { class: "tg-petal" }, [glyph]);
  petal.style.left = `${Math.round(at.x - TG_PETAL_FALL.leftPx)}px`;
  petal.style.top = `${Math.round(at.y)}px`;
  petal.style.setProperty("--tg-dx", `${sway(TG_PETAL_FALL.swayPx)}px`);
  placeEffect(layer, petal, TG_PETAL_FALL.lifeMs);
  return true;
}

/** The sparkles of a bloom, from the flower's centre. */
export function tgSparklesFrom(flowerEl: HTMLElement | null): void {
  const layer = byId("tgEffects");
  const at = centreIn(layer, flowerEl);
  if (!layer || !at) return;
  sparkleBurst(layer, at.x, at.y, TG_SPARKLES);
}
