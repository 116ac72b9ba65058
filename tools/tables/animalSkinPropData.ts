/**
 * The skin levels: one free row per base skin, ten rows per other skin by its group.
 *
 *   npx tsx tools/tables/animalSkinPropData.ts
 */
import { ANIMALS, skinIdsOf } from "./animalData";
import { isMain, type Row, writeTable } from "./write-table";

/**
 * Level values shared by several skins. The pieces and stars lists hold ten numbers, read at level
 * - 1, while water is worked out from the level itself.
 */
interface SkinGroup {
  skins: number[];
  pieces: number[];
  water: (level: number) => number;
  stars: number[];
}

/**
 * Nine values for levels 2 to 10. A group puts its own level-1 value in front, which makes up the
 * ten that the row loop reads.
 */
const LATER_PIECES = [10, 15, 20, 25, 30, 35, 40, 45, 50];
const LATER_STARS = [100, 150, 200, 250, 300, 350, 400, 450, 500];

/**
 * A skin should stand in one group: the lookup takes the first match, so a second listing would
 * have no effect. First skins (101, 201 and so on) are left out because they get their single row
 * without a group.
 */
const GROUPS: readonly SkinGroup[] = [
  {
    skins: [102, 202, 302, 402, 502, 602],
    pieces: [10, ...LATER_PIECES],
    water: (l) => 3 * l,
    stars: [50, 50, 100, 150, 200, 250, 300, 350, 400, 450],
  },
  {
    skins: [103, 203, 303, 403, 503, 603],
    pieces: [20, ...LATER_PIECES],
    // Two above the first group at each level: 5 at level 1 and 32 at level 10, against 3 and 30.
    water: (l) => 3 * l + 2,
    stars: [300, ...LATER_STARS],
  },
  { skins: [702], pieces: [15, ...LATER_PIECES], water: (l) => 5 * l, stars: [50, ...LATER_STARS] },
  { skins: [902, 1002], pieces: [15, ...LATER_PIECES], water: (l) => 5 * l, stars: [100, ...LATER_STARS] },
  { skins: [1102, 1202, 1302], pieces: [10, ...LATER_PIECES], water: (l) => 5 * l, stars: [100, ...LATER_STARS] },
  { skins: [1103, 1203], pieces: [20, ...LATER_PIECES], water: (l) => 10 * l, stars: [400, ...LATER_STARS] },
  {
    skins: [1402, 1602, 1702, 1802, 1902, 2102, 2202],
    pieces: [20, ...LATER_PIECES],
    water: (l) => 5 * l,
    stars: [150, 150, 200, 250, 300, 350, 400, 450, 500, 550],
  },
];

export function animalSkinPropDataRows(): Row[] {
  const rows: Row[] = [];
  for (const animal of ANIMALS) {
    skinIdsOf(animal).forEach((skinId, i) => {
      const k = i + 1;
      // Level 10 needs two digits, so the skin's place is counted in hundreds: animal 11, skin 3,
      // level 10 gives 11000 + 300 + 10 = 11310.
      const id = (level: number) => animal.id * 1000 + k * 100 + level;
      // The return leaves just this callback; the loop goes on with the animal's next skin.
      if (k === 1) {
        rows.push({ id: id(1), skinId, level: 1, pieceNum: 0, waterAddition: 0, upStarReward: 0 });
        return;
      }
      const group = GROUPS.find((g) => g.skins.includes(skinId));
      // A skin added to ANIMALS but to no group stops the run here, before writeTable is called
      // with partial rows.
      if (!group) throw new Error(`skin ${skinId} belongs to no level group`);
      for (let level = 1; level <= 10; level++) {
        rows.push({
          id: id(level),
          skinId,
          level,
          pieceNum: group.pieces[level - 1],
          waterAddition: group.water(level),
          upStarReward: group.stars[level - 1],
        });
      }
    });
  }
  return rows;
}

if (isMain(import.meta.url)) writeTable("animalSkinPropData", animalSkinPropDataRows());
