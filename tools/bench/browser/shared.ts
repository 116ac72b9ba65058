// What both sides draw, as plain data, so raw pixi.js and the node tree build exactly the same picture.
export const DESIGN_W = 750;
export const DESIGN_H = 1334;

export type SceneId = "moving" | "still" | "counters" | "panel";
export type Side = "raw" | "ours";

export const PALETTE = [0xe8554e, 0xf2a541, 0xf5d547, 0x7bc96f, 0x4fb0c6, 0x5b6ee1, 0xb066d6, 0xffffff];

/** Hex text of a palette colour, the way nodes take it. */
export function hex(c: number): string {
  return `#${c.toString(16).padStart(6, "0")}`;
}

export interface Mover {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: number;
}

export const SPRITE_SIZE = 24;

/** A fixed pseudo-random spread, the same on every run and on both sides. */
export function movers(count: number): Mover[] {
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const out: Mover[] = [];
  for (let i = 0; i < count; i++) {
    const speed = 60 + rnd() * 120;
    const dir = rnd() * Math.PI * 2;
    out.push({
      x: 20 + rnd() * (DESIGN_W - 40),
      y: 20 + rnd() * (DESIGN_H - 40),
      vx: Math.cos(dir) * speed,
      vy: Math.sin(dir) * speed,
      color: PALETTE[i % PALETTE.length],
    });
  }
  return out;
}

/** One step of a mover, bouncing off the design area's edges. */
export function move(m: { x: number; y: number; vx: number; vy: number }, dt: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < 12 || m.x > DESIGN_W - 12) m.vx = -m.vx;
  if (m.y < 12 || m.y > DESIGN_H - 12) m.vy = -m.vy;
}

export const COUNTERS = 50;
export const COUNTER_FONT_SIZE = 32;
export const TWEENS = 20;
/** Tweened squares run from FROM_X to TO_X and back, a second each way, linearly. */
export const TWEEN_FROM_X = 100;
export const TWEEN_TO_X = 650;
export const TWEEN_SIZE = 40;

export function counterPlace(i: number): { x: number; y: number } {
  return { x: 95 + (i % 5) * 140, y: 1250 - Math.floor(i / 5) * 60 };
}

/** What counter `i` shows after `frame` frames: it changes every frame. */
export function counterText(i: number, frame: number): string {
  return String(i * 1000 + frame * (i + 1));
}

export function tweenRow(i: number): number {
  return 600 - i * 28;
}

/** Where a tweened square is `t` seconds into its two-second round trip. */
export function tweenX(t: number): number {
  const p = t % 2;
  const k = p < 1 ? p : 2 - p;
  return TWEEN_FROM_X + (TWEEN_TO_X - TWEEN_FROM_X) * k;
}

/** A piece of the panel: a coloured box or a line of text, placed in its parent's space. */
export type PanelPart =
  | { kind: "box"; x: number; y: number; w: number; h: number; color: number; children: PanelPart[] }
  | { kind: "text"; x: number; y: number; text: string; size: number; color: number };

export const PANEL_ROWS = 16;

/** A list panel of 100 pieces: frame, title, close button, and 16 rows of icon, name, value and button. */
export function panelRecipe(): PanelPart {
  const rows: PanelPart[] = [];
  for (let r = 0; r < PANEL_ROWS; r++) {
    rows.push({
      kind: "box",
      x: 0,
      y: 360 - r * 48,
      w: 540,
      h: 44,
      color: r % 2 ? 0x3a2f28 : 0x4a3c32,
      children: [
        { kind: "box", x: -240, y: 0, w: 36, h: 36, color: PALETTE[r % PALETTE.length], children: [] },
        { kind: "text", x: -120, y: 0, text: `Item ${r + 1}`, size: 24, color: 0xffffff },
        { kind: "text", x: 60, y: 0, text: String((r + 1) * 25), size: 24, color: 0xf5d547 },
        {
          kind: "box",
          x: 205,
          y: 0,
          w: 90,
          h: 36,
          color: 0x7bc96f,
          children: [{ kind: "text", x: 0, y: 0, text: "Go", size: 22, color: 0xffffff }],
        },
      ],
    });
  }
  return {
    kind: "box",
    x: DESIGN_W / 2,
    y: DESIGN_H / 2,
    w: 600,
    h: 900,
    color: 0x2a211c,
    children: [
      { kind: "text", x: 0, y: 410, text: "Storehouse", size: 36, color: 0xffffff },
      {
        kind: "box",
        x: 270,
        y: 410,
        w: 48,
        h: 48,
        color: 0xe8554e,
        children: [{ kind: "text", x: 0, y: 0, text: "X", size: 28, color: 0xffffff }],
      },
      ...rows,
    ],
  };
}

export function countParts(p: PanelPart): number {
  return 1 + (p.kind === "box" ? p.children.reduce((n, c) => n + countParts(c), 0) : 0);
}
