/*
 * Drives the tween system frame by frame by calling director.step by hand, then compares the
 * values left on the targets. Each test gets a fresh director and scene, builds a chain of parts
 * on a target, starts it and steps. A tween's first step counts no time, so many tests spend a
 * step(0) before the steps that matter. From there a step's seconds are used up by the parts in
 * order, and callbacks push into arrays that show what ran and when.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stopTweensOf, tween, tweenCount } from "../../../src/engine/anim";
import { Component, director, log, Node, Scene } from "../../../src/engine/core";

/**
 * A component with one plain numeric field, so tests can tween something that is neither a node
 * nor a bare object.
 */
class Bar extends Component {
  fillRange = 0;
}

let scene: Scene;

/**
 * Adds to the scene made in beforeEach, so it can only be called while a test runs. That is why
 * the tables below hold functions that call it: their rows are built before any scene exists.
 */
function placed(name = "n"): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

// Starts from a reset director, because running tweens and the current scene outlive a single
// test. With rethrow on, an error raised inside a step reaches the caller, which the test of a
// non-numeric property relies on.
beforeEach(() => {
  director.reset();
  director.rethrow = true;
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => director.reset());

describe("tween timing", () => {
  it("counts no time in its first step, then moves linearly by default", () => {
    const n = placed();
    tween(n).to(1, { x: 100 }).start();
    // The 0.25 is dropped, since this is the tween's first step. The next 0.5 makes half of the 1
    // s move, and 0.75 more overshoots the end, where x stops at its goal of 100 and the tween is
    // removed.
    director.step(0.25);
    expect(n.x).toBe(0);
    director.step(0.5);
    expect(n.x).toBe(50);
    director.step(0.75);
    expect(n.x).toBe(100);
    expect(tweenCount()).toBe(0);
  });

  it("finishes zero-length parts and calls at the next tween step, not before", () => {
    const n = placed();
    const seen: number[] = [];
    tween(n)
      .to(0, { x: 5 })
      .call(() => seen.push(n.x))
      .start();
    expect(n.x).toBe(0);
    expect(seen).toEqual([]);
    director.step(1 / 60);
    expect(seen).toEqual([5]);
  });

  it("runs a tween started in update in that same frame's tween phase", () => {
    const n = placed();
    const seen: string[] = [];
    class Starter extends Component {
      override update() {
        tween(n)
          .call(() => seen.push("call"))
          .start();
        seen.push("update");
        this.enabled = false;
      }
    }
    class Late extends Component {
      override lateUpdate() {
        seen.push("late");
      }
    }
    n.addComponent(Starter);
    n.addComponent(Late);
    director.step(0.1);
    // The order shows the phases of a frame: component updates, then tweens, then lateUpdate. A
    // part without length that is started in update therefore runs with no frame of delay.
    expect(seen).toEqual(["update", "call", "late"]);
  });

  it("carries time left over from one part into the next", () => {
    const n = placed();
    tween(n).to(0.5, { x: 10 }).to(0.5, { x: 20 }).start();
    director.step(0);
    // 0.5 s finish the first part at x = 10, and the 0.25 s left are half of the second part: 10 +
    // 10 * 0.5 = 15.
    director.step(0.75);
    expect(n.x).toBe(15);
  });

  it("eases each part on its own, also in parallel", () => {
    const n = placed();
    tween(n)
      .parallel(tween().to(1, { x: 100 }), tween().to(1, { y: 100 }, { easing: "quintIn" }))
      .start();
    director.step(0);
    director.step(0.5);
    expect(n.x).toBe(50);
    // quintIn is the fifth power of progress, 0.5^5 = 1/32, so y is only 3.125 while the linear x
    // is already at 50.
    expect(n.y).toBeCloseTo(100 / 32, 9);
  });

  it("reads start values when its part begins and `by` adds to them", () => {
    const n = placed();
    n.angle = 10;
    tween(n).delay(0.5).by(0.5, { angle: 90 }).start();
    // Changed after the chain was started but before the `by` part begins, so the base is 20 and
    // not 10: 20 + 90 = 110. The single step of 1 s below covers both the delay and the move.
    n.angle = 20;
    director.step(0);
    director.step(1);
    expect(n.angle).toBe(110);
  });

  it.each([
    {
      what: "repeats everything chained before it",
      build: (n: Node) => tween(n).by(0.25, { x: 1 }).by(0.25, { y: 1 }).repeat(3),
    },
    {
      what: "repeats an inner tween",
      build: (n: Node) => tween(n).repeat(3, tween().by(0.25, { x: 1 }).by(0.25, { y: 1 })),
    },
  ])("$what", ({ build }) => {
    const n = placed();
    let done = 0;
    build(n)
      .call(() => done++)
      .start();
    director.step(0);
    // One pass takes 0.5 s, so 1 s makes two passes and the third ends 0.5 s later. The number
    // given to repeat is the total of passes, and the call chained after it runs once.
    director.step(1);
    expect([n.x, n.y, done]).toEqual([2, 2, 0]);
    director.step(0.5);
    expect([n.x, n.y, done]).toEqual([3, 3, 1]);
    director.step(1);
    expect([n.x, n.y, done]).toEqual([3, 3, 1]);
  });

  it("repeats forever, a body of no length once a frame", () => {
    const n = placed();
    let calls = 0;
    tween(n)
      .repeatForever(tween().by(1, { angle: -360 }))
      .start();
    tween(n)
      .repeatForever(tween().call(() => calls++))
      .start();
    director.step(0);
    // Ten steps of 0.25 s are 2.5 turns of -360, which gives -900 with no jump back between
    // passes. The call has no length, so it runs once in step(0) and once in each of these ten
    // steps; if it were repeated for as long as time is left, a step would never end.
    for (let i = 0; i < 10; i++) director.step(0.25);
    expect(n.angle).toBe(-900);
    expect(calls).toBe(11);
    expect(tweenCount()).toBe(2);
  });

  it("runs a sequence of tweens of other targets in order", () => {
    const a = placed("a");
    const b = placed("b");
    // A nested tween made with its own target keeps it, while one made by a bare `tween()` acts on
    // the target of the outer tween, here `a`.
    tween(a)
      .sequence(tween(b).to(0.5, { x: 10 }), tween().to(0.5, { x: 10 }))
      .start();
    director.step(0);
    director.step(0.5);
    expect([a.x, b.x]).toEqual([0, 10]);
    director.step(0.5);
    expect([a.x, b.x]).toEqual([10, 10]);
  });

  it("stands still while the director is paused", () => {
    const n = placed();
    tween(n).to(1, { x: 100 }).start();
    director.step(0);
    director.pause();
    director.step(0.5);
    expect(n.x).toBe(0);
    director.resume();
    // Time that passes during the pause is dropped, not saved up, so this 0.5 s gives 50 rather
    // than 100.
    director.step(0.5);
    expect(n.x).toBe(50);
  });
});

describe("tween frames while a move runs on", () => {
  // Most frames only carry one move further; what runs beside it or after it must still have its turn.
  it.each([
    {
      what: "a call repeated every frame beside a move",
      // The move is listed first and has written x for the frame before the call reads it, so
      // marks equal xs. The endless part also keeps running in the last frame, after the move is
      // over.
      build: (n: Node, mark: () => void) =>
        tween(n).parallel(tween().to(1, { x: 100 }), tween().repeatForever(tween().call(mark))),
      xs: [0, 25, 50, 75, 100, 100],
      marks: [0, 25, 50, 75, 100, 100],
    },
    {
      what: "a delay and a call beside a longer move",
      // The first frame counts nothing, so the 0.5 s delay ends in the third, where the move has
      // already put x at 50.
      build: (n: Node, mark: () => void) => tween(n).parallel(tween().to(1, { x: 100 }), tween().delay(0.5).call(mark)),
      xs: [0, 25, 50, 75, 100, 100],
      marks: [50],
    },
    {
      what: "a call between two moves",
      build: (n: Node, mark: () => void) => tween(n).to(0.5, { x: 50 }).call(mark).to(0.5, { x: 100 }).call(mark),
      xs: [0, 25, 50, 75, 100, 100],
      marks: [50, 100],
    },
    {
      what: "a move going on after a shorter one beside it ended",
      build: (n: Node, mark: () => void) =>
        tween(n)
          .parallel(tween().to(1, { x: 100 }), tween().to(0.25, { y: 10 }))
          .call(mark),
      xs: [0, 25, 50, 75, 100, 100],
      marks: [100],
    },
    {
      what: "a move repeated back and forth",
      // Two passes of 1 s fill the eight frames after the first. The call waits for the last pass,
      // so it runs once, with x back at 0.
      build: (n: Node, mark: () => void) =>
        tween(n)
          .repeat(2, tween().to(0.5, { x: 50 }).to(0.5, { x: 0 }))
          .call(mark),
      xs: [0, 25, 50, 25, 0, 25, 50, 25, 0, 0],
      marks: [0],
    },
  ])("gives every part its turn: $what", ({ build, xs, marks }) => {
    const n = placed();
    const seen: number[] = [];
    build(n, () => seen.push(n.x)).start();
    const got: number[] = [];
    // One step per expected value, so the length of xs sets how many frames run. `got` holds x
    // after the step, `seen` holds x at the moment the callback ran inside it.
    for (let f = 0; f < xs.length; f++) {
      director.step(0.25);
      got.push(n.x);
    }
    expect(got).toEqual(xs);
    expect(seen).toEqual(marks);
  });
});

describe("tween properties", () => {
  it.each([
    {
      what: "a node's position as a point",
      target: () => placed(),
      props: { position: { x: 40, y: -20 } },
      read: (t: any) => [t.x, t.y],
      half: [20, -10],
    },
    {
      what: "size, scale and opacity",
      target: () => placed(),
      props: { width: 100, scale: 3, opacity: 55 },
      // `scale` drives scaleX and scaleY together. Halfway, scale has gone from 1 to 2 on its way
      // to 3, and opacity from 255 to 155 on its way down to 55.
      read: (t: any) => [t.width, t.scaleX, t.scaleY, t.opacity],
      half: [50, 2, 2, 155],
    },
    {
      what: "a component's fill",
      target: () => placed().addComponent(Bar),
      props: { fillRange: 1 },
      read: (t: any) => [t.fillRange],
      half: [0.5],
    },
    {
      what: "a plain object's fields",
      target: () => ({ a: 0, b: 10 }),
      props: { a: 4, b: 0 },
      read: (t: any) => [t.a, t.b],
      half: [2, 5],
    },
  ])("drives $what", ({ target, props, read, half }) => {
    const t = target();
    tween(t as any)
      .to(1, props as any)
      .start();
    director.step(0);
    director.step(0.5);
    expect(read(t)).toEqual(half);
  });

  it("sets values at once with `set`", () => {
    const n = placed();
    tween(n)
      .set({ opacity: 0, position: { x: 3, y: 4 } })
      .start();
    director.step(0);
    expect([n.opacity, n.x, n.y]).toEqual([0, 3, 4]);
  });

  it.each([
    { what: "a negative duration", build: () => tween({ a: 0 }).to(-1, { a: 1 }), message: /-1/ },
    { what: "a non-numeric goal", build: () => tween({ a: 0 }).to(1, { a: "x" as any }), message: /"a"/ },
    {
      what: "an unknown easing",
      build: () => tween({ a: 0 }).to(1, { a: 1 }, { easing: "jiggle" as any }),
      message: /"jiggle"/,
    },
    { what: "a fractional repeat", build: () => tween({ a: 0 }).repeat(1.5), message: /1\.5/ },
  ])("refuses $what", ({ build, message }) => {
    // Bad arguments are refused while the chain is built, before any start or step, and the
    // message names the offending value or property.
    expect(build).toThrow(message);
  });

  it("names the property that is not a number when the part begins", () => {
    const n = placed("hero");
    tween(n)
      .to(1, { name: 3 } as any)
      .start();
    // Keeps the expected failure out of the test output. The finally block turns the log back on
    // even when the expectation fails, or later tests would run with it muted.
    log.silence(true);
    try {
      expect(() => director.step(0)).toThrow(/"name" of node "hero"/);
    } finally {
      log.silence(false);
    }
    // The failing tween is dropped, so it does not throw again in later frames.
    expect(tweenCount()).toBe(0);
  });
});

describe("tween lifecycle", () => {
  it("pauses while its node is inactive and goes on where it was", () => {
    const parent = placed("parent");
    const n = new Node("n");
    parent.addChild(n);
    tween(n).to(1, { x: 100 }).start();
    director.step(0);
    director.step(0.25);
    // The parent is switched off, not the node itself, so an inactive ancestor is enough to hold
    // the tween. The 5 s below are lost to it, and 0.25 s after reactivation bring x from 25 to
    // 50.
    parent.active = false;
    director.step(5);
    expect(n.x).toBe(25);
    parent.active = true;
    director.step(0.25);
    expect(n.x).toBe(50);
  });

  it("ends silently when its node or component is destroyed", () => {
    const n = placed();
    const bar = placed().addComponent(Bar);
    const calls: string[] = [];
    tween(n)
      .to(1, { x: 1 })
      .call(() => calls.push("node"))
      .start();
    tween(bar)
      .to(1, { fillRange: 1 })
      .call(() => calls.push("bar"))
      .start();
    director.step(0);
    n.destroy();
    bar.destroy();
    // Long enough to pass the end of both 1 s moves, so a tween still alive would have run its
    // call.
    director.step(2);
    expect(calls).toEqual([]);
    expect(tweenCount()).toBe(0);
  });

  it("stops without running callbacks, alone or by target", () => {
    const a = placed("a");
    const b = placed("b");
    const calls: string[] = [];
    const t = tween(a)
      .to(0, { x: 1 })
      .call(() => calls.push("a"))
      .start();
    tween(b)
      .call(() => calls.push("b1"))
      .start();
    tween(b)
      .call(() => calls.push("b2"))
      .start();
    tween(a)
      .call(() => calls.push("a2"))
      .start();
    // Both ways of stopping come before the first step. The second tween of `a` still runs, which
    // shows that stop() ends one tween only, while stopTweensOf takes out both tweens of `b`.
    t.stop();
    stopTweensOf(b);
    director.step(0);
    expect(calls).toEqual(["a2"]);
    expect(a.x).toBe(0);
  });

  it("can stop itself from its own callback", () => {
    const n = placed();
    // The part after the call has no length and would otherwise run in the same step. x staying at
    // 0 shows that a stop takes effect at once, in the middle of the chain.
    const t = tween(n)
      .call(() => t.stop())
      .to(0, { x: 9 });
    t.start();
    director.step(0);
    expect(n.x).toBe(0);
    expect(t.isRunning).toBe(false);
  });

  it("is cleared by a director reset and works again afterwards", () => {
    const n = placed();
    tween(n).to(1, { x: 1 }).start();
    director.reset();
    expect(tweenCount()).toBe(0);
    // `placed` adds to whatever `scene` holds, so the variable needs a new scene that runs on the
    // reset director.
    scene = new Scene();
    director.runScene(scene);
    const m = placed();
    tween(m).to(0, { x: 7 }).start();
    director.step(0);
    expect(m.x).toBe(7);
  });
});
