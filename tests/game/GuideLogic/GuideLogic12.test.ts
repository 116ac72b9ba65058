/*
 * Runs tutorial set 12, which starts when the circle ride is finished, brings a free animal beside
 * it, points at that animal and then at the first ride its tip offers. `circleBuilding` boots a
 * manor whose circle has 20 seconds left to build, and `pointedBesideSwing` goes on from there to
 * the hand on a lone animal with a second ride near. The tests share the order of finished ride,
 * lines, then hand, and differ in what competes for the animal: nothing, the swing, its own work,
 * or no animal at all.
 */
import { describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { Utils } from "../../../src/common/Utils";
import { AnimalAiControl } from "../../../src/game/Logic/Animal/AnimalAiControl";
import { AnimalAnimControl } from "../../../src/game/Logic/Animal/AnimalAnimControl";
import type { AnimalControl } from "../../../src/game/Logic/Animal/AnimalControl";
import type { RideBase } from "../../../src/game/Logic/Ride/RideBase";
import { RideDataManager } from "../../../src/game/Manager/RideDataManager";
import { bootMainScreen, everySetBut, type MainScreenWorld, MORNING } from "../main-screen-world";
import {
  guideSteps,
  hole,
  lines,
  onePerTest,
  overlay,
  progress,
  tapThroughHole,
  tapThroughLines,
  untilOverlay,
} from "./tutorial-steps";

const mainScreen = onePerTest(bootMainScreen);

const CIRCLE = 101;
/** Seconds until the circle's construction ends. */
const BUILD_LEFT = 20;
const SWING = 201;
/** The swing's rest between two plays (its row's `waterTime`). */
const SWING_REST = 30;

/** Animals reared once each, in their base skins. */
function reared(ids: number[]) {
  const animals: Record<string, unknown> = {};
  const skins: Record<string, unknown> = {};
  // Id 2, for example, gives `REAR_NUM2` = 1, `SKIN_ID2` = 201 and `LOCAL_SKIN_LEVEL201` = 1; the
  // skin key has to match the number stored for the animal.
  for (const id of ids) {
    animals[`REAR_NUM${id}`] = 1;
    animals[`SKIN_ID${id}`] = id * 100 + 1;
    skins[`LOCAL_SKIN_LEVEL${id * 100 + 1}`] = 1;
  }
  return { LOCAL_ANIMAL_DATA_ARRAY: animals, LOCAL_ANIMALSKIN_DATA_ARRAY: skins };
}

/** The circle being built, these animals in the manor, the ride tutorial never met; `rides` are records over it. */
async function circleBuilding(animalIds: number[], rides: Record<string, unknown> = {}): Promise<MainScreenWorld> {
  // `BUILD_LEFT` is in seconds and `MORNING` in milliseconds, so the end is `MORNING` plus 20,000.
  // The circle's own two keys come after the spread and win over equal keys in `rides`.
  const w = await mainScreen.boot({
    finishedGuides: everySetBut(12),
    records: {
      ...reared(animalIds),
      LOCAL_RIDE_DATA_ARRAY: {
        ...rides,
        [`BUILDING${CIRCLE}`]: true,
        [`BUILD_END${CIRCLE}`]: TimeTool.GetDateText(MORNING + BUILD_LEFT * 1000),
      },
    },
  });
  // Waits until the manor holds as many animals as were recorded, since the tests pick from that
  // list at once. With no ids the condition is met immediately.
  await w.host.until(() => w.manor.curAnimalControls.length === animalIds.length, 10);
  await w.settle();
  return w;
}

const circle = (w: MainScreenWorld) => w.manor.GetRideById(CIRCLE) as RideBase;

/** The hand on the only animal, with the swing standing since the start, its rest running out meanwhile. */
async function pointedBesideSwing() {
  const w = await circleBuilding([1], { [`IS_HAVE${SWING}`]: true, USE_ID2: SWING });
  const swing = w.manor.GetRideById(SWING) as RideBase;
  // The limit is five seconds beyond the building time, 25 in all, so the wait covers the moment
  // the circle becomes owned.
  await w.host.until(() => RideDataManager.Instance.GetIsHave(CIRCLE), BUILD_LEFT + 5);
  await untilOverlay(w.boot);
  await tapThroughLines(w.boot);
  await untilOverlay(w.boot);
  const animal = w.manor.curAnimalControls[0] as AnimalControl;
  // The animal has to be idle here, or the later checks that the swing leaves it alone would start
  // from the wrong state.
  expect(animal.animalAi!.curStateId).toBe(AnimalAiControl.STATE_IDLE);
  return { w, animal, swing };
}

describe("the ride tutorial", () => {
  it("sets a free animal beside the new circle, points at it, then at the tip's first choice, which sends it to play", async () => {
    const w = await circleBuilding([1, 2, 3]);
    // The set must not start while the circle is still under construction; owning the finished
    // ride is what brings it on.
    expect(w.guides.IsInGuideBySet(12)).toBe(false);
    await w.host.until(() => RideDataManager.Instance.GetIsHave(CIRCLE), BUILD_LEFT + 5);
    await untilOverlay(w.boot);
    expect(progress(w.boot, 12)).toBe(3);
    expect(lines(w.boot)).toEqual([82, 83]);
    await w.host.step();
    // The circle's first place begins with no rest running, so it need not cool down before an
    // animal is sent to it.
    const first = circle(w).ridePoses[0];
    expect(first.isStartCold).toBe(false);
    expect(first.coldTimer).toBe(0);

    // Positions are taken before the lines are tapped away, because the chosen animal is moved
    // when they end. The animal's control is the key, so the right old position is found whichever
    // one was picked.
    const before = new Map(w.manor.curAnimalControls.map((a) => [a, { x: a.node.x, y: a.node.y }]));
    await tapThroughLines(w.boot);
    const ride = circle(w);
    // One animal, and no more, may be idle: the one held for the hand. It is found by its state,
    // so the test does not assume which of the three is chosen.
    const idle = w.manor.curAnimalControls.filter((a) => a.animalAi!.curStateId === AnimalAiControl.STATE_IDLE);
    expect(idle).toHaveLength(1);
    const animal = idle[0] as AnimalControl;
    // The ride's position is expressed in the space of the animal's parent, where the animal's own
    // x and y can be compared with it: 50 less in x and 300 less in y.
    const beside = Utils.ConvertTargetToCurLocal(ride.node, animal.node.parent!);
    expect(animal.node.x).toBeCloseTo(beside.x - 50);
    expect(animal.node.y).toBeCloseTo(beside.y - 300);
    const others = w.manor.curAnimalControls.filter((a) => a !== animal);
    // An animal is elsewhere as soon as one coordinate differs, so this fails only if a second one
    // stands on exactly the same spot.
    expect(others.every((a) => a.node.x !== beside.x - 50 || a.node.y !== beside.y - 300)).toBe(true);
    expect(before.get(animal)).not.toEqual({ x: animal.node.x, y: animal.node.y });
    // The circle stands off the middle screen the game starts on: the camera has gone to the animal.
    expect(w.manor.GetCameraIndexByNode(ride.node)).not.toBe(1);
    expect(w.camera.CurPosIndex).toBe(w.manor.GetCameraIndexByNode(animal.node));
    // The hand waits one frame after the move.
    expect(overlay(w.boot)).toBeNull();
    const panel = await untilOverlay(w.boot);
    const body = animal.animalAnim!.curSpine!.node;
    // The chicken's figure.
    expect([body.width, body.height]).toEqual([120, 110]);
    // The animal is seen by the manor's camera and the overlay by the UI camera, so the conversion
    // needs both. A plain conversion between nodes would put the hole in the wrong place once the
    // manor camera has moved.
    const at = Utils.ConvertTargetCameraToCur(animal.node, w.manor.manorCamera, panel.node, w.ui.uiCamera);
    expect(hole(w.boot)).toEqual({ width: body.width, height: body.height, x: at.x, y: at.y + 50 });

    await tapThroughHole(w.boot, animal.node);
    // Both conditions are needed: the step is noted when it begins, while its overlay may still be
    // on the way.
    await w.host.until(() => guideSteps(w.boot).includes("12-3") && overlay(w.boot) !== null, 5);
    const tip = w.manor.animSelectRideTip!;
    const choice = tip.rideTipUis[0].node;
    expect(hole(w.boot)).toMatchObject({ width: choice.width + 50, height: choice.height });
    // Far past the tip's own two seconds it still waits.
    await w.boot.away(60 * 60);
    await w.host.advance(5);
    expect(tip.node.active).toBe(true);
    // The place is read before the tap, while the tip still shows this choice, so that the
    // animal's new parent can be compared with it once the tip is gone.
    const pos = tip.rideTipUis[0].ridePos!;
    await tapThroughHole(w.boot, choice);
    expect(w.guides.IsInGuideBySet(12)).toBe(false);
    // The set ends with the tap itself, but the tip stays a little longer: still up after 0.3
    // seconds, gone by 0.6.
    await w.host.advance(0.3);
    expect(tip.node.active).toBe(true);
    await w.host.advance(0.3);
    expect(tip.node.active).toBe(false);
    expect(animal.node.parent).toBe(pos.node);
    expect(progress(w.boot, 12)).toBe(3);
    expect(guideSteps(w.boot)).toEqual(["12-1", "12-2", "12-3"]);
  });

  it("keeps the animal it points at from another ride's call, and still reaches its end", async () => {
    const { w, animal, swing } = await pointedBesideSwing();
    const at = { x: animal.node.x, y: animal.node.y };
    const shown = hole(w.boot);

    await w.host.advance(SWING_REST);
    // Proves the swing has a place ready. Without this, the idle animal below could simply mean
    // that the swing was still resting.
    expect(swing.ridePoses.some((p) => p.IsCanPlay())).toBe(true);
    expect(animal.animalAi!.curStateId).toBe(AnimalAiControl.STATE_IDLE);
    expect({ x: animal.node.x, y: animal.node.y }).toEqual(at);
    expect(hole(w.boot)).toEqual(shown);

    await tapThroughHole(w.boot, animal.node);
    await w.host.until(() => guideSteps(w.boot).includes("12-3") && overlay(w.boot) !== null, 5);
    const choice = w.manor.animSelectRideTip!.rideTipUis[0];
    const pos = choice.ridePos!;
    await tapThroughHole(w.boot, choice.node);
    expect(w.guides.IsInGuideBySet(12)).toBe(false);
    // The place belongs to the tip's first choice, so the animal arriving under it shows that the
    // player's choice was followed after the swing had been kept waiting.
    await w.host.until(() => animal.node.parent === pos.node, 5);
  });

  it("lets the animal go once it is tapped, even by a tap that finds it busy and opens no tip", async () => {
    const { w, animal, swing } = await pointedBesideSwing();
    // Waits for the animal to begin producing while the hand is still on it, which makes the tap
    // land on a busy animal.
    await w.host.until(() => animal.animalAnim!.curStateId === AnimalAnimControl.STATE_PRODUCE, 60);
    await w.host.tap(animal.node);
    expect(overlay(w.boot)).toBeNull();
    // The tip may not have been created at all by now; a missing one counts as hidden.
    expect(w.manor.animSelectRideTip?.node.active ?? false).toBe(false);
    expect(w.guides.IsInGuideBySet(12)).toBe(true);
    // The swing, long rested, calls it as soon as it is free again.
    await w.host.until(() => animal.curRidePos?.curRideControl === swing, 10);
  });

  it("without a free animal shows nothing after its lines, stored as finished", async () => {
    const w = await circleBuilding([]);
    await w.host.until(() => RideDataManager.Instance.GetIsHave(CIRCLE), BUILD_LEFT + 5);
    await untilOverlay(w.boot);
    await tapThroughLines(w.boot);
    // Leaves time for a hand to appear. The second step has begun but found no animal, so the set
    // stays running without an overlay although its progress is already stored.
    await w.host.advance(2);
    expect(overlay(w.boot)).toBeNull();
    expect(w.guides.IsInGuideBySet(12)).toBe(true);
    expect(progress(w.boot, 12)).toBe(3);
    expect(guideSteps(w.boot)).toEqual(["12-1", "12-2"]);
  });
});
