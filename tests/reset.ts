import { RunReset } from "../src/common/RunReset";
import { assets } from "../src/engine/assets/asset-manager";
import { useBundleSource } from "../src/engine/assets/bundle-source";
import { useAudio } from "../src/engine/audio/audio";
import { director } from "../src/engine/core/director";
import { log } from "../src/engine/core/log";
import { resetStrict } from "../src/engine/core/strict";
import { input } from "../src/engine/input/input-system";
import { app } from "../src/engine/sys/app-events";
import { clock } from "../src/engine/sys/clock";
import { useHttpBackend } from "../src/engine/sys/http";
import { useNativeBridge } from "../src/engine/sys/native-bridge";
import { platform } from "../src/engine/sys/platform";
import { resetRandom } from "../src/engine/sys/random";
import { useStorage } from "../src/engine/sys/storage-service";
import { useTimerBackend } from "../src/engine/sys/timers";
import { view } from "../src/engine/sys/view";

/**
 * The one reset between runs: the engine's services back to their defaults and every static the loaded
 * game modules keep (the manager registry, the save loop, records in memory, adapters, flags).
 */
export function resetRun(): void {
  director.reset();
  assets.reset();
  input.clear();
  app.reset();
  view.reset();
  platform.reset();
  clock.reset();
  useTimerBackend(null);
  useStorage(null);
  useAudio(null);
  useBundleSource(null);
  useHttpBackend(null);
  useNativeBridge(null);
  resetRandom();
  resetStrict();
  log.silence(false);
  RunReset.All();
}
