import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { PoolObj } from "../Pool/PoolObj";

/** A pooled effect that goes back to its pool a set time after it is shown. */
export class RestoreForTime extends PoolObj {
  static override props = { delayTime: prop.value() };

  /** Seconds; set per prefab to cover its effect. */
  delayTime = 0;

  private readonly restoreLater = () => this.Restore();

  override onEnable(): void {
    this.scheduleOnce(this.restoreLater, this.delayTime);
  }
}

registerComponent("RestoreForTime", RestoreForTime);
