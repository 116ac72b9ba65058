import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { LineConfigData } from "../Data/LineConfigData";
import { loadTableRows } from "../Data/TableRow";

const PREFAB_BY_TYPE: readonly string[] = [
  "LineMap/Grid/emptyLGrid",
  "LineMap/Grid/startLGrid",
  "LineMap/Grid/endLGrid",
  "LineMap/Grid/midLGrid",
  "LineMap/Grid/bridgeLGrid",
  "LineMap/Grid/obscaleLGrid",
];

/** The cells of every line level. */
export class LineConfigDataManager extends SingleBase {
  declare static Instance: LineConfigDataManager;

  static readonly TYPE_EMPTY = 0;
  static readonly TYPE_START = 1;
  static readonly TYPE_END = 2;
  static readonly TYPE_MID = 3;
  static readonly TYPE_BRIDGE = 4;
  static readonly TYPE_OBSCALE = 5;

  /** The kinds of cell a route covers: empty, end, food and bridge. */
  static readonly DRAWN_TYPES: readonly number[] = [0, 2, 3, 4];

  static readonly DIR_H = 1;
  static readonly DIR_V = 2;

  /** Declared for the record list; nothing is stored under it. */
  override LOCAL_DATA_KEY = "LINE_CONFIG";

  allDataList: LineConfigData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("lineConfigData")).map((row) => LineConfigData.FromRow(row));
  }

  GetDataById(id: number): LineConfigData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** A new list each call: the board keeps it while it builds. */
  GetDatasByLevel(levelId: number): LineConfigData[] {
    return this.allDataList.filter((d) => d.levelId === levelId);
  }

  /**
   * Whether a level's rows make a board: some rows, a square number of them, and a cell to draw.
   * Asked before energy is spent, so a broken level never costs the player anything.
   */
  IsLevelCanPlay(levelId: number): boolean {
    const rows = this.GetDatasByLevel(levelId);
    if (rows.length === 0 || !Number.isInteger(Math.sqrt(rows.length))) return false;
    return rows.some((r) => LineConfigDataManager.DRAWN_TYPES.includes(r.type));
  }

  GetPrePathByType(type: number): string {
    const path = Number.isInteger(type) ? PREFAB_BY_TYPE[type] : undefined;
    if (path === undefined) {
      log.info("未知格子类型：", type);
      return "";
    }
    return path;
  }
}

registerComponent("LineConfigDataManager", LineConfigDataManager);
