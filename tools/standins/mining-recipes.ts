// Stand-ins of the expedition's cells: pick, wood, ore, key, gate and dragon energy, the eighteen
// fossils as the bones, skulls and finds in rock their names tell, and the enemies' skeletons.
import { FOSSILS } from "../tables/miningTables";
import { blob, leaf } from "./paint-things";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { lightOf, outlineWidth, PALETTE, shadeOf } from "./style";

function paintPick(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // The handle's upper end lies inside the head's triangle, so painting the head second hides the
  // cut end.
  p.line(w * 0.25, h * 0.85, w * 0.7, h * 0.3, Math.max(3, w * 0.09), "#8b5a2b");
  p.polygon(
    [
      [w * 0.3, h * 0.18],
      [w * 0.95, h * 0.45],
      [w * 0.72, h * 0.2],
    ],
    "#9aa5b1",
  );
  return p;
}

function paintLogs(w: number, h: number): Picture {
  const p = new Picture(w, h);
  // Each pair is a log's centre height and colour. With a half height of 0.12 the logs fill 0.58
  // to 0.82 and 0.33 to 0.57 of the height, so they rest one above the other with a hair's gap.
  for (const [dy, c] of [
    [0.7, "#8b5a2b"],
    [0.45, "#a0522d"],
  ] as const) {
    p.roundRect(w * 0.1, h * dy - h * 0.12, w * 0.8, h * 0.24, h * 0.1, c);
    p.circle(w * 0.85, h * dy, h * 0.11, "#deb887");
  }
  return p;
}

function paintOre(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w * 0.2, h * 0.8],
      [w * 0.1, h * 0.45],
      [w * 0.45, h * 0.15],
      [w * 0.85, h * 0.35],
      [w * 0.9, h * 0.8],
    ],
    "#6c757d",
  );
  p.circle(w * 0.45, h * 0.5, w * 0.09, "#4cc9f0");
  p.circle(w * 0.65, h * 0.62, w * 0.07, "#4cc9f0");
  return p;
}

function paintKey(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.circle(w * 0.3, h * 0.35, w * 0.18, "#ffd23f");
  p.circle(w * 0.3, h * 0.35, w * 0.08, "#00000000");
  // The shaft starts about 14 pixels from the ring's centre at size 100, inside the ring's radius
  // of 18, so the two join. The tooth on the next line begins on the shaft in the same way.
  p.line(w * 0.4, h * 0.45, w * 0.8, h * 0.85, Math.max(3, w * 0.1), "#ffd23f");
  p.line(w * 0.68, h * 0.72, w * 0.8, h * 0.62, Math.max(3, w * 0.08), "#ffd23f");
  return p;
}

function paintGate(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.15, h * 0.1, w * 0.7, h * 0.85, w * 0.3, "#5c3d2e");
  // The door ends at 0.95h, exactly where its frame does, so the frame shows at the sides and top
  // but not along the ground.
  p.roundRect(w * 0.22, h * 0.18, w * 0.56, h * 0.77, w * 0.25, "#8b5a2b");
  p.circle(w * 0.65, h * 0.6, w * 0.05, "#ffd23f");
  return p;
}

function paintEnergy(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w * 0.55, h * 0.05],
      [w * 0.2, h * 0.55],
      [w * 0.48, h * 0.55],
      [w * 0.4, h * 0.95],
      [w * 0.8, h * 0.4],
      [w * 0.52, h * 0.4],
    ],
    "#b388ff",
  );
  return p;
}

const BONE = "#f1e3c6";
const ROCK = "#a89f91";

/** A long bone with knobbed ends, from (x0, y0) to (x1, y1). */
function longBone(p: Picture, x0: number, y0: number, x1: number, y1: number, t: number): void {
  p.line(x0, y0, x1, y1, t, BONE);
  // The vector (nx, ny) stands at right angles to the bone and is 0.55t long; it sets the two
  // knobs of an end to either side of the shaft. For (22, 72) to (78, 28) with t = 13 it is about
  // (-4.4, -5.6). The two ends must differ, since a bone of zero length divides zero by zero and
  // yields NaN.
  const nx = ((y1 - y0) / Math.hypot(x1 - x0, y1 - y0)) * t * 0.55;
  const ny = (-(x1 - x0) / Math.hypot(x1 - x0, y1 - y0)) * t * 0.55;
  for (const [x, y] of [
    [x0, y0],
    [x1, y1],
  ])
    for (const s of [-1, 1]) blob(p, x + s * nx, y + s * ny, t * 0.62, t * 0.62, BONE);
}

/**
 * What tells one beast's skull from another. Just the snout is required; a trait left out is
 * simply not drawn, so an explicit false means the same as no entry.
 */
interface Skull {
  /** How far the snout reaches, as a share of the width. */
  snout: number;
  /**
   * One crest at most, as the shapes are alternatives.
   */
  crest?: "sail" | "round" | "back";
  horns?: boolean;
  frill?: boolean;
  fangs?: boolean;
  /**
   * Changes two things: the snout's upper corner sits higher, and a rounded end is added at its
   * tip.
   */
  bill?: boolean;
  teeth?: boolean;
}

/** A skull facing left: cranium, snout, socket, and what sets its beast apart. */
function skull(p: Picture, w: number, h: number, k: Skull): void {
  // The cranium's centre and radius, on which the other parts are built. At 100 by 100 the centre
  // is (62, 48) and r is 24. Most offsets are shares of r, so the features keep their place when
  // the size changes.
  const cx = w * 0.62;
  const cy = h * 0.48;
  const r = Math.min(w, h) * 0.24;
  // Frill and crests are painted before the snout and cranium, which then cover their roots, so
  // they seem to grow from behind the head.
  if (k.frill) blob(p, cx + r * 0.6, cy - r * 0.2, r * 1.1, r * 1.2, mix(BONE, "#d4a373", 0.5));
  if (k.crest === "sail")
    p.polygon(
      [
        [cx - r * 0.4, cy - r * 0.6],
        [cx + r * 0.2, cy - r * 2],
        [cx + r * 0.8, cy - r * 0.5],
      ],
      BONE,
    );
  if (k.crest === "back") leafShape(p, cx + r * 0.4, cy - r * 0.5, cx + r * 1.6, cy - r * 1.4, r * 0.5);
  if (k.crest === "round") blob(p, cx - r * 0.2, cy - r * 0.9, r * 0.55, r * 0.55, BONE);
  // The 0.62 repeats the share used for cx, so the tip lies snout * w left of the centre; change
  // both together. At width 100 a snout of 0.5 reaches x = 12, while 0.2 gives 42, still right of
  // the cranium's edge at 38, so that face stays blunt.
  const tip = w * (0.62 - k.snout);
  p.polygon(
    [
      [cx, cy - r * 0.55],
      [tip, cy + r * (k.bill ? 0.05 : 0.25)],
      [tip + r * 0.2, cy + r * 0.75],
      [cx, cy + r * 0.8],
    ],
    BONE,
  );
  if (k.bill) p.ellipse(tip + r * 0.2, cy + r * 0.4, r * 0.45, r * 0.3, BONE);
  // Covers the flat back edge of the snout. Socket and cheek hollow must follow it or they would
  // vanish.
  blob(p, cx, cy, r, r * 0.85, BONE);
  p.circle(cx - r * 0.15, cy - r * 0.1, r * 0.28, PALETTE.ink);
  p.ellipse(cx + r * 0.45, cy + r * 0.15, r * 0.18, r * 0.3, shadeOf(BONE));
  if (k.teeth)
    for (let i = 0; i < 4; i++) {
      // Spreads the teeth evenly from just behind the tip towards the centre. With a snout of 0.42
      // at size 100, tip is 20 and the teeth start at 28.4, 36.8, 45.2 and 53.6, so the last one
      // stops short of cx = 62.
      const x = tip + r * 0.35 + i * ((cx - tip - r * 0.35) / 4);
      p.polygon(
        [
          [x, cy + r * 0.7],
          [x + r * 0.1, cy + r * 1.0],
          [x + r * 0.2, cy + r * 0.7],
        ],
        PALETTE.white,
      );
    }
  if (k.fangs)
    p.polygon(
      [
        [cx - r * 0.55, cy + r * 0.7],
        [cx - r * 0.45, cy + r * 1.7],
        [cx - r * 0.25, cy + r * 0.7],
      ],
      PALETTE.white,
    );
  // One horn rises from the brow and a smaller one from the snout. The second is placed from tip,
  // so it moves along with the snout's length.
  if (k.horns) {
    leafShape(p, cx - r * 0.3, cy - r * 0.6, cx - r * 1.2, cy - r * 1.6, r * 0.3);
    leafShape(p, tip + r * 0.6, cy, tip + r * 0.2, cy - r * 0.9, r * 0.25);
  }
}

function leafShape(p: Picture, x0: number, y0: number, x1: number, y1: number, width: number): void {
  leaf(p, x0, y0, x1, y1, width, BONE);
}

/** A slab of rock with a find set in it. */
function slab(p: Picture, w: number, h: number): void {
  p.polygon(
    [
      [w * 0.08, h * 0.75],
      [w * 0.15, h * 0.25],
      [w * 0.55, h * 0.12],
      [w * 0.92, h * 0.3],
      [w * 0.9, h * 0.8],
      [w * 0.45, h * 0.9],
    ],
    ROCK,
  );
  // The light face shares two corners with the slab's outline, so it follows the upper edge
  // exactly. A change to those corners has to be made in both lists.
  p.polygon(
    [
      [w * 0.15, h * 0.25],
      [w * 0.55, h * 0.12],
      [w * 0.6, h * 0.3],
      [w * 0.2, h * 0.4],
    ],
    lightOf(ROCK),
  );
}

/**
 * Keyed by the file name in a fossil's table row. A name missing here still gets a skull, through
 * the plain fallback in paintFossil.
 */
const SKULLS: Record<string, Skull> = {
  head_jian: { snout: 0.38, teeth: false, crest: "back" },
  head_qiedan: { snout: 0.3, crest: "round", bill: true },
  head_duck: { snout: 0.42, bill: true, crest: "back" },
  head_jianchi: { snout: 0.26, fangs: true },
  head_mengma: { snout: 0.2, crest: "round" },
  head_xiong: { snout: 0.3, teeth: true },
  head_sanjiao: { snout: 0.34, horns: true, frill: true },
  head_yilong: { snout: 0.5, crest: "back" },
  head_bawang: { snout: 0.42, teeth: true },
  head_liang: { snout: 0.46, teeth: true, crest: "sail" },
};

/** A fossil by its picture's name: plain bones, skulls of their beasts, finds set in rock. */
export function paintFossil(w: number, h: number, index: number): Picture {
  const p = new Picture(w, h);
  // An index without a row falls back to the single long bone.
  const file = FOSSILS[index]?.[1] ?? "common1";
  const t = Math.min(w, h) * 0.13;
  if (file.startsWith("common")) {
    // Reads the number after the six letters of "common", so "common2" gives 2. A number other
    // than 1, 2 or 3 draws no bone.
    const n = Number(file.slice(6));
    if (n === 1) longBone(p, w * 0.22, h * 0.72, w * 0.78, h * 0.28, t);
    if (n === 2) {
      longBone(p, w * 0.2, h * 0.5, w * 0.8, h * 0.5, t * 0.8);
      longBone(p, w * 0.3, h * 0.8, w * 0.7, h * 0.2, t * 0.8);
    }
    if (n === 3) for (let i = 0; i < 3; i++) blob(p, w * 0.5, h * (0.28 + i * 0.22), w * 0.3, h * 0.09, BONE);
  } else if (file === "bone_jian") {
    // A back plate of the spiked one.
    p.polygon(
      [
        [w * 0.2, h * 0.85],
        [w * 0.5, h * 0.12],
        [w * 0.8, h * 0.85],
      ],
      BONE,
    );
    p.line(w * 0.5, h * 0.22, w * 0.5, h * 0.8, 2, shadeOf(BONE));
  } else if (file.startsWith("stone_")) {
    // The rock goes down before the find, which is chosen by a part of the file name; a stone name
    // that matches neither test gets the claws.
    slab(p, w, h);
    if (file.includes("mengmaya")) {
      // A tusk.
      p.line(w * 0.25, h * 0.65, w * 0.55, h * 0.55, t * 0.9, BONE);
      leaf(p, w * 0.5, h * 0.58, w * 0.82, h * 0.3, t * 0.9, BONE);
    } else if (file.includes("yilong")) {
      // A folded wing.
      longBone(p, w * 0.22, h * 0.6, w * 0.55, h * 0.4, t * 0.5);
      // The three struts fan out from the far end of the arm bone at (0.55w, 0.4h), so they must
      // move with it.
      for (const [x, y] of [
        [0.85, 0.3],
        [0.85, 0.55],
        [0.7, 0.75],
      ])
        p.line(w * 0.55, h * 0.4, w * x, h * y, t * 0.3, BONE);
    } else {
      // A paw of claws.
      blob(p, w * 0.45, h * 0.6, w * 0.16, h * 0.12, BONE);
      // A name ending in 1 has three claws, others four. The roots are 0.08w apart and the tips
      // 0.12w, so the claws spread: the first leans from 0.35 to 0.30, the fourth from 0.59 to
      // 0.66.
      for (let i = 0; i < (file.endsWith("1") ? 3 : 4); i++)
        leaf(p, w * (0.35 + i * 0.08), h * 0.5, w * (0.3 + i * 0.12), h * 0.22, t * 0.45, PALETTE.white);
    }
  } else {
    skull(p, w, h, SKULLS[file] ?? { snout: 0.3 });
  }
  // The outline comes last, when the whole silhouette exists; shapes painted after it would cover
  // it or stay without an edge.
  return p.outline(outlineWidth(Math.min(w, h)), PALETTE.ink);
}

/**
 * Picked by position in the recipe list: 0 for the plain monster and 5 to 7 for the bosses, so
 * reordering changes their colours.
 */
const MONSTER_COLOURS = ["#8ac926", "#ff595e", "#1982c4", "#ffca3a", "#6a4c93", "#343a40", "#9d0208", "#3a5a40"];

function paintMonster(w: number, h: number, colour: string, big: boolean): Picture {
  const p = new Picture(w, h);
  // Half the body's size as a share of the picture. A boss is thus 234 of its 260 pixels wide and
  // a plain monster 98 of 140.
  const s = big ? 0.45 : 0.35;
  p.ellipse(w / 2, h * 0.6, w * s, h * s, colour);
  p.circle(w * 0.4, h * 0.5, w * 0.06, "#ffffff");
  p.circle(w * 0.6, h * 0.5, w * 0.06, "#ffffff");
  p.circle(w * 0.4, h * 0.5, w * 0.03, "#000000");
  p.circle(w * 0.6, h * 0.5, w * 0.03, "#000000");
  // The point's base at 0.25h falls within the big body, whose top is at 0.15h, so no gap shows.
  if (big)
    p.polygon(
      [
        [w * 0.3, h * 0.25],
        [w * 0.5, h * 0.05],
        [w * 0.7, h * 0.25],
      ],
      mix(colour, "#000000", 0.3),
    );
  return p;
}

function enemySkeleton(pattern: string, colour: string, big: boolean): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size: big ? [260, 260] : [140, 140],
    animations: () => [
      { name: "idle", duration: 1.2, motion: "idle" },
      { name: "hit", duration: 0.4, motion: "touch" },
    ],
    figure: (w, h) => paintMonster(w, h, colour, big),
  };
}

/**
 * Painters with the plain (w, h) shape are passed directly. Fossils go by their row number
 * instead: paintFossil looks the row up again, so picture name and drawing come from the same row.
 */
export const MINING_RECIPES: readonly Recipe[] = [
  picture("Textures2//MiningPanel/gaozi", [100, 100], paintPick),
  picture("Textures2//MiningPanel/mutou", [100, 100], paintLogs),
  picture("Textures2//MiningPanel/kuangshi", [100, 100], paintOre),
  picture("Textures2//MiningPanel/yaoshi", [100, 100], paintKey),
  picture("Textures2//MiningPanel/men", [120, 140], paintGate),
  picture("Textures2//MiningPanel/dragonEnergy", [100, 100], paintEnergy),
  ...FOSSILS.map(([, file], i) => picture(`Textures2//Fossoils/${file}`, [100, 100], (w, h) => paintFossil(w, h, i))),
  enemySkeleton("Spines2//Mining/monster", MONSTER_COLOURS[0], false),
  enemySkeleton("Spines2//Mining/boss1", MONSTER_COLOURS[5], true),
  enemySkeleton("Spines2//Mining/boss2", MONSTER_COLOURS[6], true),
  enemySkeleton("Spines2//Mining/boss3", MONSTER_COLOURS[7], true),
];
