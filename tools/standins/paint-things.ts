// Pictures of the skeletons that stand for things: the plants by kind, the goddess's statue, the
// windmill and the small effects. Each stands on its bottom centre, as the skeleton stands on its origin.
import { mix, Picture } from "./raster";
import { lightOf, outlineWidth, PALETTE, shadeOf } from "./style";

export type PlantKind = "tree" | "shrub" | "earth" | "water";

const LEAF = PALETTE.leaf;
const LEAF_DARK = PALETTE.leafDark;
const LEAF_LIGHT = PALETTE.leafLight;
const BARK = PALETTE.bark;
const SOIL = PALETTE.soil;
const OUTLINE = PALETTE.ink;

/** A blossom: the plants bear no fruit of their own, since each crop's fruit is laid over them. */
function fruitAt(pic: Picture, cx: number, cy: number, r: number, color: string): void {
  flower(pic, cx, cy, r * 1.1, color, 5);
}

/** A leafy crown of a few overlapping rounds, dark rim first so the edge reads. */
function crown(pic: Picture, blobs: readonly [number, number, number][]): void {
  for (const [x, y, r] of blobs) pic.circle(x, y, r + 2, LEAF_DARK);
  for (const [x, y, r] of blobs) pic.circle(x, y, r, LEAF);
  for (const [x, y, r] of blobs) pic.circle(x - r * 0.3, y - r * 0.3, r * 0.45, LEAF_LIGHT);
}

/** A plant of its kind in the shared ink: trees and shrubs in blossom of `color`, the others showing their crop's colour. */
export function paintPlant(width: number, height: number, kind: PlantKind, color: string, level = 10): Picture {
  // A young plant bears a blossom or two, a grown one is full of them.
  const blossoms = <T>(spots: T[]): T[] =>
    spots.slice(0, 1 + Math.ceil((Math.min(10, level) * (spots.length - 1)) / 10));
  const pic = new Picture(width, height);
  const w = width;
  const h = height;
  const cx = w / 2;
  switch (kind) {
    case "tree": {
      pic.ellipse(cx, h - h * 0.03, w * 0.32, h * 0.03, "#00000033");
      pic.polygon(
        [
          [cx - w * 0.07, h],
          [cx + w * 0.07, h],
          [cx + w * 0.045, h * 0.45],
          [cx - w * 0.045, h * 0.45],
        ],
        BARK,
      );
      const r = Math.min(w * 0.24, h * 0.2);
      crown(pic, [
        [cx - w * 0.2, h * 0.42, r],
        [cx + w * 0.2, h * 0.42, r],
        [cx, h * 0.28, r * 1.15],
        [cx - w * 0.12, h * 0.18, r * 0.9],
        [cx + w * 0.14, h * 0.2, r * 0.9],
      ]);
      for (const [fx, fy] of blossoms([
        [0.02, 0.32],
        [-0.22, 0.45],
        [0.2, 0.4],
        [-0.1, 0.2],
        [0.16, 0.22],
      ]))
        fruitAt(pic, cx + fx * w, fy * h, r * 0.28, color);
      break;
    }
    case "shrub": {
      pic.ellipse(cx, h - h * 0.05, w * 0.4, h * 0.05, "#00000033");
      const r = Math.min(w, h) * 0.22;
      crown(pic, [
        [cx - w * 0.24, h - r, r],
        [cx + w * 0.24, h - r, r],
        [cx, h - r * 1.5, r * 1.2],
      ]);
      for (const [fx, fy] of blossoms([
        [0, 0.5],
        [-0.26, 0.72],
        [0.22, 0.66],
        [-0.08, 0.78],
      ]))
        fruitAt(pic, cx + fx * w, fy * h, r * 0.32, color);
      break;
    }
    case "earth": {
      // Leaves sprouting from a mound, the crop's top showing at the soil.
      for (const [dx, tilt] of [
        [-0.16, -0.22],
        [0, 0],
        [0.16, 0.22],
      ]) {
        const tipX = cx + (dx + tilt) * w;
        pic.polygon(
          [
            [cx + dx * w - w * 0.06, h * 0.75],
            [tipX, h * 0.2],
            [cx + dx * w + w * 0.06, h * 0.75],
          ],
          LEAF,
        );
        pic.line(cx + dx * w, h * 0.75, tipX, h * 0.26, 2, LEAF_DARK);
      }
      pic.ellipse(cx, h * 0.8, w * 0.26, h * 0.12, mix(color, "#000000", 0.4));
      pic.ellipse(cx, h * 0.8, w * 0.24, h * 0.1, color);
      pic.ellipse(cx, h * 0.92, w * 0.46, h * 0.08, OUTLINE);
      pic.ellipse(cx, h * 0.9, w * 0.44, h * 0.07, SOIL);
      break;
    }
    case "water": {
      // A flat pad on the water with a flower of the crop's colour in the middle.
      pic.ellipse(cx, h * 0.72, w * 0.48, h * 0.26, LEAF_DARK);
      pic.ellipse(cx, h * 0.7, w * 0.46, h * 0.24, LEAF);
      pic.polygon(
        [
          [cx, h * 0.7],
          [cx + w * 0.4, h * 0.56],
          [cx + w * 0.44, h * 0.7],
        ],
        LEAF_DARK,
      );
      const petal = mix(color, "#000000", 0.25);
      for (let k = -2; k <= 2; k++) {
        const tipX = cx + k * w * 0.09;
        pic.polygon(
          [
            [cx - w * 0.1, h * 0.62],
            [tipX, h * 0.08 + Math.abs(k) * h * 0.12],
            [cx + w * 0.1, h * 0.62],
          ],
          k % 2 === 0 ? color : petal,
        );
      }
      pic.circle(cx, h * 0.56, Math.min(w, h) * 0.08, "#ffd23f");
      break;
    }
  }
  return pic.outline(outlineWidth(Math.min(w, h)), PALETTE.ink);
}

/** The goddess as a stone statue on a plinth. */
export function paintStatue(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const w = width;
  const h = height;
  const cx = w / 2;
  const stone = "#d9d4c7";
  const shade = "#a9a290";
  pic.rect(cx - w * 0.42, h * 0.86, w * 0.84, h * 0.14, shade);
  pic.rect(cx - w * 0.36, h * 0.8, w * 0.72, h * 0.08, stone);
  // Robe, arms raised holding a jar, head with a bun.
  pic.polygon(
    [
      [cx - w * 0.3, h * 0.8],
      [cx + w * 0.3, h * 0.8],
      [cx + w * 0.12, h * 0.3],
      [cx - w * 0.12, h * 0.3],
    ],
    stone,
  );
  pic.line(cx - w * 0.06, h * 0.78, cx - w * 0.02, h * 0.36, 3, shade);
  pic.line(cx + w * 0.08, h * 0.78, cx + w * 0.03, h * 0.36, 3, shade);
  pic.line(cx - w * 0.1, h * 0.34, cx - w * 0.26, h * 0.18, Math.max(3, w * 0.06), stone);
  pic.line(cx + w * 0.1, h * 0.34, cx + w * 0.26, h * 0.18, Math.max(3, w * 0.06), stone);
  pic.ellipse(cx, h * 0.12, w * 0.2, h * 0.06, shade);
  pic.ellipse(cx, h * 0.1, w * 0.18, h * 0.05, stone);
  pic.circle(cx, h * 0.24, w * 0.1, stone);
  pic.circle(cx, h * 0.15 + w * 0.02, w * 0.05, shade);
  return pic;
}

/** A windmill: a tower with a door and four sails. */
export function paintWindmill(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const w = width;
  const h = height;
  const cx = w / 2;
  pic.polygon(
    [
      [cx - w * 0.3, h],
      [cx + w * 0.3, h],
      [cx + w * 0.18, h * 0.35],
      [cx - w * 0.18, h * 0.35],
    ],
    "#f4e2b4",
  );
  pic.polygon(
    [
      [cx - w * 0.24, h * 0.37],
      [cx + w * 0.24, h * 0.37],
      [cx, h * 0.22],
    ],
    "#c34a36",
  );
  pic.roundRect(cx - w * 0.08, h * 0.82, w * 0.16, h * 0.18, w * 0.08, "#7a4a22");
  const hubY = h * 0.3;
  const arm = Math.min(w * 0.48, h * 0.28);
  for (const [dx, dy] of [
    [1, 1],
    [-1, 1],
    [1, -1],
    [-1, -1],
  ])
    pic.line(cx, hubY, cx + dx * arm * 0.7, hubY + dy * arm * 0.7, Math.max(3, w * 0.08), "#fff6e0");
  pic.circle(cx, hubY, w * 0.06, "#5a3414");
  return pic;
}

/** A speck of colour: effects only need their timing, but a dot shows where they play. */
export function paintSpeck(width: number, height: number, color: string): Picture {
  return new Picture(width, height).fill(color);
}

// ---- shapes in the shared style: shaded on the side from the light, ringed by the ink afterwards ----

/** A round shape lit from the top left: its shade, the body nudged toward the light, a glint. */
export function blob(pic: Picture, cx: number, cy: number, rx: number, ry: number, color: string): void {
  pic.ellipse(cx, cy, rx, ry, shadeOf(color));
  pic.ellipse(cx - rx * 0.08, cy - ry * 0.1, rx * 0.9, ry * 0.88, color);
  pic.ellipse(cx - rx * 0.42, cy - ry * 0.45, rx * 0.2, ry * 0.14, lightOf(color));
}

/** A pointed leaf from (x0, y0) to its tip, `width` across, with a darker midrib. */
export function leaf(pic: Picture, x0: number, y0: number, x1: number, y1: number, width: number, color: string): void {
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  pic.polygon(
    [
      [x0, y0],
      [mx + nx, my + ny],
      [x1, y1],
      [mx - nx, my - ny],
    ],
    color,
  );
  pic.line(x0, y0, mx + (x1 - mx) * 0.6, my + (y1 - my) * 0.6, Math.max(1, width * 0.12), shadeOf(color));
}

/** A five-pointed star's corners. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 ? inner : outer;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A flower of `petals` pointed petals round a golden heart. */
export function flower(pic: Picture, cx: number, cy: number, r: number, color: string, petals = 8): void {
  for (const [k, shade] of [
    [0.5, true],
    [0, false],
  ] as const) {
    for (let i = 0; i < petals; i++) {
      const a = -Math.PI / 2 + ((i + k) * 2 * Math.PI) / petals;
      const len = shade ? r : r * 0.82;
      leaf(pic, cx, cy, cx + Math.cos(a) * len, cy + Math.sin(a) * len * 0.8, r * 0.42, shade ? shadeOf(color) : color);
    }
  }
  pic.circle(cx, cy, r * 0.24, PALETTE.gold);
  pic.circle(cx - r * 0.07, cy - r * 0.07, r * 0.09, lightOf(PALETTE.gold));
}

/** Fruit by the number its art goes by ("Fruits/13_2" is an apple), in its own shape and colour. */
export const FRUIT_LOOKS: Record<number, { name: string; color: string }> = {
  1: { name: "orange", color: "#ff9f1c" },
  2: { name: "pineapple", color: "#f4c430" },
  3: { name: "dragon fruit", color: "#e5386d" },
  4: { name: "potato", color: "#c9a66b" },
  5: { name: "mushroom", color: "#c8553d" },
  6: { name: "bamboo shoots", color: "#d9c27e" },
  7: { name: "white lotus", color: "#f1f3f5" },
  8: { name: "yellow lotus", color: "#ffe066" },
  9: { name: "pink lotus", color: "#ffafcc" },
  10: { name: "pumpkin", color: "#f77f00" },
  11: { name: "watermelon", color: "#2a9d3f" },
  12: { name: "cabbage", color: "#a7c957" },
  13: { name: "apple", color: "#e63946" },
  14: { name: "peach", color: "#ffb4a2" },
  15: { name: "pomegranate", color: "#b5173a" },
  16: { name: "pear", color: "#d4e157" },
};

function stemAndLeaf(pic: Picture, cx: number, top: number, r: number): void {
  pic.line(cx, top + r * 0.15, cx + r * 0.1, top - r * 0.3, Math.max(2, r * 0.14), PALETTE.bark);
  leaf(pic, cx + r * 0.08, top - r * 0.15, cx + r * 0.7, top - r * 0.45, r * 0.34, PALETTE.leaf);
}

/** One fruit of art number `art`, centred on (cx, cy), about `r` in radius. No outline: the caller rings it. */
export function cropFruitAt(pic: Picture, cx: number, cy: number, r: number, art: number): void {
  const c = FRUIT_LOOKS[art]?.color ?? "#e63946";
  switch (art) {
    case 1: // orange: round, pitted, a leaf at the stalk
      blob(pic, cx, cy, r, r, c);
      for (const [dx, dy] of [
        [0.3, 0.1],
        [-0.1, 0.4],
        [0.45, 0.45],
      ])
        pic.circle(cx + dx * r, cy + dy * r, Math.max(1, r * 0.05), shadeOf(c));
      stemAndLeaf(pic, cx, cy - r * 0.95, r);
      break;
    case 2: {
      // pineapple: a tall golden oval criss-crossed, a crown of spiky leaves
      for (const [dx, tilt] of [
        [-0.3, -0.5],
        [0.3, 0.5],
        [-0.12, -0.2],
        [0.12, 0.2],
        [0, 0],
      ])
        leaf(
          pic,
          cx + dx * r * 0.4,
          cy - r * 0.55,
          cx + tilt * r,
          cy - r * 1.25 + Math.abs(tilt) * r * 0.25,
          r * 0.3,
          PALETTE.leaf,
        );
      blob(pic, cx, cy + r * 0.2, r * 0.68, r * 0.8, c);
      const d = shadeOf(c);
      // Scales: a small cross at each point of a diamond grid inside the body.
      const t = r * 0.09;
      for (let j = -3; j <= 3; j++)
        for (let i = -3; i <= 3; i++) {
          const x = cx + (i + (j % 2 ? 0.5 : 0)) * r * 0.3;
          const y = cy + r * 0.2 + j * r * 0.24;
          if (((x - cx) / (r * 0.6)) ** 2 + ((y - cy - r * 0.2) / (r * 0.72)) ** 2 > 1) continue;
          pic.line(x - t, y - t, x + t, y + t, Math.max(1, r * 0.06), d);
          pic.line(x + t, y - t, x - t, y + t, Math.max(1, r * 0.06), d);
        }
      break;
    }
    case 3: // dragon fruit: a magenta oval with green-tipped scales
      blob(pic, cx, cy, r * 0.8, r * 0.95, c);
      for (const [x, y, tx, ty] of [
        [-0.5, 0.2, -0.95, -0.05],
        [0.5, 0.2, 0.95, -0.05],
        [-0.35, -0.4, -0.7, -0.8],
        [0.35, -0.4, 0.7, -0.8],
        [0, -0.7, 0.05, -1.2],
        [-0.2, 0.65, -0.55, 0.95],
        [0.25, 0.6, 0.6, 0.9],
      ])
        leaf(pic, cx + x * r, cy + y * r, cx + tx * r, cy + ty * r, r * 0.28, "#8ac926");
      break;
    case 4: // potato: a lumpy tan oval with eyes
      blob(pic, cx, cy + r * 0.1, r, r * 0.72, c);
      pic.circle(cx + r * 0.5, cy - r * 0.3, r * 0.35, c);
      for (const [dx, dy] of [
        [-0.4, 0],
        [0.1, 0.35],
        [0.45, -0.05],
        [-0.1, -0.3],
      ])
        pic.circle(cx + dx * r, cy + dy * r, Math.max(1.5, r * 0.07), PALETTE.soil);
      break;
    case 5: // mushroom: a spotted red cap on a pale stalk
      pic.roundRect(cx - r * 0.3, cy - r * 0.1, r * 0.6, r * 1.05, r * 0.25, "#f3e9d2");
      pic.rect(cx + r * 0.08, cy, r * 0.2, r * 0.9, shadeOf("#f3e9d2"));
      pic.polygon(
        Array.from({ length: 17 }, (_, i): [number, number] => {
          const a = Math.PI + (i * Math.PI) / 16;
          return [cx + Math.cos(a) * r, cy + r * 0.05 + Math.sin(a) * r * 0.85];
        }),
        c,
      );
      pic.ellipse(cx, cy + r * 0.05, r, r * 0.14, shadeOf(c));
      for (const [dx, dy, s] of [
        [-0.45, -0.3, 0.16],
        [0.1, -0.55, 0.14],
        [0.5, -0.2, 0.12],
      ])
        pic.circle(cx + dx * r, cy + dy * r, r * s, PALETTE.white);
      break;
    case 6: {
      // bamboo shoots: a tall pointed shoot wrapped in tan sheaths, the tip green
      const sheath = c;
      const layers: [number, string][] = [
        [1, shadeOf(sheath)],
        [0.78, sheath],
        [0.56, shadeOf(sheath)],
        [0.36, "#a7c957"],
      ];
      for (const [k, col] of layers)
        pic.polygon(
          [
            [cx - r * 0.62 * k, cy + r],
            [cx + r * 0.05, cy + r - r * 2.1 * k],
            [cx + r * 0.62 * k, cy + r],
          ],
          col,
        );
      pic.ellipse(cx, cy + r, r * 0.62, r * 0.12, PALETTE.bark);
      break;
    }
    case 7:
    case 8:
    case 9: // lotus: a flower of its colour on a pad
      pic.ellipse(cx, cy + r * 0.6, r, r * 0.35, PALETTE.leaf);
      flower(pic, cx, cy, r * 0.85, c, 8);
      break;
    case 10: // pumpkin: wide, ribbed, a thick stalk
      pic.rect(cx - r * 0.1, cy - r * 0.95, r * 0.22, r * 0.35, PALETTE.leafDark);
      blob(pic, cx, cy + r * 0.1, r, r * 0.78, c);
      for (const k of [-0.5, 0, 0.5])
        pic.ellipse(cx + k * r, cy + r * 0.1, r * 0.06, r * 0.7 - Math.abs(k) * r * 0.2, shadeOf(c));
      leaf(pic, cx + r * 0.1, cy - r * 0.75, cx + r * 0.75, cy - r * 0.95, r * 0.3, PALETTE.leaf);
      break;
    case 11: // watermelon: a green oval with dark stripes
      blob(pic, cx, cy, r, r * 0.8, c);
      for (const k of [-0.6, -0.2, 0.2, 0.6])
        pic.ellipse(cx + k * r, cy, r * 0.08, r * 0.75 - Math.abs(k) * r * 0.35, PALETTE.leafDark);
      pic.ellipse(cx - r * 0.42, cy - r * 0.4, r * 0.18, r * 0.1, lightOf(c));
      break;
    case 12: // cabbage: a round head of folded leaves with pale veins, the outer leaves wavy
      for (let i = 0; i < 9; i++) {
        const a = (i * 2 * Math.PI) / 9;
        pic.circle(cx + Math.cos(a) * r * 0.78, cy + Math.sin(a) * r * 0.7, r * 0.3, mix(c, PALETTE.leafDark, 0.2));
      }
      blob(pic, cx, cy, r * 0.9, r * 0.82, c);
      for (const [dx, dy, rr] of [
        [-0.45, 0.15, 0.55],
        [0.45, 0.15, 0.55],
        [0, 0.35, 0.6],
      ])
        pic.ellipse(cx + dx * r, cy + dy * r, rr * r, rr * r * 0.75, mix(c, PALETTE.leafDark, 0.35));
      pic.line(cx, cy + r * 0.8, cx, cy - r * 0.5, Math.max(1, r * 0.07), lightOf(c));
      pic.line(cx - r * 0.5, cy + r * 0.6, cx - r * 0.2, cy - r * 0.2, Math.max(1, r * 0.06), lightOf(c));
      pic.line(cx + r * 0.5, cy + r * 0.6, cx + r * 0.2, cy - r * 0.2, Math.max(1, r * 0.06), lightOf(c));
      break;
    case 13: // apple: two lobes at the top, a stalk and a leaf
      blob(pic, cx, cy + r * 0.05, r, r * 0.9, c);
      pic.circle(cx - r * 0.35, cy - r * 0.5, r * 0.45, c);
      pic.circle(cx + r * 0.35, cy - r * 0.5, r * 0.45, c);
      pic.circle(cx - r * 0.45, cy - r * 0.5, r * 0.14, lightOf(c));
      stemAndLeaf(pic, cx, cy - r * 0.75, r);
      break;
    case 14: // peach: pink, a crease down one side, a point at the top
      blob(pic, cx, cy + r * 0.05, r, r * 0.9, c);
      pic.polygon(
        [
          [cx - r * 0.3, cy - r * 0.7],
          [cx + r * 0.05, cy - r * 1.1],
          [cx + r * 0.3, cy - r * 0.7],
        ],
        c,
      );
      pic.ellipse(cx + r * 0.35, cy + r * 0.2, r * 0.45, r * 0.55, "#ff8fa3");
      pic.line(cx + r * 0.05, cy - r * 0.9, cx + r * 0.15, cy + r * 0.7, Math.max(1, r * 0.08), shadeOf(c));
      leaf(pic, cx, cy - r * 0.95, cx - r * 0.7, cy - r * 1.1, r * 0.32, PALETTE.leaf);
      break;
    case 15: // pomegranate: deep red with a star-shaped crown
      pic.polygon(starPoints(cx, cy - r * 0.95, r * 0.38, r * 0.2), shadeOf(c));
      blob(pic, cx, cy + r * 0.08, r, r * 0.9, c);
      pic.rect(cx - r * 0.16, cy - r * 0.95, r * 0.32, r * 0.2, c);
      break;
    case 16: // pear: a small round top on a broad bottom, a stalk
      pic.ellipse(cx, cy + r * 0.35, r * 0.85, r * 0.7, shadeOf(c));
      pic.circle(cx, cy - r * 0.4, r * 0.52, shadeOf(c));
      pic.ellipse(cx - r * 0.07, cy + r * 0.28, r * 0.76, r * 0.62, c);
      pic.circle(cx - r * 0.05, cy - r * 0.45, r * 0.45, c);
      pic.ellipse(cx - r * 0.35, cy + r * 0.05, r * 0.16, r * 0.22, lightOf(c));
      stemAndLeaf(pic, cx, cy - r * 0.85, r);
      break;
    default:
      blob(pic, cx, cy, r, r, c);
  }
}

/** A fruit picture: the fruit of `art`, ringed in the shared ink. The same at every level, so the copies pack to nothing. */
export function paintCropFruit(width: number, height: number, art: number): Picture {
  const pic = new Picture(width, height);
  const s = Math.min(width, height);
  const r = s * 0.33;
  cropFruitAt(pic, width / 2, height * 0.55, r, art);
  return pic.outline(outlineWidth(s), PALETTE.ink);
}
