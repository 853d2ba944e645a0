/*
 * Drives the family board through its real path: a family is written to fake storage as JSON, the
 * board is rendered into a page container, and the resulting elements are read back. Storage must
 * be filled before rendering, and the store's held state is cleared before each test because it is
 * shared by the whole module.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useFakeStorage } from "../../../test-support/fakes";
import { ngRenderFamily } from "./family-board";
import { KIDS_PROFILES_KEY, kidsStoreState } from "./kids-store";

/**
 * Name and score are untyped so that damaged profiles can be stored; JSON drops an undefined name
 * altogether. The order of the list becomes the store order that decides ties.
 */
function family(scores: Array<[id: string, name: unknown, score: unknown]>, active: string | null = null): void {
  const profiles: Record<string, unknown> = {};
  for (const [id, name, score] of scores) {
    // The 999 in a second game would top the board if scores of different games were mixed.
    profiles[id] = { name, state: { byGame: { "space-defender": { level: 3, highScore: score }, "dance-star": { highScore: 999 } } } };
  }
  useFakeStorage({ [KIDS_PROFILES_KEY]: JSON.stringify({ active, profiles }) });
}

/**
 * Each row becomes its mark, name and score, in that order.
 */
function rows(): string[][] {
  return Array.from(document.querySelectorAll("#board .sd-family-row")).map((row) => [
    row.classList.contains("me") ? "me" : "",
    ...Array.from(row.children).map((cell) => cell.textContent ?? ""),
  ]);
}

beforeEach(() => {
  kidsStoreState.held = null;
  // The old paragraph shows that the container is emptied even when no board follows.
  document.body.innerHTML = '<div id="board"><p>old</p></div>';
});

describe("the family board", () => {
  // Mia's 0 and Tom's text score both drop out, leaving one row, and the board needs two.
  it("stays empty with a single score, and zero scores are never listed", () => {
    family([["ana", "Ana", 120], ["mia", "Mia", 0], ["tom", "Tom", "lots"]]);
    ngRenderFamily("board", "space-defender");
    expect(document.getElementById("board")?.childElementCount).toBe(0);
  });

  // Six scores are stored, so Fin's 10 falls off the end. Cy and Dee tie at 120 and keep their
  // stored order.
  it("shows the heading and the best five, best first, ties in store order, the active child marked", () => {
    family(
      [
        ["ana", "Ana", 50],
        ["bo", "Bo", 300],
        ["cy", "<b>Cy</b>", 120],
        ["dee", "Dee", 120],
        ["eve", undefined, 80],
        ["fin", "Fin", 10],
      ],
      "dee",
    );
    ngRenderFamily("board", "space-defender");
    expect(document.querySelector("#board > .sd-family-head")?.textContent).toBe("Family records");
    expect(rows()).toEqual([
      ["", "Bo", "300"],
      ["", "<b>Cy</b>", "120"],
      ["me", "Dee", "120"],
      ["", "", "80"],
      ["", "Ana", "50"],
    ]);
    // The name with tags must appear as text and create no element.
    expect(document.querySelector("#board b")).toBeNull();
  });

  it("marks the child named by the caller (who just played) in place of the store's active child", () => {
    family([["ana", "Ana", 50], ["bo", "Bo", 300]], "bo");
    ngRenderFamily("board", "space-defender", "ana");
    expect(rows()).toEqual([
      ["", "Bo", "300"],
      ["me", "Ana", "50"],
    ]);
  });

  it("does nothing for a missing container", () => {
    expect(() => ngRenderFamily("nowhere", "space-defender")).not.toThrow();
  });
});
