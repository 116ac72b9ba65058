import type { AnimationClip } from "../anim/animation-clip";
import type { SkeletonData } from "../anim/skeleton-data";
import type { AudioClip } from "../audio/audio-clip";
import { log } from "../core/log";
import { componentsReady } from "../core/registry";
import { strict } from "../core/strict";
import type { BitmapFont } from "../ui/bitmap-font";
import type { SpriteFrame } from "../ui/sprite-frame";
import { assets } from "./asset-manager";
import { normalizePath, splitRef } from "./asset-ref";
import { type BundleEntry, baseName, fileReading } from "./bundle-files";
import type { BundleSource } from "./bundle-source";
import { decoders } from "./decoders";
import { componentTypesOf, type NodeDescription, referencesOf } from "./description";
import { Prefab } from "./prefab";
import { SceneAsset } from "./scene-asset";

/** What each asset type decodes to. */
export interface AssetTypeMap {
  sprite: SpriteFrame;
  skeleton: SkeletonData;
  prefab: Prefab;
  audio: AudioClip;
  json: unknown;
  font: BitmapFont;
  clip: AnimationClip;
  scene: SceneAsset;
}

export type AssetOf<T extends string> = T extends keyof AssetTypeMap ? AssetTypeMap[T] : unknown;

export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

// Enough for the size of any PNG, WebP or ordinary JPEG and the chunk headers of a WAV.
const HEAD_BYTES = 64 * 1024;

const keyOf = (path: string, type: string) => `${type}\n${path}`;

/** An asset or bundle that is not there: a fault of the data, which asking again will not mend. */
export class AbsentAsset extends Error {}

/**
 * A loaded bundle: it knows every asset its folder holds and loads them on demand. `get` gives only
 * what is already loaded. A prefab or scene is given once everything it refers to is loaded too.
 * Callbacks always come asynchronously; failures give null or an error and a warning, never a throw.
 * Nothing that failed is kept: the next request reads it again (the connection may be back).
 */
export class Bundle {
  private byKey = new Map<string, BundleEntry>();
  private loaded = new Map<string, unknown>();
  private loading = new Map<string, Promise<unknown>>();
  private decoded = new Map<string, Promise<unknown>>();
  /**
   * Prefabs and scenes given while something they refer to could not be read: usable for building,
   * never `get`, so the next load goes after what is missing.
   */
  private partial = new Map<string, unknown>();

  constructor(
    readonly name: string,
    readonly entries: readonly BundleEntry[],
    private readonly source: BundleSource,
  ) {
    for (const e of entries) this.byKey.set(keyOf(e.path, e.type), e);
  }

  /** The asset if it is loaded, else null. */
  get<T extends string>(path: string, type: T): AssetOf<T> | null {
    return (this.loaded.get(keyOf(normalizePath(path), type)) ?? null) as AssetOf<T> | null;
  }

  /** @internal `get`, or a prefab or scene given while some of what it refers to could not be read. */
  _usable(path: string, type: string): unknown {
    const key = keyOf(normalizePath(path), type);
    return this.loaded.get(key) ?? this.partial.get(key) ?? null;
  }

  /** True when the bundle holds an asset of that path and type, loaded or not. */
  has(path: string, type: string): boolean {
    return this.byKey.has(keyOf(normalizePath(path), type));
  }

  /** Every path that holds an asset of the type, sorted. */
  paths(type: string): string[] {
    return this.entries.filter((e) => e.type === type).map((e) => e.path);
  }

  load<T extends string>(path: string, type: T, cb?: AssetCallback<AssetOf<T>>): void {
    deliver(this._load(normalizePath(path), type) as Promise<AssetOf<T>>, cb);
  }

  /**
   * Loads every asset of the type under a folder ("" or "/" for the whole bundle, subfolders included).
   * Completes when each has loaded or failed; the error then says how many failed, the list has the rest.
   */
  loadDir<T extends string>(dir: string, type: T, cb?: (err: Error | null, assets: AssetOf<T>[]) => void): void {
    const d = normalizePath(dir);
    const list = this.entries.filter((e) => e.type === type && (d === "" || e.path.startsWith(`${d}/`)));
    const run = async () => {
      const results = await Promise.allSettled(list.map((e) => this._load(e.path, type)));
      const ok = results.filter((r) => r.status === "fulfilled").map((r) => r.value as AssetOf<T>);
      const failed = results.length - ok.length;
      const err =
        failed > 0 ? new Error(`${failed} of ${results.length} ${type} assets under "${d}" failed to load`) : null;
      return { err, ok };
    };
    // A callback's own throw is left to surface as an unhandled rejection, not swallowed.
    void run().then(({ err, ok }) => cb?.(err, ok));
  }

  /** True when the bundle holds a scene of that name (its path or the last part of it). */
  hasScene(name: string): boolean {
    return this.sceneEntry(name) !== null;
  }

  /** Loads a scene description by name, with everything it refers to. */
  loadScene(name: string, cb?: AssetCallback<SceneAsset>): void {
    const entry = this.sceneEntry(name);
    if (!entry) {
      deliver(Promise.reject(this.warnMissing(name, "scene")), cb);
      return;
    }
    this.load(entry.path, "scene", cb);
  }

  /**
   * Loads a scene description and every asset it refers to, in any bundle (bundles not yet loaded are
   * loaded), nested prefabs followed. `onProgress(done, total)` after each; the total grows as nested
   * prefabs reveal more. `onDone` gets an error only when the scene itself cannot be loaded.
   */
  preloadScene(
    name: string,
    onProgress?: ((done: number, total: number) => void) | null,
    onDone?: ((err: Error | null) => void) | null,
  ): void {
    let done = 0;
    let total = 1;
    const run = async () => {
      const entry = this.sceneEntry(name);
      if (!entry) throw this.warnMissing(name, "scene");
      const key = keyOf(entry.path, "scene");
      const scene = (await this.decode(entry).catch((e) => {
        throw this.warnFailed(entry, e);
      })) as SceneAsset;
      await componentsOf(scene.data).catch((e) => {
        throw this.warnFailed(entry, e);
      });
      const refs = loadReferences([scene.data], {
        added: () => total++,
        done: () => {
          done++;
          onProgress?.(done, total);
        },
      });
      // The references are counted by now, so the scene's own step never reads as the end.
      done++;
      onProgress?.(done, total);
      this.settleWhole(key, scene, (await refs) === 0);
    };
    run().then(
      () => onDone?.(null),
      (e) => onDone?.(e),
    );
  }

  /** @internal Loads an asset with what it refers to; rejects (after a warning) on failure. */
  _load(path: string, type: string): Promise<unknown> {
    const key = keyOf(path, type);
    if (this.loaded.has(key)) return Promise.resolve(this.loaded.get(key));
    const pending = this.loading.get(key);
    if (pending) return pending;
    const entry = this.byKey.get(key);
    if (!entry) return Promise.reject(this.warnMissing(path, type));
    const p = (async () => {
      let asset: unknown;
      try {
        asset = await this.decode(entry);
        if (asset instanceof Prefab || asset instanceof SceneAsset) await componentsOf(asset.data);
      } catch (e) {
        throw this.warnFailed(entry, e);
      }
      const lost = asset instanceof Prefab || asset instanceof SceneAsset ? await loadReferences([asset.data]) : 0;
      this.settleWhole(key, asset, lost === 0);
      return asset;
    })();
    this.loading.set(key, p);
    const drop = () => this.loading.delete(key);
    p.then(drop, drop);
    return p;
  }

  /** @internal A prefab's description without waiting for what it refers to. */
  _decodePrefab(path: string): Promise<Prefab> {
    const key = keyOf(path, "prefab");
    if (this.loaded.has(key)) return Promise.resolve(this.loaded.get(key) as Prefab);
    const entry = this.byKey.get(key);
    if (!entry) return Promise.reject(this.warnMissing(path, "prefab"));
    return this.decode(entry).catch((e) => {
      throw this.warnFailed(entry, e);
    }) as Promise<Prefab>;
  }

  /** @internal */
  _settle(path: string, type: string, asset: unknown, whole = true): void {
    this.settleWhole(keyOf(path, type), asset, whole);
  }

  /** Keeps the asset; one not `whole` (some of what it refers to could not be read) only for building. */
  private settleWhole(key: string, asset: unknown, whole: boolean): void {
    if (this.loaded.has(key)) return;
    if (whole) {
      this.partial.delete(key);
      this.loaded.set(key, asset);
    } else this.partial.set(key, asset);
    const path = key.slice(key.indexOf("\n") + 1);
    assets._remember(asset, this.name, path);
  }

  /** Reads and decodes an entry once; a failed attempt is forgotten so a later one retries. */
  private decode(entry: BundleEntry): Promise<unknown> {
    const key = keyOf(entry.path, entry.type);
    const have = this.decoded.get(key);
    if (have) return have;
    const p = this.read(entry);
    this.decoded.set(key, p);
    p.catch(() => this.decoded.delete(key));
    return p;
  }

  private async read(entry: BundleEntry): Promise<unknown> {
    const src = this.source;
    const reading = fileReading(entry.file);
    let data: string | Uint8Array | null = null;
    if (reading === "text") data = await src.readText(this.name, entry.file);
    else if (reading === "head" && src.readBinaryHead)
      data = await src.readBinaryHead(this.name, entry.file, HEAD_BYTES);
    const info = entry.meta ? JSON.parse(await src.readText(this.name, entry.meta)) : null;
    const decoder = decoders[entry.type];
    if (!decoder) throw new Error(`no decoder for asset type "${entry.type}"`);
    return decoder(data, { bundle: this.name, path: entry.path, file: entry.file, name: baseName(entry.path), info });
  }

  private sceneEntry(name: string): BundleEntry | null {
    const n = normalizePath(name);
    const scenes = this.entries.filter((e) => e.type === "scene");
    return scenes.find((e) => e.path === n) ?? scenes.find((e) => baseName(e.path) === n) ?? null;
  }

  private warnMissing(path: string, type: string): Error {
    const err = new AbsentAsset(`bundle "${this.name}" has no ${type} "${path}"`);
    log.warn(err.message);
    if (type === "prefab" && strict.prefabLoads) strict.report(err);
    return err;
  }

  private warnFailed(entry: BundleEntry, cause: unknown): Error {
    const why = cause instanceof Error ? cause.message : String(cause);
    // Named as bundle and path apart: the joined reference form reads like a broken URL in a log.
    const err = new Error(`${entry.type} "${entry.path}" of bundle "${this.name}" failed to load: ${why}`, { cause });
    log.warn(err.message);
    if (entry.type === "prefab" && strict.prefabLoads) strict.report(err);
    return err;
  }
}

/**
 * Waits for the code of the components a description names, when some arrive later: their fields say
 * what the description refers to, and building needs their classes.
 */
async function componentsOf(desc: NodeDescription): Promise<void> {
  await componentsReady(() => componentTypesOf(desc));
}

/** Calls back on a later tick with the asset or the error; a callback's own throw is not swallowed. */
export function deliver<T>(p: Promise<T>, cb?: AssetCallback<T> | null): void {
  p.then(
    (v) => cb?.(null, v),
    (e) => cb?.(e instanceof Error ? e : new Error(String(e)), null),
  );
}

interface Counter {
  added(): void;
  done(): void;
}

/**
 * Loads everything the descriptions refer to, following nested prefabs; missing or broken assets only
 * warn. Counting starts before the first await, so a caller sees the first total at once. Resolves
 * with how many could not be read (assets their bundle does not hold are not counted: no retry helps).
 */
export async function loadReferences(descs: NodeDescription[], counter?: Counter): Promise<number> {
  let lost = 0;
  const seen = new Set<string>();
  const tasks: Promise<void>[] = [];
  const prefabs: [Bundle, string, Prefab][] = [];
  const one = async (bundleName: string, path: string, type: string) => {
    try {
      const bundle = await assets._bundle(bundleName);
      if (type === "prefab") {
        const prefab = await bundle._decodePrefab(path);
        await componentsOf(prefab.data);
        prefabs.push([bundle, path, prefab]);
        scan(prefab.data);
      } else {
        await bundle._load(path, type);
      }
    } catch (e) {
      // Already warned where it failed.
      if (!(e instanceof AbsentAsset)) lost++;
    } finally {
      counter?.done();
    }
  };
  const scan = (d: NodeDescription) => {
    for (const r of referencesOf(d)) {
      const parts = splitRef(r.ref);
      if (!parts) continue;
      const key = `${r.type}\n${parts.bundle}//${parts.path}`;
      if (seen.has(key)) continue;
      seen.add(key);
      counter?.added();
      tasks.push(one(parts.bundle, parts.path, r.type));
    }
  };
  for (const d of descs) scan(d);
  for (let i = 0; i < tasks.length; i++) await tasks[i];
  // A nested prefab is complete once the whole closure is, as its own references are part of it.
  for (const [bundle, path, prefab] of prefabs) bundle._settle(path, "prefab", prefab, lost === 0);
  return lost;
}
