import { describe, expect, it } from "vitest";
import { LocalStorageStore } from "../../src/engine/host/browser/local-storage";

/** A Storage-shaped map whose calls can be made to throw, as full quotas and private modes do. */
function fakeStorage(fail: { write?: boolean; read?: boolean } = {}): Storage {
  const m = new Map<string, string>();
  const boom = () => {
    throw new DOMException("quota exceeded", "QuotaExceededError");
  };
  return {
    // A getter, so the length follows the map as entries come and go.
    get length() {
      return m.size;
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    // A missing key gives null, as the real Storage does, where the map alone would give
    // undefined.
    getItem: (k: string) => (fail.read ? boom() : (m.get(k) ?? null)),
    setItem: (k: string, v: string) => (fail.write ? boom() : void m.set(k, v)),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe("localStorage as the game's storage", () => {
  it("stores, lists and removes text", () => {
    const s = new LocalStorageStore(fakeStorage());
    expect(s.setItem("a", "1")).toBe(true);
    expect(s.setItem("b", "2")).toBe(true);
    s.removeItem("a");
    expect([s.getItem("a"), s.getItem("b"), s.keys()]).toEqual([null, "2", ["b"]]);
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  // Both rows read null, for different reasons: the refused write never reached the map, and with
  // no storage there is nothing to ask.
  it.each([
    { what: "a throwing write", store: fakeStorage({ write: true }), read: null },
    { what: "no storage at all", store: null, read: null },
  ])("answers false for $what and never throws", ({ store, read }) => {
    const s = new LocalStorageStore(store);
    expect(s.setItem("k", "v")).toBe(false);
    expect(s.getItem("k")).toBe(read);
    expect(() => s.clear()).not.toThrow();
  });

  it("reads nothing from a store whose reads throw", () => {
    expect(new LocalStorageStore(fakeStorage({ read: true })).getItem("k")).toBeNull();
  });
});
