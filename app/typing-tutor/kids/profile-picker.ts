// The way into the kids corner: the profile picker with one card per child, and the name dialog
// that makes a new child from a name and an age button. Every path ends in the child's game menu
// or back on the home screen.
import "../styles/kids-menu.css";
import { KIDS_AGE_GROUPS, kidsProfileIds, kidsProfilesLoad, kidsProfilesSave, wholeOr, type KidsAgeGroup } from "./kids-store";
import { kidsAgeGroupEmoji, kidsAgeGroupLabel, kidsAgeToGroup, kidsCreateProfile } from "./profiles";
import { KIDS_MIGRATED_NAME, kidsMigrateLegacy } from "./legacy";
import { kidsApplyLabels, kidsButton, kidsEl, kidsFocus, kidsLabel, kidsScreen } from "./entry-dom";
import { kidsForgetFingerIntro } from "./finger-intro";
import { showKidsGameMenu } from "./game-menu";
import { appConfirm, byId, dlgT, hide, hideId, isShown, registerCoveringScreen, show, showModeSelect } from "./trainer-services";

/** The name field takes at most this many characters. */
const NAME_FIELD_MAX = 20;
/** The name field gets the focus this long after the dialog opens. */
const NAME_FOCUS_DELAY_MS = 200;
/** The age of the youngest group, taken when no age was chosen or a button's age is unreadable. */
const DEFAULT_AGE = 7;
/** Before a card's balloon high score. */
const RECORD_LABEL = "🏆 ";

/** One age button of the name dialog. */
interface KidsAgeButton {
  readonly group: KidsAgeGroup;
  readonly age: number;
  readonly emoji: string;
  readonly label: string;
  readonly sub: string;
}

export const KIDS_AGE_BUTTONS: readonly KidsAgeButton[] = Object.freeze([
  { group: "early-readers", age: 7, emoji: "🎈", label: "kids_age_6_8", sub: "kids_age_sub_early" },
  { group: "tweens", age: 10, emoji: "📚", label: "kids_age_9_11", sub: "kids_age_sub_tweens" },
  { group: "teens", age: 13, emoji: "💬", label: "kids_age_12_14", sub: "kids_age_sub_teens" },
]);

/** The open name dialog's choice: the age and group of the age button last chosen; none until one is. */
export const kidsPickerState = {
  _pendingAge: null as number | null,
  _pendingAgeGroup: null as KidsAgeGroup | null,
  /** The pending focus move into the name field. */
  focusTimer: null as ReturnType<typeof setTimeout> | null,
};

function buildPicker(): HTMLElement {
  const screen = kidsEl("section", "kids-screen kids-picker", { "data-kids-screen": "" });
  const head = kidsEl("div", "kids-head");
  const back = kidsButton("btn btn-ghost kids-back", { id: "kidsPickerBackBtn", "data-i18n": "kids_change_mode_arrow" });
  back.addEventListener("click", kidsPickerBack);
  const title = kidsEl("h2", "kids-title", { "data-i18n": "kids_who_plays" });
  head.append(back, title);
  const list = kidsEl("div", "kids-profile-list", { id: "kidsProfileList" });
  const add = kidsButton("btn btn-primary btn-big kids-new-profile", { id: "kidsNewProfileBtn", "data-i18n": "kids_new_profile" });
  add.addEventListener("click", kidsProfileCreateStart);
  screen.append(head, list, add);
  return screen;
}

function buildNameDialog(): HTMLElement {
  const overlay = kidsEl("div", "kids-name-overlay", {
    "data-kids-screen": "",
    role: "dialog",
    "aria-modal": "true",
    "aria-labelledby": "kidsNameTitle",
  });
  const card = kidsEl("div", "kids-name-card");
  const wave = kidsEl("div", "kids-name-wave", { "aria-hidden": "true" }, "👋");
  const title = kidsEl("h2", "kids-title", { id: "kidsNameTitle", "data-i18n": "kids_name_prompt" });
  const input = kidsEl("input", "kids-name-input", {
    id: "kidsNameInput",
    type: "text",
    maxlength: String(NAME_FIELD_MAX),
    autocomplete: "off",
    spellcheck: "false",
    placeholder: "Numele tau",
    "aria-labelledby": "kidsNameTitle",
  });
  const question = kidsEl("p", "kids-age-question", { id: "kidsAgeQuestion", "data-i18n": "kids_age_question" });
  const row = kidsEl("div", "kids-age-row", { role: "group", "aria-labelledby": "kidsAgeQuestion" });
  for (const spec of KIDS_AGE_BUTTONS) {
    const button = kidsButton("kids-age-btn", { "data-age": String(spec.age), "data-age-group": spec.group, "aria-pressed": "false" });
    button.append(kidsEl("span", "kids-age-emoji", { "aria-hidden": "true" }, spec.emoji), kidsLabel(spec.label, "kids-age-label"), kidsLabel(spec.sub, "kids-age-sub"));
    button.addEventListener("click", () => kidsAgePick(button));
    row.append(button);
  }
  const ok = kidsButton("btn btn-primary btn-big kids-name-ok", { id: "kidsNameOk", "data-i18n": "kids_name_ok" });
  ok.addEventListener("click", kidsSaveName);
  card.append(wave, title, input, question, row, ok);
  overlay.append(card);
  return overlay;
}

function pickerScreen(): HTMLElement {
  return kidsScreen("kidsProfilePicker", buildPicker);
}

function nameDialog(): HTMLElement {
  const dialog = kidsScreen("kidsNameOverlay", buildNameDialog);
  // The dialog covers the window: while it shows, only its own field and buttons take the focus.
  registerCoveringScreen(dialog);
  return dialog;
}

/** The kids corner's entry: the name dialog when no child plays yet, else the picker. */
export function showKidsProfilePicker(): void {
  kidsMigrateLegacy();
  const store = kidsProfilesLoad();
  if (store.active === null || !Object.hasOwn(store.profiles, store.active) || kidsProfileIds(store).length === 0) {
    kidsProfileCreateStart();
    return;
  }
  const screen = pickerScreen();
  kidsApplyLabels(screen);
  show(screen);
  kidsRenderProfileList();
  kidsFocus(byId("kidsProfileList")?.querySelector(".kids-profile-pick"));
}

export function hideKidsProfilePicker(): void {
  hideId("kidsProfilePicker");
}

/** The profile ids, the latest played first; equal or missing times keep the store's order. */
export function kidsProfileOrder(profiles: Readonly<Record<string, { lastPlayedAt?: unknown }>>): string[] {
  const when = (id: string): string => {
    const at = profiles[id]?.lastPlayedAt;
    return typeof at === "string" ? at : "";
  };
  return Object.keys(profiles).sort((a, b) => {
    const ta = when(a);
    const tb = when(b);
    if (ta === tb) return 0;
    return ta > tb ? -1 : 1;
  });
}

/** Rebuilds the cards of the picker. */
export function kidsRenderProfileList(): void {
  const list = byId("kidsProfileList");
  if (!list) return;
  list.replaceChildren();
  const store = kidsProfilesLoad();
  for (const id of kidsProfileOrder(store.profiles)) {
    const profile = store.profiles[id];
    if (!profile) continue;
    const card = kidsEl("div", "kids-profile-card", { "data-profile-id": id });
    const del = kidsButton("kids-profile-del", { title: dlgT("delTitle"), "aria-label": dlgT("delTitle") }, "×");
    del.addEventListener("click", (ev) => {
      ev.stopPropagation();
      void kidsProfileDelete(id);
    });
    const pick = kidsButton("kids-profile-pick");
    const name = typeof profile.name === "string" && profile.name !== "" ? profile.name : KIDS_MIGRATED_NAME;
    pick.append(
      kidsEl("span", "kids-profile-emoji", { "aria-hidden": "true" }, kidsAgeGroupEmoji(profile.ageGroup)),
      kidsEl("span", "kids-profile-name", {}, name),
      kidsEl("span", "kids-profile-group", {}, kidsAgeGroupLabel(profile.ageGroup)),
      kidsEl("span", "kids-profile-record", {}, RECORD_LABEL + String(wholeOr(profile.state?.highScore, 0))),
    );
    card.append(del, pick);
    card.addEventListener("click", () => kidsProfileSelect(id));
    list.append(card);
  }
}

/**
 * A language change while the picker shows: the cards again in the new language (age groups,
 * tooltips), at once. The button that held the focus (a card or its delete button) holds it again.
 */
export function kidsRedrawProfilePicker(): void {
  if (!isShown(byId("kidsProfilePicker"))) return;
  const focused = document.activeElement;
  const card = focused?.closest(".kids-profile-card");
  const id = card?.getAttribute("data-profile-id");
  const part = focused?.classList.contains("kids-profile-del") ? ".kids-profile-del" : ".kids-profile-pick";
  kidsRenderProfileList();
  if (!card || id === null || id === undefined) return;
  const again = Array.from(byId("kidsProfileList")?.querySelectorAll(".kids-profile-card") ?? []).find((node) => node.getAttribute("data-profile-id") === id);
  kidsFocus(again?.querySelector(part));
}

export function kidsPickerBack(): void {
  hideKidsProfilePicker();
  showModeSelect();
}

/** A card's click: that child plays. An id that no longer names a child does nothing. */
export function kidsProfileSelect(id: string): void {
  const store = kidsProfilesLoad();
  if (!Object.hasOwn(store.profiles, id)) return;
  store.active = id;
  kidsProfilesSave(store);
  hideKidsProfilePicker();
  showKidsGameMenu();
}

/** A card's delete button: removes the child after the user confirms. */
export async function kidsProfileDelete(id: string): Promise<void> {
  const yes = await appConfirm(dlgT("delQ"), { okLabel: dlgT("del"), danger: true });
  if (!yes) return;
  const store = kidsProfilesLoad();
  if (Object.hasOwn(store.profiles, id)) delete store.profiles[id];
  kidsForgetFingerIntro(id);
  if (store.active === id) store.active = kidsProfileIds(store)[0] ?? null;
  kidsProfilesSave(store);
  if (kidsProfileIds(store).length === 0) {
    kidsPickerBack();
    return;
  }
  kidsRenderProfileList();
  // The deleted card held the focus; the next child's card takes it.
  kidsFocus(byId("kidsProfileList")?.querySelector(".kids-profile-pick"));
}

function ageButtons(): HTMLButtonElement[] {
  return Array.from(byId("kidsNameOverlay")?.querySelectorAll<HTMLButtonElement>(".kids-age-btn") ?? []);
}

function selectAgeButton(chosen: HTMLElement | null): void {
  for (const button of ageButtons()) {
    const on = button === chosen;
    button.classList.toggle("selected", on);
    button.setAttribute("aria-pressed", String(on));
  }
}

/** The new-profile button, and the entry when no child plays yet: an empty name dialog. */
export function kidsProfileCreateStart(): void {
  hideKidsProfilePicker();
  const dialog = nameDialog();
  kidsApplyLabels(dialog);
  kidsPickerState._pendingAge = null;
  kidsPickerState._pendingAgeGroup = null;
  selectAgeButton(null);
  const input = byId<HTMLInputElement>("kidsNameInput");
  if (input) input.value = "";
  show(dialog);
  if (kidsPickerState.focusTimer !== null) clearTimeout(kidsPickerState.focusTimer);
  kidsPickerState.focusTimer = setTimeout(() => {
    kidsPickerState.focusTimer = null;
    kidsFocus(byId("kidsNameInput"));
  }, NAME_FOCUS_DELAY_MS);
}

/** An age button's click: it alone is selected, and its age and group become the pending choice. */
export function kidsAgePick(button: HTMLElement | null | undefined): void {
  if (!button) return;
  selectAgeButton(button);
  const age = Number.parseInt(button.getAttribute("data-age") ?? "", 10);
  const group = button.getAttribute("data-age-group");
  kidsPickerState._pendingAge = Number.isNaN(age) ? DEFAULT_AGE : age;
  kidsPickerState._pendingAgeGroup = (KIDS_AGE_GROUPS as readonly unknown[]).includes(group) ? (group as KidsAgeGroup) : "early-readers";
}

/** The save button and Enter in the name field: makes the child and opens the child's menu. */
export function kidsSaveName(): void {
  const typed = byId<HTMLInputElement>("kidsNameInput")?.value ?? "";
  const age = kidsPickerState._pendingAge ?? DEFAULT_AGE;
  const group = kidsPickerState._pendingAgeGroup ?? kidsAgeToGroup(age);
  kidsCreateProfile(typed, age, group);
  if (kidsPickerState.focusTimer !== null) clearTimeout(kidsPickerState.focusTimer);
  kidsPickerState.focusTimer = null;
  hide(byId("kidsNameOverlay"));
  showKidsGameMenu();
}
