/*
 * Follows one visitor from its absence, through its arrival and the investment, to its departure.
 * Time is moved by hand while the test polls state snapshots, and clicks go to points the page
 * reports, converted from design units to window pixels. Snapshots taken before and after the
 * payment are compared, so the expected cost comes from the game's own rate.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { VisitorState } from "./fixtures/visitors/visitors-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// A veteran's manor from stored records: after 100 s of play the gold pig walks in, and a real click on
// it and on "投资" pays the investment and starts the pig's countdown.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/visitors"), "visitors");

const state = (game: GamePage): Promise<VisitorState> => game.page.evaluate(() => (globalThis as any).__game.state());
const screenPoint = (game: GamePage, path: string): Promise<{ x: number; y: number } | null> =>
  game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), path);

/**
 * Allows up to 600 attempts and moves time by step after each failed one. The state is read before
 * time moves, so a larger step reaches distant events sooner but sees them later.
 */
async function until(game: GamePage, what: string, done: (s: VisitorState) => boolean, step = 100) {
  for (let i = 0; i < 600; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(step);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

async function clickAt(game: GamePage, p: { x: number; y: number }): Promise<void> {
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
}

const INVEST = "Canvas/UIRoot/InvestEvPanel/Container";

describeBrowser("a random visitor", () => {
  it("the gold pig walks in after 100 s, takes an investment by real clicks and starts its countdown", async () => {
    const now = Date.UTC(2024, 2, 5, 2);
    const guides: Record<string, number> = {};
    for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
    // Both stored dates equal the page's starting clock, so the game opens with no time away to
    // account for, and the water covers the investment.
    const records = {
      LOCAL_USER_DATA_ARRAY: {
        FIRST_IN: false,
        LOCAL_HAVE_SHOW_CARTOON: true,
        CUR_DATE: TimeTool.GetDateText(now),
        LOCAL_WATERESS_NUM: 50_000,
      },
      GUIDE_DATA: guides,
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now) },
    };
    const game = await openWithRecords(await page(), records, { width: W, height: H, clock: now });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      await game.page.evaluate(() => (globalThis as any).__game.onlyPigs());
      // The condition accepts any state, so this returns the first one that can be read, before
      // the jump in time.
      const early = await until(game, "90 s of play", () => true);
      expect(early.npc).toBeNull();
      // Frames in this browser are slow: the first 90 s of play pass in one long frame.
      await game.page.clock.fastForward(90_000);
      await game.advance(100);
      expect((await state(game)).npc).toBeNull();
      // Being shown is not enough: the click below also needs a position. Steps of 500 cover the
      // rest of the wait in fewer reads.
      const come = await until(game, "the pig", (s) => !!s.npc?.shown && !!s.npc.at, 500);
      expect(come.npc!.kind).toBe(1);
      // The visitor has to stand on the screen now in view, or the click could not reach it.
      expect(come.npcScreen).toBe(come.screen);
      await game.advance(500);
      await game.screenshot("visitor-pig-standing");

      // The position is read again here because time has passed since the pig was first seen, and
      // it may have walked on.
      await clickAt(game, (await state(game)).npc!.at!);
      await until(game, "the invest panel", (s) => s.stack.includes("InvestEvPanel"));
      await game.advance(600);
      // Taken just before the payment, as both the water and the rate are needed for the
      // comparison.
      const before = await state(game);
      await game.screenshot("visitor-invest-panel");
      const ok = await screenPoint(game, `${INVEST}/okBtn`);
      expect(ok).not.toBeNull();
      await clickAt(game, ok!);
      const after = await until(game, "the investment", (s) => !s.stack.includes("InvestEvPanel"));
      // The price scales with the rate: at a rate of 2 it is 180 × 2 = 360 water.
      expect(after.water).toBe(before.water - 180 * before.rate);
      expect(after.npc?.leaving).toBe(true);
      // The wait above moves time by 100 per attempt, so the label is read while the countdown
      // still shows its full 300 s.
      expect(after.pigBtn).toBe("距离金猪返回\n还有300s");
      await game.advance(600);
      await game.screenshot("visitor-pig-leaving");
      // Failed network loads are left out; any other recorded error fails the test.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
