/*
 * Boots the game against a local maker server and checks how the red-envelope manager picks, times
 * and claims envelopes. One server is started for the whole run, while games are booted inside the
 * tests, so the request log and the prepared reward are reset before each test and the game is
 * ended after it. Activities and the stored record go in at boot; results are read back from the
 * manager, the storage, the toasts and the requests the server received. Time moves through the
 * game's host, and a server answer needs settle() before its effect can be read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Caches } from "../../../src/common/Caches";
import { GameSys } from "../../../src/common/GameSys";
import { OnlineRedData, RedPackManager } from "../../../src/game/Manager/RedPackManager";
import type { Game } from "../../boot";
import { MakerServer } from "../../fixtures/server/maker-server";
import { bootWithActivities } from "./activity-fixture";

let game: Game | null = null;
let server: MakerServer;
beforeAll(async () => {
  server = await MakerServer.start();
});
afterAll(() => server.close());
// Without this reset, requestsTo(...)[0] could be a request of an earlier test, and a reward set
// by a claim case would still be answered in the test that expects none.
beforeEach(() => {
  server.requests.length = 0;
  server.claimReward = undefined;
});
afterEach(() => {
  game?.done();
  game = null;
});

const KEY = "LOCAL_REDPACK_DATA_ARRAY";
/**
 * The id is the time, so envelopes of one list need different times. An lcount of 1 marks the
 * envelope as received, and with the default ttype the time is in seconds.
 */
const online = (day: number, time: number, lcount = 0, ttype = 1) => ({
  id: time,
  aid: 45,
  lcount,
  data: { login: { day }, online: { time, ttype }, reward: [{ number: "0.3" }] },
});
const zombie = (id: number, reward: number, scount: number) => ({
  id,
  aid: 48,
  aiid: id,
  scount,
  data: { reward: [{ number: String(reward) }], number: [{ key: "kill" }] },
});

async function boot(activities: unknown[], stored: Record<string, unknown> = {}, envelopes = true) {
  game = await bootWithActivities(server, activities, { envelopes, records: { [KEY]: stored } });
  return RedPackManager.Instance;
}

describe("online-time envelopes", () => {
  const day2 = { id: 45, wday: 2, xday: 7, infodata: [online(2, 60, 1), online(2, 300), online(2, 600), online(3, 5)] };

  it("takes the stored time of the day: the second envelope is due, a quarter done, 180 s left", async () => {
    const red = await boot([day2], { LOCAL_CUR_ONLINE_TIME: 120, LOCAL_CUR_ONLINE_DAY: 2 });
    const due = red.GetCurOnlineRedData();
    expect(red.GetCurOnlineReds().map((r) => r.GetNeedTime())).toEqual([60, 300, 600]);
    expect(due?.GetNeedTime()).toBe(300);
    // Progress runs between the needs of two neighbouring envelopes: (120 - 60) / (300 - 60) =
    // 0.25, not 120 / 300 = 0.4. The time left is measured from the full need: 300 - 120 = 180.
    expect(due?.GetCurProgress()).toBeCloseTo(0.25, 2);
    expect(due?.GetLeftTime()).toBeCloseTo(180, 0);
  });

  it.each([
    ["minutes", 2, 120],
    ["hours", 3, 7200],
    ["days", 4, 172800],
    ["an unknown unit, as seconds", 9, 2],
  ])("counts %s", (_, ttype, seconds) => {
    expect(new OnlineRedData(online(1, 2, 0, ttype), null, {} as never).GetNeedTime()).toBe(seconds);
  });

  it("starts a new activity day at 0, saved at once, and raises it to the need of the envelope before", async () => {
    const red = await boot([day2], { LOCAL_CUR_ONLINE_TIME: 500, LOCAL_CUR_ONLINE_DAY: 1 });
    // The 500 s of day 1 are dropped. Storage holds 0 while the live timer already reads 60, so
    // the raise is not part of this first save.
    expect(game!.stored(KEY)).toMatchObject({ LOCAL_CUR_ONLINE_TIME: 0, LOCAL_CUR_ONLINE_DAY: 2 });
    // The first is received: the timer starts from its 60 s.
    expect(red.curOnlineTimer).toBeCloseTo(60, 0);
  });

  it("counts again from the new records after another account's login wiped the storage", async () => {
    const red = await boot([day2], { LOCAL_CUR_ONLINE_TIME: 120, LOCAL_CUR_ONLINE_DAY: 2 });
    await game!.host.advance(1);
    Caches.Clear();
    // The new account has no time of its own: it starts from the received first envelope's 60 s.
    expect(red.curOnlineTimer).toBeCloseTo(60, 0);
    // Twenty more seconds on top of 60 give about 80. Had the wiped 120 s been carried on, the
    // saved time would be above 140.
    await game!.host.advance(20);
    expect(game!.stored(KEY).LOCAL_CUR_ONLINE_TIME).toBeLessThan(100);
  });

  it.each([
    ["counts and saves every 20 s while the activity runs", true],
    ["saves 0 every 20 s while it does not run", false],
  ])("%s", async (_, envelopes) => {
    const red = await boot([day2], { LOCAL_CUR_ONLINE_TIME: 120, LOCAL_CUR_ONLINE_DAY: 2 }, envelopes);
    // Read from the live timer instead of assuming 120, so time that passed during boot does not
    // matter. The record must be untouched at 19 s; at 20.5 s one save has happened.
    const start = red.curOnlineTimer;
    await game!.host.advance(19);
    expect(game!.stored(KEY).LOCAL_CUR_ONLINE_TIME).toBe(120);
    await game!.host.advance(1.5);
    const saved = game!.stored(KEY).LOCAL_CUR_ONLINE_TIME;
    if (envelopes) expect(saved).toBeGreaterThanOrEqual(start + 19.9);
    else expect(saved).toBe(0);
  });
});

describe("monster envelopes", () => {
  it.each([
    [[[4.99, 1]], 1],
    [
      [
        [2.5, 2],
        [0.5, 6],
      ],
      3,
    ],
    [[[4.7, 2]], 4],
    [[[5, 2]], null],
  ])("total of %j gives the envelope %s", async (rows, id) => {
    // Rows left out of the table become envelopes with reward 0 and count 0, so there are four
    // envelopes in every case. Reward times count adds up to 4.99, 5 + 3 = 8, 9.4 and 10 over the
    // four cases; at 10 no envelope is offered.
    const entries = [1, 2, 3, 4].map((i) => zombie(i, rows[i - 1]?.[0] ?? 0, rows[i - 1]?.[1] ?? 0));
    const red = await boot([{ id: 48, wday: 1, xday: 0, infodata: entries }]);
    expect(red.GetCanGetRedZombieData()?.id ?? null).toBe(id);
  });
});

describe("claims and counters", () => {
  it.each([
    ["cur_3 with the toast", "cur_3", true, ["恭喜获得1.5元"]],
    ["cur_3 without it", "cur_3", false, []],
    ["a cash-out, whatever the flag", "cus_1", false, ["恭喜提现1.50元成功"]],
  ])("a claim of %s", async (_, type, tip, toasts) => {
    const red = await boot([]);
    // The amount is text on purpose: the cur_3 toast drops the trailing zero (1.5), the cash-out
    // toast keeps it (1.50).
    server.claimReward = [{ type, number: "1.50" }];
    let ok = "";
    red.ReceiveActivity(45, (text: string) => (ok = text), null, tip);
    await game!.settle();
    expect(server.requestsTo("/game/activity/setactivity")[0].signOk).toBe(true);
    expect(game!.toasts()).toEqual(toasts);
    expect(JSON.parse(ok).code).toBe(200);
  });

  it("still calls ok for a claim answer without a reward", async () => {
    const red = await boot([]);
    let ok = false;
    red.ReceiveActivity(45, () => (ok = true));
    await game!.settle();
    expect([ok, game!.toasts()]).toEqual([true, []]);
  });

  it.each([
    ["", 0],
    ["inviter-77", 1],
  ])("tells the server of the inviter %j only when there is one", async (inviter, sent) => {
    const red = await boot([]);
    GameSys.popenid = inviter;
    red.AddPullNewShare();
    await game!.settle();
    const shares = server.requestsTo("/game/activity/setshare");
    expect(shares).toHaveLength(sent);
    // With no request sent, shares[0] is undefined, so the content is checked only in the case
    // that sends one.
    if (sent)
      expect([shares[0].contentType, shares[0].fields?.openid, shares[0].signOk]).toEqual([
        "application/json",
        inviter,
        true,
      ]);
  });

  it("raises the task envelope of today on the server's answer, capped at its need", async () => {
    const task = (id: number, day: number, lcount: number) => ({
      id,
      aid: 28,
      aiid: id,
      lcount,
      data: { login: { day }, number: [{ key: "ad", vals: "1", val: "2" }] },
    });
    // With wday 2, row 1 is out because it belongs to day 1 and row 2 because it is received,
    // which leaves row 3.
    const red = await boot([{ id: 28, wday: 2, xday: 7, infodata: [task(1, 1, 0), task(2, 2, 1), task(3, 2, 0)] }]);
    expect(red.GetCurTaskRedData()?.id).toBe(3);
    red.AddCurTaskAdTime();
    red.AddCurTaskAdTime();
    await game!.settle();
    expect(
      server.requestsTo("/game/activity/setkeydata").map((r) => [r.fields?.aid, r.fields?.configid, r.fields?.key]),
    ).toEqual([
      ["28", "3", "ad"],
      ["28", "3", "ad"],
    ]);
    // Both calls reach the server, yet the count ends at the envelope's need of 2.
    expect(red.GetCurTaskRedData()?.curAdTime).toBe(2);
  });
});
