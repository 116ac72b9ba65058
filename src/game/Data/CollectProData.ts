import { cellNumber, cellText } from "./TableRow";

/** One level of a collection: pieces to reach it and the collection's whole bonus there. */
export class CollectProData {
  id = 0;
  /** The collection id. */
  uniqId = 0;
  level = 0;
  pieceNum = 0;
  addType = 0;
  addition = 0;
  uiRes = "";
  sceneRes = "";
  baseRes = "";

  static FromRow(row: Record<string, unknown>): CollectProData {
    const d = new CollectProData();
    d.id = cellNumber(row.id);
    d.uniqId = cellNumber(row.collection);
    d.level = cellNumber(row.level);
    d.pieceNum = cellNumber(row.scrapNum);
    d.addType = cellNumber(row.attType);
    d.addition = cellNumber(row.attAdd);
    d.uiRes = cellText(row.uiRes);
    d.sceneRes = cellText(row.sceneRes);
    d.baseRes = cellText(row.baseRes);
    return d;
  }

  GetAddIconName(): string {
    return `addIcon${this.addType}`;
  }
}
