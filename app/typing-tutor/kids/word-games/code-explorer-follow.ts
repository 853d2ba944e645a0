// Where Code Explorer's board scrolls so that the child sees the robot and the cell its next
// command heads for. Worked out from the grid's own geometry (cell size, gap, margin) and the
// board's visible size as last observed, never from a layout read: a move only writes the scroll.
import { CE_CELL_GAP_PX, CE_GRID_MARGIN_PX } from "./code-explorer-data";

export interface CeCellLike {
  x: number;
  y: number;
}

export interface CeScroll {
  left: number;
  top: number;
}

export interface CeBoardView {
  /** The board's visible size in pixels (0 while it has not been laid out). */
  width: number;
  height: number;
  cols: number;
  rows: number;
  /** The cell size the grid is placed with. */
  cell: number;
}

/** The grid's full size along one axis: the margins, the cells and the gaps between them. */
export function ceGridExtent(cells: number, cell: number): number {
  return 2 * CE_GRID_MARGIN_PX + cells * cell + Math.max(0, cells - 1) * CE_CELL_GAP_PX;
}

/**
 * One axis: the least move from `current` that shows the span [lo, hi] with a margin around it
 * (the margin shrinks when the view is tight), kept within the scroll range. A span wider than the
 * view shows its first part, `first`, which the caller makes the robot's own cell.
 */
function axis(
  current: number,
  view: number,
  extent: number,
  lo: number,
  hi: number,
  first: readonly [number, number],
): number {
  const [from, to] = hi - lo > view ? first : [lo, hi];
  const margin = Math.max(0, Math.min(CE_GRID_MARGIN_PX, (view - (to - from)) / 2));
  let pos = current;
  if (to + margin > pos + view) pos = to + margin - view;
  if (from - margin < pos) pos = from - margin;
  return Math.min(Math.max(0, extent - view), Math.max(0, pos));
}

/**
 * The board's scroll that brings `cells` into sight, the first of them (the robot) before the
 * others when they cannot all be seen at once; `current` when they are in sight already. A board
 * not laid out yet keeps `current`.
 */
export function ceFollowScroll(view: CeBoardView, current: CeScroll, cells: readonly CeCellLike[]): CeScroll {
  const robot = cells[0];
  if (!robot || view.width <= 0 || view.height <= 0) return current;
  const step = view.cell + CE_CELL_GAP_PX;
  const start = (i: number): number => CE_GRID_MARGIN_PX + i * step;
  const span = (pick: (c: CeCellLike) => number): [number, number] => {
    const at = cells.map(pick);
    return [start(Math.min(...at)), start(Math.max(...at)) + view.cell];
  };
  const [left0, left1] = span((c) => c.x);
  const [top0, top1] = span((c) => c.y);
  return {
    left: axis(current.left, view.width, ceGridExtent(view.cols, view.cell), left0, left1, [
      start(robot.x),
      start(robot.x) + view.cell,
    ]),
    top: axis(current.top, view.height, ceGridExtent(view.rows, view.cell), top0, top1, [
      start(robot.y),
      start(robot.y) + view.cell,
    ]),
  };
}
