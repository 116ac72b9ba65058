// Stand-ins of the collection forest and its panels: the ground with the path the statues stand
// along, the statues' lines (white, tinted in the scene), shadow, sign and level plate; the
// collection page's bonus icons by kind; the showcase's platform and the piece offer's frames.
import { paintBadge, paintBoard } from "./paint";
import { mix, Picture } from "./raster";
import { frameEdges, picture, roundEnds } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

const BONUS_COLOURS: Record<number, string> = {
  1: "#3a86ff",
  2: "#e5383b",
  3: "#ffb703",
  4: "#b57edc",
  5: "#06d6a0",
  6: "#ef476f",
  7: "#52b788",
  8: "#f4a261",
  9: "#8d6e63",
};

/** The forest's size, as its prefab's background. */
export const FOREST_SIZE = [1500, 1334] as const;
/** Where the statues' feet rest below their node. */
export const STATUE_FOOT_Y = -80;
/** The path through the statues in the order of "orderRoot": three rows, walked as a snake. */
export const FOREST_PATH: readonly (readonly [number, number])[] = [360, 100, -150].flatMap((y, row) => {
  const xs = [-625, -375, -125, 125, 375, 625];
  return (row % 2 === 0 ? xs : [...xs].reverse()).map((x) => [x, y] as const);
});

/** Deterministic scatter, so the ground comes out the same each time. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** A forest clearing: grass, trees along the edges and a sandy path joining the statues' feet. */
function paintForest(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  pic.bands(0, 0, width, height, "#4f9a3c", "#2f6b2a", 12);
  const rnd = seeded(11);
  const toPic = ([x, y]: readonly [number, number]) =>
    [x * (width / FOREST_SIZE[0]) + width / 2, height / 2 - (y + STATUE_FOOT_Y) * (height / FOREST_SIZE[1])] as const;
  for (let i = 0; i < 90; i++) {
    const x = rnd() * width;
    const y = rnd() * height;
    pic.ellipse(x, y, 10 + rnd() * 18, 5 + rnd() * 6, mix("#4f9a3c", "#a7dc8f", rnd() * 0.5));
  }
  const points = FOREST_PATH.map(toPic);
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    pic.line(a[0], a[1], b[0], b[1], 70, "#c8a26a");
  }
  for (const [x, y] of points) pic.circle(x, y, 35, "#c8a26a");
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    pic.line(a[0], a[1], b[0], b[1], 52, "#e2c48f");
  }
  for (const [x, y] of points) pic.circle(x, y, 26, "#e2c48f");
  // Trees at the top and bottom edges, out of the statues' way.
  for (const band of [0.04, 0.95]) {
    for (let i = 0; i < 14; i++) {
      const x = (i + 0.5) * (width / 14) + (rnd() - 0.5) * 40;
      const y = height * band + (rnd() - 0.5) * 30;
      pic.rect(x - 6, y, 12, 36, "#6b4226");
      pic.circle(x, y - 8, 34, "#1f5a2a");
      pic.circle(x - 10, y - 18, 20, "#2e7d32");
    }
  }
  return pic;
}

/** A wooden signpost: the collection can be worked on. */
function paintSign(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const cx = width / 2;
  pic.rect(cx - width * 0.06, height * 0.45, width * 0.12, height * 0.55, "#6b4226");
  pic.roundRect(width * 0.08, height * 0.1, width * 0.84, height * 0.42, height * 0.06, PALETTE.ink);
  pic.roundRect(width * 0.13, height * 0.14, width * 0.74, height * 0.34, height * 0.05, "#d9a25f");
  pic.line(width * 0.22, height * 0.26, width * 0.78, height * 0.26, Math.max(2, height * 0.04), "#8b5a2b");
  pic.line(width * 0.22, height * 0.36, width * 0.64, height * 0.36, Math.max(2, height * 0.04), "#8b5a2b");
  return pic;
}

/** A soft dark oval on the ground. */
function paintShadow(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  pic.ellipse(width / 2, height / 2, width / 2, height / 2, "#00000040");
  pic.ellipse(width / 2, height / 2, width * 0.4, height * 0.36, "#00000050");
  return pic;
}

/** A round stone stage with a golden rim. */
function paintStage(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const cx = width / 2;
  pic.ellipse(cx, height * 0.62, width * 0.48, height * 0.3, "#7a5a2a");
  pic.ellipse(cx, height * 0.55, width * 0.48, height * 0.3, "#ffd23f");
  pic.ellipse(cx, height * 0.55, width * 0.42, height * 0.25, "#bfa77a");
  pic.ellipse(cx, height * 0.52, width * 0.3, height * 0.14, "#ffffff40");
  return pic;
}

/** A pile of collection pieces. */
function paintPieces(width: number, height: number): Picture {
  const pic = new Picture(width, height);
  const s = Math.min(width, height);
  for (const [x, y, c] of [
    [0.35, 0.6, "#b57edc"],
    [0.62, 0.55, "#ffb703"],
    [0.5, 0.35, "#3a86ff"],
  ] as const) {
    pic.polygon(
      [
        [width * x, height * y - s * 0.2],
        [width * x + s * 0.17, height * y],
        [width * x, height * y + s * 0.2],
        [width * x - s * 0.17, height * y],
      ],
      mix(c, "#000000", 0.35),
    );
    pic.polygon(
      [
        [width * x, height * y - s * 0.16],
        [width * x + s * 0.13, height * y],
        [width * x, height * y + s * 0.16],
        [width * x - s * 0.13, height * y],
      ],
      c,
    );
  }
  return pic;
}

const SHOWCASE_PLATFORM: SkeletonEntry = {
  kind: "skeleton",
  pattern: "Spines//NewCollectPanel/platform",
  size: [420, 240],
  animations: () => [
    { name: "in", duration: 0.5, motion: "jump" },
    { name: "loop", duration: 1.6, motion: "idle" },
  ],
  figure: (w, h) => paintStage(w, h),
};

export const FOREST_RECIPES: readonly Recipe[] = [
  picture("Textures2//CollectForest/bg", FOREST_SIZE, (w, h) => paintForest(w, h)),
  picture(
    "Textures2//CollectForest/line",
    [64, 10],
    (w, h) => paintBoard(w, h, { fill: "#ffffff", radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures2//CollectForest/levelBg",
    [90, 36],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: "#ffe7b0", rimWidth: 2, radius: h / 2 }),
    roundEnds,
  ),
  picture("Textures2//CollectForest/mapMark", [90, 90], (w, h) => paintSign(w, h)),
  picture("Textures2//CollectForest/yinying", [170, 50], (w, h) => paintShadow(w, h)),
  // Named only in code, by bonus kind.
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((kind) =>
    picture(`Textures//CollectionPanel/addIcon${kind}`, [60, 60], (w, h) =>
      paintBadge(w, h, { fill: BONUS_COLOURS[kind] ?? "#8ecae6", caption: `+${kind}`, round: true }),
    ),
  ),
  SHOWCASE_PLATFORM,
  picture("Textures//PieceBubblePanel/piece", [120, 120], (w, h) => paintPieces(w, h)),
  picture(
    "Textures//PieceBubblePanel/iconFrame",
    [220, 220],
    (w, h) => paintBoard(w, h, { fill: "#fde8c4", rim: PALETTE.frameLight, rimWidth: 8 }),
    frameEdges,
  ),
  picture(
    "Textures//PieceBubblePanel/nameBg",
    [300, 56],
    (w, h) => paintBoard(w, h, { fill: "#8b5a2b", radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures//PieceBubblePanel/numBg",
    [160, 48],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, radius: h / 2 }),
    roundEnds,
  ),
];
