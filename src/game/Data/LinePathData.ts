import type { LGrid } from "../Logic/LineGame/LGrid";
import { cellNumber, cellText } from "./TableRow";

/** One tutorial path over a line board: "row,column" cells joined by "::". */
export class LinePathData {
  id = 0;
  path = "";

  static FromRow(row: Record<string, unknown>): LinePathData {
    const d = new LinePathData();
    d.id = cellNumber(row.id);
    d.path = cellText(row.path);
    return d;
  }

  /** The path's cells on the board, in path order; a place off the board is left out. */
  GetPath(allGrids: readonly (readonly LGrid[])[]): LGrid[] {
    const cells: LGrid[] = [];
    for (const entry of this.path.split("::")) {
      const [r, c] = entry.split(",").map((v) => Math.trunc(cellNumber(v, -1)));
      const cell = allGrids[r]?.[c];
      if (cell) cells.push(cell);
    }
    return cells;
  }
}
