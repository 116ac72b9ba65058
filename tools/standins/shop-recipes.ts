// Stand-ins of the shop and the chest opening: the two chests (pictures and the opening skeleton),
// the rows' boards and buttons, the fruit machine's cabinet and reels, the video and lock marks, the
// reward cells' frames and pedestal, and the main screen's shop bubble.
import { paintBoard, paintButton } from "./paint";
import { mix, Picture } from "./raster";
import { frameEdges, picture, roundEnds } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { PALETTE } from "./style";

/** A chest seen from the front: lid, body, bands and a lock plate. */
function paintChest(w: number, h: number, wood: string, band: string, open = false): Picture {
  // All parts are placed as shares of the size, and later parts cover earlier ones: body, lid,
  // bands, lock plate, keyhole, then the glow of an open chest.
  const pic = new Picture(w, h);
  const x0 = w * 0.1;
  const bw = w * 0.8;
  // Opening only moves the lid up by a tenth of the height. At h 140 the closed lid runs from 16.8
  // to 61.6 and overlaps the body, which starts at 58.8; the open one ends at 47.6 and leaves a
  // gap of about 11.
  const lidTop = open ? h * 0.02 : h * 0.12;
  // The darker shape is the outline: the wood drawn next is inset by 4 pixels at each side. That
  // inset is fixed, not a share, so the outline looks heavier on a small picture.
  pic.roundRect(x0, h * 0.42, bw, h * 0.5, h * 0.06, mix(wood, "#000000", 0.35));
  pic.roundRect(x0 + 4, h * 0.44, bw - 8, h * 0.45, h * 0.05, wood);
  pic.roundRect(x0, lidTop, bw, h * 0.32, h * 0.14, mix(wood, "#000000", 0.25));
  pic.roundRect(x0 + 4, lidTop + 4, bw - 8, h * 0.26, h * 0.12, mix(wood, "#ffffff", 0.15));
  // Subtracting lidTop from the height makes the bands end at 0.9h whether the lid is up or down.
  // At h 140 they are 109.2 long when closed and 123.2 when open, so they also bridge the gap.
  for (const fx of [0.22, 0.72]) pic.rect(x0 + bw * fx, lidTop, bw * 0.08, h * 0.9 - lidTop, band);
  pic.roundRect(w * 0.42, h * 0.36, w * 0.16, h * 0.2, 4, band);
  pic.circle(w * 0.5, h * 0.44, Math.max(2, h * 0.03), PALETTE.ink);
  // The light comes last so that it lies over the bands and the upper part of the lock plate. It
  // reaches from 0.34h, where the raised lid ends, to 0.46h, just inside the body.
  if (open) pic.ellipse(w * 0.5, h * 0.4, bw * 0.35, h * 0.06, "#fff3a0");
  return pic;
}

/** A video camera mark: a body and its lens cone. */
function paintVideo(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  // The body ends at 0.68w, exactly where the cone has its point, so the two touch; both span
  // 0.15h to 0.85h. Move one of these shares and the other has to follow.
  pic.roundRect(0, h * 0.15, w * 0.68, h * 0.7, h * 0.15, "#ffffff");
  pic.polygon(
    [
      [w * 0.68, h * 0.5],
      [w, h * 0.15],
      [w, h * 0.85],
    ],
    "#ffffff",
  );
  pic.circle(w * 0.34, h * 0.5, h * 0.18, "#4caf50");
  return pic;
}

/** A padlock. */
function paintLock(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const t = Math.max(3, w * 0.1);
  // The legs of the shackle run down to 0.45h, past the top of the body at 0.42h. The body is
  // drawn after them and hides their ends, so no gap shows between the two.
  pic.line(w * 0.28, h * 0.45, w * 0.28, h * 0.18, t, "#6b5540");
  pic.line(w * 0.72, h * 0.45, w * 0.72, h * 0.18, t, "#6b5540");
  pic.line(w * 0.28, h * 0.18, w * 0.72, h * 0.18, t, "#6b5540");
  pic.roundRect(w * 0.1, h * 0.42, w * 0.8, h * 0.55, w * 0.12, "#c9a227");
  pic.circle(w / 2, h * 0.65, w * 0.08, PALETTE.ink);
  return pic;
}

/** A pointing hand: palm and one finger pointing up. */
function paintHand(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  // The finger reaches 0.52h while the palm starts at 0.4h. Both have the same colour, so the
  // overlap melts them into one shape.
  pic.roundRect(w * 0.38, h * 0.02, w * 0.2, h * 0.5, w * 0.1, "#ffe0bd");
  pic.roundRect(w * 0.2, h * 0.4, w * 0.6, h * 0.55, w * 0.2, "#ffe0bd");
  pic.line(w * 0.3, h * 0.55, w * 0.7, h * 0.55, 2, "#d8a878");
  return pic;
}

/** A round help button with a question mark drawn from two strokes and a dot. */
function paintTip(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const r = Math.min(w, h) / 2;
  pic.circle(w / 2, h / 2, r, "#2e6b9e");
  // The smaller disc leaves a darker ring of 14% of the radius: at 56 pixels, 28 against about 24,
  // so a ring of 4.
  pic.circle(w / 2, h / 2, r * 0.86, "#4aa3df");
  pic.line(w * 0.38, h * 0.32, w * 0.62, h * 0.32, Math.max(2, r * 0.16), "#ffffff");
  pic.line(w * 0.62, h * 0.32, w * 0.5, h * 0.56, Math.max(2, r * 0.16), "#ffffff");
  pic.circle(w / 2, h * 0.72, r * 0.1, "#ffffff");
  return pic;
}

/** A speech bubble with a tail at its lower right, pointing at the button. */
function paintBubble(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  // The tail goes first so that the discs cover its inner end. At 80 by 80 they sit at (36, 36)
  // with radii 35.2 and 32, which gives a rim of about 3, while the tail's tip at (80, 76) stays
  // clear of them.
  pic.polygon(
    [
      [w * 0.6, h * 0.7],
      [w, h * 0.95],
      [w * 0.8, h * 0.6],
    ],
    "#a0522d",
  );
  pic.circle(w * 0.45, h * 0.45, Math.min(w, h) * 0.44, "#a0522d");
  pic.circle(w * 0.45, h * 0.45, Math.min(w, h) * 0.4, "#fff8e1");
  return pic;
}

/** The stone a collection piece stands on. */
function paintPedestal(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  // Painted from the bottom up: the dark ellipse sits 0.12h lower than the one over it, and the
  // part left showing reads as the side of the stone. At 120 by 50 that is about 7 pixels at the
  // front.
  pic.ellipse(w / 2, h * 0.62, w * 0.48, h * 0.34, "#6b5540");
  pic.ellipse(w / 2, h * 0.5, w * 0.48, h * 0.32, "#b9a68c");
  pic.ellipse(w / 2, h * 0.46, w * 0.38, h * 0.2, "#d8c8ae");
  return pic;
}

/**
 * The three clips of chest `n`, so 1 gives c1_idle, c1_get and c1_loop. The skeleton's `pictures`
 * below uses these names as its keys, so a renamed or added clip needs the same change there.
 */
const CHEST_CLIPS = (n: number) => [
  { name: `c${n}_idle`, duration: 1.2, motion: "idle" },
  { name: `c${n}_get`, duration: 0.6, motion: "jump" },
  { name: `c${n}_loop`, duration: 1.2, motion: "idle" },
];

/**
 * The two chest icons repeat the wood and band colours of the skeleton's c1 and c2 pictures, so
 * recolour both places together. `titleBg` passes roundEnds where the other stretch boards pass
 * frameEdges, because its radius of h / 2 = 26 turns the ends into half circles.
 */
export const SHOP_RECIPES: readonly Recipe[] = [
  picture("Textures//ShopPanel/sd_bx1", [170, 140], (w, h) => paintChest(w, h, "#a0622d", "#8d99ae")),
  picture("Textures//ShopPanel/sd_bx2", [170, 140], (w, h) => paintChest(w, h, "#7b2cbf", "#ffc300")),
  picture(
    "Textures//ShopPanel/itemBg",
    [300, 240],
    (w, h) => paintBoard(w, h, { fill: "#fff8e1", rim: "#d4a373", rimWidth: 4, radius: 20 }),
    frameEdges,
  ),
  picture(
    "Textures//ShopPanel/titleBg",
    [420, 52],
    (w, h) => paintBoard(w, h, { fill: "#e76f51", rim: "#ffe7b0", rimWidth: 3, radius: h / 2, shine: true }),
    roundEnds,
  ),
  picture(
    "Textures//ShopPanel/machineBg",
    [420, 200],
    (w, h) => paintBoard(w, h, { fill: "#d62828", rim: "#ffc300", rimWidth: 6, radius: 24, shine: true }),
    frameEdges,
  ),
  picture(
    "Textures//ShopPanel/reelBg",
    [124, 140],
    (w, h) => paintBoard(w, h, { fill: "#ffffff", rim: "#6b5540", rimWidth: 4, radius: 12 }),
    frameEdges,
  ),
  picture("Textures//ShopPanel/sunBtn", [200, 70], (w, h) => paintButton(w, h, { fill: "#ffb703" })),
  picture("Textures//ShopPanel/video", [40, 32], (w, h) => paintVideo(w, h)),
  picture("Textures//ShopPanel/lock", [56, 64], (w, h) => paintLock(w, h)),
  picture("Textures//ShopPanel/lockBg", [170, 84], (w, h) => paintButton(w, h, { fill: "#9e9e9e" })),
  picture("Textures//ShopPanel/hand", [90, 100], (w, h) => paintHand(w, h)),
  picture("Textures//ShopPanel/tipBtn", [56, 56], (w, h) => paintTip(w, h)),
  picture("Textures//OpenChestPanel/numBg", [64, 64], (w, h) => {
    const pic = new Picture(w, h);
    pic.circle(w / 2, h / 2, w / 2, "#ffffff");
    // The radius, 4 less than the white disc's, leaves a white ring: 32 against 28 at 64 pixels.
    pic.circle(w / 2, h / 2, w / 2 - 4, "#e63946");
    return pic;
  }),
  picture("Textures//OpenChestPanel/itemBg", [120, 120], (w, h) =>
    paintBoard(w, h, { fill: PALETTE.cream, rim: PALETTE.frameLight, rimWidth: 4, radius: 18 }),
  ),
  picture("Textures//OpenChestPanel/monneyBg", [120, 120], (w, h) =>
    paintBoard(w, h, { fill: "#d0ebff", rim: "#4a90c2", rimWidth: 4, radius: 18 }),
  ),
  picture("Textures//OpenChestPanel/dizuo", [120, 50], (w, h) => paintPedestal(w, h)),
  picture("Textures//GamePanel/shopBubble", [80, 80], (w, h) => paintBubble(w, h)),
  {
    kind: "skeleton",
    pattern: "Spines//OpenChestPanel/chest",
    size: [300, 250],
    animations: () => [...CHEST_CLIPS(1), ...CHEST_CLIPS(2)],
    figure: (w, h) => paintChest(w, h, "#a0622d", "#ffc300"),
    // One picture for each of the six clip names. The chest is closed in idle and open in both get
    // and loop, so the lid changes at the step from idle to get and stays up through the loop.
    pictures: (w, h) => ({
      c1_get: paintChest(w, h, "#a0622d", "#8d99ae", true),
      c1_loop: paintChest(w, h, "#a0622d", "#8d99ae", true),
      c1_idle: paintChest(w, h, "#a0622d", "#8d99ae"),
      c2_get: paintChest(w, h, "#7b2cbf", "#ffc300", true),
      c2_loop: paintChest(w, h, "#7b2cbf", "#ffc300", true),
      c2_idle: paintChest(w, h, "#7b2cbf", "#ffc300"),
    }),
  },
];
