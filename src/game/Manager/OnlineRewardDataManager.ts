import { Caches } from "../../common/Caches";
import { EventDispatcher } from "../../common/EventDispatcher";
import { type LocalRecord, present, SingleBase } from "../../common/SingleBase";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { OnlineRewardData } from "../Data/OnlineRewardData";
import { loadTableRows } from "../Data/TableRow";
import { FunctionDataManager } from "./FunctionDataManager";

const TABLE = "onlineRewardData";
/** s of game time between two writes of the running time. */
const SAVE_SECONDS = 30;

/**
 * Four rewards a day for time played. Only frames count, and only once welfare is open; the day is
 * cleared at a start-up on a new date, never at midnight of a running game.
 */
export class OnlineRewardDataManager extends SingleBase {
  declare static Instance: OnlineRewardDataManager;

  static readonly TYPE_WATER = 1;
  static readonly TYPE_SUN = 2;
  static readonly TYPE_GIFT = 3;

  override LOCAL_DATA_KEY = "ONLINE_REWARD";
  readonly LOCAL_ONLINE_TIME = "ONLINE_TIME";
  readonly LOCAL_HAVE_RECEIVE = "HAVE_RECEIVE";

  allDataList: OnlineRewardData[] = [];
  /** Today's play time in seconds; the record only mirrors it. */
  onlineTime = 0;
  /** Whether the welfare feature was found open at the last check. */
  isUnlockWelfare = false;

  private newDateHandler: HandlerRecord | null = null;
  private initEndHandler: HandlerRecord | null = null;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.newDateHandler = Utils.GetHandler(this.node, OnlineRewardDataManager, "ResetData");
    this.initEndHandler = Utils.GetHandler(this.node, OnlineRewardDataManager, "RefUnlockWelfare");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.NEW_DATE, this.newDateHandler);
    EventDispatcher.Instance.AddEventListener(EventDispatcher.INIT_SINGLE_END, this.initEndHandler);
    this.onlineTime = this.GetLocalOnlineTime();
  }

  override async Init(): Promise<void> {
    // Read again: the cloud copy may have come in since registration, and the save loop would write
    // the older running value over it.
    this.onlineTime = this.GetLocalOnlineTime();
    this.allDataList = (await loadTableRows(TABLE)).map((row) => OnlineRewardData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终onlineReward数据对象：", this.allDataList);
  }

  override start(): void {
    this.OffSaveOnlineTime();
  }

  override update(dt: number): void {
    this.UpdateOnlineTime(dt);
  }

  override onDestroy(): void {
    const bus = EventDispatcher.Instance;
    if (this.newDateHandler) bus.RemoveEventListenr(EventDispatcher.NEW_DATE, this.newDateHandler);
    if (this.initEndHandler) bus.RemoveEventListenr(EventDispatcher.INIT_SINGLE_END, this.initEndHandler);
    super.onDestroy();
  }

  /** A record replaced whole (the cloud restore) brings its own time. */
  override UpdateCurData(record: LocalRecord): void {
    super.UpdateCurData(record);
    this.onlineTime = this.GetLocalOnlineTime();
  }

  /** After the storage is cleared (another account), the time comes from the new, empty record. */
  static ForgetRunningTime(): void {
    // Storage may be cleared by a login before the start-up has made this manager.
    const m = present(OnlineRewardDataManager);
    if (m?.isValid) m.onlineTime = m.GetLocalOnlineTime();
  }

  UpdateOnlineTime(dt: number): void {
    if (!this.isUnlockWelfare) return;
    const before = this.GetSatisTimeNum();
    this.onlineTime += dt;
    if (before >= this.allDataList.length) return;
    const after = this.GetSatisTimeNum();
    if (after <= before) return;
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.SATIS_NEW_ONLINE, this.allDataList[after - 1].id);
    bus.InvokeEvent(EventDispatcher.REFRESH_WELFARE_RED);
  }

  /** Re-arms itself for the whole run; the batched flush writes the value later. */
  OffSaveOnlineTime(): void {
    this.scheduleOnce(() => {
      this.SetLocalDataKeyValue(this.LOCAL_ONLINE_TIME, this.onlineTime, false);
      this.OffSaveOnlineTime();
    }, SAVE_SECONDS);
  }

  GetDataById(id: number): OnlineRewardData | null {
    return this.allDataList.find((d) => d.id === id) ?? null;
  }

  GetLocalOnlineTime(): number {
    const v = this.GetLocalDataByKey<unknown>(this.LOCAL_ONLINE_TIME, 0);
    // A cloud copy may hold anything; only a finite, non-negative time counts.
    return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
  }

  SetLocalOnlineTime(seconds: number, isSave: boolean): void {
    this.SetLocalDataKeyValue(this.LOCAL_ONLINE_TIME, seconds, isSave);
  }

  GetHaveReceive(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(this.LOCAL_HAVE_RECEIVE + id, false) === true;
  }

  SetHaveReceive(id: number, value: boolean, isSave: boolean): void {
    this.SetLocalDataKeyValue(this.LOCAL_HAVE_RECEIVE + id, value, isSave);
    if (!value) return;
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_WELFARE_RED);
    PlatformHelper.getSdk().sendEvent(SdkManager.RECEIVE_ONLINE, { index: String(id) });
  }

  ResetData(): void {
    this.onlineTime = 0;
    this.SetLocalDataKeyValue(this.LOCAL_ONLINE_TIME, 0, false);
    // The table may still be loading at the start-up's day check: clear every flag the record holds.
    const keys = new Set(Object.keys(this.CurLocalData).filter((k) => k.startsWith(this.LOCAL_HAVE_RECEIVE)));
    for (const d of this.allDataList) keys.add(this.LOCAL_HAVE_RECEIVE + d.id);
    for (const key of keys) this.SetLocalDataKeyValue(key, false, false);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.REFRESH_ONLINE_TIME_SHOW);
    bus.InvokeEvent(EventDispatcher.REFRESH_WELFARE_RED);
  }

  IsReceiveAll(): boolean {
    return this.allDataList.every((d) => d.GetHaveReceive());
  }

  GetCurRewardData(): OnlineRewardData | null {
    return this.allDataList.find((d) => !d.GetHaveReceive()) ?? null;
  }

  GetOnlinePro(): number {
    const last = this.allDataList[this.allDataList.length - 1];
    if (!last || last.onlineTime <= 0) return 1;
    return Math.min(1, this.onlineTime / last.onlineTime);
  }

  GetSatisTimeNum(): number {
    return this.allDataList.filter((d) => d.IsSatisOnline()).length;
  }

  IsHaveCanReceive(): boolean {
    return this.allDataList.some((d) => d.IsCanReceive());
  }

  /** Looks one frame later, once the reveal that asked has finished its own pass. */
  RefUnlockWelfare(): void {
    this.scheduleOnce(() => {
      this.isUnlockWelfare = FunctionDataManager.Instance.GetFuncIsUnlock(FunctionDataManager.ID_WELFARE) ?? false;
    }, 0);
  }
}

Caches.AddClearListener(OnlineRewardDataManager.ForgetRunningTime);
registerComponent("OnlineRewardDataManager", OnlineRewardDataManager);
