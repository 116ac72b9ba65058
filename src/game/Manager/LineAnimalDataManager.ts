/*
 * Loads the line animal table through Init and finds its rows by id; before that the list is empty
 * and each lookup gives null.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { LineAnimalData } from "../Data/LineAnimalData";
import { loadTableRows } from "../Data/TableRow";

/** The animals that walk the line puzzle's routes. */
export class LineAnimalDataManager extends SingleBase {
  declare static Instance: LineAnimalDataManager;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "LINE_ANIMAL_DATA";

  allDataList: LineAnimalData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("lineAnimalData")).map((row) => LineAnimalData.FromRow(row));
  }

  GetDataById(id: number): LineAnimalData | null {
    // With duplicate ids the first row in table order wins. A miss is logged only when DATA_LOG is
    // on, so the caller must handle null itself.
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("LineAnimalDataManager", LineAnimalDataManager);
