/*
 * Pins the order of work inside one director.step, the moment a requested scene switch takes
 * effect, and how emitHandlers walks a list that changes while it is being delivered. The frame
 * tests have hooks, timers, tweens and registered systems push labels into one array, then compare
 * the whole array, so a moved phase fails as well as a lost one. The handler tests build
 * HandlerRecords that name a component and method by string, which is why their component classes
 * are registered first. All tests share the one director, reset before each.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tween } from "../../../src/engine/anim/tween";
import {
  Component,
  director,
  emitHandlers,
  HandlerRecord,
  Node,
  NodeEvent,
  registerComponent,
  Scene,
} from "../../../src/engine/core";
import { input } from "../../../src/engine/input";

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("frame order", () => {
  it("runs input, start, update, timers, tweens, animations, lateUpdate, destruction, scene switch, layout, render", () => {
    const order: string[] = [];
    const scene = new Scene();
    director.runScene(scene);
    const canvas = new Node("hit");
    canvas.setContentSize(750, 1334);
    // The node has to lie under the touch sent later at (100, 100), or the input entry never
    // appears.
    canvas.setPosition(375, 667);
    scene.addChild(canvas);
    canvas.on(NodeEvent.TOUCH_START, () => order.push("input"));
    const doomed = new Node("doomed");
    scene.addChild(doomed);
    class Doomed extends Component {
      override onDestroy() {
        order.push("destroy");
      }
    }
    doomed.addComponent(Doomed);
    class Probe extends Component {
      override start() {
        order.push("start");
        // Armed in frame 1 with delay 0, this fires in frame 2, so the timer entry belongs to the
        // second step.
        this.scheduleOnce(() => order.push("timer"), 0);
      }
      override update() {
        order.push("update");
        tween(this.node)
          .call(() => order.push("tween"))
          .start();
      }
      override lateUpdate() {
        order.push("late");
        if (director.frameCount === 2) doomed.destroy();
        // Both requests are made in lateUpdate of frame 2, yet destroy and scene are logged after
        // it: the two are carried out once the late pass is over, destruction first.
        if (director.frameCount === 2) director.runScene(new Scene("next"), () => order.push("scene"));
      }
    }
    canvas.addComponent(Probe);
    director.addSystem("animation", { tick: () => order.push("animation") });
    director.addSystem("layout", { tick: () => order.push("layout") });
    director.addSystem("render", { tick: () => order.push("render") });
    director.step(0.016);
    // The first step uses up start, which runs once per component. Clearing here leaves just the
    // entries of frame 2, so start is not in the expected list.
    order.length = 0;
    input.pushTouch("start", 1, 100, 100);
    director.step(0.016);
    expect(order).toEqual([
      "input",
      "update",
      "timer",
      "tween",
      "animation",
      "late",
      "destroy",
      "scene",
      "layout",
      "render",
    ]);
  });

  it("a scene switch asked for during a frame happens at its end", () => {
    director.runScene(new Scene("first"));
    const seen: string[] = [];
    class Switcher extends Component {
      override update() {
        director.runScene(new Scene("second"));
        // Read straight after the request: the name is still "first", because a switch asked for
        // inside a frame waits for its end.
        seen.push(director.getScene()!.name);
      }
    }
    const n = new Node();
    director.getScene()!.addChild(n);
    n.addComponent(Switcher);
    director.step(0.016);
    expect(seen).toEqual(["first"]);
    expect(director.getScene()!.name).toBe("second");
  });
});

describe("handler record lists", () => {
  class Receiver extends Component {
    got: string[] = [];
    Hear(arg: string, custom?: string) {
      this.got.push(custom ? `${arg}:${custom}` : arg);
    }
  }
  registerComponent("FrameOrderReceiver", Receiver);

  it("deliver over a snapshot: removed records are skipped, added ones wait", () => {
    const n = new Node();
    const r = n.addComponent(Receiver);
    const list: HandlerRecord[] = [];
    const late = new HandlerRecord(n, "FrameOrderReceiver", "Hear", "late");
    const remover = new HandlerRecord(n, "FrameOrderRemover", "Run");
    class Remover extends Component {
      /**
       * Edits the live list in mid-delivery. On "go" it takes out second before its turn and
       * appends late, which has to wait. On "again" second is already gone, so indexOf gives -1
       * and splice(-1, 1) takes off the last record, late, which the push puts straight back; late
       * is therefore still delivered.
       */
      Run() {
        list.splice(list.indexOf(second), 1);
        list.push(late);
      }
    }
    registerComponent("FrameOrderRemover", Remover);
    n.addComponent(Remover);
    const first = new HandlerRecord(n, "FrameOrderReceiver", "Hear", "first");
    const second = new HandlerRecord(n, "FrameOrderReceiver", "Hear", "second");
    list.push(first, remover, second);
    emitHandlers(list, "go");
    expect(r.got).toEqual(["go:first"]);
    emitHandlers(list, "again");
    expect(r.got).toEqual(["go:first", "again:first", "again:late"]);
  });

  it("skips records whose node, component or method is missing", () => {
    const n = new Node();
    const gone = new Node();
    gone.destroy();
    // One record for each way to miss: a destroyed node, an unknown component name, and a method
    // that the Receiver added below does not have.
    const list = [
      new HandlerRecord(gone, "FrameOrderReceiver", "Hear"),
      new HandlerRecord(n, "NotThere", "Hear"),
      new HandlerRecord(n, "FrameOrderReceiver", "Missing"),
    ];
    n.addComponent(Receiver);
    expect(() => emitHandlers(list, "x")).not.toThrow();
  });
});
