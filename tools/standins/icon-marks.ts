// White marks that stand for a button's meaning in place of a word, so one picture reads the same in
// both languages. Each is drawn centred on (cx, cy), `size` across.
import { paintBadge } from "./paint";
import type { Picture } from "./raster";

const INK = "#ffffff";

/** A left-pointing arrow: go back. */
export function backArrow(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.polygon(
    [
      [cx - s, cy],
      [cx - s * 0.1, cy - s * 0.75],
      [cx - s * 0.1, cy + s * 0.75],
    ],
    INK,
  );
  pic.rect(cx - s * 0.2, cy - s * 0.28, s * 1.15, s * 0.56, INK);
}

/** A sack tied at the neck: the bag. */
export function bag(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.ellipse(cx, cy + s * 0.25, s * 0.8, s * 0.65, "#e9c46a");
  pic.polygon(
    [
      [cx - s * 0.35, cy - s * 0.35],
      [cx + s * 0.35, cy - s * 0.35],
      [cx + s * 0.15, cy - s * 0.6],
      [cx - s * 0.15, cy - s * 0.6],
    ],
    "#e9c46a",
  );
  pic.rect(cx - s * 0.4, cy - s * 0.45, s * 0.8, s * 0.14, "#7a4a1c");
}

/** A bone: the fossils. */
export function bone(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.line(cx - s * 0.55, cy + s * 0.55, cx + s * 0.55, cy - s * 0.55, s * 0.32, "#fff6e0");
  for (const [x, y] of [
    [-0.62, 0.42],
    [-0.42, 0.62],
    [0.62, -0.42],
    [0.42, -0.62],
  ])
    pic.circle(cx + s * x, cy + s * y, s * 0.24, "#fff6e0");
}

/** A pickaxe: the pick's durability. */
export function pickaxe(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.line(cx - s * 0.6, cy + s * 0.7, cx + s * 0.35, cy - s * 0.35, s * 0.18, "#8b5a2b");
  pic.polygon(
    [
      [cx - s * 0.45, cy - s * 0.55],
      [cx + s * 0.1, cy - s * 0.75],
      [cx + s * 0.75, cy - s * 0.1],
      [cx + s * 0.55, cy + s * 0.45],
      [cx + s * 0.35, cy - s * 0.25],
    ],
    "#6c757d",
  );
}

/** A tick: done. */
export function tick(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  const w = Math.max(2, s * 0.28);
  pic.line(cx - s * 0.55, cy, cx - s * 0.1, cy + s * 0.45, w, INK);
  pic.line(cx - s * 0.1, cy + s * 0.45, cx + s * 0.6, cy - s * 0.45, w, INK);
}

/** A play mark in a ring: watch a video. */
export function play(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.circle(cx, cy, s, INK);
  pic.circle(cx, cy, s * 0.8, "#1e88e5");
  pic.polygon(
    [
      [cx - s * 0.3, cy - s * 0.45],
      [cx - s * 0.3, cy + s * 0.45],
      [cx + s * 0.5, cy],
    ],
    INK,
  );
}

/** An exclamation mark: something new. */
export function exclamation(pic: Picture, cx: number, cy: number, size: number): void {
  const s = size / 2;
  pic.roundRect(cx - s * 0.14, cy - s * 0.75, s * 0.28, s * 1.0, s * 0.12, INK);
  pic.circle(cx, cy + s * 0.55, s * 0.17, INK);
}

/** A round badge of its colour carrying a mark. */
export function markBadge(
  w: number,
  h: number,
  fill: string,
  mark: (pic: Picture, cx: number, cy: number, size: number) => void,
): Picture {
  const pic = paintBadge(w, h, { fill, round: true });
  mark(pic, w / 2, h / 2, Math.min(w, h) * 0.56);
  return pic;
}
