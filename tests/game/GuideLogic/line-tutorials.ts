// The collection page and the line board in the real game, as the line tutorials meet them.
import { TimeTool } from "../../../src/common/TimeTool";
import { input } from "../../../src/engine/input/input-system";
import type { LMapControl } from "../../../src/game/Logic/LineGame/LMapControl";
import type { CollectMessPanel } from "../../../src/game/UIPanel/CollectMessPanel";
import type { LinePanel } from "../../../src/game/UIPanel/LinePanel";
import type { Game } from "../../boot";
import { MORNING } from "../main-screen-world";

export type Cell = readonly [number, number];

/** Line energy to spare, counted from the run's first moment. */
export const LINE_ENERGY = { ENERGY: 10, ENERGY_OFF_DATE: TimeTool.GetDateText(MORNING) };

export const page = (game: Game): CollectMessPanel | null =>
  (game.ui.GetPanelByType("CollectMessPanel")?.panelUI as CollectMessPanel | undefined) ?? null;

export const linePanel = (game: Game): LinePanel | null =>
  (game.ui.GetPanelByType("LinePanel")?.panelUI as LinePanel | undefined) ?? null;

/** The board of the open level once every cell of it stands. */
export async function builtBoard(game: Game): Promise<LMapControl> {
  await game.host.until(() => !!linePanel(game)?.lineMap && (linePanel(game)!.lineMap!.allGrids.length ?? 0) > 0, 10);
  return linePanel(game)!.lineMap!;
}

/** One finger from the first cell through the others, a move a frame, lifted on the last. */
let touchId = 5000;
export async function stroke(game: Game, board: LMapControl, cells: readonly Cell[]): Promise<void> {
  const id = touchId++;
  const at = ([r, c]: Cell) => game.host.screenPointOf(board.allGrids[r][c].node);
  const first = at(cells[0]);
  input.pushTouch("start", id, first.x, first.y);
  await game.host.step();
  for (const c of cells.slice(1)) {
    const p = at(c);
    input.pushTouch("move", id, p.x, p.y);
    await game.host.step();
  }
  const last = at(cells.at(-1)!);
  input.pushTouch("end", id, last.x, last.y);
  await game.host.step();
}

/** The cells a figure's line holds, as [row, column]. */
export function lineOf(board: LMapControl, figure: number): Cell[] {
  return (board.allLineAnimals[figure]?.curRoute?.gridList ?? []).map((c) => board.GetGridIndex(c)!);
}

/** A route's cells as the table writes them. */
export function cells(path: string): Cell[] {
  return path.split("::").map((p) => p.split(",").map(Number) as unknown as Cell);
}
