import { AiState } from "../../../common/AI/AiState";
import { GameConst } from "../../Const/GameConst";
import { UserDataManager } from "../../Manager/UserDataManager";
import { AnimalAiControl } from "./AnimalAiControl";
import { AnimalAnimControl } from "./AnimalAnimControl";
import type { AnimalControl } from "./AnimalControl";

/** Half the width of the band a visiting tourist walks into. */
export const TOUR_IN_EDGE = 1030;

/** A tourist walks in straight from its edge, off the grid, and pays its visit once inside. */
export class AnimalAi_TourIn extends AiState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_MOVE);
  }

  override Update(dt: number): void {
    this.InLogic(dt);
  }

  InLogic(dt: number): void {
    const node = this.curAiBase.node;
    const step = dt * GameConst.ANIMAL_MOVE_SPEED;
    if (node.x > TOUR_IN_EDGE) {
      this.curAiBase.SetScaleX(1);
      node.x -= step;
    } else if (node.x < -TOUR_IN_EDGE) {
      this.curAiBase.SetScaleX(-1);
      node.x += step;
    }
    if (node.x > TOUR_IN_EDGE || node.x < -TOUR_IN_EDGE) return;
    const water = this.animalControl?.curAnimalData?.GetWaterOutNum() ?? 0;
    UserDataManager.Instance.ChangeWaterNum(water);
    this.animalControl?.ShowWaterTip(water);
    this.curAiBase.ChangeState(AnimalAiControl.STATE_HANG);
  }
}
