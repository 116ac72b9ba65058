import { Vec2 } from "../../engine/math/vec2";
import { PathFindNode } from "./PathFindNode";

/** Beyond this many expansions a search gives up; the manor's 490 cells never come near it. */
const MAX_EXPANSIONS = 10000;
const DIAGONAL_COST = 1.41;

/** (column step, row step), rows growing downward: up, right, down, left, then the four diagonals. */
const NEIGHBOURS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
  [-1, 1],
  [1, 1],
  [1, -1],
  [-1, -1],
];

/**
 * The creatures' path search over a weight grid (weight 0 blocks). It stops at the first path that
 * reaches the end as a neighbour rather than the cheapest, and never reopens a closed cell: the walks
 * are shaped by that, so keep it.
 */
export class PathFind {
  /** Cells from start to end, both included; null when there is none (also when start is end). */
  static search(grid: number[][], start: Vec2, end: Vec2): Vec2[] | null {
    const found = PathFind.search0(grid, new PathFindNode(start.x, start.y), new PathFindNode(end.x, end.y));
    return found ? found.map((n) => new Vec2(n.x, n.y)) : null;
  }

  static search0(grid: number[][], start: PathFindNode, end: PathFindNode): PathFindNode[] | null {
    const rows = grid.length;
    const columns = rows > 0 ? grid[0].length : 0;
    const open: PathFindNode[] = [start];
    // Indexed by cell: a grid of a few hundred cells makes flat arrays cheaper than maps.
    const openAt: (PathFindNode | undefined)[] = new Array(rows * columns);
    const closed = new Uint8Array(rows * columns);
    if (start.x >= 0 && start.x < columns && start.y >= 0 && start.y < rows)
      openAt[start.y * columns + start.x] = start;
    let expansions = 0;
    while (open.length > 0) {
      if (++expansions > MAX_EXPANSIONS) return null;
      const current = open.splice(PathFind.findLowerFPointIndex(open), 1)[0];
      const currentKey = current.y * columns + current.x;
      if (currentKey >= 0 && currentKey < closed.length) {
        openAt[currentKey] = undefined;
        closed[currentKey] = 1;
      }
      for (const [dc, dr] of NEIGHBOURS) {
        const x = current.x + dc;
        const y = current.y + dr;
        if (x < 0 || x >= columns || y < 0 || y >= rows) continue;
        const weight = grid[y][x];
        const key = y * columns + x;
        if (weight === 0 || closed[key] === 1) continue;
        const g = current.G + (dc !== 0 && dr !== 0 ? DIAGONAL_COST * weight : weight);
        const known = openAt[key];
        if (known) {
          if (g < known.G) {
            known.G = g;
            known.parent = current;
          }
          continue;
        }
        const node = new PathFindNode(x, y);
        node.parent = current;
        node.G = g;
        node.H = Math.abs(x - end.x) + Math.abs(y - end.y);
        open.push(node);
        openAt[key] = node;
        if (x === end.x && y === end.y) return PathFind.findPath(node);
      }
    }
    return null;
  }

  /** The lowest F; among equals the one added first. */
  static findLowerFPointIndex(open: readonly PathFindNode[]): number {
    let best = 0;
    for (let i = 1; i < open.length; i++) if (open[i].F < open[best].F) best = i;
    return best;
  }

  static findPath(end: PathFindNode): PathFindNode[] {
    const path: PathFindNode[] = [];
    for (let n: PathFindNode | null = end; n; n = n.parent) path.push(n);
    return path.reverse();
  }
}
