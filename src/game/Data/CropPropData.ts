/*
 * Turns a table row into a record of static values and answers questions about that crop level by
 * asking the managers at call time. Ownership, construction and the level in use stay in the
 * managers under this record's id or its crop's id, so nothing here goes stale. The one thing it
 * caches is the link to its crop.
 */
import { Utils } from "../../common/Utils";
import { clock } from "../../engine/sys/clock";
import { CropDataManager } from "../Manager/CropDataManager";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { CropData } from "./CropData";
import { cellNumber, cellText } from "./TableRow";

/** One crop level: a row of "cropPropData". */
export class CropPropData {
  /** Level id: crop id × 100 + level. */
  id = 0;
  /** The crop id. */
  uniqId = 0;
  level = 0;
  res = "";
  fruitRes = "";
  plantUiRes = "";
  fruitUiRes = "";
  waterOut = 0;
  waterNeed = 0;
  starNeed = 0;
  upStarReward = 0;
  groupTime = 0;
  buildTime = 0;

  /**
   * Filled by CurCropData on first use, so building a record from its row does not need the crop
   * table.
   */
  private cropData: CropData | null = null;

  static FromRow(row: Record<string, unknown>): CropPropData {
    const d = new CropPropData();
    d.id = cellNumber(row.id);
    d.uniqId = cellNumber(row.uniqId);
    d.level = cellNumber(row.level);
    d.res = cellText(row.res);
    d.fruitRes = cellText(row.fruitRes);
    d.plantUiRes = cellText(row.plantUiRes);
    d.fruitUiRes = cellText(row.fruitUiRes);
    d.waterOut = cellNumber(row.waterOut);
    d.waterNeed = cellNumber(row.waterNeed);
    d.starNeed = cellNumber(row.starNeed);
    d.upStarReward = cellNumber(row.upStarReward);
    d.groupTime = cellNumber(row.groupTime);
    d.buildTime = cellNumber(row.buildTime);
    return d;
  }

  get CurCropData(): CropData | null {
    // Only a found crop sticks: a miss leaves null, and the next read looks it up again.
    this.cropData ??= CropDataManager.Instance.GetDataById(this.uniqId) ?? null;
    return this.cropData;
  }

  GetCropResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }
  GetCropResPath(): string {
    return Utils.GetRefPath(this.res);
  }
  GetFruitResBundle(): string {
    return Utils.GetRefBundle(this.fruitRes);
  }
  GetCropFruitResPath(): string {
    return Utils.GetRefPath(this.fruitRes);
  }
  GetPlantUiBundle(): string {
    return Utils.GetRefBundle(this.plantUiRes);
  }
  GetPlantUiResPath(): string {
    return Utils.GetRefPath(this.plantUiRes);
  }
  GetFruitUiBundle(): string {
    return Utils.GetRefBundle(this.fruitUiRes);
  }
  GetFruitUiResPath(): string {
    return Utils.GetRefPath(this.fruitUiRes);
  }

  GetIsHave(): boolean {
    return CropPropDataManager.Instance.GetIsHave(this.id) ?? false;
  }

  SetIsHave(isHave: boolean, isSave = false): void {
    CropPropDataManager.Instance.SetIsHave(this.id, isHave, isSave);
  }

  IsInUse(): boolean {
    return CropDataManager.Instance.GetUsePropId(this.uniqId) === this.id;
  }

  /** Right above the crop's highest owned level. */
  IsNextPlant(): boolean {
    // Without crop data the highest level counts as 0, so level 1 is next.
    return (this.CurCropData?.GetMaxPropLevel() ?? 0) + 1 === this.level;
  }

  IsInBuild(): boolean {
    // Ownership wins: an owned level is not in build, whatever the manager holds for its
    // construction.
    return !this.GetIsHave() && (CropPropDataManager.Instance.GetIsInBuilding(this.id) ?? false);
  }

  /** The catalogue draws a level it cannot plant now as a locked shadow. */
  IsShowShadowWen(): boolean {
    if (this.GetIsHave()) return false;
    const user = UserDataManager.Instance;
    const stars = user.GetStarNum() ?? 0;
    const water = user.GetWaterNum() ?? 0;
    // One failed condition is enough for the shadow; a balance equal to the need passes.
    return !this.IsNextPlant() || stars < this.starNeed || water < this.waterNeed;
  }

  /** Ascending order of the folded catalogue list: the level in use, the levels after it, then the rest. */
  GetFoldSortValue(): number {
    if (this.IsInUse()) return -1;
    // Owned levels sort highest first: with 302 in use, owned 303 gives 1697 and owned 301 gives
    // 1699.
    if (this.GetIsHave()) return 2000 - this.id;
    const inUse = CropDataManager.Instance.GetUsePropId(this.uniqId) ?? -1;
    // With 302 in use, unowned 303 keeps 303 and comes early, while unowned 301 becomes 1301 and
    // falls behind. These bands stay apart as long as ids are below 1000.
    return inUse < 0 || this.id > inUse ? this.id : 1000 + this.id;
  }

  GetBuildTime(): number {
    return this.buildTime;
  }

  /** Seconds until the stored construction end, with fractions, never below 0. */
  GetLeftBuildTime(now: number = clock.now()): number {
    // With no stored end the fallback is `now`, which gives 0. Times are in milliseconds: an end
    // 2500 ms ahead gives 2.5.
    const end = CropPropDataManager.Instance.GetBuildEndDate(this.id) ?? now;
    return Math.max(0, (end - now) / 1000);
  }
}
