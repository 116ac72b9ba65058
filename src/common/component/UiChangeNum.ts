import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Utils } from "../Utils";

/** A number label that counts up to a new value; decreases are shown at once. */
export class UiChangeNum extends Component {
  static override props = { isHaveX: prop.value(), isConvert: prop.value() };

  /** Writes "x " before the number. */
  isHaveX = true;
  /** Writes the short form (1.23K) instead of plain digits. */
  isConvert = true;

  curNum = 0;
  targetNum = 0;
  /** Per second. */
  changeSpeed = 0;
  isStartChange = false;

  /** Shows the value at once; a count that has reached it stops. */
  SetNum(value: number): void {
    this.curNum = value;
    this.WriteNum();
    if (this.curNum >= this.targetNum) this.isStartChange = false;
  }

  /** Counts from the shown number to the target over the seconds. */
  SetChangeNum(target: number, seconds: number): void {
    this.targetNum = target;
    // No time to count in: the next frame lands on the target.
    this.changeSpeed = seconds > 0 ? (target - this.curNum) / seconds : Number.POSITIVE_INFINITY;
    this.isStartChange = true;
  }

  override update(dt: number): void {
    if (!this.isStartChange) return;
    const step = this.changeSpeed * dt;
    this.curNum = Number.isFinite(step) ? this.curNum + step : this.targetNum;
    // A count downwards starts below its start but above its target, so it lands on the target at once.
    if (this.curNum > this.targetNum) this.curNum = this.targetNum;
    this.WriteNum();
    if (this.curNum === this.targetNum) {
      this.isStartChange = false;
      this.WriteNum();
    }
  }

  private WriteNum(): void {
    const label = this.node.getComponent(Label);
    if (!label) return;
    const shown = Math.floor(this.curNum);
    const digits = this.isConvert ? Utils.ConvertNumberToUit(shown) : String(shown);
    label.string = this.isHaveX ? `x ${digits}` : digits;
  }
}

registerComponent("UiChangeNum", UiChangeNum);
