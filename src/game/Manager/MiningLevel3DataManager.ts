/*
 * Loads the floors and ties each one to the ruin whose level3 range holds its id. It is the last
 * link of the loading chain, after maps and ruins, so the ruin manager's Init has to be called
 * before this one.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { MiningLevel3Data } from "../Data/MiningLevel3Data";
import { loadTableRows } from "../Data/TableRow";
import { MiningLevel2DataManager } from "./MiningLevel2DataManager";

/** The floors, linked to their ruins. */
export class MiningLevel3DataManager extends SingleBase {
  declare static Instance: MiningLevel3DataManager;

  override LOCAL_DATA_KEY = "MINING_LEVEL3";

  allDataList: MiningLevel3Data[] = [];

  override async Init(): Promise<void> {
    // Linking needs every ruin first.
    await MiningLevel2DataManager.Instance.loaded;
    const rows = await loadTableRows("miningLevel3Data");
    this.allDataList = rows.map((row) => {
      const floor = MiningLevel3Data.FromRow(row);
      const ruin = MiningLevel2DataManager.Instance.GetDataByLevel3Id(floor.id) ?? null;
      // Both directions are set here, so the ruin lists its floors in table order. A floor that no
      // ruin claims is kept, but gets no ruin here.
      if (ruin) {
        ruin.AddCurLevel3Data(floor);
        floor.curLevel2Data = ruin;
      }
      return floor;
    });
    if (LogConst.DATA_LOG) log.info("最终miningLevel3数据对象：", this.allDataList);
  }

  /**
   * Gives null for an unknown id, and for every id until Init has filled the list.
   */
  GetDataById(id: number): MiningLevel3Data | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("MiningLevel3DataManager", MiningLevel3DataManager);
