import { SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { registerComponent } from "../../src/engine/core/registry";
import { useNativeBridge } from "../../src/engine/sys/native-bridge";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { Android } from "../../src/Sdk/platform/android/Android";
import { type AndroidHostOptions, AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";
import { type Fresh, fresh } from "../common/fresh";

/** What the neighbours of the adapters saw, in order: counters, toasts, the caller's callbacks. */
export const seen: string[] = [];

class AchieveDataManager extends SingleBase {
  static Instance: AchieveDataManager | undefined;
  AddCurProgressByType(kind: number, amount: number): void {
    seen.push(`achieve ${kind} +${amount}`);
  }
}
registerComponent("AchieveDataManager", AchieveDataManager);

class DailyTaskDataManager extends SingleBase {
  static Instance: DailyTaskDataManager | undefined;
  AddTypeTaskProgress(type: number, amount: number): void {
    seen.push(`task ${type} +${amount}`);
  }
}
registerComponent("DailyTaskDataManager", DailyTaskDataManager);

class UIManager extends SingleBase {
  static Instance: UIManager | undefined;
  ShowTiaoZi(text: string): void {
    seen.push(`toast ${text}`);
  }
}
registerComponent("UIManager", UIManager);

export interface SdkWorld extends Fresh {
  host: AndroidHostStandIn;
  /** One frame: the late update runs the queued platform answers. */
  frame(): void;
}

/**
 * A running spine with the platform holder, stand-in neighbours (counters, toasts) and the stand-in
 * Android host as the native bridge. Host answers come on the fake clock: `time.advance(0)` delivers them.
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
  for (const name of ["AchieveDataManager", "DailyTaskDataManager", "UIManager", "PlatformHelper"]) {
    Singleton.RegistSingleTon(name);
  }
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
