/**
 * The base income per second by the lowest owned crop level: 3 × (level + 1)².
 *
 *   npx tsx tools/tables/offlineData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

export function offlineDataRows(): Row[] {
  const rows: Row[] = [];
  for (let level = 0; level <= 10; level++) rows.push({ id: level + 1, out: 3 * (level + 1) ** 2, level });
  return rows;
}

if (isMain(import.meta.url)) writeTable("offlineData", offlineDataRows());
