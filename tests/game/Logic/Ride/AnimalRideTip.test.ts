/*
 * Drives the bubble that opens over a tapped animal: which free ride positions it offers and
 * reserves, when it closes, and how a pick turns into boarding. Tests boot a manor into the shared
 * game, tap an animal, then step frames and compare the bubble's state with the flags on the ride
 * positions. The helpers below read that shared game, so a manor has to be booted before they are
 * used.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import type { AnimalRideTip } from "../../../../src/game/Logic/Ride/AnimalRideTip";
import type { RidePos } from "../../../../src/game/Logic/Ride/RidePos";
import { PIG } from "../Animal/animal-fixture";
import { A, onRide, type RideGame, rideManor } from "./ride-fixture";

let game: RideGame;
// The optional call covers a first boot that fails before game is assigned, so the boot error is
// not followed by a second one here.
afterEach(() => game?.done());

const CHICKEN = 2;
/** The circle, the swing and the circus ball: one free position each. */
const THREE_RIDES = [101, 201, 401];

/**
 * Boots, clicks the first animal and settles before reading the tip, because the bubble is looked
 * up on the manor after the click. The seed is fixed by default since the positions offered are
 * drawn.
 */
async function tapped(levels: number[], reared: Record<number, number> = { [PIG]: 1 }, seed = 7) {
  game = await rideManor(levels, reared, {}, seed);
  const animal = game.animals()[0];
  animal.ClickThis();
  await game.game.settle();
  const tip = game.manor.creatures.animSelectRideTip as AnimalRideTip;
  return { animal, tip };
}

const shown = (tip: AnimalRideTip) => tip.rideTipUis.filter((u) => u.node.active).map((u) => u.ridePos);
/**
 * Looks through the positions of all current rides rather than the tip's own list, so a
 * reservation left behind elsewhere shows up too.
 */
const reserved = () => game.manor.curAllRides.flatMap((r) => r.ridePoses).filter((p) => p.isAnimWaitSelectThis);
const tapOption = (tip: AnimalRideTip, i: number) => game.game.tap(tip.rideTipUis[i].node);

describe("the bubble over a tapped animal", () => {
  it("shows two of three positions drawn, keeps the third reserved until it closes, then frees all", async () => {
    const { animal, tip } = await tapped(THREE_RIDES);
    expect(tip.node.active).toBe(true);
    expect(tip.canSelectPoses).toHaveLength(3);
    expect(shown(tip)).toEqual(tip.canSelectPoses.slice(0, 2));
    expect(tip.bgNode!.width).toBe(305);
    expect(reserved()).toHaveLength(3);
    expect(animal.animalAi!.curStateId).toBe(A.STATE_SELECT_RIDE_TIP);
    // The third has rested its fill, yet nobody is called to it while it is reserved.
    const third = tip.canSelectPoses[2];
    // Far beyond any rest, so the reservation alone keeps this position from calling an animal in
    // the next frame.
    third.coldTimer = 1e6;
    await game.frames(1);
    expect(third.curPlayAnimal).toBeNull();
    // Back to zero before the bubble closes; otherwise the freed position could call the pig at
    // once and the final wandering check would fail.
    third.coldTimer = 0;
    await game.frames(1.2);
    expect(tip.node.active).toBe(false);
    expect(reserved()).toEqual([]);
    expect(animal.animalAi!.curStateId).toBe(A.STATE_HANG);
  });

  it("gives one option on a narrow bubble for one free position, and tells the tutorial a frame later", async () => {
    game = await rideManor([101], { [PIG]: 1 });
    const heard = game.game.listen("START_NEXT_GUIDESHOW_SELECT_RIDE");
    game.animals()[0].ClickThis();
    await game.game.settle();
    const tip = game.manor.creatures.animSelectRideTip!;
    expect([shown(tip).length, tip.rideTipUis[1].node.active, tip.bgNode!.width]).toEqual([1, false, 200]);
    expect(heard).toEqual(["START_NEXT_GUIDESHOW_SELECT_RIDE"]);
    // A little more time shows that the event is sent once and not repeated.
    await game.frames(0.1);
    expect(heard).toHaveLength(1);
  });

  it("keeps the first pick, closes half a second later and boards the cooling ride a second after", async () => {
    const { animal, tip } = await tapped([101, 201]);
    const heard = game.game.listen("GUIDE_HAND_CLOSECLICK_SELECT_RIDE");
    const first = tip.rideTipUis[0].ridePos as RidePos;
    // The pick is made on a ride still resting, so the boarding further down shows that a tapped
    // choice ignores the rest.
    expect(first.coldTimer).toBeLessThan(first.curRideControl!.curRideData!.waterTime);
    await tapOption(tip, 0);
    await tapOption(tip, 1);
    // A button takes one click in a tenth of a second.
    const waited = await game.frames(0.15);
    await tapOption(tip, 0);
    expect(heard).toHaveLength(3);
    expect(tip.curSelectPos).toBe(first);
    expect([tip.rideTipUis[0].dui!.active, tip.rideTipUis[1].dui!.active]).toEqual([true, false]);
    // The wait between the taps counts too, because the close runs from the first pick: 0.15 s
    // plus about 0.35 s gives the half second.
    const closedAt = waited + (await game.frames(1, undefined, () => !tip.node.active));
    expect(closedAt).toBeGreaterThan(0.4);
    expect(closedAt).toBeLessThan(0.6);
    // Shown on the position at once, not yet riding, and not to be called elsewhere meanwhile.
    expect(animal.node.parent).toBe(first.node);
    expect(first.curPlayAnimal).toBe(animal);
    expect(reserved()).toEqual([]);
    expect(animal.IsCanGoPlay()).toBe(false);
    // A click during the second before boarding must not open the bubble again.
    animal.ClickThis();
    await game.game.settle();
    expect(tip.node.active).toBe(false);
    const boardedAt = await game.frames(1.5, undefined, () => onRide(animal, first));
    expect(onRide(animal, first)).toBe(true);
    // The bound lies below one second because the time spent in the settle above is not part of
    // this count.
    expect(boardedAt).toBeGreaterThan(0.85);
  });

  it("stays open on a day-long wait and closes half a second after a pick", async () => {
    const { animal, tip } = await tapped([101, 201]);
    tip.DelayClose(9_999_999);
    await game.game.away(60 * 60);
    await game.frames(1);
    expect(tip.node.active).toBe(true);
    await tapOption(tip, 1);
    const pick = tip.curSelectPos!;
    await game.frames(0.6);
    expect(tip.node.active).toBe(false);
    expect(animal.node.parent).toBe(pick.node);
  });

  it.each([
    { case: "with its pick carried out", pick: true },
    { case: "sent back to wandering", pick: false },
  ])("moves to another tapped animal, the first $case", async ({ pick }) => {
    const { animal, tip } = await tapped([101, 201], { [PIG]: 1, [CHICKEN]: 1 });
    const other = game.animals().find((a) => a !== animal) as AnimalControl;
    let picked: RidePos | null = null;
    if (pick) {
      await tapOption(tip, 0);
      picked = tip.curSelectPos;
    }
    // The second tap has to settle the first animal's business at once: a pick is carried out, no
    // pick sends it back to wandering.
    other.ClickThis();
    await game.game.settle();
    if (picked) {
      expect(animal.node.parent).toBe(picked.node);
      expect(picked.curPlayAnimal).toBe(animal);
    } else {
      expect(animal.animalAi!.curStateId).toBe(A.STATE_HANG);
    }
    expect(tip.node.active).toBe(true);
    expect(tip.animalControl).toBe(other);
    expect(other.animalAi!.curStateId).toBe(A.STATE_SELECT_RIDE_TIP);
    expect(tip.canSelectPoses).not.toContain(picked);
    // Comparing as sets ignores order and fails both on a leftover reservation and on an offered
    // position that was not reserved.
    expect(new Set(reserved())).toEqual(new Set(tip.canSelectPoses));
  });
});
