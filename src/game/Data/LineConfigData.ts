import { cellNumber } from "./TableRow";

/** One cell of one line level: a row of "lineConfigData". */
export class LineConfigData {
  id = 0;
  levelId = 0;
  type = 0;
  /** The line animal of a start, end or food cell; 0 for the others. */
  corrId = 0;
  /** A bridge's axis. */
  dir = 0;

  static FromRow(row: Record<string, unknown>): LineConfigData {
    const d = new LineConfigData();
    d.id = cellNumber(row.id);
    d.levelId = cellNumber(row.levelId);
    d.type = cellNumber(row.type);
    d.corrId = cellNumber(row.animalId);
    d.dir = cellNumber(row.dir);
    return d;
  }
}
