import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { AnimalSkinDataManager } from "../Manager/AnimalSkinDataManager";
import type { AnimalSkinData } from "./AnimalSkinData";
import { cellNumber, cellText } from "./TableRow";

/** One animal: a row of "animalData". */
export class AnimalData {
  id = 0;
  /** 1 reared, 2 tourist. */
  type = 0;
  aiStates = "";
  talk = "";
  clickSound = "";
  skinIds = "";
  unlockType = 0;
  unlockTarget = 0;
  unlockDesc = "";
  starReward = 0;
  price = 0;
  waterOut = 0;
  animalOut = 0;
  animalOutNum = 0;
  time = 0;
  stayTime = 0;

  private curSkinDatas: AnimalSkinData[] | null = null;

  static FromRow(row: Record<string, unknown>): AnimalData {
    const d = new AnimalData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.type);
    d.aiStates = cellText(row.aiStates);
    d.talk = cellText(row.talk);
    d.clickSound = cellText(row.clickSound);
    d.skinIds = cellText(row.skinIds);
    d.unlockType = cellNumber(row.unlockType);
    d.unlockTarget = cellNumber(row.unlockTarget);
    d.unlockDesc = cellText(row.unlockDesc);
    d.starReward = cellNumber(row.starReward);
    d.price = cellNumber(row.price);
    d.waterOut = cellNumber(row.waterOut);
    d.animalOut = cellNumber(row.animalOut);
    d.animalOutNum = cellNumber(row.animalOutNum);
    d.time = cellNumber(row.time);
    d.stayTime = cellNumber(row.stayTime);
    return d;
  }

  /** The animal's skins in list order, the base skin first; each learns its animal. */
  GetCurSkinDatas(): AnimalSkinData[] {
    if (this.curSkinDatas) return this.curSkinDatas;
    const skins = AnimalSkinDataManager.Instance;
    const list: AnimalSkinData[] = [];
    for (const part of this.skinIds.split("::")) {
      const skin = skins?.GetDataById(cellNumber(part, -1));
      if (!skin) continue;
      skin.curAnimalData = this;
      list.push(skin);
    }
    // A list built before the skins were loaded is not kept.
    if (list.length > 0) this.curSkinDatas = list;
    return list;
  }

  GetCurUseSkinId(): number {
    return AnimalDataManager.Instance?.GetCurSkinId(this.id) ?? -1;
  }

  GetCurUseSkinData(): AnimalSkinData | null {
    return AnimalDataManager.Instance?.GetCurSkinData(this.id) ?? null;
  }

  /** Owned once its base skin is. */
  IsHaveThis(): boolean {
    return AnimalDataManager.Instance?.IsHaveAnimal(this.id) ?? false;
  }

  GetCurRearNum(): number {
    return AnimalDataManager.Instance?.GetRearNum(this.id) ?? 0;
  }
}
