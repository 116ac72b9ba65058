import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { DragonData } from "../Data/DragonData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { DragonProDataManager } from "./DragonProDataManager";

/** The ten dragons, their levels and the dragon energy they all share. */
export class DragonDataManager extends SingleBase {
  declare static Instance: DragonDataManager;

  override LOCAL_DATA_KEY = "DRAGON_DATA";
  readonly LOCAL_DRAGON_LEVEL = "LEVEL";
  readonly LOCAL_DRAGON_ENERGY = "ENERGY_NUM";

  allDataList: DragonData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("dragonData")).map((row) => DragonData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终dragon数据对象：", this.allDataList);
  }

  GetDataById(id: number): DragonData | null {
    return this.allDataList.find((d) => d.id === id) ?? null;
  }

  /** Kept within the levels the dragon has rows for, so a visitor always finds its level's pay. */
  GetLevelById(id: number): number {
    const max = DragonProDataManager.Instance.GetMaxLevel(id) ?? 0;
    return storedInt(this.GetLocalDataByKey<unknown>(this.LOCAL_DRAGON_LEVEL + id, 0), 0, max, 0);
  }

  SetLevelById(id: number, level: number, isSave: boolean): void {
    const old = this.GetLevelById(id);
    this.SetLocalDataKeyValue(this.LOCAL_DRAGON_LEVEL + id, level, isSave);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.DRAGON_UPGRADE, id);
    bus.InvokeEvent(EventDispatcher.REFRESH_DRAGON_RED);
    if (old <= 0) bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    PlatformHelper.getSdk().sendEvent(SdkManager.DRAGON_UPGRADE, { value: `${id}_${level}` });
  }

  Upgrade(id: number, isSave: boolean): void {
    this.SetLevelById(id, this.GetLevelById(id) + 1, isSave);
  }

  IsCanShowRed(): boolean {
    return this.allDataList.some((d) => d.IsCanShowRed());
  }

  GetHaveNum(): number {
    return this.allDataList.filter((d) => d.GetCurLevel() > 0).length;
  }

  /** A cloud copy may hold anything: what is not a number of at least 0 reads as none. */
  GetDragonEnergy(): number {
    const v = this.GetLocalDataByKey<unknown>(this.LOCAL_DRAGON_ENERGY, 0);
    return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
  }

  /** Raises the dot's refresh even when nothing changed, so a clipped spend still repaints. */
  ChangeDragonEnergy(delta: number, isSave: boolean): void {
    const energy = Math.max(0, this.GetDragonEnergy() + delta);
    this.SetLocalDataKeyValue(this.LOCAL_DRAGON_ENERGY, energy, isSave);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_DRAGON_RED);
  }
}

registerComponent("DragonDataManager", DragonDataManager);
