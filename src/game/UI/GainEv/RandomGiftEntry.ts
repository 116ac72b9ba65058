/*
 * Runs a gift through one turn on screen: ShowEv lowers it, update counts its stay, and a tap, the
 * time limit or a running guide sends it back up through HideThis. Only at the end of that climb
 * is the node switched off and GainEvManager told the turn is over. IsShowingThis turns false as
 * soon as the climb begins, about a second before the node goes.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { registerComponent } from "../../../engine/core/registry";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { GameConst } from "../../Const/GameConst";
import { PanelConst } from "../../Const/PanelConst";
import { GainEvManager } from "../../Manager/GainEvManager";
import { GuideManager } from "../../Manager/GuideManager";
import { UIManager } from "../../Manager/UIManager";
import { GainEvBase } from "./GainEvBase";

/** Feature-click index of the gift. */
const CLICK_INDEX = 24;
/** How far the drop overshoots its place before settling. */
const BOUNCE = 50;

/** The fruit gift that drops onto the main screen for a while; a tap opens its offer. */
export class RandomGiftEntry extends GainEvBase {
  override curType = GainEvManager.TYPE_FRUIT_GIFT;
  isCanClick = true;
  topY = 1041;
  bottomY = 500;
  isShowTween = false;
  isHideTween = false;
  hideTimer = 0;
  isShowing = false;
  isTiming = true;

  override onLoad(): void {
    super.onLoad();
    this.Init();
    this.node.active = false;
  }

  Init(): void {
    UIEventListener.Get(this.node, false).addTouchEvent(Utils.GetHandler(this.node, RandomGiftEntry, "OnClickThis"));
  }

  override IsShowingThis(): boolean {
    return this.isShowing;
  }

  override ShowEv(): void {
    this.ShowThis();
  }

  ShowThis(): void {
    this.isShowing = true;
    this.isTiming = true;
    // A call while the gift already hangs there starts no second drop and leaves hideTimer
    // counting on.
    if (this.node.active) return;
    this.isShowTween = true;
    this.isHideTween = false;
    stopTweensOf(this.node);
    this.node.active = true;
    this.isCanClick = true;
    // With the defaults y falls from 1041 to 450, then settles at 500, one second in all.
    tween(this.node)
      .to(0.7, { y: this.bottomY - BOUNCE }, "cubicInOut")
      .to(0.3, { y: this.bottomY })
      .call(() => {
        this.isShowTween = false;
      })
      .start();
  }

  HideThis(): void {
    this.isTiming = false;
    this.hideTimer = 0;
    this.isShowing = false;
    // Cleared by hand because stopping a drop midway also drops the callback that would clear it.
    this.isShowTween = false;
    this.isHideTween = true;
    stopTweensOf(this.node);
    // Blocks a second tap during the climb, which would open another panel and restart the tween.
    this.isCanClick = false;
    tween(this.node)
      .to(0.3, { y: this.bottomY - BOUNCE })
      .to(0.7, { y: this.topY }, "cubicInOut")
      .call(() => {
        this.node.active = false;
        // The next offer waits for this one to be gone from the screen.
        GainEvManager.Instance.OffShowGainEv();
        this.isHideTween = false;
      })
      .start();
  }

  OnClickThis(): void {
    PlatformHelper.getSdk().SendFunctionClickEv(CLICK_INDEX);
    if (!this.isCanClick) return;
    void UIManager.Instance.CreateUi(PanelConst.RANDOM_GIFT_PANEL);
    this.HideThis();
  }

  TimeHide(dt: number): void {
    if (!this.isTiming) return;
    this.hideTimer += dt;
    // The stay counts from ShowThis, so it includes the one-second drop.
    if (this.hideTimer >= GameConst.GAIN_SHOW_TIME) this.HideThis();
  }

  override update(dt: number): void {
    // Without the isHideTween test, a guide would restart the climb every frame and its final
    // callback would never run.
    if ((GuideManager.Instance.IsInGuide() ?? false) && !this.isHideTween) this.HideThis();
    this.TimeHide(dt);
  }
}

registerComponent("RandomGiftEntry", RandomGiftEntry);
