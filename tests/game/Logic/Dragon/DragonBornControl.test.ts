/*
 * Runs a dragon's visit timer a minute at a time with the random draws fixed, and checks in which
 * minute the dragon appears. spawner boots the manor, zeroes the timer and only then forces the
 * draws, so the boot itself still uses the seeded ones.
 */
import { afterEach, describe, expect, it } from "vitest";
import { seedRandom, useRandom } from "../../../../src/engine/sys/random";
import { type DragonGame, manorWithDragons } from "./dragon-fixture";

let game: DragonGame;
afterEach(() => {
  // Puts a seeded source back in place of the forced draw, which would otherwise carry over into
  // the next test.
  seedRandom(7);
  game?.done();
});

/** Dragon 3's timer counted from 0, every draw of the game forced to `draw`. */
async function spawner(level: number, draw: number) {
  game = await manorWithDragons({ 3: level });
  const born = game.manor.GetDragonBornLogic(3)!;
  born.ResetTimer();
  useRandom(() => draw);
  const present = () => game.dragons().filter((d) => d.curDragonData?.id === 3).length;
  const minute = async () => {
    // One call stands for a whole minute; the settle lets the dragon's creation finish before it
    // is counted.
    born.Update(60);
    await game.game.settle();
  };
  return { born, present, minute };
}

describe("a dragon's visits", () => {
  // At level 1 a draw of 0.1 succeeds at once, while 0.5 fails until minute 5 brings the visit
  // regardless.
  it.each([
    { case: "level 0, draw of 0", level: 0, draw: 0, visitAt: null },
    { case: "level 1, draws failing", level: 1, draw: 0.5, visitAt: 5 },
    { case: "level 1, draw of 10 %", level: 1, draw: 0.1, visitAt: 1 },
    { case: "level 4, draw of 10.5 %", level: 4, draw: 0.105, visitAt: 5 },
  ])("$case: comes at the end of minute $visitAt", async ({ level, draw, visitAt }) => {
    const { born, present, minute } = await spawner(level, draw);
    let came: number | null = null;
    for (let m = 1; m <= 6 && came === null; m++) {
      await minute();
      if (present() > 0) came = m;
    }
    expect(came).toBe(visitAt);
    if (level === 0) expect(born.timer).toBe(0);
  });

  it("stands still during a visit and comes again at most 5 minutes after leaving", async () => {
    const { born, present, minute } = await spawner(1, 0.5);
    for (let m = 1; m <= 5; m++) await minute();
    expect(present()).toBe(1);
    const during = born.timer;
    await minute();
    expect(born.timer).toBe(during);
    game.dragons()[0].Leave();
    // Leaving restarts the count from 0, hence four empty minutes and a visit in the fifth.
    expect(born.timer).toBe(0);
    for (let m = 1; m <= 4; m++) await minute();
    expect(present()).toBe(0);
    await minute();
    expect(present()).toBe(1);
  });

  it("keeps one timer per dragon of the table", async () => {
    game = await manorWithDragons({});
    expect(game.manor.dragonBornControls.map((b) => b.dragonId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});
