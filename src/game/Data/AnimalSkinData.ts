import { Utils } from "../../common/Utils";
import { AnimalSkinDataManager } from "../Manager/AnimalSkinDataManager";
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
    return LanguageManager.Instance?.GetLanguageByKey(this.name) ?? this.name;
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
    return AnimalSkinDataManager.Instance?.GetLevelById(this.id) ?? 0;
  }

  /** The row of the current level; null while the skin is not owned. */
  GetCurPropData(): AnimalSkinPropData | null {
    return AnimalSkinDataManager.Instance?.GetCurPropData(this.id) ?? null;
  }

  IsHaveSkin(): boolean {
    return this.GetCurLevel() >= 1;
  }
}
