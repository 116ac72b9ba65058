import { CountDownManager } from "../../common/CountDownManager";
import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";

/** The timed buffs kept by end date; each value is also its inner key in the record. */
export enum BuffKey {
  Speed_Group = "SPEED_GROUP",
}

function dateMs(date: Date | number | undefined): number {
  if (date instanceof Date) return date.getTime();
  return typeof date === "number" && Number.isFinite(date) ? date : clock.now();
}

/**
 * Buffs that run on wall-clock time, also while the game is closed: each is an end date in the
 * record, mirrored into a countdown that everyone else reads.
 */
export class BuffManager extends SingleBase {
  declare static Instance: BuffManager;

  override LOCAL_DATA_KEY = "BUFF_ARRAY";

  private showHandler: HandlerRecord | null = null;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.showHandler = Utils.GetHandler(this.node, BuffManager, "RefreshAllTime");
  }

  override start(): void {
    if (this.showHandler) EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    this.RefreshAllTime(clock.now());
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    super.onDestroy();
  }

  /** The stored end (ms); absent or unreadable is 1 February 1970, long past. */
  GetInvaDate(key: BuffKey): number {
    return this.GetLocalDateByKey(key);
  }

  SetInvaDate(key: BuffKey, date: number, isSave = false): void {
    this.SetLocalDateKeyValue(key, date, isSave);
    this.RefreshLeftTime(key);
  }

  /** Extends a running buff from its stored end (not from the countdown), or starts one from now. */
  AddBuffDate(key: BuffKey, seconds: number, isSave = false): void {
    const end = this.GetLeftTime(key) <= 0 ? clock.now() + seconds * 1000 : this.GetInvaDate(key) + seconds * 1000;
    this.SetInvaDate(key, end, isSave);
  }

  /**
   * Mirrors the stored end into the countdown. A buff found over while its countdown still ran (it
   * ended in the background) is announced as ended, so whatever shows it stops too.
   */
  RefreshLeftTime(key: BuffKey, date: Date | number = clock.now()): void {
    const type = this.GetCountKeyByBuffKey(key);
    const left = TimeTool.ParseDateText(this.GetLocalDataByKey(key, "")) - dateMs(date);
    const countDowns = CountDownManager.Instance;
    if (left <= 0) {
      const wasRunning = countDowns.GetLeftTime(type) > 0;
      countDowns.RemvoeCountLogic(type);
      if (wasRunning) EventDispatcher.Instance.InvokeEvent(EventDispatcher.COUNT_END, type);
      return;
    }
    countDowns.AddCountDownLogic(type, left / 1000);
  }

  RefreshAllTime(date?: Date | number): void {
    for (const key of Object.values(BuffKey)) this.RefreshLeftTime(key, dateMs(date));
  }

  /** Seconds left, with fractions; 0 when no countdown runs. */
  GetLeftTime(key: BuffKey): number {
    return Math.max(0, CountDownManager.Instance.GetLeftTime(this.GetCountKeyByBuffKey(key)));
  }

  GetCountKeyByBuffKey(key: BuffKey): number {
    switch (key) {
      case BuffKey.Speed_Group:
        return CountDownManager.TYPE_SPEED_GROUP;
      default:
        throw new Error(`BuffManager: no countdown type for the buff "${String(key)}"`);
    }
  }
}

registerComponent("BuffManager", BuffManager);
