import { GameSys } from "../../common/GameSys";
import { HttpClient } from "../../common/HttpClient";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import type { HttpCallbacks } from "../../Sdk/platform/SdkManager";
import { GameConst } from "../Const/GameConst";
import { RedPackManager } from "./RedPackManager";

/** One activity record of the server's list, as far as the game reads it. */
export interface ActivityRecord {
  id?: unknown;
  wday?: unknown;
  xday?: unknown;
  infodata?: unknown;
  sharenum?: unknown;
  [field: string]: unknown;
}

const whole = (v: unknown): number => {
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The entries of a record; the server may send anything, so anything but a list counts as none. */
function entriesOf(record: ActivityRecord): Record<string, unknown>[] {
  const list = record.infodata;
  return Array.isArray(list) ? list.filter((e) => e !== null && typeof e === "object") : [];
}

/** One running activity the game takes part in. */
export class ActivityData {
  id: number;
  curDay: number;
  /** 0: no end. */
  durationDay: number;
  activityInfo: ActivityRecord;

  constructor(record: ActivityRecord) {
    this.id = whole(record.id);
    this.curDay = whole(record.wday);
    this.durationDay = whole(record.xday);
    this.activityInfo = record;
  }

  GetIsOpened(): boolean {
    return this.durationDay === 0 || this.curDay <= this.durationDay;
  }

  /** Hands the entries to the red-envelope store by kind. */
  Init(): void {
    const red = RedPackManager.Instance;
    if (!red) return;
    const entries = entriesOf(this.activityInfo);
    switch (this.id) {
      case ActivityManager.ACT_LOGIN_RED:
        red.InitLoginRed(entries);
        return;
      case ActivityManager.ACT_ONLINE_RED:
        red.InitOnlineRed(entries, this);
        return;
      case ActivityManager.ACT_TASK_RED:
        red.InitTaskRedData(entries);
        return;
      case ActivityManager.ACT_LEVEL_RED:
        red.InitLevelRedData(entries);
        return;
      case ActivityManager.ACT_RANDOM_RED:
        red.InitRandomRedData(entries);
        return;
      case ActivityManager.ACT_TIME_RED:
        red.InitTimeRedData(entries);
        return;
      case ActivityManager.ACT_PULL_NEW_RED:
        red.InitPullNewRedData(entries, this);
        return;
      case ActivityManager.ACT_RED_ZOMBIE:
        red.InitRedZombieData(entries);
        return;
      case ActivityManager.ACT_RED_CASH_ZOMBIE:
        red.InitRedCashZombieData(entries);
        return;
      default:
        return;
    }
  }
}

/** The server's activities for this game and channel, fetched once after the login. Keeps no record. */
export class ActivityManager extends SingleBase {
  declare static Instance: ActivityManager;

  static readonly ACT_TIME_RED = 21;
  static readonly ACT_LOGIN_RED = 26;
  static readonly ACT_TASK_RED = 28;
  static readonly ACT_RANDOM_RED = 29;
  static readonly ACT_PULL_NEW_RED = 31;
  static readonly ACT_QQ_ROTARY = 32;
  static readonly ACT_RED_SIGN = 44;
  static readonly ACT_ONLINE_RED = 45;
  static readonly ACT_CASH_OUT = 46;
  static readonly ACT_LEVEL_RED = 47;
  static readonly ACT_RED_ZOMBIE = 48;
  static readonly ACT_RED_CASH_ZOMBIE = 63;

  /** Dropped whatever the server says: the game never runs these. */
  forceShieldActs: readonly number[] = [
    ActivityManager.ACT_TIME_RED,
    ActivityManager.ACT_RANDOM_RED,
    ActivityManager.ACT_LOGIN_RED,
  ];
  allRedPackActs: readonly number[] = [21, 26, 28, 29, 31, 32, 44, 45, 46, 47, 48, 63];
  curAllActivityDatas: ActivityData[] = [];

  /**
   * Asks the server for the activity list, once the login has succeeded. Nobody waits for it; a failure
   * is only written to the console.
   */
  InitActivityInfo(): void {
    const sdk = PlatformHelper.getSdk();
    HttpClient.postObj(
      HttpClient.URL_GET_ACTIVITY_INFO,
      {
        gameid: sdk.GetCurHttpGameId(),
        channelid: sdk.GetCurHttpChannelId(),
        version: GameConst.ACT_VERSION,
        guid: GameSys.userId,
        timestamp: HttpClient.Timestamp(),
      },
      {
        success: (text) => {
          if (text) this.OnActivityList(text);
        },
        fail: (reason) => log.warn("活动获得数据失败 :", reason),
      },
      HttpClient.HEADER_TYPE_FORM,
    );
  }

  /** Each kept record goes to the store as it is read, so one bad record leaves the ones before it. */
  private OnActivityList(text: string): void {
    let data: unknown;
    try {
      data = (JSON.parse(text) as { data?: unknown } | null)?.data;
    } catch (e) {
      log.warn("活动获得数据失败 :", e);
      return;
    }
    if (!Array.isArray(data)) return;
    for (const record of data) {
      if (record === null || typeof record !== "object") continue;
      const act = new ActivityData(record as ActivityRecord);
      if (this.forceShieldActs.includes(act.id)) continue;
      this.curAllActivityDatas.push(act);
      act.Init();
    }
  }

  GetActivityById(id: number): ActivityData | null {
    return this.curAllActivityDatas.find((a) => a.id === id) ?? null;
  }

  IsStartActivity(id: number): boolean {
    if (this.allRedPackActs.includes(id) && !PlatformHelper.getSdk().IsSupportRedEnv()) return false;
    return this.GetActivityById(id)?.GetIsOpened() === true;
  }

  /** A server counter of an activity entry; the value field goes only when given. */
  TimesCount(
    aid: string,
    configid: string,
    key: string,
    clear: string,
    callbacks: HttpCallbacks | null | undefined,
    value?: unknown,
  ): void {
    const fields: Record<string, unknown> = {
      gameid: PlatformHelper.getSdk().GetCurHttpGameId(),
      aid,
      configid,
      guid: GameSys.userId,
      key,
      clear,
      timestamp: HttpClient.Timestamp(),
    };
    if (value !== undefined && value !== null) fields.value = value;
    HttpClient.postObj(HttpClient.URL_SET_TIMES, fields, callbacks, HttpClient.HEADER_TYPE_FORM);
  }
}

registerComponent("ActivityManager", ActivityManager);
