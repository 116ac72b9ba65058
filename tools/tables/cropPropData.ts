/**
 * The 160 crop levels. The values stated per crop are kept as they are; the levels in between
 * (water and build time of levels 3 to 9 of crops 2 to 16) follow the shape of crop 1's curve,
 * stretched between the crop's own level-2 and level-10 values. Their stars keep close to crop 1's
 * own: crop 1's need at that level, plus the crop's level-10 surplus over crop 1 taken in along
 * the same curve. Stretching from level 2 instead would ask, early in the goal chain, for more
 * stars than the goals before have paid.
 *
 *   npx tsx tools/tables/cropPropData.ts
 */
import { CROPS, EARTH, SHRUB, TREE, WATER } from "./cropData";
import { isMain, type Row, roundTo, writeTable } from "./write-table";

/** Level 1 / 2 / 10 of each crop, crop 1 first. */
interface CropLevels {
  groupTime: number;
  waterOut1: number;
  waterNeed: [number, number, number];
  starNeed: [number, number, number];
  upStarReward: [number, number, number];
  buildTime: [number, number, number];
}

const LEVELS: readonly CropLevels[] = [
  {
    groupTime: 30,
    waterOut1: 10,
    waterNeed: [0, 3750, 97152040],
    starNeed: [0, 65, 36505],
    upStarReward: [5, 60, 380],
    buildTime: [0, 80, 20950],
  },
  {
    groupTime: 30,
    waterOut1: 10,
    waterNeed: [100, 5032, 98154840],
    starNeed: [0, 65, 36505],
    upStarReward: [5, 60, 380],
    buildTime: [10, 90, 21150],
  },
  {
    groupTime: 30,
    waterOut1: 10,
    waterNeed: [630, 6228, 99905732],
    starNeed: [0, 65, 36505],
    upStarReward: [5, 60, 380],
    buildTime: [20, 100, 21350],
  },
  {
    groupTime: 32,
    waterOut1: 20,
    waterNeed: [892, 27702, 100925436],
    starNeed: [15, 395, 37645],
    upStarReward: [10, 60, 380],
    buildTime: [40, 360, 21550],
  },
  {
    groupTime: 32,
    waterOut1: 20,
    waterNeed: [1349, 39432, 101950453],
    starNeed: [15, 485, 37645],
    upStarReward: [10, 60, 380],
    buildTime: [50, 420, 21750],
  },
  {
    groupTime: 32,
    waterOut1: 20,
    waterNeed: [2081, 54278, 105235228],
    starNeed: [15, 575, 37645],
    upStarReward: [10, 60, 380],
    buildTime: [60, 500, 21950],
  },
  {
    groupTime: 31,
    waterOut1: 30,
    waterNeed: [23706, 181777, 106297290],
    starNeed: [365, 1085, 38785],
    upStarReward: [30, 60, 380],
    buildTime: [330, 800, 22150],
  },
  {
    groupTime: 31,
    waterOut1: 30,
    waterNeed: [31268, 226542, 109716541],
    starNeed: [455, 1225, 38785],
    upStarReward: [30, 60, 380],
    buildTime: [390, 850, 22350],
  },
  {
    groupTime: 31,
    waterOut1: 30,
    waterNeed: [43990, 279323, 110816166],
    starNeed: [545, 1335, 38785],
    upStarReward: [30, 60, 380],
    buildTime: [450, 1000, 22550],
  },
  {
    groupTime: 30,
    waterOut1: 40,
    waterNeed: [11063, 86300, 113546954],
    starNeed: [275, 725, 39925],
    upStarReward: [15, 80, 380],
    buildTime: [120, 600, 22750],
  },
  {
    groupTime: 30,
    waterOut1: 40,
    waterNeed: [14670, 93926, 114883145],
    starNeed: [290, 805, 39925],
    upStarReward: [15, 80, 380],
    buildTime: [300, 650, 22950],
  },
  {
    groupTime: 32,
    waterOut1: 50,
    waterNeed: [73251, 416683, 116020089],
    starNeed: [685, 1645, 40685],
    upStarReward: [40, 80, 400],
    buildTime: [550, 1200, 23150],
  },
  {
    groupTime: 32,
    waterOut1: 50,
    waterNeed: [101916, 438762, 119297841],
    starNeed: [885, 1725, 40685],
    upStarReward: [40, 80, 400],
    buildTime: [700, 1300, 23350],
  },
  {
    groupTime: 32,
    waterOut1: 50,
    waterNeed: [139244, 461440, 120463690],
    starNeed: [985, 1805, 40685],
    upStarReward: [40, 80, 400],
    buildTime: [750, 1400, 23550],
  },
  {
    groupTime: 31,
    waterOut1: 60,
    waterNeed: [248660, 538028, 125323533],
    starNeed: [1285, 1965, 41885],
    upStarReward: [50, 80, 360],
    buildTime: [900, 1500, 23750],
  },
  {
    groupTime: 31,
    waterOut1: 60,
    waterNeed: [347115, 563683, 126530626],
    starNeed: [1495, 2045, 41885],
    upStarReward: [50, 80, 360],
    buildTime: [1100, 1600, 23950],
  },
];

/** Crop 1 in full, levels 1 to 10: the curve the other crops follow between their levels 2 and 10. */
const CROP1_WATER_NEED = [0, 3750, 757090, 3248556, 7645696, 15877360, 25083347, 46189889, 67233538, 97152040];
const CROP1_STAR_NEED = [0, 65, 2555, 5685, 8895, 13515, 17625, 24775, 30315, 36505];
const CROP1_BUILD_TIME = [0, 80, 2000, 3700, 5950, 8950, 11950, 14950, 17950, 20950];

/** Skeleton and picture number of a shrub or tree level: levels 2 and 6 swap their art. */
export const ART_NUMBER = [1, 6, 3, 4, 5, 2, 7, 8, 9, 10];

/** Fruit picture number of a crop: apple, peach, pumpkin, watermelon and cabbage use other numbers. */
export const FRUIT_ART: Record<number, number> = { 10: 13, 11: 14, 12: 10, 13: 11, 14: 12 };

export const FRUIT_UI = [
  "gm_jz",
  "gm_bl",
  "gm_hlg",
  "tu_td",
  "tu_mg",
  "tu_zs",
  "lh_bai",
  "lh_huang",
  "lh_hong",
  "shu_pg",
  "shu_tz",
  "tu_ng",
  "tu_xg",
  "tu_bc",
  "shu_sl",
  "shu_lz",
];

/** Level L's value: the stated ends at levels 1, 2 and 10, crop 1's curve shape between 2 and 10. */
function between(
  curve: readonly number[],
  given: readonly [number, number, number],
  level: number,
  step: number,
): number {
  if (level === 1) return given[0];
  if (level === 2) return given[1];
  if (level === 10) return given[2];
  const share = (curve[level - 1] - curve[1]) / (curve[9] - curve[1]);
  return roundTo(given[1] + share * (given[2] - given[1]), step);
}

/** Stars of level L: crop 1's need there plus the crop's level-10 surplus, phased in along crop 1's curve. */
function starsBetween(given: readonly [number, number, number], level: number): number {
  if (level === 1) return given[0];
  if (level === 2) return given[1];
  if (level === 10) return given[2];
  const curve = CROP1_STAR_NEED;
  const share = (curve[level - 1] - curve[1]) / (curve[9] - curve[1]);
  return roundTo(curve[level - 1] + share * (given[2] - curve[9]), 5);
}

function upStarReward(cropId: number, given: CropLevels, level: number): number {
  if (level === 1) return given.upStarReward[0];
  if (level === 10) return given.upStarReward[2];
  if (level === 9 && (cropId === 10 || cropId === 11)) return 340;
  return given.upStarReward[1] + 40 * (level - 2);
}

function plantSkeleton(cropId: number, kind: number, level: number): string {
  const art = ART_NUMBER[level - 1];
  if (kind === SHRUB) return `Spines//Crop/shrub${art}`;
  if (kind === TREE) return `Spines//Crop/tree${art}`;
  if (kind === WATER) return cropId === 7 ? "Spines//Crop/aqu1" : "Spines//Crop/aqu2";
  return "";
}

function plantUi(cropId: number, kind: number, level: number): string {
  const art = ART_NUMBER[level - 1];
  if (kind === SHRUB) return `Textures//cropUi/gm${art}`;
  if (kind === TREE) return `Textures//cropUi/s${art}`;
  if (kind === EARTH) return "Textures//cropUi/tu";
  return cropId === 7 ? "Textures//cropUi/heye" : "Textures//cropUi/water";
}

function fruitPicture(cropId: number, kind: number, level: number): string {
  const n = kind === SHRUB || kind === TREE ? ART_NUMBER[level - 1] : level;
  return `Textures//Fruits/${FRUIT_ART[cropId] ?? cropId}_${n}`;
}

export function cropPropDataRows(): Row[] {
  const rows: Row[] = [];
  for (const crop of CROPS) {
    const given = LEVELS[crop.id - 1];
    for (let level = 1; level <= 10; level++) {
      rows.push({
        id: crop.id * 100 + level,
        uniqId: crop.id,
        level,
        res: plantSkeleton(crop.id, crop.kind, level),
        fruitRes: fruitPicture(crop.id, crop.kind, level),
        plantUiRes: plantUi(crop.id, crop.kind, level),
        fruitUiRes: `Textures//cropUi/${FRUIT_UI[crop.id - 1]}`,
        waterOut: given.waterOut1 + 10 * (level - 1),
        waterNeed: between(CROP1_WATER_NEED, given.waterNeed, level, 1),
        starNeed: starsBetween(given.starNeed, level),
        upStarReward: upStarReward(crop.id, given, level),
        groupTime: given.groupTime,
        buildTime: between(CROP1_BUILD_TIME, given.buildTime, level, 10),
      });
    }
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("cropPropData", cropPropDataRows());
