import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { DragonProData } from "../Data/DragonProData";
import { loadTableRows } from "../Data/TableRow";

/** The dragons' level rows; the highest level is simply the last row a dragon has. */
export class DragonProDataManager extends SingleBase {
  declare static Instance: DragonProDataManager;

  /** Nothing is ever stored under it. */
  override LOCAL_DATA_KEY = "DRAGON_PRO_DATA";

  allDataList: DragonProData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("dragonProData")).map((row) => DragonProData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终dragonPro数据对象：", this.allDataList);
  }

  GetDataById(id: number): DragonProData | null {
    return this.allDataList.find((d) => d.id === id) ?? null;
  }

  GetDataByUniqIdLevel(uniqId: number, level: number): DragonProData | null {
    return this.allDataList.find((d) => d.uniqId === uniqId && d.level === level) ?? null;
  }

  /** The highest level with a row; 0 for a dragon without rows. */
  GetMaxLevel(uniqId: number): number {
    let max = 0;
    for (const d of this.allDataList) if (d.uniqId === uniqId && d.level > max) max = d.level;
    return max;
  }
}

registerComponent("DragonProDataManager", DragonProDataManager);
