/*
 * Checks the mining tables in two ways: by running checkMiningContent over them, and by reading
 * the rows here directly. The first suite expects the committed tables to pass, then damages a
 * freshly read copy for each case and expects the checker to answer with one rule number on a
 * named floor. The second suite shares one read-only load of the tables and asserts what a player
 * meets from floor to floor: bosses, enemies, water, energy and skulls. Both lean on one id
 * scheme, in which a floor id divided by 100 gives its ruin, so 10905 lies in ruin 109.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DRAGON_RECIPES } from "../../tools/tables/dragonRecipes";
import { checkMiningContent, type MiningContentTables } from "../../tools/tables/miningCheck";
import { JSONS_DIR } from "../../tools/tables/write-table";

type Row = Record<string, any>;
/**
 * Parses the file again on each call, so a test that alters its rows leaves the next one
 * untouched.
 */
const table = (name: string): Row[] => JSON.parse(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8"));

/**
 * Loosens the three tables that the tests below alter or search to plain rows; the others keep the
 * checker's own types.
 */
type Tables = Omit<MiningContentTables, "miningConfigData" | "miningLevel3Data" | "medicinePropData"> & {
  miningConfigData: Row[];
  miningLevel3Data: Row[];
  medicinePropData: Row[];
};
/**
 * Builds new row objects on each call, except for the recipes, which are the imported constant
 * itself and must not be altered by a breaker.
 */
const committed = (): Tables => ({
  miningLevel2Data: table("miningLevel2Data"),
  miningLevel3Data: table("miningLevel3Data"),
  miningGridData: table("miningGridData"),
  miningEnemyData: table("miningEnemyData"),
  miningConfigData: table("miningConfigData"),
  medicinePropData: table("medicinePropData"),
  recipes: DRAGON_RECIPES,
});

/** The committed tables with a fault put in. */
type Breaker = (t: Tables) => void;
/**
 * Takes the next free index as the id, since row ids equal their positions in this table. The
 * reward is fixed, with rewardMax equal to rewardMin, and type 1 makes a grid row where 2 makes a
 * boss row.
 */
const append = (t: { miningConfigData: Row[] }, level3Id: number, content: string, type = 1, rewardMin = 1) =>
  t.miningConfigData.push({
    id: t.miningConfigData.length,
    level3Id,
    type,
    content,
    totalNum: 1,
    rewardMin,
    rewardMax: rewardMin,
  });
/**
 * Counts grid and boss rows alike.
 */
const rowsOf = (t: { miningConfigData: Row[] }, floor: number) =>
  t.miningConfigData.filter((r) => r.level3Id === floor);

describe("the mining content check", () => {
  it("passes the committed tables, every row and floor looked at", () => {
    const t = committed();
    const result = checkMiningContent(t);
    expect(result.faults).toEqual([]);
    expect(result.rowsChecked).toBe(t.miningConfigData.length);
    // Pins the number of floors looked at, because an empty fault list would also come from a
    // checker that skipped some.
    expect(result.floorsChecked).toBe(218);
  });

  // Each case gives a label, the damage, the rule number expected and the floor it must be
  // reported on. In the last one, 28000 hundredths of 480 HP make 134,400, just over the 140 × 950
  // = 133,000 that the taps can deal.
  it.each<[string, Breaker, number, number]>([
    [
      "25 grid rows on a floor",
      (t) => {
        // Tops the floor up to 25 rows however many it starts with, so the case survives changes
        // to the committed content.
        while (rowsOf(t, 10101).length < 25) append(t, 10101, "40::100");
      },
      2,
      10101,
    ],
    ["weights adding up to 90", (t) => append(t, 10302, "2::90"), 1, 10302],
    ["a row naming two fossils", (t) => append(t, 10302, "4::50,5::50"), 1, 10302],
    ["a fossil row that pays nothing", (t) => append(t, 10302, "4::100", 1, 0), 1, 10302],
    ["a kind that is no cell kind", (t) => append(t, 10302, "45::100"), 1, 10302],
    ["a key by chance", (t) => append(t, 10201, "38::50,40::50"), 3, 10201],
    ["a key row on a boss floor", (t) => append(t, 10201, "38::100"), 3, 10201],
    [
      "a floor with neither key nor boss",
      (t) => {
        // Swaps the key row's content and keeps the row, so the row count and weights stay valid
        // and just the missing key is left to report.
        rowsOf(t, 10101).find((r) => r.content === "38::100")!.content = "40::100";
      },
      3,
      10101,
    ],
    ["a boss reward on a floor without a boss", (t) => append(t, 10301, "2::100", 2), 3, 10301],
    ["an enemy left by a boss", (t) => append(t, 10201, "30::100", 2), 3, 10201],
    [
      "dragon 8's group one universal bone short",
      (t) => {
        // Gathers the rows of ruins 107 to 109 and turns the first that starts with kind 4 into
        // another kind; the shortfall is expected on floor 10905.
        const group = t.miningConfigData.filter((r) => [107, 108, 109].includes(Math.floor(r.level3Id / 100)));
        group.find((r) => r.content.startsWith("4::"))!.content = "40::100";
      },
      4,
      10905,
    ],
    [
      "a map-3 boss beyond the damage medicine at level 50",
      (t) => {
        // 480 HP a hundredth: past 140 taps of 10 + 940.
        t.miningLevel3Data.find((f) => f.id === 31210)!.enemyHpFix = 28000;
      },
      5,
      31210,
    ],
  ])("catches %s", (_, breakIt, rule, floor) => {
    const t = { ...committed(), miningConfigData: table("miningConfigData") };
    breakIt(t);
    const faults = checkMiningContent(t).faults;
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.map((f) => [f.rule, f.floor])).toContainEqual([rule, floor]);
    // More faults of the same rule may turn up on other floors, but a second rule firing means the
    // damage was not confined to what the label says.
    expect(new Set(faults.map((f) => f.rule))).toEqual(new Set([rule]));
  });

  it("finds ruin 202's boss and ruin 205's enemies unbeatable at a point of damage a level", () => {
    const t = committed();
    // Copies the one medicine row it changes, setting its addition to its level, so level 50 adds
    // 50.
    const props = t.medicinePropData.map((p) => (p.uniqId === 307 ? { ...p, addition: p.level } : p));
    const faults = checkMiningContent({ ...t, medicinePropData: props }).faults;
    const floors = new Set(faults.map((f) => f.floor));
    expect(faults.every((f) => f.rule === 5)).toBe(true);
    expect(floors.has(20205) && floors.has(20501)).toBe(true);
    // Weaker damage must also stop the player somewhere between late map 1 and early map 2, not
    // just on the two floors named above.
    expect([...floors].some((f) => f < 20200 && f > 10600)).toBe(true);
  });
});

describe("the floors' content", () => {
  const config = table("miningConfigData");
  const floors = table("miningLevel3Data");
  const ruins = table("miningLevel2Data");
  const grid = new Map(table("miningGridData").map((g) => [g.id, g]));
  // Skips the gate row and the three fixed rows per floor: 1 + 3 × 218 = 655.
  const content = config.slice(655);
  // Lists kinds whatever their weight, so "1::0,40::100" gives 1 and 40.
  const kinds = (r: Row) => r.content.split(",").map((e: string) => Number(e.split("::")[0]));
  // Gives 0 for a kind the row does not name. The "::" in the prefix keeps kind 4 from matching
  // "40::100".
  const weightOf = (r: Row, kind: number) =>
    Number(
      r.content
        .split(",")
        .find((e: string) => e.startsWith(`${kind}::`))
        ?.split("::")[1] ?? 0,
    );
  // Searches the whole table, so the fixed rows count as well as the content from 655 on.
  const ofFloor = (floor: number) => config.filter((r) => r.level3Id === floor);
  const isNormalEnemy = (k: number) => k >= 30 && k <= 34;
  // The last floor is the end of the range: "10301,10302.0" gives 10302, and a plain 10101 gives
  // itself.
  const lastFloors = ruins.map((r) => Number.parseInt(String(r.level3Id).split(",").at(-1)!, 10));

  it("comes in one block a floor, in floor order, grid rows before boss rows", () => {
    const order = floors.map((f) => f.id);
    const blocks = content.map((r) => order.indexOf(r.level3Id));
    // A floor missing from the table has index -1 and fails; an index that drops means a floor's
    // rows are split or out of order.
    expect(blocks.every((b, i) => b >= 0 && (i === 0 || b >= blocks[i - 1]))).toBe(true);
    for (const f of order) {
      const types = content.filter((r) => r.level3Id === f).map((r) => r.type);
      expect(types).toEqual([...types].sort());
    }
    expect(content.every((r) => r.totalNum === 1)).toBe(true);
  });

  it("gives the tutorial's floor a sure fossil, a key row and no enemy", () => {
    const rows = ofFloor(10101);
    expect(rows.filter((r) => r.content === "38::100")).toHaveLength(1);
    expect(rows.some((r) => kinds(r).some((k: number) => grid.get(k)!.type === 4) && r.content.endsWith("::100"))).toBe(
      true,
    );
    expect(rows.flatMap(kinds).some((k: number) => grid.get(k)!.type === 6)).toBe(false);
  });

  it("puts one boss on every ruin's last floor from ruin 102 on, and no boss elsewhere", () => {
    for (const f of floors) {
      const bosses = ofFloor(f.id).filter(
        (r) => r.type === 1 && kinds(r).some((k: number) => [35, 36, 37, 44].includes(k)),
      );
      // Floor 10101 ends ruin 101 but is exempt. The id is put in both arrays so that a failure
      // names its floor.
      expect([f.id, bosses.length]).toEqual([f.id, f.id !== 10101 && lastFloors.includes(f.id) ? 1 : 0]);
    }
  });

  it("grows from a few rows without enemies to about 20 with several enemies", () => {
    // Counts rows that can yield a normal enemy, not enemies weighted by chance.
    const enemies = (f: number) => ofFloor(f).filter((r) => kinds(r).some(isNormalEnemy)).length;
    const cells = (f: number) => ofFloor(f).filter((r) => r.type === 1).length;
    expect([10101, 10201, 10302].map(enemies)).toEqual([0, 0, 0]);
    expect(ofFloor(10101).length).toBeLessThanOrEqual(6);
    const map3 = floors.filter((f) => f.id > 30000).map((f) => f.id);
    expect(Math.min(...map3.map(enemies))).toBeGreaterThanOrEqual(3);
    expect(Math.max(...floors.map((f) => cells(f.id)))).toBeLessThanOrEqual(21);
    expect(Math.max(...map3.map(cells))).toBeGreaterThanOrEqual(18);
  });

  it("sizes water from the floor's dig water and uses collections 1 to 9", () => {
    for (const r of content.filter((x) => x.content === "41::100")) {
      const f = floors.find((x) => x.id === r.level3Id)!;
      expect(r.rewardMin).toBeGreaterThanOrEqual(f.digWater);
    }
    const pieces = new Set(content.flatMap(kinds).filter((k: number) => grid.get(k)!.type === 5));
    expect([...pieces].sort((a, b) => a - b)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29]);
  });

  it("pays dragon energy from map 1's later ruins on, enough for ten dragons at level 10", () => {
    const energy = content.filter((r) => weightOf(r, 43) > 0);
    // Sums 5 × (l - 1)² + 10 over levels 2 to 10: 5 × 285 + 90 = 1515 for one dragon.
    const toTop = [2, 3, 4, 5, 6, 7, 8, 9, 10].reduce((s, l) => s + 5 * (l - 1) ** 2 + 10, 0);
    expect(toTop * 10).toBe(15150);
    // Adds up the minimum rewards, so the total is reached even when each row pays its least.
    expect(energy.reduce((s, r) => s + r.rewardMin, 0)).toBeGreaterThanOrEqual(15150);
    expect(Math.min(...energy.map((r) => r.level3Id))).toBeGreaterThan(10400);
    expect(Math.min(...energy.map((r) => r.level3Id))).toBeLessThan(20000);
  });

  it("leaves each group's skull where its first pass finds it for sure", () => {
    for (const [dragon, recipe] of Object.entries(DRAGON_RECIPES)) {
      if (dragon === "1") continue;
      const skull = Number(recipe.split("::")[0]);
      // Goes from the fossil number that opens the recipe to the cell kind showing it; the two
      // differ, as fossil 18 is kind 42.
      const kind = [...grid.values()].find((g) => g.type === 4 && g.uniqId === skull)!.id;
      const group = ruins.filter((r) => r.showDragonId === Number(dragon)).map((r) => r.id);
      // Weight 100 makes the skull certain, and exactly one such row may exist across the dragon's
      // ruins.
      const rows = content.filter((r) => group.includes(Math.floor(r.level3Id / 100)) && weightOf(r, kind) === 100);
      expect([dragon, rows.length]).toEqual([dragon, 1]);
    }
  });
});
