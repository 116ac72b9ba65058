// Stand-ins of the expedition's world map, the ruin card and the settlement: ruin buttons by state,
// path dots, fossil slot frames, map backgrounds, arrows, the medallion, the chest and the slot glow.
import { bone, markBadge, pickaxe, tick } from "./icon-marks";
import { paintBoard, paintButton } from "./paint";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { paintRingGlow } from "./ring-glow";

/**
 * Spelled out as literals so that a mistyped motion in the short tuples below fails to compile.
 */
type Motion = "idle" | "jump" | "none";

/**
 * Lets the table write animations as short tuples of name, duration and motion. The figure is
 * passed through as a painter and isn't run here.
 */
function skeleton(
  pattern: string,
  size: readonly [number, number],
  anims: [string, number, Motion][],
  figure: SkeletonEntry["figure"],
  slots?: SkeletonEntry["slots"],
): SkeletonEntry {
  // The tuples become objects when animations is called, so a caller gets a fresh list. The slots
  // key is spread in just when given, which leaves it absent from the other entries instead of
  // present and undefined.
  return {
    kind: "skeleton",
    pattern,
    size,
    animations: () => anims.map(([name, duration, motion]) => ({ name, duration, motion })),
    figure,
    ...(slots ? { slots } : {}),
  };
}

/** A ruin: a broken arch on a mound, green when passed, gold when open, grey when locked. */
function paintRuin(w: number, h: number, stone: string): Picture {
  const p = new Picture(w, h);
  // The mound comes first so the pillars, which end at 0.75h, stand on it instead of being
  // covered. Mound and lintel take their shades from the one stone colour, so a new state needs a
  // single value.
  p.ellipse(w / 2, h * 0.78, w * 0.46, h * 0.18, mix(stone, "#000000", 0.35));
  p.roundRect(w * 0.2, h * 0.2, w * 0.16, h * 0.55, 6, stone);
  p.roundRect(w * 0.64, h * 0.3, w * 0.16, h * 0.45, 6, stone);
  // The lintel ends at 0.7w while the right pillar runs from 0.64w to 0.8w and starts lower, which
  // makes the arch look broken. At 150 wide the lintel covers 30 to 105 and the pillar 96 to 120.
  p.roundRect(w * 0.2, h * 0.16, w * 0.5, h * 0.14, 6, mix(stone, "#ffffff", 0.25));
  return p;
}

/** Each map its own land: forest, desert, ice. */
const LANDS = [
  ["#2d6a4f", "#95d5b2"],
  ["#e9c46a", "#f4a261"],
  ["#caf0f8", "#90e0ef"],
] as const;

function paintLand(w: number, h: number, map: number): Picture {
  // Maps count from 1, so map 1 takes the first pair. A number outside 1 to 3 finds no pair and
  // the destructuring throws.
  const [a, b] = LANDS[map - 1];
  const p = new Picture(w, h);
  p.bands(0, 0, w, h, b, a, 16);
  // The spots look scattered but come from fixed multiples wrapped at the edges, so the same size
  // paints the same land each time. At 375 by 1200, i = 2 gives x = 422 % 375 = 47 and y = 934.
  // Radii run from 10 to 34 in steps of 6, with odd spots lighter and even ones darker.
  for (let i = 0; i < 60; i++) {
    const x = (i * 211) % w;
    const y = (i * 467) % h;
    p.circle(x, y, 10 + (i % 5) * 6, mix(a, i % 2 ? "#ffffff" : "#000000", 0.15));
  }
  return p;
}

function paintDot(w: number, h: number, color: string): Picture {
  return new Picture(w, h).circle(w / 2, h / 2, Math.min(w, h) * 0.42, color);
}

function paintMedal(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // Both radii come from the width alone, which suits the square 120 by 120 size used below: 55.2
  // and 45.6, leaving a rim of 9.6.
  p.circle(w / 2, h / 2, w * 0.46, "#8d5a2b");
  p.circle(w / 2, h / 2, w * 0.38, "#f3e3c3");
  return p;
}

function paintChest(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.15, h * 0.4, w * 0.7, h * 0.45, 10, "#8b5a2b");
  // The lid reaches down to 0.44h and so overlaps the body, which starts at 0.4h. The clasp spans
  // both and has to come last.
  p.roundRect(w * 0.12, h * 0.22, w * 0.76, h * 0.22, 10, "#a0522d");
  p.rect(w * 0.45, h * 0.36, w * 0.1, h * 0.16, "#ffd23f");
  return p;
}

/**
 * The ruin states share one painter and differ in stone colour. The spread makes mapBg1 to mapBg3,
 * where m serves both as the name's suffix and as the map number for paintLand, so the two can't
 * drift apart. Captioned buttons come in pairs, the _en one repeating its twin with an English
 * caption. The medal's "old" slot lists old1 to old10 and has null as its default.
 */
export const MINING_MAP_RECIPES: Recipe[] = [
  picture("Textures2//MiningPanel/guanqia01", [150, 110], (w, h) => paintRuin(w, h, "#6a994e")),
  picture("Textures2//MiningPanel/guanqia02", [150, 110], (w, h) => paintRuin(w, h, "#f4a261")),
  picture("Textures2//MiningPanel/guanqia03", [150, 110], (w, h) => paintRuin(w, h, "#8d99ae")),
  picture("Textures2//MiningPanel/zhu01", [22, 22], (w, h) => paintDot(w, h, "#ffd23f")),
  picture("Textures2//MiningPanel/zhu02", [22, 22], (w, h) => paintDot(w, h, "#6c757d")),
  picture("Textures2//MiningPanel/yj_sui01", [116, 116], (w, h) =>
    paintBoard(w, h, { fill: "#8d6e63", rim: "#5d4037", rimWidth: 4 }),
  ),
  picture("Textures2//MiningPanel/yj_sui02", [116, 116], (w, h) =>
    paintBoard(w, h, { fill: "#ffe8a3", rim: "#e9a23b", rimWidth: 4 }),
  ),
  ...[1, 2, 3].map((m) => picture(`Textures2//MiningPanel/mapBg${m}`, [375, 1200], (w, h) => paintLand(w, h, m))),
  picture("Textures2//MiningPanel/arrow", [220, 90], (w, h) => paintButton(w, h, { fill: "#2a9d8f" })),
  picture("Textures3//Language/dig_next", [220, 90], (w, h) =>
    paintButton(w, h, { fill: "#2a9d8f", caption: "下一张" }),
  ),
  picture("Textures3//Language/dig_next_en", [220, 90], (w, h) =>
    paintButton(w, h, { fill: "#2a9d8f", caption: "NEXT" }),
  ),
  picture("Textures3//Language/dig_last", [220, 90], (w, h) =>
    paintButton(w, h, { fill: "#e76f51", caption: "上一张" }),
  ),
  picture("Textures3//Language/dig_last_en", [220, 90], (w, h) =>
    paintButton(w, h, { fill: "#e76f51", caption: "BACK" }),
  ),
  picture("Textures2//MiningPanel/titleBg", [340, 70], (w, h) =>
    paintBoard(w, h, { fill: "#8d5a2b", rim: "#ffe7b0", rimWidth: 3, radius: h / 2 }),
  ),
  picture("Textures2//MiningPanel/fossilBtn", [110, 110], (w, h) => markBadge(w, h, "#bc6c25", bone)),
  picture("Textures2//MiningPanel/pickBubble", [100, 100], (w, h) => markBadge(w, h, "#90e0ef", pickaxe)),
  picture("Textures2//MiningPanel/circle", [170, 80], (w, h) =>
    new Picture(w, h)
      .ellipse(w / 2, h / 2, w * 0.48, h * 0.46, "#ffd23f")
      .ellipse(w / 2, h / 2, w * 0.4, h * 0.34, "#fff3b0"),
  ),
  picture("Textures2//MiningPanel/duiHao", [40, 40], (w, h) => markBadge(w, h, "#2a9d3f", tick)),
  picture("Textures2//MiningPanel/dizuo", [80, 40], (w, h) =>
    new Picture(w, h).ellipse(w / 2, h / 2, w * 0.48, h * 0.4, "#a47148"),
  ),
  skeleton(
    "Spines2//MiningPanel/dragonMedal",
    [120, 120],
    [
      ["get1", 1.2, "idle"],
      ["get2", 0.5, "jump"],
      ["get3", 0.8, "jump"],
      ["get4", 1.2, "idle"],
      ["get5", 1.2, "idle"],
    ],
    paintMedal,
    () => ({ old: { attachments: Array.from({ length: 10 }, (_, i) => `old${i + 1}`), default: null } }),
  ),
  skeleton(
    "Spines2//DigSettlePanel/box",
    [200, 160],
    [
      ["c3_get2", 0.8, "jump"],
      ["c3_loop2", 1.4, "idle"],
    ],
    paintChest,
  ),
  skeleton(
    "Spines2//DigSettlePanel/fossilSlot",
    [116, 116],
    [
      ["js1", 1, "none"],
      ["js2", 0.5, "jump"],
      ["js3", 1.2, "idle"],
    ],
    (w, h) =>
      paintRingGlow(w, h, [
        [0.48, "#fff3b0"],
        [0.36, "#ffe066"],
      ]),
  ),
];
