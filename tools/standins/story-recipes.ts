// Stand-ins of the intro comic, the mystery box and the feature reveal: twelve drawn comic panels per
// language with their captions, the skip button's picture in both languages, the gift box with its
// bar, and the light that turns behind a revealed feature.
import { fitScale, paintBoard } from "./paint";
import { drawCaption } from "./pixel-font";
import { mix, Picture } from "./raster";
import { picture, roundEnds } from "./recipe-helpers";
import type { Recipe, SkeletonEntry } from "./recipes";
import { PALETTE } from "./style";

/** Seconds each comic panel plays before it moves on by itself. */
const PANEL_SECONDS = 3;
/**
 * Both the names built in `comic` and the lookups in `STORY` depend on this count, so each comic
 * needs at least six entries. A seventh would stay undrawn until this number is raised, and a
 * shorter comic would make `paintPanel` throw.
 */
const PANELS = 6;

/** What each panel of the two comics shows, and its caption in English and in Chinese. */
const STORY: readonly (readonly { caption: string; zh: string; scene: Scene }[])[] = [
  [
    {
      caption: "A QUIET VALLEY",
      zh: "宁静的山谷",
      scene: { sprout: 0, friend: false, plots: 0, fruit: 0, house: false, night: true },
    },
    {
      caption: "A SEED FALLS",
      zh: "一粒种子落下",
      scene: { sprout: 0, friend: false, plots: 0, fruit: 0, house: false, seed: true },
    },
    { caption: "IT SPROUTS", zh: "种子发芽了", scene: { sprout: 1, friend: false, plots: 0, fruit: 0, house: false } },
    { caption: "A FRIEND COMES", zh: "朋友来了", scene: { sprout: 2, friend: true, plots: 0, fruit: 0, house: false } },
    {
      caption: "THEY DIG A PLOT",
      zh: "一起开垦土地",
      scene: { sprout: 2, friend: true, plots: 1, fruit: 0, house: false },
    },
    {
      caption: "THE FIRST FRUIT",
      zh: "第一颗果实",
      scene: { sprout: 3, friend: true, plots: 1, fruit: 1, house: false },
    },
  ],
  [
    { caption: "MORE SEEDS", zh: "更多的种子", scene: { sprout: 3, friend: true, plots: 2, fruit: 1, house: false } },
    {
      caption: "WATER FLOWS",
      zh: "清水流淌",
      scene: { sprout: 3, friend: true, plots: 2, fruit: 2, house: false, water: true },
    },
    {
      caption: "THE FIELDS GROW",
      zh: "田地越来越大",
      scene: { sprout: 3, friend: true, plots: 3, fruit: 3, house: false, water: true },
    },
    {
      caption: "A HOUSE GOES UP",
      zh: "盖起了小屋",
      scene: { sprout: 3, friend: true, plots: 3, fruit: 3, house: true, water: true },
    },
    {
      caption: "FRIENDS GATHER",
      zh: "朋友们聚在一起",
      scene: { sprout: 3, friend: true, plots: 3, fruit: 4, house: true, water: true },
    },
    {
      caption: "YOUR MANOR AWAITS",
      zh: "你的庄园等着你",
      scene: { sprout: 3, friend: true, plots: 3, fruit: 5, house: true, water: true },
    },
  ],
];

/**
 * One fixed valley layout serves all panels. The fields only switch parts on or set how many there
 * are, and an optional field left out counts as off.
 */
interface Scene {
  /** 0 none, 1 a shoot, 2 a sapling, 3 a tree. */
  sprout: number;
  friend: boolean;
  /**
   * Plots run rightward in steps of 150 from 60 inside the art's left edge. At the 700 wide size
   * three of them end at x 510, well before the art's right edge at 670.
   */
  plots: number;
  /**
   * Read twice: each plot shows at most three, while the tree bears the full number, and only once
   * `sprout` is 3.
   */
  fruit: number;
  house: boolean;
  /**
   * Swaps the colours of sky, hills and ground, and puts a moon and stars in place of the sun.
   */
  night?: boolean;
  seed?: boolean;
  water?: boolean;
}

/** One comic panel: a framed picture of the valley at that point of the story, its caption below. */
function paintPanel(w: number, h: number, comic: number, panel: number, chinese: boolean): Picture {
  // `comic` and `panel` count from 1, hence the minus ones. A number outside `STORY` throws here,
  // because there is nothing to destructure.
  const { caption, zh, scene } = STORY[comic - 1][panel - 1];
  const pic = new Picture(w, h);
  const rim = 14;
  pic.roundRect(0, 0, w, h, 24, "#2b1a0e");
  pic.roundRect(rim, rim, w - 2 * rim, h - 2 * rim, 16, "#fff6e0");
  const left = rim + 16;
  const top = rim + 16;
  const right = w - rim - 16;
  const artH = Math.round(h * 0.74);
  // The line everything stands on. For a height of 900, `artH` is 666 and `ground` is 30 + 453 =
  // 483, which leaves the art's lower edge at 696.
  const ground = top + Math.round(artH * 0.68);
  // Sky and hills.
  const sky = scene.night ? ["#1d2b53", "#46507a"] : ["#7ec8f2", "#d7f0ff"];
  pic.bands(left, top, right - left, ground - top, sky[0], sky[1], 12);
  if (scene.night) {
    pic.circle(right - 90, top + 80, 36, "#f6f1c8");
    // The remainders scatter the stars without a random source, so each run paints the same sky.
    for (let i = 0; i < 9; i++)
      pic.circle(left + 40 + ((i * 73) % (right - left - 80)), top + 30 + ((i * 37) % 150), 3, "#ffffff");
  } else {
    // The sun slips 8 to the left with each panel and sits 10 lower in the second comic.
    pic.circle(right - 90 - panel * 8, top + 70 + (comic - 1) * 10, 40, "#ffd23f");
  }
  // The hills come before the earth so that its rectangle hides their lower halves. Painted
  // afterwards, they would bulge down over the soil.
  pic.ellipse(left + 120, ground + 10, 220, 90, scene.night ? "#2f5a3a" : "#7bc96f");
  pic.ellipse(right - 110, ground + 20, 240, 110, scene.night ? "#2a4f34" : "#67b85c");
  pic.rect(left, ground, right - left, top + artH - ground, scene.night ? "#3a3020" : "#9c6b3c");
  // The hills stay inside the frame.
  for (const [x0, x1] of [
    [0, left],
    [right, w],
  ]) {
    // The left hill reaches from x -70 to 370 and so spills over the border. Each side strip is
    // therefore repainted, first cream and then the dark rim at its outer edge. This has to follow
    // the hills.
    pic.rect(x0, top, x1 - x0, artH, "#fff6e0");
    pic.rect(x0 === 0 ? 0 : w - rim, top, rim, artH, "#2b1a0e");
  }
  // Plots with their fruit.
  for (let i = 0; i < scene.plots; i++) {
    const px = left + 60 + i * 150;
    pic.roundRect(px, ground + 40, 120, 50, 12, "#6b4423");
    // Fruits sit at 25, 60 and 95 on a plot 120 wide. A fourth would land at 130, past its edge,
    // hence the cap. Adding `i` to the colour index makes neighbouring plots start with different
    // colours.
    for (let k = 0; k < Math.min(scene.fruit, 3); k++)
      pic.circle(px + 25 + k * 35, ground + 40, 14, ["#ff9f1c", "#e63946", "#f4c430"][(i + k) % 3]);
  }
  // The tree, from a seed to its fruit.
  const tx = right - 170;
  if (scene.seed) pic.ellipse(tx, ground - 40 - 20, 10, 14, "#8d5524");
  // The trunk gains 40 in height per stage: 40, 80, then 120. The crown's centre stays 20 above
  // its top, so crown and trunk keep touching.
  if (scene.sprout >= 1) pic.rect(tx - 4, ground - 40 * scene.sprout, 8, 40 * scene.sprout, "#6b8e23");
  if (scene.sprout === 1) pic.ellipse(tx + 14, ground - 40, 16, 8, "#8ac926");
  if (scene.sprout >= 2) pic.circle(tx, ground - 40 * scene.sprout - 20, 22 * scene.sprout, "#3f9b3a");
  // The remainders keep fruits within 40 of the trunk sideways and 101 to 150 above the ground.
  // For the counts in `STORY`, up to five, all centres fall inside the crown, whose radius is 66
  // around a height of 140.
  if (scene.sprout >= 3)
    for (let k = 0; k < scene.fruit; k++)
      pic.circle(tx - 40 + ((k * 31) % 80), ground - 150 + ((k * 23) % 50), 10, "#e63946");
  // The water, the house and the companion.
  if (scene.water) pic.ellipse(left + 110, ground - 20, 70, 18, "#4d96ff");
  if (scene.house) {
    const hx = left + 230;
    pic.rect(hx, ground - 130, 150, 110, "#f2d7a6");
    pic.polygon(
      [
        [hx - 20, ground - 130],
        [hx + 75, ground - 210],
        [hx + 170, ground - 130],
      ],
      "#c0392b",
    );
    pic.rect(hx + 55, ground - 75, 40, 55, "#6b4423");
  }
  // Painted after the house, because the two overlap: in panel 4 the companion spans x 188 to 272
  // and the walls begin at 260. The remainder shifts it between three spots, so it moves from
  // panel to panel.
  if (scene.friend) {
    const fx = left + 170 + (panel % 3) * 30;
    pic.ellipse(fx, ground - 45, 42, 38, "#ff8fab");
    pic.circle(fx - 14, ground - 55, 6, "#ffffff");
    pic.circle(fx + 14, ground - 55, 6, "#ffffff");
    pic.circle(fx - 14, ground - 55, 3, "#222222");
    pic.circle(fx + 14, ground - 55, 3, "#222222");
  }
  // The caption strip, in the bundle's language, with the panel's number.
  const capTop = top + artH + 18;
  // Whatever height the art leaves goes to the strip. At 900 it starts at 714 and is 156 high, so
  // its lower edge at 870 keeps the same 16 gap to the rim as the sides.
  const capH = h - rim - 16 - capTop;
  pic.roundRect(left, capTop, right - left, capH, 16, mix("#fff6e0", "#a0522d", 0.25));
  const cy = capTop + capH / 2;
  const step = `${comic}-${panel}`;
  const words = chinese ? zh : caption;
  // Short captions stop at scale 6, and longer ones take the smaller scale from `fitScale`.
  drawCaption(pic, words, w / 2, cy - 32, Math.min(6, fitScale(words, right - left - 40, 72)), PALETTE.ink);
  drawCaption(pic, step, w / 2, cy + 40, 6, "#7a4a1c");
  return pic;
}

function comic(bundle: "ManHua" | "ManHua_En", id: number): SkeletonEntry {
  // Animations and pictures are both keyed by these names, `a1` to `a6`, so each animation finds
  // its own still panel.
  const names = Array.from({ length: PANELS }, (_, i) => `a${i + 1}`);
  return {
    kind: "skeleton",
    pattern: `${bundle}//manhua${id}`,
    size: [700, 900],
    animations: () => names.map((name) => ({ name, duration: PANEL_SECONDS, motion: "none" })),
    pictures: (w, h) =>
      Object.fromEntries(names.map((name, i) => [name, paintPanel(w, h, id, i + 1, bundle === "ManHua")])),
  };
}

/** The skip button: two arrows, and the word in English. */
function paintSkip(w: number, h: number, word: string | null): Picture {
  const pic = paintBoard(w, h, { fill: PALETTE.ink, rim: "#ffe7b0", rimWidth: 3, radius: h / 2 });
  // With a word the arrows move to the right end to make room, to x 126.8 at 180 by 76. With null
  // they sit in the middle.
  const cx = word ? w - h * 0.7 : w / 2;
  const cy = h / 2;
  const s = h * 0.22;
  // Each arrow is 1.3 `s` wide and their offsets differ by 1.4 `s`, which leaves a narrow gap
  // between them.
  for (const dx of [-s * 0.9, s * 0.5]) {
    pic.polygon(
      [
        [cx + dx - s * 0.6, cy - s],
        [cx + dx + s * 0.7, cy],
        [cx + dx - s * 0.6, cy + s],
      ],
      "#ffffff",
    );
  }
  if (word)
    drawCaption(
      pic,
      word,
      w * 0.4,
      cy,
      Math.min(Math.max(2, Math.round(h / 18)), fitScale(word, w * 0.45, h * 0.6)),
      "#ffffff",
    );
  return pic;
}

/** A closed gift box with its ribbon; the countdown is written across its front. */
function paintGiftBox(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const lidH = Math.round(h * 0.28);
  pic.roundRect(w * 0.1, h * 0.3, w * 0.8, h * 0.66, 16, "#8e44ad");
  // The lid goes on after the body and overlaps its top, and the ribbon follows so that it crosses
  // both.
  pic.roundRect(w * 0.04, h * 0.18, w * 0.92, lidH, 14, "#a55ccc");
  pic.rect(w * 0.44, h * 0.18, w * 0.12, h * 0.78, "#ffd23f");
  pic.ellipse(w * 0.38, h * 0.12, w * 0.12, h * 0.08, "#ffd23f");
  pic.ellipse(w * 0.62, h * 0.12, w * 0.12, h * 0.08, "#ffd23f");
  return pic;
}

/** Soft rays around a bright centre; it turns, so the rays show the motion. */
function paintLight(w: number, h: number): Picture {
  const pic = new Picture(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const rays = 12;
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    // Rays start 30 degrees apart and each is 15 / 1.6, about 9.4 degrees wide. The gaps are what
    // make the turning visible.
    const b = a + Math.PI / rays / 1.6;
    pic.polygon(
      [
        [cx, cy],
        [cx + Math.cos(a) * r, cy + Math.sin(a) * r],
        [cx + Math.cos(b) * r, cy + Math.sin(b) * r],
      ],
      "#fff3a880",
    );
  }
  pic.circle(cx, cy, r * 0.45, "#fff8d060");
  pic.circle(cx, cy, r * 0.3, "#ffffffa0");
  return pic;
}

/**
 * The number given to `comic` ends up in the pattern and also selects the story, so both bundles
 * show the same scenes and differ only in caption language.
 */
export const STORY_RECIPES: readonly Recipe[] = [
  comic("ManHua", 1),
  comic("ManHua", 2),
  comic("ManHua_En", 1),
  comic("ManHua_En", 2),
  picture("Textures3//Language/jump_1", [180, 76], (w, h) => paintSkip(w, h, "跳过")),
  picture("Textures3//Language/jump_1_en", [180, 76], (w, h) => paintSkip(w, h, "SKIP")),
  picture("Textures//MysteryBoxPanel/box", [260, 240], (w, h) => paintGiftBox(w, h)),
  picture(
    "Textures//MysteryBoxPanel/progress_bg",
    [400, 36],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: PALETTE.cream, rimWidth: 3, radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "Textures//MysteryBoxPanel/progress",
    [388, 24],
    (w, h) => paintBoard(w, h, { fill: "#ffb703", radius: h / 2, shine: true }),
    roundEnds,
  ),
  picture("Textures//NewFunctionPanel/light", [520, 520], (w, h) => paintLight(w, h)),
];
