// What the loading scene is made of; importing it here registers every component its description names.
import "../../engine/ui/camera";
import "../../engine/ui/label";
import "../../engine/ui/progress-bar";
import "../../engine/ui/sprite";
import "./LoadBundleLogic";
import { assets } from "../../engine/assets/asset-manager";
import type { Bundle } from "../../engine/assets/bundle";
import { director } from "../../engine/core/director";
import { log } from "../../engine/core/log";
import { BundleConst } from "../Const/BundleConst";
import { SceneConst } from "../Const/SceneConst";
import { type BundleCode, LoadItem } from "./LoadItem";

/** Tries of the loading scene's own bundle before giving up. */
const BOOT_ATTEMPTS = 3;

function loadBundle(name: string): Promise<Bundle | null> {
  return new Promise((resolve) => assets.loadBundle(name, (err, b) => resolve(err ? null : b)));
}

/**
 * Starts the game on the loading scene, whose bundle also holds its art. The game's own code is no
 * part of it: the host hands over a loader (a dynamic import, so the code is a chunk of its own),
 * which runs as the job of the bundle "Scripts".
 */
export class LoadStart {
  /** Runs the scene "Load"; false when its bundle or description cannot be had. */
  static async Run(scripts: BundleCode | null): Promise<boolean> {
    LoadItem.SetBundleCode(BundleConst.SCRIPTS, scripts);
    let bundle: Bundle | null = null;
    for (let i = 0; i < BOOT_ATTEMPTS && !bundle; i++) bundle = await loadBundle(BundleConst.LOAD_RES_BUNDLE);
    if (!bundle) {
      log.error(`the game cannot start: bundle "${BundleConst.LOAD_RES_BUNDLE}" is unreachable`);
      return false;
    }
    const loaded = bundle;
    return new Promise((resolve) => {
      loaded.loadScene(SceneConst.LOAD, (err, scene) => {
        if (err || !scene) {
          log.error(`the game cannot start: scene "${SceneConst.LOAD}" failed to load`, err);
          resolve(false);
          return;
        }
        director.runScene(scene.createScene(), () => resolve(true));
      });
    });
  }
}
