import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Vec2 } from "../../../engine/math/vec2";

/** A plant that bees visit. */
export class PlantBase extends Component {
  /** Where a bee lands, in the given node's space. */
  GetBeePos(_space: Node): Vec2 {
    return new Vec2(0, 0);
  }
}

registerComponent("PlantBase", PlantBase);
