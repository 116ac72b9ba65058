import { afterAll, beforeAll, expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance, rgbOf } from "./png";

// The real game from the loading scene into "Main", for a player past the intro and the tutorials who
// owns the first crops, with all four oranges ripe.
const W = 390;
const H = 844;

function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_WATERESS_NUM: 100 },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE201: true, HAVE301: true, HAVE401: true },
    LOCAL_CROP_DATA_ARRAY: { GROUP_PRO1: [30, 30, 30, 30], GROUP_PRO2: [30, 24, 12, 6], GROUP_PRO3: [18, 30, 6, 0] },
  };
}

/** Whether the manor has started with its water counter, the counter's text, and the oranges flying or growing again. */
const manor = (d: PageView) => {
  const water = d.find("Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num");
  const control = d.find("gameRoot/manor")?.getComponent("ManorControl");
  return {
    scene: (d.scene()?.name ?? "") as string,
    ready: !!control && (control.curCropControls?.length ?? 0) > 0 && !!water,
    water: d.text(water),
    gathered: [1, 2, 3, 4].filter((i) => {
      const f = d.find(`gameRoot/manor/Container/orange/fruit${i}`)?.getComponent("FruitControl");
      return !!f && (f.isMoving || f.curGroupStage < 5);
    }),
  };
};

/** Where a fruit of the orange plot shows: its picture's middle. */
const fruitPoint = (d: PageView, index: number) => {
  const picture = d.find(`gameRoot/manor/Container/orange/fruit${index}`)?.getComponent("FruitControl")
    ?.curSpirte?.node;
  return picture ? d.centre(picture) : null;
};

async function openManor(): Promise<Driver> {
  const game = await openRecords(records(), { width: W, height: H, clock: Date.UTC(2024, 2, 5, 2) });
  await game.until("the manor", manor, (s) => s.scene === "Main" && s.ready);
  // Signs, fruit pictures and counters arrive over the next frames.
  await game.leap(2500);
  return game;
}

describeBrowser("the manor", () => {
  // One load for both: the drawing is only looked at before the tap.
  let game: Driver;
  beforeAll(async () => {
    game = await openManor();
  });
  afterAll(() => game?.close());

  it("draws its middle screen: the plaza, the plots and their ripe fruit", async () => {
    const pic = await game.screenshot("manor-middle-screen");
    // The goddess's plaza on the painted background, beside her.
    expect(colourDistance(game.pixel(pic, { x: 375 + 170, y: 667 + 320 }), rgbOf("#E6DFCF"))).toBeLessThan(40);
    // A ripe orange on its bush.
    const fruit = await game.read(fruitPoint, 1);
    expect(fruit).not.toBeNull();
    expect(colourDistance(game.pixel(pic, fruit!), rgbOf("#E08C19"))).toBeLessThan(60);
    expect(game.errors()).toEqual([]);
  });

  it("gathers the orange a real tap lands on and counts its water up on screen", async () => {
    const before = await game.read(manor);
    expect(before.water).toBe("100");
    expect(before.gathered).toEqual([]);
    await game.tapAt((await game.read(fruitPoint, 2))!, { fine: true });
    expect((await game.read(manor)).gathered).toEqual([2]);
    await game.leap(2000);
    expect((await game.read(manor)).water).toBe("110");
    expect(game.errors()).toEqual([]);
  });
});
