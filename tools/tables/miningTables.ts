/**
 * The expedition's tables: maps, ruins, floors, cell kinds, enemies, fossils and the first content
 * rows (gate, one pick, wood and ore row per floor).
 *
 *   npx tsx tools/tables/miningTables.ts
 */
import { miningContentRows } from "./miningContent";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * One ruin as typed in by hand. Here `floors` is a count; miningConfigDataRows turns it into a
 * list of floor ids before handing the ruin to miningContentRows.
 */
interface Ruin {
  id: number;
  floors: number;
  /**
   * Repeated on each floor's row, and also the base of the water cells, which pay from one to
   * three times this amount.
   */
  digWater: number;
  /** The first floor's enemy hit-point percentage, and its rise floor by floor (or every floor's value). */
  hp: number | number[];
  /**
   * Added once per floor after the first, and ignored when `hp` is a list.
   */
  hpStep: number;
  rewardFix: number;
  perfect: number;
  /** 1-based floors that hold a pick cell. */
  picks: number[];
  /**
   * Lowest and highest amount, shared by the wood rows, the ore rows and the mixed wood-or-ore
   * cells.
   */
  wood: [number, number];
}

/**
 * Takes its values by position. Most are plain numbers, so two swapped ones would still compile.
 */
const r = (
  id: number,
  floors: number,
  digWater: number,
  hp: number | number[],
  hpStep: number,
  rewardFix: number,
  perfect: number,
  picks: number[],
  wood: [number, number],
): Ruin => ({ id, floors, digWater, hp, hpStep, rewardFix, perfect, picks, wood });

/**
 * Pick floors shared by several ruins. A number above the ruin's floor count would match no floor
 * and give no error.
 */
const P201 = [1, 3, 5];
const P209 = [3, 5, 7, 9, 10];
const P301 = [1, 3, 5, 7, 9, 10];
const P306 = [1, 3, 7, 9, 10];

/**
 * Order matters: level2 takes the first and last ruin of each map, config row ids are counted in
 * this order, and bosses and dragon energy go by position. A ruin inserted midway shifts the ids
 * of later rows. Every id also needs an entry in RUIN_NAMES, and an `hp` list needs one value per
 * floor.
 */
export const RUINS: readonly Ruin[] = [
  r(101, 1, 20, 100, 0, 100, 5, [], [5, 10]),
  r(102, 1, 30, 110, 0, 150, 8, [1], [8, 15]),
  r(103, 2, 40, 120, 30, 200, 11, [2], [10, 20]),
  r(104, 3, 50, 200, 50, 250, 14, [2, 3], [13, 25]),
  r(105, 3, 60, 350, 50, 300, 17, [2, 3], [15, 30]),
  r(106, 3, 80, 500, 50, 350, 20, [3], [18, 35]),
  r(107, 3, 100, 650, 50, 400, 23, [3], [20, 40]),
  r(108, 5, 120, 800, 50, 450, 26, [2, 4, 5], [25, 50]),
  r(109, 5, 140, [1050, 1100, 1150, 1200, 1200], 0, 500, 29, [2, 4, 5], [28, 55]),
  r(201, 5, 200, 1300, 60, 600, 32, P201, [35, 70]),
  r(202, 5, 240, 1600, 60, 700, 37, P201, [40, 80]),
  r(203, 5, 280, 1900, 60, 800, 42, P201, [45, 90]),
  r(204, 5, 320, 2200, 60, 900, 47, P201, [50, 100]),
  r(205, 8, 360, 2500, 60, 1000, 52, [1, 3, 5, 7, 8], [55, 110]),
  r(206, 8, 400, 3000, 80, 1100, 57, [1, 2, 4, 6, 8], [60, 120]),
  r(207, 8, 440, 3640, 80, 1200, 62, [1, 3, 5, 7, 8], [65, 130]),
  r(208, 8, 480, 4280, 80, 1300, 67, [3, 5, 7, 8], [70, 140]),
  r(209, 10, 520, 4920, 80, 1400, 72, P209, [75, 150]),
  r(210, 10, 560, 5720, 80, 1500, 77, P209, [80, 160]),
  r(301, 10, 600, 6620, 100, 1700, 90, P301, [90, 180]),
  r(302, 10, 700, 7620, 100, 1900, 100, P301, [100, 200]),
  r(303, 10, 800, 8620, 100, 2100, 110, P301, [110, 220]),
  r(304, 10, 900, 9620, 100, 2300, 120, P301, [120, 240]),
  r(305, 10, 1000, 10620, 100, 2500, 130, P301, [130, 260]),
  r(306, 10, 1100, 11640, 120, 2700, 140, P306, [140, 280]),
  r(307, 10, 1200, 12840, 120, 2900, 150, P306, [150, 300]),
  r(308, 10, 1300, 14040, 120, 3100, 160, P306, [160, 320]),
  r(309, 10, 1400, 15240, 120, 3300, 170, P306, [170, 340]),
  r(310, 10, 1500, 16440, 120, 3500, 180, P306, [180, 360]),
  r(311, 10, 1600, 17640, 120, 3700, 190, P306, [190, 380]),
  r(312, 10, 1800, 18840, 120, 3900, 200, P306, [200, 400]),
];

/** Ruin name keys and the dragon the world map shows, three or four ruins a dragon. */
const RUIN_NAMES: [number[], string, number][] = [
  [[101, 102, 103], "remains_1", 2],
  [[104, 105, 106], "remains_2", 3],
  [[107, 108, 109], "remains_3", 8],
  [[201, 202, 203], "remains_4", 9],
  [[204, 205, 206], "remains_5", 10],
  [[207, 208, 209, 210], "remains_6", 4],
  [[301, 302, 303, 304], "remains_7", 5],
  [[305, 306, 307, 308], "remains_8", 6],
  [[309, 310, 311, 312], "remains_9", 7],
];

/**
 * The hundreds of a ruin id are its map, so 209 is on map 2. Maps count from 1, which is why the
 * two lists below start with a filler entry.
 */
const mapOf = (ruin: number) => Math.floor(ruin / 100);
/** A dig costs more durability on each map. */
const DIG_PRICE = [0, 1, 3, 5];
/** What a pick cell pays, by map. */
const PICK_AMOUNT: [number, number][] = [
  [0, 0],
  [3, 6],
  [9, 15],
  [15, 25],
];

/**
 * Floor ids are the ruin id times 100 plus the 1-based floor: ruin 103 gives 10301 and 10302.
 */
const floorsOf = (ruin: Ruin) => Array.from({ length: ruin.floors }, (_, i) => ruin.id * 100 + i + 1);

export function miningLevel1DataRows(): Row[] {
  // Maps 2 and 3 take each other's name key, as the language table has them.
  const names = ["map_1", "map_3", "map_2"];
  return [1, 2, 3].map((id) => {
    // Only the ends of this list are used, written as text with a trailing ".0": map 1 gives
    // "101,109.0".
    const ruins = RUINS.filter((x) => mapOf(x.id) === id).map((x) => x.id);
    return {
      id,
      name: names[id - 1],
      desc: `map${id}_dec`,
      map: `Prefabs//UI/MiningPanel/MiningSelectMap${id}`,
      level2: `${ruins[0]},${ruins.at(-1)}.0`,
    };
  });
}

export function miningLevel2DataRows(): Row[] {
  return RUINS.map((ruin) => {
    // A ruin that no group lists makes `find` return undefined, and the destructuring then throws.
    const [, name, showDragonId] = RUIN_NAMES.find(([ids]) => ids.includes(ruin.id))!;
    const floors = floorsOf(ruin);
    // A one-floor ruin holds its floor as a plain number.
    const level3Id = floors.length === 1 ? floors[0] : `${floors[0]},${floors.at(-1)}.0`;
    return { id: ruin.id, name, level3Id, showDragonId };
  });
}

export function miningLevel3DataRows(): Row[] {
  // With a plain `hp` the percentage climbs in even steps: floor 8 of ruin 205 gets 2500 + 60 * 7
  // = 2920. With a list, as in ruin 109, each floor reads its own entry.
  return RUINS.flatMap((ruin) =>
    floorsOf(ruin).map((id, i) => ({
      id,
      digWater: ruin.digWater,
      digPrice: DIG_PRICE[mapOf(ruin.id)],
      enemyHpFix: Array.isArray(ruin.hp) ? ruin.hp[i] : ruin.hp + ruin.hpStep * i,
      enemyRewardFix: ruin.rewardFix,
      perfectWood: ruin.perfect,
      perfectOre: ruin.perfect,
    })),
  );
}

/**
 * Name and picture file of each fossil. The position plus one is the fossil's id, so new entries
 * belong at the end.
 */
export const FOSSILS: [string, string][] = [
  ["bone_1", "common1"],
  ["bone_2", "common2"],
  ["bone_3", "common3"],
  ["Stego_bone1", "head_jian"],
  ["Stego_bone2", "bone_jian"],
  ["Eggthief_bone1", "head_qiedan"],
  ["Hadro_bone1", "head_duck"],
  ["tiger_bone1", "head_jianchi"],
  ["Mammoth_bone1", "head_mengma"],
  ["Mammoth_bone2", "stone_mengmaya"],
  ["Bear_bone1", "head_xiong"],
  ["Bear_bone2", "stone_xiong1"],
  ["Bear_bone3", "stone_xiong2"],
  ["Tricera_bone1", "head_sanjiao"],
  ["Pterod_bone1", "head_yilong"],
  ["Pterod_bone2", "stone_yilong"],
  ["Tyran_bone1", "head_bawang"],
  ["liang_bone1", "head_liang"],
];

const fossilRes = (id: number) => `Textures2//Fossoils/${FOSSILS[id - 1][1]}`;

export function fossilDataRows(): Row[] {
  return FOSSILS.map(([name], i) => ({ id: i + 1, name, spriteRes: fossilRes(i + 1) }));
}

/**
 * Row ids come from the order of these calls, and they are the cell kinds that miningContent.ts
 * and the config rows write as bare numbers. Moving or inserting a call would silently change what
 * existing content strings point to.
 */
export function miningGridDataRows(): Row[] {
  const rows: Row[] = [];
  const add = (type: number, uniqId: number, res: string) => rows.push({ id: rows.length + 1, type, uniqId, res });
  add(1, 0, "Textures2//MiningPanel/gaozi");
  add(2, 0, "Textures2//MiningPanel/mutou");
  add(3, 0, "Textures2//MiningPanel/kuangshi");
  // Fossils 1 to 17 land on ids 4 to 20, the `fossil + 3` of fossilKind.
  for (let f = 1; f <= 17; f++) add(4, f, fossilRes(f));
  for (let c = 1; c <= 9; c++) add(5, c, "");
  // Ids 30 to 37. The first five are the normal enemies that content rows rotate through; 35 to 37
  // are enemies 6 to 8, placed as bosses.
  for (let e = 1; e <= 8; e++) add(6, e, "");
  add(7, 0, "Textures2//MiningPanel/yaoshi");
  add(8, 0, "Textures2//MiningPanel/men");
  add(9, 0, "");
  add(10, 0, "Textures//GamePanel/water");
  // Fossil 18 falls on id 42, outside the run of the others, hence the special case in fossilKind.
  add(4, 18, fossilRes(18));
  add(11, 0, "Textures2//MiningPanel/dragonEnergy");
  // Id 44 stands for enemy 9, the first entry of BOSSES.
  add(6, 9, "");
  return rows;
}

export function miningEnemyDataRows(): Row[] {
  const monster = (id: number, skin: string, boss = false): Row => ({
    id,
    nameKey: "",
    type: boss ? 2 : 1,
    bodyType: 1,
    baseHp: boss ? 400 : 220,
    time: boss ? 15 : 10,
    baseWood: boss ? 20 : 5,
    baseOre: boss ? 20 : 5,
    res: "Spines2//Mining/monster",
    skin,
    digScale: 0.9,
  });
  // The picture is passed in because its number doesn't follow the id: enemy 7 uses boss3 and
  // enemy 8 uses boss2.
  const boss = (id: number, res: string): Row => ({
    id,
    nameKey: "",
    type: 2,
    bodyType: 2,
    baseHp: 480,
    time: 15,
    baseWood: 20,
    baseOre: 20,
    res: `Spines2//Mining/${res}`,
    skin: "",
    digScale: 0.35,
  });
  return [
    ...[1, 2, 3, 4, 5].map((i) => monster(i, `m${i}`)),
    boss(6, "boss1"),
    boss(7, "boss3"),
    boss(8, "boss2"),
    monster(9, "m3", true),
  ];
}

/** The gate row, then a pick, a wood and an ore row for every floor, then each floor's own content. */
export function miningConfigDataRows(): Row[] {
  // Taking id 0 here lets `rows.length` serve as the next id throughout.
  const rows: Row[] = [{ id: 0, level3Id: 0, type: 1, content: "39::100", totalNum: 1, rewardMin: 1, rewardMax: 1 }];
  const add = (level3Id: number, content: string, [rewardMin, rewardMax]: [number, number]) => {
    rows.push({ id: rows.length, level3Id, type: 1, content, totalNum: 1, rewardMin, rewardMax });
  };
  // A floor without a pick still gets its row, with weight 0 for the pick and 100 for the empty
  // cell, so each kind has exactly one row per floor.
  for (const ruin of RUINS)
    for (const [i, floor] of floorsOf(ruin).entries())
      add(floor, ruin.picks.includes(i + 1) ? "1::100" : "1::0,40::100", PICK_AMOUNT[mapOf(ruin.id)]);
  // All wood rows come before all ore rows. With 218 floors, picks take ids 1 to 218, wood 219 to
  // 436 and ore 437 to 654.
  for (const kind of [2, 3])
    for (const ruin of RUINS) for (const floor of floorsOf(ruin)) add(floor, `${kind}::100`, ruin.wood);
  const ruins = RUINS.map((ruin) => ({
    id: ruin.id,
    floors: floorsOf(ruin),
    digWater: ruin.digWater,
    wood: ruin.wood,
    dragon: RUIN_NAMES.find(([ids]) => ids.includes(ruin.id))![2],
  }));
  // The content rows continue the numbering from the current length, 655.
  return [...rows, ...miningContentRows(rows.length, ruins)];
}

/**
 * Keys are the file names without extension. The values are functions, so importing this record
 * builds no table.
 */
export const MINING_TABLES: Record<string, () => Row[]> = {
  miningLevel1Data: miningLevel1DataRows,
  miningLevel2Data: miningLevel2DataRows,
  miningLevel3Data: miningLevel3DataRows,
  miningGridData: miningGridDataRows,
  miningEnemyData: miningEnemyDataRows,
  fossilData: fossilDataRows,
  miningConfigData: miningConfigDataRows,
};

if (isMain(import.meta.url)) for (const [name, rows] of Object.entries(MINING_TABLES)) writeTable(name, rows());
