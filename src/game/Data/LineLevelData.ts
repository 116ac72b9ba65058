import { LineLevelDataManager } from "../Manager/LineLevelDataManager";
import { cellNumber, cellText } from "./TableRow";

/** The fill ratios of the first, second and third star. */
export const LINE_STAR_NEEDS: readonly number[] = [0.4, 0.8, 1];

/** One line level: a row of "lineLevelData". */
export class LineLevelData {
  id = 0;
  waterOut = 0;
  collectOut = 0;
  /** Strokes allowed in one attempt. */
  step = 0;
  starReward = "";

  static FromRow(row: Record<string, unknown>): LineLevelData {
    const d = new LineLevelData();
    d.id = cellNumber(row.id);
    d.waterOut = cellNumber(row.waterOut);
    d.collectOut = cellNumber(row.collectOut);
    d.step = cellNumber(row.step);
    d.starReward = cellText(row.starReward);
    return d;
  }

  /** The best stars stored for the level. */
  GetCurStar(): number {
    return LineLevelDataManager.Instance.GetStarByLevel(this);
  }
}
