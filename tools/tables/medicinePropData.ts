/**
 * The level rows of every medicine. Level 0 costs and adds nothing. Product counts that are not
 * stated rise smoothly between stated ones (geometrically, so every step asks for more); medicine
 * 306 above level 36 and all of 307 follow the shared adventure rules for their costs.
 *
 *   npx tsx tools/tables/medicinePropData.ts
 */
import { MEDICINES } from "./medicineData";
import { isMain, type Row, roundTo, writeTable } from "./write-table";

const WATER = 1;
const SUN = 2;
const WOOD = 25;
const ORE = 26;

/** Products each crop and animal medicine asks for. */
const PRODUCTS: Record<number, number[]> = {
  101: [4, 5],
  102: [7],
  103: [10],
  104: [1],
  105: [6, 12],
  106: [8],
  107: [11],
  108: [2],
  109: [13, 14],
  110: [9],
  111: [15, 16],
  112: [3],
  201: [17],
  202: [18],
  203: [19],
  204: [20],
  205: [21],
  206: [22],
  207: [23, 24],
  301: [WOOD, ORE],
  302: [WOOD],
  303: [ORE],
  305: [WOOD, ORE],
  306: [WOOD, ORE],
  307: [WOOD, ORE],
};

/** Effect per level of the fifteen-level medicines. */
const ADDITION_STEP: Record<number, number> = {
  101: 10,
  102: 10,
  103: 10,
  104: 10,
  105: 2.5,
  106: 2.5,
  107: 2.5,
  108: 2.5,
  109: 2,
  110: 2,
  111: 2,
  112: 2,
  201: 2.5,
  202: 10,
  203: 2,
  204: 5,
  205: 2,
  206: 10,
  207: 3,
};

/** Medicine 101's stated counts, levels 1 to 15 (level 1 is the tutorial's free upgrade). */
const MEDICINE_101_COUNTS = [0, 100, 300, 600, 1100, 1470, 1850, 2400, 2500, 4000, 4300, 5200, 5500, 8000, 9000];

/** The stated points of the adventure medicines' shared wood-and-ore count. */
const ADVENTURE_COUNTS: readonly [number, number][] = [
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

/** Highest level of each adventure medicine. */
const ADVENTURE_MAX: Record<number, number> = { 301: 70, 302: 50, 303: 50, 305: 50, 306: 50, 307: 50 };

/** Geometric steps from `first` at level 1 to `last` at level `levels`. */
function rising(first: number, last: number, levels: number, level: number): number {
  const value = first * (last / first) ** ((level - 1) / (levels - 1));
  return value < 100 ? Math.round(value) : roundTo(value, 10);
}

/** Count of a crop or animal medicine's products at a level. */
function lifeCount(id: number, level: number): number {
  if (id === 101) return MEDICINE_101_COUNTS[level - 1];
  // Crop medicines from 90 to 9000, animal ones from 20 to 2200.
  return id < 200 ? rising(90, 9000, 15, level) : rising(20, 2200, 15, level);
}

/** The shared wood-and-ore count at a level: the stated points, geometric in between and beyond. */
export function adventureCount(level: number): number {
  const exact = ADVENTURE_COUNTS.find(([l]) => l === level);
  if (exact) return exact[1];
  let lower = ADVENTURE_COUNTS[0];
  let upper = ADVENTURE_COUNTS[ADVENTURE_COUNTS.length - 1];
  for (const p of ADVENTURE_COUNTS) {
    if (p[0] < level) lower = p;
    if (p[0] > level) {
      upper = p;
      break;
    }
  }
  const share = (level - lower[0]) / (upper[0] - lower[0]);
  return Math.round(lower[1] * (upper[1] / lower[1]) ** share);
}

function adventureAddition(id: number, level: number): number {
  switch (id) {
    case 301:
      return Math.round(20 * level ** 1.5);
    case 306:
      return 5 * level;
    case 307:
      // Damage has to keep up with the enemies' hit points, which grow much faster than a point a level.
      return Math.round(level ** 1.75);
    default:
      // 302, 303 and 305 add a percent a level.
      return level;
  }
}

function request(products: number[], count: number): string {
  return products.map((p) => `${p}::${count}`).join(",");
}

export function medicinePropDataRows(): Row[] {
  const rows: Row[] = [];
  MEDICINES.forEach((medicine, i) => {
    const id = medicine.id;
    const block = (i + 1) * 100;
    const products = PRODUCTS[id] ?? [];
    const isLimit = id >= 208 && id <= 215;
    // The sheep's level-0 row has an empty level cell; it reads as 0.
    const level0: number | "" = id === 211 ? "" : 0;
    rows.push({
      id: block,
      uniqId: id,
      level: level0,
      request: 0,
      consumeType: isLimit ? SUN : WATER,
      num: 0,
      addition: 0,
    });
    if (isLimit) {
      const own = 17 + (Number(medicine.param) - 1);
      rows.push({
        id: block + 1,
        uniqId: id,
        level: 1,
        request: request([own], 20),
        consumeType: SUN,
        num: 20,
        addition: 1,
      });
      rows.push({
        id: block + 2,
        uniqId: id,
        level: 2,
        request: request([own], 60),
        consumeType: SUN,
        num: 50,
        addition: 2,
      });
      return;
    }
    if (medicine.type === 3) {
      for (let level = 1; level <= ADVENTURE_MAX[id]; level++) {
        rows.push({
          id: block + level,
          uniqId: id,
          level,
          request: request(products, adventureCount(level)),
          consumeType: WATER,
          num: 100 + 100 * (level - 1) ** 2,
          addition: adventureAddition(id, level),
        });
      }
      return;
    }
    for (let level = 1; level <= 15; level++) {
      const free = id === 101 && level === 1;
      rows.push({
        id: block + level,
        uniqId: id,
        level,
        request: request(products, lifeCount(id, level)),
        consumeType: WATER,
        num: free ? 0 : 50 * 2 ** (level - 1),
        addition: ADDITION_STEP[id] * level,
      });
    }
  });
  return rows;
}

if (isMain(import.meta.url)) writeTable("medicinePropData", medicinePropDataRows());
