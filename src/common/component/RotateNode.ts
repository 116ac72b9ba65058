import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

/** Turns the node for ever; a positive speed turns it clockwise. */
export class RotateNode extends Component {
  static override props = { rotateSpeed: prop.value() };

  /** Degrees a second. */
  rotateSpeed = 0;

  override update(dt: number): void {
    this.node.angle -= dt * this.rotateSpeed;
  }
}

registerComponent("RotateNode", RotateNode);
