// The six level maps of the collection pages: ten level buttons climbing from the bottom, joined by
// dotted lines, over three backgrounds. Each map winds its own way. Written by npm run standins.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Raising this adds maps numbered from 1, and each new one names three more background pictures,
 * map7_bg1 to map7_bg3 for a seventh.
 */
export const LEVEL_MAP_COUNT = 6;
export const MAP_WIDTH = 620;
export const MAP_HEIGHT = 1500;
/**
 * The top button stands at 110 + 9 × 140 = 1370, its upper edge at 1425 of 1500; an eleventh level
 * would need a taller map or a smaller STEP.
 */
const LEVELS = 10;
const DOTS = 4;
const BUTTON = 110;
const BOTTOM = 110;
const STEP = 140;
const SWING = 170;

type Json = Record<string, unknown>;

const sprite = (frame: string): Json => ({ type: "Sprite", spriteFrame: frame, sizeMode: "custom" });

/** Where button i (from 0) of map m stands, in the map's space (origin at its bottom middle). */
export function buttonAt(map: number, i: number): { x: number; y: number } {
  // The sine keeps x within ±SWING, so a button's edge reaches at most 225 of the 310 either side
  // of the middle. The map number shifts the phase: map 1 starts at x 133, then 155.
  const x = Math.round(SWING * Math.sin(i * 1.1 + map * 0.9));
  return { x, y: BOTTOM + i * STEP };
}

function button(map: number, i: number): Json {
  const { x, y } = buttonAt(map, i);
  return {
    name: `level${i + 1}`,
    x,
    y,
    width: BUTTON,
    height: BUTTON,
    components: [sprite("Textures3//CollectMessPanel/guanqia03"), { type: "LineLevelNode" }],
    children: [
      {
        name: "Label",
        color: "#FFFFFF",
        components: [{ type: "Label", string: String(i + 1), fontSize: 40, bold: true }],
      },
      {
        name: "starNodes",
        y: -62,
        children: [-34, 0, 34].map((sx, k) => ({
          name: `star${k + 1}`,
          x: sx,
          y: k === 1 ? -4 : 0,
          width: 30,
          height: 30,
          components: [sprite("Textures3//CollectMessPanel/xingB")],
        })),
      },
    ],
  };
}

/**
 * Joins button i to button i + 1, so i must stay below LEVELS - 1.
 */
function line(map: number, i: number): Json {
  const a = buttonAt(map, i);
  const b = buttonAt(map, i + 1);
  const dots = [];
  for (let k = 1; k <= DOTS; k++) {
    // Dividing by DOTS + 1 leaves out both ends: the four dots sit at 0.2, 0.4, 0.6 and 0.8 of the
    // way, at y 138, 166, 194 and 222 between the first two buttons.
    const t = k / (DOTS + 1);
    dots.push({
      name: `p${k}`,
      x: Math.round(a.x + (b.x - a.x) * t),
      y: Math.round(a.y + (b.y - a.y) * t),
      width: 18,
      height: 18,
      components: [sprite("Textures3//CollectMessPanel/dian")],
    });
  }
  return { name: `line${i + 1}`, components: [{ type: "LinePoint" }], children: dots };
}

export function levelMapPrefab(map: number): Json {
  // Three bands of 500, centred at y 250, 750 and 1250; anchorY 0 makes the children's y count up
  // from the map's bottom edge, as buttonAt expects.
  const band = MAP_HEIGHT / 3;
  return {
    name: `LineLevelMap${map}`,
    width: MAP_WIDTH,
    height: MAP_HEIGHT,
    anchorY: 0,
    components: [{ type: "LineLevelMap" }],
    children: [
      ...[1, 2, 3].map((k) => ({
        name: `bg${k}`,
        y: Math.round(band * (k - 0.5)),
        width: MAP_WIDTH,
        height: Math.round(band),
        components: [sprite(`Textures3//LineLevelMap/map${map}_bg${k}`)],
      })),
      { name: "lineNodes", children: Array.from({ length: LEVELS - 1 }, (_, i) => line(map, i)) },
      { name: "levelNodes", children: Array.from({ length: LEVELS }, (_, i) => button(map, i)) },
    ],
  };
}

export function levelMapFiles(): { file: string; text: string }[] {
  return Array.from({ length: LEVEL_MAP_COUNT }, (_, i) => ({
    file: `assets/Prefabs/LineMap/Maps/LineLevelMap${i + 1}.prefab.json`,
    text: `${JSON.stringify(levelMapPrefab(i + 1), null, 2)}\n`,
  }));
}

/** Writes the level maps into the project at `root`. */
export function writeLevelMaps(root: string): void {
  // Overwrites earlier maps; writeFileSync creates no folders, so the Maps folder must already
  // exist.
  for (const f of levelMapFiles()) writeFileSync(join(root, f.file), f.text);
}
