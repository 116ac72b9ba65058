import { Utils } from "../../common/Utils";
import { clock } from "../../engine/sys/clock";
import { MedicineDataManager } from "../Manager/MedicineDataManager";
import { RideDataManager } from "../Manager/RideDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { MedicineData } from "./MedicineData";
import { cellNumber, cellText } from "./TableRow";

/** One ride level: a row of "rideData". Its id is type × 100 + level. */
export class RideData {
  id = 0;
  type = 0;
  res = "";
  spriteRes = "";
  starNeed = 0;
  starReward = 0;
  waterNeed = 0;
  waterOut = 0;
  /** Seconds a play position rests after a ride. */
  waterTime = 0;
  playTime = 0;
  buildTime = 0;

  private waterAddMedicine: MedicineData | null = null;

  static FromRow(row: Record<string, unknown>): RideData {
    const d = new RideData();
    d.id = cellNumber(row.id);
    d.type = cellNumber(row.type);
    d.res = cellText(row.res);
    d.spriteRes = cellText(row.spriteRes);
    d.starNeed = cellNumber(row.starNeed);
    d.starReward = cellNumber(row.starReward);
    d.waterNeed = cellNumber(row.waterNeed);
    d.waterOut = cellNumber(row.waterOut);
    d.waterTime = cellNumber(row.waterTime);
    d.playTime = cellNumber(row.playTime);
    d.buildTime = cellNumber(row.buildTime);
    return d;
  }

  /** The ride-water medicine; its level row is read at each use, so an upgrade counts at once. */
  get WaterAddMedicine(): MedicineData | null {
    this.waterAddMedicine ??=
      MedicineDataManager.Instance.GetDataByTypeParam(
        MedicineDataManager.TYPE_ANIMAL,
        MedicineDataManager.ADD_TYPE_RIDE_WATER,
      ) ?? null;
    return this.waterAddMedicine;
  }

  GetResBundle(): string {
    return Utils.GetRefBundle(this.res);
  }
  GetResPath(): string {
    return Utils.GetRefPath(this.res);
  }
  GetUiResBundle(): string {
    return Utils.GetRefBundle(this.spriteRes);
  }
  GetUiResPath(): string {
    return Utils.GetRefPath(this.spriteRes);
  }

  /** Water of one boarding, unrounded: a ride may pay 52.5. */
  GetWaterOut(): number {
    const add = this.WaterAddMedicine?.CurPropData?.addition ?? 0;
    return (this.waterOut * (100 + add)) / 100;
  }

  IsHave(): boolean {
    return RideDataManager.Instance.GetIsHave(this.id) ?? false;
  }

  IsUnlocked(): boolean {
    return (UserDataManager.Instance.GetStarNum() ?? 0) >= this.starNeed;
  }

  IsBeUsed(): boolean {
    return RideDataManager.Instance.GetCurUseId(this.type) === this.id;
  }

  /** 1-based place among the levels of its type. */
  GetCurIndex(): number {
    const list = RideDataManager.Instance.GetDatasByType(this.type) ?? [];
    return list.indexOf(this) + 1;
  }

  IsNextBuild(): boolean {
    const built = RideDataManager.Instance.GetMaxBuildByType(this.type) ?? 0;
    return this.GetCurIndex() === built + 1;
  }

  IsInBuild(): boolean {
    return !this.IsHave() && (RideDataManager.Instance.GetIsInBuilding(this.id) ?? false);
  }

  /** The construction has ended; the flag callers pass changes nothing. */
  SetIsHave(_isSave?: boolean): void {
    RideDataManager.Instance.SetIsHave(this.id, true);
  }

  /** Chosen in the ride panel, so the camera goes to the ride; the flag callers pass changes nothing. */
  SetIsBeUse(_isSave?: boolean): void {
    RideDataManager.Instance.SetCurUseId(this.type, this.id);
  }

  GetName(): string {
    return RideDataManager.Instance.GetNameByType(this.type) ?? "";
  }

  /** The list cell darkens a level the player cannot build now. */
  IsShowShadowWen(): boolean {
    if (this.IsHave()) return false;
    const user = UserDataManager.Instance;
    const stars = user.GetStarNum() ?? 0;
    const water = user.GetWaterNum() ?? 0;
    return !this.IsNextBuild() || stars < this.starNeed || water < this.waterNeed;
  }

  GetBuildTime(): number {
    return this.buildTime;
  }

  /** Seconds until the stored end, with fractions, never below 0. */
  GetLeftBuildTime(date: number = clock.now()): number {
    const end = RideDataManager.Instance.GetBuildEndDate(this.id) ?? date;
    return Math.max(0, end - date) / 1000;
  }
}
