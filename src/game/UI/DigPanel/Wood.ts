/*
 * Keeps a number on the dig floor in step with the stock of one product, which the subclass names
 * through ProductId. Stock events reach OnUpdateProduct, which filters by id and hands over to
 * ChangeNumTween; that reads the stock afresh, counts the label to it and shows a pooled tip for a
 * gain of 1 or more. The subscription is made on the first enable and dropped on destroy, so it
 * stays in place while the node is disabled.
 */
import { monneyCommonTip } from "../../../common/component/monneyCommonTip";
import { UiChangeNum } from "../../../common/component/UiChangeNum";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { ProductDataManager } from "../../Manager/ProductDataManager";

/** Seconds the number takes to count up. */
const COUNT_TIME = 1;

/** A dig floor's counter of one product: counts up when the stock grows, with a "+N" for a gain. */
export abstract class DigCounter extends Component {
  uiChangeNum: UiChangeNum | null = null;
  tipPos: Node | null = null;
  private handler: HandlerRecord | null = null;

  protected abstract ProductId(): number;

  override onEnable(): void {
    if (!this.handler) {
      // One subscription for as long as the counter lives.
      this.handler = Utils.GetHandler<DigCounter>(this.node, this, "OnUpdateProduct");
      EventDispatcher.Instance.AddEventListener(EventDispatcher.EV_UPDATE_PRODUCT, this.handler);
    }
    this.uiChangeNum = this.node.getChildByName("num")?.getComponent(UiChangeNum) ?? null;
    // Without a tipPos child the tips hang on the counter itself.
    this.tipPos = this.node.getChildByName("tipPos") ?? this.node;
    this.RefreshLabel(true);
  }

  override onDestroy(): void {
    if (this.handler) EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.EV_UPDATE_PRODUCT, this.handler);
    this.handler = null;
  }

  OnUpdateProduct(productId: number): void {
    // The handler gets a product id but no gain, so it passes 0: the number moves and no tip
    // appears.
    if (productId === this.ProductId()) this.ChangeNumTween(0);
  }

  private Stock(): number {
    return ProductDataManager.Instance.GetNumById(this.ProductId()) ?? 0;
  }

  RefreshLabel(atOnce = false): void {
    if (atOnce) this.uiChangeNum?.SetNum(this.Stock());
    else this.ChangeNumTween(0);
  }

  /**
   * The amount feeds only the tip, while the number goes to the current stock. With 120 in stock,
   * an amount of 5 counts to 120 and shows a tip for 5, so the stock must be raised before the
   * call.
   */
  ChangeNumTween(amount: number): void {
    this.uiChangeNum?.SetChangeNum(this.Stock(), COUNT_TIME);
    if (amount >= 1) void this.ShowTip(amount);
  }

  private async ShowTip(amount: number): Promise<void> {
    const pool = PoolManager.Instance.GetPoolByPath(PoolManager.MONNEY_COMMON_TIP) ?? null;
    if (!pool) return;
    const tip = pool.get() ?? (await pool.LoadAndGet());
    if (!tip) return;
    const at = this.tipPos;
    // Loading the tip can take time and the anchor may be destroyed meanwhile; the tip then goes
    // back to the pool instead of being lost to it.
    if (!at?.isValid) {
      pool.restor(tip);
      return;
    }
    at.addChild(tip);
    tip.setPosition(0, 0);
    tip.getComponent(monneyCommonTip)?.SetData(amount);
  }

  DoScaleTween(): void {
    // A pulse cut short by a new one goes on from its current scale and still ends at 1.
    stopTweensOf(this.node);
    tween(this.node).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
  }
}

export class Wood extends DigCounter {
  protected ProductId(): number {
    return ProductDataManager.ID_WOOD;
  }
}

registerComponent("Wood", Wood);
