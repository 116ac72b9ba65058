/**
 * The six rides, four levels each.
 *
 *   npx tsx tools/tables/rideData.ts
 */
import { isMain, type Row, writeTable } from "./write-table";

/** Icon prefix of each ride type, 1 to 6. */
export const RIDE_ICON_PREFIX = ["tq", "qq", "qiu", "qqb", "tst", "lc"] as const;

/** id, starNeed, starReward, waterNeed, waterOut, waterTime, playTime, buildTime. */
type Level = readonly [number, number, number, number, number, number, number, number];

/**
 * The id packs the ride type in its hundreds and the level in the rest, and rideDataRows derives
 * both picture paths from it. A new type therefore needs a prefix in RIDE_ICON_PREFIX as well;
 * without one the path would contain "undefined".
 */
export const RIDE_LEVELS: readonly Level[] = [
  [101, 245, 30, 7852, 200, 30, 10, 0],
  [102, 3815, 120, 1398517, 400, 30, 10, 3200],
  [103, 12315, 200, 12837040, 600, 30, 10, 9000],
  [104, 22425, 300, 37900683, 800, 30, 10, 15000],
  [201, 925, 50, 102877, 200, 30, 10, 720],
  [202, 4055, 120, 1586941, 400, 30, 10, 3200],
  [203, 12715, 200, 13466228, 600, 30, 10, 9000],
  [204, 23025, 300, 39286529, 800, 30, 10, 15000],
  [301, 635, 60, 50245, 200, 20, 20, 520],
  [302, 3935, 120, 1466795, 400, 20, 20, 3200],
  [303, 12515, 200, 13121076, 600, 20, 20, 9000],
  [304, 22725, 300, 38479027, 800, 20, 20, 15000],
  [401, 1025, 60, 120098, 100, 30, 10, 770],
  [402, 4055, 120, 1718059, 200, 30, 10, 3200],
  [403, 12715, 200, 13758488, 300, 30, 10, 9000],
  [404, 23025, 300, 39877483, 400, 30, 10, 15000],
  [501, 1885, 80, 191491, 200, 30, 10, 1500],
  [502, 4295, 120, 1839174, 400, 30, 10, 3200],
  [503, 13115, 200, 14443798, 600, 30, 10, 9000],
  [504, 23625, 300, 41466360, 800, 30, 10, 15000],
  [601, 2325, 80, 212229, 50, 30, 10, 1700],
  [602, 4295, 120, 1919564, 100, 30, 10, 3200],
  [603, 13115, 200, 14749219, 150, 30, 10, 9000],
  [604, 23625, 300, 42078180, 200, 30, 10, 15000],
];

export function rideDataRows(): Row[] {
  // Unpacks by position, so the names here must keep the order of the Level tuple; a swap would
  // still compile, since all columns are numbers.
  return RIDE_LEVELS.map(([id, starNeed, starReward, waterNeed, waterOut, waterTime, playTime, buildTime]) => {
    // For id 304 this gives type 3 and level 4, hence "b3_4" for `res` and "qiu_04" for the icon.
    // The icon's zero is literal, so a level of 10 would come out as "_010".
    const type = Math.floor(id / 100);
    const level = id % 100;
    return {
      id,
      type,
      res: `Spines//Rides/b${type}_${level}`,
      spriteRes: `Textures//RidesUi/${RIDE_ICON_PREFIX[type - 1]}_0${level}`,
      starNeed,
      starReward,
      waterNeed,
      waterOut,
      waterTime,
      playTime,
      buildTime,
    };
  });
}

// Importing RIDE_LEVELS or the prefixes elsewhere writes no file.
if (isMain(import.meta.url)) writeTable("rideData", rideDataRows());
