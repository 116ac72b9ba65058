/*
 * Runs the engine without a screen through HeadlessHost: it loads a fixture scene, taps nodes by
 * path and moves frames and time by hand. The host is kept in a shared variable so that the hook
 * can stop it after each test, before the next one starts its own.
 */
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { assets } from "../../../../src/engine/assets";
import { Component, director, NodeEvent, registerComponent } from "../../../../src/engine/core";
import { HeadlessHost, REPO_ROOT } from "../../../../src/engine/host/headless";
import { clock } from "../../../../src/engine/sys/clock";
import { setTimer } from "../../../../src/engine/sys/timers";
import { Label } from "../../../../src/engine/ui";

/**
 * Counts taps on its node and shows the count in a child named "caption", if there is one. The
 * nodes of the loaded scene carry it, so it has to be registered before loadScene runs.
 */
class TapCounter extends Component {
  taps = 0;
  override onEnable() {
    this.node.on(NodeEvent.TOUCH_END, this.onTap, this);
  }
  override onDisable() {
    this.node.off(NodeEvent.TOUCH_END, this.onTap, this);
  }
  private onTap() {
    this.taps++;
    const caption = this.node.getChildByName("caption")?.getComponent(Label);
    if (caption) caption.string = String(this.taps);
  }
}
registerComponent("TapCounter", TapCounter);

let host: HeadlessHost;
afterEach(() => host?.stop());

async function bootTapScene(): Promise<HeadlessHost> {
  host = HeadlessHost.start({ assetsRoot: path.join(REPO_ROOT, "tests/fixtures/host") });
  let loaded = false;
  assets.loadBundle("Demo", () => {
    director.loadScene("Tap", () => {
      loaded = true;
    });
  });
  // Loading finishes through nested callbacks, so the host has to be run until the inner one has
  // set the flag.
  await host.settle();
  await host.until(() => loaded);
  return host;
}

describe("headless host", () => {
  it("taps a node found by path through real hit testing and reads its label", async () => {
    const h = await bootTapScene();
    await h.tap("Canvas/button");
    await h.tap("Canvas/button");
    expect(h.label("Canvas/button")).toBe("2");
    expect(h.get("Canvas/button").getComponent(TapCounter)!.taps).toBe(2);
  });

  it("a node on top swallows the tap meant for what lies under it", async () => {
    const h = await bootTapScene();
    // Moves the cover over the button. The tap still aims at the button's place on the screen, but
    // the cover receives it.
    h.get("Canvas/cover").y = -200;
    await h.tap("Canvas/button");
    expect(h.get("Canvas/button").getComponent(TapCounter)!.taps).toBe(0);
    expect(h.get("Canvas/cover").getComponent(TapCounter)!.taps).toBe(1);
  });

  it("moves the fake wall clock with frames and fires runtime timers between them", async () => {
    host = HeadlessHost.start({ now: "2024-05-01T00:00:00Z" });
    const start = clock.now();
    let fired = 0;
    setTimer(() => fired++, 1000);
    await host.advance(0.5);
    expect(fired).toBe(0);
    await host.advance(0.6);
    expect(fired).toBe(1);
    // A precision of -1 allows a difference of less than 5 ms around 500 + 600.
    expect(clock.now() - start).toBeCloseTo(1100, -1);
  });

  it("runs no frame while hidden, and the first frame back carries none of the hidden time", async () => {
    host = HeadlessHost.start();
    const frames: number[] = [];
    director.on("after-frame", (dt: number) => frames.push(dt));
    host.hide();
    await host.advance(2);
    expect(frames).toEqual([]);
    host.show();
    // The first frame after show() reports 0 even though 0.5 was asked for; the next one reports
    // its full 0.25.
    await host.step(0.5);
    await host.step(0.25);
    expect(frames).toEqual([0, 0.25]);
  });
});
