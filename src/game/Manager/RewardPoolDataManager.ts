import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { random } from "../../engine/sys/random";
import { LogConst } from "../Const/LogConst";
import { RewardPoolData } from "../Data/RewardPoolData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "rewardPoolData";

/**
 * The weighted prize lists behind every random reward. A draw pays what it drew before it returns,
 * so callers only show it.
 */
export class RewardPoolDataManager extends SingleBase {
  declare static Instance: RewardPoolDataManager;

  static readonly TYPE_PRODUCT = 1;
  static readonly TYPE_WATER = 2;
  static readonly TYPE_COLLECT_PIECE = 3;
  static readonly TYPE_ANIMAL_PIECE = 4;
  static readonly TYPE_SUN = 5;
  static readonly TYPE_EMPTY = 6;

  static readonly SET_FRUIT_MACHINE = 3;
  static readonly SET_RANDOM_GIFT = 4;

  // Draws keep no history; the record is never written.
  override LOCAL_DATA_KEY = "REWARD_POOL";

  /** Every row in file order, the order each draw walks. */
  allDataList: RewardPoolData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => RewardPoolData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终rewardPool数据对象：", this.allDataList);
  }

  GetDataById(id: number): RewardPoolData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDatasBySet(set: number, excludeEmpty = false): RewardPoolData[] {
    return this.allDataList.filter(
      (d) => d.set === set && !(excludeEmpty && d.type === RewardPoolDataManager.TYPE_EMPTY),
    );
  }

  /**
   * One weighted draw: the first row whose running weight reaches r = random × total, paid and
   * returned. Nothing to draw from (no rows, or no weight) pays and returns nothing.
   */
  GetRandomRewardByArray(rows: readonly RewardPoolData[], isRefresh = true): RewardPoolData | null {
    let total = 0;
    for (const d of rows) total += d.weights;
    if (rows.length === 0 || !(total > 0)) return null;
    const r = random() * total;
    let sum = 0;
    let chosen = rows[rows.length - 1];
    for (const d of rows) {
      sum += d.weights;
      if (sum >= r) {
        chosen = d;
        break;
      }
    }
    chosen.GetReward(isRefresh);
    return chosen;
  }

  GetRandomRewardBySet(set: number, isRefresh = true): RewardPoolData | null {
    return this.GetRandomRewardByArray(this.GetDatasBySet(set), isRefresh);
  }

  /** Count independent draws, repeats possible, each paid as it is drawn. */
  GetRandomRewardsBySet(set: number, isRefresh: boolean, count: number): RewardPoolData[] {
    const rows = this.GetDatasBySet(set);
    const result: RewardPoolData[] = [];
    for (let i = 0; i < count; i++) {
      const d = this.GetRandomRewardByArray(rows, isRefresh);
      if (d) result.push(d);
    }
    return result;
  }

  /** Up to count different rows, each drawn by weight among those not drawn yet and paid. */
  GetRandomRewarwdsDiffBySet(set: number, isRefresh: boolean, count: number): RewardPoolData[] {
    const candidates = this.GetDatasBySet(set);
    const result: RewardPoolData[] = [];
    for (let i = 0; i < count && candidates.length > 0; i++) {
      const d = this.GetRandomRewardByArray(candidates, isRefresh);
      if (!d) break;
      result.push(d);
      candidates.splice(candidates.indexOf(d), 1);
    }
    return result;
  }

  /** Count different prizes of the set picked with equal chances, to show what was not won; pays nothing. */
  GetRandomDatasBySetNum(set: number, count: number): RewardPoolData[] | null {
    const candidates = this.GetDatasBySet(set, true);
    if (candidates.length < count) {
      if (LogConst.GAME_LOG) log.info("获得奖项失败 个数超过了奖池奖项");
      return null;
    }
    const result: RewardPoolData[] = [];
    for (let i = 0; i < count; i++) {
      // The min() keeps a source that returns 1 inside the list.
      const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
      result.push(candidates.splice(index, 1)[0]);
    }
    return result;
  }
}

registerComponent("RewardPoolDataManager", RewardPoolDataManager);
