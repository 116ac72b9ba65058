/**
 * The 49 animal skins.
 *
 *   npx tsx tools/tables/animalSkinData.ts
 */
import { ANIMALS, skinIdsOf } from "./animalData";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Found at position animal id - 1, so the order must follow ANIMALS. An animal without a stem
 * would raise no error here; the text "undefined" would end up in its picture path.
 */
export const ICON_STEMS = [
  "pig",
  "ji",
  "cattle",
  "sheep",
  "rabbit",
  "duck",
  "gz",
  "bee",
  "fox",
  "lm",
  "cat",
  "dog",
  "xm",
  "xxm",
  "bird",
  "horse",
  "wg",
  "crab",
  "cw",
  "yt",
  "ds",
  "hz",
];

/** Name keys per animal; a single key means every skin of the animal shares it. */
const NAMES: Record<number, string[]> = {
  1: ["pig-1", "pig-2", "pig-3"],
  2: ["chicken-1", "chicken-2", "chicken-3"],
  3: ["cow-1", "cow-2", "cow-3"],
  4: ["sheep-1", "sheep-2", "sheep-3"],
  5: ["rabbit-1", "rabbit-2", "rabbit-3"],
  6: ["duck-1", "duck-2", "duck-3"],
  7: ["pigeon-1", "pigeon-2"],
  8: ["bee-1"],
  9: ["fox-1", "fox-2"],
  10: ["chinchilla-1"],
  11: ["cat-1", "cat-2", "cat-3"],
  12: ["dog-1", "dog-2", "dog-3"],
  13: ["panda-1"],
  14: ["redpanda-1"],
  15: ["tit-1"],
  16: ["horse-1", "horse-2"],
  17: ["turtle-1"],
  18: ["crab-1", "crab-2"],
  19: ["hedgehog-1"],
  20: ["alpaca-1"],
  21: ["wallaby-1"],
  22: ["monkey-1"],
};

export function animalSkinDataRows(): Row[] {
  const rows: Row[] = [];
  for (const animal of ANIMALS) {
    // The index i counts from 0 and picks the name, while k counts from 1 and numbers the
    // animation and the picture.
    skinIdsOf(animal).forEach((id, i) => {
      const k = i + 1;
      // Every animal needs an entry in NAMES, even for a single shared name; without one, reading
      // names.length below throws.
      const names = NAMES[animal.id];
      // The fox's second skin plays the first one's animation.
      const anim = id === 902 ? 1 : k;
      // Math.min holds the name index at the last key, so skin 1002 (i = 1, one key) reuses
      // "chinchilla-1". The picture keeps its own number: skin 902 has res anim9_1 but sprite
      // fox_02.
      rows.push({
        id,
        name: names[Math.min(i, names.length - 1)],
        res: `Spines2//Animal/anim${animal.id}_${anim}`,
        spriteRes: `Textures//AnimalUi/${ICON_STEMS[animal.id - 1]}_0${k}`,
      });
    });
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("animalSkinData", animalSkinDataRows());
