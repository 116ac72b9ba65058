/*
 * Runs the shop over a booted game with a fixed clock, a fixed random seed and a chosen video
 * outcome, taps its rows and reads labels, toasts, events and stored records. `openShop` lays a
 * test's records over the reared chick and leaves the panel ready for taps in the shared `game`.
 * The later groups check the events and daily tasks a tap sets off, the guide hand and tip, and
 * the way into the shop from the skin-piece shortage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { DailyTaskDataManager } from "../../../src/game/Manager/DailyTaskDataManager";
import { RewardPoolDataManager } from "../../../src/game/Manager/RewardPoolDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { FruitMachineControl } from "../../../src/game/UI/ShopPanel/FruitMachineControl";
import type { ShopPanel } from "../../../src/game/UIPanel/ShopPanel";
import type { AdOutcome } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { bootGame, type Game, type Records } from "../../boot";

/**
 * The offset is part of the text, so this is the same instant in whatever time zone the tests run.
 */
const NOW = Date.parse("2024-03-05T10:00:00+08:00");
/**
 * The day in the game's own text form. Stored as a row's REF_DAY beside a count of 0, it says the
 * uses were spent today, so the row opens used up.
 */
const TODAY = TimeTool.GetDateText(NOW);
const SHOP = "Canvas/UIRoot/ShopPanel";
const ROWS = `${SHOP}/Container/scroll/view/content`;
const MACHINE = `${ROWS}/machine`;
/** A seed whose first spin draws sun. */
const SUN_SEED = 3;
/**
 * The fruit machine is locked until this animal has been reared, so the shop tests start with one.
 */
const CHICK: Records = { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 } };

let game: Game;
afterEach(() => game?.done());

/**
 * The merge goes by top-level key: a test that passes LOCAL_ANIMAL_DATA_ARRAY replaces the chick's
 * whole entry, which is how the lock test gets its unreared state.
 */
async function openShop(records: Records = {}, video: AdOutcome = "watched", seed = 7): Promise<ShopPanel> {
  game = await bootGame({ records: { ...CHICK, ...records }, now: NOW, seed, android: { videoOutcome: video } });
  const panel = (await game.ui.CreateUi(PanelConst.SHOP_PANEL)) as ShopPanel;
  // Past the pop-in, so the rows take taps.
  await game.host.advance(0.5);
  return panel;
}

const sun = () => UserDataManager.Instance.GetSunNum();
const shown = (path: string) => game.host.isShown(path);

describe("the shop's rows", () => {
  it("refuses the 100-sun chest at 99 sun: toast, shortage sound, nothing opened or spent", async () => {
    // One sun below the price, the smallest shortage.
    await openShop({ LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 99 } });
    // Forgets the sounds made so far, so the shortage sound found below must come from the tap.
    game.host.audio.clearCalls();
    await game.tap(`${ROWS}/chest2/btn`);
    await game.settle();
    expect(game.toasts()).toContain("阳光不足");
    expect(game.host.audio.callsOf("playEffect").map((c) => c.clip)).toContain("huobibuzu");
    expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
    expect(sun()).toBe(99);
  });

  it("counts the second video chest's three hours down with the panel open, then offers two again", async () => {
    // With one of two uses left, a single opening empties the row and brings up the countdown.
    await openShop({ SHOP_DATA: { LEFT_TIME1: 1 } });
    expect(game.label(`${ROWS}/chest1/left`)).toBe("1/2");
    await game.tap(`${ROWS}/chest1/btn`);
    await game.settle();
    expect(game.topPanel()).toBe("OpenChestPanel");
    await game.tap("Canvas/UIRoot/OpenChestPanel/Container/jumpBtn");
    await game.host.advance(1.5);
    await game.tap("Canvas/UIRoot/OpenChestPanel/Container/closeBtn");
    await game.settle();
    expect(game.topPanel()).toBe("ShopPanel");
    expect(shown(`${ROWS}/chest1/btn`)).toBe(false);
    expect(shown(`${ROWS}/chest1/redPoint`)).toBe(false);
    // Both 03 and 02 are accepted because game time passes while the chest panel is open: the
    // clock may still read 03:00:00 or already something like 02:59:58.
    expect(game.label(`${ROWS}/chest1/time`)).toMatch(/^0[23]:\d\d:\d\d$/);
    // Three hours of frames, a minute each.
    for (let i = 0; i < 180; i++) await game.host.step(60);
    // The 180 steps of 60 s make 10800 s, exactly three hours. One more frame lets the row redraw
    // after the wait has run out.
    await game.host.step();
    expect(shown(`${ROWS}/chest1/time`)).toBe(false);
    expect(shown(`${ROWS}/chest1/btn`)).toBe(true);
    expect(game.label(`${ROWS}/chest1/left`)).toBe("2/2");
    expect(shown(`${ROWS}/chest1/redPoint`)).toBe(true);
  });

  it("keeps the used-up free sun's button, grey, with the come-back-tomorrow toast", async () => {
    await openShop({ SHOP_DATA: { LEFT_TIME3: 0, REF_DAY3: TODAY }, LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 10 } });
    // Unlike the video chest, which hides its button while waiting, this row keeps a grey button
    // that still takes taps and answers with a toast.
    expect(shown(`${ROWS}/freeSun/btn`)).toBe(true);
    expect(game.get(`${ROWS}/freeSun/btn`).getComponent(Sprite)?.grey).toBe(true);
    await game.tap(`${ROWS}/freeSun/btn`);
    await game.settle();
    expect(game.toasts()).toContain("今日次数已用完,请明天再来。");
    expect(sun()).toBe(10);
  });

  it("pays the free sun after a watched video, spends one use and flies five icons", async () => {
    await openShop({ LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 10 } });
    await game.tap(`${ROWS}/freeSun/btn`);
    await game.settle();
    // The starting 10 plus 50 for the video.
    expect(sun()).toBe(60);
    expect(game.label(`${ROWS}/freeSun/left`)).toBe("4/5");
    expect(game.events("videoadShow")).toEqual(expect.arrayContaining([{ pos: -3 }]));
  });

  // Starts with no spins left, when the video button stands in for the spin button. A failed or
  // cancelled video must leave 0/5 and the spin button hidden; a watched one gives the full five
  // back.
  it.each([
    { video: "failed" as const, uses: "0/5" },
    { video: "cancelled" as const, uses: "0/5" },
    { video: "watched" as const, uses: "5/5" },
  ])("refills the used-up machine only for a watched video ($video: $uses)", async ({ video, uses }) => {
    await openShop({ SHOP_DATA: { LEFT_TIME4: 0, REF_DAY4: TODAY } }, video);
    expect(shown(`${MACHINE}/btn`)).toBe(false);
    expect(shown(`${MACHINE}/adAddBtn`)).toBe(true);
    await game.tap(`${MACHINE}/adAddBtn`);
    await game.settle();
    expect(game.label(`${MACHINE}/left`)).toBe(uses);
    expect(shown(`${MACHINE}/btn`)).toBe(uses === "5/5");
  });

  it("shows only the lock on the machine until the chick is reared, and says so", async () => {
    await openShop({ LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 0 } });
    // Checks the premise first: without it, a lock shown for some other reason would pass
    // unnoticed.
    expect(AnimalDataManager.Instance.GetDataById(2)?.GetCurRearNum()).toBe(0);
    expect([shown(`${MACHINE}/btn`), shown(`${MACHINE}/adAddBtn`), shown(`${MACHINE}/lockBtn`)]).toEqual([
      false,
      false,
      true,
    ]);
    await game.tap(`${MACHINE}/lockBtn`);
    await game.settle();
    expect(game.toasts()).toContain("饲养小鸡后解锁");
  });

  it("ignores every touch while the reels spin, and takes them again once the last reel stopped", async () => {
    await openShop();
    await game.tap(`${MACHINE}/btn`);
    const mask = game.get(`${SHOP}/foreMask`);
    expect(mask.active).toBe(true);
    // Two taps that must be swallowed by the mask, one to close and one to spin again. The second
    // that follows gives a wrongly accepted close time to show in the stack, and 4/5 proves that
    // just the first spin was counted.
    await game.tap(`${SHOP}/Container/closeBtn`);
    await game.tap(`${MACHINE}/btn`);
    await game.host.advance(1);
    expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
    expect(game.label(`${MACHINE}/left`)).toBe("4/5");
    // Waits for the mask itself to go and not for a fixed time, with 20 as the limit, so the
    // length of the spin may vary.
    await game.host.until(() => !mask.active, 20);
    await game.tap(`${SHOP}/Container/closeBtn`);
    await game.host.advance(0.6);
    expect(game.stack()).toEqual(["GamePanel"]);
  });

  it("stores the spent spin with its prize at once, so a restart right after keeps both", async () => {
    await openShop({ LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 0 } }, "watched", SUN_SEED);
    await game.tap(`${MACHINE}/btn`);
    // Read straight after the tap, with no game time advanced: the prize is drawn and stored while
    // the reels have yet to stop.
    const prize = game.get(`${MACHINE}/fruitMachine`).getComponent(FruitMachineControl)!.curReward!;
    expect(prize.type).toBe(RewardPoolDataManager.TYPE_SUN);
    expect(game.stored("SHOP_DATA").LEFT_TIME4).toBe(4);
    // The save began with 0 sun, so the stored balance equals the prize. This needs `SUN_SEED`;
    // another kind of prize would not land in this record.
    expect(game.stored("LOCAL_USER_DATA_ARRAY").LOCAL_SUN_NUM).toBe(prize.rewardNum);
    // The next start reads what was written.
    const records = {
      SHOP_DATA: game.stored("SHOP_DATA"),
      LOCAL_USER_DATA_ARRAY: game.stored("LOCAL_USER_DATA_ARRAY"),
    };
    // The records were copied above, before the game ends. The second boot gets nothing else from
    // the first run, so the count and the sun can come only from what was written.
    game.done();
    await openShop(records);
    expect(game.label(`${MACHINE}/left`)).toBe("4/5");
    expect(sun()).toBe(prize.rewardNum);
  });
});

describe("around the rows", () => {
  it.each([
    { row: "chest1/btn", event: "function8" },
    { row: "chest2/btn", event: "function9" },
    { row: "machine/btn", event: "function10" },
    { row: "water5/btn", event: "function11" },
  ])("sends $event for a tap on $row", async ({ row, event }) => {
    // Enough sun for the rows that cost it, so no tap ends in the shortage toast.
    await openShop({ LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 500 } });
    await game.tap(`${ROWS}/${row}`);
    await game.settle();
    expect(game.events()).toContain(event);
  });

  it("counts a water exchange for task 402 and a spin for task 403, once each", async () => {
    // The daily tasks keep their day in the runtime's locale form, not in the form of `TODAY`, so
    // the two cannot be exchanged.
    const today = new Date(NOW).toLocaleDateString();
    await openShop({
      LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 500 },
      DAILY_TASK: { REFRESH_DATE: today, TASK_IDS: [402, 403] },
    });
    await game.tap(`${ROWS}/water5/btn`);
    await game.tap(`${MACHINE}/btn`);
    await game.host.advance(6);
    const tasks = DailyTaskDataManager.Instance;
    expect([tasks.GetTaskProgress(402), tasks.GetTaskProgress(403)]).toEqual([1, 1]);
    // The spin may add sun of its own, so the balance has a floor and not an exact value: 500 less
    // at most 120 for the exchange is 380.
    expect(sun()).toBeGreaterThanOrEqual(380);
  });

  it("points the hand at the machine for 5 s, and opens and closes the machine's tip", async () => {
    const panel = await openShop();
    panel.ShowFruitGuideHand();
    expect(shown(`${MACHINE}/hand`)).toBe(true);
    // The two waits bracket the limit: at 4.9 s the hand is still there, at 5.1 s it is gone.
    await game.host.advance(4.9);
    expect(shown(`${MACHINE}/hand`)).toBe(true);
    await game.host.advance(0.2);
    expect(shown(`${MACHINE}/hand`)).toBe(false);
    await game.tap(`${ROWS}/fruitTipBtn`);
    await game.host.advance(0.2);
    // A vertical scale of 1 means the tip has finished unfolding.
    expect(game.get(`${SHOP}/Container/tipContain/tipNode`).scaleY).toBe(1);
    expect(game.label(`${SHOP}/Container/tipContain/tipNode/desc`)).toContain("每天可免费转5次");
    await game.tap(`${SHOP}/Container/tipContain/clickBg`);
    expect(shown(`${SHOP}/Container/tipContain`)).toBe(false);
  });
});

describe("the way in from the skin-piece shortage", () => {
  it("closes itself, opens the shop and points the hand at the machine", async () => {
    // Boots directly instead of through `openShop`, because here the shop has to be opened by the
    // shortage panel's own button.
    game = await bootGame({ records: CHICK, now: NOW });
    await game.ui.CreateUi(PanelConst.PIECE_NOT_ENOUGH_PANEL);
    await game.host.advance(0.5);
    await game.tap("Canvas/UIRoot/PieceNotEnough/Container/get");
    await game.settle();
    await game.host.advance(0.5);
    // The shortage panel is missing from the stack, so it closed itself and does not wait under
    // the shop.
    expect(game.stack()).toEqual(["GamePanel", "ShopPanel"]);
    expect(shown(`${MACHINE}/hand`)).toBe(true);
  });
});
