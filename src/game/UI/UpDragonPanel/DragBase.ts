import { Component } from "../../../engine/core/component";
import { NodeEvent } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";

/** A node that can be dragged: its own touches reach the four hooks, which do nothing here. */
export class DragBase extends Component {
  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.OnTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.OnTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.OnTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.OnTouchCancel, this);
  }

  OnTouchStart(_event: TouchEvent): void {}

  OnTouchMove(_event: TouchEvent): void {}

  OnTouchEnd(_event: TouchEvent): void {}

  OnTouchCancel(_event: TouchEvent): void {}
}

registerComponent("DragBase", DragBase);
