/*
 * Covers mining from its tables to its saved state: maps own ruins, ruins own floors, floors own
 * config rows, and a row draws the kind of a cell and the size of its reward. Most tests boot the
 * game with seeded records, some with replaced tables, and fix the random source so a draw has one
 * answer. The pick's durability regains both in frames and from a stored date, so its tests check
 * that no second is paid twice. Passed ruins, fossils and dragon energy are read back from the
 * managers or from storage.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { TimeTool } from "../../../src/common/TimeTool";
import { useRandom } from "../../../src/engine/sys/random";
import { MiningConfigData } from "../../../src/game/Data/MiningConfigData";
import { rangeBounds } from "../../../src/game/Data/MiningRange";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { FossilDataManager } from "../../../src/game/Manager/FossilDataManager";
import { MedicineDataManager } from "../../../src/game/Manager/MedicineDataManager";
import { MiningConfigDataManager } from "../../../src/game/Manager/MiningConfigDataManager";
import { MiningGridDataManager } from "../../../src/game/Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { MiningLevel3DataManager } from "../../../src/game/Manager/MiningLevel3DataManager";
import { JSONS_DIR } from "../../../tools/tables/write-table";
import { bootGame, type Game, MORNING, type Records } from "../../boot";

/**
 * Set back to null after each test, so a test that fails before its boot does not shut down an
 * earlier game again.
 */
let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * The extra options are spread last, so a records entry among them would replace the first
 * argument.
 */
const boot = async (records: Records = {}, extra: Parameters<typeof bootGame>[0] = {}) => {
  game = await bootGame({ records, ...extra });
  return game;
};
/**
 * These are functions so that Instance is read when a test calls them, after its boot, and not
 * while the file loads.
 */
const maps = () => MiningLevel1DataManager.Instance;
const ruins = () => MiningLevel2DataManager.Instance;
const floors = () => MiningLevel3DataManager.Instance;
/**
 * Builds the saved form of passed ruins, one flag for each id: [201] gives { HAVE_PASS201: true }.
 */
const passed = (ids: number[]) => ({ MINING_LEVEL2: Object.fromEntries(ids.map((id) => [`HAVE_PASS${id}`, true])) });
/**
 * The ids come from the table because they do not run on from map to map: the first map ends at
 * 109 and the next ruins start at 201.
 */
const ALL_RUINS = JSON.parse(readFileSync(join(JSONS_DIR, "miningLevel2Data.json"), "utf8")).map((r: any) => r.id);
/**
 * Both ends are included, so 101 to 108 gives 8 ids.
 */
const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The collections' table with collection 2's first level worth 15 to mining. */
const mining15 = () => {
  const rows = JSON.parse(readFileSync(join(JSONS_DIR, "collectProData.json"), "utf8"));
  // Only row 201 is replaced, in a copy; every other collection keeps its shipped values. The
  // bonus counts only in tests that also store COLLECT_LEVEL2 as 1.
  return rows.map((r: any) => (r.id === 201 ? { ...r, attAdd: 15 } : r));
};

describe("range texts", () => {
  // A single id is both the first and the last bound. The texts may carry a trailing ".0", which
  // must not survive into the number.
  it.each([
    ["109.0", [109, 109]],
    ["10101", [10101, 10101]],
    ["10401,10403.0", [10401, 10403]],
  ])("%s reads as %j", (text, bounds) => {
    expect(rangeBounds(text)).toEqual(bounds);
  });
});

describe("the maps, ruins and floors", () => {
  it("links every floor to its ruin and every ruin to its map, in table order", async () => {
    await boot();
    // These add up to the 31 ruins that the progress cases below count on.
    expect(maps().allDataList.map((m) => m.curAllLevel2Datas.length)).toEqual([9, 10, 12]);
    expect(maps().allDataList.map((m) => m.curAllLevel2Datas.flatMap((r) => r.curAllLevel3Datas).length)).toEqual([
      26, 72, 120,
    ]);
    const r101 = ruins().GetDataById(101)!;
    expect([r101.GetMinId(), r101.GetMaxId(), r101.curAllLevel3Datas.map((f) => f.id)]).toEqual([
      10101,
      10101,
      [10101],
    ]);
    expect(floors().GetDataById(10302)!.curLevel2Data).toBe(ruins().GetDataById(103));
    // Map 1 ends at ruin 109, so 110 belongs to no map and gives null.
    expect(maps().GetDataByLevel2Id(110)).toBeNull();
    expect([maps().GetDataById(2)!.GetName(), maps().GetDataById(3)!.GetName()]).toEqual(["干旱荒漠", "荒野冰原"]);
  });

  // A map counts as passed only when its last missing ruin is: 8 of 9 leave the player on map 1,
  // and 109 moves him to map 2. With everything passed the current map stays at 3, as there is no
  // fourth.
  it.each([
    { what: "a new player", pass: [], map: 1, maps: 0, ruins: 0 },
    { what: "101 to 108 passed", pass: upTo(101, 108), map: 1, maps: 0, ruins: 8 },
    { what: "then 109", pass: upTo(101, 109), map: 2, maps: 1, ruins: 9 },
    { what: "all 31", pass: ALL_RUINS, map: 3, maps: 3, ruins: 31 },
  ])("with $what the current map is $map, $maps maps and $ruins ruins passed", async (c) => {
    await boot(passed(c.pass));
    expect([maps().GetCurProgress(), maps().GetPassLevelNum(), ruins().GetPassNum()]).toEqual([c.map, c.maps, c.ruins]);
    expect(AchieveDataManager.Instance.GetProgressOfType(AchieveDataManager.TYPE_MINING_LEVEl)).toBe(c.ruins);
  });

  // A ruin opens when the one before it is passed, and one that is itself passed stays open even
  // if the one before is not.
  it.each([
    { pass: [], open: false },
    { pass: [201], open: true },
    { pass: [202], open: true },
  ])("ruin 202 is open $open with $pass passed", async ({ pass, open }) => {
    await boot(passed(pass));
    expect(ruins().GetDataById(202)!.IsUnlocked()).toBe(open);
    // The first ruin of map 2 is open even with nothing passed, so it does not wait for map 1.
    expect(ruins().GetDataById(201)!.IsUnlocked()).toBe(true);
  });

  it("stores a pass at once and tells the main screen, the achievements, then anyone", async () => {
    const g = await boot();
    const heard = g.listen("MAIN_REFRESH_ANIMAL_TIP", "MAIN_REFRESH_ACHIEVE_RED", "PASS_LEVEL2");
    ruins().GetDataById(109)!.SetHavePass(true);
    // The order is part of the check: the two refresh events come first, and PASS_LEVEL2, which
    // carries the ruin's id, comes last.
    expect(heard).toEqual(["MAIN_REFRESH_ANIMAL_TIP", "MAIN_REFRESH_ACHIEVE_RED", "PASS_LEVEL2 109"]);
    expect(g.stored("MINING_LEVEL2")).toEqual({ HAVE_PASS109: true });
  });

  it("captions floor 10302 as 2/2 and pays 23 water a dig on 10101 at a bonus of 15", async () => {
    await boot({ COLLECT_DATA: { COLLECT_LEVEL2: 1 } }, { tables: { collectProData: mining15() } });
    expect(floors().GetDataById(10302)!.GetFloorDesc()).toBe("第2/2层");
    expect(floors().GetDataById(10101)!.GetDigWater()).toBe(23);
  });

  it("splits a boss floor's rows into its cells, its boss's rewards and its fossils", async () => {
    // Row 0 belongs to no tested floor and must stay out of every list. The other six are numbered
    // from 1 and differ only in type and content: type 1 is a cell of the floor, type 2 a reward
    // of its boss.
    const rows = [
      { id: 0, level3Id: 0, type: 1, content: "39::100", totalNum: 1, rewardMin: 1, rewardMax: 1 },
      ...[
        [1, "1::100"],
        [1, "44::100"],
        [1, "40::60,4::40"],
        [2, "21::100"],
        [2, "5::100"],
        [1, "41::100"],
      ].map(([type, content], i) => ({
        id: i + 1,
        level3Id: 10201,
        type,
        content,
        totalNum: 1,
        rewardMin: 1,
        rewardMax: 2,
      })),
    ];
    await boot(undefined, { tables: { miningConfigData: rows } });
    const f = floors().GetDataById(10201)!;
    const ids = (list: { id: number }[]) => list.map((c) => c.id);
    expect(ids(f.GetConfigDatas())).toEqual([1, 2, 3, 4, 5, 6]);
    // The fossil list cuts across the other two. Row 3 is a cell that can give fossil kind 4, and
    // row 5 is a boss reward of kind 5, so each of them appears in two lists.
    expect([ids(f.GetGridConfigDatas()), ids(f.GetBossConfigDatas()), ids(f.GetFossilConfigDatas())]).toEqual([
      [1, 2, 3, 6],
      [4, 5],
      [3, 5],
    ]);
  });
});

describe("drawing a cell", () => {
  // Builds a row straight from values, without the table. The id matters only where a fossil is
  // marked as received, since that mark is kept by row id.
  const row = (content: string, id = 900) =>
    MiningConfigData.FromRow({ id, level3Id: 10101, type: 1, content, totalNum: 1, rewardMin: 5, rewardMax: 10 });
  // The argument is on the scale of the weights, 0 to 100, while the random source gives 0 to 1,
  // hence the division.
  const drawAt = (content: string, r: number) => {
    useRandom(() => r / 100);
    return row(content).GetGridData()?.id;
  };

  // The weights are added up from the left, and the first kind whose running total is not below r
  // wins. With 1::40,40::60 an r of 40 still gives kind 1 and 40.01 gives 40. So r = 0 picks even
  // a first kind of weight 0. When the total is under 100, as 50 + 40 = 90 against r = 95, the
  // draw falls to kind 40.
  it.each([
    ["1::0,40::100", 0, 1],
    ["1::0,40::100", 0.01, 40],
    ["1::100", 99.99, 1],
    ["1::40,40::60", 40, 1],
    ["1::40,40::60", 40.01, 40],
    ["39::100", 50, 39],
    ["1::50,2::40", 95, 40],
  ])("%s at r = %d gives kind %i", async (content, r, kind) => {
    await boot();
    expect(drawAt(content, r)).toBe(kind);
  });

  it("gives empty for a fossil the row already gave, yet still names the fossil", async () => {
    await boot();
    // The false is not the mark itself: after this call row 900 counts as having given its fossil.
    MiningConfigDataManager.Instance.SetHaveReceiveFossil(900, false);
    expect(drawAt("4::100", 50)).toBe(MiningGridDataManager.ID_EMPTY);
    expect(row("4::100").GetFossilGrid()?.id).toBe(4);
    // Another row naming the same fossil still gives it.
    expect(row("4::100", 903).GetGridData()?.id).toBe(4);
  });

  // The fossil is found wherever it stands in the text, but not when its weight is 0, as it could
  // then never be meant.
  it.each([
    ["40::70,4::30", 4],
    ["4::30,40::70", 4],
    ["40::100", null],
    ["4::0,40::100", null],
  ])("finds the fossil of %s: %s", async (content, fossil) => {
    await boot();
    expect(row(content).GetFossilGrid()?.id ?? null).toBe(fossil);
  });

  // The first draw sets the amount, the second decides the doubling. 7 with 15% on top is 8.05,
  // paid as 8; doubled it is 16.1, paid as 16.
  it.each([
    { what: "7 at bonus 15", draws: [0.4, 0.99], pays: 8 },
    { what: "a doubled 7 at bonus 15", draws: [0.4, 0], pays: 16 },
  ])("pays wood: $what is $pays", async ({ draws, pays }) => {
    await boot(
      { COLLECT_DATA: { COLLECT_LEVEL2: 1 }, MEDICINE_DATA: { LEVEL302: 1 } },
      { tables: { collectProData: mining15() } },
    );
    // Makes sure medicine 302 has a chance above 0, or the second draw of 0 would prove nothing
    // about doubling.
    expect(MedicineDataManager.Instance.GetDataByTypeParam(3, 302)!.GetCurPropData()!.addition).toBeGreaterThan(0);
    const seq = [...draws];
    useRandom(() => seq.shift() ?? 0);
    const wood = MiningGridDataManager.Instance.GetDataById(MiningGridDataManager.ID_WOOD)!;
    // 5 + floor(0.4 × 6) = 7
    expect(row("2::100").GetRewardNum(wood)).toBe(pays);
  });

  it("never doubles a fossil while no medicine doubles fossils", async () => {
    await boot();
    // A draw of 0 gives the smallest amount, 5, and would also win any chance of doubling above 0,
    // so a result of 5 shows there was none.
    useRandom(() => 0);
    expect(row("4::100").GetRewardNum(MiningGridDataManager.Instance.GetDataById(4)!)).toBe(5);
  });

  it("counts fossils, never below 0, lighting the dragons' dot only for a gain", async () => {
    const g = await boot({ FOSSIL_DATA: { FOSSIL_NUM3: 2 } });
    const heard = g.listen("REFRESH_DRAGON_RED");
    const fossils = FossilDataManager.Instance;
    fossils.ChangeNum(3, -5, false);
    // Taking 5 from 2 stops at 0 and raises no event.
    expect([fossils.GetNumById(3), heard.length]).toEqual([0, 0]);
    fossils.ChangeNum(3, 4, true);
    expect([fossils.GetDataById(3)!.GetCurNum(), heard.length, g.stored("FOSSIL_DATA").FOSSIL_NUM3]).toEqual([4, 1, 4]);
  });

  it("pays a fossil cell into the store and marks its row received", async () => {
    await boot();
    const grid = MiningGridDataManager.Instance.GetDataById(4)!;
    expect(grid.GetReward(2, false, false, row("4::100", 901))).toBe(true);
    // The row here is a new object with the same id, so the mark must live with the manager under
    // 901 and not on the row that was paid. Cell kind 4 pays into fossil 1.
    expect([FossilDataManager.Instance.GetNumById(1), row("4::100", 901).GetHaveReceiveFossil()]).toEqual([2, true]);
    // A kind that pays nothing answers false, and it must cope with having no row at all.
    expect(MiningGridDataManager.Instance.GetDataById(38)!.GetReward(1, false, false, null)).toBe(false);
  });

  it("pays a dragon-energy cell into the dragons' shared energy", async () => {
    await boot({ DRAGON_DATA: { ENERGY_NUM: 5 } });
    expect(MiningGridDataManager.Instance.GetDataById(43)!.GetReward(7, false, false, null)).toBe(true);
    expect(DragonDataManager.Instance.GetDragonEnergy()).toBe(12);
  });
});

describe("the pick", () => {
  const HOUR = 3600_000;
  // A null date leaves the key out altogether, which is the state of a record that never stored
  // one.
  const pick = (durable: number, dateMs: number | null) => ({
    MINING_LEVEL1: {
      LOCAL_PICK_DURABLE: durable,
      ...(dateMs === null ? {} : { OFFLINE_PICK_DATE: TimeTool.GetDateText(dateMs) }),
    },
  });

  // The pick regains 0.014 a second: an hour brings 50.4, so 20 becomes 70.4. Three hours would
  // bring 151.2 and stop at the limit of 100. Without a date the pick starts full.
  it.each([
    { what: "an hour", durable: 20, ago: HOUR, holds: 70.4 },
    { what: "three hours", durable: 20, ago: 3 * HOUR, holds: 100 },
    { what: "no date", durable: 20, ago: null, holds: 100 },
  ])("at 20 with $what since the date holds $holds after start", async ({ durable, ago, holds }) => {
    await boot(pick(durable, ago === null ? null : MORNING - ago));
    expect(maps().GetPickDurable()).toBeCloseTo(holds, 1);
    expect(maps().GetMaxPickDurable()).toBe(100);
  });

  it("pays nothing for a date ahead of the clock and takes the clock's date", async () => {
    const g = await boot(pick(20, MORNING + HOUR));
    // Unchanged but for the boot's few frames of regain, a thousandth.
    expect(maps().GetPickDurable()).toBeCloseTo(20, 2);
    LocalSaveManager.SaveLocalDatas();
    expect(g.stored("MINING_LEVEL1").OFFLINE_PICK_DATE).toBe("Tue Mar 05 2024 10:00:00 GMT+0800 (China Standard Time)");
  });

  it("regains in frames, and not while the dig floor holds it", async () => {
    const g = await boot(pick(20, MORNING));
    const before = maps().GetPickDurable();
    await g.host.advance(10);
    expect(maps().GetPickDurable() - before).toBeCloseTo(0.14, 3);
    // While this flag is set neither frames nor time in the background may add durability; the
    // hour away below would otherwise bring 50.4.
    maps().isPausePickRest = true;
    const held = maps().GetPickDurable();
    await g.host.advance(10);
    await g.away(HOUR / 1000);
    expect(maps().GetPickDurable()).toBe(held);
  });

  it("pays 15 s of frames after a save and 100 s hidden as 115 s, not 130", async () => {
    const g = await boot(pick(20, MORNING));
    LocalSaveManager.SaveLocalDatas();
    const saved = maps().GetPickDurable();
    await g.host.advance(15);
    await g.away(100);
    // 115 s are worth 1.61. Counting the 15 s of frames again on return would give 130 s, or 1.82.
    expect(maps().GetPickDurable() - saved).toBeCloseTo(0.014 * 115, 2);
  });

  it("adds the upgrade's difference: 60 of 100 becomes 80 of 120", async () => {
    await boot(pick(60, MORNING));
    maps().isPausePickRest = true;
    // Read, not taken as 60, because the frames of the boot have already added a trace.
    const start = maps().GetPickDurable();
    MedicineDataManager.Instance.GetDataByTypeParam(3, 301)!.UpGrade(true);
    expect(maps().GetMaxPickDurable()).toBeCloseTo(120, 9);
    expect(maps().GetPickDurable() - start).toBeCloseTo(20, 9);
  });

  it("shows 119:02 and 01:59:02 to full from empty, and refills at once", async () => {
    const g = await boot(pick(20, MORNING));
    maps().isPausePickRest = true;
    const heard = g.listen("REFRESH_PICK_BUBBLE");
    // Taking off exactly what is there leaves 0, whatever the boot added.
    maps().ChangePickDurable(-maps().GetPickDurable(), false);
    const left = maps().GetRestoreLeftTime();
    // 100 / 0.014 is about 7,142.86 s, that is 119 minutes and 2 full seconds; the fraction is
    // dropped, not rounded up.
    expect([TimeTool.GetTimeStrToMinute(left), TimeTool.GetTimeStrToHour(left)]).toEqual(["119:02", "01:59:02"]);
    maps().RestorePickDurable(true);
    expect([
      maps().GetPickDurable(),
      maps().GetRestoreLeftTime(),
      g.stored("MINING_LEVEL1").LOCAL_PICK_DURABLE,
    ]).toEqual([100, 0, 100]);
    // Two changes, two notices: one for the emptying and one for the refill.
    expect(heard).toEqual(["REFRESH_PICK_BUBBLE", "REFRESH_PICK_BUBBLE"]);
  });
});
