import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { parseDateTime } from "../../engine/sys/date-text";
import { RewardFlight } from "../Base/RewardFlight";
import { LogConst } from "../Const/LogConst";
import { RideData } from "../Data/RideData";
import { loadTableRows } from "../Data/TableRow";
import { LanguageManager } from "./LanguageManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "rideData";

/** Name key of each ride type. */
const TYPE_NAME_KEYS: Record<number, string> = {
  1: "circle",
  2: "swing",
  3: "mx_ball",
  4: "seesaw",
  5: "div_platform",
  6: "cable_car",
};

/**
 * The six rides of four levels, and the player's record of them: which levels are owned, which are
 * being built and until when, and which owned level of each type stands in the manor.
 */
export class RideDataManager extends SingleBase {
  declare static Instance: RideDataManager;

  static readonly TYPE_CIRCLE = 1;
  static readonly TYPE_SWING = 2;
  static readonly TYPE_MXBALL = 3;
  static readonly TYPE_SEESAW = 4;
  static readonly TYPE_DIV_PLATFORM = 5;
  static readonly TYPE_CABLE_CAR = 6;
  /** The first jump circle: the ride tutorial starts when it is built. */
  static readonly ID_CIRCLE1 = 101;

  static readonly LOCAL_USE_ID = "USE_ID";
  static readonly LOCAL_IS_HAVE = "IS_HAVE";
  static readonly LOCAL_BUILDING = "BUILDING";
  static readonly LOCAL_BUILD_END = "BUILD_END";

  override LOCAL_DATA_KEY = "LOCAL_RIDE_DATA_ARRAY";

  allDataList: RideData[] = [];
  typeNum = 0;
  /** The level every type owns. */
  curOverallLevel = 0;
  /** The level every type owns or is building. */
  curOverallLevelBuild = 0;

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => RideData.FromRow(row));
    this.typeNum = 0;
    for (const d of this.allDataList) this.typeNum = Math.max(this.typeNum, d.type);
    if (LogConst.DATA_LOG) log.info("最终ride数据对象：", this.allDataList);
    this.RefreshOverallLevel();
  }

  GetDataById(id: number): RideData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDatasByType(type: number): RideData[] {
    return this.allDataList.filter((d) => d.type === type);
  }

  /** The level in use; a stored id that is no level of the type (a cloud copy may hold anything) is none. */
  GetCurUseId(type: number): number {
    const v = this.GetLocalDataByKey<unknown>(RideDataManager.LOCAL_USE_ID + type, -1);
    if (typeof v !== "number") return -1;
    return this.allDataList.some((d) => d.id === v && d.type === type) ? v : -1;
  }

  GetCurUseData(type: number): RideData | null {
    const id = this.GetCurUseId(type);
    return id < 0 ? null : this.GetDataById(id);
  }

  /** The third argument callers pass changes nothing: ride writes always wait for the batched save. */
  SetCurUseId(type: number, id: number, _isSave?: boolean, isMoveCamera = true): void {
    this.SetLocalDataKeyValue(RideDataManager.LOCAL_USE_ID + type, id, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.CHANGE_USE_RIDE, type, isMoveCamera);
  }

  GetIsHave(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(RideDataManager.LOCAL_IS_HAVE + id, false) === true;
  }

  /** A first ownership puts the level in use without moving the camera and counts for the overall level. */
  SetIsHave(id: number, isHave: boolean): void {
    const isNew = isHave && !this.GetIsHave(id);
    this.SetLocalDataKeyValue(RideDataManager.LOCAL_IS_HAVE + id, isHave, false);
    if (!isNew) return;
    const data = this.GetDataById(id);
    const type = data?.type ?? Math.floor(id / 100);
    this.SetCurUseId(type, id, false, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.BUY_NEW_RIDE, type);
    this.RefreshOverallLevel();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
  }

  GetIsInBuilding(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(RideDataManager.LOCAL_BUILDING + id, false) === true;
  }

  /**
   * Starts a construction. Only the first start of a level pays its stars; every start sets a new end.
   */
  SetIsInBuilding(id: number, isBuilding: boolean, isSave = false): void {
    if (!isBuilding) {
      this.SetLocalDataKeyValue(RideDataManager.LOCAL_BUILDING + id, false, isSave);
      return;
    }
    const data = this.GetDataById(id);
    const wasBuilding = this.GetIsInBuilding(id);
    if (!wasBuilding && data) {
      UserDataManager.Instance.ChangeStarNum(data.starReward, undefined, false);
      RewardFlight.Currency("star", data.starReward, 700, null, 5, true);
    }
    this.SetLocalDataKeyValue(RideDataManager.LOCAL_BUILDING + id, true, isSave);
    this.SetBuildEndDate(id, clock.now() + (data?.buildTime ?? 0) * 1000, isSave);
    this.RefreshOverallLevel();
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.EV_RIDE_IN_BUILD, data?.type ?? Math.floor(id / 100));
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    bus.InvokeEvent(EventDispatcher.MAIN_REFRESH_ANIMAL_TIP);
  }

  /** The stored end (ms); a missing or unreadable one is now, so such a construction has ended. */
  GetBuildEndDate(id: number): number {
    const text = this.GetLocalDataByKey<unknown>(RideDataManager.LOCAL_BUILD_END + id, "");
    const ms = typeof text === "string" && text !== "" ? parseDateTime(text) : Number.NaN;
    return Number.isNaN(ms) ? clock.now() : ms;
  }

  SetBuildEndDate(id: number, date: number, isSave = false): void {
    this.SetLocalDataKeyValue(RideDataManager.LOCAL_BUILD_END + id, TimeTool.GetDateText(date), isSave);
  }

  GetInBuildByRideType(type: number): RideData | null {
    return this.GetDatasByType(type).find((d) => d.IsInBuild()) ?? null;
  }

  IsHaveInBuildByType(type: number): boolean {
    return this.GetInBuildByRideType(type) !== null;
  }

  /** The highest place among the type's owned levels, 0 when none. */
  GetMaxBuildByType(type: number): number {
    let max = 0;
    this.GetDatasByType(type).forEach((d, i) => {
      if (d.IsHave()) max = Math.max(max, i + 1);
    });
    return max;
  }

  /** The highest level that every type owns (or, counting builds, owns or is building); 0 when none. */
  GetOverallLevel(countBuild: boolean): number {
    const levels = this.GetDatasByType(1).length;
    for (let level = levels; level >= 1; level--) {
      let every = true;
      for (let type = this.typeNum; type >= 1; type--) {
        const data = this.GetDatasByType(type)[level - 1];
        if (!data || !(data.IsHave() || (countBuild && data.IsInBuild()))) {
          every = false;
          break;
        }
      }
      if (every) return level;
    }
    return 0;
  }

  RefreshOverallLevel(): void {
    this.curOverallLevel = this.GetOverallLevel(false);
    this.curOverallLevelBuild = this.GetOverallLevel(true);
  }

  /** Some level can be built now: unlocked, next in its type, not started, and affordable. */
  IsHaveOperate(): boolean {
    const water = UserDataManager.Instance.GetWaterNum() ?? 0;
    return this.allDataList.some(
      (d) => d.IsUnlocked() && !d.IsHave() && d.IsNextBuild() && !d.IsInBuild() && water >= d.waterNeed,
    );
  }

  IsNeedRedPoint(): boolean {
    return this.IsHaveOperate();
  }

  GetNameByType(type: number): string {
    const key = TYPE_NAME_KEYS[type];
    return key ? (LanguageManager.Instance.GetLanguageByKey(key) ?? key) : "???";
  }
}

registerComponent("RideDataManager", RideDataManager);
