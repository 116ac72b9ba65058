/*
 * Runs one attempt at a line level, from building the board to handing its fill to
 * LineSettlePanel. SetData stores the level and its collection, then StartLevel resets the stroke
 * counter and builds the board, which may have to wait for its prefab. From then on the board
 * drives the screen: its remaining strokes call ChangeStepEv, and bus events call InitMapEnd and
 * RefreshProgress. lineMap is the shared state that says whether a board stands, and DestroyLevel
 * must clear it before another can be built.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/prefab";
import type { HandlerRecord } from "../../engine/core/handler";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import type { CollectData } from "../Data/CollectData";
import { LINE_STAR_NEEDS, type LineLevelData } from "../Data/LineLevelData";
import { LMapControl } from "../Logic/LineGame/LMapControl";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { LineProStar } from "../UI/LineGame/LineProStar";
import { JumpLinePanel } from "./JumpLinePanel";
import { LineSettlePanel } from "./LineSettlePanel";
import "../../common/component/LabelLanguage";

const BOARD_PREFAB = "LineMap/Level/LineMap";
const BASE_BUNDLE = "Textures2";
const BASE_DIR = "CollectScene/";

/** The screen of one attempt at one line level: the board, its strokes, its fill and stars. */
export class LinePanel extends UIBase {
  static readonly starNeeds: readonly number[] = LINE_STAR_NEEDS;

  lineLevelData: LineLevelData | null = null;
  collectData: CollectData | null = null;
  /**
   * Null until CreateLevel has built the board and again after DestroyLevel; readers take null as
   * no fill yet.
   */
  lineMap: LMapControl | null = null;
  mapRoot: Node | null = null;
  stempNode: Node | null = null;
  stepNum: Label | null = null;
  progress: Sprite | null = null;
  stars: LineProStar[] = [];
  restartBtn: Node | null = null;
  jumpBtn: Node | null = null;
  closeBtn: Node | null = null;
  collectIcon: Sprite | null = null;
  collectBase: Sprite | null = null;
  collProgress: Sprite | null = null;
  collectProLabel: Label | null = null;

  /**
   * The three handlers are made once in onLoad and kept, so that the records passed when
   * unsubscribing are the very ones that were subscribed.
   */
  private initEndHandler: HandlerRecord | null = null;
  private progressHandler: HandlerRecord | null = null;
  private stepHandler: HandlerRecord | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.mapRoot = c?.getChildByName("mapRoot") ?? null;
    this.stempNode = c?.getChildByPath("progressNode/stepNode") ?? null;
    this.stepNum = this.stempNode?.getChildByName("stepNum")?.getComponent(Label) ?? null;
    this.progress = c?.getChildByPath("progressNode/progress")?.getComponent(Sprite) ?? null;
    const starNode = c?.getChildByPath("progressNode/starNode") ?? null;
    this.stars = ["star1", "star2", "star3"]
      .map((n) => starNode?.getChildByName(n)?.getComponent(LineProStar) ?? null)
      .filter((s): s is LineProStar => s !== null);
    this.restartBtn = c?.getChildByName("reStart") ?? null;
    this.jumpBtn = c?.getChildByName("jump") ?? null;
    this.closeBtn = c?.getChildByName("closeBtn") ?? null;
    this.collectIcon = c?.getChildByPath("collectNode/icon")?.getComponent(Sprite) ?? null;
    this.collectBase = c?.getChildByPath("collectNode/base")?.getComponent(Sprite) ?? null;
    this.collProgress = c?.getChildByPath("collectNode/progressNode/progress")?.getComponent(Sprite) ?? null;
    this.collectProLabel = c?.getChildByPath("collectNode/progressNode/Label")?.getComponent(Label) ?? null;
    this.initEndHandler = Utils.GetHandler(this.node, LinePanel, "InitMapEnd");
    this.progressHandler = Utils.GetHandler(this.node, LinePanel, "RefreshProgress");
    this.stepHandler = Utils.GetHandler(this.node, LinePanel, "ChangeStepEv");
    const wire = (node: Node | null, handler: MethodOf<LinePanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, LinePanel, handler));
    };
    wire(this.restartBtn, "OnClickRestart");
    wire(this.jumpBtn, "OnClickJump");
    wire(this.closeBtn, "CloseThis");
  }

  override onEnable(): void {
    super.onEnable();
    const bus = EventDispatcher.Instance;
    if (this.initEndHandler) bus.AddEventListener(EventDispatcher.INIT_LINE_MAP_END, this.initEndHandler);
    if (this.progressHandler) bus.AddEventListener(EventDispatcher.UPDATE_LINE_PRO, this.progressHandler);
  }

  /**
   * Undoes onEnable and also tears the board down, so a disabled screen keeps neither bus
   * listeners nor a board.
   */
  override onDisable(): void {
    const bus = EventDispatcher.Instance;
    if (this.initEndHandler) bus.RemoveEventListenr(EventDispatcher.INIT_LINE_MAP_END, this.initEndHandler);
    if (this.progressHandler) bus.RemoveEventListenr(EventDispatcher.UPDATE_LINE_PRO, this.progressHandler);
    this.DestroyLevel();
  }

  override onDestroy(): void {
    this.DestroyLevel();
  }

  SetData(level: LineLevelData, collect: CollectData | null = null): void {
    // Every attempt gets a board of its own, even one handed over while another still stands.
    this.DestroyLevel();
    this.lineLevelData = level;
    this.collectData = collect ?? level.CollectData;
    PlatformHelper.getSdk().sendEvent(SdkManager.IN_LINE_LEVEL, { level: String(level.id) });
    this.StartLevel();
    this.RefreshUi();
    this.RefreshIcon();
    this.RefreshBase();
  }

  /**
   * Used by both a new level and a restart; the caller must have destroyed the old board first.
   */
  StartLevel(): void {
    this.RefreshStep(this.lineLevelData?.step ?? 0);
    // Not awaited. When the prefab is already loaded, CreateLevel runs to its end before returning
    // and the board stands when RefreshProgress reads it; otherwise the bar and stars are emptied
    // now and follow the board's events later.
    void this.CreateLevel();
    this.RefreshProgress();
  }

  /** The level is noted before the layout loads, so a late load never builds another level's board. */
  async CreateLevel(): Promise<void> {
    const level = this.lineLevelData;
    if (!level) return;
    // The mask stays up while the board is prepared; InitMapEnd takes it down when the board
    // reports that it is ready.
    this.SetForMaskActive(true);
    const prefab =
      Utils.GetRes<Prefab>(BOARD_PREFAB, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(BOARD_PREFAB, "prefab", BundleConst.PREFABS));
    // The load may have taken a while, so the state is checked again: the screen may be gone or
    // hold another level. The lineMap check covers two loads for the same level, as after a
    // restart during the first one: whichever finishes first builds the board and the other stops.
    if (!prefab || !this.isValid || this.lineMap || this.lineLevelData !== level) return;
    const node = instantiate(prefab);
    this.mapRoot?.addChild(node);
    this.lineMap = node.getComponent(LMapControl);
    this.lineMap?.SetData(level.id, this);
    if (this.stepHandler) this.lineMap?.CurLeftStep.AddChangeEv(this.stepHandler);
  }

  InitMapEnd(): void {
    this.SetForMaskActive(false);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}INIT_LINE_LEVEL`);
  }

  ChangeStepEv(value: number): void {
    this.RefreshStep(value);
  }

  /** The strokes left, never below 0; the counter bounces only when the count changed. */
  RefreshStep(value: number): void {
    // Anything that is not a number becomes 0 and fractions are cut: 2.7 shows 2, -1 shows 0.
    const n = Math.max(0, Math.trunc(Number(value) || 0));
    const label = this.stepNum;
    if (!label) return;
    const text = String(n);
    const changed = label.string !== text;
    label.string = text;
    const node = this.stempNode;
    // The level's full count never bounces, so opening or restarting is still: with 10 strokes,
    // going from 4 back to 10 only changes the text, while 10 to 9 bounces.
    if (!node || !changed || n === (this.lineLevelData?.step ?? 0)) return;
    // A quick second stroke may arrive in mid-bounce; stopping the tween and resetting the scale
    // makes each bounce start from normal size.
    stopTweensOf(node);
    node.setScale(1, 1);
    tween(node).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
  }

  /** The fill bar and its star marks follow the board. */
  RefreshProgress(): void {
    const bar = this.progress;
    const map = this.lineMap;
    // Without a board, or while its grid is being set up, there is no fill to read: the bar drops
    // to 0 at once, without a tween, and the stars turn gray.
    if (!map || map.isInitGrid) {
      if (bar) {
        stopTweensOf(bar);
        bar.fillRange = 0;
      }
      for (const s of this.stars) s.DoGray();
      return;
    }
    const share = map.GetFillPro();
    if (bar) {
      // The running tween is stopped first, or two of them would pull fillRange towards different
      // shares.
      stopTweensOf(bar);
      tween(bar).to(0.2, { fillRange: share }).start();
    }
    this.stars.forEach((s, i) => {
      // Star i lights at exactly its need or above, and turns gray again if the fill drops below
      // it.
      if (share >= LinePanel.starNeeds[i]) s.DoLight();
      else s.DoGray();
    });
  }

  /** The skip shows only before a pass; the piece bar shows the collection's way to its next level. */
  RefreshUi(): void {
    const level = this.lineLevelData;
    if (this.jumpBtn) this.jumpBtn.active = !!level && !level.GetHavePass();
    const collect = this.collectData;
    const need = collect?.GetUpNeedPieceNum() ?? 0;
    const held = collect ? (CollectDataManager.Instance.GetPieceNumById(collect.id) ?? 0) : 0;
    // Held 15 of 20 fills 0.75 and 25 of 20 is capped at 1, though the label still reads 25/20. A
    // need of 0, which also stands for no collection, shows a full bar and avoids dividing by
    // zero.
    if (this.collProgress) this.collProgress.fillRange = need > 0 ? Math.min(1, Math.max(0, held / need)) : 1;
    if (this.collectProLabel) this.collectProLabel.string = `${held}/${need}`;
  }

  RefreshIcon(): void {
    const collect = this.collectData;
    if (!collect || !this.collectIcon) return;
    void Utils.SetSpriteInvis(this.collectIcon, collect.GetSceneUiBundle(), collect.GetSceneUiResPath());
  }

  RefreshBase(): void {
    const collect = this.collectData;
    if (!collect || !this.collectBase) return;
    void Utils.SetSpriteInvis(this.collectBase, BASE_BUNDLE, BASE_DIR + collect.GetBaseSpriteName());
  }

  /** A fresh board with the full strokes; it costs nothing. */
  OnClickRestart(): void {
    // The teardown has to come first: with lineMap still set, CreateLevel would return without
    // building.
    this.DestroyLevel();
    this.StartLevel();
  }

  async OnClickJump(): Promise<void> {
    const opened = await this.OpenPanelMasked(PanelConst.JUMP_LINE_PANEL);
    // The skip panel gets this screen so that it can call JumpLevel once the video has been
    // watched.
    if (opened instanceof JumpLinePanel) opened.SetData(this);
  }

  /** A skip bought with a video settles as a full board. */
  JumpLevel(): Promise<void> {
    return this.Settle(1);
  }

  /** Settles with the fill the board has reached. */
  OnClickContinue(): Promise<void> {
    return this.Settle(null);
  }

  /**
   * A number is used as the fill as it is, and null means to measure the board. The measuring
   * happens after the result panel has opened, and a missing board counts as 0.
   */
  private async Settle(fill: number | null): Promise<void> {
    // Read before the wait, so the result belongs to the level that was on screen when settling
    // began.
    const level = this.lineLevelData;
    const opened = await this.OpenPanelMasked(PanelConst.LINE_SETTLE_PANEL);
    if (level && opened instanceof LineSettlePanel) opened.SetData(level, fill ?? this.lineMap?.GetFillPro() ?? 0);
  }

  DestroyLevel(): void {
    const map = this.lineMap;
    if (!map) return;
    // Unsubscribed while the board still exists. The node may already be destroyed together with
    // its parents, hence the check before destroying it.
    if (this.stepHandler) map.CurLeftStep.RemoveChangeEv(this.stepHandler);
    if (map.node.isValid) map.node.destroy();
    // Cleared so that a second call, as when onDestroy follows onDisable, returns early and a new
    // board may be built.
    this.lineMap = null;
  }
}

registerComponent("LinePanel", LinePanel);
