/*
 * Loads the content rows of the dig floors and finds them by row id or by floor. It also keeps one
 * flag per row id for a fossil already received, in the local record and apart from the list, so
 * reading or setting a flag does not check that the row exists.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MiningConfigData } from "../Data/MiningConfigData";
import { loadTableRows } from "../Data/TableRow";

/** The floors' content rows, and which rows have given their fossil. */
export class MiningConfigDataManager extends SingleBase {
  declare static Instance: MiningConfigDataManager;

  static readonly ID_GATE = 0;
  static readonly TYPE_GRID = 1;
  static readonly TYPE_BOSS = 2;

  static readonly FOSSIL_RECEIVE = "FOSSIL_RECEIVE";

  override LOCAL_DATA_KEY = "MINING_CONFIG";

  allDataList: MiningConfigData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("miningConfigData")).map((row) => MiningConfigData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终miningConfig数据对象：", this.allDataList);
  }

  GetDataById(id: number): MiningConfigData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** A new list of the floor's rows, both types, in table order. */
  GetConfigDatasById(floorId: number): MiningConfigData[] {
    // An unknown floor gives an empty list, not null. Sorting or cutting the result leaves
    // allDataList alone, but the row objects in it are shared.
    return this.allDataList.filter((d) => d.levelId === floorId);
  }

  GetHaveReceiveFossil(id: number): boolean {
    // Only a stored true counts; a missing flag, or a stored 1 or "true", reads as not received.
    return this.GetLocalDataByKey<unknown>(MiningConfigDataManager.FOSSIL_RECEIVE + id, false) === true;
  }

  SetHaveReceiveFossil(id: number, isSave: boolean): void {
    this.SetLocalDataKeyValue(MiningConfigDataManager.FOSSIL_RECEIVE + id, true, isSave);
  }
}

registerComponent("MiningConfigDataManager", MiningConfigDataManager);
