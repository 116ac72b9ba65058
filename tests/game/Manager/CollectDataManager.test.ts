/*
 * Checks how collections turn stored levels and pieces into bonuses, red points and unlock states.
 * The bonus table runs in the lighter economy world, while the later groups boot the whole game
 * because they also listen to events, read the stored record or choose a language. Each test seeds
 * COLLECT_DATA before the start and then works through the CollectDataManager instance, so a start
 * has to come before the first use of a manager. The two kinds of world are kept in separate
 * variables, each with its own clean-up hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CollectProData } from "../../../src/game/Data/CollectProData";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { CollectProDataManager } from "../../../src/game/Manager/CollectProDataManager";
import { bootGame, type Game } from "../../boot";
import { type EconomyWorld, economyWorld } from "../economy-world";

let w: EconomyWorld;
// This hook sits at file level, so it also runs after the booted-game tests, when w still holds
// the last economy world; stop has to bear being called again.
afterEach(() => w?.stop());

describe("the collections' bonus", () => {
  // Level 1 of collection 1 adds 5 and level 10 adds 50, so in the row of 66 the other collections
  // bring 16. A stored level of 77 also gives 50, because the level is held at the top one, 10. A
  // collection counts toward its own kind: collection 1 at level 10 adds nothing to ADD_OFF_WATER.
  it.each([
    { levels: {}, kind: CollectProDataManager.ADD_CROP_WATER, total: 0 },
    { levels: { COLLECT_LEVEL1: 1 }, kind: CollectProDataManager.ADD_CROP_WATER, total: 5 },
    {
      levels: { COLLECT_LEVEL1: 10, COLLECT_LEVEL3: 2, COLLECT_LEVEL7: 4 },
      kind: CollectProDataManager.ADD_CROP_WATER,
      total: 66,
    },
    { levels: { COLLECT_LEVEL7: 4 }, kind: CollectProDataManager.ADD_ANIM_WATER, total: 20 },
    { levels: { COLLECT_LEVEL1: 10 }, kind: CollectProDataManager.ADD_OFF_WATER, total: 0 },
    { levels: { COLLECT_LEVEL1: 77 }, kind: CollectProDataManager.ADD_CROP_WATER, total: 50 },
  ])("of kind $kind is $total with levels $levels", async ({ levels, kind, total }) => {
    w = await economyWorld({ records: { COLLECT_DATA: levels } });
    expect(CollectDataManager.Instance.GetProTotalAddByType(kind)).toBe(total);
  });
});

// ---- in the booted game ---------------------------------------------------------------------------

let game: Game | null = null;
// Clearing the variable keeps a later run of this hook from ending the same game twice.
afterEach(() => {
  game?.done();
  game = null;
});

const collects = () => CollectDataManager.Instance;

describe("upgrading a collection", () => {
  it("raises collection 1 from 0 with its 10 pieces the way the upgrade buttons do", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_PIECE1: 10 } } });
    const elf = collects().GetDataById(1)!;
    expect(collects().IsShowRedPoint()).toBe(true);
    const said = game.listen("MAIN_REFRESH_ACHIEVE_RED", "COLLECT_UPGRADE", "REFRESH_COLLECT_RED", "GET_COLLECT_PIECE");
    // The piece need follows the level and drops to 0 at the top, so it is read before Upgrade
    // moves the level.
    const cost = elf.GetUpNeedPieceNum();
    collects().Upgrade(1, false);
    collects().ChangePieceNum(1, -cost, false);
    expect([elf.GetCurLevel(), elf.GetCurPieceNum()]).toEqual([1, 0]);
    expect(collects().GetProTotalAddByType(CollectProDataManager.ADD_CROP_WATER)).toBe(5);
    // The order matters to the comparison: a first activation raises the achievement dot before
    // COLLECT_UPGRADE, and the piece event comes last because the pieces are taken after the level
    // rises.
    expect(said).toEqual([
      "MAIN_REFRESH_ACHIEVE_RED",
      "COLLECT_UPGRADE 1",
      "REFRESH_COLLECT_RED",
      "GET_COLLECT_PIECE 1",
    ]);
    // The reported value joins the collection and the level just reached, both 1 here.
    expect(game.events("collection")).toEqual([{ value: "1_1" }]);
    expect(collects().IsShowRedPoint()).toBe(false);

    // The second level is no first activation.
    said.length = 0;
    // No pieces are left at this point and the upgrade still goes through, so Upgrade leaves the
    // cost to its caller. The event again carries 1, which is the collection's id and not its new
    // level.
    collects().Upgrade(1, false);
    expect(said).toEqual(["COLLECT_UPGRADE 1"]);
  });

  it("saves at once only when asked", async () => {
    game = await bootGame();
    // The first 3 pieces stay in memory. The later saving call stores 6, so an unsaved change is
    // kept and goes out with the next save.
    collects().ChangePieceNum(4, 3, false);
    expect(game.stored("COLLECT_DATA").COLLECT_PIECE4).toBeUndefined();
    collects().ChangePieceNum(4, 3, true);
    expect(game.stored("COLLECT_DATA").COLLECT_PIECE4).toBe(6);
  });
});

describe("the collections' states", () => {
  // The collection can't be worked out from the line level's number: 1810 belongs to 12 but 1501
  // to 2, and 111 belongs to none, which the test reads as null.
  it.each([
    { level: 110, id: 1 },
    { level: 111, id: null },
    { level: 1810, id: 12 },
    { level: 1501, id: 2 },
  ])("finds line level $level in collection $id", async ({ level, id }) => {
    game = await bootGame();
    expect(collects().GetCollectByLevelId(level)?.id ?? null).toBe(id);
  });

  it("unlocks with a first piece, shows new until seen, and stays unlocked once active", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL9: 1 } } });
    // Collection 9 has a level but no pieces, and still counts as unlocked. It also shows as new,
    // since the record holds nothing that says it was seen.
    expect([collects().GetCurUnlockNum(), collects().IsShowNew()]).toEqual([1, true]);
    collects().SetIsNew(9, false);
    expect(collects().IsShowNew()).toBe(false);
    collects().ChangePieceNum(5, 1);
    expect([collects().GetIsUnlock(5), collects().IsShowNew(), collects().GetCurActiveNum()]).toEqual([true, true, 1]);
    // The count stops at 0 instead of going to -49. Collection 5 has no level, so losing its last
    // piece locks it again.
    collects().ChangePieceNum(5, -50);
    expect([collects().GetPieceNumById(5), collects().GetIsUnlock(5)]).toEqual([0, false]);
  });

  it("is workable when active, when it needs nothing, or when what it needs is active", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL2: 1 } } });
    const workable = () => [1, 2, 3, 4].map((id) => collects().GetDataById(id)!.IsStisForColl());
    // Collection 2 is active itself. Collection 3 is the one held back, and raising collection 1
    // below releases it.
    expect(workable()).toEqual([true, true, false, true]);
    collects().Upgrade(1);
    expect(workable()).toEqual([true, true, true, true]);
  });

  it("never marks a finished collection, which can still draw random pieces", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 9999 } }, seed: 11 });
    const elf = collects().GetDataById(1)!;
    // Any piece count covers a need of 0, so without a check for the top level the 9999 pieces
    // would light the red point for good.
    expect([elf.IsMaxLevel(), elf.GetUpNeedPieceNum(), collects().IsShowRedPoint()]).toEqual([true, 0, false]);
    const drawn = new Set<number>();
    // GetRandomPice adds the pieces itself and returns the collection it drew: 400 draws of 2
    // bring the 800 counted below. The fixed seed makes the draws repeatable.
    for (let i = 0; i < 400; i++) drawn.add(collects().GetRandomPice(false, 2));
    // The comparer is needed because a plain sort orders numbers as text, with 10 before 2.
    expect([...drawn].sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    const total = Array.from({ length: 18 }, (_, i) => collects().GetPieceNumById(i + 1)).reduce((a, b) => a + b, 0);
    expect(total).toBe(9999 + 800);
  });
});

describe("a level row's bonus text", () => {
  // Kind 1 shows sixty times its addition, so 5 reads +300. Kind 2 shows the bare number, and the
  // percent kinds only gain a sign.
  it.each([
    { kind: 1, addition: 5, shown: "+300" },
    { kind: 2, addition: 6, shown: "+6" },
    { kind: 3, addition: 4, shown: "+4%" },
    { kind: 4, addition: 4, shown: "+4%" },
    { kind: 7, addition: 40, shown: "+40%" },
    { kind: 8, addition: 15, shown: "+15%" },
    { kind: 9, addition: 150, shown: "+150%" },
    { kind: 5, addition: 3, shown: "" },
  ])("shows kind $kind at $addition as '$shown'", async ({ kind, addition, shown }) => {
    game = await bootGame();
    const row = CollectProData.FromRow({ collection: 1, level: 1, attType: kind, attAdd: addition });
    expect(row.GetAddNumShow()).toBe(shown);
    expect(row.GetAddIconName()).toBe(`addIcon${kind}`);
  });

  it("names the kinds in the player's language", async () => {
    game = await bootGame({ language: "ENGLISH" });
    // A row with nothing but its kind is enough here, as the description depends on no other
    // column.
    const text = (kind: number) => CollectProData.FromRow({ attType: kind }).GetPropAddDesc();
    expect([1, 7, 9].map(text)).toEqual(["Water essence benefits", "Plant benefit bonus", "Relic benefit bonus"]);
  });
});
