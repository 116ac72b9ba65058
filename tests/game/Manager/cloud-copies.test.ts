// Records that a cloud copy replaced wholesale may hold anything; each reader keeps its values sane
// and writes nothing back.
import { afterEach, describe, expect, it } from "vitest";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { RideDataManager } from "../../../src/game/Manager/RideDataManager";
import { bootGame, type Game } from "../../boot";

/**
 * Cleared after each test, so that when the next boot fails the clean-up does not close the
 * previous game a second time.
 */
let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * Functions instead of constants, so the instance is looked up when a case reads it and belongs to
 * the game booted for that case.
 */
const animals = () => AnimalDataManager.Instance;
const rides = () => RideDataManager.Instance;
const collects = () => CollectDataManager.Instance;

const ANIMALS = "LOCAL_ANIMAL_DATA_ARRAY";
const RIDES = "LOCAL_RIDE_DATA_ARRAY";
const COLLECTS = "COLLECT_DATA";

describe("reading a cloud copy", () => {
  // One row per damaged value: `record` is what the copy left in storage, `read` the getter that
  // must cope with it, and `reads` the exact result.
  it.each<{
    what: string;
    key: string;
    record: Record<string, unknown>;
    /**
     * Further records by their storage key, for a value whose limit depends on another manager's
     * data.
     */
    more?: Record<string, Record<string, unknown>>;
    /**
     * Has to be a function: the table is built before any game is booted, so reading here directly
     * would come too early.
     */
    read: () => unknown;
    reads: unknown;
    /** Stored once the game has started on it, when that is more than the copy. */
    kept?: Record<string, unknown>;
  }>([
    {
      what: "copies above the rear limit",
      key: ANIMALS,
      record: { REAR_NUM1: 5 },
      // The limit without upgrades is 1, so 5 is cut down to 1.
      read: () => animals().GetRearNum(1),
      reads: 1,
    },
    { what: "copies below 0", key: ANIMALS, record: { REAR_NUM1: -3 }, read: () => animals().GetRearNum(1), reads: 0 },
    {
      what: "copies within a raised limit",
      key: ANIMALS,
      record: { REAR_NUM1: 2 },
      more: { MEDICINE_DATA: { LEVEL208: 1 } },
      // The upgrade in the medicine record raises the limit, so 2 copies are kept here although 5
      // were cut to 1 above.
      read: () => animals().GetRearNum(1),
      reads: 2,
    },
    { what: "copies as text", key: ANIMALS, record: { REAR_NUM1: "1" }, read: () => animals().GetRearNum(1), reads: 0 },
    { what: "pieces below 0", key: ANIMALS, record: { PIECE_NUM: -4 }, read: () => animals().GetPieceNum(), reads: 0 },
    {
      what: "a fraction of pieces",
      key: ANIMALS,
      record: { PIECE_NUM: 7.6 },
      // Rounded down, not to the nearest: 7.6 gives 7, so a damaged count never grants a piece
      // that was not complete.
      read: () => animals().GetPieceNum(),
      reads: 7,
    },
    {
      what: "a tip flag that is no flag",
      key: ANIMALS,
      record: { TOUR_TIP9: 1 },
      // 1 would pass a loose truth test; the reader accepts only a real boolean.
      read: () => animals().HaveTourTip(9),
      reads: false,
    },
    {
      what: "collection pieces below 0",
      key: COLLECTS,
      record: { COLLECT_PIECE3: -2 },
      read: () => collects().GetPieceNumById(3),
      reads: 0,
    },
    {
      what: "a fraction of collection pieces",
      key: COLLECTS,
      record: { COLLECT_PIECE3: 2.5 },
      read: () => collects().GetPieceNumById(3),
      reads: 2,
    },
    {
      what: "a collection level above its rows",
      key: COLLECTS,
      record: { COLLECT_LEVEL3: 99 },
      // Level 10 is the highest a collection has a row for, so 99 is held there instead of
      // pointing at a missing row.
      read: () => collects().GetLevelById(3),
      reads: 10,
    },
    {
      what: "a new mark that is no flag",
      key: COLLECTS,
      record: { IS_NEW3: "no" },
      // Unlike the other flags in this table, a damaged mark falls back to true, not to false.
      read: () => collects().GetIsNew(3),
      reads: true,
    },
    {
      what: "a level in use of another type",
      key: RIDES,
      record: { USE_ID2: 301 },
      // 301 is not a level of type 2. -1 stands for no level in use.
      read: () => rides().GetCurUseId(2),
      reads: -1,
    },
    {
      what: "a level in use that no row has",
      key: RIDES,
      record: { USE_ID2: 205 },
      read: () => rides().GetCurUseId(2),
      reads: -1,
    },
    {
      what: "a level in use as text",
      key: RIDES,
      record: { USE_ID2: "202" },
      // The text is not converted, even though the number 202 is valid for this type, as the next
      // case shows.
      read: () => rides().GetCurUseId(2),
      reads: -1,
    },
    {
      what: "a level in use of its type",
      key: RIDES,
      record: { USE_ID2: 202 },
      read: () => rides().GetCurUseId(2),
      reads: 202,
    },
    {
      what: "an owned flag that is no flag",
      key: RIDES,
      record: { IS_HAVE101: "yes" },
      read: () => rides().GetIsHave(101),
      reads: false,
    },
    {
      what: "a building flag that is no flag",
      key: RIDES,
      record: { BUILDING101: 1 },
      read: () => rides().GetIsInBuilding(101),
      reads: false,
    },
    {
      what: "a build without its end",
      key: RIDES,
      record: { BUILDING102: true },
      read: () => rides().GetDataById(102)!.GetLeftBuildTime(),
      reads: 0,
      // Ended, so the ride's overlay finishes the construction at start.
      kept: { IS_HAVE102: true, USE_ID1: 102 },
    },
    {
      what: "an end that is no date",
      key: RIDES,
      record: { BUILDING102: true, BUILD_END102: "soon" },
      // Text that cannot be read as a date must give 0 and not NaN, which would never compare as
      // finished.
      read: () => rides().GetDataById(102)!.GetLeftBuildTime(),
      reads: 0,
      // Ended, so the ride's overlay finishes the construction at start.
      kept: { IS_HAVE102: true, USE_ID1: 102 },
    },
    {
      what: "an end that is a number",
      key: RIDES,
      record: { BUILDING102: true, BUILD_END102: 4e12 },
      // Taken as milliseconds, 4e12 would lie in the year 2096 and the build would seem endless.
      // Only a date written as text counts as an end.
      read: () => rides().GetDataById(102)!.GetLeftBuildTime(),
      reads: 0,
      // Ended, so the ride's overlay finishes the construction at start.
      kept: { IS_HAVE102: true, USE_ID1: 102 },
    },
  ])("reads $what as $reads", async ({ key, record, more, read, reads, kept }) => {
    game = await bootGame({ records: { [key]: record, ...more } });
    expect(read()).toBe(reads);
    // Forces out whatever is pending, so a correction that a reader had marked for saving would
    // show in the comparison below.
    LocalSaveManager.SaveLocalDatas();
    // The damaged value itself must still be there: 5 copies read as 1 stay stored as 5. Only the
    // rows with `kept` expect additional fields.
    expect(game.stored(key)).toEqual({ ...record, ...kept });
  });
});
