/**
 * The two intro comics: each asset's six animations "a1"…"a6", every animation a stage of its own.
 *
 *   npx tsx tools/tables/cartoonData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/** Animations per comic asset. */
const ANIMS = 6;

export function cartoonDataRows(): Row[] {
  // Each stage ends at its own animation, so a tap or an ending always moves one panel on.
  const stages = Array.from({ length: ANIMS }, (_, i) => String(i + 1)).join("::");
  return [1, 2].map((id) => ({ id, res: `manhua${id}`, stages, animNum: ANIMS }));
}

if (isMain(import.meta.url)) writeTable("cartoonData", cartoonDataRows());
