/*
 * Changes piece counts through the two data managers and checks the new count together with the
 * events raised. Both counters stop at 0 instead of going negative. A last test reads the price of
 * a collection's next level.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

describe("piece counts", () => {
  it.each([
    { held: 10, change: -15, left: 0 },
    { held: 10, change: 20, left: 30 },
  ])("keeps the shared skin pieces at $left after $change on $held", async ({ held, change, left }) => {
    w = await economyWorld({ records: { LOCAL_ANIMAL_DATA_ARRAY: { PIECE_NUM: held } } });
    w.listen("EV_UPDATE_PIECE_SHOW");
    AnimalDataManager.Instance.ChangePieceNum(change);
    expect([AnimalDataManager.Instance.GetPieceNum(), heard]).toEqual([left, ["EV_UPDATE_PIECE_SHOW"]]);
  });

  it.each([
    { held: 20, change: -50, left: 0 },
    { held: 20, change: 5, left: 25 },
  ])("keeps a collection's pieces at $left after $change on $held", async ({ held, change, left }) => {
    w = await economyWorld({ records: { COLLECT_DATA: { COLLECT_PIECE3: held } } });
    w.listen("REFRESH_COLLECT_RED", "GET_COLLECT_PIECE");
    CollectDataManager.Instance.ChangePieceNum(3, change, false);
    expect(CollectDataManager.Instance.GetPieceNumById(3)).toBe(left);
    // The collection's own data object must agree with the manager, since both are asked for the
    // same count.
    expect(CollectDataManager.Instance.GetDataById(3)!.GetCurPieceNum()).toBe(left);
    expect(heard).toEqual(["REFRESH_COLLECT_RED", "GET_COLLECT_PIECE 3"]);
  });

  it("tells what a collection's next level costs, and nothing at the top", async () => {
    // Collection 2 stands at its top level, 10, where no further level exists and the price is 0.
    w = await economyWorld({ records: { COLLECT_DATA: { COLLECT_LEVEL2: 10 } } });
    const need = (id: number) => CollectDataManager.Instance.GetDataById(id)!.GetUpNeedPieceNum();
    // Collection 1 rises on the first curve, whose first level costs 10.
    expect([need(1), need(2)]).toEqual([10, 0]);
  });
});
