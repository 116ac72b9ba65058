/*
 * Follows a single play position through its cycle: resting, calling an animal, holding it,
 * playing and resting again. The tests drive real frames and read the position's count, the animal
 * it holds and the animal's AI state. They also cover what interrupts the cycle, such as a
 * reservation, a construction or a tourist whose stay is over, and what boarding pays. Most build
 * their own manor with few animals, so that it is clear who will be called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonOutTip } from "../../../../src/common/component/CommonOutTip";
import { TimeTool } from "../../../../src/common/TimeTool";
import { Label } from "../../../../src/engine/ui/label";
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import { BuildEff } from "../../../../src/game/Logic/Manor/BuildEff";
import { ManorControl } from "../../../../src/game/Logic/Manor/ManorControl";
import type { JumpCircle } from "../../../../src/game/Logic/Ride/JumpCircle";
import { RideDataManager } from "../../../../src/game/Manager/RideDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { MORNING } from "../../../boot";
import { PIG, row } from "../Animal/animal-fixture";
import { A, onRide, type RideGame, rideManor } from "./ride-fixture";

let game: RideGame;
afterEach(() => game?.done());

const CIRCLE = 1;
const SWING = 2;
const CABLE_CAR = 6;
const FOX = 9;
const CHICKEN = 2;
/** Seconds a position of the first levels rests, and plays. */
const WATER_TIME = 30;
const PLAY_TIME = 10;
const DT = 1 / 60;
/** Seconds a tourist stays. */
const STAY_TIME = 300;

describe("a play position's cycle", () => {
  it("counts only while free, calls an animal once past its rest, and rests again after the hand-back", async () => {
    game = await rideManor([101], { [PIG]: 1 });
    const circle = game.ride<JumpCircle>(CIRCLE);
    const pos = circle.ridePoses[0];
    const [pig] = game.animals();
    // The count as it stood one frame earlier. It is back at zero once an animal is held, so the
    // value that led to a call can be read only from here.
    let before = pos.coldTimer;
    const calls: number[] = [];
    const counts: number[] = [];
    let boarded = -1;
    let handedBack = -1;
    let stillWhileHeld = true;
    // Turns the walk, which lasts many frames, into one call: a call is noted when called becomes
    // true, not while it stays true.
    let going = false;
    await game.frames(
      WATER_TIME * 2 + 40,
      (t) => {
        const called = pig.animalAi!.curStateId === A.STATE_GO_PLAY && pos.curPlayAnimal === pig;
        if (called && !going) {
          calls.push(t);
          counts.push(before);
        }
        going = called;
        if (pos.curPlayAnimal && pos.coldTimer !== 0) stillWhileHeld = false;
        if (boarded < 0 && onRide(pig, pos)) boarded = t;
        // Guarded by boarded, because the pig also wanders before its first ride and that must not
        // pass for a hand-back.
        if (boarded >= 0 && handedBack < 0 && pig.animalAi!.curStateId === A.STATE_HANG) handedBack = t;
        // Has to stay the last step of the frame; set any earlier, it would give the count after
        // the call.
        before = pos.coldTimer;
      },
      () => calls.length === 2,
    );
    expect(calls).toHaveLength(2);
    // The call comes in the frame the count passes the rest.
    for (const c of counts) {
      expect(c).toBeLessThan(WATER_TIME);
      // Adding one more frame must reach the rest: a count of 29.99 passes, since 29.99 + 1/60 is
      // over 30. The 1e-6 takes up rounding from adding many small frames.
      expect(c + DT).toBeGreaterThanOrEqual(WATER_TIME - 1e-6);
    }
    expect(stillWhileHeld).toBe(true);
    // The circle lets its rider go when its running loop (3 s) comes round after the play time.
    expect(handedBack - boarded).toBeGreaterThanOrEqual(PLAY_TIME);
    // The most it can take is 10 s of play, one whole loop of 3 s when the play ends just after
    // the loop came round, and two frames for the changes of state.
    expect(handedBack - boarded).toBeLessThanOrEqual(PLAY_TIME + 3 + 2 * DT);
    expect(pig.node.parent).toBe(game.manor.orderRoot);
    // The second call: a whole rest after the hand-back, not counting the walk or the play.
    expect(calls[1] - handedBack).toBeCloseTo(WATER_TIME, 1);
  });

  it("keeps counting while the ride tip reserves it and calls in the frame after the release", async () => {
    game = await rideManor([101], { [PIG]: 1 });
    const pos = game.ride(CIRCLE).ridePoses[0];
    const [pig] = game.animals();
    pos.SetWaitSelect(true);
    await game.frames(WATER_TIME + 10);
    expect(pos.curPlayAnimal).toBeNull();
    // After 40 s the count is past 35, so a reservation lets it run on instead of starting it over
    // at 30.
    expect(pos.coldTimer).toBeGreaterThan(WATER_TIME + 5);
    expect(pos.IsCanPlay()).toBe(false);
    // Ignoring the rest does not lift a reservation.
    expect(pos.IsCanPlay(true)).toBe(false);
    // Not while it works: then nobody could come.
    await game.host.until(() => pig.IsCanGoPlay());
    pos.SetWaitSelect(false);
    await game.host.step(DT);
    expect(pos.curPlayAnimal).toBe(pig);
    expect(pig.animalAi!.curStateId).toBe(A.STATE_GO_PLAY);
  });

  it("offers a cooling position only with the rest ignored, and never one that holds an animal", async () => {
    game = await rideManor([201], { [PIG]: 1 });
    const swing = game.ride(SWING);
    await game.frames(1);
    const [first, second] = swing.ridePoses;
    expect(swing.GetCanPlayPos()).toBeNull();
    expect(swing.GetCanPlayPos(true)).toBe(first);
    first.SetWaitSelect(true);
    // Positions are offered in their order in the ride, skipping the ones that are reserved.
    expect(swing.GetCanPlayPos(true)).toBe(second);
    second.AnimalCome(game.animals()[0]);
    // One seat is reserved and the other already has its animal, though nobody has boarded yet:
    // being called is enough to hold a position.
    expect(swing.GetCanPlayPos(true)).toBeNull();
  });

  it("refuses an animal it did not call and changes nothing", async () => {
    game = await rideManor([201], { [PIG]: 1, [CHICKEN]: 1 });
    const [pos] = game.ride(SWING).ridePoses;
    const [called, other] = game.animals();
    pos.AnimalCome(called);
    expect(pos.AnimalOn(other)).toBe(false);
    // The caller's claim stands, nobody counts as seated and no rest has begun.
    expect([pos.curPlayAnimal, pos.isHaveAnimalOn, pos.isStartCold]).toEqual([called, false, false]);
  });

  it("stands hidden and offers nothing for a type with no level", async () => {
    game = await rideManor([201], { [PIG]: 1 });
    const circle = game.ride(CIRCLE);
    await game.frames(WATER_TIME + 5);
    expect(circle.node.active).toBe(false);
    expect(circle.GetCanPlayPos(true)).toBeNull();
    // A hidden ride does not count either, so 35 s leave its position at zero.
    expect(circle.ridePoses[0].coldTimer).toBe(0);
    expect(game.manor.GetRideByType(CIRCLE)).toBeNull();
    expect(game.manor.GetRideById(201)).toBe(game.ride(SWING));
  });
});

describe("a construction", () => {
  it("fades the ride, sends the walking animal back, restarts the count, and the new level calls again", async () => {
    game = await rideManor([201], { [PIG]: 1 });
    const swing = game.ride(SWING);
    const [pig] = game.animals();
    await game.host.until(() => pig.animalAi!.curStateId === A.STATE_GO_PLAY, WATER_TIME + 5);
    // Kept before the construction starts, so the very position that called the pig can be checked
    // after it is sent away.
    const pos = pig.curRidePos!;
    await game.frames(0.2);
    RideDataManager.Instance.SetIsInBuilding(202, true);
    // Checked without stepping a frame: the fade, the pig's return and the restarted count all
    // happen within the call above.
    expect(swing.node.opacity).toBe(0);
    expect(swing.curSpines[0].node.opacity).toBe(0);
    expect(pig.animalAi!.curStateId).toBe(A.STATE_HANG);
    expect(pos.curPlayAnimal).toBeNull();
    expect([pos.isStartCold, pos.coldTimer]).toEqual([true, 0]);
    await game.game.settle();
    const overlay = swing.inBuild!;
    expect(overlay.isValid).toBe(true);
    // While it builds the count starts over at each rest: nobody is called.
    await game.frames(WATER_TIME * 2 + 5);
    expect(pos.curPlayAnimal).toBeNull();
    // After 65 s a count that simply ran on would be far past the rest.
    expect(pos.coldTimer).toBeLessThan(WATER_TIME);
    expect(swing.GetCanPlayPos(true)).toBeNull();
    // A video ends the construction: the new level stands and a position calls within one rest.
    overlay.getComponent(BuildEff)!.FinishBuild();
    await game.game.settle();
    expect(swing.curRideData?.id).toBe(202);
    expect(swing.node.opacity).toBe(255);
    expect(swing.curSpines[0].skeletonData?.name).toBe("b2_2");
    await game.host.until(() => pig.animalAi!.curStateId === A.STATE_GO_PLAY, WATER_TIME + 1);
  });

  it.each([
    { what: "the swing", type: SWING, after: "idle" },
    { what: "the cable car", type: CABLE_CAR, after: "working" },
  ])("of $what's first level ends with it standing, in then $after, and no camera move", async ({ type, after }) => {
    const level = type * 100 + 1;
    // The stored record puts the start in the middle of a construction with 20 s to go, which is
    // why the wait for the level below allows 25 s.
    const end = TimeTool.GetDateText(MORNING + 20_000);
    game = await rideManor(
      [],
      { [PIG]: 1 },
      { LOCAL_RIDE_DATA_ARRAY: { [`BUILDING${level}`]: true, [`BUILD_END${level}`]: end } },
    );
    const ride = game.ride(type);
    // With no finished level the ride itself stays hidden while its overlay already stands.
    expect(ride.node.active).toBe(false);
    expect(ride.inBuild?.isValid).toBe(true);
    const camera = vi.spyOn(game.manor, "JumpCameraToNode");
    await game.host.until(() => RideDataManager.Instance.GetIsHave(level), 25);
    await game.game.settle();
    expect(ride.node.active).toBe(true);
    expect(ride.node.opacity).toBe(255);
    expect(ride.curSpines[0].getCurrent(0)?.name).toBe("in");
    // The camera may move for other reasons, so just the calls aimed at this ride or its overlay's
    // place are looked at.
    expect(camera.mock.calls.filter(([n]) => n === ride.node || n === ride.GetInBuildPosNode())).toEqual([]);
    // Long enough for the "in" clip to finish and hand over to the ride's standing clip.
    await game.frames(0.7);
    expect(ride.curSpines[0].getCurrent(0)?.name).toBe(after);
    // The rest starts when the level stands, not at the start of the construction, so less than a
    // second has been counted.
    expect(ride.ridePoses.every((p) => p.isStartCold && p.coldTimer < 1)).toBe(true);
  });
});

describe("boarding", () => {
  it("pays the level's water with the ride medicine, unrounded, and shows it", async () => {
    game = await rideManor([601], { [PIG]: 1 }, { MEDICINE_DATA: { LEVEL204: 1 } });
    const [pig] = game.animals();
    await game.host.until(() => pig.animalAi!.curStateId === A.STATE_GO_PLAY, WATER_TIME + 5);
    // The spies go in while the pig is still walking, because the water is paid when it boards.
    const tips = vi.spyOn(game.manor, "CreateWaterTipEff");
    const pays = vi.spyOn(UserDataManager.Instance, "ChangeWaterNum");
    await game.host.until(() => pig.animalAi!.curStateId === A.STATE_PLAY, 60);
    // 50 × (100 + 5) / 100: the medicine's first level adds 5 %, in one payment
    expect(pays.mock.calls.map((c) => c[0])).toEqual([52.5]);
    expect(tips.mock.calls.map((c) => c[0])).toContain(52.5);
    await game.game.settle();
    const shown = game.manor.node
      .getComponentsInChildren(CommonOutTip)
      .map((t) => t.node.getChildByName("Label")?.getComponent(Label)?.string);
    expect(shown).toContain("+52.5");
  });

  it("lets a tourist whose stay ran out on the ride leave only after the hand-back", async () => {
    game = await rideManor([101], {}, { LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL901: 1 } });
    const fox = (await game.manor.CreateAnimal(row(FOX), ManorControl.CREATE_ANIM_RANDOM)) as AnimalControl;
    await game.host.until(() => fox.animalAi!.curStateId === A.STATE_PLAY, WATER_TIME + 60);
    // Its 300 s end while it plays.
    fox.tourTimer = row(FOX).stayTime - 2;
    const states: number[] = [];
    await game.frames(
      PLAY_TIME + 5 + 3,
      () => {
        const s = fox.animalAi!.curStateId;
        if (states.at(-1) !== s) states.push(s);
      },
      () => states.includes(A.STATE_LEAVE),
    );
    // Wandering comes between the ride and the departure: the hand-back happens first, and the fox
    // leaves from there.
    expect(states).toEqual([A.STATE_PLAY, A.STATE_HANG, A.STATE_LEAVE]);
    await game.host.until(() => !game.manor.curAnimalControls.includes(fox), 60);
  });

  it("lets a tourist handed back past its stay leave, though the ride's other seat is free to call it", async () => {
    // The swing's two seats and no other animal: the fox rides one seat after the other.
    game = await rideManor([201], {}, { LOCAL_ANIMALSKIN_DATA_ARRAY: { LOCAL_SKIN_LEVEL901: 1 } });
    // Arriving 10 s after the manor opens, its stay runs out on the seat the other seat takes it from.
    await game.frames(10);
    const fox = (await game.manor.CreateAnimal(row(FOX), ManorControl.CREATE_ANIM_RANDOM)) as AnimalControl;
    const swing = game.ride(SWING);
    const calledPastStay: number[] = [];
    let seatFreeAtLastHandBack = false;
    const states: number[] = [];
    // Coarse frames: over five minutes of play, the clock stepped with them.
    const dt = 1 / 20;
    // The limit leaves two minutes beyond the stay of 300 s for the last ride and the way out. The
    // loop ends early once the fox is gone.
    for (let t = 0; t < 420 && game.manor.curAnimalControls.includes(fox); t += dt) {
      await game.host.step(dt);
      const s = fox.animalAi!.curStateId;
      if (states.at(-1) === s) continue;
      // Overwritten at each return to wandering, so what remains is the state of the seats at the
      // last one.
      if (s === A.STATE_HANG) seatFreeAtLastHandBack = swing.ridePoses.some((p) => p.IsCanPlay());
      if (s === A.STATE_GO_PLAY && fox.tourTimer >= STAY_TIME) calledPastStay.push(fox.tourTimer);
      states.push(s);
    }
    expect(calledPastStay).toEqual([]);
    expect(game.manor.curAnimalControls).not.toContain(fox);
    expect(states.slice(-3)).toEqual([A.STATE_PLAY, A.STATE_HANG, A.STATE_LEAVE]);
    // Without a free seat at that moment nothing could have called the fox back, and the empty
    // list above would prove nothing.
    expect(seatFreeAtLastHandBack).toBe(true);
  });
});
