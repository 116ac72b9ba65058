/**
 * The 180 line levels: ten per block, each block drawn from one of six profiles of steps and rewards.
 *
 *   npx tsx tools/tables/lineLevelData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Builds the level table by reading each block's profile letter and then taking one entry per
 * level from that profile's lists. All lists are indexed by the same position, 0 to 9, so each
 * needs ten entries. The step value matters beyond this table: the board generator uses it as an
 * upper limit on the animals of a level, so changing it can change boards too.
 */
interface Profile {
  steps: readonly number[];
  waterOut: readonly number[];
  collectOut: readonly number[];
  /** Sun of star 1 and of star 2, level by level; star 3 is the level's pieces. */
  sun: readonly (readonly [number, number])[];
}

const tens = (from: number) => Array.from({ length: 10 }, (_, i) => from + 10 * i);
const same = (n: number) => Array(10).fill(n) as number[];
/**
 * Levels 1 to 5 get the first value and levels 6 to 10 the second.
 */
const halves = (a: number, b: number) => [...Array(5).fill(a), ...Array(5).fill(b)] as number[];

const CDE_PIECES = [10, 10, 20, 20, 30, 50, 50, 60, 60, 70];
const CDE_SUN: [number, number][] = [
  [40, 50],
  [40, 50],
  [60, 80],
  [60, 80],
  [80, 100],
  [80, 100],
  [100, 120],
  [100, 120],
  [120, 140],
  [120, 140],
];

const PROFILES: Record<string, Profile> = {
  A: {
    steps: halves(5, 6),
    waterOut: tens(30),
    collectOut: [10, 15, 15, 25, 25, 35, 35, 45, 45, 55],
    sun: [
      [10, 30],
      [10, 30],
      [20, 30],
      [20, 40],
      [30, 40],
      [30, 40],
      [40, 50],
      [40, 50],
      [60, 80],
      [60, 80],
    ],
  },
  B: {
    steps: halves(6, 7),
    waterOut: tens(40),
    collectOut: [10, 20, 20, 30, 30, 40, 40, 50, 50, 60],
    sun: [
      [20, 30],
      [20, 30],
      [30, 40],
      [30, 40],
      [40, 50],
      [40, 50],
      [60, 80],
      [60, 80],
      [80, 100],
      [80, 100],
    ],
  },
  C: { steps: halves(7, 8), waterOut: tens(50), collectOut: CDE_PIECES, sun: CDE_SUN },
  D: { steps: halves(8, 9), waterOut: tens(50), collectOut: CDE_PIECES, sun: CDE_SUN },
  E: { steps: same(9), waterOut: tens(50), collectOut: CDE_PIECES, sun: CDE_SUN },
  F: {
    steps: same(9),
    waterOut: tens(60),
    collectOut: CDE_PIECES,
    sun: [
      [60, 80],
      [60, 80],
      [80, 100],
      [80, 100],
      [100, 120],
      [100, 120],
      [120, 140],
      [120, 140],
      [160, 180],
      [160, 180],
    ],
  },
};

/** The profile of each block, 1 to 18. */
export const BLOCK_PROFILES = "ABCDFFABCDEEABCDFF";

/**
 * The id is the block times 100 plus the level, which the board generator takes apart again. Level
 * 307 uses profile C at position 6: 8 steps, 110 water, 50 pieces and the star text
 * "100::120::50". The third star repeats collectOut, so the two cannot differ.
 */
export function lineLevelDataRows(): Row[] {
  const rows: Row[] = [];
  for (let block = 1; block <= 18; block++) {
    const p = PROFILES[BLOCK_PROFILES[block - 1]];
    for (let i = 0; i < 10; i++) {
      rows.push({
        id: block * 100 + i + 1,
        waterOut: p.waterOut[i],
        collectOut: p.collectOut[i],
        step: p.steps[i],
        starReward: `${p.sun[i][0]}::${p.sun[i][1]}::${p.collectOut[i]}`,
      });
    }
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("lineLevelData", lineLevelDataRows());
