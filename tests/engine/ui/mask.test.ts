/*
 * Checks how a mask limits touches, first by asking Mask.admits about single points and then
 * through the input system's hit test. The fixture's stage() gives a new scene before a test,
 * box() and listening() place nodes in it, and hitTest() names the node a touch would reach. The
 * later cases put an inverted mask over a second camera, so hits must be worked out in screen
 * coordinates. The recorded events in heard show what happens when a touch ends on the other side
 * of the mask.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node, type Scene } from "../../../src/engine/core";
import { input } from "../../../src/engine/input";
import { Camera } from "../../../src/engine/ui/camera";
import { Mask } from "../../../src/engine/ui/mask";
import { box, heard, listening, stage, touch } from "../input/touch-fixture";

const WORLD = 1;
const UI = 2;

let scene: Scene;

/**
 * Builds a plain box and turns it into a mask; the listening nodes are then added under the
 * returned node, whose rectangle decides where they can be hit.
 */
function masked(parent: Node, name: string, x: number, y: number, w: number, h: number, inverted = false): Node {
  const n = box(parent, name, x, y, w, h);
  n.addComponent(Mask).inverted = inverted;
  return n;
}

beforeEach(() => {
  scene = stage();
});
afterEach(() => director.reset());

describe("Mask.admits", () => {
  it.each([
    { mask: "normal", at: [100, 100], admits: true },
    { mask: "normal", at: [150, 50], admits: true }, // edges are inside
    { mask: "normal", at: [151, 100], admits: false },
    { mask: "inverted", at: [100, 100], admits: false },
    { mask: "inverted", at: [151, 100], admits: true },
    { mask: "disabled", at: [151, 100], admits: true },
    { mask: "none", at: [151, 100], admits: true },
  ])("a $mask mask at $at admits: $admits", ({ mask, at, admits }) => {
    // Centred at (100, 100) and 100 wide, the box spans 50 to 150 on both axes: 150 is its edge
    // and 151 the first whole unit outside.
    const n = box(scene, "clip", 100, 100, 100, 100);
    if (mask !== "none") {
      const m = n.addComponent(Mask);
      m.inverted = mask === "inverted";
      m.enabled = mask !== "disabled";
    }
    expect(Mask.admits(n, { x: at[0], y: at[1] })).toBe(admits);
  });
});

describe("clipping hits", () => {
  it("clips a child to the mask's rectangle, so a touch beside it reaches what lies behind", () => {
    listening(scene, "ground", 375, 667, 750, 1334);
    const view = masked(scene, "view", 375, 667, 200, 200);
    listening(view, "content", 0, 0, 200, 600);
    // The view spans y 567 to 767 and the content 367 to 967. The touch at 917 is therefore on the
    // content but outside the view, and falls through to the ground.
    expect(input.hitTest(375, 667)?.name).toBe("content");
    expect(input.hitTest(375, 667 + 250)?.name).toBe("ground");
    view.height = 600; // a tweened size moves the clip at once
    expect(input.hitTest(375, 667 + 250)?.name).toBe("content");
  });

  it("clips deeper descendants too", () => {
    const view = masked(scene, "view", 375, 667, 200, 200);
    const row = box(view, "row", 0, 0, 600, 100);
    listening(row, "cell", 90, 0, 100, 100); // spans x 415..515, the view ends at 475
    expect(input.hitTest(470, 667)?.name).toBe("cell");
    // The row is 600 wide and has no mask, so only the view two levels up can refuse x 500. With
    // no ground here, the refusal gives null.
    expect(input.hitTest(500, 667)).toBeNull();
  });

  describe("an inverted mask over another camera (a tutorial cover with a hole)", () => {
    function tutorial() {
      // The plot lives in the world, seen through a moved camera; the cover is on the interface layer above.
      camera("world camera", 1375, 667, 0, WORLD);
      camera("ui camera", 375, 667, 1, UI);
      listening(scene, "plot", 1475, 667, 100, 100); // on screen at (475, 667)
      const ui = box(scene, "ui", 0, 0, 0, 0);
      ui.layer = UI;
      // The hole spans 415 to 535 by 607 to 727 on screen and the plot 425 to 525 by 617 to 717,
      // which leaves a 10-unit rim where neither the plot nor the cover is hit.
      const hole = masked(ui, "hole", 475, 667, 120, 120, true);
      listening(hole, "cover", -100, 0, 750, 1334);
      return hole;
    }

    function camera(name: string, x: number, y: number, depth: number, visibility: number): void {
      const cam = box(scene, name, x, y, 0, 0).addComponent(Camera);
      cam.depth = depth;
      cam.visibility = visibility;
    }

    it.each<{ at: number[]; hit: string | null }>([
      { at: [475, 667], hit: "plot" },
      { at: [525, 717], hit: "plot" },
      { at: [530, 720], hit: null }, // in the hole beside the plot: nothing there, and the cover lets go
      { at: [475, 740], hit: "cover" },
      { at: [100, 100], hit: "cover" },
    ])("a touch at $at goes to the $hit", ({ at, hit }) => {
      tutorial();
      // A miss gives undefined through the optional chaining, which toBe(null) would not accept
      // without the fallback.
      expect(input.hitTest(at[0], at[1])?.name ?? null).toBe(hit);
    });

    it("moves its hole with the masking node", () => {
      const hole = tutorial();
      // The cover moves along as a child: its centre goes to 100, so x 475 lies exactly on its
      // right edge and still counts as inside.
      hole.x = 200;
      expect(input.hitTest(475, 667)?.name).toBe("cover");
      hole.x = 475;
      // An empty hole lets nothing through, not even at its own centre, where the plot was
      // reachable before.
      hole.setContentSize(0, 0);
      expect(input.hitTest(475, 667)?.name).toBe("cover");
    });

    it("swallows taps outside the hole, and a release over the hole cancels the cover's touch", () => {
      tutorial();
      touch("start", 100, 100);
      touch("end", 475, 667);
      expect(heard).toEqual(["cover start", "cover cancel"]);
    });
  });
});
