// The way in: from the home screen's kids card through the name dialog or the picker to a game
// menu, driven through the trainer's mode cards, its key listener and its app dialog.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup } from "../../../test-support/page-markup";
import { useFakeClock, useFakeStorage, type FakeClock, type FakeStorage } from "../../../test-support/fakes";
import { initHome, showModeSelect } from "../trainer/screens/home";
import { handleKeyDown } from "../trainer/key-router";
import { registerGame, type GameState } from "../trainer/registry";
import { resetSettingsToDefaults, setCurrentMode } from "../trainer/rules/records";
import { setCurrentLang } from "../trainer/page-state";
import { initKids } from "./index";
import { KIDS_PROFILES_KEY, kidsProfilesLoad, kidsStoreState, type KidsStore } from "./kids-store";
import { KIDS_LEGACY_KEY } from "./legacy";
import { kidsPickerState, kidsProfileOrder, kidsProfileSelect } from "./profile-picker";
import { changeLanguage } from "../trainer/screens/language";

/**
 * Each helper looks the element up again at every call, since the markup is replaced before each
 * test. A missing element counts as not shown and as empty text, so a screen that has not been
 * built yet reads as hidden.
 */
const el = (id: string): HTMLElement | null => document.getElementById(id);
const shown = (id: string): boolean => el(id)?.classList.contains("show") ?? false;
const text = (id: string): string => el(id)?.textContent ?? "";

let storage: FakeStorage;
let clock: FakeClock;

// The key listener sits on `document`, not on anything in the markup, so one registration serves
// all the tests although the page content is replaced between them.
beforeAll(() => {
  initKids();
  document.addEventListener("keydown", handleKeyDown);
});

// Markup, storage, language and mode start anew for each test. Module state outlives a test, so
// the parts of it that could leak are set back by hand as well.
beforeEach(() => {
  vi.useFakeTimers();
  loadPageMarkup();
  // The markup is fresh for each test; its mode cards need their clicks again.
  initHome();
  storage = useFakeStorage();
  kidsStoreState.held = null;
  // A test may end with the dialog open, before its 200 ms are over. The old timer's id would then
  // still be here, and the next opening would pass it to `clearTimeout`. The pending age and group
  // need no reset, as `kidsProfileCreateStart` clears both.
  kidsPickerState.focusTimer = null;
  resetSettingsToDefaults();
  setCurrentMode(null);
  setCurrentLang("en");
  // Months count from 0 in `Date.UTC`, so this is 7 March 2026, 10:00 UTC, the `createdAt` that
  // the first test expects.
  clock = useFakeClock(new Date(Date.UTC(2026, 2, 7, 10)));
});

// A dialog left open would satisfy the wait in the next test's `answerDialog`, which would then
// click the wrong one.
afterEach(() => {
  document.querySelectorAll(".app-dialog").forEach((node) => node.remove());
  vi.useRealTimers();
});

function enterKids(): void {
  el("modeCardKids")?.click();
}

/**
 * The event has to bubble to get from the field to the listener on `document`, and has to be
 * cancelable or `defaultPrevented` would stay false whatever the handler did. The event is
 * returned for that check.
 */
function key(target: EventTarget, k: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(ev);
  return ev;
}

/**
 * Sets the value without an input event, which is enough because `kidsSaveName` reads the field
 * when it saves.
 */
function typeName(name: string): HTMLInputElement {
  const input = el("kidsNameInput") as HTMLInputElement;
  input.value = name;
  return input;
}

/**
 * Finds the button by its group attribute, so a test that removes that attribute must keep the
 * element it got before.
 */
function ageButton(group: string): HTMLElement {
  return document.querySelector(`#kidsNameOverlay .kids-age-btn[data-age-group="${group}"]`) as HTMLElement;
}

/**
 * Takes loose records too, so that damaged profiles can be stored. The tests call it before
 * `enterKids`, whose entry decides between picker and dialog from the store.
 */
function seed(store: KidsStore | Record<string, unknown>): void {
  storage.data.set(KIDS_PROFILES_KEY, JSON.stringify(store));
}

/**
 * Without a time the `lastPlayedAt` key is absent, not undefined. `extra` is spread last and
 * replaces whole members: `{ state: { highScore: 340 } }` leaves a state with no other statistic.
 */
const profile = (name: string, lastPlayedAt?: string, extra: Record<string, unknown> = {}) => ({
  name,
  age: 7,
  ageGroup: "early-readers",
  createdAt: "2026-03-01T08:00:00.000Z",
  ...(lastPlayedAt ? { lastPlayedAt } : {}),
  state: { totalPopped: 0, highScore: 0, daysStreak: 1, lastPlayedDate: null, stickers: [], bestStreak: 0 },
  ...extra,
});

/**
 * The names come in document order, which is the order in which the cards were drawn.
 */
function cardNames(): string[] {
  return Array.from(document.querySelectorAll("#kidsProfileList .kids-profile-name")).map((n) => n.textContent ?? "");
}

function card(id: string): HTMLElement {
  return document.querySelector(`#kidsProfileList [data-profile-id="${id}"]`) as HTMLElement;
}

/**
 * Waits for the confirm dialog and answers it. The click settles the promise that
 * `kidsProfileDelete` awaits, and the rest of that method runs in microtasks; the two awaits at
 * the end let it finish before the test looks at the result.
 */
async function answerDialog(yes: boolean): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector(".app-dialog")).not.toBeNull());
  (document.querySelector(yes ? ".app-dialog .fb-send" : ".app-dialog .fb-cancel") as HTMLElement).click();
  await Promise.resolve();
  await Promise.resolve();
}

describe("first visit", () => {
  it("goes straight to the name dialog; Enter in the field makes Ana (7, early readers) and opens her menu", () => {
    enterKids();
    expect(shown("kidsNameOverlay")).toBe(true);
    expect(shown("kidsProfilePicker")).toBe(false);
    // Opening the dialog stores nothing; the profile comes into being when the name is saved.
    expect(storage.data.has(KIDS_PROFILES_KEY)).toBe(false);
    const input = el("kidsNameInput") as HTMLInputElement;
    expect(input.getAttribute("maxlength")).toBe("20");
    expect(input.getAttribute("autocomplete")).toBe("off");
    // The placeholder is a fixed attribute without a label key, so it is the same Romanian text on
    // this English page.
    expect(input.placeholder).toBe("Numele tau");

    // Both sides of the 200 ms focus delay: no focus at 199, focus one millisecond later.
    vi.advanceTimersByTime(199);
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(input);

    // The name is trimmed before the id is made from it. The untrimmed text would give `_ana_`
    // instead of `ana`. No age button was clicked, so the age falls back to 7 and the group
    // follows from it.
    typeName("  Ana ");
    const enter = key(input, "Enter");
    expect(enter.defaultPrevented).toBe(true);
    const store = kidsProfilesLoad();
    expect(store.active).toBe("ana");
    expect(store.profiles.ana).toMatchObject({ name: "Ana", age: 7, ageGroup: "early-readers", createdAt: "2026-03-07T10:00:00.000Z" });
    expect(shown("kidsNameOverlay")).toBe(false);
    expect(shown("kidsGameMenu")).toBe(true);
    expect(text("kgmTitle")).toBe("Hi, Ana!");
  });

  it.each([
    ["early-readers", 7, "Early readers (6-8 years)"],
    ["tweens", 10, "Tweens (9-11 years)"],
    ["teens", 13, "Teens (12-14 years)"],
  ])("the %s button gives age %i and its group, and only it is selected", (group, age, label) => {
    enterKids();
    typeName("Mia");
    // Teens is chosen first, so the selection has to move for the other two rows. In the teens row
    // the second click shows that choosing a button twice does not deselect it.
    ageButton("teens").click();
    ageButton(group).click();
    const selected = Array.from(document.querySelectorAll("#kidsNameOverlay .kids-age-btn.selected"));
    expect(selected).toEqual([ageButton(group)]);
    expect(ageButton(group).getAttribute("aria-pressed")).toBe("true");
    el("kidsNameOk")?.click();
    expect(kidsProfilesLoad().profiles.mia).toMatchObject({ age, ageGroup: group });
    expect(text("kgmSubtitle")).toBe(label);
  });

  // `Number.parseInt("ten", 10)` is NaN and becomes 7; the missing group attribute reads as null,
  // is not among the known groups and becomes early readers.
  it("an age button without a readable age or group counts as 7 and early readers", () => {
    enterKids();
    const odd = ageButton("tweens");
    odd.setAttribute("data-age", "ten");
    odd.removeAttribute("data-age-group");
    odd.click();
    expect(kidsPickerState).toMatchObject({ _pendingAge: 7, _pendingAgeGroup: "early-readers" });
  });

  // Three spaces trim to nothing and give `Player` with the id `player`. Typing `Player` then
  // meets a taken id, and numbering starts at 2. The second child is also the active one.
  it("an empty name gets the default name; the same name again gets the next free id", () => {
    enterKids();
    typeName("   ");
    el("kidsNameOk")?.click();
    expect(kidsProfilesLoad().profiles.player?.name).toBe("Player");

    el("kidsMenuBackBtn")?.click();
    el("kidsNewProfileBtn")?.click();
    typeName("Player");
    el("kidsNameOk")?.click();
    expect(Object.keys(kidsProfilesLoad().profiles)).toEqual(["player", "player_2"]);
    expect(kidsProfilesLoad().active).toBe("player_2");
  });

  it("while the dialog is open, Escape does nothing and letters reach no running game", () => {
    // Collects each key that reaches the game. It must stay empty although the game is active,
    // because the dialog is registered as a covering screen.
    const handled: string[] = [];
    const state: GameState = { active: true };
    registerGame("word-wizard", { state, keyForm: "roLetter", handleKey: (k) => handled.push(k), exit: vi.fn(), stop: () => (state.active = false) });
    try {
      enterKids();
      const input = el("kidsNameInput") as HTMLInputElement;
      expect(key(input, "Escape").defaultPrevented).toBe(false);
      // The default action must stay allowed, or the letter would never be entered in the field.
      expect(key(input, "a").defaultPrevented).toBe(false);
      expect(shown("kidsNameOverlay")).toBe(true);
      expect(handled).toEqual([]);
    } finally {
      // The registration is not undone, so the game is made inactive even when an assertion fails;
      // otherwise it would still be running for the tests that follow.
      state.active = false;
    }
  });

  it("opening the dialog again forgets the last choice and the typed name", () => {
    // With a child in the store the entry shows the picker, whose new-profile button opens the
    // dialog both times.
    seed({ active: "ana", profiles: { ana: profile("Ana") } });
    enterKids();
    el("kidsNewProfileBtn")?.click();
    typeName("Tom");
    ageButton("teens").click();
    // Leaving through the home screen saves nothing, so the teens choice is still pending when the
    // dialog is opened again.
    showModeSelect();
    expect(shown("kidsNameOverlay")).toBe(false);
    enterKids();
    el("kidsNewProfileBtn")?.click();
    expect((el("kidsNameInput") as HTMLInputElement).value).toBe("");
    expect(document.querySelectorAll("#kidsNameOverlay .kids-age-btn.selected")).toHaveLength(0);
    el("kidsNameOk")?.click();
    // The saved age is 7 and not 13, so the pending choice itself was cleared and not just the
    // button's highlight.
    expect(kidsProfilesLoad().profiles.player).toMatchObject({ age: 7, ageGroup: "early-readers" });
  });

  // The title shows Zoe while storage holds no profiles, so the menu must not depend on reading
  // the new child back from storage.
  it("a store that refuses writes still takes the child to the menu with the typed name", () => {
    storage.failWrites = true;
    enterKids();
    typeName("Zoe");
    el("kidsNameOk")?.click();
    expect(shown("kidsGameMenu")).toBe(true);
    expect(text("kgmTitle")).toBe("Hi, Zoe!");
    expect(storage.data.has(KIDS_PROFILES_KEY)).toBe(false);
  });
});

describe("picker", () => {
  // The times are ISO strings compared as text, and a missing one counts as empty: 12:00 comes
  // before 10:00, and both before `Never`. The active child gets no special place.
  it("orders the cards by last play, latest first, never played last", () => {
    seed({
      active: "ten",
      profiles: {
        ten: profile("Ten", "2026-03-06T10:00:00.000Z"),
        never: profile("Never"),
        noon: profile("Noon", "2026-03-06T12:00:00.000Z"),
      },
    });
    enterKids();
    expect(shown("kidsProfilePicker")).toBe(true);
    expect(shown("kidsNameOverlay")).toBe(false);
    expect(cardNames()).toEqual(["Noon", "Ten", "Never"]);
    // The number 5 is not a string and counts as a missing time. All three are then equal, and the
    // stable sort keeps the store's order.
    expect(kidsProfileOrder({ a: {}, b: { lastPlayedAt: 5 }, c: {} })).toEqual(["a", "b", "c"]);
  });

  it("shows each child's emoji, group, high score and a name typed with markup as plain text", () => {
    seed({
      active: "x",
      profiles: {
        x: profile("<img src=x>$&", "2026-03-06T10:00:00.000Z", { ageGroup: "teens", state: { highScore: 340 } }),
        nameless: profile("", undefined, { ageGroup: "nonsense" }),
      },
    });
    enterKids();
    const first = card("x");
    expect(first.querySelector("img")).toBeNull();
    expect(first.querySelector(".kids-profile-name")?.textContent).toBe("<img src=x>$&");
    expect(first.querySelector(".kids-profile-emoji")?.textContent).toBe("💬");
    expect(first.querySelector(".kids-profile-group")?.textContent).toBe("Teens (12-14 years)");
    expect(first.querySelector(".kids-profile-record")?.textContent).toBe("🏆 340");
    // An empty name, an unknown group and a high score of 0 each get their fallback or plain
    // display.
    const second = card("nameless");
    expect(second.querySelector(".kids-profile-name")?.textContent).toBe("Player");
    expect(second.querySelector(".kids-profile-emoji")?.textContent).toBe("🎈");
    expect(second.querySelector(".kids-profile-record")?.textContent).toBe("🏆 0");
    expect(second.querySelector(".kids-profile-del")?.getAttribute("title")).toBe("Delete profile");
  });

  it("picking a card makes that child active and opens its menu; an id that is gone does nothing", () => {
    seed({ active: "ana", profiles: { ana: profile("Ana"), ben: profile("Ben") } });
    enterKids();
    // The inner button has no listener of its own; its click bubbles up to the card, which selects
    // the child.
    card("ben").querySelector<HTMLElement>(".kids-profile-pick")?.click();
    expect(kidsProfilesLoad().active).toBe("ben");
    expect(shown("kidsProfilePicker")).toBe(false);
    expect(text("kgmTitle")).toBe("Hi, Ben!");

    // Taken after Ben was made active, so that any write for the unknown id `carl` would show as a
    // difference.
    const before = storage.data.get(KIDS_PROFILES_KEY);
    el("kidsMenuBackBtn")?.click();
    kidsProfileSelect("carl");
    expect(storage.data.get(KIDS_PROFILES_KEY)).toBe(before);
    expect(shown("kidsProfilePicker")).toBe(true);
  });

  // The active id must name a stored profile. `gone` does not, so the entry opens the dialog
  // although Ana is in the list.
  it("a profile list with none active opens the name dialog", () => {
    seed({ active: "gone", profiles: { ana: profile("Ana") } });
    enterKids();
    expect(shown("kidsNameOverlay")).toBe(true);
    expect(shown("kidsProfilePicker")).toBe(false);
  });

  it("the back button goes home, and the home screen hides the picker", () => {
    seed({ active: "ana", profiles: { ana: profile("Ana") } });
    enterKids();
    el("kidsPickerBackBtn")?.click();
    expect(shown("kidsProfilePicker")).toBe(false);
    expect(shown("modeSelect")).toBe(true);
  });

  // The takeover runs before the store is read, so the same entry already finds Mia active and
  // shows the picker instead of the name dialog. With the old record removed, a later entry has
  // nothing left to take over.
  it("takes over the single-player record once: its child is active and shown", () => {
    storage.data.set(KIDS_LEGACY_KEY, JSON.stringify({ name: "Mia", totalPopped: 42, highScore: 900 }));
    enterKids();
    expect(storage.data.has(KIDS_LEGACY_KEY)).toBe(false);
    expect(shown("kidsProfilePicker")).toBe(true);
    expect(cardNames()).toEqual(["Mia"]);
    expect(card("mia_legacy").querySelector(".kids-profile-record")?.textContent).toBe("🏆 900");
  });
});

describe("a language change while the picker shows", () => {
  /** Each card as the child reads it: name, group, record, and the delete button's tooltip. */
  function cardTexts(): string[][] {
    return Array.from(document.querySelectorAll("#kidsProfileList .kids-profile-card"), (node) => [
      node.getAttribute("data-profile-id") ?? "",
      ...[".kids-profile-name", ".kids-profile-group", ".kids-profile-record"].map((sel) => node.querySelector(sel)?.textContent ?? ""),
      node.querySelector(".kids-profile-del")?.getAttribute("title") ?? "",
    ]);
  }

  it("redraws the cards and the picker's texts at once, in the same order, with the focused button focused again", () => {
    seed({
      active: "ana",
      profiles: {
        ana: profile("Ana", "2026-03-06T12:00:00.000Z", { ageGroup: "tweens", state: { highScore: 120 } }),
        ben: profile("<b>Ben</b>", "2026-03-06T10:00:00.000Z", { ageGroup: "teens" }),
      },
    });
    enterKids();
    const english = cardTexts();
    expect(english).toEqual([
      ["ana", "Ana", "Tweens (9-11 years)", "🏆 120", "Delete profile"],
      ["ben", "<b>Ben</b>", "Teens (12-14 years)", "🏆 0", "Delete profile"],
    ]);
    // Focus goes to the second card's delete button, so putting it back on the first card or on
    // the pick button would fail the test.
    card("ben").querySelector<HTMLElement>(".kids-profile-del")?.focus();

    changeLanguage("ro");
    expect(cardTexts()).toEqual([
      ["ana", "Ana", "Preadolescenți (9-11 ani)", "🏆 120", "Șterge profilul"],
      ["ben", "<b>Ben</b>", "Adolescenți (12-14 ani)", "🏆 0", "Șterge profilul"],
    ]);
    // The redraw must treat the name as text just as the first drawing did.
    expect(card("ben").querySelector("b")).toBeNull();
    expect(document.querySelector("#kidsProfilePicker .kids-title")?.textContent).toBe("Cine joacă?");
    expect(text("kidsNewProfileBtn")).toBe("+ Profil nou");
    // The redraw replaces all cards, so the button focused before is no longer in the page. The
    // card is looked up anew and must hold the focus in its new form.
    expect(document.activeElement).toBe(card("ben").querySelector(".kids-profile-del"));

    card("ana").querySelector<HTMLElement>(".kids-profile-pick")?.focus();
    changeLanguage("en");
    expect(cardTexts()).toEqual(english);
    expect(document.activeElement).toBe(card("ana").querySelector(".kids-profile-pick"));
    // A card picked after the change opens that child's menu in the language now shown.
    card("ben").querySelector<HTMLElement>(".kids-profile-pick")?.click();
    expect(text("kgmTitle")).toBe("Hi, <b>Ben</b>!");
  });
});

describe("deleting", () => {
  // A function, so each test gets its own store. The store's order is Ana, Ben, Cat, while the
  // picker shows Ben, Ana, Cat.
  const three = (): KidsStore =>
    ({
      active: "ben",
      profiles: { ana: profile("Ana", "2026-03-05T10:00:00.000Z"), ben: profile("Ben", "2026-03-06T10:00:00.000Z"), cat: profile("Cat") },
    }) as unknown as KidsStore;

  // The delete button lies inside the card, so its click must be stopped from bubbling. Otherwise
  // the card would make Ana active, save that and open her menu behind the dialog.
  it("asks first; cancelling changes nothing and does not pick the card", async () => {
    seed(three());
    enterKids();
    const before = storage.data.get(KIDS_PROFILES_KEY);
    card("ana").querySelector<HTMLElement>(".kids-profile-del")?.click();
    // No wait is needed here: `kidsProfileDelete` calls `appConfirm` before its first pause, so
    // the dialog is there once the click returns.
    const dialog = document.querySelector(".app-dialog") as HTMLElement;
    expect(dialog.querySelector(".app-dialog-text")?.textContent).toBe("Delete this profile? All its progress will be lost.");
    const confirm = dialog.querySelector(".fb-send") as HTMLElement;
    expect(confirm.textContent).toBe("Delete");
    expect(confirm.classList.contains("app-dialog-danger")).toBe(true);
    await answerDialog(false);
    expect(storage.data.get(KIDS_PROFILES_KEY)).toBe(before);
    expect(shown("kidsProfilePicker")).toBe(true);
    expect(shown("kidsGameMenu")).toBe(false);
  });

  // The next active child is the first one left in the store's order, here Ana. The list is
  // redrawn without Ben, and the focus his card held moves to the first card's pick button.
  it("deleting the active child of three makes the first remaining one active and keeps the picker open", async () => {
    seed(three());
    enterKids();
    card("ben").querySelector<HTMLElement>(".kids-profile-del")?.click();
    await answerDialog(true);
    const store = kidsProfilesLoad();
    expect(Object.keys(store.profiles)).toEqual(["ana", "cat"]);
    expect(store.active).toBe("ana");
    expect(shown("kidsProfilePicker")).toBe(true);
    expect(cardNames()).toEqual(["Ana", "Cat"]);
    expect(document.activeElement).toBe(card("ana").querySelector(".kids-profile-pick"));
  });

  // With no child left the active id becomes null and the picker closes by way of its back action.
  // That null is what sends the next entry to the name dialog.
  it("deleting the only child goes home, and the next entry opens the name dialog", async () => {
    seed({ active: "ana", profiles: { ana: profile("Ana") } });
    enterKids();
    card("ana").querySelector<HTMLElement>(".kids-profile-del")?.click();
    await answerDialog(true);
    expect(kidsProfilesLoad()).toMatchObject({ active: null });
    expect(Object.keys(kidsProfilesLoad().profiles)).toEqual([]);
    expect(shown("kidsProfilePicker")).toBe(false);
    expect(shown("modeSelect")).toBe(true);
    clock.advance(1000);
    enterKids();
    expect(shown("kidsNameOverlay")).toBe(true);
  });
});
