/*
 * Entry starts a one-shot clip on track 0 before the base entry runs; without a skeleton nothing
 * plays.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "jump", once. */
export class DragonAnim_Jump extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "jump", false);
  }
}
