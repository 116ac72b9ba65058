/**
 * The 22 animals: eight reared, fourteen tourists.
 *
 *   npx tsx tools/tables/animalData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * One entry of ANIMALS. The table's type, skinIds, talk, animalOutNum, time and stayTime are not
 * held here; animalDataRows works them out from the id and the skin count.
 */
interface Animal {
  id: number;
  /**
   * A count, not a list of ids. It must stay at 99 or below: a hundredth skin of animal 1 would
   * get id 200, inside animal 2's block.
   */
  skins: number;
  /**
   * State numbers joined by "::", copied into the table unchanged. The lists are not sorted, so
   * keep their order when editing.
   */
  aiStates: string;
  unlockType: number;
  unlockTarget: number;
  starReward: number;
  price: number;
  waterOut: number;
  animalOut: number;
  clickSound: string;
}

const REAR_STATES = "0::1::2::8::9";
const TOURIST_STATES = "3::1::2::0::4::8::9";

/**
 * Takes its values by position and eight of the arguments are numbers, so two swapped columns
 * would still compile.
 */
const a = (
  id: number,
  skins: number,
  aiStates: string,
  unlockType: number,
  unlockTarget: number,
  starReward: number,
  price: number,
  waterOut: number,
  animalOut: number,
  clickSound: string,
): Animal => ({ id, skins, aiStates, unlockType, unlockTarget, starReward, price, waterOut, animalOut, clickSound });

/**
 * The array order is the row order of this table and of both skin tables, which loop over the same
 * list. Ids must run from 1 without gaps, since the talk and icon stems are found at position id -
 * 1.
 */
export const ANIMALS: readonly Animal[] = [
  a(1, 3, REAR_STATES, 1, 45, 20, 3009, 80, 17, "zhu"),
  a(2, 3, REAR_STATES, 1, 305, 60, 18874, 120, 18, "xiaoji"),
  a(3, 3, REAR_STATES, 1, 1145, 80, 205513, 160, 19, "niu"),
  a(4, 3, REAR_STATES, 1, 1395, 100, 305048, 200, 20, "mianyang"),
  a(5, 3, REAR_STATES, 1, 3155, 120, 1086551, 240, 21, "tuzi"),
  a(6, 3, REAR_STATES, 1, 4785, 140, 2199976, 280, 22, "yazi"),
  a(7, 2, "0::1::2::5::8::9", 1, 5525, 160, 2968950, 320, 23, "gezi"),
  a(8, 1, "6::5::7::9", 1, 6525, 180, 4193758, 360, 24, ""),
  a(9, 2, TOURIST_STATES, 2, 1, 100, 200, 3000, 0, "huli"),
  a(10, 2, TOURIST_STATES, 4, 1, 150, 300, 3000, 0, "longmao"),
  a(11, 3, TOURIST_STATES, 2, 2, 200, 400, 3000, 0, "miao"),
  a(12, 3, TOURIST_STATES, 3, 1, 350, 700, 6000, 0, "dog"),
  a(13, 2, TOURIST_STATES, 5, 1, 300, 600, 6000, 0, "panda"),
  a(14, 2, TOURIST_STATES, 4, 2, 250, 500, 3000, 0, "littlePanda"),
  a(15, 1, TOURIST_STATES, 2, 5, 400, 800, 6000, 0, "shanque"),
  a(16, 2, TOURIST_STATES, 2, 6, 450, 900, 6000, 0, "ma"),
  a(17, 2, TOURIST_STATES, 3, 2, 500, 1000, 9000, 0, "wugui"),
  a(18, 2, TOURIST_STATES, 4, 4, 550, 1100, 9000, 0, ""),
  a(19, 2, TOURIST_STATES, 2, 8, 600, 1200, 9000, 0, ""),
  a(20, 1, TOURIST_STATES, 6, 9, 650, 0, 9000, 0, "yangtuo"),
  a(21, 2, TOURIST_STATES, 2, 10, 700, 1400, 12000, 0, "daishu"),
  a(22, 2, TOURIST_STATES, 3, 3, 750, 1500, 12000, 0, "houzi"),
];

/**
 * Stems for animals 1 to 7, at position id - 1. Animal 8 falls past the end, which talk turns into
 * an empty text.
 */
const TALK_STEMS = ["pig", "chi", "cat", "she", "rab", "duc", "pige"];

/**
 * Animals above 8 share the four tourist keys. The others mix three keys of their own with the
 * shared "an_lang" in third place, so animal 1 gives "pig_lang_1,pig_lang_2,an_lang,pig_lang_3".
 */
function talk(id: number): string {
  if (id > 8) return "tourist_1,tourist_2,tourist_3,tourist_4";
  const stem = TALK_STEMS[id - 1];
  return stem ? `${stem}_lang_1,${stem}_lang_2,an_lang,${stem}_lang_3` : "";
}

/** The skin ids of an animal: animal id × 100 + its place in the list. */
export function skinIdsOf(animal: Animal): number[] {
  // The index k starts at 0, hence the + 1: animal 9 with two skins gives 901 and 902.
  return Array.from({ length: animal.skins }, (_, k) => animal.id * 100 + k + 1);
}

export function animalDataRows(): Row[] {
  return ANIMALS.map((x) => {
    // This test picks type, animalOutNum, time and stayTime together. The talk function has the
    // same limit of 8 written separately, so both have to move if the split between the two sorts
    // of animal changes.
    const rear = x.id <= 8;
    const skins = skinIdsOf(x);
    return {
      id: x.id,
      type: rear ? 1 : 2,
      aiStates: x.aiStates,
      talk: talk(x.id),
      clickSound: x.clickSound,
      // A lone skin id is stored as a number, as the table always had it.
      skinIds: skins.length === 1 ? skins[0] : skins.join("::"),
      unlockType: x.unlockType,
      unlockTarget: x.unlockTarget,
      unlockDesc: "animal_unlock_desc_2",
      starReward: x.starReward,
      price: x.price,
      waterOut: x.waterOut,
      animalOut: x.animalOut,
      animalOutNum: rear ? 1 : 0,
      time: rear ? 40 : 600,
      stayTime: rear ? 9999999 : 300,
    };
  });
}

if (isMain(import.meta.url)) writeTable("animalData", animalDataRows());
