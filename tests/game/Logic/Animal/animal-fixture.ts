// The manor of the real game with given animals reared, each in its base skin.
import { AnimalAiControl } from "../../../../src/game/Logic/Animal/AnimalAiControl";
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import { AnimalDataManager } from "../../../../src/game/Manager/AnimalDataManager";
import { bootManor, type ManorGame } from "../Manor/manor-fixture";

export const PIG = 1;
export const PIGEON = 7;
export const BEE = 8;
export const FOX = 9;
export const A = AnimalAiControl;

export interface AnimalGame extends ManorGame {
  animals(): AnimalControl[];
}

/** `reared` lists the animals with one copy each; `records` are merged over them. */
export async function manorWith(
  reared: number[],
  records: Record<string, Record<string, unknown>> = {},
  seed = 7,
): Promise<AnimalGame> {
  const animals: Record<string, unknown> = {};
  const skins: Record<string, unknown> = {};
  for (const id of reared) {
    // Base skins are numbered from the animal id: 7 gives 7 × 100 + 1 = 701.
    const skin = id * 100 + 1;
    animals[`REAR_NUM${id}`] = 1;
    animals[`SKIN_ID${id}`] = skin;
    skins[`LOCAL_SKIN_LEVEL${skin}`] = 1;
  }
  // The two animal tables are written after the spread of `records` and merged key by key.
  // Otherwise a caller's own skin table would replace the entries built from `reared` instead of
  // adding to them.
  const game = await bootManor({
    seed,
    records: {
      ...records,
      LOCAL_ANIMAL_DATA_ARRAY: { ...animals, ...records.LOCAL_ANIMAL_DATA_ARRAY },
      LOCAL_ANIMALSKIN_DATA_ARRAY: { ...skins, ...records.LOCAL_ANIMALSKIN_DATA_ARRAY },
    },
  });
  // One control is expected for each listed id, so an empty list passes at once.
  await game.host.until(() => game.manor.curAnimalControls.length === reared.length);
  await game.game.settle();
  // A function, so each call reads the manor's current list, including animals that came or left
  // after boot.
  return { ...game, animals: () => game.manor.curAnimalControls };
}

/**
 * The id must exist in the animal data, because the result is taken as non-null.
 */
export const row = (id: number) => AnimalDataManager.Instance.GetDataById(id)!;
