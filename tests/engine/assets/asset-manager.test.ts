/*
 * Checks the asset manager against fixture folders read through a file-system bundle source. A
 * bundle is loaded by name and hands out assets by path and type, and the manager turns references
 * of the form `Bundle//path` into assets, loading what they need on the way. Results arrive in
 * callbacks of (err, value), which `settle` makes awaitable. The manager, its bundle source and
 * the spied log.warn are shared by the tests, so each one starts from a reset manager. The bare
 * import of the fixture components is there for its side effect of registering them.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationClip } from "../../../src/engine/anim/animation-clip";
import { SkeletonData } from "../../../src/engine/anim/skeleton-data";
import { assets, type Bundle, Prefab, SceneAsset, useBundleSource } from "../../../src/engine/assets";
import { AudioClip } from "../../../src/engine/audio/audio-clip";
import { log } from "../../../src/engine/core";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { BitmapFont } from "../../../src/engine/ui/bitmap-font";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";
import "./fixture-components";

const FIXTURES = join(import.meta.dirname, "../../fixtures/assets");

/** Turns a node-style callback API into a promise of [err, value]. */
function settle<T>(start: (cb: (err: Error | null, v: T) => void) => void): Promise<[Error | null, T]> {
  // Resolves in both cases and never rejects, so a failed load is an ordinary value and each test
  // has to look at the error itself.
  return new Promise((resolve) => start((err, v) => resolve([err, v])));
}

/**
 * For tests in which the bundle has to load: the expectation on err stops the test first, which is
 * what lets the result be treated as non-null.
 */
const bundle = async (name: string): Promise<Bundle> => {
  const [err, b] = await settle<Bundle | null>((cb) => assets.loadBundle(name, cb));
  expect(err).toBeNull();
  return b!;
};

let warn: ReturnType<typeof vi.spyOn>;

// Without the reset, bundles and assets kept from an earlier test would break the checks that
// something is null before it is loaded. The spy keeps expected warnings out of the output and
// lets the failure tests count them.
beforeEach(() => {
  assets.reset();
  useBundleSource(new FsBundleSource(FIXTURES));
  warn = vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  useBundleSource(null);
});

describe("bundles", () => {
  it("loads a bundle by name and keeps it", async () => {
    expect(assets.getBundle("Basic")).toBeNull();
    const b = await bundle("Basic");
    expect(b.name).toBe("Basic");
    expect(assets.getBundle("Basic")).toBe(b);
    expect(await bundle("Basic")).toBe(b);
    // No asset has been loaded yet, so the paths come from the bundle's listing and not from its
    // cache. The list is per type: `shared` is here as a JSON table although a sprite has the same
    // path.
    expect(b.paths("json")).toEqual(["data/more/deep", "data/rows", "shared"]);
  });

  it.each([
    ["a folder that does not exist", "Nope"],
    ["an empty name, meaning resources (absent here)", ""],
    ["a name that is a path", "../fixtures"],
  ])("gives an error, never a throw, for %s", async (_, name) => {
    const [err, b] = await settle<Bundle | null>((cb) => assets.loadBundle(name, cb));
    expect(err).toBeInstanceOf(Error);
    expect(b).toBeNull();
    // A failed name leaves nothing behind that a later getBundle could return.
    expect(assets.getBundle(name)).toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it("an empty folder is a bundle with no assets", async () => {
    const b = await bundle("Empty");
    expect(b.entries).toEqual([]);
  });

  it("calls back asynchronously even when everything is cached", async () => {
    const b = await bundle("Basic");
    await settle((cb) => b.load("data/rows", "json", cb));
    let called = false;
    assets.loadBundle("Basic", () => {
      called = true;
    });
    b.load("data/rows", "json", () => {
      called = true;
    });
    b.loadDir("data", "json", () => {
      called = true;
    });
    // Read in the same turn as the three requests, so a callback run synchronously would already
    // have set the flag. Callers can count on the code after their request running first, cached
    // or not.
    expect(called).toBe(false);
    await settle((cb) => b.load("data/rows", "json", cb));
    expect(called).toBe(true);
  });

  it("loadBundles reports each bundle and then all, in the order asked", async () => {
    const each: string[] = [];
    const [err, list] = await settle<(Bundle | null)[]>((cb) =>
      assets.loadBundles(["Art", "Nope", "Basic"], (e, _b, name) => each.push(`${name}:${e ? "error" : "ok"}`), cb),
    );
    // Bundles may finish in any order, so the reports for single bundles are sorted before
    // comparing. The final list needs no sorting: it follows the request and holds null in the
    // place of the bundle that failed.
    expect(each.sort()).toEqual(["Art:ok", "Basic:ok", "Nope:error"]);
    expect(err?.message).toContain("Nope");
    expect(list.map((b) => b?.name ?? null)).toEqual(["Art", null, "Basic"]);
  });
});

describe("assets", () => {
  it.each([
    [
      "json",
      "data/rows",
      (a: unknown) =>
        expect(a).toEqual([
          { id: 1, name: "a" },
          { id: 2, name: "b" },
        ]),
    ],
    ["sprite", "ui/btn", (a: unknown) => expect(a).toEqual(new SpriteFrame("btn", 3, 2, "Basic/ui/btn.png"))],
    [
      "sprite",
      "ui/frame",
      (a: unknown) => expect(a).toMatchObject({ name: "frame", width: 40, height: 20, source: "" }),
    ],
    [
      "sprite",
      "ui/panel",
      (a: unknown) =>
        expect(a).toMatchObject({ width: 8, height: 6, source: "Basic/ui/panel.png", border: { left: 2, top: 1 } }),
    ],
    ["audio", "sfx/click", (a: unknown) => expect(a).toEqual(new AudioClip("click", 0.25, "Basic/sfx/click.wav"))],
    ["audio", "sfx/bgm", (a: unknown) => expect(a).toEqual(new AudioClip("bgm", 12.5, "Basic/sfx/bgm.mp3"))],
    [
      "font",
      "fonts/digits",
      (a: unknown) => {
        expect(a).toBeInstanceOf(BitmapFont);
        expect(a).toMatchObject({ name: "digits", size: 20, source: "Basic/fonts/digits.png" });
      },
    ],
    ["clip", "anim/bob", (a: unknown) => expect(a).toMatchObject({ name: "bob", duration: 1, loop: true })],
    ["skeleton", "spine/hero", (a: unknown) => expect((a as SkeletonData).animationNames).toEqual(["idle"])],
    ["prefab", "prefabs/Item", (a: unknown) => expect(a).toMatchObject({ name: "Item" })],
    ["scene", "scenes/Main", (a: unknown) => expect(a).toBeInstanceOf(SceneAsset)],
  ])("decodes a %s (%s)", async (type, path, check) => {
    // Loading the bundle alone makes no asset available, so get answers null until the load is
    // done. Afterwards it gives the very object the callback received, and refOf leads back from
    // that object to its reference.
    const b = await bundle("Basic");
    expect(b.get(path, type)).toBeNull();
    const [err, asset] = await settle((cb) => b.load(path, type, cb));
    expect(err).toBeNull();
    check(asset);
    expect(b.get(path, type)).toBe(asset);
    expect(assets.refOf(asset)).toBe(`Basic//${path}`);
  });

  it("keeps the classes the other layers expect", async () => {
    const b = await bundle("Basic");
    const [, clip] = await settle((cb) => b.load("anim/bob", "clip", cb));
    const [, skel] = await settle((cb) => b.load("spine/hero", "skeleton", cb));
    const [, prefab] = await settle((cb) => b.load("prefabs/Item", "prefab", cb));
    expect(clip).toBeInstanceOf(AnimationClip);
    expect(skel).toBeInstanceOf(SkeletonData);
    expect(prefab).toBeInstanceOf(Prefab);
  });

  it("one path holds a sprite and a JSON table side by side", async () => {
    const b = await bundle("Basic");
    // The type is part of the key, so loading the sprite neither replaces nor hides the table at
    // the same path, and has() answers for each type separately.
    const [, frame] = await settle((cb) => b.load("shared", "sprite", cb));
    const [, table] = await settle((cb) => b.load("shared", "json", cb));
    expect(frame).toMatchObject({ width: 5, height: 4 });
    expect(table).toEqual({ kind: "table" });
    expect(b.has("shared", "sprite") && b.has("shared", "json") && !b.has("shared", "prefab")).toBe(true);
  });

  it.each([
    ["a path the bundle lacks", "data/none", "json"],
    ["a type the path lacks", "data/rows", "sprite"],
    ["a file that does not decode", "fonts/bad", "font"],
  ])("gives null and an error for %s", async (_, path, type) => {
    const b = await bundle("Basic");
    const [err, asset] = await settle((cb) => b.load(path, type, cb));
    expect(err).toBeInstanceOf(Error);
    expect(asset).toBeNull();
    // A failure is not kept as an asset, and each failed load gives exactly one warning, whether
    // the path, the type or the decoding was at fault.
    expect(b.get(path, type)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("loads the same asset once for concurrent requests", async () => {
    const b = await bundle("Basic");
    // Both requests are made before either result is awaited. The second path has slashes at its
    // ends, which do not count, so the two must meet in one object.
    const [[, a1], [, a2]] = await Promise.all([
      settle((cb) => b.load("data/rows", "json", cb)),
      settle((cb) => b.load("/data/rows/", "json", cb)),
    ]);
    expect(a1).toBe(a2);
  });
});

describe("loadDir", () => {
  it.each([
    ["/", ["data/more/deep", "data/rows", "shared"]],
    ["", ["data/more/deep", "data/rows", "shared"]],
    ["data", ["data/more/deep", "data/rows"]],
    ["data/more/", ["data/more/deep"]],
    ["dat", []],
  ])("%j loads every JSON under it, subfolders included", async (dir, paths) => {
    const b = await bundle("Basic");
    const [err, list] = await settle<unknown[]>((cb) => b.loadDir(dir, "json", cb));
    expect(err).toBeNull();
    // The list follows the order of the paths and holds the same objects that get returns. `dat`
    // gives an empty list and no error, because a folder is matched by its whole name and not as a
    // text prefix of `data`.
    expect(list).toEqual(paths.map((p) => b.get(p, "json")));
    // Needed because get gives null for a path that is not loaded, and two lists of nulls would
    // also be equal.
    expect(list.every((a) => a !== null)).toBe(true);
  });

  it("takes only the type asked and completes despite an asset that fails", async () => {
    const b = await bundle("Basic");
    const [err, list] = await settle<BitmapFont[]>((cb) => b.loadDir("fonts", "font", cb));
    // One of the two fonts does not decode. Unlike loadBundles, which keeps a null in the place of
    // a failure, loadDir leaves the failed asset out, so positions in its list need not match
    // positions in paths().
    expect(err?.message).toContain("1 of 2");
    expect(list.map((f) => f.name)).toEqual(["digits"]);
    const [err2, frames] = await settle<SpriteFrame[]>((cb) => b.loadDir("ui", "sprite", cb));
    expect(err2).toBeNull();
    expect(frames.map((f) => f.name)).toEqual(["btn", "frame", "panel"]);
  });
});

describe("references", () => {
  it("resolve finds loaded assets only; loadRef loads the bundle and the asset", async () => {
    expect(assets.resolve("Art//icons/star", "sprite")).toBeNull();
    const [err, star] = await settle((cb) => assets.loadRef("Art//icons/star", "sprite", cb));
    expect(err).toBeNull();
    expect(star).toMatchObject({ name: "star", width: 7, height: 9 });
    expect(assets.resolve("Art//icons/star", "sprite")).toBe(star);
    // The reference is loaded, but as a sprite, so asking for another type finds nothing. An empty
    // reference also gives null rather than an error.
    expect(assets.resolve("Art//icons/star", "json")).toBeNull();
    expect(assets.resolve("", "sprite")).toBeNull();
  });

  it("splits at the first //, and a reference without a bundle means resources", async () => {
    // Nothing stands before the `//`, so the bundle name falls back to resources, which the
    // fixtures lack. The error that names it is the proof.
    const [err] = await settle((cb) => assets.loadRef("//icons/star", "sprite", cb));
    expect(err?.message).toContain('"resources"');
    // The bundle is `Art`, and the rest is the path, with the later `//` left in. A split at the
    // last one would look for a bundle called `Art//icons` instead.
    const [err2] = await settle((cb) => assets.loadRef("Art//icons//star", "sprite", cb));
    expect(err2?.message).toContain('no sprite "icons//star"');
  });

  it("a prefab is given once what it refers to is loaded, nested prefabs included", async () => {
    const b = await bundle("Basic");
    // Only Panel is asked for. The checks below use resolve, which starts no load, so the nested
    // prefab, the sprites and the Art bundle must all have been in place when this callback ran.
    const [, panel] = await settle((cb) => b.load("prefabs/Panel", "prefab", cb));
    expect(panel).toBeInstanceOf(Prefab);
    expect(assets.resolve("Basic//prefabs/Item", "prefab")).toBeInstanceOf(Prefab);
    expect(assets.resolve("Basic//ui/btn", "sprite")).toBeInstanceOf(SpriteFrame);
    expect(assets.resolve("Art//icons/star", "sprite")).toBeInstanceOf(SpriteFrame);
    expect(assets.getBundle("Art")).not.toBeNull();
  });

  it("without a bundle source a load fails quietly", async () => {
    // Takes away the source set in beforeEach. The lack of one is reported through the callback
    // like any other failed load, not thrown.
    useBundleSource(null);
    const [err, b] = await settle((cb) => assets.loadBundle("Basic", cb));
    expect(err?.message).toContain("no bundle source");
    expect(b).toBeNull();
  });
});
