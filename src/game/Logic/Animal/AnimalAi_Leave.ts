import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { Utils } from "../../../common/Utils";
import { tween } from "../../../engine/anim/tween";
import { Vec2 } from "../../../engine/math/vec2";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";
import { TOUR_IN_EDGE } from "./AnimalAi_TourIn";
import type { AnimalAiControl } from "./AnimalAiControl";
import { ShowWalkClip } from "./AnimalAiWalk";
import type { AnimalControl } from "./AnimalControl";

/** Where a leaving tourist is out of sight and goes back to the pool. */
const TOUR_OUT_EDGE = 1200;

/** A tourist walks over the grid to its side's edge, then straight out, and is gone. */
export class AnimalAi_Leave extends AiMoveBaseState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;
  isLeaveLeft = false;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    const node = this.curAiBase.node;
    this.isLeaveLeft = node.x < 0;
    const manor = ManorStage.manor;
    const strip = this.isLeaveLeft ? manor?.tourEntryLeft : manor?.tourEntryRight;
    const space = node.parent;
    const y = strip && space ? manor!.GetRandomTourPosArea(strip, space).y : node.y;
    const goal = new Vec2(this.isLeaveLeft ? -TOUR_IN_EDGE : TOUR_IN_EDGE, y);
    this.GetPosMove();
    this.SetPath(this.PathTo(goal));
    this.MoveLogic();
  }

  /** Grid cells up to the goal's cell, then the goal itself; off the grid, straight to it. */
  private PathTo(goal: Vec2): Vec2[] {
    const area = ManorStage.manor?.pathArea;
    const node = this.curAiBase.node;
    const space = node.parent;
    if (!area || !space) return [goal];
    const local = Utils.ConvertTargetPointToCoor(goal, space, area.node);
    if (!area.localAreaBox.contains(local)) return [goal];
    const walk = area.GetPathPointByStartTilPos(node, area.GetPathPointByLocalPos(local), space);
    walk[walk.length - 1] = goal;
    return walk;
  }

  override MoveLogic(): void {
    ShowWalkClip(this);
    super.MoveLogic();
  }

  override EndMove(): void {
    super.EndMove();
    const node = this.curAiBase.node;
    const x = this.isLeaveLeft ? -TOUR_OUT_EDGE : TOUR_OUT_EDGE;
    tween(node)
      .to(Math.abs(x - node.x) / GameConst.ANIMAL_MOVE_SPEED, { x })
      .call(() => this.animalControl?.Leave())
      .start();
  }

  override GetMoveSpeed(): number {
    return GameConst.ANIMAL_MOVE_SPEED;
  }
}
