import { join } from "node:path";
import { expect, it } from "vitest";
import type { PanelsPageState } from "./fixtures/panels/panels-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";

const W = 390;
const H = 844;
const panelsPage = () => buildTestPage(join(import.meta.dirname, "fixtures/panels"), "panels");

const state = (game: GamePage): Promise<PanelsPageState> =>
  game.page.evaluate(() => (globalThis as any).__panels.state());

describeBrowser("panels and toasts", () => {
  it("draws a toast over the shop, whose slot holds the currency bar above the shop's dark mask", async () => {
    const game = await openGame({
      width: W,
      height: H,
      path: await panelsPage(),
      clock: Date.UTC(2024, 0, 5, 8),
      waitFor: "host",
    });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__panels?.ready === true);
      await game.page.evaluate(() => (globalThis as any).__panels.openShop());
      await game.advance(600);
      await game.page.evaluate(() => (globalThis as any).__panels.toast("水精华不足"));
      await game.advance(600);
      expect(await state(game)).toEqual({
        ready: true,
        stack: ["GamePanel", "ShopPanel"],
        barIn: "ShopPanel",
        toasts: 1,
        shopOpened: true,
      });
      await game.advance(50);
      const pic = await game.screenshot("toast-over-shop-390x844");
      const at = (x: number, y: number) => {
        const p = designToWindow(W, H, x, y);
        return pic.at(Math.round(p.x), Math.round(p.y));
      };
      // The toast's dark box at its end point, 160 above the centre, beside its text.
      expect(colourDistance(at(150, 827), rgbOf("#3b2614"))).toBeLessThan(30);
      // The shop's board, open at full size.
      expect(colourDistance(at(375, 450), rgbOf("#fff1d0"))).toBeLessThan(30);
      // The currency bar's board in the shop's slot, drawn over the mask; beside it the masked main screen.
      expect(colourDistance(at(375, 1267), rgbOf("#fff1d0"))).toBeLessThan(30);
      const masked = at(12, 1267);
      expect(Math.max(...masked.slice(0, 3))).toBeLessThan(140);
      expect(game.errors).toEqual([]);
      // A toast is gone 1.8 s after it was shown.
      await game.advance(1400);
      expect((await state(game)).toasts).toBe(0);
    } finally {
      await game.close();
    }
  });
});
