/*
 * Holds the enemy table of the dig boards in memory, filled by Init, and hands out rows by id.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MiningEnemyData } from "../Data/MiningEnemyData";
import { loadTableRows } from "../Data/TableRow";

/** The enemies of the dig boards. */
export class MiningEnemyDataManager extends SingleBase {
  declare static Instance: MiningEnemyDataManager;

  static readonly TYPE_NORMAL = 1;
  static readonly TYPE_BOSS = 2;
  static readonly BODY_SMALL = 1;
  static readonly BODY_BIG = 2;

  override LOCAL_DATA_KEY = "MINING_ENEMY";

  allDataList: MiningEnemyData[] = [];

  override async Init(): Promise<void> {
    // The list is assigned only after the await, so until loading ends lookups see the earlier
    // list, which is empty at first.
    this.allDataList = (await loadTableRows("miningEnemyData")).map((row) => MiningEnemyData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终miningEnemyData数据对象：", this.allDataList);
  }

  GetDataById(id: number): MiningEnemyData | null {
    // Gives the row held in the list, not a copy, so a change made by one caller is seen by later
    // lookups.
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("MiningEnemyDataManager", MiningEnemyDataManager);
