/**
 * The levels 0 to 10 of every collection: pieces by the collection's curve, the bonus by its step.
 *
 *   npx tsx tools/tables/collectProData.ts
 */
import { COLLECTIONS } from "./collectData";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Ten counts for levels 1 to 10, read at level - 1. Level 0 has no entry, so the row builder must
 * give it 0 itself.
 */
export const CURVES: Record<"A" | "B" | "C", number[]> = {
  A: [10, 30, 50, 70, 90, 110, 130, 150, 170, 190],
  B: [40, 60, 80, 100, 120, 160, 200, 250, 300, 400],
  C: [90, 100, 120, 140, 180, 220, 260, 300, 400, 500],
};

/**
 * Levels 0 to 2 give tier 1, 3 to 5 tier 2, 6 to 9 tier 3, and 10 tier 4. The tier goes into three
 * resource names, so a new tier needs art for all of them.
 */
export function artTier(level: number): number {
  if (level <= 2) return 1;
  if (level <= 5) return 2;
  if (level <= 9) return 3;
  return 4;
}

export function collectProDataRows(): Row[] {
  const rows: Row[] = [];
  for (const x of COLLECTIONS) {
    for (let level = 0; level <= 10; level++) {
      const tier = artTier(level);
      // Collection 3 at level 4 gives id 304, 100 pieces from curve B, a bonus of 8 * 4 = 32 and
      // tier 2.
      rows.push({
        id: x.id * 100 + level,
        collection: x.id,
        level,
        scrapNum: level === 0 ? 0 : CURVES[x.curve][level - 1],
        attType: x.kind,
        attAdd: x.step * level,
        uiRes: `Textures//CollectionPanel/coll_ui_${x.id}_${tier}`,
        sceneRes: `Textures2//CollectScene/coll_scene_${x.id}_${tier}`,
        baseRes: `cp_dizuo${tier}`,
      });
    }
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("collectProData", collectProDataRows());
