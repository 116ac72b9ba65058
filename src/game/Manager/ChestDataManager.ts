/*
 * Builds the chest list from its table in Init, then serves lookups by id with a plain scan; an id
 * not in the list, or asked for before loading ends, gives null.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { ChestData } from "../Data/ChestData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "chestData";

/** The shop's chests. They have no state: uses are the shop's, openings the achievements'. */
export class ChestDataManager extends SingleBase {
  declare static Instance: ChestDataManager;

  static readonly ID_FREE = 101;
  static readonly ID_SUN = 102;

  // Nothing is ever stored under it.
  override LOCAL_DATA_KEY = "CHEST_DATA";

  allDataList: ChestData[] = [];

  override async Init(): Promise<void> {
    // FromRow also gets the row's position counted from 1 (index 0 passes 1), so reordering the
    // table changes what it receives.
    this.allDataList = (await loadTableRows(TABLE)).map((row, i) => ChestData.FromRow(row, i + 1));
    if (LogConst.DATA_LOG) log.info("最终chest数据对象：", this.allDataList);
  }

  GetDataById(id: number): ChestData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("ChestDataManager", ChestDataManager);
