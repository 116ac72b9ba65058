// The solver's wins, drawn by a finger on the real board, must be wins in the game too.
import { readFileSync } from "node:fs";
import { afterEach, expect, it } from "vitest";
import { type Board, boardsOf, type ConfigRow, solve } from "../../../tools/lineSolver";
import { bootLineBoard, type LineWorld } from "./line-world";

let world: LineWorld;
afterEach(async () => {
  await world?.game.settle();
  world?.game.done();
});

const boards = boardsOf(JSON.parse(readFileSync("assets/Jsons/lineConfigData.json", "utf8")) as ConfigRow[]);
const has = (b: Board, type: number) => b.cells.filter((c) => c.type === type).length;
/**
 * True when two starts have the same kind: kinds 1, 2, 2 are three starts but a set of two.
 */
const shared = (b: Board) => {
  const starts = b.cells.filter((c) => c.type === 1).map((c) => c.kind);
  return starts.length > new Set(starts).size;
};
/**
 * Runs while the tests are being collected, so a table without a fitting level throws at once
 * instead of quietly dropping a case. The first level that fits is taken.
 */
const pick = (what: string, ok: (b: Board) => boolean) => {
  const b = boards.find(ok);
  if (!b) throw new Error(`no level with ${what}`);
  return [what, b] as const;
};

it.each([
  pick("two bridges", (b) => b.level !== 205 && has(b, 4) >= 2),
  pick("a shared end and food", (b) => b.level > 109 && shared(b) && has(b, 3) > 0),
  pick("a 7 by 7 board with obstacles", (b) => b.n === 7 && has(b, 5) > 0),
  pick("the last level of the table", (b) => b.level === 1810),
  pick("two bridges crossed by two animals", (b) => b.level === 205),
])("wins %s by drawing the solver's routes", async (_, b) => {
  // The solver gives each route as flat cell indices, row by row. On a board with n = 7, index 16
  // becomes row 2, column 2. Each route is drawn as one stroke and must cost exactly one step.
  const routes = solve(b) as number[][];
  world = await bootLineBoard(b.level);
  const before = world.steps();
  for (const route of routes) await world.stroke(route.map((i) => [Math.floor(i / b.n), i % b.n] as const));
  expect(world.board.IsAllAnimalFinish()).toBe(true);
  expect(world.board.GetFillPro()).toBe(1);
  expect(before - world.steps()).toBe(routes.length);
  await world.game.settle();
  expect(world.game.stack().slice(2)).toEqual(["LineSettlePanel"]);
});
