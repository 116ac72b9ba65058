import type { TextMeasurer } from "../../ui/label";
import { cssFont } from "./fonts";

const MAX_CACHED = 4000;

/**
 * Texts whose widths simply add up from their characters' (no kerning between them): counters (digits
 * and the signs that go with them) and Chinese, alone or mixed. Wrapping measures every growing prefix
 * of a line, which for Chinese text would otherwise be a new measure of the browser's per character.
 */
const ADDITIVE = /^[0-9.,:+\-/% \u2e80-\u9fff\u3000-\u303f\uf900-\ufaff\uff01-\uff60]*$/u;

/**
 * Measures with the browser's own fonts, so labels that size themselves to their text match what is
 * drawn. Results are kept: the same few texts are measured again on every relayout. A counter that
 * shows a new number every frame, and Chinese text, are measured from their characters' widths, each
 * measured once per font.
 */
export function createCanvasMeasurer(): TextMeasurer | null {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const cache = new Map<string, number>();
  const glyphs = new Map<string, Map<string, number>>();
  let font = "";
  const measure = (f: string, text: string): number => {
    if (f !== font) {
      ctx.font = f;
      font = f;
    }
    return ctx.measureText(text).width;
  };
  return (line, style) => {
    const f = cssFont(style.fontFamily, style.fontSize, style.bold);
    if (line.length > 1 && ADDITIVE.test(line)) {
      let widths = glyphs.get(f);
      if (!widths) {
        widths = new Map();
        glyphs.set(f, widths);
      }
      let w = 0;
      for (const ch of line) {
        let g = widths.get(ch);
        if (g === undefined) {
          g = measure(f, ch);
          widths.set(ch, g);
        }
        w += g;
      }
      return w;
    }
    const key = `${f}\n${line}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    const w = measure(f, line);
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, w);
    return w;
  };
}
