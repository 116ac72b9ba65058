/*
 * Checks the conversion between millisecond times and local date text, and the comparison of local
 * days. Formatting follows the local zone, while parsing goes by the offset written in the text,
 * so a text keeps its instant wherever it is read. Texts that do not fit the exact form give NaN
 * and do not throw, so callers have to test for it.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, formatLocalDate, isSameLocalDay, parseDateTime } from "../../../src/engine/sys";

// The suite runs with TZ=Asia/Shanghai (see the vitest config).
const at = (iso: string) => Date.parse(iso);

describe("local date-time text", () => {
  it("runs in the pinned zone", () => {
    // The offset is UTC minus local time in minutes, so 8 hours ahead gives -480. The expected
    // texts below depend on this zone.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it.each([
    { ms: at("1970-01-31T16:00:00Z"), text: "Sun Feb 01 1970 00:00:00 GMT+0800 (China Standard Time)" },
    { ms: at("2024-01-05T15:59:59Z"), text: "Fri Jan 05 2024 23:59:59 GMT+0800 (China Standard Time)" },
    { ms: at("2024-02-29T04:05:06Z"), text: "Thu Feb 29 2024 12:05:06 GMT+0800 (China Standard Time)" },
    // Summer time of 1988: the offset in the text follows the date, not today's zone rule.
    { ms: at("1988-07-15T20:00:00Z"), text: "Sat Jul 16 1988 05:00:00 GMT+0900 (China Daylight Time)" },
  ])("formats $text", ({ ms, text }) => {
    expect(formatDateTime(ms)).toBe(text);
    expect(parseDateTime(text)).toBe(ms);
  });

  it("matches the host's own date text for ordinary dates", () => {
    for (const ms of [0, 1e12, 1.7e12, at("2030-06-01T12:34:56Z")]) {
      expect(formatDateTime(ms)).toBe(new Date(ms).toString());
    }
  });

  // The text holds no milliseconds, and the loss rounds down, not toward zero: -1 comes back as
  // -1000. 8.64e15 is the last instant a Date can hold.
  it.each([-3e12, -1, 0, 123456789, 1.7e12 + 999, 8.64e15])("round-trips %d to the whole second", (ms) => {
    expect(parseDateTime(formatDateTime(ms))).toBe(Math.floor(ms / 1000) * 1000);
  });

  // An offset behind UTC is added to reach UTC: 00:00 at -0330 is 03:30Z. The weekday is not
  // checked against the date either, since 1 February 1970 was a Sunday and these texts still
  // parse.
  it.each([
    { text: "Wed Feb 01 1970 00:00:00 GMT+0000 (Coordinated Universal Time)", iso: "1970-02-01T00:00:00Z" },
    { text: "Wed Feb 01 1970 00:00:00 GMT-0330 (Anything At All)", iso: "1970-02-01T03:30:00Z" },
    { text: "Wed Feb 01 1970 00:00:00 GMT+0800", iso: "1969-12-31T16:00:00Z" },
  ])("parses by the offset and ignores the zone name: $text", ({ text, iso }) => {
    expect(parseDateTime(text)).toBe(at(iso.replace("1969-12-31T16", "1970-01-31T16")));
  });

  // The whole text must match, with two-digit days and an offset without a colon. Values out of
  // range are refused instead of rolling over, so 30 February does not become a day in March.
  it.each([
    "",
    "Invalid Date",
    "2024-01-05T00:00:00Z",
    "1704384000000",
    "Fri Jan 5 2024 00:00:00 GMT+0800 (China Standard Time)",
    "Fri Jan 05 2024 24:00:00 GMT+0800 (China Standard Time)",
    "Fri Jan 05 2024 00:60:00 GMT+0800 (China Standard Time)",
    "Thu Feb 30 2023 00:00:00 GMT+0800 (China Standard Time)",
    "Fri Jan 05 2024 00:00:00 GMT+08:00 (China Standard Time)",
    "Fri Jan 05 2024 00:00:00 (China Standard Time)",
    " Fri Jan 05 2024 00:00:00 GMT+0800 (China Standard Time)",
    "Fri Jan 05 2024 00:00:00 GMT+0800 (China Standard Time) trailing",
  ])("gives NaN for %j", (text) => {
    expect(parseDateTime(text)).toBeNaN();
  });

  // The number 0 is refused as well and is not taken for the epoch.
  it.each([null, undefined, 0, {}, []])("gives NaN for the non-text %j", (value) => {
    expect(parseDateTime(value as unknown as string)).toBeNaN();
  });

  it("writes a time that is not a date as the usual invalid text, which parses to NaN", () => {
    expect(formatDateTime(Number.NaN)).toBe("Invalid Date");
    expect(parseDateTime(formatDateTime(Number.NaN))).toBeNaN();
  });
});

describe("local date text", () => {
  it.each([
    { iso: "2024-01-04T16:00:00Z", text: "2024/1/5" }, // local midnight
    { iso: "2024-01-05T15:59:59.999Z", text: "2024/1/5" }, // last ms of the local day
    { iso: "2024-01-05T16:00:00Z", text: "2024/1/6" },
    { iso: "2023-12-31T15:59:59Z", text: "2023/12/31" },
    { iso: "2024-11-20T08:00:00Z", text: "2024/11/20" },
  ])("gives $text at $iso", ({ iso, text }) => {
    expect(formatLocalDate(at(iso))).toBe(text);
  });

  it("gives equal texts exactly for equal local days", () => {
    const start = at("2024-03-09T16:00:00Z"); // local midnight of 10 March
    const hour = 3600_000;
    // a walks through three days hour by hour while b stays in the first one, 7 minutes past the
    // hour. At h = 23 both are still on 10 March; at h = 24 a is at midnight of the 11th and b at
    // 00:07 on the 10th, so the texts must differ.
    for (let h = 0; h < 72; h++) {
      const a = start + h * hour;
      const b = start + (h % 24) * hour + 7 * 60_000;
      expect(formatLocalDate(a) === formatLocalDate(b)).toBe(h < 24);
      expect(isSameLocalDay(a, b)).toBe(h < 24);
    }
  });

  it.each([
    { a: "2024-01-05T15:59:59Z", b: "2024-01-05T16:00:00Z", same: false }, // local midnight between
    { a: "2024-01-04T16:00:00Z", b: "2024-01-05T15:59:59Z", same: true },
    { a: "2024-01-05T00:00:00Z", b: "2025-01-05T00:00:00Z", same: false }, // same date, other year
  ])("same local day of $a and $b: $same", ({ a, b, same }) => {
    expect(isSameLocalDay(at(a), at(b))).toBe(same);
  });

  it("never calls a time that is not a date the same day", () => {
    // Two equal invalid times are still no shared day.
    expect(isSameLocalDay(Number.NaN, Number.NaN)).toBe(false);
    expect(isSameLocalDay(0, Number.NaN)).toBe(false);
  });
});
