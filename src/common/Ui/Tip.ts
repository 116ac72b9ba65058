import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PoolObj } from "../Pool/PoolObj";

/** Seconds a toast stays at its end point before it fades. */
const HOLD_TIME = 0.7;

/**
 * The pooled toast: "Container" (its label "Label" and background) rises from the marker "originPos"
 * to the marker "targetPos", waits, fades out, and the node goes back to its pool.
 */
export class Tip extends PoolObj {
  static override props = { moveTime: prop.value(), fadeTime: prop.value() };

  moveTime = 0.4;
  fadeTime = 0.7;

  private get container(): Node | null {
    return this.node.getChildByName("Container");
  }

  override onEnable(): void {
    const container = this.container;
    const origin = this.node.getChildByName("originPos");
    if (!container) return;
    stopTweensOf(container);
    container.opacity = 255;
    if (origin) container.setPosition(origin.x, origin.y);
  }

  /** Shows the text; the offset raises the end point. */
  SetStr(text: string, offset = 0): void {
    const container = this.container;
    if (!container) {
      this.Restore();
      return;
    }
    const label = container.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = text;
    const target = this.node.getChildByName("targetPos");
    const x = target ? target.x : container.x;
    const y = (target ? target.y : container.y) + offset;
    stopTweensOf(container);
    tween(container)
      .to(this.moveTime, { position: { x, y } })
      .delay(HOLD_TIME)
      .to(this.fadeTime, { opacity: 0 })
      .call(() => {
        container.opacity = 255;
        this.Restore();
      })
      .start();
  }
}

registerComponent("Tip", Tip);
