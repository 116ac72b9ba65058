/*
 * Runs the behaviour machine, the clip machine and the walking state on real nodes, with frames
 * stepped by hand. Recording subclasses write each enter, exit, update and completion to the
 * shared `calls` list, so a test can compare the exact order. The two machines look alike but
 * differ in when the current id changes and in what an unknown id does, and the tests pin both
 * sides. The walker tests use a fixed speed, so positions follow from the seconds stepped.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AiBase } from "../../../src/common/AI/AiBase";
import { AiMoveBaseState } from "../../../src/common/AI/AiMoveBaseState";
import { AiState } from "../../../src/common/AI/AiState";
import { AnimBase } from "../../../src/common/Anim/AnimBase";
import { AnimState } from "../../../src/common/Anim/AnimState";
import { tween } from "../../../src/engine/anim/tween";
import { director, Node, Scene } from "../../../src/engine/core";

let scene: Scene;
let calls: string[];

beforeEach(() => {
  director.reset();
  // Lets an error thrown inside a component reach the test instead of being swallowed by the
  // director.
  director.rethrow = true;
  scene = new Scene();
  director.runScene(scene);
  calls = [];
});
afterEach(() => director.reset());

class Told extends AiState {
  seenId = -1;
  override EnterState(...args: unknown[]): void {
    // Keeps the id the machine reports during the enter call, which shows whether the id changes
    // before or after it.
    this.seenId = this.curAiBase.curStateId;
    calls.push(`enter ${this.stateId} ${args.join(",")}`);
  }
  override ExitState(): void {
    super.ExitState();
    calls.push(`exit ${this.stateId}`);
  }
}

class ToldClip extends AnimState {
  seenId = -1;
  override EnterState(...args: unknown[]): void {
    this.seenId = this.curAnimBase.curStateId;
    calls.push(`enter ${this.stateId} ${args.join(",")}`);
  }
  override ExitState(): void {
    calls.push(`exit ${this.stateId}`);
  }
  override Update(): void {
    calls.push(`update ${this.stateId}`);
  }
  override AnimComplete(): void {
    calls.push(`complete ${this.stateId}`);
  }
}

class Walker extends AiMoveBaseState {
  ended = 0;
  /**
   * At 100 units a second a segment's length divided by 100 is its duration, so 50 units take half
   * a second.
   */
  override GetMoveSpeed(): number {
    return 100;
  }
  override EndMove(): void {
    super.EndMove();
    this.ended++;
  }
}

function behaviour(count = 2): { ai: AiBase; states: Told[] } {
  const node = new Node("creature");
  const ai = node.addComponent(AiBase);
  scene.addChild(node);
  // A state's id equals its index in the array, so `states[1]` is the one `ChangeState(1)` enters.
  const states = Array.from({ length: count }, (_, i) => new Told(ai, i));
  for (const s of states) ai.AddAiState(s);
  return { ai, states };
}

function clips(count = 2): { anim: AnimBase; states: ToldClip[] } {
  const node = new Node("creature");
  const anim = node.addComponent(AnimBase);
  scene.addChild(node);
  const states = Array.from({ length: count }, (_, i) => new ToldClip(anim, i, null));
  for (const s of states) anim.AddAnimState(s);
  return { anim, states };
}

function walker(points: { x: number; y: number }[]): { ai: AiBase; walk: Walker; node: Node } {
  const node = new Node("walker");
  const ai = node.addComponent(AiBase);
  scene.addChild(node);
  const walk = new Walker(ai, 0);
  ai.AddAiState(walk);
  ai.ChangeState(0);
  // The order matters: the state is entered first, then the path is set, `GetPosMove` takes the
  // first point and `MoveLogic` sets off towards it. With an empty path `MoveLogic` ends the walk
  // at once.
  walk.SetPath(points);
  walk.GetPosMove();
  walk.MoveLogic();
  return { ai, walk, node };
}

/** The first frame of a tween counts no time. */
function run(seconds: number): void {
  // Uses up that uncounted frame, so the next step moves the tween by the whole of `seconds`.
  director.step(0);
  director.step(seconds);
}

/** Frames of a sixtieth of a second; each new segment starts counting a frame after it is set off. */
function frames(seconds: number): void {
  for (let t = 0; t < seconds; t += 1 / 60) director.step(1 / 60);
}

describe("the behaviour machine", () => {
  it("leaves the old state, then takes the id, then enters the new one with the arguments", () => {
    const { ai, states } = behaviour();
    ai.ChangeState(0, "a");
    ai.ChangeState(1, "b", 2);
    expect(calls).toEqual(["enter 0 a", "exit 0", "enter 1 b,2"]);
    expect(states[1].seenId).toBe(1);
  });

  it.each([
    { what: "the current id", to: 0 },
    { what: "an id without a state", to: 7 },
  ])("does nothing for $what", ({ to }) => {
    const { ai } = behaviour();
    ai.ChangeState(0);
    // Drops the entry into state 0, so whatever is left in the list comes from the ignored change
    // alone.
    calls = [];
    ai.ChangeState(to, "ignored");
    expect(calls).toEqual([]);
    expect(ai.curStateId).toBe(0);
  });

  it("enters after SetEmptyAi without a second exit", () => {
    const { ai } = behaviour();
    ai.ChangeState(0);
    // This already leaves state 0, which is why entering it again logs no second exit and isn't
    // refused as the current id.
    ai.SetEmptyAi();
    ai.ChangeState(0);
    expect(calls).toEqual(["enter 0 ", "exit 0", "enter 0 "]);
    expect(ai.GetAiStateById(999999)).toBeNull();
  });

  it("stops the node's tweens when a state is left", () => {
    const { ai } = behaviour();
    ai.ChangeState(0);
    // Left alone, this tween would reach x = 100 in the second stepped below; x staying 0 shows
    // the change of state stopped it.
    tween(ai.node).to(1, { x: 100 }).start();
    ai.ChangeState(1);
    run(1);
    expect(ai.node.x).toBe(0);
  });
});

describe("the clip machine", () => {
  it("still reports the old id while a state enters", () => {
    const { anim, states } = clips();
    anim.ChangeState(0);
    anim.ChangeState(1);
    // The reverse of the behaviour machine: here a state entering can still read the id it takes
    // over from.
    expect(states[1].seenId).toBe(0);
    expect(anim.curStateId).toBe(1);
  });

  it("leaves the old state for an id without one and runs nothing afterwards", () => {
    const { anim } = clips();
    anim.ChangeState(0);
    anim.ChangeState(9);
    calls = [];
    director.step(0.1);
    // An id without a state is taken over here, while the behaviour machine ignores it and keeps
    // its state. No `update 0` in the log shows the old state no longer runs.
    expect(anim.curStateId).toBe(9);
    expect(calls).toEqual([]);
  });

  it("tells every state of a completed clip, current or not", () => {
    const { anim } = clips(3);
    anim.ChangeState(1);
    calls = [];
    // Completion goes to all states in the order they were added, so an `AnimComplete` override
    // can't assume that its own state is the current one.
    anim.AnimComplete({} as never);
    expect(calls).toEqual(["complete 0", "complete 1", "complete 2"]);
  });

  it("forgets its states without leaving the current one", () => {
    const { anim } = clips();
    anim.ChangeState(0);
    calls = [];
    // No exit is logged: clean-up that lives in `ExitState` doesn't run on this path. The id falls
    // back to 999999, which has no state.
    anim.ClearStates();
    expect(calls).toEqual([]);
    expect(anim.curStateId).toBe(999999);
    expect(anim.animStates).toEqual([]);
  });
});

describe("the walker", () => {
  it("moves at constant speed and faces the way it goes", () => {
    const { walk, node } = walker([{ x: 100, y: 0 }]);
    run(0.5);
    expect(node.x).toBeCloseTo(50);
    // Going right gives scaleX -1; the next test goes left and keeps 1.
    expect(node.scaleX).toBe(-1);
    // A plain step, not `run`: the tween is already under way and has no uncounted frame left.
    director.step(0.5);
    expect(node.x).toBeCloseTo(100);
    expect(walk.ended).toBe(1);
    expect(walk.isEndMove).toBe(true);
  });

  it("keeps its facing on a segment straight up or down", () => {
    const { node } = walker([
      { x: -10, y: 0 },
      { x: -10, y: 50 },
    ]);
    // The first segment is 10 units, 0.1 s, so this stops about halfway along it. The 0.3 s that
    // follow finish it and carry the walker up the vertical one, where x gives no direction to
    // face.
    frames(0.05);
    expect(node.scaleX).toBe(1);
    frames(0.3);
    expect(node.y).toBeGreaterThan(0);
    expect(node.scaleX).toBe(1);
  });

  it("ends an empty walk at its first step", () => {
    const { walk } = walker([]);
    // No frame has been stepped: the end comes from within `MoveLogic` itself.
    expect(walk.ended).toBe(1);
  });

  it("goes on past a segment of length zero", () => {
    // The first point is where the node already stands, so that segment has no duration. The 20
    // units after it need 0.2 s; the rest of the 0.3 s covers the frame each segment loses at its
    // start.
    const { walk, node } = walker([
      { x: 0, y: 0 },
      { x: 0, y: 20 },
    ]);
    frames(0.3);
    expect(node.y).toBeCloseTo(20);
    expect(walk.ended).toBe(1);
  });

  it("heads for the point after the interrupted one when resumed", () => {
    const { walk, node } = walker([
      { x: 100, y: 0 },
      { x: 100, y: 100 },
      { x: 0, y: 100 },
    ]);
    run(0.5);
    walk.StopMove();
    // A full second while stopped must leave x at 50.
    director.step(1);
    expect(node.x).toBeCloseTo(50);
    walk.ContinueMove();
    // From (50, 0) straight to (100, 100): about 1.12 s at 100 units a second.
    run(Math.hypot(50, 100) / 100);
    expect(node.x).toBeCloseTo(100);
    expect(node.y).toBeCloseTo(100);
    // All three points have been taken by now: the interrupted one, the one resumed to, and (0,
    // 100), taken on arrival.
    expect(walk.nextMoveIndex).toBe(3);
  });

  it("does nothing when stopped before any segment", () => {
    const node = new Node("still");
    const ai = node.addComponent(AiBase);
    scene.addChild(node);
    const walk = new Walker(ai, 0);
    // This tween doesn't belong to the walk, so stopping a walk that never set off must leave it
    // running to x = 10.
    tween(node).to(1, { x: 10 }).start();
    walk.StopMove();
    run(1);
    expect(node.x).toBeCloseTo(10);
  });
});
