import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { PathArea } from "./PathArea";

/** A marker whose node's box gives its cells of the path area a weight; 0 (the default) blocks them. */
export class PathWeights extends Component {
  static override props = {
    pathArea: prop.component(PathArea),
    weight: prop.value(),
  };

  pathArea: PathArea | null = null;
  weight = 0;

  override onLoad(): void {
    this.pathArea?.AddPathWeight(this);
  }

  SetWeight(weight: number = this.weight): void {
    this.weight = weight;
    this.pathArea?.SetNodeWeight(this.node, weight);
  }

  SetPathArea(area: PathArea): void {
    this.pathArea = area;
  }
}

registerComponent("PathWeights", PathWeights);
