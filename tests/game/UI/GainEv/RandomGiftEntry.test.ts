/*
 * Boots the whole main screen and follows the fruit gift, one of the timed offers run by
 * GainEvManager, from its drop to its leave, tap and payout. The tests bring it on with ShowEv
 * instead of waiting for its turn, then move time in fixed frames and watch two things that end at
 * different moments: the manager's offer state and the entry node's active flag. The gap between
 * them is the leave animation. Payout is checked in the product counts, in the saved record and in
 * the reward cells on screen. The booted world sits in one shared variable, which the cleanup
 * after a test disposes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PoolManager } from "../../../../src/common/Pool/PoolManager";
import { GainEvManager } from "../../../../src/game/Manager/GainEvManager";
import { ProductDataManager } from "../../../../src/game/Manager/ProductDataManager";
import { bootMainScreen, everySetBut, type MainScreenWorld, type WorldOptions } from "../../main-screen-world";

const ENTRY = "Canvas/UIRoot/GamePanel/upRoot/randomGiftEntry";
const PANEL = "Canvas/UIRoot/RandomGiftPanel";
const CONTENT = `${PANEL}/rewardPage/scroll/view/content`;
const GODDESS_OPEN: WorldOptions = { records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true } } };
/**
 * Fruit ids run from 1 to 16, so the count of a fruit stands at index id - 1 in arrays mapped from
 * this list.
 */
const FRUITS = Array.from({ length: 16 }, (_, i) => i + 1);

let world: MainScreenWorld | null = null;
afterEach(() => {
  // The world is still null if booting failed, hence the optional call.
  world?.done();
  world = null;
});

async function boot(options: WorldOptions = GODDESS_OPEN): Promise<MainScreenWorld> {
  world = await bootMainScreen(options);
  await world.host.step();
  return world;
}

/**
 * Time passes in frames of dt, a quarter second by default, and the number of frames is rounded.
 * 1.25 s is 5 frames and 58 s is 232.
 */
async function run(w: MainScreenWorld, seconds: number, dt = 0.25): Promise<void> {
  for (let i = 0; i < Math.round(seconds / dt); i++) await w.host.step(dt);
}

const gift = () => GainEvManager.Instance.GetGainEvByType(GainEvManager.TYPE_FRUIT_GIFT)!;
const entry = (w: MainScreenWorld) => w.host.get(ENTRY);
/** Any offer on screen, the gift included. */
const anyShowing = () => GainEvManager.Instance.IsHaveEvShowing();

/** The gift brought on screen as the rotation does, and settled in its place. */
async function drop(w: MainScreenWorld): Promise<void> {
  // A false result would mean that the offer was refused, and the waits that follow would then
  // measure nothing.
  expect(GainEvManager.Instance.ShowEv(GainEvManager.TYPE_FRUIT_GIFT)).toBe(true);
  await run(w, 1.25);
}

describe("the fruit gift on the main screen", () => {
  it("is registered hidden, drops to its place, leaves after a minute untouched, and the next offer comes a minute after it has gone", async () => {
    const w = await boot();
    expect(gift().curType).toBe(2);
    expect(entry(w).active).toBe(false);
    await drop(w);
    expect(entry(w).active).toBe(true);
    expect(entry(w).y).toBe(500);
    // With the 1.25 s of the drop this is 59.25 s after ShowEv, just short of the minute. The next
    // second takes it to 60.25 s, past the end of the offer.
    await run(w, 58);
    expect(gift().IsShowingThis()).toBe(true);
    await run(w, 1);
    // Leaving: no longer an offer, still on screen until it is up and away.
    expect(gift().IsShowingThis()).toBe(false);
    expect(entry(w).active).toBe(true);
    await run(w, 1);
    expect(entry(w).active).toBe(false);
    // Back above the screen, where a later drop can start from.
    expect(entry(w).y).toBe(1041);
    // The entry was gone by 61.25 s, so at 120.25 s the minute's pause is not over yet. Another
    // 1.5 s gets past it.
    await run(w, 59);
    expect(anyShowing()).toBe(false);
    await run(w, 1.5);
    expect(anyShowing()).toBe(true);
  });

  it("leaves at once when a tutorial starts", async () => {
    // Set 3 is left out of the finished tutorials, so that it can still be started below.
    const w = await boot({ ...GODDESS_OPEN, finishedGuides: everySetBut(3) });
    await drop(w);
    expect(w.guides.JudgeStartGuideBySet(3)).toBe(true);
    await w.host.step();
    expect(gift().IsShowingThis()).toBe(false);
    await run(w, 1.25);
    expect(entry(w).active).toBe(false);
  });

  // During a leave the tap is counted but opens nothing. The leave of the full minute, not a tutorial's,
  // whose overlay takes the touches once it has loaded.
  it("counts a tap during its leave and opens nothing", async () => {
    const w = await boot();
    await drop(w);
    // 60.5 s after ShowEv, which falls inside the leave: the offer has ended by 60.25 s and the
    // entry is hidden by 61.25 s.
    await run(w, 59.25);
    expect(gift().IsShowingThis()).toBe(false);
    expect(entry(w).active).toBe(true);
    // The count is taken just before the tap and compared as a difference, so events sent earlier
    // do not matter.
    const before = w.events().filter((e) => e === "function24").length;
    await w.host.tap(ENTRY);
    await w.settle();
    expect(w.stack()).not.toContain("RandomGiftPanel");
    expect(w.events().filter((e) => e === "function24")).toHaveLength(before + 1);
  });

  it("opens its offer on a tap and leaves; cancel gives nothing", async () => {
    const w = await boot();
    await drop(w);
    const before = FRUITS.map((id) => ProductDataManager.Instance.GetNumById(id));
    await w.host.tap(ENTRY);
    await w.settle();
    expect(w.stack()).toEqual(["GamePanel", "RandomGiftPanel"]);
    expect(w.events()).toContain("function24");
    expect(w.boot.events("videoadShow")).toContainEqual({ pos: -21 });
    // The tap itself ends the offer, while its panel is still open and long before the minute is
    // up.
    expect(gift().IsShowingThis()).toBe(false);
    await run(w, 1.5);
    expect(entry(w).active).toBe(false);
    await w.host.tap(`${PANEL}/Container/cancel`);
    await w.settle();
    expect(w.stack()).toEqual(["GamePanel"]);
    expect(FRUITS.map((id) => ProductDataManager.Instance.GetNumById(id))).toEqual(before);
  });

  it("gives three different fruits, 30 each, for a video: stored at once, shown one every 0.1 s, then OK", async () => {
    const w = await boot();
    await drop(w);
    await w.host.tap(ENTRY);
    await w.settle();
    // Lets the entry finish its leave before the counts are taken.
    await run(w, 1.5);
    const before = FRUITS.map((id) => ProductDataManager.Instance.GetNumById(id));
    await w.host.tap(`${PANEL}/Container/adBtn`);
    // The video's success arrives on a late update.
    for (let i = 0; i < 5 && !w.host.get(`${PANEL}/rewardPage`).active; i++) await w.host.step(0.01);
    expect(w.host.get(`${PANEL}/Container`).active).toBe(false);
    // Read before any time is given to the cells, which proves that the fruits are saved ahead of
    // their display.
    const stored = w.stored("LOCAL_PRODUCT_DATA_ARRAY");
    const gained = FRUITS.filter((id, i) => ProductDataManager.Instance.GetNumById(id) !== before[i]);
    expect(gained).toHaveLength(3);
    for (const id of gained) {
      expect(ProductDataManager.Instance.GetNumById(id)).toBe(before[id - 1] + 30);
      expect(stored[`LOCAL_PRODUCT_NUM${id}`]).toBe(before[id - 1] + 30);
    }
    // When each cell came, in seconds from the video's end.
    const cells = () => w.host.get(CONTENT).children.filter((c) => c.active).length;
    const came: number[] = [];
    // Samples every 0.02 s. The inner loop notes one time for each new cell, so two cells arriving
    // within one frame would get the same time and fail the spacing checks.
    for (let t = 0; t < 0.6; t += 0.02) {
      while (came.length < cells()) came.push(t);
      await w.host.step(0.02);
    }
    expect(came).toHaveLength(3);
    expect(came[0]).toBeLessThan(0.05);
    // One sample less than the 0.1 s spacing, as a time is known no finer than the 0.02 s frame.
    expect(came[1]).toBeGreaterThanOrEqual(0.08);
    expect(came[2] - came[1]).toBeGreaterThanOrEqual(0.08);
    const shown = w.host.get(CONTENT).children.map((c) => w.host.label(c.getChildByName("num")!));
    expect(shown).toEqual(["+30", "+30", "+30"]);
    await run(w, 0.5);
    const pool = PoolManager.Instance.GetPoolByPath("UI/OpenChestPanel/chestRewardUi")!;
    // Taken while the three cells are still on the panel, so closing it must raise the number by
    // exactly three.
    const idle = pool.idleCount;
    await w.host.tap(`${PANEL}/rewardPage/okBtn`);
    await w.settle();
    await w.host.advance(0.5);
    expect(w.stack()).toEqual(["GamePanel"]);
    // The cells went back to their pool with the panel.
    expect(pool.idleCount).toBe(idle + 3);
  });
});
