import type { TextMeasurer } from "../../ui/label";
import { cssFont } from "./fonts";

const MAX_CACHED = 4000;

/**
 * Measures with the browser's own fonts, so labels that size themselves to their text match what is
 * drawn. Results are kept: the same few texts are measured again on every relayout.
 */
export function createCanvasMeasurer(): TextMeasurer | null {
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const cache = new Map<string, number>();
  let font = "";
  return (line, style) => {
    const f = cssFont(style.fontFamily, style.fontSize, style.bold);
    const key = `${f}\n${line}`;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    if (f !== font) {
      ctx.font = f;
      font = f;
    }
    const w = ctx.measureText(line).width;
    if (cache.size >= MAX_CACHED) cache.clear();
    cache.set(key, w);
    return w;
  };
}
