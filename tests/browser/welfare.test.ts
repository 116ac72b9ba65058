/*
 * Plays one browser session from stored records and a fixed clock, and follows the water balance
 * through it. The page is loaded once, so the steps depend on each other: the offline panel must
 * close before the welfare button is clicked, and the last balance builds on the doubled one.
 * `until` and `click` read the page through its `__game` object and move game time on between
 * reads, so nothing waits on real time.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { WelfareState } from "./fixtures/welfare/welfare-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// Coming back to the game: the offline income doubled by the stand-in video, then the welfare window
// with a sign-in and an online reward waiting, in one load from stored records.
const W = 390;
const H = 694;
const VIDEO_MS = 1500;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/welfare"), "welfare");

const state = (game: GamePage): Promise<WelfareState> => game.page.evaluate(() => (globalThis as any).__game.state());
const screenPoint = (game: GamePage, path: string): Promise<{ x: number; y: number } | null> =>
  game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), path);

async function until(game: GamePage, what: string, done: (s: WelfareState) => boolean): Promise<WelfareState> {
  for (let i = 0; i < 400; i++) {
    // A rejected read counts as "not yet", so polling may start before `__game` exists. With 400
    // rounds of 100 ms the wait gives up after 40 s of game time.
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

async function click(game: GamePage, path: string): Promise<void> {
  let p: { x: number; y: number } | null = null;
  for (let i = 0; i < 50 && !p; i++) {
    // A null point means the node can't be clicked yet; it gets 50 tries, 5 s of game time, before
    // the click fails.
    p = await screenPoint(game, path);
    if (!p) await game.advance(100);
  }
  if (!p) throw new Error(`"${path}" is not on screen`);
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
}

const OFFLINE = "Canvas/UIRoot/OfflineRewardPanel/Container";
const WINDOW = "Canvas/UIRoot/SignOnlinePanel/Container";

describeBrowser("coming back to the manor", () => {
  it("doubles the offline water by video, then the welfare window opens on the online tab and pays row 1", async () => {
    const now = Date.UTC(2024, 2, 5, 2);
    const guides: Record<string, number> = {};
    for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
    // The stored dates are all offsets from `now`, which is also the page's clock, so the gaps
    // stay exact whatever day the test runs: ten minutes offline, signed in one day ago.
    const records = {
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, CUR_DATE: TimeTool.GetDateText(now) },
      GUIDE_DATA: guides,
      // Orange level 2 opens the welfare feature.
      CROP_PROP: { HAVE101: true, HAVE102: true },
      SIGN_DATA: { LAST_RECEIVE_DATE: TimeTool.GetDateText(now - 86_400_000), HAVE_RECEIVE1: true },
      ONLINE_REWARD: { ONLINE_TIME: 200 },
      LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(now - 10 * 60_000) },
    };
    const game = await openWithRecords(await page(), records, { width: W, height: H, clock: now });
    try {
      const opened = await until(game, "the offline panel", (s) => s.stack.includes("OfflineRewardPanel"));
      await game.advance(600);
      const amount = opened.rate * 10 * 60;
      // The balance already holds rate x 600 s while the panel is still open; the video adds the
      // same amount again.
      expect(opened.water).toBe(amount);
      await game.screenshot("welfare-offline-panel");

      await click(game, `${OFFLINE}/adBtn`);
      await game.advance(VIDEO_MS + 600);
      const doubled = await until(game, "the offline panel closing", (s) => !s.stack.includes("OfflineRewardPanel"));
      expect(doubled.water).toBe(2 * amount);
      expect(doubled.welfareDot).toBe(true);

      await click(game, "Canvas/UIRoot/GamePanel/upRoot/rightBtns/welfareBtn");
      await until(game, "the welfare window", (s) => s.stack.includes("SignOnlinePanel"));
      await game.advance(800);
      const shown = await state(game);
      expect(shown.page).toBe("online");
      await game.screenshot("welfare-online-tab");
      await click(game, `${WINDOW}/OnlineRewardPanel/curReward/receiveBtn`);
      await game.advance(100);
      // Checked 100 ms after the click, so the 120 x rate must be credited without waiting for the
      // longer stretch below.
      expect((await state(game)).water).toBe(2 * amount + 120 * shown.rate);
      await game.advance(1500);
      await game.screenshot("welfare-online-claimed");
      // Resources that fail to load over the network are tolerated; any other page error fails the
      // test.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
