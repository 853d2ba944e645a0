// A Space Defender page for tests: the kids mount, a profile, small game content, fake audio, a
// driven frame clock and laid-out sizes (the play area 1000 × 600, a word 40 pixels high, the
// boss 100). Keys go through the trainer's key listener, as on the page.
import type { Mock } from "vitest";
import type { FakeClock } from "./fakes";
import type { FakeAudio } from "./fake-audio";
import { installFakeFrames, type FakeFrames } from "./fake-frames";
import { installFakeLayout, type FakeLayout } from "./fake-layout";
import { press, setUpKidsPage, storedSlot, tearDownKidsPage, typeText } from "./kids-page";
import { registerLangGames, type LangGamesRecord } from "../app/typing-tutor/trainer/registry";
import { kidsCreateProfile } from "../app/typing-tutor/kids/profiles";
import type { KidsAgeGroup } from "../app/typing-tutor/kids/kids-store";
import { kidsLaunchRow } from "../app/typing-tutor/kids/launch-table";
import { initSpaceDefender, sdStop } from "../app/typing-tutor/kids/action-games/space-defender/space-defender";
import { installActionGameResize } from "../app/typing-tutor/kids/action-games/stage-resize";
import { sdState, type SdEnemy, type SdSlot } from "../app/typing-tutor/kids/action-games/space-defender/sd-state";

/**
 * Words with distinct first letters, so each word's first key locks on to it alone. Younger
 * players get the three-letter words only (the others are too long for them), teens the others.
 */
export const SD_TEST_CONTENT: LangGamesRecord = {
  shortWords: ["ant", "bee", "cow", "dog", "elk", "fox", "gnu", "hen"],
  mediumWords: ["penguin", "dolphin", "giraffe", "hamster", "leopard"],
  longWords: ["elephant", "squirrel"],
  sentences: ["too short now", "we fly to the moon and back home tonight"],
};

export const SD_SIZE = Object.freeze({ w: 1000, h: 600, word: 40, boss: 100 });

export interface SdPage {
  /** The play area's size as the page lays it out; change it and send a resize. */
  area: { w: number; h: number };
  clock: FakeClock;
  frames: FakeFrames;
  layout: FakeLayout;
  audio: FakeAudio;
  menu: Mock;
  profileId: string;
  /** Starts the game as the launcher does: screen shown, then the start. */
  launch(): void;
  press(key: string, init?: KeyboardEventInit): KeyboardEvent;
  type(text: string): void;
  /** Falling words on screen (the boss excluded), in spawn order. */
  enemies(): SdEnemy[];
  /** Steps 60-Hz frames until the pause is over (at most `maxSeconds`). */
  passHold(maxSeconds?: number): void;
  /** Steps 60-Hz frames until a word is on screen and returns the lowest one. */
  nextEnemy(maxSeconds?: number): SdEnemy;
  /**
   * Plays the current wave to its end by typing every word that comes. With `breakCombo` a key
   * that starts no word follows each word, so no smart bomb takes words away.
   */
  clearWave(options?: { breakCombo?: boolean }): void;
  slot(id?: string): SdSlot | undefined;
  el(id: string): HTMLElement | null;
  shown(id: string): boolean;
  teardown(): void;
}

export function sdPage(options: { group?: KidsAgeGroup; name?: string; content?: LangGamesRecord; seed?: number } = {}): SdPage {
  const { clock, audio, menu } = setUpKidsPage(options.seed ?? 7);
  registerLangGames({ en: options.content ?? SD_TEST_CONTENT });
  initSpaceDefender();
  const group = options.group ?? "tweens";
  const { id: profileId } = kidsCreateProfile(options.name ?? "Ana", group === "teens" ? 13 : 10, group);
  installActionGameResize();
  const frames = installFakeFrames({ clock });
  const area = { w: SD_SIZE.w, h: SD_SIZE.h };
  const layout = installFakeLayout(
    {},
    {
      frames,
      size(el, prop) {
        if (el.id === "sdPlay") return prop === "clientWidth" || prop === "offsetWidth" ? area.w : prop === "clientHeight" || prop === "offsetHeight" ? area.h : 0;
        if (el.classList.contains("sd-enemy") && prop === "offsetHeight") return el.classList.contains("sd-boss") ? SD_SIZE.boss : SD_SIZE.word;
        return 0;
      },
    },
  );

  const page: SdPage = {
    area,
    clock,
    frames,
    layout,
    audio,
    menu,
    profileId,
    launch() {
      const row = kidsLaunchRow("space-defender");
      if (!row) throw new Error("Space Defender has no launcher row");
      row.start("space-defender");
    },
    press,
    type: typeText,
    enemies: () => sdState.targets.filter((t): t is SdEnemy => !t.boss),
    passHold(maxSeconds = 5) {
      for (let i = 0; i < maxSeconds * 60 && sdState.hold > 0; i++) frames.step(1000 / 60);
    },
    nextEnemy(maxSeconds = 10) {
      for (let i = 0; i < maxSeconds * 60 && page.enemies().length === 0; i++) frames.step(1000 / 60);
      const found = page.enemies().sort((a, b) => b.y - a.y)[0];
      if (!found) throw new Error("no word came");
      return found;
    },
    clearWave(options = {}) {
      const wave = sdState.wave;
      for (let i = 0; i < 120 * 60 && sdState.wave === wave && sdState.active; i++) {
        frames.step(1000 / 60);
        for (const enemy of page.enemies()) {
          page.type(enemy.word);
          if (options.breakCombo) page.press("9");
        }
      }
      if (sdState.wave === wave) throw new Error(`wave ${wave} did not end`);
    },
    slot: (id = profileId) => storedSlot<SdSlot>("space-defender", id),
    el: (id) => document.getElementById(id),
    shown: (id) => document.getElementById(id)?.classList.contains("show") ?? false,
    teardown() {
      sdStop();
      layout.restore();
      frames.restore();
      tearDownKidsPage();
    },
  };
  return page;
}
