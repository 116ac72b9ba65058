/**
 * The sixteen crops.
 *
 *   npx tsx tools/tables/cropData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * These four numbers are written out as groupType and also choose the skeleton and picture paths
 * in cropPropData, so changing one changes the stored table.
 */
export const EARTH = 1;
export const WATER = 2;
export const TREE = 3;
export const SHRUB = 4;

export interface Crop {
  id: number;
  /**
   * Copied as it stands, mixed capitals included. The goal texts look up names by the same
   * spellings with an exact match, so "Peach" and "peach" are not interchangeable.
   */
  name: string;
  kind: number;
  /** Stem of the crop's own talk keys: "<stem>_lang_1" … "<stem>_lang_3". */
  talk: string;
  /**
   * The last of five stage scales; the first four are the same for all crops. Crop 2 ends up with
   * "0.3::0.4::0.5::0.6::0.9".
   */
  lastScale: number;
}

/**
 * Keep ids running from 1 in step with the lists in cropPropData, which finds a crop's level
 * values and fruit icon at position id - 1.
 */
export const CROPS: readonly Crop[] = [
  { id: 1, name: "orange", kind: SHRUB, talk: "or", lastScale: 1 },
  { id: 2, name: "pineapple", kind: SHRUB, talk: "pi", lastScale: 0.9 },
  { id: 3, name: "Dragon fruit", kind: SHRUB, talk: "dr", lastScale: 1 },
  { id: 4, name: "potato", kind: EARTH, talk: "po", lastScale: 1 },
  { id: 5, name: "mushroom", kind: EARTH, talk: "mu", lastScale: 1 },
  { id: 6, name: "Bamboo shoots", kind: EARTH, talk: "ba", lastScale: 1 },
  { id: 7, name: "White lotus", kind: WATER, talk: "wh", lastScale: 1 },
  { id: 8, name: "Yellow lotus", kind: WATER, talk: "ye", lastScale: 1 },
  { id: 9, name: "Pink lotus", kind: WATER, talk: "pk", lastScale: 1 },
  { id: 10, name: "apple", kind: TREE, talk: "ap", lastScale: 1 },
  { id: 11, name: "Peach", kind: TREE, talk: "pe", lastScale: 1 },
  { id: 12, name: "pumpkin", kind: EARTH, talk: "pu", lastScale: 1 },
  { id: 13, name: "watermelon", kind: EARTH, talk: "wa", lastScale: 1 },
  { id: 14, name: "cabbage", kind: EARTH, talk: "ca", lastScale: 1 },
  { id: 15, name: "pomegranate", kind: TREE, talk: "pom", lastScale: 1 },
  { id: 16, name: "pear", kind: TREE, talk: "pea", lastScale: 1 },
];

export function cropDataRows(): Row[] {
  // The talk list starts with the shared "plant_lang" and turns the numbers 1 to 3 into the crop's
  // own keys: crop 1 gives "plant_lang,or_lang_1,or_lang_2,or_lang_3".
  return CROPS.map((c) => ({
    id: c.id,
    name: c.name,
    desc: "",
    talk: ["plant_lang", 1, 2, 3].map((n) => (n === "plant_lang" ? n : `${c.talk}_lang_${n}`)).join(","),
    fruit: c.id,
    groupType: c.kind,
    groupStageScale: `0.3::0.4::0.5::0.6::${c.lastScale}`,
  }));
}

if (isMain(import.meta.url)) writeTable("cropData", cropDataRows());
