/*
 * Turns the comic table into CartoonData objects during Init and finds them by id; until the
 * awaited load ends the list is empty and lookups give null.
 */
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { CartoonData } from "../Data/CartoonData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "cartoonData";

/** The intro comics, in table order. Nothing of theirs is stored. */
export class CartoonDataManager extends SingleBase {
  declare static Instance: CartoonDataManager;

  override LOCAL_DATA_KEY = "CARTOON_DATA";

  allDataList: CartoonData[] = [];

  override async Init(): Promise<void> {
    // The list is replaced whole after the await, so a repeated Init leaves no duplicates.
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CartoonData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终cartoon数据对象：", this.allDataList);
  }

  GetDataById(id: number): CartoonData | null {
    // With a repeated id the earliest row wins.
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }
}

registerComponent("CartoonDataManager", CartoonDataManager);
