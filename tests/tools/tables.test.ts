/*
 * Pins the generated JSON game tables in two ways: the committed text has to equal what the
 * generators print, and the parsed rows have to keep given numbers, orders and links between
 * tables. A small set of helpers reads a table, counts an inclusive range and checks a strict
 * rise, and each group of tests adds its own lookups by id or level. Tables that several tests of
 * a group share are read in the describe body, so they load while the tests are being collected
 * and a missing file stops collection rather than a single test. Rows are shared between tests and
 * are only read, so the tests do not depend on their order. Changing a balance number means
 * changing the generator, writing the table again and updating the figures here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GENERATED } from "../../tools/tables/all";
import { JSONS_DIR, tableText } from "../../tools/tables/write-table";

/**
 * Cells are loosely typed because a column can mix kinds: a level may be a number or an empty
 * string, and a request may be 0 or text.
 */
type Row = Record<string, any>;
/**
 * Reads and parses the file again on each call, so two calls for one table give separate row
 * objects.
 */
const table = (name: string): Row[] => JSON.parse(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8"));
/**
 * Both ends are included: range(1, 10) has ten values and range(0, 9) also has ten. When to is one
 * less than from, the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The rise is strict, so two equal neighbours fail. An empty or one-value list passes, which is
 * why the callers also pin row counts or levels. A missing cell compares as false and fails as
 * well.
 */
const rising = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]);

describe("the committed tables", () => {
  // The names come from the generator registry, so a newly registered table is covered here
  // without another edit.
  it.each(Object.keys(GENERATED))("%s is what its generator makes", (name) => {
    // The comparison is on raw text, so key order, spacing and a final newline count too, not just
    // the values. A hand edit to the JSON fails here until its generator makes the same text.
    expect(readFileSync(join(JSONS_DIR, `${name}.json`), "utf8")).toBe(tableText(GENERATED[name]()));
  });
});

describe("cropData and cropPropData", () => {
  const crops = table("cropData");
  const levels = table("cropPropData");
  // Maps groupType to crop ids. The ids are ascending because the check filters crops in table
  // order.
  const kinds: Record<number, number[]> = { 1: [4, 5, 6, 12, 13, 14], 2: [7, 8, 9], 3: [10, 11, 15, 16], 4: [1, 2, 3] };
  const of = (crop: number) => levels.filter((r) => r.uniqId === crop);
  // Relies on id being crop times 100 plus level: crop 1 at level 10 is 110, crop 10 at level 1 is
  // 1001. The assertion hides a missing row from the type checker, and reading a field of it would
  // then throw.
  const at = (crop: number, level: number) => levels.find((r) => r.id === crop * 100 + level)!;

  // groupTime, waterOut at 1, and waterNeed / starNeed / upStarReward / buildTime at levels 1, 2 and 10.
  const STATED: [number, number, number[], number[], number[], number[]][] = [
    [30, 10, [0, 3750, 97152040], [0, 65, 36505], [5, 60, 380], [0, 80, 20950]],
    [30, 10, [100, 5032, 98154840], [0, 65, 36505], [5, 60, 380], [10, 90, 21150]],
    [30, 10, [630, 6228, 99905732], [0, 65, 36505], [5, 60, 380], [20, 100, 21350]],
    [32, 20, [892, 27702, 100925436], [15, 395, 37645], [10, 60, 380], [40, 360, 21550]],
    [32, 20, [1349, 39432, 101950453], [15, 485, 37645], [10, 60, 380], [50, 420, 21750]],
    [32, 20, [2081, 54278, 105235228], [15, 575, 37645], [10, 60, 380], [60, 500, 21950]],
    [31, 30, [23706, 181777, 106297290], [365, 1085, 38785], [30, 60, 380], [330, 800, 22150]],
    [31, 30, [31268, 226542, 109716541], [455, 1225, 38785], [30, 60, 380], [390, 850, 22350]],
    [31, 30, [43990, 279323, 110816166], [545, 1335, 38785], [30, 60, 380], [450, 1000, 22550]],
    [30, 40, [11063, 86300, 113546954], [275, 725, 39925], [15, 80, 380], [120, 600, 22750]],
    [30, 40, [14670, 93926, 114883145], [290, 805, 39925], [15, 80, 380], [300, 650, 22950]],
    [32, 50, [73251, 416683, 116020089], [685, 1645, 40685], [40, 80, 400], [550, 1200, 23150]],
    [32, 50, [101916, 438762, 119297841], [885, 1725, 40685], [40, 80, 400], [700, 1300, 23350]],
    [32, 50, [139244, 461440, 120463690], [985, 1805, 40685], [40, 80, 400], [750, 1400, 23550]],
    [31, 60, [248660, 538028, 125323533], [1285, 1965, 41885], [50, 80, 360], [900, 1500, 23750]],
    [31, 60, [347115, 563683, 126530626], [1495, 2045, 41885], [50, 80, 360], [1100, 1600, 23950]],
  ];

  it("has the sixteen crops with their kinds, talk and stage scales", () => {
    expect(crops.map((c) => c.id)).toEqual(range(1, 16));
    for (const [kind, ids] of Object.entries(kinds)) {
      // Object.entries turns the keys into strings, so the kind has to become a number again
      // before the strict comparison.
      expect(crops.filter((c) => c.groupType === Number(kind)).map((c) => c.id)).toEqual(ids);
    }
    expect(crops.every((c) => c.fruit === c.id && c.desc === "" && c.talk.startsWith("plant_lang,"))).toBe(true);
    // Naming the exceptions rather than the rule catches both a second odd crop and crop 2 losing
    // its smaller last scale.
    expect(crops.filter((c) => c.groupStageScale !== "0.3::0.4::0.5::0.6::1").map((c) => c.id)).toEqual([2]);
    expect(crops[1].groupStageScale).toBe("0.3::0.4::0.5::0.6::0.9");
  });

  it("has 160 levels, crop by crop and level by level", () => {
    // Pins row order as well as the ids, which lets the other tests take a crop's rows by
    // position.
    expect(levels.map((r) => r.id)).toEqual(range(1, 16).flatMap((c) => range(1, 10).map((l) => c * 100 + l)));
    // Ties the id to the separate uniqId and level cells, so the lookup by crop and the lookup by
    // id find the same rows.
    expect(levels.every((r) => r.id === r.uniqId * 100 + r.level)).toBe(true);
  });

  it.each(range(1, 16))("keeps the stated values of crop %i and its rules between them", (crop) => {
    // Crops count from 1 and the array from 0, so crop 16 reads the last entry.
    const [groupTime, out1, water, stars, reward, build] = STATED[crop - 1];
    const rows = of(crop);
    expect(rows.map((r) => r.groupTime)).toEqual(Array(10).fill(groupTime));
    // Output grows by 10 a level from the stated start: crop 1 runs from 10 to 100, crop 16 from
    // 60 to 150.
    expect(rows.map((r) => r.waterOut)).toEqual(range(0, 9).map((i) => out1 + 10 * i));
    for (const [field, stated] of [
      ["waterNeed", water],
      ["starNeed", stars],
      ["buildTime", build],
    ] as const) {
      // Just three of the ten levels have stated figures; the strict rise checked next bounds the
      // levels between them.
      expect([1, 2, 10].map((l) => at(crop, l)[field])).toEqual(stated);
      expect(rising(rows.map((r) => r[field]))).toBe(true);
    }
    // Kept out of the loop above because the reward need not rise strictly: crops 15 and 16 pay
    // 360 at both level 9 and level 10.
    expect([1, 2, 10].map((l) => at(crop, l).upStarReward)).toEqual(reward);
    // The rule is a base of 60 for crops 1 to 9 or 80 for the rest, plus 40 for each level past 2.
    // Crop 1 at level 10 gives 60 + 320 = 380. The early returns are exceptions to it: crop 10
    // gets 340 at level 9 where the rule gives 360, and crop 15 gets 360 at level 10 where the
    // rule gives 400.
    const expectedRewards = range(2, 10).map((l) => {
      if ((crop === 10 || crop === 11) && l === 9) return 340;
      if ((crop === 10 || crop === 11) && l === 10) return 380;
      if ((crop === 15 || crop === 16) && l === 10) return 360;
      return (crop <= 9 ? 60 : 80) + 40 * (l - 2);
    });
    // Level 1 is dropped because its reward follows no rule and is covered by the stated triple.
    expect(rows.slice(1).map((r) => r.upStarReward)).toEqual(expectedRewards);
  });

  // One crop is spelled out level by level, so a change to the middle of its curve that still
  // rises is caught as well.
  it("gives crop 1 in full", () => {
    expect(of(1).map((r) => [r.waterNeed, r.starNeed, r.buildTime])).toEqual([
      [0, 0, 0],
      [3750, 65, 80],
      [757090, 2555, 2000],
      [3248556, 5685, 3700],
      [7645696, 8895, 5950],
      [15877360, 13515, 8950],
      [25083347, 17625, 11950],
      [46189889, 24775, 14950],
      [67233538, 30315, 17950],
      [97152040, 36505, 20950],
    ]);
  });

  it("numbers the art by level, swapping levels 2 and 6, and names the fruit pictures", () => {
    // Indexed by level minus 1, so level 2 shows picture 6 and level 6 shows picture 2. Kinds 3
    // and 4 use this number; kinds 1 and 2 use the plain level.
    const art = [1, 6, 3, 4, 5, 2, 7, 8, 9, 10];
    // Crops 10 to 14 have fruit pictures numbered differently from their ids; the other crops fall
    // back to their own id. Crop 10 at level 2 therefore expects tree6, s6 and fruit picture 13_6.
    const fruitArt: Record<number, number> = { 10: 13, 11: 14, 12: 10, 13: 11, 14: 12 };
    for (const r of levels) {
      const crop = r.uniqId;
      const n = art[r.level - 1];
      const kind = crops[crop - 1].groupType;
      // Each case gives the res path, the plantUiRes path and the number that ends the fruit
      // picture's name. Kind 2 picks its paths by crop, with crops 8 and 9 sharing one pair, and
      // kind 1 has an empty res.
      const expected =
        kind === 4
          ? [`Spines//Crop/shrub${n}`, `Textures//cropUi/gm${n}`, n]
          : kind === 3
            ? [`Spines//Crop/tree${n}`, `Textures//cropUi/s${n}`, n]
            : kind === 2
              ? [
                  crop === 7 ? "Spines//Crop/aqu1" : "Spines//Crop/aqu2",
                  crop === 7 ? "Textures//cropUi/heye" : "Textures//cropUi/water",
                  r.level,
                ]
              : ["", "Textures//cropUi/tu", r.level];
      expect([r.res, r.plantUiRes, r.fruitRes]).toEqual([
        expected[0],
        expected[1],
        `Textures//Fruits/${fruitArt[crop] ?? crop}_${expected[2]}`,
      ]);
    }
    // One name for each crop in id order, so moving a name shifts every crop after it.
    const fruitUi =
      "gm_jz gm_bl gm_hlg tu_td tu_mg tu_zs lh_bai lh_huang lh_hong shu_pg shu_tz tu_ng tu_xg tu_bc shu_sl shu_lz".split(
        " ",
      );
    // The set folds a crop's ten levels into distinct paths; a result of one path shows that the
    // picture does not change with level.
    expect(range(1, 16).map((c) => [...new Set(of(c).map((r) => r.fruitUiRes))])).toEqual(
      fruitUi.map((f) => [`Textures//cropUi/${f}`]),
    );
  });
});

describe("productData", () => {
  it("lists the fruits, the animal products, wood and ore", () => {
    const rows = table("productData");
    expect(rows.map((r) => r.id)).toEqual(range(1, 26));
    // Rows 25 and 26 carry empty strings, not zeros, for both type and objId.
    expect(rows.map((r) => r.type)).toEqual([...Array(16).fill(1), ...Array(8).fill(2), "", ""]);
    // objId restarts at 1 for the second type, so it identifies a row only together with type:
    // product 17 is type 2, objId 1.
    expect(rows.map((r) => r.objId)).toEqual([...range(1, 16), ...range(1, 8), "", ""]);
    // Rows 10 to 14 follow the same renumbering of fruit pictures as the crop levels, always with
    // the level 1 picture.
    expect(rows.slice(9, 14).map((r) => r.res)).toEqual([13, 14, 10, 11, 12].map((n) => `Textures//Fruits/${n}_1`));
    expect(rows.slice(16).map((r) => r.res.split("/").pop())).toEqual(
      "zhu_tukuai ji_jidan niu_nai yang_mao tu_tumao ji_yadan gezi_yumao feng_fengmi mut kuang".split(" "),
    );
  });
});

describe("offlineData and functionData", () => {
  it("pays 3 × (level + 1)² from each lowest crop level", () => {
    // Levels start at 0 while ids start at 1. Level 0 pays 3 and level 10 pays 3 × 121 = 363.
    // Comparing whole rows also rejects an extra column that holds a value.
    expect(table("offlineData")).toEqual(
      range(0, 10).map((level) => ({ id: level + 1, out: 3 * (level + 1) ** 2, level })),
    );
  });

  it("opens the eight features in hint order", () => {
    const rows = table("functionData");
    // The ids are out of numeric order on purpose of the check: the row order itself is pinned, so
    // sorting this table by id would fail.
    expect(rows.map((r) => [r.id, r.unlockType, r.unlockId, r.needNum])).toEqual([
      [1, 1, 201, 1],
      [4, 1, 601, 1],
      [9, 1, 102, 1],
      [2, 1, 302, 1],
      [8, 1, 1001, 1],
      [6, 3, 2, 1],
      [3, 1, 701, 1],
      [7, 1, 801, 1],
    ]);
    expect(rows.filter((r) => r.btnRes === "").map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe("cartoonData", () => {
  it("holds the two comics, each of six one-animation stages", () => {
    expect(table("cartoonData")).toEqual(
      [1, 2].map((id) => ({ id, res: `manhua${id}`, stages: "1::2::3::4::5::6", animNum: 6 })),
    );
  });
});

describe("medicineData and medicinePropData", () => {
  const medicines = table("medicineData");
  const levels = table("medicinePropData");
  const of = (id: number) => levels.filter((r) => r.uniqId === id);
  // Reads the amount from the first product only: "4::100,5::100" gives 100. A level 0 request is
  // the number 0 and has no second part, which gives NaN, so callers skip that row.
  const count = (r: Row) => Number(String(r.request).split(",")[0].split("::")[1]);
  // Gives the product ids of a request in written order: "4::100,5::100" becomes 4 and 5.
  const productsOf = (r: Row) =>
    String(r.request)
      .split(",")
      .map((p) => Number(p.split("::")[0]));

  it("has the 33 medicines, 306 before 305 and no 304, with their icons", () => {
    // Order matters beyond looks, because the level ids are built from a medicine's place in this
    // list. Swapping 306 and 305 would renumber both blocks.
    expect(medicines.map((m) => m.id)).toEqual([...range(101, 112), ...range(201, 215), 301, 302, 303, 306, 305, 307]);
    for (const m of medicines) {
      const prefix = { 1: "zw_", 2: "dw_", 3: "wk_" }[m.type as 1 | 2 | 3];
      // The icon number is the id without its hundreds, and the prefix comes from the type: 203 of
      // type 2 expects dw_3.
      expect(m.res).toBe(`Textures//MedicineUi/${prefix}${m.id - m.type * 100}`);
    }
    expect(medicines.filter((m) => m.addType === 202).map((m) => [m.id, m.param])).toEqual([
      [202, 1],
      [206, 2],
    ]);
  });

  it("numbers each medicine's levels in a block of 100 by its place in the table", () => {
    medicines.forEach((m, i) => {
      // The block comes from the place, not the medicine id: 301 is 28th, so its rows start at
      // 2800, and 306 is 31st, so its rows start at 3100. An empty level cell counts as 0.
      expect(of(m.id).map((r) => r.id)).toEqual(of(m.id).map((r) => (i + 1) * 100 + (r.level === "" ? 0 : r.level)));
    });
    expect([of(101)[0].id, of(101).at(-1)!.id, of(301)[0].id, of(301).at(-1)!.id]).toEqual([100, 115, 2800, 2870]);
  });

  it("makes level 0 free and worth nothing, the sheep's with an empty level cell", () => {
    for (const m of medicines) expect(of(m.id)[0]).toMatchObject({ request: 0, num: 0, addition: 0 });
    // The strict comparison keeps this cell an empty string; a 0 here would fail although the id
    // rule treats both alike.
    expect(of(211)[0].level).toBe("");
  });

  // Maps a medicine to the product ids it consumes and the amount its addition grows per level.
  // The ids are those of productData, and together the entries use products 1 to 24 once each.
  const LIFE: Record<number, [number[], number]> = {
    101: [[4, 5], 10],
    102: [[7], 10],
    103: [[10], 10],
    104: [[1], 10],
    105: [[6, 12], 2.5],
    106: [[8], 2.5],
    107: [[11], 2.5],
    108: [[2], 2.5],
    109: [[13, 14], 2],
    110: [[9], 2],
    111: [[15, 16], 2],
    112: [[3], 2],
    201: [[17], 2.5],
    202: [[18], 10],
    203: [[19], 2],
    204: [[20], 5],
    205: [[21], 2],
    206: [[22], 10],
    207: [[23, 24], 3],
  };
  it.each(Object.keys(LIFE).map(Number))("raises medicine %i through 15 levels of doubling water", (id) => {
    const [products, step] = LIFE[id];
    // Drops the free level 0 row, after which index 0 is level 1.
    const rows = of(id).slice(1);
    expect(rows.map((r) => r.level)).toEqual(range(1, 15));
    expect(rows.map((r) => r.addition)).toEqual(range(1, 15).map((l) => step * l));
    // Doubles from 50: level 2 costs 100 and level 15 costs 50 × 16384 = 819200. Medicine 101 is
    // the exception, with its first level at 0.
    expect(rows.map((r) => r.num)).toEqual(range(1, 15).map((l) => (id === 101 && l === 1 ? 0 : 50 * 2 ** (l - 1))));
    // Joining the ids compares both the products and their order as one string.
    expect(rows.every((r) => r.consumeType === 1 && productsOf(r).join() === products.join())).toBe(true);
    expect(rising(rows.slice(id === 101 ? 1 : 0).map(count))).toBe(true);
  });

  it("keeps the stated product counts", () => {
    expect(
      of(101)
        .slice(1)
        .map((r) => r.request),
    ).toEqual(
      [0, 100, 300, 600, 1100, 1470, 1850, 2400, 2500, 4000, 4300, 5200, 5500, 8000, 9000].map(
        (n) => `4::${n},5::${n}`,
      ),
    );
    // These lists still hold the level 0 row, so the index equals the level.
    expect([count(of(105)[1]), count(of(105)[15]), count(of(201)[1]), count(of(201)[15])]).toEqual([
      90, 9000, 20, 2200,
    ]);
  });

  it.each(range(208, 215))("limits animal %i with two sun-paid levels of its own product", (id) => {
    // Medicines 208 to 215 line up with products 17 to 24: 211 consumes product 20.
    const own = 17 + (id - 208);
    // Comparing the whole slice also limits each of these medicines to exactly two levels past 0.
    expect(of(id).slice(1)).toEqual([
      expect.objectContaining({ level: 1, request: `${own}::20`, consumeType: 2, num: 20, addition: 1 }),
      expect.objectContaining({ level: 2, request: `${own}::60`, consumeType: 2, num: 50, addition: 2 }),
    ]);
  });

  // Holds the highest level, the products consumed and the addition as a function of level. For
  // 301 at level 2 that is 20 × 2.828 rounded, which gives 57.
  const ADVENTURE: Record<number, [number, number[], (l: number) => number]> = {
    301: [70, [25, 26], (l) => Math.round(20 * l ** 1.5)],
    302: [50, [25], (l) => l],
    303: [50, [26], (l) => l],
    305: [50, [25, 26], (l) => l],
    306: [50, [25, 26], (l) => 5 * l],
  };
  it.each(Object.keys(ADVENTURE).map(Number))(
    "raises adventure medicine %i with the shared wood-and-ore count",
    (id) => {
      const [max, products, addition] = ADVENTURE[id];
      const rows = of(id).slice(1);
      expect(rows.map((r) => r.level)).toEqual(range(1, max));
      // The price grows with the square of the levels already gained: 100 at level 1, 200 at level
      // 2, 500 at level 3.
      expect(rows.map((r) => r.num)).toEqual(range(1, max).map((l) => 100 + 100 * (l - 1) ** 2));
      expect(rows.map((r) => r.addition)).toEqual(range(1, max).map(addition));
      expect(rows.every((r) => productsOf(r).join() === products.join())).toBe(true);
      // Pairs of level and product count, shared by all five medicines whatever their products.
      const stated: [number, number][] = [
        [1, 35],
        [2, 56],
        [3, 104],
        [5, 296],
        [7, 693],
        [10, 1503],
        [26, 12550],
        [27, 16284],
        [50, 67298],
        [70, 133378],
      ];
      // Pairs above a medicine's highest level are skipped, so the 70 entry is tested on 301
      // alone.
      for (const [l, n] of stated) if (l <= max) expect(count(rows[l - 1])).toBe(n);
      expect(rising(rows.map(count))).toBe(true);
    },
  );

  it("makes the pick 120 then 157 strong, and the water 240200 at 50 and 476200 at 70", () => {
    // The cells hold the addition, 100 less than the strengths named in the title.
    expect([of(301)[1].addition, of(301)[2].addition]).toEqual([20, 57]);
    expect([of(301)[50].num, of(301)[70].num]).toEqual([240200, 476200]);
  });

  it("gives medicine 307 costs by the adventure rules and a rising effect", () => {
    const rows = of(307).slice(1);
    // Uses each row's own level cell, so the number of levels is not fixed here. The index 49 read
    // below still needs at least fifty.
    expect(rows.map((r) => r.num)).toEqual(rows.map((r) => 100 + 100 * (r.level - 1) ** 2));
    expect(rising(rows.map((r) => r.addition))).toBe(true);
    // Strong enough by map 1's, 2's and 3's level for the enemies there.
    expect([rows[9].addition, rows[29].addition, rows[49].addition]).toEqual([56, 385, 940]);
  });
});

describe("rideData", () => {
  const rows = table("rideData");

  it("has four levels of each of the six rides, grouped by ride in level order", () => {
    // Fixes 24 rows from 101 to 604, with a ride's four levels side by side.
    expect(rows.map((r) => r.id)).toEqual(range(1, 6).flatMap((t) => range(1, 4).map((l) => t * 100 + l)));
    expect(rows.every((r) => r.type === Math.floor(r.id / 100))).toBe(true);
  });

  it.each([
    { id: 101, res: "Spines//Rides/b1_1", icon: "Textures//RidesUi/tq_01" },
    { id: 204, res: "Spines//Rides/b2_4", icon: "Textures//RidesUi/qq_04" },
    { id: 302, res: "Spines//Rides/b3_2", icon: "Textures//RidesUi/qiu_02" },
    { id: 403, res: "Spines//Rides/b4_3", icon: "Textures//RidesUi/qqb_03" },
    { id: 501, res: "Spines//Rides/b5_1", icon: "Textures//RidesUi/tst_01" },
    { id: 604, res: "Spines//Rides/b6_4", icon: "Textures//RidesUi/lc_04" },
  ])("names the look and icon of level $id", ({ id, res, icon }) => {
    expect(rows.find((r) => r.id === id)).toMatchObject({ res, spriteRes: icon });
  });

  it("keeps the stated numbers where they single a level out", () => {
    expect(rows.find((r) => r.id === 101)).toMatchObject({
      starNeed: 245,
      starReward: 30,
      waterNeed: 7852,
      buildTime: 0,
    });
    expect(rows.find((r) => r.id === 604)).toMatchObject({ starNeed: 23625, waterNeed: 42078180, waterOut: 200 });
    // Ride 3 is the one that departs from a waterTime of 30 or a playTime of 10, at all four of
    // its levels.
    expect(rows.filter((r) => r.waterTime !== 30 || r.playTime !== 10).map((r) => r.id)).toEqual([301, 302, 303, 304]);
    expect(rows.filter((r) => r.type === 6).map((r) => r.waterOut)).toEqual([50, 100, 150, 200]);
  });
});

describe("the neighbours' tables", () => {
  it("rears eight animals and hosts fourteen tourists with their skins", () => {
    const animals = table("animalData");
    expect(animals.map((a) => a.type)).toEqual([...Array(8).fill(1), ...Array(14).fill(2)]);
    expect(animals.find((a) => a.id === 8)).toMatchObject({ skinIds: 801, aiStates: "6::5::7::9", talk: "" });
    const skins = table("animalSkinData");
    expect(skins).toHaveLength(49);
    expect(skins.find((s) => s.id === 902)!.res).toBe("Spines2//Animal/anim9_1");
  });

  it("levels the skins: a free base row each, ten rows by group for the others", () => {
    const rows = table("animalSkinPropData");
    // With 49 skins, this total fits one row for each of 22 base skins, as many as there are
    // animals, and ten for each of the other 27: 22 + 270.
    expect(rows).toHaveLength(292);
    expect(
      rows
        .filter((r) => r.skinId === 103)
        .map((r) => [r.pieceNum, r.waterAddition, r.upStarReward])
        .slice(0, 2),
    ).toEqual([
      [20, 5, 300],
      [10, 8, 100],
    ]);
    expect(rows.find((r) => r.skinId === 1103 && r.level === 10)!.waterAddition).toBe(100);
    expect(rows.find((r) => r.id === 1201)).toMatchObject({ skinId: 102, level: 1 });
  });

  it("gives each collection eleven levels with its curve and step", () => {
    const rows = table("collectProData");
    // Eighteen collections of eleven levels make 198 rows.
    expect(rows).toHaveLength(198);
    // Sums the scraps needed over all levels of a collection, so a single changed step shows up in
    // the total.
    const total = (c: number) => rows.filter((r) => r.collection === c).reduce((s, r) => s + r.scrapNum, 0);
    expect([total(1), total(3), total(2)]).toEqual([1000, 1710, 2310]);
    expect(rows.filter((r) => r.level === 10).map((r) => r.attAdd)).toEqual([
      50, 100, 80, 100, 60, 150, 50, 150, 80, 40, 100, 100, 150, 150, 150, 150, 150, 150,
    ]);
    // The last character of the picture path steps up at the fourth, seventh and eleventh rows.
    expect(rows.filter((r) => r.collection === 1).map((r) => r.baseRes.slice(-1))).toEqual("11122233334".split(""));
  });

  it("ladders the achievements by the stated targets", () => {
    const rows = table("achieveData");
    // Keeps row order and counts from 0, so index 19 is the twentieth target.
    const targets = (type: number) => rows.filter((r) => r.achType === type).map((r) => r.aimsNum);
    expect(targets(1).slice(0, 4)).toEqual([8, 24, 56, 104]);
    expect([
      targets(1)[18],
      targets(1)[19],
      targets(1)[20],
      targets(1)[39],
      targets(1)[59],
      targets(1)[79],
      targets(1)[99],
    ]).toEqual([2744, 3528, 4544, 14728, 43208, 90888, 180808]);
    expect([targets(12)[19], targets(12)[39], targets(12)[59], targets(12)[79], targets(12)[99]]).toEqual([
      39, 99, 179, 279, 399,
    ]);
    expect(targets(15).at(-1)).toBe(49505);
    expect(targets(6).slice(0, 3)).toEqual([3, 5, 10]);
    expect(targets(11).slice(0, 14)).toEqual([1, 3, 6, 9, 12, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    // Types 2, 3 and 4 occur in the table but are left out here, so nothing in this test requires
    // their targets to rise.
    for (const type of [1, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15]) expect(rising(targets(type))).toBe(true);
    // A set keeps first-seen order, so this pins the order in which the types appear, with 15
    // between 7 and 12.
    expect([...new Set(rows.map((r) => r.achType))]).toEqual([1, 2, 3, 4, 5, 6, 7, 15, 12, 13, 14, 8, 9, 11]);
  });

  it("pools 57 daily tasks and 24 first-harvest rewards", () => {
    const tasks = table("dailyTaskData");
    expect(tasks).toHaveLength(57);
    expect(tasks.find((t) => t.id === 601)).toMatchObject({ taskType: 4, aimsNum: 8, rewardType: 2, rewardNum: 200 });
    expect(tasks.filter((t) => t.weights === 0).map((t) => t.id)).toEqual([701, 702]);
    const rewards = table("harvestRewardData");
    expect(rewards.map((r) => r.harvest)).toEqual(range(1, 24));
    expect([rewards[0].rewardCount, rewards[23].rewardCount]).toEqual([20, 1397373]);
  });
});

describe("rewardPoolData", () => {
  const rows = table("rewardPoolData");
  const products = table("productData");
  const ofSet = (set: number) => rows.filter((r) => r.set === set);

  it.each([
    { set: 1, count: 26, weight: 300 },
    { set: 2, count: 18, weight: 540 },
    { set: 3, count: 7, weight: 100 },
    { set: 4, count: 16, weight: 160 },
    { set: 5, count: 10, weight: 110 },
  ])("has $count rows of total weight $weight in set $set", ({ set, count, weight }) => {
    // Count and total are checked apart, since moving weight between two rows changes neither the
    // count nor the sum. Set 3 adds up as 20 + 15 + 10 + 15 + 20 + 15 + 5 = 100.
    expect(ofSet(set).length).toBe(count);
    expect(ofSet(set).reduce((sum, r) => sum + r.weights, 0)).toBe(weight);
  });

  it("lists its 77 rows set by set, the later collections of the senior chest after the first nine", () => {
    // Ids 69 to 77 stand between 35 and 36 so that the second set's eighteen rows stay together.
    // Sorting by id would split that set.
    expect(rows.map((r) => r.id)).toEqual([...range(1, 35), ...range(69, 77), ...range(36, 68)]);
    expect(ofSet(2).map((r) => r.ownId)).toEqual(range(1, 18));
    expect(ofSet(2).map((r) => r.rewardNum)).toEqual([8, 15, 12, 15, 12, 15, 8, 15, 12, 8, ...Array(8).fill(15)]);
  });

  it("shows every fruit and animal product with its product's icon", () => {
    const goods = rows.filter((r) => r.rewardType === 1);
    expect(goods.length).toBe(24 + 16);
    // The icon is looked up through ownId as a product id, so a renamed picture has to change in
    // both tables.
    for (const r of goods) expect(r.spriteRes).toBe(products.find((p) => p.id === r.ownId)?.res);
    expect(rows.find((r) => r.id === 10)?.spriteRes).toBe("Textures//Fruits/13_1");
  });

  it("keeps the fruit machine's prizes and the online-time gift", () => {
    const brief = (r: Row) => [r.id, r.rewardType, r.spriteRes, r.rewardNum, r.weights];
    expect(ofSet(3).map(brief)).toEqual([
      [36, 2, "Textures//GamePanel/water", 120, 20],
      [37, 2, "Textures//GamePanel/water", 180, 15],
      [38, 4, "Textures//PieceNotEnough/piece", 10, 10],
      [39, 4, "Textures//PieceNotEnough/piece", 5, 15],
      [40, 5, "Textures//GamePanel/sun", 15, 20],
      [41, 5, "Textures//GamePanel/sun", 20, 15],
      [42, 6, "", 0, 5],
    ]);
    expect(ofSet(5).map((r) => [r.rewardType, r.ownId, r.rewardNum, r.weights])).toEqual([
      ...range(1, 9).map((c) => [3, c, 12, 10]),
      [4, 0, 20, 20],
    ]);
    expect(rows.filter((r) => r.rewardType === 3).every((r) => r.spriteRes === "")).toBe(true);
  });
});

describe("shopData", () => {
  it("has the seven items as given", () => {
    // Selects the compared columns and their order; a column not named here can change without
    // failing this test.
    const cols = [
      "id",
      "name",
      "type",
      "ownId",
      "limit",
      "limitType",
      "limitColdTime",
      "spendType",
      "price",
      "rewardNum",
    ];
    // In this list a limit of -1 comes with zeros in both limitType and limitColdTime.
    expect(table("shopData").map((r) => cols.map((c) => r[c]))).toEqual([
      [1, "", 1, 101, 2, 2, 10800, 1, 1, 4],
      [2, "", 1, 102, -1, 0, 0, 2, 100, 5],
      [3, "ad_sun", 2, 0, 5, 1, 0, 1, 1, 50],
      [4, "rotate_skin", 3, 0, 5, 3, 0, 0, 0, 0],
      [5, "num_water", 4, 0, -1, 0, 0, 2, 120, 300],
      [6, "num_water", 4, 0, -1, 0, 0, 2, 300, 700],
      [7, "num_water", 4, 0, -1, 0, 0, 2, 1000, 3600],
    ]);
  });
});

describe("dragonProData", () => {
  const rows = table("dragonProData");
  // Searches by the dragon and level cells rather than the id, which the next test pins
  // separately.
  const at = (dragon: number, level: number) => rows.find((r) => r.uniqId === dragon && r.level === level)!;

  it("has levels 0 to 10 of each of the ten dragons, ids dragon × 100 + level, in that order", () => {
    // Levels start at 0 here, so a dragon has eleven rows: dragon 1 runs from 100 to 110, dragon
    // 10 from 1000 to 1010.
    expect(rows.map((r) => r.id)).toEqual(range(1, 10).flatMap((d) => range(0, 10).map((l) => d * 100 + l)));
  });

  it("prices each level alike for every dragon: 0, never-paid 9999, then 5(L−1)² + 10", () => {
    for (const d of range(1, 10)) {
      // The formula starts at level 2 with 5 + 10 = 15 and reaches 5 × 81 + 10 = 415 at level 10.
      // Level 1 holds 9999 instead of following it.
      expect(range(0, 10).map((l) => at(d, l).count)).toEqual([0, 9999, 15, 30, 55, 90, 135, 190, 255, 330, 415]);
    }
  });

  it.each([
    { dragons: [1, 2, 3], from: 600, to: 1500 },
    { dragons: [4, 5, 6], from: 1200, to: 3000 },
    { dragons: [7, 8, 9, 10], from: 1800, to: 4500 },
  ])("pays from $from to $to a visit for dragons $dragons, nothing at level 0", ({ dragons, from, to }) => {
    // Ten paying levels have nine gaps between them: 600 to 1500 gives steps of 100. All three
    // groups divide evenly, so the exact comparison meets no rounding.
    const step = (to - from) / 9;
    for (const d of dragons) {
      expect(range(0, 10).map((l) => at(d, l).waterOut)).toEqual([0, ...range(0, 9).map((i) => from + i * step)]);
    }
  });
});

describe("lineLevelData", () => {
  const rows = table("lineLevelData");

  it("has ten levels of each of the 18 blocks in id order, star 3 paying the level's pieces", () => {
    expect(rows.map((r) => r.id)).toEqual(range(1, 18).flatMap((b) => range(1, 10).map((l) => b * 100 + l)));
    // The third part of starReward repeats collectOut, so the two cells have to change together.
    expect(rows.every((r) => Number(r.starReward.split("::")[2]) === r.collectOut)).toBe(true);
  });

  it.each([
    { id: 101, step: 5, waterOut: 30, collectOut: 10, starReward: "10::30::10" },
    { id: 110, step: 6, waterOut: 120, collectOut: 55, starReward: "60::80::55" },
    { id: 1304, step: 5, waterOut: 60, collectOut: 25, starReward: "20::40::25" },
    { id: 206, step: 7, waterOut: 90, collectOut: 40, starReward: "40::50::40" },
    { id: 905, step: 7, waterOut: 90, collectOut: 30, starReward: "80::100::30" },
    { id: 1006, step: 9, waterOut: 100, collectOut: 50, starReward: "80::100::50" },
    { id: 1601, step: 8, waterOut: 50, collectOut: 10, starReward: "40::50::10" },
    { id: 1110, step: 9, waterOut: 140, collectOut: 70, starReward: "120::140::70" },
    { id: 1810, step: 9, waterOut: 150, collectOut: 70, starReward: "160::180::70" },
    { id: 509, step: 9, waterOut: 140, collectOut: 60, starReward: "160::180::60" },
  ])("gives level $id its profile's values", (row) => {
    // Equality on the whole row means these five columns are all that a level carries, and an
    // added column with a value would fail.
    expect(rows.find((r) => r.id === row.id)).toEqual(row);
  });
});

describe("chestData", () => {
  it("has the two chests, the shop's chest items name them, and their pool sets exist", () => {
    expect(table("chestData")).toEqual([
      { id: 101, name: "", res: "Textures//ShopPanel/sd_bx1", poolid: 1, boxNum: 4, numFloat: 1 },
      { id: 102, name: "", res: "Textures//ShopPanel/sd_bx2", poolid: 2, boxNum: 5, numFloat: 1 },
    ]);
    // Follows the links from shop item to chest by ownId and from chest to reward set by poolid,
    // so renumbering either end breaks here.
    const chests = table("shopData").filter((r) => r.type === 1);
    expect(chests.map((r) => r.ownId)).toEqual([101, 102]);
    const sets = new Set(table("rewardPoolData").map((r) => r.set));
    expect([sets.has(1), sets.has(2)]).toEqual([true, true]);
  });
});

describe("lineConfigData", () => {
  const rows = table("lineConfigData");
  const steps = new Map(table("lineLevelData").map((r) => [r.id, r.step]));
  const levels = [...new Set(rows.map((r) => r.levelId))];
  const of = (level: number) => rows.filter((r) => r.levelId === level);
  // Boards are square, with one row per cell: level 101 has nine cells and a side of 3. A missing
  // cell gives a fraction, which the whole-number check catches.
  const side = (level: number) => Math.sqrt(of(level).length);
  const kinds = (level: number, type: number) =>
    of(level)
      .filter((r) => r.type === type)
      .map((r) => r.animalId);
  // Prints a board as text: the type picks the symbol, followed by the animal number or, when that
  // is 0, by h or v for dir 1 or 2. An obstacle has neither and stays "#", while a bridge with dir
  // 1 becomes "Bh".
  const draw = (level: number) =>
    of(level)
      .map((r) => [".", "S", "E", "F", "B", "#"][r.type] + (r.animalId || (r.dir ? "hv"[r.dir - 1] : "")))
      .join(" ");
  // These boards are fixed one by one, so the tests of gradual growth leave them out.
  const given = [101, 102, 108, 109, 205];
  // One letter per block of ten levels: 1304 is in block 13, index 12, which is profile A.
  const profileOf = (level: number) => "ABCDFFABCDEEABCDFF"[Math.floor(level / 100) - 1];
  const features = (level: number) => {
    const starts = kinds(level, 1);
    return {
      animals: starts.length > 1,
      sharedEnd: starts.length > new Set(starts).size,
      food: kinds(level, 3).length > 0,
      bridge: of(level).some((r) => r.type === 4),
      obstacle: of(level).some((r) => r.type === 5),
    };
  };

  it("lists the 180 levels in id order, each level's cells together, rows numbered from 1", () => {
    expect(rows.map((r) => r.id)).toEqual(range(1, rows.length));
    expect(levels).toEqual([...steps.keys()]);
    // Level ids that do not fall from row to row keep the cells of a level together, which the
    // board drawing needs.
    expect(rows.every((r, i) => i === 0 || r.levelId >= rows[i - 1].levelId)).toBe(true);
    expect(levels.every((l) => Number.isInteger(side(l)) && side(l) >= 3 && side(l) <= 7)).toBe(true);
  });

  it("names an animal only on starts, ends and food, and an axis only on bridges", () => {
    for (const r of rows) {
      // A 0 stands for no animal and no axis, and the drawing depends on it to leave the suffix
      // out.
      expect([1, 2, 3].includes(r.type) ? r.animalId >= 1 && r.animalId <= 9 : r.animalId === 0).toBe(true);
      expect(r.type === 4 ? [1, 2].includes(r.dir) : r.dir === 0).toBe(true);
    }
  });

  it.each([
    [101, "S1 . . . . . . . E1"],
    [102, "# # S1 S2 . . . . . E2 # . E1 . . ."],
    [205, "# S2 # E2 # # . # . # . Bh . Bh . . . . . . S1 # # # E1"],
  ])("draws level %i as given", (level, board) => {
    expect(draw(level)).toBe(board);
  });

  it("shares one end between two animals 4 on 108, and two animals 3 on 109 beside a hungry animal 4", () => {
    expect([kinds(108, 1), kinds(108, 2)]).toEqual([[4, 4], [4]]);
    // Sorting removes any dependence on cell order. It works on the fresh array that kinds
    // returns, so the shared rows keep their order.
    expect([kinds(109, 1).sort(), kinds(109, 2).sort(), kinds(109, 3)]).toEqual([[3, 3, 4], [3, 4], [4]]);
  });

  it("grows the boards level by level, and by profile from A to F", () => {
    for (let block = 1; block <= 18; block++) {
      const made = range(1, 10)
        .map((l) => block * 100 + l)
        .filter((l) => !given.includes(l))
        .map(side);
      // Neighbouring levels may share a size; the next check makes level 10 strictly larger than
      // level 1, so a block cannot stay flat.
      expect(made.every((s, i) => i === 0 || s >= made[i - 1])).toBe(true);
      expect(side(block * 100 + 10)).toBeGreaterThan(side(block * 100 + 1));
    }
    // Averages the side over all levels of a profile, the fixed boards included. Profiles cover
    // different numbers of blocks, so a sum would not compare.
    const mean = (p: string) => {
      const ls = levels.filter((l) => profileOf(l) === p);
      return ls.reduce((s, l) => s + side(l), 0) / ls.length;
    };
    expect(rising(["A", "B", "C", "D", "E", "F"].map(mean))).toBe(true);
  });

  it("never has more animals than strokes, and opens each collection with a plain board", () => {
    // Comparing the filtered list with an empty one names the offending levels when it fails.
    expect(levels.filter((l) => kinds(l, 1).length > steps.get(l))).toEqual([]);
    for (let block = 1; block <= 18; block++) {
      const first = block * 100 + 1;
      expect(kinds(first, 1).length).toBeLessThanOrEqual(2);
      // The several-animals flag is left out because an opening board may hold two starts.
      expect(features(first)).toMatchObject({ sharedEnd: false, food: false, bridge: false, obstacle: false });
    }
  });

  it("brings in several animals, shared ends, food, bridges and obstacles in that order", () => {
    const order = ["animals", "sharedEnd", "food", "bridge", "obstacle"] as const;
    for (let block = 1; block <= 18; block++) {
      const made = range(1, 10)
        .map((l) => block * 100 + l)
        .filter((l) => !given.includes(l));
      // Gives the place of the first board with each feature among the levels that remain. Block 1
      // has six of them after the fixed boards are dropped, so an index is not a level number.
      const firsts = order.map((f) => made.findIndex((l) => features(l)[f]));
      // A feature that a block lacks gives -1, which has to be ruled out before the order of the
      // places means anything.
      expect(firsts.every((at) => at >= 0)).toBe(true);
      // Ties pass, so two features may first appear on the same board.
      expect(firsts.every((at, i) => i === 0 || at >= firsts[i - 1])).toBe(true);
    }
  });

  it("uses every one of the nine line animals", () => {
    // The default sort compares as text, which matches number order while the ids have one digit.
    expect([...new Set(rows.filter((r) => r.type === 1).map((r) => r.animalId))].sort()).toEqual(range(1, 9));
  });
});
