// Pictures of the skeletons that stand for things: the plants by kind, the goddess's statue, the
// windmill and the small effects. Each stands on its bottom centre, as the skeleton stands on its origin.
import { mix, Picture } from "./raster";

export type PlantKind = "tree" | "shrub" | "earth" | "water";

const LEAF = "#3f9b3a";
const LEAF_DARK = "#2c6e2a";
const LEAF_LIGHT = "#6cc35a";
const BARK = "#7a4a22";
const SOIL = "#6e4420";
const OUTLINE = "#3a2410";

function fruitAt(pic: Picture, cx: number, cy: number, r: number, color: string): void {
  pic.circle(cx, cy, r + 1.5, mix(color, "#000000", 0.45));
  pic.circle(cx, cy, r, color);
  pic.circle(cx - r * 0.35, cy - r * 0.35, r * 0.3, mix(color, "#ffffff", 0.6));
}

/** A leafy crown of a few overlapping rounds, dark rim first so the edge reads. */
function crown(pic: Picture, blobs: readonly [number, number, number][]): void {
  for (const [x, y, r] of blobs) pic.circle(x, y, r + 2, LEAF_DARK);
  for (const [x, y, r] of blobs) pic.circle(x, y, r, LEAF);
  for (const [x, y, r] of blobs) pic.circle(x - r * 0.3, y - r * 0.3, r * 0.45, LEAF_LIGHT);
}

/** A plant of its kind, bearing its crop's colour. */
export function paintPlant(width: number, height: number, kind: PlantKind, color: string): Picture {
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
      for (const [fx, fy] of [
        [-0.22, 0.45],
        [0.2, 0.4],
        [0.02, 0.32],
        [-0.1, 0.2],
        [0.16, 0.22],
      ])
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
      for (const [fx, fy] of [
        [-0.26, 0.72],
        [0.22, 0.66],
        [0, 0.5],
        [-0.08, 0.78],
      ])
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
  return pic;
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
