import { describe, expect, it } from "vitest";
import { PathFind } from "../../../src/common/FindPath/PathFind";
import { Vec2 } from "../../../src/engine/math/vec2";

const cells = (path: Vec2[] | null) => path?.map((c) => [c.x, c.y]) ?? null;

describe("the creatures' path search", () => {
  it.each([
    {
      what: "a straight diagonal over open ground",
      grid: [
        [1, 1, 1],
        [1, 1, 1],
        [1, 1, 1],
      ],
      from: [0, 0],
      to: [2, 2],
      path: [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
    },
    {
      // The diagonal into a costly end is found first, though the way round costs 11 against 14.1.
      what: "the first path found, not the cheapest",
      grid: [
        [1, 1],
        [1, 10],
      ],
      from: [0, 0],
      to: [1, 1],
      path: [
        [0, 0],
        [1, 1],
      ],
    },
    {
      what: "a diagonal between two blocked cells",
      grid: [
        [1, 0],
        [0, 1],
      ],
      from: [0, 0],
      to: [1, 1],
      path: [
        [0, 0],
        [1, 1],
      ],
    },
    {
      // Down-left and down-right tie on F; down-left was added first, so the walk goes left.
      what: "equal F expanded in the order added",
      grid: [
        [1, 1, 1],
        [1, 0, 1],
        [1, 1, 1],
      ],
      from: [1, 0],
      to: [1, 2],
      path: [
        [1, 0],
        [0, 1],
        [1, 2],
      ],
    },
    {
      // Down-right is added before up-right, so on equal F the lower way round is taken.
      what: "down-right before up-right among equal neighbours",
      grid: [
        [1, 1, 1],
        [1, 0, 1],
        [1, 1, 1],
      ],
      from: [0, 1],
      to: [2, 1],
      path: [
        [0, 1],
        [1, 2],
        [2, 1],
      ],
    },
    { what: "start and end in one cell", grid: [[1, 1]], from: [0, 0], to: [0, 0], path: null },
    { what: "a blocked end", grid: [[1, 1, 0]], from: [0, 0], to: [2, 0], path: null },
    { what: "an end walled off", grid: [[1, 0, 1]], from: [0, 0], to: [2, 0], path: null },
  ])("$what", ({ grid, from, to, path }) => {
    expect(cells(PathFind.search(grid, new Vec2(from[0], from[1]), new Vec2(to[0], to[1])))).toEqual(path);
  });

  it("takes the earliest of equal F values", () => {
    const open = [3, 2, 2, 5].map((f) => ({ F: f })) as never[];
    expect(PathFind.findLowerFPointIndex(open)).toBe(1);
  });
});
