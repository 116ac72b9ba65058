/**
 * The seven shop items: two chests, free sun, the fruit machine and three water exchanges.
 *
 *   npx tsx tools/tables/shopData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

// id, name, type, ownId, limit, limitType, limitColdTime, spendType, price, rewardNum
const ITEMS: readonly (readonly [number, string, number, number, number, number, number, number, number, number])[] = [
  [1, "", 1, 101, 2, 2, 10800, 1, 1, 4],
  [2, "", 1, 102, -1, 0, 0, 2, 100, 5],
  [3, "ad_sun", 2, 0, 5, 1, 0, 1, 1, 50],
  [4, "rotate_skin", 3, 0, 5, 3, 0, 0, 0, 0],
  [5, "num_water", 4, 0, -1, 0, 0, 2, 120, 300],
  [6, "num_water", 4, 0, -1, 0, 0, 2, 300, 700],
  [7, "num_water", 4, 0, -1, 0, 0, 2, 1000, 3600],
];

export function shopDataRows(): Row[] {
  return ITEMS.map(([id, name, type, ownId, limit, limitType, limitColdTime, spendType, price, rewardNum]) => ({
    id,
    name,
    type,
    ownId,
    limit,
    limitType,
    limitColdTime,
    spendType,
    price,
    rewardNum,
  }));
}

if (isMain(import.meta.url)) writeTable("shopData", shopDataRows());
