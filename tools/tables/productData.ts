/**
 * The 26 products: the fruit of each crop, the animal products, wood and ore.
 *
 *   npx tsx tools/tables/productData.ts
 */
import { CROPS } from "./cropData";
import { FRUIT_ART } from "./cropPropData";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Position sets both ids: the first entry becomes product 17 with objId 1, the last product 24
 * with objId 8.
 */
const ANIMAL_PRODUCTS: readonly [string, string][] = [
  ["Clod", "zhu_tukuai"],
  ["egg", "ji_jidan"],
  ["milk", "niu_nai"],
  ["wool", "yang_mao"],
  ["Rabbit fur", "tu_tumao"],
  ["Duck eggs", "ji_yadan"],
  ["Pigeon feather", "gezi_yumao"],
  ["honey", "feng_fengmi"],
];

export function productDataRows(): Row[] {
  // Crops keep their own ids, which must stay below 17, where the animal products start. A crop
  // without an entry in FRUIT_ART uses its id as the picture number.
  const rows: Row[] = CROPS.map((c) => ({
    id: c.id,
    name: c.name,
    type: 1,
    objId: c.id,
    res: `Textures//Fruits/${FRUIT_ART[c.id] ?? c.id}_1`,
  }));
  ANIMAL_PRODUCTS.forEach(([name, picture], i) => {
    rows.push({ id: 17 + i, name, type: 2, objId: i + 1, res: `Textures//Product/${picture}` });
  });
  // These ids are fixed by hand, so a ninth animal product would collide with 25.
  rows.push({ id: 25, name: "wood", type: "", objId: "", res: "Textures//Product/mut" });
  rows.push({ id: 26, name: "ore", type: "", objId: "", res: "Textures//Product/kuang" });
  return rows;
}

if (isMain(import.meta.url)) writeTable("productData", productDataRows());
