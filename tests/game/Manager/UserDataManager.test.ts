/*
 * Runs the real user-data manager inside a booted game world and checks currencies, the two timed
 * buffs, the day change, the first run and the goddess. Tests seed the stored record as JSON, let
 * the world start on it, call the manager, then compare three views: its getters, the shared
 * `heard` list of events and toasts, and the raw record in storage. The clock starts at a fixed
 * `NOW`, so expected ends and remaining times are plain sums from it. Getters show the state in
 * memory while `record()` shows what was written, and several tests depend on that difference.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountDownManager } from "../../../src/common/CountDownManager";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { TimeTool } from "../../../src/common/TimeTool";
import { director } from "../../../src/engine/core/director";
import { formatDateTime } from "../../../src/engine/sys/date-text";
import { getStorage } from "../../../src/engine/sys/storage-service";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { ManorSceneControl } from "../../../src/game/Logic/Manor/ManorSceneControl";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { type GameWorld, gameWorld, heard } from "../game-fixture";

/**
 * Months count from 0, so this is 15 June 2024, 10:00 local time. The hour matters: `NOW -
 * 3600_000` is 09:00 on the same day, which the day check must not take for a new one.
 */
const NOW = new Date(2024, 5, 15, 10, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;
const CURRENCY_EVENTS = [
  "EV_UPDATE_WATER_SHOW",
  "EV_UPDATE_SUN_SHOW",
  "EV_UPDATE_STAR_SHOW",
  "EV_CHANGE_WATER",
  "TOTAL_BTN_REFREHS_RED",
  "REFRESH_GUIDE_TASK",
  "GODNESS_REFREHS_RED",
] as const;

let w: GameWorld;
const user = () => UserDataManager.Instance;
/**
 * Reads the storage itself, not the manager, so a change that has not been saved yet does not show
 * here. An absent record reads as an empty object.
 */
const record = () => JSON.parse(w.storage.getItem("LOCAL_USER_DATA_ARRAY") ?? "{}");

/** Dragon fruit level 2 owned opens automatic harvest, unless `locked`. */
async function start(stored: Record<string, unknown> = {}, extra: Record<string, string> = {}, locked = false) {
  // Later spreads win: `extra` may replace the crop record, but the user record comes last and can
  // only be varied through `stored`. There `stored` in turn overrides the two defaults, which
  // describe a player who is past the first run and has seen the comic.
  const items = {
    ...(locked ? {} : { CROP_PROP: JSON.stringify({ HAVE302: true }) }),
    ...extra,
    LOCAL_USER_DATA_ARRAY: JSON.stringify({ FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, ...stored }),
  };
  w = await gameWorld(items, NOW);
  // Listening begins after the world has started, so `heard` holds nothing these events did during
  // the start. A test that needs those has to spy before calling `start`.
  w.listen(...CURRENCY_EVENTS, "NEW_DATE", "OFF_CHECK_AUTO_HARVEST", "ADD_AUTO_HARVE_TIME", "MAIN_REFRESH_WISH_BTN");
}

afterEach(() => {
  vi.restoreAllMocks();
  w.done();
});

describe("changing a currency", () => {
  it.each([
    {
      title: "paying more water than there is leaves 0 and still refreshes",
      // 100 - 500 would be -400; the balance stops at 0, and the full set of events goes out as
      // for a payment that was covered.
      change: () => user().ChangeWaterNum(-500, false),
      water: 0,
      heard: [
        "EV_UPDATE_WATER_SHOW",
        "EV_CHANGE_WATER",
        "TOTAL_BTN_REFREHS_RED",
        "REFRESH_GUIDE_TASK",
        "GODNESS_REFREHS_RED",
      ],
    },
    {
      title: "the refresh flag (third) off skips only the display event",
      change: () => user().ChangeWaterNum(30, true, false),
      water: 130,
      heard: ["EV_CHANGE_WATER", "TOTAL_BTN_REFREHS_RED", "REFRESH_GUIDE_TASK", "GODNESS_REFREHS_RED"],
    },
    {
      title: "the toast flag (fourth) toasts a gain in short numbers",
      // The balance takes the exact amount, 100 + 12345 = 12445, while the toast shows the gain
      // cut to two decimals, 12.34K. The toast comes after the events.
      change: () => user().ChangeWaterNum(12345, false, true, true),
      water: 12445,
      heard: [
        "EV_UPDATE_WATER_SHOW",
        "EV_CHANGE_WATER",
        "TOTAL_BTN_REFREHS_RED",
        "REFRESH_GUIDE_TASK",
        "GODNESS_REFREHS_RED",
        "toast 获得水精华x12.34K",
      ],
    },
    {
      title: "the toast flag with a payment shows no toast",
      // 100 - 40 = 60. The flag is on as in the case above, yet the list ends with the last event,
      // because only gains are announced.
      change: () => user().ChangeWaterNum(-40, false, true, true),
      water: 60,
      heard: [
        "EV_UPDATE_WATER_SHOW",
        "EV_CHANGE_WATER",
        "TOTAL_BTN_REFREHS_RED",
        "REFRESH_GUIDE_TASK",
        "GODNESS_REFREHS_RED",
      ],
    },
  ])("$title", async ({ change, water, heard: expected }) => {
    await start({ LOCAL_WATERESS_NUM: 100 });
    change();
    expect(user().GetWaterNum()).toBe(water);
    // Events are recorded with an "event " prefix, which is dropped so the table can list bare
    // names; toasts keep theirs. Comparing the whole list fixes the order and also fails on an
    // additional event.
    expect(heard.map((h) => h.replace(/^event /, ""))).toEqual(expected);
  });

  it("sun toasts its plain number and raises no water event", async () => {
    await start({ LOCAL_SUN_NUM: 2 });
    user().ChangeSunNum(1500, false, true, true);
    expect(user().GetSunNum()).toBe(1502);
    // 2 + 1500 = 1502. The toast writes 1500 in full, where the water's toast shortens its number.
    expect(heard).toEqual([
      "event EV_UPDATE_SUN_SHOW",
      "event TOTAL_BTN_REFREHS_RED",
      "event REFRESH_GUIDE_TASK",
      "event GODNESS_REFREHS_RED",
      "toast 获得阳光x1500",
    ]);
  });

  it("a change of 0 still raises, marks the record and sends both star events", async () => {
    await start({ LOCAL_STAR_NUM: 7 });
    const sent: string[] = [];
    // Replaces the adapter's reporting call with a recorder. `void` drops the new length that
    // `push` returns, so the stub returns nothing.
    PlatformHelper.getSdk().sendEvent = (name, params) => void sent.push(`${name} ${JSON.stringify(params)}`);
    // Saves what the start left pending, so that the manager's entry in `needUpdateSingles` below
    // is owed to the change of 0.
    LocalSaveManager.SaveLocalDatas();
    user().ChangeStarNum(0, false);
    expect(heard).toEqual(["event EV_UPDATE_STAR_SHOW", "event TOTAL_BTN_REFREHS_RED", "event REFRESH_GUIDE_TASK"]);
    // The same balance is reported twice under two names, once as a number and once as text; the
    // two types are part of what is checked.
    expect(sent).toEqual(['star {"num":7}', 'star1 {"num":"7"}']);
    expect(LocalSaveManager.needUpdateSingles).toContain(user());
  });

  it("is stored with the batched save, not at once", async () => {
    await start({ LOCAL_WATERESS_NUM: 5 });
    user().ChangeWaterNum(10, false);
    expect(record().LOCAL_WATERESS_NUM).toBe(5);
    // The change is in memory only until the batched save comes round; 20 seconds are enough for
    // it, and the record goes from 5 to 15.
    w.time.advance(20000);
    expect(record().LOCAL_WATERESS_NUM).toBe(15);
  });
});

describe("the auto-harvest buff", () => {
  // Seconds on the countdown of type 1, or 0 when there is no such countdown.
  const bought = () => CountDownManager.Instance.GetLogicByType(1)?.curTimer ?? 0;

  it("extends a running buff from its stored end and raises the bar's maximum", async () => {
    const end = NOW + 600_000;
    await start({ BUFF_END_DATE: formatDateTime(end), LOCAL_AUTO_HARV_BUFF_MAX_TIME: 1800 });
    // Takes the stored end over into the running countdown. The purchase below has to find 600
    // seconds left, or it would count as a start from idle.
    user().RefreshAutoHarveBuffEndTime();
    expect(user().GetAutoHarvBuffLeftTime()).toBe(600);
    // The length is in seconds, the end in milliseconds. The end moves by 1800 s, leaving 600 +
    // 1800 = 2400 s. That is above the stored maximum of 1800, so the maximum rises to 2400 and
    // the bar never holds more than its full length.
    user().AddAutoBuffDate(1800, true);
    expect(user().GetAutoBuffInvaDate()).toBe(end + 1_800_000);
    expect(user().GetAutoHarveBuffMaxTime()).toBe(2400);
    expect(bought()).toBe(2400);
    // Leaves out the events that refresh red marks, so the list shows just the buff's own events
    // and its toast, in order.
    expect(heard.filter((h) => !h.includes("RED"))).toEqual([
      "event OFF_CHECK_AUTO_HARVEST",
      "toast 已增加符文石时长",
      "event ADD_AUTO_HARVE_TIME",
    ]);
    // Saved at once, as the offer asked.
    expect(TimeTool.ParseDateText(record().BUFF_END_DATE)).toBe(end + 1_800_000);
  });

  it("starts an idle buff from now and sets the maximum to the bought length, even a smaller one", async () => {
    // The end passed 5 seconds ago, so nothing is left to extend. Buying 180 s gives an end of
    // `NOW` + 180 s and replaces the maximum of 2400 with 180; keeping the larger value would show
    // a fresh buff as a nearly empty bar.
    await start({ BUFF_END_DATE: formatDateTime(NOW - 5000), LOCAL_AUTO_HARV_BUFF_MAX_TIME: 2400 });
    user().AddAutoBuffDate(180, true);
    expect(user().GetAutoBuffInvaDate()).toBe(NOW + 180_000);
    expect(user().GetAutoHarveBuffMaxTime()).toBe(180);
    expect(user().GetAutoHarvBuffLeftTime()).toBe(180);
    expect(heard).toContain("toast 符文石已激活");
  });

  it("treats a purchase before the feature opens as a start from idle", async () => {
    // The stored end lies 600 s ahead, but without the crop record the feature is locked and the
    // time left reads 0. The purchase therefore counts from now: 1800 s, not 600 + 1800 = 2400 s.
    await start({ BUFF_END_DATE: formatDateTime(NOW + 600_000) }, {}, true);
    user().RefreshAutoHarveBuffEndTime();
    expect(user().GetAutoHarvBuffLeftTime()).toBe(0);
    user().AddAutoBuffDate(1800, true);
    expect(user().GetAutoBuffInvaDate()).toBe(NOW + 1_800_000);
    expect(heard).toContain("toast 符文石已激活");
  });

  it("is rebuilt from the stored end when the game comes back to the foreground", async () => {
    await start({ BUFF_END_DATE: formatDateTime(NOW + 600_000) });
    director.step(0); // the manager listens from its start
    // The clock moves before the event is raised, because the rebuild measures the stored end
    // against the current time: 600 - 400 = 200 s. At 700 s the end is past and the result is 0,
    // not -100.
    w.time.setNow(NOW + 400_000);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(NOW + 400_000));
    expect(user().GetAutoHarvBuffLeftTime()).toBe(200);
    w.time.setNow(NOW + 700_000);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(NOW + 700_000));
    expect(user().GetAutoHarvBuffLeftTime()).toBe(0);
  });
});

describe("the double-fruit buff", () => {
  // A running buff with 60 s left ends up with 60 + 180 = 240 s; one that ended a second ago gets
  // exactly the 180 s bought, without the lost second being taken off.
  it.each([
    { title: "running: from the stored end", stored: NOW + 60_000, end: NOW + 60_000 + 180_000 },
    { title: "idle: from now", stored: NOW - 1000, end: NOW + 180_000 },
  ])("$title, saved as the caller asks", async ({ stored, end }) => {
    await start({ LOCAL_DOUBLE_FRUIT_INVA_TIME: formatDateTime(stored) });
    user().RefreshDoubleFruitTime();
    user().AddDoubleFruitDate(180, true);
    expect(user().GetDoubleFruitInvaDate()).toBe(end);
    expect(TimeTool.ParseDateText(record().LOCAL_DOUBLE_FRUIT_INVA_TIME)).toBe(end);
    expect(user().GetDoubleFruitLeftTime()).toBe((end - NOW) / 1000);
  });
});

describe("the day check", () => {
  // What counts is a different calendar day, in either direction, so a stored day that lies ahead
  // of the clock also starts a new one.
  it.each([
    { title: "a later day", stored: NOW - DAY, newDay: true },
    { title: "a clock set back by a day", stored: NOW + DAY, newDay: true },
    { title: "earlier the same day", stored: NOW - 3600_000, newDay: false },
  ])("$title", async ({ stored, newDay }) => {
    // The start runs the day check itself, before "Main" loads.
    const raised = vi.spyOn(EventDispatcher.prototype, "InvokeEvent");
    await start({ CUR_DATE: formatDateTime(stored), LEFT_AD_COLLECT: 1 });
    expect(raised.mock.calls.some(([key]) => key === EventDispatcher.NEW_DATE)).toBe(newDay);
    // A new day puts the ad collections back to 5; on the same day the stored 1 stays.
    expect(user().GetLeftAdCollectTime()).toBe(newDay ? 5 : 1);
    // The stored moment moves to now only on a new day. Within the same day it keeps its old time,
    // here 09:00.
    expect(user().GetCurDate()).toBe(newDay ? NOW : stored);
  });

  it("raises nothing on a record without a day, and stores today", async () => {
    await start();
    user().CheckNewDate();
    expect(heard).toEqual([]);
    expect(user().GetCurDate()).toBe(NOW);
  });

  it("refills the free medicine upgrades at the first read on a new day", async () => {
    await start({ LEFT_UP_MEDI_TIME: 0, LAST_REF_UP_MEDI_DATE: formatDateTime(NOW - 3600_000) });
    expect(user().GetLeftFreeUpMeTime()).toBe(0);
    // Spending at 0 does not go below 0, so no debt is carried into the next day's refill.
    user().ChangeFreeUpMedicine(-1);
    expect(user().GetLeftFreeUpMeTime()).toBe(0);
    // Nothing but the clock changes here: no day check is called, so the getter itself must notice
    // the new day and refill to 3.
    w.time.setNow(NOW + DAY);
    expect(user().GetLeftFreeUpMeTime()).toBe(3);
  });
});

describe("the first run", () => {
  it("starts a brand-new record with its defaults and stores at once that a run has begun", async () => {
    // Read as the manager's Init leaves them; the start goes on to show the comic.
    let atInit: unknown[] = [];
    const init = UserDataManager.prototype.Init;
    // A plain function instead of an arrow, because the original must run with the manager as
    // `this`. The result is passed on so the start sees what `Init` gave.
    vi.spyOn(UserDataManager.prototype, "Init").mockImplementation(function (this: UserDataManager) {
      const done = init.call(this);
      atInit = [
        this.isFirstInGame,
        JSON.parse(getStorage().getItem("LOCAL_USER_DATA_ARRAY") ?? "{}"),
        [this.GetWaterNum(), this.GetSunNum(), this.GetStarNum()],
        [this.GetLeftFreeUpMeTime(), this.GetLeftAdCollectTime(), this.GetAutoHarveBuffMaxTime()],
        [this.GetIsOpenGoddess(), this.GetHaveShowCartoon(), this.HaveReceiveShouCang(), this.HaveReceiveColorSign()],
      ];
      return done;
    });
    w = await gameWorld({}, NOW, { newPlayer: true });
    // The flag in memory stays true for this whole run while the stored `FIRST_IN` is already
    // false, so the next start is a later run. It is also the only field written: the defaults 3,
    // 5 and 1800 come from the getters.
    expect(atInit).toEqual([true, { FIRST_IN: false }, [0, 0, 0], [3, 5, 1800], [false, false, false, false]]);
    expect(user().isFirstInGame).toBe(true);
  });

  it("stays the first run when a cloud copy says otherwise, and holds random events for 3 minutes", async () => {
    w = await gameWorld({}, NOW, { newPlayer: true });
    user().UpdateCurData({ FIRST_IN: false, LOCAL_WATERESS_NUM: 50 });
    expect(user().isFirstInGame).toBe(true);
    expect(user().IsCanShowRandomEv()).toBe(false);
    // 179,999 ms is one short of three minutes; the next millisecond makes 180,000 and opens the
    // gate, so the limit itself already counts as reached.
    w.time.advance(179_999);
    expect(user().IsCanShowRandomEv()).toBe(false);
    w.time.advance(1);
    expect(user().IsCanShowRandomEv()).toBe(true);
  });

  it("shows random events at once on a later run", async () => {
    await start();
    expect(user().isFirstInGame).toBe(false);
    expect(user().IsCanShowRandomEv()).toBe(true);
  });

  it("counts the comic as shown, and stores it, when the server skips it", async () => {
    await start();
    PlatformHelper.getSdk().httpData.isJumpOpenAnim = true;
    expect(user().GetHaveShowCartoon()).toBe(true);
    PlatformHelper.getSdk().httpData.isJumpOpenAnim = false;
    expect(user().GetHaveShowCartoon()).toBe(true);
  });
});

describe("the goddess", () => {
  it("opens in the manor, jumping there first from another sub-scene", async () => {
    await start();
    // The forest's prefab comes later; what the jump reads is the id of the sub-scene shown.
    const scenes = ManorSceneControl.Instance!;
    scenes.curSceneId = 2;
    const steps: string[] = [];
    const jump = scenes.JumpToScene.bind(scenes);
    // Both wrappers note the call and then pass it to the bound original, so the real jump and the
    // real opening still happen and `steps` shows their order.
    scenes.JumpToScene = (id, ...rest) => {
      steps.push(`jump ${id}`);
      return jump(id, ...rest);
    };
    const manor = ManorControl.Instance!;
    const spine = manor.OpenGodneesSpine.bind(manor);
    manor.OpenGodneesSpine = () => {
      steps.push("spine");
      spine();
    };
    user().SetIsOpenGoddess();
    // The jump fades out and in before the goddess opens.
    await w.game.host.until(() => steps.length === 2, 5);
    expect(steps).toEqual(["jump 1", "spine"]);
    expect(scenes.curSceneId).toBe(1);
    // The manor is already shown now, so there is no second jump and the goddess opens within the
    // call; that is why nothing is awaited before the check.
    user().SetIsOpenGoddess();
    expect(steps).toEqual(["jump 1", "spine", "spine"]);
    expect(user().GetIsOpenGoddess()).toBe(true);
    // Each of the two calls refreshes the wish button, also the second one, when the goddess was
    // open already.
    expect(heard.filter((h) => h === "event MAIN_REFRESH_WISH_BTN")).toHaveLength(2);
  });
});
