import { join } from "node:path";
import { assets } from "../../../src/engine/assets/asset-manager";
import type { BundleSource } from "../../../src/engine/assets/bundle-source";
import { useBundleSource } from "../../../src/engine/assets/bundle-source";
import { director } from "../../../src/engine/core/director";
import { log } from "../../../src/engine/core/log";
import { Node } from "../../../src/engine/core/node";
import { Scene } from "../../../src/engine/core/scene";
import { FsBundleSource } from "../../../src/engine/host/headless/fs-bundle-source";
import { MemoryStorage } from "../../../src/engine/host/headless/memory-storage";
import { useStorage } from "../../../src/engine/sys/storage-service";
import { Label } from "../../../src/engine/ui/label";
import { ProgressBar } from "../../../src/engine/ui/progress-bar";
import { LanguageConfig } from "../../../src/Sripts_no_bundle/Const/LanguageConfig";
import { LoadItem } from "../../../src/Sripts_no_bundle/Load/LoadItem";
import { LoadingPanel } from "../../../src/Sripts_no_bundle/Load/LoadingPanel";

export const ASSETS = join(import.meta.dirname, "../../../assets");

/**
 * The project's bundles as they stand in the source tree, with a hand on each request for a
 * bundle's file list: held ones wait for `release`, failing ones fail until told otherwise.
 */
export class ControlledSource implements BundleSource {
  private readonly fs = new FsBundleSource(ASSETS);
  private readonly elsewhere = new Map<string, FsBundleSource>();
  private held = new Map<string, (() => void)[]>();
  private holding = new Set<string>();
  private failing = new Set<string>();
  /** Requests for file lists, by bundle, failed ones included. */
  readonly requests = new Map<string, number>();

  /** The bundle is read from `<root>/<bundle>` instead of the project's own. */
  replace(bundle: string, root: string): this {
    this.elsewhere.set(bundle, new FsBundleSource(root));
    return this;
  }

  private fsOf(bundle: string): FsBundleSource {
    return this.elsewhere.get(bundle) ?? this.fs;
  }

  /** Requests for these bundles wait until released. */
  hold(...names: string[]): this {
    for (const n of names) this.holding.add(n);
    return this;
  }

  release(...names: string[]): void {
    for (const n of names) {
      this.holding.delete(n);
      const waiting = this.held.get(n) ?? [];
      this.held.delete(n);
      for (const go of waiting) go();
    }
  }

  /** Requests for these bundles fail, as if the network dropped them, until `heal`. */
  fail(...names: string[]): this {
    for (const n of names) this.failing.add(n);
    return this;
  }

  heal(...names: string[]): void {
    for (const n of names) this.failing.delete(n);
  }

  async listFiles(bundle: string): Promise<string[] | null> {
    this.requests.set(bundle, (this.requests.get(bundle) ?? 0) + 1);
    if (this.holding.has(bundle)) {
      await new Promise<void>((resolve) => {
        const list = this.held.get(bundle) ?? [];
        list.push(resolve);
        this.held.set(bundle, list);
      });
    }
    if (this.failing.has(bundle)) return null;
    return this.fsOf(bundle).listFiles(bundle);
  }

  readText(bundle: string, file: string): Promise<string> {
    return this.fsOf(bundle).readText(bundle, file);
  }

  readBinaryHead(bundle: string, file: string, bytes: number): Promise<Uint8Array> {
    return this.fsOf(bundle).readBinaryHead(bundle, file, bytes);
  }
}

/** Lets file reads and promise chains run: a few turns of the event loop. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Frames of `dt` seconds, with the event loop turning between them as a browser's would. */
export async function frames(count: number, dt = 0.1): Promise<void> {
  for (let i = 0; i < count; i++) {
    director.step(dt);
    await settle(3);
  }
}

/**
 * Steps frames until `done` holds, letting file reads finish between them however long they take
 * on a busy machine; throws after `budgetMs` of real waiting, so a hang shows as a failure.
 */
export async function until(done: () => boolean, dt = 0.1, budgetMs = 4000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > budgetMs) throw new Error(`still waiting after ${budgetMs} ms`);
    director.step(dt);
    await settle(3);
    await new Promise<void>((r) => setTimeout(r, 1));
  }
}

/** Waits, without stepping frames, until `done` holds (file reads finishing). */
export async function waitFor(done: () => boolean, budgetMs = 4000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > budgetMs) throw new Error(`still waiting after ${budgetMs} ms`);
    await new Promise<void>((r) => setTimeout(r, 2));
  }
}

/** A clean engine: no scene, no bundles, memory storage holding `items`, the language not yet read. */
export function freshWorld(items: Record<string, string> = {}): { storage: MemoryStorage; source: ControlledSource } {
  director.reset();
  director.rethrow = true;
  assets.reset();
  LanguageConfig.Reset();
  LoadItem.SetBundleCode("Scripts", null);
  const storage = new MemoryStorage(items);
  useStorage(storage);
  const source = new ControlledSource();
  useBundleSource(source);
  log.silence(true);
  return { storage, source };
}

export function teardown(): void {
  director.reset();
  assets.reset();
  useBundleSource(null);
  useStorage(null);
  LanguageConfig.Reset();
  log.silence(false);
}

/** A running scene with a bare loading panel: a "Label" and a "ProgressBar" with its "bar". */
export function barePanel(): LoadingPanel {
  const scene = new Scene("Load");
  director.runScene(scene);
  const node = new Node("LoadPanel");
  const label = new Node("Label");
  label.addComponent(Label);
  const barHolder = new Node("ProgressBar");
  const bar = new Node("bar");
  bar.setContentSize(100, 10);
  barHolder.addChild(bar);
  barHolder.addComponent(ProgressBar);
  node.addChild(label);
  node.addChild(barHolder);
  scene.addChild(node);
  return node.addComponent(LoadingPanel);
}
