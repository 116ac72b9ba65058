/*
 * Tests the strict switches, which turn quiet failures into loud ones: a node path that finds
 * nothing throws, and a prefab that fails to load is reported. The switches live on one shared
 * object, so resetStrict runs after each test to keep a setting from leaking into the next. The
 * prefab half loads a fixture bundle from disk and gathers reports in an array through
 * strict.report.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, type Bundle, useBundleSource } from "../../../src/engine/assets";
import { log } from "../../../src/engine/core";
import { Node } from "../../../src/engine/core/node";
import { resetStrict, strict } from "../../../src/engine/core/strict";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import "../assets/fixture-components";

const FIXTURES = join(import.meta.dirname, "../../fixtures/assets");

function tree(): Node {
  const root = new Node("root");
  const a = new Node("a");
  root.addChild(a);
  a.addChild(new Node("b"));
  return root;
}

afterEach(() => resetStrict());

describe("a node path that finds nothing", () => {
  it("is null in the game's quiet default, and the found node either way", () => {
    const root = tree();
    // Nothing has touched the switch yet, so a miss gives null here; once it is on, a path that
    // exists must still be found.
    expect(root.getChildByPath("a/missing")).toBeNull();
    strict.nodePaths = true;
    expect(root.getChildByPath("a/b")?.name).toBe("b");
  });

  it("throws, naming the path and where it was asked, once the switch is on", () => {
    strict.nodePaths = true;
    expect(() => tree().getChildByPath("a/missing")).toThrow('no node "a/missing" below "root"');
  });

  it("is an answer, never a fault, for code that asks whether the node is there", () => {
    strict.nodePaths = true;
    // The same missing path with the same switch on: findByPath gives null where getChildByPath
    // throws.
    expect(tree().findByPath("a/missing")).toBeNull();
  });
});

describe("a prefab that does not load", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    assets.reset();
    useBundleSource(new FsBundleSource(FIXTURES));
    warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    useBundleSource(null);
  });

  // The error argument is passed over, so these tests count on the Basic fixture bundle loading.
  const bundle = () => new Promise<Bundle>((resolve) => assets.loadBundle("Basic", (_e, b) => resolve(b!)));
  // Resolves with the error or the prefab and never rejects, so a test can tell success from
  // failure by the type of the value.
  const loadPrefab = (b: Bundle, path: string) =>
    new Promise<unknown>((resolve) => b.load(path, "prefab", (err, p) => resolve(err ?? p)));

  it.each([
    { on: false, reported: 0 },
    { on: true, reported: 1 },
  ])("still fails quietly to its caller, and is reported: $on", async ({ on, reported }) => {
    const faults: Error[] = [];
    strict.prefabLoads = on;
    strict.report = (err) => faults.push(err);
    const b = await bundle();
    // The caller gets the Error in both rows. The switch adds a report beside that answer and does
    // not replace it.
    expect(await loadPrefab(b, "prefabs/Nowhere")).toBeInstanceOf(Error);
    expect(faults).toHaveLength(reported);
    expect(faults[0]?.message ?? "").toContain(on ? "prefabs/Nowhere" : "");
  });

  it("reports nothing for a prefab that loads", async () => {
    const faults: Error[] = [];
    strict.prefabLoads = true;
    strict.report = (err) => faults.push(err);
    const b = await bundle();
    expect(await loadPrefab(b, "prefabs/Item")).not.toBeInstanceOf(Error);
    expect(faults).toEqual([]);
  });
});
