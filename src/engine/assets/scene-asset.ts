import { Scene } from "../core/scene";
import { buildDescription, type NodeDescription } from "./description";

/** A described scene: each `createScene` builds a fresh `Scene` whose root entry is the scene node itself. */
export class SceneAsset {
  constructor(
    readonly name: string,
    readonly data: NodeDescription,
  ) {}

  static fromJson(name: string, json: unknown): SceneAsset {
    if (typeof json === "string") json = JSON.parse(json);
    if (!json || typeof json !== "object" || Array.isArray(json)) {
      throw new Error(`scene "${name}": the description must be an object`);
    }
    return new SceneAsset(name, json as NodeDescription);
  }

  /** The scene's nodes and components, not yet running; the scene takes the asset's name. */
  createScene(): Scene {
    const scene = new Scene(this.name);
    buildDescription(this.data, { source: `scene "${this.name}"`, root: scene, name: this.name });
    return scene;
  }
}
