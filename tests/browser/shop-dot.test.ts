/*
 * Checks the shop button's dot across two loads of one page, with the game state passed as JSON in
 * the address and the clock set by the test. Each load goes through untilMain, which steps the
 * game to its main screen before the dot is read.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { ShopDotState } from "./fixtures/shop-dot/shop-dot-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";

const shopDotPage = () => buildTestPage(join(import.meta.dirname, "fixtures/shop-dot"), "shop-dot");
const NOW = Date.UTC(2024, 2, 5, 2);
const MINUTE = 60_000;

const state = (game: GamePage): Promise<ShopDotState> => game.page.evaluate(() => (globalThis as any).__shop.state());

async function untilMain(game: GamePage): Promise<ShopDotState> {
  await game.page.waitForFunction(() => (globalThis as any).__shop !== undefined, null, { timeout: 60_000 });
  // Running out of tries does not throw here; the inMain check at the end fails the test instead.
  for (let i = 0; i < 400; i++) {
    const s = await state(game);
    if (s.inMain) break;
    await game.advance(100);
  }
  // The main screen judges its buttons over its first frames.
  for (let i = 0; i < 10; i++) await game.advance(100);
  const s = await state(game);
  expect(s.inMain).toBe(true);
  return s;
}

describeBrowser("the shop button's dot", () => {
  it("is off while every limited item waits, and back after a reload past the chest's cooldown", async () => {
    const guides: Record<string, number> = {};
    for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
    // Stored date texts carry their zone's offset, so the page reads the same moments in its own zone.
    const today = TimeTool.GetDateText(NOW);
    // The clock later moves 15 minutes, 5 past the end time stored 10 minutes ahead, while
    // REF_DAY3 and REF_DAY4 still name the current day.
    const records = {
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
      GUIDE_DATA: guides,
      CROP_PROP: { HAVE101: true },
      // The chick is reared, which opens the shop and its fruit machine.
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      SHOP_DATA: {
        LEFT_TIME1: 0,
        END_TIME_DATE1: TimeTool.GetDateText(NOW + 10 * MINUTE),
        LEFT_TIME3: 0,
        REF_DAY3: today,
        LEFT_TIME4: 0,
        REF_DAY4: today,
      },
    };
    const game = await openGame({
      width: 390,
      height: 844,
      path: `${await shopDotPage()}?records=${encodeURIComponent(JSON.stringify(records))}`,
      clock: NOW,
      waitFor: "host",
    });
    try {
      expect((await untilMain(game)).dot).toBe(false);
      // The clock must move before the reload, so that the page starts up with the later time.
      await game.page.clock.setSystemTime(NOW + 15 * MINUTE);
      await game.page.reload();
      expect((await untilMain(game)).dot).toBe(true);
      // Failed network loads are tolerated; other recorded errors still fail the test.
      expect(game.errors.filter((e) => !/net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
