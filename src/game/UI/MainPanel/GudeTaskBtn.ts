import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher, type GameEventKey } from "../../../common/EventDispatcher";
import { type MethodOf, Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { Label } from "../../../engine/ui/label";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { IsScreen } from "../../Base/NamedScreens";
import { RewardFlight } from "../../Base/RewardFlight";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import type { GuideTaskData } from "../../Data/GuideTaskData";
import { GuideDataManager } from "../../Manager/GuideDataManager";
import { GuideManager } from "../../Manager/GuideManager";
import { GuideTaskDataManager } from "../../Manager/GuideTaskDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { RideDataManager } from "../../Manager/RideDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import type { AnimalPanel } from "../../UIPanel/AnimalPanel";
import { BalloonGiftPanel } from "../../UIPanel/BalloonGiftPanel";
import type { GamePanel } from "../../UIPanel/GamePanel";
import type { RidePanel } from "../../UIPanel/RidePanel";
import { GuideHand } from "../GuideHandPanel/GuideHand";
// Components its description names, registered before it is built.
import "../../../common/component/LabelLanguage";

/** Feature-click index of either face. */
const CLICK_INDEX = 14;
/** Wall-clock wait before the hint hand points at a goal that can be done. */
const HAND_DELAY_MS = 3000;
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** The main screen, found on the panel stack: it holds this button, so it is not imported here. */
function MainScreen(): GamePanel | null {
  const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
  return main?.isValid ? main : null;
}

/**
 * The goal chain's button at the bottom of the main screen: the current goal's text while it is
 * open, its reward once it is reached; a tap opens where the goal is reached, or pays and moves on.
 * A hint hand and a gift balloon push a player who stays put.
 */
export class GudeTaskBtn extends Component {
  taskNode: Node | null = null;
  rewardNode: Node | null = null;
  guideHand: GuideHand | null = null;
  handRoot: Node | null = null;
  descLabel: Label | null = null;
  redPoint: Node | null = null;
  numLabel: Label | null = null;
  waterIcon: Node | null = null;
  sunIcon: Node | null = null;

  curTaskData: GuideTaskData | null = null;
  /** The goal whose hand the player tapped away; an affordable goal then shows none again. */
  lastShowHandId = -1;
  /** The pending hint delay's timer; -1 when none. */
  timeNum = -1;
  balloonTimer = GameConst.GUIDE_TASK_BALLOON_TIMER;
  isStartBalloonTimer = false;
  isHaveCreateBalloon = false;

  private activeHandler: HandlerRecord | null = null;
  private listeners: [GameEventKey, HandlerRecord][] = [];

  override onLoad(): void {
    const node = this.node;
    this.taskNode = node.getChildByName("task");
    this.rewardNode = node.getChildByName("reward");
    this.descLabel = this.taskNode?.getChildByName("desc")?.getComponent(Label) ?? null;
    this.redPoint = this.taskNode?.getChildByName("redPoint") ?? null;
    this.numLabel = this.rewardNode?.getChildByName("num")?.getComponent(Label) ?? null;
    this.waterIcon = this.rewardNode?.getChildByPath("rewardIcon/water") ?? null;
    this.sunIcon = this.rewardNode?.getChildByPath("rewardIcon/sun") ?? null;
    this.handRoot = node.getChildByName("handRoot");
    this.guideHand = this.handRoot?.getChildByName("hand")?.getComponent(GuideHand) ?? null;
    if (this.taskNode)
      UIEventListener.Get(this.taskNode, true).addTouchEvent(Utils.GetHandler(node, GudeTaskBtn, "OnClickTask"));
    if (this.rewardNode)
      UIEventListener.Get(this.rewardNode, true).addTouchEvent(Utils.GetHandler(node, GudeTaskBtn, "OnClickReward"));
    this.activeHandler = Utils.GetHandler(node, GudeTaskBtn, "SetActive");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.SET_GUIDE_TASK_ACTIVE, this.activeHandler);
  }

  override onEnable(): void {
    const E = EventDispatcher;
    const on = (key: GameEventKey, method: MethodOf<GudeTaskBtn>) => {
      const handler = Utils.GetHandler(this.node, GudeTaskBtn, method);
      E.Instance.AddEventListener(key, handler);
      this.listeners.push([key, handler]);
    };
    on(E.REFRESH_GUIDE_TASK, "RefreshUi");
    on(E.REFRESH_GUIDE_HAND, "RefreshHandShow");
    on(E.EV_UPDATE_WATER_SHOW, "CheckBalloonStartStop");
    on(E.EV_UPDATE_SUN_SHOW, "CheckBalloonStartStop");
    on(E.START_GUIDE, "CheckShowHandRoot");
    on(E.END_GUIDE, "CheckShowHandRoot");
    this.RefreshUi();
    this.CheckShowHandRoot();
  }

  /** The hint delay and the balloon timer go with the button: nothing of them fires while it is away. */
  override onDisable(): void {
    this.HideHand();
    this.CancelHandDelay();
    this.StopBalloonCount();
    const bus = EventDispatcher.Instance;
    for (const [key, handler] of this.listeners) bus.RemoveEventListenr(key, handler);
    this.listeners = [];
  }

  override onDestroy(): void {
    this.CancelHandDelay();
    if (this.activeHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.SET_GUIDE_TASK_ACTIVE, this.activeHandler);
  }

  override update(dt: number): void {
    this.BalloonTimeCount(dt);
  }

  SetActive(visible: boolean): void {
    this.node.active = !!visible;
  }

  // ---- the faces ---------------------------------------------------------------------------------

  RefreshUi(): void {
    const wasReward = !!this.rewardNode?.active;
    const wasTask = !!this.taskNode?.active;
    const goal = GuideTaskDataManager.Instance.GetCurTaskData() ?? null;
    this.curTaskData = goal;
    if (!goal) {
      // The chain is done: hidden now, and on every later refresh.
      this.node.active = false;
    } else {
      const isReached = goal.IsFinishThis();
      if (this.rewardNode) this.rewardNode.active = isReached;
      if (this.taskNode) this.taskNode.active = !isReached;
      if (this.descLabel) this.descLabel.string = goal.GetDesc();
      if (this.redPoint) this.redPoint.active = this.IsCanShowRed();
      if (this.numLabel) this.numLabel.string = Utils.ConvertNumberToUit(goal.rewardNum);
      if (this.waterIcon) this.waterIcon.active = goal.rewardType === GuideTaskDataManager.REWARD_WATER;
      if (this.sunIcon) this.sunIcon.active = goal.rewardType === GuideTaskDataManager.REWARD_SUN;
    }
    const isReward = !!this.rewardNode?.active;
    const isTask = !!this.taskNode?.active;
    this.RefreshHandShow(isReward !== wasReward || isTask !== wasTask);
    if (wasReward && isTask) this.isHaveCreateBalloon = false;
    this.CheckBalloonStartStop();
  }

  IsCanShowRed(): boolean {
    const goal = this.curTaskData;
    return !!goal && (goal.IsFinishThis() || goal.IsSatisTaskCond());
  }

  // ---- the hint hand -----------------------------------------------------------------------------

  /** A reached goal always; an affordable one until the player has once tapped its hand away. */
  IsCanShowHand(): boolean {
    if (!this.node.active) return false;
    if (GuideManager.Instance.IsInGuideBySet(GuideDataManager.GUIDE_ORIGIN_SET)) return false;
    const goal = GuideTaskDataManager.Instance.GetCurTaskData() ?? null;
    if (!goal) return false;
    return goal.IsFinishThis() || (goal.IsSatisTaskCond() && this.lastShowHandId !== goal.id);
  }

  RefreshHandShow(faceChanged = false): void {
    if (!GuideTaskDataManager.Instance.GetCurTaskData()) return;
    if (this.IsCanShowHand()) this.DelayJudgeShowHand(faceChanged === true);
    else this.HideHand();
  }

  /** At most one delay pends: a restart replaces it, otherwise a pending one is left to run. */
  DelayJudgeShowHand(restart: boolean): void {
    if (this.timeNum >= 0) {
      if (!restart) return;
      this.CancelHandDelay();
    }
    this.timeNum = setTimer(() => {
      this.timeNum = -1;
      if (this.isValid && this.IsCanShowHand()) this.ShowHand();
    }, HAND_DELAY_MS);
  }

  HideHand(): void {
    if (!this.guideHand?.node.active) return;
    this.CancelHandDelay();
    this.guideHand.HideThis();
  }

  /** Only while no tutorial runs. */
  CheckShowHandRoot(): void {
    if (this.handRoot) this.handRoot.active = !(GuideManager.Instance.IsInGuide() ?? false);
  }

  private ShowHand(): void {
    const hand = this.guideHand;
    const root = this.handRoot;
    const parent = this.node.parent;
    const face = this.rewardNode?.active ? this.rewardNode : this.taskNode;
    if (!hand || !root || !parent || !face) return;
    hand.ShowThis();
    if (root.parent !== parent) root.setParent(parent);
    const at = Utils.ConvertTargetToCurLocal(face, parent);
    root.setPosition(at.x + face.width / 2, at.y);
  }

  private CancelHandDelay(): void {
    if (this.timeNum >= 0) clearTimer(this.timeNum);
    this.timeNum = -1;
  }

  /** A tap while the hand shows puts it away for this goal. */
  private TapAwayHand(): void {
    if (!this.guideHand?.node.active) return;
    const goal = GuideTaskDataManager.Instance.GetCurTaskData();
    if (goal) this.lastShowHandId = goal.id;
    this.HideHand();
  }

  // ---- taps --------------------------------------------------------------------------------------

  /** Pays the reached goal's reward and moves the chain on. */
  OnClickReward(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_GUIDE_TASK`);
    this.TapAwayHand();
    const manager = GuideTaskDataManager.Instance;
    const goal = manager.GetCurTaskData() ?? null;
    const user = UserDataManager.Instance;
    if (!manager || !goal || !user || !goal.IsFinishThis()) return;
    if (goal.rewardType === GuideTaskDataManager.REWARD_SUN) {
      user.ChangeSunNum(goal.rewardNum, false, false, true);
      RewardFlight.Currency("sun", goal.rewardNum, FLIGHT_SPEED, this.sunIcon, FLIGHT_ICONS, true);
    } else {
      user.ChangeWaterNum(goal.rewardNum, false, false, true);
      RewardFlight.Currency("water", goal.rewardNum, FLIGHT_SPEED, this.waterIcon, FLIGHT_ICONS, true);
    }
    manager.AddtaskPro(true);
    this.RefreshUi();
  }

  /** Opens where the goal is reached; the panel does the rest. The camera stays. */
  async OnClickTask(): Promise<void> {
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_GUIDE_TASK`);
    this.TapAwayHand();
    const goal = GuideTaskDataManager.Instance.GetCurTaskData() ?? null;
    const ui = UIManager.Instance;
    if (!goal || !ui) return;
    switch (goal.type) {
      case GuideTaskDataManager.TYPE_CROP: {
        const prop = goal.GetCropPropData();
        if (prop?.CurCropData?.IsNeedShowInBuild()) {
          this.ToastInBuild();
          return;
        }
        await ui.CreateUi(PanelConst.UPCROP_PANEL);
        const top = ui.PeekUi()?.panelUI;
        if (prop && IsScreen(top, "UpCropPanel")) top.SetData(prop);
        return;
      }
      case GuideTaskDataManager.TYPE_ANIMAL: {
        await ui.CreateUi(PanelConst.ANIMAL_PANEL);
        const animal = goal.GetAnimalData();
        const base = animal?.GetCurSkinDatas()[0];
        const top = ui.PeekUi();
        // Typed, not imported: the panel imports the main screen's neighbours itself.
        if (animal && base && top?.panelName === PanelConst.ANIMAL_PANEL.Name)
          (top.panelUI as AnimalPanel).SetData(animal, base);
        return;
      }
      case GuideTaskDataManager.TYPE_RIDE: {
        const type = goal.GetRideData()?.type ?? Math.floor(goal.target / 100);
        if (RideDataManager.Instance.GetInBuildByRideType(type)) {
          this.ToastInBuild();
          return;
        }
        await ui.CreateUi(PanelConst.RIDE_PANEL);
        const ride = goal.GetRideData();
        const top = ui.PeekUi();
        if (ride && top?.panelName === PanelConst.RIDE_PANEL.Name) (top.panelUI as RidePanel).SetData(ride);
        return;
      }
    }
  }

  private ToastInBuild(): void {
    void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("in_build") ?? "");
  }

  // ---- the goal's gift balloon -------------------------------------------------------------------

  /** Runs while the open goal stays out of reach and it has had no balloon yet. */
  CheckBalloonStartStop(): void {
    if (!this.node.activeInHierarchy) {
      this.StopBalloonCount();
      return;
    }
    const goal = GuideTaskDataManager.Instance.GetCurTaskData() ?? null;
    const isTaskFace = !!this.taskNode?.active;
    if (this.isStartBalloonTimer) {
      if (!goal || !isTaskFace || goal.IsSatisTaskCond()) this.StopBalloonCount();
      return;
    }
    if (!this.isHaveCreateBalloon && goal && isTaskFace && !goal.IsSatisTaskCond()) this.StartBalloonCount();
  }

  /** Every start counts the full time again. */
  StartBalloonCount(): void {
    this.balloonTimer = GameConst.GUIDE_TASK_BALLOON_TIMER;
    this.isStartBalloonTimer = true;
  }

  StopBalloonCount(): void {
    this.isStartBalloonTimer = false;
  }

  /** Frame time; once run out it waits, trying each frame, while another balloon floats. */
  BalloonTimeCount(dt: number): void {
    if (!this.isStartBalloonTimer) return;
    this.balloonTimer -= dt;
    if (this.balloonTimer > 0) return;
    const main = MainScreen();
    if (!main || main.curBalloon) return;
    main.CreateRandomGiftBall(BalloonGiftPanel.TYPE_GUIDE_TASK);
    this.isHaveCreateBalloon = true;
    this.StopBalloonCount();
  }
}

registerComponent("GudeTaskBtn", GudeTaskBtn);
