import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  closeSchoolInfo,
  initSchoolMode,
  initSchoolScreens,
  mountSchoolScreens,
  schoolState,
  schoolSupersededHere,
  showSchoolInfo,
  showSchoolLogin,
  startSchoolHeartbeat,
  stopSchoolTimers,
  toggleSchoolLegacy,
} from "./school-screens";
import { SCHOOL_I18N } from "./school-texts";
import { _schoolActive, setCurrentLang, setPrefillSchoolCode, setSchoolActive } from "../trainer/page-state";
import { languageHooks, runHooks, schoolReportHooks } from "../trainer/registry";
import { LANG } from "../trainer/texts/catalogue";
import { loadPageMarkup } from "../../../test-support/page-markup";

const EN = SCHOOL_I18N.en;

// ---------------------------------------------------------------- a fake `school` object

interface Session {
  active: boolean;
  code: string | null;
  classCode: string | null;
  username: string | null;
  className: string | null;
  studentName: string | null;
  pendingSessions: number;
}
const signedOut: Session = { active: false, code: null, classCode: null, username: null, className: null, studentName: null, pendingSessions: 0 };
const codeSession: Session = { ...signedOut, active: true, code: "R2WD-8HNT", classCode: "KYR-5A", className: "5A", studentName: "Ana" };
const classSession: Session = { ...signedOut, active: true, classCode: "KYR-5A-DEMO", username: "ana.pop", className: "5A", studentName: "Ana Pop" };

function fakeSchool() {
  const school = {
    session: { ...signedOut },
    validate: vi.fn((_c: string, _u: string): Promise<unknown> => {
      school.session = { ...classSession };
      return Promise.resolve({ success: true, className: "5A", studentName: "Ana Pop" });
    }),
    loginCode: vi.fn((_c: string, _n: string): Promise<unknown> => {
      school.session = { ...codeSession };
      return Promise.resolve({ success: true, className: "5A", code: "R2WD-8HNT", takeover: false });
    }),
    heartbeat: vi.fn((): Promise<unknown> => Promise.resolve({ ok: true })),
    sync: vi.fn((): Promise<unknown> => Promise.resolve({ synced: 0 })),
    getSession: vi.fn((): Promise<unknown> => Promise.resolve({ ...school.session })),
    logout: vi.fn((): Promise<unknown> => {
      school.session = { ...signedOut };
      return Promise.resolve({ success: true });
    }),
    resume: vi.fn((): Promise<unknown> => Promise.resolve({ success: true })),
  };
  return school;
}
type FakeSchool = ReturnType<typeof fakeSchool>;

let school: FakeSchool;
// The trainer's lesson list, which the school screens redraw when a sign-in changes.
const sidebar = vi.hoisted(() => vi.fn());
vi.mock("../trainer/lesson/lesson-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../trainer/lesson/lesson-list")>()),
  buildSidebar: sidebar,
}));

const g = globalThis as { school?: unknown };
const byId = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const shown = (id: string): boolean => byId(id).classList.contains("show");
const message = (): string => byId("schoolError").textContent ?? "";
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
const dialogs = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(".app-dialog"));
const dialogText = (): string | null => dialogs().at(-1)?.querySelector(".app-dialog-text")?.textContent ?? null;
function answerDialog(ok: boolean): void {
  dialogs().at(-1)?.querySelector<HTMLElement>(ok ? ".fb-send" : ".fb-cancel")?.click();
}
function type(id: string, value: string): void {
  byId<HTMLInputElement>(id).value = value;
}
function click(id: string): void {
  byId(id).click();
}
function key(target: HTMLElement, init: KeyboardEventInit): KeyboardEvent {
  const ev = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  loadPageMarkup();
  stopSchoolTimers();
  schoolState._schoolLegacyMode = false;
  schoolState._schoolLoginBusy = false;
  setSchoolActive(false);
  setPrefillSchoolCode(undefined);
  setCurrentLang("en");
  school = fakeSchool();
  g.school = school;
  sidebar.mockClear();
  mountSchoolScreens();
});

afterEach(() => {
  // An unanswered dialog keeps its key listener on the document; answer every one.
  for (const dialog of dialogs()) dialog.querySelector<HTMLElement>(".fb-send")?.click();
  stopSchoolTimers();
  vi.useRealTimers();
  delete g.school;
  setSchoolActive(false);
  setCurrentLang("en");
});

// ---------------------------------------------------------------- markup

describe("mount", () => {
  it("fills the home block with the interface catalogue's four marked texts", () => {
    const entry = byId("schoolEntry");
    const keys = Array.from(entry.querySelectorAll("[data-i18n]")).map((n) => n.getAttribute("data-i18n"));
    expect(keys).toEqual(["school_have_code", "school_login_link", "school_active", "school_manage"]);
    expect(shown("schoolEntryNotLogged")).toBe(true);
    expect(shown("schoolEntryLogged")).toBe(false);
    expect(byId("schoolEntryName").textContent).toBe("—");
  });

  it("puts the overlays into the school mount, hidden, and writes the block in the current language", () => {
    loadPageMarkup();
    setCurrentLang("de");
    mountSchoolScreens();
    const mount = byId("schoolMount");
    for (const id of ["schoolOverlay", "schoolInfoOverlay", "schoolActiveBadge"]) expect(mount.contains(byId(id)), id).toBe(true);
    expect(shown("schoolOverlay")).toBe(false);
    expect(shown("schoolInfoOverlay")).toBe(false);
    expect(byId("schoolLoginLink").textContent).toBe(LANG.de.school_login_link);
    mountSchoolScreens();
    expect(document.querySelectorAll("#schoolOverlay")).toHaveLength(1);
  });

  it("re-labels the block and the overlays when the language changes", () => {
    initSchoolScreens();
    setCurrentLang("fr");
    runHooks(languageHooks);
    expect(byId("schoolTitle").textContent).toBe(SCHOOL_I18N.fr.title);
    expect(byId("schoolCode").getAttribute("placeholder")).toBe(SCHOOL_I18N.fr.code_ph);
    expect(byId("schoolManageBtn").textContent).toBe(LANG.fr.school_manage);
  });
});

// ---------------------------------------------------------------- sign-in

describe("code sign-in", () => {
  it("sends the trimmed code as typed with the first 40 characters of the name, then starts school mode", async () => {
    let answer!: (v: unknown) => void;
    school.loginCode.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = (v) => {
            school.session = { ...codeSession, studentName: "N".repeat(40) };
            resolve(v);
          };
        }),
    );
    click("schoolLoginLink");
    expect(shown("schoolOverlay")).toBe(true);
    expect(document.activeElement).toBe(byId("schoolCode"));
    type("schoolCode", "  r2wd-8hnt ");
    type("schoolNickname", ` ${"N".repeat(60)} `);
    click("schoolConnectBtn");
    expect(message()).toBe(EN.connecting);
    expect(school.loginCode).toHaveBeenCalledWith("r2wd-8hnt", "N".repeat(40));
    answer({ success: true, className: "5A", code: "R2WD-8HNT", takeover: false });
    await flush();
    expect(shown("schoolOverlay")).toBe(false);
    expect(_schoolActive).toBe(true);
    expect(sidebar).toHaveBeenCalled();
    expect(shown("schoolEntryLogged")).toBe(true);
    expect(shown("schoolEntryNotLogged")).toBe(false);
    expect(byId("schoolEntryName").textContent).toBe("N".repeat(40));
    expect(byId("schoolActiveLabel").textContent).toBe("N".repeat(40));
    expect(school.resume).toHaveBeenCalledTimes(1);
    expect(schoolState._schoolHeartbeat).not.toBeNull();
    expect(dialogs()).toHaveLength(0);
  });

  it("tells about a takeover after the overlay has closed", async () => {
    school.loginCode.mockResolvedValueOnce({ success: true, className: "5A", code: "R2WD-8HNT", takeover: true });
    showSchoolLogin();
    type("schoolCode", "R2WD-8HNT");
    click("schoolConnectBtn");
    await flush();
    expect(shown("schoolOverlay")).toBe(false);
    expect(dialogText()).toBe(EN.took_over);
  });

  it("asks for a code before calling the school", () => {
    showSchoolLogin();
    type("schoolCode", "   ");
    click("schoolConnectBtn");
    expect(message()).toBe(EN.need_code);
    expect(school.loginCode).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, keyof typeof EN]>([
    ["unknown_code", { success: false, error: "unknown_code" }, "unknown_code"],
    ["bad_code", { success: false, error: "bad_code" }, "bad_code"],
    ["class_code", { success: false, error: "class_code" }, "class_code"],
    ["busy", { success: false, error: "busy" }, "busy"],
    ["school_expired", { success: false, error: "school_expired" }, "expired"],
    ["an unknown code", { success: false, error: "HTTP 418" }, "network"],
    ["an inherited name", { success: false, error: "toString" }, "network"],
    ["a null result", null, "network"],
  ])("shows the text for %s and stays signed out", async (_label, result, textKey) => {
    school.loginCode.mockResolvedValueOnce(result);
    showSchoolLogin();
    type("schoolCode", "R2WD-8HNT");
    click("schoolConnectBtn");
    await flush();
    expect(message()).toBe(EN[textKey]);
    expect(shown("schoolOverlay")).toBe(true);
    expect(_schoolActive).toBe(false);
  });

  it("counts a failing call, or a school without loginCode, as network", async () => {
    school.loginCode.mockRejectedValueOnce(new Error("bridge gone"));
    showSchoolLogin();
    type("schoolCode", "R2WD-8HNT");
    click("schoolConnectBtn");
    await flush();
    expect(message()).toBe(EN.network);

    g.school = { getSession: school.getSession };
    click("schoolConnectBtn");
    await flush();
    expect(message()).toBe(EN.network);
  });
});

describe("class-code sign-in", () => {
  it("switches the form and its texts", () => {
    showSchoolLogin();
    toggleSchoolLegacy();
    expect(shown("schoolCodeForm")).toBe(false);
    expect(shown("schoolLegacy")).toBe(true);
    expect(byId("schoolIntro").textContent).toBe("");
    expect(byId("schoolLegacyToggle").textContent).toBe(EN.legacy_off);
    expect(document.activeElement).toBe(byId("schoolClassCode"));
    click("schoolLegacyToggle");
    expect(shown("schoolCodeForm")).toBe(true);
    expect(byId("schoolIntro").textContent).toBe(EN.intro);
    expect(byId("schoolLegacyToggle").textContent).toBe(EN.legacy);
  });

  it("asks for both fields, then sends the user name trimmed and in small letters", async () => {
    showSchoolLogin();
    toggleSchoolLegacy();
    type("schoolClassCode", " KYR-5A-DEMO ");
    click("schoolConnectBtn");
    expect(message()).toBe(EN.need_pair);
    expect(school.validate).not.toHaveBeenCalled();
    await flush();
    type("schoolUsername", "  Ana.POP ");
    click("schoolConnectBtn");
    expect(school.validate).toHaveBeenCalledWith("KYR-5A-DEMO", "ana.pop");
    await flush();
    expect(_schoolActive).toBe(true);
    expect(byId("schoolEntryName").textContent).toBe("Ana Pop");
    // A class-code sign-in has no heartbeat and no token to renew.
    expect(schoolState._schoolHeartbeat).toBeNull();
    expect(school.resume).not.toHaveBeenCalled();
  });

  it.each<[string, keyof typeof EN]>([
    ["school_expired", "expired"],
    ["busy", "busy"],
    ["network", "network"],
    ["The school's licence has expired", "expired"],
    ["HTTP 404", "invalid_pair"],
    ["invalid_pair", "invalid_pair"],
  ])("shows the text for the error %j", async (error, textKey) => {
    school.validate.mockResolvedValueOnce({ success: false, error });
    showSchoolLogin();
    toggleSchoolLegacy();
    type("schoolClassCode", "KYR-5A-DEMO");
    type("schoolUsername", "ana");
    click("schoolConnectBtn");
    await flush();
    expect(message()).toBe(EN[textKey]);
  });
});

describe("the sign-in overlay", () => {
  it("reopens with the first name and the form mode kept, the other fields and the message cleared", async () => {
    school.loginCode.mockResolvedValueOnce({ success: false, error: "bad_code" });
    showSchoolLogin();
    type("schoolCode", "R2WD");
    type("schoolNickname", "Ana");
    click("schoolConnectBtn");
    await flush();
    toggleSchoolLegacy();
    type("schoolClassCode", "KYR");
    type("schoolUsername", "ana");
    click("schoolCancelBtn");
    expect(shown("schoolOverlay")).toBe(false);
    showSchoolLogin();
    expect(byId<HTMLInputElement>("schoolNickname").value).toBe("Ana");
    for (const id of ["schoolCode", "schoolClassCode", "schoolUsername"]) expect(byId<HTMLInputElement>(id).value, id).toBe("");
    expect(message()).toBe("");
    expect(shown("schoolLegacy")).toBe(true);
    expect(document.activeElement).toBe(byId("schoolClassCode"));
  });

  it("takes Enter only in an input field and only when no input method is composing", async () => {
    showSchoolLogin();
    type("schoolCode", "R2WD-8HNT");
    const composing = key(byId("schoolCode"), { key: "Enter", isComposing: true });
    const onButton = key(byId("schoolCancelBtn"), { key: "Enter" });
    expect(school.loginCode).not.toHaveBeenCalled();
    expect(composing.defaultPrevented).toBe(false);
    expect(onButton.defaultPrevented).toBe(false);

    const enter = key(byId("schoolNickname"), { key: "Enter" });
    click("schoolConnectBtn");
    expect(enter.defaultPrevented).toBe(true);
    await flush();
    expect(school.loginCode).toHaveBeenCalledTimes(1);
    expect(schoolState._schoolLoginBusy).toBe(false);
  });

  it("submitting the form signs in instead of leaving the page", async () => {
    showSchoolLogin();
    type("schoolCode", "R2WD-8HNT");
    const submit = new Event("submit", { cancelable: true });
    byId("schoolCodeForm").dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    await flush();
    expect(school.loginCode).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------- info panel

describe("info panel", () => {
  it.each<[string, Partial<Session>, string, string]>([
    ["a code sign-in", codeSession, "5A", "Ana · R2WD-8HNT"],
    ["a class-code sign-in", { ...classSession, className: null }, "KYR-5A-DEMO", "Ana Pop · ana.pop"],
    ["no names", { ...signedOut, active: true, code: "R2WD-8HNT", studentName: null }, "—", "R2WD-8HNT"],
    ["nothing", signedOut, "—", "—"],
  ])("shows the class and student of %s", async (_label, session, cls, student) => {
    school.session = { ...signedOut, ...session };
    await showSchoolInfo();
    expect(shown("schoolInfoOverlay")).toBe(true);
    expect(byId("schoolInfoClass").textContent).toBe(cls);
    expect(byId("schoolInfoStudent").textContent).toBe(student);
    expect(shown("schoolInfoPending")).toBe(false);
  });

  it("shows the queue line with the count", async () => {
    school.session = { ...codeSession, pendingSessions: 3 };
    await showSchoolInfo();
    expect(shown("schoolInfoPending")).toBe(true);
    expect(byId("schoolInfoPending").textContent).toBe("3 sessions waiting to sync");
  });

  it("puts names from the service in as text, markup and replacement patterns included", async () => {
    school.session = { ...codeSession, studentName: "<b>Ana</b> $& $1", className: "<img src=x onerror=alert(1)>" };
    await showSchoolInfo();
    expect(byId("schoolInfoStudent").textContent).toBe("<b>Ana</b> $& $1 · R2WD-8HNT");
    expect(byId("schoolInfoClass").textContent).toBe("<img src=x onerror=alert(1)>");
    expect(byId("schoolInfoOverlay").querySelector("b, img")).toBeNull();
    await initSchoolMode();
    expect(byId("schoolEntryName").textContent).toBe("<b>Ana</b> $& $1");
    expect(byId("schoolEntry").querySelector("b")).toBeNull();
  });

  it("closes with its button", async () => {
    await showSchoolInfo();
    click("schoolCloseBtn");
    expect(shown("schoolInfoOverlay")).toBe(false);
  });
});

describe("sync", () => {
  it("reports the number delivered and refreshes the panel at once", async () => {
    school.session = { ...codeSession, pendingSessions: 2 };
    school.sync.mockImplementationOnce(() => {
      school.session = { ...codeSession, pendingSessions: 0 };
      return Promise.resolve({ synced: 2 });
    });
    await showSchoolInfo();
    expect(shown("schoolInfoPending")).toBe(true);
    click("schoolSyncBtn");
    await flush();
    expect(dialogText()).toBe("2 sessions synced.");
    expect(school.getSession).toHaveBeenCalledTimes(2);
    expect(shown("schoolInfoPending")).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ["a failure, with its error text kept literally", { synced: 0, error: "HTTP 500 a$&b $1", pending: 2 }, "Sync failed: HTTP 500 a$&b $1"],
    ["nothing queued", { synced: 0 }, EN.nothing_to_sync],
  ])("reports %s", async (_label, result, text) => {
    school.sync.mockResolvedValueOnce(result);
    click("schoolSyncBtn");
    await flush();
    expect(dialogText()).toBe(text);
    expect(school.getSession).not.toHaveBeenCalled();
  });

  it("shows nothing when the call itself fails", async () => {
    school.sync.mockRejectedValueOnce(new Error("gone"));
    click("schoolSyncBtn");
    await flush();
    expect(dialogs()).toHaveLength(0);
  });
});

describe("sign-out", () => {
  async function signedInWithQueue(n: number): Promise<void> {
    school.session = { ...codeSession, pendingSessions: n };
    await initSchoolMode();
    await showSchoolInfo();
  }

  it("asks first when sessions are queued; declining changes nothing", async () => {
    await signedInWithQueue(3);
    click("schoolLeaveBtn");
    await flush();
    expect(dialogText()).toBe("3 sessions have not been sent yet and will be lost. Leave anyway?");
    answerDialog(false);
    await flush();
    expect(school.logout).not.toHaveBeenCalled();
    expect(_schoolActive).toBe(true);
    expect(shown("schoolInfoOverlay")).toBe(true);
  });

  it("signs out after a yes, back to the signed-out block", async () => {
    await signedInWithQueue(3);
    click("schoolLeaveBtn");
    await flush();
    answerDialog(true);
    await flush();
    expect(school.logout).toHaveBeenCalledTimes(1);
    expect(_schoolActive).toBe(false);
    expect(shown("schoolInfoOverlay")).toBe(false);
    expect(shown("schoolEntryNotLogged")).toBe(true);
    expect(shown("schoolEntryLogged")).toBe(false);
    expect(sidebar).toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it("signs out at once with an empty queue", async () => {
    await signedInWithQueue(0);
    click("schoolLeaveBtn");
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(school.logout).toHaveBeenCalledTimes(1);
    expect(_schoolActive).toBe(false);
  });
});

// ---------------------------------------------------------------- start, heartbeat, forced sign-out

describe("initSchoolMode", () => {
  it("sends a stored queue on its own and renews a code sign-in", async () => {
    school.session = { ...codeSession, pendingSessions: 2 };
    await initSchoolMode();
    expect(_schoolActive).toBe(true);
    expect(school.sync).toHaveBeenCalledTimes(1);
    expect(school.resume).toHaveBeenCalledTimes(1);
  });

  it("clears the flag and shows the signed-out block when nothing is stored", async () => {
    setSchoolActive(true);
    await initSchoolMode();
    expect(_schoolActive).toBe(false);
    expect(shown("schoolEntryNotLogged")).toBe(true);
  });

  it("logs a failure and changes nothing", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    school.getSession.mockRejectedValueOnce(new Error("bridge down"));
    await initSchoolMode();
    expect(log).toHaveBeenCalledWith("School init error:", expect.any(Error));
    expect(shown("schoolEntryNotLogged")).toBe(true);
    log.mockRestore();
  });

  it("does nothing without a school object", async () => {
    delete g.school;
    await expect(initSchoolMode()).resolves.toBeUndefined();
  });
});

describe("heartbeat", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("beats every 60 s and when the page becomes visible, once per page however many sign-ins follow", async () => {
    school.session = { ...codeSession };
    await initSchoolMode();
    await initSchoolMode();
    startSchoolHeartbeat();
    await vi.advanceTimersByTimeAsync(59999);
    expect(school.heartbeat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(school.heartbeat).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(school.heartbeat).toHaveBeenCalledTimes(2);

    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(school.heartbeat).toHaveBeenCalledTimes(2);
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(school.heartbeat).toHaveBeenCalledTimes(3);
    visibility.mockRestore();
  });

  it("ticks do nothing while school mode is off, and the same timer serves the next sign-in", async () => {
    school.session = { ...codeSession };
    await initSchoolMode();
    setSchoolActive(false);
    await vi.advanceTimersByTimeAsync(60000);
    expect(school.heartbeat).not.toHaveBeenCalled();
    const timer = schoolState._schoolHeartbeat;
    await initSchoolMode();
    expect(schoolState._schoolHeartbeat).toBe(timer);
    await vi.advanceTimersByTimeAsync(60000);
    expect(school.heartbeat).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, string]>([
    ["superseded", { ok: false, superseded: true, expired: false }, EN.superseded],
    ["expired", { ok: false, superseded: false, expired: true }, EN.expired],
  ])("that reports %s signs the student out with its alert", async (_label, beat, text) => {
    school.session = { ...codeSession };
    await initSchoolMode();
    await showSchoolInfo();
    school.heartbeat.mockResolvedValueOnce(beat);
    await vi.advanceTimersByTimeAsync(60000);
    expect(school.logout).toHaveBeenCalledTimes(1);
    expect(_schoolActive).toBe(false);
    expect(shown("schoolInfoOverlay")).toBe(false);
    expect(shown("schoolEntryNotLogged")).toBe(true);
    expect(shown("schoolEntryLogged")).toBe(false);
    expect(dialogText()).toBe(text);
  });

  it("ignores other answers and failing calls", async () => {
    school.session = { ...codeSession };
    await initSchoolMode();
    school.heartbeat.mockResolvedValueOnce({ ok: false, superseded: false, expired: false });
    school.heartbeat.mockRejectedValueOnce(new Error("gone"));
    school.heartbeat.mockResolvedValueOnce(null);
    await vi.advanceTimersByTimeAsync(180000);
    expect(school.heartbeat).toHaveBeenCalledTimes(3);
    expect(_schoolActive).toBe(true);
    expect(school.logout).not.toHaveBeenCalled();
  });
});

describe("forced sign-out", () => {
  it("runs once when a lesson and the heartbeat report it together", async () => {
    school.session = { ...codeSession };
    await initSchoolMode();
    initSchoolScreens();
    schoolReportHooks.schoolSupersededHere?.("expired");
    await schoolSupersededHere();
    await flush();
    expect(school.logout).toHaveBeenCalledTimes(1);
    expect(_schoolActive).toBe(false);
    expect(shown("schoolEntryNotLogged")).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(dialogText()).toBe(EN.expired);
  });

  it("goes on to close the panel and tell the student when the sign-out call fails", async () => {
    school.session = { ...codeSession };
    await initSchoolMode();
    await showSchoolInfo();
    school.logout.mockRejectedValueOnce(new Error("offline"));
    await schoolSupersededHere();
    expect(shown("schoolInfoOverlay")).toBe(false);
    expect(sidebar).toHaveBeenCalled();
    expect(dialogText()).toBe(EN.superseded);
  });

  it("does nothing while school mode is off", async () => {
    closeSchoolInfo();
    await schoolSupersededHere();
    expect(school.logout).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });
});

describe("page start", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("opens the sign-in with the address's code after 700 ms and brings in the stored sign-in after 1000 ms", async () => {
    setPrefillSchoolCode("AB12-CD34");
    initSchoolScreens();
    await vi.advanceTimersByTimeAsync(699);
    expect(shown("schoolOverlay")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown("schoolOverlay")).toBe(true);
    expect(byId<HTMLInputElement>("schoolCode").value).toBe("AB12-CD34");
    expect(school.getSession).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(school.getSession).toHaveBeenCalledTimes(1);
    expect(school.loginCode).not.toHaveBeenCalled();
  });

  it("does not open the sign-in when school mode is already on as the page loads", async () => {
    setPrefillSchoolCode("AB12-CD34");
    setSchoolActive(true);
    initSchoolScreens();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown("schoolOverlay")).toBe(false);
  });
});
