// What each stand-in looks or sounds like, keyed by the "Bundle//path" it stands for. A pattern
// without "*" names one asset, which is always made; a pattern with "*" (any run of characters
// but "/") or "**" (any run at all) makes a stand-in for each reference the game makes that it
// matches. The first matching recipe wins, so the specific ones come first. A picture made by a
// pattern takes the size of the node that shows it where a description gives one, else the
// recipe's size; a recipe that names its asset gives the size of where that asset is shown.

import { ANIMAL_RECIPES } from "./animal-recipes";
import { BOOST_RECIPES } from "./boost-recipes";
import { CAPTION_RECIPES } from "./caption-recipes";
import { CATALOGUE_RECIPES } from "./catalogue-recipes";
import { COLLECT_RECIPES } from "./collect-recipes";
import { DIG_RECIPES } from "./dig-recipes";
import { DRAGON_RECIPES } from "./dragon-recipes";
import { FIGHT_RECIPES } from "./fight-recipes";
import { FOREST_RECIPES } from "./forest-recipes";
import { GOAL_CHAIN_RECIPES } from "./goal-chain-recipes";
import { GUIDE_RECIPES } from "./guide-recipes";
import { LINE_ENERGY_RECIPES } from "./line-energy-recipes";
import { LINE_LEVEL_RECIPES } from "./line-level-recipes";
import { LINE_MAP_RECIPES } from "./line-map-recipes";
import { LINE_RECIPES } from "./line-recipes";
import { MAIN_SCREEN_RECIPES } from "./main-screen-recipes";
import { MANOR_RECIPES, plant } from "./manor-recipes";
import { MANOR_UI_RECIPES } from "./manor-ui-recipes";
import { MINING_MAP_RECIPES } from "./mining-map-recipes";
import { MINING_RECIPES } from "./mining-recipes";
import { paintBadge, paintBoard, paintButton, paintFruit, paintScene, paintTitle } from "./paint";
import { FRUIT_LOOKS } from "./paint-things";
import { PANEL_BUTTON_RECIPES } from "./panel-button-recipes";
import { PLATFORM_RECIPES } from "./platform-recipes";
import type { Picture } from "./raster";
import { frameEdges, picture, roundEnds } from "./recipe-helpers";
import { RIDE_RECIPES } from "./ride-recipes";
import { RIDE_TIP_RECIPES } from "./ride-tip-recipes";
import { SHOP_RECIPES } from "./shop-recipes";
import { STORY_RECIPES } from "./story-recipes";
import { PALETTE } from "./style";
import { TASK_RECIPES } from "./task-recipes";
import { THING_RECIPES } from "./thing-recipes";
import { VISITOR_RECIPES } from "./visitor-recipes";
import type { SoundRecipe, Tone, Wave } from "./wav";
import { WELFARE_RECIPES } from "./welfare-recipes";

export interface Border {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** What a recipe is asked to make: the reference, its last path part, and the size where it is shown. */
export interface Use {
  ref: string;
  bundle: string;
  path: string;
  name: string;
  size?: { width: number; height: number };
}

export interface PictureRecipe {
  kind: "picture";
  pattern: string;
  size: readonly [number, number];
  paint(width: number, height: number, use: Use): Picture;
  /** Edges kept unstretched when the picture is drawn sliced. */
  border?: (width: number, height: number) => Border;
}

export interface SoundEntry {
  kind: "sound";
  pattern: string;
  sound(use: Use): SoundRecipe;
}

/** A skeleton stand-in: the named animations the engine plays, and the figure it moves. */
export interface SkeletonEntry {
  kind: "skeleton";
  pattern: string;
  size: readonly [number, number];
  animations(use: Use): {
    name: string;
    duration: number;
    motion: string;
    events?: { time: number; name: string }[];
    /** Child nodes of that name follow these [time, dx, dy] keys. */
    sockets?: Record<string, [number, number, number][]>;
  }[];
  /** Painted beside the data and drawn in place of the plain figure. */
  figure?(width: number, height: number, use: Use): Picture;
  /** Pictures of single animations by name, painted beside the data and drawn while each plays. */
  pictures?(width: number, height: number, use: Use): Record<string, Picture>;
  /** Slots by name: the attachments each can show, and the one shown at first (null for none). */
  slots?(use: Use): Record<string, { attachments: string[]; default: string | null }>;
}

export type Recipe = PictureRecipe | SoundEntry | SkeletonEntry;

// ---- helpers that keep the list below readable ----------------------------------------------------

function sound(pattern: string, ...tones: Tone[]): SoundEntry {
  return { kind: "sound", pattern, sound: () => ({ tones }) };
}

function tone(wave: Wave, from: number, to: number, duration: number, more: Partial<Tone> = {}): Tone {
  return { wave, from, to, duration, ...more };
}

/** The same call a few times with a little silence between. */
function repeat(times: number, gap: number, ...tones: Tone[]): Tone[] {
  const out: Tone[] = [];
  for (let k = 0; k < times; k++) {
    for (const [i, t] of tones.entries()) out.push(k > 0 && i === 0 ? { ...t, gap } : t);
  }
  return out;
}

/** A tune from note names ("C5", "E5", "-" for a rest), each `beat` seconds. */
function tune(wave: Wave, notes: string, beat: number, volume: number): Tone[] {
  const names = ["C", "C#", "D", "D#", "E", "F", "F#", "G", "G#", "A", "A#", "B"];
  const out: Tone[] = [];
  let rest = 0;
  for (const n of notes.trim().split(/\s+/)) {
    if (n === "-") {
      rest += beat;
      continue;
    }
    const m = /^([A-G]#?)(\d)$/.exec(n);
    if (!m) throw new Error(`not a note: ${n}`);
    const semis = names.indexOf(m[1]) + (Number(m[2]) - 4) * 12 - 9;
    const f = 440 * 2 ** (semis / 12);
    out.push({ wave, from: f, duration: beat, volume, release: beat * 0.4, gap: rest });
    rest = 0;
  }
  if (rest > 0) out.push({ wave, from: 1, duration: rest, volume: 0 });
  return out;
}

/** A caption from an asset name: "btn_start" → "START", "closeBtn" → "CLOSE". */
export function captionOf(name: string): string {
  const words = name
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .split(/[_\-\s]+/)
    .filter((w) => w && !/^(btn|button|bg|icon)$/i.test(w));
  return (words.join(" ") || name).toUpperCase();
}

/** The colour of the fruit an art name's first number stands for; other fruit art is red. */
export function fruitColour(name: string): string {
  return FRUIT_LOOKS[Number(/(\d+)/.exec(name)?.[1] ?? 0)]?.color ?? "#e63946";
}

/** A steady colour for a name, so an icon keeps its colour from one run to the next. */
export function colourOf(name: string): string {
  const colours = ["#4d96ff", "#6bcb77", "#ff6b6b", "#ffd93d", "#845ec2", "#ff9671", "#00c9a7", "#c34a36"];
  let h = 0;
  for (const ch of name) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0;
  return colours[h % colours.length];
}

/** A plain badge of a steady colour, for art whose look no screen depends on yet; never lettered with its name. */
function badge(pattern: string, size: readonly [number, number], round = false): PictureRecipe {
  return picture(pattern, size, (w, h, use) => paintBadge(w, h, { fill: colourOf(use.name), round }));
}

// ---- the recipes ----------------------------------------------------------------------------------

export const RECIPES: readonly Recipe[] = [
  // The loading screen.
  picture("LoadResBundle//bg", [750, 1334], (w, h) => paintScene(w, h)),
  picture("LoadResBundle//logo_ying", [560, 300], (w, h) => paintTitle(w, h, { title: "MANOR" })),
  picture("LoadResBundle//logo_zhong", [560, 300], (w, h) => paintTitle(w, h, { title: "庄园", board: "#ff8c42" })),
  picture(
    "LoadResBundle//progress_bg",
    [560, 40],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: PALETTE.cream, rimWidth: 4, radius: h / 2 }),
    roundEnds,
  ),
  picture(
    "LoadResBundle//progress_bar",
    [548, 28],
    (w, h) => paintBoard(w, h, { fill: "#7bd44f", radius: h / 2, shine: true }),
    roundEnds,
  ),

  // Sounds: effects, the manor's music, and the animals' voices.
  sound("Sounds//click", tone("square", 1400, 900, 0.05, { volume: 0.35 })),
  sound("Sounds//baoxiang", tone("noise", 1, 1, 0.12, { volume: 0.3 }), ...tune("triangle", "C5 E5 G5 C6", 0.08, 0.5)),
  sound(
    "Sounds//huobibuzu",
    tone("square", 320, 220, 0.14, { volume: 0.35 }),
    tone("square", 240, 150, 0.22, { volume: 0.35, gap: 0.04 }),
  ),
  sound("Sounds//shengji", ...tune("triangle", "C5 E5 G5 C6 E6", 0.09, 0.55)),
  sound("Sounds//jiangli", tone("sine", 1000, 1500, 0.08), tone("sine", 1500, 2100, 0.12, { gap: 0.02 })),
  sound(
    "Sounds//shuijinghua",
    tone("sine", 700, 1600, 0.14, { volume: 0.5 }),
    tone("sine", 900, 1900, 0.1, { gap: 0.03, volume: 0.4 }),
  ),
  sound("Sounds//yezi", tone("noise", 1, 1, 0.18, { volume: 0.2, attack: 0.03, release: 0.12 })),
  sound("Sounds//hit", tone("noise", 1, 1, 0.06, { volume: 0.5 }), tone("square", 160, 90, 0.08, { volume: 0.4 })),
  sound("Sounds//dig", tone("noise", 1, 1, 0.1, { volume: 0.35 }), tone("sine", 220, 90, 0.12, { volume: 0.5 })),
  sound("Sounds//linesettle", ...tune("triangle", "G4 C5 E5 G5 - C6", 0.1, 0.5)),
  {
    kind: "sound",
    pattern: "Sounds//bgm2",
    // A gentle loop of eight bars; low sample rate, since it is the largest clip.
    sound: () => ({
      sampleRate: 8000,
      tones: tune(
        "triangle",
        "E5 G5 A5 G5 E5 D5 C5 D5  E5 G5 A5 C6 A5 G5 E5 -  D5 E5 G5 E5 D5 C5 A4 C5  D5 E5 D5 C5 C5 - - -",
        0.2,
        0.35,
      ),
      under: tune(
        "square",
        "C3 - G3 - A3 - E3 - F3 - C3 - G3 - G3 -  C3 - G3 - A3 - E3 - F3 - G3 - C3 - C3 -",
        0.2,
        0.08,
      ),
    }),
  },
  sound("Sounds//gezi", ...repeat(2, 0.06, tone("sine", 420, 340, 0.22, { vibrato: { rate: 18, depth: 0.04 } }))),
  sound("Sounds//huli", tone("saw", 900, 1400, 0.14, { volume: 0.3 }), tone("saw", 1300, 800, 0.12, { volume: 0.3 })),
  sound("Sounds//mianyang", tone("saw", 520, 470, 0.5, { volume: 0.3, vibrato: { rate: 9, depth: 0.05 } })),
  sound("Sounds//niu", tone("saw", 170, 120, 0.7, { volume: 0.35, attack: 0.08, vibrato: { rate: 5, depth: 0.03 } })),
  sound("Sounds//tuzi", ...repeat(2, 0.05, tone("sine", 1600, 2100, 0.07, { volume: 0.4 }))),
  sound("Sounds//xiaoji", ...repeat(3, 0.04, tone("sine", 2600, 3300, 0.07, { volume: 0.35 }))),
  sound("Sounds//yazi", ...repeat(2, 0.07, tone("square", 620, 440, 0.14, { volume: 0.3 }))),
  sound("Sounds//zhu", tone("saw", 300, 190, 0.2, { volume: 0.35 }), tone("noise", 1, 1, 0.08, { volume: 0.15 })),
  sound("Sounds//daishu", ...repeat(2, 0.1, tone("sine", 140, 60, 0.14, { volume: 0.6 }))),
  sound("Sounds//houzi", ...repeat(3, 0.03, tone("triangle", 500, 950, 0.11, { volume: 0.45 }))),
  sound("Sounds//longmao", ...repeat(2, 0.04, tone("square", 1400, 1100, 0.09, { volume: 0.25 }))),
  sound(
    "Sounds//ma",
    tone("saw", 700, 1150, 0.25, { volume: 0.3, vibrato: { rate: 14, depth: 0.06 } }),
    tone("saw", 1100, 480, 0.35, { volume: 0.3, vibrato: { rate: 14, depth: 0.06 } }),
  ),
  sound(
    "Sounds//miao",
    tone("triangle", 650, 950, 0.18, { volume: 0.45 }),
    tone("triangle", 950, 560, 0.24, { volume: 0.45 }),
  ),
  sound("Sounds//shanque", ...repeat(4, 0.03, tone("square", 2100, 1800, 0.05, { volume: 0.25 }))),
  sound("Sounds//wugui", tone("sine", 210, 170, 0.3, { volume: 0.5, attack: 0.05 })),
  sound("Sounds//dog", ...repeat(2, 0.08, tone("square", 320, 190, 0.12, { volume: 0.35 }))),
  sound("Sounds//littlePanda", tone("sine", 1000, 1350, 0.15, { volume: 0.45, vibrato: { rate: 20, depth: 0.05 } })),
  sound("Sounds//panda", tone("triangle", 240, 310, 0.3, { volume: 0.55 })),
  sound("Sounds//yangtuo", tone("triangle", 820, 690, 0.36, { volume: 0.45, vibrato: { rate: 12, depth: 0.05 } })),

  // The manor scene, before the general kinds below.
  ...MANOR_RECIPES,
  // The animals' skeletons, one per skin.
  ...ANIMAL_RECIPES,
  ...CATALOGUE_RECIPES,
  // The expedition's cells, fossils and enemies.
  ...MINING_RECIPES,
  ...DRAGON_RECIPES,
  ...RIDE_TIP_RECIPES,
  // The line puzzle's pieces, markers, bricks and board.
  ...LINE_RECIPES,
  ...LINE_LEVEL_RECIPES,
  ...CAPTION_RECIPES,
  ...LINE_ENERGY_RECIPES,
  ...DIG_RECIPES,
  ...FIGHT_RECIPES,
  // The shop and the chest opening, before the main screen's general icons.
  ...SHOP_RECIPES,
  ...MINING_MAP_RECIPES,

  // Art the tables name.
  ...THING_RECIPES,
  badge("Textures//CollectionPanel/*", [120, 120]),
  badge("Textures2//CollectScene/*", [160, 160]),
  // The main screen: counters' icons, the feature buttons (one picture per language, captions are
  // labels), marks and arrows; the flights' icons; the counters' number font.
  ...MAIN_SCREEN_RECIPES,
  ...PLATFORM_RECIPES,
  ...BOOST_RECIPES,
  ...GOAL_CHAIN_RECIPES,
  badge("Textures//GamePanel/*", [110, 110], true),
  // A word picture no recipe above letters: a plain board, never its file name.
  picture("Textures3//Language/*", [200, 84], (w, h) => paintButton(w, h, { fill: PALETTE.orange })),
  // Any other crop grows from the earth.
  plant("Spines//Crop/*", [160, 200], "earth"),

  // Panels and toasts: a white square that masks tint dark, and the toast's dark box.
  picture("Textures//Common/white", [16, 16], (w, h) => paintBoard(w, h, { fill: "#ffffff", radius: 0 })),
  picture(
    "Textures//Common/tipBoard",
    [560, 88],
    (w, h) => paintBoard(w, h, { fill: PALETTE.ink, rim: "#ffe7b0", rimWidth: 3, radius: h / 2 }),
    roundEnds,
  ),

  // The planting and medicine panels, the catalogue's crop cell and the water drops.
  ...MANOR_UI_RECIPES,
  ...PANEL_BUTTON_RECIPES,
  ...RIDE_RECIPES,
  ...COLLECT_RECIPES,
  ...FOREST_RECIPES,
  ...LINE_MAP_RECIPES,

  // The tutorial overlay and the settings, confirmation and fountain panels.
  ...GUIDE_RECIPES,

  // The intro comic, the mystery box and the feature reveal.
  ...STORY_RECIPES,

  // The task panel and the first-harvest reward.
  ...TASK_RECIPES,
  ...WELFARE_RECIPES,
  ...VISITOR_RECIPES,

  // Kinds of picture by name, for the sprites later screens reference.
  picture("{Textures,Textures2,Textures3}//**/fruit*", [96, 96], (w, h, use) =>
    paintFruit(Math.min(w, h), fruitColour(use.name)),
  ),
  picture("{Textures,Textures2,Textures3}//**/logo*", [560, 300], (w, h) => paintTitle(w, h, {})),
  picture("{Textures,Textures2,Textures3}//**/*bg", [750, 1334], (w, h) => paintScene(w, h)),
  picture("{Textures,Textures2,Textures3}//**/*{btn,Btn}*", [200, 84], (w, h, use) =>
    paintButton(w, h, { fill: PALETTE.go, caption: captionOf(use.name) }),
  ),
  picture(
    "{Textures,Textures2,Textures3}//**/*{panel,Panel,board,Board,frame,Frame}*",
    [600, 420],
    // At most 16 px of rim: panel layouts put their titles close under the top edge.
    (w, h) =>
      paintBoard(w, h, {
        fill: PALETTE.cream,
        rim: PALETTE.frame,
        rimWidth: Math.min(16, Math.max(2, Math.round(Math.min(w, h) * 0.08))),
        radius: 28,
      }),
    frameEdges,
  ),
];

/** Whether a "Bundle//path" matches a pattern: "*" any run but "/", "**" any run, "{a,b}" either. */
export function matchesPattern(pattern: string, ref: string): boolean {
  let re = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === "*" && pattern[i + 1] === "*") {
      // "**/" may also stand for nothing at all.
      if (pattern[i + 2] === "/") {
        re += "(?:.*/)?";
        i += 2;
      } else {
        re += ".*";
        i++;
      }
    } else if (c === "*") re += "[^/]*";
    else if (c === "{") {
      const end = pattern.indexOf("}", i);
      re += `(?:${pattern
        .slice(i + 1, end)
        .split(",")
        .map((s) => s.replace(/[.+?^$()|[\]\\]/g, "\\$&"))
        .join("|")})`;
      i = end;
    } else re += c.replace(/[.+?^$()|[\]\\/]/g, "\\$&");
  }
  return new RegExp(`^${re}$`).test(ref);
}

export function isConcrete(pattern: string): boolean {
  return !/[*{]/.test(pattern);
}
