import { SingleBase } from "../../common/SingleBase";
import { registerComponent } from "../../engine/core/registry";
import { DialogData } from "../Data/DialogData";
import { loadTableRows } from "../Data/TableRow";

/** The tutorials' dialog lines, from the table "dialogData". No record. */
export class DialogDataManager extends SingleBase {
  declare static Instance: DialogDataManager;

  allDatas: DialogData[] = [];

  override async Init(): Promise<void> {
    this.allDatas = (await loadTableRows("dialogData")).map((r) => DialogData.FromRow(r));
  }

  /** The first line with that id, or null. */
  GetDataById(id: number): DialogData | null {
    return this.allDatas.find((d) => d.id === id) ?? null;
  }
}

registerComponent("DialogDataManager", DialogDataManager);
