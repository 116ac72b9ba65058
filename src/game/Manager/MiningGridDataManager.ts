/*
 * Loads the miningGridData table into memory and answers lookups by id from that list. The list
 * stays empty until Init has settled, so a lookup made earlier gives null just as an unknown id
 * does. The constants give other code fixed numbers for kinds and ids.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MiningGridData } from "../Data/MiningGridData";
import { loadTableRows } from "../Data/TableRow";

/** The kinds a dig cell may hold. */
export class MiningGridDataManager extends SingleBase {
  declare static Instance: MiningGridDataManager;

  static readonly TYPE_PICK = 1;
  static readonly TYPE_WOOD = 2;
  static readonly TYPE_ORE = 3;
  static readonly TYPE_FOSSIL = 4;
  static readonly TYPE_COLLECT_PIECE = 5;
  static readonly TYPE_ENEMY = 6;
  static readonly TYPE_KEY = 7;
  static readonly TYPE_GATE = 8;
  static readonly TYPE_EMPTY = 9;
  static readonly TYPE_WATER = 10;
  static readonly TYPE_DRAGON_ENERGY = 11;

  /**
   * Ids are numbered apart from the kinds above: wood is 2 in both, but the gate is kind 8 and id
   * 39, so one can't stand in for the other.
   */
  static readonly ID_WOOD = 2;
  static readonly ID_ORE = 3;
  static readonly ID_GATE = 39;
  static readonly ID_EMPTY = 40;
  static readonly ID_WATER = 41;

  override LOCAL_DATA_KEY = "MINING_GRID";

  allDataList: MiningGridData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("miningGridData")).map((row) => MiningGridData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终miningGridData数据对象：", this.allDataList);
  }

  GetDataById(id: number): MiningGridData | null {
    // The first match wins if two rows share an id.
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("MiningGridDataManager", MiningGridDataManager);
