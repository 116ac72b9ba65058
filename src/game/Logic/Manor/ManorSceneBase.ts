import { Component } from "../../../engine/core/component";
import { director } from "../../../engine/core/director";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { ManorSceneControl as SceneControl } from "./ManorSceneControl";
import { ManorStage } from "./ManorStage";

/** The world node under which the sub-scenes live. */
export const GAME_ROOT = "gameRoot";

/** The node "gameRoot": an ancestor of the node when it has one of that name, else anywhere in the scene. */
export function findGameRoot(from: Node | null): Node | null {
  for (let n = from; n; n = n.parent) if (n.name === GAME_ROOT) return n;
  return findByName(director.getScene(), GAME_ROOT);
}

function findByName(root: Node | null, name: string): Node | null {
  if (!root) return null;
  for (const child of root.children) {
    if (child.name === name) return child;
    const deeper = findByName(child, name);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * Base of a sub-scene's controller (the manor, the collection forest). It registers with the scene
 * switch when it loads; the switch calls `EnterScene` when it becomes current and `ExitScene` when
 * another one does. Each sub-scene shows and hides its own things in those hooks.
 */
export class ManorSceneBase extends Component {
  sceneId = 0;

  private _sceneControl: SceneControl | null = null;
  private _gameRoot: Node | null = null;

  /** The scene switch on "gameRoot", found on first use. */
  get ManorSceneControl(): SceneControl | null {
    if (!this._sceneControl?.isValid) {
      this._gameRoot = findGameRoot(this.node);
      // The switch loads before the sub-scenes below it, and hands itself to the stage.
      const scenes = ManorStage.scenes;
      this._sceneControl = scenes?.isValid && scenes.node === this._gameRoot ? scenes : null;
    }
    return this._sceneControl;
  }

  override onLoad(): void {
    this.ManorSceneControl?.AddScene(this);
    this.InitPathArea();
  }

  override onDestroy(): void {
    // When the whole scene goes, "gameRoot" goes with it and there is nothing left to unregister from.
    const root = this._gameRoot;
    if (!root?.isValid || !root.activeInHierarchy) return;
    this._sceneControl?.RemoveScene(this);
  }

  /** Called once as the sub-scene loads, where a sub-scene builds its path grid. */
  InitPathArea(): void {}

  EnterScene(): void {}

  ExitScene(): void {}
}

registerComponent("ManorSceneBase", ManorSceneBase);
