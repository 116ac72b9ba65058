import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import { clock } from "../../engine/sys/clock";
import { isSameLocalDay } from "../../engine/sys/date-text";
import { GameConst } from "../Const/GameConst";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { ShopDataManager } from "../Manager/ShopDataManager";
import { cellNumber, cellText } from "./TableRow";

/** One shop item: its price, its uses and how they refill. */
export class ShopData {
  id = 0;
  /** Caption key; may hold "{0}" for the amount. */
  nameKey = "";
  type = 0;
  /** The chest of a chest item. */
  ownId = 0;
  /** Uses per refill; below 0 the item has no limit. */
  limit = -1;
  limitType = 0;
  limitColdTime = 0;
  spendType = 0;
  price = 0;
  /** For water, seconds of the manor's income. */
  rewardNum = 0;
  /** Seconds left of a running cooldown; counted by frames, never stored. */
  timer = 0;

  static FromRow(row: Record<string, unknown>): ShopData {
    const d = new ShopData();
    d.id = cellNumber(row.id);
    d.nameKey = cellText(row.name);
    d.type = cellNumber(row.type);
    d.ownId = cellNumber(row.ownId);
    d.limit = Math.trunc(cellNumber(row.limit, -1));
    d.limitType = Math.trunc(cellNumber(row.limitType));
    d.limitColdTime = Math.trunc(cellNumber(row.limitColdTime));
    d.spendType = cellNumber(row.spendType);
    d.price = cellNumber(row.price);
    d.rewardNum = cellNumber(row.rewardNum);
    return d;
  }

  private get Manager(): ShopDataManager | undefined {
    return ShopDataManager.Instance;
  }

  IsLimited(): boolean {
    return this.limit >= 0;
  }

  GetName(): string {
    const text = LanguageManager.Instance.GetLanguageByKey(this.nameKey) ?? this.nameKey;
    return text.replace("{0}", Utils.ConvertNumberToUit(this.GetRewardNum()));
  }

  /** What one use pays now: water follows the income of this moment. */
  GetRewardNum(): number {
    if (this.type === ShopDataManager.TYPE_WATER) {
      return Math.floor((OfflineDataManager.Instance.GetCurOfflineValue() ?? 0) * this.rewardNum);
    }
    return this.rewardNum;
  }

  GetCurLeftTime(): number {
    return this.Manager?.GetLeftTime(this.id) ?? Math.max(0, this.limit);
  }

  ChangeLeftTime(delta: number, isSave = true): void {
    if (!this.IsLimited()) return;
    const uses = Math.min(this.limit, Math.max(0, this.GetCurLeftTime() + delta));
    this.SetLeftTime(uses, isSave);
  }

  SetLeftTime(uses: number, isSave = true): void {
    if (!this.IsLimited()) return;
    this.Manager?.SetLeftTime(this.id, uses, isSave);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_SHOP_BTN_RED);
  }

  IsNeedTiming(): boolean {
    return this.limitType === ShopDataManager.LIMIT_OFF_TIME && this.limit > 0 && this.GetCurLeftTime() <= 0;
  }

  /** Counts a running cooldown down by the frame's time; at its end the uses are full again. */
  Update(dt: number): void {
    if (!this.IsNeedTiming()) return;
    this.timer -= dt;
    if (this.timer <= 0) {
      this.timer = 0;
      this.SetLeftTime(this.limit, true);
    }
  }

  /** Catches the cooldown and the daily refill up with the wall clock. */
  RefreshTiming(now: number = clock.now(), isSave = true): void {
    if (this.IsNeedTiming()) {
      const end = this.GetEndTimingDate();
      const remaining = (end - now) / 1000;
      if (!(remaining > 0)) {
        this.timer = 0;
        this.SetLeftTime(this.limit, isSave);
        return;
      }
      if (remaining > this.limitColdTime) {
        // The clock was set back since the cooldown started: it never lasts longer than its length.
        // The mended end is written at once, so a quick restart cannot lengthen it again.
        this.timer = this.limitColdTime;
        this.Manager?.SetEndTimingDateText(this.id, now + this.limitColdTime * 1000, true);
      } else {
        this.timer = remaining;
      }
    }
    const daily = this.limitType === ShopDataManager.LIMIT_DAY || this.limitType === ShopDataManager.LIMIT_AD;
    if (daily && !isSameLocalDay(this.GetRefDate(), now)) {
      if (this.GetCurLeftTime() < this.limit) this.SetLeftTime(this.limit, false);
      this.SetRefDate(now, isSave);
    }
  }

  GetEndTimingDate(): number {
    return this.Manager?.GetEndTimingDate(this.id) ?? 0;
  }

  GetRefDate(): number {
    return this.Manager?.GetRefreshDate(this.id) ?? clock.now();
  }

  SetRefDate(date: number, isSave = true): void {
    this.Manager?.SetRereshDate(this.id, date, isSave);
  }

  /** The fruit machine waits for the chick to be reared. */
  IsLocked(): boolean {
    if (this.type !== ShopDataManager.TYPE_FRUIT_MACHINE) return false;
    const chick = AnimalDataManager.Instance.GetDataById(GameConst.UNLOCK_FRUIT_ANIMAL_ID);
    return (chick?.GetCurRearNum() ?? 0) <= 0;
  }

  IsCanGet(): boolean {
    return !this.IsLimited() || (this.GetCurLeftTime() > 0 && !this.IsLocked());
  }

  isNeedShowRed(): boolean {
    return this.limit > 0 && this.GetCurLeftTime() > 0 && !this.IsLocked();
  }
}
