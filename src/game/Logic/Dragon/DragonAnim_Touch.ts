/*
 * Entry plays a one-shot clip on track 0, whose completion makes DragonAnimControl change to
 * STATE_IDLE.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "touch", once. */
export class DragonAnim_Touch extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "touch", false);
  }
}
