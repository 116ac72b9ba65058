import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { AchieveData } from "../Data/AchieveData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { AnimalDataManager } from "./AnimalDataManager";
import { CollectDataManager } from "./CollectDataManager";
import { DragonDataManager } from "./DragonDataManager";
import { MiningLevel2DataManager } from "./MiningLevel2DataManager";
import { RideDataManager } from "./RideDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "achieveData";

/** Fifteen long-running counters of play, each with a ladder of levels claimed one at a time. */
export class AchieveDataManager extends SingleBase {
  declare static Instance: AchieveDataManager;

  static readonly TYPE_EARTH_FRUIT = 1;
  static readonly TYPE_SHRUB_FRUIT = 2;
  static readonly TYPE_WATER_FRUIT = 3;
  static readonly TYPE_TREE_FRUIT = 4;
  static readonly TYPE_OPEN_NORMAL_BOX = 5;
  static readonly TYPE_OPEN_SENIOR_BOX = 6;
  static readonly TYPE_ALL_RIDE_LEVEL = 7;
  static readonly TYPE_COLLECTION_NUM = 8;
  static readonly TYPE_DINOR_NUM = 9;
  static readonly TYPE_EXPLORE_NUM = 10;
  static readonly TYPE_MINING_NUM = 11;
  static readonly TYPE_VIDEO_NUM = 12;
  static readonly TYPE_TOUR_ANIM_NUM = 13;
  static readonly TYPE_MINING_LEVEl = 14;
  static readonly TYPE_COLLECT_WATER = 15;

  static readonly LOCAL_CUR_ACHIVE_LEVEL = "ACHIEVE_LEVEL";
  static readonly LOCAL_CUR_ACHIVE_PROGRESS = "ACHIEVE_PROGRESS";

  override LOCAL_DATA_KEY = "ACHIEVE_DATA_ARRAY";

  allDataList: AchieveData[] = [];
  dataTypeDic = new Map<number, AchieveData[]>();
  /** The types in the order of their first row. */
  allTypes: number[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => AchieveData.FromRow(row));
    this.dataTypeDic.clear();
    this.allTypes = [];
    for (const d of this.allDataList) {
      let list = this.dataTypeDic.get(d.type);
      if (!list) {
        list = [];
        this.dataTypeDic.set(d.type, list);
        this.allTypes.push(d.type);
      }
      list.push(d);
    }
    if (LogConst.DATA_LOG) log.info("最终achieve数据对象：", this.allDataList);
  }

  GetDataById(id: number): AchieveData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDataByTypeLevel(type: number, level: number): AchieveData | null {
    return this.GetDatasByType(type).find((d) => d.level === level) ?? null;
  }

  GetDatasByType(type: number): AchieveData[] {
    return this.dataTypeDic.get(type) ?? [];
  }

  /** The level claimed next, from 1 to one past the top (all claimed). */
  GetCurLeveByType(type: number): number {
    const top = this.GetDatasByType(type).length;
    return storedInt(this.GetLocalDataByKey(AchieveDataManager.LOCAL_CUR_ACHIVE_LEVEL + type, 1), 1, top + 1, 1);
  }

  SetCurLevelByType(type: number, level: number): void {
    this.SetLocalDataKeyValue(AchieveDataManager.LOCAL_CUR_ACHIVE_LEVEL + type, level, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
  }

  /** The record of the current level; null once every level is claimed. */
  GetCurDataByType(type: number): AchieveData | null {
    return this.GetDataByTypeLevel(type, this.GetCurLeveByType(type));
  }

  /** The stored counter, never beyond the type's largest target. */
  GetCurProgressByType(type: number): number {
    const max = this.GetMaxNeedNumByType(type);
    return storedInt(this.GetLocalDataByKey(AchieveDataManager.LOCAL_CUR_ACHIVE_PROGRESS + type, 0), 0, max, 0);
  }

  SetCurProgressByType(type: number, value: number): void {
    this.SetLocalDataKeyValue(AchieveDataManager.LOCAL_CUR_ACHIVE_PROGRESS + type, value, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
  }

  /** Counts up to the type's largest target; a counter already there is left alone, silently. */
  AddCurProgressByType(type: number, num: number, _unused?: unknown): void {
    const max = this.GetMaxNeedNumByType(type);
    const cur = this.GetCurProgressByType(type);
    if (cur >= max) return;
    this.SetCurProgressByType(type, Math.min(max, cur + num));
  }

  GetMaxNeedNumByType(type: number): number {
    const list = this.GetDatasByType(type);
    return list.length === 0 ? 0 : list[list.length - 1].targetNum;
  }

  /** The live value of the types counted by their owners, else the stored counter. */
  GetProgressOfType(type: number): number {
    switch (type) {
      case AchieveDataManager.TYPE_ALL_RIDE_LEVEL:
        return RideDataManager.Instance.curOverallLevel ?? 0;
      case AchieveDataManager.TYPE_COLLECTION_NUM:
        return CollectDataManager.Instance.GetCurActiveNum() ?? 0;
      case AchieveDataManager.TYPE_DINOR_NUM:
        return DragonDataManager.Instance.GetHaveNum() ?? 0;
      case AchieveDataManager.TYPE_TOUR_ANIM_NUM:
        return AnimalDataManager.Instance.GetHaveTourAnimalDatas().length ?? 0;
      case AchieveDataManager.TYPE_MINING_LEVEl:
        return MiningLevel2DataManager.Instance.GetPassNum() ?? 0;
      default:
        return this.GetCurProgressByType(type);
    }
  }

  /** Some type's current level is reached and waits to be claimed. */
  IsHaveCanReceive(): boolean {
    return this.allTypes.some((type) => this.GetCurDataByType(type)?.IsFinishPro() ?? false);
  }

  /** Reached levels over all levels, claimed or not, live types included: it rises without a claim. */
  GetTotalProgress(): number {
    if (this.allDataList.length === 0) return 0;
    return this.allDataList.filter((d) => d.IsFinishPro()).length / this.allDataList.length;
  }

  /** 1 claimable, 2 in progress, 3 every level claimed. */
  GetTypeSortIndex(type: number): number {
    const cur = this.GetCurDataByType(type);
    if (!cur) return 3;
    return cur.IsFinishPro() ? 1 : 2;
  }

  /** The types, claimable first and completed last; equals keep the table's order. */
  GetSortTypes(): number[] {
    const index = new Map(this.allTypes.map((t) => [t, this.GetTypeSortIndex(t)]));
    return [...this.allTypes].sort((a, b) => (index.get(a) ?? 0) - (index.get(b) ?? 0));
  }

  /** Every unfinished achievement has somewhere to go. */
  IsCanJump(): boolean {
    return true;
  }

  /**
   * Claims the current level of a type when it is reached: pays its sun (the counter left for a flight,
   * with the toast) and moves to the next level. The counter stays, so the next level may be reached
   * already. Gives the level paid, or null when there was nothing to claim.
   */
  ReceiveByType(type: number, multiple = 1): AchieveData | null {
    const cur = this.GetCurDataByType(type);
    if (!cur?.IsFinishPro()) return null;
    UserDataManager.Instance.ChangeSunNum(cur.rewardNum * multiple, false, false, true);
    this.SetCurLevelByType(type, cur.level + 1);
    return cur;
  }
}

registerComponent("AchieveDataManager", AchieveDataManager);
SdkManager.game.achieves = AchieveDataManager;
