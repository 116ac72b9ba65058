import { Component } from "../../engine/core/component";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Vec2 } from "../../engine/math/vec2";
import { random } from "../../engine/sys/random";
import { Utils } from "../Utils";

/** First and last column (from 0) of the middle of the grid. */
const MIDDLE_FIRST_COLUMN = 11;
const MIDDLE_LAST_COLUMN = 22;

/**
 * The walking grid of the creatures over the node's rectangle: cells of weight 0 are obstacles. Row 0
 * is at the top; a cell is the rectangle's width over the columns and its height over the rows.
 */
export class PathArea extends Component {
  /** Cell weights by row, then column. */
  grid: number[][] = [];
  private onReady: (() => void) | null = null;

  /** Takes the grid, and what to call once the grid is ready at the area's start. */
  InitArea(grid: number[][], handler: (() => void) | null = null): void {
    if (!Array.isArray(grid) || grid.length === 0 || !Array.isArray(grid[0])) {
      throw new Error(`PathArea on "${this.node?.name}" needs a grid of rows of cell weights`);
    }
    this.grid = grid;
    this.onReady = handler;
  }

  override start(): void {
    const ready = this.onReady;
    this.onReady = null;
    ready?.();
  }

  get rows(): number {
    return this.grid.length;
  }

  get columns(): number {
    return this.grid[0]?.length ?? 0;
  }

  /**
   * The centre of a walkable cell drawn uniformly (only the middle columns when asked), in the space
   * of `parent`; the zero point when no cell qualifies.
   */
  GetRandomPos(node: Node, parent: Node | null = node?.parent ?? null, isMiddle = false): Vec2 {
    const cells: [number, number][] = [];
    this.grid.forEach((row, r) => {
      row.forEach((weight, c) => {
        if (weight === 0) return;
        if (isMiddle && (c < MIDDLE_FIRST_COLUMN || c > MIDDLE_LAST_COLUMN)) return;
        cells.push([r, c]);
      });
    });
    if (cells.length === 0 || this.columns === 0) return new Vec2(0, 0);
    const [r, c] = cells[Math.min(cells.length - 1, Math.floor(random() * cells.length))];
    const rect = this.node.getLocalContentRect();
    const w = rect.width / this.columns;
    const h = rect.height / this.rows;
    const local = { x: rect.xMin + (c + 0.5) * w, y: rect.yMax - (r + 0.5) * h };
    return parent ? Utils.ConvertTargetPointToCoor(local, this.node, parent) : new Vec2(local.x, local.y);
  }
}

registerComponent("PathArea", PathArea);
