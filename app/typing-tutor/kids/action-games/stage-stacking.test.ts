// The action games' screens fill the window over the trainer: their head bars carry the level,
// the score and the way out, and the trainer's sticky header must not cover them. App dialogs
// still come on top.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { fwEnsureScreen } from "./fireworks/fw-screen";
import { dzMount } from "./dance-star/dz-mount";
import { sdMount } from "./space-defender/space-defender";

/** The style sheets as the page loads them (the test run itself loads no styles). */
const styles = (...files: string[]): string =>
  files.map((file) => readFileSync(join(import.meta.dirname, "../../styles", file), "utf8")).join("\n");

function zIndexOf(el: Element | null): number {
  expect(el).not.toBeNull();
  return Number(getComputedStyle(el as Element).zIndex);
}

afterEach(() => {
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe("the action games' screens stack over the trainer's header", () => {
  it.each([
    {
      game: "fireworks",
      css: ["kids-fireworks.css"],
      mount: () => fwEnsureScreen({ exit: () => undefined, next: () => undefined }),
      id: "fwArea",
    },
    {
      game: "dance star",
      css: ["kids-dance-star.css", "kids-dance-star-overlays.css"],
      mount: () => dzMount(),
      id: "dzArea",
    },
    { game: "space defender", css: ["kids-space-defender.css"], mount: () => sdMount(), id: "sdArea" },
  ])("$game: above the header, below the app dialogs", ({ css, mount, id }) => {
    const sheet = document.createElement("style");
    sheet.textContent = styles("base.css", "overlay.css", ...css);
    document.head.append(sheet);
    document.body.innerHTML =
      '<header class="app-header" id="appHeader"></header><div class="fb-overlay" id="dialog"></div><div id="kidsMount"></div>';
    mount();
    const screen = document.getElementById(id);
    expect(getComputedStyle(screen as Element).position).toBe("fixed");
    const header = zIndexOf(document.getElementById("appHeader"));
    expect(header).toBeGreaterThan(0);
    expect(zIndexOf(screen)).toBeGreaterThan(header);
    expect(zIndexOf(screen)).toBeLessThan(zIndexOf(document.getElementById("dialog")));
  });
});
