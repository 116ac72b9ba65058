import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { CollectData } from "../Data/CollectData";
import type { CollectProData } from "../Data/CollectProData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { CollectProDataManager } from "./CollectProDataManager";

const TABLE = "collectData";

/**
 * The eighteen collections and the player's levels, pieces and new marks; the game-wide bonus of each
 * kind is summed here. Writes hand the caller's save flag on.
 */
export class CollectDataManager extends SingleBase {
  declare static Instance: CollectDataManager;

  static readonly LOCAL_COLLECT_LEVEL = "COLLECT_LEVEL";
  static readonly LOCAL_COLLECT_PIECE = "COLLECT_PIECE";
  static readonly LOCAL_IS_NEW = "IS_NEW";

  override LOCAL_DATA_KEY = "COLLECT_DATA";

  allDataList: CollectData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CollectData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终collect数据对象：", this.allDataList);
  }

  GetDataById(id: number): CollectData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** The stored level, kept within the collection's rows. */
  GetLevelById(id: number): number {
    const max = CollectProDataManager.Instance.GetMaxLevel(id) ?? 0;
    return storedInt(this.GetLocalDataByKey(CollectDataManager.LOCAL_COLLECT_LEVEL + id, 0), 0, max, 0);
  }

  SetLevelById(id: number, level: number, isSave = false): void {
    this.SetLocalDataKeyValue(CollectDataManager.LOCAL_COLLECT_LEVEL + id, level, isSave);
  }

  /** One level up, unchecked: callers check the cost and the top level, and take the pieces after. */
  Upgrade(id: number, isSave = false): void {
    const level = this.GetLevelById(id);
    this.SetLevelById(id, level + 1, isSave);
    // One more active collection: an achievement counts them.
    if (level <= 0) EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
    PlatformHelper.getSdk().sendEvent(SdkManager.COLLECT_UPGRADE, { value: `${id}_${level + 1}` });
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.COLLECT_UPGRADE, id);
  }

  GetPropDataById(id: number): CollectProData | null {
    return this.GetDataById(id)?.GetCurPropData() ?? null;
  }

  /** Pieces held; a stored value that is not a whole number of at least 0 is read as one. */
  GetPieceNumById(id: number): number {
    const v = this.GetLocalDataByKey(CollectDataManager.LOCAL_COLLECT_PIECE + id, 0);
    return storedInt(v, 0, Number.MAX_SAFE_INTEGER, 0);
  }

  SetPieceNumById(id: number, num: number, isSave = false): void {
    this.SetLocalDataKeyValue(CollectDataManager.LOCAL_COLLECT_PIECE + id, num, isSave);
  }

  /** Never below 0; the red points hear of it before the piece itself. */
  ChangePieceNum(id: number, amount: number, isSave = false): void {
    this.SetPieceNumById(id, Math.max(0, this.GetPieceNumById(id) + amount), isSave);
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.REFRESH_COLLECT_RED);
    bus.InvokeEvent(EventDispatcher.GET_COLLECT_PIECE, id);
  }

  /** Not yet seen in the collection panel; a stored value that is no flag reads as new. */
  GetIsNew(id: number): boolean {
    const v = this.GetLocalDataByKey<unknown>(CollectDataManager.LOCAL_IS_NEW + id, true);
    return typeof v === "boolean" ? v : true;
  }

  SetIsNew(id: number, value: boolean, isSave = false): void {
    this.SetLocalDataKeyValue(CollectDataManager.LOCAL_IS_NEW + id, value, isSave);
  }

  /** A first piece unlocks; an active one stays unlocked with no pieces. */
  GetIsUnlock(id: number): boolean {
    return this.GetLevelById(id) > 0 || this.GetPieceNumById(id) > 0;
  }

  GetCurUnlockNum(): number {
    return this.allDataList.filter((d) => d.IsUnlock()).length;
  }

  /** Collections of level 1 or more. */
  GetCurActiveNum(): number {
    return this.allDataList.filter((d) => d.GetCurLevel() > 0).length;
  }

  /** Some collection below its top level holds the pieces of its next level. */
  IsShowRedPoint(): boolean {
    return this.allDataList.some((d) => !d.IsMaxLevel() && d.GetCurPieceNum() >= d.GetUpNeedPieceNum());
  }

  IsShowNew(): boolean {
    return this.allDataList.some((d) => d.IsUnlock() && d.GetIsNew());
  }

  /** The sum, over all collections, of the current level's bonus of that kind; level 0 adds 0. */
  GetProTotalAddByType(kind: number): number {
    let total = 0;
    for (const d of this.allDataList) {
      const prop = d.GetCurPropData();
      if (prop && prop.addType === kind) total += prop.addition;
    }
    return total;
  }

  /** Pieces to any of the collections, locked or finished ones too; the id drawn. */
  GetRandomPice(isSave: boolean, amount: number): number {
    const list = this.allDataList;
    if (list.length === 0) return -1;
    const d = list[Math.min(list.length - 1, Math.floor(random() * list.length))];
    this.ChangePieceNum(d.id, amount, isSave);
    return d.id;
  }

  /** The collection whose ten line levels hold the id. */
  GetCollectByLevelId(levelId: number): CollectData | null {
    for (const d of this.allDataList) {
      if (d.GetFirstLevelId() <= levelId && levelId <= d.GetLastLevelId()) return d;
    }
    return null;
  }
}

registerComponent("CollectDataManager", CollectDataManager);
