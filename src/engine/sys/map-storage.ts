import type { KeyValueStorage } from "./storage";

/** Storage in a plain map; keys keep the order they were first written in. */
export class MapStorage implements KeyValueStorage {
  protected readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.entries.set(k, String(v));
  }

  getItem(key: string): string | null {
    return this.entries.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): boolean {
    // Stored as text, as a browser's store would.
    this.entries.set(String(key), String(value));
    return true;
  }

  removeItem(key: string): void {
    this.entries.delete(String(key));
  }

  clear(): void {
    this.entries.clear();
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
