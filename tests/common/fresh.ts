import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { LAST_GOOD_SUFFIX, SingleBase } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { director } from "../../src/engine/core/director";
import { Scene } from "../../src/engine/core/scene";
import { FakeTime } from "../../src/engine/host/headless/fake-time";
import { MemoryStorage } from "../../src/engine/host/headless/memory-storage";
import { app } from "../../src/engine/sys/app-events";
import { useStorage } from "../../src/engine/sys/storage-service";

export interface Fresh {
  time: FakeTime;
  storage: MemoryStorage;
  scene: Scene;
  /** Every storage write, in order, as [key, text]; the copies beside the records left out. */
  writes: [string, string][];
  done(): void;
}

/**
 * A clean engine and game spine: a running empty scene, hand-driven time, memory storage holding
 * `items`, and no manager registered yet.
 */
export function fresh(items: Record<string, string> = {}, now?: number): Fresh {
  director.reset();
  director.rethrow = true;
  Singleton.Reset();
  LocalSaveManager.Reset();
  SingleBase.DropAllLocalData();
  SingleBase.ResetTrouble();
  GameSys.Reset();
  app.reset();
  const time = new FakeTime(now === undefined ? {} : { now }).install();
  const writes: [string, string][] = [];
  const storage = new (class extends MemoryStorage {
    override setItem(key: string, value: string): boolean {
      const ok = super.setItem(key, value);
      if (ok && !key.endsWith(LAST_GOOD_SUFFIX)) writes.push([key, value]);
      return ok;
    }
  })(items);
  useStorage(storage);
  const scene = new Scene("Load");
  director.runScene(scene);
  return {
    time,
    storage,
    scene,
    writes,
    done() {
      LocalSaveManager.Reset();
      director.reset();
      time.uninstall();
      useStorage(null);
    },
  };
}
