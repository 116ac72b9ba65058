import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { tween } from "../../../engine/anim/tween";
import { Node } from "../../../engine/core/node";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";
import { DRAGON_IN_EDGE } from "./DragonAi_In";
import type { DragonAiControl } from "./DragonAiControl";
import { ShowDragonWalkClip } from "./DragonAiWalk";
import type { DragonControl } from "./DragonControl";

/** Where a leaving dragon is out of sight. */
const DRAGON_OUT_EDGE = 1200;

/** Walks over the grid to the edge of its nearer side, then straight out, and is gone. */
export class DragonAi_Leave extends AiMoveBaseState {
  isLeaveLeft = false;

  get dragonControl(): DragonControl | null {
    return (this.curAiBase as DragonAiControl).dragonControl;
  }

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    const node = this.curAiBase.node;
    // Standing exactly in the middle counts as the right.
    this.isLeaveLeft = node.x < 0;
    const space = node.parent;
    const manor = ManorStage.manor;
    const strip = this.isLeaveLeft ? manor?.tourEntryLeft : manor?.tourEntryRight;
    const y = strip && space && manor ? manor.GetRandomTourPosArea(strip, space).y : node.y;
    const x = this.isLeaveLeft ? -DRAGON_IN_EDGE : DRAGON_IN_EDGE;
    this.GetPosMove();
    this.SetPath(this.PathTo(x, y));
    this.MoveLogic();
  }

  /** Through a marker node at the goal, which goes once the walk is taken. */
  private PathTo(x: number, y: number): { x: number; y: number }[] {
    const node = this.curAiBase.node;
    const space = node.parent;
    const area = ManorStage.manor?.pathArea;
    if (!space || !area) return [{ x, y }];
    const marker = new Node("dragonLeaveTarget");
    space.addChild(marker);
    marker.setPosition(x, y);
    const walk = area.GetPathPointByStartEndNode(node, marker, space);
    marker.destroy();
    return walk;
  }

  override MoveLogic(): void {
    ShowDragonWalkClip(this);
    super.MoveLogic();
  }

  override EndMove(): void {
    super.EndMove();
    const node = this.curAiBase.node;
    const x = this.isLeaveLeft ? -DRAGON_OUT_EDGE : DRAGON_OUT_EDGE;
    tween(node)
      .to(Math.abs(x - node.x) / GameConst.ANIMAL_MOVE_SPEED, { x })
      .call(() => this.dragonControl?.Leave())
      .start();
  }

  override GetMoveSpeed(): number {
    return GameConst.ANIMAL_MOVE_SPEED;
  }
}
