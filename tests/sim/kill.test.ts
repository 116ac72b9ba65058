// A phone that kills the game with no hide event: storage holds what the last batched write left, and
// nothing else. The simulated player plays the tenth day's records; the kill comes at a seeded random
// moment, and the next start reads storage as it stood.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { LAST_GOOD_SUFFIX } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { Player } from "./player";

const DAY10: Record<string, string> = JSON.parse(
  readFileSync(join(import.meta.dirname, "fixtures/day10.json"), "utf8"),
);
const NEXT_MORNING = Date.parse("2024-03-14T10:05:00+08:00");

/** Every record the run holds in memory, as the text a write would store. */
function inMemory(): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const s of Singleton.curAllSignleBases)
    if (s.isValid && s.LOCAL_DATA_KEY !== "Test" && s.curLocalData !== null)
      texts[s.LOCAL_DATA_KEY] = JSON.stringify(s.curLocalData);
  return texts;
}

/** A seeded number in [0, 1). */
function seeded(seed: number): number {
  let t = (seed + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
}

let player: Player | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  if (player?.game) await player.end().catch(() => {});
  await player?.cloud?.close();
  player = null;
});

describe("a kill with no hide event", () => {
  it.each([3, 11, 29])(
    "loses at most the last 20 s, and every record comes back from the same batch (seed %i)",
    { timeout: 120_000 },
    async (seed) => {
      player = new Player({ days: 1, seed });
      await player.boot(NEXT_MORNING, DAY10);
      const game = () => player!.game;
      // After each write of every dirty record: what storage then held, and when.
      const batches: { at: number; stored: Record<string, string> }[] = [];
      const mismatches: string[] = [];
      const save = LocalSaveManager.SaveLocalDatas;
      vi.spyOn(LocalSaveManager, "SaveLocalDatas").mockImplementation(() => {
        save();
        if (LocalSaveManager.needUpdateSingles.length > 0) return;
        const memory = inMemory();
        const stored: Record<string, string> = {};
        for (const key of Object.keys(memory)) {
          stored[key] = game().storage.getItem(key) ?? "{}";
          // A record held in memory must be in storage as held, once nothing is dirty.
          if (stored[key] !== memory[key]) mismatches.push(key);
        }
        batches.push({ at: game().host.time.now(), stored });
      });

      // Some minutes of play, then a kill at a frame of the next second.
      await player.play(30 + Math.floor(seeded(seed) * 150));
      await player.step(Math.ceil(seeded(seed + 1) * 30) / 30);
      const killedAt = game().host.time.now();
      const left = game().storage.snapshot();
      const last = batches.at(-1)!;
      expect(mismatches).toEqual([]);
      // At most one batch interval of play is lost.
      expect(killedAt - last.at).toBeLessThanOrEqual(20_000);
      // Storage is the last batch, every record of it: none older, none newer.
      for (const [key, text] of Object.entries(last.stored)) expect(left[key] ?? "{}", key).toBe(text);
      // Each copy beside a record is that record's text of the same batch.
      for (const key of Object.keys(last.stored))
        if (left[key + LAST_GOOD_SUFFIX] !== undefined) expect(left[key + LAST_GOOD_SUFFIX], key).toBe(left[key]);

      vi.restoreAllMocks();
      await player.end();
      await player.boot(killedAt, left);
      const user = JSON.parse(last.stored.LOCAL_USER_DATA_ARRAY);
      expect(UserDataManager.Instance.GetWaterNum()).toBe(user.LOCAL_WATERESS_NUM);
      expect(UserDataManager.Instance.GetStarNum()).toBe(user.LOCAL_STAR_NUM);
    },
  );
});
