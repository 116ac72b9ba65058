import { join } from "node:path";
import { expect, it } from "vitest";
import type { JourneyState } from "./fixtures/manor-panels/manor-panels-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { gameHandle, openWithRecords } from "./records-game";

// A small window: every frame of the manor is drawn, and the journey runs about a minute of play.
const W = 195;
const H = 422;
const manorPage = () => buildTestPage(join(import.meta.dirname, "fixtures/manor-panels"), "manor-panels");

/**
 * A first run, but with the intro comic and the tutorials marked as seen: their scripts lead through
 * the catalogue, which a later issue builds, so here the planting panel is opened the way its cell will.
 */
function firstRun(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return { LOCAL_USER_DATA_ARRAY: { LOCAL_HAVE_SHOW_CARTOON: true }, GUIDE_DATA: guides };
}

const journey = (game: GamePage): Promise<JourneyState> =>
  game.page.evaluate(() => (globalThis as any).__manor.journey());

async function until(
  game: GamePage,
  what: string,
  done: (s: JourneyState) => boolean,
  maxSteps = 400,
): Promise<JourneyState> {
  for (let i = 0; i < maxSteps; i++) {
    const s = await journey(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await journey(game).catch(() => null))}`);
}

/** A click where the node's centre shows. */
async function tapNode(game: GamePage, path: string): Promise<void> {
  let p: { x: number; y: number } | null = null;
  // A panel's prefab may still be on its way.
  for (let i = 0; i < 50 && !p; i++) {
    p = await game.page.evaluate((at) => (globalThis as any).__manor.screenPoint(at), path);
    if (!p) await game.leap(100);
  }
  if (!p) throw new Error(`"${path}" is not on screen: ${JSON.stringify(await journey(game))}`);
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
  await game.leap(100);
}

/** Closes, by its close button, whatever else came up over the main screen. */
async function backToMainScreen(game: GamePage): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await game.leap(300);
    const top = (await journey(game)).top;
    if (top === "GamePanel") return;
    await tapNode(game, `Canvas/UIRoot/${top}/Container/closeBtn`);
    await game.leap(600);
  }
}

async function plant(game: GamePage, levelId: number): Promise<void> {
  await game.page.evaluate((id) => (globalThis as any).__manor.openUpCrop(id), levelId);
  await game.leap(600);
  await tapNode(game, "Canvas/UIRoot/UpCropPanel/Container/upBtn");
}

const ORANGE = "gameRoot/manor/Container/orange";

describeBrowser("a new player's first minutes", () => {
  it("plants, harvests, feeds the companion, takes water, plants the next level, upgrades a medicine, and finds it all after a reload", async () => {
    const game = await openWithRecords(await manorPage(), firstRun(), {
      width: W,
      height: H,
      clock: Date.UTC(2024, 2, 1, 2),
      handle: "__manor",
    });
    try {
      const scenes = new Set<string>();
      await until(game, "the manor", (s) => {
        scenes.add(s.scene);
        return s.scene === "Main" && s.plots.length === 0;
      });
      expect(scenes.has("Load")).toBe(true);

      // The first level costs nothing and is built at once.
      await plant(game, 101);
      let s = await until(game, "the orange plot", (x) => x.plots.includes(1));
      expect([s.owned, s.stars]).toEqual([[101], 5]);

      // Four oranges, ten water each, and the companion eats them.
      await until(game, "ripe oranges", (x) => x.ripe === 4, 500);
      let sawEating = false;
      let sawFirstHarvest = false;
      // A tap gathers the ripe fruit nearest the finger: one fruit a tap, flying into the companion.
      for (let i = 0; i < 12 && (await journey(game)).ripe > 0; i++) {
        // The first orange to arrive brings its first-harvest reward: 20 water, paid as it opens, and
        // OK once its reveal lets it be pressed.
        if ((await journey(game)).top === "HarvestRewardPanel") {
          sawFirstHarvest = true;
          await game.leap(1500);
          await game.screenshot("journey-first-harvest");
          await tapNode(game, "Canvas/UIRoot/HarvestRewardPanel/Container/okBtn");
          await until(game, "the first-harvest panel closing", (x) => x.top === "GamePanel", 30);
          continue;
        }
        if ((await journey(game)).top !== "GamePanel") {
          await backToMainScreen(game);
          continue;
        }
        await tapNode(game, ORANGE);
        for (let k = 0; k < 4; k++) {
          sawEating ||= ["eat1", "eat2", "eat3"].includes((await journey(game)).companion);
          await game.leap(100);
        }
      }
      expect(sawEating).toBe(true);
      expect(sawFirstHarvest).toBe(true);
      s = await until(game, "the water of four oranges and the first orange's reward", (x) => x.water >= 60);
      const harvested = s.water;

      // More water for a video, from the counter's plus: 360 s of the income, 4 a second (3, and the oranges' 4 × 10 / 30).
      await backToMainScreen(game);
      await tapNode(game, "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/addBtn");
      await game.leap(600);
      await tapNode(game, "Canvas/UIRoot/GetWaterPanel/Container/adBtn");
      s = await until(game, "the water of the video", (x) => x.water > harvested, 100);
      expect(s.water).toBe(harvested + 4 * 360);
      await game.leap(1000);

      // Crop 2's first level pays its water and, being built, opens natural water.
      await plant(game, 201);
      s = await until(game, "the pineapple's construction", (x) => x.building.includes(201) || x.owned.includes(201));
      expect(s.water).toBe(harvested + 4 * 360 - 100);
      s = await until(game, "a water drop", (x) => x.readyDrops > 0, 100);
      const before = s.water;
      // A click on the middle of a drawn drop takes it; its water arrives after a short flight.
      let clicks = 0;
      for (let tries = 0; tries < 20 && s.water <= before; tries++) {
        const drop = await game.page.evaluate(() => (globalThis as any).__manor.readyDropPoint());
        if (!drop) {
          // Every ready drop lies under the interface for now; more come every 2 s.
          await game.leap(500);
          continue;
        }
        const w = designToWindow(W, H, drop.x, drop.y);
        await game.page.mouse.click(w.x, w.y);
        clicks++;
        for (let i = 0; i < 10 && s.water <= before; i++) {
          await game.leap(100);
          s = await journey(game);
        }
      }
      expect(s.water).toBeGreaterThan(before);
      expect(clicks).toBe(1);

      // The goddess's first medicine level is free.
      await game.page.evaluate(() => (globalThis as any).__manor.openMedicine());
      await game.leap(1500);
      await tapNode(game, "Canvas/UIRoot/MedicinePanel/Container/cropScroll/view/content/medicineUiItem/upBtn");
      s = await until(game, "the medicine upgrade", (x) => x.medicine101 === 1, 20);

      // Past the pineapple's construction and the batched save, a reload finds the progress.
      const kept = await until(game, "the pineapple", (x) => x.owned.includes(201), 200);
      await game.leap(21_000, 250);
      await game.page.reload();
      await gameHandle(game, "__manor");
      const after = await until(game, "the manor after the reload", (x) => x.scene === "Main" && x.plots.length >= 2);
      expect({ owned: after.owned, medicine: after.medicine101, water: after.water }).toEqual({
        owned: [101, 201],
        medicine: 1,
        water: kept.water,
      });
      expect(after.plots.sort()).toEqual([1, 2]);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 600_000);
});
