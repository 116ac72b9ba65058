// Stand-ins of the dig fight and its two result panels: the miner cheering the animals on, the hit
// spark, the win and loss banners, the medicine card's flash and the card's upgrade button.
import { paintButton, paintTitle } from "./paint";
import { Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

/**
 * Supplies the fight's and result panels' figures as recipes: a path, a default size, named clips
 * and a painter called later with the real size. The win and loss banners are made in one pass
 * over the two languages, so both languages keep the same size and clips and differ in path and
 * caption. The painters hold no state, and later shapes cover earlier ones.
 */
type Motion = "idle" | "walk" | "run" | "eat" | "touch" | "jump" | "none";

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
    // Turns each tuple into a clip object, in the order name, duration, motion: `["battle", 0.5,
    // "jump"]` is a clip of 0.5 with the jump motion.
    animations: () => anims.map(([name, duration, motion]) => ({ name, duration, motion })),
    figure,
  };
}

function paintFighter(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w * 0.5, h * 0.68, w * 0.26, h * 0.26, "#7bc96f");
  p.circle(w * 0.5, h * 0.36, w * 0.2, "#ffd6a5");
  // The red band is drawn over the top of the head and must stay above the eyes at 0.36 of the
  // height; its lower edge is at 0.28.
  p.ellipse(w * 0.5, h * 0.2, w * 0.26, h * 0.08, "#e63946");
  p.circle(w * 0.43, h * 0.36, w * 0.03, "#1b1b1b");
  p.circle(w * 0.57, h * 0.36, w * 0.03, "#1b1b1b");
  // A raised flag to cheer the runners on.
  p.line(w * 0.78, h * 0.9, w * 0.78, h * 0.15, Math.max(3, w * 0.04), "#8b5a2b");
  // The flag starts at the pole's centre line and top end, and reaches 0.98 of the width, just
  // inside the picture.
  p.rect(w * 0.78, h * 0.15, w * 0.2, h * 0.14, "#ffd23f");
  return p;
}

function paintSpark(w: number, h: number, colour: string): Picture {
  const p = new Picture(w, h);
  // Eight rays 45 degrees apart; at 110 by 110 each is 49.5 long and 6.6 thick.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    p.line(w / 2, h / 2, w / 2 + Math.cos(a) * w * 0.45, h / 2 + Math.sin(a) * h * 0.45, w * 0.06, colour);
  }
  // Comes last so that the white core hides the point where the rays meet.
  p.circle(w / 2, h / 2, w * 0.16, "#ffffff");
  return p;
}

export const FIGHT_RECIPES: readonly Recipe[] = [
  skeleton(
    "Spines2//DigFightPanel/elves",
    [140, 160],
    [
      ["idle", 1.2, "idle"],
      ["battle", 0.5, "jump"],
    ],
    paintFighter,
  ),
  skeleton("Spines2//DigFightPanel/hitEff", [110, 110], [["hit", 0.35, "touch"]], (w, h) =>
    paintSpark(w, h, "#ff8c42"),
  ),
  ...(["Cn", "En"] as const).flatMap((lang) => [
    skeleton(
      `Spines2//DigVictPanel/vict${lang}`,
      [560, 220],
      [
        ["in", 0.5, "jump"],
        ["loop", 1.5, "idle"],
      ],
      (w, h) => paintTitle(w, h, lang === "En" ? { title: "VICTORY" } : { title: "胜利" }),
    ),
    skeleton(
      `Spines2//DigFailPanel/fail${lang}`,
      [560, 220],
      [
        ["in", 0.5, "jump"],
        ["loop", 1.5, "idle"],
      ],
      (w, h) =>
        paintTitle(w, h, lang === "En" ? { title: "DEFEAT", board: "#8d99ae" } : { title: "失败", board: "#8d99ae" }),
    ),
  ]),
  skeleton("Spines2//DigFailPanel/cardEff", [620, 190], [["defeat", 0.6, "touch"]], (w, h) => {
    // The insets are plain pixels, not fractions: 4 outside and 14 inside leave a pale rim of 10
    // at any size. At 620 by 190 the inner plate is 592 by 162; both sides must exceed 28 for it
    // to have any area.
    const p = new Picture(w, h);
    p.roundRect(4, 4, w - 8, h - 8, 24, "#fff3b0");
    p.roundRect(14, 14, w - 28, h - 28, 18, "#ffd23f");
    return p;
  }),
  picture("Textures//MedicinePanel/yj_an_a", [150, 70], (w, h) => paintButton(w, h, { fill: PALETTE.go })),
];
