// Stand-ins of the main screen, its counters, the reward flights, the companion and its panels: icons on
// round plates (captions are labels of the text table, so one picture serves both languages), marks,
// bars, the counters' number font, and the companion's painted body riding its clips.
import { paintBoard } from "./paint";
import {
  counterFontLayout,
  type IconName,
  paintBubble,
  paintCounterFont,
  paintDot,
  paintGlow,
  paintIconButton,
  paintNewMark,
  paintRing,
  paintZovo,
} from "./paint-main-screen";
import { frameEdges, picture, roundEnds } from "./recipe-helpers";
import type { PictureRecipe, Recipe } from "./recipes";
import { PALETTE } from "./style";

/** An icon on a round plate, or bare when `plate` is null. */
function icon(pattern: string, size: readonly [number, number], name: IconName, plate: string | null): PictureRecipe {
  // The icon name and plate are fixed when the recipe is created, while the width and height
  // arrive when the painter runs. A null plate is handed on unchanged, as the water, sun, star,
  // tili and piece counters do, so the choice between plate and bare icon is left to
  // paintIconButton.
  return picture(pattern, size, (w, h) => paintIconButton(w, h, name, plate));
}

/** Art of the main screen, the companion and the currency panels. */
function mainScreenArt(): Recipe[] {
  // The layout is worked out once, before the list is built, because the size of the "monneyNum"
  // picture comes from it. Writing fixed numbers there instead would let the sheet and the glyph
  // layout drift apart whenever the font's layout changes.
  const font = counterFontLayout();
  // Feature buttons: the Chinese and English pictures of each language-sprite key.
  const buttons: [string, string, IconName, string][] = [
    ["total", "total", "total", "#4d96ff"],
    ["task", "task", "task", "#845ec2"],
    ["fuli", "fuli", "fuli", "#ff6b6b"],
    ["adventure_func", "adventure", "adventure", "#c34a36"],
    ["collect_func", "collect_forest", "collect", "#2a9d3f"],
    ["setting", "setting", "setting", "#6c757d"],
    ["shop", "shop", "shop", "#ff9671"],
    ["double_fruit", "double_fruit", "double_fruit", "#f4a261"],
    ["speed_group", "speed_group", "speed", "#00a8a8"],
  ];
  // Each button row yields two recipes with the same icon and plate, one per folder. The file
  // names may differ: "adventure_func" goes under GamePanel and "adventure" under Language, both
  // with the "adventure" icon. A new feature button therefore needs one row with both names, not
  // two separate entries.
  return [
    ...buttons.flatMap(([zh, en, name, plate]) => [
      icon(`Textures//GamePanel/${zh}`, [110, 110], name, plate),
      icon(`Textures3//Language/${en}`, [110, 110], name, plate),
    ]),
    icon("Textures//GamePanel/water", [64, 64], "water", null),
    icon("Textures//GamePanel/sun", [64, 64], "sun", null),
    icon("Textures//GamePanel/star", [64, 64], "star", null),
    icon("Textures//GamePanel/tili", [64, 64], "tili", null),
    icon("Textures//PieceNotEnough/piece", [64, 64], "piece", null),
    icon("Textures//GamePanel/collection", [110, 110], "piece", "#c77dff"),
    icon("Textures//GamePanel/wishCoin", [96, 96], "wish", "#ffb703"),
    icon("Textures//GamePanel/share", [96, 96], "share", "#4d96ff"),
    icon("Textures//GamePanel/userPro", [96, 96], "task", "#4d96ff"),
    icon("Textures//GamePanel/shoucang", [96, 96], "star", "#ff6b9a"),
    icon("Textures//GamePanel/moreGame", [96, 96], "plus", "#845ec2"),
    icon("Textures//GamePanel/backManor", [110, 110], "back", "#2a9d3f"),
    icon("Textures//GamePanel/arrowLeft", [72, 72], "left", "#ff9f1c"),
    icon("Textures//GamePanel/arrowRight", [72, 72], "right", "#ff9f1c"),
    icon("Textures//GamePanel/addBtn", [44, 44], "plus", "#6bcb77"),
    icon("Textures//GamePanel/zovoTip", [100, 100], "zovo", PALETTE.cream),
    icon("Textures//Common/adIcon", [44, 44], "video", "#e63946"),
    picture("Textures//GamePanel/redPoint", [26, 26], (w) => paintDot(w, "#e63946", "#ffffff")),
    picture("Textures//GamePanel/newMark", [34, 34], (w) => paintNewMark(w)),
    picture("Textures//GamePanel/ring", [112, 112], (w) => paintRing(w, "#ffd23f")),
    picture(
      "Textures//GamePanel/monneyBar",
      [220, 56],
      (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: "#ffe7b0", rimWidth: 3, radius: h / 2 }),
      roundEnds,
    ),
    picture(
      "Textures//GamePanel/arrowTab",
      [48, 96],
      (w, h) => paintBoard(w, h, { fill: PALETTE.orange, rim: PALETTE.ink, rimWidth: 3, radius: 16 }),
      frameEdges,
    ),
    // The companion, its talk bubble and its bars.
    picture("Textures//DeriVido/zovo", [220, 220], (w, h) => paintZovo(w, h)),
    picture("Textures//DeriVido/bubble", [260, 110], (w, h) => paintBubble(w, h), frameEdges),
    picture("Textures//DeriVido/glow", [320, 320], (w) => paintGlow(w, "#ffe066")),
    picture(
      "Textures//DeriVido/barBg",
      [180, 26],
      (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: PALETTE.cream, rimWidth: 3, radius: h / 2 }),
      roundEnds,
    ),
    picture("Textures//DeriVido/barFill", [172, 18], (w, h) =>
      paintBoard(w, h, { fill: "#7bd44f", radius: h / 2, shine: true }),
    ),
    picture("Font//monneyNum", [font.width, font.height], (w, h) => paintCounterFont(w, h)),
    {
      kind: "skeleton",
      pattern: "Spines//DeriVido/derivido",
      // The painted creature rides the "body" socket; the stand-in figure underneath stays a speck.
      size: [2, 2],
      // In each "body" key the first number is the time, running from 0 to the clip's duration;
      // the second stays 0 and the third carries the movement. Idle starts and ends at 0, so it
      // loops without a jump. The eating clips chain: eat1 ends at -12, eat2 starts and ends there
      // so it can repeat, and eat3 leads from -12 back to 0. Changing that level means changing it
      // in all four keys, or the body jumps between clips. Touch peaks at 34, lands, then bounces
      // to 10.
      animations: () => [
        {
          name: "idle",
          duration: 1.6,
          motion: "idle",
          sockets: {
            body: [
              [0, 0, 0],
              [0.8, 0, 6],
              [1.6, 0, 0],
            ],
          },
        },
        {
          name: "touch",
          duration: 0.6,
          motion: "touch",
          sockets: {
            body: [
              [0, 0, 0],
              [0.15, 0, 34],
              [0.3, 0, 0],
              [0.45, 0, 10],
              [0.6, 0, 0],
            ],
          },
        },
        {
          name: "eat1",
          duration: 0.3,
          motion: "eat",
          sockets: {
            body: [
              [0, 0, 0],
              [0.3, 0, -12],
            ],
          },
        },
        {
          name: "eat2",
          duration: 0.3,
          motion: "eat",
          sockets: {
            body: [
              [0, 0, -12],
              [0.15, 0, -4],
              [0.3, 0, -12],
            ],
          },
        },
        {
          name: "eat3",
          duration: 0.4,
          motion: "eat",
          sockets: {
            body: [
              [0, 0, -12],
              [0.4, 0, 0],
            ],
          },
        },
        { name: "eateff", duration: 0.5, motion: "none" },
      ],
    },
  ];
}

/**
 * The list is built while the module loads, so counterFontLayout runs then, and PALETTE must
 * already be initialised because the "zovoTip" entry reads its cream colour at once. The painters
 * inside arrow functions read their colours only when called. An import cycle that delayed either
 * module would therefore fail here, before any picture is painted.
 */
export const MAIN_SCREEN_RECIPES: readonly Recipe[] = mainScreenArt();
