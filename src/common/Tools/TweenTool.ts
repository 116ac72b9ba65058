import { type Tween, tween } from "../../engine/anim/tween";
import type { Vec2Like } from "../../engine/math/vec2";

/**
 * Tween pieces without a target of their own: they drive the target of the tween they are put in,
 * as in `tween(node).sequence(TweenTool.AppendTweens(TweenTool.MoveTo(0.3, p), ...)).start()`.
 */
export class TweenTool {
  static MoveTo(duration: number, position: Vec2Like): Tween {
    return tween().to(duration, { position: { x: position.x, y: position.y } });
  }

  /** The tweens one after the other. */
  static AppendTweens(...tweens: Tween[]): Tween {
    return tween().sequence(...tweens);
  }

  /** The tweens at the same time; it ends with the last of them. */
  static SpawnTweens(...tweens: Tween[]): Tween {
    return tween().parallel(...tweens);
  }

  static RepeatForever(inner: Tween): Tween {
    return tween().repeatForever(inner);
  }
}
