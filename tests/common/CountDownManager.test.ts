/*
 * Steps a countdown manager by hand and watches it from two sides: its own list and remaining
 * times, and the start and end events it raises on the bus. A probe component collects those
 * events as text, so tests can compare their order and notice missing ones. The set-up has an
 * order: the bus is registered first, the probe listens next, and only then is the manager created
 * by reading its Instance. Several tests cover lists that change while a frame is being worked
 * through.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CountDownManager } from "../../src/common/CountDownManager";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Singleton } from "../../src/common/Singleton";
import { Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { type Fresh, fresh } from "./fresh";

/**
 * In the event texts below these show up as 1 for AUTO, 2 for DOUBLE and 3 for SPEED.
 */
const { TYPE_AUTO_HARVE_BUFF: AUTO, TYPE_DOUBLE_FRUIT_BUFF: DOUBLE, TYPE_SPEED_GROUP: SPEED } = CountDownManager;

/** Notes the countdown events on the bus. */
class CountProbe extends Component {
  events: string[] = [];
  OnStart(type: number): void {
    this.events.push(`start ${type}`);
  }
  OnEnd(type: number): void {
    this.events.push(`end ${type}`);
  }
}
registerComponent("CountProbe", CountProbe);

let f: Fresh;
let probe: CountProbe;
let counts: CountDownManager;
const frame = (dt: number) => director.step(dt);

beforeEach(() => {
  f = fresh();
  Singleton.RegistSingleTon("EventDispatcher");
  const n = new Node("probe");
  f.scene.addChild(n);
  probe = n.addComponent(CountProbe);
  const bus = EventDispatcher.Instance;
  bus.AddEventListener(EventDispatcher.COUNT_START, Utils.GetHandler(n, CountProbe, "OnStart"));
  bus.AddEventListener(EventDispatcher.COUNT_END, Utils.GetHandler(n, CountProbe, "OnEnd"));
  counts = CountDownManager.Instance;
  // The manager's first frame only starts it.
  frame(0);
});

afterEach(() => f.done());

describe("CountDownManager", () => {
  it("registers itself on the first read of Instance, once", () => {
    expect(Singleton.rootNode?.getComponent(CountDownManager)).toBe(counts);
    expect(CountDownManager.Instance).toBe(counts);
    // Two reads of Instance must leave one entry in the singleton list.
    expect(Singleton.curAllSignleBases.filter((s) => s === counts)).toHaveLength(1);
  });

  it("raises COUNT_START with the type, counts down by frame time and ends with the handler, then COUNT_END", () => {
    const calls: string[] = [];
    counts.AddCountDownLogic(SPEED, 1, () => calls.push("handler"));
    frame(0.6);
    expect(counts.GetLeftTime(SPEED)).toBeCloseTo(0.4, 10);
    // 1 - 0.6 leaves 0.4, so this second 0.6 overshoots the end. The handler still runs once, and
    // the time left reads 0, not -0.2.
    frame(0.6);
    expect(calls).toEqual(["handler"]);
    expect(probe.events).toEqual(["start 3", "end 3"]);
    expect(counts.GetLogicByType(SPEED)).toBeNull();
    expect(counts.GetLeftTime(SPEED)).toBe(0);
  });

  it("replaces a running type: COUNT_START again and no COUNT_END for the replaced one", () => {
    counts.AddCountDownLogic(AUTO, 5, null);
    // The new countdown takes the old one's place, with its own 1 s instead of the 5 s. Code that
    // pairs starts with ends will therefore see two starts and one end.
    counts.AddCountDownLogic(AUTO, 1, null);
    expect(counts.curCountDownList).toHaveLength(1);
    expect(counts.GetLeftTime(AUTO)).toBe(1);
    frame(2);
    expect(probe.events).toEqual(["start 1", "start 1", "end 1"]);
  });

  it.each([
    { what: "a running type", add: true },
    { what: "a type that does not run", add: false },
  ])("removes $what silently", ({ add }) => {
    // If DOUBLE were still there, the 2 s frame would end it too and add "end 2" to the events.
    if (add) counts.AddCountDownLogic(DOUBLE, 1, null);
    counts.AddCountDownLogic(AUTO, 1, null);
    counts.RemvoeCountLogic(DOUBLE);
    frame(2);
    expect(probe.events.filter((e) => e.startsWith("end"))).toEqual(["end 1"]);
  });

  it("lets the second countdown advance in the frame the first one ends, and goes on normally after", () => {
    counts.AddCountDownLogic(AUTO, 0.5, null);
    counts.AddCountDownLogic(DOUBLE, 2, null);
    // AUTO runs out exactly here and leaves the list while it is being worked through. DOUBLE, the
    // next entry, must not be skipped: 2 - 0.5 = 1.5.
    frame(0.5);
    expect(counts.GetLeftTime(DOUBLE)).toBeCloseTo(1.5, 10);
    frame(0.5);
    expect(counts.GetLeftTime(DOUBLE)).toBeCloseTo(1, 10);
  });

  it("raises two COUNT_END in list order when two countdowns end in one frame", () => {
    counts.AddCountDownLogic(DOUBLE, 0.4, null);
    counts.AddCountDownLogic(AUTO, 0.2, null);
    // Both run out in this frame. DOUBLE is reported first because it was added first, although
    // AUTO had less time left.
    frame(0.5);
    expect(probe.events).toEqual(["start 2", "start 1", "end 2", "end 1"]);
  });

  it.each([0, -3])("ends a countdown started with %i seconds in the next frame", (seconds) => {
    counts.AddCountDownLogic(SPEED, seconds, null);
    // Even a frame of no length ends it, since nothing is left to count down.
    frame(0);
    expect(probe.events).toEqual(["start 3", "end 3"]);
  });

  it("keeps a countdown that an ending one's listener starts afresh", () => {
    const n = probe.node;
    class Restarter extends Component {
      Again(type: number): void {
        // The probe hears the end first, so it holds two events when the restart happens, and
        // three after it. The limit of four keeps the restarts from going on without end.
        if (type === AUTO && probe.events.length < 4) counts.AddCountDownLogic(AUTO, 1, null);
      }
    }
    registerComponent("Restarter", Restarter);
    n.addComponent(Restarter);
    EventDispatcher.Instance.AddEventListener(EventDispatcher.COUNT_END, Utils.GetHandler(n, Restarter, "Again"));
    counts.AddCountDownLogic(AUTO, 0.1, null);
    frame(0.2);
    // The fresh countdown must survive the removal of the one that ended, and the rest of the
    // current frame isn't taken off its 1 s.
    expect(counts.GetLeftTime(AUTO)).toBe(1);
  });
});
