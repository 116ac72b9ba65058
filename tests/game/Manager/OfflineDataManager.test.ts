/*
 * Checks the water income per second and the reward it pays for time away. The rate is a base set
 * by the lowest crop level, plus crop shares, skins and collections; the draw value leaves the
 * crop shares out. The reward multiplies that rate by the seconds since a stored date, which the
 * check, a heartbeat and saving move forward. Each test starts an economy world at a fixed clock,
 * and the spies must be in place before it starts, because the main screen runs the first check
 * itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { director } from "../../../src/engine/core/director";
import { Scene } from "../../../src/engine/core/scene";
import { clock } from "../../../src/engine/sys/clock";
import { getStorage } from "../../../src/engine/sys/storage-service";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { OfflineRewardPanel } from "../../../src/game/UIPanel/OfflineRewardPanel";
import { type EconomyWorld, economyWorld } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
const OFFLINE = "LOCAL_OFFLINE_DATA_ARRAY";
const USER = "LOCAL_USER_DATA_ARRAY";

let w: EconomyWorld;
afterEach(() => {
  vi.restoreAllMocks();
  w?.stop();
});

/** Every crop owning levels 1 … its level (0: none), each showing its highest. */
function cropLevels(levels: number[]): Record<string, unknown> {
  // Keys are crop number times 100 plus level, so a 2 in third place gives HAVE301 and HAVE302. A
  // level of 0 adds no key.
  const record: Record<string, unknown> = {};
  levels.forEach((top, i) => {
    for (let l = 1; l <= top; l++) record[`HAVE${(i + 1) * 100 + l}`] = true;
  });
  return record;
}

/**
 * Both are read afresh at each call, since a test may stop one world and start another.
 */
const rate = () => OfflineDataManager.Instance.GetCurOfflineValue();
const draw = () => OfflineDataManager.Instance.GetDrawWaterValue();

describe("the income rate", () => {
  it("stays at the base of 3 while one crop has no level, however high the others", async () => {
    w = await economyWorld({ records: { CROP_PROP: cropLevels([...Array(15).fill(10), 0]) } });
    // The draw value is used because it has no crop shares in it, so it shows the base alone:
    // fifteen crops at level 10 do not lift it while one is at 0.
    expect(draw()).toBe(3);
  });

  it("takes the base of 363 with every crop at level 10", async () => {
    w = await economyWorld({ records: { CROP_PROP: cropLevels(Array(16).fill(10)) } });
    expect(draw()).toBe(363);
  });

  // Small tables of their own, so the sums come out as round as the examples.
  const crop = (id: number) => ({
    id,
    name: "",
    desc: "",
    talk: "",
    fruit: id,
    groupType: 1,
    groupStageScale: "1::1::1::1::1",
  });
  // The id has to follow the same crop times 100 plus level scheme as the owned keys, or a HAVE101
  // would match no row.
  const level = (cropId: number, lv: number, waterOut: number, groupTime: number) => ({
    id: cropId * 100 + lv,
    uniqId: cropId,
    level: lv,
    waterOut,
    groupTime,
    waterNeed: 0,
    starNeed: 0,
    upStarReward: 0,
    buildTime: 0,
  });

  // A crop's share is 4 × waterOut / groupTime of its highest level: 4 × 10 / 20 = 2. The fraction
  // is dropped from the sum, not from each share: 3 × 1.4 = 4.2 pays 4, where dropping each first
  // would pay 3. In the last case 4 × 61 / 8 = 30.5, and 48 + 30.5 + 7 = 85.5 pays 85. In the
  // first two cases a crop without a level keeps the base at 3.
  it.each([
    {
      what: "one crop of waterOut 10 every 20 s adds 2 a second",
      crops: [1, 2],
      levels: [level(1, 1, 10, 20), level(2, 1, 10, 20)],
      owned: { HAVE101: true },
      rate: 5,
      draw: 3,
    },
    {
      what: "three crops of 1.4 a second add 4.2, dropped as a whole",
      crops: [1, 2, 3, 4],
      levels: [level(1, 1, 7, 20), level(2, 1, 7, 20), level(3, 1, 7, 20), level(4, 1, 7, 20)],
      owned: { HAVE101: true, HAVE201: true, HAVE301: true },
      rate: 7,
      draw: 3,
    },
    {
      what: "base 48, crop share 30.5 and skins 7 give 85, and 55 without the crops",
      crops: [1],
      levels: [level(1, 1, 10, 30), level(1, 2, 10, 30), level(1, 3, 61, 8)],
      owned: { HAVE101: true, HAVE102: true, HAVE103: true },
      // The pig wears its second skin, whose level 1 adds 7.
      animals: { SKIN_ID1: 102 },
      skins: { LOCAL_SKIN_LEVEL102: 1 },
      skinRows: [{ id: 1201, skinId: 102, level: 1, pieceNum: 0, waterAddition: 7, upStarReward: 0 }],
      rate: 85,
      draw: 55,
    },
  ])("$what", async (c) => {
    w = await economyWorld({
      tables: {
        cropData: c.crops.map(crop),
        cropPropData: c.levels,
        ...(c.skinRows ? { animalSkinPropData: c.skinRows } : {}),
      },
      records: {
        CROP_PROP: c.owned,
        LOCAL_ANIMAL_DATA_ARRAY: c.animals ?? {},
        LOCAL_ANIMALSKIN_DATA_ARRAY: c.skins ?? {},
      },
    });
    expect(rate()).toBe(c.rate);
    expect(draw()).toBe(c.draw);
  });

  // On the real tables: crop shares that sum to a whole number exactly (4 + 16/3 + 8/3 = 12) pay it whole.
  it.each([
    { levels: [3, 4, 2], rate: 3 + 12 },
    { levels: [7, 5, 1, 7, 10, 5, 6, 1, 3, 7, 4, 10, 10, 3, 3, 2], rate: 12 + 155 },
  ])("pays $rate a second with the crops at levels $levels", async ({ levels, rate: expected }) => {
    // Crops not listed are filled up to 16 with level 0. Thirds are not exact in floating point,
    // so a sum meant to be whole can land just under it, and dropping the fraction would then cost
    // a full unit.
    w = await economyWorld({ records: { CROP_PROP: cropLevels([...levels, ...Array(16 - levels.length).fill(0)]) } });
    expect(rate()).toBe(expected);
  });

  it("adds the collections' water of kind 1 to both, and no other kind", async () => {
    // Level 0 adds 0 and level 1 adds 5, so the stored level 1 lifts the base of 3 to 8 when the
    // kind counts.
    const kinds = (kind: number) =>
      [0, 1].map((lv) => ({ id: 100 + lv, collection: 1, level: lv, scrapNum: 0, attType: kind, attAdd: 5 * lv }));
    w = await economyWorld({ tables: { collectProData: kinds(1) }, records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } } });
    expect([rate(), draw()]).toEqual([8, 8]);
    // The hook after the test stops only the world held last, so the first one has to be stopped
    // here.
    w.stop();
    w = await economyWorld({ tables: { collectProData: kinds(7) }, records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } } });
    expect([rate(), draw()]).toEqual([3, 3]);
  });
});

describe("the offline reward", () => {
  const awayFor = (ms: number) => ({ [OFFLINE]: { LAST_OFFLINE_DATE: TimeTool.GetDateText(NOW - ms) } });

  // Below 180 s nothing is paid, and above two hours the count stays at 7,200. At the base rate of
  // 3 that makes 540 water for 3:00 and 21,600 for both 10 hours and a year. A date ahead of the
  // clock pays nothing.
  it.each([
    { away: "2:59", ms: 179_000, seconds: "no" },
    { away: "3:00", ms: 180_000, seconds: 180 },
    { away: "10 h", ms: 36_000_000, seconds: 7200 },
    { away: "a year (clock moved on)", ms: 365 * 86_400_000, seconds: 7200 },
    { away: "-1 h (clock set back)", ms: -3_600_000, seconds: "no" },
  ])("after $away away pays $seconds seconds of income", async ({ ms, seconds }) => {
    // The main screen runs the check as the game starts; its answer is the one looked at.
    const check = vi.spyOn(OfflineDataManager.prototype, "CheckGetOffReward");
    w = await economyWorld({ now: NOW, records: awayFor(ms), mainScreen: true });
    const income = typeof seconds === "number" ? seconds * 3 : 0;
    expect(check).toHaveBeenCalledTimes(1);
    // No reward is answered with -1, not 0, so an income of 0 is turned into -1 for the
    // comparison.
    expect(await check.mock.results[0].value).toBe(income || -1);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(income);
    expect(UIManager.Instance.GetPanelByType("OfflineRewardPanel") !== null).toBe(income > 0);
  });

  it("writes the water and the new date before the panel opens, so a second check pays nothing", async () => {
    let storedWhenShown: unknown[] = [];
    // Reads the raw storage, not the managers, because the point is what would survive if the game
    // closed while the panel is open.
    const read = (key: string) => JSON.parse(getStorage().getItem(key) ?? "{}");
    const show = OfflineRewardPanel.prototype.SetData;
    // The wrapper notes what is stored at the moment the panel gets its amount, then calls the
    // real method with the same panel so that the label is still filled.
    vi.spyOn(OfflineRewardPanel.prototype, "SetData").mockImplementation(function (this: OfflineRewardPanel, amount) {
      storedWhenShown = [read(USER).LOCAL_WATERESS_NUM, read(OFFLINE).LAST_OFFLINE_DATE];
      show.call(this, amount);
    });
    const check = vi.spyOn(OfflineDataManager.prototype, "CheckGetOffReward");
    w = await economyWorld({ now: NOW, records: awayFor(600_000), mainScreen: true });
    expect(await check.mock.results[0].value).toBe(1800);
    expect(storedWhenShown).toEqual([1800, TimeTool.GetDateText(NOW)]);
    // The first check moved the date to now, so no time has passed for this one: 600 s × 3 = 1,800
    // is paid once.
    expect(await OfflineDataManager.Instance.CheckGetOffReward()).toBe(-1);
    const panel = UIManager.Instance.GetPanelByType("OfflineRewardPanel")?.panelUI as OfflineRewardPanel;
    expect(w.host.label(panel.node.getChildByPath("Container/getLabel/num")!)).toBe("x1.8K");
  });

  it("stores now for a record without a date, pays nothing and writes it at once", async () => {
    w = await economyWorld({ now: NOW });
    expect(await OfflineDataManager.Instance.CheckGetOffReward()).toBe(-1);
    expect(w.stored(OFFLINE)).toEqual({ LAST_OFFLINE_DATE: TimeTool.GetDateText(NOW) });
  });

  it("reads a date it cannot parse as missing", async () => {
    w = await economyWorld({ now: NOW, records: { [OFFLINE]: { LAST_OFFLINE_DATE: "yesterday-ish" } } });
    expect(await OfflineDataManager.Instance.CheckGetOffReward()).toBe(-1);
    // An unreadable date is replaced by the current time; used as it is, it would turn the seconds
    // away into NaN.
    expect(OfflineDataManager.Instance.GetLastOfflineDate()).toBe(NOW);
  });

  it("stamps the last running moment every 60 s once the first check ran, which the start runs", async () => {
    w = await economyWorld({ now: NOW, records: awayFor(60_000) });
    const stamp = () => OfflineDataManager.Instance.GetLocalDataByKey(OfflineDataManager.LOCAL_LAST_OFFLINE_DATE, "");
    // A minute away pays nothing and leaves the date; the heartbeat starts with the check.
    expect(stamp()).toBe(TimeTool.GetDateText(NOW - 60_000));
    // One second short of the first beat the old date must still stand; the next second brings the
    // stamp.
    w.host.time.advance(59_000);
    expect(stamp()).toBe(TimeTool.GetDateText(NOW - 60_000));
    w.host.time.advance(1_000);
    expect(stamp()).toBe(TimeTool.GetDateText(clock.now()));
    w.host.time.advance(120_000);
    expect(stamp()).toBe(TimeTool.GetDateText(clock.now()));
  });

  it("pays on the return to the foreground, at the rate of that moment", async () => {
    w = await economyWorld({ now: NOW, records: { CROP_PROP: cropLevels(Array(16).fill(1)) } });
    await OfflineDataManager.Instance.CheckGetOffReward();
    // No heartbeat fires in the background here: the platform froze the timers.
    OfflineDataManager.Instance.SetLastOffLineDate();
    const left = clock.now();
    w.host.hide();
    w.host.time.setNow(left + 30 * 60_000);
    w.host.show();
    await w.host.settle();
    // 30 minutes are 1,800 s, well under the two-hour limit, so the rate is multiplied by the full
    // time.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(OfflineDataManager.Instance.GetCurOfflineValue() * 30 * 60);
  });

  it("pays nothing while the loading scene runs", async () => {
    w = await economyWorld({ now: NOW });
    // Written after the world has started, so that the 600 s are still unpaid when the check below
    // runs; in another scene they would be enough for a reward.
    OfflineDataManager.Instance.SetLocalDataKeyValue(
      OfflineDataManager.LOCAL_LAST_OFFLINE_DATE,
      TimeTool.GetDateText(NOW - 600_000),
      true,
    );
    director.runScene(new Scene("Load"));
    expect(await OfflineDataManager.Instance.CheckGetOffReward()).toBe(-1);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
  });
});
