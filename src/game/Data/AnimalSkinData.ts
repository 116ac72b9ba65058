import { Utils } from "../../common/Utils";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../Manager/AnimalSkinDataManager";
import { AnimalSkinPropDataManager } from "../Manager/AnimalSkinPropDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import type { AnimalData } from "./AnimalData";
import type { AnimalSkinPropData } from "./AnimalSkinPropData";
import { cellNumber, cellText } from "./TableRow";

/** One look of an animal; the first of an animal's skins is its base skin. */
export class AnimalSkinData {
  id = 0;
  name = "";
  res = "";
  spriteRes = "";
  /** The skin's animal; set when that animal's skin list is first built. */
  curAnimalData: AnimalData | null = null;

  static FromRow(row: Record<string, unknown>): AnimalSkinData {
    const d = new AnimalSkinData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.res = cellText(row.res);
    d.spriteRes = cellText(row.spriteRes);
    return d;
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  GetResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }
  GetResPath(): string {
    return Utils.GetRefPath(this.res);
  }
  GetUiBundle(): string {
    return Utils.GetRefBundle(this.spriteRes);
  }
  GetUiResPath(): string {
    return Utils.GetRefPath(this.spriteRes);
  }

  GetCurLevel(): number {
    return AnimalSkinDataManager.Instance.GetLevelById(this.id) ?? 0;
  }

  /** The row of the current level; null while the skin is not owned. */
  GetCurPropData(): AnimalSkinPropData | null {
    return AnimalSkinDataManager.Instance.GetCurPropData(this.id) ?? null;
  }

  GetNextPropData(): AnimalSkinPropData | null {
    return AnimalSkinPropDataManager.Instance.GetDataBySkinIdLevel(this.id, this.GetCurLevel() + 1) ?? null;
  }

  /** 1 for a base skin, 10 for the others. */
  GetMaxLevel(): number {
    return AnimalSkinPropDataManager.Instance.GetDatasBySkinId(this.id).length ?? 0;
  }

  IsHaveSkin(): boolean {
    return this.GetCurLevel() >= 1;
  }

  /** The first of its animal's skins. */
  IsDefault(): boolean {
    return this.curAnimalData?.GetCurSkinDatas()[0] === this;
  }

  /** May be bought with pieces: the base skin always, the others once the animal is owned. */
  IsUnlocked(): boolean {
    return this.IsDefault() || !!this.curAnimalData?.IsHaveThis();
  }

  IsBeUsed(): boolean {
    return !!this.curAnimalData && this.curAnimalData.GetCurUseSkinId() === this.id;
  }

  IsMax(): boolean {
    return this.GetNextPropData() === null;
  }

  /** An owned animal's other skin below its top level, with enough pieces for the next one. */
  IsCanUp(): boolean {
    if (!this.curAnimalData?.IsHaveThis() || this.IsDefault()) return false;
    const next = this.GetNextPropData();
    if (!next) return false;
    return (AnimalDataManager.Instance.GetPieceNum() ?? 0) >= next.pieceNum;
  }

  /** One level up; callers check `IsMax` and take the pieces. The flag callers pass changes nothing. */
  UpGrade(_isSave?: boolean): void {
    AnimalSkinDataManager.Instance.SetLevelByIdLevel(this.id, this.GetCurLevel() + 1);
  }
}
