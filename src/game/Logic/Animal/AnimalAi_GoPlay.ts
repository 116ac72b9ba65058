import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";
import { AnimalAiControl } from "./AnimalAiControl";
import { ShowWalkClip } from "./AnimalAiWalk";
import type { AnimalControl } from "./AnimalControl";

/** Walks to the start of the ride that called it, then boards. */
export class AnimalAi_GoPlay extends AiMoveBaseState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.GetPathMove();
  }

  /** A call from a ride with no start to walk to sends the animal back to wandering. */
  GetPathMove(): void {
    const start = this.animalControl?.curRidePos?.curRideControl?.startPos ?? null;
    const area = ManorStage.manor?.pathArea;
    if (!start?.isValid || !area) {
      this.curAiBase.ChangeState(AnimalAiControl.STATE_HANG);
      return;
    }
    this.GetPosMove();
    this.SetPath(area.GetPathPointByStartEndNode(this.curAiBase.node, start));
    this.MoveLogic();
  }

  override MoveLogic(): void {
    ShowWalkClip(this);
    super.MoveLogic();
  }

  override EndMove(): void {
    super.EndMove();
    const pos = this.animalControl?.curRidePos;
    if (pos) this.animalControl?.StartPlayRide(pos);
    else this.curAiBase.ChangeState(AnimalAiControl.STATE_HANG);
  }

  override GetMoveSpeed(): number {
    return GameConst.ANIMAL_MOVE_SPEED;
  }
}
