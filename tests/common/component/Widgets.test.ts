/*
 * Attaches small UI components to nodes of a running headless scene, moves time on by hand and
 * checks what they did to the label, scale, position or size. The scene is already running when a
 * node joins it, so a component added afterwards starts on a live node. host.step gives one frame
 * and host.advance a stretch of seconds, and most expectations are placed just before or after a
 * moment when something should change. The host and scene are built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AspectRatioTool } from "../../../src/common/component/AspectRatioTool";
import { DelayShow } from "../../../src/common/component/DelayShow";
import { LerpMoveToNode } from "../../../src/common/component/LerpMoveToNode";
import { MoveTweenUi } from "../../../src/common/component/MoveTweenUi";
import { RotateNode } from "../../../src/common/component/RotateNode";
import { ScaleTween } from "../../../src/common/component/ScaleTween";
import { State } from "../../../src/common/component/State";
import { TypeWriter } from "../../../src/common/component/TypeWriter";
import { UiChangeNum } from "../../../src/common/component/UiChangeNum";
import { ZorderControl } from "../../../src/common/component/ZorderControl";
import { Pool } from "../../../src/common/Pool/Pool";
import { Singleton } from "../../../src/common/Singleton";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";

let host: HeadlessHost;
let scene: Scene;

beforeEach(() => {
  host = HeadlessHost.start();
  log.silence(true);
  Singleton.Reset();
  PlatformHelper.Reset();
  PlatformHelper.sdkInstance = new SdkManager();
  scene = new Scene("Main");
  director.runScene(scene);
});

afterEach(() => {
  PlatformHelper.Reset();
  host.stop();
  log.silence(false);
});

/**
 * The default parent is looked up at each call, so it is the current test's scene. The node is in
 * that scene before the caller adds any component.
 */
function node(name: string, x = 0, y = 0, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * The label is added before the component under test, so it is already on the node when that
 * component arrives on the live scene.
 */
function labelled<T extends UiChangeNum | TypeWriter>(type: new () => T): { comp: T; label: Label; n: Node } {
  const n = node("num");
  const label = n.addComponent(Label);
  return { comp: n.addComponent(type), label, n };
}

describe("UiChangeNum", () => {
  it.each([
    { isHaveX: true, isConvert: true, text: "x 1.5K" },
    { isHaveX: false, isConvert: true, text: "1.5K" },
    { isHaveX: true, isConvert: false, text: "x 1500" },
  ])("writes 1500.7 as $text (x: $isHaveX, short: $isConvert)", ({ isHaveX, isConvert, text }) => {
    const { comp, label } = labelled(UiChangeNum);
    Object.assign(comp, { isHaveX, isConvert });
    // The fraction is dropped and not rounded up: 1500.7 gives 1500 in the long form and 1.5K in
    // the short one.
    comp.SetNum(1500.7);
    expect(label.string).toBe(text);
  });

  it("counts an increase up over the given second, every step in the same form", async () => {
    const { comp, label } = labelled(UiChangeNum);
    comp.SetNum(200);
    // The first argument is the number to end on, not the amount to add: the count runs from 200
    // to 500, the second argument being the seconds it takes.
    comp.SetChangeNum(500, 1);
    const seen: string[] = [];
    // Seventy frames run past the end of the count, so the last text also shows that it stops at
    // the target and does not overshoot.
    for (let i = 0; i < 70; i++) {
      await host.step();
      seen.push(label.string);
    }
    // Cuts off the leading "x ". A step written in another form would turn into NaN and fail the
    // comparisons below.
    const values = seen.map((t) => Number(t.slice(2)));
    expect(seen.every((t) => t.startsWith("x "))).toBe(true);
    // About half way through, near 350; the bounds leave 50 on either side for the exact frame
    // time.
    expect(values[30]).toBeGreaterThan(300);
    expect(values[30]).toBeLessThan(400);
    expect(values.slice(0, 55).every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    expect(seen.at(-1)).toBe("x 500");
    expect(comp.isStartChange).toBe(false);
  });

  it.each([
    { from: 500, to: 200, text: "x 200" },
    { from: 300, to: 300, text: "x 300" },
  ])("lands on $to in the next frame when counting from $from", async ({ from, to, text }) => {
    const { comp, label } = labelled(UiChangeNum);
    comp.SetNum(from);
    comp.SetChangeNum(to, 1);
    // One frame is enough although a full second was asked for: only an increase is counted
    // through, while a lower or equal target is written directly.
    await host.step();
    expect(label.string).toBe(text);
    expect(comp.isStartChange).toBe(false);
  });
});

describe("TypeWriter", () => {
  // The hint is a child of the label's node, created after the component and not passed to it, yet
  // SetText must find and hide it at once.
  function writer() {
    const { comp, label, n } = labelled(TypeWriter);
    const hint = node("clickContinue", 0, 0, n);
    return { comp, label, hint };
  }

  it("types one character every 0.1 s, the first at once, and shows the hint at the end", async () => {
    const { comp, label, hint } = writer();
    comp.SetText("欢迎来到庄园");
    // Read without any frame in between: SetText itself writes the first character and hides the
    // hint.
    expect([label.string, hint.active, comp.isEndWrite]).toEqual(["欢", false, false]);
    // Steps fall at 0.1 and 0.2 s, so three characters stand at 0.22 s. The sixth and last is due
    // at 0.5 s, well before the next check at 0.62 s.
    await host.advance(0.22);
    expect(label.string).toBe("欢迎来");
    await host.advance(0.4);
    expect([label.string, hint.active, comp.isEndWrite]).toEqual(["欢迎来到庄园", true, true]);
  });

  it("StopTypeWriter shows the whole line and the hint at once; the cancelled step never comes", async () => {
    const { comp, label, hint } = writer();
    comp.SetText("点一下作物");
    // Stops between the first character and the second, while a step is still pending.
    await host.advance(0.05);
    comp.StopTypeWriter();
    expect([label.string, hint.active, comp.isEndWrite]).toEqual(["点一下作物", true, true]);
    // Overwrites the label so that a leftover typing step would show: it would replace this text
    // during the next second.
    label.string = "cleared";
    await host.advance(1);
    expect(label.string).toBe("cleared");
  });

  it("stops at the first step of an empty line with the hint shown", () => {
    const { comp, label, hint } = writer();
    comp.SetText("");
    expect([label.string, hint.active, comp.isEndWrite]).toEqual(["", true, true]);
  });
});

describe("State", () => {
  it.each([
    { index: 1, shown: [false, true, false], now: 1 },
    { index: -1, shown: [false, false, false], now: 2 },
    { index: 3, shown: [false, false, false], now: 2 },
  ])("stateChange($index) shows $shown and leaves nowState $now", ({ index, shown, now }) => {
    const n = node("looks");
    const kids = ["a", "b", "c"].map((k) => node(k, 0, 0, n));
    const state = n.addComponent(State);
    // Starts from 2, so a refused index can be told from an accepted one. With -1 and 3, both
    // outside the three children, everything is hidden and null comes back, but nowState keeps the
    // 2.
    state.stateChange(2);
    expect(state.stateChange(index)).toBe(index === 1 ? kids[1] : null);
    expect(kids.map((k) => k.active)).toEqual(shown);
    expect(state.nowState).toBe(now);
  });
});

describe("DelayShow", () => {
  it("with no delay shows the node at full size from its first frame, without the pop", async () => {
    const n = node("btn");
    n.addComponent(DelayShow).SetDelayTime(0);
    await host.step();
    expect(n.scale).toBe(1);
  });

  it("pops the node in after its delay: to 1.1, then back to 1", async () => {
    const n = node("btn");
    n.addComponent(DelayShow).SetDelayTime(0.5);
    await host.advance(0.5);
    // At exactly the delay the node is still at scale 0. At 0.7 s it is above full size, and by
    // 0.85 s it has settled at exactly 1, so the whole pop takes no more than 0.35 s.
    expect(n.scale).toBe(0);
    await host.advance(0.2);
    expect(n.scale).toBeGreaterThan(1);
    await host.advance(0.15);
    expect(n.scale).toBe(1);
  });
});

describe("LerpMoveToNode", () => {
  it("follows a moving target and, once within 5 px, removes itself before calling the end handler", async () => {
    const target = node("counter", 300, 300);
    const flyer = node("icon");
    const mover = flyer.addComponent(LerpMoveToNode);
    let endedWithout = false;
    let ended = 0;
    // The handler looks for the mover on its own node, so it records whether the component was
    // already gone at the moment of the call.
    mover.SetData(target, 1, () => {
      ended++;
      endedWithout = flyer.getComponent(LerpMoveToNode) === null;
    });
    await host.advance(0.3);
    // The target jumps to the other side in mid-flight, so a mover that had stored the first
    // position would end in the wrong place.
    target.setPosition(-300, 300);
    await host.advance(0.6);
    expect(ended).toBe(1);
    expect(endedWithout).toBe(true);
    // The position must be exactly the target's: coming within 5 px ends the flight, and the
    // remaining distance is closed in one go.
    expect(flyer.position).toEqual({ x: -300, y: 300 });
    // More time after arrival must not bring a second call.
    await host.advance(0.5);
    expect(ended).toBe(1);
  });
});

describe("MoveTweenUi", () => {
  it("flies to its target in the given time, keeps its sprite for an empty icon path, then calls back and returns", async () => {
    const pool = new Pool("UI/Common/moveTweenUi", "Prefabs", 0, 10);
    // Has to finish before get, whose result is used as a node straight away. The flying component
    // and its sprite come with the prefab and are not added here.
    await pool.InitPrefab();
    const counter = node("waterCounter", 200, 500);
    const flyer = pool.get()!;
    scene.addChild(flyer);
    const sprite = flyer.getComponent(Sprite)!;
    const frame = new SpriteFrame("own", 60, 60);
    sprite.spriteFrame = frame;
    const arrived: string[] = [];
    // The callback reads the flyer's position when it is called, so it proves that the node stood
    // on the counter at that moment, before it went back to the pool.
    flyer
      .getComponent(MoveTweenUi)!
      .SetData(counter, 0, 1, "", "Textures", () => arrived.push(`${flyer.x},${flyer.y}`));
    await host.advance(0.5);
    expect(arrived).toEqual([]);
    await host.advance(0.6);
    expect(arrived).toEqual(["200,500"]);
    expect(sprite.spriteFrame).toBe(frame);
    // An empty list of used nodes means the flyer was given back without the test doing so.
    expect(pool._used).toEqual([]);
  });
});

describe("small lifecycle widgets", () => {
  it("ZorderControl draws lower nodes over higher ones a frame after loading, until switched off", async () => {
    const low = node("low", 0, -100);
    const sorter = low.addComponent(ZorderControl);
    await host.step();
    // The order is the negated height: y = -100 gives 100 and y = -250 gives 250, so the lower
    // node is drawn on top.
    expect(low.zIndex).toBe(100);
    low.y = -250;
    await host.step();
    expect(low.zIndex).toBe(250);
    sorter.SetIsNoUse(true);
    low.y = -400;
    await host.step();
    // Switching off sets the order back to 0; it neither keeps the last 250 nor follows the new
    // height.
    expect(low.zIndex).toBe(0);
  });

  it("RotateNode turns clockwise at its speed", async () => {
    const n = node("rays");
    n.addComponent(RotateNode).rotateSpeed = 90;
    await host.advance(1);
    // Angles grow anticlockwise, so one second at a speed of 90 ends at -90.
    expect(n.angle).toBeCloseTo(-90, 5);
  });

  it("ScaleTween pulses between 1 and its big scale", async () => {
    const n = node("badge");
    n.addComponent(ScaleTween);
    await host.advance(0.55);
    // Checks near the top of the pulse and, half a second later, near the bottom. Two decimals of
    // tolerance allow for frames that do not land exactly on the turning points.
    expect(n.scale).toBeCloseTo(1.1, 2);
    await host.advance(0.5);
    expect(n.scale).toBeCloseTo(1, 2);
  });

  it.each([
    { w: 200, h: 100, size: [160, 80] },
    { w: 100, h: 200, size: [60, 120] },
    { w: 100, h: 100, size: [120, 120] },
  ])("AspectRatioTool fits a $w × $h picture into its box as $size", ({ w, h, size }) => {
    const n = node("picture");
    n.addComponent(Sprite);
    const fitter = n.addComponent(AspectRatioTool);
    // The limits are set before the sprite, since fitting uses them. The picture is scaled by the
    // smaller of 160 / w and 120 / h: 200 × 100 takes 0.8 and becomes 160 × 80, 100 × 200 takes
    // 0.6 and becomes 60 × 120. A small picture is enlarged too: 100 × 100 takes 1.2.
    Object.assign(fitter, { maxWidth: 160, maxHeight: 120 });
    fitter.SetSprite(new SpriteFrame("pic", w, h));
    expect([n.width, n.height]).toEqual(size);
  });
});
