import { AnimState } from "../../../common/Anim/AnimState";

/** "jump", once, held on its last frame until changed. */
export class AnimalAnim_Jump extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "jump", false);
  }
}
