/*
 * Checks the in-memory store that stands in for a browser's storage, including writes made to fail
 * on purpose. A failed write is reported by a false result, not by a throw, and leaves the stored
 * data as it was.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../../src/engine/host/headless/memory-storage";

describe("MemoryStorage", () => {
  it("stores text, keeps first-write key order, removes and clears", () => {
    const s = new MemoryStorage({ seed: "0" });
    expect(s.setItem("b", "1")).toBe(true);
    s.setItem("a", "2");
    // Writing an existing key again changes its value but not its place in the key order.
    s.setItem("b", "3");
    expect(s.keys()).toEqual(["seed", "b", "a"]);
    expect(s.getItem("b")).toBe("3");
    s.removeItem("seed");
    expect(s.snapshot()).toEqual({ b: "3", a: "2" });
    s.clear();
    expect(s.keys()).toEqual([]);
    expect(s.getItem("a")).toBeNull();
  });

  it("keeps values as text, as a browser store does", () => {
    const s = new MemoryStorage();
    s.setItem("n", 12 as unknown as string);
    expect(s.getItem("n")).toBe("12");
  });

  it("fails writes on demand, keeping the old value, until told to stop", () => {
    const s = new MemoryStorage({ save: "old" });
    s.failWrites(true);
    expect(s.setItem("save", "new")).toBe(false);
    expect(s.setItem("other", "x")).toBe(false);
    expect(s.snapshot()).toEqual({ save: "old" });
    // Both refused writes count, the one to an existing key and the one to a new key.
    expect(s.failedWrites).toBe(2);
    s.failWrites(false);
    expect(s.setItem("save", "new")).toBe(true);
    expect(s.getItem("save")).toBe("new");
  });

  it("fails only the writes a rule picks", () => {
    const s = new MemoryStorage();
    s.failWrites((key, value) => key === "big" || value.length > 5);
    expect(s.setItem("big", "1")).toBe(false);
    // Six characters break the rule's limit of 5; the five below pass.
    expect(s.setItem("small", "123456")).toBe(false);
    expect(s.setItem("small", "12345")).toBe(true);
    expect(s.snapshot()).toEqual({ small: "12345" });
  });
});
