import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tween } from "../../../src/engine/anim/tween";
import { director, type Node, type Scene } from "../../../src/engine/core";
import { input } from "../../../src/engine/input";
import { Camera } from "../../../src/engine/ui/camera";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import { box, heard, listen, stage } from "./touch-fixture";

let scene: Scene;
beforeEach(() => {
  scene = stage();
});
afterEach(() => director.reset());

/** The screen point at the middle of what the sprite covers, through the camera that shows it. */
function middleOnScreen(node: Node): { x: number; y: number } {
  const r = node.getLocalContentRect();
  const p = Camera.screenPointOf(node, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
  if (!p) throw new Error(`"${node.name}" is on no camera`);
  return p;
}

describe("a tap on what is drawn", () => {
  it.each([
    { what: "at rest", frames: 0 },
    { what: "half-way through a move", frames: 30 },
    { what: "at the end of a move", frames: 90 },
  ])("reaches a scaled node whose picture came late, seen through a moved camera, $what", ({ frames }) => {
    // The camera looks at the second screen; the pictures' layer is scaled and moved, as a manor's is.
    box(scene, "camera", 375 + 750, 667, 0, 0).addComponent(Camera);
    const layer = box(scene, "layer", 700, 100, 0, 0);
    layer.setScale(0.8, 0.8);
    const drop = listen(box(layer, "drop", 150, 300, 0, 0));
    drop.anchorY = 0.1;
    const sprite = drop.addComponent(Sprite);
    sprite.sizeMode = "raw";
    director.step(1 / 60);
    // No picture yet: nothing to tap.
    expect(input.hitTest(middleOnScreen(drop).x, middleOnScreen(drop).y)).toBeNull();
    sprite.spriteFrame = new SpriteFrame("drop", 64, 80);
    tween(drop)
      .to(1, { position: { x: 250, y: 200 } })
      .start();
    for (let i = 0; i < frames; i++) director.step(1 / 60);
    const at = middleOnScreen(drop);
    input.pushTouch("start", 1, at.x, at.y);
    input.pushTouch("end", 1, at.x, at.y);
    director.step(1 / 60);
    expect(heard).toEqual(["drop start", "drop end"]);
    // Well below the picture is the manor, not the drop.
    expect(input.hitTest(at.x, at.y - 48)).toBeNull();
  });
});
