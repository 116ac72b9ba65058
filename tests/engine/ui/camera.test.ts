/*
 * Tests how cameras link screen and world coordinates, and how input.hitTest uses them to find a
 * node under a screen point. Each test builds nodes and cameras in a fresh stage, and the director
 * is reset afterwards. A camera's world position maps to the screen centre (375, 667), its depth
 * decides which camera is tried first, and its visibility mask must share a bit with a node's
 * layer for the node to be seen through it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, type Scene } from "../../../src/engine/core";
import { input } from "../../../src/engine/input";
import { Vec2 } from "../../../src/engine/math";
import { Camera } from "../../../src/engine/ui/camera";
import { box, listening, stage } from "../input/touch-fixture";

/**
 * Layers are bit flags, so they can be joined into one mask with |. Nodes left on their default
 * layer are seen by a WORLD camera in these tests.
 */
const WORLD = 1;
const UI = 2;

let scene: Scene;

function camera(parent: Node, name: string, x: number, y: number, depth = 0, visibility?: number): Camera {
  const n = box(parent, name, x, y, 0, 0);
  const cam = n.addComponent(Camera);
  cam.depth = depth;
  // Left out, the argument keeps the component's own default mask instead of overwriting it with
  // undefined.
  if (visibility !== undefined) cam.visibility = visibility;
  return cam;
}

beforeEach(() => {
  scene = stage();
});
afterEach(() => director.reset());

describe("camera coordinates", () => {
  it.each([
    {
      rig: "at the screen centre",
      parent: { x: 0, y: 0, scale: 1 },
      at: { x: 375, y: 667 },
      centre: { x: 375, y: 667 },
    },
    { rig: "moved", parent: { x: 0, y: 0, scale: 1 }, at: { x: 2000, y: -100 }, centre: { x: 2000, y: -100 } },
    {
      rig: "under a moved, scaled parent",
      parent: { x: 1000, y: 500, scale: 2 },
      at: { x: 100, y: 50 },
      centre: { x: 1200, y: 600 },
    },
  ])("shows its world position at the screen centre when $rig, and converts both ways", ({ parent, at, centre }) => {
    const rig = box(scene, "rig", parent.x, parent.y, 0, 0);
    rig.scale = parent.scale;
    const cam = camera(rig, "Main Camera", at.x, at.y);
    // For the scaled parent the centre is 1000 + 2 × 100 = 1200 and 500 + 2 × 50 = 600.
    expect(cam.screenToWorld({ x: 375, y: 667 })).toEqual(new Vec2(centre.x, centre.y));
    // The corner lies a plain 375 and 667 away in each case, so the parent's scale moves the
    // camera but does not zoom its picture.
    expect(cam.screenToWorld({ x: 0, y: 0 })).toEqual(new Vec2(centre.x - 375, centre.y - 667));
    for (const p of [new Vec2(0, 0), new Vec2(12.5, -40), new Vec2(750, 1334), new Vec2(-3000, 9000)]) {
      expect(cam.screenToWorld(cam.worldToScreen(p)).equals(p)).toBe(true);
      expect(cam.worldToScreen(cam.screenToWorld(p)).equals(p)).toBe(true);
    }
  });

  it("hits through a moved camera, where nodeToScreen says the node is", () => {
    const cam = camera(scene, "Main Camera", 2000, 667);
    const plot = listening(scene, "plot", 2100, 700, 100, 100);
    plot.scale = 1.5;
    const onScreen = cam.nodeToScreen(plot);
    // 2100 - 2000 + 375 = 475 across; the camera's y is already the screen centre's, so 700 stays
    // 700.
    expect(onScreen).toEqual(new Vec2(475, 700));
    expect(input.hitTest(onScreen.x + 74, onScreen.y)?.name).toBe("plot"); // inside only because of the scale
    // The plot is 100 × 1.5 = 150 wide, which reaches 75 from its centre: 74 hits and 76 misses.
    expect(input.hitTest(onScreen.x + 76, onScreen.y)).toBeNull();
    // Screen x 100 is world x 1725, while the plot spans 2025 to 2175.
    expect(input.hitTest(100, 700)).toBeNull();
    cam.node.x = 2100;
    expect(input.hitTest(375, 700)?.name).toBe("plot");
  });

  it("uses plain screen = world coordinates while no camera exists", () => {
    const node = listening(scene, "button", 100, 200, 50, 50);
    expect(input.hitTest(100, 200)).toBe(node);
    expect(Camera.screenPointOf(node)).toEqual(new Vec2(100, 200));
    camera(scene, "ui", 375, 667, 0, UI);
    // The plain mapping ends as soon as a camera exists: this one shows only the UI layer, so the
    // button has no screen point at all.
    expect(Camera.screenPointOf(node)).toBeNull();
  });
});

describe("camera order and layers", () => {
  it.each([
    { uiDepth: 1, worldDepth: 0, hit: "menu" },
    { uiDepth: 0, worldDepth: 1, hit: "plot" },
  ])(
    "hits the camera of higher depth first (ui $uiDepth, world $worldDepth → $hit)",
    ({ uiDepth, worldDepth, hit }) => {
      // The menu comes first in the tree, so only its camera's depth can put it in front.
      const ui = box(scene, "ui", 0, 0, 0, 0);
      ui.layer = UI;
      listening(ui, "menu", 375, 100, 750, 200);
      listening(scene, "plot", 1375, 100, 200, 200);
      camera(scene, "ui camera", 375, 667, uiDepth, UI);
      // This camera stands 1000 to the right, so screen (375, 100) is the plot's centre through it
      // and the menu's centre through the other one. Both nodes lie under the tested point, and
      // depth alone picks the winner.
      camera(scene, "world camera", 1375, 667, worldDepth, WORLD);
      expect(input.hitTest(375, 100)?.name).toBe(hit);
    },
  );

  it("falls through to a camera behind when the front one shows nothing there", () => {
    const ui = box(scene, "ui", 0, 0, 0, 0);
    ui.layer = UI;
    // Centred at 1234 the menu covers y 1134 to 1334, so the front camera finds nothing at y 100
    // and the search goes on to the one behind.
    listening(ui, "menu", 375, 1234, 750, 200);
    listening(scene, "plot", 1375, 100, 200, 200);
    camera(scene, "ui camera", 375, 667, 1, UI);
    camera(scene, "world camera", 1375, 667, 0, WORLD);
    expect(input.hitTest(375, 100)?.name).toBe("plot");
    expect(input.hitTest(375, 1234)?.name).toBe("menu");
  });

  it("never hits a node on a layer no camera shows, nor through a disabled camera", () => {
    const hidden = listening(scene, "hidden", 375, 667, 100, 100);
    hidden.layer = 8;
    const cam = camera(scene, "Main Camera", 375, 667, 0, WORLD | UI);
    expect(input.hitTest(375, 667)).toBeNull();
    hidden.layer = UI;
    expect(input.hitTest(375, 667)).toBe(hidden);
    // Keeps one camera active once the other is disabled; without any camera, plain screen
    // coordinates would apply and could hit the node again. This one shows only layer 8, which the
    // node has left by now.
    camera(scene, "other", 375, 667, 0, 8);
    cam.enabled = false;
    expect(input.hitTest(375, 667)).toBeNull();
  });

  it("lists active cameras by depth, finds the main one and the one that shows a node", () => {
    const back = camera(scene, "back", 0, 0, -1, WORLD);
    const main = camera(scene, "Main Camera", 0, 0, 5, WORLD | UI);
    const front = camera(scene, "front", 0, 0, 9, UI);
    const off = camera(scene, "off", 0, 0, 3, WORLD);
    off.node.active = false;
    // The order is by depth, -1, 5, 9; the camera with depth 3 is missing because its node is
    // inactive.
    expect(Camera.all()).toEqual([back, main, front]);
    expect(Camera.main).toBe(main);
    const plot = box(scene, "plot", 0, 0, 10, 10);
    const menu = box(scene, "menu", 0, 0, 10, 10);
    menu.layer = UI;
    // Both back and main show the plot's layer, and the greater depth wins, 5 over -1.
    expect(Camera.forNode(plot)).toBe(main);
    expect(Camera.forNode(menu)).toBe(front);
    main.node.name = "renamed";
    // The main camera is found by its node's name; with no such name left, the active camera of
    // lowest depth takes its place.
    expect(Camera.main).toBe(back);
    main.node.destroy();
    expect(Camera.all()).toEqual([back, front]);
  });

  it("is looked up by its registered name", () => {
    const n = new Node("cam");
    scene.addChild(n);
    expect(n.addComponent("Camera")).toBeInstanceOf(Camera);
  });
});
