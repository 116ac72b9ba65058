import { EventDispatcher } from "../../../common/EventDispatcher";
import { Pool } from "../../../common/Pool/Pool";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { stopTweensOf, type Tween, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { LineConfigData } from "../../Data/LineConfigData";
import type { LMapControl } from "./LMapControl";
import type { Route } from "./Route";

/** The pieces of a route; each value is the text of its own name. */
export enum PathType {
  h = "h",
  hlh = "hlh",
  hrh = "hrh",
  lb = "lb",
  lu = "lu",
  rb = "rb",
  ru = "ru",
  v = "v",
  vbh = "vbh",
  vuh = "vuh",
  qbh = "qbh",
  quh = "quh",
  qlh = "qlh",
  qrh = "qrh",
  qh = "qh",
  qv = "qv",
}

export const LINE_TEXTURES = "Textures3";
const DRAW_EFF = "UI/DigPanel/digEff";
const CLEAR_EFF = "Effect/fightClickEff";

/** Row and column offsets from one cell to another. */
export function offsetOf(from: LGrid, to: LGrid): { dr: number; dc: number } | null {
  const a = from.GetCurGridIndex();
  const b = to.GetCurGridIndex();
  if (!a || !b) return null;
  return { dr: b[0] - a[0], dc: b[1] - a[1] };
}

/** Whether two cells share a side. */
export function isSideBySide(a: LGrid, b: LGrid): boolean {
  const d = offsetOf(a, b);
  return !!d && Math.abs(d.dr) + Math.abs(d.dc) === 1;
}

/** The tip that points from a cell to its one route neighbour. */
export function tipTowards(cell: LGrid, neighbour: LGrid, onBridge = false): PathType | null {
  const d = offsetOf(cell, neighbour);
  if (!d) return null;
  if (d.dr < 0) return onBridge ? PathType.qbh : PathType.vbh;
  if (d.dr > 0) return onBridge ? PathType.quh : PathType.vuh;
  if (d.dc < 0) return onBridge ? PathType.qrh : PathType.hrh;
  if (d.dc > 0) return onBridge ? PathType.qlh : PathType.hlh;
  return null;
}

/** The piece that joins a cell to the cells before and after it. */
export function throughPiece(cell: LGrid, prev: LGrid, next: LGrid): PathType | null {
  const a = offsetOf(cell, prev);
  const b = offsetOf(cell, next);
  if (!a || !b) return null;
  const sides = new Set<string>([a, b].map((d) => (d.dr < 0 ? "up" : d.dr > 0 ? "down" : d.dc < 0 ? "left" : "right")));
  const has = (x: string, y: string) => sides.has(x) && sides.has(y);
  if (has("left", "right")) return PathType.h;
  if (has("up", "down")) return PathType.v;
  if (has("up", "right")) return PathType.lb;
  if (has("down", "right")) return PathType.lu;
  if (has("up", "left")) return PathType.rb;
  if (has("down", "left")) return PathType.ru;
  return null;
}

/** Base of every cell of the line board: size, brick, effects, and the questions the board asks. */
export class LGrid extends Component {
  /** Cleared only by a restricted tutorial path. */
  isCanGo = true;
  content: Node | null = null;
  bgSprite: Sprite | null = null;
  originWidth = 0;
  originHeight = 0;
  mapControl: LMapControl | null = null;
  curConfig: LineConfigData | null = null;
  scaleTween: Tween | null = null;
  private baseScale = 1;
  /** The piece each sprite was last given, so an unchanged piece is never set again. */
  private shownPieces = new Map<Sprite, string>();

  override onLoad(): void {
    this.content = this.node.getChildByName("content");
    this.bgSprite = this.node.getComponent(Sprite);
    this.originWidth = this.node.width;
    this.originHeight = this.node.height;
  }

  SetData(board: LMapControl, config: LineConfigData): void {
    this.mapControl = board;
    this.curConfig = config;
    this.InitGridSize();
  }

  InitGridSize(): void {
    const board = this.mapControl;
    if (!board?.gridRoot || !board.colRawNum) return;
    const side = board.gridRoot.width / board.colRawNum - 0.1;
    this.node.setContentSize(side, side);
    if (this.content && this.originWidth > 0) this.content.scale = this.baseScale = side / this.originWidth;
  }

  /** A checkerboard with the light brick in the top-left corner, for odd and even sides alike. */
  InitBgSprite(index: number): void {
    const n = this.mapControl?.colRawNum ?? 1;
    let suffix = (index + 1) % 2;
    if (n % 2 === 0 && (Math.floor(index / n) + 1) % 2 === 0) suffix = (index + 2) % 2;
    if (this.bgSprite) void Utils.SetSpriteEnable(this.bgSprite, LINE_TEXTURES, `LineMap/Bricks/zhuankuai_${suffix}`);
  }

  GetStartDrawRoute(): Route | null {
    return null;
  }

  ClearPathFromThis(): boolean {
    return false;
  }

  ClearPath(_route: Route, _index: number): void {}

  DrawThis(_route: Route): void {
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.DRAW_LINE);
    this.mapControl?.JudgeEndGuidePath(this);
  }

  AddRoute(_route: Route): void {}

  GetPathRes(animalId: number, type: PathType): string {
    return `LineMap/Path/${this.GetPathName(animalId, type)}`;
  }

  GetPathName(animalId: number, type: PathType): string {
    return `${type}${animalId}`;
  }

  GetCurGridIndex(): [number, number] | null {
    return this.mapControl?.GetGridIndex(this) ?? null;
  }

  IsCanDrawInRoute(_route: Route): boolean {
    return false;
  }

  SetPathSprite(sprite: Sprite, bundle: string, path: string): void {
    stopTweensOf(sprite.node);
    sprite.node.opacity = 0;
    this.shownPieces.set(sprite, path);
    void Utils.SetSpriteEnable(sprite, bundle, path).then(() => {
      if (sprite.node.isValid && this.shownPieces.get(sprite) === path)
        tween(sprite.node).to(0.15, { opacity: 255 }).start();
    });
  }

  ShowDrawEff(): void {
    void this.ShowEff(DRAW_EFF, "smoke");
  }

  ShowClearEff(): void {
    void this.ShowEff(CLEAR_EFF, null);
  }

  IsNeedDraw(): boolean {
    return false;
  }

  IsBeFill(): boolean {
    return false;
  }

  DoScaleTween(): void {
    const content = this.content;
    if (!content) return;
    this.scaleTween?.stop();
    // From the size the cell was given, so a pulse cut short never leaves the cell grown.
    const s = this.baseScale;
    this.scaleTween = tween(content)
      .to(0.1, { scale: 1.1 * s })
      .to(0.1, { scale: s })
      .start();
  }

  SetIsCanGo(flag: boolean): void {
    this.isCanGo = flag;
  }

  // ---- shared by the kinds of cell ---------------------------------------------------------

  /** Whether the sprite shows that piece now. */
  IsShowPiece(sprite: Sprite, path: string): boolean {
    return sprite.node.active && this.shownPieces.get(sprite) === path;
  }

  /** The piece a sprite was last given, "" when none. */
  GetPieceOf(sprite: Sprite | null): string {
    return sprite ? (this.shownPieces.get(sprite) ?? "") : "";
  }

  /** Shows the piece of the route's animal on the sprite unless it shows it already; true when newly set. */
  SetPiece(sprite: Sprite, route: Route, type: PathType, withEff: boolean): boolean {
    const path = this.GetPathRes(route.AnimalId(), type);
    const was = this.IsShowPiece(sprite, path);
    sprite.node.active = true;
    if (was) return false;
    this.SetPathSprite(sprite, LINE_TEXTURES, path);
    if (withEff) this.ShowDrawEff();
    return true;
  }

  private async ShowEff(path: string, anim: string | null): Promise<void> {
    const pool = PoolManager.Instance.curAllPools.get(path) ?? new Pool(path, BundleConst.PREFABS);
    const node = pool.get() ?? (await pool.LoadAndGet());
    if (!node) return;
    if (!this.node.isValid) {
      pool.restor(node);
      return;
    }
    node.setParent(this.node);
    node.setPosition(0, 0);
    if (anim) node.getComponentInChildren(Skeleton)?.setAnimation(0, anim, false);
  }

  /** Seen by the route to stop: a route ends in an end cell. */
  IsEndCell(): boolean {
    return false;
  }

  /** Whether a route whose tip stands here may step on to the cell; only a bridge refuses turns. */
  ExitAllows(_route: Route, _to: LGrid): boolean {
    return true;
  }

  /** The entry test of empty, food and bridge cells against the tip of the route. */
  NeighbourTest(route: Route): boolean {
    const last = route.gridList.at(-1);
    if (!last || last.IsEndCell()) return false;
    return last.ExitAllows(route, this) && isSideBySide(last, this);
  }
}

registerComponent("LGrid", LGrid);
