import { log } from "../engine/core/log";
import { getStorage } from "../engine/sys/storage-service";
import { LogConst } from "./LogConst";

/** Typed access to local storage. Values are stored as JSON text; booleans as 1 and 0. */
export class Caches {
  private static clearListeners: (() => void)[] = [];

  /** The stored text parsed as JSON; the default when the item is absent, empty or not JSON. */
  static get(key: string, defaultValue: any = ""): any {
    const text = Caches.GetRaw(key);
    if (text === null || text === "") return defaultValue;
    try {
      return JSON.parse(text);
    } catch {
      return defaultValue;
    }
  }

  /** The stored text as it is, or null when absent. A throwing store reads as absent. */
  static GetRaw(key: string): string | null {
    try {
      return getStorage().getItem(key);
    } catch (e) {
      log.warn(`storage read of "${key}" failed`, e);
      return null;
    }
  }

  /** Stores the JSON text of the value. False when the store refused the write (full quota). */
  static set(key: string, value: unknown): boolean {
    const text = JSON.stringify(value) ?? "null";
    return Caches.SetRaw(key, text);
  }

  /** Stores a text as it is. False when the store refused the write. */
  static SetRaw(key: string, text: string): boolean {
    let ok: boolean;
    try {
      ok = getStorage().setItem(key, text) !== false;
    } catch {
      ok = false;
    }
    if (ok && LogConst.DATA_LOG) log.info("缓存更新:%s -> %s", key, text);
    return ok;
  }

  static getInt(key: string, defaultValue = 0): number {
    const text = Caches.GetRaw(key);
    if (text === null || text === "") return defaultValue;
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? defaultValue : n;
  }

  static GetBool(key: string, defaultValue = false): boolean {
    return Caches.getInt(key, defaultValue ? 1 : 0) === 1;
  }

  static SetBool(key: string, value: boolean): boolean {
    return Caches.set(key, value ? 1 : 0);
  }

  static getFloat(key: string, defaultValue = 0): number {
    const text = Caches.GetRaw(key);
    if (text === null || text === "") return defaultValue;
    const n = Number.parseFloat(text);
    return Number.isNaN(n) ? defaultValue : n;
  }

  /**
   * The stored JSON string read back as written, quotes and backslashes included. A text that is not
   * a JSON string loses its first two double quotes, which is how older items were read.
   */
  static GetString(key: string, defaultValue = ""): string {
    const text = Caches.GetRaw(key);
    if (text === null || text === "") return defaultValue;
    try {
      const v = JSON.parse(text);
      if (typeof v === "string") return v;
    } catch {
      // falls through to the plain rule
    }
    return text.replace('"', "").replace('"', "");
  }

  static del(key: string): boolean {
    try {
      getStorage().removeItem(key);
    } catch (e) {
      log.warn(`storage remove of "${key}" failed`, e);
    }
    if (LogConst.DATA_LOG) log.info("缓存删除:%s", key);
    return true;
  }

  /** Removes every item; whoever holds copies of stored data in memory is told to drop them. */
  static Clear(): void {
    try {
      getStorage().clear();
    } catch (e) {
      log.warn("storage clear failed", e);
    }
    for (const fn of Caches.clearListeners.slice()) fn();
  }

  /** Called after every `Clear`. */
  static AddClearListener(fn: () => void): void {
    if (!Caches.clearListeners.includes(fn)) Caches.clearListeners.push(fn);
  }
}
