import { tween } from "../../engine/anim/tween";
import type { PoolObj } from "../Pool/PoolObj";

/**
 * The motion of the pooled "+N" labels: a rise over 0.67 s while the last 0.5 s fade the node out; then
 * full opacity again and back to the pool. Both tweens are on the node, so an early `Restore` stops them.
 */
export function RiseAndFade(obj: PoolObj, rise: number): void {
  const node = obj.node;
  tween(node)
    .parallel(tween().by(0.67, { y: rise }, "quartOut"), tween().delay(0.5).to(0.5, { opacity: 0 }))
    .call(() => {
      node.opacity = 255;
      obj.Restore();
    })
    .start();
}
