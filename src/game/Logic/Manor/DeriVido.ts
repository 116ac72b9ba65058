import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import { tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { LanguageManager } from "../../Manager/LanguageManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
// Components its description names, registered before it is built.
import "../../../common/component/LabelLanguage";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";
import { ManorControl } from "./ManorControl";

/** Feature-click index of a tap on the creature. */
const CLICK_INDEX = 13;
/** Manual harvests without the buff after which the buff is offered. */
const TIP_PANEL_HARVESTS = 4;
/** Seconds the talk bubble takes to grow in. */
const BUBBLE_GROW_TIME = 0.2;
const MIX_TIME = 0.5;

const IDLE = "idle";
const TOUCH = "touch";
const EAT1 = "eat1";
const EAT2 = "eat2";
const EAT3 = "eat3";
const EAT_EFF = "eateff";

/**
 * The companion in the middle of the manor: everything the manor yields flies into its mouth. Once
 * automatic harvest is unlocked it sweeps up all ripe fruit after every wait, and faster under its buff.
 */
export class DeriVido extends Component {
  static readonly MAIN_TRACK = 0;
  static readonly MAIN_EFF_TRACK = 1;

  spine: Skeleton | null = null;
  eatPos!: Node;
  bubble: Node | null = null;
  bubbleLabel: Label | null = null;
  autoProgress: Node | null = null;
  autoSlider: Sprite | null = null;

  /** What is flying into the creature now. */
  suckingList: Node[] = [];
  isInAutoHarvest = false;
  /** Seconds left of the running sweep. */
  autoTimer = 0;
  /** Items the running sweep took. */
  curAutoHarveNum = 0;
  /** Seconds left of the wait before the next sweep. */
  disNextAutoTimer = 0;
  talkKeys: readonly string[] = ["zovo_1", "zovo_2", "zovo_3", "zovo_4", "zovo_5"];
  /** Manual harvests counted towards the buff offer. */
  harveNumTip = 0;
  isNeedTipPanel = true;

  private offCheckHandler: HandlerRecord | null = null;
  private addTimeHandler: HandlerRecord | null = null;
  private bubbleTimer: number | null = null;

  override onLoad(): void {
    const node = this.node;
    this.spine = node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.eatPos = node.getChildByName("eatPos") ?? node;
    this.bubble = node.getChildByName("bubble");
    this.bubbleLabel = this.bubble?.getChildByName("Label")?.getComponent(Label) ?? null;
    this.autoProgress = node.getChildByName("autoProgress");
    this.autoSlider = this.autoProgress?.getChildByName("slider")?.getComponent(Sprite) ?? null;
    if (this.bubble) this.bubble.active = false;

    const spine = this.spine;
    if (spine) {
      spine.setMix(TOUCH, IDLE, MIX_TIME);
      spine.setMix(EAT3, IDLE, MIX_TIME);
      spine.setMix(EAT1, EAT2, MIX_TIME);
      spine.setStartListener((entry) => this.OnAnimStart(entry));
    }
    UIEventListener.Get(node, false, null).addTouchEvent(Utils.GetHandler(node, DeriVido, "OnClickThis"));
    this.offCheckHandler = Utils.GetHandler(node, DeriVido, "OffTimeCheckAutoSuck");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.OFF_CHECK_AUTO_HARVEST, this.offCheckHandler);
  }

  override onEnable(): void {
    this.addTimeHandler ??= Utils.GetHandler(this.node, DeriVido, "OnAddBuffTime");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.ADD_AUTO_HARVE_TIME, this.addTimeHandler);
  }

  override onDisable(): void {
    if (this.addTimeHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.ADD_AUTO_HARVE_TIME, this.addTimeHandler);
  }

  override start(): void {
    this.spine?.setAnimation(DeriVido.MAIN_TRACK, IDLE, true);
    UserDataManager.Instance.RefreshAutoHarveBuffEndTime();
    this.OffTimeCheckAutoSuck();
  }

  override onDestroy(): void {
    if (this.offCheckHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.OFF_CHECK_AUTO_HARVEST, this.offCheckHandler);
    if (this.bubbleTimer !== null) clearTimer(this.bubbleTimer);
    this.bubbleTimer = null;
  }

  override update(dt: number): void {
    if (this.isInAutoHarvest) {
      this.autoTimer -= dt;
      if (this.autoTimer <= 0) this.EndAutoHarvest();
    }
    this.UpdateNextHarvePro(dt);
  }

  // ---- automatic harvest -----------------------------------------------------------------------

  /** Arms the wait when none runs; a wait under way is never lengthened or restarted. */
  OffTimeCheckAutoSuck(): void {
    if (this.isInAutoHarvest) return;
    if (!IsFuncUnlock(FunctionDataManager.ID_AUTO_HARVE)) {
      this.SetBarShown(false);
      return;
    }
    if (this.disNextAutoTimer <= 0) this.disNextAutoTimer = this.WaitLength();
    this.SetBarShown(true);
  }

  /** A buff started or grew: the next sweep comes within 3 s. */
  OnAddBuffTime(): void {
    if (this.disNextAutoTimer > GameConst.AUTO_HARVEST_OFF_TIME_BUFF) {
      this.disNextAutoTimer = GameConst.AUTO_HARVEST_OFF_TIME_BUFF;
    }
  }

  UpdateNextHarvePro(dt: number): void {
    if (!IsFuncUnlock(FunctionDataManager.ID_AUTO_HARVE)) {
      this.SetBarShown(false);
      return;
    }
    if (!this.autoProgress?.active) return;
    this.disNextAutoTimer = Math.max(0, this.disNextAutoTimer - dt);
    const full = this.WaitLength();
    if (this.autoSlider) this.autoSlider.fillRange = Math.max(0, (full - this.disNextAutoTimer) / full);
    if (this.disNextAutoTimer <= 0) this.StartAutoHarvest();
  }

  StartAutoHarvest(): void {
    this.isInAutoHarvest = true;
    this.autoTimer = GameConst.AUTO_HARVEST_TIME;
    this.curAutoHarveNum = 0;
    const manor = ManorControl.Instance?.isValid ? ManorControl.Instance : null;
    for (const fruit of manor?.GetCurMatureFruits() ?? []) fruit.Gather(false, true);
    // A pickup that flies off leaves the list, so it is walked from its end.
    const waters = manor?.curDrawWaters ?? [];
    for (let i = waters.length - 1; i >= 0; i--) waters[i]?.CheckBeSuckToDeriVido();
    this.SetBarShown(false);
  }

  EndAutoHarvest(): void {
    this.isInAutoHarvest = false;
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
    const playing = this.MainAnimName();
    if (playing !== EAT3 && playing !== IDLE && this.suckingList.length === 0) this.StopEat();
    this.OffTimeCheckAutoSuck();
  }

  /** Every fruit and pickup that starts flying in reports here. */
  AddCurHarveNum(): void {
    if (this.isInAutoHarvest) this.curAutoHarveNum++;
  }

  /** True while a sweep runs: fruit that ripens now is gathered at once. */
  IsCanAutoHarve(): boolean {
    return this.isInAutoHarvest;
  }

  IsEffectBuff(): boolean {
    return (UserDataManager.Instance.GetAutoHarvBuffLeftTime() ?? 0) > 0;
  }

  // ---- the buff offer ----------------------------------------------------------------------------

  /** A fruit the player's tap gathered; the fourth without the buff offers it. */
  AddHarveFruitNum(): void {
    if (this.IsEffectBuff() || !IsFuncUnlock(FunctionDataManager.ID_AUTO_HARVE) || !this.isNeedTipPanel) return;
    this.harveNumTip++;
    if (this.harveNumTip < TIP_PANEL_HARVESTS) return;
    this.harveNumTip = 0;
    this.isNeedTipPanel = false;
    void UIManager.Instance.CreateUi(PanelConst.DERIVIDO_TIP_PANEL);
  }

  SetNeedTipPanel(): void {
    this.harveNumTip = 0;
    this.isNeedTipPanel = true;
  }

  // ---- eating ------------------------------------------------------------------------------------

  AddSuckingFruit(node: Node): void {
    if (!this.suckingList.includes(node)) this.suckingList.push(node);
    this.StartEat();
  }

  RemoveSuckingFruit(node: Node): void {
    Utils.RemoveFromArray(this.suckingList, node);
    if (this.suckingList.length === 0) this.StopEat();
  }

  StartEat(): void {
    const spine = this.spine;
    if (!spine) return;
    const playing = this.MainAnimName();
    if (playing === EAT1 || playing === EAT2) return;
    spine.clearTracks();
    spine.setAnimation(DeriVido.MAIN_TRACK, EAT1, false);
    spine.addAnimation(DeriVido.MAIN_TRACK, EAT2, true);
  }

  /** During a sweep it keeps eating; it stops at the sweep's end or with the last arrival after it. */
  StopEat(): void {
    const spine = this.spine;
    if (!spine || this.isInAutoHarvest) return;
    spine.setAnimation(DeriVido.MAIN_TRACK, EAT3, false);
    spine.addAnimation(DeriVido.MAIN_TRACK, IDLE, true);
    spine.clearTrack(DeriVido.MAIN_EFF_TRACK);
  }

  private OnAnimStart(entry: TrackEntry): void {
    if (entry.trackIndex === DeriVido.MAIN_TRACK && entry.name === EAT2 && this.isInAutoHarvest) {
      this.spine?.setAnimation(DeriVido.MAIN_EFF_TRACK, EAT_EFF, true);
    }
  }

  // ---- taps and talk -----------------------------------------------------------------------------

  OnClickThis(): void {
    this.JudgeShowBubbleTalk();
    const playing = this.MainAnimName();
    if (this.spine && playing !== EAT1 && playing !== EAT2 && playing !== EAT3 && playing !== TOUCH) {
      this.spine.setAnimation(DeriVido.MAIN_TRACK, TOUCH, false);
      this.spine.addAnimation(DeriVido.MAIN_TRACK, IDLE, true);
    }
    if (!IsFuncUnlock(FunctionDataManager.ID_AUTO_HARVE)) return;
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    void UIManager.Instance.CreateUi(PanelConst.DERIVIDO_PANEL);
  }

  /** A tap while the bubble shows changes nothing. */
  JudgeShowBubbleTalk(): void {
    const bubble = this.bubble;
    if (!bubble || bubble.active) return;
    if (100 * random() > GameConst.CLICK_SHOW_TALK_PRO) return;
    const key = this.talkKeys[Math.floor(random() * this.talkKeys.length)] ?? this.talkKeys[0];
    if (this.bubbleLabel) this.bubbleLabel.string = LanguageManager.Instance.GetLanguageByKey(key) ?? "";
    bubble.active = true;
    bubble.setScale(0, 0);
    tween(bubble).to(BUBBLE_GROW_TIME, { scale: 1 }).start();
    if (this.bubbleTimer !== null) clearTimer(this.bubbleTimer);
    this.bubbleTimer = setTimer(() => {
      this.bubbleTimer = null;
      if (bubble.isValid) bubble.active = false;
    }, GameConst.TALK_SHOW_TIME * 1000);
  }

  // ---- inside ------------------------------------------------------------------------------------

  private MainAnimName(): string | null {
    return this.spine?.getCurrent(DeriVido.MAIN_TRACK)?.name ?? null;
  }

  private WaitLength(): number {
    return this.IsEffectBuff() ? GameConst.AUTO_HARVEST_OFF_TIME_BUFF : GameConst.AUTO_HARVEST_OFF_TIME;
  }

  private SetBarShown(shown: boolean): void {
    if (this.autoProgress && this.autoProgress.active !== shown) this.autoProgress.active = shown;
  }
}

registerComponent("DeriVido", DeriVido);

function IsFuncUnlock(id: number): boolean {
  return FunctionDataManager.Instance.GetFuncIsUnlock(id) ?? false;
}
