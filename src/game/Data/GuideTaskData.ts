import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { CropPropDataManager } from "../Manager/CropPropDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { RideDataManager } from "../Manager/RideDataManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { AnimalData } from "./AnimalData";
import type { CropPropData } from "./CropPropData";
import type { RideData } from "./RideData";
import { cellNumber, cellText } from "./TableRow";

// The goal kinds of the table, as the manager names them; kept here so the record needs no manager.
const TYPE_CROP = 1;
const TYPE_ANIMAL = 2;
const TYPE_RIDE = 3;

/**
 * One goal of the chain. It counts nothing itself: whether it is reached or affordable is read
 * each time from the crop levels, animals and rides the player owns and the currencies held.
 */
export class GuideTaskData {
  static readonly NEED_WATER = 1;
  static readonly NEED_SUN = 2;

  id = 0;
  /** Language key of the goal text. */
  desc = "";
  type = 0;
  target = 0;
  targetLevel = 0;
  rewardType = 0;
  rewardNum = 0;

  static FromRow(row: Record<string, unknown>): GuideTaskData {
    const d = new GuideTaskData();
    d.id = cellNumber(row.id);
    d.desc = cellText(row.taskDesc);
    d.type = cellNumber(row.taskType);
    d.target = cellNumber(row.taskAims);
    d.targetLevel = cellNumber(row.aimsLevel);
    d.rewardType = cellNumber(row.rewardType);
    d.rewardNum = cellNumber(row.rewardNum);
    return d;
  }

  GetCropPropData(): CropPropData | null {
    return CropPropDataManager.Instance.GetDataByIdLevel(this.target, this.targetLevel) ?? null;
  }

  GetAnimalData(): AnimalData | null {
    return AnimalDataManager.Instance.GetDataById(this.target) ?? null;
  }

  GetRideData(): RideData | null {
    return RideDataManager.Instance.GetDataById(this.target) ?? null;
  }

  /** Owned, or its construction has started: the player does not wait for the building to end. */
  IsFinishThis(): boolean {
    switch (this.type) {
      case TYPE_CROP: {
        const prop = this.GetCropPropData();
        return !!prop && (prop.GetIsHave() || prop.IsInBuild());
      }
      case TYPE_ANIMAL:
        return this.GetAnimalData()?.IsHaveThis() ?? false;
      case TYPE_RIDE: {
        const ride = this.GetRideData();
        return !!ride && (ride.IsHave() || ride.IsInBuild());
      }
      default:
        return false;
    }
  }

  /** The amounts alone: whether the level below is owned or the animal unlocked is not asked. */
  IsSatisTaskCond(): boolean {
    const user = UserDataManager.Instance;
    const water = user.GetWaterNum() ?? 0;
    const stars = user.GetStarNum() ?? 0;
    switch (this.type) {
      case TYPE_CROP: {
        const prop = this.GetCropPropData();
        return !!prop && stars >= prop.starNeed && water >= prop.waterNeed;
      }
      case TYPE_ANIMAL: {
        const animal = this.GetAnimalData();
        if (!animal) return false;
        const held = animal.type === AnimalDataManager.TYPE_TOURIST ? (user.GetSunNum() ?? 0) : water;
        return held >= animal.price;
      }
      case TYPE_RIDE: {
        const ride = this.GetRideData();
        return !!ride && water >= ride.waterNeed && stars >= ride.starNeed;
      }
      default:
        return false;
    }
  }

  GetCurNeedType(): number {
    if (this.type === TYPE_ANIMAL && this.GetAnimalData()?.type === AnimalDataManager.TYPE_TOURIST)
      return GuideTaskData.NEED_SUN;
    return GuideTaskData.NEED_WATER;
  }

  GetCurNeedNum(): number {
    switch (this.type) {
      case TYPE_CROP:
        return this.GetCropPropData()?.waterNeed ?? 0;
      case TYPE_ANIMAL:
        return this.GetAnimalData()?.price ?? 0;
      case TYPE_RIDE:
        return this.GetRideData()?.waterNeed ?? 0;
      default:
        return 0;
    }
  }

  GetDesc(): string {
    const text = LanguageManager.Instance.GetLanguageByKey(this.desc) ?? "";
    return text.replace("{0}", String(this.targetLevel));
  }
}
