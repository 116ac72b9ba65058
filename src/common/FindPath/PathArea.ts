import { Component } from "../../engine/core/component";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Rect } from "../../engine/math/rect";
import { Size } from "../../engine/math/size";
import { Vec2, type Vec2Like } from "../../engine/math/vec2";
import { random } from "../../engine/sys/random";
import { LogConst } from "../LogConst";
import { Utils } from "../Utils";
import { PathFind } from "./PathFind";
import type { PathWeights } from "./PathWeights";

/** First and last column (from 0) of the middle of the grid. */
const MIDDLE_FIRST_COLUMN = 11;
const MIDDLE_LAST_COLUMN = 22;

/**
 * The creatures' weight grid laid over this node: cells start at the node's origin and run right
 * (columns) and down (rows), weight 0 blocks. Walks come back as points in the space the caller asks.
 */
export class PathArea extends Component {
  /** Weights by row, then column; kept by reference. */
  mapData: number[][] = [];
  pointSize = new Size(0, 0);
  allPathWeigths: PathWeights[] = [];
  endStartHandler: (() => void) | null = null;
  area: Node | null = null;
  localAreaBox = new Rect();
  worldAreaBox = new Rect();

  override start(): void {
    this.area = this.node.getChildByName("area");
    if (this.area) {
      this.localAreaBox = this.area.getBoundingBox();
      this.worldAreaBox = this.area.getBoundingBoxToWorld();
    } else {
      log.warn(`the path area "${this.node.name}" has no child "area": every point lies off it`);
    }
    for (const marker of this.allPathWeigths) marker.SetWeight(marker.weight);
    const ready = this.endStartHandler;
    this.endStartHandler = null;
    ready?.();
  }

  AddPathWeight(marker: PathWeights): void {
    this.allPathWeigths.push(marker);
  }

  InitArea(grid: number[][], handler: (() => void) | null = null): void {
    if (!Array.isArray(grid) || grid.length === 0 || !Array.isArray(grid[0]) || grid[0].length === 0) {
      throw new Error(`PathArea on "${this.node?.name}" needs a grid of rows of cell weights`);
    }
    this.mapData = grid;
    this.walkable = null;
    this.endStartHandler = handler;
    this.pointSize = new Size(this.node.width / this.columns, this.node.height / this.rows);
  }

  get rows(): number {
    return this.mapData.length;
  }

  get columns(): number {
    return this.mapData[0]?.length ?? 0;
  }

  GetPathPointByNode(node: Node): Vec2 {
    return this.GetPathPointByLocalPos(Utils.ConvertTargetToCurLocal(node, this.node));
  }

  GetIsObstacleByPosNode(point: Vec2Like, space: Node): boolean {
    const cell = this.GetPathPointByLocalPos(Utils.ConvertTargetPointToCoor(point, space, this.node));
    return this.mapData[cell.y]?.[cell.x] === 0;
  }

  /** A point off the area counts as cell (0, 0); the right and bottom edges belong to the last cells. */
  GetPathPointByLocalPos(point: Vec2Like): Vec2 {
    if (!this.localAreaBox.contains(point) || this.columns === 0) {
      if (LogConst.GAME_LOG) log.info(`point (${point.x}, ${point.y}) lies off the path area`);
      return new Vec2(0, 0);
    }
    const row = Math.min(this.rows - 1, Math.floor(Math.abs(point.y) / this.pointSize.height));
    const column = Math.min(this.columns - 1, Math.floor(point.x / this.pointSize.width));
    return new Vec2(column, row);
  }

  /** Ends on the target's exact position; without a path, that one point. */
  GetPathPointByStartEndNode(mover: Node, target: Node, out: Node | null = null): Vec2[] {
    const space = out ?? mover.parent ?? this.node;
    const walk = this.InnerPoints(this.GetPathPointByNode(mover), this.GetPathPointByNode(target), space);
    walk.push(Utils.ConvertTargetToCurLocal(target, space));
    return walk;
  }

  GetNodeColissionObstPos(node: Node, out: Node): Vec2 | null {
    const cells = this.CellsUnder(node);
    if (!cells) return null;
    for (let r = cells.r0; r <= cells.r1; r++) {
      for (let c = cells.c0; c <= cells.c1; c++) {
        if (this.mapData[r][c] === 0) return this.ToSpace(this.GetLocalPosByIndex(r, c), out);
      }
    }
    return null;
  }

  IsNodeCollisionObst(node: Node): boolean {
    const cells = this.CellsUnder(node);
    if (!cells) return true;
    for (let r = cells.r0; r <= cells.r1; r++) {
      for (let c = cells.c0; c <= cells.c1; c++) if (this.mapData[r][c] === 0) return true;
    }
    return false;
  }

  SetNodeWeight(node: Node, weight: number): void {
    const cells = this.CellsUnder(node);
    if (!cells) {
      log.info(`marker "${node.name}" lies off the path area "${this.node.name}"`);
      return;
    }
    for (let r = cells.r0; r <= cells.r1; r++) {
      for (let c = cells.c0; c <= cells.c1; c++) this.mapData[r][c] = weight;
    }
    this.walkable = null;
  }

  /** The pick may be the mover's own cell: a one-point walk to its centre. */
  GetRandomPath(mover: Node, out: Node | null = null): Vec2[] {
    const cells = this.WalkableCells(false);
    const space = out ?? mover.parent ?? this.node;
    if (cells.length === 0) return [Utils.ConvertTargetToCurLocal(mover, space)];
    return this.GetPathPointByStartTilPos(mover, cells[Math.floor(random() * cells.length)], space);
  }

  /** The centre of a random walkable cell; the space's origin when none qualifies. */
  GetRandomPos(node: Node, out: Node | null = null, isMiddle = false): Vec2 {
    const cells = this.WalkableCells(isMiddle);
    if (cells.length === 0) return new Vec2(0, 0);
    const cell = cells[Math.floor(random() * cells.length)];
    return this.ToSpace(this.GetLocalPosByIndex(cell.y, cell.x), out ?? node?.parent ?? this.node);
  }

  /** Ends on the centre of the end cell. */
  GetPathPointByStartTilPos(mover: Node, end: Vec2Like, out: Node | null = null): Vec2[] {
    const space = out ?? mover.parent ?? this.node;
    const walk = this.InnerPoints(this.GetPathPointByNode(mover), end, space);
    walk.push(this.ToSpace(this.GetLocalPosByIndex(end.y, end.x), space));
    return walk;
  }

  GetLocalPosByIndex(row: number, column: number): Vec2 {
    return new Vec2((column + 0.5) * this.pointSize.width, -(row + 0.5) * this.pointSize.height);
  }

  /** The centres of a path's cells without its first and last: the walk leaves straight for the second. */
  private InnerPoints(start: Vec2Like, end: Vec2Like, space: Node): Vec2[] {
    const path = PathFind.search(this.mapData, new Vec2(start.x, start.y), new Vec2(end.x, end.y));
    if (!path) return [];
    return path.slice(1, -1).map((cell) => this.ToSpace(this.GetLocalPosByIndex(cell.y, cell.x), space));
  }

  private ToSpace(local: Vec2, space: Node): Vec2 {
    return space === this.node ? local : Utils.ConvertTargetPointToCoor(local, this.node, space);
  }

  private walkable: { all: Vec2[]; middle: Vec2[] } | null = null;

  /** Listed once: the grid changes only when markers write it. */
  private WalkableCells(isMiddle: boolean): Vec2[] {
    this.walkable ??= { all: this.ListCells(false), middle: this.ListCells(true) };
    return isMiddle ? this.walkable.middle : this.walkable.all;
  }

  private ListCells(isMiddle: boolean): Vec2[] {
    const cells: Vec2[] = [];
    this.mapData.forEach((row, r) => {
      row.forEach((weight, c) => {
        if (weight === 0) return;
        if (isMiddle && (c < MIDDLE_FIRST_COLUMN || c > MIDDLE_LAST_COLUMN)) return;
        cells.push(new Vec2(c, r));
      });
    });
    return cells;
  }

  /** The cell range under the part of the node's world box that meets the area, or null. */
  private CellsUnder(node: Node): { r0: number; r1: number; c0: number; c1: number } | null {
    const box = node.getBoundingBoxToWorld();
    if (!box.intersects(this.worldAreaBox) || this.columns === 0) return null;
    const both = box.intersection(this.worldAreaBox);
    const a = this.GetPathPointByLocalPos(this.node.worldToLocal({ x: both.xMin, y: both.yMax }));
    const b = this.GetPathPointByLocalPos(this.node.worldToLocal({ x: both.xMax, y: both.yMin }));
    return {
      r0: Math.min(a.y, b.y),
      r1: Math.max(a.y, b.y),
      c0: Math.min(a.x, b.x),
      c1: Math.max(a.x, b.x),
    };
  }
}

registerComponent("PathArea", PathArea);
