/*
 * Board cell that works in one of two roles set by isStart: a start cell hands out the route that
 * drawing continues, and an end cell takes in routes that arrive with the matching animal. Route
 * drives the bookkeeping: AddGrid reaches AddRoute here, and ClearFromGrid reaches ClearPath, so
 * curRoutes follows the routes' own cell lists. DrawThis then turns an entry into a visible piece,
 * and a newly shown piece at an end cell makes the board check whether the level is passed.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { HandlerRecord } from "../../../engine/core/handler";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { LineConfigData } from "../../Data/LineConfigData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { LineAnimalDataManager } from "../../Manager/LineAnimalDataManager";
import { LineConfigDataManager } from "../../Manager/LineConfigDataManager";
import { UIManager } from "../../Manager/UIManager";
import { isSideBySide, LGrid, LINE_TEXTURES, tipTowards } from "./LGrid";
import type { LineAnimal } from "./LineAnimal";
import type { LMapControl } from "./LMapControl";
import { PoseRouteEntry } from "./PoseRouteEntry";
import type { Route } from "./Route";

/** A start cell with its animal, or an end cell that takes every route of its animal. */
export class PoseLGrid extends LGrid {
  static override props = {
    isStart: prop.value(),
    animal: prop.component("LineAnimal"),
  };

  isStart = true;
  animal: LineAnimal | null = null;

  curRoutes: PoseRouteEntry[] = [];
  /**
   * Pieces for reuse: a start cell draws with the first only, while an end cell gives each drawn
   * route its own.
   */
  pathSprites: Sprite[] = [];
  /** The marker picture. */
  paht2: Sprite | null = null;
  /** The missing-food toast may show; again after every drawn cell. */
  isJudgeFoodTiaoZi = true;

  private drawLineHandler: HandlerRecord | null = null;

  override onLoad(): void {
    super.onLoad();
    this.Init();
  }

  Init(): void {
    const first = this.content?.getChildByName("path1")?.getComponent(Sprite);
    if (first) this.pathSprites = [first];
    this.paht2 = this.content?.getChildByName("path2")?.getComponent(Sprite) ?? null;
    // The method is bound by its name as text, so renaming ResetJudgeFoodTiao means changing this
    // string too. The record is kept because onDestroy removes the listener with it.
    this.drawLineHandler = Utils.GetHandler(this.node, PoseLGrid, "ResetJudgeFoodTiao");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.DRAW_LINE, this.drawLineHandler);
  }

  override onDestroy(): void {
    if (this.drawLineHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.DRAW_LINE, this.drawLineHandler);
  }

  override SetData(board: LMapControl, config: LineConfigData): void {
    super.SetData(board, config);
    if (config.type === LineConfigDataManager.TYPE_START && this.animal) {
      const data = LineAnimalDataManager.Instance.GetDataById(config.corrId);
      if (data) this.animal.SetData(board, data);
    }
    this.InitPath2();
  }

  override InitGridSize(): void {
    super.InitGridSize();
    const animal = this.animal;
    const board = this.mapControl;
    // The move is scheduled, so the animal still has its old parent when this method returns.
    if (animal && board?.animalRoot) this.scheduleOnce(() => animal.SetParent(board.animalRoot!), 0);
  }

  /**
   * A route already holding this cell comes first, then the one the board knows for the animal; a
   * new one is created only when both are missing.
   */
  override GetStartDrawRoute(): Route | null {
    if (!this.isCanGo || !this.isStart || !this.animal || !this.mapControl) return null;
    if (this.curRoutes.length) return this.curRoutes[0].curRoute;
    return this.mapControl.GetRouteByAnimal(this.animal) ?? this.mapControl.CreateRoute(this.animal);
  }

  override IsCanDrawInRoute(route: Route): boolean {
    if (!this.isCanGo || route.gridList.at(-1) === this) return false;
    if (this.isStart) return route.curAnimal === this.animal;
    if (!route.IsStisFood()) {
      if (this.isJudgeFoodTiaoZi) {
        // Lowered before the toast, so repeated attempts show it once until ResetJudgeFoodTiao
        // raises the flag again.
        this.isJudgeFoodTiaoZi = false;
        void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(LanguageManager.LINE_NO_FOOD));
      }
      return false;
    }
    const tip = route.gridList.at(-1);
    // A finished route grows no more, not even into a second end of its animal.
    if (!tip || tip.IsEndCell()) return false;
    if (!tip.ExitAllows(route, this) || !isSideBySide(tip, this)) return false;
    // On an end cell corrId is an animal id: with corrId 3, only routes of animal 3 enter.
    return this.curConfig?.corrId === route.AnimalId();
  }

  /**
   * Returns false when the start cell itself stays on the route. For a route of start, a, b, the
   * one being drawn is cut back to start alone, while any other loses all three cells and, through
   * ClearPath, its entry here.
   */
  override ClearPathFromThis(): boolean {
    if (!this.isStart || !this.curRoutes.length) return true;
    const route = this.curRoutes[0].curRoute;
    const inclusive = route !== this.mapControl?.curDrawRoute;
    route.ClearFromGrid(route.gridList.indexOf(this), inclusive);
    return inclusive;
  }

  override ClearPath(route: Route, _index: number): void {
    this.RemvoeRoute(route);
  }

  override DrawThis(route: Route): void {
    super.DrawThis(route);
    const list = route.gridList;
    const p = list.indexOf(this);
    if (p < 0) return;
    if (this.isStart) {
      const sprite = this.pathSprites[0];
      if (!sprite) return;
      const next = list[p + 1];
      const type = next ? tipTowards(this, next) : null;
      if (type) this.SetPiece(sprite, route, type, false);
      else sprite.node.active = false;
      return;
    }
    const entry = this.GetGridRouteByRoute(route);
    const prev = list[p - 1];
    if (!entry || !prev) return;
    const sprite = entry.pathSprite ?? this.GetCanUsePathSp();
    const type = tipTowards(this, prev);
    const path = type ? this.GetPathRes(route.AnimalId(), type) : "";
    // Read before the piece is switched on, so it tells the state before this draw. A repeated
    // draw of the same piece then skips SetPiece and JudgePassLevel.
    const was = this.IsShowPiece(sprite, path);
    sprite.node.active = true;
    // The cell before was the tip until now; redrawing it lets its piece take this cell into
    // account.
    prev.DrawThis(route);
    if (!type || was) return;
    this.SetPiece(sprite, route, type, true);
    entry.pathSprite = sprite;
    this.mapControl?.JudgePassLevel();
  }

  override AddRoute(route: Route): void {
    // AddGrid only refuses the same cell twice in a row, so this check keeps one entry per route.
    if (!this.GetGridRouteByRoute(route)) this.curRoutes.push(new PoseRouteEntry(route));
  }

  override IsNeedDraw(): boolean {
    return !this.isStart;
  }

  override IsBeFill(): boolean {
    return this.IsNeedDraw() && this.curRoutes.length > 0;
  }

  override IsEndCell(): boolean {
    return !this.isStart;
  }

  RemvoeRoute(route: Route): void {
    const entry = this.GetGridRouteByRoute(route);
    if (!entry) return;
    // Hiding the piece is also what frees it for GetCanUsePathSp.
    if (entry.pathSprite) entry.pathSprite.node.active = false;
    entry.pathSprite = null;
    this.curRoutes.splice(this.curRoutes.indexOf(entry), 1);
  }

  GetGridRouteByRoute(route: Route): PoseRouteEntry | null {
    return this.curRoutes.find((e) => e.curRoute === route) ?? null;
  }

  /** A piece not showing now; a copy of the first when every one shows. */
  GetCanUsePathSp(): Sprite {
    const free = this.pathSprites.find((s) => !s.node.active);
    if (free) return free;
    const first = this.pathSprites[0];
    const copy = instantiate(first.node);
    // Hidden until DrawThis shows it, since an inactive piece is what counts as free.
    copy.active = false;
    first.node.parent?.insertChild(copy, first.node.getSiblingIndex() + 1);
    const sprite = copy.getComponent(Sprite)!;
    this.pathSprites.push(sprite);
    return sprite;
  }

  InitPath2(): void {
    const kind = this.isStart ? "start" : "end";
    if (this.paht2)
      void Utils.SetSprite(this.paht2, LINE_TEXTURES, `LineMap/Path/${kind}${this.curConfig?.corrId ?? 0}`);
  }

  ResetJudgeFoodTiao(): void {
    this.isJudgeFoodTiaoZi = true;
  }
}

registerComponent("PoseLGrid", PoseLGrid);
