/*
 * Pins down TimeTool's duration texts, its day comparison, its stopwatch and its reading and
 * writing of date texts. The stopwatch tests move the clock by hand through f.time, so no real
 * waiting is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import { type Fresh, fresh } from "./fresh";

let f: Fresh;
beforeEach(() => {
  f = fresh();
});
afterEach(() => f.done());

describe("TimeTool", () => {
  // Fractions are cut, negatives count as zero, and minutes never roll over into hours: 6000 / 60
  // gives "100:00".
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [59.9, "00:59"],
    [6000, "100:00"],
    [-3, "00:00"],
  ])("GetTimeStrToMinute(%d) is %s", (s, text) => {
    expect(TimeTool.GetTimeStrToMinute(s)).toBe(text);
  });

  // Hours do not wrap at a day: 90000 / 3600 gives 25.
  it.each([
    [3661, "01:01:01"],
    [90000, "25:00:00"],
    [59.5, "00:00:59"],
  ])("GetTimeStrToHour(%d) is %s", (s, text) => {
    expect(TimeTool.GetTimeStrToHour(s)).toBe(text);
  });

  it("tells the same local day and sets both dates to local midnight", () => {
    // 23:59 and 00:01 in Shanghai lie on two days although they are two minutes apart.
    const a = new Date(2024, 0, 5, 23, 59);
    const b = new Date(2024, 0, 6, 0, 1);
    expect(TimeTool.IsSameDay(a, b)).toBe(false);
    // IsSameDay changes the dates it is given: a went in at 23:59 and now reads hour 0. A caller
    // that still needs the time of day must pass a copy.
    expect(a.getHours()).toBe(0);
    expect(TimeTool.IsSameDay(new Date(2024, 0, 5, 1), new Date(2024, 0, 5, 22))).toBe(true);
  });

  it("measures run time since the last record", () => {
    // These 5000 ms come before the record and must not show up in the result.
    f.time.advance(5000);
    TimeTool.RecordTime();
    f.time.advance(1234);
    expect(TimeTool.GetRecordOffTime()).toBe(1234);
  });

  // Unreadable text falls back to local midnight on 1 February 1970, since month index 1 is
  // February. The last two rows name the same instant, because 08:00 at +0800 is 00:00 UTC.
  it.each([
    { text: "", ms: new Date(1970, 1, 1).getTime() },
    { text: undefined, ms: new Date(1970, 1, 1).getTime() },
    { text: "not a date", ms: new Date(1970, 1, 1).getTime() },
    { text: "Fri Jan 05 2024 08:00:00 GMT+0800 (China Standard Time)", ms: Date.UTC(2024, 0, 5) },
    { text: "Fri Jan 05 2024 00:00:00 GMT+0000 (Coordinated Universal Time)", ms: Date.UTC(2024, 0, 5) },
  ])("reads the date text $text", ({ text, ms }) => {
    expect(TimeTool.ParseDateText(text)).toBe(ms);
  });

  it("writes a date text that reads back the same", () => {
    const ms = Date.UTC(2024, 1, 29, 16, 30, 5);
    expect(TimeTool.ParseDateText(TimeTool.GetDateText(ms))).toBe(ms);
  });
});
