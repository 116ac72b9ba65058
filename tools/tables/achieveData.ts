/**
 * The achievement ladders. Type 11 goes on past its stated levels in steps of 5; type 10 has no
 * levels, since nothing counts it.
 *
 *   npx tsx tools/tables/achieveData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/** Targets of the ladder shared by the four fruit types. */
export function fruitTarget(level: number): number {
  // Closed form for the early levels: 1 gives 8, 2 gives 24, 19 gives 2744.
  if (level <= 19) return 8 * (level * level - level + 1);
  const blocks: readonly [number, number, number][] = [
    // first level of the block, its target, the step added at the level after it
    [21, 4544, 392],
    [41, 23296, 904],
    [61, 60032, 1480],
    [81, 134144, 2312],
  ];
  // Must return before the block search, which would fall back to the first block and give 4544.
  if (level === 20) return 3528;
  let block = blocks[0];
  // Blocks ascend by first level, so the last match wins.
  for (const b of blocks) if (level >= b[0]) block = b;
  let target = block[1];
  // Each further step grows by 16: level 22 is 4544 + 392 = 4936, level 23 adds 408 for 5344.
  for (let l = block[0] + 1; l <= level; l++) target += block[2] + 16 * (l - block[0] - 1);
  return target;
}

/**
 * Steps start at 2 and grow by one every 20 levels: level 20 needs 39, level 21 needs 42.
 */
function videoTarget(level: number): number {
  let target = 1;
  for (let l = 2; l <= level; l++) target += 2 + Math.floor((l - 1) / 20);
  return target;
}

const MINING_TARGETS = [1, 3, 6, 9, 12, 15, 20, 25, 30, 35, 40, 45, 50, 55];
const MINING_LEVELS = 25;

/**
 * Past the list it continues from 55, which must equal the last entry: level 15 gives 60, level 25
 * gives 110.
 */
function miningTarget(level: number): number {
  return level <= MINING_TARGETS.length ? MINING_TARGETS[level - 1] : 55 + 5 * (level - MINING_TARGETS.length);
}

/**
 * `target` and `sun` both take a level counted from 1.
 */
interface Ladder {
  type: number;
  levels: number;
  target: (level: number) => number;
  sun: (level: number) => number;
}

const earlyCheap = (level: number) => (level <= 30 ? 5 : 10);
const flat = (sun: number) => () => sun;

/** In the table's order of types. */
const LADDERS: readonly Ladder[] = [
  { type: 1, levels: 100, target: fruitTarget, sun: earlyCheap },
  { type: 2, levels: 100, target: fruitTarget, sun: earlyCheap },
  { type: 3, levels: 100, target: fruitTarget, sun: earlyCheap },
  { type: 4, levels: 100, target: fruitTarget, sun: earlyCheap },
  { type: 5, levels: 50, target: (l) => 2 * l, sun: flat(20) },
  { type: 6, levels: 50, target: (l) => (l === 1 ? 3 : 5 * (l - 1)), sun: flat(40) },
  { type: 7, levels: 4, target: (l) => l, sun: flat(200) },
  { type: 15, levels: 100, target: (l) => 5 * (l * l - l + 1), sun: earlyCheap },
  { type: 12, levels: 100, target: videoTarget, sun: flat(50) },
  { type: 13, levels: 14, target: (l) => l, sun: flat(100) },
  { type: 14, levels: 30, target: (l) => l, sun: flat(100) },
  { type: 8, levels: 9, target: (l) => l, sun: flat(50) },
  { type: 9, levels: 10, target: (l) => l, sun: flat(100) },
  { type: 11, levels: MINING_LEVELS, target: miningTarget, sun: (l) => (l <= 13 ? 20 : 30) },
];

/**
 * Rows follow the order of `LADDERS`, so ids don't ascend throughout: type 15 comes before type
 * 12.
 */
export function achieveDataRows(): Row[] {
  const rows: Row[] = [];
  for (const ladder of LADDERS) {
    for (let level = 1; level <= ladder.levels; level++) {
      // Ids stay unique while a ladder has under 1000 levels: type 11, level 25 is 11025.
      rows.push({
        id: ladder.type * 1000 + level,
        achLevel: level,
        achType: ladder.type,
        aimsNum: ladder.target(level),
        rewardType: 1,
        rewardNum: ladder.sun(level),
      });
    }
  }
  return rows;
}

// Importing the module for its rows writes nothing.
if (isMain(import.meta.url)) writeTable("achieveData", achieveDataRows());
