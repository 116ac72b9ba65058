import { activateTree, deactivateTree, Node } from "./node";

/** The root of a scene. It is active only while the director runs it. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }

  /** @internal */
  _setRunning(on: boolean): void {
    if (on && !this._activeInHierarchy && this.active) activateTree(this);
    else if (!on && this._activeInHierarchy) deactivateTree(this);
  }

  /** The first node of that name among the scene's top-level nodes, or a path below them. */
  find(path: string): Node | null {
    return this.getChildByPath(path);
  }
}
