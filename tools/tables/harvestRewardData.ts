/**
 * The first-harvest rewards, in water, of the 24 crop and animal products.
 *
 *   npx tsx tools/tables/harvestRewardData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

const AMOUNTS = [
  20, 126, 178, 270, 416, 602, 5540, 7886, 10856, 2934, 3775, 17260, 23559, 31761, 55865, 83337, 750, 4741, 45308,
  69423, 439995, 689071, 975755, 1397373,
];

export function harvestRewardDataRows(): Row[] {
  return AMOUNTS.map((amount, i) => ({ id: i + 1, harvest: i + 1, rewardType: 1, rewardCount: amount }));
}

if (isMain(import.meta.url)) writeTable("harvestRewardData", harvestRewardDataRows());
