import { tween } from "../../engine/anim/tween";
import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

/** Keeps the node at scale 0, then pops it in after a delay. */
export class DelayShow extends Component {
  static override props = { delayTiem: prop.value() };

  /** Seconds; counts only when set before the component starts. */
  delayTiem = 2;

  private readonly popIn = () => {
    this.unscheduleAllCallbacks();
    tween(this.node).to(0.2, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
  };

  override onLoad(): void {
    this.node.setScale(0, 0);
  }

  override start(): void {
    if (this.delayTiem === 0) this.node.setScale(1, 1);
    else this.scheduleOnce(this.popIn, this.delayTiem);
  }

  SetDelayTime(seconds: number): void {
    this.delayTiem = seconds;
  }
}

registerComponent("DelayShow", DelayShow);
