/*
 * Checks the rides through their whole life: construction, ownership, choice of the level in use
 * and what the panel reads. Each game is booted from stored records, so a test starts in the exact
 * state it needs, and the overall levels are worked out from the same ids, type times 100 plus
 * level. Event order matters in several places, since listeners read the manager in the middle of
 * a change. Mocks and the game are torn down after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { TimeTool } from "../../../src/common/TimeTool";
import { RewardFlight } from "../../../src/game/Base/RewardFlight";
import { RideDataManager } from "../../../src/game/Manager/RideDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { bootGame, type Game, MORNING } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  // The spies sit on the shared event bus and on RewardFlight. They are removed first, so the game
  // ends with the real methods and the next test does not inherit the spies.
  vi.restoreAllMocks();
  game?.done();
  game = null;
});

const rides = () => RideDataManager.Instance;
const DAY = 86_400_000;

/** "IS_HAVE" (o) or "BUILDING" (b) keys for levels 1 … n of every type but those listed apart. */
function record(levels: Partial<Record<number, string>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let type = 1; type <= 6; type++) {
    // Key 0 is the default for types not listed. An empty string still counts as listed, because
    // ?? passes over null and undefined only, so { 0: "o", 6: "" } leaves type 6 with nothing.
    const marks = levels[type] ?? levels[0] ?? "";
    [...marks].forEach((mark, i) => {
      // The position in the string is the level: "oob" for type 2 sets IS_HAVE201, IS_HAVE202 and
      // BUILDING203. Any other mark, such as "-", skips that level.
      const id = type * 100 + i + 1;
      if (mark === "o") out[`IS_HAVE${id}`] = true;
      if (mark === "b") {
        out[`BUILDING${id}`] = true;
        // Still running: an ended construction would be finished by its overlay at start.
        out[`BUILD_END${id}`] = TimeTool.GetDateText(MORNING + DAY);
      }
    });
  }
  return out;
}

/** Keys raised on the bus from now on, with their arguments and what `note` reads at the raise. */
function busLog(note: (key: string) => string): string[] {
  const said: string[] = [];
  const bus = EventDispatcher.Instance;
  // The real method has to be bound before the spy replaces it; otherwise the forwarding call
  // below would end in the mock itself and never stop.
  const raise = bus.InvokeEvent.bind(bus);
  vi.spyOn(bus, "InvokeEvent").mockImplementation((key, ...args) => {
    // Logged before the event is passed on, so note reads the state the listeners are about to
    // see, and events raised by those listeners come after this one in the list.
    said.push([key, ...args.map((a) => JSON.stringify(a)), note(key)].join(" ").trim());
    raise(key, ...args);
  });
  return said;
}

describe("the overall ride level", () => {
  // A level counts when all six types have it. One type at level 3 does not lift the others ("oob"
  // in type 2 only stays at 2), and in the build count owned and building rows may be mixed.
  it.each([
    { what: "nothing owned", levels: {}, own: 0, build: 0 },
    { what: "level 1 owned in five types", levels: { 0: "o", 6: "" }, own: 0, build: 0 },
    { what: "level 1 owned everywhere", levels: { 0: "o" }, own: 1, build: 1 },
    { what: "level 1 of one type only being built", levels: { 0: "o", 4: "b" }, own: 0, build: 1 },
    { what: "levels 1-2 owned, 3 built in one type", levels: { 0: "oo", 2: "oob" }, own: 2, build: 2 },
    { what: "levels 1-2 owned, 3 built everywhere", levels: { 0: "oob" }, own: 2, build: 3 },
    { what: "levels 1-2 owned, 3 built or owned everywhere", levels: { 0: "oob", 5: "ooo" }, own: 2, build: 3 },
    { what: "all four everywhere", levels: { 0: "oooo" }, own: 4, build: 4 },
    // Only each type's row at the level counts.
    { what: "level 2 everywhere, one type lacking level 1", levels: { 0: "oo", 3: "-o" }, own: 2, build: 2 },
  ])("is $own, or $build counting builds, with $what", async ({ levels, own, build }) => {
    game = await bootGame({ records: { LOCAL_RIDE_DATA_ARRAY: record(levels) } });
    // The properties and the method must agree, the method's flag choosing between the owned count
    // and the one with builds.
    expect([rides().curOverallLevel, rides().curOverallLevelBuild]).toEqual([own, build]);
    expect([rides().GetOverallLevel(false), rides().GetOverallLevel(true)]).toEqual([own, build]);
  });
});

describe("building a ride", () => {
  it("pays a level's stars once, with their flight; a second start only sets a new end", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 300 } } });
    const said = game.listen("EV_RIDE_IN_BUILD", "REFRESH_GUIDE_TASK", "MAIN_REFRESH_ANIMAL_TIP");
    const flight = vi.spyOn(RewardFlight, "Currency");
    const stars = () => UserDataManager.Instance.GetStarNum();
    rides().SetIsInBuilding(201, true, false);
    expect(stars()).toBe(350);
    // Stored dates keep whole seconds.
    expect(rides().GetDataById(201)!.GetLeftBuildTime()).toBeCloseTo(720, -0.5);
    expect(said.slice(-3)).toEqual(["EV_RIDE_IN_BUILD 2", "REFRESH_GUIDE_TASK", "MAIN_REFRESH_ANIMAL_TIP"]);

    // After 600 s only about 120 s would be left. The second start sets the full 720 s again but
    // pays nothing more, so the stars stay at 300 + 50 = 350.
    game.host.time.advance(600_000);
    rides().SetIsInBuilding(201, true, false);
    expect(stars()).toBe(350);
    // A precision of -0.5 accepts a difference below about 1.6 s (half of 10 to the power 0.5),
    // enough for the fraction of a second lost in the stored date.
    expect(rides().GetDataById(201)!.GetLeftBuildTime()).toBeCloseTo(720, -0.5);
    expect(flight.mock.calls).toEqual([["star", 50, 700, null, 5, true]]);
    expect(rides().IsHaveInBuildByType(2)).toBe(true);
    // The other five types have no level 1, so one construction does not raise the overall level.
    expect(rides().curOverallLevelBuild).toBe(0);
  });

  it("waits for the batched save", async () => {
    game = await bootGame();
    rides().SetIsInBuilding(101, true, false);
    expect(game.stored("LOCAL_RIDE_DATA_ARRAY").BUILDING101).toBeUndefined();
  });

  it.each([
    { measured: -10_000, left: 10 },
    { measured: 20_000, left: 0 },
    { measured: 40_000, left: 0 },
  ])("has $left s left when measured $measured ms from a 20 s end", async ({ measured, left }) => {
    // The end is fixed at 20 s after MORNING and the method is given the moment to measure at. Ten
    // seconds before the end gives 10; after it the result stays at 0 instead of going negative.
    const end = TimeTool.GetDateText(MORNING + 20_000);
    game = await bootGame({ records: { LOCAL_RIDE_DATA_ARRAY: { BUILDING301: true, BUILD_END301: end } } });
    expect(
      rides()
        .GetDataById(301)!
        .GetLeftBuildTime(MORNING + 20_000 + measured),
    ).toBe(left);
  });
});

describe("owning a ride", () => {
  it("puts a first level in use without moving the camera, then counts it", async () => {
    // The two records are merged: the first gives types 2 to 6 their level 1, the second puts type
    // 1's under construction. Finishing 101 is therefore the last step to overall level 1.
    game = await bootGame({
      records: { LOCAL_RIDE_DATA_ARRAY: { ...record({ 0: "o", 1: "" }), ...record({ 1: "b" }) } },
    });
    // Listeners of the switch still see the overall level from before.
    const said = busLog((key) => (key === EventDispatcher.CHANGE_USE_RIDE ? `at ${rides().curOverallLevel}` : ""));
    rides().GetDataById(101)!.SetIsHave(true);
    expect(said).toEqual(["CHANGE_USE_RIDE 1 false at 0", "BUY_NEW_RIDE 1", "MAIN_REFRESH_ACHIEVE_RED"]);
    expect(rides().GetCurUseId(1)).toBe(101);
    expect(rides().curOverallLevel).toBe(1);

    // Owning a ride twice must raise nothing, or the purchase would be announced again to the
    // listeners.
    said.length = 0;
    rides().SetIsHave(101, true);
    expect(said).toEqual([]);
  });

  it("lets the ride panel choose an owned level again, moving the camera", async () => {
    // Level 102 is in use, so this picks a lower level than the current one. The second event
    // argument is true here and false for the automatic switch of a first purchase.
    game = await bootGame({
      records: { LOCAL_RIDE_DATA_ARRAY: { IS_HAVE101: true, IS_HAVE102: true, USE_ID1: 102 } },
    });
    const said = game.listen("CHANGE_USE_RIDE");
    rides().GetDataById(101)!.SetIsBeUse(true);
    expect(said).toEqual(["CHANGE_USE_RIDE 1 true"]);
    expect(rides().GetDataById(101)!.IsBeUsed()).toBe(true);
  });
});

describe("what the ride panel and the cells read", () => {
  // The price of 101 is 245 stars and 7852 water: exactly that is enough, one less of either
  // darkens it. Level 102 stays dark at any wealth until 101 is owned, and an owned ride is not
  // darkened even with nothing left.
  it.each([
    { id: 101, stars: 245, water: 7852, owned: [] as number[], shadow: false },
    { id: 101, stars: 244, water: 7852, owned: [], shadow: true },
    { id: 101, stars: 245, water: 7851, owned: [], shadow: true },
    { id: 102, stars: 99999, water: 1e9, owned: [], shadow: true },
    { id: 102, stars: 99999, water: 1e9, owned: [101], shadow: false },
    { id: 101, stars: 0, water: 0, owned: [101], shadow: false },
  ])(
    "darkens $id with $stars stars, $water water, owning $owned: $shadow",
    async ({ id, stars, water, owned, shadow }) => {
      const have = Object.fromEntries(owned.map((o) => [`IS_HAVE${o}`, true]));
      game = await bootGame({
        records: {
          LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: stars, LOCAL_WATERESS_NUM: water },
          LOCAL_RIDE_DATA_ARRAY: have,
        },
      });
      expect(rides().GetDataById(id)!.IsShowShadowWen()).toBe(shadow);
    },
  );

  it("pays unrounded water with the ride medicine, and names each type", async () => {
    game = await bootGame({ records: { MEDICINE_DATA: { LEVEL204: 1 } } });
    // The half is kept: rounding has to happen later, if at all, or each payment would drift.
    expect(rides().GetDataById(601)!.GetWaterOut()).toBe(52.5);
    expect([1, 3, 6, 7].map((t) => rides().GetNameByType(t))).toEqual(["跳圈", "马戏球", "缆车", "???"]);
    // Types end at 6. An unknown type gives "???" and an empty list instead of failing.
    expect(rides().GetDatasByType(7)).toEqual([]);
  });

  it("offers a first level as soon as it is unlocked and affordable", async () => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_STAR_NUM: 245, LOCAL_WATERESS_NUM: 7852 } } });
    expect([1, 2, 3].map((t) => rides().GetMaxBuildByType(t))).toEqual([0, 0, 0]);
    expect(rides().IsHaveOperate()).toBe(true);
    // One water less, 7851, puts 101 out of reach. The answer turns false, so no other first level
    // is affordable with these amounts either.
    UserDataManager.Instance.ChangeWaterNum(-1);
    expect(rides().IsHaveOperate()).toBe(false);
  });
});
