// Stand-ins of the expedition's cells: pick, wood, ore, key, gate and dragon energy, the eighteen
// fossils as bones of their own shapes and colours, and the enemies' skeletons.
import { FOSSILS } from "../tables/miningTables";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

function paintPick(w: number, h: number): Picture {
  const p = new Picture(w, h);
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
  p.line(w * 0.4, h * 0.45, w * 0.8, h * 0.85, Math.max(3, w * 0.1), "#ffd23f");
  p.line(w * 0.68, h * 0.72, w * 0.8, h * 0.62, Math.max(3, w * 0.08), "#ffd23f");
  return p;
}

function paintGate(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.15, h * 0.1, w * 0.7, h * 0.85, w * 0.3, "#5c3d2e");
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

const BONE_COLOURS = ["#f1e3c6", "#e9d8a6", "#d4a373", "#cdb4db", "#a8dadc", "#ffd6a5"] as const;

/** A bone: its shape from the fossil's number, its colour from its place in the list. */
export function paintFossil(w: number, h: number, index: number): Picture {
  const p = new Picture(w, h);
  const c = BONE_COLOURS[index % BONE_COLOURS.length];
  const dark = mix(c, "#000000", 0.3);
  const k = 0.5 + (index % 3) * 0.12;
  switch (Math.floor(index / 3) % 6) {
    case 0:
      p.line(w * 0.2, h * 0.8, w * 0.8, h * 0.2, w * 0.12 * k + 2, c);
      for (const [x, y] of [
        [0.2, 0.8],
        [0.8, 0.2],
      ])
        p.circle(w * x, h * y, w * 0.12, dark);
      break;
    case 1:
      for (let i = 0; i < 3 + (index % 3); i++)
        p.ellipse(w / 2, h * (0.25 + i * 0.15), w * 0.35 * k + 4, h * 0.05, i % 2 ? dark : c);
      break;
    case 2:
      p.ellipse(w / 2, h * 0.45, w * 0.35, h * 0.3 * k + 4, c);
      p.circle(w * 0.38, h * 0.42, w * 0.07, dark);
      p.circle(w * 0.62, h * 0.42, w * 0.07, dark);
      break;
    case 3:
      p.polygon(
        [
          [w * 0.15, h * 0.85],
          [w * 0.5, h * (0.15 + 0.1 * k)],
          [w * 0.85, h * 0.85],
        ],
        c,
      );
      p.circle(w / 2, h * 0.6, w * 0.08, dark);
      break;
    case 4:
      for (let i = 0; i < 4; i++) p.circle(w * (0.2 + i * 0.2), h * (0.3 + (i % 2) * 0.3), w * 0.1 * k + 3, c);
      break;
    default:
      p.roundRect(w * 0.2, h * 0.3, w * 0.6, h * 0.4 * k + 4, w * 0.1, c);
      p.line(w * 0.2, h * 0.5, w * 0.8, h * 0.5, 3, dark);
  }
  return p;
}

const MONSTER_COLOURS = ["#8ac926", "#ff595e", "#1982c4", "#ffca3a", "#6a4c93", "#343a40", "#9d0208", "#3a5a40"];

function paintMonster(w: number, h: number, colour: string, big: boolean): Picture {
  const p = new Picture(w, h);
  const s = big ? 0.45 : 0.35;
  p.ellipse(w / 2, h * 0.6, w * s, h * s, colour);
  p.circle(w * 0.4, h * 0.5, w * 0.06, "#ffffff");
  p.circle(w * 0.6, h * 0.5, w * 0.06, "#ffffff");
  p.circle(w * 0.4, h * 0.5, w * 0.03, "#000000");
  p.circle(w * 0.6, h * 0.5, w * 0.03, "#000000");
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
