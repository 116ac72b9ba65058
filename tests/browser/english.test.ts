import { join } from "node:path";
import { expect, it } from "vitest";
import type { ManorPanelsState } from "./fixtures/manor-panels/manor-panels-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { openWithRecords } from "./records-game";

// A phone's window; drawn at device scale 1 to keep the frames quick.
const W = 390;
const H = 844;
const manorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/manor-panels"), "manor-panels");

/** An English player past the intro and the tutorials, with a little of everything to show. */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    CUR_LANGUAGE_TYPE: "ENGLISH",
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_OPEN_GODDESS: true,
      LOCAL_WATERESS_NUM: 36250,
      LOCAL_SUN_NUM: 1080,
      LOCAL_STAR_NUM: 70,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE201: true },
  };
}

const state = (game: GamePage): Promise<ManorPanelsState> =>
  game.page.evaluate(() => (globalThis as any).__manor.state());

/** Every label of the top panel whose drawn text runs past its own box or out of the panel's frame. */
const overflowing = (game: GamePage): Promise<string[]> =>
  game.page.evaluate(() => (globalThis as any).__manor.overflowingLabels());

async function openManor(): Promise<GamePage> {
  const game = await openWithRecords(await manorPage(), records(), {
    width: W,
    height: H,
    hasTouch: true,
    clock: Date.UTC(2024, 2, 1, 2),
    handle: "__manor",
  });
  for (let i = 0; i < 400; i++) {
    if ((await state(game)).inMain) return game;
    await game.leap(100);
  }
  throw new Error(`the game never reached the manor: ${JSON.stringify(await state(game))}`);
}

describeBrowser("the panels in English", () => {
  it("fit every text in its box, on the main screen and in each panel", { timeout: 300_000 }, async () => {
    const game = await openManor();
    try {
      await game.leap(600);
      await game.screenshot("english-main-screen-390x844");
      const found: Record<string, string[]> = { GamePanel: await overflowing(game) };
      for (const panel of ["GetWaterPanel", "GetSunPanel", "UpCropPanel", "MedicinePanel", "SettingPanel"]) {
        await game.page.evaluate((name) => (globalThis as any).__manor.openPanel(name), panel);
        // The medicine lists build their cells a little apart.
        await game.leap(panel === "MedicinePanel" ? 1500 : 700);
        await game.screenshot(`english-${panel}-390x844`);
        found[panel] = await overflowing(game);
        await game.page.evaluate(() => (globalThis as any).__manor.close());
        await game.leap(500);
      }
      expect(found).toEqual({
        GamePanel: [],
        GetWaterPanel: [],
        GetSunPanel: [],
        UpCropPanel: [],
        MedicinePanel: [],
        SettingPanel: [],
      });
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
