import { join } from "node:path";
import { expect, it } from "vitest";
import type { Subsystem3State } from "./fixtures/subsystem3/subsystem3-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// The manor's animals, in one load of the game from stored records past the intro comic and the
// tutorials: the catalogue's animal tab by real taps, the pig reared from its cell, its announcement; and
// a chicken reared in skin 201 walking the manor and paying its water; the swing standing in the manor
// and the chicken playing on it; the jump circle built from the catalogue's ride tab; a tap on the chicken
// and a pick in its bubble putting it on that ride.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/subsystem3"), "subsystem3");
const open = async (records: Record<string, unknown>) =>
  openWithRecords(await page(), records, { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });

/** Stars enough to unlock the pig and water enough to rear it (3009). */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_WATERESS_NUM: 5000,
      LOCAL_STAR_NUM: 45,
    },
    CROP_PROP: { HAVE101: true, HAVE201: true },
    GUIDE_DATA: guides,
  };
}

const state = (game: GamePage): Promise<Subsystem3State> =>
  game.page.evaluate(() => (globalThis as any).__game.state());

async function until(game: GamePage, what: string, done: (s: Subsystem3State) => boolean): Promise<Subsystem3State> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/** A real click on the node at the path, once it shows. */
async function tapNode(game: GamePage, path: string): Promise<void> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 100 && !at; i++) {
    at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), path);
    if (!at) await game.leap(100);
  }
  if (!at) throw new Error(`"${path}" never showed`);
  const p = designToWindow(W, H, at.x, at.y);
  await game.page.mouse.click(p.x, p.y);
  await game.leap(100);
}

/** The chicken reared and wearing skin 201, 20,000 water, 300 stars. */
function chickenRecords(): Record<string, unknown> {
  const base = records() as { LOCAL_USER_DATA_ARRAY: Record<string, unknown> };
  return {
    ...base,
    LOCAL_USER_DATA_ARRAY: { ...base.LOCAL_USER_DATA_ARRAY, LOCAL_WATERESS_NUM: 20000, LOCAL_STAR_NUM: 300 },
    LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1, SKIN_ID2: 201 },
    LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL201: 1 },
  };
}

const CHICKEN = 2;
const chickenPoint = (game: GamePage): Promise<{ x: number; y: number } | null> =>
  game.page.evaluate((id) => (globalThis as any).__game.animalPoint(id), CHICKEN);
/** The counter's number, "k" read as thousands. */
const waterOf = (s: Subsystem3State) => Number(s.water.replace(/[^0-9.]/g, "")) * (/[kK]/.test(s.water) ? 1000 : 1);

const UI = "Canvas/UIRoot";
const PIG_CELL = `${UI}/TotalPanel/Container/animalNode/realAnimalScroll/view/content/TotalLayout/cells/animalUiItem`;
/** The first cell of the first ride group: the jump circle's level 1. */
const JUMP_CIRCLE_CELL = `${UI}/TotalPanel/Container/rideNode/ridesScroll/view/content/TotalLayout/cells/ridesUiItem`;

describeBrowser("the manor's animals", () => {
  it("rears the pig from the catalogue's animal tab; after the announcement the pig is in the manor", async () => {
    const game = await open(records());
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.page.evaluate(() => (globalThis as any).__game.watchCreations());

      await tapNode(game, `${UI}/GamePanel/bottomRoot/totalBtn`);
      await until(game, "the catalogue", (s) => s.stack.at(-1) === "TotalPanel");
      await game.leap(500);
      await tapNode(game, `${UI}/TotalPanel/Container/titles/animalTitle`);
      await game.leap(500);
      await game.screenshot("subsystem3-catalogue-animals");
      await tapNode(game, PIG_CELL);
      await until(game, "the pig's panel", (s) => s.stack.at(-1) === "AnimalPanel");
      await game.leap(500);
      await game.screenshot("subsystem3-pig-panel");
      await tapNode(game, `${UI}/AnimalPanel/Container/bg/btnNodes/unlockUpBtn`);

      const announced = await until(game, "the announcement", (s) => s.stack.at(-1) === "NewAnimalPanel");
      expect(announced.stack).toEqual(["GamePanel", "NewAnimalPanel"]);
      expect(announced.pigsReared).toBe(1);
      // Not before the announcement goes.
      expect(announced.created).toEqual([]);
      await game.leap(1500);
      await game.screenshot("subsystem3-new-animal");
      await tapNode(game, `${UI}/NewAnimalPanel/Container/okBtn`);

      const after = await until(game, "the announcement's close", (s) => s.stack.join() === "GamePanel");
      expect(after.created).toEqual([{ id: 1, atNewPlace: true }]);
      await game.leap(500);
      expect((await state(game)).animalsShown).toEqual([1]);
      await game.screenshot("subsystem3-pig-in-manor");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("the reared chicken walks the manor and, with the clock 40 s on, pays water", async () => {
    const game = await open(chickenRecords());
    try {
      const start = await until(
        game,
        "the chicken in the manor",
        (s) =>
          s.scene === "Main" && s.stack.join() === "GamePanel" && s.animalsShown.includes(CHICKEN) && s.water !== "",
      );
      const first = await chickenPoint(game);
      expect(first).not.toBeNull();
      let moved = false;
      for (let i = 0; i < 40 && !moved; i++) {
        await game.leap(250);
        const now = await chickenPoint(game);
        moved = !!now && Math.hypot(now.x - first!.x, now.y - first!.y) > 5;
      }
      expect(moved).toBe(true);
      await game.screenshot("subsystem3-chicken-walks");
      await game.leap(40_000, 250);
      const after = await until(game, "the chicken's pay", (s) => waterOf(s) > waterOf(start));
      expect(waterOf(after)).toBeGreaterThan(waterOf(start));
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("drags dragon 1's skull with a real pointer onto its place in the assembly panel", async () => {
    const base = records() as Record<string, unknown>;
    const fossils = { FOSSIL_NUM4: 1, FOSSIL_NUM5: 4, FOSSIL_NUM2: 4, FOSSIL_NUM3: 1 };
    const game = await open({ ...base, FOSSIL_DATA: fossils });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.page.evaluate(() => (globalThis as any).__game.openAssembly(1));
      await until(game, "the skeleton", (s) => s.stack.at(-1) === "UpDragonPanel" && s.bonesPlaced.length === 10);
      await game.leap(800);
      const PANEL = `${UI}/UpDragonPanel/Container`;
      const point = async (path: string) => {
        const at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), path);
        if (!at) throw new Error(`"${path}" does not show`);
        return designToWindow(W, H, at.x, at.y);
      };
      const from = await point(`${PANEL}/boneGridNodes/bone1/icon`);
      const to = await point(`${PANEL}/dragBonesNode/dragonBones1/bones/bone1`);
      await game.screenshot("subsystem3-assembly-empty");
      await game.page.mouse.move(from.x, from.y);
      await game.page.mouse.down();
      await game.advance(50);
      for (let i = 1; i <= 6; i++) {
        await game.page.mouse.move(from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
        await game.advance(50);
      }
      await game.page.mouse.up();
      const placed = await until(game, "the skull's place", (s) => s.bonesPlaced[0] === 1);
      expect(placed.bonesPlaced).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(placed.toasts).toContain("匹配成功");
      await game.screenshot("subsystem3-assembly-skull");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("shows the owned swing in the manor, and within a minute the chicken plays on it", async () => {
    const base = chickenRecords();
    const withSwing = { ...base, LOCAL_RIDE_DATA_ARRAY: { IS_HAVE201: true, USE_ID2: 201 } };
    const game = await open(withSwing);
    try {
      const start = await until(
        game,
        "the swing and the chicken in the manor",
        (s) =>
          s.scene === "Main" &&
          s.stack.join() === "GamePanel" &&
          s.animalsShown.includes(CHICKEN) &&
          s.rides.length > 0,
      );
      expect(start.rides).toEqual([{ type: 2, skeleton: "b2_1" }]);
      expect(
        await game.page.evaluate(() => (globalThis as any).__game.screenPoint("gameRoot/manor/Container/swing")),
      ).not.toBeNull();
      await game.screenshot("subsystem3-swing");
      let on: Subsystem3State | null = null;
      for (let i = 0; i < 60 && !on; i++) {
        await game.leap(1000, 250);
        const s = await state(game);
        if (s.riders.some((r) => r.id === CHICKEN && r.ride === 2)) on = s;
      }
      expect(on?.riders).toEqual([{ id: CHICKEN, ride: 2 }]);
      await game.leap(500);
      await game.screenshot("subsystem3-chicken-on-swing");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("builds the jump circle from the catalogue's ride tab: back on the main screen, it stands in the manor", async () => {
    const base = records() as { LOCAL_USER_DATA_ARRAY: Record<string, unknown> };
    // Stars and water enough for level 1 (245 stars, 7852 water).
    const rich = {
      ...base,
      LOCAL_USER_DATA_ARRAY: { ...base.LOCAL_USER_DATA_ARRAY, LOCAL_WATERESS_NUM: 8000, LOCAL_STAR_NUM: 245 },
    };
    const game = await open(rich);
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${UI}/GamePanel/bottomRoot/totalBtn`);
      await until(game, "the catalogue", (s) => s.stack.at(-1) === "TotalPanel");
      await game.leap(500);
      await tapNode(game, `${UI}/TotalPanel/Container/titles/amusementTitle`);
      await game.leap(1000);
      await game.screenshot("subsystem3-catalogue-rides");
      await tapNode(game, JUMP_CIRCLE_CELL);
      await until(game, "the jump circle's panel", (s) => s.stack.at(-1) === "RidePanel");
      await game.leap(500);
      await game.screenshot("subsystem3-ride-panel");
      await tapNode(game, `${UI}/RidePanel/Container/buildBtn`);
      // A construction of 0 s: over in the overlay's first frame, and the circle stands in the manor.
      const built = await until(game, "the jump circle in the manor", (s) => s.rides.some((r) => r.type === 1));
      expect(built.ridesBuilt).toEqual([101]);
      expect(built.stack).toEqual(["GamePanel"]);
      expect(built.rides).toContainEqual({ type: 1, skeleton: "b1_1" });
      await game.leap(1500);
      await game.screenshot("subsystem3-jump-circle-built");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("a tap on the chicken offers rides in a bubble; the first picked, the chicken plays on it", async () => {
    const base = chickenRecords();
    const rides = { LOCAL_RIDE_DATA_ARRAY: { IS_HAVE201: true, USE_ID2: 201, IS_HAVE401: true, USE_ID4: 401 } };
    const game = await open({ ...base, ...rides });
    try {
      await until(
        game,
        "the rides and the chicken in the manor",
        (s) =>
          s.scene === "Main" &&
          s.stack.join() === "GamePanel" &&
          s.animalsShown.includes(CHICKEN) &&
          s.rides.length === 2,
      );
      // The chicken walks: each try clicks where it stands now, until the bubble opens.
      let offered: Subsystem3State | null = null;
      for (let i = 0; i < 20 && !offered; i++) {
        const at = await chickenPoint(game);
        if (at) {
          const p = designToWindow(W, H, at.x, at.y);
          await game.page.mouse.click(p.x, p.y);
        }
        await game.leap(100);
        const s = await state(game);
        if (s.tipRides.length > 0) offered = s;
        else await game.leap(400);
      }
      expect(offered?.tipRides.length).toBe(2);
      await game.screenshot("subsystem3-ride-bubble");
      const option = await game.page.evaluate(() => (globalThis as any).__game.firstRideOption());
      expect(option).not.toBeNull();
      const p = designToWindow(W, H, option.x, option.y);
      await game.page.mouse.click(p.x, p.y);
      const picked = offered!.tipRides[0];
      const on = await until(game, "the chicken on the picked ride", (s) =>
        s.riders.some((r) => r.id === CHICKEN && r.ride === picked),
      );
      expect(on.riders).toEqual([{ id: CHICKEN, ride: picked }]);
      await game.leap(300);
      await game.screenshot("subsystem3-chicken-on-picked-ride");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
