import { cellNumber } from "./TableRow";

/** One row of the base income: `out` water per second from the lowest owned crop level `level` on. */
export class OfflineData {
  id = 0;
  out = 0;
  level = 0;

  static FromRow(row: Record<string, unknown>): OfflineData {
    const d = new OfflineData();
    d.id = cellNumber(row.id);
    d.out = cellNumber(row.out);
    d.level = cellNumber(row.level);
    return d;
  }
}
