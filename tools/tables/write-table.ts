/**
 * Writes a table of the bundle "Jsons": a JSON array of flat rows, one row a line, so a change to
 * one row is one line of a diff.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export type Cell = number | string | boolean;
export type Row = Record<string, Cell>;

export const JSONS_DIR = join(import.meta.dirname, "..", "..", "assets", "Jsons");

/** The text a table is committed as. */
export function tableText(rows: readonly Row[]): string {
  const lines = rows.map(
    (row) =>
      `  {${Object.entries(row)
        .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`)
        .join(", ")}}`,
  );
  return `[\n${lines.join(",\n")}\n]\n`;
}

export function writeTable(name: string, rows: readonly Row[]): void {
  const file = join(JSONS_DIR, `${name}.json`);
  writeFileSync(file, tableText(rows));
  console.log(`${name}: ${rows.length} rows -> assets/Jsons/${name}.json`);
}

/** True when the module at `url` is the script that tsx was started with. */
export function isMain(url: string): boolean {
  return !!process.argv[1] && fileURLToPath(url) === process.argv[1];
}

/** Rounds to a multiple of `step`. */
export function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}
