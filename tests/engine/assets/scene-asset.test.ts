/*
 * Runs scenes by name through the director, fetches a scene's description from its bundle, and
 * preloads a scene with progress reports. The tests load the fixture bundle "Basic" first, because
 * the director looks for scenes in loaded bundles. As in the prefab tests, the shared `calls`
 * array shows which components have loaded and started.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, type Bundle, SceneAsset, useBundleSource } from "../../../src/engine/assets";
import { director, log, type Scene } from "../../../src/engine/core";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { calls, TestHolder } from "./fixture-components";

const FIXTURES = join(import.meta.dirname, "../../fixtures/assets");

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assets.loadBundle(name, (err, b) => (err ? reject(err) : resolve(b!))));
}

/**
 * Unlike `loadBundle`, this resolves on failure too, since a scene that cannot be found is an
 * expected result in one test.
 */
function loadScene(name: string): Promise<[Error | null, Scene | null]> {
  return new Promise((resolve) => director.loadScene(name, (err, s) => resolve([err, s])));
}

beforeEach(() => {
  director.reset();
  director.rethrow = true;
  assets.reset();
  useBundleSource(new FsBundleSource(FIXTURES));
  calls.length = 0;
  vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("scenes", () => {
  it("director.loadScene finds a scene by name in a loaded bundle and runs it", async () => {
    await loadBundle("Basic");
    const [err, scene] = await loadScene("Main");
    expect(err).toBeNull();
    expect(director.getScene()).toBe(scene);
    expect(scene!.name).toBe("Main");
    const panel = scene!.find("Canvas/panel")!;
    expect(panel.getComponent(TestHolder)!.icon).toBe(assets.resolve("Basic//ui/btn", "sprite"));
    // When the load reports back, the scene is already running and its onLoads are done, but no
    // start has run; those need the step below.
    expect(calls).toEqual(["load panel", "load body", "load slot", "load runner"]);
    director.step(0.016);
    // Drops the four load entries checked above, leaving what the step added.
    expect(calls.slice(4)).toEqual(["start panel", "start body", "start slot", "start runner"]);
  });

  it("each load builds a fresh scene, and the old one is destroyed", async () => {
    await loadBundle("Basic");
    const [, first] = await loadScene("Main");
    // The same scene under its path: the short name and the path both find it.
    const [, second] = await loadScene("scenes/Main");
    expect(second).not.toBe(first);
    // Running the second scene destroys the first, so a reference kept to the old scene is no
    // longer valid.
    expect(first!.isValid).toBe(false);
    expect(director.getScene()).toBe(second);
  });

  it("a scene no loaded bundle holds gives an error", async () => {
    // With the bundle loaded, the error can only come from the scene's name.
    await loadBundle("Basic");
    const [err, scene] = await loadScene("Nowhere");
    expect(err).toBeInstanceOf(Error);
    expect(scene).toBeNull();
  });

  it("bundle.loadScene gives the description", async () => {
    const b = await loadBundle("Basic");
    // The error is not looked at here; a failed load would show up as a result that is no
    // `SceneAsset`.
    const asset = await new Promise((resolve) => b.loadScene("Main", (_, a) => resolve(a)));
    expect(asset).toBeInstanceOf(SceneAsset);
  });
});

describe("preloadScene", () => {
  it("counts the scene and every asset it refers to across bundles, nested prefabs included", async () => {
    const b = await loadBundle("Basic");
    const steps: [number, number][] = [];
    // `resolve` is the completion callback itself, so the awaited value is the error, or null on
    // success.
    const err = await new Promise((resolve) => b.preloadScene("Main", (d, t) => steps.push([d, t]), resolve));
    expect(err).toBeNull();
    // The scene, its prefab "Panel", then what Panel refers to: "Item", two sprites and one missing sprite.
    expect(steps.at(-1)).toEqual([6, 6]);
    expect(steps.map((s) => s[0])).toEqual([1, 2, 3, 4, 5, 6]);
    expect(steps.every(([d, t]) => d <= t)).toBe(true);
    // The total grows as descriptions are read. After the scene only Panel is known, giving 1 of
    // 2; reading Panel adds its four references, giving 6.
    expect(steps[0]).toEqual([1, 2]);
    expect(b.get("scenes/Main", "scene")).toBeInstanceOf(SceneAsset);
    // The star is in the bundle Art, which this test never loads itself.
    expect(assets.resolve("Art//icons/star", "sprite")).not.toBeNull();
  });

  it("reports an error for a scene the bundle lacks", async () => {
    const b = await loadBundle("Basic");
    // Progress may be null; the error still arrives through the completion callback.
    const err = await new Promise((resolve) => b.preloadScene("Nowhere", null, resolve));
    expect(err).toBeInstanceOf(Error);
  });
});
