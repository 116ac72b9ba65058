/*
 * Follows a crop level through its construction, from the start that pays stars and stores an end
 * date to the moment it becomes owned and in use. SetIsInBuilding writes the flag and the end,
 * GetLeftBuildTime measures from them, and SetIsHave removes both and announces the new level. The
 * tests run with the main screen up, where the manor's overlay ends a construction that has no
 * time left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { TimeTool } from "../../../src/common/TimeTool";
import { CropDataManager } from "../../../src/game/Manager/CropDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

/**
 * The written offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse("2024-03-01T09:00:00+08:00");
let w: EconomyWorld;
afterEach(() => w?.stop());

const props = () => CropPropDataManager.Instance;
const stars = () => UserDataManager.Instance.GetStarNum();

async function boot(records: Record<string, Record<string, unknown>> = {}): Promise<void> {
  w = await economyWorld({ now: NOW, records, mainScreen: true });
  w.listen(
    EventDispatcher.EV_CROP_IN_BUILD,
    EventDispatcher.REFRESH_GUIDE_TASK,
    EventDispatcher.MAIN_REFRESH_ANIMAL_TIP,
    EventDispatcher.EV_GET_NEW_CROP,
    EventDispatcher.EV_CHANGE_USE_CROPO,
  );
  // The start may raise events of its own, so the list is emptied in place and a test sees just
  // what its own calls raise. Reassigning it is not possible, as it is an import shared with the
  // world.
  heard.length = 0;
}

describe("starting a construction", () => {
  it("pays the level's stars once, with a star flight, and stores the flag and the end", async () => {
    await boot({ CROP_PROP: { HAVE101: true } });
    props().SetIsInBuilding(102, true, true);
    // The stars come at the start of the construction and do not wait for its end.
    expect(stars()).toBe(60);
    expect(w.stored("CROP_PROP")).toEqual({
      HAVE101: true,
      BUILDING102: true,
      BUILD_END102: TimeTool.GetDateText(NOW + 80_000),
    });
    // Guide refreshes are left out of the comparison, so their number and place are free, while
    // the order of the rest is fixed.
    expect(heard.filter((h) => !h.startsWith("REFRESH_GUIDE_TASK"))).toEqual([
      "star flight 60",
      "EV_CROP_IN_BUILD 1",
      "MAIN_REFRESH_ANIMAL_TIP",
    ]);
    expect(props().GetDataById(102)!.GetLeftBuildTime()).toBeCloseTo(80, 1);
  });

  it("pays nothing the second time, and restarts the end", async () => {
    await boot({ CROP_PROP: { HAVE101: true } });
    props().SetIsInBuilding(102, true);
    await w.host.advance(10);
    // Ten seconds have passed, so an end left alone would show 70 s to go; 80 proves it was set
    // anew. The stars stay at 60 because the level was already being built.
    props().SetIsInBuilding(102, true);
    expect(stars()).toBe(60);
    expect(Math.round(props().GetDataById(102)!.GetLeftBuildTime())).toBe(80);
  });

  it("counts the orange's first level as owned only when it ends: 0 s, 5 stars", async () => {
    await boot();
    props().SetIsInBuilding(101, true);
    expect(props().GetDataById(101)!.GetLeftBuildTime()).toBe(0);
    expect(stars()).toBe(5);
    // Zero seconds left does not make a level owned by itself. Until SetIsHave runs, the crop has
    // no level in use and reads -1.
    expect(CropDataManager.Instance.GetUsePropId(1)).toBe(-1);
  });
});

describe("ending a construction", () => {
  it("makes the level owned and in use without a camera move, and drops the construction at once", async () => {
    // Ten minutes to go, so the manor's overlay does not end it first; the test ends it as the overlay would.
    await boot({ CROP_PROP: { HAVE101: true, BUILDING102: true, BUILD_END102: TimeTool.GetDateText(NOW + 600_000) } });
    props().SetIsHave(102, true, true);
    // The level is put in use before the new crop is announced, so a listener to the second event
    // already finds it in use.
    expect(heard).toEqual(["EV_CHANGE_USE_CROPO 1 false", "EV_GET_NEW_CROP 1"]);
    // The flag and the end date are removed from the record, not set to false or blank.
    expect(w.stored("CROP_PROP")).toEqual({ HAVE101: true, HAVE102: true });
    expect(w.stored("LOCAL_CROP_DATA_ARRAY")).toEqual({ USE_PROP1: 102 });
    expect(props().GetDataById(102)!.IsInUse()).toBe(true);
  });

  it("changes nothing for a level owned already", async () => {
    await boot({ CROP_PROP: { HAVE101: true }, LOCAL_CROP_DATA_ARRAY: { USE_PROP1: 101 } });
    props().SetIsHave(101, true);
    expect(heard).toEqual([]);
  });
});

describe("the construction's end date", () => {
  it.each([
    { what: "missing", end: undefined },
    { what: "empty", end: "" },
    { what: "unreadable", end: "not a date" },
  ])("is now when it is $what, so the construction ends at once", async ({ end }) => {
    // For the missing case the key is left out altogether, which differs from storing an undefined
    // end.
    await boot({ CROP_PROP: { BUILDING201: true, ...(end === undefined ? {} : { BUILD_END201: end }) } });
    expect(props().GetBuildEndDate(201)).toBe(NOW);
    expect(props().GetDataById(201)!.GetLeftBuildTime()).toBe(0);
  });

  it("never counts a negative time left", async () => {
    // The end lies a minute back, which would read -60 s without the floor at 0.
    await boot({ CROP_PROP: { BUILDING201: true, BUILD_END201: TimeTool.GetDateText(NOW - 60_000) } });
    expect(props().GetDataById(201)!.GetLeftBuildTime()).toBe(0);
    // With nothing left, the manor's overlay ended it as the game started.
    expect(props().GetInBuildByCropId(2)).toBeFalsy();
    expect(props().GetIsHave(201)).toBe(true);
  });
});
