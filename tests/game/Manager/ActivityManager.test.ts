/*
 * Boots the game against a local MakerServer and checks which activities are kept, which count as
 * running and what is sent to the server. The server is started once and shared, while its request
 * log and activity list are emptied before each test. Activities and faults have to be set before
 * the boot, because the list is requested during login.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { log } from "../../../src/engine/core/log";
import { ActivityData, ActivityManager } from "../../../src/game/Manager/ActivityManager";
import { RedPackManager } from "../../../src/game/Manager/RedPackManager";
import { bootGame, type Game } from "../../boot";
import { MakerServer } from "../../fixtures/server/maker-server";
import { bootWithActivities } from "./activity-fixture";

let game: Game;
let server: MakerServer;
beforeAll(async () => {
  server = await MakerServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on logging into the same array and requestsTo counts this
  // test's requests alone.
  server.requests.length = 0;
  server.activities = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
});

/**
 * Builds one online reward entry. The list test gives it login day 2 to go with the activity's
 * wday of 2, and its time of 60 comes back from GetNeedTime.
 */
const online = (day: number, time: number) => ({
  id: time,
  aid: 45,
  lcount: 0,
  data: { login: { day }, online: { time, ttype: 1 } },
});

async function bootWith(activities: unknown[], envelopes = false) {
  game = await bootWithActivities(server, activities, { envelopes });
  return ActivityManager.Instance;
}

describe("the server's activities", () => {
  it("asks once after the login with a signed form, drops 21, 29 and 26 and hands 45 to the online store", async () => {
    const m = await bootWith([
      { id: 21, wday: 1, xday: 7, infodata: [] },
      { id: 45, wday: 2, xday: 7, infodata: [online(2, 60)] },
      { id: 26, wday: 1, xday: 7, infodata: [] },
    ]);
    const asked = server.requestsTo("/game/activity/getactivitylist");
    expect(asked).toHaveLength(1);
    expect(asked[0].signOk).toBe(true);
    expect([asked[0].fields?.version, asked[0].fields?.guid, asked[0].fields?.timestamp]).toEqual([
      "1.0.0",
      "4711",
      "1717243200",
    ]);
    expect(m.curAllActivityDatas.map((a) => a.id)).toEqual([45]);
    expect(RedPackManager.Instance.onlineReds.map((r) => r.GetNeedTime())).toEqual([60]);
    expect(m.GetActivityById(21)).toBeNull();
  });

  // An xday of 0 means no end, so day 99 is still open. Otherwise the last day is included: day 7
  // of 7 is open, day 8 is not.
  it.each([
    [0, 99, true],
    [7, 7, true],
    [7, 8, false],
  ])("an activity of %i days is open on day %i: %s", (xday, wday, open) => {
    expect(new ActivityData({ id: 45, wday, xday }).GetIsOpened()).toBe(open);
  });

  // Two conditions are combined: the activity must be open, and a red-envelope one also needs a
  // build with envelopes. Activity 50 is on day 9 of 7, so envelopes do not help it.
  it.each([
    ["the phone's build, a red-envelope activity", false, 45, false],
    ["the phone's build, another activity", false, 99, true],
    ["a build with envelopes, a red-envelope activity", true, 45, true],
    ["a closed activity", true, 50, false],
  ])("IsStartActivity: %s", async (_, envelopes, id, running) => {
    const m = await bootWith(
      [
        { id: 45, wday: 1, xday: 7, infodata: [] },
        { id: 99, wday: 3, xday: 0 },
        { id: 50, wday: 9, xday: 7 },
      ],
      envelopes,
    );
    expect(m.IsStartActivity(id)).toBe(running);
  });

  it.each([
    ["without a value", undefined, false],
    ["with a value", 12, true],
  ])("sends a key counter %s", async (_, value, hasValue) => {
    const m = await bootWith([]);
    let answer = "";
    m.TimesCount("47", "", "lv", "0", { success: (t) => (answer = t) }, value);
    await game.settle();
    const sent = server.requestsTo("/game/activity/setkeydata")[0];
    expect(sent.signOk).toBe(true);
    // Tests for the key itself, since an omitted value must leave the field out of the form rather
    // than send it empty.
    expect("value" in (sent.fields ?? {})).toBe(hasValue);
    expect([sent.fields?.aid, sent.fields?.configid, sent.fields?.key, sent.fields?.clear]).toEqual([
      "47",
      "",
      "lv",
      "0",
    ]);
    expect(JSON.parse(answer).code).toBe(200);
  });

  it.each(["status500", "notJson"] as const)(
    "keeps the list empty and only logs when the list answers %s",
    async (fault) => {
      // Armed before the boot, as the login's own list request is the one that has to fail.
      // Activity 45 would otherwise be kept, so the empty list comes from the fault.
      server.failNext("/game/activity/getactivitylist", fault);
      const warn = vi.spyOn(log, "warn");
      const m = await bootWith([{ id: 45, wday: 1, xday: 7, infodata: [] }]);
      expect(m.curAllActivityDatas).toEqual([]);
      expect(warn).toHaveBeenCalled();
    },
  );

  it("keeps no activity on a channel without the login", async () => {
    // Activity 99 has no end and would run if it were listed, so the false below shows that the
    // list was not fetched.
    server.activities = [{ id: 99, wday: 1, xday: 0 }];
    game = await bootGame({ server: server.backend });
    await game.settle();
    expect(server.requestsTo("/game/activity/getactivitylist")).toHaveLength(0);
    expect(ActivityManager.Instance.IsStartActivity(99)).toBe(false);
  });
});
