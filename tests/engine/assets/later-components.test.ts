/*
 * Loads and builds prefabs whose component class is not registered when the load begins. The tests
 * write a small bundle into a temporary folder and install a loader that either registers the
 * class or throws, as a fetched chunk would. The prefab's load has to wait for that loader, and
 * its outcome decides whether a prefab or an error comes back.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assets, type Bundle, instantiate, type Prefab, useBundleSource } from "../../../src/engine/assets";
import { Component, log, prop, registerComponent } from "../../../src/engine/core";
import { getComponentClass, registerLaterComponents } from "../../../src/engine/core/registry";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { SpriteFrame } from "../../../src/engine/ui/sprite-frame";

// A prefab names a component whose code arrives later, as a chunk fetched over the network.

class LateHolder extends Component {
  /**
   * The classes registered by the loader extend this one, so they inherit the sprite field, and
   * `getComponent(LateHolder)` finds them by their base class.
   */
  static override props = { icon: prop.asset("sprite") };
  icon: SpriteFrame | null = null;
}

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "later-components-"));
  mkdirSync(join(root, "Late"));
  // A real picture for the prefab's `icon`. That the value names a sprite is known only from the
  // class's `props`, so it can be loaded only after the class has arrived.
  copyFileSync(join(import.meta.dirname, "../../fixtures/assets/Art/icons/star.png"), join(root, "Late/star.png"));
  // One prefab a case, each naming a class of its own: a registered class stays for the run.
  for (const type of ["LateOne", "LateTwo"]) {
    const desc = { name: type, components: [{ type, icon: "Late//star" }] };
    writeFileSync(join(root, `Late/${type}.prefab.json`), JSON.stringify(desc));
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  assets.reset();
  useBundleSource(new FsBundleSource(root));
  warn = vi.spyOn(log, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Takes the loader away, so a later load cannot reach the chunk of a finished test.
  registerLaterComponents(null);
  warn.mockRestore();
  useBundleSource(null);
});

/** The chunk: fails while `down`, else registers the class under `type`; counts its fetches. */
function chunk(type: string) {
  // The loader and the test share this object: the test can flip `down` after registering and read
  // the count at any time.
  const c = { fetches: 0, down: false };
  registerLaterComponents(async () => {
    // Counted before the failure, so a fetch that fails counts too.
    c.fetches++;
    if (c.down) throw new Error("chunk could not be fetched");
    // Skips a type that already has its class, so fetching the chunk again does not register it
    // twice.
    if (!getComponentClass(type)) registerComponent(type, class extends LateHolder {});
  });
  return c;
}

/**
 * A bundle that fails to load rejects, as no case expects it. The prefab's error is handed back
 * beside the prefab, because one case examines it.
 */
const loadLate = async (type: string): Promise<[Error | null, Prefab | null]> => {
  const bundle = await new Promise<Bundle>((ok, no) => assets.loadBundle("Late", (e, b) => (e ? no(e) : ok(b!))));
  return new Promise((done) => bundle.load(type, "prefab", (e, p) => done([e, p as Prefab | null])));
};

describe("components whose code arrives later", () => {
  it("a prefab naming one waits for its code, then loads what its fields name and builds", async () => {
    const c = chunk("LateOne");
    const [err, prefab] = await loadLate("LateOne");
    expect(err).toBeNull();
    const holder = instantiate(prefab!).getComponent(LateHolder)!;
    // An icon that is a `SpriteFrame` shows the order: class first, then the sprite its field
    // names, then the callback.
    expect({ fetches: c.fetches, icon: holder.icon instanceof SpriteFrame }).toEqual({ fetches: 1, icon: true });
  });

  it("a chunk that cannot be fetched fails the prefab's load; the next load fetches it again", async () => {
    const c = chunk("LateTwo");
    c.down = true;
    const [first] = await loadLate("LateTwo");
    // The chunk's own message is kept, with the prefab and the bundle put in front.
    expect(first?.message).toBe('prefab "LateTwo" of bundle "Late" failed to load: chunk could not be fetched');
    c.down = false;
    const [second, prefab] = await loadLate("LateTwo");
    // Two fetches, the failed one and the repeated one: the failure was not remembered as the
    // answer.
    expect({ second, fetches: c.fetches, built: !!instantiate(prefab!).getComponent(LateHolder) }).toEqual({
      second: null,
      fetches: 2,
      built: true,
    });
  });
});
