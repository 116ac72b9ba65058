/*
 * Drives a scroll view through code and through simulated touches, and checks where its content
 * ends up and which events are sent. list() builds a list of ten cells in a running scene, with
 * the cells recording their touches and a probe recording the view's own events. drag() and run()
 * then step the director frame by frame, since easing, gliding and springing back need frames to
 * pass. The content's y runs from 200 at the top to 800 at the bottom, and most checks read it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { director, Node, registerComponent, Scene } from "../../../src/engine/core";
import { Component } from "../../../src/engine/core/component";
import { input } from "../../../src/engine/input/input-system";
import { Mask } from "../../../src/engine/ui/mask";
import { ScrollView } from "../../../src/engine/ui/scroll-view";

const DT = 1 / 60;

/**
 * Keeps just the event types in the order they came, so a test can count an event or look for it.
 */
class ScrollProbe extends Component {
  heard: string[] = [];
  onScroll(_view: ScrollView, type: string) {
    this.heard.push(type);
  }
}
registerComponent("ScrollProbe", ScrollProbe);

/**
 * A 300 × 400 list centred at (375, 667) — no camera, so screen is world — whose content is 1000 tall,
 * anchored at its top, with ten 100-tall cells that record their touches.
 */
function list() {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("list");
  root.setContentSize(300, 400);
  root.setPosition(375, 667);
  const view = new Node("view");
  view.setContentSize(300, 400);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setContentSize(300, 1000);
  content.anchorY = 1;
  // The view's top edge is at 400 / 2 = 200, so the top-anchored content starts scrolled to its
  // top. It can rise by 1000 − 400 = 600, to 800.
  content.y = 200;
  const touches: string[] = [];
  for (let i = 0; i < 10; i++) {
    const cell = new Node(`cell${i}`);
    cell.setContentSize(300, 100);
    // Cell 0 is centred 50 below the content's top, at 867 − 50 = 817 on screen, which is where
    // several drags below begin.
    cell.y = -50 - 100 * i;
    for (const t of ["touch-start", "touch-end", "touch-cancel"]) cell.on(t, () => touches.push(`${t} ${cell.name}`));
    content.addChild(cell);
  }
  view.addChild(content);
  root.addChild(view);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const probe = root.addComponent(ScrollProbe);
  sv.scrollEvents.push(Utils.GetHandler(root, ScrollProbe, "onScroll"));
  scene.addChild(root);
  return { sv, content, touches, probe };
}

/** Drags from (375, y0) by `dy` screen units over `frames` frames, then optionally lifts the finger. */
function drag(y0: number, dy: number, frames: number, lift = true): void {
  // The press gets a frame of its own before the finger moves, so the cell has its touch-start
  // before a scroll can take the touch over.
  input.pushTouch("start", 1, 375, y0);
  director.step(DT);
  for (let i = 1; i <= frames; i++) {
    input.pushTouch("move", 1, 375, y0 + (dy * i) / frames);
    director.step(DT);
  }
  if (lift) {
    input.pushTouch("end", 1, 375, y0 + dy);
    director.step(DT);
  }
}

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += DT) director.step(DT);
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("scroll view bounds and scrolling by code", () => {
  // One is the top and zero the bottom: y = 200 + 600 × (1 − percent), with 2 clamped to 1.
  it.each([
    { percent: 1, y: 200 },
    { percent: 0, y: 800 },
    { percent: 0.5, y: 500 },
    { percent: 2, y: 200 },
  ])("scrollToPercentVertical($percent) puts the content at y $y", ({ percent, y }) => {
    const { sv, content } = list();
    sv.scrollToPercentVertical(percent, 0);
    expect(content.y).toBe(y);
  });

  it("reports offsets from the top and clamps offsets set past the end", () => {
    const { sv, content } = list();
    sv.scrollToPercentVertical(0.5);
    // The offset is the distance from the top, 500 − 200 = 300, and the largest is 600; asking for
    // 5000 therefore ends at y 800.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 300 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    sv.scrollToOffset({ x: 0, y: 5000 });
    expect(content.y).toBe(800);
  });

  it("content shorter than the view rests at the top", () => {
    const { sv, content } = list();
    content.height = 100;
    // With 100 of content in a 400 view there is no room to scroll, so the bottom is the same
    // place as the top.
    sv.scrollToBottom();
    expect(content.y).toBe(200);
  });

  it("a timed scroll eases there over its seconds, then reports its end once", () => {
    const { sv, content, probe } = list();
    sv.scrollToBottom(1);
    run(0.5);
    // Halfway through the time the content is already past 500, the middle of its way, so the
    // easing is quicker at first and slows towards the end.
    expect(content.y).toBeGreaterThan(500);
    expect(content.y).toBeLessThan(800);
    run(0.6);
    expect(content.y).toBe(800);
    expect(probe.heard.filter((e) => e === "scroll-ended")).toEqual(["scroll-ended"]);
  });

  it("leaves a content moved by others alone, but springs back when it shrinks past an edge", () => {
    const { sv, content } = list();
    // A position inside the bounds is kept even though the view did not set it.
    content.y = 400;
    run(0.5);
    expect(content.y).toBe(400);
    sv.scrollToBottom();
    // At 500 tall the content can rise only 100, so its lowest scroll position is y 300 and the
    // 800 it stands at is now out of bounds.
    content.height = 500;
    run(1);
    expect(content.y).toBe(300);
  });
});

describe("scroll view touches", () => {
  it("a drag past the threshold moves the content and cancels the cell's touch, so it never clicks", () => {
    const { content, touches } = list();
    drag(817, 60, 3);
    expect(touches).toEqual(["touch-start cell0", "touch-cancel cell0"]);
    // Only the direction is checked, because the threshold and the glide after release both affect
    // the exact distance.
    expect(content.y).toBeGreaterThan(200);
  });

  it("a tap, or a wobble under the threshold, still clicks the cell", () => {
    const { content, touches } = list();
    drag(817, 5, 2);
    expect(touches).toEqual(["touch-start cell0", "touch-end cell0"]);
    expect(content.y).toBe(200);
  });

  it("glides on after a flick, slowing down to a stop inside the bounds", () => {
    const { content, probe } = list();
    drag(700, 120, 3);
    const released = content.y;
    run(0.1);
    expect(content.y).toBeGreaterThan(released);
    // Long enough for the glide to die out; the further half second then proves that the content
    // really stands still.
    run(5);
    const rest = content.y;
    run(0.5);
    expect(content.y).toBe(rest);
    expect(rest).toBeLessThanOrEqual(800);
    expect(probe.heard).toContain("scroll-ended");
  });

  it("a finger that rests before lifting does not flick", () => {
    const { content } = list();
    drag(700, 120, 3, false);
    // The finger stays down without moving for 0.2 s, and the lift comes at 820, where the last
    // move ended. The speed of the earlier drag must be forgotten by then.
    run(0.2);
    input.pushTouch("end", 1, 375, 820);
    director.step(DT);
    const released = content.y;
    run(0.5);
    expect(content.y).toBe(released);
  });

  it("stopInertia stops a glide where it is", () => {
    const { sv, content } = list();
    drag(700, 120, 3);
    run(0.05);
    sv.stopInertia();
    // Read after the stop and compared exactly, so even one more frame of gliding would fail the
    // test.
    const at = content.y;
    run(0.5);
    expect(content.y).toBe(at);
  });

  it("springs back from past the top edge after release", () => {
    const { sv, content } = list();
    // Without inertia there is no glide, so the way back to 200 is the work of the spring alone.
    sv.inertia = false;
    drag(850, -100, 4);
    expect(content.y).toBeLessThan(200);
    expect(content.y).toBeGreaterThan(100); // past the edge it follows the finger only halfway
    run(1);
    expect(content.y).toBe(200);
  });

  it("without elasticity stops at the edge", () => {
    const { sv, content } = list();
    sv.elastic = false;
    drag(850, -100, 4, false);
    expect(content.y).toBe(200);
    // The finger goes from 750 back to 850 and the content follows at once, from 200 to 300. The
    // 100 units pulled against the edge are not owed first.
    input.pushTouch("move", 1, 375, 850);
    director.step(DT);
    expect(content.y).toBe(300);
  });

  it("with scrolling off, lets the cells have their touches", () => {
    const { sv, content, touches } = list();
    sv.scrollEnabled = false;
    // Thirty units would be enough to scroll otherwise, and 847 is still on cell 0, which runs
    // from 767 to 867, so the touch ends there as a normal one.
    drag(817, 30, 3);
    expect(touches).toEqual(["touch-start cell0", "touch-end cell0"]);
    expect(content.y).toBe(200);
  });
});
