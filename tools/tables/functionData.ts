/**
 * The eight feature unlocks, in the order the next-unlock hint walks them.
 *
 *   npx tsx tools/tables/functionData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

export function functionDataRows(): Row[] {
  // Fixes needNum at 1 for all the rows, so a feature needing another count would require a
  // further parameter.
  const row = (id: number, unlockType: number, unlockId: number, btnRes: string, descKey: string): Row => ({
    id,
    unlockType,
    unlockId,
    needNum: 1,
    btnRes,
    descKey,
  });
  // The order of this list carries meaning and differs from the ids, which run 1, 4, 9, 2, 8, 6,
  // 3, 7; sorting by id would change the walk.
  return [
    row(1, 1, 201, "", ""),
    row(4, 1, 601, "Textures//GamePanel/task", "system_task"),
    row(9, 1, 102, "Textures//GamePanel/fuli", "system_sign"),
    row(2, 1, 302, "", ""),
    row(8, 1, 1001, "Textures//GamePanel/adventure_func", "system_dino"),
    row(6, 3, 2, "Textures//GamePanel/shop", "system_store"),
    row(3, 1, 701, "", ""),
    row(7, 1, 801, "Textures//GamePanel/collect_func", "system_colle"),
  ];
}

if (isMain(import.meta.url)) writeTable("functionData", functionDataRows());
