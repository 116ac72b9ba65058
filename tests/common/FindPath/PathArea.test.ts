/*
 * Checks a path grid laid over a node: turning points into cells, blocking cells under markers,
 * finding walks and picking random spots. `gridNode` builds the area with its markers, and `at`
 * places movers inside it, so an area must be built before a mover is placed. Positions are local
 * to the area, with y running downwards into negative numbers. A cell is given as column then row,
 * while the weight table is indexed by row first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PathArea } from "../../../src/common/FindPath/PathArea";
import { PathWeights } from "../../../src/common/FindPath/PathWeights";
import { director, Node, Scene } from "../../../src/engine/core";
import { seedRandom } from "../../../src/engine/sys/random";

// A 5 x 5 grid over 100 x 50: cells 20 wide and 10 high, origin at the top-left corner.
let scene: Scene;
let area: PathArea;

function gridNode(markers: { x: number; y: number; width: number; height: number }[] = []): PathArea {
  const node = new Node("pathArea");
  // With the anchor at the top left, x runs from 0 to 100 and y from 0 down to -50.
  node.setAnchor(0, 1);
  node.setContentSize(100, 50);
  const outline = new Node("area");
  outline.setAnchor(0, 1);
  outline.setContentSize(100, 50);
  node.addChild(outline);
  const pathArea = node.addComponent(PathArea);
  for (const m of markers) {
    const marker = new Node("marker");
    marker.setPosition(m.x, m.y);
    marker.setContentSize(m.width, m.height);
    const weights = marker.addComponent(PathWeights);
    weights.SetPathArea(pathArea);
    node.addChild(marker);
  }
  // Every cell starts walkable with weight 1; a blocked cell reads 0.
  pathArea.InitArea(
    Array.from({ length: 5 }, () => Array(5).fill(1)),
    null,
  );
  scene.addChild(node);
  director.step(0);
  return pathArea;
}

function at(x: number, y: number): Node {
  const n = new Node("mover");
  n.setPosition(x, y);
  area.node.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => director.reset());

describe("the path grid", () => {
  // A column is x / 20 and a row -y / 10, rounded down: (39.9, -10) gives 1 and 1. The corner
  // (100, -50) would give 5 and 5, so points on the far edges are pulled back into cell 4.
  it.each([
    { point: [100, -50], cell: [4, 4], why: "the bottom-right corner is in the last cell" },
    { point: [100, -25], cell: [4, 2], why: "the right edge is in the last column" },
    { point: [50, -50], cell: [2, 4], why: "the bottom edge is in the last row" },
    { point: [100.5, -25], cell: [0, 0], why: "just outside counts as the first cell" },
    { point: [39.9, -10], cell: [1, 1], why: "cells start at the origin" },
  ])("puts $point in $cell: $why", ({ point, cell }) => {
    area = gridNode();
    const c = area.GetPathPointByLocalPos({ x: point[0], y: point[1] });
    expect([c.x, c.y]).toEqual(cell);
  });

  it("blocks exactly the cells under a marker", () => {
    // 25..55 across, -18..-12 down: columns 1 and 2 of row 1.
    area = gridNode([{ x: 40, y: -15, width: 30, height: 6 }]);
    // Turns the table's row and column round, so the result lists cells as column, row.
    const blocked = area.mapData.flatMap((row, r) => row.flatMap((w, c) => (w === 0 ? [[c, r]] : [])));
    expect(blocked).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it("leaves the grid alone for a marker off the area", () => {
    area = gridNode([{ x: 300, y: 100, width: 10, height: 10 }]);
    expect(area.mapData.flat().every((w) => w === 1)).toBe(true);
  });

  it("walks to a node through the inner cells' centres and ends on the node itself", () => {
    area = gridNode();
    // The walk runs from cell (0, 0) to cell (4, 0). The centre of the starting cell is left out,
    // columns 1 to 3 give x = 30, 50 and 70, and the last centre is replaced by the target's own
    // position.
    const walk = area.GetPathPointByStartEndNode(at(5, -5), at(93, -7));
    expect(walk.map((p) => [p.x, p.y])).toEqual([
      [30, -5],
      [50, -5],
      [70, -5],
      [93, -7],
    ]);
  });

  it.each([
    { what: "a target in the mover's own cell", target: [15, -8] },
    { what: "a target on a blocked cell", target: [50, -15] },
  ])("goes straight to $what", ({ target }) => {
    // The marker covers 48 to 52 across and -17 to -13 down, which blocks cell (2, 1) alone. A
    // blocked target isn't refused: the walk is the single point of the target itself.
    area = gridNode([{ x: 50, y: -15, width: 4, height: 4 }]);
    const walk = area.GetPathPointByStartEndNode(at(5, -5), at(target[0], target[1]));
    expect(walk.map((p) => [p.x, p.y])).toEqual([target]);
  });

  it("ends a walk to a cell on the cell's centre, in the space asked for", () => {
    area = gridNode();
    // From cell (0, 0) down to (0, 2): the centres of rows 1 and 2 are -15 and -25. The area sits
    // at the scene's origin, so scene and local numbers agree.
    const walk = area.GetPathPointByStartTilPos(at(5, -5), { x: 0, y: 2 }, scene);
    expect(walk.map((p) => [p.x, p.y])).toEqual([
      [10, -15],
      [10, -25],
    ]);
  });

  it("keeps random positions to columns 11 to 22 of 35 when asked for the middle", () => {
    const node = new Node("wide");
    node.setAnchor(0, 1);
    node.setContentSize(350, 10);
    const wide = node.addComponent(PathArea);
    // One row of 35 cells, each 10 wide, so x / 10 rounded down gives the column.
    wide.InitArea([Array(35).fill(1)]);
    scene.addChild(node);
    director.step(0);
    // A fixed seed makes the 400 draws repeatable; they must reach both end columns without
    // passing them.
    seedRandom(7);
    const columns = new Set<number>();
    for (let i = 0; i < 400; i++) columns.add(Math.floor(wide.GetRandomPos(node, node, true).x / 10));
    expect(Math.min(...columns)).toBe(11);
    expect(Math.max(...columns)).toBe(22);
  });

  it("stays put on a grid with no walkable cell", () => {
    area = gridNode();
    for (const row of area.mapData) row.fill(0);
    const mover = at(12, -4);
    // With nowhere to go, the random path is the mover's own position, while the random position
    // falls back to (0, 0). A caller can't tell that from a real spot at the origin.
    expect(area.GetRandomPath(mover).map((p) => [p.x, p.y])).toEqual([[12, -4]]);
    expect(area.GetRandomPos(mover)).toMatchObject({ x: 0, y: 0 });
  });
});
