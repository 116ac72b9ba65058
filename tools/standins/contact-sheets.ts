// Contact sheets for reviewing the stand-in art: one picture per bundle, every stand-in picture of
// that bundle shrunk into a cell over a checkerboard (so see-through parts show) with its asset path
// beneath. A long bundle goes on numbered pages ("Textures-2.png"), so each stays viewable. Written
// outside the project; the sheets are for looking at, never committed. A filter keeps the pictures
// whose path holds it.
//   npx tsx tools/standins/contact-sheets.ts <out-dir> [filter]
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { collectReferences } from "../check-assets";
import { planStandins } from "./generate";
import { drawText, GLYPH_HEIGHT, textWidth } from "./pixel-font";
import { encodePng } from "./png";
import { Picture } from "./raster";
import type { Recipe, Use } from "./recipes";

const CELL = 220;
const LABEL_SCALE = 1;
const LINE_H = (GLYPH_HEIGHT + 3) * LABEL_SCALE;
const LABEL_LINES = 3;
const PAD = 8;
const COLUMNS = 6;
const ROWS_PER_PAGE = 8;

/** The pictures one stand-in consists of, each with the asset path its file goes by. */
export function standinPictures(recipe: Recipe, use: Use): { path: string; pic: Picture }[] {
  const size = (r: { size: readonly [number, number] }) =>
    [Math.round(use.size?.width ?? r.size[0]), Math.round(use.size?.height ?? r.size[1])] as const;
  if (recipe.kind === "picture") {
    const [w, h] = size(recipe);
    return [{ path: use.path, pic: recipe.paint(w, h, use) }];
  }
  if (recipe.kind === "skeleton") {
    const [w, h] = size(recipe);
    const out: { path: string; pic: Picture }[] = [];
    if (recipe.figure) out.push({ path: use.path, pic: recipe.figure(w, h, use) });
    for (const [name, pic] of Object.entries(recipe.pictures?.(w, h, use) ?? {}))
      out.push({ path: `${use.path}_${name}`, pic });
    return out;
  }
  return [];
}

/** Splits a path into lines that fit the cell, at its slashes where it can. */
function labelLines(text: string, width: number): string[] {
  const perLine = Math.max(1, Math.floor((width + LABEL_SCALE) / (6 * LABEL_SCALE)));
  const lines: string[] = [];
  let rest = text;
  while (rest.length > perLine) {
    const cut = rest.lastIndexOf("/", perLine - 1);
    const at = cut > 0 ? cut + 1 : perLine;
    lines.push(rest.slice(0, at));
    rest = rest.slice(at);
  }
  lines.push(rest);
  return lines;
}

function paste(sheet: Picture, pic: Picture, x0: number, y0: number, box: number): void {
  const k = Math.min(1, box / pic.width, box / pic.height);
  const w = Math.max(1, Math.round(pic.width * k));
  const h = Math.max(1, Math.round(pic.height * k));
  const ox = x0 + Math.floor((box - w) / 2);
  const oy = y0 + Math.floor((box - h) / 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = pic.pixel(Math.min(pic.width - 1, Math.floor(x / k)), Math.min(pic.height - 1, Math.floor(y / k)));
      sheet.plot(ox + x, oy + y, c);
    }
  }
}

/** One sheet of the given pictures. */
export function contactSheet(entries: readonly { path: string; pic: Picture }[]): Picture {
  const cellW = CELL + 2 * PAD;
  const cellH = CELL + 2 * PAD + LABEL_LINES * LINE_H;
  const rows = Math.max(1, Math.ceil(entries.length / COLUMNS));
  const sheet = new Picture(cellW * Math.min(COLUMNS, Math.max(1, entries.length)), cellH * rows);
  sheet.fill("#3a3a3a");
  entries.forEach((e, i) => {
    const x = (i % COLUMNS) * cellW + PAD;
    const y = Math.floor(i / COLUMNS) * cellH + PAD;
    for (let cy = 0; cy < CELL; cy += 10)
      for (let cx = 0; cx < CELL; cx += 10)
        sheet.rect(x + cx, y + cy, 10, 10, (cx + cy) % 20 === 0 ? "#cfcfcf" : "#f4f4f4");
    paste(sheet, e.pic, x, y, CELL);
    const label = `${e.path} ${e.pic.width}X${e.pic.height}`;
    labelLines(label, CELL)
      .slice(0, LABEL_LINES)
      .forEach((line, j) => {
        const tx = x + Math.round((CELL - textWidth(line, LABEL_SCALE)) / 2);
        drawText(sheet, line, tx, y + CELL + 3 + j * LINE_H, LABEL_SCALE, "#ffffff");
      });
  });
  return sheet;
}

/** The sheets of the project at `root` by file name: each bundle's, in pages. */
export function contactSheets(root: string, filter = ""): Map<string, Picture> {
  const byBundle = new Map<string, { path: string; pic: Picture }[]>();
  for (const { recipe, use } of planStandins(collectReferences(root)).uses) {
    if (!use.ref.includes(filter)) continue;
    const list = byBundle.get(use.bundle) ?? [];
    list.push(...standinPictures(recipe, use));
    byBundle.set(use.bundle, list);
  }
  const sheets = new Map<string, Picture>();
  const perPage = COLUMNS * ROWS_PER_PAGE;
  for (const [bundle, list] of [...byBundle].sort(([a], [b]) => a.localeCompare(b))) {
    list.sort((a, b) => a.path.localeCompare(b.path));
    for (let at = 0, page = 1; at < list.length; at += perPage, page++)
      sheets.set(page === 1 ? bundle : `${bundle}-${page}`, contactSheet(list.slice(at, at + perPage)));
  }
  return sheets;
}

function main(): void {
  const out = process.argv[2];
  if (!out) throw new Error("usage: npx tsx tools/standins/contact-sheets.ts <out-dir>");
  const root = resolve(import.meta.dirname, "../..");
  const dir = resolve(out);
  if (dir === root || dir.startsWith(`${root}/`)) throw new Error("write the sheets outside the project");
  mkdirSync(dir, { recursive: true });
  for (const [name, sheet] of contactSheets(root, process.argv[3] ?? "")) {
    const file = join(dir, `${name}.png`);
    writeFileSync(file, encodePng(sheet.width, sheet.height, sheet.data));
    console.log(`${file}  ${sheet.width} × ${sheet.height}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
