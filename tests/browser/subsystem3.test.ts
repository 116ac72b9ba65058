import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";

// The manor's animals, in one load of the game from stored records past the intro comic and the
// tutorials: the catalogue's animal tab by real taps, the pig reared from its cell, its announcement; and
// a chicken reared in skin 201 walking the manor and paying its water; the swing standing in the manor
// and the chicken playing on it; the jump circle built from the catalogue's ride tab; a tap on the chicken
// and a pick in its bubble putting it on that ride.
const W = 390;
const H = 694;
const open = (records: Record<string, unknown>) =>
  openRecords(records, { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });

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

/** What the manor holds of its animals and rides, and where they stand; the panel stack, counter and toasts. */
const manor = (d: PageView) => {
  const manor = d.find("gameRoot/manor")?.getComponent("ManorControl");
  const animals: any[] = manor?.curAnimalControls ?? [];
  const playing = (a: any) => a.animalAi?.curStateId === a.animalAi?.constructor.STATE_PLAY;
  const bones = d.panel("UpDragonPanel")?.curDragonBones;
  const tip = manor?.creatures.animSelectRideTip;
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    /** Copies of the pig on record. */
    pigsReared: (d.manager("AnimalDataManager")?.GetRearNum(1) ?? 0) as number,
    /** Ids of the animals the manor lists, whose nodes show in its creature layer. */
    animalsShown: animals
      .filter((a) => a.node.parent === manor.orderRoot && a.node.activeInHierarchy)
      .map((a) => (a.curAnimalData?.id ?? -1) as number),
    /** Creations the manor was asked for: animal id and whether at the new-animal place. */
    created: [...(d.kept.created ?? [])] as { id: number; atNewPlace: boolean }[],
    /** The text of the water counter on screen. */
    water: d.text("Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num"),
    toasts: d.toasts(),
    /** Per bone area of the assembly panel's skeleton: 1 once a fossil is placed on it. */
    bonesPlaced: ((bones?.dragonBoneAreas ?? []) as any[]).map((a) => (a.havePutBone ? 1 : 0)),
    /** Rides standing in the manor, fully shown, by type, with the skeleton each draws. */
    rides: ((manor?.curAllRides ?? []) as any[])
      .filter((r) => r.node.activeInHierarchy && r.node.opacity === 255)
      .map((r) => ({ type: r.curType as number, skeleton: (r.curSpines[0]?.skeletonData?.name ?? "") as string })),
    /** Animals playing on a ride, with that ride's type. */
    riders: animals
      .filter((a) => playing(a) && a.curRidePos?.curRideControl)
      .map((a) => ({
        id: (a.curAnimalData?.id ?? -1) as number,
        ride: (a.curRidePos?.curRideControl?.curType ?? -1) as number,
      })),
    /** Ride levels owned or in construction, by id. */
    ridesBuilt: ((d.manager("RideDataManager")?.allDataList ?? []) as any[])
      .filter((r) => r.IsHave() || r.IsInBuild())
      .map((r) => r.id as number),
    /** The ride types the bubble over a tapped animal offers, in its order; empty while it is closed. */
    tipRides: tip?.node.activeInHierarchy
      ? (tip.rideTipUis as any[])
          .filter((u) => u.node.active)
          .map((u) => (u.ridePos?.curRideControl?.curType ?? -1) as number)
      : [],
  };
};
type Subsystem3State = ReturnType<typeof manor>;

const until = (game: Driver, what: string, done: (s: Subsystem3State) => boolean) => game.until(what, manor, done);
const state = (game: Driver) => game.read(manor);

/** Writes down each creation the manor is asked for, then lets it run. */
const watchCreations = (d: PageView) => {
  const manor = d.find("gameRoot/manor")?.getComponent("ManorControl");
  const created: { id: number; atNewPlace: boolean }[] = [];
  d.kept.created = created;
  const create = manor.CreateAnimal.bind(manor);
  manor.CreateAnimal = (row: any, mode: any, node: any, isNew: any) => {
    created.push({ id: row.id, atNewPlace: !!node && node === manor.newAnimalCreatePos });
    return create(row, mode, node, isNew);
  };
};

/** A real click on the node at the path, once a click there reaches it. */
const tapNode = (game: Driver, path: string) => game.tap(path);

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
/** Where the first animal of this id stands on screen (its node's origin), in design units. */
const chickenPoint = (game: Driver) =>
  game.read((d, id) => {
    const animal = d
      .find("gameRoot/manor")
      ?.getComponent("ManorControl")
      ?.curAnimalControls.find((a: any) => a.curAnimalData?.id === id);
    return d.shown(animal?.node) ? d.screenPoint(animal.node, { x: 0, y: 0 }) : null;
  }, CHICKEN);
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
      await game.read(watchCreations);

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
      expect(game.errors()).toEqual([]);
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
      expect(game.errors()).toEqual([]);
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
      await game.openPanel("UpDragonPanel");
      await game.read(async (d) => {
        await d.panel("UpDragonPanel").SetData(d.manager("DragonDataManager").GetDataById(1));
      });
      await until(game, "the skeleton", (s) => s.stack.at(-1) === "UpDragonPanel" && s.bonesPlaced.length === 10);
      await game.leap(800);
      const PANEL = `${UI}/UpDragonPanel/Container`;
      const point = async (path: string) => {
        const at = (await game.find(path))?.at;
        if (!at) throw new Error(`"${path}" does not show`);
        return at;
      };
      const from = await point(`${PANEL}/boneGridNodes/bone1/icon`);
      const to = await point(`${PANEL}/dragBonesNode/dragonBones1/bones/bone1`);
      await game.screenshot("subsystem3-assembly-empty");
      await game.drag([from, to], { steps: 6, stepMs: 50, fine: true, after: 0 });
      const placed = await until(game, "the skull's place", (s) => s.bonesPlaced[0] === 1);
      expect(placed.bonesPlaced).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(placed.toasts).toContain("匹配成功");
      await game.screenshot("subsystem3-assembly-skull");
      expect(game.errors()).toEqual([]);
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
      expect((await game.find("gameRoot/manor/Container/swing"))?.at).not.toBeNull();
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
      expect(game.errors()).toEqual([]);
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
      expect(game.errors()).toEqual([]);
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
        if (at) await game.tapAt(at, { after: 0 });
        await game.leap(100);
        const s = await state(game);
        if (s.tipRides.length > 0) offered = s;
        else await game.leap(400);
      }
      expect(offered?.tipRides.length).toBe(2);
      await game.screenshot("subsystem3-ride-bubble");
      // The bubble's first option.
      const option = await game.read((d) => {
        const tip = d.find("gameRoot/manor")?.getComponent("ManorControl")?.creatures.animSelectRideTip;
        const first = tip?.rideTipUis[0]?.node;
        return d.shown(first) ? d.centre(first) : null;
      });
      expect(option).not.toBeNull();
      await game.tapAt(option!, { after: 0 });
      const picked = offered!.tipRides[0];
      const on = await until(game, "the chicken on the picked ride", (s) =>
        s.riders.some((r) => r.id === CHICKEN && r.ride === picked),
      );
      expect(on.riders).toEqual([{ id: CHICKEN, ride: picked }]);
      await game.leap(300);
      await game.screenshot("subsystem3-chicken-on-picked-ride");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
