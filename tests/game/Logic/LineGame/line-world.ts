// A line board in the running game: the real prefab and cells, driven by real touches.
import { input } from "../../../../src/engine/input/input-system";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { BridgeLGrid } from "../../../../src/game/Logic/LineGame/BridgeLGrid";
import { EmptyLGrid } from "../../../../src/game/Logic/LineGame/EmptyLGrid";
import type { LGrid } from "../../../../src/game/Logic/LineGame/LGrid";
import type { LineAnimal } from "../../../../src/game/Logic/LineGame/LineAnimal";
import type { LMapControl } from "../../../../src/game/Logic/LineGame/LMapControl";
import { PoseLGrid } from "../../../../src/game/Logic/LineGame/PoseLGrid";
import type { Route } from "../../../../src/game/Logic/LineGame/Route";
import { LineLevelDataManager } from "../../../../src/game/Manager/LineLevelDataManager";
import type { LinePanel } from "../../../../src/game/UIPanel/LinePanel";
import { type BootOptions, bootGame, type Game } from "../../../boot";

export type Cell = readonly [number, number];

export interface LineWorld {
  game: Game;
  board: LMapControl;
  panel: LinePanel;
  cell(at: Cell): LGrid;
  /** One finger from the first cell through the others, a move a frame, lifted on the last. */
  stroke(cells: readonly Cell[]): Promise<void>;
  tap(at: Cell): Promise<void>;
  /** The cells of the route of a figure (by its place in the board's list), as [row, column]. */
  route(figure: number): Cell[];
  figure(index: number): LineAnimal;
  /** The piece a cell shows: one name, or for an end its pieces, for a bridge its layers. */
  piece(at: Cell): string;
  steps(): number;
  /** Frames until every figure stands still, calling `each` after every frame. */
  walk(each?: () => void): Promise<number>;
  /** Called after every frame the world steps. */
  onFrame: (() => void) | null;
}

let touchId = 1000;

const nameOf = (path: string) => path.split("/").at(-1) ?? "";

/**
 * Boots the game, opens the in-level screen for the level and returns once every cell of its board
 * stands. Both rules pages count as seen unless the records say otherwise, so none covers the board.
 */
export async function bootLineBoard(levelId: number, options: BootOptions = {}, waitBuilt = true): Promise<LineWorld> {
  const records = {
    ...options.records,
    LINE_LEVEL: { OPEN_TEACH1: true, OPEN_TEACH2: true, ...options.records?.LINE_LEVEL },
  };
  const game = await bootGame({ ...options, records });
  const built = game.listen("INIT_LINE_MAP_END");
  const panel = (await game.ui.CreateUi(PanelConst.LINE_PANEL)) as LinePanel;
  panel.SetData(LineLevelDataManager.Instance.GetDataById(levelId)!);
  await game.host.until(() => panel.lineMap !== null, 10);
  const board = panel.lineMap!;
  if (waitBuilt) {
    await game.host.until(() => built.length > 0, 10);
    await game.settle();
  }

  const world: LineWorld = {
    game,
    board,
    panel,
    onFrame: null,
    cell: ([r, c]) => {
      const cell = board.allGrids[r]?.[c];
      if (!cell) throw new Error(`no cell at ${r},${c}`);
      return cell;
    },
    async stroke(cells) {
      const id = touchId++;
      const at = (c: Cell) => game.host.screenPointOf(world.cell(c).node);
      const step = async () => {
        await game.host.step();
        world.onFrame?.();
      };
      const first = at(cells[0]);
      input.pushTouch("start", id, first.x, first.y);
      await step();
      for (const c of cells.slice(1)) {
        const p = at(c);
        input.pushTouch("move", id, p.x, p.y);
        await step();
      }
      const last = at(cells.at(-1)!);
      input.pushTouch("end", id, last.x, last.y);
      await step();
    },
    tap: (at) => world.stroke([at]),
    route(figure) {
      const r: Route | null = board.allLineAnimals[figure]?.curRoute ?? null;
      return (r?.gridList ?? []).map((c) => board.GetGridIndex(c)!);
    },
    figure: (i) => board.allLineAnimals[i],
    piece(at) {
      const cell = world.cell(at);
      const shown = (s: { node: { active: boolean } } | null) => !!s && s.node.active;
      if (cell instanceof BridgeLGrid) {
        const layer = (tip: typeof cell.path1, through: typeof cell.path1) =>
          shown(through) ? nameOf(cell.GetPieceOf(through)) : shown(tip) ? nameOf(cell.GetPieceOf(tip)) : "";
        return `${layer(cell.path1, cell.path2)}|${layer(cell.path3, cell.path4)}`;
      }
      if (cell instanceof EmptyLGrid) {
        if (shown(cell.path2)) return nameOf(cell.GetPieceOf(cell.path2));
        return shown(cell.path1) ? nameOf(cell.GetPieceOf(cell.path1)) : "";
      }
      if (cell instanceof PoseLGrid)
        return cell.pathSprites
          .filter(shown)
          .map((s) => nameOf(cell.GetPieceOf(s)))
          .join(",");
      return "";
    },
    steps: () => board.CurLeftStep.Value ?? Number.NaN,
    async walk(each) {
      let frames = 0;
      while (board.allLineAnimals.some((a) => a.isMoving)) {
        await game.host.step();
        world.onFrame?.();
        each?.();
        if (++frames > 600) throw new Error("the figures never stopped");
      }
      return frames;
    },
  };
  return world;
}
