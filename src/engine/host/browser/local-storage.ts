import type { KeyValueStorage } from "../../sys/storage";

/**
 * The browser's localStorage as the game's storage. Every call is guarded: private modes and full
 * quotas throw, and a throwing write must come back as false so the caller keeps its data dirty.
 */
export class LocalStorageStore implements KeyValueStorage {
  constructor(private readonly store: Storage | null = safeLocalStorage()) {}

  getItem(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    if (!this.store) return false;
    try {
      this.store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch {
      // nothing to keep consistent: the key is gone or unreachable either way
    }
  }

  clear(): void {
    try {
      this.store?.clear();
    } catch {
      // as above
    }
  }

  keys(): string[] {
    const out: string[] = [];
    try {
      const s = this.store;
      if (!s) return out;
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      // a store that cannot be read lists nothing
    }
    return out;
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Reading the property itself throws when storage is blocked.
    return null;
  }
}
