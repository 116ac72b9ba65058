import { cellNumber } from "./TableRow";

/** One level of a skin: its piece cost, the water per second it adds while worn, its stars. */
export class AnimalSkinPropData {
  id = 0;
  skinId = 0;
  level = 0;
  pieceNum = 0;
  waterAddition = 0;
  upStarReward = 0;

  static FromRow(row: Record<string, unknown>): AnimalSkinPropData {
    const d = new AnimalSkinPropData();
    d.id = cellNumber(row.id);
    d.skinId = cellNumber(row.skinId);
    d.level = cellNumber(row.level);
    d.pieceNum = cellNumber(row.pieceNum);
    d.waterAddition = cellNumber(row.waterAddition);
    d.upStarReward = cellNumber(row.upStarReward);
    return d;
  }

  /** Water per minute, as the animal panel shows it. */
  GetWaterAddMin(): number {
    return 60 * this.waterAddition;
  }
}
