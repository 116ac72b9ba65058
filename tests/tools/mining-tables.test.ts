/*
 * Pins the expedition's tables to known values: maps, ruins, floors, the fixed opening rows of the
 * content, cell kinds, enemies and fossils. Ranges are stored as text such as "101,109.0", or as a
 * bare number when there is one floor, and the helpers turn both forms into a pair of inclusive
 * bounds. With those bounds the tests check that maps divide up the ruins and ruins the floors
 * without gap or overlap. The floor ids then serve as the expected order of the content rows.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { JSONS_DIR } from "../../tools/tables/write-table";

type Row = Record<string, any>;
const table = (name: string): Row[] => JSON.parse(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8"));
/**
 * Stops at the first character that is no digit, so "109.0" reads as 109. Taking one argument also
 * matters: passed straight to map, parseInt would get the index as its radix.
 */
const lead = (s: string) => Number.parseInt(s, 10);
/**
 * Turns "101,109.0" into [101, 109]; a single floor such as 10101 becomes both ends, [10101,
 * 10101].
 */
const rangeOf = (v: string | number): [number, number] => {
  const parts = String(v).split(",").map(lead);
  return [parts[0], parts[1] ?? parts[0]];
};

describe("the expedition's tables", () => {
  const maps = table("miningLevel1Data");
  const ruins = table("miningLevel2Data");
  const floors = table("miningLevel3Data");
  const config = table("miningConfigData");

  // The second and third rows carry each other's names, and the test holds them that way: ruins
  // 201 to 210 belong to the row named map_3.
  it("names the maps crossed and keeps the ruin ranges as text", () => {
    expect(maps.map((m) => [m.name, m.desc, m.level2])).toEqual([
      ["map_1", "map1_dec", "101,109.0"],
      ["map_3", "map2_dec", "201,210.0"],
      ["map_2", "map3_dec", "301,312.0"],
    ]);
  });

  it("holds 31 ruins, the first two as plain floor numbers", () => {
    expect(ruins).toHaveLength(31);
    expect(ruins.slice(0, 4).map((r) => r.level3Id)).toEqual([10101, 10201, "10301,10302.0", "10401,10403.0"]);
    expect(ruins.find((r) => r.id === 312)).toMatchObject({ name: "remains_9", showDragonId: 7 });
  });

  it("puts every ruin in exactly one map and every floor in exactly one ruin", () => {
    expect(floors).toHaveLength(218);
    // A length of exactly 1 catches both a ruin that no map covers and one that two ranges share.
    for (const r of ruins) expect(maps.filter((m) => inRange(m.level2, r.id))).toHaveLength(1);
    for (const f of floors) expect(ruins.filter((r) => inRange(r.level3Id, f.id))).toHaveLength(1);
    // The first digit of a floor id is its map, so 31210 counts for 3; the three counts add up to
    // 218.
    const count = (map: number) => floors.filter((f) => Math.floor(f.id / 10000) === map).length;
    expect([count(1), count(2), count(3)]).toEqual([26, 72, 120]);
  });

  it.each([
    // floor, digWater, digPrice, enemyHpFix, enemyRewardFix, perfect
    [10101, 20, 1, 100, 100, 5],
    [10302, 40, 1, 150, 200, 11],
    [10904, 140, 1, 1200, 500, 29],
    [10905, 140, 1, 1200, 500, 29],
    [20508, 360, 3, 2920, 1000, 52],
    [30101, 600, 5, 6620, 1700, 90],
    [31210, 1800, 5, 19920, 3900, 200],
  ])("floor %i pays %i water at price %i with hp %i", (id, water, price, hp, fix, perfect) => {
    // Compares the whole row, so an added or missing column fails too. One expected figure serves
    // both wood and ore.
    expect(floors.find((f) => f.id === id)).toEqual({
      id,
      digWater: water,
      digPrice: price,
      enemyHpFix: hp,
      enemyRewardFix: fix,
      perfectWood: perfect,
      perfectOre: perfect,
    });
  });

  // The fixed part is laid out by position: row 0 is the gate, 1 to 218 the picks, 219 to 436
  // wood, 437 to 654 ore. Other content follows from 655.
  it("opens the content with the gate, then a pick, a wood and an ore row per floor", () => {
    expect(config.length).toBeGreaterThan(655);
    expect(config[0]).toEqual({
      id: 0,
      level3Id: 0,
      type: 1,
      content: "39::100",
      totalNum: 1,
      rewardMin: 1,
      rewardMax: 1,
    });
    // Each id equals its row's index, so inserting a row in the middle means renumbering those
    // after it.
    expect(config.map((c) => c.id)).toEqual(config.map((_, i) => i));
    const ids = floors.map((f) => f.id);
    expect(config.slice(1, 219).map((c) => c.level3Id)).toEqual(ids);
    expect(config.slice(219, 437).map((c) => [c.level3Id, c.content])).toEqual(ids.map((id) => [id, "2::100"]));
    expect(config.slice(437, 655).map((c) => [c.level3Id, c.content])).toEqual(ids.map((id) => [id, "3::100"]));
    // Gives the floors of a ruin, numbered within it, where a pick is certain: 10802 shows up as 2
    // under ruin 108.
    const picks = (ruin: number) =>
      config
        .slice(1, 219)
        .filter((c) => Math.floor(c.level3Id / 100) === ruin && c.content === "1::100")
        .map((c) => c.level3Id % 100);
    expect([picks(101), picks(108), picks(206), picks(306)]).toEqual([
      [],
      [2, 4, 5],
      [1, 2, 4, 6, 8],
      [1, 3, 7, 9, 10],
    ]);
    // Floors without a pick still keep their row, with weight 0 for kind 1, which holds the block
    // at one row per floor.
    expect(config.slice(1, 219).every((c) => ["1::100", "1::0,40::100"].includes(c.content))).toBe(true);
    // Finds the floor's first row at or after an index; starting at 1, 219 or 437 selects its
    // pick, wood or ore row.
    const amount = (floor: number, from: number) => {
      const c = config.slice(from).find((x) => x.level3Id === floor)!;
      return [c.rewardMin, c.rewardMax];
    };
    expect([amount(10101, 1), amount(20101, 1), amount(30101, 1)]).toEqual([
      [3, 6],
      [9, 15],
      [15, 25],
    ]);
    expect([amount(10401, 219), amount(20403, 437), amount(31205, 219)]).toEqual([
      [13, 25],
      [50, 100],
      [200, 400],
    ]);
  });

  it("lists 44 cell kinds, 9 enemies and 18 fossils as given", () => {
    const grid = table("miningGridData");
    expect(grid).toHaveLength(44);
    // Ids start at 1 here, so the kind with id 4 sits at index 3.
    expect(grid[3]).toEqual({ id: 4, type: 4, uniqId: 1, res: "Textures2//Fossoils/common1" });
    expect(grid[41]).toEqual({ id: 42, type: 4, uniqId: 18, res: "Textures2//Fossoils/head_liang" });
    expect(grid.slice(37, 41).map((g) => g.type)).toEqual([7, 8, 9, 10]);
    expect(grid[43]).toMatchObject({ type: 6, uniqId: 9 });
    const enemies = table("miningEnemyData");
    // Joins the last part of the picture path to the skin, which tells apart enemies that share a
    // path. The order is that of the rows, with boss3 before boss2.
    expect(enemies.map((e) => e.res.split("/").pop() + e.skin)).toEqual(
      "monsterm1 monsterm2 monsterm3 monsterm4 monsterm5 boss1 boss3 boss2 monsterm3".split(" "),
    );
    // The ninth enemy looks like monsterm3 but is type 2, and kind 44 above points to number 9.
    expect(enemies[8]).toMatchObject({ type: 2, bodyType: 1, baseHp: 400, time: 15, digScale: 0.9 });
    const fossils = table("fossilData");
    expect(fossils).toHaveLength(18);
    expect(fossils[9]).toEqual({ id: 10, name: "Mammoth_bone2", spriteRes: "Textures2//Fossoils/stone_mengmaya" });
  });
});

/**
 * Both ends belong to the range, which a range of a single floor depends on.
 */
function inRange(text: string | number, id: number): boolean {
  const [a, b] = rangeOf(text);
  return a <= id && id <= b;
}
