/*
 * Checks how the animals of a manor move between their states, by running real frames and reading
 * each animal's current state. The cases cover which states an animal accepts, the pigeon's walks
 * and flights, the bee's trips between plots and its production bar, and a tourist's visit from
 * entry to leaving. Each test builds its own manor into the shared variable, which the hook below
 * shuts down. Where a test needs a known starting point it forces a state with ChangeState, then
 * lets the frames decide what follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../../../src/common/Utils";
import { Node } from "../../../../src/engine/core/node";
import { useRandom } from "../../../../src/engine/sys/random";
import type { AnimalAi_Beeing } from "../../../../src/game/Logic/Animal/AnimalAi_Beeing";
import type { AnimalAi_Fly } from "../../../../src/game/Logic/Animal/AnimalAi_Fly";
import type { AnimalAi_Hang } from "../../../../src/game/Logic/Animal/AnimalAi_Hang";
import type { AnimalAi_WaitBee } from "../../../../src/game/Logic/Animal/AnimalAi_WaitBee";
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import type { PlantBase } from "../../../../src/game/Logic/Manor/PlantBase";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { owning } from "../Manor/manor-fixture";
import { A, type AnimalGame, BEE, FOX, manorWith, PIG, PIGEON, row } from "./animal-fixture";

let game: AnimalGame;
afterEach(() => game?.done());

/**
 * Copies the numbers, so a saved position stays put when the node moves on.
 */
const at = (a: AnimalControl) => ({ x: a.node.x, y: a.node.y });

describe("the allowed states", () => {
  it.each([
    { animal: PIG, id: A.STATE_FLY, taken: false },
    { animal: PIG, id: A.STATE_BE_CATCH, taken: false },
    { animal: PIG, id: A.STATE_IDLE, taken: true },
    { animal: BEE, id: A.STATE_HANG, taken: false },
    { animal: BEE, id: A.STATE_GO_PLAY, taken: false },
  ])("animal $animal enters state $id: $taken", async ({ animal, id, taken }) => {
    game = await manorWith([animal]);
    const [a] = game.animals();
    const before = a.animalAi!.curStateId;
    a.animalAi!.ChangeState(id);
    // A refused change is silent: ChangeState returns and the animal stays in the state it was in.
    expect(a.animalAi!.curStateId).toBe(taken ? id : before);
  });

  it("starts each animal in the first state its row lists", async () => {
    // No plot planted: the bee keeps looking for one.
    game = await manorWith([PIG, BEE]);
    expect(game.animals().map((a) => a.animalAi!.curStateId)).toEqual([A.STATE_HANG, A.STATE_WAIT_BEE]);
  });
});

describe("the pigeon", () => {
  it("walks twice, flies at least 300 px at 200 px/s, stands 1 s, then walks again", async () => {
    game = await manorWith([PIGEON], {}, 5);
    const [pigeon] = game.animals();
    const ai = pigeon.animalAi!;
    const hang = ai.GetAiStateById(A.STATE_HANG) as AnimalAi_Hang;
    const fly = ai.GetAiStateById(A.STATE_FLY) as AnimalAi_Fly;
    // Leaves the walking state so that entering it again below is a real change, made with the spy
    // already in place. The walks are then counted from the first.
    ai.ChangeState(A.STATE_IDLE);
    const events: string[] = [];
    vi.spyOn(hang, "GetPosMove").mockImplementation(function (this: AnimalAi_Hang) {
      events.push("walk");
      // Runs the real method from the prototype. The spy has replaced the one on the object
      // itself, so calling that would loop back into this function.
      return Object.getPrototypeOf(hang).GetPosMove.call(this);
    });
    ai.ChangeState(A.STATE_HANG);
    await game.host.until(() => ai.curStateId === A.STATE_FLY, 60);
    const from = at(pigeon);
    const to = fly.flyPos!;
    const distance = Math.hypot(to.x - from.x, to.y - from.y);
    expect(distance).toBeGreaterThanOrEqual(300);
    expect(events).toEqual(["walk", "walk"]);
    let seconds = 0;
    // Ends only when the pigeon stands exactly on its target, so the flight must finish on the
    // point and not merely near it.
    while (pigeon.node.x !== to.x || pigeon.node.y !== to.y) {
      await game.host.step(1 / 60);
      seconds += 1 / 60;
    }
    // One decimal allows an error of 0.05 s, or three frames. A flight of 300 px, for example,
    // should take 1.5 s.
    expect(seconds).toBeCloseTo(distance / 200, 1);
    // The two waits enclose the one second of standing: still in the flying state at 0.9 s,
    // walking for the third time at 1.1 s.
    await game.host.advance(0.9);
    expect([ai.curStateId, events.length]).toEqual([A.STATE_FLY, 2]);
    await game.host.advance(0.2);
    expect([ai.curStateId, events.length]).toEqual([A.STATE_HANG, 3]);
  });

  it("walks on a walkable patch too small to fly over, without holding the frame", async () => {
    game = await manorWith([PIGEON]);
    const [pigeon] = game.animals();
    const ai = pigeon.animalAi!;
    const area = game.manor.pathArea!;
    // Builds a fresh grid in which nothing is walkable but a block of two by two cells, leaving no
    // target 300 px away.
    const grid = area.mapData.map((r) => r.map(() => 0));
    grid[6][16] = grid[6][17] = grid[7][16] = grid[7][17] = 1;
    area.InitArea(grid);
    const states = new Set<number>();
    // Goes out of the walking state and back, so that it starts anew on the changed grid.
    ai.ChangeState(A.STATE_IDLE);
    ai.ChangeState(A.STATE_HANG);
    for (let i = 0; i < 60 * 12; i++) {
      await game.host.step(1 / 60);
      states.add(ai.curStateId);
    }
    expect([...states]).toEqual([A.STATE_HANG]);
    expect((ai.GetAiStateById(A.STATE_HANG) as AnimalAi_Hang).offLastFlyTime).toBeGreaterThan(3);
  });
});

describe("the bee", () => {
  // Runs the bee for 30 s over the first one or two plots and returns the plots it visited, in
  // order.
  async function beeWithPlots(count: number, source?: () => number) {
    game = await manorWith([BEE], { CROP_PROP: owning([101, 201].slice(0, count)) });
    // Replaced after the manor is built, so a fixed source affects the bee's run and not the
    // set-up.
    if (source) useRandom(source);
    const manor = game.manor;
    expect(manor.curCropControls).toHaveLength(count);
    const [bee] = game.animals();
    const ai = bee.animalAi!;
    const beeing = ai.GetAiStateById(A.STATE_BEEING) as AnimalAi_Beeing;
    const visits: PlantBase[] = [];
    let last = ai.curStateId;
    for (let i = 0; i < 60 * 30; i++) {
      await game.host.step(1 / 60);
      // Records a visit on the frame the state is entered, so one that lasts many frames counts
      // once.
      if (ai.curStateId === A.STATE_BEEING && last !== A.STATE_BEEING) visits.push(beeing.curBeePlant!);
      last = ai.curStateId;
    }
    return { bee, ai, visits, plots: manor.curCropControls as PlantBase[] };
  }

  it("with one plot visits it once, then waits where it is and retries frame after frame", async () => {
    const { bee, ai, visits, plots } = await beeWithPlots(1);
    expect(visits).toEqual([plots[0]]);
    expect(ai.curStateId).toBe(A.STATE_WAIT_BEE);
    const still = at(bee);
    const wait = ai.GetAiStateById(A.STATE_WAIT_BEE) as AnimalAi_WaitBee;
    const tries = vi.spyOn(wait, "FindBeePos");
    let draws = 0;
    // Installed after the 30 s run, so the count covers just the half second of waiting below.
    useRandom(() => {
      draws++;
      return 0.5;
    });
    await game.host.advance(0.5);
    // Half a second at 60 frames a second is 30 tries; 25 leaves some margin.
    expect(tries.mock.calls.length).toBeGreaterThanOrEqual(25);
    // With no other plot there is nothing to draw for: fewer draws in all than one bounded search's 9999.
    expect(draws).toBeLessThan(9999);
    expect(at(bee)).toEqual(still);
  });

  it("with two plots goes from one to the other every time", async () => {
    const { visits, plots } = await beeWithPlots(2);
    expect(visits.length).toBeGreaterThanOrEqual(4);
    // The first plot is left to chance, so the expected order is built from it: starting at plot 1
    // gives 1, 0, 1, 0.
    const first = plots.indexOf(visits[0]);
    expect(visits).toEqual(visits.map((_, i) => plots[i % 2 === 0 ? first : 1 - first]));
  });

  it("with two plots and a random source stuck on one still goes from one to the other", async () => {
    // A source stuck at 0 picks the same entry at each draw. Drawing again until another plot
    // comes up would not get the bee away, so the current plot must be out of the choice.
    const { visits, plots } = await beeWithPlots(2, () => 0);
    expect(visits.length).toBeGreaterThanOrEqual(4);
    const first = plots.indexOf(visits[0]);
    expect(visits).toEqual(visits.map((_, i) => plots[i % 2 === 0 ? first : 1 - first]));
  });
});

describe("the bee's production", () => {
  it("shows its bar only at the first plot visit after a production fell due", async () => {
    game = await manorWith([BEE], { CROP_PROP: owning([101, 201]) });
    const [bee] = game.animals();
    const ai = bee.animalAi!;
    const bar = bee.produceProgress!.node;
    const shown: { second: number; state: number }[] = [];
    let seconds = 0;
    // 55 s reaches past the 40 s at which production falls due, with time left for the bee to get
    // to a plot.
    for (let i = 0; i < 60 * 55; i++) {
      const was = bar.active;
      await game.host.step(1 / 60);
      seconds += 1 / 60;
      // Notes the change from hidden to shown, not each frame on which the bar is visible.
      if (!was && bar.active) shown.push({ second: seconds, state: ai.curStateId });
    }
    expect(shown).toHaveLength(1);
    expect(shown[0].state).toBe(A.STATE_BEEING);
    // A lower bound only, since the bar waits for the next visit and may come well after
    // production is due.
    expect(shown[0].second).toBeGreaterThanOrEqual(40 - 1);
  });
});

describe("a visiting tourist", () => {
  it("slides in from the left, pays once, wanders, and after 300 s leaves by the left edge back to the pool", async () => {
    game = await manorWith([]);
    const manor = game.manor;
    const layer = manor.orderRoot!;
    // The spot below gets this same height, so the slide in is level and the fox's y can be
    // compared exactly.
    const y = manor.GetRandomTourPosArea(manor.tourEntryLeft!, layer).y;
    const spot = new Node("spot");
    layer.addChild(spot);
    spot.setPosition(-1100, y);
    // Set before the fox exists, so that its payment on arrival cannot be missed.
    const tips = vi.spyOn(manor, "CreateWaterTipEff");
    const before = UserDataManager.Instance.GetWaterNum();
    const fox = (await manor.CreateAnimal(row(FOX), ManorControl.CREATE_ANIM_POS, spot))!;
    const ai = fox.animalAi!;
    await game.host.advance(0.5);
    expect([ai.curStateId, fox.node.y]).toEqual([A.STATE_TOUR_IN, y]);
    expect(fox.node.x).toBeGreaterThan(-1100);
    await game.host.until(() => ai.curStateId !== A.STATE_TOUR_IN, 2);
    const paid = row(FOX).GetWaterOutNum();
    expect(paid).toBe(3000);
    // Payment is checked twice, by the balance and by the tip shown. The tip count after 290 s
    // more shows that it is not repeated.
    expect(UserDataManager.Instance.GetWaterNum() - before).toBe(paid);
    expect(tips.mock.calls.map((c) => c[0])).toEqual([paid]);
    expect(ai.curStateId).toBe(A.STATE_HANG);
    await game.host.advance(290);
    expect(ai.curStateId).toBe(A.STATE_HANG);
    expect(tips).toHaveBeenCalledTimes(1);
    // Standing on the left half when its stay ends.
    ai.ChangeState(A.STATE_IDLE);
    // The spot lies at -1100 in the layer, so 300 to its right is -800, on the left half. The side
    // matters because it decides the edge the fox leaves by.
    fox.node.setPosition(Utils.ConvertTargetPointToCoor({ x: 0, y: 0 }, spot, layer).x + 300, y);
    // Held past its 300 s, it leaves only once it wanders again.
    await game.host.advance(10);
    expect([ai.curStateId, fox.tourTimer >= 300]).toEqual([A.STATE_IDLE, true]);
    ai.ChangeState(A.STATE_HANG);
    expect(ai.curStateId).toBe(A.STATE_HANG);
    // Entering the walking state does not end the visit by itself; the next frame does, when the
    // stay is compared with its limit.
    await game.host.step(1 / 60);
    expect(ai.curStateId).toBe(A.STATE_LEAVE);
    let leftmost = fox.node.x;
    await game.host.until(() => {
      // Tracked on each poll, because the end position alone would not show whether the fox had
      // gone further left and come back.
      leftmost = Math.min(leftmost, fox.node.x);
      return !manor.curAnimalControls.includes(fox);
    }, 60);
    expect([leftmost, fox.node.x]).toEqual([-1200, -1200]);
    expect(fox.isBeRestored).toBe(true);
    expect(manor.IsHaveAnimalById(FOX)).toBe(false);
  });
});
