/*
 * Loops the fly clip on track 0 until another clip is set there.
 */
import { AnimState } from "../../../common/Anim/AnimState";

/** "fly", looping. */
export class AnimalAnim_Fly extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "fly", true);
  }
}
