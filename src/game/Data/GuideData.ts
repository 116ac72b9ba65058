import { DialogDataManager } from "../Manager/DialogDataManager";
import type { DialogData } from "./DialogData";
import { cellNumber, cellText } from "./TableRow";

/** One step of a tutorial set: a row of "guideData". A set's steps are its rows in file order. */
export class GuideData {
  id = 0;
  set = 0;
  /** The step's number as written; only the file order counts. */
  index = 0;
  /** Empty, one dialog id, or several joined by "::". */
  dialogIds = "";

  private dialogDatas: DialogData[] | null = null;

  static FromRow(row: Record<string, unknown>): GuideData {
    const d = new GuideData();
    d.id = cellNumber(row.id);
    d.set = cellNumber(row.set);
    d.index = cellNumber(row.index);
    d.dialogIds = cellText(row.dialogIds);
    return d;
  }

  /** The step's lines in the order of `dialogIds`, resolved on first use; ids naming no line are left out. */
  GetDialogDatas(): DialogData[] {
    if (this.dialogDatas) return this.dialogDatas;
    const lines: DialogData[] = [];
    if (this.dialogIds.trim() !== "") {
      const dialogs = DialogDataManager.Instance;
      for (const part of this.dialogIds.split("::")) {
        const line = dialogs.GetDataById(Number.parseInt(part, 10)) ?? null;
        if (line) lines.push(line);
      }
    }
    this.dialogDatas = lines;
    return lines;
  }
}
