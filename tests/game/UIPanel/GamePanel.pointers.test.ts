/*
 * Compares the world-space boxes of the manor's floating pointers with those of the surrounding
 * buttons and expects no overlap. All children of the side columns are switched on first, so the
 * layout is tested at its fullest.
 */
import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { bootGame, type Game } from "../../boot";

const SCREEN = "Canvas/UIRoot/GamePanel";
const POINTERS = [
  "midRoot/manorNode/pigBubble",
  "midRoot/manorNode/wuguiBubble",
  "midRoot/manorNode/leftBtn",
  "midRoot/manorNode/rightBtn",
];

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/** A button with its caption and marks, as drawn. */
function drawn(node: Node): Node[] {
  // Hidden children are dropped with everything below them; the node passed in is kept without a
  // check.
  return [node, ...node.children.filter((c) => c.active).flatMap(drawn)];
}

it("keeps the visitor bubbles and the screen arrows off every button of a busy manor, on both edges", async () => {
  game = await bootGame();
  const screen = game.get(SCREEN);
  // Every offer and feature button up at once: the longest columns the manor can have.
  for (const column of ["upRoot/leftBtns", "upRoot/rightBtns"]) {
    for (const button of screen.getChildByPath(column)!.children) button.active = true;
  }
  // Gives the layout a step to place the newly shown buttons before their boxes are read.
  await game.host.step();
  const buttons = ["upRoot/leftBtns", "upRoot/rightBtns", "bottomRoot"]
    .flatMap((c) => screen.getChildByPath(c)!.children)
    .flatMap(drawn);
  const covered: string[] = [];
  for (const path of POINTERS) {
    const pointer = screen.getChildByPath(path)!;
    for (const side of [1, -1]) {
      // Taking the absolute value first makes the two passes cover right and left wherever the
      // pointer started.
      pointer.x = side * Math.abs(pointer.x);
      const box = pointer.getBoundingBoxToWorld();
      for (const b of buttons) if (box.intersects(b.getBoundingBoxToWorld())) covered.push(`${path} ${side} ${b.name}`);
    }
  }
  expect(covered).toEqual([]);
});
