import { monneyCommonTip } from "../../../common/component/monneyCommonTip";
import { UIEventListener } from "../../../common/component/UIEventListener";
import { UiChangeNum } from "../../../common/component/UiChangeNum";
import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import type { Pool } from "../../../common/Pool/Pool";
import { PoolManager } from "../../../common/Pool/PoolManager";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import type { Node } from "../../../engine/core/node";

/** Seconds a counter takes to count up to a new value. */
const COUNT_TIME = 1;
const PULSE_SCALE = 1.1;
const PULSE_TIME = 0.1;

/**
 * One counter of the shared currency bar: its number follows the stored value, counting up over a
 * second, with a rising "+N" where a reward lands. Switched off, it follows nothing and shows the
 * stored value at once when it is switched on again.
 */
export abstract class MonneyUiBase extends Component {
  refreshLabelHandler: HandlerRecord | null = null;
  addBtn: Node | null = null;
  addTipPos: Node | null = null;
  uiChangeNum: UiChangeNum | null = null;
  curTipPool: Pool | null = null;

  /** The stored amount the counter shows. */
  protected abstract StoredValue(): number;
  /** The bus event that asks the counter to show the stored amount again. */
  protected abstract DisplayEvent(): GameEventKey;
  abstract OnClickAddBtn(): void;

  override onEnable(): void {
    this.refreshLabelHandler ??= Utils.GetHandler<MonneyUiBase>(this.node, this, "RefreshLabel");
    EventDispatcher.Instance.AddEventListener(this.DisplayEvent(), this.refreshLabelHandler);
    this.addBtn = this.node.getChildByName("addBtn");
    if (this.addBtn)
      UIEventListener.Get(this.addBtn, true).addTouchEvent(
        Utils.GetHandler<MonneyUiBase>(this.node, this, "OnClickAddBtn"),
      );
    this.addTipPos = this.node.getChildByName("tipPos") ?? this.node;
    this.uiChangeNum = this.node.getChildByName("num")?.getComponent(UiChangeNum) ?? null;
    this.curTipPool = PoolManager.Instance.GetPoolByPath(PoolManager.MONNEY_COMMON_TIP) ?? null;
    this.RefreshLabel(true);
  }

  override onDisable(): void {
    this.RemoveHandler();
  }

  override onDestroy(): void {
    this.RemoveHandler();
  }

  /** The display event passes nothing, so it animates. */
  RefreshLabel(atOnce = false): void {
    if (atOnce === true) this.uiChangeNum?.SetNum(this.StoredValue());
    else this.ChangeNumTween(0);
  }

  /** Counts to the stored value (a drop shows at once) and labels a gain. */
  ChangeNumTween(amount: number): void {
    this.uiChangeNum?.SetChangeNum(this.StoredValue(), COUNT_TIME);
    if (amount > 0) void this.ShowAddNumTip(amount);
  }

  async ShowAddNumTip(amount: number): Promise<void> {
    if (!(amount >= 1)) return;
    const pool = this.curTipPool ?? PoolManager.Instance.GetPoolByPath(PoolManager.MONNEY_COMMON_TIP) ?? null;
    if (!pool) return;
    const tip = pool.get() ?? (await pool.LoadAndGet());
    if (!tip) return;
    const at = this.addTipPos;
    if (!at?.isValid) {
      tip.getComponent(monneyCommonTip)?.Restore();
      return;
    }
    at.addChild(tip);
    tip.setPosition(0, 0);
    tip.getComponent(monneyCommonTip)?.SetData(amount);
  }

  DoScaleTween(): void {
    const node = this.node;
    stopTweensOf(node);
    tween(node).to(PULSE_TIME, { scale: PULSE_SCALE }).to(PULSE_TIME, { scale: 1 }).start();
  }

  private RemoveHandler(): void {
    if (this.refreshLabelHandler)
      EventDispatcher.Instance.RemoveEventListenr(this.DisplayEvent(), this.refreshLabelHandler);
  }
}
