import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import type { CollectProData } from "./CollectProData";
import { cellNumber, cellText } from "./TableRow";

/** One collection: a row of "collectData". */
export class CollectData {
  id = 0;
  name = "";
  lineMapRes = "";
  lineLevel = "";
  forCollect = 0;

  private curProp: CollectProData | null = null;

  static FromRow(row: Record<string, unknown>): CollectData {
    const d = new CollectData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.lineMapRes = cellText(row.lineMapRes);
    d.lineLevel = cellText(row.lineLevel);
    d.forCollect = cellNumber(row.forCollect);
    return d;
  }

  GetCurLevel(): number {
    return CollectDataManager.Instance?.GetLevelById(this.id) ?? 0;
  }

  /** The current level's row, looked up again when the level has moved. */
  GetCurPropData(): CollectProData | null {
    const level = this.GetCurLevel();
    if (!this.curProp || this.curProp.level !== level) {
      this.curProp = CollectProDataManager.Instance?.GetDataByUniqIdLevel(this.id, level) ?? null;
    }
    return this.curProp;
  }
}
