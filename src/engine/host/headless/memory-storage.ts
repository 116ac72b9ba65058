import { MapStorage } from "../../sys/map-storage";

export type WriteFailure = boolean | ((key: string, value: string) => boolean);

/** In-memory storage whose writes can be made to fail, as a full quota or a throwing store would. */
export class MemoryStorage extends MapStorage {
  private failing: WriteFailure = false;
  /** Writes refused so far. */
  failedWrites = 0;

  /** true: every write fails; a predicate: the writes it accepts fail; false: writes succeed again. */
  failWrites(rule: WriteFailure): void {
    this.failing = rule;
  }

  override setItem(key: string, value: string): boolean {
    const fails = typeof this.failing === "function" ? this.failing(String(key), String(value)) : this.failing;
    if (fails) {
      this.failedWrites++;
      return false;
    }
    return super.setItem(key, value);
  }

  /** Every entry as a plain object, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}
