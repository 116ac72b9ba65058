/*
 * Shows that every line level in the committed tables can be won, and tests the solver this rests
 * on. Boards and stroke limits are read when the module loads, because it.each needs its cases
 * before any test runs. Found routes go through routeFaults and fillOf, which judge them apart
 * from the search. The small drawn boards at the end show that the solver also gives null where
 * there is no win.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { JSONS_DIR } from "../../tools/tables/write-table";
import {
  type Board,
  boardsOf,
  type ConfigRow,
  drawBoard,
  faultsOf,
  fillOf,
  prove,
  routeFaults,
  solve,
  T,
} from "./lineSolver";

const table = <R>(name: string): R[] => JSON.parse(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8"));
const boards = boardsOf(table<ConfigRow>("lineConfigData"));
const steps = new Map(table<{ id: number; step: number }>("lineLevelData").map((r) => [r.id, r.step]));
/**
 * The cast hides undefined, so an unknown level fails only where the board is first used.
 */
const board = (level: number) => boards.find((b) => b.level === level) as Board;

describe("every line level", () => {
  it("has a board for each of the 180 levels", () => {
    // Order counts as well: levels must first appear in the config rows in the order of
    // lineLevelData.
    expect(boards.map((b) => b.level)).toEqual([...steps.keys()]);
  });

  it.each(boards.map((b) => [b.level, b] as const))("level %i can be won with three stars", (level, b) => {
    expect(faultsOf(b)).toEqual([]);
    const routes = prove(b, steps.get(level) as number);
    expect(routes).not.toBeNull();
    expect(routeFaults(b, routes as number[][])).toEqual([]);
    // fillOf divides two whole counts, so a full board gives exactly 1, without rounding.
    expect(fillOf(b, routes as number[][])).toBe(1);
  });
});

describe("the tutorial paths", () => {
  const paths = table<{ id: number; path: string }>("linePathData");
  const cellsOf = (b: Board, id: number) =>
    (paths.find((p) => p.id === id) as { path: string }).path.split("::").map((pos) => {
      const [r, c] = pos.split(",").map(Number);
      // Checked before the index is built, since a column past the edge would land on a cell of
      // the next row. With n = 4, "1,2" becomes 1 * 4 + 2 = 6.
      expect(r >= 0 && c >= 0 && r < b.n && c < b.n).toBe(true);
      return r * b.n + c;
    });

  it.each([
    [1, 101],
    [2, 101],
    [3, 102],
    [4, 102],
  ])("path %i walks level %i from a start home by the rules", (id, level) => {
    const b = board(level);
    const route = cellsOf(b, id);
    expect(route.length).toBeGreaterThanOrEqual(2);
    expect(b.cells[route[0]].type).toBe(T.START);
    expect(routeFaults(b, [route])).toEqual([]);
  });

  it.each([
    { level: 101, ids: [1], fill: 0.5 },
    { level: 101, ids: [2], fill: 1 },
    { level: 102, ids: [3, 4], fill: 1 },
  ])("paths $ids fill $fill of level $level", ({ level, ids, fill }) => {
    const b = board(level);
    const routes = ids.map((id) => cellsOf(b, id));
    expect(routeFaults(b, routes)).toEqual([]);
    expect(fillOf(b, routes)).toBe(fill);
    expect(routes.length).toBeLessThanOrEqual(steps.get(level) as number);
  });

  it("leaves path 1 below the pass", () => {
    expect(fillOf(board(101), [cellsOf(board(101), 1)])).toBeLessThan(0.6);
  });
});

describe("the solver refutes broken boards", () => {
  // In the third board the bridge sits in a corner, so going straight on from it leads off the
  // board whichever way it is entered.
  it.each([
    { what: "an animal without its end", rows: ["S1 . .", ". . .", ". . E2"], fault: "no end for animal 1" },
    { what: "food walled off", rows: ["S1 . .", ". . #", "E1 # F1"], fault: null },
    { what: "a bridge filled only by turning on it", rows: ["S1 . Bh", ". . .", ". . E1"], fault: null },
    { what: "two animals crossing with no bridge", rows: ["# S2 #", "S1 . E1", "# E2 #"], fault: null },
  ])("finds no win on $what", ({ rows, fault }) => {
    const b = drawBoard(0, rows);
    // Where fault is null the board is well formed, so it is the search that has to refuse it.
    if (fault) expect(faultsOf(b)).toContain(fault);
    else expect(faultsOf(b)).toEqual([]);
    expect(solve(b)).toBeNull();
  });

  it.each([
    ["S1 . .", ". . .", ". . E1"],
    ["S1 . .", ". . .", "E1 . F1"],
    ["S1 . .", ". Bh .", ". . E1"],
    ["# S2 #", "S1 Bh E1", "# E2 #"],
  ])("wins the same board mended: %s / %s / %s", (...rows) => {
    const b = drawBoard(0, rows);
    const routes = solve(b) as number[][];
    expect(routeFaults(b, routes)).toEqual([]);
    expect(fillOf(b, routes)).toBe(1);
  });

  it("lets one route cross itself on a bridge", () => {
    const b = drawBoard(0, ["# . . .", "S1 Bh . .", "E1 . . .", ". . . ."]);
    const routes = solve(b) as number[][];
    expect(routeFaults(b, routes)).toEqual([]);
    // Cell 5 is the bridge, at row 1 and column 1: 1 * 4 + 1. The route holds it twice, once along
    // its axis and once across, as each layer takes one passage.
    expect(routes[0].filter((i) => i === 5)).toHaveLength(2);
  });

  it.each([
    { step: 1, won: false },
    { step: 2, won: true },
  ])("needs a stroke per animal: two animals in $step strokes won is $won", ({ step, won }) => {
    // Both starts carry animal 4 and share one end, which may take several routes. There is still
    // one route per start, so one stroke is too few.
    const b = drawBoard(0, ["S4 . S4", ". . .", ". E4 ."]);
    expect(prove(b, step) !== null).toBe(won);
  });
});
