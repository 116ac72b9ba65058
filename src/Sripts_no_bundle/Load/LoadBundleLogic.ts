import { assets } from "../../engine/assets/asset-manager";
import { director } from "../../engine/core/director";
import { log } from "../../engine/core/log";
import { getComponentClass, registerComponent } from "../../engine/core/registry";
import { getStorage } from "../../engine/sys/storage-service";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { BundleConst } from "../Const/BundleConst";
import { LanguageConfig } from "../Const/LanguageConfig";
import { LanguageType } from "../Const/LanguageType";
import { SceneConst } from "../Const/SceneConst";
import { LoadingPanel } from "./LoadingPanel";
import { LoadManager } from "./LoadManager";

const DESC_STRS_CHINESE = [
  "za正在打扫庄园，不要着急",
  "小精灵正赶回庄园",
  "小动物在偷吃水果，脚步轻一些",
  "女神正在为喷泉接水",
] as const;

const DESC_STRS_ENGLISH = [
  "Zovo Zovo is cleaning the manor, don't worry",
  "The elf is rushing back to the manor",
  "Little animals are stealing fruits, please be lighter",
  "The goddess is collecting water for the fountain",
] as const;

/** Seconds each tip stays. */
const DESC_INTERVAL = 2;

/** The start-up components the game's code brings; they are reached by name only. */
const GAME_ENTRY = "GameEntry";
const LOAD_MAIN_LOGIC = "LoadMainLogic";
/** The persistent root that takes `GameEntry`. */
const MAIN_NODE = "Main";
/** The player's record, and its flag of the intro comic seen (the game's user data writes both). */
const USER_RECORD = "LOCAL_USER_DATA_ARRAY";
const COMIC_SEEN = "LOCAL_HAVE_SHOW_CARTOON";

/** True only when the stored record reads and says the comic was seen; any doubt keeps the comic. */
function comicSeen(): boolean {
  try {
    const record: unknown = JSON.parse(getStorage().getItem(USER_RECORD) ?? "null");
    return typeof record === "object" && record !== null && (record as Record<string, unknown>)[COMIC_SEEN] === true;
  } catch {
    return false;
  }
}

/**
 * The loading node's logic: requests every bundle at once, turns the tips, puts up the background
 * and logo once their bundle is in, and hands over to the game's start-up when all bundles are.
 */
/**
 * No text shrinks below 20 design units, 10 px on the narrowest phone (375 px wide): a long text wraps
 * and its box grows instead. Set before the first scene is built, so every label fits by it.
 */
const LEAST_TEXT_SIZE = 20;
Label.useShrinkFloor(LEAST_TEXT_SIZE);

export class LoadBundleLogic extends LoadingPanel {
  /** Every bundle of the game, in the order they are requested. */
  static readonly LoadBundleList: readonly string[] = [
    BundleConst.LOAD_RES_BUNDLE,
    BundleConst.FONT,
    BundleConst.TEXTURES,
    BundleConst.SPINES,
    BundleConst.SPINES2,
    BundleConst.SPINES3,
    BundleConst.PANELS,
    BundleConst.JSONS,
    BundleConst.PREFABS,
    BundleConst.SOUNDS,
    BundleConst.MANHUA,
    BundleConst.MANHUA_EN,
    BundleConst.TEXTURES2,
    BundleConst.TEXTURES3,
    BundleConst.ANIMATIONS,
    BundleConst.SCENE_MAIN,
    BundleConst.SCRIPTS,
  ];

  /**
   * The bundles this start asks for: a player who has seen the intro comic does not wait for its two
   * bundles; should it play again, the comic loads its own bundle then.
   */
  static BundlesToLoad(): string[] {
    if (!comicSeen()) return [...LoadBundleLogic.LoadBundleList];
    const comic: string[] = [BundleConst.MANHUA, BundleConst.MANHUA_EN];
    return LoadBundleLogic.LoadBundleList.filter((name) => !comic.includes(name));
  }

  descStrs: readonly string[] = DESC_STRS_CHINESE;
  /** Index of the next tip. */
  curDescIndex = 0;
  bgSprite: Sprite | null = null;
  logoSprite: Sprite | null = null;
  descLabel: Label | null = null;
  curBundleManager: LoadManager | null = null;

  override onLoad(): void {
    super.onLoad();
    // Again at every start: what runs in the same world before may have changed it.
    Label.useShrinkFloor(LEAST_TEXT_SIZE);
    this.bgSprite = this.node.getChildByName("bg")?.getComponent(Sprite) ?? null;
    this.logoSprite = this.node.getChildByName("logo")?.getComponent(Sprite) ?? null;
    this.descLabel = this.node.getChildByName("desc")?.getComponent(Label) ?? null;
    this.descStrs = this.IsChinese() ? DESC_STRS_CHINESE : DESC_STRS_ENGLISH;
  }

  override start(): void {
    this.StartLoadBundle();
    this.RefreshDesc();
  }

  override update(dt: number): void {
    this.curBundleManager?.Update(dt);
  }

  StartLoadBundle(): void {
    if (this.loadLabel) this.loadLabel.node.active = true;
    this.curBundleManager = new LoadManager(this, () => this.LoadBundleFinish());
    this.curBundleManager.StartLoadBundle(LoadBundleLogic.BundlesToLoad());
  }

  override LoadFinishOne(name: string): void {
    super.LoadFinishOne(name);
    if (name !== BundleConst.LOAD_RES_BUNDLE) return;
    this.SetFrame(this.bgSprite, "bg");
    this.SetFrame(this.logoSprite, this.IsChinese() ? "logo_zhong" : "logo_ying");
  }

  /** Shows the next tip; it keeps turning until the loading scene goes. */
  RefreshDesc(): void {
    if (this.descLabel) this.descLabel.string = this.descStrs[this.curDescIndex];
    this.curDescIndex = (this.curDescIndex + 1) % this.descStrs.length;
    this.scheduleOnce(() => this.RefreshDesc(), DESC_INTERVAL);
  }

  /** All bundles are in: the game's code takes over the same loading screen. */
  LoadBundleFinish(): void {
    const main = director.getScene()?.getChildByName(MAIN_NODE) ?? null;
    const missing = [GAME_ENTRY, LOAD_MAIN_LOGIC].filter((n) => getComponentClass(n) === null);
    if (!main) missing.unshift(`the node "${MAIN_NODE}"`);
    if (missing.length > 0) {
      // Without the start-up the game cannot run; the bare scene at least shows the bundles arrived.
      log.error(`cannot start the game: ${missing.join(", ")} missing; going to the scene "${SceneConst.MAIN}"`);
      this.EndOnMainScene();
      return;
    }
    main!.addComponent(GAME_ENTRY);
    this.node.addComponent(LOAD_MAIN_LOGIC);
  }

  /** A scene that needs components the missing code would bring cannot be built; that stays a log line. */
  private EndOnMainScene(): void {
    const bundle = assets.getBundle(BundleConst.SCENE_MAIN);
    if (!bundle) return;
    bundle.loadScene(SceneConst.MAIN, (err, asset) => {
      if (err || !asset) return;
      try {
        director.runScene(asset.createScene());
      } catch (e) {
        log.error(`the scene "${SceneConst.MAIN}" cannot be built without the game's code`, e);
      }
    });
  }

  private IsChinese(): boolean {
    return LanguageConfig.GetCurLanguageType() === LanguageType.CHINESE;
  }

  /** A picture that fails leaves the one the scene has. */
  private SetFrame(sprite: Sprite | null, path: string): void {
    const bundle = assets.getBundle(BundleConst.LOAD_RES_BUNDLE);
    if (!bundle) return;
    bundle.load(path, "sprite", (err, frame: SpriteFrame | null) => {
      if (err || !frame) {
        log.warn(`loading picture "${BundleConst.LOAD_RES_BUNDLE}//${path}" failed`, err);
        return;
      }
      if (sprite?.isValid) sprite.spriteFrame = frame;
    });
  }
}

registerComponent("LoadBundleLogic", LoadBundleLogic);
