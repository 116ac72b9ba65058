/*
 * Draws prizes from the reward pool in a small economy world and checks which rows come out, what
 * they pay and what they show. Most grant checks work by difference: holdings() is read before and
 * after, so a payment into the wrong owner shows up as well as a missing one. Exact draws replace
 * the random source with a constant, while the others run on the world's own. Events are collected
 * in the shared list heard, which has to be emptied before a grant when the exact sequence
 * matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useRandom } from "../../../src/engine/sys/random";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { RewardPoolDataManager as Pools } from "../../../src/game/Manager/RewardPoolDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { type EconomyOptions, type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

/**
 * The options are spread last, so a test can replace the seed as well as add tables, records or a
 * language.
 */
const boot = (options: EconomyOptions = {}) => economyWorld({ seed: 19, ...options });
/**
 * Looked up at each call, because a constant here would read the instance while the module loads,
 * before any world is booted.
 */
const pools = () => Pools.Instance;
/**
 * Null stays null instead of becoming an empty list, so a refused draw can be told from a draw of
 * no rows.
 */
const ids = (rows: { id: number }[] | null) => rows?.map((d) => d.id) ?? null;

/** Everything a grant can change, to tell whether a draw paid anything. */
function holdings() {
  const products = ProductDataManager.Instance.allDataList.map((p) => ProductDataManager.Instance.GetNumById(p.id));
  const pieces = CollectDataManager.Instance.allDataList.map((c) => CollectDataManager.Instance.GetPieceNumById(c.id));
  const user = UserDataManager.Instance;
  return {
    products,
    pieces,
    skin: AnimalDataManager.Instance.GetPieceNum(),
    water: user.GetWaterNum(),
    sun: user.GetSunNum(),
  };
}

/** What grew between two looks at the holdings, as "product 3 +10", "sun +20" and so on. */
function changed(before: ReturnType<typeof holdings>, after: ReturnType<typeof holdings>): string[] {
  // The number in a label is the place in the list plus one. It equals the id only as long as the
  // data lists are ordered by id from 1 without gaps. Unchanged values are left out, so comparing
  // with a list of one label also proves that nothing else moved.
  const out: string[] = [];
  for (const [i, n] of after.products.entries()) {
    if (n !== before.products[i]) out.push(`product ${i + 1} +${n - before.products[i]}`);
  }
  for (const [i, n] of after.pieces.entries()) {
    if (n !== before.pieces[i]) out.push(`collection ${i + 1} +${n - before.pieces[i]}`);
  }
  for (const key of ["skin", "water", "sun"] as const) {
    if (after[key] !== before[key]) out.push(`${key} +${after[key] - before[key]}`);
  }
  return out;
}

describe("the weighted draw", () => {
  // The fruit machine's weights 20, 15, 10, 15, 20, 15, 5 run up to 20, 35, 45, 60, 80, 95, 100.
  it.each([
    { r: 0, id: 36 },
    { r: 20, id: 36 },
    { r: 20.5, id: 37 },
    { r: 35, id: 37 },
    { r: 60, id: 39 },
    { r: 60.01, id: 40 },
    { r: 95, id: 41 },
    { r: 99.99, id: 42 },
  ])("takes row $id for r = $r", async ({ r, id }) => {
    w = await boot();
    // The weights add up to 100, so a random value of r / 100 lands on r. A row owns its upper
    // bound: 20 still gives row 36, 20.5 gives row 37, and 60.01 is just past the end of row 39.
    useRandom(() => r / 100);
    expect(pools().GetRandomRewardBySet(Pools.SET_FRUIT_MACHINE, true)?.id).toBe(id);
  });

  it("pays the drawn row before it returns it", async () => {
    w = await boot();
    useRandom(() => 0);
    const before = ProductDataManager.Instance.GetNumById(1);
    expect(pools().GetRandomRewardBySet(1, true)?.id).toBe(1);
    // Row 1 pays 10 of product 1. The amount is compared with the count before, so the starting
    // stock does not matter.
    expect(ProductDataManager.Instance.GetNumById(1)).toBe(before + 10);
  });

  it("gives and pays nothing over an empty list", async () => {
    w = await boot();
    const before = holdings();
    expect(pools().GetRandomRewardByArray([], true)).toBeNull();
    // A single draw over nothing answers null, but a draw of several answers an empty list, so
    // callers have to treat the two differently.
    expect(pools().GetRandomRewardsBySet(9, true, 3)).toEqual([]);
    expect(holdings()).toEqual(before);
  });

  it("follows the weights over many draws", async () => {
    w = await boot();
    const counts = new Map<number, number>();
    // The closeness of one decimal accepts a difference below 0.05. For row 36 that means a share
    // between 0.15 and 0.25, about 600 to 1000 of the 4000 draws; row 42 must come up at least
    // once and stay below 0.1.
    for (let i = 0; i < 4000; i++) {
      const d = pools().GetRandomRewardByArray(pools().GetDatasBySet(3), false)!;
      counts.set(d.id, (counts.get(d.id) ?? 0) + 1);
    }
    // Row 36 weighs 20 in 100, row 42 five.
    expect((counts.get(36) ?? 0) / 4000).toBeCloseTo(0.2, 1);
    expect((counts.get(42) ?? 0) / 4000).toBeCloseTo(0.05, 1);
  });
});

describe("the kinds of draw", () => {
  // The fruit rows of the gift set have consecutive ids from 43, so sixteen of them end at 58.
  const fruitGift = (n: number) => Array.from({ length: n }, (_, i) => 43 + i);

  // Each draw is wrapped in a function because the table is built before any world exists; it runs
  // after the test's boot.
  it.each([
    {
      what: "three different fruits of the gift, each paid 30",
      draw: () => pools().GetRandomRewarwdsDiffBySet(Pools.SET_RANDOM_GIFT, true, 3),
      // The set's size shows that no row came twice. Which three come is left open, since it
      // depends on the random source.
      rows: (got: number[]) => got.length === 3 && new Set(got).size === 3 && got.every((id) => id >= 43 && id <= 58),
      paid: 3 * 30,
    },
    {
      what: "all sixteen fruits once when twenty are asked",
      draw: () => pools().GetRandomRewarwdsDiffBySet(Pools.SET_RANDOM_GIFT, true, 20),
      // Asking for more than there is gives a shorter list, not repeats or null. Both sides are
      // compared in sorted order because the draw order is random.
      rows: (got: number[]) => got.length === 16 && [...got].sort((a, b) => a - b).join() === fruitGift(16).join(),
      paid: 16 * 30,
    },
    {
      what: "nothing for seven faces of the six prizes of the fruit machine",
      // The set has seven rows, but one is the empty prize, which does not count as a face. Unlike
      // the draw of different rows above, this one refuses with null when it cannot fill the
      // number asked.
      draw: () => pools().GetRandomDatasBySetNum(Pools.SET_FRUIT_MACHINE, 7),
      rows: (got: number[] | null) => got === null,
      paid: 0,
    },
    {
      what: "all six prizes of the fruit machine as faces, none paid",
      draw: () => pools().GetRandomDatasBySetNum(Pools.SET_FRUIT_MACHINE, 6),
      rows: (got: number[]) => got.length === 6 && [...got].sort((a, b) => a - b).join() === "36,37,38,39,40,41",
      paid: 0,
    },
  ])("gives $what", async ({ draw, rows, paid }) => {
    w = await boot();
    const before = holdings();
    const got = ids(draw());
    expect(rows(got as number[])).toBe(true);
    const after = holdings();
    // The sum runs over the growth of all products, so it does not matter which fruits were drawn:
    // three rows of 30 make 90, sixteen make 480.
    const fruitsPaid = after.products.reduce((sum, n, i) => sum + n - before.products[i], 0);
    expect(fruitsPaid).toBe(paid);
    // The products are blanked on both sides since their sum is already checked; everything else
    // must be exactly as before.
    expect({ ...after, products: [] }).toEqual({ ...before, products: [] });
  });

  it("lets the fruit machine draw the empty row, which pays nothing", async () => {
    w = await boot();
    // 0.999 of 100 is 99.9, above the 95 where row 42 begins.
    useRandom(() => 0.999);
    const before = holdings();
    const row = pools().GetRandomRewardBySet(Pools.SET_FRUIT_MACHINE, false);
    expect({ id: row?.id, type: row?.type, num: row?.GetRewardNum() }).toEqual({
      id: 42,
      type: Pools.TYPE_EMPTY,
      num: 0,
    });
    expect(holdings()).toEqual(before);
  });

  it("counts the sets' rows with and without the empty one", async () => {
    w = await boot();
    expect([pools().GetDatasBySet(3).length, pools().GetDatasBySet(3, true).length]).toEqual([7, 6]);
  });
});

describe("granting", () => {
  it.each([
    { id: 17, change: "product 17 +10", events: ["EV_UPDATE_PRODUCT 17"] },
    { id: 27, change: "collection 1 +8", events: ["REFRESH_COLLECT_RED", "GET_COLLECT_PIECE 1"] },
    { id: 71, change: "collection 12 +15", events: ["REFRESH_COLLECT_RED", "GET_COLLECT_PIECE 12"] },
    { id: 26, change: "skin +10", events: ["EV_UPDATE_PIECE_SHOW"] },
    { id: 41, change: "sun +20", events: ["EV_UPDATE_SUN_SHOW"] },
  ])("pays row $id into its owner: $change", async ({ id, change, events }) => {
    w = await boot();
    // Only these keys are recorded. GODNESS_REFREHS_RED is not among them, so its absence from the
    // expected lists says nothing; the next table covers it.
    w.listen(
      "EV_UPDATE_PRODUCT",
      "REFRESH_COLLECT_RED",
      "GET_COLLECT_PIECE",
      "EV_UPDATE_PIECE_SHOW",
      "EV_UPDATE_SUN_SHOW",
    );
    const before = holdings();
    // The list is shared and boot or earlier steps may have filled it. Emptied here, it holds just
    // the events of the one grant, in the order they were raised.
    heard.length = 0;
    pools().GetDataById(id)!.GetReward(true);
    expect(changed(before, holdings())).toEqual([change]);
    expect(heard).toEqual(events);
  });

  // The flag decides on the *_SHOW events alone. EV_CHANGE_WATER and GODNESS_REFREHS_RED are
  // raised either way, so listeners that depend on them work without the HUD refresh.
  it.each([
    { row: 25, hud: true, events: ["EV_UPDATE_WATER_SHOW", "EV_CHANGE_WATER", "GODNESS_REFREHS_RED"] },
    { row: 25, hud: false, events: ["EV_CHANGE_WATER", "GODNESS_REFREHS_RED"] },
    { row: 40, hud: true, events: ["EV_UPDATE_SUN_SHOW", "GODNESS_REFREHS_RED"] },
    { row: 40, hud: false, events: ["GODNESS_REFREHS_RED"] },
  ])("refreshes the counter of row $row at once only with the HUD flag ($hud)", async ({ row, hud, events }) => {
    w = await boot();
    w.listen("EV_UPDATE_WATER_SHOW", "EV_CHANGE_WATER", "EV_UPDATE_SUN_SHOW", "GODNESS_REFREHS_RED");
    heard.length = 0;
    pools().GetDataById(row)!.GetReward(hud);
    expect(heard).toEqual(events);
  });

  it("pays water as whole seconds of the income at the moment of the grant", async () => {
    // An income of nothing until a crop is owned.
    w = await boot({ tables: { offlineData: [{ id: 1, out: 0, level: 0 }] } });
    w.listen("EV_CHANGE_WATER");
    const row = pools().GetDataById(36)!;
    const water = () => UserDataManager.Instance.GetWaterNum();
    expect(OfflineDataManager.Instance.GetCurOfflineValue()).toBe(0);
    row.GetReward(true);
    // A grant worth 0 still raises EV_CHANGE_WATER, so an event does not prove that the amount
    // changed.
    expect(water()).toBe(0);
    expect(heard).toContain("EV_CHANGE_WATER");

    CropPropDataManager.Instance.SetIsHave(101, true);
    const rate = OfflineDataManager.Instance.GetCurOfflineValue();
    expect(rate).toBeGreaterThan(0);
    row.GetReward(true);
    // Row 36 is worth 120 s of income, rounded down. The first grant paid 0, so the balance is the
    // second grant alone; the rate is read after the crop is owned because that is what changes
    // it.
    expect(water()).toBe(Math.floor(rate * 120));
  });

  it("saves nothing at once", async () => {
    w = await boot();
    pools().GetRandomRewardsBySet(1, true, 5);
    // The paid products live in memory at this point. A test that restarts from storage right
    // after a grant would lose them.
    expect(w.stored("LOCAL_PRODUCT_DATA_ARRAY")).toBeNull();
    expect(w.stored("REWARD_POOL")).toBeNull();
  });
});

describe("what a prize shows", () => {
  it("names every kind, skin pieces and sun included", async () => {
    w = await boot({ language: "ENGLISH" });
    const show = (id: number) => {
      const d = pools().GetDataById(id)!;
      return [d.GetName(), d.GetTypeName()];
    };
    expect([show(1), show(25), show(26), show(40), show(42)]).toEqual([
      [ProductDataManager.Instance.GetDataById(1)!.GetName(), "Material"],
      ["Water essence", "Water essence"],
      ["Animal skin fragments", "Animal skin fragments"],
      ["Sunlight", "Sunlight"],
      ["", ""],
    ]);
    expect(show(27)).toEqual([CollectDataManager.Instance.GetDataById(1)!.GetName(), "Collection fragments"]);
  });

  it("shows a collection's pieces with the collection's icon, and other prizes with their own", async () => {
    w = await boot();
    const piece = pools().GetDataById(59)!;
    const collect = CollectDataManager.Instance.GetDataById(1)!;
    // The piece row and the collection are compared with each other, and the path pattern below
    // makes sure the two are not merely equal by both being wrong.
    expect([piece.GetUiBundle(), piece.GetUiPath()]).toEqual([collect.GetUiBundle(), collect.GetUiResPath()]);
    expect(piece.GetUiPath()).toMatch(/^CollectionPanel\/coll_ui_1_/);
    const water = pools().GetDataById(25)!;
    expect([water.GetUiBundle(), water.GetUiPath()]).toEqual(["Textures", "GamePanel/water"]);
  });

  // Progress is the pieces held over the next level's need: 5 / 10 = 0.5, and 40 / 10 is cut to 1.
  // At level 10 the bar is full whatever is held, here 3 pieces.
  it.each([
    { what: "no pieces", record: {}, progress: 0 },
    { what: "half the next level's 10", record: { COLLECT_PIECE1: 5 }, progress: 0.5 },
    { what: "more than the next level needs", record: { COLLECT_PIECE1: 40 }, progress: 1 },
    { what: "the top level", record: { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 3 }, progress: 1 },
  ])("fills a collection piece's bar for $what", async ({ record, progress }) => {
    w = await boot({ records: { COLLECT_DATA: record } });
    expect(pools().GetDataById(59)!.GetProgress()).toBeCloseTo(progress);
    // Skin pieces have no level to fill, so their bar is full regardless of the collection record.
    expect(pools().GetDataById(26)!.GetProgress()).toBe(1);
  });

  it("labels what the player holds of the prize's kind", async () => {
    w = await boot({
      records: {
        LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 12800 },
        LOCAL_PRODUCT_DATA_ARRAY: { LOCAL_PRODUCT_NUM3: 7 },
        COLLECT_DATA: { COLLECT_PIECE4: 9 },
      },
    });
    // Rows 3, 25 and 30 read product 3, the water and collection 4. Counts come back as numbers
    // but water as shortened text, 12800 as "12.8K"; skin pieces and sun have no label and give
    // null.
    const label = (id: number) => pools().GetDataById(id)!.GetProgressLabel();
    expect([label(3), label(25), label(30), label(26), label(40)]).toEqual([7, "12.8K", 9, null, null]);
  });
});
