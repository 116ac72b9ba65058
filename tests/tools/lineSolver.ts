/**
 * A line-board solver written from the rules alone: it reads committed rows and searches for one
 * route per start that fills every cell to fill. It knows nothing of how the boards were made.
 */

export const T = { EMPTY: 0, START: 1, END: 2, FOOD: 3, BRIDGE: 4, OBSTACLE: 5 } as const;
const DIR_H = 1;

export interface BoardCell {
  type: number;
  kind: number;
  dir: number;
}
export interface Board {
  level: number;
  n: number;
  cells: BoardCell[];
}
export interface ConfigRow {
  id: number;
  levelId: number;
  type: number;
  animalId: number;
  dir: number;
}

/** The boards of a table, by level, in table order. */
export function boardsOf(rows: readonly ConfigRow[]): Board[] {
  const byLevel = new Map<number, BoardCell[]>();
  for (const r of rows) {
    if (!byLevel.has(r.levelId)) byLevel.set(r.levelId, []);
    byLevel.get(r.levelId)?.push({ type: r.type, kind: r.animalId, dir: r.dir });
  }
  return [...byLevel].map(([level, cells]) => ({ level, n: Math.round(Math.sqrt(cells.length)), cells }));
}

/** Rows of a board drawn as text: S start, E end, F food, # obstacle, . empty, Bh/Bv bridge; digit = animal. */
export function drawBoard(level: number, lines: string[]): Board {
  const cells = lines.flatMap((l) =>
    l
      .trim()
      .split(/\s+/)
      .map((tok): BoardCell => {
        const kind = Number(tok.slice(1)) || 0;
        const type = { S: T.START, E: T.END, F: T.FOOD, "#": T.OBSTACLE, B: T.BRIDGE }[tok[0]] ?? T.EMPTY;
        return { type, kind: type === T.BRIDGE ? 0 : kind, dir: type === T.BRIDGE ? (tok[1] === "v" ? 2 : 1) : 0 };
      }),
  );
  return { level, n: lines.length, cells };
}

/** What makes a board unplayable, as texts; empty when it is well formed. */
export function faultsOf(board: Board): string[] {
  const faults: string[] = [];
  const { n, cells } = board;
  if (n * n !== cells.length) faults.push(`${cells.length} cells is not a square board`);
  const starts = cells.filter((c) => c.type === T.START);
  if (!starts.length) faults.push("no start");
  for (const c of cells) {
    const needsKind = c.type === T.START || c.type === T.END || c.type === T.FOOD;
    if (needsKind && !(c.kind >= 1 && c.kind <= 9)) faults.push(`animal ${c.kind} on a cell of type ${c.type}`);
    if (!needsKind && c.kind !== 0) faults.push(`animal ${c.kind} on a cell of type ${c.type}`);
    if ((c.type === T.BRIDGE) !== (c.dir === 1 || c.dir === 2) || (c.type !== T.BRIDGE && c.dir !== 0))
      faults.push(`axis ${c.dir} on a cell of type ${c.type}`);
    if (c.type < 0 || c.type > 5) faults.push(`type ${c.type}`);
  }
  for (const s of starts)
    if (!cells.some((c) => c.type === T.END && c.kind === s.kind)) faults.push(`no end for animal ${s.kind}`);
  return faults;
}

const STEPS: readonly [number, number][] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];
const horizontal = (k: number) => k >= 2;

/** Cells that count toward the fill: empty, food, bridge and end cells. */
const counts = (c: BoardCell) => c.type === T.EMPTY || c.type === T.FOOD || c.type === T.BRIDGE || c.type === T.END;

/** The fill share of some routes (cell indices), each counting cell once however many routes hold it. */
export function fillOf(board: Board, routes: readonly (readonly number[])[]): number {
  const held = new Set(routes.flat().filter((i) => counts(board.cells[i])));
  const total = board.cells.filter(counts).length;
  return total ? held.size / total : 0;
}

/** One route per start that fills the board, or null when none exists. */
export function solve(board: Board): number[][] | null {
  const { n, cells } = board;
  const size = cells.length;
  const at = (i: number, k: number) => {
    const r = Math.floor(i / n) + STEPS[k][0];
    const c = (i % n) + STEPS[k][1];
    return r >= 0 && c >= 0 && r < n && c < n ? r * n + c : -1;
  };
  const starts = cells.map((c, i) => (c.type === T.START ? i : -1)).filter((i) => i >= 0);
  const needsFood = new Set(cells.filter((c) => c.type === T.FOOD).map((c) => c.kind));
  const used = new Array<boolean>(size).fill(false); // empty and food cells
  const upper = new Array<boolean>(size).fill(false); // bridge layer along its axis
  const lower = new Array<boolean>(size).fill(false); // bridge layer across it
  const homed = new Array<number>(size).fill(0);
  const along = (i: number, k: number) => horizontal(k) === (cells[i].dir === DIR_H);
  const routes: number[][] = [];
  const failed = new Set<string>();

  // an untaken empty or food cell lies inside some later route, so it needs two ways in or out
  const hopeless = (next: number, tip: number): boolean => {
    for (let i = 0; i < size; i++) {
      const c = cells[i];
      if ((c.type !== T.EMPTY && c.type !== T.FOOD) || used[i]) continue;
      let ways = 0;
      for (let k = 0; k < 4 && ways < 2; k++) {
        const j = at(i, k);
        if (j < 0) continue;
        const d = cells[j];
        if (j === tip) ways++;
        else if ((d.type === T.EMPTY || d.type === T.FOOD) && !used[j]) ways++;
        else if (d.type === T.BRIDGE && !(along(j, k) ? upper[j] : lower[j])) ways++;
        else if (d.type === T.END && (c.type !== T.FOOD || d.kind === c.kind)) ways++;
        else if (d.type === T.START && starts.indexOf(j) >= next && (c.type !== T.FOOD || d.kind === c.kind)) ways++;
      }
      if (ways < 2) return true;
    }
    return false;
  };

  const key = (next: number, tip: number, forced: number, ate: boolean) => {
    let s = `${next},${tip},${forced},${ate ? 1 : 0}:`;
    for (let i = 0; i < size; i++)
      s += used[i] || upper[i] ? (lower[i] ? "3" : "1") : lower[i] ? "2" : homed[i] ? "h" : "0";
    return s;
  };

  const finish = (): boolean => {
    for (let i = 0; i < size; i++) {
      const c = cells[i];
      if ((c.type === T.EMPTY || c.type === T.FOOD) && !used[i]) return false;
      if (c.type === T.BRIDGE && !upper[i] && !lower[i]) return false;
      if (c.type === T.END && !homed[i]) return false;
    }
    return true;
  };

  const begin = (next: number): boolean => {
    if (next === starts.length) return finish();
    const s = starts[next];
    routes.push([s]);
    if (walk(next, s, -1, false)) return true;
    routes.pop();
    return false;
  };

  // the route of start `next` stands at `tip`; `forced` is the step it must repeat to leave a bridge
  const walk = (next: number, tip: number, forced: number, ate: boolean): boolean => {
    const k0 = key(next, tip, forced, ate);
    if (failed.has(k0)) return false;
    const route = routes[routes.length - 1];
    const kind = cells[starts[next]].kind;
    for (let k = 0; k < 4; k++) {
      if (forced >= 0 && k !== forced) continue;
      const j = at(tip, k);
      if (j < 0) continue;
      const c = cells[j];
      route.push(j);
      let ok = false;
      if (c.type === T.END) {
        if (c.kind === kind && (ate || !needsFood.has(kind))) {
          homed[j]++;
          ok = !hopeless(next + 1, -1) && begin(next + 1);
          homed[j]--;
        }
      } else if (c.type === T.EMPTY || (c.type === T.FOOD && c.kind === kind)) {
        if (!used[j]) {
          used[j] = true;
          ok = !hopeless(next, j) && walk(next, j, -1, ate || c.type === T.FOOD);
          used[j] = false;
        }
      } else if (c.type === T.BRIDGE) {
        const layer = along(j, k) ? upper : lower;
        if (!layer[j]) {
          layer[j] = true;
          ok = walk(next, j, k, ate);
          layer[j] = false;
        }
      }
      if (ok) return true;
      route.pop();
    }
    failed.add(k0);
    return false;
  };

  if (!starts.length || hopeless(0, -1)) return null;
  return begin(0) ? routes.map((r) => [...r]) : null;
}

/** Checks a found route set against the rules again, cell by cell; gives the faults. */
export function routeFaults(board: Board, routes: readonly (readonly number[])[]): string[] {
  const { n, cells } = board;
  const faults: string[] = [];
  const held = new Map<number, number>();
  const layers = new Set<string>();
  const foodKinds = new Set(cells.filter((c) => c.type === T.FOOD).map((c) => c.kind));
  for (const route of routes) {
    const kind = cells[route[0]].kind;
    if (cells[route[0]].type !== T.START) faults.push("a route not from a start");
    const last = cells[route[route.length - 1]];
    if (last.type !== T.END || last.kind !== kind) faults.push("a route not home");
    if (foodKinds.has(kind) && !route.some((i) => cells[i].type === T.FOOD && cells[i].kind === kind))
      faults.push(`animal ${kind} went hungry`);
    for (let p = 1; p < route.length; p++) {
      const [a, b] = [route[p - 1], route[p]];
      const dr = Math.abs(Math.floor(a / n) - Math.floor(b / n));
      const dc = Math.abs((a % n) - (b % n));
      if (dr + dc !== 1) faults.push("a step that is not to a neighbour");
      const c = cells[b];
      if (c.type === T.START || c.type === T.OBSTACLE) faults.push("a step onto a start or an obstacle");
      if (c.type === T.END && p !== route.length - 1) faults.push("a route through an end");
      if (c.type === T.FOOD && c.kind !== kind) faults.push("another animal's food");
      if (c.type === T.EMPTY || c.type === T.FOOD) held.set(b, (held.get(b) ?? 0) + 1);
      if (c.type === T.BRIDGE) {
        const axis = dc === 1 ? 1 : 2;
        const next = route[p + 1];
        const out = next === undefined ? 0 : Math.abs((b % n) - (next % n)) === 1 ? 1 : 2;
        if (out !== axis) faults.push("a turn on a bridge");
        const name = `${b}:${axis === c.dir ? "up" : "down"}`;
        if (layers.has(name)) faults.push("two routes on one bridge layer");
        layers.add(name);
      }
    }
  }
  for (const [, times] of held) if (times > 1) faults.push("a cell held twice");
  return faults;
}

/** A win within `strokes` strokes (one per route), or null. */
export function prove(board: Board, strokes: number): number[][] | null {
  const routes = solve(board);
  return routes && routes.length <= strokes ? routes : null;
}
