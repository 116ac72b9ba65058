// Stand-ins of things the panels show as icons: the crops' plants and fruits, the animals, the
// medicines, the products, the collections and the main screen's bubbles. Each shows its subject;
// members of a numbered set differ by size, colour or a small mark, never by a written name.

import { ICON_STEMS } from "../tables/animalSkinData";
import { FRUIT_ART, FRUIT_UI } from "../tables/cropPropData";
import { MEDICINES } from "../tables/medicineData";
import { paintAnimal } from "./animal-recipes";
import { blob, cropFruitAt, leaf, paintCropFruit, paintPlant, starPoints } from "./paint-things";
import { mix, Picture } from "./raster";
import { picture } from "./recipe-helpers";
import type { Recipe } from "./recipes";
import { lightOf, outlineWidth, PALETTE, shadeOf } from "./style";

/** The trailing number of a name, or `fallback`. */
function numberIn(name: string, fallback = 1): number {
  const m = /(\d+)\D*$/.exec(name);
  return m ? Number(m[1]) : fallback;
}

/** Rings what is drawn on `pic` in the shared ink. */
function inked(pic: Picture): Picture {
  return pic.outline(outlineWidth(Math.min(pic.width, pic.height)), PALETTE.ink);
}

/** A soft round plate behind an icon, so icons of light things still stand out on light panels. */
function plate(pic: Picture, color: string): void {
  const r = Math.min(pic.width, pic.height) * 0.46;
  pic.circle(pic.width / 2, pic.height / 2, r, mix(color, PALETTE.white, 0.55));
  pic.circle(pic.width / 2, pic.height / 2 + r * 0.08, r * 0.9, mix(color, PALETTE.white, 0.7));
}

// ---- crops ------------------------------------------------------------------------------------------

/** The plant of a catalogue cell; its fruits are laid over it by the cell. Higher levels grow fuller. */
function paintPlantIcon(w: number, h: number, name: string): Picture {
  const pic = new Picture(w, h);
  if (/^gm\d/.test(name) || /^s\d/.test(name)) {
    const level = numberIn(name);
    const k = 0.72 + level * 0.028;
    const pw = Math.round(w * k);
    const ph = Math.round(h * k);
    pic.draw(
      paintPlant(pw, ph, name.startsWith("gm") ? "shrub" : "tree", PALETTE.white, level),
      (w - pw) / 2,
      h - ph - h * 0.04,
    );
    return pic;
  }
  if (name === "tu") {
    // Tilled earth with a sprout.
    pic.ellipse(w / 2, h * 0.72, w * 0.42, h * 0.17, PALETTE.soil);
    blob(pic, w / 2, h * 0.68, w * 0.38, h * 0.13, PALETTE.soilLight);
    for (const dx of [-0.2, 0, 0.2])
      pic.line(w * (0.5 + dx) - w * 0.08, h * 0.68, w * (0.5 + dx) + w * 0.08, h * 0.66, 2, PALETTE.soil);
    pic.line(w / 2, h * 0.66, w / 2, h * 0.42, Math.max(2, w * 0.03), PALETTE.leafDark);
    leaf(pic, w / 2, h * 0.46, w * 0.3, h * 0.32, w * 0.12, PALETTE.leaf);
    leaf(pic, w / 2, h * 0.44, w * 0.7, h * 0.3, w * 0.12, PALETTE.leafLight);
  } else {
    // A lotus pad, alone ("heye") or afloat on a pool ("water").
    if (name === "water") blob(pic, w / 2, h * 0.62, w * 0.44, h * 0.26, PALETTE.water);
    const cy = name === "water" ? h * 0.6 : h * 0.56;
    pic.ellipse(w / 2, cy, w * 0.34, h * 0.2, PALETTE.leafDark);
    pic.ellipse(w / 2 - w * 0.02, cy - h * 0.02, w * 0.31, h * 0.17, PALETTE.leaf);
    pic.polygon(
      [
        [w / 2, cy],
        [w / 2 + w * 0.34, cy - h * 0.06],
        [w / 2 + w * 0.34, cy + h * 0.04],
      ],
      PALETTE.leafDark,
    );
    for (const a of [-2.4, -1.6, -0.8, 2.2, 1.5])
      pic.line(w / 2, cy, w / 2 + Math.cos(a) * w * 0.26, cy + Math.sin(a) * h * 0.14, 1, PALETTE.leafLight);
  }
  return inked(pic);
}

/** A crop's own fruit icon ("gm_jz" is the orange's): the fruit large on a plate of its colour. */
function paintCropFruitIcon(w: number, h: number, crop: number): Picture {
  const art = FRUIT_ART[crop] ?? crop;
  const pic = new Picture(w, h);
  cropFruitAt(pic, w / 2, h * 0.56, Math.min(w, h) * 0.32, art);
  return inked(pic);
}

function cropRecipes(): Recipe[] {
  return [
    picture("Textures//Fruits/*", [96, 96], (w, h, use) => {
      const [, art] = /^(\d+)_/.exec(use.name) ?? ["", "13"];
      return paintCropFruit(w, h, Number(art));
    }),
    picture("Textures//cropUi/*", [140, 140], (w, h, use) => {
      const crop = FRUIT_UI.indexOf(use.name) + 1;
      return crop > 0 ? paintCropFruitIcon(w, h, crop) : paintPlantIcon(w, h, use.name);
    }),
  ];
}

// ---- animals ----------------------------------------------------------------------------------------

/** An animal's portrait: its figure on a plate; each further skin wears its own trim. */
function paintAnimalIcon(w: number, h: number, name: string): Picture {
  const [, stem, skin] = /^(.*)_(\d+)$/.exec(name) ?? ["", name, "1"];
  const animal = ICON_STEMS.indexOf(stem) + 1;
  const pic = new Picture(w, h);
  plate(pic, "#8ecdf0");
  const fw = Math.round(w * 0.82);
  const fh = Math.round(h * 0.76);
  const figure = paintAnimal(fw, fh, animal, Number(skin));
  pic.draw(inked(figure), (w - fw) / 2, h * 0.1);
  return pic;
}

// ---- medicines --------------------------------------------------------------------------------------

/** The liquid's colour by what the medicine does. */
const MEDICINE_COLOURS: Record<number, string> = {
  101: "#4dabf7", // more water
  102: "#69db7c", // faster growth
  103: "#ffd43b", // three times the harvest
  201: "#69db7c", // faster animals
  202: "#4dabf7", // more water from animals
  203: "#ffd43b", // three times the products
  204: "#3bc9db", // more water from facilities
  205: "#f783ac", // more visitors
  206: "#ff922b", // more animals
  207: "#b197fc", // a higher limit
  301: "#adb5bd", // a stronger pickaxe
  302: "#b07a45", // double wood
  303: "#748ffc", // double ore
  305: "#fa5252", // critical hits
  306: "#ffc93c", // more reward
  307: "#862e9c", // less hurt
};

/** The small sign on a bottle's label: which crop kind or animal it is for. */
function labelMark(pic: Picture, cx: number, cy: number, r: number, addType: number, param: number | ""): void {
  if (addType >= 101 && addType <= 103) {
    // Land, water, tree, shrub.
    const p = Number(param);
    if (p === 1) pic.ellipse(cx, cy + r * 0.3, r * 0.8, r * 0.45, PALETTE.soilLight);
    if (p === 2) {
      pic.circle(cx, cy + r * 0.2, r * 0.55, PALETTE.water);
      pic.polygon(
        [
          [cx, cy - r * 0.8],
          [cx - r * 0.5, cy + r * 0.05],
          [cx + r * 0.5, cy + r * 0.05],
        ],
        PALETTE.water,
      );
    }
    if (p === 3) {
      pic.rect(cx - r * 0.12, cy, r * 0.24, r * 0.8, PALETTE.bark);
      pic.circle(cx, cy - r * 0.2, r * 0.6, PALETTE.leaf);
    }
    if (p === 4) {
      pic.circle(cx - r * 0.35, cy + r * 0.2, r * 0.42, PALETTE.leaf);
      pic.circle(cx + r * 0.35, cy + r * 0.2, r * 0.42, PALETTE.leaf);
      pic.circle(cx, cy - r * 0.15, r * 0.45, PALETTE.leafLight);
    }
    return;
  }
  if (addType === 207) {
    // The animal whose limit it raises, as a tiny head.
    const fig = paintAnimal(Math.round(r * 2.4), Math.round(r * 2.2), Number(param), 1);
    pic.draw(fig, cx - r * 1.2, cy - r * 1.1);
    return;
  }
  pic.polygon(starPoints(cx, cy, r * 0.75, r * 0.35), addType >= 300 ? PALETTE.ink : PALETTE.gold);
}

/** A stoppered glass bottle of the medicine's colour with a label bearing its mark. */
function paintMedicine(w: number, h: number, name: string): Picture {
  const type = name.startsWith("zw_") ? 1 : name.startsWith("dw_") ? 2 : 3;
  const id = type * 100 + numberIn(name);
  const med = MEDICINES.find((m) => m.id === id);
  const liquid = MEDICINE_COLOURS[med?.addType ?? 0] ?? "#69db7c";
  const pic = new Picture(w, h);
  const cx = w / 2;
  const r = Math.min(w, h) * 0.3;
  const cy = h * 0.62;
  // Neck and cork.
  pic.rect(cx - r * 0.32, cy - r * 1.5, r * 0.64, r * 0.7, PALETTE.glass);
  pic.roundRect(cx - r * 0.4, cy - r * 1.85, r * 0.8, r * 0.45, r * 0.12, PALETTE.wood);
  pic.rect(cx - r * 0.4, cy - r * 1.5, r * 0.8, r * 0.08, shadeOf(PALETTE.wood));
  // The round glass, filled below its shoulder.
  pic.circle(cx, cy, r, PALETTE.glass);
  pic.ellipse(cx, cy + r * 0.18, r * 0.9, r * 0.78, shadeOf(liquid));
  pic.ellipse(cx - r * 0.06, cy + r * 0.12, r * 0.8, r * 0.7, liquid);
  pic.ellipse(cx, cy - r * 0.45, r * 0.7, r * 0.12, lightOf(liquid));
  pic.ellipse(cx - r * 0.55, cy - r * 0.25, r * 0.12, r * 0.3, PALETTE.white);
  // The label and its mark.
  pic.roundRect(cx - r * 0.5, cy - r * 0.05, r * 1.0, r * 0.7, r * 0.15, PALETTE.cream);
  labelMark(pic, cx, cy + r * 0.3, r * 0.26, med?.addType ?? 0, med?.param ?? "");
  return inked(pic);
}

// ---- products -----------------------------------------------------------------------------------------

function egg(pic: Picture, cx: number, cy: number, r: number, color: string): void {
  blob(pic, cx, cy, r * 0.75, r, color);
}

/** The animals' products, the wood and the ore. */
function paintProduct(w: number, h: number, name: string): Picture {
  const pic = new Picture(w, h);
  const cx = w / 2;
  const cy = h * 0.55;
  const r = Math.min(w, h) * 0.32;
  switch (name) {
    case "zhu_tukuai": // a clod the pig dug up, a sprout on it
      blob(pic, cx, cy + r * 0.2, r, r * 0.65, PALETTE.soilLight);
      for (const [dx, dy] of [
        [-0.4, 0.2],
        [0.3, 0.4],
        [0.5, 0],
      ])
        pic.circle(cx + dx * r, cy + dy * r, r * 0.1, PALETTE.soil);
      leaf(pic, cx, cy - r * 0.3, cx - r * 0.5, cy - r * 0.9, r * 0.3, PALETTE.leaf);
      leaf(pic, cx, cy - r * 0.3, cx + r * 0.5, cy - r * 0.9, r * 0.3, PALETTE.leafLight);
      break;
    case "ji_jidan": // hen's eggs
      egg(pic, cx - r * 0.45, cy + r * 0.1, r * 0.75, "#f3d9b1");
      egg(pic, cx + r * 0.4, cy + r * 0.2, r * 0.7, "#fff4e6");
      break;
    case "ji_yadan": // duck eggs, pale blue-green
      egg(pic, cx - r * 0.45, cy + r * 0.1, r * 0.75, "#c3fae8");
      egg(pic, cx + r * 0.4, cy + r * 0.2, r * 0.7, "#d0ebff");
      break;
    case "niu_nai": // a milk bottle
      pic.roundRect(cx - r * 0.55, cy - r * 0.6, r * 1.1, r * 1.6, r * 0.25, PALETTE.white);
      pic.rect(cx - r * 0.3, cy - r * 1.05, r * 0.6, r * 0.5, PALETTE.white);
      pic.rect(cx - r * 0.36, cy - r * 1.2, r * 0.72, r * 0.2, "#4dabf7");
      pic.rect(cx + r * 0.25, cy - r * 0.5, r * 0.2, r * 1.4, mix(PALETTE.white, PALETTE.ink, 0.12));
      pic.roundRect(cx - r * 0.45, cy, r * 0.9, r * 0.45, r * 0.1, "#4dabf7");
      break;
    case "yang_mao": // a fleece of curls
    case "tu_tumao": {
      // rabbit fur: a softer, pinker tuft
      const c = name === "yang_mao" ? "#f8f9fa" : "#f3d9e4";
      for (const [dx, dy, s] of [
        [-0.55, 0.2, 0.5],
        [0.55, 0.2, 0.5],
        [0, 0.35, 0.55],
        [-0.3, -0.25, 0.5],
        [0.3, -0.25, 0.5],
        [0, -0.55, 0.42],
      ])
        blob(pic, cx + dx * r, cy + dy * r, r * s, r * s, c);
      break;
    }
    case "gezi_yumao": // a grey feather
      leaf(pic, cx - r * 0.8, cy + r * 0.9, cx + r * 0.8, cy - r * 0.9, r * 0.9, "#ced4da");
      pic.line(cx - r * 0.95, cy + r * 1.05, cx + r * 0.7, cy - r * 0.8, Math.max(2, r * 0.08), "#868e96");
      break;
    case "feng_fengmi": // a honey pot with a drip
      pic.roundRect(cx - r * 0.9, cy - r * 0.5, r * 1.8, r * 1.45, r * 0.5, "#f59f00");
      pic.roundRect(cx - r * 0.7, cy - r * 0.95, r * 1.4, r * 0.5, r * 0.15, "#ffe066");
      pic.roundRect(cx - r * 0.6, cy - r * 0.2, r * 1.2, r * 0.55, r * 0.1, PALETTE.cream);
      pic.circle(cx + r * 0.55, cy - r * 0.35, r * 0.2, "#ffd43b");
      pic.ellipse(cx - r * 0.5, cy + r * 0.55, r * 0.14, r * 0.22, lightOf("#f59f00"));
      break;
    case "mut": // logs
      for (const [dy, dx] of [
        [0.45, -0.1],
        [-0.15, 0.1],
      ]) {
        pic.roundRect(cx - r + dx * r, cy + dy * r - r * 0.3, r * 1.7, r * 0.6, r * 0.3, PALETTE.bark);
        pic.ellipse(cx + r * 0.72 + dx * r, cy + dy * r, r * 0.25, r * 0.3, PALETTE.wood);
        pic.ellipse(cx + r * 0.72 + dx * r, cy + dy * r, r * 0.1, r * 0.12, PALETTE.bark);
      }
      break;
    case "kuang": // a rock with coloured crystals
      pic.polygon(
        [
          [cx - r, cy + r * 0.7],
          [cx - r * 0.7, cy - r * 0.3],
          [cx, cy - r * 0.6],
          [cx + r * 0.8, cy - r * 0.2],
          [cx + r, cy + r * 0.7],
        ],
        "#868e96",
      );
      pic.polygon(
        [
          [cx - r * 0.7, cy - r * 0.3],
          [cx, cy - r * 0.6],
          [cx + r * 0.2, cy],
          [cx - r * 0.4, cy + r * 0.1],
        ],
        "#adb5bd",
      );
      for (const [dx, c] of [
        [-0.35, "#74c0fc"],
        [0.3, "#da77f2"],
      ] as const)
        pic.polygon(
          [
            [cx + dx * r - r * 0.2, cy + r * 0.5],
            [cx + dx * r, cy - r * 0.1],
            [cx + dx * r + r * 0.2, cy + r * 0.5],
          ],
          c,
        );
      break;
    default:
      blob(pic, cx, cy, r, r, "#ced4da");
  }
  return inked(pic);
}

// ---- collections ---------------------------------------------------------------------------------------

/** Each stage of a collection stands a little taller and glows in its own colour. */
const STAGE_GLOWS = ["", "#a5d8ff", "#ffe066", "#e599f7"];

type Figure = (p: Picture, cx: number, cy: number, r: number) => void;

const COLLECTIONS: Record<number, Figure> = {
  1: (p, cx, cy, r) => {
    // The elf king: a stone figure with pointed ears and a golden crown.
    p.polygon(
      [
        [cx - r * 0.7, cy + r],
        [cx + r * 0.7, cy + r],
        [cx + r * 0.3, cy - r * 0.2],
        [cx - r * 0.3, cy - r * 0.2],
      ],
      PALETTE.stone,
    );
    p.line(cx + r * 0.1, cy + r * 0.95, cx + r * 0.05, cy - r * 0.1, Math.max(2, r * 0.08), shadeOf(PALETTE.stone));
    for (const s of [-1, 1])
      p.polygon(
        [
          [cx + s * r * 0.25, cy - r * 0.55],
          [cx + s * r * 0.65, cy - r * 0.8],
          [cx + s * r * 0.25, cy - r * 0.35],
        ],
        PALETTE.stone,
      );
    blob(p, cx, cy - r * 0.5, r * 0.32, r * 0.32, PALETTE.stone);
    p.polygon(
      [
        [cx - r * 0.3, cy - r * 0.75],
        [cx - r * 0.3, cy - r * 1.05],
        [cx - r * 0.1, cy - r * 0.85],
        [cx, cy - r * 1.1],
        [cx + r * 0.1, cy - r * 0.85],
        [cx + r * 0.3, cy - r * 1.05],
        [cx + r * 0.3, cy - r * 0.75],
      ],
      PALETTE.gold,
    );
  },
  2: (p, cx, cy, r) => {
    // A sword, point up.
    p.polygon(
      [
        [cx - r * 0.15, cy + r * 0.45],
        [cx - r * 0.15, cy - r * 0.8],
        [cx, cy - r * 1.1],
        [cx + r * 0.15, cy - r * 0.8],
        [cx + r * 0.15, cy + r * 0.45],
      ],
      PALETTE.steel,
    );
    p.rect(cx, cy - r * 0.85, r * 0.15, r * 1.3, shadeOf(PALETTE.steel));
    p.roundRect(cx - r * 0.55, cy + r * 0.42, r * 1.1, r * 0.18, r * 0.08, PALETTE.gold);
    p.rect(cx - r * 0.09, cy + r * 0.6, r * 0.18, r * 0.38, PALETTE.bark);
    p.circle(cx, cy + r * 1.02, r * 0.13, PALETTE.gold);
  },
  3: (p, cx, cy, r) => {
    // The world tree: a broad crown on a thick trunk.
    p.polygon(
      [
        [cx - r * 0.3, cy + r],
        [cx + r * 0.3, cy + r],
        [cx + r * 0.15, cy],
        [cx - r * 0.15, cy],
      ],
      PALETTE.bark,
    );
    for (const [dx, dy, s] of [
      [-0.5, -0.15, 0.45],
      [0.5, -0.15, 0.45],
      [0, -0.55, 0.55],
    ])
      blob(p, cx + dx * r, cy + dy * r, r * s, r * s, PALETTE.leaf);
  },
  4: (p, cx, cy, r) => {
    // A glove, fingers up.
    const c = "#c8553d";
    for (let i = 0; i < 4; i++)
      p.roundRect(cx - r * 0.5 + i * r * 0.27, cy - r * 0.95 + (i % 3 ? 0 : r * 0.15), r * 0.24, r * 0.9, r * 0.12, c);
    p.line(cx - r * 0.5, cy + r * 0.1, cx - r * 0.9, cy - r * 0.35, r * 0.24, c);
    p.roundRect(cx - r * 0.55, cy - r * 0.3, r * 1.1, r * 1.0, r * 0.3, c);
    p.rect(cx - r * 0.55, cy + r * 0.55, r * 1.1, r * 0.35, PALETTE.cream);
    p.rect(cx + r * 0.25, cy - r * 0.25, r * 0.25, r * 0.75, shadeOf(c));
  },
  5: (p, cx, cy, r) => {
    // A golden slime: a dome with a face.
    p.polygon(
      Array.from({ length: 17 }, (_, i): [number, number] => {
        const a = Math.PI + (i * Math.PI) / 16;
        return [cx + Math.cos(a) * r, cy + r * 0.6 + Math.sin(a) * r * 1.3];
      }),
      PALETTE.gold,
    );
    p.ellipse(cx, cy + r * 0.62, r, r * 0.3, shadeOf(PALETTE.gold));
    p.ellipse(cx - r * 0.45, cy - r * 0.3, r * 0.15, r * 0.22, lightOf(PALETTE.gold));
    p.circle(cx - r * 0.3, cy + r * 0.05, r * 0.1, PALETTE.eye);
    p.circle(cx + r * 0.3, cy + r * 0.05, r * 0.1, PALETTE.eye);
  },
  6: (p, cx, cy, r) => {
    // An anchor: ring, shank, stock and curved arms.
    const c = "#5c677d";
    p.circle(cx, cy - r * 0.85, r * 0.22, c);
    p.erase(cx, cy - r * 0.85, r * 0.1, r * 0.1);
    p.rect(cx - r * 0.1, cy - r * 0.7, r * 0.2, r * 1.55, c);
    p.rect(cx - r * 0.5, cy - r * 0.5, r, r * 0.16, c);
    p.ellipse(cx, cy + r * 0.55, r * 0.85, r * 0.45, c);
    p.erase(cx, cy + r * 0.4, r * 0.68, r * 0.4);
  },
  7: (p, cx, cy, r) => {
    // A snail with a shell of bright rings.
    p.roundRect(cx - r, cy + r * 0.45, r * 1.9, r * 0.42, r * 0.2, "#ffd8a8");
    p.line(cx - r * 0.8, cy + r * 0.5, cx - r * 0.95, cy + r * 0.05, r * 0.12, "#ffd8a8");
    ["#ff6b6b", "#ffd43b", "#69db7c", "#4dabf7", "#b197fc"].forEach((c, i) => {
      p.circle(cx + r * 0.15 + i * r * 0.04, cy - i * r * 0.05, r * (0.75 - i * 0.14), c);
    });
  },
  8: (p, cx, cy, r) => {
    // A crystal tear.
    const c = "#99e9f2";
    p.circle(cx, cy + r * 0.3, r * 0.65, shadeOf(c));
    p.polygon(
      [
        [cx, cy - r * 1.05],
        [cx - r * 0.62, cy + r * 0.2],
        [cx + r * 0.62, cy + r * 0.2],
      ],
      shadeOf(c),
    );
    p.circle(cx - r * 0.06, cy + r * 0.25, r * 0.55, c);
    p.polygon(
      [
        [cx - r * 0.04, cy - r * 0.85],
        [cx - r * 0.58, cy + r * 0.15],
        [cx + r * 0.45, cy + r * 0.15],
      ],
      c,
    );
    p.ellipse(cx - r * 0.25, cy + r * 0.05, r * 0.1, r * 0.25, PALETTE.white);
  },
  9: (p, cx, cy, r) => {
    // A dragon's skull: horns, a long snout, dark sockets.
    const bone = "#f1e3c6";
    for (const s of [-1, 1])
      leaf(p, cx + s * r * 0.3, cy - r * 0.4, cx + s * r * 0.9, cy - r * 1.05, r * 0.25, "#d4a373");
    blob(p, cx, cy - r * 0.2, r * 0.6, r * 0.5, bone);
    p.roundRect(cx - r * 0.38, cy, r * 0.76, r * 0.9, r * 0.3, bone);
    p.circle(cx - r * 0.25, cy - r * 0.2, r * 0.14, PALETTE.ink);
    p.circle(cx + r * 0.25, cy - r * 0.2, r * 0.14, PALETTE.ink);
    for (let i = 0; i < 3; i++) p.rect(cx - r * 0.25 + i * r * 0.2, cy + r * 0.75, r * 0.1, r * 0.15, PALETTE.ink);
  },
  10: (p, cx, cy, r) => {
    // A hero of stone, sword raised.
    p.line(cx + r * 0.35, cy - r * 0.2, cx + r * 0.7, cy - r * 1.05, r * 0.12, PALETTE.steel);
    p.polygon(
      [
        [cx - r * 0.6, cy + r],
        [cx + r * 0.6, cy + r],
        [cx + r * 0.3, cy - r * 0.25],
        [cx - r * 0.3, cy - r * 0.25],
      ],
      PALETTE.stone,
    );
    p.line(cx + r * 0.2, cy - r * 0.1, cx + r * 0.5, cy - r * 0.35, r * 0.18, PALETTE.stone);
    blob(p, cx, cy - r * 0.5, r * 0.3, r * 0.3, PALETTE.stone);
    p.ellipse(cx, cy - r * 0.65, r * 0.3, r * 0.12, shadeOf(PALETTE.stone));
  },
  11: (p, cx, cy, r) => {
    // A staff crowned with a glowing orb.
    p.line(cx - r * 0.35, cy + r, cx + r * 0.2, cy - r * 0.5, r * 0.16, PALETTE.bark);
    p.circle(cx + r * 0.3, cy - r * 0.7, r * 0.4, "#e599f7");
    blob(p, cx + r * 0.3, cy - r * 0.7, r * 0.3, r * 0.3, "#9775fa");
  },
  12: (p, cx, cy, r) => {
    // A salted fish on a spike.
    p.line(cx, cy + r * 1.05, cx, cy - r * 1.05, r * 0.1, PALETTE.steel);
    const c = "#a5b4c4";
    p.polygon(
      [
        [cx, cy + r * 0.55],
        [cx - r * 0.35, cy + r * 0.95],
        [cx + r * 0.35, cy + r * 0.95],
      ],
      c,
    );
    blob(p, cx, cy - r * 0.1, r * 0.42, r * 0.72, c);
    p.circle(cx - r * 0.12, cy - r * 0.5, r * 0.08, PALETTE.eye);
    for (const dy of [0, 0.25]) p.line(cx - r * 0.3, cy + dy * r, cx + r * 0.3, cy + dy * r - r * 0.1, 1, shadeOf(c));
  },
  13: (p, cx, cy, r) => {
    // A rainbow orb on a little stand.
    p.rect(cx - r * 0.4, cy + r * 0.7, r * 0.8, r * 0.3, PALETTE.gold);
    ["#ff6b6b", "#ffa94d", "#ffd43b", "#69db7c", "#4dabf7", "#9775fa"].forEach((c, i) => {
      p.circle(cx, cy, r * (0.8 - i * 0.12), c);
    });
    p.ellipse(cx - r * 0.35, cy - r * 0.4, r * 0.12, r * 0.18, PALETTE.white);
  },
  14: (p, cx, cy, r) => {
    // A crown with three gems.
    p.polygon(
      [
        [cx - r * 0.9, cy + r * 0.5],
        [cx - r * 0.9, cy - r * 0.55],
        [cx - r * 0.45, cy - r * 0.05],
        [cx, cy - r * 0.8],
        [cx + r * 0.45, cy - r * 0.05],
        [cx + r * 0.9, cy - r * 0.55],
        [cx + r * 0.9, cy + r * 0.5],
      ],
      PALETTE.gold,
    );
    p.rect(cx - r * 0.9, cy + r * 0.3, r * 1.8, r * 0.2, shadeOf(PALETTE.gold));
    p.circle(cx - r * 0.5, cy + r * 0.1, r * 0.12, "#fa5252");
    p.circle(cx, cy + r * 0.05, r * 0.15, "#4dabf7");
    p.circle(cx + r * 0.5, cy + r * 0.1, r * 0.12, "#69db7c");
  },
  15: (p, cx, cy, r) => {
    // A faceted heart.
    const c = "#f06595";
    for (const [col, k] of [
      [shadeOf(c), 1],
      [c, 0.86],
    ] as const) {
      p.circle(cx - r * 0.42 * k, cy - r * 0.25, r * 0.48 * k, col);
      p.circle(cx + r * 0.42 * k, cy - r * 0.25, r * 0.48 * k, col);
      p.polygon(
        [
          [cx - r * 0.88 * k, cy - r * 0.1],
          [cx, cy + r * 0.9 * k],
          [cx + r * 0.88 * k, cy - r * 0.1],
        ],
        col,
      );
    }
    p.polygon(
      [
        [cx - r * 0.5, cy - r * 0.45],
        [cx - r * 0.2, cy - r * 0.2],
        [cx - r * 0.55, cy],
      ],
      lightOf(c),
    );
  },
  16: (p, cx, cy, r) => {
    // The jade cabbage: a white stalk under green leaves.
    p.polygon(
      [
        [cx - r * 0.4, cy + r],
        [cx + r * 0.4, cy + r],
        [cx + r * 0.25, cy - r * 0.1],
        [cx - r * 0.25, cy - r * 0.1],
      ],
      "#f1f3f5",
    );
    for (const [dx, tilt] of [
      [-0.2, -0.7],
      [0.2, 0.7],
      [0, 0],
    ])
      leaf(p, cx + dx * r, cy, cx + tilt * r, cy - r * 1.05, r * 0.6, "#63e6be");
  },
  17: (p, cx, cy, r) => {
    // A spell book, open, a star on the page.
    p.polygon(
      [
        [cx, cy - r * 0.35],
        [cx - r, cy - r * 0.6],
        [cx - r, cy + r * 0.6],
        [cx, cy + r * 0.85],
        [cx + r, cy + r * 0.6],
        [cx + r, cy - r * 0.6],
      ],
      "#7048e8",
    );
    p.polygon(
      [
        [cx, cy - r * 0.25],
        [cx - r * 0.85, cy - r * 0.45],
        [cx - r * 0.85, cy + r * 0.45],
        [cx, cy + r * 0.68],
        [cx + r * 0.85, cy + r * 0.45],
        [cx + r * 0.85, cy - r * 0.45],
      ],
      PALETTE.cream,
    );
    p.line(cx, cy - r * 0.25, cx, cy + r * 0.68, 1, shadeOf(PALETTE.cream));
    p.polygon(starPoints(cx + r * 0.42, cy + r * 0.12, r * 0.28, r * 0.12), "#7048e8");
    for (const dy of [-0.15, 0.1, 0.35]) p.rect(cx - r * 0.7, cy + dy * r, r * 0.5, 2, shadeOf(PALETTE.cream));
  },
  18: (p, cx, cy, r) => {
    // An oak barrel with iron hoops.
    p.roundRect(cx - r * 0.75, cy - r * 0.9, r * 1.5, r * 1.9, r * 0.5, PALETTE.wood);
    p.rect(cx + r * 0.25, cy - r * 0.8, r * 0.3, r * 1.7, shadeOf(PALETTE.wood));
    for (const dy of [-0.55, 0.55]) p.rect(cx - r * 0.8, cy + dy * r - r * 0.08, r * 1.6, r * 0.16, "#5c677d");
    p.ellipse(cx, cy - r * 0.85, r * 0.55, r * 0.12, shadeOf(PALETTE.wood));
  },
};

/** A collection's figure at its stage (1 to 4): bigger as it grows, from the second stage in a glow. */
function paintCollection(w: number, h: number, name: string): Picture {
  const [, item, stage] = /_(\d+)_(\d+)$/.exec(name) ?? ["", "1", "1"];
  const s = Math.min(4, Math.max(1, Number(stage)));
  const pic = new Picture(w, h);
  const r = Math.min(w, h) * (0.28 + s * 0.03);
  const cx = w / 2;
  const cy = h * 0.52;
  const glow = STAGE_GLOWS[s - 1];
  if (glow) {
    pic.circle(cx, cy, Math.min(w, h) * 0.47, `${glow}80`);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 + Math.PI / 8;
      pic.line(cx, cy, cx + Math.cos(a) * w * 0.48, cy + Math.sin(a) * h * 0.48, Math.max(2, w * 0.03), `${glow}a0`);
    }
  }
  const fig = new Picture(w, h);
  (COLLECTIONS[Number(item)] ?? COLLECTIONS[13])(fig, cx, cy, r);
  pic.draw(inked(fig), 0, 0);
  return pic;
}

// ---- the main screen's bubbles and tips -----------------------------------------------------------------

/** A round speech bubble holding `inside`, its tail at the bottom left. */
function paintThoughtBubble(
  w: number,
  h: number,
  inside: (p: Picture, cx: number, cy: number, r: number) => void,
): Picture {
  const pic = new Picture(w, h);
  const r = Math.min(w, h) * 0.4;
  pic.polygon(
    [
      [w * 0.22, h * 0.7],
      [w * 0.12, h * 0.98],
      [w * 0.42, h * 0.82],
    ],
    PALETTE.white,
  );
  blob(pic, w / 2, h * 0.46, r, r, PALETTE.white);
  inside(pic, w / 2, h * 0.46, r * 0.7);
  return inked(pic);
}

/** A puzzle piece: a square with one knob out and one dent in. */
function piece(p: Picture, cx: number, cy: number, r: number, color: string): void {
  p.rect(cx - r * 0.6, cy - r * 0.5, r * 1.2, r * 1.1, color);
  p.circle(cx, cy - r * 0.55, r * 0.28, color);
  p.circle(cx + r * 0.62, cy + r * 0.05, r * 0.26, color);
  p.erase(cx - r * 0.6, cy + r * 0.05, r * 0.24, r * 0.24);
  p.rect(cx + r * 0.2, cy - r * 0.45, r * 0.35, r * 1.0, shadeOf(color));
}

/** Paints `figure` (a whole picture) small into (cx, cy). */
function inset(p: Picture, figure: Picture, cx: number, cy: number): void {
  p.draw(figure, cx - figure.width / 2, cy - figure.height / 2);
}

function gamePanelRecipes(): Recipe[] {
  const head = (animal: number) => (p: Picture, cx: number, cy: number, r: number) =>
    inset(p, paintAnimal(Math.round(r * 2.2), Math.round(r * 2), animal, 1), cx, cy);
  return [
    picture("Textures//GamePanel/pigBubble", [110, 110], (w, h) => paintThoughtBubble(w, h, head(1))),
    picture("Textures//GamePanel/wuguiBubble", [110, 110], (w, h) => paintThoughtBubble(w, h, head(17))),
    picture("Textures//GamePanel/pieceBubble", [110, 110], (w, h) =>
      paintThoughtBubble(w, h, (p, cx, cy, r) => piece(p, cx, cy, r * 0.8, "#c77dff")),
    ),
    picture("Textures//GamePanel/animalTip", [110, 110], (w, h) => {
      // A paw print on a round plate: the animals' button.
      const pic = new Picture(w, h);
      blob(pic, w / 2, h / 2, w * 0.42, h * 0.42, "#ffa94d");
      const c = PALETTE.cream;
      pic.ellipse(w / 2, h * 0.6, w * 0.17, h * 0.14, c);
      for (const [dx, dy] of [
        [-0.2, 0.4],
        [-0.07, 0.33],
        [0.07, 0.33],
        [0.2, 0.4],
      ])
        pic.circle(w * (0.5 + dx), h * dy, w * 0.065, c);
      return inked(pic);
    }),
    picture("Textures//GamePanel/goldPig", [110, 110], (w, h) => {
      // A golden piggy bank with a coin slot.
      const pic = new Picture(w, h);
      const g = PALETTE.gold;
      for (const x of [0.32, 0.62]) pic.rect(w * x, h * 0.68, w * 0.08, h * 0.16, shadeOf(g));
      pic.polygon(
        [
          [w * 0.3, h * 0.38],
          [w * 0.34, h * 0.2],
          [w * 0.44, h * 0.34],
        ],
        g,
      );
      blob(pic, w * 0.5, h * 0.55, w * 0.34, h * 0.24, g);
      pic.ellipse(w * 0.18, h * 0.56, w * 0.07, h * 0.08, shadeOf(g));
      pic.circle(w * 0.33, h * 0.48, Math.max(1.5, w * 0.025), PALETTE.eye);
      pic.rect(w * 0.45, h * 0.34, w * 0.14, h * 0.035, PALETTE.ink);
      pic.line(w * 0.84, h * 0.5, w * 0.92, h * 0.42, Math.max(2, w * 0.025), shadeOf(g));
      return inked(pic);
    }),
  ];
}

export const THING_RECIPES: readonly Recipe[] = [
  ...cropRecipes(),
  picture("Textures//AnimalUi/*", [140, 140], (w, h, use) => paintAnimalIcon(w, h, use.name)),
  picture("Textures//MedicineUi/*", [110, 110], (w, h, use) => paintMedicine(w, h, use.name)),
  picture("Textures//Product/*", [96, 96], (w, h, use) => paintProduct(w, h, use.name)),
  picture("Textures//CollectionPanel/coll_ui_*", [120, 120], (w, h, use) => paintCollection(w, h, use.name)),
  picture("Textures2//CollectScene/coll_scene_*", [160, 160], (w, h, use) => paintCollection(w, h, use.name)),
  ...gamePanelRecipes(),
];
