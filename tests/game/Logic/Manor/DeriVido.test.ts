import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../../src/engine/core/node";
import { GameConst } from "../../../../src/game/Const/GameConst";
import { bootMainScreen, type MainScreenWorld, OPENS, RipeFruit } from "../../main-screen-world";

let world: MainScreenWorld | null = null;

afterEach(() => {
  world?.done();
  world = null;
});

/** The companion's main-track clips, one entry per change, over `seconds` of frames. */
async function clipsOver(w: MainScreenWorld, seconds: number, seen: string[] = []): Promise<string[]> {
  const spine = w.zovo!.spine!;
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    const name = spine.getCurrent(0)?.name ?? "";
    if (seen[seen.length - 1] !== name) seen.push(name);
    await w.host.step();
  }
  return seen;
}

/** Ripe fruit of the stand-in manor, whose pictures fly into the companion when gathered. */
function ripen(w: MainScreenWorld, count: number): RipeFruit[] {
  const fruits = Array.from({ length: count }, (_, i) => new RipeFruit(new Node(`fruit${i}`)));
  w.manor!.fruits.push(...fruits);
  return fruits;
}

/** Seconds of frames until the predicate holds, at most `limit`. */
async function secondsUntil(w: MainScreenWorld, done: () => boolean, limit: number): Promise<number> {
  for (let frame = 0; frame <= limit * 60; frame++) {
    if (done()) return frame / 60;
    await w.host.step();
  }
  return Number.POSITIVE_INFINITY;
}

describe("the companion eats", () => {
  it("plays eat1, loops eat2 while a fruit flies in, then eat3 and back to idle", async () => {
    world = await bootMainScreen({ manor: true });
    const zovo = world.zovo!;
    const picture = new Node("fruit");
    const seen = await clipsOver(world, 0.1);
    zovo.AddSuckingFruit(picture);
    await clipsOver(world, 1.2, seen);
    zovo.RemoveSuckingFruit(picture);
    await clipsOver(world, 1.2, seen);
    expect(seen).toEqual(["idle", "eat1", "eat2", "eat3", "idle"]);
  });

  it("keeps eating while a second fruit is still on its way", async () => {
    world = await bootMainScreen({ manor: true });
    const zovo = world.zovo!;
    const [a, b] = [new Node("a"), new Node("b")];
    zovo.AddSuckingFruit(a);
    zovo.AddSuckingFruit(b);
    await world.host.advance(0.5);
    zovo.RemoveSuckingFruit(a);
    await world.host.advance(0.5);
    expect(zovo.spine!.getCurrent(0)?.name).toBe("eat2");
    zovo.RemoveSuckingFruit(b);
    await world.host.step();
    expect(zovo.spine!.getCurrent(0)?.name).toBe("eat3");
  });

  it("answers a tap with its touch clip, and opens its panel once automatic harvest is open", async () => {
    world = await bootMainScreen({ manor: true, owns: [OPENS.autoHarvest] });
    await world.host.tap(world.zovo!.node);
    expect(world.zovo!.spine!.getCurrent(0)?.name).toBe("touch");
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoPanel"]);
    expect(world.events()).toContain("function13");
  });

  it("only plays its touch clip while automatic harvest is locked", async () => {
    world = await bootMainScreen({ manor: true });
    await world.host.tap(world.zovo!.node);
    await world.settle();
    expect(world.zovo!.spine!.getCurrent(0)?.name).toBe("touch");
    expect(world.stack()).toEqual(["GamePanel"]);
  });
});

describe("automatic harvest", () => {
  it.each([
    { buff: false, first: GameConst.AUTO_HARVEST_OFF_TIME, period: 48 },
    { buff: true, first: GameConst.AUTO_HARVEST_OFF_TIME_BUFF, period: 6 },
  ])(
    "with the buff $buff gathers every ripe fruit after $first s, then every $period s",
    async ({ buff, first, period }) => {
      const end = { BUFF_END_DATE: new Date(Date.parse("2024-03-05T11:00:00+08:00")).toString() };
      world = await bootMainScreen({
        manor: true,
        owns: [OPENS.autoHarvest],
        records: buff ? { LOCAL_USER_DATA_ARRAY: end } : {},
      });
      const w = world;
      const fruits = ripen(w, 3);
      const firstAt = await secondsUntil(w, () => fruits.every((f) => !f.ripe), 60);
      expect(firstAt).toBeGreaterThan(first - 0.5);
      expect(firstAt).toBeLessThan(first + 0.5);
      expect(fruits.map((f) => f.gathered)).toEqual([1, 1, 1]);
      // Ripe again at once: the sweep still running leaves them to the next one.
      for (const f of fruits) f.ripe = true;
      const secondAt = await secondsUntil(w, () => fruits.every((f) => !f.ripe), 60);
      expect(secondAt).toBeGreaterThan(period - 0.5);
      expect(secondAt).toBeLessThan(period + 0.5);
    },
  );

  it("cuts a long wait to 3 s when a buff starts, and leaves a shorter one", async () => {
    world = await bootMainScreen({ manor: true, owns: [OPENS.autoHarvest] });
    const zovo = world.zovo!;
    await world.host.advance(5);
    expect(zovo.disNextAutoTimer).toBeGreaterThan(39);
    world.user.AddAutoBuffDate(1800, true);
    expect(zovo.disNextAutoTimer).toBe(GameConst.AUTO_HARVEST_OFF_TIME_BUFF);
    zovo.disNextAutoTimer = 2;
    world.user.AddAutoBuffDate(1800, true);
    expect(zovo.disNextAutoTimer).toBe(2);
  });

  it("shows no bar and sweeps nothing while the feature is locked", async () => {
    world = await bootMainScreen({ manor: true });
    const fruits = ripen(world, 2);
    await world.host.advance(50);
    expect(fruits.map((f) => f.gathered)).toEqual([0, 0]);
    expect(world.zovo!.node.getChildByName("autoProgress")!.active).toBe(false);
  });

  it("takes the lying water pickups only while the buff runs", async () => {
    world = await bootMainScreen({ manor: true, owns: [OPENS.autoHarvest] });
    let asked = 0;
    world.manor!.curDrawWaters.push({ CheckBeSuckToDeriVido: () => asked++ });
    await world.host.advance(46);
    // Each pickup decides for itself: it flies only during a sweep under the buff.
    expect(asked).toBe(1);
    expect(world.zovo!.IsEffectBuff()).toBe(false);
  });
});

describe("the buff offer after harvests by hand", () => {
  it("opens once on the fourth harvest and not again until a new buff", async () => {
    world = await bootMainScreen({ manor: true, owns: [OPENS.autoHarvest] });
    const zovo = world.zovo!;
    for (let i = 0; i < 3; i++) zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel"]);
    zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoTipPanel"]);
    world.ui.PopAll(["GamePanel"]);
    for (let i = 0; i < 8; i++) zovo.AddHarveFruitNum();
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel"]);
  });
});
