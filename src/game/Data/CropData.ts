/*
 * Combines a crop's table values with live state held by the managers to give its water, growth
 * time, harvest size and plot display. Water and growth time start from the level row in use and
 * then apply bonuses as percentages, while harvest size starts at 1 and needs no row. Ownership
 * and construction are read from the level rows at each call; only parsed text and found medicines
 * are kept here, so changing the source fields after first use has no effect on them.
 */
import { random } from "../../engine/sys/random";
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { CropDataManager } from "../Manager/CropDataManager";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { CropPropData } from "./CropPropData";
import type { MedicineData } from "./MedicineData";
import { cellNumber, cellText } from "./TableRow";

/** One crop: a row of "cropData", with the three per-fruit formulas. */
export class CropData {
  id = 0;
  name = "";
  desc = "";
  talk = "";
  fruit = 0;
  groupType = 0;
  groupStageScale = "";

  private stageScales: number[] | null = null;
  private talkKeys: string[] | null = null;
  private waterMedicine: MedicineData | null = null;
  private speedMedicine: MedicineData | null = null;
  private threeMedicine: MedicineData | null = null;

  static FromRow(row: Record<string, unknown>): CropData {
    const d = new CropData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.desc = cellText(row.desc);
    d.talk = cellText(row.talk);
    // The crop's own id is passed as the fallback, so `id` has to be set before this line.
    d.fruit = cellNumber(row.fruit, d.id);
    d.groupType = cellNumber(row.groupType);
    d.groupStageScale = cellText(row.groupStageScale);
    return d;
  }

  // The medicines of the crop's kind are found once; their level rows are read at every use.

  get WaterAddMedicine(): MedicineData | null {
    // `??=` keeps only a found medicine; after a null result the search runs again on the next
    // read.
    this.waterMedicine ??= this.FindMedicine(MedicineDataManager.ADD_TYPE_CROP_WATER);
    return this.waterMedicine;
  }

  get GroupSpeedMedicine(): MedicineData | null {
    this.speedMedicine ??= this.FindMedicine(MedicineDataManager.ADD_TYPE_CROP_GROUP);
    return this.speedMedicine;
  }

  get ThreeMedicine(): MedicineData | null {
    this.threeMedicine ??= this.FindMedicine(MedicineDataManager.ADD_TYPE_CROP_TREE);
    return this.threeMedicine;
  }

  private FindMedicine(addType: number): MedicineData | null {
    return (
      MedicineDataManager.Instance.GetDataByTypeParam(MedicineDataManager.TYPE_CROP, addType, String(this.groupType)) ??
      null
    );
  }

  /** The highest owned level (or one under construction, when asked); 0 when none. */
  GetMaxPropLevel(countBuild = false): number {
    let max = 0;
    for (const prop of this.GetPropDatas()) {
      // Rows may come in any order and levels may have gaps: with 1 and 3 owned and 4 in build,
      // the result is 3, or 4 with `countBuild`.
      if (prop.level > max && (prop.GetIsHave() || (countBuild && prop.IsInBuild()))) max = prop.level;
    }
    return max;
  }

  GetCropPropLevel1(): CropPropData | null {
    return CropPropDataManager.Instance.GetDataByIdLevel(this.id, 1) ?? null;
  }

  /** Water per harvested fruit: floor(waterOut × (100 + water medicine + collections) / 100); 0 with nothing planted. */
  GetWaterOutNum(): number {
    const prop = this.GetUsePropData();
    if (!prop) return 0;
    const medicine = this.WaterAddMedicine?.CurPropData?.addition ?? 0;
    const collections = CollectDataManager.Instance.GetProTotalAddByType(CollectProDataManager.ADD_CROP_WATER) ?? 0;
    // The bonuses are summed, not compounded: waterOut 15 with 20 and 5 gives 15 × 125 / 100 =
    // 18.75, so 18.
    return Math.floor((prop.waterOut * (100 + medicine + collections)) / 100);
  }

  /** Seconds of one growth cycle: floor(groupTime × (100 − growth medicine) / 100). */
  GetGroupTime(): number {
    // With no row in use the time is 0, so callers must not divide by it unchecked.
    const groupTime = this.GetUsePropData()?.groupTime ?? 0;
    const medicine = this.GroupSpeedMedicine?.CurPropData?.addition ?? 0;
    return Math.floor((groupTime * (100 - medicine)) / 100);
  }

  GetGroupScaleDatas(): number[] {
    // Callers share this one cached array, so changing it in place would alter the crop's scales
    // for everyone.
    this.stageScales ??= this.groupStageScale.split("::").map((s) => cellNumber(s, 1));
    return this.stageScales;
  }

  /** Products per harvested fruit, drawn anew each call: 1, tripled by chance, doubled under the buff. */
  GetHarvestNum(): number {
    let num = 1;
    const chance = this.ThreeMedicine?.CurPropData?.addition ?? 0;
    if (100 * random() < chance) num *= 3;
    // Both multipliers stack, so a harvest is 1, 2, 3 or 6.
    if ((UserDataManager.Instance.GetDoubleFruitLeftTime() ?? 0) > 0) num *= 2;
    return num;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  IsHaveTalk(): boolean {
    return this.talk !== "";
  }

  GetRandomTalk(): string {
    if (!this.IsHaveTalk()) return "";
    this.talkKeys ??= this.talk.split(",");
    // The cap keeps the index valid even if `random()` returned 1: with three keys, 3 becomes 2.
    // Keys are not trimmed, so a space after a comma would become part of the key.
    const key = this.talkKeys[Math.min(this.talkKeys.length - 1, Math.floor(random() * this.talkKeys.length))];
    return LanguageManager.Instance.GetLanguageByKey(key) ?? key;
  }

  GetUsePropData(): CropPropData | null {
    return CropDataManager.Instance.GetUsePropData(this.id) ?? null;
  }

  GetPropDatas(): CropPropData[] {
    return CropPropDataManager.Instance.GetDatasByCropId(this.id) ?? [];
  }

  GetInBuild(): CropPropData | null {
    return CropPropDataManager.Instance.GetInBuildByCropId(this.id) ?? null;
  }

  IsNeedShowInBuild(): boolean {
    return this.GetInBuild() !== null;
  }

  /** Nothing owned and nothing being built: the plot shows its sign. */
  IsNeedShowPaiZi(): boolean {
    // Construction is tested separately because `GetMaxPropLevel` ignores it by default.
    return this.GetMaxPropLevel() === 0 && !this.IsNeedShowInBuild();
  }
}
