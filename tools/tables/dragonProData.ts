/**
 * Every dragon's levels 0 to 10: the energy to reach each and the water it pays per visit.
 *
 *   npx tsx tools/tables/dragonProData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

const DRAGONS = 10;
const MAX_LEVEL = 10;
/** Level 1 comes from assembly, never from energy: a price no one can pay. */
const ASSEMBLED_PRICE = 9999;

/** The water of a level-1 visit; the later levels add a sixth of it each. */
function waterBase(dragonId: number): number {
  if (dragonId <= 3) return 600;
  if (dragonId <= 6) return 1200;
  return 1800;
}

function upPrice(level: number): number {
  if (level === 0) return 0;
  if (level === 1) return ASSEMBLED_PRICE;
  return 5 * (level - 1) ** 2 + 10;
}

export function dragonProDataRows(): Row[] {
  const rows: Row[] = [];
  for (let id = 1; id <= DRAGONS; id++) {
    const base = waterBase(id);
    for (let level = 0; level <= MAX_LEVEL; level++) {
      const waterOut = level === 0 ? 0 : base + (base / 6) * (level - 1);
      rows.push({ id: id * 100 + level, uniqId: id, level, count: upPrice(level), waterOut });
    }
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("dragonProData", dragonProDataRows());
