/*
 * Turns one floor content row into random dig cells and the amounts they pay. GetGridData draws a
 * kind from the entries parsed out of the content text, and GetRewardNum then takes that kind and
 * rolls its amount between the row's bounds. Wood, ore and fossil amounts also pass through a
 * medicine's doubling chance and the collections' bonus. Whether the row's fossil was received is
 * kept by the manager under the row id, so the answer outlives a single draw and changes later
 * ones.
 */
import { log } from "../../engine/core/log";
import { random } from "../../engine/sys/random";
import { LogConst } from "../Const/LogConst";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { MiningConfigDataManager } from "../Manager/MiningConfigDataManager";
import { MiningGridDataManager } from "../Manager/MiningGridDataManager";
import type { MedicineData } from "./MedicineData";
import type { MiningGridData } from "./MiningGridData";
import { cellNumber, cellText } from "./TableRow";

/** One floor content row: a weighted list of cell kinds and the amount its cell pays. */
export class MiningConfigData {
  id = 0;
  levelId = 0;
  type = 0;
  content = "";
  totalNum = 0;
  rewardMin = 0;
  rewardMax = 0;
  /**
   * The three medicines are filled at the first reward of their kind.
   */
  DoubleWoodMedicine: MedicineData | null = null;
  DoubleOreMedicine: MedicineData | null = null;
  DoubleFossilMedicine: MedicineData | null = null;

  static FromRow(row: Record<string, unknown>): MiningConfigData {
    const d = new MiningConfigData();
    d.id = cellNumber(row.id);
    d.levelId = cellNumber(row.level3Id);
    d.type = cellNumber(row.type);
    d.content = cellText(row.content);
    d.totalNum = cellNumber(row.totalNum);
    d.rewardMin = cellNumber(row.rewardMin);
    d.rewardMax = cellNumber(row.rewardMax);
    return d;
  }

  /** The content's entries as [cell kind id, weight]. */
  private Entries(): [number, number][] {
    // Splitting an empty text would still give one part, read as kind 0 with weight 0, so the list
    // must end here.
    if (this.content === "") return [];
    return this.content.split(",").map((entry) => {
      const [id, weight] = entry.split("::");
      // A part that is absent or not a number counts as 0, so the sums below never meet NaN.
      return [Number.parseInt(id, 10) || 0, Number.parseInt(weight, 10) || 0];
    });
  }

  private static Empty(): MiningGridData | null {
    return MiningGridDataManager.Instance.GetDataById(MiningGridDataManager.ID_EMPTY) ?? null;
  }

  /** Draws the cell's kind; a fossil this row already gave becomes empty. */
  GetGridData(): MiningGridData | null {
    // Weights are shares of 100, not of their own total. With "3::40,5::60" and r = 55, the sum 40
    // falls short, then 100 reaches it and kind 5 is drawn.
    const r = 100 * random();
    let sum = 0;
    for (const [id, weight] of this.Entries()) {
      sum += weight;
      if (sum < r) continue;
      // An id without a grid row returns null, not the empty kind, so callers must handle null.
      const grid = MiningGridDataManager.Instance.GetDataById(id) ?? null;
      if (grid?.type === MiningGridDataManager.TYPE_FOSSIL && this.GetHaveReceiveFossil())
        return MiningConfigData.Empty();
      return grid;
    }
    // Reached when the weights add up to less than r: with a total of 80, an r of 90 gives an
    // empty cell.
    if (LogConst.GAME_LOG) log.info("随机挖矿格子信息出错了！ : ", this.id);
    return MiningConfigData.Empty();
  }

  /** The fossil kind the row holds, whether or not it was received. */
  GetFossilGrid(): MiningGridData | null {
    for (const [id, weight] of this.Entries()) {
      // A kind listed with weight 0 does not make this a fossil row.
      if (weight <= 0) continue;
      const grid = MiningGridDataManager.Instance.GetDataById(id) ?? null;
      if (grid?.type === MiningGridDataManager.TYPE_FOSSIL) return grid;
    }
    return null;
  }

  GetRewardNum(grid: MiningGridData): number {
    // Both bounds are included: 2 to 5 spans four values, so the floor adds 0 to 3.
    const n = this.rewardMin + Math.floor(random() * (this.rewardMax - this.rewardMin + 1));
    const medicine = (addType: number) =>
      MedicineDataManager.Instance.GetDataByTypeParam(MedicineDataManager.TYPE_ADVENTURE, addType) ?? null;
    switch (grid.type) {
      case MiningGridDataManager.TYPE_WOOD:
        // Only a found medicine is kept; after a null the next call looks it up again.
        this.DoubleWoodMedicine ??= medicine(MedicineDataManager.ADD_TYPE_DOUBLE_WOOD);
        return MiningConfigData.Raise(n, this.DoubleWoodMedicine, CollectProDataManager.ADD_MINING);
      case MiningGridDataManager.TYPE_ORE:
        this.DoubleOreMedicine ??= medicine(MedicineDataManager.ADD_TYPE_DOUBLE_ORE);
        return MiningConfigData.Raise(n, this.DoubleOreMedicine, CollectProDataManager.ADD_MINING);
      case MiningGridDataManager.TYPE_FOSSIL:
        this.DoubleFossilMedicine ??= medicine(MedicineDataManager.ADD_TYPE_DOUBLE_FOSSIL);
        return MiningConfigData.Raise(n, this.DoubleFossilMedicine, CollectProDataManager.ADD_FOSSIL_PRO);
      default:
        return n;
    }
  }

  /** Doubles by the medicine's chance, then adds the collections' bonus, rounding down once. */
  private static Raise(n: number, medicine: MedicineData | null, bonusKind: number): number {
    // The level's addition is read at each roll, so an upgrade counts although the medicine is
    // kept. No medicine or no level row means chance 0, which never doubles.
    const chance = medicine?.GetCurPropData()?.addition ?? 0;
    const drawn = 100 * random() < chance ? n * 2 : n;
    const bonus = CollectDataManager.Instance.GetProTotalAddByType(bonusKind) ?? 0;
    // With n = 5 and a bonus of 30, a doubled roll gives 13 and a plain one 6, from 6.5.
    return Math.floor((drawn * (100 + bonus)) / 100);
  }

  GetHaveReceiveFossil(): boolean {
    return MiningConfigDataManager.Instance.GetHaveReceiveFossil(this.id) ?? false;
  }

  SetHaveReceiveFossil(isSave: boolean): void {
    MiningConfigDataManager.Instance.SetHaveReceiveFossil(this.id, isSave);
  }
}
