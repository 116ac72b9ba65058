import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { CollectData } from "../Data/CollectData";
import type { CollectProData } from "../Data/CollectProData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { CollectProDataManager } from "./CollectProDataManager";

const TABLE = "collectData";

/** The eighteen collections and their levels; the game-wide bonus of each kind is summed here. */
export class CollectDataManager extends SingleBase {
  static Instance: CollectDataManager;

  static readonly LOCAL_COLLECT_LEVEL = "COLLECT_LEVEL";

  override LOCAL_DATA_KEY = "COLLECT_DATA";

  allDataList: CollectData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CollectData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终collect数据对象：", this.allDataList);
  }

  GetDataById(id: number): CollectData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** The stored level, kept within the collection's rows. */
  GetLevelById(id: number): number {
    const max = CollectProDataManager.Instance?.GetMaxLevel(id) ?? 0;
    return storedInt(this.GetLocalDataByKey(CollectDataManager.LOCAL_COLLECT_LEVEL + id, 0), 0, max, 0);
  }

  GetPropDataById(id: number): CollectProData | null {
    return this.GetDataById(id)?.GetCurPropData() ?? null;
  }

  /** Collections of level 1 or more. */
  GetCurActiveNum(): number {
    return this.allDataList.filter((d) => d.GetCurLevel() > 0).length;
  }

  /** The sum, over all collections, of the current level's bonus of that kind; level 0 adds 0. */
  GetProTotalAddByType(kind: number): number {
    let total = 0;
    for (const d of this.allDataList) {
      const prop = d.GetCurPropData();
      if (prop && prop.addType === kind) total += prop.addition;
    }
    return total;
  }
}

registerComponent("CollectDataManager", CollectDataManager);
