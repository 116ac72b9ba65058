/**
 * The 33 medicines: tab, effect kind and the crop kind or animal each is for.
 *
 *   npx tsx tools/tables/medicineData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Holds the medicine list and turns it into table rows, adding an icon path to each. The list is
 * also read by the level table, which numbers its rows by position here: 306 is entry 31 and gets
 * ids from 3100, so inserting or moving an entry renumbers the ones after it. Medicines with the
 * same addType are told apart by param, and an empty param means there is none.
 */
export interface Medicine {
  id: number;
  desc: string;
  type: number;
  addType: number;
  param: number | "";
}

const m = (id: number, desc: string, type: number, addType: number, param: number | "" = ""): Medicine => ({
  id,
  desc,
  type,
  addType,
  param,
});

/** In table order: 306 stands before 305, and there is no 304. */
export const MEDICINES: readonly Medicine[] = [
  m(101, "land_water", 1, 101, 1),
  m(102, "water_water", 1, 101, 2),
  m(103, "tree_water", 1, 101, 3),
  m(104, "shrub_water", 1, 101, 4),
  m(105, "land_speed", 1, 102, 1),
  m(106, "water_speed", 1, 102, 2),
  m(107, "tree_speed", 1, 102, 3),
  m(108, "shrub_speed", 1, 102, 4),
  m(109, "land_three", 1, 103, 1),
  m(110, "water_three", 1, 103, 2),
  m(111, "tree_three", 1, 103, 3),
  m(112, "shrub_three", 1, 103, 4),
  m(201, "animal_speed", 2, 201),
  m(202, "animal_water", 2, 202, 1),
  m(203, "animal_three", 2, 203),
  m(204, "facility_water", 2, 204),
  m(205, "animal_Visit", 2, 205),
  m(206, "animal_visitwater", 2, 202, 2),
  m(207, "animal_animal", 2, 206),
  m(208, "pig_limit", 2, 207, 1),
  m(209, "Chickens_limit", 2, 207, 2),
  m(210, "Cattle_limit", 2, 207, 3),
  m(211, "sheep_limit", 2, 207, 4),
  m(212, "rabbit_limit", 2, 207, 5),
  m(213, "duck_limit", 2, 207, 6),
  m(214, "pigeon_limit", 2, 207, 7),
  m(215, "bee_limit", 2, 207, 8),
  m(301, "Pickaxe_strength", 3, 301),
  m(302, "wood_double", 3, 302),
  m(303, "ore_double", 3, 303),
  m(306, "reward_add", 3, 306),
  m(305, "Crit", 3, 305),
  m(307, "hurt_my", 3, 307),
];

const ICON_PREFIX: Record<number, string> = { 1: "zw_", 2: "dw_", 3: "wk_" };

/**
 * The icon number is what remains of the id after type times 100, so an id must begin with its
 * type: 215 gives "dw_15" and 306 gives "wk_6".
 */
export function medicineDataRows(): Row[] {
  return MEDICINES.map((x) => ({
    id: x.id,
    desc: x.desc,
    type: x.type,
    addType: x.addType,
    param: x.param,
    res: `Textures//MedicineUi/${ICON_PREFIX[x.type]}${x.id - x.type * 100}`,
  }));
}

if (isMain(import.meta.url)) writeTable("medicineData", medicineDataRows());
