import { Caches } from "../../common/Caches";
import { EventDispatcher } from "../../common/EventDispatcher";
import { GameSys } from "../../common/GameSys";
import { HttpClient, type HttpFields } from "../../common/HttpClient";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { type LocalRecord, SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { parseDateTime } from "../../engine/sys/date-text";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkSettings } from "../../Sdk/SdkSettings";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";

export type CloudObject = Record<string, LocalRecord>;

/**
 * Stored beside the records, in the same batch: the keys of the records the cloud has not taken yet, so
 * a kill, which drops the list in memory, does not keep them from the first upload after the next start.
 */
export const CLOUD_PENDING_KEY = "LOCAL_CLOUD_PENDING_KEYS";

/** Seconds between two restored records reaching storage. */
const RESTORE_WRITE_GAP = 0.2;

function cloudLog(...args: unknown[]): void {
  if (LogConst.CLOUD_SAVE) log.info(...args);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** A value a record may hold: a text, a finite number, a boolean, null, or a list of such values. */
function isFlatValue(v: unknown): boolean {
  if (v === null || typeof v === "string" || typeof v === "boolean") return true;
  if (typeof v === "number") return Number.isFinite(v);
  return Array.isArray(v) && v.every(isFlatValue);
}

function isFlatRecord(v: unknown): v is LocalRecord {
  return isPlainObject(v) && Object.values(v).every(isFlatValue);
}

/** "+08:00", "+0800" or "-05:30" as minutes east of UTC; NaN when unreadable. */
function offsetMinutes(text: string): number {
  const m = /^([+-])(\d{2}):?(\d{2})$/.exec(text.trim());
  if (!m) return Number.NaN;
  return (m[1] === "-" ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3]));
}

const SERVER_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?\s*(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The server's save time as ms since 1970. Read: whole seconds or ms as digits, "YYYY-MM-DD hh:mm:ss"
 * (in the server's zone unless it names its own), and the platform's date-time text. NaN otherwise.
 */
export function serverTimeToMs(ctime: unknown): number {
  if (typeof ctime === "number")
    return Number.isFinite(ctime) && ctime > 0 ? (ctime < 1e11 ? ctime * 1000 : ctime) : Number.NaN;
  if (typeof ctime !== "string") return Number.NaN;
  const text = ctime.trim();
  if (/^\d+$/.test(text)) return serverTimeToMs(Number(text));
  const m = SERVER_DATE_TIME.exec(text);
  if (!m) return parseDateTime(text);
  const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) return Number.NaN;
  const ms = m[7] ? Number(m[7].padEnd(3, "0")) : 0;
  const zone = m[8] ?? SdkSettings.SERVER_UTC_OFFSET;
  const offset = zone === "Z" ? 0 : offsetMinutes(zone);
  if (Number.isNaN(offset)) return Number.NaN;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offset * 60000;
}

/**
 * The cloud save of the login channel: fetched once during loading (a copy newer than this device's last
 * upload replaces the records it holds, whole), then the changed records uploaded every 60 s as one
 * object. Nothing is uploaded in a run whose fetch had no definite answer, so a fresh or damaged device
 * never overwrites the player's progress on the server.
 */
export class CloudSaveManager extends SingleBase {
  declare static Instance: CloudSaveManager;

  override LOCAL_DATA_KEY = "LOCAL_CLOUD_DATA_ARRAY";
  /** Server ms of this device's last successful upload. */
  LOCAL_LAST_CLOUD_TIME = "LOCAL_LAST_CLOUD_TIME";

  /** The copy received at login, record key to record. */
  cloudSaveData: CloudObject = {};
  /** True while a restore is being written to storage: uploads and stamp changes wait. */
  isOffUpdateSave = false;

  /** The loop's own function, so re-arming never doubles it. */
  private readonly cloudSaveTick = (): void => this.CloudSave();
  private readonly storePending = (): string | null => this.StorePendingKeys();

  override onLoad(): void {
    super.onLoad();
    if (CloudSaveManager.Instance !== this) return;
    // A record read after the fetch, and found unreadable with no copy beside it, takes the cloud's.
    SingleBase.cloudCopyOf = (key) => this.cloudSaveData[key] ?? null;
    this.ReadPendingKeys();
    LocalSaveManager.onBatchEnd = this.storePending;
  }

  /** The keys a run before this one left waiting for the cloud; an unreadable list makes every record wait. */
  private ReadPendingKeys(): void {
    const text = Caches.GetRaw(CLOUD_PENDING_KEY);
    if (text === null || text === "") {
      GameSys.storedCloudKeys = [];
      GameSys.storedCloudText = "[]";
      return;
    }
    GameSys.storedCloudText = text;
    let keys: unknown = null;
    try {
      keys = JSON.parse(text);
    } catch {
      // Taken as unreadable below.
    }
    if (Array.isArray(keys) && keys.every((k) => typeof k === "string")) GameSys.storedCloudKeys = keys;
    else {
      log.warn(`the stored list of records waiting for the cloud is unreadable: every record waits`);
      GameSys.storedCloudKeys = null;
    }
  }

  /** Every record key the cloud has not taken: marked, on its way, or left by a run before this one. */
  private PendingKeys(): string[] {
    const keys = new Set(
      GameSys.storedCloudKeys ?? Singleton.curAllSignleBases.filter((s) => s.isValid).map((s) => s.LOCAL_DATA_KEY),
    );
    for (const s of [...GameSys.sendingCloudSingles.flat(), ...GameSys.needUpdateCloudSingles])
      keys.add(s.LOCAL_DATA_KEY);
    keys.delete("Test");
    return [...keys].sort();
  }

  /** Writes the pending keys when they changed; gives the item's key when the store refused it. */
  private StorePendingKeys(): string | null {
    if (!this.HasCloudSave()) return null;
    const text = JSON.stringify(this.PendingKeys());
    if (text === GameSys.storedCloudText) return null;
    const ok = Caches.SetRaw(CLOUD_PENDING_KEY, text);
    // A refused write leaves storage as it was, whatever that is: the next batch writes it again.
    GameSys.storedCloudText = ok ? text : null;
    return ok ? null : CLOUD_PENDING_KEY;
  }

  /** The managers of the keys a run before this one left waiting are marked; a key with no manager yet waits on. */
  private TakeStoredKeys(): void {
    const stored = GameSys.storedCloudKeys;
    if (stored !== null && stored.length === 0) return;
    const byKey = new Map<string, SingleBase>();
    for (const s of Singleton.curAllSignleBases)
      if (s.isValid && s.LOCAL_DATA_KEY !== "Test") byKey.set(s.LOCAL_DATA_KEY, s);
    const left: string[] = [];
    for (const key of stored ?? byKey.keys()) {
      const single = byKey.get(key);
      if (single) GameSys.AddNeedCloudSingle(single);
      else left.push(key);
    }
    GameSys.storedCloudKeys = left;
  }

  private HasCloudSave(): boolean {
    return PlatformHelper.getSdk().getIsHaveCloudSave();
  }

  private BaseFields(): HttpFields {
    return {
      gameid: PlatformHelper.getSdk().GetCurHttpGameId(),
      userid: GameSys.userId,
      timestamp: HttpClient.Timestamp(),
    };
  }

  /**
   * Fetches the server's copy. `done` gets the answer text once any newer records are taken over, or when
   * the server says it holds no copy yet; anything else (no answer, an HTTP error, unreadable text, another
   * code) reaches `fail` with its reason, and uploads stay off. On a channel without a cloud save neither runs.
   */
  GetCloudSave(done?: ((text: string) => void) | null, fail?: ((reason: unknown) => void) | null): void {
    if (!this.HasCloudSave()) return;
    HttpClient.postObj(
      HttpClient.URL_GET_CLOUD_SAVE,
      this.BaseFields(),
      {
        success: (text) => {
          const failure = this.ReadFetchAnswer(text);
          if (failure) {
            log.warn("cloud fetch failed:", failure.reason);
            fail?.(failure.reason);
            return;
          }
          GameSys.isCloudFetchSucc = true;
          done?.(text);
        },
        fail: (reason) => fail?.(reason),
      },
      HttpClient.HEADER_TYPE_JSON,
      false,
    );
  }

  /** Null when the answer was taken (a copy restored as due, or no copy yet); else why it was not. */
  private ReadFetchAnswer(text: string): { reason: unknown } | null {
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return { reason: "ErrorJson" };
    }
    if (!isPlainObject(answer)) return { reason: "ErrorJson" };
    const code = answer.code;
    if (code === 200 || code === "200") {
      let data = answer.data;
      if (typeof data === "string") {
        try {
          data = JSON.parse(data);
        } catch {
          return { reason: "ErrorCloudData" };
        }
      }
      if (!isPlainObject(data)) return { reason: "ErrorCloudData" };
      this.SetCloudData(data as CloudObject);
      const restoresAll = this.IsCanUpdateCloudSave();
      this.JudgeSaveCloudData();
      this.FillStartedAfresh(restoresAll);
      return null;
    }
    if (String(code) === SdkSettings.CLOUD_NO_SAVE_CODE) {
      cloudLog("获取云存档失败 可能是还没有存档");
      return null;
    }
    // A passing server fault is not "no copy": starting on local records would overwrite the cloud's.
    return { reason: code ?? "ErrorCode" };
  }

  /** Keeps the copy; a record that is not a readable flat object is left out and reported. */
  SetCloudData(data: CloudObject): void {
    const kept: CloudObject = {};
    for (const [key, record] of Object.entries(data ?? {})) {
      if (isFlatRecord(record)) kept[key] = record;
      else log.warn(`cloud record "${key}" is not a readable record; skipped`);
    }
    this.cloudSaveData = kept;
  }

  /** The copy carries a stamp, and this device's last upload is older than it. */
  IsCanUpdateCloudSave(): boolean {
    const own = this.cloudSaveData[this.LOCAL_DATA_KEY];
    if (!own) return false;
    const cloudTime = Number.parseInt(String(own[this.LOCAL_LAST_CLOUD_TIME] ?? "0"), 10);
    if (Number.isNaN(cloudTime) || cloudTime === 0) return false;
    const localTime = Number.parseInt(String(this.GetLastCloudTime()), 10);
    return !Number.isNaN(localTime) && localTime < cloudTime;
  }

  /**
   * The restore: every registered manager whose key the copy holds takes that record whole, in memory at
   * once; storage gets them one by one, 0.2 s apart, this manager's own record last.
   */
  JudgeSaveCloudData(): void {
    if (!this.IsCanUpdateCloudSave()) return;
    const changed: SingleBase[] = [];
    for (const single of Singleton.curAllSignleBases) {
      if (single === this || !single.isValid) continue;
      const key = single.LOCAL_DATA_KEY;
      if (key === "Test" || !Object.hasOwn(this.cloudSaveData, key)) continue;
      single.UpdateCurData({ ...this.cloudSaveData[key] });
      changed.push(single);
    }
    this.UpdateCurData({ ...this.cloudSaveData[this.LOCAL_DATA_KEY] });
    changed.push(this);
    // What a run before this one left waiting under a restored key is the cloud's now.
    if (GameSys.storedCloudKeys)
      GameSys.storedCloudKeys = GameSys.storedCloudKeys.filter((k) => !Object.hasOwn(this.cloudSaveData, k));
    cloudLog("cloud restore of", changed.map((s) => s.LOCAL_DATA_KEY).join(", "));

    this.isOffUpdateSave = true;
    changed.forEach((single, i) => {
      this.scheduleOnce(() => {
        // A refused write stays dirty, so the batched save tries it again.
        if (!single.SaveLocalData()) LocalSaveManager.AddNeedUpdate(single);
        if (i === changed.length - 1) this.isOffUpdateSave = false;
      }, RESTORE_WRITE_GAP * i);
    });
  }

  /**
   * Records read before the fetch that had no good copy on this device take the cloud's, whatever the
   * stamps say: anything beats starting afresh. A full restore has already taken them.
   */
  private FillStartedAfresh(restoredAll: boolean): void {
    for (const single of Singleton.curAllSignleBases) {
      const key = single.LOCAL_DATA_KEY;
      if (!single.isValid || !SingleBase.afreshKeys.has(key) || !Object.hasOwn(this.cloudSaveData, key)) continue;
      if (!restoredAll) {
        single.UpdateCurData({ ...this.cloudSaveData[key] });
        if (!single.SaveLocalData()) LocalSaveManager.AddNeedUpdate(single);
      }
      SingleBase.afreshKeys.delete(key);
      SingleBase.restoredKeys.add(key);
      log.warn(`record "${key}" is restored from the cloud copy`);
    }
    SingleBase.onRecordTrouble?.();
  }

  /** One upload of the changed records; on any outcome but `code` 200 they wait for the next one. */
  CloudSave(): void {
    if (!this.HasCloudSave() || this.isOffUpdateSave) return;
    if (!GameSys.isCloudFetchSucc) {
      cloudLog("cloud upload skipped: the server's copy was never read in this run");
      return;
    }
    this.TakeStoredKeys();
    const singles = GameSys.needUpdateCloudSingles.slice();
    if (singles.length === 0) {
      cloudLog("没有需要进行云存档的数据");
      return;
    }
    if (!singles.includes(this)) singles.push(this);
    const data: CloudObject = {};
    for (const single of singles) {
      const key = single.LOCAL_DATA_KEY;
      if (key === "Test") continue;
      const record = single.CurLocalData;
      // An empty record is left out, so the cloud keeps what it had under that key.
      if (JSON.stringify(record) === "{}") continue;
      data[key] = record;
    }
    GameSys.needUpdateCloudSingles = [];
    // Until the server answers, the upload's records are still pending, in storage too.
    GameSys.sendingCloudSingles.push(singles);
    const answered = () => {
      const i = GameSys.sendingCloudSingles.indexOf(singles);
      if (i >= 0) GameSys.sendingCloudSingles.splice(i, 1);
    };
    const putBack = (why: unknown) => {
      answered();
      cloudLog("cloud upload failed:", why);
      GameSys.AddNeedCloudSingles(singles);
    };
    HttpClient.postObj(
      HttpClient.URL_CLOUD_SAVE,
      { ...this.BaseFields(), data },
      {
        success: (text) => {
          let answer: unknown = null;
          try {
            answer = JSON.parse(text);
          } catch {
            // Reported below as an unknown answer.
          }
          if (!isPlainObject(answer) || (answer.code !== 200 && answer.code !== "200")) {
            putBack(isPlainObject(answer) ? answer.code : "ErrorJson");
            return;
          }
          const ms = serverTimeToMs(answer.ctime);
          if (Number.isNaN(ms)) {
            // Stored, but without a readable time the stamp cannot move; sending the same again is harmless.
            log.warn("cloud upload answered an unreadable save time");
            putBack("ErrorTime");
            return;
          }
          answered();
          // The stamp's write is a batch, which stores the pending keys without these.
          this.SetLastCloudTime(ms, true);
        },
        fail: putBack,
      },
      HttpClient.HEADER_TYPE_JSON,
      false,
    );
  }

  private hideHandler: HandlerRecord | null = null;

  /** Every `CLOUD_SAVE_OFF_TIME` seconds of frame time, for the rest of the run, and as the game is left. */
  ContinCloudSave(): void {
    if (!this.HasCloudSave() || this.isScheduled(this.cloudSaveTick)) return;
    this.schedule(this.cloudSaveTick, GameConst.CLOUD_SAVE_OFF_TIME);
    // A record changed since the last upload is never marked again after a restart: it goes up on leaving.
    if (!this.hideHandler) {
      this.hideHandler = Utils.GetHandler(this.node, CloudSaveManager, "OnGameHide");
      EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_HIDE, this.hideHandler);
    }
  }

  OnGameHide(): void {
    this.CloudSave();
  }

  override onDestroy(): void {
    if (CloudSaveManager.Instance === this) SingleBase.cloudCopyOf = null;
    if (LocalSaveManager.onBatchEnd === this.storePending) LocalSaveManager.onBatchEnd = null;
    if (this.hideHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_HIDE, this.hideHandler);
    this.hideHandler = null;
    super.onDestroy();
  }

  GetLastCloudTime(): string | number {
    return this.GetLocalDataByKey<string | number>(this.LOCAL_LAST_CLOUD_TIME, "0");
  }

  /** Never marked for the cloud: the copy's stamp is the previous upload's, by design. */
  SetLastCloudTime(time: number, isSave: boolean): void {
    if (this.isOffUpdateSave) return;
    this.SetLocalDataKeyValue(this.LOCAL_LAST_CLOUD_TIME, time, isSave, false);
  }
}

registerComponent("CloudSaveManager", CloudSaveManager);
