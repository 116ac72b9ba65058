import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";

// A small window: every frame of the manor is drawn, and the journey runs about a minute of play.
const W = 195;
const H = 422;

/**
 * A first run, but with the intro comic and the tutorials marked as seen: their scripts lead through
 * the catalogue, which a later issue builds, so here the planting panel is opened the way its cell will.
 */
function firstRun(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return { LOCAL_USER_DATA_ARRAY: { LOCAL_HAVE_SHOW_CARTOON: true }, GUIDE_DATA: guides };
}

/** The player's progress in the manor: its plots, fruit, drops, companion, and what is owned. */
const journey = (d: PageView) => {
  const manor = d.find("gameRoot/manor")?.getComponent("ManorControl");
  const levels: any[] = d.manager("CropPropDataManager")?.allDataList ?? [];
  const user = d.manager("UserDataManager");
  return {
    scene: d.scene()?.name ?? "",
    top: d.stack().at(-1) ?? "",
    water: user?.GetWaterNum() ?? -1,
    stars: user?.GetStarNum() ?? -1,
    owned: levels.filter((l) => l.GetIsHave()).map((l) => l.id as number),
    building: levels.filter((l) => l.IsInBuild()).map((l) => l.id as number),
    plots: (manor?.curCropControls ?? []).map((c: any) => (c.curCropData?.id ?? 0) as number),
    ripe: (manor?.GetCurMatureFruits().length ?? 0) as number,
    readyDrops: (manor?.curDrawWaters ?? []).filter((x: any) => x.isCanCharge).length as number,
    companion: (manor?.deriVido?.spine?.getCurrent(0)?.name ?? "") as string,
    medicine101: (d.manager("MedicineDataManager")?.GetCurLevel(101) ?? -1) as number,
  };
};

/** The middle of a ready drop's drawn figure on screen, for one that no interface covers; null when none is. */
const readyDropPoint = (d: PageView) => {
  const manor = d.find("gameRoot/manor")?.getComponent("ManorControl");
  for (const drop of (manor?.curDrawWaters ?? []).filter((x: any) => x.isCanCharge)) {
    const figure = drop.node.getChildByName("spine");
    const r = figure?.getComponent("Skeleton")?.getDrawnRect();
    if (!figure || !r) continue;
    const cam = d.scene().getComponentsInChildren("Camera")[0].constructor;
    const at = cam.screenPointOf(figure, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
    // Drops on the other screens lie beyond the edges; one under a main-screen button gives it the tap.
    if (!at || at.x < 0 || at.x > 750 || at.y < 0 || at.y > 1334) continue;
    if (d.lands(at, drop.node)) return { x: at.x as number, y: at.y as number };
  }
  return null;
};

const until = (game: Driver, what: string, done: (s: ReturnType<typeof journey>) => boolean, tries = 400) =>
  game.until(what, journey, done, tries);

/** Closes, by its close button, whatever else came up over the main screen. */
async function backToMainScreen(game: Driver): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await game.leap(300);
    const top = (await game.read(journey)).top;
    if (top === "GamePanel") return;
    await game.tap(`Canvas/UIRoot/${top}/Container/closeBtn`, { tries: 50 });
    await game.leap(600);
  }
}

async function plant(game: Driver, levelId: number): Promise<void> {
  await game.openPanel("UpCropPanel");
  await game.read((d, id) => {
    d.panel("UpCropPanel")?.SetData(d.manager("CropPropDataManager").GetDataById(id));
  }, levelId);
  await game.leap(600);
  await game.tap("Canvas/UIRoot/UpCropPanel/Container/upBtn", { tries: 50 });
}

const ORANGE = "gameRoot/manor/Container/orange";

describeBrowser("a new player's first minutes", () => {
  it("plants, harvests, feeds the companion, takes water, plants the next level, upgrades a medicine, and finds it all after a reload", async () => {
    const game = await openRecords(firstRun(), { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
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
      for (let i = 0; i < 12 && (await game.read(journey)).ripe > 0; i++) {
        // The first orange to arrive brings its first-harvest reward: 20 water, paid as it opens, and
        // OK once its reveal lets it be pressed.
        if ((await game.read(journey)).top === "HarvestRewardPanel") {
          sawFirstHarvest = true;
          await game.leap(1500);
          await game.screenshot("journey-first-harvest");
          await game.tap("Canvas/UIRoot/HarvestRewardPanel/Container/okBtn");
          await until(game, "the first-harvest panel closing", (x) => x.top === "GamePanel", 30);
          continue;
        }
        if ((await game.read(journey)).top !== "GamePanel") {
          await backToMainScreen(game);
          continue;
        }
        await game.tap(ORANGE, { tries: 50 });
        for (let k = 0; k < 4; k++) {
          sawEating ||= ["eat1", "eat2", "eat3"].includes((await game.read(journey)).companion);
          await game.leap(100);
        }
      }
      expect(sawEating).toBe(true);
      expect(sawFirstHarvest).toBe(true);
      s = await until(game, "the water of four oranges and the first orange's reward", (x) => x.water >= 60);
      const harvested = s.water;

      // More water for a video, from the counter's plus: 360 s of the income, 4 a second (3, and the oranges' 4 × 10 / 30).
      await backToMainScreen(game);
      await game.tap("Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/addBtn");
      await game.leap(600);
      await game.tap("Canvas/UIRoot/GetWaterPanel/Container/adBtn");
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
        const drop = await game.read(readyDropPoint);
        if (!drop) {
          // Every ready drop lies under the interface for now; more come every 2 s.
          await game.leap(500);
          continue;
        }
        await game.tapAt(drop, { after: 0 });
        clicks++;
        for (let i = 0; i < 10 && s.water <= before; i++) {
          await game.leap(100);
          s = await game.read(journey);
        }
      }
      expect(s.water).toBeGreaterThan(before);
      expect(clicks).toBe(1);

      // The goddess's first medicine level is free.
      await game.openPanel("MedicinePanel");
      await game.leap(1500);
      await game.tap("Canvas/UIRoot/MedicinePanel/Container/cropScroll/view/content/medicineUiItem/upBtn");
      s = await until(game, "the medicine upgrade", (x) => x.medicine101 === 1, 20);

      // Past the pineapple's construction and the batched save, a reload finds the progress.
      const kept = await until(game, "the pineapple", (x) => x.owned.includes(201), 200);
      await game.leap(21_000, 250);
      await game.reload();
      const after = await until(game, "the manor after the reload", (x) => x.scene === "Main" && x.plots.length >= 2);
      expect({ owned: after.owned, medicine: after.medicine101, water: after.water }).toEqual({
        owned: [101, 201],
        medicine: 1,
        water: kept.water,
      });
      expect(after.plots.sort()).toEqual([1, 2]);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 600_000);
});
