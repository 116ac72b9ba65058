/**
 * The boards of the 180 line levels. A few are drawn by hand; every other one is grown from a full
 * cover of its board (routes that together fill every cell), so three stars can always be had.
 *
 *   npx tsx tools/tables/lineConfigData.ts
 */
import { BLOCK_PROFILES, lineLevelDataRows } from "./lineLevelData";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Lays the line levels out as one row per board cell. Drawn levels pass through a small token
 * parser; for the others a seeded random source feeds a plan, routes that cover the board are
 * searched for and cut until there are enough animals, and only then are starts, homes and food
 * written over them. A stage that cannot keep its rules gives up the whole attempt, and the level
 * begins again with the next seed. Levels are linked by the animal counter, which runs on from one
 * generated board to the next.
 */
const EMPTY = 0;
const START = 1;
const END = 2;
const FOOD = 3;
const BRIDGE = 4;
const OBSTACLE = 5;
const DIR_H = 1;
const DIR_V = 2;

/** One cell as drawn: type, animal, bridge axis. */
type Cell = [type: number, animal: number, dir: number];

/**
 * Hand-drawn boards, row by row: S start, E end, F food, # obstacle, . empty, Bh/Bv bridge; the
 * digit is the animal.
 */
const DRAWN: Record<number, string[]> = {
  101: ["S1 . .", ". . .", ". . E1"],
  102: ["# # S1 S2", ". . . .", ". E2 # .", "E1 . . ."],
  108: ["S4 . S4", ". . .", ". E4 ."],
  109: ["S3 . . S3", ". E3 . .", "S4 # F4 .", ". . . E4"],
  205: ["# S2 # E2 #", "# . # . #", ". Bh . Bh .", ". . . . .", "S1 # # # E1"],
};

/**
 * Tokens are split on white space without trimming, so a leading space in a line would add an
 * extra empty cell. "S4" becomes [1, 4, 0]; the letter after B is not a number and falls back to
 * animal 0.
 */
function drawnCells(lines: string[]): Cell[] {
  return lines.flatMap((line) =>
    line.split(/\s+/).map((token): Cell => {
      const animal = Number(token.slice(1)) || 0;
      switch (token[0]) {
        case "S":
          return [START, animal, 0];
        case "E":
          return [END, animal, 0];
        case "F":
          return [FOOD, animal, 0];
        case "#":
          return [OBSTACLE, 0, 0];
        case "B":
          return [BRIDGE, 0, token[1] === "v" ? DIR_V : DIR_H];
        default:
          return [EMPTY, 0, 0];
      }
    }),
  );
}

/** Board side by profile, level 1 to 10: small first, the later collections larger. */
export const LINE_SIDES: Record<string, readonly number[]> = {
  A: [3, 4, 4, 4, 5, 5, 5, 5, 6, 6],
  B: [4, 4, 4, 5, 5, 5, 5, 6, 6, 6],
  C: [4, 4, 5, 5, 5, 6, 6, 6, 6, 7],
  D: [4, 5, 5, 5, 6, 6, 6, 6, 7, 7],
  E: [5, 5, 5, 6, 6, 6, 6, 7, 7, 7],
  F: [5, 5, 6, 6, 6, 7, 7, 7, 7, 7],
};

/** The level number (1 to 10) from which a board may hold each feature, in the order they are met. */
export const LINE_FEATURE_FROM = { animals: 2, sharedEnd: 3, food: 4, bridge: 5, obstacle: 6 } as const;

/**
 * Returns a generator of numbers from 0 up to but not including 1. The same seed gives the same
 * sequence, so adding, removing or reordering a call to it changes the generated boards.
 */
function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STEPS: readonly [number, number][] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

interface Plan {
  side: number;
  minAnimals: number;
  maxAnimals: number;
  obstacles: number;
  bridges: number;
  shared: boolean;
  food: boolean;
}

/** Routes as cell indices; a bridge may stand in two routes (or twice in one). */
type Cover = { cells: Cell[]; routes: number[][] };

/**
 * Places bridges, then obstacles, then walks routes over the remaining cells until none is open.
 * It does not backtrack: the first broken rule returns null and the caller tries another seed.
 */
function tryCover(plan: Plan, rnd: () => number): Cover | null {
  const n = plan.side;
  const size = n * n;
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const cells: Cell[] = Array.from({ length: size }, (): Cell => [EMPTY, 0, 0]);
  const at = (r: number, c: number) => (r >= 0 && c >= 0 && r < n && c < n ? r * n + c : -1);

  // bridges inside the border, never side by side, so both crossings have cells to run on
  const inner = Array.from({ length: size }, (_, i) => i).filter(
    (i) => Math.floor(i / n) > 0 && Math.floor(i / n) < n - 1 && i % n > 0 && i % n < n - 1,
  );
  for (let b = 0; b < plan.bridges; b++) {
    const free = inner.filter(
      (i) =>
        cells[i][0] === EMPTY &&
        STEPS.every(([dr, dc]) => cells[at(Math.floor(i / n) + dr, (i % n) + dc)]?.[0] !== BRIDGE),
    );
    if (!free.length) return null;
    cells[pick(free)] = [BRIDGE, 0, rnd() < 0.5 ? DIR_H : DIR_V];
  }
  for (let o = 0; o < plan.obstacles; o++) {
    const free = cells.map((_, i) => i).filter((i) => cells[i][0] === EMPTY);
    const i = pick(free);
    // A crossing needs a plain cell on each side of the bridge, so an obstacle landing next to one
    // rejects the attempt.
    if (STEPS.some(([dr, dc]) => cells[at(Math.floor(i / n) + dr, (i % n) + dc)]?.[0] === BRIDGE)) return null;
    cells[i] = [OBSTACLE, 0, 0];
  }

  const covered = cells.map((c) => c[0] !== EMPTY);
  // bridge layers by axis: [across rows (moving left/right), across columns (moving up/down)]
  const layer = new Map<number, [boolean, boolean]>();
  for (let i = 0; i < size; i++) if (cells[i][0] === BRIDGE) layer.set(i, [false, false]);

  // Gives the cell one step k away, or -1 if a route may not go there. Steps 0 and 1 move up and
  // down, so k < 2 selects the second layer of a bridge. A bridge may be entered only if that
  // layer is unused and the plain cell straight behind it is still open.
  const enter = (from: number, k: number): number => {
    const [dr, dc] = STEPS[k];
    const t = at(Math.floor(from / n) + dr, (from % n) + dc);
    if (t < 0) return -1;
    if (cells[t][0] === EMPTY) return covered[t] ? -1 : t;
    if (cells[t][0] !== BRIDGE) return -1;
    if (layer.get(t)?.[k < 2 ? 1 : 0]) return -1;
    const beyond = at(Math.floor(t / n) + dr, (t % n) + dc);
    return beyond >= 0 && cells[beyond][0] === EMPTY && !covered[beyond] ? t : -1;
  };
  const onward = (i: number) => STEPS.filter((_, k) => enter(i, k) >= 0).length;

  const routes: number[][] = [];
  for (;;) {
    const open = covered.map((c, i) => (c ? -1 : i)).filter((i) => i >= 0);
    if (!open.length) break;
    // Start where the fewest ways lead on, since such a cell is the easiest to strand later.
    const least = Math.min(...open.map(onward));
    const start = pick(open.filter((i) => onward(i) === least));
    const route = [start];
    covered[start] = true;
    let cur = start;
    let forced = -1;
    for (;;) {
      // After stepping onto a bridge the route must go straight on. The cell behind it was checked
      // on entry, so this step cannot fail and no route ends on a bridge.
      const ks = (forced >= 0 ? [forced] : [0, 1, 2, 3]).filter((k) => enter(cur, k) >= 0);
      if (!ks.length) break;
      // The tightest neighbour wins. The random part stays below 1.5, so it can overturn a
      // difference of 1 but not of 2.
      const scored = ks.map((k) => ({ k, s: onward(enter(cur, k)) + rnd() * 1.5 }));
      const k = scored.sort((a, b) => a.s - b.s)[0].k;
      const t = enter(cur, k);
      route.push(t);
      if (cells[t][0] === BRIDGE) {
        (layer.get(t) as [boolean, boolean])[k < 2 ? 1 : 0] = true;
        forced = k;
      } else {
        covered[t] = true;
        forced = -1;
      }
      cur = t;
    }
    // A route needs a start, a home and at least one cell between them.
    if (route.length < 3) return null;
    routes.push(route);
    if (routes.length > plan.maxAnimals) return null;
  }
  // Bridges are marked covered from the outset, so the loop above can end with a crossing unused;
  // both layers are checked here.
  for (const l of layer.values()) if (!l[0] || !l[1]) return null;
  return { cells, routes };
}

/** Splits routes until the level has its animals; a shared split ends both halves in one home. */
function splitRoutes(cover: Cover, want: number, shared: boolean, rnd: () => number): number[][][] | null {
  const groups: number[][][] = cover.routes.map((r) => [r]);
  let sharedDone = !shared;
  let count = groups.length;
  let guard = 0;
  // A drawn route may offer no place to cut, so the guard bounds the number of tries.
  while ((count < want || !sharedDone) && guard++ < 50) {
    const singles = groups.filter((g) => g.length === 1 && g[0].length >= 6);
    if (!singles.length) return null;
    const g = singles[Math.floor(rnd() * singles.length)];
    const route = g[0];
    // Both parts keep at least three cells: a route of 6 can be cut only at j = 2, into 3 and 3.
    // The cells beside the cut become route ends, so neither may be a bridge.
    const cuts = route
      .map((_, j) => j)
      .filter(
        (j) =>
          j >= 2 &&
          j <= route.length - 4 &&
          cover.cells[route[j]][0] === EMPTY &&
          cover.cells[route[j + 1]][0] === EMPTY,
      );
    if (!cuts.length) continue;
    const j = cuts[Math.floor(rnd() * cuts.length)];
    const head = route.slice(0, j + 1);
    const tail = route.slice(j + 1);
    if (!sharedDone) {
      // The tail is turned round and given the head's last cell. A route of cells 0 to 7 cut at j
      // = 3 becomes 0 1 2 3 and 7 6 5 4 3, both ending in 3.
      g.splice(0, 1, head, [...tail.reverse(), route[j]]);
      sharedDone = true;
    } else {
      g.splice(0, 1, head);
      groups.push([tail]);
    }
    count++;
  }
  // The shared split may come when the count is already reached, so one above the wanted number
  // passes; the caller still holds it to maxAnimals.
  return count <= want + 1 && sharedDone ? groups : null;
}

function generated(levelId: number, step: number, kindFrom: number): { cells: Cell[]; kinds: number } {
  const block = Math.floor(levelId / 100);
  const number = levelId % 100;
  const side = LINE_SIDES[BLOCK_PROFILES[block - 1]][number - 1];
  const f = LINE_FEATURE_FROM;
  for (let attempt = 0; ; attempt++) {
    // The attempt is part of the seed, so a retry gets different draws while a rerun of the tool
    // gives the same board.
    const rnd = mulberry(levelId * 7919 + attempt);
    // Level 106 has side 5 and step 6, so its animals are capped at min(6, 2 + 3, 6) = 5; it gets
    // 1 to 3 obstacles and one bridge.
    const plan: Plan = {
      side,
      minAnimals: number < f.animals ? 1 : 2,
      maxAnimals: Math.min(step, number < f.animals ? 2 : 2 + Math.ceil(number / 2), Math.floor((side * side) / 4)),
      obstacles: number >= f.obstacle ? 1 + Math.floor(rnd() * (side - 2)) : 0,
      bridges: number >= f.bridge ? (number >= 8 && side >= 6 ? 2 : 1) : 0,
      shared: number === f.sharedEnd || (number > f.sharedEnd && rnd() < 0.5),
      food: number >= f.food,
    };
    if (plan.bridges && side < 4) plan.bridges = 0;
    const cover = tryCover(plan, rnd);
    if (!cover) continue;
    const want = plan.minAnimals + Math.floor(rnd() * (plan.maxAnimals - plan.minAnimals + 1));
    const groups = splitRoutes(cover, Math.max(want, cover.routes.length), plan.shared, rnd);
    if (!groups) continue;
    const animals = groups.reduce((s, g) => s + g.length, 0);
    if (animals < plan.minAnimals || animals > plan.maxAnimals) continue;
    // There are nine kinds, so a tenth group would repeat one on the same board.
    if (groups.length > 9) continue;
    const cells = cover.cells.map((c): Cell => [...c]);
    let foods = 0;
    groups.forEach((g, gi) => {
      const kind = ((kindFrom + gi) % 9) + 1;
      for (const route of g) {
        cells[route[0]] = [START, kind, 0];
        cells[route[route.length - 1]] = [END, kind, 0];
      }
      // Only animals with a home of their own get food. The first one that can hold it does so
      // without a draw; later ones have a chance of 0.3.
      if (plan.food && g.length === 1 && (foods === 0 || rnd() < 0.3)) {
        const mids = g[0].slice(1, -1).filter((i) => cells[i][0] === EMPTY);
        if (mids.length) {
          cells[mids[Math.floor(rnd() * mids.length)]] = [FOOD, kind, 0];
          foods++;
        }
      }
    });
    // Every group may be shared, or have just a bridge between its ends, and then no food was
    // placed.
    if (plan.food && !foods) continue;
    return { cells, kinds: groups.length };
  }
}

/**
 * Drawn boards ignore LINE_SIDES and leave the animal counter alone. A generated board that uses a
 * different number of kinds shifts the animals of the generated boards after it.
 */
export function lineConfigDataRows(): Row[] {
  const rows: Row[] = [];
  let kindFrom = 0;
  for (const level of lineLevelDataRows()) {
    const id = Number(level.id);
    let cells: Cell[];
    if (DRAWN[id]) cells = drawnCells(DRAWN[id]);
    else {
      const made = generated(id, Number(level.step), kindFrom);
      cells = made.cells;
      // walk the kinds round so every animal has its turn
      kindFrom = (kindFrom + made.kinds) % 9;
    }
    for (const [type, animalId, dir] of cells) rows.push({ id: rows.length + 1, levelId: id, type, animalId, dir });
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("lineConfigData", lineConfigDataRows());
