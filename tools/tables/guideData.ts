/**
 * The 68 tutorial steps: per set its steps in play order, each with its dialog lines. Row ids run
 * 1 to 65 in set order, except the last three steps of set 7, which came later and are 708 to 710.
 *
 *   npx tsx tools/tables/guideData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/** Per set, per step: its dialog ids joined by "::", or "" for a step without lines. */
const SETS: Record<number, string[]> = {
  1: ["2::3", "", "", "", "7::8", "", "11::12::13", ""],
  2: ["14::15::16::17::18"],
  3: ["20::21::22::23"],
  4: ["24::25", "", "26", "", "27"],
  5: ["28::31::32::33::34", "", "", "42::43::44"],
  6: ["", "35::36::37::38", "", "39::40::41"],
  7: ["72", "", "", "", "73::74::75", "", "76::77", "", "78", ""],
  8: ["58", "", "", "", "59::60::61::71", "", "", "62::63::64"],
  9: ["65", "", "", "", "66::67::68"],
  10: ["69", "", "70", "", "", "", "", "", "", "", "", "", "", "", ""],
  11: ["", "79::80::81", "", ""],
  12: ["82::83", "", ""],
};

/** A single id is written as a number, as the table has always had it. */
function dialogCell(ids: string): number | string {
  return /^\d+$/.test(ids) ? Number(ids) : ids;
}

export function guideDataRows(): Row[] {
  const rows: Row[] = [];
  let id = 1;
  for (let set = 1; set <= 12; set++) {
    SETS[set].forEach((ids, i) => {
      const index = i + 1;
      const rowId = set === 7 && index >= 8 ? 700 + index : id++;
      rows.push({ id: rowId, set, index, dialogIds: dialogCell(ids) });
    });
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("guideData", guideDataRows());
