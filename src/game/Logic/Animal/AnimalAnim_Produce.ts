import { AnimState } from "../../../common/Anim/AnimState";

/** "work", once; the host goes back to idle when it completes. */
export class AnimalAnim_Produce extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "work", false);
  }
}
