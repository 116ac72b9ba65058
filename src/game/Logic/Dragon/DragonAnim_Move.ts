/*
 * Entry puts a looping clip on track 0, then runs the base entry; a null skeleton is skipped.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "move", looping. */
export class DragonAnim_Move extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "move", true);
  }
}
