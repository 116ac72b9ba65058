/*
 * Checks how values pass through the cache into storage and back. Some tests write through
 * `Caches` and read back; others put raw text straight into the fake storage, to pin what each
 * typed reader makes of absent, empty or malformed items. Each test gets fresh storage.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Caches } from "../../src/common/Caches";
import { type Fresh, fresh } from "./fresh";

let f: Fresh;
beforeEach(() => {
  f = fresh();
});
afterEach(() => f.done());

describe("Caches", () => {
  it.each([
    { what: "plain text", value: "CHINESE" },
    { what: "a quote", value: 'say "hi"' },
    { what: "a backslash", value: "C:\\path\\x" },
    { what: "both and a line break", value: 'a\\"b\nc' },
    { what: "the empty text", value: "" },
  ])("GetString reads $what back as written", ({ value }) => {
    // The empty text comes back as itself, not as the default, because `set` stores its JSON form,
    // two quote marks, and so the item isn't empty.
    Caches.set("K", value);
    expect(Caches.GetString("K", "default")).toBe(value === "" ? "" : value);
  });

  it.each([
    { stored: null, expected: "default" },
    { stored: "", expected: "default" },
    { stored: 'ab"c"d', expected: "abcd" },
    { stored: "12", expected: "12" },
  ])("GetString of stored $stored gives $expected", ({ stored, expected }) => {
    // Goes around `Caches`, so the text is stored without JSON quoting. Quotes inside such text
    // are dropped on reading: ab"c"d becomes abcd.
    if (stored !== null) f.storage.setItem("K", stored);
    expect(Caches.GetString("K", "default")).toBe(expected);
  });

  it.each([
    { stored: null, int: 5, float: 5, bool: true },
    { stored: "", int: 5, float: 5, bool: true },
    { stored: "3.75", int: 3, float: 3.75, bool: false },
    { stored: "1", int: 1, float: 1, bool: true },
    { stored: "0", int: 0, float: 0, bool: false },
    { stored: "abc", int: 5, float: 5, bool: true },
  ])("stored $stored reads as int $int, float $float, bool $bool", ({ stored, int, float, bool }) => {
    // A null row leaves the item absent. The defaults 5 and true show up for absent, empty and
    // non-numeric text. 3.75 is cut to 3 as an int, and as a bool it is false although it isn't
    // zero.
    if (stored !== null) f.storage.setItem("K", stored);
    expect(Caches.getInt("K", 5)).toBe(int);
    expect(Caches.getFloat("K", 5)).toBe(float);
    expect(Caches.GetBool("K", true)).toBe(bool);
  });

  it("stores booleans as 1 and 0 and values as JSON text", () => {
    Caches.SetBool("B", true);
    Caches.set("O", { a: [1, "x"] });
    expect(f.storage.getItem("B")).toBe("1");
    expect(Caches.get("O")).toEqual({ a: [1, "x"] });
  });

  it("get gives the default for an absent, empty or unreadable item", () => {
    f.storage.setItem("E", "");
    // Broken JSON must end in the default, not in a parse error thrown at the caller.
    f.storage.setItem("U", "{nope");
    expect([Caches.get("A", 1), Caches.get("E", 2), Caches.get("U", 3)]).toEqual([1, 2, 3]);
  });

  it("set reports a refused write", () => {
    f.storage.failWrites(true);
    // A refused write comes back as false, not as an exception, so the caller has to look at the
    // result.
    expect(Caches.set("K", 1)).toBe(false);
    f.storage.failWrites(false);
    expect(Caches.set("K", 1)).toBe(true);
  });

  it("del removes one item, Clear every item and tells its listeners", () => {
    let told = 0;
    Caches.AddClearListener(() => told++);
    Caches.set("A", 1);
    Caches.set("B", 2);
    Caches.del("A");
    expect(f.storage.keys()).toEqual(["B"]);
    Caches.Clear();
    expect(f.storage.keys()).toEqual([]);
    // One call in total: `del` doesn't notify the listeners, only `Clear` does.
    expect(told).toBe(1);
  });
});
