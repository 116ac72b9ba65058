import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { LinePathData } from "../Data/LinePathData";
import { loadTableRows } from "../Data/TableRow";

/** The tutorial paths the first line levels are led along. */
export class LinePathDataManager extends SingleBase {
  declare static Instance: LinePathDataManager;

  static readonly ID_GUIDE_PATH1 = 1;
  /** Covers the whole first board; it ends only with a pass that settles. */
  static readonly ID_GUIDE_PATH2 = 2;
  static readonly ID_GUIDE_PATH3 = 3;
  static readonly ID_GUIDE_PATH4 = 4;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "LINE_PATH_DATA";

  allDataList: LinePathData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("linePathData")).map((row) => LinePathData.FromRow(row));
  }

  GetDataById(id: number): LinePathData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("LinePathDataManager", LinePathDataManager);
