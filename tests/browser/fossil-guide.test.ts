import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { FossilGuideState } from "./fixtures/fossil-guide/fossil-guide-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, type Picture } from "./png";
import { openWithRecords } from "./records-game";

// A player past the mining tutorial and the fight's, not yet the fossil one: a first ruin entered and
// left with nothing dug.
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 1, 2);
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/fossil-guide"), "fossil-guide");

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

const state = (game: GamePage): Promise<FossilGuideState> =>
  game.page.evaluate(() => (globalThis as any).__game.state());

async function until(game: GamePage, what: string, done: (s: FossilGuideState) => boolean, tries = 300) {
  for (let i = 0; i < tries; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/** The pixel at a design point. */
function at(pic: Picture, p: { x: number; y: number }): [number, number, number, number] {
  const w = designToWindow(W, H, p.x, p.y);
  return pic.at(Math.round(w.x), Math.round(w.y));
}

describeBrowser("the fossil tutorial", () => {
  it("plays line 69 as the first floor is left empty-handed, then opens its hole on the fossil button", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      const pointOf = (path: string) => game.page.evaluate((p) => (globalThis as any).__game.pointOf(p), path);
      const tap = async (p: { x: number; y: number } | null, what: string, ms = 200) => {
        expect(p, what).not.toBeNull();
        const w = designToWindow(W, H, p!.x, p!.y);
        await game.page.mouse.click(w.x, w.y);
        await game.leap(ms);
      };
      await tap(await pointOf("Canvas/UIRoot/GamePanel/bottomRoot/miningBtn"), "the mining button");
      await until(game, "the world map", (s) => s.stack.at(-1) === "MiningPanel");
      await game.leap(500);
      const button = (await pointOf("Canvas/UIRoot/MiningPanel/Container/bottomNode/fossilBtn"))!;
      const title = (await pointOf("Canvas/UIRoot/MiningPanel/Container/topNode/titleNode"))!;
      const plain = await game.screenshot("fossil-guide-map");
      await tap(await game.page.evaluate(() => (globalThis as any).__game.ruinPoint(101)), "ruin 101");
      await until(game, "the ruin's card", (s) => s.stack.at(-1) === "LevelMessPanel");
      await game.leap(500);
      await tap(await pointOf("Canvas/UIRoot/LevelMessPanel/Container/inBtn"), "the enter button");
      await until(game, "the dig floor", (s) => s.stack.at(-1) === "DigPanel");
      await game.leap(1500);
      await tap(await pointOf("Canvas/UIRoot/DigPanel/Container/backBtn"), "the floor's back button", 600);
      await tap(await pointOf("Canvas/UIRoot/DigBackPanel/Container/sureBtn"), "leave");
      const spoken = await until(game, "line 69", (s) => s.lines.join() === "69");
      expect(spoken.stack).not.toContain("DigPanel");
      expect(spoken.stack).not.toContain("DigSettlePanel");
      await game.leap(1500);
      // Past the line: a tap on the dialog box.
      await tap(await pointOf("Canvas/UIRoot/GuideHandPanel/dialogRoot"), "the dialog box", 600);
      const pointed = await until(game, "the hole", (s) => s.lines.length === 0 && (s.hole?.width ?? 0) > 0);
      expect(pointed.hole!.x).toBeCloseTo(button.x, 0);
      expect(pointed.hole!.y).toBeCloseTo(button.y, 0);
      const shaded = await game.screenshot("fossil-guide-hole");
      // The button's left side (the hand lies on its middle) shows through the hole as it did; the
      // title beyond it is dimmed.
      const side = { x: button.x - 18, y: button.y };
      expect(colourDistance(at(shaded, side), at(plain, side))).toBeLessThan(20);
      const [t0, t1] = [at(plain, title), at(shaded, title)];
      expect(t1[0] + t1[1] + t1[2]).toBeLessThan((t0[0] + t0[1] + t0[2]) * 0.75);
      // The maker's server is out of reach from the test machine.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
