import { LanguageManager } from "../Manager/LanguageManager";
import { cellNumber, cellText } from "./TableRow";

/** A cell that means yes: true, 1 or "true". */
function cellFlag(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || (typeof v === "string" && v.toLowerCase() === "true");
}

/** One line a tutorial's speaker says: a row of "dialogData". */
export class DialogData {
  id = 0;
  /** The speaker's portrait, "Bundle//path". */
  spriteRes = "";
  /** The line's text key. */
  text = "";
  /** The girl's lines stand on the right, as drawn; the creature's on the left, mirrored. */
  isRightCharact = false;

  static FromRow(row: Record<string, unknown>): DialogData {
    const d = new DialogData();
    d.id = cellNumber(row.id);
    d.spriteRes = cellText(row.spriteRes);
    d.text = cellText(row.text);
    d.isRightCharact = cellFlag(row.isRightCharact);
    return d;
  }

  GetDialogStr(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.text) ?? this.text;
  }

  GetUiBundle(): string {
    const i = this.spriteRes.indexOf("//");
    return i < 0 ? "" : this.spriteRes.slice(0, i);
  }

  GetUiResPath(): string {
    const i = this.spriteRes.indexOf("//");
    return i < 0 ? this.spriteRes : this.spriteRes.slice(i + 2);
  }
}
