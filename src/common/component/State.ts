import { Component } from "../../engine/core/component";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";

/** A node whose children are alternative looks, one shown at a time. */
export class State extends Component {
  nowState = 0;
  /** The child count, taken at start. */
  allState = 0;

  override start(): void {
    this.allState = this.node.childrenCount;
  }

  /** Shows that child alone and returns it; out of range, every child is hidden and null returned. */
  stateChange(index: number): Node | null {
    const children = this.node.children;
    for (const c of children) c.active = false;
    if (!Number.isInteger(index) || index < 0 || index >= children.length) return null;
    const shown = children[index];
    shown.active = true;
    this.nowState = index;
    return shown;
  }
}

registerComponent("State", State);
