/*
 * Entry loops a clip on track 0; DragonAnimControl comes back to this state after a tap's clip.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "idle", looping. */
export class DragonAnim_idle extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "idle", true);
  }
}
