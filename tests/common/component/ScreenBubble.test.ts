/*
 * Checks a bubble that drifts inside its parent and turns back at the edges, run frame by frame in
 * a headless host. bubble() puts a 50 by 50 node into a 300 by 200 parent in the running scene.
 * The bounds and starting direction are ready after the first host.step(), so tests step once
 * before reading them and again to see movement.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScreenBubble } from "../../../src/common/component/ScreenBubble";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { HeadlessHost } from "../../../src/engine/host/headless/headless-host";
import { useRandom } from "../../../src/engine/sys/random";

let host: HeadlessHost;

beforeEach(() => {
  // A fixed seed gives the same random starting direction on every run.
  host = HeadlessHost.start({ seed: 5 });
  director.runScene(new Scene("Bubbles"));
});

afterEach(() => host.stop());

function bubble(x: number, y: number, speed: number): ScreenBubble {
  const parent = new Node("area");
  parent.setContentSize(300, 200);
  director.getScene()!.addChild(parent);
  const node = new Node("bubble");
  node.setContentSize(50, 50);
  node.setPosition(x, y);
  const b = node.addComponent(ScreenBubble);
  // Set before the node joins the scene, so the speed is in place when the component starts
  // running.
  b.moveSpeed = speed;
  parent.addChild(node);
  return b;
}

describe("drifting bubble", () => {
  it("keeps its whole node inside the parent, starting up and to the right", async () => {
    const b = bubble(0, 0, 400);
    await host.step();
    // Bounds apply to the bubble's centre: 300 / 2 - 50 / 2 = 125 across and 200 / 2 - 50 / 2 = 75
    // up.
    expect([b.minX, b.maxX, b.minY, b.maxY]).toEqual([-125, 125, -75, 75]);
    expect(b.curMoveDir.x).toBeGreaterThanOrEqual(0.2);
    expect(b.curMoveDir.y).toBeGreaterThanOrEqual(0.2);
    // The bubble starts at x = 0 heading right, so a negative x later on can only follow a bounce.
    const xs: number[] = [];
    for (let i = 0; i < 600; i++) {
      await host.step();
      const { x, y } = b.node;
      expect(Math.abs(x)).toBeLessThanOrEqual(125);
      expect(Math.abs(y)).toBeLessThanOrEqual(75);
      xs.push(x);
    }
    // It bounced: it went both ways along x.
    expect(Math.min(...xs)).toBeLessThan(0);
    expect(Math.max(...xs)).toBeGreaterThan(100);
  });

  // A bubble placed outside, at x = 400, is pulled back to the bound 125 when it first moves. Its
  // y then depends on the random direction, so null leaves it unchecked.
  it.each([
    { speed: 0, at: [10, 20], after: [10, 20] },
    { speed: 60, at: [400, 0], after: [125, null] },
  ])("at speed $speed from $at it is at $after after its first moving frame", async ({ speed, at, after }) => {
    const b = bubble(at[0], at[1], speed);
    await host.step();
    await host.step();
    expect(b.node.x).toBe(after[0]);
    if (after[1] !== null) expect(b.node.y).toBe(after[1]);
  });

  // The starting angle is uniform over the angles whose both components are at least 0.2.
  const LOW = (Math.asin(0.2) * 180) / Math.PI;
  // The cosine falls to 0.2 at 90 degrees minus the angle whose sine is 0.2, so the range is
  // symmetric about 45 degrees.
  const HIGH = 90 - LOW;
  it.each([
    { roll: 0, share: 0 },
    { roll: 0.25, share: 0.25 },
    { roll: 0.5, share: 0.5 },
    { roll: 1 - 2 ** -53, share: 1 },
    // A stand-in source may give 1 too.
    { roll: 1, share: 1 },
  ])("a source rolling $roll starts it $share of the way from 11.54° to 78.46°", async ({ roll, share }) => {
    // Installed before the bubble is built, so the starting direction is drawn from this source
    // and not the seeded one.
    useRandom(() => roll);
    const b = bubble(0, 0, 100);
    await host.step();
    const { x, y } = b.curMoveDir;
    // A share of 0.25 gives about 11.54 + 0.25 * 66.93 = 28.27 degrees.
    expect((Math.atan2(y, x) * 180) / Math.PI).toBeCloseTo(LOW + share * (HIGH - LOW), 9);
    expect(Math.hypot(x, y)).toBeCloseTo(1, 12);
    // There is no tolerance here: rolls of 0 and 1 land on the ends of the range, and rounding
    // must not push a component below 0.2.
    expect(Math.min(x, y)).toBeGreaterThanOrEqual(0.2);
  });

  it("does not move before its bounds are set", () => {
    const b = bubble(0, 0, 100);
    // Calls update directly with a full second and no host step, so the bounds are still unset; at
    // speed 100 any movement would show clearly.
    b.update(1);
    expect([b.node.x, b.node.y]).toEqual([0, 0]);
  });
});
