import { join } from "node:path";
import { expect, it } from "vitest";
import type { GoalChainState } from "./fixtures/goal-chain/goal-chain-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// The goal chain's button in one load of the game from stored records: the opening tutorial done and
// the first orange planted, so the first goal is reached and shows its reward.
const W = 390;
const H = 694;
const REWARD = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn/reward";

function firstGoalReached(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    CROP_PROP: { HAVE101: true },
    GUIDE_DATA: guides,
  };
}

const state = (game: GamePage): Promise<GoalChainState> => game.page.evaluate(() => (globalThis as any).__game.state());

async function until(game: GamePage, what: string, done: (s: GoalChainState) => boolean): Promise<GoalChainState> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

describeBrowser("the goal chain", () => {
  it("pays the first goal at a tap, flying the water to its counter, and shows the next goal", async () => {
    const path = await buildTestPage(join(import.meta.dirname, "fixtures/goal-chain"), "goal-chain");
    const game = await openWithRecords(path, firstGoalReached(), {
      width: W,
      height: H,
      clock: Date.UTC(2024, 2, 1, 2),
    });
    try {
      const before = await until(
        game,
        "the goal button and the tip",
        (s) => s.scene === "Main" && s.face === "reward" && s.tip !== "",
      );
      expect(before.reward).toBe("60");
      // The next locked feature, natural water, opens with the first pineapple.
      expect(before.tip).toBe("种植1级菠萝\n开启水精华");
      const water = Number(before.water);
      await game.screenshot("goal-chain-reward");

      const at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), REWARD);
      expect(at).not.toBeNull();
      const click = designToWindow(W, H, at.x, at.y);
      await game.page.mouse.click(click.x, click.y);
      const after = await until(game, "the water's landing", (s) => Number(s.water) === water + 60);
      expect(after.face).toBe("task");
      expect(after.desc).toBe("种植菠萝");
      await game.screenshot("goal-chain-next");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
