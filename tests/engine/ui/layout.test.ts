/*
 * Tests how a Layout component places a container's children, and resizes either side when asked.
 * Changes to children are gathered and applied at the end of a frame, so most tests alter the
 * tree, call director.step(0) and then read positions; updateLayout does the same work at once.
 * Coordinates are relative to the container's centre with y pointing up, so a 200 × 200 box runs
 * from -100 to 100. The director is reset before each test to drop the previous scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";
import { Layout } from "../../../src/engine/ui/layout";

function box(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

/** A 200 × 200 container, anchor centred, with children of three sizes. */
function container(setup: Partial<Layout>): { layout: Layout; root: Node; kids: Node[] } {
  const scene = new Scene();
  director.runScene(scene);
  const root = box("list", 200, 200);
  const kids = [box("a", 40, 20), box("b", 60, 30), box("c", 20, 10)];
  for (const k of kids) root.addChild(k);
  scene.addChild(root);
  const layout = root.addComponent(Layout);
  // The setup comes last, so a case can override the padding of 10 on each side.
  Object.assign(layout, { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10 }, setup);
  return { layout, root, kids };
}

const xs = (ns: Node[]) => ns.map((n) => n.x);
const ys = (ns: Node[]) => ns.map((n) => n.y);

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("layout", () => {
  // Left to right: the padding ends at -90, so the 40 wide child is centred at -70 and ends at
  // -50. After the spacing of 5 the 60 wide one runs from -45 to 15, centre -15, and the 20 wide
  // one from 20 to 40, centre 30. The vertical cases do the same with the heights 20, 30 and 10,
  // starting from 90.
  it.each([
    {
      way: "left-to-right",
      setup: { type: "horizontal", horizontalDirection: "left-to-right" },
      axis: xs,
      at: [-70, -15, 30],
    },
    {
      way: "right-to-left",
      setup: { type: "horizontal", horizontalDirection: "right-to-left" },
      axis: xs,
      at: [70, 15, -30],
    },
    {
      way: "top-to-bottom",
      setup: { type: "vertical", verticalDirection: "top-to-bottom" },
      axis: ys,
      at: [80, 50, 25],
    },
    {
      way: "bottom-to-top",
      setup: { type: "vertical", verticalDirection: "bottom-to-top" },
      axis: ys,
      at: [-80, -50, -25],
    },
  ] as const)("places children $way, edge to edge inside the padding", ({ setup, axis, at }) => {
    const { kids } = container({ ...setup, spacingX: 5, spacingY: 5 });
    director.step(0);
    expect(axis(kids)).toEqual(at);
  });

  it("fills a grid row by row in child order, row 0 on top", () => {
    const { root } = container({
      type: "grid",
      constraintNum: 2,
      cellSize: { width: 50, height: 40 },
      spacingX: 10,
      spacingY: 10,
    });
    // With no left or top padding the first cell is centred at -100 + 25 = -75 and 100 - 20 = 80.
    // Columns then step by 50 + 10 = 60 and rows by 40 + 10 = 50.
    Object.assign(root.getComponent(Layout)!, { paddingLeft: 0, paddingTop: 0 });
    root.addChild(box("d", 50, 40));
    root.addChild(box("e", 50, 40));
    director.step(0);
    // The first three children are not of cell size, yet they sit on the cell centres like the
    // others.
    expect(root.children.map((n) => [n.x, n.y])).toEqual([
      [-75, 80],
      [-15, 80],
      [-75, 30],
      [-15, 30],
      [-75, -20],
    ]);
  });

  it("skips inactive children, so the row closes up, and opens again when one returns", () => {
    const { kids } = container({ type: "horizontal", spacingX: 5 });
    kids[1].active = false;
    director.step(0);
    // With the middle child skipped, the last one starts 5 after the edge at -50, so its centre is
    // -45 + 10 = -35.
    expect([kids[0].x, kids[2].x]).toEqual([-70, -35]);
    kids[1].active = true;
    director.step(0);
    expect(xs(kids)).toEqual([-70, -15, 30]);
  });

  it.each([
    { type: "horizontal", size: [10 + 40 + 60 + 20 + 2 * 5 + 10, 0] },
    { type: "vertical", size: [0, 10 + 20 + 30 + 10 + 2 * 5 + 10] },
  ] as const)("a $type container resizes along its axis only", ({ type, size }) => {
    const { root } = container({ type, resizeMode: "container", spacingX: 5, spacingY: 5 });
    // Starting from zero makes an unwanted change on the other axis visible, as that side must
    // stay 0.
    root.setContentSize(0, 0);
    director.step(0);
    expect([root.width, root.height]).toEqual(size);
  });

  it("a grid container grows in height with its rows", () => {
    const { root } = container({
      type: "grid",
      resizeMode: "container",
      constraintNum: 2,
      cellSize: { width: 50, height: 40 },
      spacingY: 6,
    });
    director.step(0);
    // Three children in two columns make two rows with one gap of 6 between them; the width stays
    // as it was.
    expect([root.width, root.height]).toEqual([200, 10 + 40 + 6 + 40 + 10]);
  });

  it("resizes children to share the container along its axis", () => {
    const { kids } = container({ type: "horizontal", resizeMode: "children" });
    director.step(0);
    // The 200 less 20 of padding is shared among three children, 60 each, with no spacing set; the
    // heights are left alone.
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [60, 20],
      [60, 30],
      [60, 10],
    ]);
  });

  it("waits for the end of the frame, unless asked at once", () => {
    const { layout, kids } = container({ type: "horizontal", spacingX: 5 });
    expect(xs(kids)).toEqual([0, 0, 0]);
    layout.updateLayout();
    expect(xs(kids)).toEqual([-70, -15, 30]);
  });

  it("lays out again at the end of a frame in which a child was added or resized", () => {
    const { root, kids } = container({ type: "horizontal", spacingX: 5 });
    director.step(0);
    kids[0].width = 20;
    director.step(0);
    // The narrower first child is centred at -90 + 10 = -80, and the two after it move left by the
    // 20 it lost.
    expect(xs(kids)).toEqual([-80, -35, 10]);
    const late = box("d", 10, 10);
    root.addChild(late);
    expect(late.x).toBe(0);
    director.step(0);
    // From the last child's centre at 10: half its width 10, the spacing 5, and half the new
    // child's width 5, which makes 30.
    expect(late.x).toBe(10 + 10 + 5 + 5);
  });

  it("leaves children alone while nothing changed, so they can be tweened", () => {
    const { kids } = container({ type: "horizontal" });
    director.step(0);
    // Moving a child does not ask for a new layout as resizing one does, so the next frame must
    // not pull it back to its slot.
    kids[0].x = 500;
    director.step(0);
    expect(kids[0].x).toBe(500);
  });

  it("sizes an inner container before the outer one places it, in the same frame", () => {
    const { root, kids } = container({ type: "vertical", resizeMode: "container" });
    const inner = kids[0];
    const a = box("x", 10, 70);
    inner.addChild(a);
    Object.assign(inner.addComponent(Layout), { type: "vertical", resizeMode: "container" });
    director.step(0);
    expect(inner.height).toBe(70);
    // The outer height counts the inner container at its new 70. Had the outer one been laid out
    // first, it would have used the old height of 20 and come to 80 instead of 130.
    expect(root.height).toBe(10 + 70 + 30 + 10 + 10);
  });
});
