import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { RewardFlight } from "../Base/RewardFlight";
import { LogConst } from "../Const/LogConst";
import { AnimalSkinData } from "../Data/AnimalSkinData";
import type { AnimalSkinPropData } from "../Data/AnimalSkinPropData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { AnimalSkinPropDataManager } from "./AnimalSkinPropDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "animalSkinData";

/** The 49 skins and the level each has reached (0: not owned). */
export class AnimalSkinDataManager extends SingleBase {
  declare static Instance: AnimalSkinDataManager;

  static readonly LOCAL_SKIN_LEVEL = "LOCAL_SKIN_LEVEL";

  override LOCAL_DATA_KEY = "LOCAL_ANIMALSKIN_DATA_ARRAY";

  allDataList: AnimalSkinData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => AnimalSkinData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终animalSkin数据对象：", this.allDataList);
  }

  GetDataById(id: number): AnimalSkinData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** The stored level, kept within the skin's rows. */
  GetLevelById(skinId: number): number {
    const max = AnimalSkinPropDataManager.Instance.GetDatasBySkinId(skinId).length ?? 0;
    return storedInt(this.GetLocalDataByKey(AnimalSkinDataManager.LOCAL_SKIN_LEVEL + skinId, 0), 0, max, 0);
  }

  /** The row of the skin at its current level; null at level 0. */
  GetCurPropData(skinId: number): AnimalSkinPropData | null {
    const level = this.GetLevelById(skinId);
    if (level <= 0) return null;
    return AnimalSkinPropDataManager.Instance.GetDataBySkinIdLevel(skinId, level) ?? null;
  }

  /**
   * Stores the level; only a rise pays the new level's stars, flown from the screen's centre, and tells
   * the animal. The third argument callers pass changes nothing: skin levels wait for the batched save.
   */
  SetLevelByIdLevel(skinId: number, level: number, _isSave?: boolean): void {
    const before = this.GetLevelById(skinId);
    this.SetLocalDataKeyValue(AnimalSkinDataManager.LOCAL_SKIN_LEVEL + skinId, level, false);
    if (level <= before) return;
    const stars = AnimalSkinPropDataManager.Instance.GetDataBySkinIdLevel(skinId, level)?.upStarReward ?? 0;
    UserDataManager.Instance.ChangeStarNum(stars, undefined, false);
    RewardFlight.Currency("star", stars, 700, null, 5, false);
    const animalId = this.GetDataById(skinId)?.curAnimalData?.id ?? Math.floor(skinId / 100);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.UPGRADE_ANIMAL_SKIN, animalId);
  }

  UpGrade(skinId: number): void {
    if (this.IsMaxLevel(skinId)) return;
    this.SetLevelByIdLevel(skinId, this.GetLevelById(skinId) + 1);
  }

  /** No row for the level above the current one. */
  IsMaxLevel(skinId: number): boolean {
    const next = this.GetLevelById(skinId) + 1;
    return !AnimalSkinPropDataManager.Instance.GetDataBySkinIdLevel(skinId, next);
  }
}

registerComponent("AnimalSkinDataManager", AnimalSkinDataManager);
