import { Component } from "../core/component";
import type { Node } from "../core/node";
import { prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { nodeAreaContains } from "../input/hit-area";
import type { Vec2Like } from "../math/vec2";

/**
 * Clips the drawing and hit testing of the node's descendants to its content rectangle; inverted,
 * they draw and are hit only outside it (a cover with a hole that touches fall through). The node
 * itself is not clipped. Moving or resizing the node moves the clip.
 */
export class Mask extends Component {
  static override props = { inverted: prop.value() };

  private _inverted = false;

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    if (v === this._inverted) return;
    this._inverted = v;
    this.node?._markBranch();
  }

  /** Whether this mask lets its descendants draw and be hit at a world point. */
  admitsPoint(worldPoint: Vec2Like): boolean {
    if (!this.enabled) return true;
    const inside = nodeAreaContains(this.node, worldPoint);
    return this.inverted ? !inside : inside;
  }

  /** Whether the masks on `maskNode`, if any, let its descendants be reached at a world point. */
  static admits(maskNode: Node, worldPoint: Vec2Like): boolean {
    for (const c of maskNode.components) {
      if (c instanceof Mask && !c.admitsPoint(worldPoint)) return false;
    }
    return true;
  }

  /** True when no mask above the node cuts the world point away from it. */
  static unclipped(node: Node, worldPoint: Vec2Like): boolean {
    for (let p = node.parent; p; p = p.parent) if (!Mask.admits(p, worldPoint)) return false;
    return true;
  }
}
registerComponent("Mask", Mask);
