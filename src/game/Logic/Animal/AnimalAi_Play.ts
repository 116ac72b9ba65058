import { AiState } from "../../../common/AI/AiState";
import type { AnimalAiControl } from "./AnimalAiControl";
import type { AnimalControl } from "./AnimalControl";

/** On a ride: the ride moves the animal and ends the play. */
export class AnimalAi_Play extends AiState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.animalControl?.HideBubble();
  }

  /** Off the position, so its cool-down may run. */
  override ExitState(): void {
    super.ExitState();
    const animal = this.animalControl;
    if (animal) animal.curRidePos?.RemovePlayAnimal(animal);
  }
}
