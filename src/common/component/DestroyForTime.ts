import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

/** An effect that removes itself a set time after it is shown. */
export class DestroyForTime extends Component {
  static override props = { destroyTime: prop.value() };

  /** Seconds. */
  destroyTime = 1;

  private readonly destroyLater = () => this.node.destroy();

  override onEnable(): void {
    this.scheduleOnce(this.destroyLater, this.destroyTime);
  }
}

registerComponent("DestroyForTime", DestroyForTime);
