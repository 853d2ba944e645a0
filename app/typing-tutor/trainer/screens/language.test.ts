import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { useFakeStorage, type FakeStorage } from "../../../../test-support/fakes";
import { KB_ROW_I18N, applyDataI18n, applyLanguage, changeLanguage, initLanguageSelect } from "./language";
import { SETTINGS_KEY, resetSettingsToDefaults, settings } from "../rules/records";
import { currentLang, setCurrentLang } from "../page-state";
import { kids, languageHooks, type KidsBalloonState } from "../registry";
import { LANG, LANG_CODES } from "../texts/catalogue";
import type { LangTable } from "../texts/catalogue-types";

// The other screens' redraws that the pass runs, and the restart of a lesson on screen, replaced
// by stand-ins a test can watch.
const pass = vi.hoisted(() => ({
  help: vi.fn(),
  fingerNames: vi.fn<(fingers: LangTable["fingers"]) => void>(),
  keyboard: vi.fn(),
  sidebar: vi.fn(),
  modeInfo: vi.fn(),
  restart: vi.fn(),
}));
vi.mock("./help", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./help")>()),
  buildHelpContent: pass.help,
}));
vi.mock("../keyboard/on-screen-keyboard", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../keyboard/on-screen-keyboard")>()),
  mergeFingerNames: pass.fingerNames,
  switchKeyboardLayout: pass.keyboard,
}));
vi.mock("../lesson/lesson-list", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-list")>()),
  buildSidebar: pass.sidebar,
}));
vi.mock("./progress-stats", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./progress-stats")>()),
  updateModeSelectInfo: pass.modeInfo,
}));
// A lesson stands on screen, so a change of language restarts it.
vi.mock("../lesson/lesson-run", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../lesson/lesson-run")>()),
  lessonScreenShown: () => true,
  startLesson: pass.restart,
}));

const el = (id: string): HTMLElement | null => document.getElementById(id);
const text = (id: string): string => el(id)?.textContent ?? "";

let store: FakeStorage;
/** Hooks a test added to the shared lists, taken out again after it. */
const added: Array<[Array<unknown>, unknown]> = [];
function hook<T>(list: T[], fn: T): void {
  list.push(fn);
  added.push([list, fn]);
}

beforeEach(() => {
  loadPageMarkup();
  store = useFakeStorage();
  resetSettingsToDefaults();
  setCurrentLang("en");
  initLanguageSelect();
  const layouts = el("kbLayoutSelect") as HTMLSelectElement;
  for (const id of ["auto", "qwerty", "azerty"])
    layouts.append(Object.assign(document.createElement("option"), { value: id, textContent: id }));
});

afterEach(() => {
  for (const [list, fn] of added.splice(0)) list.splice(list.indexOf(fn), 1);
  for (const stand of Object.values(pass)) stand.mockReset();
  for (const key of Object.keys(kids)) delete (kids as Record<string, unknown>)[key];
  setCurrentLang("en");
});

describe("changeLanguage", () => {
  it("stores the choice with the automatic layout, re-labels the page, then restarts the lesson", () => {
    settings.kbLayout = "azerty";
    (el("kbLayoutSelect") as HTMLSelectElement).value = "azerty";
    const seen: string[] = [];
    pass.restart.mockImplementation(() => seen.push(text("modePrompt")));
    changeLanguage("ro");
    expect(currentLang).toBe("ro");
    expect(JSON.parse(store.data.get(SETTINGS_KEY) ?? "{}")).toMatchObject({
      language: "ro",
      langChosen: true,
      kbLayout: "auto",
    });
    expect((el("kbLayoutSelect") as HTMLSelectElement).value).toBe("auto");
    expect((el("langSelect") as HTMLSelectElement).value).toBe("ro");
    expect(document.documentElement.lang).toBe("ro");
    expect(seen).toEqual([LANG.ro.modePrompt]);
  });

  it.each(["zz", "EN", "pt-BR", "__proto__", "toString", "", 5, null])("ignores %j", (code) => {
    const runs: string[] = [];
    pass.restart.mockImplementation(() => runs.push("restart"));
    changeLanguage(code);
    expect(currentLang).toBe("en");
    expect(store.data.has(SETTINGS_KEY)).toBe(false);
    expect(runs).toEqual([]);
  });

  it("re-labels and restarts even when storage refuses the write", () => {
    store.failWrites = true;
    const runs: string[] = [];
    pass.restart.mockImplementation(() => runs.push("restart"));
    changeLanguage("de");
    expect(text("settingsTitle")).toBe(LANG.de.settings);
    expect(document.documentElement.lang).toBe("de");
    expect(runs).toEqual(["restart"]);
  });

  it("lists the ten languages in order under their own names", () => {
    const options = Array.from((el("langSelect") as HTMLSelectElement).options);
    expect(options.map((o) => o.value)).toEqual([...LANG_CODES]);
    expect(options.map((o) => o.textContent)).toEqual([
      "English",
      "Español",
      "Português",
      "Deutsch",
      "Nederlands",
      "Svenska",
      "Italiano",
      "Français",
      "Polski",
      "Română",
    ]);
  });
});

describe("applyLanguage", () => {
  it.each(LANG_CODES)("%s: fixed texts of every screen and the layout row", (code) => {
    setCurrentLang(code);
    applyLanguage();
    const T = LANG[code];
    expect([
      text("totalWpmLabel"),
      text("changeModeBtn"),
      text("themeToggleBtn"),
      text("modePrompt"),
      el("modeCardProgram")?.querySelector("h3")?.textContent,
      text("modeStreakLabel"),
      el("welcome")?.querySelector(":scope > p")?.textContent,
      text("startFirstLessonBtn"),
      text("timeLabel"),
      text("saveExitBtn"),
      text("recapContinueBtn"),
      text("recapSkipBtn"),
      text("soundCompleteDesc"),
      text("resetConfirmBtn"),
      text("settingsCloseBtn"),
    ]).toEqual([
      T.record,
      T.changeMode,
      `🌙 ${T.theme}`,
      T.modePrompt,
      T.programTitle,
      T.dailyStreak,
      T.welcomeDesc,
      T.startBtn,
      T.time,
      T.saveExit,
      T.recapContinue,
      `${T.recapSkip} ×`,
      T.soundDoneDesc,
      T.confirmDelete,
      T.close,
    ]);
    expect([text("kbLayoutLabel"), text("kbLayoutDesc")]).toEqual([KB_ROW_I18N[code].label, KB_ROW_I18N[code].desc]);
  });

  it("keeps the layout row texts fixed for English, Italian, Dutch and French", () => {
    expect(KB_ROW_I18N.en).toEqual({ label: "Keyboard", desc: "Physical keyboard layout" });
    expect(KB_ROW_I18N.it).toEqual({ label: "Tastiera", desc: "Layout della tastiera" });
    expect(KB_ROW_I18N.nl.desc).toBe("Indeling van je fysieke toetsenbord");
    expect(KB_ROW_I18N.fr.desc).toBe("Disposition du clavier");
    expect(KB_ROW_I18N.es.label).toBe(KB_ROW_I18N.pt.label);
  });

  it("places only the welcome hints as markup; other texts stay text", () => {
    const saved = { prompt: LANG.en.modePrompt, skip: LANG.en.recapSkip };
    LANG.en.modePrompt = "<b>bold</b>";
    LANG.en.recapSkip = "<img src=x>";
    try {
      applyLanguage();
      expect(text("modePrompt")).toBe("<b>bold</b>");
      expect(el("modePrompt")?.querySelector("b")).toBeNull();
      expect(el("recapSkipBtn")?.querySelector("img")).toBeNull();
      expect(document.querySelectorAll(".welcome-guide p strong").length).toBeGreaterThan(0);
    } finally {
      LANG.en.modePrompt = saved.prompt;
      LANG.en.recapSkip = saved.skip;
    }
  });

  it("redraws the other screens in order, the kids strips before the late hooks", () => {
    const order: string[] = [];
    const marker = Object.assign(document.createElement("span"), { textContent: "old" });
    marker.setAttribute("data-i18n", "kids_title");
    document.body.append(marker);
    pass.help.mockImplementation(() => order.push("help"));
    pass.fingerNames.mockImplementation((f) => order.push(`fingers ${f.thumb}`));
    pass.keyboard.mockImplementation(() => order.push("keyboard"));
    pass.sidebar.mockImplementation(() => order.push("sidebar"));
    pass.modeInfo.mockImplementation(() => order.push(`modeInfo ${marker.textContent}`));
    hook(languageHooks, () => order.push(`late ${marker.textContent}`));
    const balloon: KidsBalloonState = {
      active: false,
      paused: false,
      raf: null,
      spawnInt: null,
      birdInt: null,
      profileId: null,
    };
    Object.assign(kids, {
      kidsState: balloon,
      kidsRenderKbHint: () => order.push("kbHint"),
      kidsUpdateCheer: () => order.push("cheer"),
    });
    setCurrentLang("fr");
    applyLanguage();
    expect(order).toEqual([
      "help",
      `fingers ${LANG.fr.fingers.thumb}`,
      "keyboard",
      "sidebar",
      "modeInfo old",
      "kbHint",
      `late ${LANG.fr.kids_title}`,
    ]);
    order.length = 0;
    balloon.active = true;
    applyLanguage();
    expect(order.slice(-3)).toEqual(["kbHint", "cheer", `late ${LANG.fr.kids_title}`]);
  });

  it("runs on when a redraw fails or the kids mode is absent", () => {
    pass.keyboard.mockImplementation(() => {
      throw new Error("no keyboard");
    });
    kids.kidsRenderKbHint = () => {
      throw new Error("no strip");
    };
    setCurrentLang("sv");
    expect(() => applyLanguage()).not.toThrow();
    expect(document.querySelector("[data-i18n=kids_title]")?.textContent).toBe(LANG.sv.kids_title);
  });
});

describe("applyDataI18n", () => {
  function marked(key: string, own = "markup's own"): HTMLElement {
    const node = Object.assign(document.createElement("span"), { textContent: own });
    node.setAttribute("data-i18n", key);
    document.body.append(node);
    return node;
  }

  it("writes plain texts only: placeholders, lists, unknown keys and empty markers stay", () => {
    setCurrentLang("de");
    const nodes = {
      title: marked("kids_title"),
      greeting: marked("kids_greeting"),
      list: marked("tips"),
      map: marked("groups"),
      unknown: marked("noSuchKey"),
      empty: marked(""),
    };
    applyDataI18n();
    expect(nodes.title.textContent).toBe(LANG.de.kids_title);
    expect(LANG.de.kids_greeting).toContain("{");
    for (const node of [nodes.greeting, nodes.list, nodes.map, nodes.unknown, nodes.empty])
      expect(node.textContent).toBe("markup's own");
  });

  it("takes the English text when the current one is empty", () => {
    setCurrentLang("nl");
    const saved = LANG.nl.kids_desc;
    LANG.nl.kids_desc = "";
    try {
      const node = marked("kids_desc");
      applyDataI18n();
      expect(node.textContent).toBe(LANG.en.kids_desc);
    } finally {
      LANG.nl.kids_desc = saved;
    }
  });
});
