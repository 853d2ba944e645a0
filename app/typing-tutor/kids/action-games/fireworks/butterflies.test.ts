// The butterfly mode on the fireworks engine: cocoons that drop and hatch, butterflies that find
// flowers, rare species collected into the profile at once, the flock, the finale that writes the
// child's name, and the recap's collection.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpFireworksStage, SKY, type FireworksStage } from "../../../../../test-support/fireworks-stage";
import { curvedPathCalls, textBoxPainter } from "../../../../../test-support/fake-canvas";
import { BF, fwState, fwStart } from "./fireworks";
import { BF_SPECIES } from "./bf-data";
import { kidsProfilesLoad, kidsProfilesSave } from "../../kids-store";
import { kidsCreateProfile } from "../../profiles";
import type { BfCocoon } from "./fw-state";

/**
 * Built anew before each test and taken down after it, so the helpers below must look it up when
 * they run and cannot keep a reference from an earlier test.
 */
let stage: FireworksStage;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string => byId(id)?.textContent ?? "";
const SPECIES_EN = ["Sunset", "Peacock", "Monarch", "Glasswing", "Morpho", "Polka Dot", "Zebra", "Aurora"];

/**
 * Targets are typed one after the other with no miss in between, so the count is also the length
 * of the streak. The tests lean on that: 5 brings a rare species, 10 the flock and 20 the end of
 * the show.
 */
function burst(count: number): void {
  for (let i = 0; i < count; i++) stage.burstNext();
}

/**
 * Changes the name in the stored profile rather than in the running show, so the tests call it
 * before fwStart.
 */
function rename(name: string): void {
  const store = kidsProfilesLoad();
  const profile = store.profiles[store.active ?? ""];
  if (profile) profile.name = name;
  kidsProfilesSave(store);
}

beforeEach(() => {
  // The garden draws every frame on a recording context; 30 frames a second keep the tests quick.
  stage = setUpFireworksStage({ fps: 30 });
  // A ratio above the cap makes the cap visible: the canvas must come out at 2 times the sky's
  // size, where an uncapped one would be 3 times as large.
  window.devicePixelRatio = 3;
});

afterEach(() => {
  // The window outlives a single test, so the ratio is put back or it would leak into whatever
  // runs next.
  window.devicePixelRatio = 1;
  stage.teardown();
});

describe("the garden", () => {
  it("shows the butterfly look and sizes its canvas at the pixel ratio capped at 2", () => {
    fwStart("butterflies");
    expect(byId("fwArea")?.classList.contains("fw-bf")).toBe(true);
    expect(text("fwIcon")).toBe("🦋");
    expect([text("fwHeading"), text("fwRocketsLbl"), text("fwNextBtn")]).toEqual(["Butterflies", "Butterflies", "Next garden →"]);
    expect(text("fwCheer")).toBe("Let's wake the butterflies!");
    expect(text("fwHint")).toBe("Press the letter on the cocoon");
    const canvas = byId("bfCanvas") as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([2 * SKY.width, 2 * SKY.height]);
    // The scale matches the enlarged backing store, so drawing code can go on using layout pixels.
    // Without it the garden would fill a quarter of the canvas.
    expect(stage.canvas.contextOf(canvas)?.named("setTransform")[0]?.args).toEqual([2, 0, 0, 2, 0, 0]);
    // One flower for each full 56 pixels of width, rounded down: a sky 1500 wide gets 26, since
    // 1500 / 56 is about 26.8.
    expect(BF.S.flowers).toHaveLength(Math.floor(SKY.width / 56));
  });

  it("a cocoon drops from the branch on its thread, overshoots and settles at 24 to 34 % of the height", () => {
    fwStart("butterflies");
    const cocoon = stage.awaitTarget() as BfCocoon;
    // Cocoons are painted on the canvas, so unlike rockets they have no element to look up.
    expect(cocoon.el).toBeUndefined();
    expect(cocoon.len).toBeLessThan(10);
    expect(cocoon.target).toBeGreaterThanOrEqual(0.24 * SKY.height);
    expect(cocoon.target).toBeLessThan(0.34 * SKY.height);
    // The overshoot is short, so the length is sampled after each of 30 frames, one second in
    // total. A single look at the end could find the thread already back at its target.
    let longest = 0;
    for (let i = 0; i < 30; i++) {
      stage.frames.play(1000 / 30);
      longest = Math.max(longest, cocoon.len);
    }
    expect(longest).toBeGreaterThan(cocoon.target);
    stage.frames.play(3000);
    // Zero digits of precision means within half a pixel, which leaves room for the last trace of
    // the spring's movement.
    expect(cocoon.len).toBeCloseTo(cocoon.target, 0);
    // A wrong key swings the oldest cocoon.
    const before = cocoon.angV;
    // Level 1 asks for F and J, so q is certain to be a miss. No frame is played between the key
    // and the check, so the kick of 2.2 is read before the swing can change it.
    stage.press("q");
    expect(cocoon.angV).toBeCloseTo(before + 2.2, 5);
    // Every frame draws the garden: the cocoon's letter among it.
    const ctx = stage.canvas.contextOf(byId("bfCanvas"));
    // Drops the calls recorded so far, so the letter found below must have been painted by the one
    // frame played next.
    ctx?.clear();
    stage.frames.play(1000 / 30);
    expect(ctx?.named("fillText").map((c) => c.args[0])).toContain(cocoon.ch.toUpperCase());
  });

  it("a typed cocoon hatches a butterfly of its colour that flies to a free flower and lands there", () => {
    fwStart("butterflies");
    const cocoon = stage.awaitTarget() as BfCocoon;
    stage.frames.play(2000);
    stage.press(cocoon.ch);
    expect(fwState.rockets).not.toContain(cocoon);
    const fly = fwState.flies[0];
    expect(fly).toMatchObject({ state: "fly", size: 30, look: { c: cocoon.color } });
    // Butterfly and flower point at each other. Both sides have to agree, because a flower is free
    // exactly when its taken field is null.
    expect(fly?.flower?.taken).toBe(fly);
    expect(BF.S.parts.filter((p) => p.kind === "shell")).toHaveLength(2);
    expect(BF.S.parts.filter((p) => p.kind === "dot")).toHaveLength(14);
    stage.frames.play(2300);
    expect(fly?.state).toBe("land");
    const head = BF.flowerHead(fly!.flower!);
    expect(fly!.x).toBeCloseTo(head.x, 5);
    // The resting place is 8 pixels above the flower's head. The head is asked for after the
    // flight, so the comparison uses its position at that moment.
    expect(fly!.y).toBeCloseTo(head.y - 8, 5);
    // The sparkles and shells are short-lived.
    expect(BF.S.parts).toHaveLength(0);
  });
});

describe("rare species", () => {
  it("the fifth burst in a row hatches a rare species that is saved into the collection at once", () => {
    fwStart("butterflies");
    burst(4);
    // Forgets the tones of the first four bursts, so the lists below hold what the fifth one
    // plays: 880 at once, then 1175 within the next 140 ms.
    stage.audio.clear();
    stage.burstNext();
    expect(fwState.newRares).toHaveLength(1);
    const idx = fwState.newRares[0] as number;
    expect(text("fwCheer")).toBe(`New rare butterfly! ${SPECIES_EN[idx]}`);
    expect(fwState.flies.at(-1)).toMatchObject({ look: { sp: idx }, size: 40 });
    expect(BF.S.parts.filter((p) => p.kind === "star")).toHaveLength(22);
    expect(stage.audio.frequencies()).toEqual([880]);
    stage.frames.play(140);
    expect(stage.audio.frequencies()).toEqual([880, 1175]);
    // The species is stored while the show count is still 0, which proves that a catch does not
    // wait for the recap.
    expect(stage.slot("butterflies")).toMatchObject({ collection: [idx], shows: 0 });

    // Leaving keeps the species (it was saved when caught) and saves nothing of the show.
    stage.press("Escape");
    expect(stage.menu).toHaveBeenCalledTimes(1);
    expect(stage.slot("butterflies")).toEqual({ level: 1, highScore: 0, bestStreak: 0, shows: 0, totalButterflies: 0, collection: [idx] });

    // The next garden's rare one is one still missing.
    fwStart("butterflies");
    expect(fwState.newRares).toEqual([]);
    // The streak starts again with the new garden, so another five bursts are needed for its first
    // rare species.
    burst(5);
    const second = fwState.newRares[0];
    expect(second).not.toBe(idx);
    expect(stage.slot("butterflies")?.collection).toEqual([idx, second]);
  });

  it("with all eight collected a rare burst shows a random one, says it is no new one, and saves nothing", () => {
    stage.setSlot("butterflies", { level: 1, highScore: 0, bestStreak: 0, shows: 0, totalButterflies: 0, collection: [0, 1, 2, 3, 4, 5, 6, 7] });
    fwStart("butterflies");
    burst(4);
    // The raw stored text is compared, not the parsed profile, so even a save that writes equal
    // values in another form would be noticed.
    const before = stage.store.data.get("keyora_kids_profiles");
    stage.burstNext();
    const fly = fwState.flies.at(-1);
    // A butterfly's look holds either a plain colour or a species number. The fallback of -1 makes
    // the next check fail if a plain one hatched.
    const sp = fly && "sp" in fly.look ? fly.look.sp : -1;
    expect(sp).toBeGreaterThanOrEqual(0);
    expect(text("fwCheer")).toBe(`A rare butterfly! ${SPECIES_EN[sp]}`);
    expect(fwState.newRares).toEqual([]);
    expect(stage.store.data.get("keyora_kids_profiles")).toBe(before);
  });

  it("a damaged stored collection counts only the species numbers it really holds", () => {
    // Of these entries 3 and 6 survive: the text "3" is not a number, the second 3 is a duplicate,
    // 99 and -1 lie outside 0 to 7, 1.5 is not whole and null is nothing. The next catch then
    // writes the cleaned list back with the new species at its end.
    stage.setSlot("butterflies", { level: 1, highScore: 0, bestStreak: 0, shows: 0, collection: [3, "3", 3, 99, -1, 1.5, null, 6] });
    fwStart("butterflies");
    burst(5);
    const idx = fwState.newRares[0];
    expect([3, 6]).not.toContain(idx);
    expect(stage.slot("butterflies")?.collection).toEqual([3, 6, idx]);
  });

  it("the tenth burst in a row sends a flock of five on the sweeping path, one after the other", () => {
    fwStart("butterflies");
    burst(9);
    const before = fwState.flies.length;
    stage.burstNext();
    expect(text("fwCheer")).toBe("A whole flock!");
    const flock = fwState.flies.filter((f) => f.loop);
    expect(flock).toHaveLength(5);
    // The five start 0.12 seconds apart. Multiples of 0.12 are not exact in floating point, hence
    // closeTo for each entry; the cast only satisfies the type checker.
    expect(flock.map((f) => f.delay)).toEqual([0, 0.12, 0.24, 0.36, 0.48].map((d) => expect.closeTo(d, 5) as number));
    // Six more, because the tenth cocoon still hatches its own butterfly besides the flock of
    // five.
    expect(fwState.flies.length).toBe(before + 6);
    stage.frames.play(4000);
    expect(flock.every((f) => f.state === "land")).toBe(true);
  });
});

describe("the finale and the recap", () => {
  it("a whole garden: the name formed by the butterflies, the recap with the collection, the record saved", () => {
    stage.canvas.painter = textBoxPainter;
    fwStart("butterflies");
    burst(20);
    expect(fwState).toMatchObject({ done: 20, score: 340, finale: true });
    // Stopping one millisecond short and then playing that last one pins the pause before the
    // finale to 900 ms.
    stage.frames.play(899);
    expect(BF.S.name).toBe("");
    stage.frames.play(1);
    expect(BF.S.name).toBe("Ana");
    // The letters' row is in the sky but hidden: the garden writes the name.
    expect(byId("fwFinaleName")?.classList.contains("fw-finale-name-hidden")).toBe(true);
    const targets = BF.nameTargets("Ana");
    expect(targets.length).toBeGreaterThan(20);
    expect(fwState.flies.length).toBeGreaterThanOrEqual(targets.length);
    expect(fwState.flies.every((f) => f.state === "finale" && f.flower === null)).toBe(true);
    // The other half of the release: were a flower still marked as taken, it would be held by a
    // butterfly that has left for the name.
    expect(BF.S.flowers.every((f) => f.taken === null)).toBe(true);
    stage.frames.play(500);
    expect(BF.S.nameAlpha).toBeGreaterThan(0.55);
    expect(BF.S.nameAlpha).toBeLessThan(0.7);
    stage.frames.play(2500);
    // Points are dealt out in order and start over when there are more butterflies than points:
    // with 25 points, butterfly 27 shares point 2.
    fwState.flies.forEach((f, i) => {
      const point = targets[i % targets.length]!;
      expect(Math.hypot(f.x - point.x, f.y - point.y)).toBeLessThan(2);
    });
    stage.frames.play(1400);
    expect(byId("fwRecap")?.classList.contains("show")).toBe(true);
    expect(text("fwRecapEmoji")).toBe("🦋");
    expect(text("fwRecapTitle")).toBe("What a garden!");
    expect(text("fwRecapMsg")).toBe("Level 1 (F & J): you set 20 butterflies free!");

    const caught = fwState.newRares;
    expect(caught).toHaveLength(2);
    expect(stage.slot("butterflies")).toEqual({ level: 2, highScore: 340, bestStreak: 20, shows: 1, totalButterflies: 20, collection: caught });
    // Each mode keeps its own record, so a finished garden must not create one for the rockets.
    expect(stage.slot("fireworks")).toBeUndefined();

    expect(byId("bfCollection")?.querySelector(".bf-collection-title")?.textContent).toBe("Rare butterflies: 2 of 8");
    const tiles = Array.from(byId("bfCollection")?.querySelectorAll(".bf-tile") ?? []);
    expect(tiles).toHaveLength(8);
    // Tiles follow the species numbers, so the index is the species. The child began with no
    // collection, which is why each collected tile here also carries the badge.
    tiles.forEach((tile, i) => {
      const got = caught.includes(i);
      expect(tile.querySelector(".bf-tile-name")?.textContent).toBe(got ? SPECIES_EN[i] : "?");
      expect(tile.classList.contains("bf-dim")).toBe(!got);
      expect(tile.querySelector(".bf-badge")?.textContent ?? null).toBe(got ? "New!" : null);
      const thumb = tile.querySelector("canvas") as HTMLCanvasElement;
      // The thumbnail obeys the same cap: 84 layout pixels at a ratio of 2 give 168, although the
      // window reports 3.
      expect([thumb.width, thumb.height, thumb.style.width]).toEqual([168, 80, "84px"]);
      expect(curvedPathCalls(stage.canvas.contextOf(thumb)).length).toBeGreaterThan(0);
    });
  });

  it.each([
    { name: "Maximilianalexandra", shown: "Maximilianalex", why: "cut to 14 characters" },
    { name: "Zoë🦋", shown: "Zoë🦋", why: "whole code points" },
    { name: "<b>Bo</b>$&", shown: "<b>Bo</b>$&", why: "markup stays letters" },
  ])("the name is written as text, $why", ({ name, shown }) => {
    rename(name);
    fwStart("fireworks");
    burst(20);
    stage.frames.play(500);
    const row = byId("fwFinaleName");
    // Array.from splits by code point, so the butterfly sign counts as one letter; splitting by
    // UTF-16 unit would tear it into two halves. The third name also carries $&, which
    // String.replace would expand if the name were used as a replacement text.
    expect(Array.from(row?.children ?? []).map((l) => l.textContent)).toEqual(Array.from(shown));
    expect(row?.querySelector("b")).toBeNull();
  });

  it("a long name keeps 90 evenly spread points and newcomers fly in until every point has a butterfly", () => {
    stage.canvas.painter = textBoxPainter;
    rename("Maximilianalexandra");
    fwStart("butterflies");
    burst(20);
    stage.frames.play(900);
    expect(BF.S.name).toBe("Maximilianalex");
    expect(BF.nameTargets(BF.S.name)).toHaveLength(90);
    expect(fwState.flies).toHaveLength(90);
    // Newcomers are told apart by their small size and by a start 30 pixels beyond the left or
    // right edge, where no hatched butterfly begins.
    const newcomers = fwState.flies.filter((f) => f.size <= 14 && (f.x0 === -30 || f.x0 === SKY.width + 30));
    expect(newcomers.length).toBeGreaterThan(0);
  });

  it("an empty name makes a ring of 24 butterflies and no name", () => {
    rename("");
    fwStart("butterflies");
    burst(20);
    stage.frames.play(900);
    expect(byId("fwFinaleName")).toBeNull();
    expect(BF.S.name).toBe("");
    expect(fwState.flies).toHaveLength(24);
    stage.frames.play(2500);
    for (const f of fwState.flies) {
      // The ring is an ellipse around the middle of the width at 36 % of the height. Dividing each
      // offset by its own radius turns it into a unit circle, so a butterfly in place measures 1,
      // give or take 0.05.
      const dx = (f.x - SKY.width / 2) / (0.22 * SKY.height);
      const dy = (f.y - 0.36 * SKY.height) / (0.16 * SKY.height);
      expect(Math.hypot(dx, dy)).toBeCloseTo(1, 1);
    }
    expect(BF.S.nameAlpha).toBe(0);
  });

  it("a resize during the finale leaves the butterflies on their points: none goes back to a flower", () => {
    stage.canvas.painter = textBoxPainter;
    fwStart("butterflies");
    burst(20);
    // The finale begins at 900 ms, so the resize arrives 500 ms into it, while the butterflies are
    // still on their way to their points.
    stage.frames.play(1400);
    const points = fwState.flies.map((f) => [f.tx, f.ty]);
    stage.layout.set("bfCanvas", { y: 80, width: 1500, height: 600 });
    window.dispatchEvent(new Event("resize"));
    expect(BF.S.flowers).toHaveLength(Math.floor(1500 / 56));
    expect(BF.S.flowers.every((f) => f.taken === null)).toBe(true);
    expect(fwState.flies.every((f) => f.state === "finale" && f.flower === null)).toBe(true);
    expect(fwState.flies.map((f) => [f.tx, f.ty])).toEqual(points);
    stage.frames.play(2500);
    fwState.flies.forEach((f) => {
      // A missing target becomes NaN, and no comparison with NaN is true, so a butterfly without a
      // point fails here instead of passing unnoticed.
      expect(Math.hypot(f.x - (f.tx ?? NaN), f.y - (f.ty ?? NaN))).toBeLessThan(2);
    });
  });

  it("a resize before the finale moves every butterfly of the old flowers to a new flower it owns", () => {
    fwStart("butterflies");
    // Four stays below the streak of five, so there are exactly four plain butterflies and no rare
    // one or flock to count.
    burst(4);
    stage.frames.play(3000);
    expect(fwState.flies.every((f) => f.state === "land")).toBe(true);
    stage.layout.set("bfCanvas", { y: 80, width: 1500, height: 600 });
    window.dispatchEvent(new Event("resize"));
    // The set compares by identity, so a butterfly still holding a flower from before the resize
    // is caught even if the new one stands in the same spot.
    const flowers = new Set(BF.S.flowers);
    for (const f of fwState.flies) {
      expect(flowers.has(f.flower!)).toBe(true);
      expect(f.flower?.taken).toBe(f);
    }
    // Four different flowers for four butterflies: two sharing one would shrink the set to 3.
    expect(new Set(fwState.flies.map((f) => f.flower)).size).toBe(4);
  });
});

describe("thumbnails", () => {
  it.each([
    { theme: "light", color: "#3B2458" },
    { theme: "dark", color: "#FFF6E9" },
  ])("an uncollected species is a faint plain butterfly in the $theme theme's colour", ({ theme, color }) => {
    document.documentElement.setAttribute("data-theme", theme);
    const canvas = document.createElement("canvas");
    BF.mini(canvas, 2, false);
    const ctx = stage.canvas.contextOf(canvas)!;
    // Plain colours are recorded as strings and gradients as objects, so the first object is the
    // first gradient fill.
    const wing = ctx.named("set:fillStyle").map((c) => c.args[0]).find((v) => typeof v === "object") as { stops: Array<[number, string]> };
    expect(wing.stops[0]).toEqual([0, color]);
    // The opacity is read from the state stored with the drawing call, since its value after the
    // whole picture is done would say nothing about the wing.
    expect(curvedPathCalls(ctx)[0]?.state.globalAlpha).toBe(0.2);
  });

  it("a collected species is drawn in its own pattern at full strength", () => {
    const canvas = document.createElement("canvas");
    BF.mini(canvas, 4, true);
    const ctx = stage.canvas.contextOf(canvas)!;
    const blend = ctx.named("set:fillStyle").map((c) => c.args[0]).find((v) => typeof v === "object") as { kind: string; stops: Array<[number, string]> };
    expect(blend.kind).toBe("radial");
    // The first stop is left out; the two after it must be the species' own colours, in this
    // order.
    expect(blend.stops.map((s) => s[1]).slice(1)).toEqual([BF_SPECIES[4]!.a, BF_SPECIES[4]!.b]);
    expect(curvedPathCalls(ctx)[0]?.state.globalAlpha).toBe(1);
  });
});

// Last in the file: the garden scene keeps its flowers between tests, and the finales above are
// measured on the flowers they have always had.
describe("the garden's child", () => {
  it("another child picked mid-garden (a second tab): the collection, the show and the next garden stay the garden's child's", () => {
    fwStart("butterflies");
    // The id is kept so that the end of the test can look into the other child's record and find
    // no game saved there.
    const other = kidsCreateProfile("Bo", 7, "early-readers").id;
    burst(20);
    // The same 5300 ms as in the whole garden above: 900 to the finale, then 500, 2500 and 1400
    // until the recap shows.
    stage.frames.play(5300);
    expect(byId("fwRecap")?.classList.contains("show")).toBe(true);
    const caught = fwState.newRares;
    expect(caught).toHaveLength(2);
    expect(stage.slot("butterflies")).toMatchObject({ level: 2, shows: 1, totalButterflies: 20, collection: caught });
    byId("fwNextBtn")?.click();
    expect(fwState).toMatchObject({ active: true, mode: "butterflies", level: 2, profileId: "ana" });
    burst(5);
    // Two species from the first garden plus one from the five bursts of the second, all in the
    // collection of the child who started.
    expect(stage.slot("butterflies")?.collection).toHaveLength(3);
    expect(kidsProfilesLoad().profiles[other]?.state?.byGame).toBeUndefined();
  });
});
