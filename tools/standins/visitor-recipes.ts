// Stand-ins of the random visitors: the gold pig and the little turtle (skeletons and pictures, both
// facing left), their bubble with its exclamation mark, the returning pig's water tip, the chest shut
// and opened, and the investment panel's title.
import { paintButton, paintTitle } from "./paint";
import { Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";

/** A round golden pig with a coin slot on its back, snout to the left. */
function paintPig(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w * 0.5, h * 0.93, w * 0.36, h * 0.05, "#00000040");
  for (const x of [0.3, 0.42, 0.6, 0.72]) p.rect(w * x - w * 0.04, h * 0.7, w * 0.08, h * 0.2, "#c98a12");
  p.ellipse(w * 0.52, h * 0.56, w * 0.36, h * 0.28, "#f2b705");
  p.ellipse(w * 0.46, h * 0.46, w * 0.2, h * 0.1, "#ffd95a");
  p.rect(w * 0.48, h * 0.3, w * 0.14, h * 0.03, "#7a4e00");
  p.polygon(
    [
      [w * 0.24, h * 0.34],
      [w * 0.3, h * 0.2],
      [w * 0.36, h * 0.34],
    ],
    "#e0a100",
  );
  p.ellipse(w * 0.14, h * 0.54, w * 0.08, h * 0.08, "#ffcf3f");
  p.circle(w * 0.12, h * 0.54, w * 0.015, "#7a4e00");
  p.circle(w * 0.17, h * 0.54, w * 0.015, "#7a4e00");
  p.circle(w * 0.27, h * 0.44, w * 0.03, "#2b2b2b");
  p.line(w * 0.88, h * 0.5, w * 0.96, h * 0.42, Math.max(2, w * 0.02), "#e0a100");
  return p;
}

/** A small green turtle with a patterned shell, head to the left. */
function paintTurtle(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.ellipse(w * 0.5, h * 0.9, w * 0.38, h * 0.05, "#00000040");
  for (const x of [0.28, 0.4, 0.62, 0.74]) p.ellipse(w * x, h * 0.8, w * 0.06, h * 0.08, "#7cb342");
  p.ellipse(w * 0.14, h * 0.62, w * 0.1, h * 0.09, "#8bc34a");
  p.circle(w * 0.11, h * 0.6, w * 0.02, "#1b1b1b");
  p.ellipse(w * 0.52, h * 0.6, w * 0.36, h * 0.26, "#33691e");
  p.ellipse(w * 0.52, h * 0.56, w * 0.3, h * 0.2, "#558b2f");
  for (const [x, y] of [
    [0.42, 0.52],
    [0.56, 0.5],
    [0.5, 0.64],
    [0.64, 0.62],
  ] as const) {
    p.circle(w * x, h * y, w * 0.05, "#9ccc65");
  }
  p.polygon(
    [
      [w * 0.86, h * 0.66],
      [w * 0.97, h * 0.72],
      [w * 0.86, h * 0.74],
    ],
    "#7cb342",
  );
  return p;
}

/** A wooden chest, shut with a lock, or open with water essence glowing inside. */
function paintChest(w: number, h: number, open: boolean): Picture {
  const p = new Picture(w, h);
  const x = w * 0.1;
  const bw = w * 0.8;
  const top = h * 0.45;
  if (open) {
    // The lid thrown back, then the glow rising out of the box.
    p.polygon(
      [
        [x, top],
        [x + bw, top],
        [x + bw * 0.9, top - h * 0.32],
        [x + bw * 0.1, top - h * 0.32],
      ],
      "#a0642d",
    );
    p.ellipse(w / 2, top, w * 0.36, h * 0.16, "#b3e5fc");
    p.circle(w / 2, top - h * 0.02, w * 0.1, "#29b6f6");
  }
  p.roundRect(x, top, bw, h * 0.45, 6, "#8d5524");
  p.rect(x, top + h * 0.1, bw, h * 0.05, "#f2b705");
  if (!open) {
    p.roundRect(x - w * 0.02, top - h * 0.18, bw + w * 0.04, h * 0.2, 8, "#a0642d");
    p.rect(w / 2 - w * 0.06, top - h * 0.04, w * 0.12, h * 0.14, "#f2b705");
  }
  return p;
}

/** A round speech bubble with its tail at the bottom. */
function paintBubble(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w * 0.4, h * 0.75],
      [w * 0.5, h * 0.98],
      [w * 0.6, h * 0.75],
    ],
    "#8d6e63",
  );
  p.ellipse(w / 2, h * 0.42, w * 0.48, h * 0.4, "#8d6e63");
  p.ellipse(w / 2, h * 0.42, w * 0.44, h * 0.36, "#ffffff");
  return p;
}

function paintMark(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.roundRect(w * 0.25, 0, w * 0.5, h * 0.7, w * 0.2, "#e53935");
  p.circle(w / 2, h * 0.88, w * 0.25, "#e53935");
  return p;
}

function visitor(pattern: string, paint: (w: number, h: number) => Picture): SkeletonEntry {
  return {
    kind: "skeleton",
    pattern,
    size: [160, 160],
    animations: () => [
      { name: "idle", duration: 1.2, motion: "idle" },
      { name: "move", duration: 0.8, motion: "walk" },
    ],
    figure: (w, h) => paint(w, h),
  };
}

export const VISITOR_RECIPES: readonly Recipe[] = [
  visitor("Spines//EventNpc/anim1_1", paintPig),
  visitor("Spines//EventNpc/anim_wugui", paintTurtle),
  picture("Textures//RandomEvNpc/bubble", [100, 96], paintBubble),
  picture("Textures//RandomEvNpc/tip", [100, 96], paintBubble),
  picture("Textures//RandomEvNpc/tanhao", [24, 56], paintMark),
  // The refusal pictures: the visitor itself, small, in its bubble.
  picture("Textures//GamePanel/zhu", [64, 64], paintPig),
  picture("Textures//GamePanel/wugui", [64, 64], paintTurtle),
  picture("Textures//InvestEvPanel/pig", [220, 220], paintPig),
  picture("Textures//DonateEvPanel/turtle", [200, 180], paintTurtle),
  picture("Textures2//RandomEvPanel/a1", [170, 150], (w, h) => paintChest(w, h, false)),
  picture("Textures2//RandomEvPanel/a2", [220, 200], (w, h) => paintChest(w, h, true)),
  // Plain: the refusal's words are the label's, in either language.
  picture("Textures//InvestEvPanel/refuseBtn", [240, 90], (w, h) => paintButton(w, h, { fill: "#e07a5f" })),
  picture("Textures//DonateEvPanel/refuseBtn", [240, 90], (w, h) => paintButton(w, h, { fill: "#e07a5f" })),
  picture("Textures//InvestEvPanel/invest_title", [360, 90], (w, h) =>
    paintTitle(w, h, { title: "风险投资", board: "#f2b705" }),
  ),
];
