import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { BundleConst } from "../../Sripts_no_bundle/Const/BundleConst";
import { LogConst } from "../LogConst";
import { SingleBase } from "../SingleBase";
import { Pool } from "./Pool";
// The shared components this module's prefabs carry, so that each is registered before a pool builds one.
// The mining fight's pieces are the game's: the start-up's module list registers them with the rest of it.
import "../Ui/Tip";
import "../component/CommonOutTip";
import "../component/monneyCommonTip";
import "../component/MoveTweenUi";
import "../component/RestoreForTime";
import "../../engine/anim/skeleton";
import "../component/ZorderControl";

/**
 * Every pool the game creates at start-up: prefab path in "Prefabs", nodes made at once. A `later` pool
 * serves screens past the manor only: it is filled once the manor is up, so its pictures do not hold
 * up the start.
 */
export const POOL_TABLE: readonly { path: string; initCount: number; later?: boolean }[] = [
  { path: "UI/Common/Tip", initCount: 5 },
  { path: "UI/Common/monneyCommonTip", initCount: 10 },
  { path: "UI/Common/commonOutTip", initCount: 10 },
  { path: "Effect/drawWaterEss", initCount: 10 },
  { path: "UI/Common/moveTweenUi", initCount: 10 },
  { path: "Animal", initCount: 10 },
  { path: "UI/OpenChestPanel/chestRewardUi", initCount: 10, later: true },
  { path: "Effect/getEffNode", initCount: 20 },
  { path: "FightAnimal", initCount: 20 },
  { path: "UI/MiningPanel/digRewardUi", initCount: 10, later: true },
  { path: "Effect/fightClickEff", initCount: 15 },
  { path: "UI/DigPanel/digEff", initCount: 15 },
  { path: "UI/DigPanel/fightHitEff", initCount: 10 },
  { path: "UI/Common/fightHitNumEff", initCount: 10 },
];

/** The most idle nodes any pool of the table keeps. */
export const POOL_MAX_IDLE = 100;

/** The node pools by prefab path; pooled nodes come back through their `PoolObj`. */
export class PoolManager extends SingleBase {
  declare static Instance: PoolManager;

  static readonly TIP = "UI/Common/Tip";
  static readonly MONNEY_COMMON_TIP = "UI/Common/monneyCommonTip";
  static readonly COMMON_OUT_TIP = "UI/Common/commonOutTip";
  static readonly MOVE_TWEEN_UI = "UI/Common/moveTweenUi";

  curAllPools = new Map<string, Pool>();

  override Init(): void {
    for (const row of POOL_TABLE) {
      this.CreatePool(row.path, BundleConst.PREFABS, row.initCount, POOL_MAX_IDLE, !row.later);
    }
  }

  /** Fills the `later` pools of the table, where the platform preloads; the manor is up by now. */
  FillLaterPools(): void {
    if (!Pool.isHavePreLoad()) return;
    for (const row of POOL_TABLE) {
      if (!row.later) continue;
      const pool = this.curAllPools.get(row.path);
      if (pool && pool.idleCount === 0 && pool._used.length === 0) {
        pool.Init().catch((e) => log.error(`pool "${row.path}" could not be filled:`, e));
      }
    }
  }

  /**
   * A new pool, registered under its path unless one is registered there already (that one stays).
   * `fillNow` false leaves it empty until it is filled or first used.
   */
  CreatePool(path: string, bundle: string, initCount: number, maxCount: number, fillNow = true): Pool {
    const pool = new Pool(path, bundle, initCount, maxCount, fillNow);
    if (this.curAllPools.has(path)) {
      if (LogConst.GAME_LOG) log.info("对象池对象路径重复了！！！", path);
    } else {
      this.curAllPools.set(path, pool);
    }
    return pool;
  }

  GetPoolByPath(path: string): Pool | null {
    return this.curAllPools.get(path) ?? null;
  }
}

registerComponent("PoolManager", PoolManager);
