import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { parseDateTime } from "../../engine/sys/date-text";
import { LogConst } from "../Const/LogConst";
import { ShopData } from "../Data/ShopData";
import { loadTableRows, storedInt } from "../Data/TableRow";

const TABLE = "shopData";

/**
 * The shop's seven items and their limits: uses left, cooldown ends and refill days, kept across
 * restarts and caught up at start and on every return to the foreground.
 */
export class ShopDataManager extends SingleBase {
  declare static Instance: ShopDataManager;

  static readonly LIMIT_DAY = 1;
  static readonly LIMIT_OFF_TIME = 2;
  static readonly LIMIT_AD = 3;

  static readonly TYPE_CHEST = 1;
  static readonly TYPE_SUN = 2;
  static readonly TYPE_FRUIT_MACHINE = 3;
  static readonly TYPE_WATER = 4;

  static readonly SPEND_AD = 1;
  static readonly SPEND_SUN = 2;

  static readonly ID_AD_CHEST = 1;
  static readonly ID_SUN_CHEST = 2;
  static readonly ID_FREE_SUN = 3;
  static readonly ID_FRUIT_MACHINE = 4;

  static readonly LOCAL_LEFT_TIME = "LEFT_TIME";
  static readonly LOCAL_END_TIME_DATE = "END_TIME_DATE";
  static readonly LOCAL_REF_DAY = "REF_DAY";

  override LOCAL_DATA_KEY = "SHOP_DATA";

  allDataList: ShopData[] = [];

  private showHandler: HandlerRecord | null = null;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.showHandler = Utils.GetHandler(this.node, ShopDataManager, "OnGameShow");
  }

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => ShopData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终shop数据对象：", this.allDataList);
    this.RefreshAllTiming();
  }

  override start(): void {
    if (this.showHandler) EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    super.onDestroy();
  }

  override update(dt: number): void {
    for (const d of this.allDataList) d.Update(dt);
  }

  GetDataById(id: number): ShopData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** Uses left, within 0 … limit; a new player has them all. */
  GetLeftTime(id: number): number {
    const limit = Math.max(0, this.GetDataById(id)?.limit ?? 0);
    return storedInt(this.GetLocalDataByKey(ShopDataManager.LOCAL_LEFT_TIME + id, limit), 0, limit, limit);
  }

  /** Stores the uses (written with the next batch); the last use of a cooling item starts its cooldown. */
  SetLeftTime(id: number, uses: number, isSave = true): void {
    this.SetLocalDataKeyValue(ShopDataManager.LOCAL_LEFT_TIME + id, uses, false);
    const data = this.GetDataById(id);
    if (uses <= 0 && data?.limitType === ShopDataManager.LIMIT_OFF_TIME) {
      const now = clock.now();
      this.SetEndTimingDate(id, now + data.limitColdTime * 1000, isSave, now);
    }
  }

  GetEndTimingDate(id: number): number {
    return this.GetLocalDateByKey(ShopDataManager.LOCAL_END_TIME_DATE + id);
  }

  SetEndTimingDate(id: number, date: number, isSave = true, now: number = clock.now()): void {
    this.SetEndTimingDateText(id, date, isSave);
    this.GetDataById(id)?.RefreshTiming(now, isSave);
  }

  /** Only the stored end date; the item's timer is left as it is. */
  SetEndTimingDateText(id: number, date: number, isSave = true): void {
    this.SetLocalDateKeyValue(ShopDataManager.LOCAL_END_TIME_DATE + id, date, isSave);
  }

  /** The day of the last daily refill; one never stored, or unreadable, is today, stored at once. */
  GetRefreshDate(id: number): number {
    const text = this.GetLocalDataByKey<unknown>(ShopDataManager.LOCAL_REF_DAY + id, "");
    const ms = typeof text === "string" && text !== "" ? parseDateTime(text) : Number.NaN;
    if (!Number.isNaN(ms)) return ms;
    const now = clock.now();
    this.SetRereshDate(id, now, true);
    return now;
  }

  SetRereshDate(id: number, date: number, isSave = true): void {
    this.SetLocalDataKeyValue(ShopDataManager.LOCAL_REF_DAY + id, TimeTool.GetDateText(date), isSave);
  }

  /** Cooldowns and daily refills of every item, all against one "now". */
  RefreshAllTiming(now: number = clock.now()): void {
    for (const d of this.allDataList) d.RefreshTiming(now, false);
  }

  /** The first item, in table order, waiting to be taken. */
  GetNeedShowRed(): ShopData | null {
    for (const d of this.allDataList) if (d.isNeedShowRed()) return d;
    return null;
  }

  /** Back in the foreground: the date of the return, as the start-up relays it. */
  OnGameShow(date?: unknown): void {
    this.RefreshAllTiming(date instanceof Date && !Number.isNaN(date.getTime()) ? date.getTime() : clock.now());
  }
}

registerComponent("ShopDataManager", ShopDataManager);
