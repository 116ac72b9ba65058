import { tween } from "../../engine/anim/tween";
import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

/** Pulses the node between scale 1 and `bigScale` for ever. */
export class ScaleTween extends Component {
  static override props = { bigScale: prop.value(), animTime: prop.value() };

  bigScale = 1.1;
  /** Seconds of each half of a pulse. */
  animTime = 0.5;

  private readonly pulse = () => {
    const to = this.node.scale === 1 ? this.bigScale : 1;
    tween(this.node).to(this.animTime, { scale: to }).call(this.pulse).start();
  };

  override onLoad(): void {
    this.pulse();
  }
}

registerComponent("ScaleTween", ScaleTween);
