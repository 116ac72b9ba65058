// Stand-in art of the main screen, its counters and the companion: icons drawn from simple shapes, so
// each button reads at a glance whatever the language (captions are labels of the text table).
import { drawText, GLYPH_HEIGHT, textWidth } from "./pixel-font";
import { mix, Picture } from "./raster";
import { PALETTE } from "./style";

const OUTLINE = PALETTE.ink;

/**
 * Adding a name here obliges you to add its drawing as well, because ICONS is a Record over this
 * union and won't compile with one missing.
 */
export type IconName =
  | "water"
  | "sun"
  | "star"
  | "tili"
  | "piece"
  | "total"
  | "task"
  | "fuli"
  | "adventure"
  | "collect"
  | "setting"
  | "shop"
  | "double_fruit"
  | "speed"
  | "wish"
  | "share"
  | "left"
  | "right"
  | "plus"
  | "video"
  | "back"
  | "zovo";

/**
 * Draws around a centre at a nominal radius r. Outlines and some details go beyond r, such as the
 * companion's ears at about 1.27r, so the caller has to leave a margin.
 */
type Draw = (p: Picture, cx: number, cy: number, r: number) => void;

function drop(p: Picture, cx: number, cy: number, r: number, color: string): void {
  const body = r * 0.62;
  // The whole shape is painted first in the outline colour, 3 pixels larger, and then again in its
  // own colour. Doing circle and point separately would leave a dark line across the join.
  p.circle(cx, cy + r * 0.3, body + 3, OUTLINE);
  p.polygon(
    [
      [cx, cy - r - 3],
      [cx - body - 3, cy + r * 0.25],
      [cx + body + 3, cy + r * 0.25],
    ],
    OUTLINE,
  );
  p.circle(cx, cy + r * 0.3, body, color);
  p.polygon(
    [
      [cx, cy - r],
      [cx - body, cy + r * 0.28],
      [cx + body, cy + r * 0.28],
    ],
    color,
  );
  p.ellipse(cx - body * 0.35, cy + r * 0.15, body * 0.18, body * 0.35, mix(color, "#ffffff", 0.6));
}

/**
 * Ten corners, 36 degrees apart, alternating between the outer and inner radius, which makes five
 * points. The start at -90 degrees puts the first corner straight up, at (cx, cy - outer), since y
 * grows downwards.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? outer : inner;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

function star(p: Picture, cx: number, cy: number, r: number, color: string): void {
  p.polygon(starPoints(cx, cy, r + 3, r * 0.45 + 2), OUTLINE);
  p.polygon(starPoints(cx, cy, r, r * 0.45), color);
  p.circle(cx - r * 0.15, cy - r * 0.2, r * 0.15, mix(color, "#ffffff", 0.6));
}

function sun(p: Picture, cx: number, cy: number, r: number): void {
  // The rays begin at 0.55r, under the disc of 0.6r that is painted afterwards, so no gap can open
  // between them.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    p.line(
      cx + Math.cos(a) * r * 0.55,
      cy + Math.sin(a) * r * 0.55,
      cx + Math.cos(a) * r,
      cy + Math.sin(a) * r,
      Math.max(3, r * 0.16),
      "#ff9f1c",
    );
  }
  p.circle(cx, cy, r * 0.6 + 2, OUTLINE);
  p.circle(cx, cy, r * 0.6, "#ffd23f");
  p.circle(cx - r * 0.18, cy - r * 0.18, r * 0.16, "#fff3b0");
}

function bolt(p: Picture, cx: number, cy: number, r: number, color: string): void {
  const pts: [number, number][] = [
    [cx + r * 0.2, cy - r],
    [cx - r * 0.55, cy + r * 0.1],
    [cx - r * 0.05, cy + r * 0.1],
    [cx - r * 0.25, cy + r],
    [cx + r * 0.55, cy - r * 0.15],
    [cx + r * 0.05, cy - r * 0.15],
  ];
  // The outline is the same bolt stretched about its centre, by 1.15 across and 1.12 down, so its
  // thickness grows with the size. At r = 20 the top corner goes from 20 to 22.4 above the centre.
  p.polygon(
    pts.map(([x, y]) => [cx + (x - cx) * 1.15, cy + (y - cy) * 1.12] as [number, number]),
    OUTLINE,
  );
  p.polygon(pts, color);
}

function piece(p: Picture, cx: number, cy: number, r: number, color: string): void {
  const s = r * 1.2;
  // Square and both knobs get their dark versions before the coloured ones. Finishing the square
  // first would leave a dark arc where a knob joins it. At r = 20 the side is 24 and a knob's
  // radius 5.28.
  p.roundRect(cx - s / 2 - 3, cy - s / 2 - 3, s + 6, s + 6, s * 0.15, OUTLINE);
  p.circle(cx + s / 2, cy, s * 0.22 + 3, OUTLINE);
  p.circle(cx, cy - s / 2, s * 0.22 + 3, OUTLINE);
  p.roundRect(cx - s / 2, cy - s / 2, s, s, s * 0.12, color);
  p.circle(cx + s / 2, cy, s * 0.22, color);
  p.circle(cx, cy - s / 2, s * 0.22, color);
}

function fruit(p: Picture, cx: number, cy: number, r: number, color: string): void {
  p.circle(cx, cy, r + 2, OUTLINE);
  p.circle(cx, cy, r, color);
  p.circle(cx - r * 0.35, cy - r * 0.35, r * 0.22, mix(color, "#ffffff", 0.6));
  // Stalk and leaf rise to 1.25r above the centre, so a caller should pass a radius well below the
  // room it has; double_fruit passes half of its own.
  p.line(cx, cy - r * 0.8, cx + r * 0.15, cy - r * 1.25, Math.max(2, r * 0.16), "#6b4226");
  p.ellipse(cx + r * 0.45, cy - r * 1.1, r * 0.35, r * 0.15, "#3fa34d");
}

/**
 * One drawing per icon name. The shapes in share, left, right, plus and video are plain white
 * without an outline, so they depend on a coloured plate or a darker background to be seen.
 */
const ICONS: Record<IconName, Draw> = {
  water: (p, cx, cy, r) => drop(p, cx, cy, r, "#3fa7f5"),
  sun,
  star: (p, cx, cy, r) => star(p, cx, cy, r, "#ffd23f"),
  tili: (p, cx, cy, r) => bolt(p, cx, cy, r, "#7bd44f"),
  piece: (p, cx, cy, r) => piece(p, cx, cy, r, "#c77dff"),
  total: (p, cx, cy, r) => {
    // An open book.
    p.roundRect(cx - r - 3, cy - r * 0.7 - 3, r * 2 + 6, r * 1.4 + 6, r * 0.15, OUTLINE);
    // The pages stop 2 pixels short of the centre on either side, and the dark strip of 4 pixels
    // left between them is the book's spine.
    p.roundRect(cx - r, cy - r * 0.7, r - 2, r * 1.4, r * 0.12, "#fff8e1");
    p.roundRect(cx + 2, cy - r * 0.7, r - 2, r * 1.4, r * 0.12, "#fff8e1");
    for (let i = 0; i < 3; i++) {
      const y = cy - r * 0.35 + i * r * 0.35;
      p.line(cx - r * 0.8, y, cx - r * 0.2, y, 2, "#b08968");
      p.line(cx + r * 0.2, y, cx + r * 0.8, y, 2, "#b08968");
    }
  },
  task: (p, cx, cy, r) => {
    // A checklist.
    p.roundRect(cx - r * 0.75 - 3, cy - r - 3, r * 1.5 + 6, r * 2 + 6, r * 0.2, OUTLINE);
    p.roundRect(cx - r * 0.75, cy - r, r * 1.5, r * 2, r * 0.18, "#fff8e1");
    for (let i = 0; i < 3; i++) {
      // Rows at half a radius above the centre, on it and half a radius below. The two strokes of
      // a tick meet at the same point, and the grey line to its right stands for the text.
      const y = cy - r * 0.5 + i * r * 0.5;
      p.line(cx - r * 0.5, y, cx - r * 0.3, y + r * 0.15, 3, "#2a9d3f");
      p.line(cx - r * 0.3, y + r * 0.15, cx - r * 0.05, y - r * 0.15, 3, "#2a9d3f");
      p.line(cx + r * 0.1, y, cx + r * 0.55, y, 3, "#b08968");
    }
  },
  fuli: (p, cx, cy, r) => {
    // A gift box.
    p.roundRect(cx - r - 3, cy - r * 0.45 - 3, r * 2 + 6, r * 1.4 + 6, r * 0.15, OUTLINE);
    p.roundRect(cx - r, cy - r * 0.45, r * 2, r * 1.4, r * 0.12, "#e63946");
    p.rect(cx - r * 0.15, cy - r * 0.45, r * 0.3, r * 1.4, "#ffd23f");
    // The loops of the bow reach down to 0.43r above the centre, just past the box's top edge at
    // 0.45r, so the bow touches the box.
    p.ellipse(cx - r * 0.35, cy - r * 0.65, r * 0.35, r * 0.22, "#ffd23f");
    p.ellipse(cx + r * 0.35, cy - r * 0.65, r * 0.35, r * 0.22, "#ffd23f");
  },
  adventure: (p, cx, cy, r) => {
    // A pickaxe.
    p.line(cx - r * 0.7, cy + r * 0.8, cx + r * 0.4, cy - r * 0.3, Math.max(4, r * 0.22), "#8b5a2b");
    p.polygon(
      [
        [cx - r * 0.5, cy - r * 0.9],
        [cx + r * 0.9, cy + r * 0.5],
        [cx + r * 0.6, cy + r * 0.1],
        [cx + r * 0.1, cy - r * 0.6],
      ],
      "#adb5bd",
    );
  },
  collect: (p, cx, cy, r) => {
    // A tree of the forest.
    p.rect(cx - r * 0.14, cy + r * 0.2, r * 0.28, r * 0.8, "#8b5a2b");
    p.circle(cx, cy - r * 0.25, r * 0.7 + 2, OUTLINE);
    p.circle(cx, cy - r * 0.25, r * 0.7, "#2a9d3f");
    p.circle(cx - r * 0.45, cy + r * 0.05, r * 0.42, "#40b25a");
    p.circle(cx + r * 0.45, cy + r * 0.05, r * 0.42, "#40b25a");
    p.circle(cx + r * 0.2, cy - r * 0.45, r * 0.12, "#ffd23f");
  },
  setting: (p, cx, cy, r) => {
    // A gear.
    for (let i = 0; i < 8; i++) {
      // The teeth are circles centred on the rim of the body. The body is painted over them, so
      // just their outer halves stay visible, out to 0.94r.
      const a = (i * Math.PI) / 4;
      p.circle(cx + Math.cos(a) * r * 0.72, cy + Math.sin(a) * r * 0.72, r * 0.22, "#6c757d");
    }
    p.circle(cx, cy, r * 0.72, "#adb5bd");
    p.circle(cx, cy, r * 0.3, "#495057");
  },
  shop: (p, cx, cy, r) => {
    // A shopping bag.
    p.line(cx - r * 0.35, cy - r * 0.4, cx - r * 0.35, cy - r * 0.8, Math.max(3, r * 0.12), OUTLINE);
    p.line(cx + r * 0.35, cy - r * 0.4, cx + r * 0.35, cy - r * 0.8, Math.max(3, r * 0.12), OUTLINE);
    p.line(cx - r * 0.35, cy - r * 0.8, cx + r * 0.35, cy - r * 0.8, Math.max(3, r * 0.12), OUTLINE);
    p.roundRect(cx - r * 0.8 - 3, cy - r * 0.4 - 3, r * 1.6 + 6, r * 1.4 + 6, r * 0.2, OUTLINE);
    p.roundRect(cx - r * 0.8, cy - r * 0.4, r * 1.6, r * 1.4, r * 0.18, "#ff9f1c");
    p.circle(cx, cy + r * 0.25, r * 0.22, "#fff3b0");
  },
  double_fruit: (p, cx, cy, r) => {
    // The centres are 0.76r apart and the fruits 0.5r in radius, so they overlap; the second one
    // drawn lies in front.
    fruit(p, cx - r * 0.38, cy + r * 0.15, r * 0.5, "#e63946");
    fruit(p, cx + r * 0.38, cy + r * 0.15, r * 0.5, "#ff9f1c");
  },
  speed: (p, cx, cy, r) => {
    // Two chevrons pointing on.
    for (const dx of [-0.45, 0.25]) {
      // The fourth corner cuts the notch into the back. For dx = -0.45 the tip is at -0.15r, the
      // notch at -0.5r and the back corners at -0.75r.
      p.polygon(
        [
          [cx + (dx - 0.3) * r, cy - r * 0.7],
          [cx + (dx + 0.3) * r, cy],
          [cx + (dx - 0.3) * r, cy + r * 0.7],
          [cx + (dx - 0.05) * r, cy],
        ],
        "#7bd44f",
      );
    }
  },
  wish: (p, cx, cy, r) => {
    // A wishing coin.
    p.circle(cx, cy, r * 0.8 + 3, OUTLINE);
    p.circle(cx, cy, r * 0.8, "#ffd23f");
    // Brings its own outline, so the small star stands out from the coin.
    star(p, cx, cy, r * 0.4, "#ff9f1c");
  },
  share: (p, cx, cy, r) => {
    for (const [x, y] of [
      [cx - r * 0.5, cy],
      [cx + r * 0.5, cy - r * 0.5],
      [cx + r * 0.5, cy + r * 0.5],
    ])
      p.circle(x, y, r * 0.25, "#ffffff");
    p.line(cx - r * 0.5, cy, cx + r * 0.5, cy - r * 0.5, 3, "#ffffff");
    p.line(cx - r * 0.5, cy, cx + r * 0.5, cy + r * 0.5, 3, "#ffffff");
  },
  // A Draw gives nothing back, so void drops the result of polygon.
  left: (p, cx, cy, r) =>
    void p.polygon(
      [
        [cx - r * 0.6, cy],
        [cx + r * 0.4, cy - r * 0.7],
        [cx + r * 0.4, cy + r * 0.7],
      ],
      "#ffffff",
    ),
  right: (p, cx, cy, r) =>
    void p.polygon(
      [
        [cx + r * 0.6, cy],
        [cx - r * 0.4, cy - r * 0.7],
        [cx - r * 0.4, cy + r * 0.7],
      ],
      "#ffffff",
    ),
  plus: (p, cx, cy, r) => {
    p.rect(cx - r * 0.6, cy - r * 0.15, r * 1.2, r * 0.3, "#ffffff");
    p.rect(cx - r * 0.15, cy - r * 0.6, r * 0.3, r * 1.2, "#ffffff");
  },
  video: (p, cx, cy, r) => {
    p.roundRect(cx - r * 0.8, cy - r * 0.5, r * 1.1, r, r * 0.15, "#ffffff");
    // The lens starts at 0.35r, a little right of the body's end at 0.3r, which keeps the two
    // white shapes apart.
    p.polygon(
      [
        [cx + r * 0.35, cy],
        [cx + r * 0.85, cy - r * 0.45],
        [cx + r * 0.85, cy + r * 0.45],
      ],
      "#ffffff",
    );
  },
  back: (p, cx, cy, r) => {
    // A little house: back to the manor.
    p.polygon(
      [
        [cx, cy - r * 0.85],
        [cx - r * 0.85, cy - r * 0.05],
        [cx + r * 0.85, cy - r * 0.05],
      ],
      "#e63946",
    );
    p.rect(cx - r * 0.6, cy - r * 0.1, r * 1.2, r * 0.9, "#fff8e1");
    p.rect(cx - r * 0.18, cy + r * 0.3, r * 0.36, r * 0.5, "#8b5a2b");
  },
  zovo: (p, cx, cy, r) => paintZovoAt(p, cx, cy, r),
};

/** An icon on a round plate of its colour; the main screen's buttons and the counters' icons. */
export function paintIconButton(width: number, height: number, icon: IconName, plate: string | null): Picture {
  // With a plate, a darker disc set 3 pixels lower acts as its shadow and a pale ellipse as its
  // shine. The icon then gets 0.55 of the half size, and 0.8 without a plate. At 100 by 100 that
  // is 27.5 against 40. An empty plate string counts as no plate.
  const pic = new Picture(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) / 2;
  if (plate) {
    pic.circle(cx, cy + 3, r - 1, mix(plate, "#000000", 0.45));
    pic.circle(cx, cy, r - 3, plate);
    pic.ellipse(cx, cy - r * 0.45, r * 0.6, r * 0.25, mix(plate, "#ffffff", 0.35));
    ICONS[icon](pic, cx, cy, r * 0.55);
  } else {
    ICONS[icon](pic, cx, cy, r * 0.8);
  }
  return pic;
}

/** The companion: a round, furry, cheerful creature with big eyes, leaf ears and a wide mouth. */
function paintZovoAt(p: Picture, cx: number, cy: number, r: number): void {
  const fur = "#7ad3c4";
  const belly = "#e9fff9";
  // Leaf ears.
  p.ellipse(cx - r * 0.6, cy - r * 0.85, r * 0.22, r * 0.42, "#3fa34d");
  p.ellipse(cx + r * 0.6, cy - r * 0.85, r * 0.22, r * 0.42, "#3fa34d");
  // Feet.
  p.ellipse(cx - r * 0.45, cy + r * 0.92, r * 0.3, r * 0.16, "#4ea99b");
  p.ellipse(cx + r * 0.45, cy + r * 0.92, r * 0.3, r * 0.16, "#4ea99b");
  // Body.
  p.ellipse(cx, cy, r + 3, r * 0.95 + 3, OUTLINE);
  p.ellipse(cx, cy, r, r * 0.95, fur);
  p.ellipse(cx, cy + r * 0.3, r * 0.62, r * 0.52, belly);
  // Eyes.
  for (const dx of [-0.35, 0.35]) {
    // White, pupil and glint, in that order. The shifts to the right are the same for both eyes
    // rather than mirrored, so they look in one direction.
    p.circle(cx + dx * r, cy - r * 0.3, r * 0.22, "#ffffff");
    p.circle(cx + dx * r + r * 0.04, cy - r * 0.27, r * 0.12, "#1b1b1b");
    p.circle(cx + dx * r + r * 0.08, cy - r * 0.33, r * 0.04, "#ffffff");
  }
  // Cheeks and the wide, happy mouth.
  p.ellipse(cx - r * 0.62, cy + r * 0.02, r * 0.13, r * 0.08, "#ff9fb2");
  p.ellipse(cx + r * 0.62, cy + r * 0.02, r * 0.13, r * 0.08, "#ff9fb2");
  p.ellipse(cx, cy + r * 0.08, r * 0.3, r * 0.16, "#8c2f39");
  // Laid over the upper part of the dark mouth in the colour of the fur, which leaves a curved
  // smile below.
  p.ellipse(cx, cy + r * 0.02, r * 0.3, r * 0.08, fur);
  // A leaf sprout on top.
  p.line(cx, cy - r * 0.9, cx + r * 0.05, cy - r * 1.15, Math.max(2, r * 0.06), "#3fa34d");
  p.ellipse(cx + r * 0.16, cy - r * 1.18, r * 0.16, r * 0.08, "#6bcb77");
}

export function paintZovo(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  // The radius is held well under half the height because ears and feet go beyond it. At 100 by
  // 100, r is 33.6 around y = 52: the ears reach up to about 9 and the feet down to about 88.
  paintZovoAt(pic, width / 2, height * 0.52, Math.min(width, height * 0.8) * 0.42);
  return pic;
}

/** A round mark: the red point of a button, or the white ring a radial bar fills. */
export function paintDot(size: number, fill: string, rim: string | null): Picture {
  const pic = new Picture(size, size);
  const r = size / 2;
  if (rim) pic.circle(r, r, r, rim);
  // With a rim, the rim's disc takes the full radius and the fill is drawn smaller on top. At size
  // 40 the inset is 3.6, leaving a fill radius of 16.4; at size 20 the floor of 2 applies. Without
  // a rim the fill takes the full radius.
  pic.circle(r, r, rim ? r - Math.max(2, r * 0.18) : r, fill);
  return pic;
}

/** A ring, for a radial fill around a button. */
export function paintRing(size: number, color: string): Picture {
  const pic = new Picture(size, size);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Measured from the middle of the pixel, hence the 0.5, so the ring is even on opposite
      // sides. At size 100 the pixels between 39 and 50 from the centre are painted and the hole
      // is left untouched.
      const d = Math.hypot(x + 0.5 - r, y + 0.5 - r);
      if (d <= r && d >= r * 0.78) pic.rect(x, y, 1, 1, color);
    }
  }
  return pic;
}

/** A soft round glow. */
export function paintGlow(size: number, color: string): Picture {
  const pic = new Picture(size, size);
  const r = size / 2;
  // Runs from the largest disc to the smallest, since a larger one painted later would cover those
  // inside it. The outermost has the plain colour and the innermost is seven eighths white.
  for (let i = 8; i >= 1; i--) pic.circle(r, r, (r * i) / 8, mix("#ffffff", color, i / 8));
  return pic;
}

/** The "new" mark: a small yellow burst. */
export function paintNewMark(size: number): Picture {
  const pic = new Picture(size, size);
  const r = size / 2;
  // The red star is larger in both radii, so it shows as an edge around the yellow one.
  pic.polygon(starPoints(r, r, r, r * 0.62), "#ff6b6b");
  pic.polygon(starPoints(r, r, r * 0.82, r * 0.5), "#ffd23f");
  return pic;
}

/** A speech bubble with a tail at the bottom left. */
export function paintBubble(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  // The bottom fifth belongs to the tail. At height 100 the bubble itself ends at 80 and the dark
  // tail runs from 76 to 99, overlapping it by 4.
  const tail = Math.round(height * 0.2);
  pic.polygon(
    [
      [width * 0.22, height - tail - 4],
      [width * 0.3, height - 1],
      [width * 0.4, height - tail - 4],
    ],
    OUTLINE,
  );
  pic.roundRect(0, 0, width, height - tail, (height - tail) * 0.35, OUTLINE);
  pic.roundRect(3, 3, width - 6, height - tail - 6, (height - tail) * 0.3, "#ffffff");
  // The white tail has to come last. It starts 3 pixels above the lower end of the white inside,
  // 74 against 77 at height 100, and so wipes out the dark line that would otherwise separate
  // bubble and tail.
  pic.polygon(
    [
      [width * 0.24, height - tail - 6],
      [width * 0.3, height - 5],
      [width * 0.37, height - tail - 6],
    ],
    "#ffffff",
  );
  return pic;
}

// ---- the counters' number font -------------------------------------------------------------------

/** The characters of the counters' font: digits, the short-number units, the sign and the decimal point. */
export const COUNTER_FONT_CHARS = "0123456789.+-KMBTPEZYx ";
/** Pixels per cell of the pixel font, and the outline around each glyph. */
const FONT_SCALE = 4;
const FONT_OUTLINE = 2;
/**
 * The glyph's own height plus the outline above and below it. Layout, picture and description
 * share this value, so a new scale needs no other change here.
 */
export const COUNTER_FONT_SIZE = GLYPH_HEIGHT * FONT_SCALE + 2 * FONT_OUTLINE;

/**
 * A glyph's box in the picture, in pixels, and how far the pen moves on after it.
 */
export interface CounterGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xAdvance: number;
}

/** Where each glyph stands in the font's picture: one row, left to right. */
export function counterFontLayout(): { width: number; height: number; glyphs: Record<string, CounterGlyph> } {
  const glyphs: Record<string, CounterGlyph> = {};
  let x = 0;
  for (const ch of COUNTER_FONT_CHARS) {
    // The width includes the outline on both sides. A character 20 wide takes a box of 24 and the
    // next starts 26 further on; the gap of 2 keeps neighbouring boxes apart. The total width
    // includes the gap after the last glyph.
    const w = textWidth(ch, FONT_SCALE) + 2 * FONT_OUTLINE;
    glyphs[ch] = { x, y: 0, width: w, height: COUNTER_FONT_SIZE, xAdvance: w + 2 };
    x += w + 2;
  }
  return { width: x, height: COUNTER_FONT_SIZE, glyphs };
}

/** White glyphs with a dark outline, so the label's colour tints them. */
export function paintCounterFont(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  // Positions come from the layout and not from the arguments, so the picture should have at least
  // the width and height that counterFontLayout returns.
  const { glyphs } = counterFontLayout();
  for (const ch of COUNTER_FONT_CHARS) {
    // A space has nothing to paint but keeps its entry in the layout, so it still moves the pen.
    if (ch === " ") continue;
    const g = glyphs[ch];
    // Makes the outline by stamping the glyph in dark at the 24 offsets around its place, up to 2
    // pixels away in both directions. The white glyph follows and covers the middle; stamped
    // earlier, it would be painted over.
    for (let dy = -FONT_OUTLINE; dy <= FONT_OUTLINE; dy++) {
      for (let dx = -FONT_OUTLINE; dx <= FONT_OUTLINE; dx++) {
        if (dx !== 0 || dy !== 0) drawText(pic, ch, g.x + FONT_OUTLINE + dx, FONT_OUTLINE + dy, FONT_SCALE, OUTLINE);
      }
    }
    drawText(pic, ch, g.x + FONT_OUTLINE, FONT_OUTLINE, FONT_SCALE, "#ffffff");
  }
  return pic;
}

/** The font description that goes beside the picture. */
export function counterFontJson(name: string): string {
  // Uses the same layout as the painter, so boxes and pixels agree. The source field expects the
  // picture to be saved as the given name with .png.
  const { glyphs } = counterFontLayout();
  return `${JSON.stringify({ name, size: COUNTER_FONT_SIZE, lineHeight: COUNTER_FONT_SIZE, source: `${name}.png`, glyphs }, null, 2)}\n`;
}
