/*
 * Runs a square puzzle board from level data to result. The level's config rows become cells
 * placed one after another, and the last placement opens the board to fill counting. A touch is
 * mapped to a cell, the cell is asked which route it offers or accepts, and an accepted cell is
 * drawn into `curDrawRoute`; letting go charges at most one step and may fail the level. The cells
 * in `allGrids` are the shared state behind lookup, fill and tutorial paths. A pass needs a
 * finished route for every registered animal as well as enough fill.
 */
import { BindableProperty } from "../../../common/BindableProperty";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import { director } from "../../../engine/core/director";
import { log } from "../../../engine/core/log";
import { type Node, NodeEvent } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import { Color } from "../../../engine/math/color";
import type { Vec2Like } from "../../../engine/math/vec2";
import { Camera } from "../../../engine/ui/camera";
import { Layout } from "../../../engine/ui/layout";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { GameConst } from "../../Const/GameConst";
import { PanelConst, type PanelData } from "../../Const/PanelConst";
import type { LineConfigData } from "../../Data/LineConfigData";
import { LINE_STAR_NEEDS, type LineLevelData } from "../../Data/LineLevelData";
import { LanguageManager } from "../../Manager/LanguageManager";
import { LineAnimalDataManager } from "../../Manager/LineAnimalDataManager";
import { LineConfigDataManager } from "../../Manager/LineConfigDataManager";
import { LineLevelDataManager } from "../../Manager/LineLevelDataManager";
import { LinePathDataManager } from "../../Manager/LinePathDataManager";
import { UIManager } from "../../Manager/UIManager";
import { LineFailPanel } from "../../UIPanel/LineFailPanel";
import { LineLackStarPanel } from "../../UIPanel/LineLackStarPanel";
import type { LinePanel } from "../../UIPanel/LinePanel";
import { LineTeachPanel } from "../../UIPanel/LineTeachPanel";
import { FoodLGrid } from "./FoodLGrid";
import { LGrid } from "./LGrid";
import type { LineAnimal } from "./LineAnimal";
import { LineGuideHand } from "./LineGuideHand";
import { PoseLGrid } from "./PoseLGrid";
import { Route } from "./Route";

/** Seconds between the placing of two cells. */
const PLACE_GAP = 0.05;

/** The line puzzle's board: builds a level's cells and turns touches into route edits. */
export class LMapControl extends Component {
  /**
   * Indexed by row, then column. Rows fill while the board is being built, so a reader may meet a
   * short one.
   */
  allGrids: LGrid[][] = [];
  curRouts: Route[] = [];
  curDrawRoute: Route | null = null;
  /**
   * Set once a cell of the current stroke answers true to `ClearPathFromThis`; the release then
   * costs one step, however many cells were crossed.
   */
  haveDrawThis = false;
  allLineAnimals: LineAnimal[] = [];
  CurLeftStep = new BindableProperty<number>();
  isInitGrid = false;
  curGuidePath: LGrid[] = [];
  curGuidePathId = 0;
  /**
   * The divisor of the fill ratio, raised by one for each placed cell that needs drawing.
   */
  needDrawNum = 0;
  colRawNum = 0;
  levelId = 0;
  curLinePanel: LinePanel | null = null;
  lineLevelData: LineLevelData | null = null;

  bgTouchCheck: Node | null = null;
  gridRoot: Node | null = null;
  animalRoot: Node | null = null;
  dragCircle: Node | null = null;
  guideHand: LineGuideHand | null = null;
  wenHao: Node | null = null;
  _camera: Camera | null = null;

  override onLoad(): void {
    this.Init();
  }

  override onEnable(): void {
    // Each placement adds to this count, so it restarts at zero together with dropping the
    // placements still waiting in the scheduler.
    this.needDrawNum = 0;
    this.unscheduleAllCallbacks();
  }

  Init(): void {
    this._camera = director.getScene()?.getChildByPath("Canvas/Main Camera")?.getComponent(Camera) ?? null;
    this.bgTouchCheck = this.node.getChildByName("touchCheck");
    this.gridRoot = this.node.getChildByPath("bg/gridRoot");
    this.animalRoot = this.node.getChildByName("animalRoot");
    this.dragCircle = this.node.getChildByName("dragCircle");
    this.guideHand = this.node.getChildByName("guideHand")?.getComponent(LineGuideHand) ?? null;
    this.wenHao = this.node.getChildByName("wenHao");
    const touch = this.bgTouchCheck;
    if (touch) {
      touch.on(NodeEvent.TOUCH_START, this.TouchStart, this);
      touch.on(NodeEvent.TOUCH_MOVE, this.TouchMove, this);
      // End and cancel share a handler, so a stroke cut short by the system is closed and charged
      // like one the player finished.
      touch.on(NodeEvent.TOUCH_END, this.TouchInvalid, this);
      touch.on(NodeEvent.TOUCH_CANCEL, this.TouchInvalid, this);
    }
    if (this.wenHao)
      UIEventListener.Get(this.wenHao, true).addTouchEvent(Utils.GetHandler(this.node, LMapControl, "OnClickWen"));
  }

  SetData(levelId: number, panel: LinePanel | null): void {
    this.levelId = levelId;
    this.curLinePanel = panel;
    this.lineLevelData = LineLevelDataManager.Instance.GetDataById(levelId);
    this.CurLeftStep.Value = this.lineLevelData?.step ?? 0;
    void this.InitMap();
  }

  async InitMap(): Promise<void> {
    const configs = LineConfigDataManager.Instance;
    const rows = configs.GetDatasByLevel(this.levelId);
    if (!configs.IsLevelCanPlay(this.levelId)) {
      this.RefuseLevel(rows.length);
      return;
    }
    // From here until the last cell stands, `GetFillNum` answers 0, so a half-built board never
    // counts as filled.
    this.isInitGrid = true;
    // 25 config rows give a side of 5. The rows are read left to right and top to bottom, so row
    // 2, column 3, both counted from zero, is k = 2 * 5 + 3 = 13.
    this.colRawNum = Math.sqrt(rows.length);
    const layout = this.gridRoot?.getComponent(Layout);
    if (layout) layout.constraintNum = this.colRawNum;
    const last = this.colRawNum * this.colRawNum - 1;
    for (let r = 0; r < this.colRawNum; r++) {
      const row: LGrid[] = [];
      for (let c = 0; c < this.colRawNum; c++) {
        const k = r * this.colRawNum + c;
        const prefab = await this.CellPrefab(rows[k]);
        // The board may be destroyed while a prefab loads; nothing more is scheduled then.
        if (!this.node.isValid) return;
        // The delay grows with k, so cell 10 waits 0.5 seconds. The callback keeps this `row`
        // array and fills it later, even after the array has joined `allGrids`.
        this.scheduleOnce(() => this.PlaceGrid(prefab, rows[k], k, row, k === last), PLACE_GAP * k);
      }
      this.allGrids.push(row);
    }
  }

  /**
   * A level that makes no board is not built; the screen is still told the board is done, so its
   * mask comes down and the player can leave.
   */
  private RefuseLevel(rowCount: number): void {
    // Zero must be tested first: its square root is a whole number, so an empty level would
    // otherwise be reported as one with nothing to fill.
    if (rowCount === 0) log.info("出错了 关卡无配置: ", this.levelId);
    else if (!Number.isInteger(Math.sqrt(rowCount))) log.info("出错了 算出关卡行列不是整数: ", rowCount);
    else log.info("出错了 关卡没有要填的格子: ", this.levelId);
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(LanguageManager.LINE_LEVEL_ERROR));
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.INIT_LINE_MAP_END);
  }

  private async CellPrefab(config: LineConfigData): Promise<Prefab | null> {
    // A cell of a kind we do not know stands as an obstacle, so the board keeps its shape.
    const path =
      LineConfigDataManager.Instance.GetPrePathByType(config.type) ||
      LineConfigDataManager.Instance.GetPrePathByType(LineConfigDataManager.TYPE_OBSCALE);
    // A prefab already at hand avoids the asynchronous load; only a null or undefined result
    // starts one.
    return (
      Utils.GetRes<Prefab>(path, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(path, "prefab", BundleConst.PREFABS))
    );
  }

  private PlaceGrid(prefab: Prefab | null, config: LineConfigData, k: number, row: LGrid[], isLast: boolean): void {
    const node = prefab ? instantiate(prefab) : null;
    const cell = node?.getComponent(LGrid) ?? null;
    if (node && cell && this.gridRoot) {
      this.gridRoot.addChild(node);
      row.push(cell);
      // This links the cell to the board, which `InitBgSprite` needs to read the column count for
      // its checkerboard.
      cell.SetData(this, config);
      cell.InitBgSprite(k);
      // Counted before the end is told, so whoever listens reads the right fill.
      if (cell.IsNeedDraw()) this.needDrawNum++;
    }
    // Stands outside the block above so that the build still ends when the last cell has no prefab
    // or no cell component.
    if (isLast) {
      EventDispatcher.Instance.InvokeEvent(EventDispatcher.INIT_LINE_MAP_END);
      this.isInitGrid = false;
      this.JudgeShowTeach();
    }
  }

  // ---- for the cells ------------------------------------------------------------------------

  GetGridIndex(cell: LGrid): [number, number] | null {
    for (let r = 0; r < this.allGrids.length; r++) {
      const c = this.allGrids[r].indexOf(cell);
      if (c >= 0) return [r, c];
    }
    log.info("没有找到对应格子 有问题");
    return null;
  }

  GetRouteByAnimal(animal: LineAnimal): Route | null {
    return this.curRouts.find((r) => r.curAnimal === animal) ?? null;
  }

  CreateRoute(animal: LineAnimal): Route {
    const route = new Route(animal);
    this.AddRoute(route);
    return route;
  }

  AddRoute(route: Route): void {
    if (!this.curRouts.includes(route)) this.curRouts.push(route);
  }

  AddCurLineAnimal(animal: LineAnimal): void {
    if (!this.allLineAnimals.includes(animal)) this.allLineAnimals.push(animal);
  }

  /** The cell strictly inside half a cell of the point, in the space of `gridRoot`. */
  GetGridByPos(point: Vec2Like): LGrid | null {
    const cols = this.allGrids[0]?.length ?? 0;
    for (const row of this.allGrids) {
      for (let c = 0; c < cols; c++) {
        const cell = row[c];
        // While the board is being built, a later row may hold fewer cells than the first one that
        // set `cols`.
        if (!cell) continue;
        const n = cell.node;
        if (Math.abs(n.x - point.x) < n.width / 2 && Math.abs(n.y - point.y) < n.height / 2) return cell;
      }
    }
    return null;
  }

  private AllCells(): LGrid[] {
    return this.allGrids.flat();
  }

  IsHaveFoodByAnimal(animalId: number): boolean {
    return this.AllCells().some((c) => c instanceof FoodLGrid && c.curConfig?.corrId === animalId);
  }

  GetAnimalGridNum(): number {
    return this.AllCells().filter((c) => c instanceof PoseLGrid && c.isStart).length;
  }

  GetMiFoodGridNum(): number {
    return this.AllCells().filter((c) => c instanceof FoodLGrid).length;
  }

  /**
   * Eaten food is passed over through `IsCanGet`, so the pulse at the start of a stroke points to
   * food that is still to be fetched.
   */
  GetMidGridByAnimal(animalId: number): FoodLGrid | null {
    for (const c of this.AllCells())
      if (
        c instanceof FoodLGrid &&
        c.curConfig?.type === LineConfigDataManager.TYPE_MID &&
        c.curConfig.corrId === animalId &&
        c.IsCanGet()
      )
        return c;
    return null;
  }

  GetEndByAnimal(animalId: number): LGrid | null {
    return (
      this.AllCells().find(
        (c) => c.curConfig?.type === LineConfigDataManager.TYPE_END && c.curConfig.corrId === animalId,
      ) ?? null
    );
  }

  // ---- touches ------------------------------------------------------------------------------

  private CellAt(event: TouchEvent): LGrid | null {
    if (!this.gridRoot) return null;
    return this.GetGridByPos(Utils.ConvertScreenPosToCoor(event.getLocation(), this.gridRoot, this._camera));
  }

  TouchStart(event: TouchEvent): void {
    const cell = this.CellAt(event);
    if (!cell) return;
    const route = cell.GetStartDrawRoute();
    if (route) {
      EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}DRAG_LINE`);
      // Must be set before the two calls below: `DrawPath` returns at once without a current
      // route, and `RefreshDragCircle` takes its colour from it.
      this.curDrawRoute = route;
      this.haveDrawThis = false;
      this.DrawPath(cell);
      this.RefreshDragCircle();
      const id = route.AnimalId();
      this.GetMidGridByAnimal(id)?.DoScaleTween();
      this.GetEndByAnimal(id)?.DoScaleTween();
    } else if (cell instanceof PoseLGrid && !cell.isStart && cell.curRoutes.length > 0) {
      // Touching an end cell that routes have reached only shows the circle in that animal's
      // colour; no route becomes current and no step is at stake.
      const data = LineAnimalDataManager.Instance.GetDataById(cell.curConfig?.corrId ?? 0);
      this.RefreshDragCircle(data?.circleColor);
    }
    this.MoveDragCircle(event);
  }

  TouchMove(event: TouchEvent): void {
    const route = this.curDrawRoute;
    if (!route) {
      // A finger put down where no route starts may still slide on to one, so every move without a
      // route is tried as a fresh start.
      this.TouchStart(event);
      return;
    }
    const cell = this.CellAt(event);
    // A refused cell leaves the route as it is while the circle goes on following the finger, so
    // the player can return to a valid cell in the same stroke.
    if (cell?.IsCanDrawInRoute(route)) this.DrawPath(cell);
    this.MoveDragCircle(event);
  }

  TouchInvalid(): void {
    this.JudgeShowGuidePathHand();
    this.curDrawRoute = null;
    if (this.dragCircle) this.dragCircle.active = false;
    if (this.haveDrawThis) {
      // Lowered before judging, so another end event cannot charge the same stroke twice. With 1
      // step left the count becomes 0, and `JudgeFaile` then opens the fail panel unless the board
      // already passes.
      this.haveDrawThis = false;
      this.CurLeftStep.Value = (this.CurLeftStep.Value ?? 0) - 1;
      this.JudgeFaile();
    }
  }

  private MoveDragCircle(event: TouchEvent): void {
    const circle = this.dragCircle;
    if (!circle?.active || !circle.parent) return;
    // `setPosition` works in the space of the parent, so the point is converted to that space and
    // not to `gridRoot` as it is for finding cells.
    const at = Utils.ConvertScreenPosToCoor(event.getLocation(), circle.parent, this._camera);
    circle.setPosition(at.x, at.y);
  }

  DrawPath(cell: LGrid): void {
    const route = this.curDrawRoute;
    if (!route) return;
    // Only a cell that answers true is added to the route and makes the stroke cost a step.
    // `DrawThis` runs either way, and listeners hear of the progress after both.
    if (cell.ClearPathFromThis()) {
      this.haveDrawThis = true;
      route.AddGrid(cell);
    }
    cell.DrawThis(route);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.UPDATE_LINE_PRO);
  }

  RefreshDragCircle(color?: string): void {
    const circle = this.dragCircle;
    if (!circle) return;
    let text: string | undefined;
    // The route being drawn takes priority over the colour passed in. With neither, the circle
    // stays as it was.
    if (this.curDrawRoute) text = this.curDrawRoute.curAnimal.lineAnimalData?.circleColor ?? "";
    else if (color !== undefined) text = color;
    else return;
    circle.active = true;
    circle.color = LMapControl.ParseColor(text);
  }

  static ParseColor(text: string): Color {
    // Takes exactly six hex digits after the hash: "#FF8000" gives 255, 128, 0. Other forms, such
    // as "#FFF", are logged and become white.
    if (/^#[0-9a-fA-F]{6}$/.test(text)) {
      const v = Number.parseInt(text.slice(1), 16);
      return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, 255);
    }
    log.info("色值转化出错", text);
    return new Color(255, 255, 255, 255);
  }

  // ---- fill and judgement --------------------------------------------------------------------

  GetFillNum(): number {
    if (this.isInitGrid) return 0;
    return this.AllCells().filter((c) => c.IsBeFill()).length;
  }

  GetFillPro(): number {
    // A board with nothing to draw fills nothing, rather than dividing by zero.
    return this.needDrawNum > 0 ? this.GetFillNum() / this.needDrawNum : 0;
  }

  IsAllAnimalFinish(): boolean {
    // An animal without a route counts as unfinished. With no animals registered this is true, and
    // `IsPass` then rests on the fill alone.
    return this.allLineAnimals.every((a) => !!a.curRoute?.IsFinish());
  }

  IsPass(): boolean {
    return this.IsAllAnimalFinish() && this.GetFillPro() >= GameConst.LINE_MIN_PASS_PRO;
  }

  /** Run when a route newly reaches an end: settles, offers more stars, or asks for more cells. */
  JudgePassLevel(): void {
    if (!this.IsAllAnimalFinish()) return;
    const fill = this.GetFillPro();
    if (fill < GameConst.LINE_MIN_PASS_PRO) {
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(LanguageManager.LINE_PRO_TIP));
      return;
    }
    log.info("通关了！！！！！");
    const stars = this.lineLevelData?.GetCurStar() ?? 0;
    // A passing fill does not settle the level while fewer than 3 stars are recorded and the fill
    // is below the last entry of `LINE_STAR_NEEDS`. The panel opens instead, and the tutorial path
    // is left running.
    if (stars < 3 && fill < LINE_STAR_NEEDS[LINE_STAR_NEEDS.length - 1]) {
      void this.OpenLackStar();
      return;
    }
    void this.curLinePanel?.OnClickContinue();
    this.EndGuidePath();
  }

  private async OpenLackStar(): Promise<void> {
    const panel = this.curLinePanel;
    const opened = panel
      ? await panel.OpenPanelMasked(PanelConst.LINE_LACK_STAR_PANEL)
      : ((await UIManager.Instance.CreateUiQuietly(PanelConst.LINE_LACK_STAR_PANEL)) ?? null);
    // The fill is read again: the board may have changed while the panel loaded.
    if (this.lineLevelData && opened instanceof LineLackStarPanel)
      opened.SetData(this.lineLevelData, this.GetFillPro());
  }

  /** Run after every stroke that cost a step. */
  JudgeFaile(): void {
    // Running out of steps is no failure when the last stroke completed the board.
    if ((this.CurLeftStep.Value ?? 0) > 0 || this.IsPass()) return;
    log.info("失败！！！！");
    void this.OpenResult(PanelConst.LINE_FAIL_PANEL);
  }

  private async OpenResult(entry: PanelData): Promise<void> {
    // Read before the wait, so the panel shows the fill at the moment of failure even if the board
    // changes during loading.
    const fill = this.GetFillPro();
    const opened = (await UIManager.Instance.CreateUiQuietly(entry)) ?? null;
    if (this.lineLevelData && opened instanceof LineFailPanel) opened.SetData(this.lineLevelData, fill);
  }

  /** The rules pages, each shown once by itself: food first, else several animals. */
  JudgeShowTeach(): void {
    const levels = LineLevelDataManager.Instance;
    if (this.GetMiFoodGridNum() > 0) {
      if (!levels.GetHaveOpenTeach(2)) {
        // Recorded before the panel loads, so the page counts as shown from this moment and not
        // from when it appears.
        levels.SetHaveOpenTeach(2, true, true);
        void this.OpenTeach(2);
      }
      // Leaves even when page 2 was shown earlier, so a board with food never brings up page 1.
      return;
    }
    if (this.GetAnimalGridNum() > 1 && !levels.GetHaveOpenTeach(1)) {
      levels.SetHaveOpenTeach(1, true, true);
      void this.OpenTeach(1);
    }
  }

  private async OpenTeach(page: number | null): Promise<void> {
    const opened = (await UIManager.Instance.CreateUiQuietly(PanelConst.LINE_TEACH_PANEL)) ?? null;
    // The help button passes null, which leaves the panel on the page it chooses itself.
    if (page !== null && opened instanceof LineTeachPanel) opened.SetPage(page);
  }

  OnClickWen(): void {
    void this.OpenTeach(null);
  }

  // ---- tutorial paths ------------------------------------------------------------------------

  StartGuidePath(pathId: number, isRestrict: boolean): void {
    const data = LinePathDataManager.Instance.GetDataById(pathId);
    if (!data) return;
    this.curGuidePathId = pathId;
    this.curGuidePath = data.GetPath(this.allGrids);
    // Lifts the limits of an earlier restricted path, which an unrestricted one would otherwise
    // inherit.
    this.SetAllCanGo();
    if (isRestrict) for (const cell of this.AllCells()) cell.SetIsCanGo(this.curGuidePath.includes(cell));
    this.JudgeShowGuidePathHand();
  }

  JudgeShowGuidePathHand(): void {
    const hand = this.guideHand;
    // Every release comes through here, so a hidden hand returns as long as a path is set; one
    // already showing is not restarted.
    if (hand && !hand.node.active && this.curGuidePath.length > 0) hand.ShowThis(this.curGuidePath);
  }

  JudgeEndGuidePath(cell: LGrid): void {
    if (this.curGuidePath.length === 0 || this.curGuidePath[this.curGuidePath.length - 1] !== cell) return;
    // This path does not end when its last cell is drawn. It stays until `JudgePassLevel` settles
    // the level and calls `EndGuidePath`.
    if (this.curGuidePathId === LinePathDataManager.ID_GUIDE_PATH2) return;
    this.EndGuidePath();
  }

  EndGuidePath(): void {
    // The empty list is what keeps `JudgeShowGuidePathHand` from bringing the hand back at the
    // next release.
    this.curGuidePath = [];
    this.guideHand?.HideThis();
    this.SetAllCanGo();
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}END_LINE_PATH`);
  }

  SetAllCanGo(): void {
    for (const cell of this.AllCells()) cell.SetIsCanGo(true);
  }
}

registerComponent("LMapControl", LMapControl);
