/*
 * Turns a held button into a crop speed-up paid from a gauge, and points a hint hand at the button
 * when the gauge has stood full for a while. Touches switch isClicking and the static
 * GamePanel.isClickSpeed, and update reads the two each frame to drain the gauge, refill it or
 * leave it alone. The hint has its own countdown: update starts it on a full gauge, a touch
 * cancels it, and at its end JudgeShowHand shows the hand or waits again. Guide and countdown
 * events only decide whether the hand's root is visible.
 */
import { CountDownManager } from "../../../common/CountDownManager";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { EventDispatcher, type GameEventKey } from "../../../common/EventDispatcher";
import { RunReset } from "../../../common/RunReset";
import { type MethodOf, Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { ManorControl } from "../../Logic/Manor/ManorControl";
import { BuffKey, BuffManager } from "../../Manager/BuffManager";
import { GuideHandManager } from "../../Manager/GuideHandManager";
import { GuideManager } from "../../Manager/GuideManager";
import { UIManager } from "../../Manager/UIManager";
import { GamePanel } from "../../UIPanel/GamePanel";
import { GuideHand } from "../GuideHandPanel/GuideHand";

/** Seconds of a full, untouched gauge before the hint hand points at it. */
const HAND_DELAY = 10;
/** Seconds to wait again while the goal hand is pointing. */
const HAND_RETRY = 5;
const FADE_TIME = 0.5;
const EFF_ANIM = "spdup";

/**
 * The button that speeds the crops while a finger holds it, from a gauge that drains while held and
 * refills by itself; below the least charge a touch offers a refill for a video instead.
 */
export class ClickSpeedBtn extends Component {
  /** Shared by every copy of the button; in memory only, so a new run starts full. */
  static curEnergy: number = GameConst.CLICK_SPEED_MAX_VALUE;

  /**
   * Needs no button instance; a button on screen picks up the full gauge in its next update.
   */
  static RestoreEnergy(): void {
    ClickSpeedBtn.curEnergy = GameConst.CLICK_SPEED_MAX_VALUE;
  }

  /**
   * True from touch start to release, even when the touch found too little charge or the gauge has
   * run dry.
   */
  isClicking = false;
  isStartTimer = false;
  showTimer = 0;
  progress: Sprite | null = null;
  handRoot: Node | null = null;
  guideHand: GuideHand | null = null;
  btnEff: Skeleton | null = null;
  gamePanel: GamePanel | null = null;

  /**
   * Each event with the handler added for it, so that removal names the same record.
   */
  private listeners: [GameEventKey, HandlerRecord][] = [];

  override onLoad(): void {
    const node = this.node;
    this.progress = node.getChildByPath("progressNode/progress")?.getComponent(Sprite) ?? null;
    this.handRoot = node.getChildByName("handRoot");
    this.guideHand = this.handRoot?.getChildByName("hand")?.getComponent(GuideHand) ?? null;
    this.btnEff = node.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    if (this.btnEff) this.btnEff.node.active = false;
    // Every press and release counts, however quick.
    UIEventListener.Get(node, true, null, false, 0)
      .addTouchStartEvent(Utils.GetHandler(node, ClickSpeedBtn, "TouchSpeedBtn"))
      .addTouchEvent(Utils.GetHandler(node, ClickSpeedBtn, "CancelSpeedBtn"))
      .addTouchCancelEvent(Utils.GetHandler(node, ClickSpeedBtn, "CancelSpeedBtn"));
  }

  override start(): void {
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    this.gamePanel = main instanceof GamePanel ? main : null;
  }

  override onEnable(): void {
    const E = EventDispatcher;
    const on = (key: GameEventKey, method: MethodOf<ClickSpeedBtn>) => {
      const handler = Utils.GetHandler(this.node, ClickSpeedBtn, method);
      E.Instance.AddEventListener(key, handler);
      this.listeners.push([key, handler]);
    };
    on(E.START_GUIDE, "CheckShowHandRoot");
    on(E.END_GUIDE, "CheckShowHandRoot");
    on(E.COUNT_START, "OnCountEndStart");
    on(E.COUNT_END, "OnCountEndStart");
    // A guide or boost may have begun or ended while no listener was in place, so the state is
    // checked once here.
    this.CheckShowHandRoot();
  }

  override onDisable(): void {
    this.RemoveListeners();
  }

  override onDestroy(): void {
    this.RemoveListeners();
  }

  private RemoveListeners(): void {
    const bus = EventDispatcher.Instance;
    for (const [key, handler] of this.listeners) bus.RemoveEventListenr(key, handler);
    // Emptying the list makes a second call, on destroy after disable, do nothing.
    this.listeners = [];
  }

  CheckShowHandRoot(): void {
    if (!this.handRoot) return;
    const inGuide = GuideManager.Instance.IsInGuide() ?? false;
    const boosted = (BuffManager.Instance.GetLeftTime(BuffKey.Speed_Group) ?? 0) > 0;
    // Hiding the root leaves the hand's own active flag and the countdown as they are.
    this.handRoot.active = !inGuide && !boosted;
  }

  OnCountEndStart(type: number): void {
    if (type === CountDownManager.TYPE_SPEED_GROUP) this.CheckShowHandRoot();
  }

  override update(dt: number): void {
    // The countdown goes before the full-gauge check below: when it ends with the goal hand
    // showing, the 5 s retry is already set, and isStartTimer keeps the 10 s delay from replacing
    // it.
    this.TimerShowHand(dt);
    const max = GameConst.CLICK_SPEED_MAX_VALUE;
    // Draining needs both flags and refilling needs neither. Held with the speed off, the gauge
    // stands still until the finger lifts.
    if (GamePanel.isClickSpeed && this.isClicking) {
      // The hold spends the gauge; an empty gauge ends the speed but not the hold.
      ClickSpeedBtn.curEnergy = Math.max(0, ClickSpeedBtn.curEnergy - dt * GameConst.CLICK_SPEED_REDUCE);
      // SpeedOff clears isClickSpeed, so the next frame skips this branch and the fade is not
      // restarted again and again.
      if (ClickSpeedBtn.curEnergy <= 0) this.SpeedOff();
    } else if (!GamePanel.isClickSpeed && !this.isClicking && ClickSpeedBtn.curEnergy < max) {
      // The cap lands the gauge exactly on the maximum, the value the hint waits for: were the
      // maximum 100, then 99.8 plus 0.5 would give 100.
      ClickSpeedBtn.curEnergy = Math.min(max, ClickSpeedBtn.curEnergy + dt * GameConst.CLICK_SPEED_RESTORE);
    }
    if (ClickSpeedBtn.curEnergy >= max && !this.guideHand?.node.active && !this.isStartTimer) {
      this.StartTimerShowHand(HAND_DELAY);
    }
    this.UpdateProgress();
  }

  UpdateProgress(): void {
    // A half-full gauge gives a fillRange of 0.5.
    if (this.progress) this.progress.fillRange = ClickSpeedBtn.curEnergy / GameConst.CLICK_SPEED_MAX_VALUE;
  }

  TouchSpeedBtn(): void {
    this.StopTimerShowHand();
    // A charge equal to the threshold is enough. Both outcomes go on to set isClicking, so a touch
    // that only opens the panel also holds back the refill until release.
    if (ClickSpeedBtn.curEnergy >= GameConst.CLICK_SPEED_EFF_VALUE) this.SpeedOn();
    else void UIManager.Instance.CreateUi(PanelConst.ADD_CLICK_SPEED_PANEL);
    this.isClicking = true;
    this.guideHand?.HideThis();
  }

  CancelSpeedBtn(): void {
    // This also follows a touch that never turned the speed on, or a hold that emptied the gauge;
    // the flag is then already false.
    this.SpeedOff();
    this.isClicking = false;
  }

  SpeedOn(): void {
    // The flag is set and the manor told before the effect is looked at, so a button without an
    // effect still speeds the crops.
    GamePanel.isClickSpeed = true;
    ManorControl.Instance?.JudgeShowSpeedEff();
    const eff = this.btnEff;
    if (!eff) return;
    // A fade from the last release may still be running; left alone, it would dim the effect and
    // its callback would hide it during the new hold.
    stopTweensOf(eff.node);
    eff.node.active = true;
    eff.node.opacity = 255;
    eff.setAnimation(0, EFF_ANIM, true);
  }

  SpeedOff(): void {
    const eff = this.btnEff;
    if (eff) {
      const node = eff.node;
      stopTweensOf(node);
      tween(node)
        .to(FADE_TIME, { opacity: 0 })
        .call(() => {
          node.active = false;
        })
        .start();
    }
    GamePanel.isClickSpeed = false;
    ManorControl.Instance?.JudgeShowSpeedEff();
  }

  StartTimerShowHand(seconds: number): void {
    this.isStartTimer = true;
    this.showTimer = seconds;
  }

  StopTimerShowHand(): void {
    this.isStartTimer = false;
    this.showTimer = 0;
  }

  TimerShowHand(dt: number): void {
    if (!this.isStartTimer) return;
    this.showTimer -= dt;
    if (this.showTimer > 0) return;
    // The stop must come before the judgement, which may start a new wait that a later stop would
    // wipe out.
    this.StopTimerShowHand();
    this.JudgeShowHand();
  }

  JudgeShowHand(): void {
    // Below a full gauge the hint is dropped; update starts a new wait once the gauge is full
    // again.
    if (ClickSpeedBtn.curEnergy < GameConst.CLICK_SPEED_MAX_VALUE) return;
    const goalHand = GuideHandManager.Instance.GetHandByType(GuideHandManager.TYPE_GUIDE_TASK);
    // Keeps two hands from pointing at once: while the goal hand is visible, this one asks again
    // every 5 s.
    if (goalHand?.node.activeInHierarchy) {
      this.StartTimerShowHand(HAND_RETRY);
      return;
    }
    this.guideHand?.ShowThis();
  }
}

registerComponent("ClickSpeedBtn", ClickSpeedBtn);

// The gauge is static and outlives the button instances, so its reset is registered once as the
// module loads and not by each component.
RunReset.Add(() => {
  ClickSpeedBtn.curEnergy = GameConst.CLICK_SPEED_MAX_VALUE;
});
