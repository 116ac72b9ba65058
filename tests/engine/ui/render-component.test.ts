/*
 * Checks that greying reaches the drawing components of a node tree and marks them for the
 * renderer. tree() builds a small button with sprites, a label and an inactive figure; setGrey()
 * is then applied to its root, deep or not, and the last case reads the dirty flags of a single
 * sprite.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node } from "../../../src/engine/core";
import { Label } from "../../../src/engine/ui/label";
import { RenderComponent, RenderDirty, setGrey } from "../../../src/engine/ui/render-component";
import { Sprite } from "../../../src/engine/ui/sprite";

/**
 * A bare subclass, to show that greying works on the base class and not just on sprites and
 * labels.
 */
class Figure extends RenderComponent {}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

function tree() {
  const root = new Node("button");
  const icon = new Node("icon");
  const caption = new Node("caption");
  const figure = new Node("figure");
  root.addChild(icon);
  icon.addChild(caption);
  root.addChild(figure);
  // Inactive on purpose: a walk that skipped inactive nodes would leave the figure in its old
  // colours.
  figure.active = false;
  return {
    root,
    own: root.addComponent(Sprite),
    icon: icon.addComponent(Sprite),
    caption: caption.addComponent(Label),
    figure: figure.addComponent(Figure),
  };
}

describe("grey", () => {
  it("goes over every drawing component of a subtree, inactive ones too, and back", () => {
    const t = tree();
    setGrey(t.root, true);
    expect([t.own.grey, t.icon.grey, t.caption.grey, t.figure.grey]).toEqual([true, true, true, true]);
    setGrey(t.root, false);
    expect([t.own.grey, t.icon.grey, t.caption.grey, t.figure.grey]).toEqual([false, false, false, false]);
  });

  it("stays on the node itself when not deep", () => {
    const t = tree();
    setGrey(t.root, true, false);
    expect([t.own.grey, t.icon.grey, t.caption.grey]).toEqual([true, false, false]);
  });

  it("marks the change for the renderer only when it changes", () => {
    const t = tree();
    // Clears the flags left from setting up, so that what is read next comes from the grey setter
    // alone.
    t.icon._dirty = 0;
    t.icon.grey = true;
    expect(t.icon._dirty).toBe(RenderDirty.GREY);
    t.icon._dirty = 0;
    t.icon.grey = true;
    expect(t.icon._dirty).toBe(0);
  });
});
