/*
 * Plays rides in a booted manor and checks what the different rides do with a rider from boarding
 * to the hand-back. The tests follow a ride by three signs: the clip on its skeleton, the parent
 * of the rider's node and the state of the rider's AI. A rider sits under its position while
 * playing, passes through the ride's own nodes while leaving, and ends under the manor's order
 * root. Several tests shift or stall the skeleton first, since a ride may wait for its animation
 * before it lets a rider go.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../../../src/common/Utils";
import type { Skeleton } from "../../../../src/engine/anim/skeleton";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { AnimalAnimControl } from "../../../../src/game/Logic/Animal/AnimalAnimControl";
import type { AnimalControl } from "../../../../src/game/Logic/Animal/AnimalControl";
import type { CableCar } from "../../../../src/game/Logic/Ride/CableCar";
import type { JumpCircle } from "../../../../src/game/Logic/Ride/JumpCircle";
import type { JumpPlatform } from "../../../../src/game/Logic/Ride/JumpPlatform";
import type { MxBallControl } from "../../../../src/game/Logic/Ride/MxBallControl";
import type { RideBase } from "../../../../src/game/Logic/Ride/RideBase";
import type { RidePos } from "../../../../src/game/Logic/Ride/RidePos";
import { RideDataManager } from "../../../../src/game/Manager/RideDataManager";
import { PIG } from "../Animal/animal-fixture";
import { A, onRide, type RideGame, rideManor } from "./ride-fixture";

let game: RideGame;
afterEach(() => game?.done());

const CHICKEN = 2;
/**
 * Seconds of play before a position lets go. Waits for the end use one second more, so that a late
 * frame does not fail them.
 */
const PLAY_TIME = 10;
/**
 * Has to match the frame that game.frames steps, because the diving test divides distances by it
 * to get speeds.
 */
const DT = 1 / 60;

/** The x of a node in the space of another. */
const xIn = (node: RideBase["node"], space: RideBase["node"]) => Utils.ConvertTargetToCurLocal(node, space).x;
/**
 * The mirroring of the rider: 1 is what a reset leaves, −1 is the other side. It is read from the
 * current spine, so it follows a change of skeleton.
 */
const facing = (animal: AnimalControl) => animal.animalAnim!.curSpine!.node.scaleX;
/**
 * Gives undefined when nothing plays on the first track, which then fails a comparison with a clip
 * name instead of throwing.
 */
const clip = (spine: Skeleton) => spine.getCurrent(0)?.name;

/** The first position of the ride to take a rider, once it has. */
async function firstRider(ride: RideBase): Promise<{ pos: RidePos; rider: AnimalControl }> {
  // The limit has to cover the rest a position takes before it calls an animal and the animal's
  // walk to the ride.
  await game.host.until(() => ride.ridePoses.some((p) => p.isHaveAnimalOn), 90);
  const pos = ride.ridePoses.find((p) => p.isHaveAnimalOn)!;
  return { pos, rider: pos.curPlayAnimal! };
}

describe("two riders", () => {
  it.each([
    { what: "the swing", type: 2, between: "idle", straight: false },
    { what: "the seesaw", type: 4, between: "working", straight: true },
  ])("on $what: $between between the two ends, idle after the second", async ({ type, between, straight }) => {
    game = await rideManor([type * 100 + 1], { [PIG]: 1, [CHICKEN]: 1 });
    const ride = game.ride(type);
    const spine = ride.curSpines[0];
    const [a, b] = ride.ridePoses;
    await game.host.until(() => a.isHaveAnimalOn && b.isHaveAnimalOn, 90);
    expect(clip(spine)).toBe("working");
    await game.host.until(() => !a.isHaveAnimalOn || !b.isHaveAnimalOn, PLAY_TIME + 1);
    // Either seat may have been taken first, so the riders are sorted by who has just finished.
    // The next check rules out both ending in the same frame, which would leave nothing to test
    // between the two ends.
    const [first, second] = a.isHaveAnimalOn ? [b, a] : [a, b];
    expect(second.isHaveAnimalOn).toBe(true);
    const leaving = first.curPlayAnimal!;
    const staying = second.curPlayAnimal!;
    expect(leaving.node.parent).toBe(ride.upRoot);
    const startX = leaving.node.x;
    // Taken in the space of upRoot, where the leaving rider now hangs, so that start, path and end
    // share one set of coordinates.
    const end = Utils.ConvertTargetToCurLocal(ride.endPos!, ride.upRoot!);
    const path: { x: number; y: number; facing: number }[] = [];
    await game.frames(
      5,
      () => {
        // Once the rider is handed back its x and y belong to another parent, so later frames must
        // stay out of the path.
        if (leaving.node.parent === ride.upRoot)
          path.push({ x: leaving.node.x, y: leaving.node.y, facing: facing(leaving) });
        expect(clip(spine)).toBe(between);
        expect(onRide(staying, second)).toBe(true);
      },
      () => leaving.animalAi!.curStateId === A.STATE_HANG,
    );
    expect(leaving.node.parent).toBe(game.manor.orderRoot);
    // The rider hangs under the order root by now and is converted back to be compared with the
    // end point.
    const landed = Utils.ConvertTargetToCurLocal(leaving.node, ride.upRoot!);
    expect(landed.y).toBeCloseTo(end.y, 0);
    if (straight) {
      // A straight drop keeps the mirroring its reset gave.
      for (const p of path) expect([p.x, p.facing]).toEqual([startX, 1]);
      expect(landed.x).toBeCloseTo(startX, 0);
    } else expect(landed.x).toBeCloseTo(end.x, 0);
    // The fall speeds up: half way through, x is half way and y has hardly moved.
    const mid = path[Math.floor(path.length / 2)];
    // The share of the whole drop covered by the middle frame. The 1 stands in when start and end
    // have the same height, which would otherwise divide by zero.
    const drop = Math.abs(mid.y - path[0].y) / Math.abs(end.y - path[0].y || 1);
    // An even fall would have covered about 0.5 by now and a squared curve 0.25; a cubed one gives
    // 0.125 and passes.
    expect(drop).toBeLessThan(0.15);
    await game.host.until(() => !second.isHaveAnimalOn, PLAY_TIME + 1);
    await game.frames(0.1);
    expect(clip(spine)).toBe("idle");
  });
});

describe("the cable car", () => {
  /** Puts the rider's cabin at x −50 in the ride, 160 from the exit, now (stalled) or at the end of play. */
  function cabinAway(car: CableCar, pos: RidePos, atEnd: boolean): void {
    const cabin = car.ridePoses.indexOf(pos);
    // Cabin 1 goes −100 → 100 → −100 over 8 s, cabin 2 the other way round: both at −50 and going away.
    const away = cabin === 0 ? 7 : 3;
    const entry = car.curSpines[0].getCurrent(0)!;
    // Sets the loop back so that it stands at the wanted time once the play is over. For cabin 1
    // that is (7 − 10) % 8 = −3, plus 8 gives 5, and 5 + 10 = 15 is 7 into the second loop. For
    // cabin 2 it gives 1, and 11 is 3 into the loop. The added 8 is needed because the remainder
    // of a negative number is negative.
    entry.trackTime = atEnd ? (((away - PLAY_TIME) % 8) + 8) % 8 : away;
  }

  it("keeps a rider in its cabin until it comes within 100 px of the exit in x", async () => {
    game = await rideManor([601], { [PIG]: 1 });
    const car = game.ride<CableCar>(6);
    const { pos, rider } = await firstRider(car);
    cabinAway(car, pos, true);
    const exitX = xIn(car.endPos!, car.node);
    await game.host.until(() => !pos.isHaveAnimalOn, PLAY_TIME + 1);
    const ended = { x: xIn(rider.node, car.node) };
    // Makes sure the play really ended out of reach of the exit; otherwise the wait measured below
    // would prove nothing.
    expect(Math.abs(ended.x - exitX)).toBeGreaterThan(100);
    // Stays NaN if the rider is not seen in its cabin at all, and the distance check further down
    // then fails instead of passing by chance.
    let lastInCabin = Number.NaN;
    const waited = await game.frames(
      12,
      () => {
        if (rider.node.parent === pos.node) lastInCabin = xIn(rider.node, car.node);
      },
      () => rider.node.parent !== pos.node,
    );
    // From −50 away to −100 and back to 10: 3.2 s at 50 px/s.
    expect(waited).toBeCloseTo(3.2, 1);
    // The last frame inside can lie just short of the limit: at 50 px/s a cabin moves about 0.83
    // px a frame, hence the one pixel allowed.
    expect(Math.abs(lastInCabin - exitX)).toBeLessThanOrEqual(100 + 1);
    expect(rider.node.parent).toBe(car.upRoot);
    await game.host.until(() => rider.animalAi!.curStateId === A.STATE_HANG, 3);
    expect(clip(car.curSpines[0])).toBe("working");
  });

  it("hands a rider back past its working and a grace when its cabin never reaches the exit", async () => {
    game = await rideManor([601], { [PIG]: 1 });
    const car = game.ride<CableCar>(6);
    const { pos, rider } = await firstRider(car);
    cabinAway(car, pos, false);
    // Frozen on its way out, the cabin cannot come near the exit, so time alone can end the ride.
    car.curSpines[0].paused = true;
    await game.host.until(() => !pos.isHaveAnimalOn, PLAY_TIME + 1);
    // One loop of 8 s and a grace of 5 s, less a tenth: the rider must still be seated at 12.9 s
    // and gone within the next 0.2 s.
    await game.frames(8 + 5 - 0.1);
    expect(onRide(rider, pos)).toBe(true);
    await game.frames(0.2, undefined, () => rider.animalAi!.curStateId !== A.STATE_PLAY);
    // Wandering again, unless the other cabin, long rested, called it at once.
    expect([A.STATE_HANG, A.STATE_GO_PLAY]).toContain(rider.animalAi!.curStateId);
    expect(rider.node.parent).toBe(game.manor.orderRoot);
    expect([pos.curPlayAnimal, pos.isStartCold]).toEqual([null, true]);
  });
});

describe("the circus ball", () => {
  it("rolls its route from its place and reaches the last point just as the play ends", async () => {
    game = await rideManor([301], { [PIG]: 1 });
    const ball = game.ride<MxBallControl>(3);
    const home = { x: ball.node.x, y: ball.node.y };
    const last = ball.routePoses.at(-1)!;
    // With a single point there would be no route to follow, and the checks on the way would say
    // little.
    expect(ball.routePoses.length).toBeGreaterThan(1);
    const { pos, rider } = await firstRider(ball);
    expect(rider.animalAnim!.curStateId).toBe(AnimalAnimControl.STATE_RUN);
    const seen: { x: number; y: number }[] = [];
    await game.frames(
      25,
      () => {
        // Sampling stops with the play, so the last entry is the ball's place in the final frame
        // with the rider on it.
        if (pos.isHaveAnimalOn) seen.push({ x: ball.node.x, y: ball.node.y });
      },
      () => !pos.isHaveAnimalOn,
    );
    const dist = (p: { x: number; y: number }) => Math.hypot(p.x - last.x, p.y - last.y);
    // It left from its place and was on its way half way through the play.
    expect(Math.hypot(seen[0].x - home.x, seen[0].y - home.y)).toBeLessThan(1);
    expect(dist(seen[Math.floor(seen.length / 2)])).toBeGreaterThan(20);
    expect(dist(seen.at(-1)!)).toBeLessThan(1);
    // The samples may be off by a fraction, but after the end the ball has to stand exactly on the
    // last point.
    expect({ x: ball.node.x, y: ball.node.y }).toEqual({ x: last.x, y: last.y });
    expect(rider.node.parent).toBe(ball.upRoot);
    // The overlay's place stayed where the ball stands in the scene.
    expect(xIn(ball.GetInBuildPosNode(), ball.node.parent!)).toBe(home.x);
  });
});

describe("the diving platform", () => {
  it("dives, swims its legs at 50 u/s with 1 s pauses, then jumps ashore still facing its jump", async () => {
    game = await rideManor([501], { [PIG]: 1 });
    const platform = game.ride<JumpPlatform>(5);
    const { pos, rider } = await firstRider(platform);
    expect(rider.node.parent).toBe(pos.node);
    // Leaving the position's node for the platform's own node marks the end of the dive and the
    // start of the swim.
    await game.host.until(() => rider.node.parent === platform.node, 4.5);
    expect(facing(rider)).toBe(-1);
    // Speeds of the swim, frame by frame: still for a second, then 50 u/s.
    const steps: number[] = [];
    let at = { x: rider.node.x, y: rider.node.y };
    await game.frames(4, () => {
      steps.push(Math.hypot(rider.node.x - at.x, rider.node.y - at.y) / DT);
      at = { x: rider.node.x, y: rider.node.y };
    });
    const runs: { moving: boolean; frames: number }[] = [];
    // Folds the speeds into runs of still and moving frames, so 60 still frames in a row become
    // one pause of one second.
    for (const v of steps) {
      const moving = v > 0;
      if (runs.at(-1)?.moving === moving) runs.at(-1)!.frames++;
      else runs.push({ moving, frames: 1 });
    }
    // A pause of a second before each leg; legs at 50 u/s, the last frame of a leg shorter.
    const pauses = runs.filter((r, i) => !r.moving && i < runs.length - 1);
    // The last run is left out above because the four seconds may cut it short.
    expect(pauses.length).toBeGreaterThanOrEqual(2);
    for (const r of pauses) expect(r.frames * DT).toBeCloseTo(1, 1);
    // A leg that overshot its end point and was pulled back would show a frame faster than this.
    expect(steps.every((v) => v < 50 + 1e-6)).toBe(true);
    expect(steps.filter((v) => Math.abs(v - 50) < 1e-6).length).toBeGreaterThan(60);
    await game.host.until(() => platform.isWaitGoAshore, PLAY_TIME);
    const jump = rider.animalAnim!.GetAnimTimeByName("jump");
    // Watched from here on, because a reset while the rider goes ashore would undo its mirroring.
    const resets = vi.spyOn(rider, "ResetRotate");
    let jumpedAt = -1;
    const faced: number[] = [];
    const took = await game.frames(
      6,
      (t) => {
        if (jumpedAt < 0 && rider.animalAnim!.curStateId === AnimalAnimControl.STATE_JUMP) jumpedAt = t;
        // Facing is noted from the start of the jump until the hand-back, while the rider still
        // hangs under the platform.
        if (jumpedAt >= 0 && rider.node.parent === platform.node) faced.push(facing(rider));
      },
      () => rider.animalAi!.curStateId === A.STATE_HANG,
    );
    expect(jumpedAt).toBeGreaterThan(0);
    // The hand-back is tied to the length of the animal's own jump clip, read from its skeleton,
    // and not to a fixed time.
    expect(took - jumpedAt).toBeCloseTo(jump, 1);
    expect(rider.node.parent).toBe(game.manor.orderRoot);
    // Ashore lies right of the pool: it jumps facing right and is handed back without a reset.
    expect(new Set(faced)).toEqual(new Set([-1]));
    expect(resets).not.toHaveBeenCalled();
    expect([platform.isWaitGoAshore, pos.curPlayAnimal, pos.isStartCold]).toEqual([false, null, true]);
  });

  it("takes a diver whose play ends during a long dive ashore at once", async () => {
    game = await rideManor([501], { [PIG]: 1 });
    const platform = game.ride<JumpPlatform>(5);
    const { pos, rider } = await firstRider(platform);
    // A dive that outlasts the play: its end would never come once "idle" cuts it.
    platform.curSpines[0].timeScale = 0.2;
    await game.host.until(() => !pos.isHaveAnimalOn, PLAY_TIME + 1);
    expect(rider.node.parent).toBe(platform.node);
    expect(clip(platform.curSpines[0])).toBe("idle");
    const jump = rider.animalAnim!.GetAnimTimeByName("jump");
    const took = await game.frames(5, undefined, () => rider.animalAi!.curStateId === A.STATE_HANG);
    // With the dive cut off there are no legs left to swim: one second of waiting and the jump are
    // all that remains.
    expect(took).toBeCloseTo(1 + jump, 1);
    expect(rider.node.parent).toBe(game.manor.orderRoot);
    expect(pos.curPlayAnimal).toBeNull();
  });
});

describe("the jump circle", () => {
  it("moves its rider by its skeleton's events and hides its flag while it plays in", async () => {
    // Both levels are owned and the second is the one in use, so the flag starts with the second
    // level's picture and can be seen to change later.
    game = await rideManor([101, 102], { [PIG]: 1 }, { LOCAL_RIDE_DATA_ARRAY: { USE_ID1: 102 } });
    const circle = game.ride<JumpCircle>(1);
    const flag = circle.icon!;
    expect(flag.getComponent(Sprite)!.spriteFrame?.name).toMatch(/b1_2b$/);
    const { rider } = await firstRider(circle);
    const spine = circle.curSpines[0];
    // "working" calls run at 0.2 s, jump at 1.2 s and idle at 2.4 s of each 3 s loop.
    const clips: [number, number][] = [];
    const from = spine.getCurrent(0)!.trackTime;
    await game.frames(3, () => {
      const c = rider.animalAnim!.curStateId;
      // Notes a clip when it differs from the last one noted, with the time since sampling began,
      // wrapped to the 3 s loop.
      if (clips.at(-1)?.[1] !== c) clips.push([(spine.getCurrent(0)!.trackTime - from) % 3, c]);
    });
    const M = AnimalAnimControl;
    const at: Record<number, number> = { [M.STATE_RUN]: 0.2, [M.STATE_JUMP]: 1.2, [M.STATE_IDLE]: 2.4 };
    // The first entry is the clip that was already playing when sampling began, so its time is not
    // that of an event.
    const changes = clips.slice(1);
    // Sorted on both sides, since the order depends on where in the loop the sampling began.
    expect(changes.map((c) => c[1]).sort()).toEqual([M.STATE_RUN, M.STATE_JUMP, M.STATE_IDLE].sort());
    for (const [t, c] of changes) expect(Math.abs(t - at[c])).toBeLessThan(2 * DT);
    // Switching the level in use makes the circle play in again, which is the stretch during which
    // its flag must be hidden.
    RideDataManager.Instance.SetCurUseId(1, 101, false, false);
    await game.game.settle();
    expect(clip(spine)).toBe("in");
    expect(flag.active).toBe(false);
    await game.frames(0.7);
    expect(clip(spine)).toBe("working");
    expect(flag.active).toBe(true);
    expect(flag.getComponent(Sprite)!.spriteFrame?.name).toMatch(/b1_1b$/);
  });

  // A paused skeleton still has a loop length, so its 3 s are waited out before the grace of 5 s.
  // Without skeleton data the grace alone is left.
  it.each([
    { what: "a loop that never comes round", stall: (s: Skeleton) => (s.paused = true), after: 3 + 5 },
    { what: "no skeleton at all", stall: (s: Skeleton) => (s.skeletonData = null), after: 5 },
  ])("hands its rider back in place past its working and a grace with $what", async ({ stall, after }) => {
    game = await rideManor([101], { [PIG]: 1 });
    const circle = game.ride(1);
    const { pos, rider } = await firstRider(circle);
    stall(circle.curSpines[0]);
    await game.host.until(() => !pos.isHaveAnimalOn, PLAY_TIME + 1);
    await game.frames(after - 0.1);
    expect(onRide(rider, pos)).toBe(true);
    // Taken while the rider still sits on the circle, in the space it will be handed back to, so
    // the two places can be compared directly.
    const place = Utils.ConvertTargetToCurLocal(rider.node, game.manor.orderRoot!);
    await game.frames(0.2, undefined, () => rider.animalAi!.curStateId !== A.STATE_PLAY);
    expect(rider.animalAi!.curStateId).toBe(A.STATE_HANG);
    expect(rider.node.parent).toBe(game.manor.orderRoot);
    expect(Math.hypot(rider.node.x - place.x, rider.node.y - place.y)).toBeLessThan(5);
    expect([pos.curPlayAnimal, pos.isStartCold]).toEqual([null, true]);
  });
});
