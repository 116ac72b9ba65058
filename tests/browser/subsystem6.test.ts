import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { Subsystem6State } from "./fixtures/subsystem6/subsystem6-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { gameHandle, openWithRecords } from "./records-game";

// The rewards around the manor, in one load of the game from stored records past the intro comic and
// the tutorials. Each step leaves the main screen as it found it, so later steps can follow.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/subsystem6"), "subsystem6");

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

const state = (game: GamePage): Promise<Subsystem6State> =>
  game.page.evaluate(() => (globalThis as any).__game.state());
const screenPoint = (game: GamePage, path: string): Promise<{ x: number; y: number } | null> =>
  game.page.evaluate((at) => (globalThis as any).__game.screenPoint(at), path);

async function until(game: GamePage, what: string, done: (s: Subsystem6State) => boolean): Promise<Subsystem6State> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

const SHOP_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn";
const SPEED_BTN = "Canvas/UIRoot/GamePanel/bottomRoot/speedBtn";
const TASK_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/achieveTaskBtn";
const TASKS = "Canvas/UIRoot/AchieveTaskPanel/Container";
/** The first row of the achievements: the one that can be claimed comes first. */
const FIRST_ROW = `${TASKS}/achieveScroll/view/content/achieveUiItem`;

async function click(game: GamePage, path: string): Promise<void> {
  let p: { x: number; y: number } | null = null;
  for (let i = 0; i < 50 && !p; i++) {
    p = await screenPoint(game, path);
    if (!p) await game.leap(100);
  }
  if (!p) throw new Error(`"${path}" is not on screen`);
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
}
const ICON = "Canvas/UIRoot/NewFunctionPanel/icon";

describeBrowser("the rewards around the manor", () => {
  it("reveals the shop: after its opening a tap flies the icon onto the shop button and the panel goes", async () => {
    const game = await openWithRecords(await page(), pastTheTutorials(), {
      width: W,
      height: H,
      clock: Date.UTC(2024, 2, 1, 2),
    });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");

      // The feature reveal of the shop, opened as its tutorial opens it.
      expect(await game.page.evaluate(() => (globalThis as any).__game.openShopReveal())).toBe(true);
      await game.leap(600);
      expect((await state(game)).stack).toEqual(["GamePanel", "NewFunctionPanel"]);
      const shop = await screenPoint(game, SHOP_BTN);
      expect(shop).not.toBeNull();
      await game.screenshot("subsystem6-shop-reveal");

      const anywhere = designToWindow(W, H, 375, 260);
      await game.page.mouse.click(anywhere.x, anywhere.y);
      await game.advance(50);
      // In flight: the icon alone, out of its board, on its way to the button.
      const flying = await screenPoint(game, ICON);
      expect(flying).not.toBeNull();
      expect((await state(game)).followUps).toBe(0);
      let last = flying;
      for (let i = 0; i < 30 && (await state(game)).stack.includes("NewFunctionPanel"); i++) {
        last = (await screenPoint(game, ICON)) ?? last;
        await game.advance(50);
      }
      const after = await state(game);
      expect(after.stack).toEqual(["GamePanel"]);
      expect(after.followUps).toBe(1);
      // Its last place shown is the shop button's, within one frame's flight.
      expect(Math.hypot(last!.x - shop!.x, last!.y - shop!.y)).toBeLessThan(60);

      // The task button opens the tasks; the water essence row pays 5 sun, shown when its flight lands.
      await click(game, TASK_BTN);
      await until(game, "the task panel", (s) => s.stack.join() === "GamePanel,AchieveTaskPanel");
      await game.leap(1500);
      const before = await state(game);
      await game.screenshot("subsystem6-tasks");
      await click(game, `${FIRST_ROW}/receiveBtn`);
      await game.advance(50);
      const paid = await state(game);
      expect(paid.sun).toBe(before.sun + 5);
      expect(paid.sunShown).toBe(before.sunShown);
      // The counter rolls up from the landing to the new total.
      await until(game, "the sun's flight", (s) => Number(s.sunShown) === Number(before.sunShown) + 5);
      await click(game, `${TASKS}/closeBtn`);
      await until(game, "the main screen again", (s) => s.stack.join() === "GamePanel");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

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
    const game = await openWithRecords(await page(), records, { width: W, height: H, clock: now });
    const inMain = async () => {
      await gameHandle(game);
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      // The main screen judges its buttons over its first frames.
      await game.leap(1000);
      return state(game);
    };
    try {
      expect((await inMain()).shopDot).toBe(false);
      await game.page.clock.setSystemTime(now + 15 * minute);
      await game.page.reload();
      expect((await inMain()).shopDot).toBe(true);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);

  it("speeds the crops while a finger holds the speed button: the burst shows and the gauge falls, then refills", async () => {
    const game = await openWithRecords(await page(), pastTheTutorials(), {
      width: W,
      height: H,
      clock: Date.UTC(2024, 2, 1, 2),
    });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.leap(500);
      expect((await state(game)).speedGauge).toBe(1);
      const p = await screenPoint(game, SPEED_BTN);
      expect(p).not.toBeNull();
      const at = designToWindow(W, H, p!.x, p!.y);
      await game.page.mouse.move(at.x, at.y);
      await game.page.mouse.down();
      await game.advance(2000);
      const held = await state(game);
      expect(held.speedEff).toBe(true);
      expect(held.speedEffOpacity).toBe(255);
      // 5 a second of the 200: about 0.95 after 2 s.
      expect(held.speedGauge).toBeLessThan(0.96);
      expect(held.speedGauge).toBeGreaterThan(0.93);
      await game.screenshot("subsystem6-speed-held");
      await game.page.mouse.up();
      await game.advance(2000);
      const released = await state(game);
      expect(released.speedEff).toBe(false);
      expect(released.speedGauge).toBeGreaterThan(held.speedGauge);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});

describeBrowser("the shop", () => {
  it("sells the senior chest for 100 sun, shows its prizes to the summary, keeps them over a reload, and spins the reels in turn", async () => {
    const records = {
      ...pastTheTutorials(),
      // The chick is reared, which opens the shop and its fruit machine.
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_SUN_NUM: 150 },
    };
    const game = await openWithRecords(await page(), records, { width: W, height: H, clock: Date.UTC(2024, 2, 5, 2) });
    const ROWS = "Canvas/UIRoot/ShopPanel/Container/scroll/view/content";
    const CHEST = "Canvas/UIRoot/OpenChestPanel/Container";
    const inMain = async () => {
      await gameHandle(game);
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await game.leap(500);
    };
    const openShop = async () => {
      await click(game, SHOP_BTN);
      await until(game, "the shop", (s) => s.stack.join() === "GamePanel,ShopPanel");
      await game.leap(500);
    };
    try {
      await inMain();
      await openShop();
      await game.screenshot("subsystem6-shop");
      await click(game, `${ROWS}/chest2/btn`);
      await until(game, "the chest panel", (s) => s.stack.at(-1) === "OpenChestPanel");
      expect((await state(game)).sun).toBe(50);
      // Tap the chest until the summary's close button shows: a tap during a reveal finishes it.
      for (let i = 0; i < 16 && !(await screenPoint(game, `${CHEST}/closeBtn`)); i++) {
        await click(game, `${CHEST}/box`);
        await game.leap(250);
      }
      await game.leap(800);
      await game.screenshot("subsystem6-chest-summary");
      const pieces = (await state(game)).collectPieces;
      expect(pieces).toBeGreaterThan(0);
      await click(game, `${CHEST}/closeBtn`);
      await until(game, "back in the shop", (s) => s.stack.join() === "GamePanel,ShopPanel");
      await until(game, "the sun counter at 50", (s) => s.sunShown === "50");

      await game.page.reload();
      await inMain();
      const back = await state(game);
      expect([back.sun, back.collectPieces]).toEqual([50, pieces]);

      // One spin: the shop's mask is up while the reels turn; they come to rest 0, 1, 2.
      await openShop();
      await click(game, `${ROWS}/machine/btn`);
      await game.advance(100);
      expect((await state(game)).shopMask).toBe(true);
      const stoppedAt: number[] = [];
      // A reel starts a little after the one before it: it has stopped only once it was seen turning.
      const seenTurning = new Set<number>();
      for (let t = 0; t < 120 && stoppedAt.length < 3; t++) {
        const s = await state(game);
        s.reelsTurning.forEach((turning, k) => {
          if (turning) seenTurning.add(k);
          else if (seenTurning.has(k) && !stoppedAt.includes(k)) stoppedAt.push(k);
        });
        if (stoppedAt.length < 3) await game.leap(100, 50);
      }
      expect(stoppedAt).toEqual([0, 1, 2]);
      await game.leap(200);
      expect((await state(game)).shopMask).toBe(false);
      await game.screenshot("subsystem6-fruit-machine");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
