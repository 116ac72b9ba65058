import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import { openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance } from "./png";

// A player past the mining tutorial and the fight's, not yet the fossil one: a first ruin entered and
// left with nothing dug.
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 1, 2);
const UI = "Canvas/UIRoot";

function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) if (set !== 10) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_WATERESS_NUM: 2000 },
    // Mining opens with the first level of crop 10.
    CROP_PROP: { HAVE101: true, HAVE1001: true },
    GUIDE_DATA: guides,
    MINING_LEVEL1: { LOCAL_PICK_DURABLE: 100, OFFLINE_PICK_DATE: TimeTool.GetDateText(CLOCK) },
  };
}

/** The panel stack, the lines the tutorial overlay plays and where its hole stands on screen. */
const guide = (d: PageView) => {
  const overlay = d.panel("GuideHandPanel");
  const on = !!overlay && d.shown(overlay.node);
  const mask = on ? overlay.maskNode : null;
  const centre = mask && d.shown(mask) ? d.centre(mask) : null;
  return {
    scene: d.scene()?.name ?? "",
    stack: d.stack(),
    lines: on && overlay.dialogRoot?.activeInHierarchy ? overlay.dialogDatas.map((x: { id: number }) => x.id) : [],
    hole: centre ? { ...centre, width: mask.width, height: mask.height } : null,
  };
};

describeBrowser("the fossil tutorial", () => {
  it("plays line 69 as the first floor is left empty-handed, then opens its hole on the fossil button", async () => {
    const game = await openRecords(records(), { width: W, height: H, clock: CLOCK });
    try {
      await game.until("the main screen", guide, (s) => s.scene === "Main" && s.stack.join() === "GamePanel", 300);
      await game.tap(`${UI}/GamePanel/bottomRoot/miningBtn`, { after: 200 });
      await game.until("the world map", guide, (s) => s.stack.at(-1) === "MiningPanel");
      await game.leap(500);
      const button = (await game.find(`${UI}/MiningPanel/Container/bottomNode/fossilBtn`))!.at!;
      const title = (await game.find(`${UI}/MiningPanel/Container/topNode/titleNode`))!.at!;
      const plain = await game.screenshot("fossil-guide-map");
      await game.tap((n, d) => n === d.panel("MiningPanel")?.curMap?.GetLevelNodeByLevel2(101)?.node, { after: 200 });
      await game.until("the ruin's card", guide, (s) => s.stack.at(-1) === "LevelMessPanel");
      await game.leap(500);
      await game.tap(`${UI}/LevelMessPanel/Container/inBtn`, { after: 200 });
      await game.until("the dig floor", guide, (s) => s.stack.at(-1) === "DigPanel");
      await game.leap(1500);
      await game.tap(`${UI}/DigPanel/Container/backBtn`, { after: 600 });
      await game.tap(`${UI}/DigBackPanel/Container/sureBtn`, { after: 200 });
      const spoken = await game.until("line 69", guide, (s) => s.lines.join() === "69", 300);
      expect(spoken.stack).not.toContain("DigPanel");
      expect(spoken.stack).not.toContain("DigSettlePanel");
      await game.leap(1500);
      // Past the line: a tap on the dialog box.
      await game.tap(`${UI}/GuideHandPanel/dialogRoot`, { after: 600 });
      const pointed = await game.until("the hole", guide, (s) => s.lines.length === 0 && (s.hole?.width ?? 0) > 0, 300);
      expect(pointed.hole!.x).toBeCloseTo(button.x, 0);
      expect(pointed.hole!.y).toBeCloseTo(button.y, 0);
      const shaded = await game.screenshot("fossil-guide-hole");
      // The button's left side (the hand lies on its middle) shows through the hole as it did; the
      // title beyond it is dimmed.
      const side = { x: button.x - 18, y: button.y };
      expect(colourDistance(game.pixel(shaded, side), game.pixel(plain, side))).toBeLessThan(20);
      const [t0, t1] = [game.pixel(plain, title), game.pixel(shaded, title)];
      expect(t1[0] + t1[1] + t1[2]).toBeLessThan((t0[0] + t0[1] + t0[2]) * 0.75);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
