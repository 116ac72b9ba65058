import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { LogConst } from "../Const/LogConst";
import { CropData } from "../Data/CropData";
import type { CropPropData } from "../Data/CropPropData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { CropPropDataManager } from "./CropPropDataManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "cropData";
/** Highest level of any crop. */
const MAX_LEVEL = 10;
/** Seconds a stored fruit progress may hold; far above any growth cycle. */
const MAX_GROUP_SECONDS = 1e7;

/**
 * The sixteen crops and their state: each fruit's growth progress and the level shown on each plot.
 */
export class CropDataManager extends SingleBase {
  declare static Instance: CropDataManager;

  // Crop kinds; also the `param` of a crop medicine.
  static readonly TYPE_EARTH = 1;
  static readonly TYPE_WATER = 2;
  static readonly TYPE_TREE = 3;
  static readonly TYPE_SHRUB = 4;
  /** The white lotus, drawn with its own lotus art. */
  static readonly ID_WATER1 = 7;
  /** Its fruit icon is drawn smaller in the planting panel. */
  static readonly ID_WATER3 = 9;

  static readonly LOCAL_GROUP_PRO = "GROUP_PRO";
  static readonly LOCAL_USE_PROP = "USE_PROP";
  /** Highest owned level in an older save format; read, never written. */
  static readonly LOCAL_CROP_LEVEL = "LOCAL_CROP_LEVEL";

  override LOCAL_DATA_KEY = "LOCAL_CROP_DATA_ARRAY";

  allDataList: CropData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => CropData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终crop数据对象：", this.allDataList);
  }

  GetDataById(cropId: number): CropData | null {
    for (const d of this.allDataList) if (d.id === cropId) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", cropId);
    return null;
  }

  GetDatasByGroupType(kind: number): CropData[] {
    return this.allDataList.filter((d) => d.groupType === kind);
  }

  /** The older format's level, kept within the table's levels. */
  GetLevelById(cropId: number): number {
    return storedInt(this.GetLocalDataByKey(CropDataManager.LOCAL_CROP_LEVEL + cropId, 0), 0, MAX_LEVEL, 0);
  }

  /** Stored whole seconds grown by fruit 1-4; 0 when the list is shorter or the value unreadable. */
  GetGroupProgress(cropId: number, index: number): number {
    const list = this.GetLocalDataByKey<unknown>(CropDataManager.LOCAL_GROUP_PRO + cropId, []);
    if (!Array.isArray(list)) return 0;
    return storedInt(list[index - 1], 0, MAX_GROUP_SECONDS, 0);
  }

  /** Stored rounded down, in the batched save. */
  SetGroupProgress(cropId: number, index: number, seconds: number): void {
    const key = CropDataManager.LOCAL_GROUP_PRO + cropId;
    const held = this.GetLocalDataByKey<unknown>(key, []);
    const list = Array.isArray(held) ? held.map((v) => storedInt(v, 0, MAX_GROUP_SECONDS, 0)) : [];
    while (list.length < index) list.push(0);
    list[index - 1] = Math.max(0, Math.floor(seconds));
    this.SetLocalDataKeyValue(key, list, false);
  }

  /**
   * The lowest, over all crops, of each crop's highest owned level (a level being built counts
   * when asked): 0 while any crop has none.
   */
  GetMinLevel(countBuild = false): number {
    let min = 9999;
    for (const crop of this.allDataList) min = Math.min(min, crop.GetMaxPropLevel(countBuild));
    return this.allDataList.length === 0 ? 0 : min;
  }

  /** Water per second of the crops in use, by the table alone: Σ 4 × waterOut / groupTime, unrounded. */
  GetAllCropMinuteOut(): number {
    const { whole, rest, per } = this.GetAllCropOutShares();
    return whole + rest / per;
  }

  /**
   * The same sum held exactly, as whole water plus `rest` / `per`: summing the shares as floats
   * lets 4 + 16/3 + 8/3 come out a hair under 12, and the income rate drops a whole water for it.
   */
  GetAllCropOutShares(): { whole: number; rest: number; per: number } {
    const shares: { num: number; den: number }[] = [];
    for (const crop of this.allDataList) {
      const prop = this.GetUsePropData(crop.id);
      if (prop && prop.groupTime > 0) shares.push({ num: 4 * prop.waterOut, den: prop.groupTime });
    }
    if (shares.some((s) => !Number.isInteger(s.num) || !Number.isInteger(s.den))) {
      // Only whole table values can be summed exactly; anything else keeps the plain float sum.
      const total = shares.reduce((sum, s) => sum + s.num / s.den, 0);
      return { whole: Math.floor(total), rest: total - Math.floor(total), per: 1 };
    }
    let whole = 0;
    let rest = 0;
    let per = 1;
    for (const { num, den } of shares) {
      whole += Math.floor(num / den);
      const r = num % den;
      if (r === 0) continue;
      const g = gcd(per, den);
      const next = (per / g) * den;
      rest = rest * (next / per) + r * (next / den);
      per = next;
      whole += Math.floor(rest / per);
      rest %= per;
      const h = gcd(rest, per);
      if (h > 1) {
        rest /= h;
        per /= h;
      }
    }
    return { whole, rest, per };
  }

  /** Whether one of the rows can be planted now: the next level, affordable, not being built. */
  IsHaveNeedOperate(rows: readonly CropPropData[] = CropPropDataManager.Instance.allDataList ?? []): boolean {
    const user = UserDataManager.Instance;
    const water = user.GetWaterNum() ?? 0;
    const stars = user.GetStarNum() ?? 0;
    for (const prop of rows) {
      if (prop.GetIsHave() || prop.IsInBuild()) continue;
      if (water >= prop.waterNeed && stars >= prop.starNeed && prop.IsNextPlant()) return true;
    }
    return false;
  }

  IsNeedRedPoint(): boolean {
    return this.IsHaveNeedOperate();
  }

  IsNeedRedByType(kind: number): boolean {
    const props = CropPropDataManager.Instance;
    if (!props) return false;
    const rows = this.GetDatasByGroupType(kind).flatMap((crop) => props.GetDatasByCropId(crop.id));
    return this.IsHaveNeedOperate(rows);
  }

  /**
   * The level id shown on the crop's plot, -1 when none. A record without a usable choice (none
   * stored, or one that is not an owned level of this crop) shows the highest owned level.
   */
  GetUsePropId(cropId: number): number {
    const stored = this.GetLocalDataByKey<unknown>(CropDataManager.LOCAL_USE_PROP + cropId, -1);
    const props = CropPropDataManager.Instance;
    if (!props) return -1;
    if (typeof stored === "number" && stored !== -1) {
      const prop = props.GetDataById(stored);
      if (prop && prop.uniqId === cropId && prop.GetIsHave()) return stored;
    }
    const rows = props.GetDatasByCropId(cropId);
    for (let level = MAX_LEVEL; level >= 1; level--) {
      const prop = rows.find((r) => r.level === level);
      if (prop?.GetIsHave()) return prop.id;
    }
    return -1;
  }

  SetUsePropId(cropId: number, levelId: number, isSave = false, isShowEff = true): void {
    this.SetLocalDataKeyValue(CropDataManager.LOCAL_USE_PROP + cropId, levelId, isSave);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EV_CHANGE_USE_CROPO, cropId, isShowEff);
  }

  GetUsePropData(cropId: number): CropPropData | null {
    const id = this.GetUsePropId(cropId);
    return id < 0 ? null : (CropPropDataManager.Instance.GetDataById(id) ?? null);
  }
}

registerComponent("CropDataManager", CropDataManager);

function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y) [x, y] = [y, x % y];
  return x || 1;
}
