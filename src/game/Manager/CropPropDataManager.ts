import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { parseDateTime } from "../../engine/sys/date-text";
import { RewardFlight } from "../Base/RewardFlight";
import { LogConst } from "../Const/LogConst";
import { CropPropData } from "../Data/CropPropData";
import { loadTableRows } from "../Data/TableRow";
import { CropDataManager } from "./CropDataManager";
import { FunctionDataManager } from "./FunctionDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "cropPropData";

/**
 * The 160 crop levels and which of them are owned or being built, with each construction's end.
 */
export class CropPropDataManager extends SingleBase {
  declare static Instance: CropPropDataManager;

  static readonly LOCAL_HAVE = "HAVE";
  static readonly LOCAL_BUILDING = "BUILDING";
  static readonly LOCAL_BUILD_END = "BUILD_END";

  override LOCAL_DATA_KEY = "CROP_PROP";

  allDataList: CropPropData[] = [];
  private byId = new Map<number, CropPropData>();
  private byCrop = new Map<number, CropPropData[]>();

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CropPropData.FromRow(row));
    this.byId.clear();
    this.byCrop.clear();
    for (const d of this.allDataList) {
      if (!this.byId.has(d.id)) this.byId.set(d.id, d);
      const list = this.byCrop.get(d.uniqId) ?? [];
      list.push(d);
      this.byCrop.set(d.uniqId, list);
    }
    if (LogConst.DATA_LOG) log.info("最终cropProp数据对象：", this.allDataList);
  }

  GetDataById(levelId: number): CropPropData | null {
    const d = this.byId.get(levelId) ?? null;
    if (!d && LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", levelId);
    return d;
  }

  GetDatasByCropId(cropId: number): CropPropData[] {
    return this.byCrop.get(cropId) ?? [];
  }

  GetDataByIdLevel(cropId: number, level: number): CropPropData | null {
    return this.GetDatasByCropId(cropId).find((d) => d.level === level) ?? null;
  }

  /** Owned by its flag, or by the older format's level of its crop. */
  GetIsHave(levelId: number): boolean {
    if (this.GetLocalDataByKey<unknown>(CropPropDataManager.LOCAL_HAVE + levelId, false) === true) return true;
    const prop = this.GetDataById(levelId);
    if (!prop) return false;
    return (CropDataManager.Instance.GetLevelById(prop.uniqId) ?? 0) >= prop.level;
  }

  /**
   * Owning a level for the first time ends its construction: it becomes the level in use at once
   * (without a camera move) and the construction's keys go, written at once.
   */
  SetIsHave(levelId: number, isHave: boolean, isSave = false): void {
    const wasHave = this.GetIsHave(levelId);
    this.SetLocalDataKeyValue(CropPropDataManager.LOCAL_HAVE + levelId, isHave, false);
    if (!isHave || wasHave) return;
    const prop = this.GetDataById(levelId);
    const cropId = prop?.uniqId ?? Math.floor(levelId / 100);
    CropDataManager.Instance.SetUsePropId(cropId, levelId, isSave, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EV_GET_NEW_CROP, cropId);
    // The end of a construction is written at once: it is progress the player must not lose.
    this.SetIsInBuilding(levelId, false, true);
  }

  GetIsInBuilding(levelId: number): boolean {
    return this.GetLocalDataByKey<unknown>(CropPropDataManager.LOCAL_BUILDING + levelId, false) === true;
  }

  /**
   * Starting a construction pays its stars only the first time; a second start of a level already
   * being built restarts its end date. Ending one deletes both keys.
   */
  SetIsInBuilding(levelId: number, isBuilding: boolean, isSave = false): void {
    if (!isBuilding) {
      this.DeleteKey(CropPropDataManager.LOCAL_BUILDING + levelId, false);
      this.DeleteKey(CropPropDataManager.LOCAL_BUILD_END + levelId, isSave);
      return;
    }
    const prop = this.GetDataById(levelId);
    const wasBuilding = this.GetIsInBuilding(levelId);
    this.SetLocalDataKeyValue(CropPropDataManager.LOCAL_BUILDING + levelId, true, isSave);
    if (!wasBuilding && prop) {
      UserDataManager.Instance.ChangeStarNum(prop.upStarReward, undefined, false);
      RewardFlight.Currency("star", prop.upStarReward, 700, null, 5, true);
      // A level being built already counts for the features that a crop level opens.
      FunctionDataManager.Instance.CheckNewUnlockFunc();
    }
    this.SetBuildEndDate(levelId, clock.now() + (prop?.buildTime ?? 0) * 1000, isSave);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.EV_CROP_IN_BUILD, prop?.uniqId ?? Math.floor(levelId / 100));
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ANIMAL_TIP);
  }

  /** The stored end (ms); a missing or unreadable one is now, so such a construction ends at once. */
  GetBuildEndDate(levelId: number): number {
    const text = this.GetLocalDataByKey<unknown>(CropPropDataManager.LOCAL_BUILD_END + levelId, "");
    const ms = typeof text === "string" && text !== "" ? parseDateTime(text) : Number.NaN;
    return Number.isNaN(ms) ? clock.now() : ms;
  }

  SetBuildEndDate(levelId: number, date: number, isSave = false): void {
    this.SetLocalDataKeyValue(CropPropDataManager.LOCAL_BUILD_END + levelId, TimeTool.GetDateText(date), isSave);
  }

  DeleteBuildEndDate(levelId: number): void {
    this.DeleteKey(CropPropDataManager.LOCAL_BUILD_END + levelId, false);
  }

  GetInBuildByCropId(cropId: number): CropPropData | null {
    return this.GetDatasByCropId(cropId).find((d) => d.IsInBuild()) ?? null;
  }
}

registerComponent("CropPropDataManager", CropPropDataManager);
