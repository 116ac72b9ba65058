import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

/** Draws the node over its siblings that stand higher on the screen: its draw order is −y. */
export class ZorderControl extends Component {
  static override props = { isStatic: prop.value() };

  /** Sorted once, a frame after loading, and never again. */
  isStatic = false;
  isNoUse = false;

  private readonly sortOnce = () => this.SortByY();

  override onLoad(): void {
    // A frame later, once whoever made the node has placed it.
    this.scheduleOnce(this.sortOnce);
  }

  override update(): void {
    if (!this.isStatic) this.SortByY();
  }

  /** True switches the sorting off and puts the node back at draw order 0. */
  SetIsNoUse(flag: boolean): void {
    this.isNoUse = flag;
    if (flag) this.node.zIndex = 0;
  }

  private SortByY(): void {
    if (this.isNoUse) return;
    this.node.zIndex = -this.node.y;
  }
}

registerComponent("ZorderControl", ZorderControl);
