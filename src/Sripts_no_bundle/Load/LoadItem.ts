import { assets } from "../../engine/assets/asset-manager";
import type { Bundle } from "../../engine/assets/bundle";
import { log } from "../../engine/core/log";
import type { LoadManager } from "./LoadManager";

/** Brings in the code that belongs to a bundle; it settles once that code has run. */
export type BundleCode = () => Promise<unknown>;

const bundleCodes = new Map<string, BundleCode>();

/** One load job of a stage: a bundle, a directory of a bundle, or one asset. */
export class LoadItem {
  /** Tries of a bundle before the player is asked. */
  static readonly MAX_ATTEMPTS = 3;
  /** Seconds between two tries. */
  static readonly RETRY_DELAY = 1;

  /**
   * Code that arrives with a bundle: its job ends only once the bundle's files are known and the code
   * has run. `null` removes it.
   */
  static SetBundleCode(bundleName: string, load: BundleCode | null): void {
    if (load) bundleCodes.set(bundleName, load);
    else bundleCodes.delete(bundleName);
  }

  static GetBundleCode(bundleName: string): BundleCode | null {
    return bundleCodes.get(bundleName) ?? null;
  }

  curLoadManager: LoadManager;
  /** What the job loads: a bundle name, a directory path or an asset path; reported when it ends. */
  curLoadDirs = "";

  private finished = false;
  private attempts = 0;

  constructor(curLoadManager: LoadManager) {
    this.curLoadManager = curLoadManager;
  }

  StartLoadBundle(name: string): void {
    this.curLoadDirs = name;
    this.attempts = 0;
    this.TryLoadBundle();
  }

  /** Every asset of the type under `path`; a bundle that is not in leaves the job unfinished. */
  StartLoadDir(path: string, assetType: string, bundleName: string): void {
    this.curLoadDirs = path;
    const bundle = this.GetBundle(bundleName);
    if (!bundle) {
      log.warn(`cannot load "${path}": bundle "${bundleName}" is not loaded`);
      return;
    }
    // Done when the engine is, whether or not single assets failed: whoever needs them finds them missing.
    bundle.loadDir(path, assetType, () => this.LoadFinish());
  }

  StartLoadSignleRes(path: string, assetType: string, bundleName: string): void {
    this.curLoadDirs = path;
    const bundle = this.GetBundle(bundleName);
    if (!bundle) {
      log.warn(`cannot load "${path}": bundle "${bundleName}" is not loaded`);
      return;
    }
    bundle.load(path, assetType, () => this.LoadFinish());
  }

  GetBundle(bundleName: string): Bundle | null {
    return assets.getBundle(bundleName);
  }

  LoadFinish(): void {
    if (this.finished || !this.curLoadManager.loadingPanel.isValid) return;
    this.finished = true;
    this.curLoadManager.LoadFinishOne(this.curLoadDirs);
  }

  private TryLoadBundle(): void {
    this.attempts++;
    const name = this.curLoadDirs;
    assets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        this.BundleFailed(err);
        return;
      }
      const code = bundleCodes.get(name);
      if (!code) {
        this.LoadFinish();
        return;
      }
      code().then(
        () => this.LoadFinish(),
        (e: unknown) => this.BundleFailed(e),
      );
    });
  }

  /** A few quiet tries first: a phone's network often drops a single request. */
  private BundleFailed(err: unknown): void {
    const panel = this.curLoadManager.loadingPanel;
    log.warn(`bundle "${this.curLoadDirs}" failed to load (try ${this.attempts} of ${LoadItem.MAX_ATTEMPTS})`, err);
    if (!panel.isValid) return;
    if (this.attempts < LoadItem.MAX_ATTEMPTS) {
      panel.scheduleOnce(() => this.TryLoadBundle(), LoadItem.RETRY_DELAY);
      return;
    }
    this.curLoadManager.LoadFailOne(this.curLoadDirs, () => {
      this.attempts = 0;
      this.TryLoadBundle();
    });
  }
}
