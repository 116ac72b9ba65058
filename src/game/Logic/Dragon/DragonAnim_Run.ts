/*
 * Entry replaces whatever track 0 plays with a looping clip, provided there is a skeleton to play
 * it.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "run", looping. */
export class DragonAnim_Run extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "run", true);
  }
}
