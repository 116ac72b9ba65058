/*
 * Pins how the event bus delivers: order, arguments, nesting, and what happens when listeners
 * come, go or throw during a delivery. Listeners are `Ear` components on nodes of their own, which
 * append to the shared `heard` list; an optional `act` lets one change the bus from inside its own
 * call. Each test starts from a new bus and an emptied list. A second group covers strict mode,
 * where handler records that lead nowhere raise errors instead of being passed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../src/common/EventDispatcher";
import { Singleton } from "../../src/common/Singleton";
import { type MethodOf, Utils } from "../../src/common/Utils";
import { Component } from "../../src/engine/core/component";
import { director } from "../../src/engine/core/director";
import { HandlerRecord } from "../../src/engine/core/handler";
import { Node } from "../../src/engine/core/node";
import { registerComponent } from "../../src/engine/core/registry";
import { type Fresh, fresh } from "./fresh";

// Keys of these tests alone, carrying any arguments.
declare module "../../src/common/EventDispatcher" {
  // Merges into the bus's own key list for type checking only; nothing is added at run time, so
  // the tests pass the keys as plain strings.
  interface GameEvents {
    K: unknown[];
    INNER: unknown[];
    NOBODY: unknown[];
  }
}

const heard: string[] = [];

/** A listener whose methods note what they heard and may act on the bus while a delivery runs. */
class Ear extends Component {
  tag = "";
  act: ((self: Ear) => void) | null = null;
  Hear(...args: unknown[]): void {
    heard.push(args.length ? `${this.tag}(${args.join(",")})` : this.tag);
    // Runs after the note is written, so a nested raise appears in the list behind the listener
    // that caused it.
    this.act?.(this);
  }
  Boom(): void {
    // Noted before throwing, so the list proves that the call was made.
    heard.push(`${this.tag}!`);
    throw new Error("boom");
  }
}
registerComponent("Ear", Ear);

let f: Fresh;
let bus: EventDispatcher;

function ear(tag: string, method: MethodOf<Ear> = "Hear", data?: unknown): { ear: Ear; rec: HandlerRecord } {
  const n = new Node(tag);
  f.scene.addChild(n);
  const e = n.addComponent(Ear);
  e.tag = tag;
  return { ear: e, rec: Utils.GetHandler(n, Ear, method, data) };
}

beforeEach(() => {
  f = fresh();
  // Emptied in place, because the listeners write to this one array.
  heard.length = 0;
  bus = Singleton.RegistSingleTon<EventDispatcher>("EventDispatcher")!;
});
afterEach(() => f.done());

describe("EventDispatcher", () => {
  it("is the bus of Instance and keys have their own names as values", () => {
    expect(EventDispatcher.Instance).toBe(bus);
    expect(EventDispatcher.NEW_DATE).toBe("NEW_DATE");
    // A key's value is its name, so a longer key can be built by appending text to it.
    expect(`${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_CROP`).toBe("GUIDE_HAND_CLOSECLICK_CROP");
  });

  it("calls handlers at once, in registration order, with the arguments and custom data", () => {
    const a = ear("a");
    const b = ear("b", "Hear", 3);
    bus.AddEventListener("K", a.rec);
    bus.AddEventListener("K", b.rec);
    bus.InvokeEvent("K", 1, "x");
    // Custom data comes after the arguments of the raise: 1, x, then 3. A handler that uses it
    // must allow for the number of arguments raised.
    expect(heard).toEqual(["a(1,x)", "b(1,x,3)"]);
  });

  it("registers the same record once; two records for one method are two listeners", () => {
    const a = ear("a");
    bus.AddEventListener("K", a.rec);
    bus.AddEventListener("K", a.rec);
    // Duplicates are recognised by record, not by node and method, so this new record makes the
    // method run a second time. To remove a listener, keep the record that was added.
    bus.AddEventListener("K", Utils.GetHandler(a.ear.node, Ear, "Hear"));
    bus.InvokeEvent("K");
    expect(heard).toEqual(["a", "a"]);
  });

  it("forgets a key with its last record; a later add starts afresh", () => {
    const a = ear("a");
    // Removing from a key that has no listeners must do nothing.
    bus.RemoveEventListenr("K", a.rec);
    bus.AddEventListener("K", a.rec);
    // A record that was never added must not take the registered one with it.
    bus.RemoveEventListenr("K", ear("never").rec);
    expect(bus.HasEventListener("K")).toBe(true);
    bus.RemoveEventListenr("K", a.rec);
    expect(bus.HasEventListener("K")).toBe(false);
    bus.InvokeEvent("K");
    bus.AddEventListener("K", a.rec);
    bus.InvokeEvent("K");
    expect(heard).toEqual(["a"]);
  });

  it("passes over a listener whose node is gone; the others run in order", () => {
    const [a, b, c] = [ear("a"), ear("b"), ear("c")];
    for (const x of [a, b, c]) bus.AddEventListener("K", x.rec);
    // No frame is stepped after this, so the bus must notice the destroyed node during the raise
    // itself.
    b.ear.node.destroy();
    bus.InvokeEvent("K");
    expect(heard).toEqual(["a", "c"]);
  });

  it("delivers nested raises depth first", () => {
    const a = ear("a");
    const b = ear("b");
    const inner = ear("inner");
    // The inner raise finishes inside a's call, before b hears the outer one.
    a.ear.act = () => bus.InvokeEvent("INNER");
    bus.AddEventListener("K", a.rec);
    bus.AddEventListener("K", b.rec);
    bus.AddEventListener("INNER", inner.rec);
    bus.InvokeEvent("K");
    expect(heard).toEqual(["a", "inner", "b"]);
  });

  it.each([
    {
      what: "a handler removes a later one: it is skipped",
      setup: (r: HandlerRecord[]) => () => bus.RemoveEventListenr("K", r[2]),
      first: ["a", "b"],
      second: ["a", "b"],
    },
    {
      what: "a handler removes itself: the next one still runs",
      setup: (r: HandlerRecord[]) => () => bus.RemoveEventListenr("K", r[0]),
      first: ["a", "b", "c"],
      second: ["b", "c"],
    },
    {
      what: "a handler adds a new one: it waits for the next raise",
      setup: (r: HandlerRecord[]) => () => bus.AddEventListener("K", r[3]),
      first: ["a", "b", "c"],
      second: ["a", "b", "c", "d"],
    },
    {
      what: "a later one removed and added again: not called in this delivery",
      // Adding the record again counts as a new listener, even though it is the same record, so it
      // waits for the next raise like any newcomer.
      setup: (r: HandlerRecord[]) => () => {
        bus.RemoveEventListenr("K", r[2]);
        bus.AddEventListener("K", r[2]);
      },
      first: ["a", "b"],
      second: ["a", "b", "c"],
    },
  ])("$what", ({ setup, first, second }) => {
    const ears = ["a", "b", "c", "d"].map((t) => ear(t));
    const recs = ears.map((e) => e.rec);
    const act = setup(recs);
    let once = false;
    // The change happens only in the first delivery; the second one then shows the list it left
    // behind.
    ears[0].ear.act = () => {
      if (!once) act();
      once = true;
    };
    // The fourth record stays out, so that the adding case has a new one to bring in.
    for (const r of recs.slice(0, 3)) bus.AddEventListener("K", r);
    bus.InvokeEvent("K");
    expect(heard).toEqual(first);
    heard.length = 0;
    bus.InvokeEvent("K");
    expect(heard).toEqual(second);
  });

  it("a throwing handler does not stop the others", () => {
    // Keeps the expected error out of the test output.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = ear("a", "Boom");
    const b = ear("b");
    bus.AddEventListener("K", a.rec);
    bus.AddEventListener("K", b.rec);
    director.rethrow = false;
    bus.InvokeEvent("K");
    expect(heard).toEqual(["a!", "b"]);
    director.rethrow = true;
    // With `rethrow` on, the error still reaches the raiser, but only after the remaining handlers
    // have run: b is in the list a second time.
    expect(() => bus.InvokeEvent("K")).toThrow("boom");
    expect(heard).toEqual(["a!", "b", "a!", "b"]);
    err.mockRestore();
  });

  it("raising a key nobody hears does nothing", () => {
    expect(() => bus.InvokeEvent("NOBODY", 1)).not.toThrow();
  });

  it("takes Instance again when enabled, without removing another copy", () => {
    const n = new Node("Bus2");
    f.scene.addChild(n);
    const second = n.addComponent(EventDispatcher);
    // The copy enabled last becomes Instance, while the node holding it stays valid. Code that
    // keeps its own reference to the earlier bus would go on using that one.
    expect(EventDispatcher.Instance).toBe(second);
    expect(n.isValid).toBe(true);
  });
});

describe("strict handler records", () => {
  afterEach(() => {
    // The flag is static and outlives a test, so left on it would make later tests throw.
    EventDispatcher.strict = false;
  });

  it.each([
    { what: "a class that is not registered", component: "Eer", method: "Hear", fails: "not registered" },
    { what: "a method the class lacks", component: "Ear", method: "Heer", fails: "no method" },
  ])("refuses a record naming $what when it is added", ({ component, method, fails }) => {
    const n = new Node("n");
    f.scene.addChild(n);
    n.addComponent(Ear);
    // As a record read from a prefab would name them: by text.
    const rec = new HandlerRecord(n, component, method);
    EventDispatcher.strict = true;
    // In strict mode the mistake shows up where the record is added. Without it the same record is
    // accepted and the raise passes over it silently.
    expect(() => bus.AddEventListener("K", rec)).toThrow(fails);
    EventDispatcher.strict = false;
    bus.AddEventListener("K", rec);
    expect(() => bus.InvokeEvent("K")).not.toThrow();
  });

  it("fails a raise whose live node does not hold the named component, and passes over a node that left", () => {
    const bare = new Node("bare");
    f.scene.addChild(bare);
    const gone = ear("gone");
    EventDispatcher.strict = true;
    bus.AddEventListener("K", gone.rec);
    gone.ear.node.destroy();
    // Lets a frame pass after the destruction, so the node has really left when the key is raised.
    director.step(0);
    expect(() => bus.InvokeEvent("K")).not.toThrow();
    bus.AddEventListener("K", Utils.GetHandler(bare, Ear, "Hear"));
    // Strict mode tells two cases apart: a node that is gone is normal and skipped, while a live
    // node without the named component is an error.
    expect(() => bus.InvokeEvent("K")).toThrow("does not hold");
    EventDispatcher.strict = false;
    expect(() => bus.InvokeEvent("K")).not.toThrow();
    expect(heard).toEqual([]);
  });
});
