/**
 * The 83 dialog lines of the tutorials, each spoken by the girl (her portrait as drawn, standing on
 * the right) or by the creature (its portrait mirrored, on the left). The text key is "open_dialog"
 * followed by the id.
 *
 *   npx tsx tools/tables/dialogData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

const GIRL = "Textures//GuidePanel/jingling";
const CREATURE = "Textures//GuidePanel/guaiwu";

/** The girl's lines; every other line is the creature's. */
const GIRL_LINES = new Set([
  1, 2, 4, 7, 9, 12, 14, 16, 19, 20, 22, 24, 29, 32, 34, 35, 37, 39, 43, 45, 47, 49, 51, 53, 55, 57, 67, 69, 70, 74, 76,
]);

export function dialogDataRows(): Row[] {
  const rows: Row[] = [];
  for (let id = 1; id <= 83; id++) {
    const girl = GIRL_LINES.has(id);
    rows.push({ id, spriteRes: girl ? GIRL : CREATURE, text: `open_dialog${id}`, isRightCharact: girl });
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("dialogData", dialogDataRows());
