import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { LineLevelData } from "../Data/LineLevelData";
import { loadTableRows, storedInt } from "../Data/TableRow";

/** The line levels and the player's progress through them. */
export class LineLevelDataManager extends SingleBase {
  static Instance: LineLevelDataManager;

  static readonly LOCAL_LEVEL_STAR = "STAR";
  static readonly LOCAL_OPEN_TEACH = "OPEN_TEACH";

  override LOCAL_DATA_KEY = "LINE_LEVEL";

  allDataList: LineLevelData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("lineLevelData")).map((row) => LineLevelData.FromRow(row));
  }

  GetDataById(id: number): LineLevelData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** Stars are stored by the level's place in the table, so the table's order is part of the save. */
  GetStarByLevel(level: LineLevelData): number {
    const i = this.allDataList.indexOf(level);
    const stars = this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_LEVEL_STAR, []);
    if (i < 0 || !Array.isArray(stars)) return 0;
    return storedInt(stars[i], 0, 3, 0);
  }

  GetHaveOpenTeach(page: number): boolean {
    return this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_OPEN_TEACH + page, false) === true;
  }

  SetHaveOpenTeach(page: number, flag: boolean, isSave: boolean): void {
    this.SetLocalDataKeyValue(LineLevelDataManager.LOCAL_OPEN_TEACH + page, flag, isSave);
  }
}

registerComponent("LineLevelDataManager", LineLevelDataManager);
