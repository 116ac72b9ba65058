/*
 * Checks how an animal's state picks the clip its skeleton plays, which state changes are refused,
 * and how a change of skin reloads the skeleton. Each test boots a whole game through
 * manorWithAnimals, which stores it in the shared `game` and returns one control per animal. The
 * tests then drive those controls with ChangeState, let host time pass by hand, and read the
 * outcome from curStateId and from the skeleton itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Skeleton } from "../../../../src/engine/anim/skeleton";
import { AnimalAiControl } from "../../../../src/game/Logic/Animal/AnimalAiControl";
import { AnimalAnimControl } from "../../../../src/game/Logic/Animal/AnimalAnimControl";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../../../src/game/Manager/AnimalDataManager";
import { bootGame, type Game } from "../../../boot";

const PIG = 1;
const COW = 3;
const A = AnimalAnimControl;

let game: Game;
afterEach(() => game?.done());

/** A pig and two cows reared (the cows' rear-limit medicine at level 1), each in its base skin; the cow's second skin owned too. */
async function manorWithAnimals(): Promise<AnimalAnimControl[]> {
  // The digits that end a key are an id: animal 1 gets one copy wearing skin 101, animal 3 gets
  // two copies wearing skin 301.
  game = await bootGame({
    records: {
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM1: 1, REAR_NUM3: 2, SKIN_ID1: 101, SKIN_ID3: 301 },
      LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL101: 1, LOCAL_SKIN_LEVEL301: 1, LOCAL_SKIN_LEVEL302: 1 },
      MEDICINE_DATA: { LEVEL210: 1 },
    },
  });
  // Three is the sum of the REAR_NUM values above, so the two must change together. The tests also
  // unpack the result by position, pig first and then the cows.
  await game.host.until(() => ManorControl.Instance!.curAnimalControls.length === 3);
  await game.settle();
  // Held still, so only the clips change what plays.
  for (const a of ManorControl.Instance!.curAnimalControls) a.animalAi?.ChangeState(AnimalAiControl.STATE_IDLE);
  return ManorControl.Instance!.curAnimalControls.map((a) => a.getComponent(AnimalAnimControl)!);
}

const skeletonOf = (anim: AnimalAnimControl) => anim.curSpine?.skeletonData?.name;
const clipOf = (anim: AnimalAnimControl, track = 0) => anim.curSpine?.getCurrent(track)?.name;

describe("an animal's clips", () => {
  it("shows the worn skin's skeleton once it is set, with the shadow on its own track", async () => {
    const [pig, cow] = await manorWithAnimals();
    expect([skeletonOf(pig), skeletonOf(cow)]).toEqual(["anim1_1", "anim3_1"]);
    expect(pig.curSpine!.node.active).toBe(true);
    expect(clipOf(pig, 1)).toBe("shadowon");
  });

  // Click and produce are refused while the animal jumps, runs or flies, and a refused change
  // leaves the old state in place. Going back to idle from a jump is accepted.
  it.each([
    { from: A.STATE_JUMP, to: A.STATE_CLICK, taken: false },
    { from: A.STATE_RUN, to: A.STATE_CLICK, taken: false },
    { from: A.STATE_FLY, to: A.STATE_PRODUCE, taken: false },
    { from: A.STATE_RUN, to: A.STATE_PRODUCE, taken: false },
    { from: A.STATE_IDLE, to: A.STATE_CLICK, taken: true },
    { from: A.STATE_MOVE, to: A.STATE_PRODUCE, taken: true },
    { from: A.STATE_JUMP, to: A.STATE_IDLE, taken: true },
  ])("from state $from takes state $to: $taken", async ({ from, to, taken }) => {
    const [pig] = await manorWithAnimals();
    pig.ChangeState(from);
    pig.ChangeState(to);
    expect(pig.curStateId).toBe(taken ? to : from);
  });

  it.each([
    { state: A.STATE_CLICK, clip: "touch" },
    { state: A.STATE_PRODUCE, clip: "work" },
  ])("goes back to idle when $clip has played", async ({ state, clip }) => {
    const [pig] = await manorWithAnimals();
    pig.ChangeState(state);
    expect(clipOf(pig)).toBe(clip);
    // Both clips end within 1.1 s, so by then the end of the clip has moved the state back to
    // idle.
    await game.host.advance(1.1);
    expect(pig.curStateId).toBe(A.STATE_IDLE);
    expect(clipOf(pig)).toBe("idle");
  });

  it("stays on jump and bee when they end, and tells the bee's caller", async () => {
    const [pig] = await manorWithAnimals();
    let told = 0;
    pig.ChangeState(A.STATE_BEE, () => told++);
    await game.host.advance(1.3);
    expect([pig.curStateId, told]).toEqual([A.STATE_BEE, 1]);
    pig.ChangeState(A.STATE_JUMP);
    // The jump clip lasts about 0.6 s, so 0.7 s runs past its end and the state must still be
    // jump.
    await game.host.advance(0.7);
    expect(pig.curStateId).toBe(A.STATE_JUMP);
  });

  it("reloads every cow and no other animal when the cows change skin, each on its own clip", async () => {
    const [pig, cow1, cow2] = await manorWithAnimals();
    cow1.ChangeState(A.STATE_MOVE);
    AnimalDataManager.Instance.SetCurSkinId(COW, 302);
    // Has to be read before settle: the old skeleton is hidden at once, while the new one appears
    // only after loading.
    expect(cow1.curSpine!.node.active).toBe(false);
    await game.settle();
    expect([skeletonOf(pig), skeletonOf(cow1), skeletonOf(cow2)]).toEqual(["anim1_1", "anim3_2", "anim3_2"]);
    expect(clipOf(cow1)).toBe("move");
    expect(pig.curSpine!.node.active).toBe(true);
  });

  it("keeps an animal with no skin worn hidden", async () => {
    const [pig] = await manorWithAnimals();
    // Writing the record directly does not go through SetCurSkinId, so the test asks for the
    // reload itself with RefreshSpine.
    AnimalDataManager.Instance.SetLocalDataKeyValue(AnimalDataManager.LOCAL_SKIN_ID + PIG, -1, false);
    pig.RefreshSpine();
    await game.settle();
    expect(pig.curSpine!.node.active).toBe(false);
  });

  it("tells a clip's length, and 0 for one the skin lacks", async () => {
    const [pig] = await manorWithAnimals();
    expect(pig.GetAnimTimeByName("jump")).toBeCloseTo(0.6);
    expect(pig.GetAnimTimeByName("dance")).toBe(0);
    expect(pig.getComponentInChildren(Skeleton)).toBe(pig.curSpine);
  });
});
