import { director } from "../core/director";
import { log } from "../core/log";
import { DEFAULT_BUNDLE, joinRef, splitRef } from "./asset-ref";
import { AbsentAsset, type AssetCallback, type AssetOf, Bundle, deliver } from "./bundle";
import { bundleManifest } from "./bundle-files";
import { getBundleSource } from "./bundle-source";
import { clearMissingReferences } from "./description";

/**
 * Bundles by name, loaded through the host's bundle source, and assets by "Bundle//path" reference.
 * A missing or empty bundle name means "resources".
 */
export class AssetManager {
  private bundles = new Map<string, Bundle>();
  private pending = new Map<string, Promise<Bundle>>();
  private refs = new WeakMap<object, string>();
  private generation = 0;

  /** Loads the bundle's file list; a bundle that does not exist gives an error. Loaded bundles are kept. */
  loadBundle(name: string | null | undefined, cb?: AssetCallback<Bundle>): void {
    deliver(this._bundle(name), cb);
  }

  /** The loaded bundle of that name, or null. */
  getBundle(name: string | null | undefined): Bundle | null {
    return this.bundles.get(name || DEFAULT_BUNDLE) ?? null;
  }

  /** Bundles in the order they finished loading. */
  loadedBundles(): Bundle[] {
    return [...this.bundles.values()];
  }

  /**
   * Requests every bundle at once. `onEach` as each one finishes; `onDone` when all have, with the first
   * error (if any) and the bundles in the order asked, null where one failed.
   */
  loadBundles(
    names: readonly string[],
    onEach?: ((err: Error | null, bundle: Bundle | null, name: string) => void) | null,
    onDone?: ((err: Error | null, bundles: (Bundle | null)[]) => void) | null,
  ): void {
    const runs = names.map((name) =>
      this._bundle(name).then(
        (b) => {
          onEach?.(null, b, name);
          return { err: null, b };
        },
        (e: Error) => {
          onEach?.(e, null, name);
          return { err: e, b: null };
        },
      ),
    );
    // A callback's own throw is left to surface as an unhandled rejection, not swallowed.
    void Promise.all(runs).then((rs) =>
      onDone?.(
        rs.find((r) => r.err)?.err ?? null,
        rs.map((r) => r.b),
      ),
    );
  }

  /**
   * The loaded asset a "Bundle//path" reference names, read as `type`; null when it is not loaded. A
   * prefab given while some of its pictures could not be read counts, so what refers to it still builds.
   */
  resolve<T extends string>(ref: string | null | undefined, type: T): AssetOf<T> | null {
    const parts = splitRef(ref);
    if (!parts) return null;
    return (this.bundles.get(parts.bundle)?._usable(parts.path, type) ?? null) as AssetOf<T> | null;
  }

  /** Loads the asset a reference names, loading its bundle first when needed. */
  loadRef<T extends string>(ref: string, type: T, cb?: AssetCallback<AssetOf<T>>): void {
    const parts = splitRef(ref);
    const p = parts
      ? this._bundle(parts.bundle).then((b) => b._load(parts.path, type) as Promise<AssetOf<T>>)
      : Promise.reject(new Error("an empty asset reference"));
    deliver(p, cb);
  }

  /** The "Bundle//path" an asset was loaded from, or null for assets made at run time. */
  refOf(asset: unknown): string | null {
    return asset !== null && typeof asset === "object" ? (this.refs.get(asset) ?? null) : null;
  }

  /** Forgets every bundle, asset and recorded missing reference: a clean state for the next test. */
  reset(): void {
    this.generation++;
    this.bundles.clear();
    this.pending.clear();
    this.refs = new WeakMap();
    clearMissingReferences();
  }

  /** @internal The bundle, loading it when needed; rejects (after a warning) when it cannot be loaded. */
  _bundle(name: string | null | undefined): Promise<Bundle> {
    const n = name || DEFAULT_BUNDLE;
    const have = this.bundles.get(n);
    if (have) return Promise.resolve(have);
    const pending = this.pending.get(n);
    if (pending) return pending;
    const gen = this.generation;
    const p = (async () => {
      const source = getBundleSource();
      if (!source) throw new Error(`cannot load bundle "${n}": no bundle source installed`);
      const files = await source.listFiles(n);
      if (!files) throw new AbsentAsset(`bundle "${n}" not found`);
      const bundle = new Bundle(n, bundleManifest(files), source);
      if (gen === this.generation) this.bundles.set(n, bundle);
      return bundle;
    })().catch((e: unknown) => {
      const err = e instanceof Error ? e : new Error(String(e));
      log.warn(err.message);
      throw err;
    });
    this.pending.set(n, p);
    const drop = () => {
      if (this.pending.get(n) === p) this.pending.delete(n);
    };
    p.then(drop, drop);
    return p;
  }

  /** @internal */
  _remember(asset: unknown, bundle: string, path: string): void {
    if (asset !== null && typeof asset === "object" && !this.refs.has(asset))
      this.refs.set(asset, joinRef(bundle, path));
  }
}

export const assets = new AssetManager();

/** Lets `director.loadScene(name)` find the scene in whichever loaded bundle holds it. */
export function installSceneLoader(): void {
  director.sceneLoader = (name, done) => {
    const bundle = assets.loadedBundles().find((b) => b.hasScene(name));
    if (!bundle) {
      deliver(Promise.reject(new Error(`no loaded bundle holds a scene "${name}"`)), done);
      return;
    }
    bundle.loadScene(name, (err, asset) => {
      if (err || !asset) done(err ?? new Error(`scene "${name}" failed to load`), null);
      else done(null, asset.createScene());
    });
  };
}

installSceneLoader();
