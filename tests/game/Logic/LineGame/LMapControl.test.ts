/*
 * Plays the line puzzle on real boards: strokes draw routes cell by cell, and the tests read back
 * each route, the piece shown on a cell, the steps left and the share of cells filled. A cell is
 * written as [row, column], and a figure is named by its place in the board's list. Strokes within
 * a test build on one another, since routes and steps stay on the board between them. Where
 * something is visible only during a stroke, `onFrame` samples it frame by frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PoolManager } from "../../../../src/common/Pool/PoolManager";
import { strict } from "../../../../src/engine/core/strict";
import { BridgeLGrid } from "../../../../src/game/Logic/LineGame/BridgeLGrid";
import type { EmptyLGrid } from "../../../../src/game/Logic/LineGame/EmptyLGrid";
import type { FoodLGrid } from "../../../../src/game/Logic/LineGame/FoodLGrid";
import { bootLineBoard, type Cell, type LineWorld } from "./line-world";

let world: LineWorld;

/**
 * Five cells from the start to the end of level 101. Filling counts only four of them, because the
 * start is not among the cells to draw.
 */
const SHORTEST_101: Cell[] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 2],
  [2, 2],
];
afterEach(async () => {
  // Panels the judgement opened land before the run ends.
  await world?.game.settle();
  world?.game.done();
});

describe("drawing on level 101", () => {
  it.each([
    {
      name: "a snake through every corner",
      stroke: [
        [0, 0],
        [0, 1],
        [1, 1],
        [1, 0],
        [2, 0],
        [2, 1],
        [2, 2],
      ] as Cell[],
      pieces: { "0,0": "hlh1", "0,1": "ru1", "1,1": "rb1", "1,0": "lu1", "2,0": "lb1", "2,1": "h1", "2,2": "hrh1" },
    },
    {
      name: "a tip below the start",
      stroke: [
        [0, 0],
        [1, 0],
      ] as Cell[],
      pieces: { "0,0": "vuh1", "1,0": "vbh1" },
    },
    {
      name: "straight pieces and a tip from below",
      stroke: SHORTEST_101,
      pieces: { "0,0": "hlh1", "0,1": "h1", "0,2": "ru1", "1,2": "v1", "2,2": "vbh1" },
    },
  ])("$name", async ({ stroke, pieces }) => {
    world = await bootLineBoard(101);
    await world.stroke(stroke);
    expect(world.route(0)).toEqual(stroke);
    // The keys are "row,column" texts, split back into numbers to address the cell; the text also
    // labels a failing check.
    for (const [at, piece] of Object.entries(pieces))
      expect(world.piece(at.split(",").map(Number) as unknown as Cell), at).toBe(piece);
    // A stroke costs one of the five steps however long it is: seven cells and two cells both
    // leave 4.
    expect(world.steps()).toBe(4);
  });

  // Each stroke in turn; the route of that figure is what stays, and what it cost where that matters.
  it.each([
    {
      name: "refuses diagonal moves and jumps, and lets the finger slide on to the next cell beside the tip",
      level: 101,
      strokes: [
        [
          [0, 0],
          [1, 1],
          [0, 2],
          [0, 1],
          [1, 1],
        ],
      ] as Cell[][],
      figure: 0,
      route: [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
    },
    {
      name: "refuses the food of another animal",
      level: 109,
      strokes: [
        [
          [0, 3],
          [1, 3],
          [2, 3],
          [2, 2],
          [3, 2],
        ],
      ] as Cell[][],
      figure: 1,
      route: [
        [0, 3],
        [1, 3],
        [2, 3],
      ],
    },
    {
      name: "picks a route up on its start after a stroke begun on an obstacle, erasing it back for free",
      level: 102,
      strokes: [
        [
          [0, 2],
          [1, 2],
          [1, 1],
        ],
        [
          [0, 1],
          [0, 2],
        ],
      ] as Cell[][],
      figure: 0,
      route: [[0, 2]],
      steps: 4,
    },
  ])("$name", async ({ level, strokes, figure, route, steps }) => {
    world = await bootLineBoard(level);
    // On level 101, [1,1] is diagonal to the start and [0,2] is two cells away, so both are passed
    // over until [0,1] touches the tip. On level 109 the refused food at [2,2] leaves the tip at
    // [2,3], and [3,2] is then only diagonal to it. On level 102 the second stroke takes hold when
    // it slides onto the start at [0,2].
    for (const stroke of strokes) await world.stroke(stroke);
    expect(world.route(figure)).toEqual(route);
    if (steps !== undefined) expect(world.steps()).toBe(steps);
  });

  it("drags back over the route for free and costs a step to extend it again", async () => {
    world = await bootLineBoard(101);
    await world.stroke([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
    expect(world.steps()).toBe(4);
    // Begins on the tip and goes back two cells, so [1,2] and [0,2] are dropped and [0,1] becomes
    // the tip.
    await world.stroke([
      [1, 2],
      [0, 2],
      [0, 1],
    ]);
    expect(world.route(0)).toEqual([
      [0, 0],
      [0, 1],
    ]);
    // The new tip has to be redrawn as an end piece, and the cells behind the cut have to be
    // emptied.
    expect(world.piece([0, 1])).toBe("hrh1");
    expect(world.piece([0, 2])).toBe("");
    expect(world.steps()).toBe(4);
    // Back onto a cell three behind the tip at once, then on again: one step.
    await world.stroke([
      [0, 1],
      [1, 1],
      [2, 1],
      [2, 0],
    ]);
    await world.stroke([
      [2, 0],
      [0, 1],
      [1, 1],
    ]);
    expect(world.route(0)).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
    ]);
    // 4 after dragging back, 3 after extending to [2,0], 2 after the last stroke. That one cuts
    // three cells for free and pays only for drawing [1,1] anew.
    expect(world.steps()).toBe(2);
  });

  it("costs one step for the first tap on a start and nothing for the next", async () => {
    world = await bootLineBoard(101);
    await world.tap([0, 0]);
    expect(world.route(0)).toEqual([[0, 0]]);
    expect(world.steps()).toBe(4);
    await world.stroke([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
    // The tap has paid for itself only: drawing on from the start is a new stroke and takes 4 to
    // 3.
    expect(world.steps()).toBe(3);
    await world.tap([0, 0]);
    expect(world.route(0)).toEqual([[0, 0]]);
    expect(world.piece([0, 0])).toBe("");
    expect(world.steps()).toBe(3);
  });

  it("lets the count of steps go below zero", async () => {
    // The fail panel that opens at 0 covers the board once it has loaded: here it cannot be had, so the
    // strokes after it reach the board however fast files are read.
    world = await bootLineBoard(101, {
      readFaults: { fails: (bundle, file) => bundle === "Panels" && file.startsWith("LineFailPanel") },
    });
    // Turned off because this test makes a prefab impossible to load on purpose.
    strict.prefabLoads = false;
    // Six strokes that each draw [0,1] again from the start, against five steps: 5 - 6 = -1.
    for (let i = 0; i < 6; i++)
      await world.stroke([
        [0, 0],
        [0, 1],
      ]);
    expect(world.steps()).toBe(-1);
  });

  it("fills 4 of the 8 cells with the shortest route and all 8 with the snake", async () => {
    world = await bootLineBoard(101);
    expect(world.board.needDrawNum).toBe(8);
    await world.stroke(SHORTEST_101);
    // 4 of 8 is 0.5. The animal is home all the same, so arriving and filling are judged apart.
    expect(world.board.GetFillPro()).toBe(0.5);
    expect(world.board.IsAllAnimalFinish()).toBe(true);
    // Cuts the finished route back to its start, so the snake can be drawn over a bare board.
    await world.tap([0, 0]);
    await world.stroke([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 2],
      [1, 1],
      [1, 0],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    // Nine cells without the start make 8 of 8.
    expect(world.board.GetFillPro()).toBe(1);
  });

  it("tints the circle in the animal's colour while a route is drawn and hides it on lifting", async () => {
    world = await bootLineBoard(101);
    const circle = world.board.dragCircle!;
    // Keeps the last colour seen while the circle was active, as it is hidden again by the time
    // the stroke returns.
    let seen = "";
    world.onFrame = () => {
      if (circle.active) seen = circle.color.toHex?.() ?? `${circle.color.r},${circle.color.g},${circle.color.b}`;
    };
    await world.stroke([
      [0, 0],
      [0, 1],
    ]);
    expect(seen.toLowerCase()).toMatch(/96,?\s*219,?\s*90|96db5a/);
    expect(circle.active).toBe(false);
  });
});

describe("picking a route up", () => {
  it("tints the circle on a finished route's end and, sliding back, cuts the end away for free", async () => {
    world = await bootLineBoard(101);
    // Home at 0.5: too little to pass, so nothing covers the board.
    await world.stroke(SHORTEST_101);
    const circle = world.board.dragCircle!;
    let tinted = false;
    world.onFrame = () => {
      // A green of 219 is hex db, the middle pair of 96db5a, and is enough to tell the tint. Once
      // seen it stays true for the rest of the stroke.
      tinted ||= circle.active && circle.color.g === 219;
    };
    await world.stroke([
      [2, 2],
      [1, 2],
    ]);
    expect(tinted).toBe(true);
    // Only the last cell goes, and the count stays at the 4 left by drawing the route.
    expect(world.route(0)).toEqual(SHORTEST_101.slice(0, -1));
    expect(world.steps()).toBe(4);
  });
});

describe("pieces and effects", () => {
  // Counts the nodes a pool has handed out that are also active in the scene. The pool must
  // already exist under that path, even where 0 is expected.
  const inUse = (path: string) =>
    PoolManager.Instance.curAllPools.get(path)!._used.filter((n) => n.activeInHierarchy).length;

  it("fades a new piece in over 0.15 s with a puff, leaves an unchanged one alone, and marks a cut", async () => {
    world = await bootLineBoard(101);
    await world.stroke([
      [0, 0],
      [0, 1],
    ]);
    // Kept across the following strokes, so that the later checks look at this same node and not
    // at a replacement.
    const tip = (world.cell([0, 1]) as EmptyLGrid).path1!.node;
    expect(tip.opacity).toBeLessThan(255);
    expect(inUse("UI/DigPanel/digEff")).toBe(1);
    // Longer than the fade of 0.15 s, so the piece must be fully opaque afterwards.
    await world.game.host.advance(0.2);
    expect(tip.opacity).toBe(255);
    // A touch on the tip redraws it: nothing changes, nothing plays.
    await world.tap([0, 1]);
    expect(tip.opacity).toBe(255);
    // Still the one puff from the first drawing; a second would mean that the unchanged piece had
    // been played again.
    expect(inUse("UI/DigPanel/digEff")).toBe(1);
    expect(inUse("Effect/fightClickEff")).toBe(0);
    // Going back to the start cuts [0,1] off, and that is what plays the cut's effect.
    await world.tap([0, 0]);
    expect(inUse("Effect/fightClickEff")).toBe(1);
  });

  it("pulses the animal's food and end when its route is picked up", async () => {
    world = await bootLineBoard(109);
    const food = world.cell([2, 2]).content!;
    const end = world.cell([3, 3]).content!;
    // The resting scales are noted before the stroke. Peaks are measured against them, and both
    // nodes must return to exactly these values.
    const [f0, e0] = [food.scale, end.scale];
    const peaks = { food: 0, end: 0 };
    world.onFrame = () => {
      peaks.food = Math.max(peaks.food, food.scale);
      peaks.end = Math.max(peaks.end, end.scale);
    };
    await world.stroke([
      [2, 0],
      [3, 0],
    ]);
    // The pulse may run on after the stroke, so eighteen more frames are sampled by calling
    // onFrame by hand.
    for (let i = 0; i < 18; i++) {
      await world.game.host.step();
      world.onFrame?.();
    }
    expect(peaks.food / f0).toBeGreaterThan(1.05);
    expect(peaks.end / e0).toBeGreaterThan(1.05);
    expect([food.scale, end.scale]).toEqual([f0, e0]);
    expect(world.cell([1, 1]).content!.scale).toBe(f0);
  });
});

describe("two routes", () => {
  it("cuts another route from the cell it takes, and costs one step", async () => {
    world = await bootLineBoard(102);
    expect(world.board.needDrawNum).toBe(11);
    await world.stroke([
      [0, 2],
      [1, 2],
      [1, 1],
      [1, 0],
    ]);
    await world.stroke([
      [0, 3],
      [1, 3],
      [1, 2],
      [1, 1],
    ]);
    // The second route takes [1,2], the first cell after the other's start. Everything from there
    // on falls, including [1,0], which the new route never touches.
    expect(world.route(0)).toEqual([[0, 2]]);
    expect(world.route(1)).toEqual([
      [0, 3],
      [1, 3],
      [1, 2],
      [1, 1],
    ]);
    expect(world.piece([0, 2])).toBe("");
    expect(world.piece([1, 0])).toBe("");
    // One step for each of the two strokes; cutting the other route adds nothing.
    expect(world.steps()).toBe(3);
  });

  it("shares one end between two animals of one kind, counted once", async () => {
    world = await bootLineBoard(108);
    await world.stroke([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
    ]);
    await world.stroke([
      [0, 2],
      [1, 2],
      [2, 2],
      [2, 1],
    ]);
    // Both routes end on this cell, and each keeps its own end piece there.
    expect(world.piece([2, 1])).toBe("hrh4,hlh4");
    // [1,0], [2,0], [1,2], [2,2] and the shared [2,1] make five; the two starts are left out.
    expect(world.board.GetFillNum()).toBe(5);
    expect(world.board.IsAllAnimalFinish()).toBe(true);
    // 5 of 7 passes with the offer of more stars; declined, play goes on.
    await world.game.settle();
    expect(world.game.topPanel()).toBe("LineLackStarPanel");
    await world.game.host.advance(0.5);
    await world.game.tap("Canvas/UIRoot/LineLackStarPanel/Container/cancelBtn");
    await world.game.host.advance(0.5);
    expect(world.game.topPanel()).toBe("LinePanel");
    // Takes the first route back to its start. Its piece must leave the shared end while the other
    // animal's stays.
    await world.tap([0, 0]);
    expect(world.piece([2, 1])).toBe("hlh4");
    expect(world.board.IsAllAnimalFinish()).toBe(false);
  });

  it("keeps the end shut until the food is on the route, toasting once until a cell is drawn", async () => {
    // The language is fixed because the toast is found by its English text.
    world = await bootLineBoard(109, { language: "ENGLISH" });
    const toast = "Missing props, unable to reach";
    // Touches the end at [3,3] twice in one stroke without the food. The route stays at [3,2], and
    // the second touch adds no toast.
    await world.stroke([
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
      [3, 3],
      [3, 2],
      [3, 3],
    ]);
    expect(world.route(2)).toEqual([
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
    ]);
    expect(world.game.toasts().filter((t) => t === toast)).toHaveLength(1);
    await world.stroke([
      [3, 2],
      [3, 3],
    ]);
    // A fresh stroke from the tip may complain again, which makes two in all.
    expect(world.game.toasts().filter((t) => t === toast)).toHaveLength(2);
    const food = world.cell([2, 2]) as FoodLGrid;
    // The detour over [2,2] picks up the food, and the same end now accepts the route.
    await world.stroke([
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
      [2, 2],
      [2, 3],
      [3, 3],
    ]);
    expect(world.route(2)).toEqual([
      [2, 0],
      [3, 0],
      [3, 1],
      [3, 2],
      [2, 2],
      [2, 3],
      [3, 3],
    ]);
    expect(food.IsCanGet()).toBe(false);
    // Drags back to [3,2], which takes [2,2] off the route and makes the food available again.
    await world.stroke([
      [2, 3],
      [2, 2],
      [3, 2],
    ]);
    expect(food.IsCanGet()).toBe(true);
  });
});

// Figure 0 is animal 2, whose start is placed first; figure 1 is animal 1.
describe("bridges on level 205", () => {
  it.each([
    {
      name: "along the bridge, not turning on it",
      stroke: [
        [4, 0],
        [3, 0],
        [2, 0],
        [2, 1],
        [1, 1],
        [3, 1],
        [2, 2],
      ] as Cell[],
      figure: 1,
      route: [
        [4, 0],
        [3, 0],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
      bridge: "|qh1",
    },
    {
      name: "across the bridge, underneath",
      stroke: [
        [0, 1],
        [1, 1],
        [2, 1],
        [2, 2],
        [2, 0],
        [3, 1],
      ] as Cell[],
      figure: 0,
      route: [
        [0, 1],
        [1, 1],
        [2, 1],
        [3, 1],
      ],
      bridge: "qv2|",
    },
  ])("$name", async ({ stroke, figure, route, bridge }) => {
    world = await bootLineBoard(205);
    // Having entered the bridge from [2,0], the route can leave only straight on to [2,2]: [1,1]
    // and [3,1] would be turns. Entered from [1,1] it is the other way round, and only [3,1] is
    // accepted.
    await world.stroke(stroke);
    expect(world.route(figure)).toEqual(route);
    // The lower layer is written before the bar and the upper one after it, so "|qh1" is a bridge
    // used only on top.
    expect(world.piece([2, 1])).toBe(bridge);
  });

  it("crosses one bridge twice and frees its layers one by one", async () => {
    world = await bootLineBoard(205);
    const bridge = world.cell([2, 1]) as BridgeLGrid;
    // Crosses [2,1] from left to right on the upper layer, loops round through [3,2], and passes
    // beneath it from [3,1] to [1,1].
    await world.stroke([
      [4, 0],
      [3, 0],
      [2, 0],
      [2, 1],
      [2, 2],
      [3, 2],
      [3, 1],
      [2, 1],
      [1, 1],
    ]);
    expect(world.route(1)).toEqual([
      [4, 0],
      [3, 0],
      [2, 0],
      [2, 1],
      [2, 2],
      [3, 2],
      [3, 1],
      [2, 1],
      [1, 1],
    ]);
    expect(world.piece([2, 1])).toBe("qv1|qh1");
    // Seven cells, the bridge once.
    expect(world.board.GetFillNum()).toBe(7);
    // Moving back from [1,1] to [3,1] undoes the second crossing only. The lower layer is freed
    // while the upper one, earlier on the same route, stays held.
    await world.stroke([
      [1, 1],
      [3, 1],
    ]);
    expect(bridge.routeBottom).toBeNull();
    expect(bridge.routeUp).not.toBeNull();
    expect(world.piece([2, 1])).toBe("|qh1");
    // [2,0] lies before the first crossing, so this cut frees the upper layer too.
    await world.stroke([
      [3, 1],
      [2, 0],
    ]);
    expect(bridge.routeUp).toBeNull();
    expect(world.route(1)).toEqual([
      [4, 0],
      [3, 0],
      [2, 0],
    ]);
  });

  it("cuts the route on a layer that another route enters", async () => {
    world = await bootLineBoard(205);
    await world.stroke([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
    await world.stroke([
      [4, 0],
      [3, 0],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    // Both layers held by two routes at once; the bridge counts once.
    expect(world.piece([2, 1])).toBe("qv2|qh1");
    // Three cells of one route and four of the other without their starts make 7, less one for the
    // bridge they share.
    expect(world.board.GetFillNum()).toBe(6);
    // Starting again from [4,0] gives up the pass over the bridge. The route then takes [3,1], the
    // last cell of figure 0, which is cut back to the bridge.
    await world.stroke([
      [4, 0],
      [3, 0],
      [3, 1],
    ]);
    expect(world.route(0)).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
  });

  it("is solved over 14 of 14 cells, figure 2 under both bridges and figure 1 over them", async () => {
    world = await bootLineBoard(205);
    // A set, because a figure stays on one layer for many frames and would be noted on each.
    const layers = new Set<string>();
    world.onFrame = () => {
      for (const [i, a] of world.board.allLineAnimals.entries()) {
        const parent = a.node.parent;
        // While a figure is on a bridge its parent is one of the two layer nodes, and the cell's
        // own node is two levels above that. On other cells no BridgeLGrid is found and nothing is
        // noted.
        const cell = parent?.parent?.parent?.getComponent(BridgeLGrid);
        if (cell) layers.add(`${a.lineAnimalData?.id} ${parent?.name} ${world.board.GetGridIndex(cell)} ${i}`);
      }
    };
    await world.stroke([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [3, 2],
      [3, 3],
      [2, 3],
      [1, 3],
      [0, 3],
    ]);
    // The first figure finishes its walk before the next stroke, so its passes under both bridges
    // are sampled on the way.
    await world.walk();
    await world.stroke([
      [4, 0],
      [3, 0],
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 4],
      [3, 4],
      [4, 4],
    ]);
    await world.walk();
    expect(world.board.needDrawNum).toBe(14);
    // Each route has eight cells besides its start. The two bridges are used by both, so 16 - 2 =
    // 14.
    expect(world.board.GetFillNum()).toBe(14);
    // Drops the fourth field, the figure's place in the list, leaving the animal, the layer and
    // the cell.
    const seen = [...layers].map((l) => l.split(" ").slice(0, 3).join(" "));
    expect(new Set(seen)).toEqual(
      new Set(["2 animalBottom 2,1", "2 animalBottom 2,3", "1 animalUp 2,1", "1 animalUp 2,3"]),
    );
  });
});

describe("the figure", () => {
  it("stands one cell behind the tip, walks into the end at 800 a second, and jumps back when cut", async () => {
    world = await bootLineBoard(101);
    const fig = world.figure(0);
    // A node's position is relative to its parent, so the parent converts it to the world position
    // that the figure's is compared with.
    const centre = (at: Cell) => {
      const c = world.cell(at).node;
      return c.parent!.localToWorld(c.position);
    };
    await world.stroke([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
    await world.walk();
    // The route has four cells and its tip is index 3, so the figure waits at index 2, which is
    // [0,2].
    expect(fig.curPosIndex).toBe(2);
    expect(fig.node.worldPosition.sub(centre([0, 2])).length()).toBeLessThan(0.5);
    // Walking right it is mirrored.
    expect(fig.curSpine?.node.scaleX).toBe(-1);
    await world.stroke([
      [1, 2],
      [2, 2],
    ]);
    const frames = await world.walk();
    // The cell's height expressed in the units of the figure's parent, in which the speed of 800
    // is measured; the two parents may be scaled differently.
    const side =
      world.cell([0, 0]).node.height * (world.cell([0, 0]).node.parent!.worldScaleY / fig.node.parent!.worldScaleY);
    // From [0,2] into the end at [2,2] is two cells. With a side of 160 that would be 320 / 800 =
    // 0.4 s, or 24 frames at 60 a second; three frames either way are allowed.
    expect(Math.abs(frames - ((2 * side) / 800) * 60)).toBeLessThanOrEqual(3);
    expect(fig.node.worldPosition.sub(centre([2, 2])).length()).toBeLessThan(0.5);
    expect(fig.curSpine?.getCurrent(0)?.name).toBe("idle");
    // Walking down keeps the last facing.
    expect(fig.curSpine?.node.scaleX).toBe(-1);
    // No walk is awaited after this tap: the figure has to stand on its start at once.
    await world.tap([0, 0]);
    expect(fig.node.worldPosition.sub(centre([0, 0])).length()).toBeLessThan(0.5);
  });
});

describe("building the board", () => {
  it("places one cell every 0.05 s in reading order and tells when the last stands", async () => {
    world = await bootLineBoard(101, {}, false);
    const { board, game } = world;
    // Listening starts before time moves on, so the event cannot be missed.
    const built = game.listen("INIT_LINE_MAP_END");
    expect(board.isInitGrid).toBe(true);
    // The first cell stands at once and the others follow at 0.05, 0.10, 0.15 and 0.20 s, which
    // makes five by 0.22 s. The ninth comes at 0.40 s, before the second check at 0.42 s.
    await game.host.advance(0.22);
    expect(board.gridRoot?.childrenCount).toBe(5);
    // The share must read as a plain 0 while the board is still incomplete.
    expect(board.GetFillPro()).toBe(0);
    expect(built).toEqual([]);
    await game.host.advance(0.2);
    expect(board.gridRoot?.childrenCount).toBe(9);
    expect(built).toEqual(["INIT_LINE_MAP_END"]);
    expect(board.colRawNum).toBe(3);
    expect(board.isInitGrid).toBe(false);
    expect(board.allGrids.map((r) => r.map((c) => c.constructor.name))).toEqual([
      ["PoseLGrid", "EmptyLGrid", "EmptyLGrid"],
      ["EmptyLGrid", "EmptyLGrid", "EmptyLGrid"],
      ["EmptyLGrid", "EmptyLGrid", "PoseLGrid"],
    ]);
  });

  it.each([101, 102, 205])(
    "lays the bricks as a checkerboard, light in the top-left corner (level %i)",
    async (level) => {
      world = await bootLineBoard(level);
      // The sum of row and column decides: [0,0] gives 0 and the light brick, [0,1] gives 1 and
      // the other. Bridges and obstacles have to keep the pattern as well.
      for (const [r, row] of world.board.allGrids.entries())
        for (const [c, cell] of row.entries())
          expect(cell.bgSprite?.spriteFrame?.name, `${r},${c}`).toBe((r + c) % 2 === 0 ? "zhuankuai_1" : "zhuankuai_0");
    },
  );

  it("finds a cell only strictly inside half a cell of a point", async () => {
    world = await bootLineBoard(101);
    const cell = world.cell([1, 1]);
    const { x, y, width } = cell.node;
    // A hundredth inside the right edge still finds the cell, while the edge itself does not, so a
    // point on the border is never claimed by this cell.
    expect(world.board.GetGridByPos({ x: x + width / 2 - 0.01, y })).toBe(cell);
    expect(world.board.GetGridByPos({ x: x + width / 2, y })).not.toBe(cell);
  });
});
