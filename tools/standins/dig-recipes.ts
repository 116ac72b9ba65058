// Stand-ins of the dig floor: its backgrounds, the ground of each map's cells, the counters' icons,
// the tray looks, the lock, the glows, the clear banner and the miner.
import { backArrow, bag } from "./icon-marks";
import { paintBoard, paintButton, paintTitle } from "./paint";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { paintRingGlow } from "./ring-glow";
import { PALETTE } from "./style";

/**
 * Describes the dig floor's art as a table of still pictures and animated figures, each with a
 * default size and a painter that draws from fractions of the size it is given. Map numbers run
 * from 1 to 3 and select the colours, so a map's backdrop and its cells share one ground colour.
 * The painters keep no state and use no randomness, so the same arguments give the same drawing
 * steps. In each of them later shapes lie over earlier ones, which makes the order of the calls
 * part of the picture.
 */
type Motion = "idle" | "walk" | "run" | "eat" | "touch" | "jump" | "none";

/**
 * Lets the table write its clips as short tuples of name, duration and motion; the figure is
 * passed on untouched.
 */
function skeleton(
  pattern: string,
  size: readonly [number, number],
  anims: [string, number, Motion][],
  figure: SkeletonEntry["figure"],
): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size,
    // Each call builds new clip objects, so `["open", 0.6, "jump"]` comes out as name "open",
    // duration 0.6, motion "jump".
    animations: () => anims.map(([name, duration, motion]) => ({ name, duration, motion })),
    figure,
  };
}

/** Each map digs in its own ground: forest earth, desert sand, ice. */
const GROUNDS = ["#8d6748", "#d9b26f", "#a9d6e5"] as const;

function paintGround(w: number, h: number, map: number, variant: number): Picture {
  // `map` must be 1 to 3, since it is turned into a zero-based index here.
  const base = GROUNDS[map - 1];
  const p = new Picture(w, h);
  // The dark plate shows around the lighter one as an edge that is thicker below. At 118 by 118 it
  // spans 2 to 116 and the top plate 5 to 111, leaving 3 at the top and sides but 5 at the bottom.
  p.roundRect(2, 2, w - 4, h - 4, w * 0.12, mix(base, "#000000", 0.25));
  p.roundRect(5, 5, w - 10, h - 12, w * 0.1, base);
  // Variant 1 gets light spots and the other variant dark ones at different places, so
  // neighbouring cells of one map can differ.
  const spot = mix(base, variant === 1 ? "#ffffff" : "#000000", 0.18);
  for (const [x, y, r] of variant === 1
    ? [
        [0.3, 0.3, 0.08],
        [0.7, 0.55, 0.06],
        [0.4, 0.75, 0.05],
      ]
    : [
        [0.65, 0.25, 0.07],
        [0.25, 0.6, 0.08],
        [0.7, 0.78, 0.05],
      ])
    p.circle(w * x, h * y, w * r, spot);
  return p;
}

/** A dig site: a strip of the map's sky over its ground, with stones about. */
function paintDigSite(w: number, h: number, map: number): Picture {
  const ground = GROUNDS[map - 1];
  // The skies stand in the same order as GROUNDS; a new map needs an entry in both.
  const sky = (["#2d6a4f", "#f4a261", "#90e0ef"] as const)[map - 1];
  const p = new Picture(w, h);
  p.bands(0, 0, w, h * 0.22, mix(sky, "#ffffff", 0.3), sky, 8);
  // Starts exactly where the sky ends, at 22% of the height, and fills the remaining 78%.
  p.bands(0, h * 0.22, w, h * 0.78, ground, mix(ground, "#000000", 0.45), 12);
  // Multiplying by fixed numbers and taking the remainder scatters the stones the same way on each
  // run. At 750 by 1334, stone 5 lands at x = 865 % 750 = 115 and y = 333.5 + 1945 % 960 = 358.5.
  for (let i = 0; i < 40; i++) {
    const x = (i * 173) % w;
    // Centres start at a quarter of the height, below the horizon at 0.22; at the default size
    // even the largest radius, 15, stays clear of the sky.
    const y = h * 0.25 + ((i * 389) % Math.round(h * 0.72));
    p.circle(x, y, 6 + (i % 4) * 3, mix(ground, i % 2 ? "#ffffff" : "#000000", 0.2));
  }
  return p;
}

function paintLogsSmall(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // The two logs meet at half height, and each cut end below is centred on its own log, at 0.63
  // and 0.37.
  p.roundRect(w * 0.1, h * 0.5, w * 0.8, h * 0.26, h * 0.12, "#8b5a2b");
  p.roundRect(w * 0.1, h * 0.24, w * 0.8, h * 0.26, h * 0.12, "#a0522d");
  p.circle(w * 0.86, h * 0.37, h * 0.12, "#deb887");
  p.circle(w * 0.86, h * 0.63, h * 0.12, "#deb887");
  return p;
}

function paintOreSmall(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w * 0.15, h * 0.8],
      [w * 0.2, h * 0.35],
      [w * 0.55, h * 0.15],
      [w * 0.88, h * 0.45],
      [w * 0.8, h * 0.82],
    ],
    "#6c757d",
  );
  p.circle(w * 0.5, h * 0.5, w * 0.1, "#4cc9f0");
  return p;
}

/**
 * Both states share one outline, rim width and radius, so changing between the two pictures alters
 * colours but not the shape.
 */
function paintTray(w: number, h: number, found: boolean): Picture {
  return paintBoard(w, h, {
    fill: found ? "#ffe8a3" : "#6b4f3a",
    rim: found ? "#e09f3e" : PALETTE.ink,
    rimWidth: 4,
    radius: 16,
  });
}

function paintMark(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // The stroke is 14% of the width but at least 4, so the cross stays visible when small; at 70
  // wide it is 9.8.
  p.line(w * 0.2, h * 0.2, w * 0.8, h * 0.8, Math.max(4, w * 0.14), "#d62828");
  p.line(w * 0.8, h * 0.2, w * 0.2, h * 0.8, Math.max(4, w * 0.14), "#d62828");
  return p;
}

function paintOpenGate(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.12, h * 0.08, w * 0.76, h * 0.88, w * 0.34, "#5c3d2e");
  // The opening ends at 0.96 of the height, just like the frame, so the frame shows at the sides
  // and top but leaves no sill.
  p.roundRect(w * 0.22, h * 0.18, w * 0.56, h * 0.78, w * 0.26, "#1b1b1b");
  p.polygon(
    [
      [w * 0.38, h * 0.5],
      [w * 0.62, h * 0.62],
      [w * 0.38, h * 0.74],
    ],
    "#ffd23f",
  );
  return p;
}

function paintArrow(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w * 0.2, h * 0.1],
      [w * 0.85, h * 0.5],
      [w * 0.2, h * 0.9],
    ],
    "#ffd23f",
  );
  return p;
}

function paintLock(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.3, h * 0.12, w * 0.4, h * 0.4, w * 0.2, "#adb5bd");
  p.roundRect(w * 0.37, h * 0.2, w * 0.26, h * 0.32, w * 0.13, "#00000000");
  // The body starts at 0.42 of the height, over the shackle that reaches down to 0.52, so no gap
  // opens between them.
  p.roundRect(w * 0.22, h * 0.42, w * 0.56, h * 0.46, w * 0.08, "#ffd23f");
  p.circle(w * 0.5, h * 0.62, w * 0.06, "#5c3d2e");
  return p;
}

function paintMiner(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w * 0.5, h * 0.68, w * 0.26, h * 0.26, "#7bc96f");
  p.circle(w * 0.5, h * 0.36, w * 0.2, "#ffd6a5");
  // The hat comes after the head so that it covers the brow; the eyes, at 0.36 of the height, lie
  // below its edge at 0.31.
  p.ellipse(w * 0.5, h * 0.22, w * 0.24, h * 0.09, "#f4a261");
  p.circle(w * 0.43, h * 0.36, w * 0.03, "#1b1b1b");
  p.circle(w * 0.57, h * 0.36, w * 0.03, "#1b1b1b");
  p.line(w * 0.72, h * 0.8, w * 0.9, h * 0.4, Math.max(3, w * 0.05), "#8b5a2b");
  // The pick's head crosses the upper end of the handle, so the two lines must be moved together.
  p.line(w * 0.8, h * 0.36, w * 0.98, h * 0.46, Math.max(3, w * 0.05), "#9aa5b1");
  return p;
}

/**
 * Painters that need only width and height are passed directly. Those with further parameters are
 * wrapped, because a recipe's painter is called with the use as third argument, which would
 * otherwise land in a parameter such as `found`.
 */
export const DIG_RECIPES: readonly Recipe[] = [
  ...[1, 2, 3].map((map) =>
    picture(`Textures2//BigTexture/dig_bg${map}`, [750, 1334], (w, h) => paintDigSite(w, h, map)),
  ),
  ...[1, 2, 3].flatMap((map) =>
    [1, 2].map((v) =>
      picture(`Textures2//MiningPanel/grid${map}_${v}`, [118, 118], (w, h) => paintGround(w, h, map, v)),
    ),
  ),
  picture("Textures2//MiningPanel/mut", [56, 56], paintLogsSmall),
  picture("Textures2//MiningPanel/kuang", [56, 56], paintOreSmall),
  picture("Textures2//MiningPanel/have", [116, 116], (w, h) => paintTray(w, h, true)),
  picture("Textures2//MiningPanel/notHave", [116, 116], (w, h) => paintTray(w, h, false)),
  picture("Textures2//DigPanel/xMark", [70, 70], paintMark),
  picture("Textures2//DigPanel/openGate", [100, 110], paintOpenGate),
  picture("Textures2//DigPanel/arrow", [36, 60], paintArrow),
  picture("Textures2//DigPanel/backBtn", [100, 80], (w, h) => paintButton(w, h, { fill: "#e76f51", icon: backArrow })),
  picture("Textures2//DigPanel/bagBtn", [110, 100], (w, h) => paintButton(w, h, { fill: "#8b5a2b", icon: bag })),
  skeleton(
    "Spines2//DigPanel/lock",
    [90, 90],
    [
      ["idle", 1.2, "idle"],
      ["open", 0.6, "jump"],
    ],
    paintLock,
  ),
  skeleton(
    "Spines2//DigPanel/gridEff",
    [110, 110],
    [
      ["material1", 1, "idle"],
      ["meterial2", 1, "idle"],
      ["meterial3", 1, "idle"],
    ],
    (w, h) =>
      paintRingGlow(w, h, [
        [0.48, "#fff3b040"],
        [0.34, "#fff3b060"],
      ]),
  ),
  ...(["Cn", "En"] as const).map((lang) =>
    skeleton(
      `Spines2//DigPanel/clear${lang}`,
      [560, 220],
      [
        ["in", 0.5, "jump"],
        ["loop", 1.5, "idle"],
      ],
      (w, h) => paintTitle(w, h, lang === "En" ? { title: "PERFECT" } : { title: "完美" }),
    ),
  ),
  skeleton(
    "Spines2//Mining/elves",
    [120, 140],
    [
      ["idle", 1.2, "idle"],
      ["jump", 0.6, "jump"],
    ],
    paintMiner,
  ),
];
