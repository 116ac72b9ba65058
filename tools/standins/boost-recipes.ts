// Stand-ins of the timed offers: the speed button's gauge and its speed-up burst, the pictures of the
// double-fruit and growth-speed offers in both languages, and the fruit gift with its platform.
import { fitScale, paintBoard, paintFruitAt } from "./paint";
import { drawCaption } from "./pixel-font";
import { Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** Two fruits side by side under a "x2", and the words in English. */
function paintDoubleFruit(w: number, h: number, words: string | null): Picture {
  const pic = paintBoard(w, h, { fill: PALETTE.cream, rim: PALETTE.orange, rimWidth: 4, radius: 24 });
  const r = Math.min(w * 0.18, h * 0.25);
  for (const [i, colour] of ["#e63946", "#ff9f1c"].entries()) {
    const cx = w * (0.3 + 0.4 * i);
    pic.circle(cx, h * 0.45, r, colour);
    pic.circle(cx - r * 0.35, h * 0.45 - r * 0.35, r * 0.25, "#ffd8a0");
    pic.rect(cx - 2, h * 0.45 - r - 10, 4, 12, PALETTE.ink);
  }
  drawCaption(pic, "X2", w / 2, h * 0.14, 3, "#e63946");
  if (words) drawCaption(pic, words, w / 2, h * 0.85, Math.min(2, fitScale(words, w * 0.8, h * 0.18)), PALETTE.ink);
  return pic;
}

/** A sprout with rising arrows beside it, and the words in English. */
function paintSpeedGrowth(w: number, h: number, words: string | null): Picture {
  const pic = paintBoard(w, h, { fill: "#e8ffe0", rim: PALETTE.go, rimWidth: 4, radius: 24 });
  const cx = w * 0.4;
  const base = h * 0.72;
  pic.line(cx, base, cx, h * 0.3, 6, "#2a9d3f");
  pic.ellipse(cx - w * 0.08, h * 0.38, w * 0.08, h * 0.05, "#5cb85c");
  pic.ellipse(cx + w * 0.08, h * 0.3, w * 0.08, h * 0.05, "#5cb85c");
  pic.rect(cx - w * 0.12, base, w * 0.24, h * 0.06, "#8a5a2b");
  for (const x of [w * 0.66, w * 0.8]) {
    pic.polygon(
      [
        [x, h * 0.25],
        [x + w * 0.06, h * 0.38],
        [x - w * 0.06, h * 0.38],
      ],
      "#ff9f1c",
    );
    pic.rect(x - w * 0.02, h * 0.38, w * 0.04, h * 0.22, "#ff9f1c");
  }
  if (words) drawCaption(pic, words, w / 2, h * 0.87, Math.min(2, fitScale(words, w * 0.8, h * 0.16)), "#2a5a1e");
  return pic;
}

/** A round glow that the burst swells and shrinks. */
function paintBurst(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const r = Math.min(w, h) / 2;
  pic.circle(w / 2, h / 2, r - 2, "#ffe27a");
  pic.circle(w / 2, h / 2, r * 0.8, "#fff6c8");
  return pic;
}

/** A ribboned gift box with a fruit on its lid. */
function paintGift(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const top = h * 0.34;
  pic.rect(w * 0.12, top, w * 0.76, h * 0.6, "#e63946");
  pic.rect(w * 0.06, top - h * 0.1, w * 0.88, h * 0.14, "#ff5d6c");
  pic.rect(w * 0.45, top - h * 0.1, w * 0.1, h * 0.7, "#ffd23f");
  pic.circle(w * 0.5, h * 0.15, Math.min(w, h) * 0.13, "#ff9f1c");
  pic.rect(w * 0.49, h * 0.01, w * 0.03, h * 0.07, PALETTE.ink);
  return pic;
}

/** A round stage of light with the three fruits the gift promises standing on it. */
function paintGiftPlatform(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  pic.ellipse(w / 2, h * 0.7, w * 0.46, h * 0.2, "#b5651d");
  pic.ellipse(w / 2, h * 0.64, w * 0.46, h * 0.2, "#ffd8a0");
  pic.ellipse(w / 2, h * 0.62, w * 0.36, h * 0.13, PALETTE.cream);
  const r = h * 0.14;
  // The middle one stands behind, so it is drawn first and a little higher.
  paintFruitAt(pic, w * 0.5, h * 0.44, r, "#8e44ad");
  paintFruitAt(pic, w * 0.33, h * 0.53, r, "#e63946");
  paintFruitAt(pic, w * 0.67, h * 0.53, r, "#ff9f1c");
  return pic;
}

export const BOOST_RECIPES: readonly Recipe[] = [
  picture("Textures3//Language/double_fruit_sp", [300, 220], (w, h) => paintDoubleFruit(w, h, "双倍收获")),
  picture("Textures3//Language/double_fruit_sp_en", [300, 220], (w, h) => paintDoubleFruit(w, h, "DOUBLE")),
  picture("Textures3//Language/double_speed_sp", [300, 220], (w, h) => paintSpeedGrowth(w, h, "加速生长")),
  picture("Textures3//Language/double_speed_sp_en", [300, 220], (w, h) => paintSpeedGrowth(w, h, "SPEED")),
  picture("Textures//GamePanel/speedProgress", [106, 18], (w, h) =>
    paintBoard(w, h, { fill: "#4fc3f7", rim: "#e1f5fe", rimWidth: 1, radius: h / 2 }),
  ),
  {
    kind: "skeleton",
    pattern: "Spines//Effect/spdup",
    size: [170, 170],
    animations: () => [{ name: "spdup", duration: 0.6, motion: "jump" }],
    figure: (w, h) => paintBurst(w, h),
  },
  picture("Textures//GamePanel/randomGift", [120, 120], (w, h) => paintGift(w, h)),
  {
    kind: "skeleton",
    pattern: "Spines//RandomGiftPanel/platform",
    size: [520, 300],
    animations: () => [
      { name: "in", duration: 0.6, motion: "jump" },
      { name: "loop", duration: 1.6, motion: "idle" },
    ],
    figure: (w, h) => paintGiftPlatform(w, h),
  },
];
