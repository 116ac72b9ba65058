import { afterEach, expect, it, vi } from "vitest";
import { AnimalAiControl } from "../../../../src/game/Logic/Animal/AnimalAiControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../../../src/game/Manager/AnimalDataManager";
import { RideDataManager } from "../../../../src/game/Manager/RideDataManager";
import { bootGame, type Game, type Records } from "../../../boot";

// The manor's animals from stored records past the intro comic and the tutorials, played by taps through
// the hit test: the pig reared from the catalogue's animal tab and its announcement; a chicken reared in
// skin 201 walking the manor and paying its water; the swing and the chicken playing on it; the jump
// circle built from the catalogue's ride tab; a tap on the chicken and a pick in its bubble.
const UI = "Canvas/UIRoot";
const WATER = `${UI}/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num`;
const PIG_CELL = `${UI}/TotalPanel/Container/animalNode/realAnimalScroll/view/content/TotalLayout/cells/animalUiItem`;
/** The first cell of the first ride group: the jump circle's level 1. */
const JUMP_CIRCLE_CELL = `${UI}/TotalPanel/Container/rideNode/ridesScroll/view/content/TotalLayout/cells/ridesUiItem`;
const CHICKEN = 2;

let game: Game;
afterEach(() => game?.done());

/** Stars enough to unlock the pig and water enough to rear it (3009). */
const base = (user: Record<string, unknown> = {}): Records => ({
  LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 5000, LOCAL_STAR_NUM: 45, ...user },
  CROP_PROP: { HAVE101: true, HAVE201: true },
});
/** The chicken reared and wearing skin 201, 20,000 water, 300 stars. */
const withChicken = (more: Records = {}): Records => ({
  ...base({ LOCAL_WATERESS_NUM: 20000, LOCAL_STAR_NUM: 300 }),
  LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1, SKIN_ID2: 201 },
  LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL201: 1 },
  ...more,
});

const boot = (records: Records) => bootGame({ now: Date.UTC(2024, 2, 1, 2), records });
const manor = () => ManorControl.Instance!;
const shownAnimals = () =>
  manor()
    .curAnimalControls.filter((a) => a.node.parent === manor().orderRoot && a.node.activeInHierarchy)
    .map((a) => a.curAnimalData?.id);
const rides = () =>
  manor()
    .curAllRides.filter((r) => r.node.activeInHierarchy && r.node.opacity === 255)
    .map((r) => ({ type: r.curType, skeleton: r.curSpines[0]?.skeletonData?.name ?? "" }));
const riders = () =>
  manor()
    .curAnimalControls.filter(
      (a) => a.animalAi?.curStateId === AnimalAiControl.STATE_PLAY && a.curRidePos?.curRideControl,
    )
    .map((a) => ({ id: a.curAnimalData?.id, ride: a.curRidePos?.curRideControl?.curType }));
const chicken = () => manor().curAnimalControls.find((a) => a.curAnimalData?.id === CHICKEN)!;
/** The counter's number, "k" read as thousands. */
const waterShown = () => {
  const s = game.label(WATER);
  return Number(s.replace(/[^0-9.]/g, "")) * (/[kK]/.test(s) ? 1000 : 1);
};
/** A tap on the node once it shows and its panel has grown in. */
const tap = async (path: string, seconds = 0.5) => {
  await game.host.until(() => game.host.isShown(path), 10);
  await game.host.advance(0.5);
  await game.tapWhenReached(path);
  await game.host.advance(seconds);
};

it("rears the pig from the catalogue's animal tab; after the announcement the pig is in the manor", async () => {
  game = await boot(base());
  const create = vi.spyOn(manor(), "CreateAnimal");
  await tap(`${UI}/GamePanel/bottomRoot/totalBtn`);
  await game.host.until(() => game.topPanel() === "TotalPanel", 10);
  await tap(`${UI}/TotalPanel/Container/titles/animalTitle`);
  await tap(PIG_CELL);
  await game.host.until(() => game.topPanel() === "AnimalPanel", 10);
  await tap(`${UI}/AnimalPanel/Container/bg/btnNodes/unlockUpBtn`, 0);
  await game.host.until(() => game.topPanel() === "NewAnimalPanel", 10);
  expect(game.stack()).toEqual(["GamePanel", "NewAnimalPanel"]);
  expect(AnimalDataManager.Instance.GetRearNum(1)).toBe(1);
  // Not before the announcement goes.
  expect(create).not.toHaveBeenCalled();
  await game.host.advance(1.5);
  await tap(`${UI}/NewAnimalPanel/Container/okBtn`, 0);
  await game.host.until(() => game.stack().join() === "GamePanel", 10);
  expect(
    create.mock.calls.map(([row, , node]) => ({ id: row.id, atNewPlace: node === manor().newAnimalCreatePos })),
  ).toEqual([{ id: 1, atNewPlace: true }]);
  await game.host.advance(0.5);
  expect(shownAnimals()).toEqual([1]);
});

it("the reared chicken walks the manor and, with the clock 40 s on, pays water", async () => {
  game = await boot(withChicken());
  await game.host.until(() => shownAnimals().includes(CHICKEN) && game.label(WATER) !== "", 10);
  const start = waterShown();
  const first = { x: chicken().node.x, y: chicken().node.y };
  await game.host.until(() => Math.hypot(chicken().node.x - first.x, chicken().node.y - first.y) > 5, 10);
  await game.host.advance(40);
  await game.host.until(() => waterShown() > start, 10);
  expect(waterShown()).toBeGreaterThan(start);
});

it("shows the owned swing in the manor, and within a minute the chicken plays on it", async () => {
  game = await boot(withChicken({ LOCAL_RIDE_DATA_ARRAY: { IS_HAVE201: true, USE_ID2: 201 } }));
  await game.host.until(() => shownAnimals().includes(CHICKEN) && rides().length > 0, 10);
  expect(rides()).toEqual([{ type: 2, skeleton: "b2_1" }]);
  expect(game.host.isShown("gameRoot/manor/Container/swing")).toBe(true);
  await game.host.until(() => riders().some((r) => r.id === CHICKEN && r.ride === 2), 60);
  expect(riders()).toEqual([{ id: CHICKEN, ride: 2 }]);
});

it("builds the jump circle from the catalogue's ride tab: back on the main screen, it stands in the manor", async () => {
  // Stars and water enough for level 1 (245 stars, 7852 water).
  game = await boot(base({ LOCAL_WATERESS_NUM: 8000, LOCAL_STAR_NUM: 245 }));
  await tap(`${UI}/GamePanel/bottomRoot/totalBtn`);
  await game.host.until(() => game.topPanel() === "TotalPanel", 10);
  await tap(`${UI}/TotalPanel/Container/titles/amusementTitle`, 1);
  await tap(JUMP_CIRCLE_CELL);
  await game.host.until(() => game.topPanel() === "RidePanel", 10);
  await game.host.advance(0.5);
  await tap(`${UI}/RidePanel/Container/buildBtn`, 0);
  // A construction of 0 s: over in the overlay's first frame, and the circle stands in the manor.
  await game.host.until(() => rides().some((r) => r.type === 1), 40);
  expect(RideDataManager.Instance.allDataList.filter((r) => r.IsHave() || r.IsInBuild()).map((r) => r.id)).toEqual([
    101,
  ]);
  expect(game.stack()).toEqual(["GamePanel"]);
  expect(rides()).toContainEqual({ type: 1, skeleton: "b1_1" });
});

it("a tap on the chicken offers rides in a bubble; the first picked, the chicken plays on it", async () => {
  game = await boot(
    withChicken({ LOCAL_RIDE_DATA_ARRAY: { IS_HAVE201: true, USE_ID2: 201, IS_HAVE401: true, USE_ID4: 401 } }),
  );
  await game.host.until(() => shownAnimals().includes(CHICKEN) && rides().length === 2, 10);
  const tip = () => manor().creatures.animSelectRideTip;
  const offered = () =>
    tip()?.node.activeInHierarchy
      ? tip()!
          .rideTipUis.filter((u) => u.node.active)
          .map((u) => u.ridePos?.curRideControl?.curType ?? -1)
      : [];
  // The chicken walks: each try taps where it stands now, away from the screen's edges and the
  // buttons along them, until the bubble opens.
  for (let i = 0; i < 80 && offered().length === 0; i++) {
    const at = game.host.screenPointOf(chicken().node);
    if (at.x > 200 && at.x < 550 && at.y > 300 && at.y < 900) await game.host.tapAt(at.x, at.y);
    if (offered().length === 0) await game.host.advance(0.4);
  }
  expect(offered()).toHaveLength(2);
  const picked = offered()[0];
  await game.host.advance(0.5);
  await game.tapWhenReached(tip()!.rideTipUis[0].node);
  await game.host.until(() => riders().some((r) => r.id === CHICKEN && r.ride === picked), 40);
  expect(riders()).toEqual([{ id: CHICKEN, ride: picked }]);
});
