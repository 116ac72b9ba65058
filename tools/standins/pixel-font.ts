// A 5 × 7 pixel font for Latin captions on stand-in art, with the 16 × 16 Chinese characters of
// hanzi-glyphs.ts beside it. Lower case is drawn as upper case; a Latin character the font lacks is
// drawn as a hollow box, so it shows up in a review. A Chinese character without a glyph throws:
// run hanzi-extract.ts to add it.
import { HANZI_GLYPHS, HANZI_SIZE } from "./hanzi-glyphs";
import type { Picture } from "./raster";

const GLYPHS: Record<string, readonly string[]> = {
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  B: ["####.", "#...#", "#...#", "####.", "#...#", "#...#", "####."],
  C: [".###.", "#...#", "#....", "#....", "#....", "#...#", ".###."],
  D: ["####.", "#...#", "#...#", "#...#", "#...#", "#...#", "####."],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  F: ["#####", "#....", "#....", "####.", "#....", "#....", "#...."],
  G: [".###.", "#...#", "#....", "#.###", "#...#", "#...#", ".####"],
  H: ["#...#", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  I: [".###.", "..#..", "..#..", "..#..", "..#..", "..#..", ".###."],
  J: ["..###", "...#.", "...#.", "...#.", "...#.", "#..#.", ".##.."],
  K: ["#...#", "#..#.", "#.#..", "##...", "#.#..", "#..#.", "#...#"],
  L: ["#....", "#....", "#....", "#....", "#....", "#....", "#####"],
  M: ["#...#", "##.##", "#.#.#", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#...#", "#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#"],
  O: [".###.", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  P: ["####.", "#...#", "#...#", "####.", "#....", "#....", "#...."],
  Q: [".###.", "#...#", "#...#", "#...#", "#.#.#", "#..#.", ".##.#"],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  S: [".####", "#....", "#....", ".###.", "....#", "....#", "####."],
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  U: ["#...#", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  V: ["#...#", "#...#", "#...#", "#...#", "#...#", ".#.#.", "..#.."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "#.#.#", "#.#.#", ".#.#."],
  X: ["#...#", "#...#", ".#.#.", "..#..", ".#.#.", "#...#", "#...#"],
  Y: ["#...#", "#...#", ".#.#.", "..#..", "..#..", "..#..", "..#.."],
  Z: ["#####", "....#", "...#.", "..#..", ".#...", "#....", "#####"],
  "0": [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
  "1": ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
  "2": [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
  "3": ["#####", "...#.", "..#..", "...#.", "....#", "#...#", ".###."],
  "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  "5": ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
  "6": ["..##.", ".#...", "#....", "####.", "#...#", "#...#", ".###."],
  "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  "8": [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
  "9": [".###.", "#...#", "#...#", ".####", "....#", "...#.", ".##.."],
  " ": ["...", "...", "...", "...", "...", "...", "..."],
  ".": [".", ".", ".", ".", ".", ".", "#"],
  ",": ["..", "..", "..", "..", "..", ".#", "#."],
  "!": ["#", "#", "#", "#", "#", ".", "#"],
  "?": [".###.", "#...#", "....#", "...#.", "..#..", ".....", "..#.."],
  "-": ["...", "...", "...", "###", "...", "...", "..."],
  "+": [".....", "..#..", "..#..", "#####", "..#..", "..#..", "....."],
  ":": [".", "#", ".", ".", ".", "#", "."],
  "/": ["....#", "...#.", "...#.", "..#..", ".#...", ".#...", "#...."],
  "%": ["##..#", "##.#.", "...#.", "..#..", ".#...", ".#.##", "#..##"],
  "'": ["#", "#", ".", ".", ".", ".", "."],
  "(": ["..#", ".#.", "#..", "#..", "#..", ".#.", "..#"],
  ")": ["#..", ".#.", "..#", "..#", "..#", ".#.", "#.."],
  "&": [".##..", "#..#.", "#.#..", ".#...", "#.#.#", "#..#.", ".##.#"],
  _: [".....", ".....", ".....", ".....", ".....", ".....", "#####"],
  x: [".....", ".....", "#...#", ".#.#.", "..#..", ".#.#.", "#...#"],
};

const UNKNOWN = ["#####", "#...#", "#...#", "#...#", "#...#", "#...#", "#####"];

/** Rows of a glyph in the font's cells. */
export const GLYPH_HEIGHT = 7;

const isHanzi = (ch: string) => /[\u4e00-\u9fff]/.test(ch);

function glyphOf(ch: string): readonly string[] {
  if (isHanzi(ch)) {
    const g = HANZI_GLYPHS[ch];
    if (!g) throw new Error(`no glyph for "${ch}": run npx tsx tools/standins/hanzi-extract.ts`);
    return g;
  }
  return GLYPHS[ch] ?? GLYPHS[ch.toUpperCase()] ?? UNKNOWN;
}

/** Rows of `text` in cells: a line with Chinese in it is as tall as a Chinese character. */
export function textHeight(text: string): number {
  return [...text].some(isHanzi) ? HANZI_SIZE : GLYPH_HEIGHT;
}

/** Whether the font draws the character as itself. */
export function hasGlyph(ch: string): boolean {
  return ch in GLYPHS || ch.toUpperCase() in GLYPHS;
}

/** Width in pixels of `text` drawn at `scale` pixels per cell, one cell between characters. */
export function textWidth(text: string, scale: number): number {
  let cells = 0;
  for (const ch of text) cells += glyphOf(ch)[0].length + 1;
  return Math.max(0, cells - 1) * scale;
}

let written: Set<string> | null = null;

/** The texts that `paint` writes with this font, for checking which words a picture carries. */
export function textsWrittenBy(paint: () => void): string[] {
  const before = written;
  written = new Set();
  try {
    paint();
    return [...written];
  } finally {
    written = before;
  }
}

/** Draws `text` with its top left at (x, y). */
export function drawText(pic: Picture, text: string, x: number, y: number, scale: number, color: string): void {
  written?.add(text);
  let at = x;
  const height = textHeight(text);
  for (const ch of text) {
    const rows = glyphOf(ch);
    // Latin letters stand on the middle of a line of Chinese.
    const top = y + Math.floor((height - rows.length) / 2) * scale;
    rows.forEach((row, j) => {
      for (let i = 0; i < row.length; i++) {
        if (row[i] === "#") pic.rect(at + i * scale, top + j * scale, scale, scale, color);
      }
    });
    at += (rows[0].length + 1) * scale;
  }
}

/** Draws `text` centred on (cx, cy), with an outline `outline` cells thick when given. */
export function drawCaption(
  pic: Picture,
  text: string,
  cx: number,
  cy: number,
  scale: number,
  color: string,
  outline?: { color: string; width: number },
): void {
  const x = Math.round(cx - textWidth(text, scale) / 2);
  const y = Math.round(cy - (textHeight(text) * scale) / 2);
  if (outline) {
    const w = outline.width;
    for (let dy = -w; dy <= w; dy++) {
      for (let dx = -w; dx <= w; dx++)
        if (dx !== 0 || dy !== 0) drawText(pic, text, x + dx, y + dy, scale, outline.color);
    }
  }
  drawText(pic, text, x, y, scale, color);
}
