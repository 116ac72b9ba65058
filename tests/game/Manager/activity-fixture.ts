import { GameSys } from "../../../src/common/GameSys";
import { ActivityManager } from "../../../src/game/Manager/ActivityManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../../src/Sdk/platform/android/AndroidManager";
import { bootGame, type Game } from "../../boot";
import type { MakerServer } from "../../fixtures/server/maker-server";

/** A host whose build takes part in red-envelope activities; the phone's Android build does not. */
export class RedEnvelopeAndroid extends AndroidManager {
  override IsSupportRedEnv(): boolean {
    return true;
  }
}

export const ACCOUNT_ID = 4711;

/**
 * The real start-up against the stand-in server, then the list asked for as the login's answer asks for
 * it (the phone's channel does not log in, so it asks nothing by itself).
 */
export async function bootWithActivities(
  server: MakerServer,
  activities: unknown[],
  options: { envelopes?: boolean; records?: Record<string, unknown>; now?: number } = {},
): Promise<Game> {
  server.activities = activities;
  const game = await bootGame({
    server: server.backend,
    now: options.now ?? Date.UTC(2024, 5, 1, 12, 0, 0, 750),
    records: options.records as never,
  });
  if (options.envelopes) PlatformHelper.sdkInstance = new RedEnvelopeAndroid();
  GameSys.userId = ACCOUNT_ID;
  ActivityManager.Instance.InitActivityInfo();
  await game.settle();
  return game;
}
