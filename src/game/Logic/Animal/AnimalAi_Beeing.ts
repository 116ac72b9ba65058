import { AiState } from "../../../common/AI/AiState";
import type { PlantBase } from "../Manor/PlantBase";
import { AnimalAiControl } from "./AnimalAiControl";
import { AnimalAnimControl } from "./AnimalAnimControl";
import type { AnimalControl } from "./AnimalControl";

/** The bee collects at a plot; a production due meanwhile shows its bar here. */
export class AnimalAi_Beeing extends AiState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;
  curBeePlant: PlantBase | null = null;
  isNeedProduce = false;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.curBeePlant = (args[0] as PlantBase | undefined) ?? null;
    this.StartBee();
  }

  StartBee(): void {
    const ai = this.curAiBase;
    ai.SetScaleX(1);
    const anim = ai.getComponent(AnimalAnimControl);
    anim?.ChangeState(AnimalAnimControl.STATE_BEE, () => {
      if (ai.curStateId === this.stateId) ai.ChangeState(AnimalAiControl.STATE_WAIT_BEE);
    });
    if (!this.isNeedProduce) return;
    this.isNeedProduce = false;
    this.animalControl?.produceProgress?.StartProduce(anim?.GetAnimTimeByName("bee") || 1);
  }

  /** Several productions due before the next visit make one bar. */
  SetNeedProduce(): void {
    this.isNeedProduce = true;
  }
}
