import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PoolObj } from "../Pool/PoolObj";
import { RiseAndFade } from "../Tools/RiseAndFade";
import { Utils } from "../Utils";

/** The pooled "+N" that rises from a currency counter and fades. */
export class monneyCommonTip extends PoolObj {
  override onEnable(): void {
    this.node.opacity = 255;
  }

  /** Callers pass gains and place the node first; it returns to its pool when its motion ends. */
  SetData(num: number, isShort = true): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = `+${isShort ? Utils.ConvertNumberToUit(num) : num}`;
    RiseAndFade(this, 30);
  }
}

registerComponent("monneyCommonTip", monneyCommonTip);
