// The glow of a fossil slot and of a dig cell: rings of light about the middle.
import { Picture } from "./raster";

/** Rings from the outside in, each as its radius (a share of the width) and colour. */
export function paintRingGlow(w: number, h: number, rings: readonly (readonly [number, string])[]): Picture {
  const p = new Picture(w, h);
  for (const [r, color] of rings) p.circle(w / 2, h / 2, w * r, color);
  return p;
}
