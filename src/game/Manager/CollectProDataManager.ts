import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { CollectProData } from "../Data/CollectProData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "collectProData";

/** The levels of every collection, and the kinds of bonus they give. */
export class CollectProDataManager extends SingleBase {
  declare static Instance: CollectProDataManager;

  /** Water per second added to the income rate, unscaled. */
  static readonly ADD_OFF_WATER = 1;
  static readonly ADD_FIGHT = 2;
  static readonly ADD_EXPLORE_PROFIT = 3;
  static readonly ADD_FOSSIL_PRO = 4;
  /** Percent of crop water. */
  static readonly ADD_CROP_WATER = 7;
  static readonly ADD_ANIM_WATER = 8;
  static readonly ADD_MINING = 9;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "COLLECT_PRO";

  allDataList: CollectProData[] = [];
  private byCollect = new Map<number, CollectProData[]>();

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CollectProData.FromRow(row));
    this.byCollect.clear();
    for (const d of this.allDataList) {
      const list = this.byCollect.get(d.uniqId) ?? [];
      list.push(d);
      this.byCollect.set(d.uniqId, list);
    }
    if (LogConst.DATA_LOG) log.info("最终collectPro数据对象：", this.allDataList);
  }

  GetDataById(id: number): CollectProData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDataByUniqIdLevel(collectId: number, level: number): CollectProData | null {
    return this.byCollect.get(collectId)?.find((d) => d.level === level) ?? null;
  }

  /** The highest level a collection's rows reach. */
  GetMaxLevel(collectId: number): number {
    let max = 0;
    for (const d of this.byCollect.get(collectId) ?? []) max = Math.max(max, d.level);
    return max;
  }
}

registerComponent("CollectProDataManager", CollectProDataManager);
