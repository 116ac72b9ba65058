/*
 * Exercises the Utils helpers for number texts, angles, arrays, coordinates, skeletons, greying
 * and asset loading. Node tests build small trees with child(), mostly under the scene from
 * fresh(), while asset tests read fixture bundles from disk through FsBundleSource. The bundle
 * source, the loaded assets, the view and the console spies are shared by the whole process, so
 * they are put back after each test.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../src/common/Utils";
import { Skeleton } from "../../src/engine/anim/skeleton";
import { SkeletonData } from "../../src/engine/anim/skeleton-data";
import { assets } from "../../src/engine/assets/asset-manager";
import { useBundleSource } from "../../src/engine/assets/bundle-source";
import { Component } from "../../src/engine/core/component";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { FsBundleSource } from "../../src/engine/host/headless/fs-bundle-source";
import { Rect } from "../../src/engine/math/rect";
import { Vec2 } from "../../src/engine/math/vec2";
import { view } from "../../src/engine/sys/view";
import { Camera } from "../../src/engine/ui/camera";
import { Label } from "../../src/engine/ui/label";
import { Sprite } from "../../src/engine/ui/sprite";
import { type Fresh, fresh } from "./fresh";

/**
 * Resolved against this module's own URL, so the tests do not depend on the working directory.
 */
const BUNDLES = fileURLToPath(new URL("./fixtures/bundles", import.meta.url));

let f: Fresh;
beforeEach(() => {
  f = fresh();
  // Loaded assets would otherwise outlast a test, and the GetRes test needs "hello" to be not yet
  // loaded when it starts.
  assets.reset();
  useBundleSource(new FsBundleSource(BUNDLES));
});
afterEach(() => {
  useBundleSource(null);
  assets.reset();
  view.reset();
  vi.restoreAllMocks();
  f.done();
});

/**
 * The position is local to the parent, so an ancestor's scale also stretches the offset given
 * here.
 */
function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

class HandlerProbe extends Component {
  M(): void {}
}
registerComponent("HandlerProbe", HandlerProbe);
/**
 * Has the same method as HandlerProbe but is left out of the registry, so GetHandler has no
 * component name to store and must throw.
 */
class Unregistered extends Component {
  M(): void {}
}

describe("number texts", () => {
  // Digits are cut, not rounded, so 999999 stays "999.99K". The cut goes downwards before the unit
  // is chosen: 999.9 becomes 999, but -999.5 becomes -1000 and so "-1K". Rows such as 4350 guard
  // against floating point loss, since 4.35 * 100 comes out just under 435 and a plain cut would
  // give "4.34K".
  it.each([
    [0, "0"],
    [999.9, "999"],
    [-5, "-5"],
    [-999.5, "-1K"],
    [1000, "1K"],
    [1234, "1.23K"],
    [1500, "1.5K"],
    [1150, "1.15K"],
    [4350, "4.35K"],
    [7852, "7.85K"],
    [1150000, "1.15M"],
    [-4350, "-4.35K"],
    [999999, "999.99K"],
    [1234567, "1.23M"],
    [2.5e9, "2.5B"],
    [1e24, "1Y"],
    [1e27, "????"],
    [-1e27, "-????"],
  ])("ConvertNumberToUit(%d) is %s", (value, text) => {
    // Beyond the last unit the number is replaced by "????", with a minus kept in front for
    // negatives.
    expect(Utils.ConvertNumberToUit(value)).toBe(text);
  });

  // Here "<" takes the place of K and "/" that of the minus sign. This unit list also ends sooner:
  // 1e12 already gives "????", while the normal one still writes 1e24.
  it.each([
    [1234, "1.23<"],
    [-5, "/5"],
    [1e12, "????"],
  ])("ConvertNumberToUit(%d) on the digit font is %s", (value, text) => {
    expect(Utils.ConvertNumberToUit(value, Utils.artNumberUnits)).toBe(text);
  });

  // The fraction is dropped towards zero, so -3.7 gives 3 behind the minus sign, unlike the
  // downward cut in ConvertNumberToUit. The plus flag adds a sign to positive values only; on the
  // digit font that sign is ":".
  it.each([
    { value: 12, units: Utils.normalUnits, plus: true, text: "+12" },
    { value: -3.7, units: Utils.normalUnits, plus: true, text: "-3" },
    { value: 12, units: Utils.artNumberUnits, plus: true, text: ":12" },
    { value: -3.7, units: Utils.artNumberUnits, plus: true, text: "/3" },
    { value: 0, units: Utils.normalUnits, plus: false, text: "0" },
  ])("ConvertNumberToAscii($value) is $text", ({ value, units, plus, text }) => {
    expect(Utils.ConvertNumberToAscii(value, units, plus)).toBe(text);
  });

  // The result is a number cut to two decimals towards zero, and anything that is not a usable
  // number, even the string "3.5", gives 0. JavaScript prints 1e-7 and 1e21 with an exponent, so a
  // cut made on the decimal text would misread both.
  it.each([
    [Math.PI, 3.14],
    [2.999, 2.99],
    [7, 7],
    [-2.999, -2.99],
    [1e-7, 0],
    [1e21, 1e21],
    ["3.5", 0],
    [Number.NaN, 0],
  ])("ToFixed(%s) is %s", (value, cut) => {
    expect(Utils.ToFixed(value)).toBe(cut);
  });
});

describe("small helpers", () => {
  // Only the double slash separates bundle from path; single slashes stay part of the path.
  it.each([
    { ref: "Textures2//MiningPanel/huashi", bundle: "Textures2", path: "MiningPanel/huashi" },
    { ref: "", bundle: "", path: "" },
    { ref: "plain/path", bundle: "", path: "plain/path" },
  ])("splits $ref", ({ ref, bundle, path }) => {
    expect([Utils.GetRefBundle(ref), Utils.GetRefPath(ref)]).toEqual([bundle, path]);
  });

  // The first angle is kept and the second is shifted by full turns until the way between them is
  // at most 180 degrees. From 350 to 10 the short way is 20 upwards, hence 370; 400 becomes 40,
  // which is 70 from -30. An exact half turn is left alone.
  it.each([
    { a: 350, b: 10, out: [350, 370] },
    { a: 10, b: 350, out: [10, -10] },
    { a: 0, b: 180, out: [0, 180] },
    { a: -30, b: 400, out: [-30, 40] },
  ])("GetMinAngleValue($a, $b)", ({ a, b, out }) => {
    expect(Utils.GetMinAngleValue(a, b)).toEqual(out);
  });

  // Only the coordinate across the chosen edge changes: (98, 60) is 2 from the right edge and 40
  // from the next nearest, so x becomes 100. The centre is 50 from all four edges, and that tie
  // goes to y = 100.
  it.each([
    { p: new Vec2(50, 50), out: new Vec2(50, 100) },
    { p: new Vec2(50, 10), out: new Vec2(50, 0) },
    { p: new Vec2(5, 40), out: new Vec2(0, 40) },
    { p: new Vec2(98, 60), out: new Vec2(100, 60) },
  ])("GetCloseInRectByPos moves $p to the nearest edge", ({ p, out }) => {
    expect(Utils.GetCloseInRectByPos(p, new Rect(0, 0, 100, 100))).toEqual(out);
  });

  it("GetHandler names the registered component and keeps its custom data as text", () => {
    const n = new Node("n");
    const a = Utils.GetHandler(n, HandlerProbe, "M", 3);
    expect([a.component, a.handler, a.customEventData]).toEqual(["HandlerProbe", "M", "3"]);
    expect(Utils.GetHandler(n, HandlerProbe, "M").customEventData).toBe("");
    expect(() => Utils.GetHandler(n, Unregistered, "M")).toThrow("not registered");
  });

  it("clone copies deeply into plain objects", () => {
    class Row {
      id = 1;
      list = [{ a: 1 }];
      get twice(): number {
        return this.id * 2;
      }
    }
    const src = new Row();
    const copy = Utils.clone(src);
    // The getter lives on the prototype, so the copy has no twice; callers get data only, without
    // the class's methods.
    expect(copy).toEqual({ id: 1, list: [{ a: 1 }] });
    expect(copy).not.toBeInstanceOf(Row);
    expect(copy.list[0]).not.toBe(src.list[0]);
    expect([Utils.clone(0), Utils.clone(""), Utils.clone(null)]).toEqual([0, "", null]);
  });

  it("arrays", () => {
    const grid = Utils.GetTwoArray(2, 3, 0);
    // Writing one cell shows that the rows are separate arrays; a shared row would put the 9 in
    // both.
    grid[0][0] = 9;
    expect(grid).toEqual([
      [9, 0, 0],
      [0, 0, 0],
    ]);
    const list = [1, 2, 1, 3];
    // GetNumFromArray counts matches, while RemoveFromArray changes the list in place and takes
    // out just the first match, leaving the later 1.
    expect(Utils.GetNumFromArray(list, 1)).toBe(2);
    Utils.RemoveFromArray(list, 1);
    expect(list).toEqual([2, 1, 3]);
  });

  it("pause stops frames and resumes them", () => {
    Utils.GamePause();
    expect(Utils.IsGamePause()).toBe(true);
    Utils.GameResume();
    expect(Utils.IsGamePause()).toBe(false);
  });
});

describe("coordinates", () => {
  it("converts between nodes through world space", () => {
    const a = child(f.scene, "a", 100, 50);
    a.setScale(2);
    const target = child(a, "target", 10, 10);
    const b = child(f.scene, "b", -20, 0);
    // The target's world position is 100 + 10 * 2 = 120 and 50 + 10 * 2 = 70; seen from b at (-20,
    // 0) that is (140, 70).
    expect(Utils.ConvertTargetToCurLocal(target, b)).toEqual(new Vec2(140, 70));
    // The point (1, 1) lies in the target's own space, so the scale of 2 inherited from a turns it
    // into a further (2, 2).
    expect(Utils.ConvertTargetPointToCoor(new Vec2(1, 1), target, b)).toEqual(new Vec2(142, 72));
    // A node outside any scene gives zero. Treating its position as world space would have given
    // (20, 0).
    expect(Utils.ConvertTargetToCurLocal(new Node("orphan"), b)).toEqual(new Vec2(0, 0));
  });

  it("takes a manor object through two cameras onto the interface", () => {
    const manorCam = child(f.scene, "manorCamera", 750, 0).addComponent(Camera);
    const uiCam = child(f.scene, "Main Camera", 375, 667).addComponent(Camera);
    const crop = child(f.scene, "crop", 800, 100);
    const ui = child(f.scene, "UIRoot", 375, 667);
    // 50 px right of the manor camera's centre is 50 px right of the interface's centre.
    expect(Utils.ConvertTargetCameraToCur(crop, manorCam, ui, uiCam)).toEqual(new Vec2(50, 100));
    expect(Utils.ConvertScreenPosToCoor(new Vec2(375, 667), ui, uiCam)).toEqual(new Vec2(0, 0));
  });

  it("measures a node in device pixels from the top left", () => {
    view.setFrame(375, 667, 2);
    const canvas = child(f.scene, "Canvas", 375, 667);
    canvas.setContentSize(750, 1334);
    child(canvas, "Main Camera").addComponent(Camera);
    // The left edge is at -275 - 100 = -375, exactly the canvas's left side. The top edge is at
    // 567 + 50 = 617, which is 50 below the canvas top at 667.
    const ad = child(canvas, "customAd", -275, 567);
    ad.setContentSize(200, 100);
    // Fitted at half size on a ratio-2 screen: one design unit is one device pixel, half a CSS pixel.
    // The ad's top edge is 50 design units below the top of the screen.
    expect(Utils.nodeToLTLittlePixel(ad, Utils.SIZE_FRAME)).toEqual({ left: 0, top: 25, width: 100, height: 50 });
    // This mode doubles width and height by the pixel ratio but leaves left and top as they were,
    // so the two pairs are in different units.
    expect(Utils.nodeToLTLittlePixel(ad, Utils.SIZE_TRUE_SCREEN)).toEqual({
      left: 0,
      top: 25,
      width: 200,
      height: 100,
    });
    // An unknown size mode gives null, not a default rectangle.
    expect(Utils.nodeToLTLittlePixel(ad, 7)).toBeNull();
  });

  it("tells whether a node lies on the canvas, edges inside", () => {
    const canvas = child(f.scene, "Canvas", 375, 667);
    canvas.setContentSize(750, 1334);
    // Half of 750 by 1334 is 375 by 667, so this node sits exactly on a corner; the next one is a
    // single unit outside.
    expect(Utils.IsPosInCanvas(child(canvas, "edge", 375, -667))).toBe(true);
    expect(Utils.IsPosInCanvas(child(canvas, "off", 376, 0))).toBe(false);
  });

  it("finds a component in the parents, not on the node itself", () => {
    const top = child(f.scene, "top");
    const label = top.addComponent(Label);
    const mid = child(top, "mid");
    const leaf = child(mid, "leaf");
    // The leaf gets a Label of its own so that a search starting at the node itself would return
    // the wrong one.
    leaf.addComponent(Label);
    expect(Utils.GetComponentInParent(leaf, Label)).toBe(label);
    expect(Utils.GetComponentInParent(top, Label)).toBeNull();
  });

  it("world scale multiplies the ancestors'", () => {
    const a = child(f.scene, "a");
    a.setScale(2, 3);
    const b = child(a, "b");
    b.setScale(0.5, 2);
    expect(Utils.GetWorldScale(b)).toEqual(new Vec2(1, 6));
    // The scale of a is divided out of b's world scale: 1 / 2 = 0.5 and 6 / 3 = 2.
    expect(Utils.ConvertTargetScaleToCur(b, a)).toEqual(new Vec2(0.5, 2));
  });
});

describe("skeletons", () => {
  it("tells whether a skeleton has an animation, by its list and by its data", () => {
    const spine = child(f.scene, "crop").addComponent(Skeleton);
    // No skeleton data is set yet, and both checks must answer false instead of failing.
    expect([Utils.IsSpineContainAnim(spine, "idle"), Utils.IsHaveAnimInSpine(spine, "idle")]).toEqual([false, false]);
    spine.skeletonData = SkeletonData.fromJson({
      name: "crop",
      width: 10,
      height: 10,
      animations: [{ name: "idle", duration: 1, motion: "idle" }],
    });
    expect([Utils.IsSpineContainAnim(spine, "idle"), Utils.IsHaveAnimInSpine(spine, "idle")]).toEqual([true, true]);
    expect([Utils.IsSpineContainAnim(spine, "eat"), Utils.IsHaveAnimInSpine(spine, "eat")]).toEqual([false, false]);
    expect(Utils.IsSpineContainAnim(null, "idle")).toBe(false);
  });
});

describe("grey", () => {
  it("greys and restores every drawing component of a subtree", () => {
    const root = child(f.scene, "btn");
    const s = root.addComponent(Sprite);
    // The label sits two levels down and the sprite on the root itself, so the walk must include
    // its starting node and go deeper than direct children.
    const l = child(child(root, "deep"), "label").addComponent(Label);
    Utils.SetGrayAllNode(root);
    expect([s.grey, l.grey]).toEqual([true, true]);
    Utils.ResetGrayAllNode(root);
    expect([s.grey, l.grey]).toEqual([false, false]);
  });
});

describe("assets", () => {
  it("GetRes finds only what is loaded, in the bundle asked or in resources", async () => {
    expect(Utils.GetRes("hello", "json")).toBeNull();
    await Utils.LoadAny("hello", "json");
    expect(Utils.GetRes("hello", "json", "")).toEqual({ greeting: "hi" });
    expect(Utils.GetBundle("Nope")).toBeNull();
  });

  it("loadJson gives a table's rows, and null for what is missing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await Utils.loadJson("cropData", "Jsons")).toEqual([
      { id: 1, name: "a" },
      { id: 2, name: "b" },
    ]);
    expect(await Utils.loadJson("missingData", "Jsons")).toBeNull();
    // An unknown bundle also resolves to null, so callers test the result and need not catch a
    // rejection.
    expect(await Utils.LoadAny("x", "json", "NoSuchBundle")).toBeNull();
  });

  it("sets a sprite's frame when it arrives, unless the sprite went meanwhile", async () => {
    const kept = child(f.scene, "kept").addComponent(Sprite);
    const gone = child(f.scene, "gone").addComponent(Sprite);
    const hidden = child(f.scene, "hidden").addComponent(Sprite);
    // The loads are started without awaiting them, so that one sprite can be destroyed while its
    // frame is still on the way.
    const loads = [
      Utils.SetSprite(kept, "Textures", "GamePanel/shop"),
      Utils.SetSprite(gone, "Textures", "GamePanel/shop"),
      Utils.SetSpriteInvis(hidden, "Textures", "GamePanel/water"),
    ];
    gone.node.destroy();
    // SetSpriteInvis hides the node as soon as it is called; the node is shown again once its
    // frame is in place.
    expect(hidden.node.active).toBe(false);
    await Promise.all(loads);
    expect(kept.spriteFrame?.width).toBe(40);
    expect(gone.spriteFrame).toBeNull();
    expect([hidden.node.active, hidden.spriteFrame?.width]).toEqual([true, 20]);
  });
});
