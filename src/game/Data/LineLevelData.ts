import { CollectDataManager } from "../Manager/CollectDataManager";
import { LineLevelDataManager } from "../Manager/LineLevelDataManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import type { CollectData } from "./CollectData";
import { cellNumber, cellText } from "./TableRow";

/** The fill ratios of the first, second and third star. */
export const LINE_STAR_NEEDS: readonly number[] = [0.4, 0.8, 1];

/** How many stars a fill reaches: the thresholds it meets, counted from the highest down. */
export function LineStarsOf(fill: number): number {
  for (let i = LINE_STAR_NEEDS.length - 1; i >= 0; i--) if (fill >= LINE_STAR_NEEDS[i]) return i + 1;
  return 0;
}

/** One line level: a row of "lineLevelData". */
export class LineLevelData {
  id = 0;
  waterOut = 0;
  collectOut = 0;
  /** Strokes allowed in one attempt. */
  step = 0;
  starReward = "";

  private starRewards: number[] | null = null;
  private collectData: CollectData | null | undefined = undefined;

  static FromRow(row: Record<string, unknown>): LineLevelData {
    const d = new LineLevelData();
    d.id = cellNumber(row.id);
    d.waterOut = cellNumber(row.waterOut);
    d.collectOut = cellNumber(row.collectOut);
    d.step = cellNumber(row.step);
    d.starReward = cellText(row.starReward);
    return d;
  }

  /** Sun for the first two stars, pieces of the level's collection for the third. */
  get StarRewards(): readonly number[] {
    if (!this.starRewards) {
      const parts = this.starReward.split("::");
      this.starRewards = [0, 1, 2].map((i) => Math.trunc(cellNumber(parts[i], 0)));
    }
    return this.starRewards;
  }

  get CollectData(): CollectData | null {
    // A miss is not kept: the collections may not have loaded yet.
    if (!this.collectData) this.collectData = CollectDataManager.Instance.GetCollectByLevelId(this.id) ?? null;
    return this.collectData;
  }

  /** The number on the level's button, 1 to 10. */
  GetCurLevelIndex(): number {
    const first = this.CollectData?.GetFirstLevelId() ?? this.id;
    return this.id - first + 1;
  }

  GetHavePass(): boolean {
    const collect = this.CollectData;
    if (!collect) return false;
    return LineLevelDataManager.Instance.GetCurLevelByColl(collect.id) > this.id;
  }

  SetHavePass(isSave: boolean): void {
    const collect = this.CollectData;
    if (!collect || this.GetHavePass()) return;
    LineLevelDataManager.Instance.SetCurLevelByColl(collect.id, this.id + 1, isSave);
  }

  /** The level before this one in its collection; none for the first. */
  GetLastLevelData(): LineLevelData | null {
    const first = this.CollectData?.GetFirstLevelId();
    if (first === undefined || !(this.id > first)) return null;
    return LineLevelDataManager.Instance.GetDataById(this.id - 1);
  }

  IsUnlocked(): boolean {
    const last = this.GetLastLevelData();
    return !last || last.GetHavePass() || this.GetHavePass();
  }

  /** The best stars stored for the level. */
  GetCurStar(): number {
    return LineLevelDataManager.Instance.GetStarByLevel(this);
  }

  SetLevelStar(stars: number, isSave: boolean): void {
    LineLevelDataManager.Instance.SetLevelStar(this, stars, isSave);
  }

  /** Seconds of the manor's water income, at the income of the moment of asking. */
  GetWaterReward(): number {
    const rate = OfflineDataManager.Instance.GetCurOfflineValue() ?? 0;
    return (Number.isFinite(rate) ? rate : 0) * this.waterOut;
  }
}
