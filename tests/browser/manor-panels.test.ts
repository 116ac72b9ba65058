import { join } from "node:path";
import { expect, it } from "vitest";
import type { ManorPanelsState } from "./fixtures/manor-panels/manor-panels-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";
import { openWithRecords } from "./records-game";

const W = 390;
const H = 844;
const manorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/manor-panels"), "manor-panels");

/** A player past the intro and the tutorials, with crop 1's first level, enough for crop 1's second. */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_OPEN_GODDESS: true,
      LOCAL_WATERESS_NUM: 5000,
      LOCAL_STAR_NUM: 70,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true },
  };
}

const state = (game: GamePage): Promise<ManorPanelsState> =>
  game.page.evaluate(() => (globalThis as any).__manor.state());

async function openManor(): Promise<GamePage> {
  const game = await openWithRecords(await manorPage(), records(), {
    width: W,
    height: H,
    clock: Date.UTC(2024, 2, 1, 2),
    handle: "__manor",
  });
  for (let i = 0; i < 400; i++) {
    if ((await state(game)).inMain) return game;
    await game.leap(100);
  }
  throw new Error(`the game never reached the manor: ${JSON.stringify(await state(game))}`);
}

function pixel(game: GamePage, pic: Awaited<ReturnType<GamePage["screenshot"]>>, x: number, y: number) {
  void game;
  const p = designToWindow(W, H, x, y);
  return pic.at(Math.round(p.x), Math.round(p.y));
}

describeBrowser("the planting and medicine panels", () => {
  it("shows crop 1's second level ready to plant, then the medicines' crop tab", async () => {
    const game = await openManor();
    try {
      await game.page.evaluate(() => (globalThis as any).__manor.openUpCrop(102));
      await game.leap(800);
      expect((await state(game)).upCropButtons).toEqual(["upBtn"]);
      const planting = await game.screenshot("upcrop-panel-390x844");
      // The plant button's green body left of its price, and the panel's board above the plant.
      expect(colourDistance(pixel(game, planting, 270, 667 - 350), rgbOf("#5cb85c"))).toBeLessThan(40);
      expect(colourDistance(pixel(game, planting, 150, 667 + 250), rgbOf("#fff1d0"))).toBeLessThan(40);

      await game.page.evaluate(() => (globalThis as any).__manor.close());
      await game.leap(800);
      await game.page.evaluate(() => (globalThis as any).__manor.openMedicine());
      for (let i = 0; i < 40 && (await state(game)).medicineCells < 12; i++) await game.leap(100);
      await game.leap(500);
      const s = await state(game);
      expect([s.medicineTab, s.medicineCells]).toEqual([1, 12]);
      const medicines = await game.screenshot("medicine-panel-390x844");
      // The chosen tab in orange, the next one in its pale brown.
      expect(colourDistance(pixel(game, medicines, 80, 667 + 470), rgbOf("#ff9f1c"))).toBeLessThan(40);
      expect(colourDistance(pixel(game, medicines, 295, 667 + 470), rgbOf("#c9a66b"))).toBeLessThan(40);
      // The maker's server is out of reach here; the game plays on without its answer.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
