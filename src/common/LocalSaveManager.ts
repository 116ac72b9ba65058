import { log } from "../engine/core/log";
import { app } from "../engine/sys/app-events";
import { clearTimer, runTimeMs, setTimer } from "../engine/sys/timers";
import { CommonConst } from "./CommonConst";
import { RunReset } from "./RunReset";
import type { SingleBase } from "./SingleBase";

/** While writes keep failing the player is told again after this long, never sooner. */
export const SAVE_FAIL_REPEAT_MS = 3 * 60 * 1000;

/** Batches record writes: every dirty record every 20 s from the first change of the run, or at once on request. */
export class LocalSaveManager {
  /** Managers whose record changed since their last write, each once, in the order of their first change. */
  static needUpdateSingles: SingleBase[] = [];
  /** Whether the write loop runs; it starts with the first change of the run. */
  static isStartOffSave = false;

  /**
   * Told at the first record the store refuses, and again at a refusal `SAVE_FAIL_REPEAT_MS` or more
   * after the last time, so the player hears of it before more is lost; the panel manager sets it.
   * Every tick retries what is dirty all the same.
   */
  static onSaveFail: (() => void) | null = null;

  private static timerId = -1;
  /** Run time of the last telling; null: not told yet this run. */
  private static toldAt: number | null = null;
  /** Keys whose last write failed and were already reported, so a full store warns once, not every tick. */
  private static failedKeys = new Set<string>();

  static AddNeedUpdate(single: SingleBase): void {
    if (!LocalSaveManager.needUpdateSingles.includes(single)) LocalSaveManager.needUpdateSingles.push(single);
    if (!LocalSaveManager.isStartOffSave) {
      LocalSaveManager.isStartOffSave = true;
      // A phone may kill the game in the background; what is dirty then must not wait for the next tick.
      app.on("hide", LocalSaveManager.SaveLocalDatas);
      LocalSaveManager.OffTimeSaveLocal();
    }
  }

  /** Arms the next tick; each tick writes whatever is dirty and arms the one after. */
  static OffTimeSaveLocal(): void {
    LocalSaveManager.timerId = setTimer(() => {
      LocalSaveManager.SaveLocalDatas();
      LocalSaveManager.OffTimeSaveLocal();
    }, CommonConst.LOCAL_SAVE_OFF_TIME * 1000);
  }

  /**
   * Asked at the end of every batch, so what must be stored along with the records goes in the same
   * batch; gives the key the store refused, told like a refused record, or null. The cloud manager sets it.
   */
  static onBatchEnd: (() => string | null) | null = null;

  /** Writes every dirty record in list order. A record the store refused stays dirty for the next tick. */
  static SaveLocalDatas(): void {
    const list = LocalSaveManager.needUpdateSingles;
    LocalSaveManager.needUpdateSingles = [];
    const failed: SingleBase[] = [];
    for (const single of list) {
      if (single.SaveLocalData()) {
        LocalSaveManager.failedKeys.delete(single.LOCAL_DATA_KEY);
        continue;
      }
      failed.push(single);
      LocalSaveManager.Refused(single.LOCAL_DATA_KEY);
    }
    // Changes made by a save hook meanwhile stay behind the ones that failed.
    for (const s of LocalSaveManager.needUpdateSingles) if (!failed.includes(s)) failed.push(s);
    LocalSaveManager.needUpdateSingles = failed;
    const refused = LocalSaveManager.onBatchEnd?.() ?? null;
    if (refused !== null) LocalSaveManager.Refused(refused);
  }

  private static Refused(key: string): void {
    // Refusals before anyone listens are told at the next one, at the latest by the 20 s retry.
    const now = runTimeMs();
    const told = LocalSaveManager.toldAt;
    if (LocalSaveManager.onSaveFail && (told === null || now - told >= SAVE_FAIL_REPEAT_MS)) {
      LocalSaveManager.toldAt = now;
      LocalSaveManager.onSaveFail();
    }
    if (!LocalSaveManager.failedKeys.has(key)) {
      LocalSaveManager.failedKeys.add(key);
      log.warn(`record "${key}" could not be written; kept to try again`);
    }
  }

  static RemoveNeedUpdate(single: SingleBase): void {
    const i = LocalSaveManager.needUpdateSingles.indexOf(single);
    if (i >= 0) LocalSaveManager.needUpdateSingles.splice(i, 1);
  }

  /** Stops the loop and forgets every list (tests, and a fresh run). */
  static Reset(): void {
    if (LocalSaveManager.timerId >= 0) clearTimer(LocalSaveManager.timerId);
    LocalSaveManager.timerId = -1;
    app.off("hide", LocalSaveManager.SaveLocalDatas);
    LocalSaveManager.needUpdateSingles = [];
    LocalSaveManager.isStartOffSave = false;
    LocalSaveManager.failedKeys.clear();
    LocalSaveManager.toldAt = null;
    LocalSaveManager.onBatchEnd = null;
  }
}

RunReset.Add(LocalSaveManager.Reset);
