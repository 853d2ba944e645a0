// The page side of school mode: the home screen's school block, the sign-in overlay (personal code
// with a first name, or class code with a user name), the info panel with sync and sign-out, the
// start of school mode when the page opens, the heartbeat of a code sign-in and the forced
// sign-out. Everything goes through the page-global `school` object: the desktop bridge, or the
// browser edition's own client. Names and texts from the service go into the page as text only.
import { appAlert, appConfirm } from "../trainer/screens/dialog";
import { byId, hide, setShown, setText, show } from "../trainer/dom";
import { buildSidebar } from "../trainer/lesson/lesson-list";
import { _prefillSchoolCode, _schoolActive, setSchoolActive } from "../trainer/page-state";
import { onLanguageApplied, schoolReportHooks } from "../trainer/registry";
import { fillPlaceholders, markerText } from "../trainer/texts/catalogue";
import { isObject } from "../../shared/is-object";
import { schT } from "./school-texts";

/** Milliseconds between two heartbeats of a code sign-in. */
export const SCHOOL_HEARTBEAT_MS = 60000;
/** Wait after the page's content is ready before a code from the page address opens the sign-in. */
export const SCHOOL_PREFILL_DELAY_MS = 700;
/** Wait after the page's content is ready before the stored sign-in is brought in. */
export const SCHOOL_INIT_DELAY_MS = 1000;

/** Shown where a class or a student has no name. */
const NO_VALUE = "—";
/** Between the student's name and the code (or user name) in the info panel. */
const STUDENT_SEPARATOR = " · ";

/** The school screens' state. The heartbeat, once started, runs for the life of the page. */
export const schoolState = {
  /** The sign-in form shows the class-code fields. */
  _schoolLegacyMode: false,
  /** A sign-in attempt is under way. */
  _schoolLoginBusy: false,
  /** The heartbeat's repeating timer. */
  _schoolHeartbeat: null as ReturnType<typeof setInterval> | null,
  /** The heartbeat's listener for the page becoming visible again. */
  visibilityListener: null as (() => void) | null,
  /** The one-shot start-up timers. */
  prefillTimer: null as ReturnType<typeof setTimeout> | null,
  initTimer: null as ReturnType<typeof setTimeout> | null,
  /** The content-ready listener while it waits. */
  readyListener: null as (() => void) | null,
  /** The language hook is registered (once per page). */
  languageHooked: false,
};

type Call = (...args: unknown[]) => unknown;

/** The page-global `school` object (read on every use), or null when there is none. */
function getSchool(): Record<string, unknown> | null {
  const school = (globalThis as { school?: unknown }).school;
  return typeof school === "object" && school !== null ? (school as Record<string, unknown>) : null;
}

function operation(school: Record<string, unknown> | null, name: string): Call | null {
  const op = school?.[name];
  return typeof op === "function" ? (op as Call).bind(school) : null;
}

/** A result record as a plain object; anything else reads as the empty record. */
function record(value: unknown): Record<string, unknown> {
  return isObject(value) ? value : {};
}

function textField(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/** Runs a promise without waiting for it; its failure is dropped. */
function detach(work: unknown): void {
  if (work && typeof (work as Promise<unknown>).then === "function") {
    (work as Promise<unknown>).then(undefined, () => undefined);
  }
}

function rebuildSidebar(): void {
  try {
    buildSidebar();
  } catch {
    // the lesson list keeps its last state
  }
}

function alertQuietly(message: string): void {
  try {
    detach(appAlert(message));
  } catch {
    // a notice that cannot be shown changes nothing
  }
}

function input(id: string): HTMLInputElement | null {
  const node = byId(id);
  return node !== null && node.tagName === "INPUT" ? (node as HTMLInputElement) : null;
}

function setPlaceholder(id: string, value: string): void {
  input(id)?.setAttribute("placeholder", value);
}

function focusId(id: string): void {
  try {
    byId(id)?.focus();
  } catch {
    // focus is a convenience
  }
}

function showMessage(key: string): void {
  setText(byId("schoolError"), schT(key));
}

// ---------------------------------------------------------------- markup

type Attrs = Record<string, string>;

function make(tag: string, attrs: Attrs = {}, children: Array<Node | string> = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  for (const child of children) node.append(child);
  return node;
}

function button(id: string, className: string, label: string, attrs: Attrs = {}): HTMLElement {
  return make("button", { type: "button", id, class: className, ...attrs }, [label]);
}

function textInput(id: string, attrs: Attrs): HTMLElement {
  return make("input", { type: "text", id, class: "school-input", autocomplete: "off", ...attrs });
}

/** The home screen's school block: signed-out and signed-in parts. */
export function buildSchoolEntry(): HTMLElement[] {
  const notLogged = make("div", { id: "schoolEntryNotLogged", class: "school-entry-part show" }, [
    make("span", { class: "school-entry-icon", "aria-hidden": "true" }, ["🎓"]),
    make("span", { class: "school-entry-text", "data-i18n": "school_have_code" }, ["Have a school code?"]),
    button("schoolLoginLink", "school-entry-btn", "Student sign-in →", { "data-i18n": "school_login_link" }),
  ]);
  const logged = make("div", { id: "schoolEntryLogged", class: "school-entry-part" }, [
    make("span", { class: "school-entry-icon", "aria-hidden": "true" }, ["✅"]),
    make("span", { class: "school-entry-text" }, [
      make("span", { "data-i18n": "school_active" }, ["School session active"]),
      ": ",
      make("strong", { id: "schoolEntryName", class: "school-entry-name" }, [NO_VALUE]),
    ]),
    button("schoolManageBtn", "school-entry-btn", "Manage", { "data-i18n": "school_manage" }),
  ]);
  return [notLogged, logged];
}

/** The badge (always hidden by the styles), the sign-in overlay and the info panel. */
export function buildSchoolOverlays(): HTMLElement[] {
  const badge = make("div", { id: "schoolActiveBadge", class: "school-active-badge", "aria-hidden": "true" }, [
    make("span", { id: "schoolActiveLabel" }),
  ]);

  const codeForm = make("form", { id: "schoolCodeForm", class: "school-form show", novalidate: "" }, [
    textInput("schoolCode", {
      class: "school-input school-code-input",
      spellcheck: "false",
      autocapitalize: "characters",
      autocorrect: "off",
      maxlength: "24",
      placeholder: "Your code (e.g. R2WD-8HNT)",
      "aria-labelledby": "schoolTitle",
    }),
    textInput("schoolNickname", {
      maxlength: "40",
      placeholder: "Your first name (stays on this computer)",
      "aria-labelledby": "schoolTitle",
    }),
  ]);
  const legacy = make("div", { id: "schoolLegacy", class: "school-form" }, [
    textInput("schoolClassCode", {
      spellcheck: "false",
      autocapitalize: "characters",
      placeholder: "Class Code (e.g. KYR-5A-DEMO)",
      "aria-labelledby": "schoolTitle",
    }),
    textInput("schoolUsername", {
      spellcheck: "false",
      autocapitalize: "none",
      placeholder: "Username (e.g. alex.m)",
      "aria-labelledby": "schoolTitle",
    }),
  ]);
  const login = make("div", { id: "schoolOverlay", class: "school-overlay", role: "dialog", "aria-modal": "true", "aria-labelledby": "schoolTitle" }, [
    make("div", { class: "school-card" }, [
      make("div", { class: "school-icon", "aria-hidden": "true" }, ["🎓"]),
      make("h2", { id: "schoolTitle", class: "school-title" }, ["School Mode"]),
      make("p", { id: "schoolIntro", class: "school-intro" }, ["Type the personal code your teacher gave you."]),
      make("p", { id: "schoolError", class: "school-error", "aria-live": "polite" }),
      codeForm,
      legacy,
      make("div", { class: "school-btns" }, [
        button("schoolConnectBtn", "btn btn-primary", "Connect"),
        button("schoolCancelBtn", "btn", "Cancel"),
      ]),
      button("schoolLegacyToggle", "school-link", "I have a class code and a username instead"),
    ]),
  ]);

  const info = make("div", { id: "schoolInfoOverlay", class: "school-overlay", role: "dialog", "aria-modal": "true", "aria-labelledby": "schoolInfoTitle" }, [
    make("div", { class: "school-card" }, [
      make("div", { class: "school-icon", "aria-hidden": "true" }, ["🏫"]),
      make("h2", { id: "schoolInfoTitle", class: "school-title" }, ["School Mode Active"]),
      make("div", { class: "school-info-boxes" }, [
        make("div", { class: "school-info-box" }, [
          make("div", { id: "schoolInfoClassLabel", class: "school-info-label" }, ["Class"]),
          make("div", { id: "schoolInfoClass", class: "school-info-value" }, [NO_VALUE]),
        ]),
        make("div", { class: "school-info-box" }, [
          make("div", { id: "schoolInfoStudentLabel", class: "school-info-label" }, ["Student"]),
          make("div", { id: "schoolInfoStudent", class: "school-info-value" }, [NO_VALUE]),
        ]),
      ]),
      make("p", { id: "schoolInfoPending", class: "school-info-pending" }),
      make("div", { class: "school-btns school-info-btns" }, [
        button("schoolSyncBtn", "btn", "Sync Offline Sessions"),
        button("schoolLeaveBtn", "btn btn-danger-ghost", "Leave School Mode"),
        button("schoolCloseBtn", "btn btn-primary", "Close"),
      ]),
    ]),
  ]);
  return [badge, login, info];
}

/** The four home-block texts belong to the interface catalogue; written like the page's markers. */
export function applySchoolEntryTexts(): void {
  const entry = byId("schoolEntry");
  if (!entry) return;
  for (const node of Array.from(entry.querySelectorAll<HTMLElement>("[data-i18n]"))) {
    const key = node.getAttribute("data-i18n");
    const value = key ? markerText(key) : undefined;
    if (typeof value === "string" && !value.includes("{")) node.textContent = value;
  }
}

function on(id: string, type: string, handler: (ev: Event) => void): void {
  byId(id)?.addEventListener(type, handler);
}

/**
 * Puts the school block into `schoolEntry` and the overlays into `schoolMount`, each only when
 * the page does not hold it yet, and wires their controls.
 */
export function mountSchoolScreens(): void {
  const entry = byId("schoolEntry");
  if (entry && !byId("schoolEntryNotLogged")) {
    entry.replaceChildren(...buildSchoolEntry());
    on("schoolLoginLink", "click", () => showSchoolLogin());
    on("schoolManageBtn", "click", () => detach(showSchoolInfo()));
  }
  if (!byId("schoolOverlay")) {
    (byId("schoolMount") ?? document.body).append(...buildSchoolOverlays());
    on("schoolConnectBtn", "click", () => detach(schoolLogin()));
    on("schoolCancelBtn", "click", () => closeSchoolOverlay());
    on("schoolLegacyToggle", "click", () => toggleSchoolLegacy());
    on("schoolCodeForm", "submit", (ev) => {
      ev.preventDefault();
      detach(schoolLogin());
    });
    on("schoolOverlay", "keydown", (ev) => schoolOverlayKey(ev as KeyboardEvent));
    on("schoolSyncBtn", "click", () => detach(schoolSync()));
    on("schoolLeaveBtn", "click", () => detach(schoolLogout()));
    on("schoolCloseBtn", "click", () => closeSchoolInfo());
  }
  applySchoolEntryTexts();
}

// ---------------------------------------------------------------- texts

const I18N_ROWS: ReadonlyArray<[id: string, target: "text" | "placeholder", key: string]> = [
  ["schoolTitle", "text", "title"],
  ["schoolCode", "placeholder", "code_ph"],
  ["schoolIntro", "text", "intro"],
  ["schoolNickname", "placeholder", "nick_ph"],
  ["schoolClassCode", "placeholder", "class_ph"],
  ["schoolUsername", "placeholder", "user_ph"],
  ["schoolConnectBtn", "text", "connect"],
  ["schoolCancelBtn", "text", "cancel"],
  ["schoolLegacyToggle", "text", "legacy"],
  ["schoolInfoTitle", "text", "active_title"],
  ["schoolInfoClassLabel", "text", "class"],
  ["schoolInfoStudentLabel", "text", "student"],
  ["schoolSyncBtn", "text", "sync"],
  ["schoolLeaveBtn", "text", "leave"],
  ["schoolCloseBtn", "text", "close"],
];

/** Writes the overlay and panel texts in the current language; missing elements are skipped. */
export function applySchoolI18n(): void {
  const legacy = schoolState._schoolLegacyMode;
  for (const [id, target, key] of I18N_ROWS) {
    if (target === "placeholder") {
      setPlaceholder(id, schT(key));
      continue;
    }
    let value = schT(key);
    if (id === "schoolIntro" && legacy) value = "";
    if (id === "schoolLegacyToggle" && legacy) value = schT("legacy_off");
    setText(byId(id), value);
  }
}

// ---------------------------------------------------------------- sign-in overlay

export function showSchoolLogin(): void {
  applySchoolI18n();
  show(byId("schoolOverlay"));
  setText(byId("schoolError"), "");
  for (const id of ["schoolCode", "schoolClassCode", "schoolUsername"]) {
    const field = input(id);
    if (field) field.value = "";
  }
  focusId(schoolState._schoolLegacyMode ? "schoolClassCode" : "schoolCode");
}

export function toggleSchoolLegacy(): void {
  schoolState._schoolLegacyMode = !schoolState._schoolLegacyMode;
  const legacy = schoolState._schoolLegacyMode;
  setShown(byId("schoolCodeForm"), !legacy);
  setShown(byId("schoolLegacy"), legacy);
  applySchoolI18n();
  focusId(legacy ? "schoolClassCode" : "schoolCode");
}

export function closeSchoolOverlay(): void {
  hide(byId("schoolOverlay"));
}

export function closeSchoolInfo(): void {
  hide(byId("schoolInfoOverlay"));
}

const CODE_FAILURE_TEXT: ReadonlyMap<string, string> = new Map([
  ["unknown_code", "unknown_code"],
  ["bad_code", "bad_code"],
  ["class_code", "class_code"],
  ["busy", "busy"],
  ["school_expired", "expired"],
]);

function classFailureText(error: string): string {
  if (error === "school_expired") return "expired";
  if (error === "busy") return "busy";
  if (error === "network") return "network";
  return error.includes("expired") ? "expired" : "invalid_pair";
}

async function callOrNetwork(op: Call | null, ...args: unknown[]): Promise<Record<string, unknown>> {
  try {
    if (!op) throw new Error("no school operation");
    return record(await op(...args));
  } catch {
    return { success: false, error: "network" };
  }
}

function signedIn(result: Record<string, unknown>): void {
  setSchoolActive(true);
  closeSchoolOverlay();
  detach(initSchoolMode());
  rebuildSidebar();
  if (result.takeover === true) alertQuietly(schT("took_over"));
}

/** One sign-in attempt with what the form holds. */
export async function schoolLoginOnce(): Promise<void> {
  const school = getSchool();
  if (schoolState._schoolLegacyMode) {
    const classCode = (input("schoolClassCode")?.value ?? "").trim();
    const username = (input("schoolUsername")?.value ?? "").trim().toLowerCase();
    if (classCode === "" || username === "") {
      showMessage("need_pair");
      return;
    }
    showMessage("connecting");
    const result = await callOrNetwork(operation(school, "validate"), classCode, username);
    if (result.success !== true) {
      showMessage(classFailureText(textField(result.error)));
      return;
    }
    signedIn(result);
    return;
  }
  const code = (input("schoolCode")?.value ?? "").trim();
  const firstName = (input("schoolNickname")?.value ?? "").trim().slice(0, 40);
  if (code === "") {
    showMessage("need_code");
    return;
  }
  const loginCode = operation(school, "loginCode");
  if (!loginCode) {
    showMessage("network");
    return;
  }
  showMessage("connecting");
  const result = await callOrNetwork(loginCode, code, firstName);
  if (result.success !== true) {
    showMessage(CODE_FAILURE_TEXT.get(textField(result.error)) ?? "network");
    return;
  }
  signedIn(result);
}

/** Starts a sign-in attempt unless one is under way. */
export async function schoolLogin(): Promise<void> {
  if (schoolState._schoolLoginBusy) return;
  schoolState._schoolLoginBusy = true;
  try {
    await schoolLoginOnce();
  } finally {
    schoolState._schoolLoginBusy = false;
  }
}

/** Enter in an input field of the sign-in overlay starts the sign-in. */
export function schoolOverlayKey(ev: KeyboardEvent): void {
  if (ev.key !== "Enter" || ev.isComposing) return;
  const target = ev.target as Element | null;
  if (!target || target.tagName !== "INPUT") return;
  ev.preventDefault();
  detach(schoolLogin());
}

// ---------------------------------------------------------------- info panel

async function askSession(): Promise<Record<string, unknown>> {
  const getSession = operation(getSchool(), "getSession");
  if (!getSession) throw new Error("school has no getSession");
  return record(await getSession());
}

export async function showSchoolInfo(): Promise<void> {
  applySchoolI18n();
  const s = await askSession();
  setText(byId("schoolInfoClass"), textField(s.className) || textField(s.classCode) || NO_VALUE);
  const who = [textField(s.studentName), textField(s.code) || textField(s.username)].filter((part) => part !== "");
  setText(byId("schoolInfoStudent"), who.length > 0 ? who.join(STUDENT_SEPARATOR) : NO_VALUE);
  const pending = count(s.pendingSessions);
  const line = byId("schoolInfoPending");
  if (pending > 0) setText(line, fillPlaceholders(schT("pending"), { n: pending }));
  setShown(line, pending > 0);
  show(byId("schoolInfoOverlay"));
}

export async function schoolSync(): Promise<void> {
  const sync = operation(getSchool(), "sync");
  if (!sync) throw new Error("school has no sync");
  const result = record(await sync());
  const synced = count(result.synced);
  if (synced > 0) {
    alertQuietly(fillPlaceholders(schT("synced"), { n: synced }));
    detach(showSchoolInfo());
    return;
  }
  const error = result.error;
  if (error !== undefined && error !== null && error !== "") {
    const detail = typeof error === "string" ? error : (JSON.stringify(error) ?? "");
    alertQuietly(fillPlaceholders(schT("sync_failed"), { e: detail }));
    return;
  }
  alertQuietly(schT("nothing_to_sync"));
}

export async function schoolLogout(): Promise<void> {
  const s = await askSession();
  const pending = count(s.pendingSessions);
  if (pending > 0) {
    const leave = await appConfirm(fillPlaceholders(schT("unsent"), { n: pending }));
    if (!leave) return;
  }
  const logout = operation(getSchool(), "logout");
  if (!logout) throw new Error("school has no logout");
  await logout();
  setSchoolActive(false);
  closeSchoolInfo();
  detach(initSchoolMode());
  rebuildSidebar();
}

// ---------------------------------------------------------------- start and heartbeat

/** Reads the stored sign-in and brings the home block, the flag and the heartbeat in line. */
export async function initSchoolMode(): Promise<void> {
  const school = getSchool();
  if (!school) return;
  try {
    const getSession = operation(school, "getSession");
    if (!getSession) throw new Error("school has no getSession");
    const s = record(await getSession());
    if (s.active === true) {
      setSchoolActive(true);
      hide(byId("schoolEntryNotLogged"));
      show(byId("schoolEntryLogged"));
      const name = textField(s.studentName) || textField(s.username) || textField(s.code);
      setText(byId("schoolEntryName"), name);
      setText(byId("schoolActiveLabel"), name);
      if (count(s.pendingSessions) > 0) {
        try {
          detach(operation(school, "sync")?.());
        } catch {
          // sent at the next start or by the button
        }
      }
      if (textField(s.code) !== "") {
        try {
          detach(operation(school, "resume")?.());
        } catch {
          // the old token stays
        }
        startSchoolHeartbeat();
      }
    } else {
      setSchoolActive(false);
      show(byId("schoolEntryNotLogged"));
      hide(byId("schoolEntryLogged"));
    }
  } catch (err) {
    console.error("School init error:", err);
  }
}

async function heartbeatTick(): Promise<void> {
  if (!_schoolActive) return;
  let result: Record<string, unknown>;
  try {
    const beat = operation(getSchool(), "heartbeat");
    if (!beat) return;
    result = record(await beat());
  } catch {
    return;
  }
  if (result.superseded === true) await schoolSupersededHere();
  else if (result.expired === true) await schoolSupersededHere("expired");
}

/** Starts the heartbeat once per page: every minute and whenever the page becomes visible again. */
export function startSchoolHeartbeat(): void {
  if (schoolState._schoolHeartbeat !== null) return;
  if (!operation(getSchool(), "heartbeat")) return;
  schoolState._schoolHeartbeat = setInterval(() => detach(heartbeatTick()), SCHOOL_HEARTBEAT_MS);
  const onVisible = (): void => {
    if (document.visibilityState === "visible") detach(heartbeatTick());
  };
  schoolState.visibilityListener = onVisible;
  document.addEventListener("visibilitychange", onVisible);
}

/** Forced sign-out: the code is in use elsewhere (no reason) or the school is refused ("expired"). */
export async function schoolSupersededHere(reason?: "expired"): Promise<void> {
  if (!_schoolActive) return;
  // Cleared before anything is awaited, so a second report arriving meanwhile does nothing.
  setSchoolActive(false);
  try {
    await operation(getSchool(), "logout")?.();
  } catch {
    // the local sign-out goes on
  }
  closeSchoolInfo();
  detach(initSchoolMode());
  rebuildSidebar();
  alertQuietly(schT(reason === "expired" ? "expired" : "superseded"));
}

// ---------------------------------------------------------------- page start

function whenContentReady(run: () => void): void {
  if (document.readyState !== "loading") {
    run();
    return;
  }
  const listener = (): void => {
    schoolState.readyListener = null;
    run();
  };
  schoolState.readyListener = listener;
  document.addEventListener("DOMContentLoaded", listener, { once: true });
}

function startupTimers(): void {
  if (schoolState.prefillTimer !== null) clearTimeout(schoolState.prefillTimer);
  if (schoolState.initTimer !== null) clearTimeout(schoolState.initTimer);
  schoolState.prefillTimer = null;
  if (_prefillSchoolCode && !_schoolActive) {
    const code = _prefillSchoolCode;
    schoolState.prefillTimer = setTimeout(() => {
      schoolState.prefillTimer = null;
      try {
        showSchoolLogin();
        const field = input("schoolCode");
        if (field) field.value = code;
      } catch {
        // the student can still open the sign-in by hand
      }
    }, SCHOOL_PREFILL_DELAY_MS);
  }
  schoolState.initTimer = setTimeout(() => {
    schoolState.initTimer = null;
    detach(initSchoolMode());
  }, SCHOOL_INIT_DELAY_MS);
}

/**
 * Mounts the school screens, lets the lesson run end a sign-in, re-labels the overlays on a
 * language change and, once the page's content is ready, arms the prefill and start-up timers.
 */
export function initSchoolScreens(): void {
  mountSchoolScreens();
  schoolReportHooks.schoolSupersededHere = (reason) => detach(schoolSupersededHere(reason));
  if (!schoolState.languageHooked) {
    schoolState.languageHooked = true;
    onLanguageApplied(() => {
      applySchoolEntryTexts();
      applySchoolI18n();
    });
  }
  whenContentReady(startupTimers);
}

/** Clears every timer and listener the school screens hold (the heartbeat included). */
export function stopSchoolTimers(): void {
  if (schoolState._schoolHeartbeat !== null) clearInterval(schoolState._schoolHeartbeat);
  schoolState._schoolHeartbeat = null;
  if (schoolState.visibilityListener) document.removeEventListener("visibilitychange", schoolState.visibilityListener);
  schoolState.visibilityListener = null;
  if (schoolState.prefillTimer !== null) clearTimeout(schoolState.prefillTimer);
  schoolState.prefillTimer = null;
  if (schoolState.initTimer !== null) clearTimeout(schoolState.initTimer);
  schoolState.initTimer = null;
  if (schoolState.readyListener) document.removeEventListener("DOMContentLoaded", schoolState.readyListener);
  schoolState.readyListener = null;
}
