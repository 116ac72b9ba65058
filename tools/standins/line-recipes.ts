// Stand-ins of the line puzzle: each animal's route pieces as thick strokes in its circle colour
// (paler on bridges), its start and end markers and its food, the bridges, the bricks, the board,
// the drag circle, the rules button, and the two short effects the cells play.
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

/** The circle colours of the nine line animals, in id order. */
const ANIMAL_COLOURS = [
  "#96DB5A",
  "#FF7C93",
  "#edc276",
  "#edc276",
  "#edc276",
  "#edc276",
  "#edc276",
  "#e9bc7d",
  "#ffffff",
];

/**
 * The edge table in paintPiece is a Record over this type, so a new side won't compile until it
 * has an end point there.
 */
type Side = "up" | "down" | "left" | "right";

/** The sides each piece joins; a single side is a tip from the centre to that edge. */
const PIECES: Record<string, readonly Side[]> = {
  h: ["left", "right"],
  v: ["up", "down"],
  lb: ["up", "right"],
  lu: ["down", "right"],
  rb: ["up", "left"],
  ru: ["down", "left"],
  vbh: ["up"],
  vuh: ["down"],
  hrh: ["left"],
  hlh: ["right"],
  qh: ["left", "right"],
  qv: ["up", "down"],
  qbh: ["up"],
  quh: ["down"],
  qrh: ["left"],
  qlh: ["right"],
};

function paintPiece(w: number, h: number, sides: readonly Side[], colour: string): Picture {
  const p = new Picture(w, h);
  const cx = w / 2;
  const cy = h / 2;
  // On a 150 by 150 cell the stroke is 57 wide and its rim 61, so 2 pixels of rim show on either
  // side.
  const width = Math.min(w, h) * 0.38;
  // Arms end at the exact middle of an edge, so pieces in adjoining cells of equal size meet.
  const edge: Record<Side, [number, number]> = { up: [cx, 0], down: [cx, h], left: [0, cy], right: [w, cy] };
  const rim = mix(colour, "#000000", 0.25);
  // Both rim passes come before any fill. Drawing each arm complete in turn would lay the second
  // arm's rim across the first arm's fill at the centre.
  for (const s of sides) p.line(cx, cy, edge[s][0], edge[s][1], width + 4, rim);
  // The disc rounds the outer corner of a bend such as "lb" and the loose end of a one-sided piece
  // such as "vbh".
  p.circle(cx, cy, width / 2 + 2, rim);
  for (const s of sides) p.line(cx, cy, edge[s][0], edge[s][1], width, colour);
  p.circle(cx, cy, width / 2, colour);
  return p;
}

function paintMarker(w: number, h: number, colour: string, home: boolean): Picture {
  const p = new Picture(w, h);
  const r = Math.min(w, h) * 0.45;
  p.circle(w / 2, h / 2, r, mix(colour, "#000000", 0.3));
  // The end marker gets a paler disc so that the dark house drawn next stands out; the start
  // marker keeps the full colour.
  p.circle(w / 2, h / 2, r * 0.82, home ? mix(colour, "#ffffff", 0.5) : colour);
  if (home) {
    p.polygon(
      [
        [w * 0.28, h * 0.52],
        [w * 0.5, h * 0.28],
        [w * 0.72, h * 0.52],
      ],
      mix(colour, "#000000", 0.35),
    );
    // The wall starts at 0.52 of the height, exactly where the roof ends, and is narrower than it,
    // which leaves eaves on both sides.
    p.rect(w * 0.35, h * 0.52, w * 0.3, h * 0.2, mix(colour, "#000000", 0.35));
  }
  return p;
}

function paintFood(w: number, h: number, colour: string): Picture {
  const p = new Picture(w, h);
  p.circle(w * 0.5, h * 0.56, Math.min(w, h) * 0.32, mix(colour, "#e63946", 0.55));
  // At 100 by 100 the fruit's top lies at y 24 and the stem starts at y 25, so they touch. The
  // minimum of 2 keeps the stem visible at small sizes.
  p.line(w * 0.5, h * 0.25, w * 0.56, h * 0.1, Math.max(2, w * 0.05), "#6b4226");
  p.ellipse(w * 0.64, h * 0.2, w * 0.12, h * 0.06, "#4caf50");
  return p;
}

function paintBridge(w: number, h: number, vertical: boolean): Picture {
  const p = new Picture(w, h);
  const plank = "#a0522d";
  const rail = "#5c3d2e";
  if (vertical) {
    p.rect(w * 0.2, 0, w * 0.6, h, plank);
    // For a height of 150 the slats fall at 15, 45, 75, 105 and 135, evenly spaced and clear of
    // both ends.
    for (let y = h * 0.1; y < h; y += h * 0.2) p.rect(w * 0.2, y, w * 0.6, h * 0.04, rail);
    // The rails come after the slats to cover their ends, and overlap the plank's edge so no gap
    // opens. The other branch is the same drawing turned a quarter.
    p.rect(w * 0.14, 0, w * 0.08, h, rail);
    p.rect(w * 0.78, 0, w * 0.08, h, rail);
  } else {
    p.rect(0, h * 0.2, w, h * 0.6, plank);
    for (let x = w * 0.1; x < w; x += w * 0.2) p.rect(x, h * 0.2, w * 0.04, h * 0.6, rail);
    p.rect(0, h * 0.14, w, h * 0.08, rail);
    p.rect(0, h * 0.78, w, h * 0.08, rail);
  }
  return p;
}

function paintBrick(w: number, h: number, light: boolean): Picture {
  const p = new Picture(w, h);
  // The one-pixel inset leaves a thin seam between bricks laid side by side.
  p.roundRect(1, 1, w - 2, h - 2, Math.min(w, h) * 0.1, light ? "#f6e7c1" : "#e2c994");
  return p;
}

function paintStone(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w * 0.5, h * 0.58, w * 0.42, h * 0.32, "#7d7d7d");
  p.ellipse(w * 0.42, h * 0.5, w * 0.18, h * 0.12, "#a9a9a9");
  return p;
}

function effect(pattern: string, name: string, colour: string): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size: [120, 120],
    // The clip carries the name passed in, so "smoke" and "touch" are part of what callers must
    // ask for.
    animations: () => [{ name, duration: 0.5, motion: "touch" }],
    figure: (w, h) => {
      const p = new Picture(w, h);
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        // At 120 by 120 the dots have radius 14.4 and their centres lie 33.6 apart, so they stay
        // separate, and the ring reaches 48 from the centre, inside the canvas.
        p.circle(w / 2 + Math.cos(a) * w * 0.28, h / 2 + Math.sin(a) * h * 0.28, w * 0.12, colour);
      }
      return p;
    },
  };
}

/**
 * Nine colours with sixteen pieces, two markers and one food give 171 entries; the fixed list adds
 * eleven.
 */
export const LINE_RECIPES: readonly Recipe[] = [
  ...ANIMAL_COLOURS.flatMap((colour, i) => {
    // Ids count from 1 and come from the position in ANIMAL_COLOURS, so reordering that list
    // repaints other animals, and repeated colours must stay.
    const id = i + 1;
    // Only types starting with "q" use this shade. For the ninth animal, already white, it makes
    // no difference.
    const pale = mix(colour, "#ffffff", 0.45);
    return [
      ...Object.entries(PIECES).map(([type, sides]) =>
        picture(`Textures3//LineMap/Path/${type}${id}`, [150, 150], (w, h) =>
          paintPiece(w, h, sides, type.startsWith("q") ? pale : colour),
        ),
      ),
      picture(`Textures3//LineMap/Path/start${id}`, [120, 120], (w, h) => paintMarker(w, h, colour, false)),
      picture(`Textures3//LineMap/Path/end${id}`, [120, 120], (w, h) => paintMarker(w, h, colour, true)),
      picture(`Textures3//LineMap/Other/mid${id}`, [100, 100], (w, h) => paintFood(w, h, colour)),
    ];
  }),
  picture("Textures3//LineMap/Other/qiao_a", [150, 150], (w, h) => paintBridge(w, h, false)),
  picture("Textures3//LineMap/Other/qiao_b", [150, 150], (w, h) => paintBridge(w, h, true)),
  picture("Textures3//LineMap/Bricks/zhuankuai_0", [150, 150], (w, h) => paintBrick(w, h, false)),
  picture("Textures3//LineMap/Bricks/zhuankuai_1", [150, 150], (w, h) => paintBrick(w, h, true)),
  picture("Textures3//LineMap/Other/stone", [120, 120], paintStone),
  picture("Textures3//LineMap/Other/mapBg", [700, 700], (w, h) => {
    const p = new Picture(w, h);
    p.roundRect(0, 0, w, h, 28, "#8b5a2b");
    p.roundRect(12, 12, w - 24, h - 24, 20, "#c49a6c");
    return p;
  }),
  picture("Textures3//LineMap/Other/dragCircle", [90, 90], (w, h) => {
    const p = new Picture(w, h);
    p.circle(w / 2, h / 2, Math.min(w, h) * 0.48, "#ffffff");
    return p;
  }),
  picture("Textures3//LineMap/Other/guideHand", [90, 110], (w, h) => {
    const p = new Picture(w, h);
    // Finger and palm overlap between 0.45 and 0.6 of the height and share one colour, so they
    // read as a single shape.
    p.roundRect(w * 0.38, h * 0.05, w * 0.22, h * 0.55, w * 0.1, "#ffe0bd");
    p.roundRect(w * 0.2, h * 0.45, w * 0.6, h * 0.5, w * 0.2, "#ffe0bd");
    return p;
  }),
  picture("Textures3//LineMap/Other/wenHao", [76, 76], (w, h) => {
    const p = new Picture(w, h);
    p.circle(w / 2, h / 2, Math.min(w, h) * 0.46, "#3a86ff");
    p.circle(w / 2, h * 0.75, w * 0.06, "#ffffff");
    p.line(w * 0.5, h * 0.6, w * 0.5, h * 0.48, w * 0.1, "#ffffff");
    p.circle(w / 2, h * 0.35, w * 0.16, "#ffffff");
    // This smaller disc in the plate's colour turns the white one into a ring, so it must be drawn
    // last.
    p.circle(w / 2, h * 0.35, w * 0.07, "#3a86ff");
    return p;
  }),
  effect("Spines//Effect/digEff", "smoke", "#d9d9d9"),
  effect("Spines//Effect/fightClickEff", "touch", "#ffd23f"),
];
