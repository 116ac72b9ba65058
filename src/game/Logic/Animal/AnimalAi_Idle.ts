import { AiState } from "../../../common/AI/AiState";
import { AnimalAnimControl } from "./AnimalAnimControl";

/** Stands still until a ride or a tutorial moves it on. */
export class AnimalAi_Idle extends AiState {
  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_IDLE);
  }
}
