import { Utils } from "../../common/Utils";
import { cellNumber, cellText } from "./TableRow";

/** One animal of the line puzzle: its drag-circle colour and its skeleton. */
export class LineAnimalData {
  id = 0;
  circleColor = "";
  res = "";

  static FromRow(row: Record<string, unknown>): LineAnimalData {
    const d = new LineAnimalData();
    d.id = cellNumber(row.id);
    d.circleColor = cellText(row.circleColor);
    d.res = cellText(row.res);
    return d;
  }

  GetResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }

  GetResPath(): string {
    return Utils.GetRefPath(this.res);
  }
}
