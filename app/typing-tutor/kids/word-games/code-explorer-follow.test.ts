// Where Code Explorer's board scrolls to show the robot and its next cell: worked out from the
// grid's geometry alone (cells 56 px, 4 px apart, 16 px margin: cell n starts at 16 + 60 n).
import { describe, expect, it } from "vitest";
import { ceFollowScroll, ceGridExtent, type CeBoardView, type CeCellLike, type CeScroll } from "./code-explorer-follow";

/** The 9 x 7 grid in a board of the given visible size. */
function board(width: number, height: number, cell = 56): CeBoardView {
  // At the default cell size the full grid measures 568 by 448 px, so a board 568 wide or 448 high
  // has no scroll range on that axis and its expected offset there is 0.
  return { width, height, cols: 9, rows: 7, cell };
}

describe("the board's follow scroll", () => {
  it("measures the grid as its cells, gaps and margins", () => {
    // Gaps lie only between cells, so nine cells of 56 px give 32 + 504 + 8 × 4 = 568, while a
    // single cell has no gap and gives 32 + 56 = 88.
    expect([ceGridExtent(9, 56), ceGridExtent(7, 56), ceGridExtent(9, 40), ceGridExtent(1, 56)]).toEqual([
      568, 448, 424, 88,
    ]);
  });

  // Each row holds the name, the board, the current scroll, the cells and the expected scroll. The
  // robot's cell must come first in the list: when the board is 100 px high, rows 3 and 4 span 116
  // px and cannot both fit, so only the first cell, row 4, decides the result. At 136 px both fit
  // with 20 px to spare, which leaves a margin of 10 on each side instead of 16.
  const cases: ReadonlyArray<[string, CeBoardView, CeScroll, CeCellLike[], CeScroll]> = [
    [
      "both in sight: the view stays",
      board(568, 213),
      { left: 0, top: 0 },
      [
        { x: 0, y: 0 },
        { x: 0, y: 1 },
      ],
      { left: 0, top: 0 },
    ],
    [
      "the next cell below the view: the least move down, its margin in sight",
      board(568, 213),
      { left: 0, top: 0 },
      [
        { x: 0, y: 2 },
        { x: 0, y: 3 },
      ],
      { left: 0, top: 252 + 16 - 213 },
    ],
    [
      "the next cell above the view: up to its margin",
      board(568, 213),
      { left: 0, top: 200 },
      [
        { x: 4, y: 2 },
        { x: 4, y: 1 },
      ],
      { left: 0, top: 76 - 16 },
    ],
    [
      "the last row: no further than the grid's end",
      board(568, 213),
      { left: 0, top: 0 },
      [
        { x: 8, y: 6 },
        { x: 8, y: 6 },
      ],
      { left: 0, top: 448 - 213 },
    ],
    [
      "back at the first row: the grid's top",
      board(568, 213),
      { left: 0, top: 235 },
      [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ],
      { left: 0, top: 0 },
    ],
    [
      "a narrow board follows sideways too",
      board(300, 448),
      { left: 0, top: 0 },
      [
        { x: 5, y: 3 },
        { x: 6, y: 3 },
      ],
      { left: 432 + 16 - 300, top: 0 },
    ],
    [
      "a board two cells high: the margin shrinks to what is left",
      board(568, 136),
      { left: 0, top: 0 },
      [
        { x: 0, y: 2 },
        { x: 0, y: 3 },
      ],
      { left: 0, top: 136 - 10 },
    ],
    [
      "a board lower than both cells: the robot comes first",
      board(568, 100),
      { left: 0, top: 0 },
      [
        { x: 0, y: 4 },
        { x: 0, y: 3 },
      ],
      { left: 0, top: 312 + 16 - 100 },
    ],
    [
      "a board not laid out yet keeps its scroll",
      board(0, 0),
      { left: 3, top: 40 },
      [
        { x: 8, y: 6 },
        { x: 8, y: 5 },
      ],
      { left: 3, top: 40 },
    ],
  ];

  it.each(cases)("%s", (_name, view, current, cells, expected) => {
    // The comparison is by value, so a row whose view stays put passes whether the function hands
    // back `current` itself or a new object with equal offsets.
    expect(ceFollowScroll(view, current, cells)).toEqual(expected);
  });
});
