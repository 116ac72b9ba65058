// Stand-ins of the goal chain's button, the gift balloon with its panel, and the reveal's light.
import { paintBoard, paintButton, paintTitle } from "./paint";
import { paintGlow, paintIconButton } from "./paint-main-screen";
import { Picture } from "./raster";
import { frameEdges, picture, roundEnds } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** A round balloon on its string, a ribboned gift box hanging below. */
function paintBalloon(w: number, h: number): Picture {
  const p = new Picture(w, h);
  const r = Math.round(w * 0.42);
  const cx = Math.round(w / 2);
  const cy = r + 2;
  p.line(cx, cy + r, cx, h - Math.round(h * 0.22), 2, PALETTE.ink);
  p.ellipse(cx, cy, r, Math.round(r * 1.1), "#e63946");
  p.ellipse(cx - Math.round(r * 0.35), cy - Math.round(r * 0.4), Math.round(r * 0.22), Math.round(r * 0.3), "#ffb4a2");
  const box = Math.round(w * 0.34);
  const top = h - box - 2;
  p.rect(cx - box / 2, top, box, box, "#ffd23f");
  p.rect(cx - 3, top, 6, box, "#2a9d3f");
  p.rect(cx - box / 2, top + box / 2 - 3, box, 6, "#2a9d3f");
  return p;
}

const FACE = { fill: PALETTE.ink, rim: "#ffe7b0", rimWidth: 3 };

export const GOAL_CHAIN_RECIPES: readonly Recipe[] = [
  // The goal button's two faces: a dark board for the goal, a warm one for its reward.
  picture(
    "Textures//GamePanel/taskBoard",
    [420, 80],
    (w, h) => paintBoard(w, h, { ...FACE, radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures//GamePanel/rewardBoard",
    [420, 80],
    (w, h) => paintBoard(w, h, { fill: PALETTE.orange, rim: PALETTE.ink, rimWidth: 3, radius: h / 2, shine: true }),
    roundEnds,
  ),
  picture("Textures//GamePanel/balloon", [120, 170], (w, h) => paintBalloon(w, h)),
  // The gift panel: its frame and title in both languages, the currency pictures and the glow.
  picture(
    "Textures//BalloonGiftPanel/kuang",
    [560, 620],
    (w, h) => paintBoard(w, h, { ...FACE, radius: 36, shine: true }),
    frameEdges,
  ),
  picture(
    "Textures3//Language/balloon_kuang",
    [560, 620],
    (w, h) => paintBoard(w, h, { ...FACE, radius: 36, shine: true }),
    frameEdges,
  ),
  picture("Textures//BalloonGiftPanel/desc", [400, 90], (w, h) =>
    paintTitle(w, h, { title: "礼物", board: "#ff6b9a", rim: PALETTE.ink }),
  ),
  picture("Textures3//Language/balloon_desc", [400, 90], (w, h) =>
    paintTitle(w, h, { title: "GIFT", board: "#ff6b9a", rim: PALETTE.ink }),
  ),
  picture("Textures//BalloonGiftPanel/water0", [160, 160], (w, h) => paintIconButton(w, h, "water", "#bde0fe")),
  picture("Textures//BalloonGiftPanel/sun0", [160, 160], (w, h) => paintIconButton(w, h, "sun", "#ffe8a3")),
  picture("Textures//BalloonGiftPanel/waterEff", [260, 260], (w) => paintGlow(w, "#4dabf7")),
  picture("Textures//BalloonGiftPanel/close", [64, 64], (w, h) => paintButton(w, h, { fill: "#e63946", caption: "X" })),
  {
    kind: "skeleton",
    pattern: "Spines//Effect/balloonEff",
    size: [220, 220],
    // A glow behind the gift, not a creature standing over the panel's title.
    figure: (w) => paintGlow(w, "#4dabf7"),
    animations: () => [
      { name: "jinghua", duration: 1.2, motion: "idle" },
      { name: "yanguang", duration: 1.2, motion: "idle" },
    ],
  },
  // The reveal's turning light.
  picture("Textures//ShowEffPanel/light", [520, 520], (w) => paintGlow(w, "#ffe066")),
];
