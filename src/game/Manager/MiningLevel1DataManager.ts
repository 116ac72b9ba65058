import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";
import type { MedicineData } from "../Data/MedicineData";
import { MiningLevel1Data } from "../Data/MiningLevel1Data";
import { rangeHolds } from "../Data/MiningRange";
import { loadTableRows } from "../Data/TableRow";
import { MedicineDataManager } from "./MedicineDataManager";
import { MiningLevel2DataManager } from "./MiningLevel2DataManager";

/** The expedition's maps, and the pick whose durability every dig costs. */
export class MiningLevel1DataManager extends SingleBase {
  declare static Instance: MiningLevel1DataManager;

  static readonly LOCAL_PICK_DURABLE = "LOCAL_PICK_DURABLE";
  static readonly OFFLINE_PICK_DATE = "OFFLINE_PICK_DATE";

  override LOCAL_DATA_KEY = "MINING_LEVEL1";

  allDataList: MiningLevel1Data[] = [];
  /** Settles once the maps are loaded; the ruins link to them after. */
  loaded: Promise<void> = Promise.resolve();

  maxPickDurable = GameConst.PICK_ORIGIN_NUM;
  /** Set while the dig floor is open: no regain then. */
  isPausePickRest = false;
  private pickMedicine: MedicineData | null = null;
  private isPickStarted = false;
  /** The wall time of the last frame that regained in this run, so a catch-up never pays it again. */
  private lastRegainAt = Number.NEGATIVE_INFINITY;
  private upgradeHandler: HandlerRecord | null = null;
  private showHandler: HandlerRecord | null = null;

  get PickMedicine(): MedicineData | null {
    this.pickMedicine ??=
      MedicineDataManager.Instance.GetDataByTypeParam(
        MedicineDataManager.TYPE_ADVENTURE,
        MedicineDataManager.ADD_TYPE_PICK_STRENGTH,
      ) ?? null;
    return this.pickMedicine;
  }

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.upgradeHandler = Utils.GetHandler(this.node, MiningLevel1DataManager, "OnMedicineUpgrade");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.MEDICINE_UPGRADE, this.upgradeHandler);
  }

  override onDestroy(): void {
    const bus = EventDispatcher.Instance;
    if (this.upgradeHandler) bus.RemoveEventListenr(EventDispatcher.MEDICINE_UPGRADE, this.upgradeHandler);
    if (this.showHandler) bus.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    super.onDestroy();
  }

  override Init(): Promise<void> {
    this.loaded = this.LoadMaps();
    return this.loaded.then(() => this.StartPick());
  }

  private async LoadMaps(): Promise<void> {
    this.allDataList = (await loadTableRows("miningLevel1Data")).map((row) => MiningLevel1Data.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终miningLevel1数据对象：", this.allDataList);
  }

  private StartPick(): void {
    this.showHandler = Utils.GetHandler(this.node, MiningLevel1DataManager, "CheckGetOfflineDurable");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    this.maxPickDurable = this.ComputeMaxPickDurable();
    this.CheckGetOfflineDurable();
    this.isPickStarted = true;
  }

  GetDataById(id: number): MiningLevel1Data | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDataByLevel2Id(ruinId: number): MiningLevel1Data | null {
    for (const d of this.allDataList) if (rangeHolds(d.level2, ruinId)) return d;
    return null;
  }

  /** The first map whose last ruin is not passed; the last map once all are. */
  GetCurProgress(): number {
    let id = 3;
    for (const map of this.allDataList) {
      id = map.id;
      const last = MiningLevel2DataManager.Instance.GetDataById(map.GetMaxLevel2Id());
      if (!last?.GetHavePass()) break;
    }
    return id;
  }

  GetCurLevelData(): MiningLevel1Data | null {
    return this.GetDataById(this.GetCurProgress());
  }

  GetPassLevelNum(): number {
    return this.allDataList.filter((map) => map.GetHavePass()).length;
  }

  // The pick.

  private ComputeMaxPickDurable(): number {
    const addition = this.PickMedicine?.GetCurPropData()?.addition ?? 0;
    return (GameConst.PICK_ORIGIN_NUM * (100 + addition)) / 100;
  }

  GetPickDurable(): number {
    const v = this.GetLocalDataByKey<unknown>(MiningLevel1DataManager.LOCAL_PICK_DURABLE, GameConst.PICK_ORIGIN_NUM);
    return typeof v === "number" && Number.isFinite(v) ? v : GameConst.PICK_ORIGIN_NUM;
  }

  GetMaxPickDurable(): number {
    return this.maxPickDurable;
  }

  /** Adds delta, never above the maximum; a dig may take it below 0 only if its caller allows it. */
  ChangePickDurable(delta: number, isSave: boolean): void {
    const value = Math.min(this.GetPickDurable() + delta, this.maxPickDurable);
    this.SetLocalDataKeyValue(MiningLevel1DataManager.LOCAL_PICK_DURABLE, value, isSave);
    const bus = EventDispatcher.Instance;
    if (value >= this.maxPickDurable) bus.InvokeEvent(EventDispatcher.REFRESH_PICK_BUBBLE);
    if (delta < 0) bus.InvokeEvent(EventDispatcher.REFRESH_PICK_BUBBLE);
  }

  RestorePickDurable(isSave: boolean): void {
    const lack = this.maxPickDurable - this.GetPickDurable();
    if (lack > 0) this.ChangePickDurable(lack, isSave);
  }

  /** Seconds until full at the regain rate. */
  GetRestoreLeftTime(): number {
    const d = this.GetPickDurable();
    if (d >= this.maxPickDurable) return 0;
    return (100 * (1 - d / this.maxPickDurable)) / GameConst.SECOND_ADD_PICK_PER;
  }

  private RegainPerSecond(): number {
    return (this.maxPickDurable * GameConst.SECOND_ADD_PICK_PER) / 100;
  }

  override update(dt: number): void {
    if (!this.isPickStarted || this.isPausePickRest || this.GetPickDurable() >= this.maxPickDurable) return;
    this.ChangePickDurable(dt * this.RegainPerSecond(), false);
    this.lastRegainAt = clock.now();
  }

  /**
   * Pays the time since the stored date, or since the last frame that regained if that is later. A date
   * ahead of the clock (the clock was set back) pays nothing and is replaced by now.
   */
  CheckGetOfflineDurable(): void {
    if (this.isPausePickRest) return;
    const now = clock.now();
    const from = Math.max(this.GetLocalDateByKey(MiningLevel1DataManager.OFFLINE_PICK_DATE), this.lastRegainAt);
    const span = (now - from) / 1000;
    if (span > 0 && this.GetPickDurable() < this.maxPickDurable)
      this.ChangePickDurable(span * this.RegainPerSecond(), false);
    this.SetLocalDateKeyValue(MiningLevel1DataManager.OFFLINE_PICK_DATE, now, false);
  }

  OnMedicineUpgrade(medicineId: number): void {
    const medicine = this.PickMedicine;
    if (!medicine || medicine.id !== medicineId) return;
    const before = this.maxPickDurable;
    medicine.RefreshCurPropData?.();
    this.maxPickDurable = this.ComputeMaxPickDurable();
    this.ChangePickDurable(this.maxPickDurable - before, false);
  }

  /** The date goes in with every write, so the next catch-up starts where this save left off. */
  override SaveLocalData(): boolean {
    this.CurLocalData[MiningLevel1DataManager.OFFLINE_PICK_DATE] = TimeTool.GetDateText(clock.now());
    return super.SaveLocalData();
  }
}

registerComponent("MiningLevel1DataManager", MiningLevel1DataManager);
