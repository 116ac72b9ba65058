// Everything the player taps in the manor, in the real game booted from the loading scene: a finger on
// the middle of what is drawn reaches the thing drawn, also while it moves and through the manor camera.
import { afterEach, expect, it } from "vitest";
import { Skeleton } from "../../../../src/engine/anim/skeleton";
import type { Node } from "../../../../src/engine/core/node";
import { input } from "../../../../src/engine/input/input-system";
import { Camera } from "../../../../src/engine/ui/camera";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { bootManor, CONTAINER, type ManorGame, owning } from "./manor-fixture";

let game: ManorGame | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/** The middle of what the node and its children draw (figures and pictures), on the screen. */
function drawnMiddle(node: Node): { x: number; y: number } {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    const figure = n.getComponent(Skeleton);
    const picture = n.getComponent(Sprite);
    const r = figure?.enabled
      ? figure.getDrawnRect()
      : picture?.enabled && picture.spriteFrame
        ? n.getLocalContentRect()
        : null;
    if (r && r.width > 2 && r.height > 2) {
      for (const [x, y] of [
        [r.x, r.y],
        [r.x + r.width, r.y + r.height],
      ]) {
        const p = node.worldToLocal(n.localToWorld({ x, y }));
        x0 = Math.min(x0, p.x);
        y0 = Math.min(y0, p.y);
        x1 = Math.max(x1, p.x);
        y1 = Math.max(y1, p.y);
      }
    }
    for (const child of n.children) visit(child);
  };
  visit(node);
  if (!(x1 > x0)) throw new Error(`"${node.name}" draws nothing`);
  const p = Camera.screenPointOf(node, { x: (x0 + x1) / 2, y: (y0 + y1) / 2 });
  if (!p) throw new Error(`"${node.name}" is on no camera`);
  return p;
}

function reaches(at: { x: number; y: number }, target: Node): boolean {
  for (let n = input.hitTest(at.x, at.y); n; n = n.parent) if (n === target) return true;
  return false;
}

it.each([
  { what: "a ready water drop", screen: 1 },
  { what: "a water drop on the left screen", screen: 0 },
])("$what is caught where it is drawn", async ({ screen }) => {
  game = await bootManor({ records: { CROP_PROP: owning([101, 201]) } });
  game.manor.manorCameraControl?.TweenMoveX(screen);
  await game.host.advance(30);
  // Drops lying under the main screen's buttons give those the tap; every other one is caught.
  const open = game.manor.curDrawWaters.filter((d) => {
    const p = drawnMiddle(d.node);
    const hit = input.hitTest(p.x, p.y);
    return d.isCanCharge && p.x > 0 && p.x < 750 && !hit?.path.includes("Canvas");
  });
  expect(open.length).toBeGreaterThan(0);
  // A drop that lies over another takes the tap there, as it is drawn over it.
  const drops = new Set(game.manor.curDrawWaters.map((d) => d.node));
  const missed = open.filter((d) => {
    const p = drawnMiddle(d.node);
    const hit = input.hitTest(p.x, p.y);
    return !reaches(p, d.node) && !(hit && drops.has(hit));
  });
  expect(missed.map((d) => d.node.path)).toEqual([]);
  const lying = game.manor.curDrawWaters.length;
  const p = drawnMiddle(open[0].node);
  await game.host.tapAt(p.x, p.y);
  expect(game.manor.curDrawWaters.length).toBeLessThan(lying);
});

it.each([
  { what: "the orange plot", path: `${CONTAINER}/orange`, target: `${CONTAINER}/orange` },
  { what: "a ripe orange", path: `${CONTAINER}/orange/fruit2`, target: `${CONTAINER}/orange` },
  { what: "the lowest orange", path: `${CONTAINER}/orange/fruit4`, target: `${CONTAINER}/orange` },
  { what: "the companion", path: `${CONTAINER}/orderRoot/derivido`, target: `${CONTAINER}/orderRoot/derivido` },
  { what: "the goddess", path: `${CONTAINER}/goddess`, target: `${CONTAINER}/goddess` },
])("$what is reached at the middle of what it draws", async ({ path, target }) => {
  game = await bootManor({
    records: { CROP_PROP: owning([101]), LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true } },
  });
  game.manor.MatureAllCrops();
  await game.host.advance(1);
  const drawn = game.host.find(path) ?? game.manor.deriVido!.node;
  const goal = game.host.find(target) ?? game.manor.deriVido!.node;
  expect(reaches(drawnMiddle(drawn), goal)).toBe(true);
});
