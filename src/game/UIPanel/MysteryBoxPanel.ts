/*
 * Counts down on a closed box, then pays water income and shows a reward page. The countdown in
 * update and a return from the background both end in GetReward, which pays on the spot and hides
 * the box; the active reward page marks the box as paid. Taps move only the bar and the banner
 * count. The receive button plays the flight to the main screen's counter and closes the panel,
 * with no further payment.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { GamePanel } from "./GamePanel";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** How the collected water flies to its counter. */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 6;
/** How far the reward page's title dips before it settles. */
const TITLE_DIP = 50;

/**
 * A closed box that opens by itself after a short countdown into some minutes of water income. Taps on
 * its button only fill a bar; the fourth asks for the banner, and a return from the background after
 * that opens the box at once.
 */
export class MysteryBoxPanel extends UIBase {
  /**
   * Seconds until the box opens by itself.
   */
  timer = 5;
  /**
   * Fill of the bar from 0 to 1. A full bar opens nothing.
   */
  curProgress = 0;
  clickAddProgress = 0.1;
  /**
   * Share of the bar lost per second. One tap's 0.1 is gone after about 0.67 seconds, so the bar
   * climbs only when tapped more than 1.5 times a second.
   */
  reduceProSpeed = 0.15;
  countClickOpenTime = 0;
  clickOpenBannerTime = 4;
  isShowBanner = false;
  /**
   * Armed by the tap that asks for the banner and cleared by the first return that opens the box.
   */
  isJudgeOnShow = false;
  titleBottomY = 601;

  container: Node | null = null;
  boxNode: Node | null = null;
  timeLabel: Label | null = null;
  progress: Sprite | null = null;
  openBtn: Node | null = null;
  rewardNode: Node | null = null;
  title: Node | null = null;
  water: Node | null = null;
  reward: Node | null = null;
  numLabel: Label | null = null;
  receiveBtn: Node | null = null;

  /**
   * Gets its target in onLoad, once the node exists. The same record is handed to the removal in
   * onDestroy.
   */
  private readonly showHandler = Utils.GetHandler(null, MysteryBoxPanel, "EventShow");

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.container = c;
    this.boxNode = c?.getChildByName("boxNode") ?? null;
    this.timeLabel = this.boxNode?.getChildByName("time")?.getComponent(Label) ?? null;
    this.progress = this.boxNode?.getChildByPath("progressNode/progress")?.getComponent(Sprite) ?? null;
    this.openBtn = this.boxNode?.getChildByName("openBtn") ?? null;
    this.rewardNode = c?.getChildByName("rewardNode") ?? null;
    this.title = this.rewardNode?.getChildByName("title") ?? null;
    this.water = this.rewardNode?.getChildByName("water") ?? null;
    this.reward = this.rewardNode?.getChildByName("reward") ?? null;
    this.numLabel = this.reward?.getChildByName("num")?.getComponent(Label) ?? null;
    this.receiveBtn = this.rewardNode?.getChildByName("receiveBtn") ?? null;
    if (this.openBtn)
      UIEventListener.Get(this.openBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, MysteryBoxPanel, "OnClickOpen"),
      );
    if (this.receiveBtn)
      UIEventListener.Get(this.receiveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, MysteryBoxPanel, "OnClickReceive"),
      );
    if (this.boxNode) this.boxNode.active = true;
    if (this.rewardNode) this.rewardNode.active = false;
    // Starts the reward parts at zero size, ready for Pop to grow them.
    for (const n of [this.water, this.reward, this.receiveBtn]) n?.setScale(0, 0);
    this.ShowTime();
    this.ShowProgress();
    this.showHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  override start(): void {
    this.ShowBoxTween();
  }

  override update(dt: number): void {
    // GetReward hides the box, so this check also stops the countdown after either way of opening.
    if (!this.boxNode?.active) return;
    this.timer = Math.max(0, this.timer - dt);
    this.ShowTime();
    // The exact comparison works because the clamp above turns any overshoot into 0.
    if (this.timer === 0) {
      this.GetReward();
      return;
    }
    this.ReduceProgress(dt);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    UIManager.Instance.CheckDelayOpenMysteryBox();
  }

  OnClickOpen(): void {
    this.curProgress = Math.min(1, this.curProgress + this.clickAddProgress);
    this.ShowProgress();
    // Taps after the banner still fill the bar but are no longer counted, so the banner is asked
    // for once per box.
    if (this.isShowBanner) return;
    this.countClickOpenTime++;
    // Taps one to three stop here; the fourth makes the count 4 and goes on.
    if (this.countClickOpenTime < this.clickOpenBannerTime) return;
    this.isShowBanner = true;
    this.isJudgeOnShow = true;
    PlatformHelper.getSdk().ShowCurBanenr();
  }

  /** Back from the background after the banner was asked: the box opens at once. */
  EventShow(): void {
    // The listener hears every return to the foreground, so those before the banner, or after the
    // reward page is up, are ignored.
    if (!this.isJudgeOnShow || this.rewardNode?.active) return;
    this.isJudgeOnShow = false;
    this.GetReward();
  }

  /** Pays the income of this moment and turns the box into its reward page; once per box. */
  GetReward(): void {
    // Timer and foreground event can both arrive here; whichever comes second finds the page
    // active and pays nothing.
    if (this.rewardNode?.active) return;
    const amount = MysteryBoxPanel.RewardAmount();
    UserDataManager.Instance.ChangeWaterNum(amount, false, false);
    if (this.boxNode) this.boxNode.active = false;
    if (this.rewardNode) this.rewardNode.active = true;
    if (this.numLabel) this.numLabel.string = `x${Utils.ConvertNumberToUit(amount)}`;
    this.ShowRewardTween();
  }

  OnClickReceive(): void {
    const amount = MysteryBoxPanel.RewardAmount();
    // Must come before CloseThis, because the flight is given this panel's node to start from.
    this.ShowGetWaterEff(amount);
    const text = LanguageManager.Instance.GetLanguageByKey("receive_success") ?? "";
    void UIManager.Instance.ShowTiaoZi(text);
    this.CloseThis();
  }

  /** The manor's income of this moment, for the box's minutes. */
  static RewardAmount(): number {
    // Without an offline value the reward is 0.
    return (OfflineDataManager.Instance.GetCurOfflineValue() ?? 0) * GameConst.MYSTERY_BOX_WATER;
  }

  ReduceProgress(dt: number): void {
    this.curProgress = Math.max(0, this.curProgress - dt * this.reduceProSpeed);
    this.ShowProgress();
  }

  ShowBoxTween(): void {
    const c = this.container;
    if (!c) return;
    stopTweensOf(c);
    c.setScale(0, 0);
    tween(c).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
  }

  ShowRewardTween(): void {
    const title = this.title;
    if (title) {
      stopTweensOf(title);
      // Starts from the resting height, so a replay does not begin halfway: 601 down to 551 in 0.7
      // seconds, then back in 0.3.
      title.y = this.titleBottomY;
      tween(title)
        .to(0.7, { y: this.titleBottomY - TITLE_DIP }, "cubicInOut")
        .to(0.3, { y: this.titleBottomY })
        .start();
    }
    // The three parts follow each other by 0.2 seconds. The button finishes at 0.8, just before
    // the title settles at 1.0.
    Pop(this.water, 0);
    Pop(this.reward, 0.2);
    Pop(this.receiveBtn, 0.4);
  }

  /** The flight lands on the main screen's counter, which rolls up then; it pays nothing itself. */
  ShowGetWaterEff(amount: number): void {
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
    // With no main panel open the flight is skipped; the water was already credited in GetReward.
    main?.ShowGetWaterEff(amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }

  private ShowTime(): void {
    // Rounded up, so 4.2 seconds left reads 5, and 0 appears only when the time is really up.
    if (this.timeLabel) this.timeLabel.string = String(Math.ceil(this.timer));
  }

  private ShowProgress(): void {
    if (this.progress) this.progress.fillRange = this.curProgress;
  }
}

/**
 * Grows a node from nothing to slightly over full size and back. Running tweens are stopped first,
 * as two would fight over the scale, and the node stays invisible through its delay.
 */
function Pop(node: Node | null, delay: number): void {
  if (!node) return;
  stopTweensOf(node);
  node.setScale(0, 0);
  tween(node).delay(delay).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
}

registerComponent("MysteryBoxPanel", MysteryBoxPanel);
