/*
 * Pushes touches through the real input system at one button in a headless scene and reads back
 * what its touch listener called and played. beforeEach builds a new host, scene and button, with
 * a probe on the button and one click handler already registered, so tests add to or replace that
 * setup. Touches are queued and only take effect in the following frame, which the press and
 * release helpers step at once. What was called comes from the probe's list, and what was heard
 * from the host's record of audio calls.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UIEventListener } from "../../../src/common/component/UIEventListener";
import { Singleton } from "../../../src/common/Singleton";
import { Utils } from "../../../src/common/Utils";
import { Component } from "../../../src/engine/core/component";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import { Node } from "../../../src/engine/core/node";
import { registerComponent } from "../../../src/engine/core/registry";
import { Scene } from "../../../src/engine/core/scene";
import { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { input } from "../../../src/engine/input/input-system";
import "../../../src/common/EventDispatcher";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { ProvideCommonServices } from "../../../src/Sripts_no_bundle/Load/CommonServices";

/**
 * One shared list holds every kind of call, so a test can check the order between kinds as well as
 * the count. Click, start and cancel are handed the node, while long press and move are handed its
 * name as a string.
 */
class ListenProbe extends Component {
  seen: string[] = [];
  OnClick(node: Node): void {
    this.seen.push(`click ${node.name}`);
  }
  OnStart(node: Node): void {
    this.seen.push(`start ${node.name}`);
  }
  OnCancel(node: Node): void {
    this.seen.push(`cancel ${node.name}`);
  }
  OnLong(name: string): void {
    this.seen.push(`long ${name}`);
  }
  OnMove(name: string): void {
    this.seen.push(`move ${name}`);
  }
}
registerComponent("ListenProbe", ListenProbe);

let host: HeadlessHost;
let button: Node;
let probe: ListenProbe;
/**
 * Not reset between tests: it moves on with each release, so each press and release pair has its
 * own id.
 */
let touchId = 1;

beforeEach(() => {
  host = HeadlessHost.start();
  log.silence(true);
  Singleton.Reset();
  PlatformHelper.Reset();
  PlatformHelper.sdkInstance = new SdkManager();
  // The start-up hands the buttons the game's sound player.
  ProvideCommonServices();
  const scene = new Scene("Main");
  director.runScene(scene);
  button = new Node("okBtn");
  // The default touch point is the button's own position. A touch at x = 100 is 275 px to the
  // left, further than the button's whole width of 200, so it misses.
  button.setContentSize(200, 80);
  button.setPosition(375, 667);
  scene.addChild(button);
  probe = button.addComponent(ListenProbe);
  for (const name of ["EventDispatcher", "AudioManager"]) Singleton.RegistSingleTon(name);
  // Later Get calls in the tests reach this same listener, so OnClick stays registered until a
  // test replaces it or removes the listener.
  UIEventListener.Get(button).addTouchEvent(Utils.GetHandler(button, ListenProbe, "OnClick"));
});

afterEach(async () => {
  // Click sounds still loading would land in the next test's audio.
  await host.settle();
  PlatformHelper.Reset();
  Singleton.Reset();
  host.stop();
  log.silence(false);
});

/** One frame of no time: input is handled, the clock stands. */
const frame = (dt = 0) => director.step(dt);
const press = (x = 375, y = 667) => {
  input.pushTouch("start", touchId, x, y);
  frame();
};
/**
 * The end must carry the id of the start it belongs to, so the id is raised only after it has been
 * used here.
 */
const release = (x = 375, y = 667) => {
  input.pushTouch("end", touchId++, x, y);
  frame();
};
const clicks = () => probe.seen.filter((s) => s.startsWith("click")).length;
/**
 * Waits before counting, because a click sound that is still loading has not reached playEffect
 * yet.
 */
const sounds = async () => {
  await host.settle();
  return host.audio.callsOf("playEffect").length;
};

describe("the click interval", () => {
  it.each([
    { gapMs: 50, clicks: 1 },
    { gapMs: 99, clicks: 1 },
    { gapMs: 100, clicks: 2 },
    // The phone's clock set back an hour between them: the second is no double tap.
    { gapMs: -3_600_000, clicks: 2 },
  ])(
    "two taps $gapMs ms apart on the wall clock give $clicks click(s) and two click sounds",
    async ({ gapMs, clicks: n }) => {
      press();
      release();
      // Only the wall clock moves here, as both taps run in frames of no time. A gap of 99 ms
      // drops the second click and 100 ms lets it through, so the limit itself counts as far
      // enough apart. The sound plays for a dropped click too.
      host.time.setNow(host.time.now() + gapMs);
      press();
      release();
      expect(clicks()).toBe(n);
      expect(await sounds()).toBe(2);
    },
  );

  it("is measured on the wall clock, not in frame time", () => {
    press();
    release();
    // Three seconds of frame time pass while the wall clock is left alone, so the second tap still
    // counts as too early.
    for (let i = 0; i < 3; i++) frame(1);
    press();
    release();
    expect(clicks()).toBe(1);
  });
});

describe("pressing", () => {
  it("fires the long press once after 0.5 s held, with the node's name, and still clicks on release", async () => {
    const listener = UIEventListener.Get(button);
    listener.addTouchLongEvent(Utils.GetHandler(button, ListenProbe, "OnLong"));
    listener.addTouchStartEvent(Utils.GetHandler(button, ListenProbe, "OnStart"));
    press();
    await host.advance(0.6);
    release();
    expect(probe.seen).toEqual(["start okBtn", "long okBtn", "click okBtn"]);
  });

  it.each([
    { how: "released on it", x: 375, after: "click okBtn" },
    { how: "slid off before release", x: 100, after: "cancel okBtn" },
  ])("shrinks a button at 0.8 to 0.75 while pressed and restores it when $how", ({ x, after }) => {
    // This Get passes true as its second argument, and the press then shrinks the button. The
    // click handler from beforeEach is kept, which is why a release on the button reports a click.
    UIEventListener.Get(button, true).addTouchCancelEvent(Utils.GetHandler(button, ListenProbe, "OnCancel"));
    button.setScale(0.8);
    press();
    expect(button.scale).toBeCloseTo(0.75, 10);
    // No move is pushed first: the position of the end touch alone decides between click and
    // cancel.
    release(x);
    // Compared exactly, so a scale that is off by a rounding error fails here, while the pressed
    // scale is allowed one.
    expect(button.scale).toBe(0.8);
    expect(probe.seen).toEqual([after]);
  });

  it("passes moves on to every move handler with the node's name", () => {
    const listener = UIEventListener.Get(button);
    listener.addMoveEvent(Utils.GetHandler(button, ListenProbe, "OnMove"));
    // The same handler is added twice and both calls are expected, so move handlers pile up
    // instead of replacing each other.
    listener.addMoveEvent(Utils.GetHandler(button, ListenProbe, "OnMove"));
    press();
    input.pushTouch("move", touchId, 380, 670);
    frame();
    expect(probe.seen).toEqual(["move okBtn", "move okBtn"]);
  });
});

describe("Get and Remove", () => {
  it("keeps the node's handlers but takes the new settings on every call: a silent call silences it", async () => {
    const again = UIEventListener.Get(button, false, null);
    expect(button.getComponents(UIEventListener)).toEqual([again]);
    press();
    release();
    expect(clicks()).toBe(1);
    expect(await sounds()).toBe(0);
  });

  it("makes each add* handler the only one of its list", () => {
    // OnStart is used as a click handler here, so "start okBtn" comes from the click list and
    // shows that the earlier OnClick is gone.
    UIEventListener.Get(button).addTouchEvent(Utils.GetHandler(button, ListenProbe, "OnStart"));
    press();
    release();
    expect(probe.seen).toEqual(["start okBtn"]);
  });

  it("Remove takes the listener and its touch hooks away", () => {
    UIEventListener.Remove(button);
    press();
    release();
    expect(probe.seen).toEqual([]);
    expect(button.getComponent(UIEventListener)).toBeNull();
  });
});
