/*
 * Drives a page view of three pages, by code and by simulated swipes, and checks where the content
 * comes to rest. pages() builds the node tree in a running scene and wires a probe to the view's
 * events; swipe() then feeds touches frame by frame, and run() lets the settling motion finish.
 * The current page index and the content's x must agree: the content sits at −200 − 400 × page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { Component, director, Node, registerComponent, Scene } from "../../../src/engine/core";
import { input } from "../../../src/engine/input/input-system";
import { Mask } from "../../../src/engine/ui/mask";
import { PageView } from "../../../src/engine/ui/page-view";

const DT = 1 / 60;

/**
 * Reads the index at the moment of the event, so a turn announced before the index was updated
 * would record the old page.
 */
class PageProbe extends Component {
  turns: number[] = [];
  onTurn(view: PageView) {
    this.turns.push(view.getCurrentPageIndex());
  }
}
registerComponent("PageProbe", PageProbe);

/** Three 400-wide pages in a 400 × 300 view centred at (375, 667), with three indicator dots. */
function pages() {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("pages");
  root.setContentSize(400, 300);
  root.setPosition(375, 667);
  const view = new Node("view");
  view.setContentSize(400, 300);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setContentSize(400, 300);
  // Anchored at its left and placed at −200, the content starts at the view's left edge, and page
  // positions count from there.
  content.anchorX = 0;
  content.x = -200;
  for (let i = 0; i < 3; i++) {
    const page = new Node(`page${i}`);
    page.setContentSize(400, 300);
    content.addChild(page);
  }
  const indicator = new Node("indicator");
  for (let i = 0; i < 3; i++) indicator.addChild(new Node(`dot${i}`));
  view.addChild(content);
  root.addChild(view);
  root.addChild(indicator);
  const pv = root.addComponent(PageView);
  pv.content = content;
  pv.indicator = indicator;
  const probe = root.addComponent(PageProbe);
  pv.pageEvents.push(Utils.GetHandler(root, PageProbe, "onTurn"));
  // The tree joins the running scene last, once content, indicator and handler are in place.
  scene.addChild(root);
  return { pv, content, indicator, probe };
}

/**
 * The frame count sets the speed: −80 over 2 frames moves 40 units a frame, while −60 over 20
 * frames moves only 3.
 */
function swipe(dx: number, frames = 4): void {
  input.pushTouch("start", 1, 375, 667);
  director.step(DT);
  for (let i = 1; i <= frames; i++) {
    input.pushTouch("move", 1, 375 + (dx * i) / frames, 667);
    director.step(DT);
  }
  input.pushTouch("end", 1, 375 + dx, 667);
  director.step(DT);
}

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += DT) director.step(DT);
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("page view", () => {
  it("lays its pages one view width apart", () => {
    const { pv, content } = pages();
    // Half a page width in, then one width apart: 200, 600, 1000. No frame has been stepped yet,
    // so the first layout does not wait for one.
    expect(pv.getPages().map((p) => p.x)).toEqual([200, 600, 1000]);
    expect(content.width).toBe(1200);
    const late = new Node("page3");
    late.setContentSize(400, 300);
    content.addChild(late);
    // A page added later is placed once a frame has run: 200 + 3 × 400 = 1400, and the content
    // grows to 4 × 400.
    director.step(DT);
    expect([late.x, content.width]).toEqual([1400, 1600]);
  });

  // Pages out of range are clamped, 9 to the last index 2 and −1 to 0.
  it.each([
    { page: 2, x: -200 - 800 },
    { page: 1, x: -200 - 400 },
    { page: 9, x: -200 - 800 },
    { page: -1, x: -200 },
  ])("scrollToPage($page, 0) jumps there at once", ({ page, x }) => {
    const { pv, content } = pages();
    pv.scrollToPage(page, 0);
    expect(content.x).toBe(x);
    expect(pv.getCurrentPageIndex()).toBe(Math.max(0, Math.min(2, page)));
  });

  it("marks the current page's dot and tells of the turn", () => {
    const { pv, indicator, probe } = pages();
    const heard: number[] = [];
    pv.node.on("page-turning", (v: PageView) => heard.push(v.getCurrentPageIndex()));
    pv.scrollToPage(1, 0);
    // Going to the page already shown must not announce a turn, hence the single entry in both
    // lists below.
    pv.scrollToPage(1, 0);
    expect(indicator.children.map((d) => d.opacity)).toEqual([pv.dimOpacity, 255, pv.dimOpacity]);
    expect(heard).toEqual([1]);
    expect(probe.turns).toEqual([1]);
  });

  // Either distance or speed is enough to turn: −200 is half a page, −80 only a fifth but fast.
  // The slow −60 goes back, and the first page has nothing to its left.
  it.each([
    { name: "a long swipe left", dx: -200, frames: 8, page: 1 },
    { name: "a quick short flick left", dx: -80, frames: 2, page: 1 },
    { name: "a slow short drag", dx: -60, frames: 20, page: 0 },
    { name: "a swipe right on the first page", dx: 200, frames: 8, page: 0 },
  ])("$name settles on page $page", ({ dx, frames, page }) => {
    const { pv, content } = pages();
    swipe(dx, frames);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(content.x).toBe(-200 - 400 * page);
  });

  it("turns only one page however long the swipe", () => {
    const { pv } = pages();
    // Nearly a full page at 95 units a frame, both far and fast, and still no second page is
    // skipped to.
    swipe(-380, 4);
    run(1);
    expect(pv.getCurrentPageIndex()).toBe(1);
  });
});
