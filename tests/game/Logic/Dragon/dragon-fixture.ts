// The manor of the real game with given dragons assembled at given levels.
import { DragonAiControl } from "../../../../src/game/Logic/Dragon/DragonAiControl";
import { DragonAnimControl } from "../../../../src/game/Logic/Dragon/DragonAnimControl";
import type { DragonControl } from "../../../../src/game/Logic/Dragon/DragonControl";
import { CREATE_ANIM_POS, CREATE_ANIM_RANDOM } from "../../../../src/game/Logic/Manor/ManorCreatures";
import { DragonDataManager } from "../../../../src/game/Manager/DragonDataManager";
import { bootManor, type ManorGame } from "../Manor/manor-fixture";

export const AI = DragonAiControl;
export const ANIM = DragonAnimControl;

export interface DragonGame extends ManorGame {
  dragons(): DragonControl[];
  /** A visit of the dragon, standing at x (the manor's creature layer) before its first frame. */
  visit(id: number, x?: number, fresh?: boolean): Promise<DragonControl>;
}

export const dragonRow = (id: number) => DragonDataManager.Instance.GetDataById(id)!;

/** `levels` by dragon id; `records` are merged over them. */
export async function manorWithDragons(
  levels: Record<number, number>,
  records: Record<string, Record<string, unknown>> = {},
  seed = 7,
): Promise<DragonGame> {
  const stored = Object.fromEntries(Object.entries(levels).map(([id, level]) => [`LEVEL${id}`, level]));
  const game = await bootManor({
    seed,
    records: { ...records, DRAGON_DATA: { ...stored, ...records.DRAGON_DATA } },
  });
  await game.game.settle();
  const visit = async (id: number, x?: number, fresh = false) => {
    const mode = fresh ? CREATE_ANIM_POS : CREATE_ANIM_RANDOM;
    const target = fresh ? game.manor.newAnimalCreatePos : null;
    const dragon = await game.manor.CreateDragon(dragonRow(id), mode, target, fresh);
    if (!dragon) throw new Error(`dragon ${id} was not created`);
    if (x !== undefined) dragon.node.x = x;
    return dragon;
  };
  return { ...game, dragons: () => game.manor.curDragonControls, visit };
}
