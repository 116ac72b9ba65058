import { formatDateTime, parseDateTime } from "../engine/sys/date-text";
import { runTimeMs } from "../engine/sys/timers";
import { RunReset } from "./RunReset";

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Countdown texts, the same-day test, a run-time stopwatch and the stored date-time text. */
export class TimeTool {
  /** Run time in ms at the last `RecordTime`; 0 at start. */
  static recordTime = 0;

  /** "mm:ss"; minutes are not capped (6000 s gives "100:00"). A negative duration reads as 0. */
  static GetTimeStrToMinute(seconds: number): string {
    const s = Math.max(seconds, 0);
    return `${twoDigits(Math.floor(s / 60))}:${twoDigits(Math.floor(s % 60))}`;
  }

  /** "hh:mm:ss"; hours neither capped nor wrapped at a day (90000 s gives "25:00:00"). */
  static GetTimeStrToHour(seconds: number): string {
    const s = Math.max(seconds, 0);
    const rest = s % 3600;
    return `${twoDigits(Math.floor(s / 3600))}:${twoDigits(Math.floor(rest / 60))}:${twoDigits(Math.floor(rest % 60))}`;
  }

  /** True when both fall on the same local calendar day. Date objects are set to their local midnight in place. */
  static IsSameDay(a: Date | number, b: Date | number): boolean {
    const da = typeof a === "number" ? new Date(a) : a;
    const db = typeof b === "number" ? new Date(b) : b;
    da.setHours(0, 0, 0, 0);
    db.setHours(0, 0, 0, 0);
    return da.getTime() === db.getTime();
  }

  static RecordTime(): void {
    TimeTool.recordTime = runTimeMs();
  }

  /** ms of run time since the last `RecordTime`. */
  static GetRecordOffTime(): number {
    return runTimeMs() - TimeTool.recordTime;
  }

  /** What an absent date in a record reads as: 1 February 1970, 00:00 local time. */
  static GetAbsentDate(): number {
    return new Date(1970, 1, 1, 0, 0, 0, 0).getTime();
  }

  /** The local date-time text a record stores for a date (ms). */
  static GetDateText(ms: number): string {
    return formatDateTime(ms);
  }

  /** The date (ms) of a stored date-time text; an empty, absent or unreadable one is `GetAbsentDate`. */
  static ParseDateText(text: unknown): number {
    if (typeof text !== "string" || text === "") return TimeTool.GetAbsentDate();
    const ms = parseDateTime(text);
    return Number.isNaN(ms) ? TimeTool.GetAbsentDate() : ms;
  }
}

RunReset.Add(() => {
  TimeTool.recordTime = 0;
});
