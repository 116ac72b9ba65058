/*
 * Checks where a widget puts its node against the edges or centre of the parent, and when it does
 * so. setup() builds a parent with one child, sets the widget's fields and aligns once by hand;
 * the timing cases then resize the parent and step frames of zero length, which run the alignment
 * without letting time pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";
import { Layout } from "../../../src/engine/ui/layout";
import { Widget } from "../../../src/engine/ui/widget";

/** A 100 × 50 child, anchor centred, in a 400 × 300 parent. */
function setup(fields: Partial<Widget>) {
  const scene = new Scene();
  director.runScene(scene);
  const parent = new Node("panel");
  parent.setContentSize(400, 300);
  const child = new Node("close");
  child.setContentSize(100, 50);
  parent.addChild(child);
  scene.addChild(parent);
  const widget = Object.assign(child.addComponent(Widget), fields);
  // Aligned directly, so the position cases need no frame.
  widget.updateAlignment();
  return { parent, child, widget };
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("widget", () => {
  // The parent spans −200 to 200 by −150 to 150. Top left: x = −200 + 20 + 50 = −130, y = 150 − 10
  // − 25 = 115. Opposite edges together stretch the child: 400 − 20 − 30 = 350 wide, centred at
  // −5.
  it.each([
    { name: "top left", fields: { isAlignTop: true, top: 10, isAlignLeft: true, left: 20 }, at: [-130, 115, 100, 50] },
    {
      name: "bottom right",
      fields: { isAlignBottom: true, bottom: 5, isAlignRight: true, right: 15 },
      at: [135, -120, 100, 50],
    },
    {
      name: "centres",
      fields: { isAlignHorizontalCenter: true, horizontalCenter: 7, isAlignVerticalCenter: true, verticalCenter: -3 },
      at: [7, -3, 100, 50],
    },
    {
      name: "stretched",
      fields: { isAlignLeft: true, left: 20, isAlignRight: true, right: 30, isAlignTop: true, isAlignBottom: true },
      at: [-5, 0, 350, 300],
    },
  ])("aligns to the parent's $name", ({ fields, at }) => {
    const { child } = setup(fields);
    expect([child.x, child.y, child.width, child.height]).toEqual(at);
  });

  it("follows a parent resized later, at the end of the frame", () => {
    const { parent, child } = setup({ isAlignRight: true, right: 0 });
    director.step(0);
    parent.width = 600;
    // Still 200 − 50, as the new width takes effect only when the frame runs; then it is 300 − 50
    // = 250.
    expect(child.x).toBe(150);
    director.step(0);
    expect(child.x).toBe(250);
  });

  it("aligned once, stays where the first pass put it", () => {
    const { parent, child } = setup({ isAlignRight: true, right: 0, alignMode: "once" });
    director.step(0);
    parent.width = 600;
    director.step(0);
    expect(child.x).toBe(150);
    // The mode stops only the alignment done by frames; a direct call still aligns to the new
    // width.
    child.getComponent(Widget)!.updateAlignment();
    expect(child.x).toBe(250);
  });

  it("aligns against a parent that a layout sized in the same frame", () => {
    const { parent, child } = setup({ isAlignTop: true, top: 0 });
    // The layout has to resize the parent before the widget aligns. In the other order the child
    // would be placed against the old height, at 150 − 25 = 125.
    Object.assign(parent.addComponent(Layout), { type: "vertical", resizeMode: "container", paddingTop: 100 });
    director.step(0);
    // The parent is 100 + 50 tall now, and the child sits at its top edge again.
    expect(parent.height).toBe(150);
    expect(child.y).toBe(75 - 25);
  });
});
