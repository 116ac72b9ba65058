/**
 * The shop's two chests: the normal one (a video) and the senior one (sun), each drawing a few
 * rewards from its own reward-pool set.
 *
 *   npx tsx tools/tables/chestData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

// id, res, poolid, boxNum, numFloat; neither chest has a name key of its own, the shop captions them.
const CHESTS: readonly (readonly [number, string, number, number, number])[] = [
  [101, "Textures//ShopPanel/sd_bx1", 1, 4, 1],
  [102, "Textures//ShopPanel/sd_bx2", 2, 5, 1],
];

export function chestDataRows(): Row[] {
  return CHESTS.map(([id, res, poolid, boxNum, numFloat]) => ({ id, name: "", res, poolid, boxNum, numFloat }));
}

if (isMain(import.meta.url)) writeTable("chestData", chestDataRows());
