/*
 * Describes a fossil kind from its table row; the owned amount stays in the fossil manager and is
 * read at each call.
 */
import { FossilDataManager } from "../Manager/FossilDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { refParts } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** One fossil kind; the dragons are assembled from them. */
export class FossilData {
  id = 0;
  name = "";
  spriteRes = "";

  static FromRow(row: Record<string, unknown>): FossilData {
    const d = new FossilData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.spriteRes = cellText(row.spriteRes);
    return d;
  }

  GetCurNum(): number {
    return FossilDataManager.Instance.GetNumById(this.id) ?? 0;
  }

  GetUiBundle(): string {
    // Bundle and path are the two parts of the one `spriteRes` reference.
    return refParts(this.spriteRes)[0];
  }

  GetUiPath(): string {
    return refParts(this.spriteRes)[1];
  }

  GetName(): string {
    // A key without a text is shown as the key itself.
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }
}
