import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import { type Driver, openRecords, type PageView } from "./driver";
import { describeBrowser } from "./harness";

// The rewards around the manor, from stored records past the intro comic and the tutorials: what a
// reload and a held finger show. The shop's reveal and the task's pay are headless
// (tests/game/UIPanel/shop-reveal.test.ts), and so is the fruit machine's spin
// (tests/game/UI/ShopPanel/fruit-machine-spin.test.ts).
const W = 390;
const H = 694;

function pastTheTutorials(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    // The tasks are open, and the water essence achievement has reached its first level.
    CROP_PROP: { HAVE101: true, HAVE201: true, HAVE601: true },
    ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS15: 5 },
    GUIDE_DATA: guides,
  };
}

/** The panel stack, the sun, the shop's dot, the collection pieces and the speed button. */
const rewards = (d: PageView) => {
  const btn = d.find("Canvas/UIRoot/GamePanel/bottomRoot/speedBtn");
  const eff = btn?.getChildByName("eff");
  const collect = d.manager("CollectDataManager");
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    /** The sun counter as the currency bar shows it, and the sun held. */
    sunShown: d.text(d.manager("UIManager")?.monneyUiNode?.getChildByPath("manor/sun/num")),
    sun: (d.manager("UserDataManager")?.GetSunNum() ?? -1) as number,
    shopDot: d.shown(d.find("Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn/redPoint")),
    collectPieces: ((collect?.allDataList ?? []) as any[]).reduce(
      (sum, c) => sum + (collect.GetPieceNumById(c.id) ?? 0),
      0,
    ) as number,
    speedEff: d.shown(eff),
    speedEffOpacity: (eff?.opacity ?? -1) as number,
    speedGauge: (btn?.getChildByPath("progressNode/progress")?.getComponent("Sprite")?.fillRange ?? -1) as number,
  };
};
type Rewards = ReturnType<typeof rewards>;

const until = (game: Driver, what: string, done: (s: Rewards) => boolean) => game.until(what, rewards, done);

const SHOP_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn";
const SPEED_BTN = "Canvas/UIRoot/GamePanel/bottomRoot/speedBtn";

describeBrowser("the rewards around the manor", () => {
  it("shows no shop dot while every limited item waits, and the dot again after a reload past the chest's cooldown", async () => {
    const now = Date.UTC(2024, 2, 5, 2);
    const minute = 60_000;
    // Stored date texts carry their offset, so the page reads the same moments in its own zone.
    const today = TimeTool.GetDateText(now);
    const records = {
      ...pastTheTutorials(),
      // The chick is reared, which opens the shop and its fruit machine.
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      SHOP_DATA: {
        LEFT_TIME1: 0,
        END_TIME_DATE1: TimeTool.GetDateText(now + 10 * minute),
        LEFT_TIME3: 0,
        REF_DAY3: today,
        LEFT_TIME4: 0,
        REF_DAY4: today,
      },
    };
    const game = await openRecords(records, { width: W, height: H, clock: now });
    const inMain = async () => {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      // The main screen judges its buttons over its first frames.
      await game.leap(1000);
      return game.read(rewards);
    };
    try {
      expect((await inMain()).shopDot).toBe(false);
      await game.page.clock.setSystemTime(now + 15 * minute);
      await game.reload();
      expect((await inMain()).shopDot).toBe(true);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("speeds the crops while a finger holds the speed button: the burst shows and the gauge falls, then refills", async () => {
    const game = await openRecords(pastTheTutorials(), { width: W, height: H, clock: Date.UTC(2024, 2, 1, 2) });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.leap(500);
      expect((await game.read(rewards)).speedGauge).toBe(1);
      const button = await game.find(SPEED_BTN);
      expect(button?.reached).toBe(true);
      const at = game.toWindow(button!.at!);
      await game.page.mouse.move(at.x, at.y);
      await game.page.mouse.down();
      await game.leap(2000);
      const held = await game.read(rewards);
      expect(held.speedEff).toBe(true);
      expect(held.speedEffOpacity).toBe(255);
      // 5 a second of the 200: about 0.95 after 2 s.
      expect(held.speedGauge).toBeLessThan(0.96);
      expect(held.speedGauge).toBeGreaterThan(0.93);
      await game.screenshot("subsystem6-speed-held");
      await game.page.mouse.up();
      await game.leap(2000);
      const released = await game.read(rewards);
      expect(released.speedEff).toBe(false);
      expect(released.speedGauge).toBeGreaterThan(held.speedGauge);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});

describeBrowser("the shop", () => {
  it("sells the senior chest for 100 sun, shows its prizes to the summary, and keeps them over a reload", async () => {
    const records = {
      ...pastTheTutorials(),
      // The chick is reared, which opens the shop and its fruit machine.
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_SUN_NUM: 150 },
    };
    const game = await openRecords(records, { width: W, height: H, clock: Date.UTC(2024, 2, 5, 2) });
    const ROWS = "Canvas/UIRoot/ShopPanel/Container/scroll/view/content";
    const CHEST = "Canvas/UIRoot/OpenChestPanel/Container";
    const inMain = async () => {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.leap(500);
    };
    const openShop = async () => {
      await game.tap(SHOP_BTN, { after: 0 });
      await until(game, "the shop", (s) => s.stack.join() === "GamePanel,ShopPanel");
      await game.leap(500);
    };
    try {
      await inMain();
      await openShop();
      await game.screenshot("subsystem6-shop");
      await game.tap(`${ROWS}/chest2/btn`, { after: 0 });
      await until(game, "the chest panel", (s) => s.stack.at(-1) === "OpenChestPanel");
      expect((await game.read(rewards)).sun).toBe(50);
      // Tap the chest until the summary's close button shows: a tap during a reveal finishes it.
      for (let i = 0; i < 16 && !(await game.find(`${CHEST}/closeBtn`))?.at; i++) {
        // Whatever stands over the chest takes the tap: a reveal's own overlay finishes it.
        const box = await game.find(`${CHEST}/box`);
        if (box?.at) await game.tapAt(box.at, { after: 0 });
        await game.leap(250);
      }
      await game.leap(800);
      await game.screenshot("subsystem6-chest-summary");
      const pieces = (await game.read(rewards)).collectPieces;
      expect(pieces).toBeGreaterThan(0);
      await game.tap(`${CHEST}/closeBtn`, { after: 0 });
      await until(game, "back in the shop", (s) => s.stack.join() === "GamePanel,ShopPanel");
      await until(game, "the sun counter at 50", (s) => s.sunShown === "50");

      await game.reload();
      await inMain();
      const back = await game.read(rewards);
      expect([back.sun, back.collectPieces]).toEqual([50, pieces]);

      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
