import { join } from "node:path";
import { expect, it } from "vitest";
import type { Subsystem6State } from "./fixtures/subsystem6/subsystem6-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";

// The rewards around the manor, in one load of the game from stored records past the intro comic and
// the tutorials. Each step leaves the main screen as it found it, so later steps can follow.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/subsystem6"), "subsystem6");

function pastTheTutorials(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    CROP_PROP: { HAVE101: true, HAVE201: true },
    GUIDE_DATA: guides,
  };
}

const state = (game: GamePage): Promise<Subsystem6State> =>
  game.page.evaluate(() => (globalThis as any).__game.state());
const screenPoint = (game: GamePage, path: string): Promise<{ x: number; y: number } | null> =>
  game.page.evaluate((at) => (globalThis as any).__game.screenPoint(at), path);

async function until(game: GamePage, what: string, done: (s: Subsystem6State) => boolean): Promise<Subsystem6State> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

const SHOP_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn";
const ICON = "Canvas/UIRoot/NewFunctionPanel/icon";

describeBrowser("the rewards around the manor", () => {
  it("reveals the shop: after its opening a tap flies the icon onto the shop button and the panel goes", async () => {
    const query = `?records=${encodeURIComponent(JSON.stringify(pastTheTutorials()))}`;
    const game = await openGame({
      width: W,
      height: H,
      path: `${await page()}${query}`,
      clock: Date.UTC(2024, 2, 1, 2),
      waitFor: "host",
    });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__game !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");

      // The feature reveal of the shop, opened as its tutorial opens it.
      expect(await game.page.evaluate(() => (globalThis as any).__game.openShopReveal())).toBe(true);
      await game.advance(600);
      expect((await state(game)).stack).toEqual(["GamePanel", "NewFunctionPanel"]);
      const shop = await screenPoint(game, SHOP_BTN);
      expect(shop).not.toBeNull();
      await game.screenshot("subsystem6-shop-reveal");

      const anywhere = designToWindow(W, H, 375, 260);
      await game.page.mouse.click(anywhere.x, anywhere.y);
      await game.advance(50);
      // In flight: the icon alone, out of its board, on its way to the button.
      const flying = await screenPoint(game, ICON);
      expect(flying).not.toBeNull();
      expect((await state(game)).followUps).toBe(0);
      let last = flying;
      for (let i = 0; i < 30 && (await state(game)).stack.includes("NewFunctionPanel"); i++) {
        last = (await screenPoint(game, ICON)) ?? last;
        await game.advance(50);
      }
      const after = await state(game);
      expect(after.stack).toEqual(["GamePanel"]);
      expect(after.followUps).toBe(1);
      // Its last place shown is the shop button's, within one frame's flight.
      expect(Math.hypot(last!.x - shop!.x, last!.y - shop!.y)).toBeLessThan(60);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
