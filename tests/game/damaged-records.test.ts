// Records a phone's storage damaged between two runs: the game takes each from its last good copy and
// says so, and starts one afresh only when no copy exists, saying that too. The real game from its
// loading scene, on the stored items of a player's tenth day.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { CropDataManager } from "../../src/game/Manager/CropDataManager";
import { GuideDataManager } from "../../src/game/Manager/GuideDataManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { bootGame, type Game } from "../boot";

const DAY10: Record<string, string> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"),
);
/** The morning after the tenth day's records were written. */
const NEXT_MORNING = "2024-03-14T10:05:00+08:00";
const RESTORED = {
  CHINESE: "存档数据损坏，已从上次保存恢复进度",
  ENGLISH: "Saved data was damaged; progress was restored from the last save",
};
const AFRESH = {
  CHINESE: "存档数据损坏且无备份，部分进度已重新开始",
  ENGLISH: "Saved data was damaged with no copy to restore; some progress starts afresh",
};

/** Cut text, garbage, an array where an object belongs, and null. */
function damaged(items: Record<string, string>): Record<string, string> {
  return {
    ...items,
    LOCAL_USER_DATA_ARRAY: items.LOCAL_USER_DATA_ARRAY.slice(0, 60),
    LOCAL_CROP_DATA_ARRAY: "\u0000\u0013garbage{{]",
    LOCAL_ANIMAL_DATA_ARRAY: "[1,2,3]",
    GUIDE_DATA: "null",
  };
}

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
  vi.restoreAllMocks();
});

async function toastsOver(g: Game, seconds: number): Promise<string[]> {
  const seen = new Set<string>();
  for (let t = 0; t <= seconds; t += 0.25) {
    for (const text of g.toasts()) seen.add(text);
    await g.host.advance(0.25);
  }
  return [...seen];
}

/** A run on the tenth day's records, ended as a phone ends it, giving back what storage holds. */
async function runOnce(language: "CHINESE" | "ENGLISH"): Promise<Record<string, string>> {
  const g = await bootGame({ items: DAY10, language, now: NEXT_MORNING });
  const items = g.storage.snapshot();
  g.done();
  return items;
}

describe("records damaged between two runs", () => {
  it.each(["CHINESE", "ENGLISH"] as const)(
    "are restored from their last good copies, currencies and tutorials kept, and the player told (%s)",
    async (language) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const stored = await runOnce(language);
      game = await bootGame({ items: damaged(stored), language, now: NEXT_MORNING });
      const user = UserDataManager.Instance;
      expect([user.GetWaterNum(), user.GetSunNum(), user.GetStarNum()]).toEqual([2236453, 765, 8295]);
      expect(GuideDataManager.Instance.CurLocalData).toEqual({
        GUIDE_INDEX1: 8,
        GUIDE_INDEX2: 1,
        GUIDE_INDEX3: 1,
        GUIDE_INDEX4: 5,
        GUIDE_INDEX5: 4,
        GUIDE_INDEX6: 4,
        GUIDE_INDEX7: 10,
        GUIDE_INDEX8: 8,
        GUIDE_INDEX9: 5,
        GUIDE_INDEX10: 15,
        GUIDE_INDEX11: 4,
        GUIDE_INDEX12: 3,
      });
      expect(AnimalDataManager.Instance.CurLocalData).toMatchObject({ SKIN_ID1: 101, REAR_NUM1: 1, SKIN_ID2: 202 });
      expect(CropDataManager.Instance.CurLocalData).toMatchObject({ USE_PROP1: 104 });
      expect(game.stack()).not.toContain("GuideHandPanel");
      const seen = await toastsOver(game, 3);
      expect(seen).toContain(RESTORED[language]);
      expect(seen).not.toContain(AFRESH[language]);
      // Storage is mended at once; the damaged texts are kept aside.
      expect(game.stored("LOCAL_USER_DATA_ARRAY").LOCAL_STAR_NUM).toBe(8295);
      expect(game.storage.getItem("GUIDE_DATA__UNREADABLE")).toBe("null");
      expect(game.storage.getItem("LOCAL_ANIMAL_DATA_ARRAY__UNREADABLE")).toBe("[1,2,3]");
    },
  );

  it.each(["CHINESE", "ENGLISH"] as const)(
    "start afresh only with no copy anywhere, and the player is told that (%s)",
    async (language) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      game = await bootGame({ items: damaged(DAY10), language, now: NEXT_MORNING });
      expect(UserDataManager.Instance.GetStarNum()).toBe(0);
      const seen = await toastsOver(game, 3);
      expect(seen).toContain(AFRESH[language]);
      expect(seen).not.toContain(RESTORED[language]);
    },
  );
});
