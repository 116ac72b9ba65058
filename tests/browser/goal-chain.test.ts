import { expect, it } from "vitest";
import { openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";

// The goal chain's button in one load of the game from stored records: the opening tutorial done and
// the first orange planted, so the first goal is reached and shows its reward.
const W = 390;
const H = 694;
const BUTTON = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn";

function firstGoalReached(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    CROP_PROP: { HAVE101: true },
    GUIDE_DATA: guides,
  };
}

/** Which face of the goal button shows, its texts, the water counter and the next-feature tip. */
const goal = (d: PageView) => {
  const button = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn";
  const shown = (path: string) => d.shown(d.find(path));
  return {
    scene: d.scene()?.name ?? "",
    face: shown(`${button}/reward`) ? "reward" : shown(`${button}/task`) ? "task" : "",
    desc: d.text(`${button}/task/desc`),
    reward: d.text(`${button}/reward/num`),
    water: d.text("Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num"),
    tip: d.text("Canvas/UIRoot/GamePanel/bottomRoot/newFunctionTip/Label"),
  };
};

describeBrowser("the goal chain", () => {
  it("pays the first goal at a tap, flying the water to its counter, and shows the next goal", async () => {
    const game = await openRecords(firstGoalReached(), { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
    try {
      const before = await game.until(
        "the goal button and the tip",
        goal,
        (s) => s.scene === "Main" && s.face === "reward" && s.tip !== "",
      );
      expect(before.reward).toBe("60");
      // The next locked feature, natural water, opens with the first pineapple.
      expect(before.tip).toBe("种植1级菠萝\n开启水精华");
      const water = Number(before.water);
      await game.screenshot("goal-chain-reward");

      await game.tap(`${BUTTON}/reward`, { fine: true });
      const after = await game.until("the water's landing", goal, (s) => Number(s.water) === water + 60);
      expect(after.face).toBe("task");
      expect(after.desc).toBe("种植菠萝");
      await game.screenshot("goal-chain-next");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
