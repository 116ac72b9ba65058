import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/prefab";
import { Component } from "../../../engine/core/component";
import { log } from "../../../engine/core/log";
import { registerComponent } from "../../../engine/core/registry";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { LogConst } from "../../Const/LogConst";
import { UIManager } from "../../Manager/UIManager";
import { FadeJumpPanel } from "../../UIPanel/FadeJumpPanel";
import { ManorSceneBase } from "./ManorSceneBase";
import { ManorStage } from "./ManorStage";

type Handler = (() => void) | null | undefined;

/**
 * On the world node "gameRoot" of the scene "Main": the sub-scenes under it (the manor, which is part
 * of the scene, and the collection forest, made from its prefab on the first visit) and which one is
 * current. Every switch made for the player happens behind the full-screen fade.
 */
export class ManorSceneControl extends Component {
  /**
   * Held by the stage, so the managers below the manor reach it without importing it. Null until the
   * scene "Main" has built the manor and after it is gone: callers that may run then use `?.`.
   */
  static get Instance(): ManorSceneControl | null {
    return ManorStage.scenes;
  }
  static set Instance(scenes: ManorSceneControl | null) {
    ManorStage.scenes = scenes;
  }

  static readonly SCENE_MANOR = 1;
  static readonly SCENE_COLLECT_FORESET = 2;

  /** In the order they registered, each once. */
  curScenes: ManorSceneBase[] = [];
  /** Not stored: every run starts in the manor. */
  curSceneId = ManorSceneControl.SCENE_MANOR;

  /** Creations under way, so two jumps at once make one sub-scene. */
  private creating = new Map<number, Promise<void>>();

  override onLoad(): void {
    ManorSceneControl.Instance = this;
  }

  override onDestroy(): void {
    if (ManorSceneControl.Instance === this) ManorSceneControl.Instance = null;
  }

  /**
   * Goes to a sub-scene behind the fade. The switch and `onSwitch` happen while the screen is fully
   * covered, once the fade-in has ended and the sub-scene exists; `onEnd` runs when the fade has cleared.
   */
  async JumpToScene(id: number, onSwitch: Handler = null, onEnd: Handler = null): Promise<void> {
    const middle = () => {
      this.ChangeScene(id);
      onSwitch?.();
    };
    const ui = UIManager.Instance;
    if (!ui.isValid) {
      // Nothing to fade with: the player must still get there.
      if (!this.GetSceneById(id)) await this.CreateScene(id);
      middle();
      onEnd?.();
      return;
    }
    await ui.OpenJumpFadePanel(middle, false, onEnd ?? null);
    const fade = FadeJumpPanel.FindByFadeOutHandler(ui.foreUiRoot, middle);
    if (!this.GetSceneById(id)) await this.CreateScene(id);
    fade?.SetIsCanEnd();
  }

  /** The switch itself, at once: the old sub-scene exits, the new one enters, and the bus hears of it. */
  ChangeScene(id: number): void {
    if (id === this.curSceneId) return;
    const next = this.GetSceneById(id);
    if (!next) return;
    this.GetSceneById(this.curSceneId)?.ExitScene();
    this.curSceneId = id;
    next.EnterScene();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.EXCHANGE_MANOR_SCENE, id);
  }

  GetSceneById(id: number): ManorSceneBase | null {
    return this.curScenes.find((s) => s.isValid && s.sceneId === id) ?? null;
  }

  AddScene(scene: ManorSceneBase): void {
    if (!scene || this.curScenes.includes(scene)) return;
    this.curScenes.push(scene);
  }

  RemoveScene(scene: ManorSceneBase): void {
    const i = this.curScenes.indexOf(scene);
    if (i >= 0) this.curScenes.splice(i, 1);
  }

  /**
   * Makes a sub-scene from its prefab under "gameRoot". A prefab that does not load, or loads without
   * all its pictures, makes nothing but the load-fail toast: a sub-scene is kept for the run, and one
   * made with holes would stay so. The next visit tries again.
   */
  CreateScene(id: number): Promise<void> {
    const pending = this.creating.get(id);
    if (pending) return pending;
    const made = this.MakeScene(id).finally(() => this.creating.delete(id));
    this.creating.set(id, made);
    return made;
  }

  private async MakeScene(id: number): Promise<void> {
    const path = ManorSceneControl.PrefabPathOf(id);
    if (!path) return;
    const prefab =
      Utils.GetRes<Prefab>(path, "prefab", BundleConst.PREFABS) ??
      (await Utils.LoadAny<Prefab>(path, "prefab", BundleConst.PREFABS));
    if (!this.isValid) return;
    if (!prefab || !Utils.IsWhole(path, "prefab", BundleConst.PREFABS)) {
      UIManager.Instance.ShowLoadFailTip();
      return;
    }
    const node = instantiate(prefab);
    this.node.addChild(node);
    if (!node.getComponent(ManorSceneBase) && LogConst.GAME_LOG) {
      log.info("庄园场景没挂 继承基类的脚本： ", id);
    }
  }

  /** The manor is part of the scene and has no prefab. */
  static PrefabPathOf(id: number): string | null {
    return id === ManorSceneControl.SCENE_COLLECT_FORESET ? "ManorScene/CollectForest" : null;
  }
}

registerComponent("ManorSceneControl", ManorSceneControl);
