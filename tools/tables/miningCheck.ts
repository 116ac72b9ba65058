/**
 * Proves the expedition's content playable: every row well formed, every floor with room for its
 * gate and one sure key, every dragon's bones to be found in its ruins, every enemy beatable.
 * Returns every fault it finds rather than the first, so one run shows all that is wrong.
 */
import { recipeEntries, TUTORIAL_DRAGON } from "./dragonRecipes";
import type { Row } from "./write-table";

export interface MiningContentTables {
  miningLevel2Data: readonly Row[];
  miningLevel3Data: readonly Row[];
  miningGridData: readonly Row[];
  miningEnemyData: readonly Row[];
  miningConfigData: readonly Row[];
  medicinePropData: readonly Row[];
  /** Dragon id to its recipe text. */
  recipes: Readonly<Record<number, string>>;
}

export interface MiningFault {
  /** The floor the fault is on (a group's last floor for a missing bone, 0 when none applies). */
  floor: number;
  /** The content row, or -1 when the fault is of a floor or group. */
  row: number;
  rule: number;
  message: string;
}

export interface MiningCheck {
  faults: MiningFault[];
  rowsChecked: number;
  floorsChecked: number;
}

const GRID_TYPE = { wood: 2, ore: 3, fossil: 4, piece: 5, enemy: 6, key: 7, gate: 8, water: 10, energy: 11 };
/** What a boss may leave behind. */
const BOSS_REWARD_TYPES = new Set([2, 3, 4, 5, 10, 11]);
/** Rows of these kinds must pay something. */
const PAYING_TYPES = new Set([4, 5, 10, 11]);
const KEY_ID = 38;
const GRID_ROWS_MAX = 24;
/** A fight: taps a second, a second lost to reacting, the base hit. */
const TAPS_PER_SECOND = 10;
const BASE_HIT = 10;
const DAMAGE_MEDICINE = 307;
/** The highest damage medicine a player can fairly have on each map. */
const DAMAGE_LEVEL_BY_MAP = [0, 10, 30, 50];

interface Entry {
  kind: number;
  weight: number;
}

const num = (v: unknown) => (typeof v === "number" ? v : Number.NaN);
const rangeOf = (v: unknown): [number, number] => {
  const parts = String(v)
    .split(",")
    .map((p) => Number.parseInt(p, 10));
  return [parts[0], parts[1] ?? parts[0]];
};

function parseContent(text: unknown): Entry[] | null {
  if (typeof text !== "string" || text === "") return null;
  const entries: Entry[] = [];
  for (const part of text.split(",")) {
    const m = /^(\d+)::(\d+)$/.exec(part.trim());
    if (!m) return null;
    entries.push({ kind: Number(m[1]), weight: Number(m[2]) });
  }
  return entries;
}

export function checkMiningContent(t: MiningContentTables): MiningCheck {
  const faults: MiningFault[] = [];
  const fault = (rule: number, floor: number, row: number, message: string) =>
    faults.push({ floor, row, rule, message });

  const grid = new Map(t.miningGridData.map((g) => [num(g.id), g]));
  const enemies = new Map(t.miningEnemyData.map((e) => [num(e.id), e]));
  const floors = new Map(t.miningLevel3Data.map((f) => [num(f.id), f]));
  const typeOf = (kind: number) => num(grid.get(kind)?.type);
  const isBossKind = (kind: number) =>
    typeOf(kind) === GRID_TYPE.enemy && num(enemies.get(num(grid.get(kind)!.uniqId))?.type) === 2;
  const drawn = (entries: Entry[]) => entries.filter((e) => e.weight > 0);

  // Rule 1: the form of every row.
  const parsed = new Map<Row, Entry[]>();
  t.miningConfigData.forEach((row, i) => {
    const id = num(row.id);
    const floor = num(row.level3Id);
    if (id !== i) fault(1, floor, i, `row ${i} has id ${row.id}`);
    if (i === 0 ? floor !== 0 : !floors.has(floor)) fault(1, floor, id, `level3Id ${row.level3Id} is no floor`);
    if (row.type !== 1 && row.type !== 2) fault(1, floor, id, `type ${row.type} is neither 1 nor 2`);
    const entries = parseContent(row.content);
    if (!entries) {
      fault(1, floor, id, `content "${row.content}" cannot be read`);
      return;
    }
    parsed.set(row, entries);
    for (const e of entries) if (!grid.has(e.kind)) fault(1, floor, id, `kind ${e.kind} is no cell kind`);
    const sum = entries.reduce((s, e) => s + e.weight, 0);
    if (sum !== 100) fault(1, floor, id, `weights add up to ${sum}`);
    const fossils = drawn(entries).filter((e) => typeOf(e.kind) === GRID_TYPE.fossil);
    if (fossils.length > 1) fault(1, floor, id, `names ${fossils.length} fossils`);
    const [min, max] = [num(row.rewardMin), num(row.rewardMax)];
    if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || min > max)
      fault(1, floor, id, `amounts ${row.rewardMin} to ${row.rewardMax}`);
    else if (min < 1 && drawn(entries).some((e) => PAYING_TYPES.has(typeOf(e.kind))))
      fault(1, floor, id, "pays nothing for a find");
  });

  const byFloor = new Map<number, Row[]>([...floors.keys()].map((f) => [f, []]));
  for (const row of t.miningConfigData) byFloor.get(num(row.level3Id))?.push(row);

  const damage = damageByMap(t.medicinePropData);
  for (const [floor, rows] of byFloor) {
    const cells = rows.filter((r) => r.type === 1);
    // Rule 2: the gate needs a cell of its own.
    if (cells.length > GRID_ROWS_MAX) fault(2, floor, -1, `${cells.length} grid rows leave the gate no cell`);

    // Rule 3: one key that cannot fail, and nothing else that opens or blocks the gate.
    const entriesOf = (r: Row) => parsed.get(r) ?? [];
    const isKeyRow = (r: Row) => {
      const d = drawn(entriesOf(r));
      return d.length === 1 && d[0].kind === KEY_ID && d[0].weight === 100;
    };
    const isBossRow = (r: Row) => entriesOf(r).some((e) => e.weight === 100 && isBossKind(e.kind));
    const sure = cells.filter((r) => parsed.has(r) && (isKeyRow(r) || isBossRow(r)));
    if (sure.length === 0) fault(3, floor, -1, "no sure key: neither a key row nor a boss");
    if (sure.length > 1) fault(3, floor, -1, `${sure.length} sure keys (key rows or bosses)`);
    const bossFloor = sure.some(isBossRow);
    for (const r of rows) {
      if (sure.length === 1 && r === sure[0]) continue;
      for (const e of drawn(entriesOf(r))) {
        if (e.kind === KEY_ID) fault(3, floor, num(r.id), "draws a key by chance");
        else if (typeOf(e.kind) === GRID_TYPE.gate) fault(3, floor, num(r.id), "draws a second gate");
        else if (isBossKind(e.kind)) fault(3, floor, num(r.id), `draws boss kind ${e.kind} by chance`);
      }
      if (r.type !== 2) continue;
      if (!bossFloor) fault(3, floor, num(r.id), "boss reward row on a floor without a boss");
      for (const e of drawn(entriesOf(r)))
        if (!BOSS_REWARD_TYPES.has(typeOf(e.kind))) fault(3, floor, num(r.id), `a boss cannot leave kind ${e.kind}`);
    }

    // Rule 5: every enemy the floor can draw falls in time.
    const map = Math.floor(floor / 10000);
    const hit = damage[map];
    const hpFix = num(floors.get(floor)!.enemyHpFix);
    for (const r of cells)
      for (const e of drawn(entriesOf(r))) {
        if (typeOf(e.kind) !== GRID_TYPE.enemy) continue;
        const enemy = enemies.get(num(grid.get(e.kind)!.uniqId));
        if (!enemy) {
          fault(5, floor, num(r.id), `kind ${e.kind} names no enemy`);
          continue;
        }
        const hp = Math.floor((num(enemy.baseHp) * hpFix) / 100);
        const dealt = TAPS_PER_SECOND * (num(enemy.time) - 1) * hit;
        if (!(hp <= dealt))
          fault(5, floor, num(r.id), `enemy ${enemy.id} has ${hp} HP, at most ${dealt} can be dealt in time`);
      }
  }

  // Rule 4: each ruin group holds its dragon's whole recipe.
  const groups = new Map<number, number[]>();
  for (const ruin of t.miningLevel2Data) {
    const [first, last] = rangeOf(ruin.level3Id);
    const list = groups.get(num(ruin.showDragonId)) ?? [];
    list.push(...[...floors.keys()].filter((f) => f >= first && f <= last));
    groups.set(num(ruin.showDragonId), list);
  }
  for (const [dragon, groupFloors] of groups) {
    if (dragon === TUTORIAL_DRAGON) continue;
    const recipe = t.recipes[dragon];
    const lastFloor = groupFloors.at(-1) ?? 0;
    if (!recipe) {
      fault(4, lastFloor, -1, `dragon ${dragon} has no recipe`);
      continue;
    }
    const supply = new Map<number, number>();
    for (const f of groupFloors)
      for (const r of byFloor.get(f) ?? []) {
        const fossil = fossilOf(parsed.get(r) ?? [], (k) => grid.get(k));
        if (fossil !== null) supply.set(fossil, (supply.get(fossil) ?? 0) + num(r.rewardMin));
      }
    for (const [fossil, need] of recipeEntries(recipe)) {
      const have = supply.get(fossil) ?? 0;
      if (have < need) fault(4, lastFloor, -1, `dragon ${dragon}: fossil ${fossil} ${have} of ${need}`);
    }
  }

  return { faults, rowsChecked: t.miningConfigData.length, floorsChecked: floors.size };
}

/** The fossil of a row as the game finds it: the first fossil kind of weight above 0. */
function fossilOf(entries: Entry[], gridOf: (kind: number) => Row | undefined): number | null {
  for (const e of entries) {
    const g = gridOf(e.kind);
    if (g && g.type === GRID_TYPE.fossil && e.weight > 0) return num(g.uniqId);
  }
  return null;
}

/** The mean hit on each map at the highest damage medicine its players can have. */
function damageByMap(props: readonly Row[]): number[] {
  const levels = props.filter((p) => p.uniqId === DAMAGE_MEDICINE);
  return DAMAGE_LEVEL_BY_MAP.map((cap) => {
    const best = levels.filter((p) => num(p.level) <= cap).sort((a, b) => num(b.level) - num(a.level))[0];
    return BASE_HIT + (best ? num(best.addition) : 0);
  });
}

/** A readable list of faults, one a line. */
export function describeFaults(faults: readonly MiningFault[]): string {
  return faults.map((f) => `rule ${f.rule}, floor ${f.floor}, row ${f.row}: ${f.message}`).join("\n");
}

/** The check on freshly generated tables: what `npm run tables` runs before it writes anything. */
export function checkGeneratedMining(
  generated: Record<string, () => Row[]>,
  recipes: Record<number, string>,
): MiningCheck {
  const rows = (name: string) => generated[name]();
  return checkMiningContent({
    miningLevel2Data: rows("miningLevel2Data"),
    miningLevel3Data: rows("miningLevel3Data"),
    miningGridData: rows("miningGridData"),
    miningEnemyData: rows("miningEnemyData"),
    miningConfigData: rows("miningConfigData"),
    medicinePropData: rows("medicinePropData"),
    recipes,
  });
}
