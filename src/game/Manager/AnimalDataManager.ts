import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { AnimalData } from "../Data/AnimalData";
import type { AnimalSkinData } from "../Data/AnimalSkinData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { AnimalSkinDataManager } from "./AnimalSkinDataManager";

const TABLE = "animalData";
/** No animal is reared in more copies than its best limit medicine allows. */
const MAX_REAR_NUM = 3;

/** The 22 animals and the player's rearing state: copies reared, skins worn. */
export class AnimalDataManager extends SingleBase {
  static Instance: AnimalDataManager;

  static readonly TYPE_REAR = 1;
  static readonly TYPE_TOURIST = 2;

  static readonly LOCAL_SKIN_ID = "SKIN_ID";
  static readonly LOCAL_REAR_NUM = "REAR_NUM";

  override LOCAL_DATA_KEY = "LOCAL_ANIMAL_DATA_ARRAY";

  allDataList: AnimalData[] = [];
  rearAnimaList: AnimalData[] = [];
  touristAnimaList: AnimalData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => AnimalData.FromRow(row));
    this.rearAnimaList = this.allDataList.filter((d) => d.type === AnimalDataManager.TYPE_REAR);
    this.touristAnimaList = this.allDataList.filter((d) => d.type === AnimalDataManager.TYPE_TOURIST);
    if (LogConst.DATA_LOG) log.info("最终animal数据对象：", this.allDataList);
  }

  GetDataById(id: number): AnimalData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** The worn skin's id; -1 when none. */
  GetCurSkinId(animalId: number): number {
    const v = this.GetLocalDataByKey<unknown>(AnimalDataManager.LOCAL_SKIN_ID + animalId, -1);
    return typeof v === "number" && Number.isInteger(v) ? v : -1;
  }

  GetCurSkinData(animalId: number): AnimalSkinData | null {
    const id = this.GetCurSkinId(animalId);
    return id < 0 ? null : (AnimalSkinDataManager.Instance?.GetDataById(id) ?? null);
  }

  /**
   * Water per second the worn skins add to the manor's income, unrounded: each animal's worn skin
   * at its level; base skins add nothing.
   */
  GetTotalWaterAdd(): number {
    const skins = AnimalSkinDataManager.Instance;
    if (!skins) return 0;
    let total = 0;
    for (const animal of this.allDataList) {
      const skinId = this.GetCurSkinId(animal.id);
      if (skinId >= 0) total += skins.GetCurPropData(skinId)?.waterAddition ?? 0;
    }
    return total;
  }

  /** Owned when its base skin is at level 1 or more. */
  IsHaveAnimal(animalId: number): boolean {
    const base = this.GetDataById(animalId)?.GetCurSkinDatas()[0];
    return !!base && base.GetCurLevel() >= 1;
  }

  /** Copies reared, kept within what any limit allows. */
  GetRearNum(animalId: number): number {
    return storedInt(this.GetLocalDataByKey(AnimalDataManager.LOCAL_REAR_NUM + animalId, 0), 0, MAX_REAR_NUM, 0);
  }

  /** The reared animals with at least one copy, in table order. */
  GetHaveRearAnimalDatas(): AnimalData[] {
    return this.rearAnimaList.filter((d) => d.GetCurRearNum() >= 1);
  }

  /** The tourist animals owned, in table order. */
  GetHaveTourAnimalDatas(): AnimalData[] {
    return this.touristAnimaList.filter((d) => d.IsHaveThis());
  }
}

registerComponent("AnimalDataManager", AnimalDataManager);
