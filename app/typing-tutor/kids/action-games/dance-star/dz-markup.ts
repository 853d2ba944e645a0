// The dance screen's markup, made from script the first time the game starts and kept for the
// page's life: head bar, the stage (canvas, dancer, word panel, tags, how-to overlay, recap) and
// the bottom bar. Texts are written later, as text.
import { dzBuildFigure } from "./dz-figure";

/**
 * A string child becomes a text node, so markup characters in it show as plain text.
 */
type Child = Node | string;

/**
 * HTML counterpart of svgEl in dz-figure; it cannot make SVG elements, because createElement puts
 * them in the HTML namespace.
 */
function h(tag: string, attrs: Readonly<Record<string, string>> = {}, children: readonly Child[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    // Works for HTML elements only: on an SVG element className is a read-only object, which is
    // why dzBuildScreen sets the dancer's class as an attribute.
    if (name === "class") node.className = value;
    else node.setAttribute(name, value);
  }
  for (const child of children) node.append(child);
  return node;
}

/**
 * The label attributes are spread after the class, so a class among them would replace
 * dz-stat-label. The value starts at "0" and is reached later through its id.
 */
function stat(labelAttrs: Readonly<Record<string, string>>, valueId: string, label = ""): HTMLElement {
  return h("div", { class: "dz-stat" }, [
    h("span", { class: "dz-stat-label", ...labelAttrs }, [label]),
    h("span", { id: valueId, class: "dz-stat-value" }, ["0"]),
  ]);
}

/**
 * The numbers are placeholders until a song writes its own. The ids are the link to the game code:
 * dzTick, for one, refreshes dzWpm by id every half second of game time.
 */
function headBar(): HTMLElement {
  return h("header", { class: "dz-head" }, [
    h("div", { class: "dz-head-title" }, [
      h("span", { class: "dz-music", "aria-hidden": "true" }, ["🎵"]),
      h("div", {}, [
        h("h2", { id: "dzHeading" }),
        h("div", { class: "dz-head-line" }, [
          h("span", { id: "dzSongLbl" }),
          " ",
          h("span", { id: "dzSongNum" }, ["1"]),
          h("span", { class: "dz-sep" }, [" · "]),
          h("span", { id: "dzResolved" }, ["0"]),
          "/",
          h("span", { id: "dzTotal" }, ["10"]),
          h("span", { class: "dz-sep" }, [" · "]),
          h("span", { id: "dzBpm" }, ["80"]),
          " BPM",
        ]),
      ]),
    ]),
    h("div", { class: "dz-head-stats" }, [
      stat({ id: "dzScoreLbl", "data-i18n": "kids_score" }, "dzScore"),
      stat({ id: "dzComboLbl" }, "dzCombo"),
      stat({ id: "dzWpmLbl" }, "dzWpm", "WPM"),
    ]),
    h("div", { class: "dz-head-btns" }, [
      h("button", { id: "dzChangeBtn", type: "button", class: "dz-btn", "data-i18n": "kids_btn_change_game" }),
      h(
        "button",
        { id: "dzHomeBtn", type: "button", class: "dz-btn dz-btn-home", "aria-label": "Home", title: "Home" },
        ["🏠"],
      ),
    ]),
  ]);
}

/**
 * Timer and waiting line are both built here with no hidden attribute, so which of them shows is
 * decided outside this function.
 */
function wordPanel(): HTMLElement {
  return h("div", { id: "dzPanel", class: "dz-panel" }, [
    h("div", { class: "dz-panel-row" }, [
      h("div", { id: "dzCard", class: "dz-card" }, [
        h("div", { id: "dzCardTitle", class: "dz-card-title" }),
        h("div", { id: "dzWord", class: "dz-word" }),
        h("div", { class: "dz-move-row" }, [
          h("span", { id: "dzMoveIcon", class: "dz-move-icon" }),
          h("span", { id: "dzMoveLabel", class: "dz-move-label" }),
        ]),
        h("div", { id: "dzTimer", class: "dz-timer" }, [
          h("div", { id: "dzTimerFill", class: "dz-timer-fill" }),
          h("div", { id: "dzTicks", class: "dz-ticks" }),
        ]),
        h("div", { id: "dzWait", class: "dz-wait" }, [
          h("span", { class: "dz-wait-dot" }),
          h("span", { id: "dzWaitText" }),
        ]),
      ]),
      h("div", { id: "dzNextPanel", class: "dz-next" }, [
        h("div", { id: "dzNextLbl", class: "dz-next-label" }),
        h("div", { id: "dzNextChips", class: "dz-next-chips" }),
      ]),
    ]),
    h("div", { id: "dzHint", class: "dz-hint" }, [
      h("span", { "aria-hidden": "true" }, ["⌨️"]),
      h("span", { id: "dzHintText" }),
    ]),
  ]);
}

function introOverlay(): HTMLElement {
  // The number becomes part of the id, giving dzStep1 to dzStep3, so reordering the steps also
  // changes which text lands beside which picture.
  const step = (n: number, picture: HTMLElement): HTMLElement =>
    h("li", { class: "dz-step" }, [picture, h("span", { id: `dzStep${n}`, class: "dz-step-text" })]);
  // The game definition hides this element on exit by the id dzIntro. The dialog takes its
  // accessible name from the heading dzIntroTitle, which stays empty until its text is written.
  return h("div", { id: "dzIntro", class: "dz-intro", role: "dialog", "aria-modal": "true", "aria-labelledby": "dzIntroTitle" }, [
    h("div", { class: "dz-intro-box" }, [
      h("h3", { id: "dzIntroTitle" }),
      h("ol", { class: "dz-steps" }, [
        step(1, h("div", { class: "dz-mini-card" }, [h("span", { id: "dzIntroWord" })])),
        step(2, h("div", { id: "dzIntroKeys", class: "dz-intro-keys" })),
        step(3, h("div", { id: "dzIntroFigs", class: "dz-intro-figs" })),
      ]),
      h("button", { id: "dzIntroStart", type: "button", class: "dz-btn dz-btn-main" }),
      h("div", { id: "dzOrKey", class: "dz-or-key" }),
    ]),
  ]);
}

/**
 * Sits in the page together with the head bar, so its score, speed and combo need ids of their
 * own. dzRecap and dzFamily are also named in the game code and must match there.
 */
function recap(): HTMLElement {
  return h("div", { id: "dzRecap", class: "dz-recap", role: "dialog", "aria-modal": "true", "aria-labelledby": "dzRecapTitle" }, [
    h("div", { class: "dz-recap-box" }, [
      h("div", { id: "dzRecapStars", class: "dz-recap-stars" }),
      h("h3", { id: "dzRecapTitle" }),
      h("p", { id: "dzRecapMsg", class: "dz-recap-msg" }),
      h("p", { id: "dzRecapWhy", class: "dz-recap-why" }),
      h("div", { class: "dz-recap-stats" }, [
        stat({ "data-i18n": "kids_score", id: "dzRecapScoreLbl" }, "dzRecapScore"),
        stat({ id: "dzRecapWpmLbl" }, "dzRecapWpm", "WPM"),
        stat({ id: "dzRecapComboLbl" }, "dzRecapCombo"),
      ]),
      h("div", { id: "dzCostumes", class: "dz-costumes" }),
      h("div", { id: "dzFamily", class: "dz-family" }),
      h("div", { class: "dz-recap-btns" }, [
        h("button", { id: "dzNextBtn", type: "button", class: "dz-btn dz-btn-main" }),
        h("button", { id: "dzBackBtn", type: "button", class: "dz-btn", "data-i18n": "kids_btn_back" }),
      ]),
    ]),
  ]);
}

/** Builds the dance screen into `mount` and returns its root. */
export function dzBuildScreen(mount: Element): HTMLElement {
  // Made directly rather than through h(), since it needs the SVG namespace to draw.
  const dancer = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  dancer.setAttribute("id", "dzDancer");
  dancer.setAttribute("class", "dz-dancer");
  dancer.setAttribute("aria-hidden", "true");
  // A viewBox of zero width and height turns off drawing, so the dancer stays invisible until a
  // real size is written.
  dancer.setAttribute("viewBox", "0 0 0 0");
  // Can run before the dancer is in the page, because it looks up its parts inside the element it
  // is given and not in the document.
  dzBuildFigure(dancer);
  // The order within the stage matters: where the styles set no other stacking, overlapping layers
  // of the same kind paint in this order, with the canvas at the back and the recap in front.
  const area = h("section", { id: "dzArea", class: "dz-area", "data-kids-screen": "" }, [
    headBar(),
    h("div", { id: "dzStage", class: "dz-stage" }, [
      h("canvas", { id: "dzCanvas", class: "dz-canvas", "aria-hidden": "true" }),
      dancer,
      wordPanel(),
      h("div", { id: "dzTags", class: "dz-tags", "aria-hidden": "true" }),
      introOverlay(),
      recap(),
    ]),
    h("footer", { id: "dzBottom", class: "dz-bottom" }, [
      h("div", { id: "dzCheer", class: "dz-cheer", "aria-live": "polite" }),
      h("div", { class: "dz-progress" }, [h("div", { id: "dzProgressFill", class: "dz-progress-fill" })]),
      h("div", { id: "dzBeatDot", class: "dz-beat-dot", "aria-hidden": "true" }),
    ]),
  ]);
  // Attached last, so the page takes the finished tree in one step, and lookups by id work only
  // from here on. Build it once: a second call would duplicate every id and hand the figure's
  // shared state to the new dancer.
  mount.appendChild(area);
  return area;
}
