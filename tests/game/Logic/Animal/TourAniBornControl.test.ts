/*
 * Checks when the manor's spawner brings the fox, how many copies come, and when its waiting timer
 * runs. The spawner helper boots a manor, resets the fox's timer and fixes every random draw, so a
 * visit depends only on the minutes passed in and the records given. Tests call minute() to move
 * the spawner on and foxes() to count the copies present.
 */
import { afterEach, describe, expect, it } from "vitest";
import { seedRandom, useRandom } from "../../../../src/engine/sys/random";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { type AnimalGame, FOX, manorWith, row } from "./animal-fixture";

let game: AnimalGame;
afterEach(() => {
  // The forced draw set by useRandom belongs to the engine and not to one game, so it is replaced
  // here before the next test.
  seedRandom(7);
  game?.done();
});

const OWNED = { LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL901: 1 } };

/** The fox's spawner counted from 0, every draw of the game forced to `draw`. */
async function spawner(records: Record<string, Record<string, unknown>>, draw: number) {
  // Nothing is reared, so the controls in the manor come from visits.
  game = await manorWith([], records);
  const born = game.manor.GetTourAnimalBornLogic(FOX)!;
  born.ResetTimer();
  // Forced only after the boot, which therefore still runs on ordinary seeded draws.
  useRandom(() => draw);
  const foxes = () => game.manor.curAnimalControls.filter((a) => a.curAnimalData?.id === FOX).length;
  /** One more whole minute of waiting, then the creations it started. */
  const minute = async () => {
    born.Update(60);
    await game.game.settle();
  };
  return { born, foxes, minute };
}

describe("a tourist's visits", () => {
  // A draw equal to the chance counts as a hit: 0.1 passes at 10 %, and 0.12 passes once medicine
  // makes it 12 %. With every draw missing, an owned fox still comes at minute 5, but not by
  // minute 4.
  it.each([
    { case: "not owned", records: {}, draw: 0, minutes: 6, visitAt: null },
    { case: "owned, draw above 10 %", records: OWNED, draw: 0.5, minutes: 5, visitAt: 5 },
    { case: "owned, draw of 10 %", records: OWNED, draw: 0.1, minutes: 1, visitAt: 1 },
    { case: "owned, draw of 12 %", records: OWNED, draw: 0.12, minutes: 4, visitAt: null },
    {
      case: "visit medicine adding 2 %, draw of 12 %",
      records: { ...OWNED, MEDICINE_DATA: { LEVEL205: 1 } },
      draw: 0.12,
      minutes: 1,
      visitAt: 1,
    },
  ])("$case: comes at minute $visitAt", async ({ records, draw, minutes, visitAt }) => {
    const { born, foxes, minute } = await spawner(records, draw);
    const arrivals: number[] = [];
    for (let m = 1; m <= minutes; m++) {
      await minute();
      if (foxes() > 0 && arrivals.length === 0) arrivals.push(m);
    }
    expect(arrivals).toEqual(visitAt === null ? [] : [visitAt]);
    // For a fox that is not owned the timer does not even count, so it is still 0 after six
    // minutes.
    if (records === undefined || !("LOCAL_ANIMALSKIN_DATA_ARRAY" in records)) expect(born.timer).toBe(0);
  });

  // Both draws are below 10 %, so the visit itself happens in the first minute; only the second
  // copy depends on the draw.
  it.each([
    { draw: 0.02, copies: 2 },
    { draw: 0.05, copies: 1 },
  ])("with the extra-visitor medicine at level 1 a draw of $draw brings $copies", async ({ draw, copies }) => {
    const { foxes, minute } = await spawner({ ...OWNED, MEDICINE_DATA: { LEVEL207: 1 } }, draw);
    await minute();
    expect(foxes()).toBe(copies);
  });

  it("stands still while a copy is present, and starts again only when the last copy has left", async () => {
    const { born, foxes, minute } = await spawner({ ...OWNED, MEDICINE_DATA: { LEVEL207: 1 } }, 0.02);
    await minute();
    expect(foxes()).toBe(2);
    const counted = born.timer;
    await minute();
    expect(born.timer).toBe(counted);
    const [first, second] = game.manor.curAnimalControls;
    first.Leave();
    expect(born.timer).toBe(counted);
    second.Leave();
    // Only the second departure resets the timer; after the first it kept its value.
    expect(born.timer).toBe(0);
    expect(foxes()).toBe(0);
  });

  it("looks its record up once, the one the manor creates", async () => {
    const { born } = await spawner(OWNED, 0.5);
    expect(born.animalData).toBe(row(FOX));
    expect(ManorControl.Instance!.tourBornControls.map((b) => b.animalId)).toContain(FOX);
  });
});
