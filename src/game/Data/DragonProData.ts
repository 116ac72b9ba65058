import { cellNumber } from "./TableRow";

/** One level of one dragon: a row of "dragonProData". */
export class DragonProData {
  /** Dragon id × 100 + level. */
  id = 0;
  /** The dragon's id. */
  uniqId = 0;
  level = 0;
  /** Dragon energy to rise from the level below to this one. */
  upPrice = 0;
  /** Water a visit of a dragon of this level pays. */
  waterOut = 0;

  static FromRow(row: Record<string, unknown>): DragonProData {
    const d = new DragonProData();
    d.id = cellNumber(row.id);
    d.uniqId = cellNumber(row.uniqId);
    d.level = cellNumber(row.level);
    d.upPrice = cellNumber(row.count);
    d.waterOut = cellNumber(row.waterOut);
    return d;
  }
}
