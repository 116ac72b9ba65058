import { director, Node, Scene } from "../../../src/engine/core";
import { input } from "../../../src/engine/input";
import type { TouchEvent } from "../../../src/engine/input/touch";

/** What listeners heard, as "name kind" ("button start", "panel cancel"...). */
export const heard: string[] = [];

const KINDS = ["start", "move", "end", "cancel"] as const;

/** A fresh running scene (its origin at the screen's bottom left while no camera exists). */
export function stage(): Scene {
  director.reset();
  director.rethrow = true;
  heard.length = 0;
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

/** A node centred on (x, y) with the given size. */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records every touch the node hears, in `heard`; capture-phase listeners are marked "^". */
export function listen(node: Node, capture = false): Node {
  for (const kind of KINDS) {
    node.on(
      `touch-${kind}`,
      (_e: TouchEvent) => heard.push(`${node.name}${capture ? "^" : ""} ${kind}`),
      null,
      capture,
    );
  }
  return node;
}

export function listening(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  return listen(box(parent, name, x, y, w, h));
}

export function tap(x: number, y: number): void {
  input.pushTouch("start", 1, x, y);
  input.pushTouch("end", 1, x, y);
  director.step(0);
}

export function touch(kind: "start" | "move" | "end" | "cancel", x: number, y: number, id = 1): void {
  input.pushTouch(kind, id, x, y);
  director.step(0);
}
