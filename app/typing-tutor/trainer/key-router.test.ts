import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { press, trainerPage, type TrainerPage } from "../../../test-support/trainer-page";
import { isCommandShortcut } from "./key-router";

// The recap as the router sees it: whether it runs, and its key handler.
const recap = vi.hoisted(() => ({ isRecapMode: vi.fn(() => false), handleRecapKey: vi.fn() }));
vi.mock("./lesson/recap", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./lesson/recap")>()),
  isRecapMode: recap.isRecapMode,
  handleRecapKey: recap.handleRecapKey,
}));

// A fresh page with a lesson on screen behind whatever a test puts in front of it.
async function page() {
  const p = await trainerPage({ seed: 3 });
  p.sounds.setAudioContextFactory(() => null);
  p.home.selectMode("free");
  return p;
}

type Page = TrainerPage;

function showEl(id: string, tag = "div"): HTMLElement {
  const node = document.getElementById(id) ?? document.body.appendChild(document.createElement(tag));
  node.id = id;
  node.classList.add("show");
  return node;
}

/** The eleven games in the router's order, with how each receives its letter. */
const GAMES = [
  ["fw", "kids"],
  ["dz", "ro"],
  ["sd", "ro"],
  ["lm", "kids"],
  ["rr", "kids"],
  ["ww", "ro"],
  ["tg", "ro"],
  ["ce", "ro"],
  ["st", "ro"],
  ["sy", "ro"],
  ["cc", "ro"],
] as const;

const GAME_IDS = {
  fw: "fireworks",
  dz: "dance-star",
  sd: "space-defender",
  lm: "letter-match",
  rr: "rainbow-racer",
  ww: "word-wizard",
  tg: "typing-garden",
  ce: "code-explorer",
  st: "speed-tower",
  sy: "story-typer",
  cc: "chat-challenge",
} as const;

type GameFakes = Record<
  string,
  { state: { active: boolean; phase?: string }; handle: Mock; exit: Mock; extra?: (ev: KeyboardEvent) => boolean }
>;

/** Registers the eleven games as the kids corner would; `extraKeys` adds a game's own keys. */
function registerGames(
  p: Page,
  active: readonly string[],
  extraKeys: Partial<Record<string, (state: { phase?: string }, ev: KeyboardEvent) => boolean>> = {},
): GameFakes {
  const fakes: GameFakes = {};
  p.registry.games.clear();
  for (const [prefix, letter] of GAMES) {
    const fake = {
      state: { active: active.includes(prefix) } as { active: boolean; phase?: string },
      handle: vi.fn(),
      exit: vi.fn(),
    };
    fakes[prefix] = fake;
    const extra = extraKeys[prefix];
    p.registry.registerGame(GAME_IDS[prefix], {
      state: fake.state,
      keyForm: letter === "kids" ? "kidsLetter" : "roLetter",
      handleKey: fake.handle,
      exit: fake.exit,
      stop: () => undefined,
      ...(extra ? { extraKey: (ev: KeyboardEvent) => extra(fake.state, ev) } : {}),
    });
  }
  return fakes;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 7, 10, 0, 0) });
  recap.isRecapMode.mockReset().mockReturnValue(false);
  recap.handleRecapKey.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("isCommandShortcut", () => {
  it.each([
    [{}, false],
    [{ metaKey: true }, true],
    [{ ctrlKey: true }, true],
    [{ ctrlKey: true, altKey: true }, false],
    [{ altKey: true }, false],
    [{ metaKey: true, altKey: true }, true],
    [{ ctrlKey: true, shiftKey: true }, true],
  ])("%j: %s", (mods, expected) => {
    expect(isCommandShortcut({ metaKey: false, ctrlKey: false, altKey: false, ...mods })).toBe(expected);
  });
});

describe("kids games", () => {
  it.each(GAMES)("%s takes letters, Escape and nothing else, and the lesson behind it sees nothing", async (prefix) => {
    const p = await page();
    const game = registerGames(p, [prefix])[prefix]!;

    const letter = press("ş");
    expect(letter.defaultPrevented).toBe(true);
    expect(game.handle).toHaveBeenCalledWith("ș");

    const space = press(" ");
    expect(space.defaultPrevented).toBe(true);
    expect(game.handle).toHaveBeenLastCalledWith(" ");

    const esc = press("Escape");
    expect(esc.defaultPrevented).toBe(true);
    expect(game.exit).toHaveBeenCalledWith();

    for (const ev of [press("c", { ctrlKey: true }), press("a", { metaKey: true }), press("Shift"), press("Tab")]) {
      expect(ev.defaultPrevented).toBe(false);
    }
    // AltGr (Control with Alt) types a character like any other.
    expect(press("@", { ctrlKey: true, altKey: true }).defaultPrevented).toBe(true);
    expect(game.handle).toHaveBeenCalledTimes(3);
    expect(p.s.startTime).toBeNull();
    expect(p.s.charIndex).toBe(0);
  });

  it("hands each key to the first running game in the fixed order", async () => {
    const p = await page();
    const fakes = registerGames(
      p,
      GAMES.map(([prefix]) => prefix),
    );
    for (const [prefix] of GAMES) {
      press("a");
      for (const [other] of GAMES) expect(fakes[other]!.handle).toHaveBeenCalledTimes(other === prefix ? 1 : 0);
      fakes[prefix]!.handle.mockClear();
      fakes[prefix]!.state.active = false;
    }
    // With no game left the key reaches the lesson.
    press(p.s.exerciseText.charAt(0));
    expect(p.s.charIndex).toBe(1);
  });

  it("gives the letter games the semicolon on the Semicolon key when the layout has no ș", async () => {
    const p = await page();
    const fakes = registerGames(p, ["lm"]);
    press("ș", { code: "Semicolon" });
    expect(fakes.lm!.handle).toHaveBeenLastCalledWith(";");
    fakes.lm!.state.active = false;
    fakes.ww!.state.active = true;
    press("ș", { code: "Semicolon" });
    expect(fakes.ww!.handle).toHaveBeenLastCalledWith("ș");
  });

  it("takes the dance intro's Enter and the space game's Backspace, and leaves Backspace elsewhere", async () => {
    const p = await page();
    const dzHideIntro = vi.fn();
    const sdRelease = vi.fn();
    const fakes = registerGames(p, ["dz"], {
      dz: (state, ev) => {
        if (ev.key !== "Enter" || state.phase !== "intro") return false;
        dzHideIntro();
        return true;
      },
      sd: (_state, ev) => {
        if (ev.key !== "Backspace") return false;
        sdRelease();
        return true;
      },
    });
    fakes.dz!.state.phase = "intro";
    expect(press("Enter").defaultPrevented).toBe(true);
    expect(dzHideIntro).toHaveBeenCalledTimes(1);
    press("a");
    expect(fakes.dz!.handle).toHaveBeenCalledWith("a");
    fakes.dz!.state.phase = "play";
    expect(press("Enter").defaultPrevented).toBe(false);
    expect(dzHideIntro).toHaveBeenCalledTimes(1);

    fakes.dz!.state.active = false;
    fakes.sd!.state.active = true;
    expect(press("Backspace").defaultPrevented).toBe(true);
    expect(sdRelease).toHaveBeenCalledTimes(1);

    fakes.sd!.state.active = false;
    fakes.ww!.state.active = true;
    expect(press("Backspace").defaultPrevented).toBe(false);
    expect(sdRelease).toHaveBeenCalledTimes(1);
    expect(fakes.ww!.handle).not.toHaveBeenCalled();
  });

  it("pauses the balloon game on Escape and leaves letters alone while paused, only in kids mode", async () => {
    const p = await page();
    const kidsState = { active: true, paused: false, raf: null, spawnInt: null, birdInt: null, profileId: null };
    const kidsTogglePause = vi.fn(() => {
      kidsState.paused = !kidsState.paused;
    });
    const kidsHandleKey = vi.fn();
    p.registry.registerGame("balloon-pop", {
      state: kidsState,
      keyForm: "kidsLetter",
      handleKey: kidsHandleKey,
      exit: () => undefined,
      stop: () => undefined,
      escape: kidsTogglePause,
      takesKeys: () => p.records.currentMode === "kids",
      dropsKeys: () => kidsState.paused,
    });

    // Outside kids mode the balloon state does not count: the key reaches the lesson.
    press(p.s.exerciseText.charAt(0));
    expect(kidsHandleKey).not.toHaveBeenCalled();
    expect(p.s.charIndex).toBe(1);

    p.records.setCurrentMode("kids");
    expect(press("G").defaultPrevented).toBe(true);
    expect(kidsHandleKey).toHaveBeenCalledWith("G");
    expect(press("Escape").defaultPrevented).toBe(true);
    expect(kidsState.paused).toBe(true);
    expect(press("g").defaultPrevented).toBe(false);
    expect(kidsHandleKey).toHaveBeenCalledTimes(1);
    press("Escape");
    expect(kidsState.paused).toBe(false);
    expect(p.s.charIndex).toBe(1);
  });
});

describe("kids screens", () => {
  it("lets the name field type, saves on Enter in it, and notes the layout of every key", async () => {
    const p = await page();
    const fakes = registerGames(p, ["fw"]);
    const kidsSaveName = vi.fn();
    p.registry.registerKids({ kidsSaveName });
    const overlay = showEl("kidsNameOverlay");
    const input = overlay.appendChild(document.createElement("input"));
    input.id = "kidsNameInput";

    expect(press("a", {}, input).defaultPrevented).toBe(false);
    expect(press("Enter").defaultPrevented).toBe(false);
    expect(kidsSaveName).not.toHaveBeenCalled();
    expect(press("Enter", {}, input).defaultPrevented).toBe(true);
    expect(kidsSaveName).toHaveBeenCalledTimes(1);
    expect(fakes.fw!.handle).not.toHaveBeenCalled();

    press("ș", { code: "Semicolon" }, input);
    expect(p.layouts.layoutState.osLayoutHint).toBe("qwerty_ro");
  });

  it.each(["kidsProfilePicker", "kidsGameMenu"])("leaves every key alone while %s shows", async (id) => {
    const p = await page();
    const fakes = registerGames(p, ["fw"]);
    showEl(id);
    expect(press("a").defaultPrevented).toBe(false);
    expect(press("Escape").defaultPrevented).toBe(false);
    expect(fakes.fw!.handle).not.toHaveBeenCalled();
    expect(fakes.fw!.exit).not.toHaveBeenCalled();
    expect(p.s.startTime).toBeNull();
  });
});

describe("overlays, recap and lesson", () => {
  it.each(["resultOverlay", "helpOverlay", "settingsOverlay", "fbOverlay"])(
    "%s takes no key and the clock stays stopped",
    async (id) => {
      const p = await page();
      showEl(id);
      expect(press(p.s.exerciseText.charAt(0)).defaultPrevented).toBe(false);
      expect(press("Tab").defaultPrevented).toBe(false);
      expect(p.s.startTime).toBeNull();
      expect(p.s.charIndex).toBe(0);
    },
  );

  it("sends recap typing to the recap, never to the lesson behind it", async () => {
    const p = await page();
    const recapKey = recap.handleRecapKey;
    let active = true;
    showEl("recapOverlay");
    const overlay = document.getElementById("recapOverlay")!;
    const buttons = document.getElementById("recapBtns") ?? overlay.appendChild(document.createElement("div"));
    buttons.id = "recapBtns";
    buttons.style.display = "none";

    // Recap mode off: the recap is not considered and the key reaches the lesson.
    press(p.s.exerciseText.charAt(0));
    expect(p.s.charIndex).toBe(1);
    expect(recapKey).not.toHaveBeenCalled();

    recap.isRecapMode.mockImplementation(() => active);
    press("f");
    expect(recapKey).toHaveBeenCalledTimes(1);
    expect(press("Tab").defaultPrevented).toBe(true);
    expect(press("Escape", { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(press("c", { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(recapKey).toHaveBeenCalledTimes(1);

    // The recap's result and buttons show: keys are left to the page.
    buttons.style.display = "";
    expect(press("Tab").defaultPrevented).toBe(false);
    press("f");
    expect(recapKey).toHaveBeenCalledTimes(1);
    expect(p.s.charIndex).toBe(1);

    active = false;
    press(p.s.exerciseText.charAt(1));
    expect(p.s.charIndex).toBe(2);
  });

  it("takes Tab and Escape in a lesson without counting them, and leaves shortcuts", async () => {
    const p = await page();
    for (const ev of [
      press("Tab"),
      press("Escape"),
      press("Tab", { ctrlKey: true }),
      press("Tab", { shiftKey: true }),
    ]) {
      expect(ev.defaultPrevented).toBe(true);
    }
    expect(p.s.startTime).toBeNull();
    for (const ev of [
      press("c", { ctrlKey: true }),
      press("a", { metaKey: true }),
      press("r", { ctrlKey: true, shiftKey: true }),
    ]) {
      expect(ev.defaultPrevented).toBe(false);
    }
    expect(p.s.startTime).toBeNull();
    expect([p.s.correctCount, p.s.wrongCount]).toEqual([0, 0]);

    // A key that types nothing starts the clock but is left to the page and counts for nothing.
    expect(press("Shift").defaultPrevented).toBe(false);
    expect(p.s.startTime).not.toBeNull();
    expect([p.s.correctCount, p.s.wrongCount]).toEqual([0, 0]);
  });

  it("leaves every key alone when no lesson is on screen", async () => {
    const p = await page();
    p.home.changeMode();
    expect(press("f").defaultPrevented).toBe(false);
    expect(press("Tab").defaultPrevented).toBe(false);
    expect(p.s.startTime).toBeNull();
  });
});
