/*
 * Plays the idle clip and the animal's click sound once on entry. It never changes the AI state
 * itself, so moving the animal on is left to other code.
 */
import { AiState } from "../../../common/AI/AiState";
import { AudioManager } from "../../Manager/AudioManager";
import type { AnimalAiControl } from "./AnimalAiControl";
import { AnimalAnimControl } from "./AnimalAnimControl";
import type { AnimalControl } from "./AnimalControl";

/** Stands, in its own voice, while the choice of ride over it is open. */
export class AnimalAi_SelectRideTip extends AiState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_IDLE);
    const sound = this.animalControl?.curAnimalData?.GetClickSound();
    // Started without waiting for it; a missing row or sound means silence.
    if (sound) void AudioManager.Instance.playEffect(sound);
  }
}
