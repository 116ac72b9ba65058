/*
 * Runs one pooled animal: the frame update counts production and stay, while taps, rides and
 * timers steer the AI and animation components on the same node. SetData must supply the row
 * before the animal can produce, talk or board. A tap or a production stops the walk through
 * StopWalk and passes the stopped state's id to ResumeWalk, which acts only if the AI is still in
 * that state. Boarding goes from SetRide through the go-play walk to StartPlayRide and the play
 * state, whose exit takes the animal off the position.
 */
import { AI_NO_STATE } from "../../../common/AI/AiBase";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { ZorderControl } from "../../../common/component/ZorderControl";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { random } from "../../../engine/sys/random";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { Label } from "../../../engine/ui/label";
import { GameConst } from "../../Const/GameConst";
import type { AnimalData } from "../../Data/AnimalData";
import { AnimalDataManager } from "../../Manager/AnimalDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";
import { ProductDataManager } from "../../Manager/ProductDataManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { ManorStage } from "../Manor/ManorStage";
import type { RidePos } from "../Ride/RidePos";
import type { AnimalAi_Beeing } from "./AnimalAi_Beeing";
import { AnimalAiControl } from "./AnimalAiControl";
import { AnimalAnimControl } from "./AnimalAnimControl";
import { AnimalProducePro } from "./AnimalProducePro";

/** Px above an animal where its water tip appears. */
const WATER_TIP_RISE = 110;
/** Seconds a tapped animal stands before it walks on. */
const CLICK_RESUME_TIME = 2;
/** Seconds the talk bubble takes to grow. */
const BUBBLE_GROW_TIME = 0.2;
/** Free ride positions a tap asks for. */
const TAP_RIDE_POSES = 3;

/**
 * One animal in the manor, reared or visiting, on a node of the pool "Animal": its record, production,
 * stay, taps, talk, ride boarding and leaving. Nothing here is kept: every enable starts afresh.
 */
export class AnimalControl extends PoolObj {
  curAnimalData: AnimalData | null = null;
  /**
   * Seconds since the last production.
   */
  produceTimer = 0;
  /**
   * Seconds a tourist has stayed; it does not advance for other types.
   */
  tourTimer = 0;
  isNeedShowNewEff = false;
  /**
   * Position given by SetRide; the go-play state walks to its ride and boards it.
   */
  curRidePos: RidePos | null = null;
  /** Pointed at by a tutorial that waits for its tap: rides do not call it away meanwhile. */
  isHoldForGuide = false;
  animalAi: AnimalAiControl | null = null;
  animalAnim: AnimalAnimControl | null = null;
  produceProgress: AnimalProducePro | null = null;
  zorder: ZorderControl | null = null;
  bubbleNode: Node | null = null;
  bubbleLabel: Label | null = null;
  waterEff: Skeleton | null = null;
  newEff: Skeleton | null = null;
  clickTimeOut: number | null = null;
  hideBubbleTime: number | null = null;

  override onLoad(): void {
    this.Init();
  }

  override onEnable(): void {
    this.Reset();
  }

  Init(): void {
    const node = this.node;
    this.animalAi = this.getComponent(AnimalAiControl);
    this.animalAnim = this.getComponent(AnimalAnimControl);
    this.zorder = this.getComponent(ZorderControl);
    this.produceProgress = node.getChildByName("produceProgress")?.getComponent(AnimalProducePro) ?? null;
    this.bubbleNode = node.getChildByPath("spine/bubble");
    this.bubbleLabel = this.bubbleNode?.getChildByName("Label")?.getComponent(Label) ?? null;
    this.waterEff = node.getChildByName("waterEff")?.getComponent(Skeleton) ?? null;
    this.newEff = node.getChildByName("newEff")?.getComponent(Skeleton) ?? null;
    // The handler is found by the method's name, so renaming ClickThis means changing this string
    // too.
    UIEventListener.Get(node, false, null).addTouchEvent(Utils.GetHandler(node, AnimalControl, "ClickThis"));
  }

  Reset(): void {
    this.produceTimer = 0;
    this.tourTimer = 0;
    this.curRidePos = null;
    this.isHoldForGuide = false;
    if (this.produceProgress) this.produceProgress.node.active = false;
    // Also cancels the hide timer, so one left from before cannot close a newer bubble early.
    this.HideBubble();
    this.HideWaterEff();
    if (this.newEff) this.newEff.node.active = false;
  }

  override update(dt: number): void {
    this.CountProduce(dt);
    this.CountTourLeave(dt);
    this.UpdateBubble();
  }

  SetData(row: AnimalData): void {
    this.curAnimalData = row;
    const isBee = row.id === AnimalDataManager.ID_BEE;
    // Called for every row, so a node that last served as a bee is switched back for another
    // animal.
    this.zorder?.SetIsNoUse(isBee);
    if (!isBee) return;
    // Over every actor and plant, whatever its height.
    this.scheduleOnce(() => {
      const root = ManorStage.manor?.node;
      // A frame has passed since SetData: the manor may be gone or the node detached, and then it
      // is not moved.
      if (!root?.isValid || !this.node.parent) return;
      // Converted before the move, because the node's local numbers mean another place once its
      // parent is the root.
      const at = Utils.ConvertTargetToCurLocal(this.node, root);
      root.addChild(this.node);
      this.node.setPosition(at.x, at.y);
    }, 0);
  }

  CountTourLeave(dt: number): void {
    if (this.curAnimalData?.type === AnimalDataManager.TYPE_TOURIST) this.tourTimer += dt;
  }

  CountProduce(dt: number): void {
    const row = this.curAnimalData;
    if (!row || row.type === AnimalDataManager.TYPE_TOURIST) return;
    this.produceTimer += dt;
    // With an interval of 30 seconds, 29.9 plus a step of 0.2 gives 30.1: one production, and the
    // extra 0.1 is dropped by the reset to 0. A long frame also yields one production, not
    // several.
    if (this.produceTimer < row.GetOutOffTime()) return;
    this.produceTimer = 0;
    this.Produce();
  }

  /**
   * Offers a choice of ride first, if the animal may go and a position is free. Failing that, an
   * animal already holding the choice ignores the tap, and any other may talk, play its touch clip
   * and stand for a moment.
   */
  ClickThis(): void {
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_ANIMAL`);
    const ai = this.animalAi;
    const manor = ManorStage.manor;
    const holdsTip = ai?.curStateId === AnimalAiControl.STATE_SELECT_RIDE_TIP;
    if (!holdsTip) manor?.HideAnimSelectRideTip();
    const poses = manor?.GetRandCanPlayRidePos(TAP_RIDE_POSES, true) ?? [];
    if (this.IsCanGoPlay() && poses.length > 0 && manor) {
      // A resume left from an earlier tap could otherwise fire after the choice, if the animal is
      // back in the same walk state by then.
      this.ClearClickTimeOut();
      void manor.ShowAnimSelectRideTip(this, poses, GameConst.ANIM_SELECT_RIDE_TIME);
      return;
    }
    if (holdsTip) return;
    this.JudgeShowBubbleTalk();
    const anim = this.animalAnim;
    // Tested after the bubble, so a tap during the touch clip may still bring up talk but neither
    // restarts the clip nor prolongs the stop.
    if (anim?.curStateId === AnimalAnimControl.STATE_CLICK) return;
    if (this.curAnimalData?.id === AnimalDataManager.ID_BEE) return;
    const stopped = this.StopWalk();
    anim?.ChangeState(AnimalAnimControl.STATE_CLICK);
    // The latest tap counts: a second one 1.5 seconds after the first, with the touch clip over,
    // moves the resume from 2 to 3.5 seconds.
    this.ClearClickTimeOut();
    this.clickTimeOut = setTimer(() => {
      this.clickTimeOut = null;
      this.ResumeWalk(stopped);
    }, CLICK_RESUME_TIME * 1000);
  }

  Produce(): void {
    if (this.curAnimalData?.id === AnimalDataManager.ID_BEE) {
      // The bee is neither stopped nor given the work clip; its beeing state is told that a
      // production is due.
      const beeing = this.animalAi?.GetAiStateById(AnimalAiControl.STATE_BEEING) as AnimalAi_Beeing | null;
      beeing?.SetNeedProduce();
      return;
    }
    const stopped = this.StopWalk();
    this.animalAnim?.ChangeState(AnimalAnimControl.STATE_PRODUCE);
    // GetAnimTimeByName gives 0 when the skeleton is not set or has no such clip, and then a
    // length of 1 is used.
    const length = this.animalAnim?.GetAnimTimeByName("work") || 1;
    this.produceProgress?.StartProduce(length, () => this.ResumeWalk(stopped));
  }

  GetProduct(): void {
    const row = this.curAnimalData;
    if (!row) return;
    const water = row.GetWaterOutNum();
    UserDataManager.Instance.ChangeWaterNum(water);
    this.ShowWaterTip(water);
    const goods = row.GetOutProductNum();
    ProductDataManager.Instance.ChangeNumById(goods, row.animalOut);
    // The task advances by the goods, not by the production: 3 goods add 3.
    DailyTaskDataManager.Instance.AddTypeTargetTaskProgress(DailyTaskDataManager.TYPE_ANIMAl_PRODUCE, row.id, goods);
  }

  SetRide(pos: RidePos): void {
    // Set before the state change, since go-play reads it on entry and falls back to wandering
    // without a start to walk to.
    this.curRidePos = pos;
    this.animalAi?.ChangeState(AnimalAiControl.STATE_GO_PLAY);
  }

  IsCanGoPlay(): boolean {
    const A = AnimalAiControl;
    if (!this.curAnimalData?.IsHaveAiState(A.STATE_GO_PLAY)) return false;
    // Handed back past its stay, a tourist must walk off: a free seat would call it before its walk looks.
    if (this.IsTourShouldLeave()) return false;
    const state = this.animalAi?.curStateId ?? AI_NO_STATE;
    const busy = [A.STATE_GO_PLAY, A.STATE_PLAY, A.STATE_FLY, A.STATE_BE_CATCH, A.STATE_LEAVE, A.STATE_TOUR_IN];
    // No state: picked in the bubble and about to board; a second bubble would pull it off.
    if (busy.includes(state) || state === A.STATE_SELECT_RIDE_TIP || state === AI_NO_STATE) return false;
    // Production and touch clips play while the AI stays in its walk state, so they have to be
    // checked on the animation side.
    const clip = this.animalAnim?.curStateId;
    return clip !== AnimalAnimControl.STATE_PRODUCE && clip !== AnimalAnimControl.STATE_CLICK;
  }

  /** Keeps the local position. */
  SetParent(parent: Node): void {
    const x = this.node.x;
    const y = this.node.y;
    parent.addChild(this.node);
    this.node.setPosition(x, y);
  }

  /** Upright and facing as drawn, the picture included. */
  ResetRotate(): void {
    this.node.angle = 0;
    this.node.scaleX = 1;
    this.SetAnimalScaleX(1);
  }

  /** Only the picture flips, so the bar and the effects never read mirrored. */
  SetAnimalScaleX(x: number): void {
    const spine = this.animalAnim?.curSpine?.node ?? this.node.getChildByName("spine");
    if (spine) spine.scaleX = x;
    // The water effect sits beside the picture, not under it, so it needs the new scale copied to
    // it.
    this.UpdateWaterScaleX();
  }

  IsTourShouldLeave(): boolean {
    const row = this.curAnimalData;
    if (!row || row.type !== AnimalDataManager.TYPE_TOURIST) return false;
    // A tourist whose row lacks the leave state never counts as overdue. With a stay of 60, a
    // timer at exactly 60 is enough.
    return row.IsHaveAiState(AnimalAiControl.STATE_LEAVE) && this.tourTimer >= row.stayTime;
  }

  Leave(): void {
    ManorStage.manor?.RemoveAnimalControl(this);
    this.Restore();
  }

  JudgeShowBubbleTalk(): void {
    // The constant is a percentage: at 30, a draw of 0.25 gives 25 and talks, while 0.5 gives 50
    // and does not.
    if (this.IsCanTalk() && 100 * random() <= GameConst.CLICK_SHOW_TALK_PRO) this.ShowBubbleTalk();
  }

  ShowBubbleTalk(): void {
    const bubble = this.bubbleNode;
    if (!bubble || !this.curAnimalData) return;
    bubble.active = true;
    // A growth still running from an earlier bubble would go on changing the scale that is set
    // next.
    stopTweensOf(bubble);
    bubble.setScale(0);
    tween(bubble).to(BUBBLE_GROW_TIME, { scale: 1 }).start();
    if (this.bubbleLabel) this.bubbleLabel.string = this.curAnimalData.GetRandomTalk();
    // The old timer would cut the new talk short.
    if (this.hideBubbleTime !== null) clearTimer(this.hideBubbleTime);
    this.hideBubbleTime = setTimer(() => {
      this.hideBubbleTime = null;
      this.HideBubble();
    }, GameConst.TALK_SHOW_TIME * 1000);
  }

  IsCanTalk(): boolean {
    if (this.animalAi?.curStateId === AnimalAiControl.STATE_PLAY) return false;
    if (this.bubbleNode?.active) return false;
    return this.curAnimalData?.IsHaveTalk() ?? false;
  }

  HideBubble(): void {
    if (this.hideBubbleTime !== null) clearTimer(this.hideBubbleTime);
    this.hideBubbleTime = null;
    if (this.bubbleNode) this.bubbleNode.active = false;
  }

  ShowWaterEff(): void {
    const eff = this.waterEff;
    if (!eff) return;
    eff.node.active = true;
    eff.setAnimation(0, "in", false);
    // Queued behind "in", so the loop follows by itself and runs on until something hides or
    // replaces it.
    eff.addAnimation(0, "loop", true);
    // Must come after the node is active: UpdateWaterScaleX skips a hidden effect, so flips made
    // meanwhile were not copied.
    this.UpdateWaterScaleX();
  }

  HideWaterEff(): void {
    if (this.waterEff) this.waterEff.node.active = false;
  }

  UpdateWaterScaleX(): void {
    const eff = this.waterEff;
    const spine = this.animalAnim?.curSpine?.node;
    if (eff?.node.active && spine) eff.node.scaleX = spine.scaleX;
  }

  ShowNewEff(isStartDefault = true): void {
    this.isNeedShowNewEff = false;
    const eff = this.newEff;
    let length = 1;
    if (eff) {
      eff.node.active = true;
      eff.setAnimation(0, "in", false);
      // Without an effect, its skeleton or the "in" clip, the length stays 1 second, so the animal
      // is still started.
      if (eff.skeletonData && eff.animationNames.includes("in")) length = eff.durationOf("in") || 1;
    }
    // The AI stays without a state until the timer ends; a caller passing false has to start one
    // itself.
    this.animalAi?.SetEmptyAi();
    this.animalAnim?.ChangeState(AnimalAnimControl.STATE_IDLE);
    setTimer(() => {
      if (eff) eff.node.active = false;
      if (isStartDefault) this.animalAi?.ChangeDefault();
    }, length * 1000);
  }

  /** The text never reads mirrored. */
  UpdateBubble(): void {
    const label = this.bubbleLabel;
    const spine = this.animalAnim?.curSpine?.node;
    // The label hangs under the picture, so the scales multiply: -1 on the picture times -1 here
    // gives 1.
    if (label?.node.activeInHierarchy && spine) label.node.scaleX = spine.scaleX;
  }

  SetPosToRidePos(pos: RidePos): void {
    pos.node.addChild(this.node);
    this.node.setPosition(0, 0);
    // The walk may have left the picture flipped, and the seat expects it as drawn.
    this.ResetRotate();
  }

  /** Rides pay their own water, unrounded, on boarding. */
  StartPlayRide(pos: RidePos): void {
    this.SetPosToRidePos(pos);
    const taken = pos.AnimalOn(this);
    if (!taken) {
      // A refused boarding pays no water and goes back to wandering.
      this.animalAi?.ChangeState(AnimalAiControl.STATE_HANG);
      return;
    }
    const water = pos.curRideControl?.curRideData?.GetWaterOut() ?? 0;
    UserDataManager.Instance.ChangeWaterNum(water);
    this.ShowWaterTip(water);
    this.animalAi?.ChangeState(AnimalAiControl.STATE_PLAY);
  }

  /** Under the manor's root, above the animal. */
  ShowWaterTip(water: number): void {
    const manor = ManorStage.manor;
    if (!manor?.isValid) return;
    const at = Utils.ConvertTargetToCurLocal(this.node, manor.node);
    // An animal at y 40 gets its tip at 150.
    void manor.CreateWaterTipEff(water, manor.node, { x: at.x, y: at.y + WATER_TIP_RISE });
  }

  /** The walk a tap or a production interrupts, to be resumed in that state only. */
  private StopWalk(): number | null {
    const ai = this.animalAi;
    const id = ai?.curStateId;
    // In other states nothing is stopped, and null tells ResumeWalk there is nothing to resume.
    if (id !== AnimalAiControl.STATE_HANG && id !== AnimalAiControl.STATE_GO_PLAY) return null;
    // For a wandering animal this also cancels the pause timer, so no new walk starts under the
    // clip.
    ai?.GetMoveState(id)?.StopMove();
    return id;
  }

  private ResumeWalk(stopped: number | null): void {
    // If a tourist stopped while wandering has since begun to leave, the ids differ and its way
    // out is not disturbed.
    if (stopped === null || this.animalAi?.curStateId !== stopped) return;
    this.animalAi.GetMoveState(stopped)?.ContinueMove();
  }

  private ClearClickTimeOut(): void {
    if (this.clickTimeOut !== null) clearTimer(this.clickTimeOut);
    this.clickTimeOut = null;
  }
}

registerComponent("AnimalControl", AnimalControl);
