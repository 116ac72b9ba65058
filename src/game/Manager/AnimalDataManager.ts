import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";
import { AnimalData } from "../Data/AnimalData";
import type { AnimalSkinData } from "../Data/AnimalSkinData";
import type { MedicineData } from "../Data/MedicineData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { AnimalSkinDataManager } from "./AnimalSkinDataManager";
import { CollectDataManager } from "./CollectDataManager";
import { CollectProDataManager } from "./CollectProDataManager";
import { MedicineDataManager } from "./MedicineDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "animalData";

/** The 22 animals and the player's rearing state: copies reared, skins worn, the shared skin pieces. */
export class AnimalDataManager extends SingleBase {
  declare static Instance: AnimalDataManager;

  static readonly TYPE_REAR = 1;
  static readonly TYPE_TOURIST = 2;

  static readonly UNLOCK_STAR = 1;
  static readonly UNLOCK_CROP_LEVEL = 2;
  static readonly UNLOCK_WAKUANG = 3;
  static readonly UNLOCK_RIDE_LEVEL = 4;
  static readonly UNLOCK_ANIMAL = 5;
  static readonly UNLOCK_SIGN_IN = 6;

  /** The bee flies between plots instead of walking about. */
  static readonly ID_BEE = 8;

  static readonly LOCAL_SKIN_ID = "SKIN_ID";
  static readonly LOCAL_PIECE_NUM = "PIECE_NUM";
  static readonly LOCAL_REAR_NUM = "REAR_NUM";
  static readonly LOCAL_TOUR_TIP = "TOUR_TIP";

  override LOCAL_DATA_KEY = "LOCAL_ANIMAL_DATA_ARRAY";

  allDataList: AnimalData[] = [];
  rearAnimaList: AnimalData[] = [];
  touristAnimaList: AnimalData[] = [];

  private tourVisitMedicine: MedicineData | null = null;
  private animalCritMedicine: MedicineData | null = null;
  private animalDamageMedicine: MedicineData | null = null;

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => AnimalData.FromRow(row));
    this.rearAnimaList = this.allDataList.filter((d) => d.type === AnimalDataManager.TYPE_REAR);
    this.touristAnimaList = this.allDataList.filter((d) => d.type === AnimalDataManager.TYPE_TOURIST);
    if (LogConst.DATA_LOG) log.info("最终animal数据对象：", this.allDataList);
  }

  // ---- medicines, looked up once; their level rows are read at each use ------------------------

  get TourVisitMedicine(): MedicineData | null {
    this.tourVisitMedicine ??= medicine(MedicineDataManager.TYPE_ANIMAL, MedicineDataManager.ADD_TYPE_ANIMAL_VISIT);
    return this.tourVisitMedicine;
  }

  get AnimalCritMedicine(): MedicineData | null {
    this.animalCritMedicine ??= medicine(MedicineDataManager.TYPE_ADVENTURE, MedicineDataManager.ADD_TYPE_FIGHT_CRIT);
    return this.animalCritMedicine;
  }

  get AnimalDamageMedicine(): MedicineData | null {
    this.animalDamageMedicine ??= medicine(
      MedicineDataManager.TYPE_ADVENTURE,
      MedicineDataManager.ADD_TYPE_FIGHT_DAMAGE,
    );
    return this.animalDamageMedicine;
  }

  GetDataById(id: number): AnimalData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  // ---- skins --------------------------------------------------------------------------------------

  /** The worn skin's id; -1 when none. */
  GetCurSkinId(animalId: number): number {
    const v = this.GetLocalDataByKey<unknown>(AnimalDataManager.LOCAL_SKIN_ID + animalId, -1);
    return typeof v === "number" && Number.isInteger(v) ? v : -1;
  }

  GetCurSkinData(animalId: number): AnimalSkinData | null {
    const id = this.GetCurSkinId(animalId);
    return id < 0 ? null : (AnimalSkinDataManager.Instance.GetDataById(id) ?? null);
  }

  /** The animal in the manor reloads its look on the event. */
  SetCurSkinId(animalId: number, skinId: number): void {
    this.SetLocalDataKeyValue(AnimalDataManager.LOCAL_SKIN_ID + animalId, skinId, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.CHANGE_ANIMAL_SKIN, animalId);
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

  // ---- pieces -------------------------------------------------------------------------------------

  /** The one count of skin pieces; a stored value that is not a whole number of at least 0 is read as one. */
  GetPieceNum(): number {
    return storedInt(this.GetLocalDataByKey(AnimalDataManager.LOCAL_PIECE_NUM, 0), 0, Number.MAX_SAFE_INTEGER, 0);
  }

  /** Never below 0. The second argument some callers pass changes nothing. */
  ChangePieceNum(amount: number, _isSave?: boolean): void {
    const next = Math.max(0, this.GetPieceNum() + amount);
    this.SetLocalDataKeyValue(AnimalDataManager.LOCAL_PIECE_NUM, next, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EV_UPDATE_PIECE_SHOW);
  }

  // ---- the tourist tip ----------------------------------------------------------------------------

  HaveTourTip(animalId: number): boolean {
    return this.GetLocalDataByKey<unknown>(AnimalDataManager.LOCAL_TOUR_TIP + animalId, false) === true;
  }

  SetTourTip(animalId: number, value: boolean, isSave: boolean): void {
    this.SetLocalDataKeyValue(AnimalDataManager.LOCAL_TOUR_TIP + animalId, value, isSave);
  }

  // ---- copies -------------------------------------------------------------------------------------

  /** Copies reared, read within 0 … the animal's rear limit (a cloud copy may hold any number). */
  GetRearNum(animalId: number): number {
    const limit = this.GetDataById(animalId)?.GetRearNumLimit() ?? 1;
    return storedInt(this.GetLocalDataByKey(AnimalDataManager.LOCAL_REAR_NUM + animalId, 0), 0, limit, 0);
  }

  SetRearNum(animalId: number, num: number): void {
    this.SetLocalDataKeyValue(AnimalDataManager.LOCAL_REAR_NUM + animalId, num, false);
  }

  /** The reared animals with at least one copy, in table order. */
  GetHaveRearAnimalDatas(): AnimalData[] {
    return this.rearAnimaList.filter((d) => d.GetCurRearNum() >= 1);
  }

  /** The tourist animals owned, in table order. */
  GetHaveTourAnimalDatas(): AnimalData[] {
    return this.touristAnimaList.filter((d) => d.IsHaveThis());
  }

  /** The tourists that are unlocked and not owned, in table order. */
  GetCanBuyTourAnimalData(): AnimalData[] {
    return this.touristAnimaList.filter((d) => d.IsUnlocked() && !d.IsHaveThis());
  }

  IsRearAllRearAnims(): boolean {
    return this.rearAnimaList.every((d) => d.IsHaveThis());
  }

  // ---- red points -----------------------------------------------------------------------------------

  IsNeedRearRed(): boolean {
    return this.IsHaveRearOperate();
  }

  IsHaveRearOperate(): boolean {
    return this.IsHaveOperate(this.rearAnimaList, UserDataManager.Instance.GetWaterNum() ?? 0);
  }

  IsNeedTourRed(): boolean {
    return this.IsHaveTourOperate();
  }

  IsHaveTourOperate(): boolean {
    return this.IsHaveOperate(this.touristAnimaList, UserDataManager.Instance.GetSunNum() ?? 0);
  }

  /** Some animal of the list can be bought with what the player holds, or has a skin to raise now. */
  private IsHaveOperate(list: readonly AnimalData[], money: number): boolean {
    for (const d of list) {
      if (!d.IsRearLimit() && d.IsUnlocked() && money >= d.price) return true;
      if (d.IsHaveSkinUp()) return true;
    }
    return false;
  }

  // ---- visits and the dig fight -----------------------------------------------------------------------

  /** Percent a minute that an owned tourist who is away comes to visit. */
  GetTourVisitPro(): number {
    return GameConst.TOUR_ANIMAL_MINUTE_PRO + addition(this.TourVisitMedicine);
  }

  /** An animal's hit before its spread: base, medicine and collections added as plain points. */
  GetDamageNoFloat(): number {
    const collect = CollectDataManager.Instance.GetProTotalAddByType(CollectProDataManager.ADD_FIGHT) ?? 0;
    return GameConst.BASE_ANIMA_DAMAGE + addition(this.AnimalDamageMedicine) + collect;
  }

  /** One hit: above 90 % and up to 110 % of the base, unrounded. */
  GetDamage(): number {
    return (this.GetDamageNoFloat() * (100 + (1 - 2 * random()) * GameConst.ANIMAL_DAMAGE_FLOAT)) / 100;
  }

  /** Percent chance of a critical hit. */
  GetDamageBomb(): number {
    return addition(this.AnimalCritMedicine);
  }

  IsCrit(): boolean {
    return 100 * random() < this.GetDamageBomb();
  }
}

function medicine(type: number, addType: number): MedicineData | null {
  return MedicineDataManager.Instance.GetDataByTypeParam(type, addType) ?? null;
}

function addition(m: MedicineData | null): number {
  return m?.CurPropData?.addition ?? 0;
}

registerComponent("AnimalDataManager", AnimalDataManager);
