/*
 * Keeps one bubble in step with the item ShopDataManager reports, refreshing at start and on each
 * REFRESH_SHOP_BTN_RED event. A new item swaps the icon and replays the pop, while no item hides
 * the node. The listener lasts from onLoad to onDestroy, so hiding the bubble does not unregister
 * it.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { ShopData } from "../../Data/ShopData";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";
import { ShopDataManager } from "../../Manager/ShopDataManager";

const POP_TIME = 0.5;

/** The bubble over the shop button, showing which item waits to be taken. */
export class ShopBtnBubble extends Component {
  /** Remembered only so the same item does not pop in twice. */
  curShopData: ShopData | null = null;
  chest: Node | null = null;
  sun: Node | null = null;
  piece: Node | null = null;

  /**
   * One record serves both registration and removal; its target is filled in by onLoad before it
   * is registered.
   */
  private readonly refreshHandler = Utils.GetHandler(null, ShopBtnBubble, "RefreshShow");

  override onLoad(): void {
    this.chest = this.node.getChildByName("chest");
    this.sun = this.node.getChildByName("sun");
    this.piece = this.node.getChildByName("piece");
    this.refreshHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_SHOP_BTN_RED, this.refreshHandler);
  }

  override start(): void {
    this.RefreshShow();
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_SHOP_BTN_RED, this.refreshHandler);
  }

  RefreshShow(): void {
    const unlocked = FunctionDataManager.Instance.GetFuncIsUnlock(FunctionDataManager.ID_SHOP) ?? false;
    // A locked shop counts as having no item, so the bubble stays hidden whatever is waiting.
    const data = unlocked ? (ShopDataManager.Instance.GetNeedShowRed() ?? null) : null;
    if (!data) {
      // Forgetting the item lets the same one pop in again after a gap.
      this.curShopData = null;
      this.node.active = false;
      return;
    }
    // Repeated events for an unchanged item stop here, otherwise each would shrink the bubble to
    // zero and replay the pop.
    if (data === this.curShopData) return;
    this.curShopData = data;
    // All three go off first, so at most one icon shows; an item with any other id leaves the
    // bubble without one.
    for (const n of [this.chest, this.sun, this.piece]) if (n) n.active = false;
    const icon =
      data.id === ShopDataManager.ID_AD_CHEST
        ? this.chest
        : data.id === ShopDataManager.ID_FREE_SUN
          ? this.sun
          : data.id === ShopDataManager.ID_FRUIT_MACHINE
            ? this.piece
            : null;
    if (icon) icon.active = true;
    this.node.active = true;
    // A pop still running from the previous item would otherwise go on driving the scale alongside
    // the new one.
    stopTweensOf(this.node);
    this.node.setScale(0, 0);
    tween(this.node).to(POP_TIME, { scale: 1 }).start();
  }
}

registerComponent("ShopBtnBubble", ShopBtnBubble);
