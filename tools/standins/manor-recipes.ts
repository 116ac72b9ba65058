// Stand-ins of the manor: the three painted screens, the plants' skeletons by kind, the goddess and
// the companion, the plots' beds, bars, bubbles, signs and the construction scaffold.
import { paintZovo } from "./paint-main-screen";
import { type PlantKind, paintPlant, paintSpeck, paintStatue, paintWindmill } from "./paint-things";
import { drawCaption, textHeight, textWidth } from "./pixel-font";
import { mix, Picture } from "./raster";
import { picture, roundEnds } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

type Motion = "idle" | "walk" | "run" | "eat" | "touch" | "jump" | "none";

function skeleton(
  pattern: string,
  size: readonly [number, number],
  anims: [string, number, Motion][],
  figure?: SkeletonEntry["figure"],
): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size,
    animations: () => anims.map(([name, duration, motion]) => ({ name, duration, motion })),
    ...(figure ? { figure } : {}),
  };
}

/** The crops' colours by kind, as their fruit art has them. */
export const CROP_COLOURS: Record<PlantKind, readonly string[]> = {
  shrub: ["#ff9f1c", "#f4c430", "#e5386d"], // orange, pineapple, dragon fruit
  tree: ["#e63946", "#ffb4a2", "#b5173a", "#d4e157"], // apple, peach, pomegranate, pear
  water: ["#f1f3f5", "#ffe066", "#ffafcc"], // white, yellow and pink lotus
  earth: ["#c9a66b", "#d8b08c", "#b5c99a", "#f77f00", "#2a9d3f", "#a7c957"], // potato … cabbage
};

/** Several crops share a plant's skeleton; its number picks one of its kind's colours, so neighbours differ. */
export function plantColour(kind: PlantKind, name: string): string {
  const colours = CROP_COLOURS[kind];
  const n = Number(/(\d+)/.exec(name)?.[1] ?? 1);
  return colours[(Math.max(1, n) - 1) % colours.length];
}

/** A plant: it loops "idle", plays "touch" when tapped and "in" when planted. */
export function plant(pattern: string, size: readonly [number, number], kind: PlantKind): SkeletonEntry {
  return skeleton(
    pattern,
    size,
    [
      ["idle", 1.6, "idle"],
      ["touch", 0.5, "touch"],
      ["in", 0.6, "jump"],
    ],
    // Shrubs and trees blossom white, more with each level: the crops that share them differ by the
    // fruit laid over them.
    (w, h, use) =>
      kind === "shrub" || kind === "tree"
        ? paintPlant(w, h, kind, "#ffffff", Number(/(\d+)/.exec(use.name)?.[1] ?? 10))
        : paintPlant(w, h, kind, plantColour(kind, use.name)),
  );
}

function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

function caption(
  pic: Picture,
  text: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  color: string,
  rim: string,
): void {
  const scale = Math.max(
    1,
    Math.min(Math.floor(w / Math.max(1, textWidth(text, 1))), Math.floor(h / textHeight(text))),
  );
  drawCaption(pic, text, cx, cy, scale, color, { color: rim, width: Math.max(1, Math.round(scale / 3)) });
}

// ---- the three screens ------------------------------------------------------------------------------

/** Where the sky meets the meadow, as a share of the height: the same on all three screens, so they join. */
const HORIZON = 0.2;

/** A screen of the manor; the three join at their edges (same horizon, a path running through). */
function paintScreen(width: number, height: number, index: number): Picture {
  const pic = new Picture(width, height);
  const rnd = seeded(11 + index * 7);
  const horizon = Math.round(height * HORIZON);
  pic.bands(0, 0, width, horizon, "#79c7f2", "#d9f2ff", 8);
  // Distant hills, placed by screen so that they run on across the joins.
  for (let k = -1; k <= 3; k++) {
    const hx = k * 320 - index * 70;
    pic.ellipse(hx, horizon + 6, 260, 70, k % 2 ? "#9fd98a" : "#8ccf77");
  }
  pic.bands(0, horizon, width, height - horizon, "#8fd46d", "#4f9a3c", 9);
  // A sandy path along the lower third, continuous from screen to screen.
  const py = Math.round(height * 0.66);
  pic.rect(0, py, width, 46, "#e8cf94");
  pic.rect(0, py + 6, width, 4, "#f4e2b4");
  // Grass tufts and flowers.
  for (let k = 0; k < 70; k++) {
    const x = rnd() * width;
    const y = horizon + 40 + rnd() * (height - horizon - 60);
    if (Math.abs(y - py - 23) < 36) continue;
    if (rnd() < 0.55) {
      pic.ellipse(x, y, 7, 3, "#3f8a32");
    } else {
      const petal = ["#ff6f91", "#ffd23f", "#ffffff", "#c77dff"][Math.floor(rnd() * 4)];
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
      ])
        pic.circle(x + dx * 4, y + dy * 4, 3, petal);
      pic.circle(x, y, 2.5, "#ffb703");
    }
  }
  const at = (x: number, y: number): [number, number] => [x + width / 2, height / 2 - y];
  if (index === 0) {
    // The pond of the water flowers.
    const [cx, cy] = at(-20, 70);
    pic.ellipse(cx, cy, 300, 170, "#6b4f2a");
    pic.ellipse(cx, cy, 288, 160, "#3c8fd0");
    pic.ellipse(cx - 40, cy - 40, 200, 80, "#5aa9e6");
    for (let k = 0; k < 7; k++) pic.ellipse(cx - 220 + k * 70, cy + 110 - (k % 2) * 30, 22, 8, "#9fd3f5");
    // Tilled field of the earth crops.
    const [fx, fy] = at(-70, -410);
    pic.roundRect(fx - 300, fy - 130, 600, 260, 40, "#8a5a2b");
    for (let r = 0; r < 4; r++) pic.rect(fx - 280, fy - 100 + r * 62, 560, 10, "#6e4420");
  } else if (index === 1) {
    // The plaza round the goddess's fountain.
    const [cx, cy] = at(0, 320);
    pic.ellipse(cx, cy, 230, 110, "#cfc6b4");
    pic.ellipse(cx, cy, 210, 96, "#e6dfcf");
    pic.ellipse(cx, cy - 10, 120, 50, "#8ecdf0");
    // A path from the plaza down to the companion.
    const [px, py2] = at(0, 80);
    pic.rect(px - 36, py2, 72, height * 0.66 - py2, "#e8cf94");
    // Two flower beds for the shrubs.
    for (const side of [-1, 1]) {
      const [bx, by] = at(side * 220, 10);
      pic.ellipse(bx, by, 120, 46, "#6e4420");
    }
  } else {
    // The orchard: a fence along the top and shade under the trees.
    const fy = horizon + 40;
    pic.rect(0, fy, width, 8, "#fff6e0");
    pic.rect(0, fy + 22, width, 8, "#fff6e0");
    for (let x = 10; x < width; x += 48) pic.rect(x, fy - 16, 14, 60, "#fff6e0");
    for (const [x, y] of [
      [-190, 70],
      [190, 70],
      [-190, -310],
      [190, -310],
    ]) {
      const [sx, sy] = at(x, y);
      pic.ellipse(sx, sy, 110, 30, "#3f7f33");
    }
    const [gx, gy] = at(0, -480);
    pic.roundRect(gx - 150, gy - 60, 300, 120, 30, "#8a5a2b");
  }
  return pic;
}

// ---- small pieces ---------------------------------------------------------------------------------

function paintBed(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  pic.ellipse(width / 2, height / 2, width / 2, height / 2, "#6e4420");
  pic.ellipse(width / 2, height / 2 - 3, width / 2 - 6, height / 2 - 8, "#8a5a2b");
  for (let r = 1; r <= 3; r++) {
    const y = (height * r) / 4;
    const half = (width / 2 - 16) * Math.sqrt(1 - ((y - height / 2) / (height / 2)) ** 2);
    pic.rect(width / 2 - half, y - 2, half * 2, 4, "#6e4420");
  }
  return pic;
}

function paintMound(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  pic.ellipse(width / 2, height * 0.65, width / 2, height * 0.35, "#5e3a1a");
  pic.ellipse(width / 2, height * 0.55, width / 2 - 4, height * 0.3, "#7a4d24");
  return pic;
}

function paintBubble(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const body = height - 14;
  pic.roundRect(0, 0, width, body, body / 2, PALETTE.ink);
  pic.roundRect(3, 3, width - 6, body - 6, body / 2 - 3, "#ffffff");
  pic.polygon(
    [
      [width * 0.42, body - 4],
      [width * 0.5, height],
      [width * 0.58, body - 4],
    ],
    PALETTE.ink,
  );
  pic.polygon(
    [
      [width * 0.44, body - 6],
      [width * 0.5, height - 4],
      [width * 0.56, body - 6],
    ],
    "#ffffff",
  );
  return pic;
}

function paintBar(width: number, height: number, fill: string, rim?: string): Picture {
  const pic = new Picture(width, height);
  const r = height / 2;
  if (rim) {
    pic.roundRect(0, 0, width, height, r, rim);
    pic.roundRect(2, 2, width - 4, height - 4, r - 2, fill);
  } else {
    pic.roundRect(0, 0, width, height, r, fill);
    pic.roundRect(3, 1, width - 6, Math.max(2, height * 0.35), r, mix(fill, "#ffffff", 0.45));
  }
  return pic;
}

function paintRedPoint(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const r = Math.min(width, height) / 2;
  pic.circle(width / 2, height / 2, r, "#ffffff");
  pic.circle(width / 2, height / 2, r - 3, "#e53935");
  pic.circle(width / 2 - r * 0.3, height / 2 - r * 0.3, r * 0.22, "#ff8a80");
  return pic;
}

/** A white glove pointing down at what to tap. */
function paintHand(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const rim = PALETTE.ink;
  const glove = "#ffffff";
  const cx = width / 2;
  // Forefinger down to the tip at the bottom centre.
  pic.roundRect(cx - 12, height * 0.35, 24, height * 0.65 - 2, 12, rim);
  pic.roundRect(cx - 9, height * 0.35, 18, height * 0.65 - 6, 9, glove);
  pic.roundRect(cx - 34, 4, 68, height * 0.5, 20, rim);
  pic.roundRect(cx - 31, 7, 62, height * 0.5 - 6, 18, glove);
  pic.rect(cx - 28, 8, 56, 10, "#ff9f1c");
  return pic;
}

function paintScaffold(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const wood = "#b07a3c";
  const dark = "#6b4420";
  for (const x of [12, width / 2 - 6, width - 24]) pic.rect(x, 10, 12, height - 10, dark);
  for (const y of [16, height / 2, height - 22]) pic.rect(4, y, width - 8, 10, wood);
  pic.line(18, height - 16, width - 18, 22, 8, wood);
  pic.polygon(
    [
      [width * 0.3, 0],
      [width * 0.7, 0],
      [width * 0.62, 14],
      [width * 0.38, 14],
    ],
    "#ffd23f",
  );
  for (let k = 0; k < 4; k++) pic.rect(width * 0.32 + k * 22, 2, 10, 10, "#222222");
  return pic;
}

/** A wooden sign on a post; `caption` only where the letters can be drawn. */
function paintSign(width: number, height: number, board: string, text?: string): Picture {
  const pic = new Picture(width, height);
  pic.rect(width / 2 - 7, height * 0.55, 14, height * 0.45, "#6b4420");
  pic.roundRect(0, 0, width, height * 0.68, 16, PALETTE.ink);
  pic.roundRect(5, 5, width - 10, height * 0.68 - 10, 12, board);
  pic.rect(10, height * 0.2, width - 20, 3, mix(board, "#000000", 0.2));
  pic.rect(10, height * 0.46, width - 20, 3, mix(board, "#000000", 0.2));
  if (text) caption(pic, text, width / 2, height * 0.56, width * 0.7, height * 0.16, "#ffffff", PALETTE.ink);
  return pic;
}

/** The finish-by-video button: a play mark, with a caption where the letters can be drawn. */
function paintVideoButton(width: number, height: number, text?: string): Picture {
  const pic = new Picture(width, height);
  const r = height * 0.3;
  pic.roundRect(0, 4, width, height - 4, r, PALETTE.ink);
  pic.roundRect(4, 0, width - 8, height - 10, r, "#3a9a3a");
  pic.roundRect(4, 0, width - 8, height - 16, r, "#5cc85c");
  const cy = (height - 12) / 2;
  const px = text ? width * 0.2 : width / 2;
  pic.circle(px, cy, height * 0.26, "#ffffff");
  pic.polygon(
    [
      [px - 6, cy - 10],
      [px - 6, cy + 10],
      [px + 10, cy],
    ],
    "#3a9a3a",
  );
  if (text) caption(pic, text, width * 0.6, cy, width * 0.55, height * 0.45, "#ffffff", "#2e6b2e");
  return pic;
}

// ---- the recipes ------------------------------------------------------------------------------------

export const MANOR_RECIPES: readonly Recipe[] = [
  picture("Textures3//Manor/screen0", [750, 1334], (w, h) => paintScreen(w, h, 0)),
  picture("Textures3//Manor/screen1", [750, 1334], (w, h) => paintScreen(w, h, 1)),
  picture("Textures3//Manor/screen2", [750, 1334], (w, h) => paintScreen(w, h, 2)),
  picture("Textures//Manor/earthBed", [230, 110], (w, h) => paintBed(w, h)),
  picture("Textures//Manor/earthMask", [76, 26], (w, h) => paintMound(w, h)),
  picture("Textures//Manor/bubble", [230, 86], (w, h) => paintBubble(w, h)),
  picture("Textures//Manor/hand", [90, 100], (w, h) => paintHand(w, h)),
  picture("Textures//Manor/scaffold", [220, 170], (w, h) => paintScaffold(w, h)),
  picture("Textures//Common/proBg", [124, 20], (w, h) => paintBar(w, h, PALETTE.ink, PALETTE.cream), roundEnds),
  picture("Textures//Common/bluePro", [116, 12], (w, h) => paintBar(w, h, "#3fa7f5"), roundEnds),
  picture("Textures//Common/yellowPro", [116, 12], (w, h) => paintBar(w, h, "#ffc93c"), roundEnds),
  picture("Textures//Common/redPoint", [36, 36], (w, h) => paintRedPoint(w, h)),
  // The signs: Chinese boards carry no letters; other languages read "PLANT".
  picture("Textures//Fruits/paizi", [150, 120], (w, h) => paintSign(w, h, "#c98a4b", "种植")),
  picture("Textures//Fruits/shuipaizi", [150, 120], (w, h) => paintSign(w, h, "#5aa9e6", "种植")),
  picture("Textures3//Language/paizi", [150, 120], (w, h) => paintSign(w, h, "#c98a4b", "PLANT")),
  picture("Textures3//Language/shuipaizi", [150, 120], (w, h) => paintSign(w, h, "#5aa9e6", "PLANT")),
  picture("Textures3//Language/build_finish_cn", [170, 70], (w, h) => paintVideoButton(w, h, "立即完成")),
  picture("Textures3//Language/build_finish", [170, 70], (w, h) => paintVideoButton(w, h, "FINISH")),

  // Plants by kind: low bushes, tall trees, flat water flowers.
  plant("Spines//Crop/shrub*", [150, 150], "shrub"),
  plant("Spines//Crop/tree*", [230, 310], "tree"),
  plant("Spines//Crop/aqu*", [190, 80], "water"),
  skeleton(
    "Spines//Manor/goddess",
    [170, 250],
    [
      ["idle_befor", 2, "idle"],
      ["open", 1.2, "jump"],
      ["idle", 1.6, "idle"],
    ],
    (w, h) => paintStatue(w, h),
  ),
  skeleton(
    "Spines//Manor/derivido",
    [160, 180],
    [
      ["idle", 1.4, "idle"],
      ["touch", 0.6, "touch"],
      ["eat1", 0.3, "eat"],
      ["eat2", 0.5, "eat"],
      ["eat3", 0.4, "touch"],
      ["eateff", 0.5, "none"],
    ],
    (w, h) => paintZovo(w, h),
  ),
  // Effects drawn no larger than a speck: only their timing matters.
  skeleton(
    "Spines//Manor/fruitEff",
    [2, 2],
    [
      ["group", 0.4, "none"],
      ["idle", 1, "none"],
    ],
    (w, h) => paintSpeck(w, h, "#ffd23f"),
  ),
  skeleton(
    "Spines//Manor/earthUp",
    [2, 2],
    [
      ["in", 0.5, "jump"],
      ["idle", 1, "none"],
    ],
    (w, h) => paintSpeck(w, h, "#7a4d24"),
  ),
  skeleton(
    "Spines//ManorBg/windmill",
    [110, 190],
    [
      ["idle", 2.4, "idle"],
      ["spin", 1.2, "none"],
      ["flag", 0.8, "none"],
    ],
    (w, h) => paintWindmill(w, h),
  ),
  skeleton(
    "Spines//ManorBg/butterfly",
    [50, 40],
    [
      ["fly", 1.1, "jump"],
      ["flap", 0.3, "none"],
    ],
  ),
];
