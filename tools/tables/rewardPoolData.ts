/**
 * The five reward pools: the prizes of the chests, the fruit machine, the fruit gift and the
 * online-time gift, with their weights.
 *
 *   npx tsx tools/tables/rewardPoolData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

const PRODUCT = 1;
const WATER = 2;
const COLLECT_PIECE = 3;
const ANIMAL_PIECE = 4;
const SUN = 5;
const EMPTY = 6;

const WATER_ICON = "Textures//GamePanel/water";
const SUN_ICON = "Textures//GamePanel/sun";
const PIECE_ICON = "Textures//PieceNotEnough/piece";

/** Fruits 10 to 14 go by other numbers in their art. */
const FRUIT_ART: Record<number, number> = { 10: 13, 11: 14, 12: 10, 13: 11, 14: 12 };
const fruitIcon = (id: number) => `Textures//Fruits/${FRUIT_ART[id] ?? id}_1`;

const ANIMAL_PRODUCT_ICONS = [
  "zhu_tukuai",
  "ji_jidan",
  "niu_nai",
  "yang_mao",
  "tu_tumao",
  "ji_yadan",
  "gezi_yumao",
  "feng_fengmi",
].map((name) => `Textures//Product/${name}`);

/** Pieces of each collection in the senior chest. */
const SENIOR_PIECES: Record<number, number> = { 1: 8, 2: 15, 3: 12, 4: 15, 5: 12, 6: 15, 7: 8, 8: 15, 9: 12, 10: 8 };

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function row(
  id: number,
  rewardType: number,
  set: number,
  ownId: number,
  spriteRes: string,
  rewardNum: number,
  rewardFloat: number,
  weights: number,
): Row {
  return { id, rewardType, set, ownId, spriteRes, rewardNum, rewardFloat, weights };
}

export function rewardPoolDataRows(): Row[] {
  const rows: Row[] = [];
  // The normal chest.
  for (const id of range(1, 16)) rows.push(row(id, PRODUCT, 1, id, fruitIcon(id), 10, 5, 10));
  for (const id of range(17, 24)) rows.push(row(id, PRODUCT, 1, id, ANIMAL_PRODUCT_ICONS[id - 17], 10, 5, 10));
  rows.push(row(25, WATER, 1, 0, WATER_ICON, 300, 5, 10));
  rows.push(row(26, ANIMAL_PIECE, 1, 0, PIECE_ICON, 10, 1, 50));
  // The senior chest: collections 10 to 18 came later and took the ids after the online-time gift.
  const senior = (id: number, collect: number) =>
    row(id, COLLECT_PIECE, 2, collect, "", SENIOR_PIECES[collect] ?? 15, 2, 30);
  for (const c of range(1, 9)) rows.push(senior(26 + c, c));
  for (const c of range(10, 18)) rows.push(senior(59 + c, c));
  // The fruit machine.
  rows.push(row(36, WATER, 3, 0, WATER_ICON, 120, 0, 20));
  rows.push(row(37, WATER, 3, 0, WATER_ICON, 180, 0, 15));
  rows.push(row(38, ANIMAL_PIECE, 3, 0, PIECE_ICON, 10, 0, 10));
  rows.push(row(39, ANIMAL_PIECE, 3, 0, PIECE_ICON, 5, 0, 15));
  rows.push(row(40, SUN, 3, 0, SUN_ICON, 15, 0, 20));
  rows.push(row(41, SUN, 3, 0, SUN_ICON, 20, 0, 15));
  rows.push(row(42, EMPTY, 3, 0, "", 0, 0, 5));
  // The random fruit gift.
  for (const f of range(1, 16)) rows.push(row(42 + f, PRODUCT, 4, f, fruitIcon(f), 30, 10, 10));
  // The online-time gift.
  for (const c of range(1, 9)) rows.push(row(58 + c, COLLECT_PIECE, 5, c, "", 12, 2, 10));
  rows.push(row(68, ANIMAL_PIECE, 5, 0, PIECE_ICON, 20, 0, 20));
  return rows;
}

if (isMain(import.meta.url)) writeTable("rewardPoolData", rewardPoolDataRows());
