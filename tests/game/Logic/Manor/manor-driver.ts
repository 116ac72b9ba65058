// Touches and bus probes for the manor tests, on top of the headless host's driver.

import type { GameEventKey } from "../../../../src/common/EventDispatcher";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { Utils } from "../../../../src/common/Utils";
import { Component } from "../../../../src/engine/core/component";
import { Node } from "../../../../src/engine/core/node";
import { getComponentClass, registerComponent } from "../../../../src/engine/core/registry";
import { input } from "../../../../src/engine/input/input-system";
import { Vec2 } from "../../../../src/engine/math/vec2";
import { Camera } from "../../../../src/engine/ui/camera";
import type { ManorGame } from "./manor-fixture";

/** Writes down the bus keys it hears, in order. */
class ManorBusProbe extends Component {
  heard: string[] = [];
  Heard(...args: unknown[]): void {
    this.heard.push(String(args[args.length - 1]));
  }
}
if (!getComponentClass("ManorBusProbe")) registerComponent("ManorBusProbe", ManorBusProbe);

/** Listens to the bus keys and gives the list of what was heard. */
export function listenBus(game: ManorGame, ...keys: GameEventKey[]): string[] {
  const node = new Node("busProbe");
  game.host.scene!.addChild(node);
  const probe = node.addComponent(ManorBusProbe);
  for (const key of keys)
    EventDispatcher.Instance.AddEventListener(key, Utils.GetHandler(node, ManorBusProbe, "Heard", key));
  return probe.heard;
}

let touchId = 1000;

/** A screen point where a touch reaches the manor's background itself. */
export function backgroundPoint(game: ManorGame): Vec2 {
  const container = game.manor.container;
  for (let y = 300; y <= 1100; y += 20) {
    for (let x = 60; x <= 690; x += 30) if (input.hitTest(x, y) === container) return new Vec2(x, y);
  }
  throw new Error("no bare manor background on screen");
}

/** A finger put down at a screen point, moved by dx, dy in even steps one frame apart, and lifted. */
export async function dragAt(game: ManorGame, at: Vec2, dx: number, dy = 0, steps = 4): Promise<void> {
  const id = touchId++;
  input.pushTouch("start", id, at.x, at.y);
  await game.host.step();
  for (let i = 1; i <= steps; i++) {
    input.pushTouch("move", id, at.x + (dx * i) / steps, at.y + (dy * i) / steps);
    await game.host.step();
  }
  input.pushTouch("end", id, at.x + dx, at.y + dy);
  await game.host.step();
}

/** Where a node's point (default: its origin) is on screen through the manor camera. */
export function screenOf(node: Node, local?: { x: number; y: number }): Vec2 {
  const p = Camera.screenPointOf(node, local);
  if (!p) throw new Error(`"${node.name}" is on no camera`);
  return p;
}

/** Steps frames until the manor camera has settled. */
export async function settleCamera(game: ManorGame): Promise<void> {
  const cam = game.manor.manorCameraControl!;
  await game.host.until(() => !cam.isMoving, 5);
}
