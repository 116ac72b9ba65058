/** Synchronous text storage: localStorage in the browser, a memory map headless. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the write failed (quota, a throwing store); nothing is lost on the caller's side. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}
