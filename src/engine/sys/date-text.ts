const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const INVALID = "Invalid Date";

const DAY_MS = 86400000;

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Proleptic Gregorian calendar, days counted from 1970-01-01. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function daysInMonth(year: number, month: number): number {
  return daysFromCivil(month === 12 ? year + 1 : year, month === 12 ? 1 : month + 1, 1) - daysFromCivil(year, month, 1);
}

// Building a formatter costs far more than using one; the zone's name can go stale if the
// device changes zone mid-run, but the offset beside it never does and parsing reads only that.
let zoneFormat: Intl.DateTimeFormat | null | undefined;
// Asking the formatter is slow too (a start-up stores dates by the dozen), and one offset of the
// device's zone always has the same name: standard and summer time differ in their offsets.
const zoneNames = new Map<number, string>();

function zoneName(date: Date): string {
  const offset = date.getTimezoneOffset();
  const known = zoneNames.get(offset);
  if (known !== undefined) return known;
  let name = "Local Time";
  try {
    if (zoneFormat === undefined) {
      zoneFormat = typeof Intl === "object" ? new Intl.DateTimeFormat("en-US", { timeZoneName: "long" }) : null;
    }
    name = zoneFormat?.formatToParts(date).find((p) => p.type === "timeZoneName")?.value || name;
  } catch {
    // A host without time-zone data still gets a readable text.
    zoneFormat = null;
  }
  zoneNames.set(offset, name);
  return name;
}

/**
 * Local date-time text such as "Wed Feb 01 1970 00:00:00 GMT+0800 (China Standard Time)".
 * The fields are derived from the whole-minute offset that the text shows, so parsing the text
 * always gives back the same second, even for old dates whose zone offset had seconds.
 */
export function formatDateTime(ms: number): string {
  if (typeof ms !== "number" || Number.isNaN(new Date(ms).getTime())) return INVALID;
  const date = new Date(ms);
  const offsetMin = -date.getTimezoneOffset();
  // Plain arithmetic rather than a shifted Date: near the ends of the date range the shift would fall outside it.
  const local = Math.floor(ms / 1000) * 1000 + offsetMin * 60000;
  const days = Math.floor(local / DAY_MS);
  const secs = (local - days * DAY_MS) / 1000;
  const { year, month, day } = civilFromDays(days);
  const yearText = (year < 0 ? "-" : "") + String(Math.abs(year)).padStart(4, "0");
  const abs = Math.abs(offsetMin);
  const offsetText = `${offsetMin < 0 ? "-" : "+"}${pad2(Math.floor(abs / 60))}${pad2(abs % 60)}`;
  const time = `${pad2(Math.floor(secs / 3600))}:${pad2(Math.floor(secs / 60) % 60)}:${pad2(secs % 60)}`;
  return (
    `${WEEKDAYS[(((days + 4) % 7) + 7) % 7]} ${MONTHS[month - 1]} ${pad2(day)} ${yearText} ${time} ` +
    `GMT${offsetText} (${zoneName(date)})`
  );
}

const DATE_TIME_TEXT =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{2}) (-?\d{4,6}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \([^()]*\))?$/;

/** Ms of a text made by formatDateTime (or the usual Date text); the zone name is ignored, the offset is not. */
export function parseDateTime(text: string): number {
  if (typeof text !== "string") return Number.NaN;
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return Number.NaN;
  const month = MONTHS.indexOf(m[2]);
  const [day, year, hours, minutes, seconds, offH, offM] = [m[3], m[4], m[5], m[6], m[7], m[9], m[10]].map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59 || offH > 23 || offM > 59) return Number.NaN;
  // A day past the month's end (Feb 30) was never a date.
  if (month < 0 || day < 1 || day > daysInMonth(year, month + 1)) return Number.NaN;
  const offsetMs = (m[8] === "-" ? -1 : 1) * (offH * 60 + offM) * 60000;
  const ms = daysFromCivil(year, month + 1, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 - offsetMs;
  return Number.isNaN(new Date(ms).getTime()) ? Number.NaN : ms;
}

/** The local date as "YYYY/M/D" ("2024/1/5"), identical on every host, unlike locale date texts. */
export function formatLocalDate(ms: number): string {
  if (typeof ms !== "number") return INVALID;
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return INVALID;
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** True when both moments fall on the same local calendar day; false when either is not a time. */
export function isSameLocalDay(a: number, b: number): boolean {
  const ta = formatLocalDate(a);
  return ta !== INVALID && ta === formatLocalDate(b);
}
