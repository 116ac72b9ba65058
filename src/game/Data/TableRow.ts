import { Utils } from "../../common/Utils";

/** The bundle every table lives in. */
export const JSONS_BUNDLE = "Jsons";

/** A table's rows: the loaded asset when it is there, else loaded now; an empty list when it cannot be had. */
export async function loadTableRows(name: string): Promise<Record<string, unknown>[]> {
  const rows = Utils.GetRes<unknown>(name, "json", JSONS_BUNDLE) ?? (await Utils.loadJson<unknown>(name, JSONS_BUNDLE));
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Record<string, unknown> => !!r && typeof r === "object");
}

/** A number cell; an empty, missing or unreadable cell is the default. */
export function cellNumber(v: unknown, defaultValue = 0): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : defaultValue;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : defaultValue;
  }
  return defaultValue;
}

/** A text cell; a number cell becomes its decimal text, anything else the empty text. */
export function cellText(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/**
 * A whole number read from a record that another device may have written: anything that is not a
 * finite number is the default, and the value is kept within min … max.
 */
export function storedInt(v: unknown, min: number, max: number, defaultValue: number): number {
  if (typeof v !== "number" || !Number.isFinite(v)) return defaultValue;
  return Math.min(max, Math.max(min, Math.floor(v)));
}
