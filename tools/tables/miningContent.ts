/**
 * The floors' own content after the gate, pick, wood and ore rows: keys and bosses, fossils,
 * collection pieces, water, dragon energy, enemies and the boss reward rows. Plain rules, no
 * randomness, so the table comes out the same on every run.
 */
import { DRAGON_RECIPES, recipeEntries } from "./dragonRecipes";
import type { Row } from "./write-table";

export interface ContentRuin {
  id: number;
  /** Floor ids in play order. */
  floors: number[];
  digWater: number;
  /** The wood and ore range of its floors. */
  wood: [number, number];
  /** The dragon whose bones its ruin group holds. */
  dragon: number;
}

const KEY = 38;
const EMPTY = 40;
const WATER = 41;
const ENERGY = 43;
const WOOD = 2;
const ORE = 3;
const FIRST_PIECE = 21;
const FIRST_ENEMY = 30;
/** The bosses take turns ruin by ruin; the small one comes first. */
const BOSSES = [44, 35, 37, 36];

/** The cell kind that yields a fossil. */
export const fossilKind = (fossil: number) => (fossil === 18 ? 42 : fossil + 3);

const mapOf = (ruin: number) => Math.floor(ruin / 100);

/** Normal enemies a floor holds: none on the first ruins, then more map by map. */
function enemyCount(ruin: number): number {
  if (ruin < 104) return 0;
  if (ruin < 107) return 1;
  if (ruin < 200) return 2;
  if (ruin < 205) return 2;
  if (ruin < 300) return 3;
  return ruin < 307 ? 4 : 5;
}

/** Dragon energy a cell pays at least, growing with the ruin's place in the game. */
function energyMin(index: number): number {
  return 4 + Math.round(index * 2.2);
}

/** A fossil one row yields, and how sure a visit is to find it. */
interface Bone {
  fossil: number;
  weight: number;
}

/**
 * Spreads a group's recipe over its floors: the skull on the first floor for sure, the last bone
 * paid by the group's last boss, the rest in turn over the floors after the first. Later groups'
 * bones are only a chance per visit: a passed ruin can be dug again.
 */
function placeBones(group: ContentRuin[]): { cells: Map<number, Bone[]>; boss: Map<number, Bone> } {
  const floors = group.flatMap((r) => r.floors);
  const entries = recipeEntries(DRAGON_RECIPES[group[0].dragon]);
  const chance = [0, 100, 70, 50][mapOf(group[0].id)];
  const cells = new Map<number, Bone[]>(floors.map((f) => [f, []]));
  const boss = new Map<number, Bone>();
  const [[skull]] = entries;
  cells.get(floors[0])!.push({ fossil: skull, weight: 100 });
  const rest = entries.slice(1).flatMap(([fossil, n]) => Array<number>(n).fill(fossil));
  boss.set(floors.at(-1)!, { fossil: rest.pop()!, weight: 100 });
  const later = floors.slice(1);
  rest.forEach((fossil, j) => {
    const floor = later[Math.floor((j * later.length) / rest.length)];
    cells.get(floor)!.push({ fossil, weight: chance });
  });
  return { cells, boss };
}

const content = (...entries: [number, number][]) =>
  entries
    .filter(([, w], i) => w > 0 || i === 0)
    .map(([k, w]) => `${k}::${w}`)
    .join(",");

const boneContent = (b: Bone) => content([fossilKind(b.fossil), b.weight], [EMPTY, 100 - b.weight]);

export function miningContentRows(firstId: number, ruins: readonly ContentRuin[]): Row[] {
  const rows: Row[] = [];
  const add = (level3Id: number, type: number, kinds: string, [rewardMin, rewardMax]: [number, number]) =>
    rows.push({ id: firstId + rows.length, level3Id, type, content: kinds, totalNum: 1, rewardMin, rewardMax });
  const one: [number, number] = [1, 1];

  const bones = new Map<number, Bone[]>();
  const bossBones = new Map<number, Bone>();
  for (const dragon of new Set(ruins.map((r) => r.dragon))) {
    const { cells, boss } = placeBones(ruins.filter((r) => r.dragon === dragon));
    for (const [f, list] of cells) bones.set(f, list);
    for (const [f, b] of boss) bossBones.set(f, b);
  }

  let cellNo = 0;
  ruins.forEach((ruin, index) => {
    const map = mapOf(ruin.id);
    const energy: [number, number] = [energyMin(index), 2 * energyMin(index)];
    const pieces: [number, number] = [map, 2 * map];
    const water: [number, number] = [ruin.digWater, 3 * ruin.digWater];
    const hasEnergy = ruin.id >= 107;
    ruin.floors.forEach((floor, i) => {
      const isBossFloor = ruin.id >= 102 && i === ruin.floors.length - 1;
      const piece = () => FIRST_PIECE + (cellNo++ % 9);
      add(floor, 1, isBossFloor ? content([BOSSES[(index - 1) % BOSSES.length], 100]) : content([KEY, 100]), one);
      for (const b of bones.get(floor) ?? []) add(floor, 1, boneContent(b), one);
      for (let n = 0; n < map; n++) add(floor, 1, content([WATER, 100]), water);
      if (ruin.id > 101) for (let n = 0; n < map; n++) add(floor, 1, content([piece(), 100]), pieces);
      if (hasEnergy) for (let n = 0; n < (map === 3 ? 2 : 1); n++) add(floor, 1, content([ENERGY, 100]), energy);
      for (let n = 0; n < map - 1; n++) add(floor, 1, content([WOOD, 50], [ORE, 50]), ruin.wood);
      for (let n = 0; n < enemyCount(ruin.id); n++) add(floor, 1, content([FIRST_ENEMY + ((i + n) % 5), 100]), one);
      if (!isBossFloor) return;
      // What a boss leaves when its ruin is first passed.
      add(floor, 2, content([piece(), 100]), [2 * map, 4 * map]);
      if (hasEnergy) add(floor, 2, content([ENERGY, 100]), [2 * energy[0], 2 * energy[1]]);
      const bone = bossBones.get(floor);
      if (bone) add(floor, 2, boneContent(bone), one);
    });
  });
  return rows;
}
