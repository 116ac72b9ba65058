// The kinds of stand-in art. Each paints one picture from a few readable settings.
import { drawCaption, textHeight, textWidth } from "./pixel-font";
import { mix, Picture } from "./raster";
import { lightOf, outlineWidth, PALETTE, shadeOf } from "./style";

// Boards, buttons and badges wear the same ink and light as the things drawn on them.
const OUTLINE_DARK = PALETTE.ink;

/** The largest whole pixel scale at which `text` fits in `w` × `h`. */
export function fitScale(text: string, w: number, h: number): number {
  const byWidth = Math.floor(w / Math.max(1, textWidth(text, 1)));
  const byHeight = Math.floor(h / textHeight(text));
  return Math.max(1, Math.min(byWidth, byHeight));
}

/** A small deterministic sequence, so a picture comes out the same each time. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export interface SceneSettings {
  /** Sky from top to horizon. */
  sky?: [string, string];
  /** Grass from horizon to bottom. */
  ground?: [string, string];
  /** Where the horizon lies, as a fraction of the height. */
  horizon?: number;
  seed?: number;
}

/** A painted manor scene: sky, sun, clouds, hills, a house behind a fence, a meadow with flowers. */
export function paintScene(width: number, height: number, s: SceneSettings = {}): Picture {
  const pic = new Picture(width, height);
  const [skyTop, skyLow] = s.sky ?? ["#6ec6f5", "#e4f6ff"];
  const [grassTop, grassLow] = s.ground ?? ["#86d468", "#2f6b2a"];
  const horizon = Math.round(height * (s.horizon ?? 0.56));
  const rnd = seeded(s.seed ?? 7);
  pic.bands(0, 0, width, horizon, skyTop, skyLow, 14);

  pic.circle(width * 0.82, height * 0.09, width * 0.1, "#fff1a8");
  pic.circle(width * 0.82, height * 0.09, width * 0.075, "#ffe066");
  for (const [cx, cy, r] of [
    [0.18, 0.08, 0.07],
    [0.5, 0.16, 0.09],
    [0.3, 0.3, 0.06],
    [0.78, 0.24, 0.07],
  ]) {
    const x = width * cx;
    const y = height * cy;
    const rr = width * r;
    pic.ellipse(x, y, rr * 1.6, rr * 0.7, "#ffffff");
    pic.circle(x - rr * 0.6, y - rr * 0.3, rr * 0.7, "#ffffff");
    pic.circle(x + rr * 0.4, y - rr * 0.45, rr * 0.8, "#ffffff");
  }

  // Far and near hills.
  pic.ellipse(width * 0.15, horizon + 10, width * 0.45, height * 0.09, "#a7dc8f");
  pic.ellipse(width * 0.85, horizon + 20, width * 0.5, height * 0.1, "#a7dc8f");
  pic.bands(0, horizon, width, height - horizon, grassTop, grassLow, 10);
  pic.ellipse(width * 0.5, horizon + 6, width * 0.7, height * 0.05, grassTop);

  // The manor house on the hill.
  const hx = width * 0.5;
  const hw = width * 0.34;
  const hh = height * 0.1;
  const hy = horizon - hh * 0.55;
  pic.rect(hx - hw / 2, hy, hw, hh, "#f6e4c4");
  pic.polygon(
    [
      [hx - hw * 0.62, hy + 2],
      [hx, hy - hh * 0.75],
      [hx + hw * 0.62, hy + 2],
    ],
    "#c8553d",
  );
  pic.rect(hx + hw * 0.22, hy - hh * 0.62, hw * 0.1, hh * 0.35, "#8e3b2b");
  pic.roundRect(hx - hw * 0.08, hy + hh * 0.45, hw * 0.16, hh * 0.55, hw * 0.08, "#8b5a2b");
  for (const dx of [-0.32, 0.2]) pic.rect(hx + hw * dx, hy + hh * 0.25, hw * 0.14, hh * 0.28, "#7fc8f8");
  pic.circle(hx, hy - hh * 0.25, hw * 0.06, "#7fc8f8");

  // The fence.
  const fy = horizon + height * 0.05;
  pic.rect(0, fy, width, 8, "#fff6e0");
  pic.rect(0, fy + 24, width, 8, "#fff6e0");
  for (let x = 8; x < width; x += 46) {
    pic.polygon(
      [
        [x, fy - 18],
        [x + 8, fy - 30],
        [x + 16, fy - 18],
        [x + 16, fy + 46],
        [x, fy + 46],
      ],
      "#fff6e0",
    );
  }

  // Flowers along the fence; the meadow below stays plain, since the loading texts sit there.
  const petals = ["#ff6f91", "#ffd23f", "#ffffff", "#c77dff"];
  for (let k = 0; k < 50; k++) {
    const x = rnd() * width;
    const y = fy + 70 + rnd() ** 1.4 * height * 0.12;
    const r = 5 + rnd() * 5;
    const petal = petals[Math.floor(rnd() * petals.length)];
    for (const [dx, dy] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      pic.circle(x + dx * r, y + dy * r, r * 0.75, petal);
    }
    pic.circle(x, y, r * 0.6, "#ffb703");
  }
  return pic;
}

export interface TitleSettings {
  /** The lettering; none for a title whose words are not Latin (they come from a label). */
  title?: string;
  board?: string;
  rim?: string;
  /** Fruits in a row on the ribbon, as colours, for a title without lettering. */
  fruits?: readonly string[];
}

/** A lettered title: a sprouting emblem over a ribbon board. */
export function paintTitle(width: number, height: number, s: TitleSettings): Picture {
  const pic = new Picture(width, height);
  const board = s.board ?? "#ffb347";
  const rim = s.rim ?? OUTLINE_DARK;
  const ribbonTop = Math.round(height * 0.38);
  const ribbonH = height - ribbonTop - 4;
  // Ribbon tails, then the board.
  for (const side of [-1, 1]) {
    const x = side < 0 ? 0 : width;
    const inner = width / 2 + side * (width / 2 - width * 0.1);
    pic.polygon(
      [
        [x, ribbonTop + ribbonH * 0.25],
        [inner, ribbonTop + ribbonH * 0.15],
        [inner, ribbonTop + ribbonH * 0.95],
        [x, ribbonTop + ribbonH * 0.9],
        [x + side * -width * 0.05, ribbonTop + ribbonH * 0.58],
      ],
      mix(board, rim, 0.35),
    );
  }
  pic.roundRect(width * 0.08, ribbonTop, width * 0.84, ribbonH, ribbonH * 0.3, rim);
  pic.roundRect(width * 0.08 + 6, ribbonTop + 6, width * 0.84 - 12, ribbonH - 12, ribbonH * 0.26, board);
  pic.roundRect(
    width * 0.08 + 14,
    ribbonTop + 12,
    width * 0.84 - 28,
    ribbonH * 0.28,
    ribbonH * 0.14,
    mix(board, "#ffffff", 0.4),
  );

  // The emblem: a green sprout over a golden coin.
  const cx = width / 2;
  const cy = ribbonTop * 0.62;
  const r = Math.min(ribbonTop * 0.55, width * 0.16);
  pic.circle(cx, cy, r, rim);
  pic.circle(cx, cy, r - 6, "#ffd23f");
  pic.circle(cx, cy, r * 0.62, "#ffe98a");
  pic.ellipse(cx - r * 0.35, cy - r * 0.15, r * 0.38, r * 0.2, "#3fa34d");
  pic.ellipse(cx + r * 0.35, cy - r * 0.25, r * 0.38, r * 0.2, "#4fbf5d");
  pic.rect(cx - 3, cy - r * 0.1, 6, r * 0.6, "#2f7d3a");

  const midY = ribbonTop + ribbonH / 2;
  if (s.title) {
    const scale = fitScale(s.title, width * 0.66, ribbonH * 0.62);
    drawCaption(pic, s.title, cx, midY, scale, "#ffffff", { color: rim, width: Math.max(2, Math.round(scale / 2)) });
  } else {
    const fruits = s.fruits ?? ["#e63946", "#ff9f1c", "#8e44ad"];
    const fr = Math.min(ribbonH * 0.3, (width * 0.6) / fruits.length / 2.4);
    fruits.forEach((c, k) => {
      const fx = cx + (k - (fruits.length - 1) / 2) * fr * 2.6;
      paintFruitAt(pic, fx, midY + fr * 0.1, fr, c);
    });
  }
  return pic;
}

export interface BoardSettings {
  fill: string;
  rim?: string;
  /** Thickness of the rim in pixels. */
  rimWidth?: number;
  radius?: number;
  /** A lighter stripe along the top. */
  shine?: boolean;
}

/** A framed board: panels, bars, tip boxes. */
export function paintBoard(width: number, height: number, s: BoardSettings): Picture {
  const pic = new Picture(width, height);
  const radius = s.radius ?? Math.min(width, height) * 0.2;
  const rimWidth = s.rim ? (s.rimWidth ?? Math.max(2, Math.round(Math.min(width, height) * 0.08))) : 0;
  if (s.rim) pic.roundRect(0, 0, width, height, radius, s.rim);
  pic.roundRect(
    rimWidth,
    rimWidth,
    width - 2 * rimWidth,
    height - 2 * rimWidth,
    Math.max(0, radius - rimWidth),
    s.fill,
  );
  if (s.shine) {
    const inset = rimWidth + Math.max(2, Math.round(height * 0.12));
    const h = Math.max(2, Math.round((height - 2 * rimWidth) * 0.3));
    pic.roundRect(inset, rimWidth + 2, width - 2 * inset, h, h / 2, lightOf(s.fill));
  }
  return pic;
}

export interface ButtonSettings {
  fill: string;
  caption?: string;
  /** An icon drawn on the button instead of (or beside) a caption. */
  icon?: (pic: Picture, cx: number, cy: number, size: number) => void;
}

/** A rounded board with a bevel, carrying its caption or icon. */
export function paintButton(width: number, height: number, s: ButtonSettings): Picture {
  const pic = new Picture(width, height);
  const r = Math.min(width, height) * 0.3;
  pic.roundRect(0, 4, width, height - 4, r, OUTLINE_DARK);
  pic.roundRect(4, 0, width - 8, height - 10, r, shadeOf(s.fill));
  pic.roundRect(4, 0, width - 8, height - 16, r, s.fill);
  pic.roundRect(12, 6, width - 24, (height - 16) * 0.35, r * 0.6, lightOf(s.fill));
  const cy = (height - 12) / 2;
  if (s.icon) s.icon(pic, width / 2, cy, Math.min(width, height) * 0.6);
  if (s.caption) {
    // Chinese needs more of the height than Latin capitals to stay readable.
    const share = textHeight(s.caption) > 7 ? 0.72 : 0.5;
    const scale = fitScale(s.caption, width * 0.8, (height - 16) * share);
    drawCaption(pic, s.caption, width / 2, cy, scale, "#ffffff", {
      color: OUTLINE_DARK,
      width: Math.max(1, Math.round(scale / 3)),
    });
  }
  return pic;
}

/** A round fruit of its colour drawn onto a picture, centred at (cx, cy). */
export function paintFruitAt(pic: Picture, cx: number, cy: number, r: number, color: string): void {
  pic.circle(cx, cy, r + 3, mix(color, "#000000", 0.45));
  pic.circle(cx, cy, r, color);
  pic.circle(cx + r * 0.15, cy + r * 0.15, r * 0.7, mix(color, "#000000", 0.12));
  pic.circle(cx - r * 0.35, cy - r * 0.35, r * 0.22, mix(color, "#ffffff", 0.6));
  pic.line(cx, cy - r * 0.85, cx + r * 0.15, cy - r * 1.3, Math.max(2, r * 0.14), "#6b4226");
  pic.ellipse(cx + r * 0.45, cy - r * 1.12, r * 0.35, r * 0.16, "#3fa34d");
}

/** A round fruit of its colour, with a stem and a leaf. */
export function paintFruit(size: number, color: string): Picture {
  const pic = new Picture(size, size);
  const r = size * 0.36;
  paintFruitAt(pic, size / 2, size * 0.56, r, color);
  return pic;
}

export interface BadgeSettings {
  fill: string;
  caption?: string;
  /** Round, or a rounded square. */
  round?: boolean;
}

/** An icon stand-in: a rimmed badge of its colour with a short caption. */
export function paintBadge(width: number, height: number, s: BadgeSettings): Picture {
  const pic = new Picture(width, height);
  const rim = OUTLINE_DARK;
  const edge = outlineWidth(Math.min(width, height));
  if (s.round) {
    const r = Math.min(width, height) / 2;
    pic.circle(width / 2, height / 2, r, rim);
    pic.circle(width / 2, height / 2, r - edge, shadeOf(s.fill));
    pic.circle(width / 2 - r * 0.06, height / 2 - r * 0.06, r - edge - r * 0.08, s.fill);
    pic.circle(width / 2 - r * 0.3, height / 2 - r * 0.35, r * 0.22, lightOf(s.fill));
  } else {
    const r = Math.min(width, height) * 0.22;
    const e = outlineWidth(Math.min(width, height));
    pic.roundRect(0, 0, width, height, r, rim);
    pic.roundRect(e, e, width - 2 * e, height - 2 * e, r - e, shadeOf(s.fill));
    pic.roundRect(e, e, width - 2 * e, height - 3 * e, r - e, s.fill);
    pic.roundRect(e * 2, e * 2, width - 4 * e, (height - 4 * e) * 0.3, r * 0.6, lightOf(s.fill));
  }
  if (s.caption) {
    const scale = fitScale(s.caption, width * 0.78, height * 0.4);
    drawCaption(pic, s.caption, width / 2, height / 2, scale, "#ffffff", {
      color: rim,
      width: Math.max(1, Math.round(scale / 3)),
    });
  }
  return pic;
}
