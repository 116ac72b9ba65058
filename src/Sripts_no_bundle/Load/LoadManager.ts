import { LanguageConfig } from "../Const/LanguageConfig";
import { LanguageType } from "../Const/LanguageType";
import { LoadItem } from "./LoadItem";
import type { LoadingPanel } from "./LoadingPanel";

/** What a game-data job loads, by path: the asset type and the bundle it is in. */
export type LoadResList = Readonly<Record<string, readonly [assetType: string, bundleName: string]>>;

const BUNDLE_DESC = ["加载分包... ", "Load subpackage... "] as const;
const RES_DESC = ["加载资源... ", "Load resources... "] as const;

/**
 * One loading stage: its jobs, and the shown progress, which creeps towards the next step and waits
 * just below it until a job ends, so the bar keeps moving while requests are out and never goes back.
 */
export class LoadManager {
  /** The jobs, in the order they were created. */
  curLoadItems: LoadItem[] = [];
  curFinishNum = 0;
  finishHandler: (() => void) | null;
  /** The next step of the shown progress, in percent. */
  nextProgressValue = 0;
  /** The shown progress, in percent. */
  curFalseValue = 0;
  /** Percent a second by which the shown progress rises between steps. */
  falseValueAddSpeed = 30;
  haveFinish = false;
  loadingPanel: LoadingPanel;
  /** False for a stage of bundles, true for a stage of game data. */
  isLoadGameRes = false;

  constructor(loadingPanel: LoadingPanel, finishHandler?: (() => void) | null) {
    if (!loadingPanel) throw new Error("LoadManager needs the LoadingPanel whose label and bar it drives");
    this.loadingPanel = loadingPanel;
    this.finishHandler = finishHandler ?? null;
  }

  /** Requests every bundle at once. */
  StartLoadBundle(names: readonly string[]): void {
    this.isLoadGameRes = false;
    const items = names.map(() => this.AddItem());
    // Every job exists before the first starts, so the steps count them all.
    for (const [i, name] of names.entries()) items[i].StartLoadBundle(name);
    this.UpdateCurProgressValue();
  }

  /**
   * Loads directories, then single assets, of bundles already in. The first step is left at 0, so
   * the bar stays at 0 until the first job ends.
   */
  StartLoadGameRes(dirs: LoadResList, singles: LoadResList): void {
    this.isLoadGameRes = true;
    const dirEntries = Object.entries(dirs);
    const singleEntries = Object.entries(singles);
    const dirItems = dirEntries.map(() => this.AddItem());
    const singleItems = singleEntries.map(() => this.AddItem());
    for (const [i, [path, [type, bundle]]] of dirEntries.entries()) dirItems[i].StartLoadDir(path, type, bundle);
    for (const [i, [path, [type, bundle]]] of singleEntries.entries()) {
      singleItems[i].StartLoadSignleRes(path, type, bundle);
    }
  }

  /** Advances the shown progress by a frame of `dt` seconds. */
  Update(dt: number): void {
    if (this.haveFinish) return;
    if (this.curLoadItems.length === 0) {
      this.haveFinish = true;
      this.finishHandler?.();
      return;
    }
    const before = this.curFalseValue;
    this.curFalseValue += dt * this.falseValueAddSpeed;
    // Waits 0.1 below the next step, and never goes back.
    if (this.curFalseValue > this.nextProgressValue - 0.1) {
      this.curFalseValue = Math.max(before, this.nextProgressValue - 0.1);
    }
    this.curFalseValue = Math.max(0, Math.min(100, this.curFalseValue));
    this.loadingPanel.SetProgressLabel(this.GetProgressDesc(), this.GetProgress());
  }

  /** A job is done; jobs end in any order, only their count matters. */
  LoadFinishOne(name: string): void {
    if (this.haveFinish) return;
    this.curFinishNum++;
    this.curFalseValue = this.nextProgressValue;
    this.UpdateCurProgressValue();
    if (this.curFinishNum >= this.curLoadItems.length) {
      this.haveFinish = true;
      this.loadingPanel.SetProgressLabel(this.GetProgressDesc(), this.GetProgress());
      this.finishHandler?.();
    }
    this.loadingPanel.LoadFinishOne(name);
  }

  /** A job gave up after its tries; the panel asks the player, whose tap runs `retry`. */
  LoadFailOne(name: string, retry: () => void): void {
    this.loadingPanel.LoadFailOne(name, retry);
  }

  /** The step before the last is already 100, so the bar is full when the last job ends. */
  UpdateCurProgressValue(): void {
    const n = this.curLoadItems.length;
    const f = this.curFinishNum;
    this.nextProgressValue = f >= n - 1 ? 100 : ((f + 1) / n) * 100;
  }

  GetProgressDesc(): string {
    const [chinese, english] = this.isLoadGameRes ? RES_DESC : BUNDLE_DESC;
    const head = LanguageConfig.GetCurLanguageType() === LanguageType.CHINESE ? chinese : english;
    return `${head}${Math.floor(this.curFalseValue)}%`;
  }

  /** The bar's value, 0 to 1. */
  GetProgress(): number {
    return this.curFalseValue / 100;
  }

  private AddItem(): LoadItem {
    const item = new LoadItem(this);
    this.curLoadItems.push(item);
    return item;
  }
}
