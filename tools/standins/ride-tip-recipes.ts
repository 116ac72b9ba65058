// Stand-ins of the ride bubble over a tapped animal, the dragon list and its panels, and the two
// video panels of the line puzzle.
import { markBadge, play } from "./icon-marks";
import { paintBadge, paintBoard } from "./paint";
import { Picture } from "./raster";
import { frameEdges, picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** A cream bubble with a tail pointing down at the animal. */
function paintBubble(w: number, h: number): Picture {
  // The fill and rim are the two colours paintTail repeats, so change them together or the tail
  // stops matching its bubble. The radius follows the shorter side: at 305 by 150 it is 150 * 0.3
  // = 45.
  return paintBoard(w, h, { fill: "#fff8e7", rim: "#8d5524", rimWidth: 4, radius: Math.min(w, h) * 0.3 });
}

/**
 * Two triangles that both start on the top edge, the rim colour first and the cream over it. At 40
 * by 30 the cream runs from x 8 to 32 and ends at y 21, which leaves brown on both slopes and 9
 * pixels of it at the tip.
 */
function paintTail(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [0, 0],
      [w, 0],
      [w / 2, h],
    ],
    "#8d5524",
  );
  // Starting at y 0 keeps the middle of the top edge cream, so no brown line closes the tail off
  // there.
  p.polygon(
    [
      [w * 0.2, 0],
      [w * 0.8, 0],
      [w / 2, h * 0.7],
    ],
    "#fff8e7",
  );
  return p;
}

/**
 * The two strokes share the point (0.43w, 0.7h), which makes the corner of the tick. Their width
 * is 12% of the picture's, about 5 at 44 pixels, and never below 3, so a small tick stays
 * readable.
 */
function paintCheck(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.circle(w / 2, h / 2, Math.min(w, h) / 2, "#2e7d32");
  p.line(w * 0.25, h * 0.52, w * 0.43, h * 0.7, Math.max(3, w * 0.12), "#ffffff");
  p.line(w * 0.43, h * 0.7, w * 0.76, h * 0.32, Math.max(3, w * 0.12), "#ffffff");
  return p;
}

function paintUpArrow(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.polygon(
    [
      [w / 2, 0],
      [w, h * 0.5],
      [w * 0.68, h * 0.5],
      [w * 0.68, h],
      [w * 0.32, h],
      [w * 0.32, h * 0.5],
      [0, h * 0.5],
    ],
    "#43a047",
  );
  return p;
}

/**
 * The bolt must stay inside the disc, as it is white and would stand out past the edge. At 120 by
 * 120 its farthest corner, the lower tip, is about 49 pixels from the middle against a radius of
 * 60.
 */
function paintBolt(w: number, h: number): Picture {
  const p = new Picture(w, h);
  p.circle(w / 2, h / 2, Math.min(w, h) / 2, "#ffca28");
  p.polygon(
    [
      [w * 0.56, h * 0.12],
      [w * 0.3, h * 0.56],
      [w * 0.5, h * 0.56],
      [w * 0.42, h * 0.9],
      [w * 0.72, h * 0.42],
      [w * 0.52, h * 0.42],
    ],
    "#ffffff",
  );
  return p;
}

/**
 * `progress` and `progressBg` share one size and one radius, 36 / 2 = 18, so the bar covers its
 * trough exactly when laid over it; resize them as a pair.
 */
export const RIDE_TIP_RECIPES: readonly Recipe[] = [
  picture("Textures//RideTip/bg", [305, 150], paintBubble, frameEdges),
  picture("Textures//RideTip/arrow", [40, 30], paintTail),
  picture("Textures//RideTip/inUse", [120, 120], (w, h) =>
    paintBoard(w, h, { fill: "#ffe08280", rim: "#ffb300", rimWidth: 5, radius: 24 }),
  ),
  picture("Textures//RideTip/dui", [44, 44], paintCheck),
  // The dragon list: its cell, the arrow of a dragon ready to grow, and the panels' bars.
  picture(
    "Textures//DragonPanel/cell",
    [300, 330],
    (w, h) => paintBoard(w, h, { fill: PALETTE.cream, rim: "#8d6e63", rimWidth: 6, radius: 26 }),
    frameEdges,
  ),
  picture("Textures//DragonPanel/nameBg", [220, 50], (w, h) => paintBoard(w, h, { fill: "#8d6e63", radius: h / 2 })),
  picture("Textures//DragonPanel/progressBg", [360, 36], (w, h) =>
    paintBoard(w, h, { fill: "#5d4037", radius: h / 2 }),
  ),
  picture("Textures//DragonPanel/progress", [360, 36], (w, h) => paintBoard(w, h, { fill: "#7cb342", radius: h / 2 })),
  picture("Textures//DragonPanel/redPoint", [30, 30], (w, h) => paintBadge(w, h, { fill: "#e53935", round: true })),
  {
    kind: "skeleton",
    pattern: "Spines//DragonPanel/upArrow",
    size: [60, 80],
    animations: () => [{ name: "up", duration: 0.8, motion: "jump" }],
    figure: paintUpArrow,
  },
  // The energy refill and the level skip.
  picture("Textures//GetEnergyPanel/energy", [120, 120], paintBolt),
  picture("Textures//GetEnergyPanel/adIcon", [56, 44], (w, h) => markBadge(w, h, "#1e88e5", play)),
];
