/**
 * The daily-task pool.
 *
 *   npx tsx tools/tables/dailyTaskData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * The position sets both the row id and the crop aimed at, so this order must match the crop ids.
 * The spellings are keys and stay as they are.
 */
const CROP_KEYS = [
  "havest_orange",
  "havest_pineapple",
  "havest_dragon fruit",
  "havest_potato",
  "havest_mushroom",
  "havest_bamboo shoots",
  "havest_white lotus",
  "havest_yellow lotus",
  "havest_red lotus",
  "havest_apple",
  "havest_peach",
  "havest_pumpkin",
  "havest_watermelon",
  "havest_cabbage",
  "havest_pomegranate",
  "havest_pear",
];
/**
 * Same rule for animals 1 to 8, and both weight lists below must have a number for each key here.
 */
const ANIMAL_KEYS = [
  "havest_pig",
  "havest_Chickens",
  "havest_Cattle",
  "havest_sheep",
  "havest_rabbit",
  "havest_duck",
  "havest_pigeon",
  "havest_bee",
];

const SUN = 1;
const STAR = 2;

/**
 * The reward type comes last so that it can default to SUN; row 601 is the one that passes STAR.
 */
function task(
  id: number,
  taskDesc: string,
  taskType: number,
  weights: number,
  taskAims: number,
  aimsNum: number,
  rewardNum: number,
  rewardType = SUN,
): Row {
  return { id, taskDesc, taskType, weights, taskAims, aimsNum, rewardType, rewardNum };
}

export function dailyTaskDataRows(): Row[] {
  const rows: Row[] = [];
  // Each crop gets two rows, an easy and a hard one: pineapple is 102 (50 for a reward of 25) and
  // 202 (100 for 50).
  CROP_KEYS.forEach((key, i) => {
    rows.push(task(101 + i, key, 1, 50, i + 1, 50, 25));
  });
  CROP_KEYS.forEach((key, i) => {
    rows.push(task(201 + i, key, 1, 20, i + 1, 100, 50));
  });
  // Tasks not tied to one crop or animal carry 0 in taskAims.
  rows.push(task(301, "dig_num", 2, 20, 0, 3, 50));
  rows.push(task(401, "box_num", 6, 30, 0, 4, 50));
  rows.push(task(402, "water_exchange", 6, 30, 0, 1, 50));
  rows.push(task(403, "fruit_play", 6, 30, 0, 10, 50));
  rows.push(task(501, "ad_num", 5, 30, 0, 2, 20));
  rows.push(task(502, "ad_num", 5, 50, 0, 5, 50));
  rows.push(task(601, "task_num", 4, 100, 0, 8, 200, STAR));
  rows.push(task(701, "adventure_num", 3, 0, 0, 1, 25));
  rows.push(task(702, "adventure_num", 3, 0, 0, 2, 50));
  const lowWeights = [50, 50, 10, 10, 10, 10, 10, 10];
  const highWeights = [20, 20, 20, 5, 5, 5, 5, 5];
  // The weight is taken by position: the pig, at i = 0, becomes row 801 with weight 50 here and
  // row 901 with weight 20 below.
  ANIMAL_KEYS.forEach((key, i) => {
    rows.push(task(801 + i, key, 7, lowWeights[i], i + 1, 20, 25));
  });
  ANIMAL_KEYS.forEach((key, i) => {
    rows.push(task(901 + i, key, 7, highWeights[i], i + 1, 40, 50));
  });
  return rows;
}

if (isMain(import.meta.url)) writeTable("dailyTaskData", dailyTaskDataRows());
