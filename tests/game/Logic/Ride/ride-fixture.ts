// The manor of the real game with ride levels owned and in use, and animals to ride them.
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import type { RideBase } from "../../../../src/game/Logic/Ride/RideBase";
import type { RidePos } from "../../../../src/game/Logic/Ride/RidePos";
import { A, type AnimalGame, manorWith } from "../Animal/animal-fixture";

export { A };

/** Owned and in use, one level per type; `more` is merged into the ride record. */
export function ridesOwned(levels: number[], more: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const id of levels) {
    out[`IS_HAVE${id}`] = true;
    out[`USE_ID${Math.floor(id / 100)}`] = id;
  }
  return { ...out, ...more };
}

export interface RideGame extends AnimalGame {
  ride<T extends RideBase = RideBase>(type: number): T;
  /** Steps one frame at a time, calling `each` after every frame, until `done` or the time is up. */
  frames(seconds: number, each?: (t: number) => void, done?: () => boolean): Promise<number>;
}

/**
 * `reared`: animal id → copies; the copies are all in the manor when this returns, their rides
 * standing with their skeletons loaded.
 */
export async function rideManor(
  levels: number[],
  reared: Record<number, number>,
  records: Record<string, Record<string, unknown>> = {},
  seed = 7,
): Promise<RideGame> {
  const ids = Object.keys(reared).map(Number);
  const copies = Object.fromEntries(ids.map((id) => [`REAR_NUM${id}`, reared[id]]));
  const game = await manorWith(
    ids,
    {
      ...records,
      LOCAL_RIDE_DATA_ARRAY: ridesOwned(levels, records.LOCAL_RIDE_DATA_ARRAY),
      LOCAL_ANIMAL_DATA_ARRAY: { ...copies, ...records.LOCAL_ANIMAL_DATA_ARRAY },
    },
    seed,
  );
  const total = ids.reduce((n, id) => n + reared[id], 0);
  await game.host.until(() => game.manor.curAnimalControls.length === total);
  await game.game.settle();
  const ride = <T extends RideBase>(type: number) => {
    const found = game.manor.curAllRides.find((r) => r.curType === type);
    if (!found) throw new Error(`no ride of type ${type} in the manor`);
    return found as T;
  };
  const frames = async (seconds: number, each?: (t: number) => void, done?: () => boolean) => {
    const dt = 1 / 60;
    let t = 0;
    while (t < seconds - 1e-9) {
      await game.host.step(dt);
      t += dt;
      each?.(t);
      if (done?.()) break;
    }
    return t;
  };
  return { ...game, ride, frames };
}

export const onRide = (animal: AnimalControl, pos: RidePos) =>
  animal.animalAi!.curStateId === A.STATE_PLAY && animal.node.parent === pos.node;
