// The game menu of each age group and the launcher behind its cards, with fake games in the
// launcher table and the introduction's real key listener in front of the trainer's.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup } from "../../../test-support/page-markup";
import { useFakeClock, useFakeStorage, type FakeStorage } from "../../../test-support/fakes";
import { initHome } from "../trainer/screens/home";
import { handleKeyDown } from "../trainer/key-router";
import { resetSettingsToDefaults, setCurrentMode } from "../trainer/rules/records";
import { setCurrentLang } from "../trainer/page-state";
import { initKids } from "./index";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsStoreState, type KidsProfile } from "./kids-store";
import { registerKidsLaunch, type KidsGameId } from "./launch-table";
import { kidsFingerIntroSeen, kidsGamePlayed, kidsLaunchGame, kidsMenuGames, kidsNoticeState, showKidsGameMenu } from "./game-menu";
import { fiState, kidsForgetFingerIntro } from "./finger-intro";
import { kidsState } from "./kids-state";
import { adoptOsLayout } from "./trainer-services";
import { changeLanguage } from "../trainer/screens/language";
import { kidsTouchStreakDay } from "./balloon/stickers";

vi.mock("./trainer-services", async (importOriginal) => ({ ...(await importOriginal<typeof import("./trainer-services")>()), adoptOsLayout: vi.fn() }));
vi.mock("./balloon/stickers", async (importOriginal) => ({ ...(await importOriginal<typeof import("./balloon/stickers")>()), kidsTouchStreakDay: vi.fn() }));
// The fireworks game and Typing Garden stay out of the launcher table, so their cards show the
// locked look and give the coming-soon notice.
vi.mock("./action-games/fireworks/fireworks", () => ({ initFireworks: vi.fn() }));
vi.mock("./word-games/typing-garden", () => ({ initTypingGarden: vi.fn() }));

const el = (id: string): HTMLElement | null => document.getElementById(id);
const shown = (id: string): boolean => el(id)?.classList.contains("show") ?? false;
const text = (id: string): string => el(id)?.textContent ?? "";

/** Fake games with launcher rows; the other catalogue ids stay without one. */
const starts: Array<[KidsGameId, boolean]> = [];
const ROWS: ReadonlyArray<[KidsGameId, string]> = [
  ["balloon-pop", "kidsArea"],
  ["letter-match", "lmArea"],
  ["word-wizard", "wwArea"],
];

let storage: FakeStorage;

beforeAll(() => {
  initKids();
  document.addEventListener("keydown", handleKeyDown);
  for (const [id, screen] of ROWS) {
    registerKidsLaunch(id, {
      screen,
      start: (started) => {
        starts.push([started, el(screen)?.classList.contains("show") ?? false]);
        // A start that empties its screen, as games do with their effects layers.
        el(screen)?.replaceChildren();
      },
    });
  }
});

beforeEach(() => {
  vi.useFakeTimers();
  loadPageMarkup();
  initHome();
  for (const [, screen] of ROWS) {
    const area = document.createElement("section");
    area.id = screen;
    area.setAttribute("data-kids-screen", "");
    area.append(document.createElement("div"));
    el("kidsMount")?.append(area);
  }
  storage = useFakeStorage();
  kidsStoreState.held = null;
  starts.length = 0;
  fiState.open = false;
  kidsForgetFingerIntro("ana");
  kidsNoticeState.el = null;
  kidsNoticeState.timer = null;
  vi.mocked(adoptOsLayout).mockReset();
  vi.mocked(kidsTouchStreakDay).mockReset();
  resetSettingsToDefaults();
  setCurrentMode(null);
  setCurrentLang("en");
  useFakeClock(new Date(Date.UTC(2026, 2, 7, 10)));
});

afterEach(() => {
  vi.useRealTimers();
});

function child(id: string, extra: Partial<KidsProfile> = {}, others: Record<string, KidsProfile> = {}): void {
  const profile: KidsProfile = {
    name: id[0]?.toUpperCase() + id.slice(1),
    age: 7,
    ageGroup: "early-readers",
    createdAt: "2026-03-01T08:00:00.000Z",
    lastPlayedAt: "2026-03-01T08:00:00.000Z",
    state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
    ...extra,
  };
  storage.data.set(KIDS_PROFILES_KEY, JSON.stringify({ active: id, profiles: { ...others, [id]: profile } }));
}

function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>("#kidsGameGrid .kids-game-card"));
}

function cardOf(id: string): HTMLElement {
  return document.querySelector(`#kidsGameGrid [data-game="${id}"]`) as HTMLElement;
}

function press(k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(ev);
  return ev;
}

describe("menu", () => {
  it.each([
    ["early-readers", ["letter-match", "balloon-pop", "rainbow-racer", "fireworks", "butterflies"], "grid-5"],
    ["tweens", ["letter-match", "word-wizard", "typing-garden", "code-explorer", "space-defender", "dance-star"], null],
    ["teens", ["letter-match", "speed-tower", "story-typer", "chat-challenge", "space-defender", "dance-star"], null],
    ["a group nobody knows", ["letter-match", "balloon-pop", "rainbow-racer", "fireworks", "butterflies"], "grid-5"],
  ] as const)("%s: the starter first, then the group's games", (group, ids, gridClass) => {
    child("ana", { ageGroup: group as KidsProfile["ageGroup"] });
    showKidsGameMenu();
    expect(shown("kidsGameMenu")).toBe(true);
    expect(cards().map((c) => c.dataset.game)).toEqual(ids);
    expect(kidsMenuGames(group).map((e) => e.id)).toEqual(ids);
    const grid = el("kidsGameGrid");
    expect(grid?.classList.contains("grid-5")).toBe(gridClass === "grid-5");
    expect(grid?.classList.contains("grid-4")).toBe(false);
  });

  it("marks the unplayed starter with its badge and description, and locks every game without a row", () => {
    child("ana");
    showKidsGameMenu();
    const starter = cardOf("letter-match");
    expect(starter.classList.contains("starter")).toBe(true);
    expect(starter.querySelector(".kids-game-badge")?.textContent).toBe("Start here");
    expect(starter.querySelector(".kids-game-desc")?.textContent).toBe("New to typing? Learn where each key is, two at a time.");
    expect(starter.querySelector(".kids-game-title")?.textContent).toBe("Letter Match");
    const balloon = cardOf("balloon-pop");
    expect(balloon.classList.contains("locked")).toBe(false);
    expect(balloon.querySelector(".kids-game-desc")?.textContent).toBe("Pop the balloons by typing their letter.");
    const butterflies = cardOf("butterflies");
    expect(butterflies.classList.contains("locked")).toBe(true);
    expect(butterflies.querySelector(".kids-game-lock")?.textContent).toContain("Locked");
    expect(butterflies.querySelector(".kids-game-desc")?.textContent).toBe("Press the letter on each cocoon to set a butterfly free.");
    expect(document.activeElement).toBe(starter);
  });

  it("drops the starter badge once Letter Match has a level past the first", () => {
    child("ana", { state: { byGame: { "letter-match": { level: 2, highScore: 0 } } } });
    showKidsGameMenu();
    const starter = cardOf("letter-match");
    expect(starter.querySelector(".kids-game-badge")).toBeNull();
    expect(starter.classList.contains("starter")).toBe(false);
    expect(starter.querySelector(".kids-game-desc")?.textContent).toBe("Find the letter on the keyboard and press it.");
  });

  it.each([
    [1, ""],
    [0, ""],
    [4, "🔥 4 days in a row!"],
  ])("a day streak of %i reads %j", (days, line) => {
    child("ana", { state: { daysStreak: days } });
    showKidsGameMenu();
    expect(text("kgmStreak")).toBe(line);
  });

  it("shows the streak of the child picked last, not of the one before", () => {
    child("ana", { state: { daysStreak: 4 } }, { ben: { name: "Ben", ageGroup: "tweens", state: { daysStreak: 1 } } });
    showKidsGameMenu();
    expect(kidsState.profileId).toBe("ana");
    el("kidsMenuBackBtn")?.click();
    expect(shown("kidsProfilePicker")).toBe(true);
    document.querySelector<HTMLElement>('#kidsProfileList [data-profile-id="ben"] .kids-profile-pick')?.click();
    expect(text("kgmTitle")).toBe("Hi, Ben!");
    expect(text("kgmStreak")).toBe("");
    expect(kidsState.profileId).toBe("ben");
  });

  it("puts the name into the greeting as text, however it looks", () => {
    child("ana", { name: "<b>$&</b>{name}" });
    showKidsGameMenu();
    expect(el("kgmTitle")?.querySelector("b")).toBeNull();
    expect(text("kgmTitle")).toBe("Hi, <b>$&</b>{name}!");
  });

  it("without an active child opens the way in instead; the home button goes home", () => {
    showKidsGameMenu();
    expect(shown("kidsGameMenu")).toBe(false);
    expect(shown("kidsNameOverlay")).toBe(true);

    child("ana");
    showKidsGameMenu();
    el("kidsMenuHomeBtn")?.click();
    expect(shown("kidsGameMenu")).toBe(false);
    expect(shown("modeSelect")).toBe(true);
  });
});

describe("a language change while the menu shows", () => {
  /** What the menu says: greeting, age group, streak, and each card's game, badge, title and description. */
  function menuTexts(): string[] {
    return [
      text("kgmTitle"),
      text("kgmSubtitle"),
      text("kgmStreak"),
      ...cards().map((c) => [c.dataset.game, c.querySelector(".kids-game-badge")?.textContent ?? "", c.querySelector(".kids-game-title")?.textContent, c.querySelector(".kids-game-desc")?.textContent].join(" | ")),
    ];
  }

  it("redraws the same child's menu at once, focus kept, and back again", () => {
    child("ana", { name: "<i>Ana</i>", ageGroup: "tweens", state: { daysStreak: 3 } }, { ben: { name: "Ben", ageGroup: "teens", state: {} } });
    showKidsGameMenu();
    const english = menuTexts();
    expect(english.slice(0, 3)).toEqual(["Hi, <i>Ana</i>!", "Tweens (9-11 years)", "🔥 3 days in a row!"]);
    cardOf("word-wizard").focus();
    // Another tab picks Ben meanwhile: this menu still belongs to Ana.
    const store = JSON.parse(storage.data.get(KIDS_PROFILES_KEY) ?? "{}");
    storage.data.set(KIDS_PROFILES_KEY, JSON.stringify({ ...store, active: "ben" }));

    changeLanguage("ro");
    expect(menuTexts().slice(0, 5)).toEqual([
      "Salut, <i>Ana</i>!",
      "Preadolescenți (9-11 ani)",
      "🔥 Zile la rând: 3!",
      "letter-match | Începe aici | Găsește litera | Abia începi să tastezi? Învață unde e fiecare tastă, câte două deodată.",
      "word-wizard |  | Vrăjitorul cuvintelor | Tastează cuvinte ca să faci vrăji.",
    ]);
    expect(el("kgmTitle")?.querySelector("i")).toBeNull();
    expect(cards().map((c) => c.dataset.game)).toEqual(["letter-match", "word-wizard", "typing-garden", "code-explorer", "space-defender", "dance-star"]);
    expect(menuTexts().every((line, i) => line !== english[i])).toBe(true);
    expect(document.activeElement).toBe(cardOf("word-wizard"));
    expect(shown("kidsGameMenu")).toBe(true);

    changeLanguage("en");
    expect(menuTexts()).toEqual(english);
    expect(document.activeElement).toBe(cardOf("word-wizard"));
  });

  it("leaves the focus where it is (the settings' language select), and a hidden menu alone", () => {
    child("ana");
    showKidsGameMenu();
    const select = el("langSelect") as HTMLElement;
    select.focus();
    changeLanguage("ro");
    expect(text("kgmTitle")).toBe("Salut, Ana!");
    expect(document.activeElement).toBe(select);

    el("kidsMenuHomeBtn")?.click();
    changeLanguage("en");
    expect(text("kgmTitle")).toBe("Salut, Ana!");
  });
});

describe("played and seen", () => {
  const state = (s: NonNullable<KidsProfile["state"]>): KidsProfile => ({ state: s });
  it.each([
    ["balloons popped", state({ totalPopped: 3 }), "balloon-pop", true],
    ["a balloon high score", state({ highScore: 20 }), "balloon-pop", true],
    ["no balloons", state({}), "balloon-pop", false],
    ["a level past the first", state({ byGame: { "letter-match": { level: 2 } } }), "letter-match", true],
    ["a score, level missing", state({ byGame: { "letter-match": { highScore: 5 } } }), "letter-match", true],
    ["level 1 and no score", state({ byGame: { "letter-match": { level: 1, highScore: 0 } } }), "letter-match", false],
    ["no statistics", {}, "letter-match", false],
    ["no profile", null, "letter-match", false],
  ])("%s: %s", (_name, profile, id, played) => {
    expect(kidsGamePlayed(profile, id)).toBe(played);
  });

  it.each([
    ["a new child", {}, false],
    ["a child who closed the introduction", { fingerIntro: 1 }, true],
    ["a child migrated with popped balloons", { state: { totalPopped: 42 } }, true],
    ["a child who has only played Word Wizard", { state: { byGame: { "word-wizard": { level: 4, highScore: 90 } } } }, false],
    ["a child past level 1 of the butterflies", { state: { byGame: { butterflies: { level: 3 } } } }, true],
  ])("%s: seen %s", (_name, extra, seen) => {
    child("ana", extra);
    expect(kidsFingerIntroSeen()).toBe(seen);
  });

  it("no active child counts as seen", () => {
    expect(kidsFingerIntroSeen()).toBe(true);
  });
});

describe("launcher", () => {
  it("a game without a row shows the coming-soon notice for 1800 ms and leaves the menu open", () => {
    child("ana", { ageGroup: "tweens" });
    showKidsGameMenu();
    const before = el("kidsGameGrid")?.innerHTML;
    cardOf("typing-garden").click();
    expect(vi.mocked(adoptOsLayout)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(kidsTouchStreakDay)).toHaveBeenCalledTimes(1);
    const notice = document.querySelector(".kids-notice");
    expect(notice?.textContent).toBe("Coming soon!");
    expect(shown("kidsGameMenu")).toBe(true);
    expect(el("kidsGameGrid")?.innerHTML).toBe(before);

    // Another game starting, and emptying its own screen, does not take the notice away.
    cardOf("word-wizard").click();
    expect(starts).toEqual([["word-wizard", true]]);
    vi.advanceTimersByTime(1799);
    expect(notice?.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(notice?.isConnected).toBe(false);
    expect(document.querySelectorAll(".kids-notice")).toHaveLength(0);
  });

  it("shows no notice when there is no menu grid, but still counts the day", () => {
    child("ana");
    kidsLaunchGame("fireworks");
    expect(document.querySelector(".kids-notice")).toBeNull();
    expect(vi.mocked(kidsTouchStreakDay)).toHaveBeenCalledTimes(1);
  });

  it("a new child meets the introduction once before a letter game, by whatever way it is closed", () => {
    child("ana");
    showKidsGameMenu();
    cardOf("balloon-pop").click();
    expect(shown("kidsGameMenu")).toBe(false);
    expect(shown("fiOverlay")).toBe(true);
    expect(starts).toEqual([]);

    press("Escape");
    expect(shown("fiOverlay")).toBe(false);
    expect(starts).toEqual([["balloon-pop", true]]);
    expect(kidsProfilesLoad().profiles.ana?.fingerIntro).toBe(1);

    showKidsGameMenu();
    cardOf("letter-match").click();
    expect(shown("fiOverlay")).toBe(false);
    expect(starts).toEqual([
      ["balloon-pop", true],
      ["letter-match", true],
    ]);
  });

  it.each([
    ["refuses the write", (): void => void (storage.failWrites = true)],
    [
      "loses the write without a word (another page writes over it)",
      (): void => {
        storage.setItem = () => undefined;
      },
    ],
  ])("a store that %s does not send the child round the introduction again", (_name, breakStorage) => {
    child("ana");
    breakStorage();
    showKidsGameMenu();
    cardOf("letter-match").click();
    expect(shown("fiOverlay")).toBe(true);
    document.querySelector<HTMLElement>("#fiOverlay .fi-skip")?.click();
    expect(shown("fiOverlay")).toBe(false);
    expect(starts).toEqual([["letter-match", true]]);
    expect(JSON.parse(storage.data.get(KIDS_PROFILES_KEY) ?? "{}").profiles.ana.fingerIntro).toBeUndefined();

    showKidsGameMenu();
    cardOf("balloon-pop").click();
    expect(shown("fiOverlay")).toBe(false);
    expect(starts.map(([id]) => id)).toEqual(["letter-match", "balloon-pop"]);
  });

  it("a child who has only played Word Wizard starts it at once but meets the introduction before Balloon Pop", () => {
    child("ana", { ageGroup: "tweens", state: { byGame: { "word-wizard": { level: 3 } } } });
    showKidsGameMenu();
    cardOf("word-wizard").click();
    expect(starts).toEqual([["word-wizard", true]]);
    kidsLaunchGame("balloon-pop");
    expect(shown("fiOverlay")).toBe(true);
    expect(starts).toHaveLength(1);
  });

  describe("another tab made another child active after this menu was built", () => {
    function otherTabPicks(id: string): void {
      const store = kidsProfilesLoad();
      store.active = id;
      storage.data.set(KIDS_PROFILES_KEY, JSON.stringify(store));
    }

    it("a card plays for the menu's child: it is made active again before the day and the game", () => {
      child("ana", { ageGroup: "tweens", fingerIntro: 1 }, { bo: { name: "Bo", age: 5, ageGroup: "early-readers" } });
      showKidsGameMenu();
      otherTabPicks("bo");
      vi.mocked(kidsTouchStreakDay).mockImplementation(() => {
        expect(kidsProfilesLoad().active).toBe("ana");
      });
      cardOf("word-wizard").click();
      expect(starts).toEqual([["word-wizard", true]]);
      expect(kidsProfilesLoad().active).toBe("ana");
      expect(kidsState.profileId).toBe("ana");
      expect(vi.mocked(kidsTouchStreakDay)).toHaveBeenCalledTimes(1);
    });

    it("the introduction marks the child it opened for, and the game starts once, for her", () => {
      child("ana", {}, { bo: { name: "Bo", age: 5, ageGroup: "early-readers" } });
      showKidsGameMenu();
      cardOf("balloon-pop").click();
      expect(shown("fiOverlay")).toBe(true);
      otherTabPicks("bo");
      press("Escape");
      const store = kidsProfilesLoad();
      expect(store.profiles.ana?.fingerIntro).toBe(1);
      expect(store.profiles.bo?.fingerIntro).toBeUndefined();
      expect(shown("fiOverlay")).toBe(false);
      expect(starts).toEqual([["balloon-pop", true]]);
      expect(store.active).toBe("ana");
    });

    it("the menu's child deleted there: no game, the picker opens", () => {
      child("ana", { ageGroup: "tweens" }, { bo: { name: "Bo", age: 5, ageGroup: "early-readers" } });
      showKidsGameMenu();
      const store = kidsProfilesLoad();
      delete store.profiles.ana;
      store.active = "bo";
      storage.data.set(KIDS_PROFILES_KEY, JSON.stringify(store));
      cardOf("word-wizard").click();
      expect(starts).toEqual([]);
      expect(vi.mocked(kidsTouchStreakDay)).not.toHaveBeenCalled();
      expect(shown("kidsGameMenu")).toBe(false);
      expect(shown("kidsProfilePicker")).toBe(true);
      expect(kidsProfilesLoad().active).toBe("bo");
    });
  });

  it("a failing layout adoption is ignored and the game starts", () => {
    vi.mocked(adoptOsLayout).mockImplementation(() => {
      throw new Error("no layout");
    });
    child("ana", { fingerIntro: 1 });
    showKidsGameMenu();
    cardOf("balloon-pop").click();
    expect(starts).toEqual([["balloon-pop", true]]);
    expect(shown("kidsGameMenu")).toBe(false);
  });
});
