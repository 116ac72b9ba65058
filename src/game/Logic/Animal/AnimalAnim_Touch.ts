import { AnimState } from "../../../common/Anim/AnimState";
import { AudioManager } from "../../Manager/AudioManager";
import { AnimalControl } from "./AnimalControl";

/** "touch", once, with the animal's own voice; the host goes back to idle when it completes. */
export class AnimalAnim_Touch extends AnimState {
  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
    const sound = this.curAnimBase.getComponent(AnimalControl)?.curAnimalData?.GetClickSound();
    if (sound) void AudioManager.Instance.playEffect(sound);
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "touch", false);
  }
}
