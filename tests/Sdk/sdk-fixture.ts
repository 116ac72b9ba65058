import { Singleton } from "../../src/common/Singleton";
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { useNativeBridge } from "../../src/engine/sys/native-bridge";
import { AchieveDataManager } from "../../src/game/Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../../src/game/Manager/DailyTaskDataManager";
import { UIManager } from "../../src/game/Manager/UIManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { Android } from "../../src/Sdk/platform/android/Android";
import { type AndroidHostOptions, AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";
import { type Fresh, fresh } from "../common/fresh";

/** What the neighbours of the adapters saw, in order: counters, toasts, the caller's callbacks. */
export const seen: string[] = [];

/** Notes each call of a manager's method on `seen`, then lets the method do what it does. */
function watch<T extends object, K extends keyof T>(
  target: T,
  method: K,
  note: (...args: T[K] extends (...a: infer A) => unknown ? A : never) => string,
): void {
  const own = (target[method] as (...args: unknown[]) => unknown).bind(target);
  const noteOf = note as (...args: unknown[]) => string;
  (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
    seen.push(noteOf(...args));
    return own(...args);
  };
}

export interface SdkWorld extends Fresh {
  host: AndroidHostStandIn;
  /** One frame: the late update runs the queued platform answers. */
  frame(): void;
}

/**
 * A running spine with the platform holder, the game's real counters and panel manager (their calls
 * noted on `seen`) and the stand-in Android host as the native bridge. Host answers come on the fake clock: `time.advance(0)` delivers them.
 */
export function sdkWorld(options: AndroidHostOptions = {}, items: Record<string, string> = {}): SdkWorld {
  const f = fresh(items);
  log.silence(true);
  seen.length = 0;
  Android.Reset();
  PlatformHelper.Reset();
  for (const slot of ["adCallback", "loginCallback", "loginWithInfo"])
    delete (globalThis as Record<string, unknown>)[slot];
  const host = new AndroidHostStandIn(options).install();
  for (const name of [
    "EventDispatcher",
    "PoolManager",
    "AchieveDataManager",
    "DailyTaskDataManager",
    "UIManager",
    "PlatformHelper",
  ]) {
    Singleton.RegistSingleTon(name);
  }
  watch(AchieveDataManager.Instance, "AddCurProgressByType", (kind, amount) => `achieve ${kind} +${amount}`);
  watch(DailyTaskDataManager.Instance, "AddTypeTaskProgress", (type, amount) => `task ${type} +${amount}`);
  watch(UIManager.Instance, "ShowTiaoZi", (text) => `toast ${text}`);
  return {
    ...f,
    host,
    frame: () => director.step(1 / 60),
    done() {
      useNativeBridge(null);
      PlatformHelper.Reset();
      Android.Reset();
      f.done();
      log.silence(false);
    },
  };
}
