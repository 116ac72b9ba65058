/*
 * Checks the product counts and the first-harvest reward queue, which depends on the product, on
 * rewards already received and on running tutorials. A test builds an economy world, with seeded
 * records where needed, calls the manager directly and reads back counts, the queue or the events
 * collected in the shared `heard` list. `listen` has to come before the change under test, or its
 * events are missed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { HarvestRewardDataManager } from "../../../src/game/Manager/HarvestRewardDataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

let w: EconomyWorld;
afterEach(() => w?.stop());

const products = () => ProductDataManager.Instance;
/**
 * Reduces the queue to product ids in queue order, so one comparison covers content, order and
 * duplicates.
 */
const queued = () => HarvestRewardDataManager.Instance.curRewardList.map((d) => d.productId);

describe("the inventory", () => {
  it("starts with none of anything and no key in its record", async () => {
    w = await economyWorld();
    expect(products().allDataList.map((p) => products().GetNumById(p.id))).toEqual(Array(26).fill(0));
    // Read after the 26 lookups above, so this also shows that asking for a count does not create
    // a record.
    expect(w.stored("LOCAL_PRODUCT_DATA_ARRAY")).toBeNull();
  });

  it("never goes below 0: spending 5 of 3 eggs leaves none", async () => {
    w = await economyWorld({ records: { LOCAL_PRODUCT_DATA_ARRAY: { LOCAL_PRODUCT_NUM18: 3 } } });
    w.listen(EventDispatcher.GODNESS_REFREHS_RED, EventDispatcher.EV_UPDATE_PRODUCT);
    // The first argument is the change and the second the product id: 3 - 5 would be -2, which is
    // held at 0. Both events still go out.
    products().ChangeNumById(-5, 18);
    expect(products().GetNumById(18)).toBe(0);
    expect(heard).toEqual(["GODNESS_REFREHS_RED", "EV_UPDATE_PRODUCT 18"]);
  });

  it("tells the goddess but not the counters when told not to notify", async () => {
    w = await economyWorld();
    w.listen(EventDispatcher.GODNESS_REFREHS_RED, EventDispatcher.EV_UPDATE_PRODUCT);
    products().ChangeNumById(2, 25, false, false);
    expect(heard).toEqual(["GODNESS_REFREHS_RED"]);
  });

  // Bad saves are repaired on reading: a negative count becomes 0, a numeric string is not parsed
  // but counts as 0, and a fraction loses its decimals, so 4.8 gives 4.
  it.each([
    { stored: -7, num: 0 },
    { stored: "12", num: 0 },
    { stored: 4.8, num: 4 },
  ])("reads a stored count of $stored as $num", async ({ stored, num }) => {
    w = await economyWorld({ records: { LOCAL_PRODUCT_DATA_ARRAY: { LOCAL_PRODUCT_NUM1: stored } } });
    expect(products().GetNumById(1)).toBe(num);
  });

  it("gives wood and ore neither kind", async () => {
    w = await economyWorld();
    expect([25, 26].map((id) => products().GetDataById(id)!.type)).toEqual(["", ""]);
    expect(products().GetDataById(12)!.GetResPath()).toBe("Fruits/10_1");
  });
});

describe("the first-harvest check", () => {
  it("queues a product's reward once, however often it is harvested", async () => {
    w = await economyWorld();
    products().CheckHarveReward(1);
    // The second check finds product 1 already queued and adds nothing, while product 18 still
    // joins behind it.
    products().CheckHarveReward(1);
    products().CheckHarveReward(18);
    expect(queued()).toEqual([1, 18]);
  });

  it("queues nothing for wood, for a reward already had, or while a tutorial runs", async () => {
    w = await economyWorld({ records: { HARVEST_REWARD: { LOCAL_HAVE_RECEIVE2: true } } });
    // Product 25 is wood, and product 2 has its received flag seeded above, so these two calls are
    // refused for different reasons.
    products().CheckHarveReward(25);
    products().CheckHarveReward(2);
    // A tutorial script on the real engine's list of running ones, then taken off it as its end does.
    const guides = GuideManager.Instance;
    const script = guides.curAllGuideLogics[0];
    guides.curGuidingLogic.push(script);
    products().CheckHarveReward(3);
    expect(queued()).toEqual([]);
    guides.RemoveGuideLogic(script);
    // The check refused during the tutorial left nothing behind, so the same product can still be
    // queued once the script is off the list.
    products().CheckHarveReward(3);
    expect(queued()).toEqual([3]);
  });
});
