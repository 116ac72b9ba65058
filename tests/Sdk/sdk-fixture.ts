import { Singleton } from "../../src/common/Singleton";
import { director } from "../../src/engine/core/director";
import { log } from "../../src/engine/core/log";
import { useNativeBridge } from "../../src/engine/sys/native-bridge";
import { AchieveDataManager } from "../../src/game/Manager/AchieveDataManager";
import { DailyTaskDataManager } from "../../src/game/Manager/DailyTaskDataManager";
import type { UIManager } from "../../src/game/Manager/UIManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { Android } from "../../src/Sdk/platform/android/Android";
import { type AndroidHostOptions, AndroidHostStandIn } from "../../src/Sdk/platform/android/AndroidHostStandIn";
import { SdkManager } from "../../src/Sdk/platform/SdkManager";
import { type Fresh, fresh } from "../common/fresh";

/** What the neighbours of the adapters saw, in order: counters, toasts, the caller's callbacks. */
export const seen: string[] = [];

/** The game's side as the adapters reach it, writing down what they report instead of acting on it. */
function recordingGameSide(): typeof SdkManager.game {
  return {
    achieves: {
      TYPE_VIDEO_NUM: AchieveDataManager.TYPE_VIDEO_NUM,
      Instance: { AddCurProgressByType: (kind: number, amount: number) => seen.push(`achieve ${kind} +${amount}`) },
    } as unknown as typeof AchieveDataManager,
    tasks: {
      TYPE_AD: DailyTaskDataManager.TYPE_AD,
      Instance: { AddTypeTaskProgress: (type: number, amount: number) => seen.push(`task ${type} +${amount}`) },
    } as unknown as typeof DailyTaskDataManager,
    ui: { Instance: { ShowTiaoZi: (text: string) => seen.push(`toast ${text}`) } } as unknown as typeof UIManager,
  };
}

export interface SdkWorld extends Fresh {
  host: AndroidHostStandIn;
  /** One frame: the late update runs the queued platform answers. */
  frame(): void;
}

/**
 * A running spine with the platform holder, the game's side of the adapters recorded (counters, toasts) and the stand-in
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
  const gameSide = { ...SdkManager.game };
  Object.assign(SdkManager.game, recordingGameSide());
  Singleton.RegistSingleTon("PlatformHelper");
  return {
    ...f,
    host,
    frame: () => director.step(1 / 60),
    done() {
      Object.assign(SdkManager.game, gameSide);
      useNativeBridge(null);
      PlatformHelper.Reset();
      Android.Reset();
      f.done();
      log.silence(false);
    },
  };
}
