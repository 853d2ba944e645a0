/*
 * Checks the typing guide and the welcome strip by building them into the page's markup and
 * reading back texts, classes and drawing attributes. Most tests start from a fresh set of modules
 * with a chosen layout and language, then call the build or render function themselves. The wiring
 * test instead starts the trainer page and goes through its button, language, layout and home
 * actions, to see that these reach the guide.
 */
import { describe, expect, it, vi } from "vitest";
import { useFakeStorage } from "../../../../test-support/fakes";
import { loadPageMarkup } from "../../../../test-support/page-markup";
import { trainerPage } from "../../../../test-support/trainer-page";

/**
 * Modules are reset before the imports, so settings, language and hooks from one test do not leak
 * into the next. The fake store is in place before records loads, so anything read while loading
 * would come from it. A test must use the returned modules, since a copy imported earlier would
 * hold separate state.
 */
async function fresh(layout = "auto", lang = "en") {
  vi.resetModules();
  loadPageMarkup();
  const store = useFakeStorage();
  const storage = await import("../rules/storage");
  storage.setStorageBackend(store);
  const records = await import("../rules/records");
  const pageState = await import("../page-state");
  const help = await import("./help");
  const registry = await import("../registry");
  const keyboard = await import("../keyboard/on-screen-keyboard");
  // Layout and language are set before any drawing: the guide reads them when it is built, not
  // when it is opened.
  records.settings.kbLayout = layout;
  pageState.setCurrentLang(lang as never);
  return { help, registry, records, pageState, keyboard };
}

/**
 * Looked up anew on each call; a build replaces the card's children but keeps the card element.
 */
const card = () => document.querySelector("#helpOverlay .help-card") as HTMLElement;
const texts = (selector: string, root: ParentNode = card()) =>
  Array.from(root.querySelectorAll(selector), (n) => n.textContent ?? "");
/**
 * The home table and the colour legend share the same hand classes, so the table's own class has
 * to tell them apart.
 */
const handKeys = (side: "left" | "right", table = ".help-hands-home") =>
  texts(`${table} .help-hand-${side} .help-finger-keys`);
const guideRow = (row: "top" | "home" | "bottom") => Array.from(card().querySelectorAll(`.gk-row-${row} .gk`));

describe("the help card of the active layout", () => {
  it("azerty: own home keys in the hands table, picture and guide, the US legend unchanged", async () => {
    const { help } = await fresh("azerty");
    help.buildHelpContent();
    // The left hand takes places 0 to 3 of the ten home keys and the right hand 6 to 9; places 4
    // and 5, G and H here, belong to neither table.
    expect(handKeys("left")).toEqual(["Q", "S", "D", "F"]);
    expect(handKeys("right")).toEqual(["J", "K", "L", "M"]);
    expect(texts(".help-home-picture .help-pic-key text")).toEqual(["Q", "S", "D", "F", "G", "H", "J", "K", "L", "M"]);
    expect(
      guideRow("top")
        .slice(0, 5)
        .map((k) => k.textContent),
    ).toEqual(["A", "Z", "E", "R", "T"]);
    // The legend comes from a constant of US keys, so its left pinky still begins with Q on
    // azerty.
    expect(handKeys("left", ".help-hands-legend")[0]).toBe("Q A Z 1");
  });

  it("qwertz: Z is sixth in the top row as right index; the home row stops after Ö", async () => {
    const { help } = await fresh("qwertz");
    help.buildHelpContent();
    // Fingers go by place, not by letter: index 5 is the first right-index place, whichever key
    // the layout puts there.
    const sixth = guideRow("top")[5];
    expect(sixth?.textContent).toBe("Z");
    expect(sixth?.classList.contains("gk-ri")).toBe(true);
    // The home row is built from the ten finger places, so an eleventh key such as Ä has no place
    // to go.
    const home = guideRow("home").map((k) => k.textContent);
    expect(home).toHaveLength(10);
    expect(home.at(-1)).toBe("Ö");
    expect(home).not.toContain("Ä");
  });

  it("gives every guide key its finger class and marks the eight resting keys", async () => {
    const { help } = await fresh("qwerty");
    help.buildHelpContent();
    // Turns a key's classes into a short code: "gk gk-lp home-key" becomes "lp*". The word
    // boundary keeps longer names such as gk-row from matching.
    const fingers = (keys: Element[]) =>
      keys.map((k) => (/gk-(\w\w)\b/.exec(k.className)?.[1] ?? "") + (k.classList.contains("home-key") ? "*" : ""));
    // The top row has thirteen keys but the finger list ten, so the last three fall back to the
    // right pinky.
    expect(fingers(guideRow("top"))).toEqual([
      "lp",
      "lr",
      "lm",
      "li",
      "li",
      "ri",
      "ri",
      "rm",
      "rr",
      "rp",
      "rp",
      "rp",
      "rp",
    ]);
    // Stars stand at places 0 to 3 and 6 to 9; the two index-finger keys in the middle are reached
    // for, not rested on.
    expect(fingers(guideRow("home"))).toEqual(["lp*", "lr*", "lm*", "li*", "li", "ri", "ri*", "rm*", "rr*", "rp*"]);
    expect(fingers(guideRow("bottom"))).toEqual(["lp", "lr", "lm", "li", "li", "ri", "ri", "rm", "rr", "rp"]);
    expect(
      guideRow("top")
        .map((k) => k.textContent)
        .join(""),
    ).toBe("QWERTYUIOP[]\\");
  });

  it("draws the home-row picture with the fixed geometry and lets its last key show whole", async () => {
    const { help, keyboard } = await fresh("qwerty");
    help.buildHelpContent();
    const picture = card().querySelector("svg.help-home-picture") as SVGSVGElement;
    expect(picture.getAttribute("viewBox")).toBe("0 0 520 270");
    expect(picture.style.maxWidth).toBe("480px");
    const rects = Array.from(picture.querySelectorAll(".help-pic-key rect"));
    // Each x is 30 plus 50 times the place: the fourth key is at 30 + 3 * 50 = 180, the tenth at
    // 30 + 9 * 50 = 480.
    expect(rects.map((r) => Number(r.getAttribute("x")))).toEqual([30, 80, 130, 180, 230, 280, 330, 380, 430, 480]);
    for (const r of rects) {
      expect([r.getAttribute("y"), r.getAttribute("width"), r.getAttribute("height"), r.getAttribute("rx")]).toEqual([
        "8",
        "44",
        "38",
        "8",
      ]);
    }
    // The last key ends at 524, past the 520-wide box: the drawing must not be clipped there.
    expect(picture.getAttribute("overflow")).toBe("visible");
    // The inline style is checked as well as the attribute, because a stylesheet rule overrides an
    // SVG presentation attribute but not a normal inline style.
    expect(picture.style.overflow).toBe("visible");
    const strokes = rects.map((r) => (r as SVGRectElement).style.stroke);
    const c = keyboard.fingerColors;
    // G and H have no finger in the picture, so no inline stroke is set on them and the style
    // reads as empty; the same two keys are the faded ones below.
    expect(strokes).toEqual([c.lp, c.lr, c.lm, c.li, "", "", c.ri, c.rm, c.rr, c.rp]);
    const groups = Array.from(picture.querySelectorAll(".help-pic-key"));
    expect(groups.map((g) => g.getAttribute("opacity"))).toEqual([
      null,
      null,
      null,
      null,
      "0.4",
      "0.4",
      null,
      null,
      null,
      null,
    ]);
  });

  it("builds the sections in order from the current language, catalogue texts as markup", async () => {
    const { help } = await fresh("auto", "de");
    help.buildHelpContent();
    // Imported after fresh(), so this is the same catalogue instance the guide was built from.
    const LANG = (await import("../texts/catalogue")).LANG;
    expect(card().querySelector(".help-title")?.textContent).toBe("Tipp-Anleitung");
    expect(Array.from(card().children, (n) => n.className)).toEqual([
      "help-title",
      "help-section help-position",
      "help-picture",
      "help-section help-which",
      "help-section help-legend",
      "help-section help-tips",
      "btn btn-primary help-close",
    ]);
    expect(card().querySelectorAll(".help-tip")).toHaveLength(LANG.de.helpTips.length);
    // The space note carries emphasis markup, which must arrive as an element.
    expect(card().querySelector(".help-note strong")).not.toBeNull();
    // German defaults to qwertz: the guide follows the language's layout.
    expect(guideRow("top")[5]?.textContent).toBe("Z");
  });

  it("stands in A S D F G H J K L ; for home keys a layout lacks", async () => {
    const { help } = await fresh();
    expect(help.helpHomeKeys(["q", "", "d"])).toEqual(["Q", "S", "D", "F", "G", "H", "J", "K", "L", ";"]);
  });

  it("does nothing when the page has no help card", async () => {
    const { help } = await fresh();
    card().remove();
    expect(() => help.buildHelpContent()).not.toThrow();
    // The build gives up when it finds no card; it does not create one in the overlay.
    expect(document.getElementById("helpOverlay")?.children).toHaveLength(0);
  });
});

describe("opening and closing", () => {
  it("opening runs the added cards' hooks first and does not rebuild; a rebuild keeps the shown state", async () => {
    const { help, registry } = await fresh();
    help.buildHelpContent();
    const overlay = document.getElementById("helpOverlay") as HTMLElement;
    const seen: boolean[] = [];
    // The hook notes whether the overlay is already showing when it runs; two false entries show
    // that hooks run before the show class is set, at each opening.
    registry.helpOpenHooks.push(() => {
      seen.push(overlay.classList.contains("show"));
      card().prepend(Object.assign(document.createElement("div"), { className: "added-card" }));
    });
    help.openHelp();
    // Taken after the first opening, so it already holds one added card. The second opening puts
    // one more in front, and the rest must match exactly, which a rebuild would break.
    const first = card().innerHTML;
    help.closeHelp();
    help.openHelp();
    expect(seen).toEqual([false, false]);
    expect(overlay.classList.contains("show")).toBe(true);
    // Nothing but the hook touched the card between the two openings.
    expect(card().innerHTML).toBe(`<div class="added-card"></div>${first}`);

    // A rebuild replaces all the card's children, added cards included, while the show class sits
    // on the overlay and is left alone.
    help.buildHelpContent();
    expect(overlay.classList.contains("show")).toBe(true);
    expect(card().querySelector(".added-card")).toBeNull();

    // This button was made by the latest build, so the click also proves that a rebuild attaches
    // the close handler again.
    (card().querySelector(".help-close") as HTMLButtonElement).click();
    expect(overlay.classList.contains("show")).toBe(false);
  });
});

describe("the welcome strip", () => {
  it("shows the active layout's first ten home keys", async () => {
    const { help } = await fresh("azerty");
    help.renderWelcomeKeys();
    // The strip lies outside the help card, so the search starts from the document.
    expect(texts("#welcomeKeys .welcome-key", document).join(" ")).toBe("Q S D F G H J K L M");
  });
});

describe("wiring", () => {
  it("the header button opens the guide; a language or layout change redraws it and the strip", async () => {
    const { state: pageState, home, language } = await trainerPage();
    const layoutSelect = await import("../keyboard/layout-select");
    document.getElementById("helpBtn")?.click();
    expect(document.getElementById("helpOverlay")?.classList.contains("show")).toBe(true);
    expect(card().querySelector(".help-title")?.textContent).toBe("Typing guide");

    // The guide stays open from here until the last step, so the checks cover redrawing in place.
    pageState.setCurrentLang("fr");
    language.applyLanguage();
    expect(card().querySelector(".help-title")?.textContent).toBe("Guide de frappe");
    // No layout was picked in this test, so the azerty keys come from the change to French.
    expect(handKeys("left")).toEqual(["Q", "S", "D", "F"]);
    expect(texts("#welcomeKeys .welcome-key", document)[9]).toBe("M");

    layoutSelect.changeKeyboardLayout("qwerty");
    // An explicit layout now outweighs the language: the right pinky goes from M to the semicolon
    // while the texts' language is not touched.
    expect(handKeys("right")).toEqual(["J", "K", "L", ";"]);
    expect(texts("#welcomeKeys .welcome-key", document)[0]).toBe("A");
    expect(document.getElementById("helpOverlay")?.classList.contains("show")).toBe(true);

    // Going back to the mode selection must close the guide without its own close button being
    // pressed.
    home.showModeSelect();
    expect(document.getElementById("helpOverlay")?.classList.contains("show")).toBe(false);
  });
});
