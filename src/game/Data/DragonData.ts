import { DragonDataManager } from "../Manager/DragonDataManager";
import { DragonProDataManager } from "../Manager/DragonProDataManager";
import { FossilDataManager } from "../Manager/FossilDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import type { DragonProData } from "./DragonProData";
import { refParts } from "./MiningRange";
import { cellNumber, cellText } from "./TableRow";

/** One entry of a recipe: that many fossils of that kind. */
export interface FossilNeed {
  fossilId: number;
  count: number;
}

/** What an assembled dragon's recipe reads as: nothing left to gather. */
const ASSEMBLED_NEED = 99999;

/**
 * One dragon: a row of "dragonData". It keeps no state: the level and the energy are read from the
 * dragon record, the fossils from the fossil store, at every call.
 */
export class DragonData {
  id = 0;
  name = "";
  uiRes = "";
  spineRes = "";
  /** "fossil::count" entries joined by ",". */
  compositeNeed = "";
  /** Seconds a visit lasts. */
  stayTime = 0;

  static FromRow(row: Record<string, unknown>): DragonData {
    const d = new DragonData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.uiRes = cellText(row.lieRes);
    d.spineRes = cellText(row.spineRes);
    d.compositeNeed = cellText(row.upNeed);
    d.stayTime = cellNumber(row.stayTime);
    return d;
  }

  /** The recipe's entries in their order, which is also the order of the panel's fossil slots. */
  GetCompositeNeeds(): FossilNeed[] {
    if (this.compositeNeed === "") return [];
    return this.compositeNeed.split(",").map((entry) => {
      const [id, count] = entry.split("::");
      return { fossilId: Number.parseInt(id, 10) || 0, count: Number.parseInt(count ?? "", 10) || 0 };
    });
  }

  GetCurLevel(): number {
    return DragonDataManager.Instance.GetLevelById(this.id) ?? 0;
  }

  GetCurPropData(): DragonProData | null {
    return DragonProDataManager.Instance.GetDataByUniqIdLevel(this.id, this.GetCurLevel()) ?? null;
  }

  GetNextLevelPropData(): DragonProData | null {
    return DragonProDataManager.Instance.GetDataByUniqIdLevel(this.id, this.GetCurLevel() + 1) ?? null;
  }

  IsMaxLevel(): boolean {
    return this.GetNextLevelPropData() === null;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  GetUiBundle(): string {
    return refParts(this.uiRes)[0];
  }

  GetUiPath(): string {
    return refParts(this.uiRes)[1];
  }

  GetSpineBundle(): string {
    return refParts(this.spineRes)[0];
  }

  GetSpinePath(): string {
    return refParts(this.spineRes)[1];
  }

  GetCurCompositePro(): string {
    if (this.GetCurLevel() > 0) return "";
    return `${this.GetHaveNeedBoneNum()}/${this.GetNeedBoneNum()}`;
  }

  GetCompositeProValue(): number {
    if (this.GetCurLevel() > 0) return 1;
    const need = this.GetNeedBoneNum();
    return need > 0 ? this.GetHaveNeedBoneNum() / need : 0;
  }

  /** Fossils beyond an entry's count help no other entry. */
  GetHaveNeedBoneNum(): number {
    if (this.GetCurLevel() > 0) return 0;
    let have = 0;
    for (const need of this.GetCompositeNeeds()) have += Math.min(ownedOf(need.fossilId), need.count);
    return have;
  }

  GetNeedBoneNum(): number {
    if (this.GetCurLevel() > 0) return ASSEMBLED_NEED;
    let need = 0;
    for (const entry of this.GetCompositeNeeds()) need += entry.count;
    return need;
  }

  IsCanComposite(): boolean {
    if (this.GetCurLevel() > 0) return false;
    return this.GetCompositeNeeds().every((need) => ownedOf(need.fossilId) >= need.count);
  }

  GetCurUpGradePro(): string {
    const next = this.GetNextLevelPropData();
    if (this.GetCurLevel() <= 0 || !next) return "";
    return `${DragonDataManager.Instance.GetDragonEnergy() ?? 0}/${next.upPrice}`;
  }

  IsCanUpGrade(): boolean {
    const next = this.GetNextLevelPropData();
    if (this.GetCurLevel() <= 0 || !next) return false;
    return (DragonDataManager.Instance.GetDragonEnergy() ?? 0) >= next.upPrice;
  }

  IsCanShowRed(): boolean {
    return this.IsCanComposite() || this.IsCanUpGrade();
  }

  UpGrade(isSave: boolean): void {
    DragonDataManager.Instance.Upgrade(this.id, isSave);
  }

  /** Exactly one recipe's worth, on top of what is owned. */
  GetAllCompositeFossil(isSave: boolean): void {
    for (const need of this.GetCompositeNeeds()) {
      FossilDataManager.Instance.ChangeNum(need.fossilId, need.count, isSave);
    }
  }
}

function ownedOf(fossilId: number): number {
  return FossilDataManager.Instance.GetNumById(fossilId) ?? 0;
}
