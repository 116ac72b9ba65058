/*
 * Checks when component timers fire, using hand-picked step lengths in place of a real clock. A
 * timer is armed on a component through schedule or scheduleOnce, and time reaches it through
 * director.step, so each expected count follows from adding up the steps. The cases cover delay 0,
 * re-arming, missed intervals, firing order and what happens when the owner is inactive or
 * destroyed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene } from "../../../src/engine/core";

class Host extends Component {}

function host(): Host {
  const s = new Scene();
  director.runScene(s);
  const n = new Node("h");
  s.addChild(n);
  return n.addComponent(Host);
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("component timers", () => {
  it("delay 0 means the next frame, never the current one", () => {
    const h = host();
    const seen: number[] = [];
    h.scheduleOnce(() => seen.push(director.frameCount), 0);
    director.step(0.016);
    expect(seen).toEqual([1]);
  });

  it("a timer armed inside a frame does not count that frame", () => {
    const h = host();
    const seen: number[] = [];
    class Armer extends Component {
      override update() {
        // Armed during the updates of frame 2, before that frame's timers run. It must still wait
        // for frame 3.
        if (director.frameCount === 2) h.scheduleOnce(() => seen.push(director.frameCount), 0);
      }
    }
    h.node.addComponent(Armer);
    for (let i = 0; i < 4; i++) director.step(0.016);
    expect(seen).toEqual([3]);
  });

  it("a one-shot can re-arm itself from its own callback", () => {
    const h = host();
    let count = 0;
    const tick = () => {
      count++;
      // Ten steps of 0.5 make 5 seconds, so a one-second timer that re-arms itself fires at steps
      // 2, 4, 6, 8 and 10.
      h.scheduleOnce(tick, 1);
    };
    h.scheduleOnce(tick, 1);
    for (let i = 0; i < 10; i++) director.step(0.5);
    expect(count).toBe(5);
  });

  it("re-arming a pending function replaces it", () => {
    const h = host();
    let count = 0;
    const f = () => count++;
    h.scheduleOnce(f, 1);
    director.step(0.6);
    // At 0.6 the wait starts over: the next step brings it to 0.6, not 1.2, and the one after that
    // fires it.
    h.scheduleOnce(f, 1);
    director.step(0.6);
    expect(count).toBe(0);
    director.step(0.6);
    expect(count).toBe(1);
  });

  it("a repeating timer fires once for each interval missed, then stops after its repeats", () => {
    const h = host();
    let count = 0;
    // Three repeats come after the first firing, four in all. The 2.5 step covers two intervals;
    // the step of 10 could cover many more but has two left to give.
    h.schedule(() => count++, 1, 3);
    director.step(2.5);
    expect(count).toBe(2);
    director.step(10);
    expect(count).toBe(4);
  });

  it("timers due together fire by due time, then by arming order", () => {
    const h = host();
    const order: string[] = [];
    h.scheduleOnce(() => order.push("late"), 0.9);
    h.scheduleOnce(() => order.push("early-a"), 0.3);
    h.scheduleOnce(() => order.push("early-b"), 0.3);
    director.step(1);
    expect(order).toEqual(["early-a", "early-b", "late"]);
  });

  it("pauses while the component is inactive and dies with it", () => {
    const h = host();
    let count = 0;
    h.schedule(() => count++, 1);
    director.step(1);
    h.node.active = false;
    // These 5 seconds pass while the node is inactive and do not count, so the timer needs a full
    // second after it is switched on again.
    director.step(5);
    expect(count).toBe(1);
    h.node.active = true;
    director.step(1);
    expect(count).toBe(2);
    h.node.destroy();
    director.step(1);
    director.step(1);
    expect(count).toBe(2);
    expect(director.scheduler.count).toBe(0);
  });
});
