/*
 * Writes the damage, rounded down, after a minus sign and runs the rise and the fade side by side.
 */
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";

/** A damage number over the enemy: rises while it fades, then goes back to its pool. */
export class FightHitNumEff extends PoolObj {
  SetData(damage: number): void {
    const label = this.node.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    if (label) label.string = `-${Utils.ConvertNumberToUit(Math.floor(damage))}`;
    const node = this.node;
    // A reused node may still carry old tweens and the zero opacity its last fade ended on.
    stopTweensOf(node);
    node.opacity = 255;
    // The rise ends at 0.67 s and the fade at 0.5 + 0.5 = 1 s, so Restore runs after 1 s.
    tween(node)
      .parallel(tween().by(0.67, { y: 30 }, { easing: "quartOut" }), tween().delay(0.5).to(0.5, { opacity: 0 }))
      .call(() => this.Restore())
      .start();
  }
}

registerComponent("FightHitNumEff", FightHitNumEff);
