/*
 * Checks three behaviours of a reared animal in the running manor: its timed production, its
 * answer to a tap, and whether it may be called to a ride. The animal has two state machines that
 * the tests read side by side, animalAi for what it does and animalAnim for the clip it shows.
 * Time moves only when a test steps or advances the host, so timings are measured in play time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AnimalAi_Hang } from "../../../../src/game/Logic/Animal/AnimalAi_Hang";
import { AnimalAnimControl } from "../../../../src/game/Logic/Animal/AnimalAnimControl";
import { ProductDataManager } from "../../../../src/game/Manager/ProductDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { A, type AnimalGame, BEE, manorWith, PIG, row } from "./animal-fixture";

let game: AnimalGame;
afterEach(() => game?.done());

const water = () => UserDataManager.Instance.GetWaterNum();

describe("a reared animal's production", () => {
  it.each([
    { medicine: 0, paid: 80 },
    { medicine: 1, paid: 88 }, // 80 × (100 + 10) / 100
  ])(
    "works every 40 s of play and pays $paid water with water medicine level $medicine",
    async ({ medicine, paid }) => {
      game = await manorWith([PIG], { MEDICINE_DATA: { LEVEL202: medicine } });
      const [pig] = game.animals();
      const anim = pig.animalAnim!;
      const tips = vi.spyOn(game.manor, "CreateWaterTipEff");
      const works: number[] = [];
      // Booting has already used up part of the first round, so the count starts from the animal's
      // own timer instead of 0.
      let waited = pig.produceTimer;
      let before = water();
      const paidAt: number[] = [];
      const bar = pig.produceProgress!.node;
      const meat = ProductDataManager.Instance.GetNumById(row(PIG).animalOut);
      // 85 s at 60 frames a second holds two rounds of 40 s but not a third, hence exactly two
      // works below.
      for (let frame = 0; frame < 60 * 85; frame++) {
        const wasWorking = anim.curStateId === AnimalAnimControl.STATE_PRODUCE;
        const wasShowing = bar.active;
        // Read again just before each step, so the difference covers a single frame and leaves out
        // water earned earlier.
        before = water();
        await game.host.step(1 / 60);
        waited += 1 / 60;
        if (!wasWorking && anim.curStateId === AnimalAnimControl.STATE_PRODUCE) works.push(waited);
        // The manor's other water lands on frames of its own.
        if (wasShowing && !bar.active) paidAt.push(water() - before);
      }
      expect(works).toHaveLength(2);
      // Precision 0 allows half a second either way; the gap between the two works is held to 0.05
      // s.
      expect(works[0]).toBeCloseTo(40, 0);
      expect(works[1] - works[0]).toBeCloseTo(40, 1);
      expect(paidAt).toEqual([paid, paid]);
      // No triple-chance medicine: one good each time.
      expect(ProductDataManager.Instance.GetNumById(row(PIG).animalOut) - meat).toBe(2);
      expect(tips.mock.calls.map((c) => c[0]).filter((n) => n === paid)).toHaveLength(2);
    },
  );
});

describe("a tap", () => {
  async function walkingPig() {
    game = await manorWith([PIG], {}, 11);
    const [pig] = game.animals();
    const hang = pig.animalAi!.GetAiStateById(A.STATE_HANG) as AnimalAi_Hang;
    // The hang state also has pauses, so this waits until a walk is really under way; a tap during
    // a pause would have no walk to stop.
    await game.host.until(() => !hang.isEndMove && pig.animalAi!.curStateId === A.STATE_HANG);
    await game.host.advance(0.1);
    return { pig, hang };
  }

  it("on a walking animal with no ride plays the touch clip and walks on 2 s later", async () => {
    const { pig } = await walkingPig();
    pig.ClickThis();
    expect(pig.animalAnim!.curStateId).toBe(AnimalAnimControl.STATE_CLICK);
    const stopped = { x: pig.node.x, y: pig.node.y };
    // 1.9 s stays just short of the 2 s pause. The further 2.5 s then goes well past it.
    await game.host.advance(1.9);
    expect({ x: pig.node.x, y: pig.node.y }).toEqual(stopped);
    await game.host.advance(2.5);
    expect({ x: pig.node.x, y: pig.node.y }).not.toEqual(stopped);
  });

  it("does not resume a walk whose state changed meanwhile", async () => {
    const { pig } = await walkingPig();
    pig.ClickThis();
    // The tap has left a resume pending. Changing the state before the 2 s are up must cancel its
    // effect, and the 5 s below outlast it.
    pig.animalAi!.ChangeState(A.STATE_IDLE);
    const stopped = { x: pig.node.x, y: pig.node.y };
    await game.host.advance(5);
    expect(pig.animalAi!.curStateId).toBe(A.STATE_IDLE);
    expect({ x: pig.node.x, y: pig.node.y }).toEqual(stopped);
  });
});

describe("who can be called to a ride", () => {
  // Both machines must agree: hang or idle in the AI, and a clip that is neither produce nor
  // click.
  it.each([
    { state: A.STATE_HANG, clip: AnimalAnimControl.STATE_MOVE, can: true },
    { state: A.STATE_IDLE, clip: AnimalAnimControl.STATE_IDLE, can: true },
    { state: A.STATE_HANG, clip: AnimalAnimControl.STATE_PRODUCE, can: false },
    { state: A.STATE_IDLE, clip: AnimalAnimControl.STATE_CLICK, can: false },
    { state: A.STATE_SELECT_RIDE_TIP, clip: AnimalAnimControl.STATE_IDLE, can: false },
  ])("a pig in state $state with clip $clip: $can", async ({ state, clip, can }) => {
    game = await manorWith([PIG]);
    const [pig] = game.animals();
    pig.animalAi!.ChangeState(A.STATE_IDLE);
    pig.animalAi!.ChangeState(state);
    // Set after the AI state, so the clip from the table is the one in force when IsCanGoPlay is
    // asked.
    pig.animalAnim!.ChangeState(clip);
    expect(pig.IsCanGoPlay()).toBe(can);
  });

  it("never the bee, which a tap neither stops nor makes talk", async () => {
    game = await manorWith([BEE]);
    const [bee] = game.animals();
    expect(bee.IsCanGoPlay()).toBe(false);
    bee.ClickThis();
    expect(bee.animalAnim!.curStateId).not.toBe(AnimalAnimControl.STATE_CLICK);
    expect(bee.bubbleNode!.active).toBe(false);
  });
});
