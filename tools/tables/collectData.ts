/**
 * The eighteen collections.
 *
 *   npx tsx tools/tables/collectData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Read by two tables: collectData takes id, map, lineLevel and forCollect, while collectProData
 * takes id, kind, step and curve.
 */
export interface Collection {
  id: number;
  map: number;
  lineLevel: string;
  forCollect: number;
  kind: number;
  /**
   * Bonus gained per level, so a step of 15 gives 0 at level 0 and 150 at level 10.
   */
  step: number;
  /**
   * Names the list in CURVES that sets the piece counts.
   */
  curve: "A" | "B" | "C";
}

const c = (
  id: number,
  map: number,
  lineLevel: string,
  forCollect: number,
  kind: number,
  step: number,
  curve: "A" | "B" | "C",
): Collection => ({ id, map, lineLevel, forCollect, kind, step, curve });

/**
 * The maps run 1 to 6 three times over, so collections 1, 7 and 13 share map 1 and differ in their
 * lineLevel range.
 */
export const COLLECTIONS: readonly Collection[] = [
  c(1, 1, "101::110", 0, 7, 5, "A"),
  c(2, 2, "1501::1510", 5, 9, 10, "C"),
  c(3, 3, "201::210", 1, 7, 8, "B"),
  c(4, 4, "1701::1710", 2, 9, 10, "C"),
  c(5, 5, "1401::1410", 10, 9, 6, "B"),
  c(6, 6, "901::910", 9, 8, 15, "C"),
  c(7, 1, "701::710", 0, 8, 5, "A"),
  c(8, 2, "601::610", 18, 7, 15, "C"),
  c(9, 3, "801::810", 7, 8, 8, "B"),
  c(10, 4, "1301::1310", 0, 9, 4, "A"),
  c(11, 5, "1601::1610", 5, 9, 10, "C"),
  c(12, 6, "1801::1810", 11, 9, 10, "C"),
  c(13, 1, "1001::1010", 9, 8, 15, "C"),
  c(14, 2, "1201::1210", 9, 8, 15, "C"),
  c(15, 3, "1101::1110", 9, 8, 15, "C"),
  c(16, 4, "401::410", 3, 7, 15, "C"),
  c(17, 5, "501::510", 16, 7, 15, "C"),
  c(18, 6, "301::310", 3, 7, 15, "C"),
];

export function collectDataRows(): Row[] {
  // The name key and the map path are built from numbers: collection 7 gets "collect_7" and
  // LineLevelMap1.
  return COLLECTIONS.map((x) => ({
    id: x.id,
    name: `collect_${x.id}`,
    desc: "",
    lineMapRes: `Prefabs//LineMap/Maps/LineLevelMap${x.map}`,
    lineLevel: x.lineLevel,
    forCollect: x.forCollect,
  }));
}

if (isMain(import.meta.url)) writeTable("collectData", collectDataRows());
