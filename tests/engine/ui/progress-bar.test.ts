/*
 * Checks how a progress value between 0 and 1 becomes the length, height or fill range of a bar.
 * setup() builds a root with a child named "bar" and returns both, and the cases then set fields
 * on the component and read the child back at once, without stepping a frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../../src/engine/core";
import { ProgressBar } from "../../../src/engine/ui/progress-bar";
import { Sprite } from "../../../src/engine/ui/sprite";

/** A bar child 300 × 20 with its left edge at x = −150 (anchor at its left). */
function setup(fields: Partial<ProgressBar> = {}) {
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("exp");
  const bar = new Node("bar");
  bar.setContentSize(300, 20);
  bar.anchorX = 0;
  bar.x = -150;
  root.addChild(bar);
  // Object.assign goes through the setters in the order the fields are written, before the root
  // enters the scene.
  const pb = Object.assign(root.addComponent(ProgressBar), fields);
  scene.addChild(root);
  return { pb, bar };
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
});

describe("progress bar", () => {
  // Progress is clamped before it is used: 1.7 reads back as 1 and gives the full 300, −1 gives 0.
  it.each([
    { progress: 0.5, width: 150 },
    { progress: 0, width: 0 },
    { progress: 1.7, width: 300 },
    { progress: -1, width: 0 },
  ])("progress $progress gives the 'bar' child width $width", ({ progress, width }) => {
    const { pb, bar } = setup();
    pb.progress = progress;
    expect(bar.width).toBe(width);
    expect(bar.x).toBe(-150);
    expect(pb.progress).toBe(Math.max(0, Math.min(1, progress)));
  });

  it("takes a set total length over the bar's own", () => {
    // A quarter of 200 is 50; the bar's own 300 plays no part.
    const { pb, bar } = setup({ totalLength: 200, progress: 0.25 });
    expect(bar.width).toBe(50);
    pb.progress = 1;
    expect(bar.width).toBe(200);
  });

  it("grows from the far end when reversed", () => {
    const { pb, bar } = setup({ reverse: true });
    // The width is 75, so the left-anchored bar has to move from −150 to 75 to keep its right edge
    // at 150.
    pb.progress = 0.25;
    expect(bar.width).toBe(75);
    // Its right edge stays at the full bar's right edge.
    expect(bar.x + bar.width).toBe(150);
  });

  it("sets the height in vertical mode, keeping the bottom edge", () => {
    const { pb, bar } = setup({ mode: "vertical" });
    bar.anchorY = 0.5;
    pb.totalLength = 100;
    pb.progress = 0.5;
    expect(bar.height).toBe(50);
    // The bar began 20 tall around y 0, with its bottom at −10. At 50 tall its centre has to rise
    // to 15 to keep that edge.
    expect(bar.y - bar.height / 2).toBe(-10);
  });

  it("sets the fill range of a filled bar, negative when reversed", () => {
    const { pb, bar } = setup({ mode: "filled" });
    const sprite = bar.addComponent(Sprite);
    pb.progress = 0.3;
    // The sprite is switched to filled by the bar itself, and the node keeps its full width, since
    // only the drawn part shrinks.
    expect([sprite.type, sprite.fillRange, bar.width]).toEqual(["filled", 0.3, 300]);
    // Reversing updates the fill range at once, with no new progress value.
    pb.reverse = true;
    expect(sprite.fillRange).toBe(-0.3);
  });

  it("rejects an unknown mode", () => {
    const { pb } = setup();
    expect(() => {
      // The cast gets past the type checker, so that the check at run time is what is tested.
      pb.mode = "circle" as never;
    }).toThrow(/ProgressBar\.mode/);
  });
});
