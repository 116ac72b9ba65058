/*
 * Runs the shop in an economy world with a controlled clock and checks uses, cooldowns, daily
 * refills and the red dot. The chest refills by a stored end time, the daily items by a stored
 * refill day, so the tests set these records directly or produce them by taking an item. Time
 * passes in three ways that the shop treats differently: frames while running, an absence in the
 * background, and a restart from what was stored. The reared chick is a separate record that
 * unlocks the fruit machine.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { ShopDataManager as Shop } from "../../../src/game/Manager/ShopDataManager";
import { type EconomyOptions, type EconomyWorld, economyWorld, heard } from "../economy-world";

// Dates read in the tests' zone, Shanghai.
const at = (text: string) => Date.parse(`${text}+08:00`);
const DAY1 = at("2024-03-01T09:00:00");
const HOUR = 3600;

let w: EconomyWorld;
afterEach(() => w?.stop());

const boot = (options: EconomyOptions = {}) => economyWorld({ now: DAY1, seed: 19, ...options });
const item = (id: number) => Shop.Instance.GetDataById(id)!;
/**
 * "LeftTime" is a number of uses, not a duration. The remaining cooldown in seconds is
 * item(id).timer.
 */
const uses = (id: number) => item(id).GetCurLeftTime();
const dateText = (ms: number) => TimeTool.GetDateText(ms);

/** Starts the game again from what was written to storage, at a later time. */
async function restart(now: number, more: Record<string, Record<string, unknown>> = {}): Promise<void> {
  // Storage is read before the old world stops, and only SHOP_DATA is carried over. Other records
  // have to be passed in again, and shop changes still waiting for a batched save are lost, as in
  // a real restart.
  const shop = w.stored("SHOP_DATA") ?? {};
  w.stop();
  w = await boot({ now, records: { SHOP_DATA: shop, ...more } });
}

const CHICK = { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 } };

describe("a new player's shop", () => {
  it("has 2 video chests, 5 free sun and 5 spins, and the unlimited items always", async () => {
    w = await boot({ records: CHICK });
    expect([1, 3, 4].map(uses)).toEqual([2, 5, 5]);
    // The chick record is needed here because item 4 cannot be taken without it, even with 5 uses
    // left.
    expect([1, 2, 3, 4, 5, 6, 7].map((id) => item(id).IsCanGet())).toEqual(Array(7).fill(true));
    expect([2, 5, 6, 7].map((id) => item(id).IsLimited())).toEqual([false, false, false, false]);
  });

  it("stores today as the refill day of the daily items at once", async () => {
    w = await boot();
    expect(w.stored("SHOP_DATA")).toMatchObject({ REF_DAY3: dateText(DAY1), REF_DAY4: dateText(DAY1) });
  });

  it("names the water exchange by its amount: row 5 at an income of 12 pays 3,600", async () => {
    w = await boot({ tables: { offlineData: [{ id: 1, out: 12, level: 0 }] } });
    // Row 5 is worth 300 s of income: 12 * 300 = 3600, which the name shortens to 3.6K. The sun of
    // row 3 is a fixed 50.
    expect(item(5).GetRewardNum()).toBe(3600);
    expect(item(5).GetName()).toBe("3.6K水精华");
    expect(item(3).GetRewardNum()).toBe(50);
  });
});

describe("the video chest's cooldown", () => {
  it("starts three hours when the second chest is taken, and writes its end at once", async () => {
    w = await boot();
    w.listen("REFRESH_SHOP_BTN_RED");
    item(1).ChangeLeftTime(-1, true);
    // One chest is left, so no cooldown runs yet; it starts when the count reaches 0, not with the
    // first chest taken.
    expect([uses(1), item(1).timer, item(1).IsNeedTiming()]).toEqual([1, 0, false]);
    item(1).ChangeLeftTime(-1, true);
    expect([uses(1), item(1).IsCanGet()]).toEqual([0, false]);
    expect(item(1).timer).toBeCloseTo(3 * HOUR, 0);
    // The end is 12:00, three hours after the 09:00 start. It must be stored immediately, because
    // a restart has nothing else to resume the cooldown from.
    expect(w.stored("SHOP_DATA")).toMatchObject({ LEFT_TIME1: 0, END_TIME_DATE1: dateText(DAY1 + 3 * HOUR * 1000) });
    expect(heard.filter((e) => e === "REFRESH_SHOP_BTN_RED").length).toBe(2);
  });

  it("is full at once at a start four hours later", async () => {
    w = await boot();
    item(1).ChangeLeftTime(-2, true);
    await restart(DAY1 + 4 * HOUR * 1000);
    expect([uses(1), item(1).timer]).toEqual([2, 0]);
  });

  it("has two hours left after a return from the background one hour later", async () => {
    w = await boot();
    item(1).ChangeLeftTime(-2, true);
    await w.away(HOUR);
    expect(uses(1)).toBe(0);
    expect(item(1).timer).toBeCloseTo(2 * HOUR, 0);
  });

  it("resumes from the stored end at a start within the cooldown", async () => {
    w = await boot();
    item(1).ChangeLeftTime(-2, true);
    await restart(DAY1 + HOUR * 1000);
    expect(uses(1)).toBe(0);
    expect(item(1).timer).toBeCloseTo(2 * HOUR, 0);
  });

  it("refills the chest when the running timer ends, frame by frame", async () => {
    w = await boot();
    item(1).ChangeLeftTime(-2, true);
    w.listen("REFRESH_SHOP_BTN_RED");
    // 180 steps of 59.9 s make 10,782 s, 18 s short of the three hours. The next step of 60 s
    // crosses the end and gives both chests back with a single event.
    for (let i = 0; i < 3 * 60; i++) await w.host.step(59.9);
    expect(uses(1)).toBe(0);
    await w.host.step(60);
    expect(uses(1)).toBe(2);
    expect(heard).toEqual(["REFRESH_SHOP_BTN_RED"]);
    // The refill reaches storage with the next batch.
    await w.host.step(21);
    expect(w.stored("SHOP_DATA")).toMatchObject({ LEFT_TIME1: 2 });
  });

  it("never stays locked for longer than its length after the clock was set back", async () => {
    // The last chest was taken with the clock ten days ahead.
    const ahead = DAY1 + 10 * 24 * HOUR * 1000;
    // The stored end lies ten days and three hours ahead, but the wait is cut to the three hours
    // of a normal cooldown.
    w = await boot({ records: { SHOP_DATA: { LEFT_TIME1: 0, END_TIME_DATE1: dateText(ahead + 3 * HOUR * 1000) } } });
    expect(uses(1)).toBe(0);
    expect(item(1).timer).toBeCloseTo(3 * HOUR, 0);
    // The restart reads the end from storage, so this passes only if the shortened end was written
    // back too. With the old end still stored, the chest would be locked again.
    await restart(DAY1 + 3 * HOUR * 1000 + 1000);
    expect(uses(1)).toBe(2);
  });

  it.each([
    { what: "unreadable", text: "next Tuesday" },
    { what: "not a text", text: 12345 },
  ])("counts an $what stored end as long past, so the chest is full", async ({ text }) => {
    w = await boot({ records: { SHOP_DATA: { LEFT_TIME1: 0, END_TIME_DATE1: text } } });
    expect([uses(1), item(1).timer]).toEqual([2, 0]);
  });
});

describe("the daily items", () => {
  // The free sun, used up on the first morning.
  const usedUp = { LEFT_TIME3: 0, REF_DAY3: dateText(DAY1) };

  it.each([
    { what: "a start later the same day", start: at("2024-03-01T23:30:00"), run: 0, away: 0, uses: 0 },
    { what: "a start the next day", start: at("2024-03-02T00:10:00"), run: 0, away: 0, uses: 5 },
    { what: "a start on a later day", start: at("2024-03-05T12:00:00"), run: 0, away: 0, uses: 5 },
    { what: "a run over midnight, before any return", start: at("2024-03-01T23:58:00"), run: 300, away: 0, uses: 0 },
    { what: "a run over midnight and a return", start: at("2024-03-01T23:58:00"), run: 300, away: 30, uses: 5 },
  ])("the free sun used up on day 1 has $uses uses after $what", async ({ start, run, away, uses: left }) => {
    // The result column is renamed to left in the parameters, so that uses here is still the
    // helper function.
    w = await boot({ now: start, records: { SHOP_DATA: usedUp } });
    // Five steps of a minute take the clock from 23:58 to 00:03. Crossing midnight while running
    // does not refill; the check is made at a start or at a return from the background.
    for (let t = 0; t < run; t += 60) await w.host.step(60);
    if (away > 0) await w.away(away);
    expect(uses(3)).toBe(left);
  });

  it("refills once a day: used up again on day 2, a return later that day keeps 0", async () => {
    w = await boot({ now: at("2024-03-02T08:00:00"), records: { SHOP_DATA: usedUp } });
    expect(uses(3)).toBe(5);
    item(3).ChangeLeftTime(-5, true);
    await w.away(10 * HOUR);
    expect(uses(3)).toBe(0);
    // The stored day keeps the time of the refill, 08:00, and not that of the return at 18:00 on
    // the same day.
    expect(w.stored("SHOP_DATA")).toMatchObject({ REF_DAY3: dateText(at("2024-03-02T08:00:00")) });
  });

  it("refills both daily items with one date for all at a return on a new day", async () => {
    w = await boot({
      now: at("2024-03-01T23:00:00"),
      records: { ...CHICK, SHOP_DATA: { ...usedUp, LEFT_TIME4: 1, REF_DAY4: dateText(DAY1) } },
    });
    // Two hours from 23:00 lead to 01:00 the next day. Item 4 still had one use and comes back to
    // 5, not 6: a refill sets the full number and does not add to the rest.
    await w.away(2 * HOUR);
    expect([uses(3), uses(4)]).toEqual([5, 5]);
  });

  it("takes an unreadable refill day as never stored: today, written at once", async () => {
    w = await boot({ records: { SHOP_DATA: { LEFT_TIME3: 2, REF_DAY3: "yesterday" } } });
    // The remaining uses are kept: a refill day that cannot be read neither refills the item nor
    // blocks it, since the next day's start fills it to 5.
    expect(uses(3)).toBe(2);
    expect(w.stored("SHOP_DATA")).toMatchObject({ REF_DAY3: dateText(DAY1) });
    await restart(at("2024-03-02T07:00:00"));
    expect(uses(3)).toBe(5);
  });
});

describe("the shop button's dot", () => {
  const cooling = { LEFT_TIME1: 0, END_TIME_DATE1: dateText(DAY1 + HOUR * 1000) };
  const noSun = { LEFT_TIME3: 0, REF_DAY3: dateText(DAY1) };

  // The dot names the first available item among 1, 3 and 4, in that order. The unlimited items
  // can always be taken but do not light it, which is why the last case gives null.
  it.each([
    { what: "a new player", shop: {}, chick: false, red: 1 },
    { what: "the chest cooling down", shop: cooling, chick: false, red: 3 },
    { what: "the chest cooling down and the free sun spent", shop: { ...cooling, ...noSun }, chick: true, red: 4 },
    { what: "the same, the chick not reared", shop: { ...cooling, ...noSun }, chick: false, red: null },
    {
      what: "every limited item spent",
      shop: { ...cooling, ...noSun, LEFT_TIME4: 0, REF_DAY4: dateText(DAY1) },
      chick: true,
      red: null,
    },
  ])("shows item $red for $what", async ({ shop, chick, red }) => {
    w = await boot({ records: { SHOP_DATA: shop, ...(chick ? CHICK : {}) } });
    expect(Shop.Instance.GetNeedShowRed()?.id ?? null).toBe(red);
  });

  it("keeps the fruit machine, uses and all, out of reach until the chick is reared", async () => {
    w = await boot();
    // The lock is separate from the count: the 5 uses are there, but neither taking the item nor
    // the dot looks past the lock.
    expect([uses(4), item(4).IsLocked(), item(4).IsCanGet(), item(4).isNeedShowRed()]).toEqual([5, true, false, false]);
  });
});
