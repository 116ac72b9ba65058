/*
 * Follows single dragons through a visit: sliding in and paying, wandering, being tapped, and
 * leaving. The tests place a dragon through the fixture's visit, step the host by hand and read
 * the state ids of its two controls, one for behaviour and one for animation. Step sizes matter,
 * because states change on frames and several checks depend on what was true just before a step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DragonAi_Hang } from "../../../../src/game/Logic/Dragon/DragonAi_Hang";
import type { DragonAi_Leave } from "../../../../src/game/Logic/Dragon/DragonAi_Leave";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { AI, ANIM, type DragonGame, manorWithDragons } from "./dragon-fixture";

let game: DragonGame;
afterEach(() => game?.done());

const water = () => UserDataManager.Instance.GetWaterNum();

describe("a dragon's visit", () => {
  it.each([
    { dragon: 1, level: 1, from: 1130, paid: 600 },
    { dragon: 4, level: 3, from: -1130, paid: 1600 },
    { dragon: 10, level: 10, from: 1100, paid: 4500 },
  ])(
    "dragon $dragon at level $level slides in from x = $from at 100 u/s and pays $paid",
    async ({ dragon, level, from, paid }) => {
      // A visitors' water medicine, which dragons never get.
      game = await manorWithDragons({ [dragon]: level }, { MEDICINE_DATA: { LEVEL206: 3, LEVEL202: 3 } });
      const tips = vi.spyOn(game.manor, "CreateWaterTipEff");
      const d = await game.visit(dragon, from);
      // 1 when it comes from the right and -1 from the left, so the same checks serve both
      // directions.
      const side = Math.sign(from);
      const before = water();
      // Its first state comes a frame after its start.
      await game.host.step(1 / 60);
      await game.host.step(1 / 60);
      expect(d.dragonAi!.curStateId).toBe(AI.STATE_TOUR_IN);
      const xs: number[] = [];
      // x is noted before each step, so the last entry is where the dragon stood when its state
      // changed. It is already inside 1030 there and the entry before is still outside: the state
      // ends on the step after the line is crossed. From 1130 that takes about ten steps of 10.
      while (d.dragonAi!.curStateId === AI.STATE_TOUR_IN) {
        xs.push(d.node.x);
        await game.host.step(0.1);
      }
      // 10 u a 0.1 s step toward the middle, facing it, until inside the line; y stays.
      for (let i = 1; i < xs.length; i++) expect(side * (xs[i - 1] - xs[i])).toBeCloseTo(10, 5);
      expect(d.dragonAnim!.curSpine!.node.scaleX).toBe(side);
      expect(Math.abs(xs.at(-1)!)).toBeLessThanOrEqual(1030);
      expect(Math.abs(xs.at(-2)!)).toBeGreaterThan(1030);
      expect(water() - before).toBe(paid);
      expect(tips.mock.calls.map((c) => c[0])).toContain(paid);
      expect(d.dragonAi!.curStateId).toBe(AI.STATE_HANG);
    },
  );

  it("a fresh dragon shows its arrival, then pays on its first frame of walking in", async () => {
    game = await manorWithDragons({ 2: 1 });
    const d = await game.visit(2, undefined, true);
    const before = water();
    await game.host.step(1 / 60);
    // The same two frames bring a dragon that is not fresh into STATE_TOUR_IN; here the arrival
    // effect holds that state and the payment back.
    await game.host.step(1 / 60);
    expect(d.newEff!.node.active).toBe(true);
    expect(d.dragonAi!.curStateId).not.toBe(AI.STATE_TOUR_IN);
    expect(water()).toBe(before);
    await game.host.until(() => d.dragonAi!.curStateId === AI.STATE_HANG, 3);
    expect(water() - before).toBe(600);
    expect(d.newEff!.node.active).toBe(false);
  });

  // The middle itself counts as right: only an x below 0 sends the dragon out to the left.
  it.each([
    { x: 0, left: false, exit: 1200 },
    { x: -0.5, left: true, exit: -1200 },
  ])("leaves from x = $x to x = $exit", async ({ x, left, exit }) => {
    game = await manorWithDragons({ 1: 1 });
    const d = await game.visit(1, 0);
    await game.host.until(() => d.dragonAi!.curStateId === AI.STATE_HANG);
    // Its stay over and standing at x as the next frame's wandering looks.
    d.node.x = x;
    // Set together with x and before any frame runs, so that wandering cannot move the dragon away
    // from x before it decides to leave.
    d.tourTimer = 300;
    await game.host.step(1 / 60);
    expect(d.dragonAi!.curStateId).toBe(AI.STATE_LEAVE);
    const leave = d.dragonAi!.GetAiStateById(AI.STATE_LEAVE) as DragonAi_Leave;
    expect(leave.isLeaveLeft).toBe(left);
    const gone = vi.spyOn(d, "Leave");
    let goneAt: number | null = null;
    // Notes x before the dragon is gone, then calls the prototype's method, because `d.Leave` is
    // now the spy and would call itself forever. It is a plain function so that `this` is the
    // dragon.
    gone.mockImplementation(function (this: typeof d) {
      goneAt = this.node.x;
      return Object.getPrototypeOf(d).Leave.call(this);
    });
    await game.host.until(() => !d.isValid, 60);
    expect(goneAt).toBe(exit);
    expect(game.dragons()).toHaveLength(0);
  });
});

describe("its stay", () => {
  it("ends at its first wandering frame from 300 s after creation, in the middle of a walk", async () => {
    game = await manorWithDragons({ 1: 1 });
    const d = await game.visit(1, 0);
    const hang = d.dragonAi!.GetAiStateById(AI.STATE_HANG) as DragonAi_Hang;
    let lived = 0;
    let leftAt: number | null = null;
    let walking = false;
    // Quarters add up exactly in binary, so `lived` can be compared with 300 by toBe; steps of 0.1
    // would drift. The limit of 310 ends the loop if the dragon never leaves.
    while (leftAt === null && lived < 310) {
      // Read before the step, since afterwards the state may already be STATE_LEAVE.
      walking = d.dragonAi!.curStateId === AI.STATE_HANG && !hang.isEndMove;
      await game.host.step(0.25);
      lived += 0.25;
      if (d.dragonAi!.curStateId === AI.STATE_LEAVE) leftAt = lived;
    }
    expect(leftAt).toBe(300);
    expect(d.tourTimer).toBeCloseTo(300, 5);
    // The seed has it walking then; the walk is dropped for the way out.
    expect(walking).toBe(true);
    // The walk's tween is still held here, which confirms that the stay ended before the walk did.
    expect(hang.curTween).not.toBeNull();
  });
});

describe("a tap", () => {
  // Runs to the first pause between two walks and only then spies on GetPosMove, so the walk that
  // led there is not counted.
  async function pausing() {
    game = await manorWithDragons({ 1: 1 });
    const d = await game.visit(1, 0);
    const hang = d.dragonAi!.GetAiStateById(AI.STATE_HANG) as DragonAi_Hang;
    await game.host.until(() => d.dragonAi!.curStateId === AI.STATE_HANG && hang.isEndMove, 60);
    const walks = vi.spyOn(hang, "GetPosMove");
    return { d, hang, walks };
  }

  it('in the pause between walks plays "touch" and walks on 2 s after the tap, not 1 s', async () => {
    const { d, walks } = await pausing();
    await game.host.advance(0.5);
    d.ClickThis();
    expect(d.dragonAnim!.curStateId).toBe(ANIM.STATE_CLICK);
    // The tap came 0.5 s into the pause, so an untouched wait of 1 s would have ended long before
    // this. Nothing has moved at 1.9 s after the tap, and one walk has begun at 2.1 s.
    await game.host.advance(1.9);
    expect(walks).not.toHaveBeenCalled();
    await game.host.advance(0.2);
    expect(walks).toHaveBeenCalledTimes(1);
  });

  it('while "touch" plays is ignored: the walk resumes 2 s after the first tap', async () => {
    const { d, walks } = await pausing();
    d.ClickThis();
    await game.host.advance(0.3);
    expect(d.dragonAnim!.curStateId).toBe(ANIM.STATE_CLICK);
    d.ClickThis();
    // 0.3 + 1.8 = 2.1 s after the first tap but only 1.8 s after the second, so a wait restarted
    // by the second tap would still be running.
    await game.host.advance(1.8);
    expect(walks).toHaveBeenCalledTimes(1);
  });

  it("while walking in does not stop it", async () => {
    game = await manorWithDragons({ 1: 1 });
    const d = await game.visit(1, 1200);
    await game.host.advance(0.1);
    const x = d.node.x;
    d.ClickThis();
    await game.host.advance(0.5);
    // Half a second at 100 u/s is 50 units; the precision of 0 allows a difference of less than
    // half a unit.
    expect(d.node.x).toBeCloseTo(x - 50, 0);
    expect(d.dragonAi!.curStateId).toBe(AI.STATE_TOUR_IN);
  });
});

describe("its skeleton", () => {
  it("is hidden until the row's skeleton is there, then shows the clip already set", async () => {
    game = await manorWithDragons({ 9: 1 });
    const d = await game.visit(9, 1200);
    const spine = d.dragonAnim!.curSpine!;
    await game.host.step(1 / 60);
    await game.host.step(1 / 60);
    expect(spine.node.active).toBe(false);
    await game.game.settle();
    expect(spine.node.active).toBe(true);
    expect(spine.skeletonData!.name).toBe("old9_1");
    // The clip was chosen while there was no skeleton to play it, and must not be lost when the
    // skeleton arrives.
    expect(spine.getCurrent(0)!.name).toBe("move");
  });
});
