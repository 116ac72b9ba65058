/*
 * Turns the server's activity entries into typed lists of red envelopes and works out from them
 * which envelope of a kind is due. The Init methods each replace a whole list, and the getters
 * then search those lists in the order the entries arrived. Online envelopes do not hold the
 * running time themselves: they read it from the manager's single timer, which is advanced per
 * frame, saved on a repeating timer and corrected when the activity day changes. Counter changes
 * go to the server first, and the local copy follows when the server reports success.
 */
import { Caches } from "../../common/Caches";
import { GameSys } from "../../common/GameSys";
import { HttpClient } from "../../common/HttpClient";
import { present, SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { random } from "../../engine/sys/random";
import { clearTimer, setRepeatingTimer } from "../../engine/sys/timers";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import type { HttpCallbacks } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { type ActivityData, ActivityManager } from "./ActivityManager";
import { UIManager } from "./UIManager";

type Entry = Record<string, unknown>;
type Callback = ((...args: any[]) => void) | null | undefined;

/** The server writes numbers as text or as numbers, and may leave any of them out. */
const whole = (v: unknown): number => {
  // Parsing stops at the first character that does not fit: "12.7" gives 12, and a missing or
  // unreadable value gives 0. A missing field and a real 0 therefore look the same to callers.
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) ? n : 0;
};
const decimal = (v: unknown): number => {
  // Keeps the fraction, which reward amounts need: "0.5" stays 0.5 here, where `whole` would make
  // it 0.
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : 0;
};
/**
 * Walks down one step at a time and gives undefined as soon as a step meets null or something that
 * is not an object, so a partly filled entry never throws. Numbers work as steps into arrays.
 */
function at(entry: unknown, ...path: (string | number)[]): unknown {
  let v = entry;
  for (const step of path) {
    if (v === null || typeof v !== "object") return undefined;
    v = (v as Record<string | number, unknown>)[step];
  }
  return v;
}
/**
 * Takes the first reward alone and leaves it unparsed; callers choose whether to pass it through
 * `decimal`.
 */
const rewardOf = (e: Entry) => at(e, "data", "reward", 0, "number");
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/** An entry's server counter: its key, the count so far (`vals`) and the count it needs (`val`). */
function counterOf(e: Entry): { key: string; count: number; need: number } {
  // Just the first element of the `number` list is read. Without one, the key is empty text and
  // both counts are 0.
  const field = (name: string) => at(e, "data", "number", 0, name);
  return { key: text(field("key")), count: whole(field("vals")), need: whole(field("val")) };
}

/** Seconds of one unit of an online time: 1 seconds, 2 minutes, 3 hours, 4 days. */
const UNIT_SECONDS: Record<number, number> = { 1: 1, 2: 60, 3: 3600, 4: 86400 };
/**
 * Also roughly the online time that can be lost when the game ends between two saves.
 */
const SAVE_EVERY_MS = 20_000;

export class LoginRedData {
  id: number;
  aid: number;
  day: number;
  /**
   * A count, not a moment. The searches in this file treat 0 or less as not yet claimed.
   */
  receiveTime: number;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.day = whole(at(e, "data", "login", "day"));
    this.receiveTime = whole(e.lcount);
  }
}

/**
 * One step in a day's chain of online-time envelopes. Each knows its predecessor of the same day,
 * so progress can be shown per step although the time needed is counted from the start of the day.
 */
export class OnlineRedData {
  id: number;
  aid: number;
  receiveTime: number;
  onlineTime: number;
  timeType: number;
  rewardNum: number;
  rewardDay: number;
  lastOnlineRedData: OnlineRedData | null;
  curActivity: ActivityData;
  constructor(e: Entry, before: OnlineRedData | null, activity: ActivityData) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.receiveTime = whole(e.lcount);
    const time = at(e, "data", "online", "time");
    const type = at(e, "data", "online", "ttype");
    this.onlineTime = time === undefined ? 0 : whole(time);
    // A missing unit must become 1 (seconds) here, since `whole` would turn it into 0.
    this.timeType = type === undefined ? 1 : whole(type);
    this.rewardNum = decimal(rewardOf(e));
    this.rewardDay = whole(at(e, "data", "login", "day"));
    // The link is cut at a day boundary, so the first envelope of a day measures its progress from
    // 0 and not from the last threshold of the day before.
    this.lastOnlineRedData = before && before.rewardDay === this.rewardDay ? before : null;
    this.curActivity = activity;
  }
  Init(): void {}
  Update(): void {}
  /**
   * Total seconds online that day, not seconds after the previous envelope. A time of 5 with unit
   * 2 gives 300; a unit outside the table counts as seconds.
   */
  GetNeedTime(): number {
    return this.onlineTime * (UNIT_SECONDS[this.timeType] ?? 1);
  }
  /**
   * The share of the stretch between the previous threshold and this one, held within 0 to 1. With
   * thresholds 300 and 900 and a timer at 600, it gives (600 - 300) / 600 = 0.5.
   */
  GetCurProgress(): number {
    const before = this.lastOnlineRedData?.GetNeedTime() ?? 0;
    const span = this.GetNeedTime() - before;
    const timer = RedPackManager.Instance.curOnlineTimer ?? 0;
    // Two equal or descending thresholds leave no stretch to divide by, so the answer jumps
    // straight from 0 to 1.
    if (span <= 0) return timer >= this.GetNeedTime() ? 1 : 0;
    return Math.min(1, Math.max(0, (timer - before) / span));
  }
  GetLeftTime(): number {
    return Math.max(0, this.GetNeedTime() - (RedPackManager.Instance.curOnlineTimer ?? 0));
  }
}

/**
 * A task envelope bound to one activity day, with a local copy of its server counter. `aiid` and
 * `key` are what the manager sends to raise that counter.
 */
export class TaskRedEnvData {
  id: number;
  aid: number;
  aiid: number;
  day: number;
  key: string;
  receiveTime: number;
  curAdTime: number;
  needAdTime: number;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    this.day = whole(at(e, "data", "login", "day"));
    const counter = counterOf(e);
    this.key = counter.key;
    this.receiveTime = whole(e.lcount);
    this.curAdTime = counter.count;
    this.needAdTime = counter.need;
  }
  AddAdTime(n: number): void {
    // Stops at the needed count: with 5 needed, a sixth call leaves it at 5.
    this.curAdTime = Math.min(this.needAdTime, this.curAdTime + n);
  }
}

/**
 * Level envelopes form one chain over the whole list, with no break by day as the online ones
 * have.
 */
export class LevelRedEnvData {
  id: number;
  aid: number;
  aiid: number;
  receiveTime: number;
  timeCount: number;
  rewardNum: number;
  key: string;
  private before: LevelRedEnvData | null;
  constructor(e: Entry, before: LevelRedEnvData | null) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    // Read from `scount`, as for both monster kinds; the other kinds in this file use `lcount`.
    this.receiveTime = whole(e.scount);
    const counter = counterOf(e);
    this.timeCount = counter.count;
    this.rewardNum = decimal(rewardOf(e));
    this.key = counter.key;
    this.before = before;
  }
  /**
   * True for the first envelope, otherwise true once the one directly before has been claimed. It
   * looks a single step back, not along the whole chain.
   */
  HaveLastReceive(): boolean {
    return this.before === null || this.before.receiveTime > 0;
  }
}

/**
 * The showing count and its date belong to the manager's stored record, so the methods here pass
 * through to it and entries share one daily count. Only the waiting time is kept per entry.
 */
export class RandomRedEnvData {
  id: number;
  aid: number;
  aiid: number;
  receiveTime: number;
  limitTime: number;
  /** Seconds before the next random envelope may show. */
  receiveOffTimer = 0;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    this.receiveTime = whole(e.lcount);
    this.limitTime = whole(at(e, "data", "receivenum", "numbers"));
  }
  GetCurShowTime(): number {
    return RedPackManager.Instance.GetCurShowTime();
  }
  AddShowTime(): void {
    RedPackManager.Instance.AddShowTime();
  }
  GetLastShowDate(): string {
    return RedPackManager.Instance.GetLastShowDate();
  }
  RefreshShowDate(): void {
    RedPackManager.Instance.RefreshShowDate();
  }
  /**
   * Driven by the manager's `update` while the random activity runs; the waiting time stands still
   * otherwise.
   */
  Update(dt: number): void {
    this.receiveOffTimer = Math.max(0, this.receiveOffTimer - dt);
  }
}

export class TimeRedEnvData {
  id: number;
  aid: number;
  aiid: number;
  receiveTime: number;
  /**
   * Holds the counter's count so far, not seconds; `AddAdTime` raises it up to `needAdTime`.
   */
  curTime: number;
  key: string;
  needAdTime: number;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    this.receiveTime = whole(e.lcount);
    const counter = counterOf(e);
    this.curTime = counter.count;
    this.key = counter.key;
    this.needAdTime = counter.need;
  }
  AddAdTime(n: number): void {
    this.curTime = Math.min(this.needAdTime, this.curTime + n);
  }
}

/**
 * An invitation envelope with two separate targets: a counter kept on the envelope and a number of
 * invitations kept on the activity.
 */
export class PullNewRedEnvData {
  curAct: ActivityData;
  id: number;
  aid: number;
  aiid: number;
  rewardValue: unknown;
  receiveTime: number;
  curTime: number;
  key: string;
  needAdTime: number;
  needInviteNum: number;
  constructor(e: Entry, activity: ActivityData) {
    this.curAct = activity;
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    // Kept as the server sent it, so it may be a number, text or undefined; parse it before
    // calculating.
    this.rewardValue = rewardOf(e);
    this.receiveTime = whole(e.lcount);
    const counter = counterOf(e);
    this.curTime = counter.count;
    this.key = counter.key;
    this.needAdTime = counter.need;
    const need = at(e, "data", "share", "number");
    this.needInviteNum = need === undefined ? 0 : whole(need);
  }
  GetCurInviteNum(): number {
    // Read from the shared activity object at each call, so a newer `sharenum` there shows without
    // rebuilding the envelope.
    return whole(this.curAct.activityInfo.sharenum);
  }
  AddAdTime(n: number): void {
    // Not capped, unlike the task and timed envelopes, so the count may run past `needAdTime`;
    // test it with "at least", not with equality.
    this.curTime += n;
  }
}

export class RedZombieData {
  id: number;
  aid: number;
  aiid: number;
  rewardValue: number;
  totalReceiveNum: number;
  key: string;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    this.rewardValue = decimal(rewardOf(e));
    // Multiplied by `rewardValue` in `GetTotalRedFromZombie`, so this count decides which monster
    // envelope comes next.
    this.totalReceiveNum = whole(e.scount);
    this.key = counterOf(e).key;
  }
}

export class RedCashZombieData {
  id: number;
  aid: number;
  aiid: number;
  rewardValue: number;
  totalReceiveNum: number;
  constructor(e: Entry) {
    this.id = whole(e.id);
    this.aid = whole(e.aid);
    this.aiid = whole(e.aiid);
    this.rewardValue = decimal(rewardOf(e));
    this.totalReceiveNum = whole(e.scount);
  }
}

/** Upper bounds of the monster total for the first, second, third and fourth monster envelope. */
const ZOMBIE_BOUNDS = [5, 8, 9.4, 10];

/** Only the last four characters of an account id reach the console. */
const masked = (id: string): string => (id.length <= 4 ? "****" : `****${id.slice(-4)}`);

/**
 * The red envelopes of the server's activities: typed entries per kind, the online time of the
 * online-time envelopes (kept across runs within an activity day), which envelope of a kind is due, the
 * server's counters and the claim.
 */
export class RedPackManager extends SingleBase {
  /**
   * `declare` gives the type without creating a field, so no undefined static on this class hides
   * an inherited one.
   */
  declare static Instance: RedPackManager;
  override LOCAL_DATA_KEY = "LOCAL_REDPACK_DATA_ARRAY";
  /**
   * These texts are keys in the player's stored record; changing one leaves the value saved under
   * the old key unread.
   */
  static readonly LOCAL_CUR_ONLINE_TIME = "LOCAL_CUR_ONLINE_TIME";
  static readonly LOCAL_CUR_ONLINE_DAY = "LOCAL_CUR_ONLINE_DAY";
  static readonly CUR_RED_SHOW_TIME = "CUR_RED_SHOW_TIME";
  static readonly LAST_SHOW_RANDOM_RED_DATE = "LAST_SHOW_RANDOM_RED_DATE";

  /**
   * The order of the entries matters in these lists: several getters take the first match, index 0
   * or the last element.
   */
  loginReds: LoginRedData[] = [];
  onlineReds: OnlineRedData[] = [];
  taskReds: TaskRedEnvData[] = [];
  levelReds: LevelRedEnvData[] = [];
  randomReds: RandomRedEnvData[] = [];
  timeReds: TimeRedEnvData[] = [];
  pullNewReds: PullNewRedEnvData[] = [];
  zombieReds: RedZombieData[] = [];
  cashZombieReds: RedCashZombieData[] = [];

  /**
   * Within this class both flags are taken from ActivityManager when the matching list is filled,
   * so a later start or end shows at the next fill.
   */
  isOnlineActStart = false;
  isRandomActStart = false;
  /** Seconds online on the current activity day. */
  curOnlineTimer = 0;
  /**
   * Kept by reference, so `curDay` is read afresh whenever the current day is needed.
   */
  private onlineAct: ActivityData | null = null;
  private saveTimer: number | null = null;

  override update(dt: number): void {
    // Counts in memory alone; writing to the record is left to the repeating timer, so no frame
    // pays for a save.
    if (this.isOnlineActStart) this.curOnlineTimer += dt;
    if (this.isRandomActStart) for (const r of this.randomReds) r.Update(dt);
  }

  override onDestroy(): void {
    // The repeating callback holds this manager, so without clearing it would go on writing after
    // the manager is gone.
    if (this.saveTimer !== null) clearTimer(this.saveTimer);
    this.saveTimer = null;
    super.onDestroy();
  }

  /**
   * Hands back the very list it was given, so a fill can log and assign in one expression.
   */
  private Logged<T>(kind: string, list: T[]): T[] {
    if (LogConst.DATA_LOG) log.info(kind, list);
    return list;
  }

  // ---- filling ---------------------------------------------------------------------------------

  InitLoginRed(entries: Entry[]): void {
    this.loginReds = this.Logged(
      "login reds",
      entries.map((e) => new LoginRedData(e)),
    );
  }

  InitOnlineRed(entries: Entry[], activity: ActivityData): void {
    this.onlineAct = activity;
    this.onlineReds = [];
    // `at(-1)` is the envelope pushed just before, or null for the first. The chain thus relies on
    // entries arriving in rising order of time within a day.
    for (const e of entries) this.onlineReds.push(new OnlineRedData(e, this.onlineReds.at(-1) ?? null, activity));
    this.Logged("online reds", this.onlineReds);
    this.isOnlineActStart = ActivityManager.Instance.IsStartActivity(ActivityManager.ACT_ONLINE_RED) ?? false;
    // Has to come after the activity, the list and the flag are set: it returns at once without
    // the first or last, and takes its lower limit from the list.
    this.UpdateOnlineTime();
    // Saved on its own clock from now on, also while the activity does not run.
    if (this.saveTimer === null) this.saveTimer = setRepeatingTimer(() => this.SaveOnlineTimeOff(), SAVE_EVERY_MS);
  }

  InitTaskRedData(entries: Entry[]): void {
    this.taskReds = this.Logged(
      "task reds",
      entries.map((e) => new TaskRedEnvData(e)),
    );
  }

  InitLevelRedData(entries: Entry[]): void {
    this.levelReds = [];
    // Built in a loop because each envelope needs the one made before it.
    for (const e of entries) this.levelReds.push(new LevelRedEnvData(e, this.levelReds.at(-1) ?? null));
    this.Logged("level reds", this.levelReds);
  }

  InitRandomRedData(entries: Entry[]): void {
    this.randomReds = this.Logged(
      "random reds",
      entries.map((e) => new RandomRedEnvData(e)),
    );
    this.isRandomActStart = ActivityManager.Instance.IsStartActivity(ActivityManager.ACT_RANDOM_RED) ?? false;
  }

  InitTimeRedData(entries: Entry[]): void {
    this.timeReds = this.Logged(
      "time reds",
      entries.map((e) => new TimeRedEnvData(e)),
    );
  }

  InitPullNewRedData(entries: Entry[], activity: ActivityData): void {
    this.pullNewReds = this.Logged(
      "pull-new reds",
      entries.map((e) => new PullNewRedEnvData(e, activity)),
    );
  }

  InitRedZombieData(entries: Entry[]): void {
    this.zombieReds = this.Logged(
      "zombie reds",
      entries.map((e) => new RedZombieData(e)),
    );
  }

  InitRedCashZombieData(entries: Entry[]): void {
    this.cashZombieReds = this.Logged(
      "cash zombie reds",
      entries.map((e) => new RedCashZombieData(e)),
    );
  }

  // ---- login and online time -------------------------------------------------------------------

  GetLoginDataByDay(day: number): LoginRedData | null {
    return this.loginReds.find((r) => r.day === day) ?? null;
  }

  GetCurOnlineDay(): number {
    return whole(this.GetLocalDataByKey(RedPackManager.LOCAL_CUR_ONLINE_DAY, 0));
  }

  /**
   * Passing false for `isSave` lets a caller change the day and the time together and ask for one
   * save at the end.
   */
  SetCurOnlineDay(day: number, isSave = true): void {
    this.SetLocalDataKeyValue(RedPackManager.LOCAL_CUR_ONLINE_DAY, day, isSave);
  }

  /** A stored time that is not a finite number of seconds counts as none. */
  GetCurOnlineTime(): number {
    const t = Number(this.GetLocalDataByKey(RedPackManager.LOCAL_CUR_ONLINE_TIME, 0));
    return Number.isFinite(t) && t > 0 ? t : 0;
  }

  SetCurOnlineTime(seconds: number, isSave = true): void {
    this.SetLocalDataKeyValue(RedPackManager.LOCAL_CUR_ONLINE_TIME, seconds, isSave);
  }

  /** After another account's login wiped the records, the time counts from what the new records say. */
  ReadOnlineTimeAgain(): void {
    // Read here first because `UpdateOnlineTime` returns early while the activity does not run,
    // which would leave the previous account's seconds in the timer.
    this.curOnlineTimer = this.GetCurOnlineTime();
    this.UpdateOnlineTime();
  }

  SaveOnlineTimeOff(): void {
    this.SetCurOnlineTime(this.curOnlineTimer, true);
  }

  /**
   * Brings the timer in line with the record: a changed activity day starts from 0, then the
   * stored time replaces the running one, and claims already made set a lower limit.
   */
  UpdateOnlineTime(): void {
    if (!this.isOnlineActStart || !this.onlineAct) return;
    const day = this.onlineAct.curDay;
    // Any difference counts as a new day, also a lower number. The day is written without a save
    // and the 0 after it asks for one, so both go out together.
    if (day !== this.GetCurOnlineDay()) {
      this.SetCurOnlineDay(day, false);
      this.SetCurOnlineTime(0, true);
    }
    this.curOnlineTimer = this.GetCurOnlineTime();
    const open = this.GetCurOnlineRedData();
    const today = this.GetCurOnlineReds();
    let floor: number | null = null;
    // A claimed envelope proves its time was reached, even if the record says less. With
    // thresholds 300 and 900, the first claimed and 120 stored, the timer is raised to 300; with
    // both claimed it is raised to 900. A day without envelopes sets no limit.
    if (open) floor = open.lastOnlineRedData?.GetNeedTime() ?? 0;
    else if (today.length > 0) floor = today[today.length - 1].GetNeedTime();
    if (floor !== null) this.curOnlineTimer = Math.max(this.curOnlineTimer, floor);
  }

  GetCurOnlineReds(): OnlineRedData[] {
    const day = this.onlineAct?.curDay;
    // Before the online list is filled there is no activity, so `day` is undefined and nothing
    // matches.
    return this.onlineReds.filter((r) => r.rewardDay === day);
  }

  /**
   * Null stands for several cases: the activity is not running, the day has no envelopes, or they
   * are all claimed.
   */
  GetCurOnlineRedData(): OnlineRedData | null {
    if (!this.isOnlineActStart) return null;
    return this.GetCurOnlineReds().find((r) => r.receiveTime <= 0) ?? null;
  }

  // ---- task, level, random, timed --------------------------------------------------------------

  GetCurTaskRedData(): TaskRedEnvData | null {
    const acts = ActivityManager.Instance;
    if (!acts.IsStartActivity(ActivityManager.ACT_TASK_RED)) return null;
    const day = acts.GetActivityById(ActivityManager.ACT_TASK_RED)?.curDay;
    const today = this.taskReds.filter((r) => r.day === day);
    // When all of today's envelopes are claimed the last one is still returned, so check
    // `receiveTime` before offering a claim. Null means today has none.
    return today.find((r) => r.receiveTime <= 0) ?? today.at(-1) ?? null;
  }

  AddCurTaskAdTime(): void {
    const red = this.GetCurTaskRedData();
    if (!red) return;
    // The local count moves on success alone, so a failed call leaves it as it was. The callback
    // keeps this envelope object, even if the list is filled anew meanwhile.
    this.TimesCount("28", String(red.aiid), red.key, "0", { success: () => red.AddAdTime(1) });
  }

  /**
   * Sends `value` to the server and, on success, copies it into the level envelopes before calling
   * `done`. If the activity is not running or the call fails, `done` is not called.
   */
  TimeCountLevelRed(key: string, value: unknown, done: Callback = null): void {
    if (!ActivityManager.Instance.IsStartActivity(ActivityManager.ACT_LEVEL_RED)) return;
    this.TimesCount(
      "47",
      "",
      key,
      "0",
      {
        success: () => {
          this.SetAllLevelRedTime(key, value);
          done?.();
        },
      },
      value,
    );
  }

  SetAllLevelRedTime(key: string, value: unknown): void {
    // Sets the count to the given value instead of adding to it, and covers all envelopes with
    // that key, since one counter may serve several levels.
    for (const r of this.levelReds) if (r.key === key) r.timeCount = whole(value);
  }

  JudgeOpenRandomRedEnv(): void {
    if (!this.isRandomActStart) return;
    const red = this.randomReds[0];
    if (!red) return;
    // Claims and today's showings are each held below the limit: with a limit of 3, two showings
    // pass and three do not. The draw comes last, so it is made only when the rest allows it; at a
    // probability of 30, a draw of 0.25 gives 25 and passes, 0.4 gives 40 and does not.
    if (
      red.receiveTime < red.limitTime &&
      this.GetCurShowTime() < red.limitTime &&
      red.receiveOffTimer <= 0 &&
      random() * 100 <= PlatformHelper.getSdk().httpData.randomRedEnvProb
    )
      this.AddShowTime();
  }

  GetCurShowTime(): number {
    // The day must be checked before the count is read, or yesterday's showings would count
    // against today. This getter can therefore write to the record.
    this.RefreshShowDate();
    return whole(this.GetLocalDataByKey(RedPackManager.CUR_RED_SHOW_TIME, 0));
  }

  AddShowTime(): void {
    // Adds to the refreshed count, so the first showing after a day with 4 stores 1, not 5.
    this.SetLocalDataKeyValue(RedPackManager.CUR_RED_SHOW_TIME, this.GetCurShowTime() + 1);
  }

  GetLastShowDate(): string {
    return text(this.GetLocalDataByKey(RedPackManager.LAST_SHOW_RANDOM_RED_DATE, ""));
  }

  RefreshShowDate(): void {
    // The date follows the device's time zone and is compared as text for equality alone, so a
    // clock set back, or another date format, also starts a new count.
    const today = new Date(clock.now()).toLocaleDateString();
    if (today === this.GetLastShowDate()) return;
    this.SetLocalDataKeyValue(RedPackManager.LAST_SHOW_RANDOM_RED_DATE, today);
    this.SetLocalDataKeyValue(RedPackManager.CUR_RED_SHOW_TIME, 0);
  }

  /**
   * Serves the first timed envelope and, unlike the task counter, does not ask whether an activity
   * is running.
   */
  AddCurTimeAdTime(): void {
    const red = this.timeReds[0];
    if (!red) return;
    this.TimesCount("21", String(red.aiid), red.key, "0", { success: () => red.AddAdTime(1) });
  }

  // ---- invitations -----------------------------------------------------------------------------

  AddPullNewAdTime(red: PullNewRedEnvData | null | undefined, ok: Callback = null, fail: Callback = null): void {
    // Without an envelope neither callback runs, so a caller must not wait for one.
    if (!red) return;
    this.TimesCount("31", String(red.aiid), red.key, "0", {
      success: () => {
        // Raised before `ok` runs, so the caller's callback already sees the new count.
        red.AddAdTime(1);
        ok?.();
      },
      fail: () => fail?.(),
    });
  }

  /**
   * Picks as the task envelopes do, first unclaimed or else the last, but with no filter by day.
   */
  GetCurPullNewData(): PullNewRedEnvData | null {
    return this.pullNewReds.find((r) => r.receiveTime <= 0) ?? this.pullNewReds.at(-1) ?? null;
  }

  /** Tells the server who invited this player; without an inviter there is nothing to tell. */
  AddPullNewShare(): void {
    const inviter = GameSys.popenid;
    if (!inviter) return;
    const sdk = PlatformHelper.getSdk();
    HttpClient.postObj(
      HttpClient.URL_SET_SHARE,
      {
        gameid: sdk.GetCurHttpGameId(),
        channelid: sdk.GetCurHttpChannelId(),
        guid: GameSys.userId,
        timestamp: HttpClient.Timestamp(),
        openid: inviter,
      },
      {
        // The answer is logged and nothing else depends on it; a failed call is not repeated here.
        success: (answer) => log.info("setshare for", masked(inviter), answer),
        fail: (reason) => log.warn("setshare for", masked(inviter), "failed:", reason),
      },
      HttpClient.HEADER_TYPE_JSON,
    );
  }

  // ---- monsters --------------------------------------------------------------------------------

  GetTotalRedFromZombie(): number {
    // Sums value times claims over the list: 0.5 claimed twice and 1 claimed three times give 4.
    // It is as current as the last fill.
    return this.zombieReds.reduce((sum, r) => sum + r.rewardValue * r.totalReceiveNum, 0);
  }

  GetCanGetRedZombieData(): RedZombieData | null {
    if (!ActivityManager.Instance.IsStartActivity(ActivityManager.ACT_RED_ZOMBIE)) return null;
    const total = this.GetTotalRedFromZombie();
    // The position of the first bound above the total is also the position in `zombieReds`. A
    // total of 4 picks the first envelope, exactly 5 picks the second, and 10 or more picks none;
    // a list shorter than the bounds gives null as well.
    const i = ZOMBIE_BOUNDS.findIndex((bound) => total < bound);
    return i < 0 ? null : (this.zombieReds[i] ?? null);
  }

  GetCanGetCashZombieData(): RedCashZombieData | null {
    if (!ActivityManager.Instance.IsStartActivity(ActivityManager.ACT_RED_CASH_ZOMBIE)) return null;
    // One envelope for the whole activity: a single claim closes it.
    const red = this.cashZombieReds[0];
    return red && red.totalReceiveNum <= 0 ? red : null;
  }

  // ---- claim and counters ----------------------------------------------------------------------

  ReceiveActivity(aid: unknown, ok: Callback = null, fail: Callback = null, isShowTip = true): void {
    HttpClient.postObj(
      HttpClient.URL_GET_RED_PACKAGE,
      {
        gameid: PlatformHelper.getSdk().GetCurHttpGameId(),
        aid,
        guid: GameSys.userId,
        timestamp: HttpClient.Timestamp(),
      },
      {
        success: (answer) => {
          // The toast handles an unreadable answer itself, so `ok` still runs after it. The
          // envelope lists are not touched here; `receiveTime` changes when they are filled anew.
          this.ShowClaimToast(answer, isShowTip);
          ok?.(answer);
        },
        fail: (reason) => fail?.(reason),
      },
      HttpClient.HEADER_TYPE_FORM,
    );
  }

  private ShowClaimToast(answer: string, isShowTip: boolean): void {
    let reward: unknown;
    try {
      reward = at(JSON.parse(answer), "data", "reward", 0);
    } catch {
      // An answer that is not JSON shows no toast, and the claim still counts as successful for
      // the caller.
      return;
    }
    // A missing reward gives empty text, which matches neither branch below, so nothing is shown.
    const type = text(at(reward, "type"));
    const number = at(reward, "number");
    // A cash-out is always told, whatever the caller asked.
    if (type.includes("cus")) void UIManager.Instance.ShowTiaoZi(`恭喜提现${text(number)}元成功`);
    else if (type === "cur_3" && isShowTip) void UIManager.Instance.ShowTiaoZi(`恭喜获得${decimal(number)}元`);
  }

  /**
   * Passes everything on unchanged to ActivityManager. Of the callers in this class, the level
   * counter alone supplies `value`; the others leave it undefined.
   */
  TimesCount(
    aid: string,
    configid: string,
    key: string,
    clear: string,
    callbacks: HttpCallbacks | null | undefined,
    value?: unknown,
  ): void {
    ActivityManager.Instance.TimesCount(aid, configid, key, clear, callbacks, value);
  }
}

// Storage may be cleared by a login before the start-up has made this manager.
Caches.AddClearListener(() => present(RedPackManager)?.ReadOnlineTimeAgain());
// Runs when the module is loaded, like the listener above, so the module has to be imported before
// the component is looked up by this name.
registerComponent("RedPackManager", RedPackManager);
