/*
 * Checks how a manager's record travels between memory, the list of dirty managers and storage.
 * Small managers registered by name are created over a storage and a clock supplied by fresh. A
 * record is read on first use; unreadable text is put aside and, where possible, the record is
 * rebuilt from a copy kept beside it. Changes go into memory first and reach storage at once or at
 * a 20-second tick. The variable f has to be set before a manager reads its record, so tests that
 * need particular stored text set it themselves, and one shared hook ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Caches } from "../../src/common/Caches";
import { GameSys } from "../../src/common/GameSys";
import { LocalSaveManager } from "../../src/common/LocalSaveManager";
import { LAST_GOOD_SUFFIX, present, SingleBase, UNREADABLE_SUFFIX } from "../../src/common/SingleBase";
import { Singleton } from "../../src/common/Singleton";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { type Fresh, fresh } from "./fresh";

/**
 * The declare keyword narrows the type of Instance without creating a static field. A field of its
 * own would hide the inherited accessor that finds the instance or throws.
 */
class ShedManager extends SingleBase {
  declare static Instance: ShedManager;
  override LOCAL_DATA_KEY = "SHED_DATA";
}
// RegistSingleTon is given a name as text, so the class has to be registered under that name
// first.
registerComponent("ShedManager", ShedManager);

class BarnManager extends SingleBase {
  declare static Instance: BarnManager;
  override LOCAL_DATA_KEY = "BARN_DATA";
}
registerComponent("BarnManager", BarnManager);

/**
 * Sets no key and so keeps the one from SingleBase, which lets a test show that an unused record
 * causes no write.
 */
class KeylessManager extends SingleBase {
  declare static Instance: KeylessManager;
}
registerComponent("KeylessManager", KeylessManager);

let f: Fresh;
/**
 * Creates the manager when called, not while the tests are collected, so that the storage prepared
 * by fresh is already in place.
 */
const shed = () => Singleton.RegistSingleTon<ShedManager>("ShedManager")!;
const barn = () => Singleton.RegistSingleTon<BarnManager>("BarnManager")!;
const stored = (key: string) => f.storage.getItem(key);

afterEach(() => f.done());

describe("reading a record", () => {
  beforeEach(() => {
    // Holds false, 0 and an empty text on purpose: a default applied with || would replace these
    // valid values.
    f = fresh({ SHED_DATA: JSON.stringify({ no: false, zero: 0, empty: "", gone: null, n: 7 }) });
  });

  it.each([
    { key: "no", expected: false },
    { key: "zero", expected: 0 },
    { key: "empty", expected: "" },
    { key: "n", expected: 7 },
    { key: "gone", expected: "default" },
    { key: "absent", expected: "default" },
  ])("$key reads $expected", ({ key, expected }) => {
    // The default stands in for null and for an absent key; other stored values come back as they
    // are.
    expect(shed().GetLocalDataByKey(key, "default")).toBe(expected);
  });

  it("reads storage on first use only", () => {
    const m = shed();
    // Changed after the manager was created and still seen, so creating it does not read storage.
    // The second change comes after the first read and goes unseen, because memory is now what
    // counts.
    f.storage.setItem("SHED_DATA", JSON.stringify({ n: 8 }));
    expect(m.GetLocalDataByKey("n", 0)).toBe(8);
    f.storage.setItem("SHED_DATA", JSON.stringify({ n: 9 }));
    expect(m.GetLocalDataByKey("n", 0)).toBe(8);
  });

  it("reads an absent date as 1 February 1970, 00:00 local, and a stored one back", () => {
    const m = shed();
    // The pattern expects a zone of GMT+0800, so the tests have to run with such a local time
    // zone.
    expect(new Date(m.GetLocalDateByKey("END")).toString()).toMatch(/^Sun Feb 01 1970 00:00:00 GMT\+0800/);
    // Months count from 0, so 4 is May. 07:08:09 UTC is 15:08:09 in the local zone. The date is
    // stored as text that ends at seconds, so the value comes back exactly because it has no
    // milliseconds.
    const when = Date.UTC(2024, 4, 6, 7, 8, 9);
    m.SetLocalDateKeyValue("END", when, false);
    expect(m.GetLocalDataByKey("END", "")).toBe("Mon May 06 2024 15:08:09 GMT+0800 (China Standard Time)");
    expect(m.GetLocalDateByKey("END")).toBe(when);
  });
});

describe("a stored record that cannot be read", () => {
  beforeEach(() => {
    // Reading a damaged record warns on the console; this keeps the expected warnings out of the
    // output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Two kinds of damage: text that JSON cannot parse, and text that parses to something other than
  // a plain object. 1e999 belongs to the second kind, as it parses to Infinity.
  const broken = [
    { what: "truncated JSON", text: '{"LEVEL3":2,"LEV' },
    { what: "an array", text: "[1,2,3]" },
    { what: "a number", text: "42" },
    { what: "a string", text: '"hello"' },
    { what: "null", text: "null" },
    { what: "NaN", text: "NaN" },
    { what: "a bare NaN value", text: '{"LEVEL3":NaN}' },
    { what: "undefined", text: "undefined" },
    { what: "a huge number", text: "1e999" },
  ];

  it.each(broken)("$what: an empty record, the text kept aside", ({ text }) => {
    f = fresh({ SHED_DATA: text });
    const m = shed();
    expect(() => m.CurLocalData).not.toThrow();
    expect(m.CurLocalData).toEqual({});
    // The text is kept exactly as found, before a later save can replace the item.
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}`)).toBe(text);
    // The next save replaces the item, and the side copy stays.
    m.SetLocalDataKeyValue("LEVEL3", 1);
    expect(stored("SHED_DATA")).toBe('{"LEVEL3":1}');
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}`)).toBe(text);
  });

  it("keeps what it can of a record holding a number beyond the double range", () => {
    const text = '{"LEVEL3":1e999,"LEVEL4":5}';
    f = fresh({ SHED_DATA: text });
    // JSON turns 1e999 into Infinity, which JSON could not write back, so that member is dropped
    // and LEVEL4 is kept. As something was lost, the original text is put aside too.
    expect(shed().CurLocalData).toEqual({ LEVEL4: 5 });
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}`)).toBe(text);
  });

  it("never overwrites an earlier side copy", () => {
    f = fresh({ SHED_DATA: "{bad", [`SHED_DATA${UNREADABLE_SUFFIX}`]: "{older" });
    // Reading the property is the whole action here: the getter loads the record and puts the
    // damaged text aside.
    shed().CurLocalData;
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}`)).toBe("{older");
    // The first name is taken, so the new text goes under the same name with 2 behind it.
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}2`)).toBe("{bad");
  });

  it("leaves the other records alone", () => {
    f = fresh({ SHED_DATA: "{bad", BARN_DATA: '{"n":3}' });
    shed().CurLocalData;
    expect(barn().GetLocalDataByKey("n", 0)).toBe(3);
  });
});

describe("the last good copy beside each record", () => {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The storage key of the copy that belongs to the shed's record.
  const COPY = `SHED_DATA${LAST_GOOD_SUFFIX}`;
  // Damage of several kinds; the last two rows are valid JSON and fail because they are not
  // records.
  const damaged = [
    { what: "cut text", text: '{"LEVEL3":2,"HAY":"\u591a"' },
    { what: "garbage", text: "\u0000\u0007garbage%%" },
    { what: "an array", text: "[1,2,3]" },
    { what: "null", text: "null" },
  ];

  it.each(damaged)("$what: restored from the copy, the text kept aside, storage mended", ({ text }) => {
    f = fresh({ SHED_DATA: text, [COPY]: '{"LEVEL3":2,"HAY":"多"}' });
    expect(shed().CurLocalData).toEqual({ LEVEL3: 2, HAY: "多" });
    // The item is repaired during the read itself, without waiting for the next change.
    expect(stored("SHED_DATA")).toBe('{"LEVEL3":2,"HAY":"多"}');
    expect(stored(`SHED_DATA${UNREADABLE_SUFFIX}`)).toBe(text);
    // Joining both sets shows that the key is noted once and in one of them; the next check
    // settles that it is not the set for fresh starts.
    expect([...SingleBase.restoredKeys, ...SingleBase.afreshKeys]).toEqual(["SHED_DATA"]);
    expect(SingleBase.afreshKeys.size).toBe(0);
  });

  it.each(damaged)("$what with no copy: started afresh, and said so", ({ text }) => {
    f = fresh({ SHED_DATA: text });
    expect(shed().CurLocalData).toEqual({});
    expect([...SingleBase.afreshKeys]).toEqual(["SHED_DATA"]);
    expect(SingleBase.restoredKeys.size).toBe(0);
  });

  it("a damaged copy is no copy", () => {
    // The copy parses as JSON but is an array, so it has to pass the same test as the record
    // before it is used.
    f = fresh({ SHED_DATA: "{bad", [COPY]: "[1]" });
    expect(shed().CurLocalData).toEqual({});
    expect([...SingleBase.afreshKeys]).toEqual(["SHED_DATA"]);
  });

  it("a record whose item went missing comes back from its copy; one never written is simply new", () => {
    f = fresh({ [COPY]: '{"LEVEL3":4}' });
    expect(shed().CurLocalData).toEqual({ LEVEL3: 4 });
    // With neither an item nor a copy there is nothing to report: the record starts empty and its
    // key enters neither set.
    expect(barn().CurLocalData).toEqual({});
    expect([...SingleBase.restoredKeys]).toEqual(["SHED_DATA"]);
    expect(SingleBase.afreshKeys.size).toBe(0);
  });

  it("follows every write, and a good record read without a copy gets one", () => {
    f = fresh({ SHED_DATA: '{"LEVEL3":1}' });
    const m = shed();
    // The read alone writes the copy, so a record saved without one is covered before its first
    // change.
    m.CurLocalData;
    expect(f.storage.snapshot()).toEqual({ SHED_DATA: '{"LEVEL3":1}', [COPY]: '{"LEVEL3":1}' });
    m.SetLocalDataKeyValue("LEVEL3", 2);
    expect(f.storage.snapshot()).toEqual({ SHED_DATA: '{"LEVEL3":2}', [COPY]: '{"LEVEL3":2}' });
    expect(SingleBase.restoredKeys.size + SingleBase.afreshKeys.size).toBe(0);
  });

  it("a refused copy never stands in the record's way", () => {
    f = fresh({ SHED_DATA: '{"LEVEL3":1}', [COPY]: '{"LEVEL3":1}' });
    // Refuses writes to the copy's key and lets the record's own through.
    f.storage.failWrites((key) => key === COPY);
    shed().SetLocalDataKeyValue("LEVEL3", 2);
    expect(stored("SHED_DATA")).toBe('{"LEVEL3":2}');
    // The copy stays one step behind, and the manager still counts as saved: the dirty list
    // follows the record, not its copy.
    expect(stored(COPY)).toBe('{"LEVEL3":1}');
    expect(LocalSaveManager.needUpdateSingles).toEqual([]);
  });

  it("a store too full for the record drops the record's copy to make room", () => {
    f = fresh({ SHED_DATA: '{"LEVEL3":1}', [COPY]: '{"LEVEL3":1}' });
    // A quota of 27 characters of values: the record fits only once its copy is gone.
    f.storage.failWrites((key, value) => {
      // Adds up the values under other keys, as the old value of the written key is replaced. The
      // copy is 12 characters and the new record 16, together 28 and over the limit of 27. With
      // the copy dropped, 16 fit. Writing a new copy would need 32, so the record ends up alone.
      const others = Object.entries(f.storage.snapshot()).filter(([k]) => k !== key);
      return others.reduce((n, [, v]) => n + v.length, 0) + value.length > 27;
    });
    shed().SetLocalDataKeyValue("LEVEL3", 22222);
    expect(f.storage.snapshot()).toEqual({ SHED_DATA: '{"LEVEL3":22222}' });
  });
});

describe("writing records", () => {
  beforeEach(() => {
    f = fresh();
  });

  it("saves at once and marks for the cloud by default", () => {
    const m = shed();
    m.SetLocalDataKeyValue("LEVEL3", 2);
    expect(stored("SHED_DATA")).toBe('{"LEVEL3":2}');
    // The cloud list holds the manager itself, not its key.
    expect(GameSys.needUpdateCloudSingles).toEqual([m]);
  });

  it("without the cloud flag the record stays off the cloud list", () => {
    // The third argument asks for saving at once, the fourth for marking the record for the cloud;
    // both are on when left out.
    shed().SetLocalDataKeyValue("LEVEL3", 2, true, false);
    expect(GameSys.needUpdateCloudSingles).toEqual([]);
  });

  it("writes a record changed three times in a period once, at the next tick", () => {
    const m = shed();
    m.SetLocalDataKeyValue("a", 1, false);
    f.time.advance(5000);
    m.SetLocalDataKeyValue("a", 2, false);
    m.SetLocalDataKeyValue("b", 3, false);
    // The first change was at 0, so this stands at 19,999 ms, one short of the tick. The change at
    // 5000 ms did not push it back.
    f.time.advance(14999);
    expect(f.writes).toEqual([]);
    f.time.advance(1);
    // A single write carries the last value of a together with b. The copy beside the record is
    // not listed in writes.
    expect(f.writes).toEqual([["SHED_DATA", '{"a":2,"b":3}']]);
  });

  it("ticks every 20 s from the first change; a later change does not restart the period", () => {
    const m = shed();
    m.SetLocalDataKeyValue("a", 1, false);
    f.time.advance(20000);
    f.time.advance(15000);
    // Made at 35 s and written at 40 s. Had the change started a new period, the write would have
    // come at 55 s.
    m.SetLocalDataKeyValue("a", 2, false);
    f.time.advance(5000);
    expect(f.writes.map((w) => w[1])).toEqual(['{"a":1}', '{"a":2}']);
    // Two more ticks pass with nothing dirty, and nothing is written.
    f.time.advance(40000);
    expect(f.writes).toHaveLength(2);
  });

  it("an immediate save writes every dirty record", () => {
    shed().SetLocalDataKeyValue("a", 1, false);
    // Saving the barn at once also writes the waiting shed record, in the order in which the two
    // became dirty.
    barn().SetLocalDataKeyValue("b", 2, true);
    expect(f.writes).toEqual([
      ["SHED_DATA", '{"a":1}'],
      ["BARN_DATA", '{"b":2}'],
    ]);
    expect(LocalSaveManager.needUpdateSingles).toEqual([]);
  });

  it("deleting an absent key still saves; an emptied record is written {}", () => {
    const m = shed();
    m.SetLocalDataKeyValue("a", 1, false);
    // Saves at once, taking the earlier unsaved change along: a is never written, and the record
    // goes out as {}.
    m.DeleteKey("a");
    expect(stored("SHED_DATA")).toBe("{}");
    m.DeleteKey("never");
    // One write for each of the two deletions, the second although the record did not change.
    expect(f.writes.filter((w) => w[0] === "SHED_DATA")).toHaveLength(2);
  });

  it('a manager with the key "Test" that never touches its record never reaches storage', () => {
    // Creating this manager must not mark it dirty, or the save below would write its record as
    // well.
    Singleton.RegistSingleTon("KeylessManager");
    shed().SetLocalDataKeyValue("a", 1);
    expect(f.storage.keys()).toEqual(["SHED_DATA", `SHED_DATA${LAST_GOOD_SUFFIX}`]);
  });

  it("writes every dirty record when the game goes to the background", async () => {
    const { app } = await import("../../src/engine/sys/app-events");
    shed().SetLocalDataKeyValue("a", 1, false);
    // The clock does not move here, so the write comes from the hide event and not from a tick.
    app.notifyHide();
    expect(stored("SHED_DATA")).toBe('{"a":1}');
  });
});

describe("a storage write that fails", () => {
  beforeEach(() => {
    f = fresh();
  });

  it("keeps the record dirty, retries at each tick and warns once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = shed();
    // Just the shed's key is refused, which shows whether one failing record holds up the others.
    f.storage.failWrites((key) => key === "SHED_DATA");
    m.SetLocalDataKeyValue("a", 1);
    barn().SetLocalDataKeyValue("b", 2);
    // Covers ticks at 20 s and 40 s. With the attempt made by the change itself, the write fails
    // at least three times but warns once.
    f.time.advance(40000);
    expect(stored("SHED_DATA")).toBeNull();
    expect(stored("BARN_DATA")).toBe('{"b":2}');
    // The barn has left the list after its good write; the shed stays on it, and that is what
    // brings the retry.
    expect(LocalSaveManager.needUpdateSingles).toEqual([m]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("SHED_DATA"))).toHaveLength(1);
    f.storage.failWrites(false);
    // Once storage accepts writes again, the next tick saves the record without a new change.
    f.time.advance(20000);
    expect(stored("SHED_DATA")).toBe('{"a":1}');
    expect(LocalSaveManager.needUpdateSingles).toEqual([]);
    warn.mockRestore();
  });
});

describe("clearing storage for another account", () => {
  it("drops the records in memory and the dirty and cloud lists", () => {
    f = fresh({ SHED_DATA: '{"a":1}' });
    const m = shed();
    // Left unsaved, so the manager is on the dirty list when the storage is cleared. A tick that
    // still found it there would write the old account's record back.
    m.SetLocalDataKeyValue("b", 2, false);
    Caches.Clear();
    expect(LocalSaveManager.needUpdateSingles).toEqual([]);
    expect(GameSys.needUpdateCloudSingles).toEqual([]);
    // The same manager object lives on, but the record in its memory is gone, so the default comes
    // back.
    expect(m.GetLocalDataByKey("a", 0)).toBe(0);
    f.time.advance(20000);
    expect(stored("SHED_DATA")).toBeNull();
    m.SetLocalDataKeyValue("c", 3);
    // The new record holds c alone; neither a nor the unsaved b carries over.
    expect(stored("SHED_DATA")).toBe('{"c":3}');
  });
});

describe("the singleton rule", () => {
  it("a second copy on another node destroys its node; a copy after the first is gone takes over", () => {
    f = fresh();
    const first = shed();
    const other = new Node("Other");
    f.scene.addChild(other);
    // Adding the component is enough to trigger the rule: the later copy gives way together with
    // its node, and Instance keeps pointing to the first.
    other.addComponent(ShedManager);
    expect(ShedManager.Instance).toBe(first);
    expect(other.isValid).toBe(false);
    first.node.destroy();
    // Moves no time and just lets work that is already due run before the next copy is added.
    f.time.advance(0);
    const again = new Node("Again");
    f.scene.addChild(again);
    const next = again.addComponent(ShedManager);
    expect(ShedManager.Instance).toBe(next);
  });
});

describe("a manager that is not there", () => {
  class LoftManager extends SingleBase {
    declare static Instance: LoftManager;
  }
  // Registering makes the class known by name but creates no instance, so the manager counts as
  // absent until RegistSingleTon is called below.
  registerComponent("LoftManager", LoftManager);

  it("says its name when reached, and reads as absent only through present", () => {
    f = fresh();
    // Reading Instance too early throws an error with the manager's name, where an undefined value
    // would fail later at some unrelated place.
    expect(() => LoftManager.Instance).toThrow(
      'manager LoftManager is not there: the start-up creates it before "Main"',
    );
    // For code that can do without the manager: present gives undefined where Instance would
    // throw, and the same object once it exists.
    expect(present(LoftManager)).toBeUndefined();
    const made = Singleton.RegistSingleTon<LoftManager>("LoftManager")!;
    expect(LoftManager.Instance).toBe(made);
    expect(present(LoftManager)).toBe(made);
  });
});
