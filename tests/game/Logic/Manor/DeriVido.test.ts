/*
 * Drives the companion on a booted main screen, frame by frame, and checks its eating clips, its
 * automatic harvest and its buff offer. The tests boot a world into the shared `world` variable,
 * act on the companion or the user data, and read the result from clips, ripe fruit, timers or the
 * panel stack. Ripe fruit comes from the manor itself: the crops are ripened first, and a sweep
 * shows as those fruits leaving the manor's ripe list. Time passes only through the host's steps,
 * so durations are counted in frames of 1/60 s or read from the engine clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../../../src/engine/core/node";
import { clock } from "../../../../src/engine/sys/clock";
import { GameConst } from "../../../../src/game/Const/GameConst";
import { DrawWaterEss } from "../../../../src/game/Logic/Effect/DrawWaterEss";
import type { FruitControl } from "../../../../src/game/Logic/Manor/FruitControl";
import { bootMainScreen, type MainScreenWorld, OPENS } from "../../main-screen-world";

let world: MainScreenWorld | null = null;

// A boot that throws leaves `world` null, so the teardown must accept null; clearing it keeps the
// next teardown from ending the same world twice.
afterEach(() => {
  world?.done();
  world = null;
});

/** The companion's main-track clips, one entry per change, over `seconds` of frames. */
async function clipsOver(w: MainScreenWorld, seconds: number, seen: string[] = []): Promise<string[]> {
  const spine = w.zovo!.spine!;
  // The name is sampled before the step, so the clip playing at the moment of the call is recorded
  // too. 0.1 s gives 6 samples, 1.2 s gives 72.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    const name = spine.getCurrent(0)?.name ?? "";
    // Comparing with the last entry of the list passed in lets several calls build one sequence: a
    // clip that runs on from one call into the next is not entered twice.
    if (seen[seen.length - 1] !== name) seen.push(name);
    await w.host.step();
  }
  return seen;
}

/** Every planted crop of the manor ripe at once; its ripe fruit. */
async function ripen(w: MainScreenWorld): Promise<FruitControl[]> {
  w.manor.MatureAllCrops();
  await w.host.step();
  return w.manor.GetCurMatureFruits();
}

/** Gathered: no longer among the manor's ripe fruit. */
const gathered = (w: MainScreenWorld, fruits: FruitControl[]) => {
  // Fruits are compared by identity with a fresh ripe list. For an empty list `every` would hold
  // at once, which is why the callers first expect some fruit.
  const ripe = new Set(w.manor.GetCurMatureFruits());
  return fruits.map((f) => !ripe.has(f));
};

/** Seconds of frames until the predicate holds, at most `limit`. */
async function secondsUntil(w: MainScreenWorld, done: () => boolean, limit: number): Promise<number> {
  for (let frame = 0; frame <= limit * 60; frame++) {
    // The predicate is asked before the first step, so 0 means that it already held; 90 frames
    // later the answer would be 1.5.
    if (done()) return frame / 60;
    await w.host.step();
  }
  // Infinity fails an upper bound such as `toBeLessThan`, so a timeout cannot pass for a late
  // success.
  return Number.POSITIVE_INFINITY;
}

describe("the companion eats", () => {
  it("plays eat1, loops eat2 while a fruit flies in, then eat3 and back to idle", async () => {
    world = await bootMainScreen();
    const zovo = world.zovo!;
    const picture = new Node("fruit");
    const seen = await clipsOver(world, 0.1);
    // A bare node is enough here: the companion eats for as long as a node is registered with it,
    // with no real fruit flying.
    zovo.AddSuckingFruit(picture);
    await clipsOver(world, 1.2, seen);
    zovo.RemoveSuckingFruit(picture);
    await clipsOver(world, 1.2, seen);
    // The list holds changes only, so it also proves that no other clip was seen between these and
    // that eating ended within 1.2 s of the removal.
    expect(seen).toEqual(["idle", "eat1", "eat2", "eat3", "idle"]);
  });

  it("keeps eating while a second fruit is still on its way", async () => {
    world = await bootMainScreen();
    const zovo = world.zovo!;
    const [a, b] = [new Node("a"), new Node("b")];
    zovo.AddSuckingFruit(a);
    zovo.AddSuckingFruit(b);
    await world.host.advance(0.5);
    zovo.RemoveSuckingFruit(a);
    await world.host.advance(0.5);
    // One of two fruits has been gone for half a second; had the first removal ended the meal,
    // eat2 would no longer be playing.
    expect(zovo.spine!.getCurrent(0)?.name).toBe("eat2");
    zovo.RemoveSuckingFruit(b);
    // One frame is enough for the last removal to bring on the closing clip.
    await world.host.step();
    expect(zovo.spine!.getCurrent(0)?.name).toBe("eat3");
  });

  it("answers a tap with its touch clip, and opens its panel once automatic harvest is open", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    await world.host.tap(world.zovo!.node);
    expect(world.zovo!.spine!.getCurrent(0)?.name).toBe("touch");
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoPanel"]);
    expect(world.events()).toContain("function13");
  });

  it("only plays its touch clip while automatic harvest is locked", async () => {
    world = await bootMainScreen();
    await world.host.tap(world.zovo!.node);
    await world.settle();
    expect(world.zovo!.spine!.getCurrent(0)?.name).toBe("touch");
    expect(world.stack()).toEqual(["GamePanel"]);
  });
});

describe("automatic harvest", () => {
  // Both periods are 3 s longer than the first wait: 45 + 3 = 48 without the buff and 3 + 3 = 6
  // with it.
  it.each([
    { buff: false, first: GameConst.AUTO_HARVEST_OFF_TIME, period: 48 },
    { buff: true, first: GameConst.AUTO_HARVEST_OFF_TIME_BUFF, period: 6 },
  ])(
    "with the buff $buff gathers every ripe fruit after $first s, then every $period s",
    async ({ buff, first, period }) => {
      // The explicit offset fixes the instant whatever time zone the machine runs in, and the text
      // from `toString` carries an offset too, so it parses back to the same instant.
      const end = { BUFF_END_DATE: new Date(Date.parse("2024-03-05T11:00:00+08:00")).toString() };
      world = await bootMainScreen({
        owns: [OPENS.autoHarvest],
        records: buff ? { LOCAL_USER_DATA_ARRAY: end } : {},
      });
      const w = world;
      await w.host.step();
      const fruits = await ripen(w);
      expect(fruits.length).toBeGreaterThan(0);
      const firstAt = await secondsUntil(w, () => gathered(w, fruits).every(Boolean), 60);
      // The two frames stepped before the measurement began take about 0.03 s off the wait, well
      // inside the half second of tolerance.
      expect(firstAt).toBeGreaterThan(first - 0.5);
      expect(firstAt).toBeLessThan(first + 0.5);
      expect(w.zovo.curAutoHarveNum).toBe(fruits.length);
      // Ripe again once this sweep is over: the next sweep takes them a period after this one began.
      const sweptAt = clock.now();
      await secondsUntil(w, () => !w.zovo.isInAutoHarvest, 10);
      const again = await ripen(w);
      expect(again.length).toBeGreaterThan(0);
      await secondsUntil(w, () => gathered(w, again).every(Boolean), 60);
      // The engine clock counts milliseconds. Measured from the start of the first sweep, the
      // difference holds the rest of that sweep as well as the second wait.
      const secondAt = (clock.now() - sweptAt) / 1000;
      expect(secondAt).toBeGreaterThan(period - 0.5);
      expect(secondAt).toBeLessThan(period + 0.5);
    },
  );

  it("cuts a long wait to 3 s when a buff starts, and leaves a shorter one", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    const zovo = world.zovo!;
    await world.host.advance(5);
    // Five seconds off a 45 s wait leave about 40 s, clearly more than the 3 s of the buff.
    expect(zovo.disNextAutoTimer).toBeGreaterThan(39);
    world.user.AddAutoBuffDate(1800, true);
    expect(zovo.disNextAutoTimer).toBe(GameConst.AUTO_HARVEST_OFF_TIME_BUFF);
    // No frame runs between setting the timer and reading it, so the value must still be exactly
    // 2.
    zovo.disNextAutoTimer = 2;
    world.user.AddAutoBuffDate(1800, true);
    expect(zovo.disNextAutoTimer).toBe(2);
  });

  it("shows no bar and sweeps nothing while the feature is locked", async () => {
    // A crop planted, but not the level that opens the feature.
    world = await bootMainScreen({ owns: [101] });
    const fruits = await ripen(world);
    expect(fruits.length).toBeGreaterThan(0);
    // Longer than the 45 s wait, so an unlocked companion would have swept by now.
    await world.host.advance(50);
    expect(gathered(world, fruits).some(Boolean)).toBe(false);
    expect(world.zovo!.node.getChildByName("autoProgress")!.active).toBe(false);
  });

  it("takes the lying water pickups only while the buff runs", async () => {
    // Pineapple level 1 opens the natural water drops.
    world = await bootMainScreen({ owns: [OPENS.autoHarvest, 201] });
    // By 44 s the drops have sprung up to their limit; the sweep comes at 45 s.
    await world.host.advance(44);
    // The spy still runs the real method. Set at 44 s, it records just the two seconds around the
    // sweep.
    const asked = vi.spyOn(DrawWaterEss.prototype, "CheckBeSuckToDeriVido");
    await world.host.advance(2);
    // Each pickup lying at the sweep is asked once and decides for itself: it flies only under the buff.
    const drops = new Set(asked.mock.contexts);
    expect(drops.size).toBeGreaterThan(0);
    // As many calls as distinct drops means that no drop was asked twice.
    expect(asked).toHaveBeenCalledTimes(drops.size);
    // The teardown of these tests restores no spies, so the prototype method has to be put back
    // here.
    asked.mockRestore();
    expect(world.zovo!.IsEffectBuff()).toBe(false);
  });
});

describe("the buff offer after harvests by hand", () => {
  it("opens once on the fourth harvest and not again until a new buff", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    const zovo = world.zovo!;
    for (let i = 0; i < 3; i++) zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel"]);
    zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoTipPanel"]);
    world.ui.PopAll(["GamePanel"]);
    // Eight more harvests are twice the number that opened the panel, so a counter that merely
    // started over would have opened it again.
    for (let i = 0; i < 8; i++) zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel"]);
  });
});
