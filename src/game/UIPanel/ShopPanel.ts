// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { CollectForestControl } from "../Logic/CollectScene/CollectForestControl";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { type ShopRowOwner, ShopUiItem } from "../UI/ShopPanel/ShopUiItem";

/** Seconds the hand points at the fruit machine. */
const GUIDE_HAND_TIME = 5;
/**
 * Seconds the fruit tip takes to unfold to its full height.
 */
const TIP_OPEN_TIME = 0.1;

/** The shop: chests, free sun, water exchanges and the fruit machine, one row each. */
export class ShopPanel extends UIBase implements ShopRowOwner {
  /**
   * The base entries are kept by the spread. The two nodes here are filled in through props, while
   * the tip's nodes are looked up by name in onLoad.
   */
  static override props = {
    ...UIBase.props,
    fruitGuideHand: prop.node(),
    fruitTipBtn: prop.node(),
  };

  fruitGuideHand: Node | null = null;
  fruitTipBtn: Node | null = null;
  tipContain: Node | null = null;
  tipNode: Node | null = null;
  clickBg: Node | null = null;

  /**
   * One stored function, because unschedule has to be given the same reference that was scheduled;
   * a new arrow each time would leave the old timer running.
   */
  private readonly hideHand = () => this.HideFruitGuideHand();

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    const close = c?.getChildByName("closeBtn") ?? null;
    if (close) UIEventListener.Get(close, true).addTouchEvent(Utils.GetHandler(this.node, ShopPanel, "CloseThis"));
    if (this.fruitTipBtn)
      UIEventListener.Get(this.fruitTipBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, ShopPanel, "OnClickFruitTip"),
      );
    this.tipContain = c?.getChildByName("tipContain") ?? null;
    this.tipNode = this.tipContain?.getChildByName("tipNode") ?? null;
    this.clickBg = this.tipContain?.getChildByName("clickBg") ?? null;
    // A tap on the tip's backdrop closes the tip only, not the shop.
    if (this.clickBg)
      UIEventListener.Get(this.clickBg, false, null).addTouchEvent(
        Utils.GetHandler(this.node, ShopPanel, "HideFruitTip"),
      );
    // Both start hidden whatever state the prefab was saved in.
    if (this.tipContain) this.tipContain.active = false;
    if (this.fruitGuideHand) this.fruitGuideHand.active = false;
    // Rows reach the shop through this reference, so one added after onLoad would need it set by
    // hand.
    for (const row of this.node.getComponentsInChildren(ShopUiItem)) row.shopPanel = this;
  }

  override onDisable(): void {
    this.HideFruitGuideHand();
  }

  ShowFruitGuideHand(): void {
    if (!this.fruitGuideHand) return;
    // Drops any earlier timer, so each call gives the full time: asked for at 0 and again at 3
    // seconds, the hand goes at 8 and not at 5.
    this.unschedule(this.hideHand);
    this.fruitGuideHand.active = true;
    this.scheduleOnce(this.hideHand, GUIDE_HAND_TIME);
  }

  HideFruitGuideHand(): void {
    // The timer is cancelled as well when the hand is hidden early, or it would cut short a hand
    // shown soon after.
    this.unschedule(this.hideHand);
    if (this.fruitGuideHand) this.fruitGuideHand.active = false;
  }

  OnClickFruitTip(): void {
    this.ShowFruitTip();
  }

  ShowFruitTip(): void {
    const tip = this.tipNode;
    if (this.tipContain) this.tipContain.active = true;
    if (!tip) return;
    // Opening again during the animation starts it over from a flat tip, with no two tweens
    // pulling at scaleY.
    stopTweensOf(tip);
    tip.scaleY = 0;
    tween(tip).to(TIP_OPEN_TIME, { scaleY: 1 }, "cubicInOut").start();
  }

  HideFruitTip(): void {
    if (this.tipContain) this.tipContain.active = false;
  }

  /** Closing may change what the forest's piece bubble should say. */
  override CloseThis(): void {
    // The shop closes first and the forest is asked afterwards. The instanceof check also covers a
    // missing manager or scene, when nothing more happens.
    super.CloseThis();
    const forest = ManorSceneControl.Instance?.GetSceneById(ManorSceneControl.SCENE_COLLECT_FORESET);
    if (forest instanceof CollectForestControl) forest.JudgeShowPieceBubble();
  }

  override Destroy(): void {
    this.HideFruitGuideHand();
    // Sent from Destroy and not CloseThis, so the shop button's red mark is refreshed however the
    // panel is taken away through Destroy.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_SHOP_BTN_RED);
    super.Destroy();
  }
}

registerComponent("ShopPanel", ShopPanel);
