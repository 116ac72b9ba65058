/*
 * Checks how a sprite sizes its node from its frame, how it limits its fill values and which dirty
 * flags its setters raise. Sizing depends on the size mode and on whether the node is in a running
 * scene, so those cases place the node before or after setting the frame. The fill cases need no
 * scene and work on a sprite of a loose node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";
import { RenderDirty } from "../../../src/engine/ui/render-component";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";

function running(): Scene {
  const s = new Scene();
  director.runScene(s);
  return s;
}

/**
 * The trim rectangle is smaller than the full 120 × 80 picture, so the trimmed and raw modes give
 * different sizes.
 */
function trimmedFrame(): SpriteFrame {
  const f = new SpriteFrame("btn_ok", 120, 80, "Textures/btn_ok.png");
  f.trim = { x: 10, y: 5, width: 100, height: 70 };
  return f;
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("sprite size from its frame", () => {
  it.each([
    { sizeMode: "trimmed", size: [100, 70] },
    { sizeMode: "raw", size: [120, 80] },
    { sizeMode: "custom", size: [300, 40] },
  ] as const)("$sizeMode gives $size", ({ sizeMode, size }) => {
    const node = new Node("icon");
    // Differs from both frame sizes, so the custom case can only pass if the node's own size is
    // left alone.
    node.setContentSize(300, 40);
    running().addChild(node);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = sizeMode;
    sprite.spriteFrame = trimmedFrame();
    expect([node.width, node.height]).toEqual(size);
  });

  it("sizes the node again for every frame set, until the mode is custom", () => {
    const node = new Node("icon");
    running().addChild(node);
    // No mode is set here: by default a new frame resizes the node.
    const sprite = node.addComponent(Sprite);
    sprite.spriteFrame = new SpriteFrame("a", 50, 60);
    sprite.spriteFrame = new SpriteFrame("b", 20, 30);
    expect([node.width, node.height]).toEqual([20, 30]);
    sprite.sizeMode = "custom";
    // Only the width is changed, so the 30 that remains comes from frame b, and the 5 × 5 frame
    // alters neither side.
    node.width = 200;
    sprite.spriteFrame = new SpriteFrame("c", 5, 5);
    expect([node.width, node.height]).toEqual([200, 30]);
  });

  it("a custom size survives fields that arrive frame first, before the node is in a scene", () => {
    const node = new Node("panel");
    node.setContentSize(400, 300);
    const sprite = node.addComponent(Sprite);
    // The mode still has its default here. Were the node resized at this point, its 400 × 300
    // would be lost before the custom mode arrives two steps later.
    sprite.spriteFrame = new SpriteFrame("board", 64, 64);
    sprite.type = "sliced";
    sprite.sizeMode = "custom";
    running().addChild(node);
    expect([node.width, node.height]).toEqual([400, 300]);
  });

  it("a trimmed sprite set up off-scene takes the frame's size once loaded", () => {
    const node = new Node("icon");
    node.setContentSize(400, 300);
    node.addComponent(Sprite).spriteFrame = new SpriteFrame("coin", 48, 50);
    // Entering the scene is what applies the frame's size to a node that was set up outside it.
    running().addChild(node);
    expect([node.width, node.height]).toEqual([48, 50]);
  });
});

describe("sprite fill", () => {
  // The range is kept within −1 to 1 with its sign, and NaN becomes 0, so that it cannot spread
  // into later arithmetic.
  it.each([
    { set: 0.4, got: 0.4 },
    { set: -0.25, got: -0.25 },
    { set: 1.5, got: 1 },
    { set: -3, got: -1 },
    { set: Number.NaN, got: 0 },
  ])("fillRange $set reads $got", ({ set, got }) => {
    const sprite = new Node().addComponent(Sprite);
    sprite.fillRange = set;
    expect(sprite.fillRange).toBe(got);
  });

  it("clamps fillStart and fillCenter into 0..1", () => {
    const sprite = new Node().addComponent(Sprite);
    sprite.fillStart = 2;
    // The axes are clamped separately: x goes from −1 to 0 while y keeps its 0.25.
    sprite.fillCenter = { x: -1, y: 0.25 };
    expect(sprite.fillStart).toBe(1);
    expect(sprite.fillCenter).toEqual({ x: 0, y: 0.25 });
  });

  it("marks only what changed for the renderer", () => {
    const sprite = new Node().addComponent(Sprite);
    // A new component may already carry flags, so they are cleared before the setter under test.
    sprite._dirty = 0;
    sprite.fillRange = 0.5;
    expect(sprite._dirty).toBe(RenderDirty.FILL);
    sprite._dirty = 0;
    // Setting the same value again must raise no flag.
    sprite.fillRange = 0.5;
    expect(sprite._dirty).toBe(0);
    sprite.spriteFrame = new SpriteFrame("x", 1, 1);
    // Compared for equality, so a fill flag raised along with the frame flag would fail too.
    expect(sprite._dirty).toBe(RenderDirty.FRAME);
  });

  it("rejects an unknown mode, naming the field", () => {
    const sprite = new Node().addComponent(Sprite);
    expect(() => {
      sprite.fillType = "diagonal" as never;
    }).toThrow(/Sprite\.fillType/);
  });
});
