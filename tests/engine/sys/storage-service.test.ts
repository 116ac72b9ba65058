/*
 * Checks that getStorage works with nothing installed, returns an installed storage by identity,
 * and goes back to an empty in-memory one after useStorage(null), which the hook after each test
 * also calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../src/engine/host/headless/memory-storage";
import { getStorage, useStorage } from "../../../src/engine/sys";

afterEach(() => useStorage(null));

describe("storage service", () => {
  it("defaults to a working in-memory storage", () => {
    const s = getStorage();
    expect(s.setItem("a", "1")).toBe(true);
    expect(s.getItem("a")).toBe("1");
    expect(s.getItem("missing")).toBeNull();
  });

  it("hands out the installed storage, and a fresh one after null", () => {
    const mine = new MemoryStorage({ k: "v" });
    useStorage(mine);
    expect(getStorage()).toBe(mine);
    useStorage(null);
    expect(getStorage()).not.toBe(mine);
    expect(getStorage().keys()).toEqual([]);
  });
});
