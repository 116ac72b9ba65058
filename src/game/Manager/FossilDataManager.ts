/*
 * Loads the fossil table into memory once at start-up, while the player's counts live apart from
 * it in the saved record, one entry per fossil id. A change starts from the same bounded read that
 * callers get.
 */
import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { FossilData } from "../Data/FossilData";
import { loadTableRows, storedInt } from "../Data/TableRow";

/** The fossil kinds and how many of each the player holds. */
export class FossilDataManager extends SingleBase {
  declare static Instance: FossilDataManager;

  /**
   * Key prefix, followed by the fossil id: id 7 is kept under "FOSSIL_NUM7". Renaming it would
   * orphan counts already saved.
   */
  static readonly FOSSIL_NUM = "FOSSIL_NUM";

  override LOCAL_DATA_KEY = "FOSSIL_DATA";

  allDataList: FossilData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("fossilData")).map((row) => FossilData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终fossil数据对象：", this.allDataList);
  }

  /**
   * Null for an unknown id, and for any id until `Init` has filled the list.
   */
  GetDataById(id: number): FossilData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetNumById(id: number): number {
    return storedInt(
      this.GetLocalDataByKey<unknown>(FossilDataManager.FOSSIL_NUM + id, 0),
      0,
      Number.MAX_SAFE_INTEGER,
      0,
    );
  }

  /** Never below 0; only a gain lights the dragons' dot. */
  ChangeNum(id: number, delta: number, isSave: boolean): void {
    // Clamped after adding: holding 3, a delta of -5 stores 0. The caller isn't told of the
    // shortfall, so compare with `GetNumById` before spending.
    this.SetLocalDataKeyValue(FossilDataManager.FOSSIL_NUM + id, Math.max(0, this.GetNumById(id) + delta), isSave);
    // Raised after the store, so that listeners can read the new count.
    if (delta > 0) EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_DRAGON_RED);
  }
}

registerComponent("FossilDataManager", FossilDataManager);
