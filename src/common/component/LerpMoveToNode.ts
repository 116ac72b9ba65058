import { Component } from "../../engine/core/component";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Vec2, type Vec2Like } from "../../engine/math/vec2";
import { CallHandler, type GameHandler } from "../Tools/CallHandler";
import { Utils } from "../Utils";

/** Closer than this to the goal, the move is over. */
const ARRIVE_DISTANCE = 5;

/**
 * Added at run time: eases the node onto a target that may itself move, starting slowly and landing
 * when the time is up; then it removes itself and calls the end handler.
 */
export class LerpMoveToNode extends Component {
  targetNode: Node | null = null;
  moveTime = 0;
  timer = 0;
  offset = new Vec2(0, 0);
  endHandler: GameHandler = null;

  SetData(target: Node, seconds: number, endHandler: GameHandler = null, offset: Vec2Like = { x: 0, y: 0 }): void {
    this.targetNode = target;
    this.moveTime = seconds;
    this.timer = 0;
    this.endHandler = endHandler;
    this.offset = new Vec2(offset.x, offset.y);
  }

  override update(dt: number): void {
    const target = this.targetNode;
    if (!target) return;
    this.timer = Math.min(this.timer + dt, this.moveTime);
    const ratio = this.moveTime > 0 ? this.timer / this.moveTime : 1;
    const space = this.node.parent ?? this.node;
    // The goal is taken anew every frame, so a moving target is followed.
    const goal = target.isValid ? Utils.ConvertTargetToCurLocal(target, space).add(this.offset) : this.node.position;
    const x = this.node.x + (goal.x - this.node.x) * ratio;
    const y = this.node.y + (goal.y - this.node.y) * ratio;
    const near = Math.hypot(goal.x - x, goal.y - y) < ARRIVE_DISTANCE;
    if (this.timer >= this.moveTime || near) {
      this.node.setPosition(goal.x, goal.y);
      this.End();
      return;
    }
    this.node.setPosition(x, y);
  }

  private End(): void {
    const handler = this.endHandler;
    this.targetNode = null;
    this.endHandler = null;
    this.destroy();
    CallHandler(handler);
  }
}

registerComponent("LerpMoveToNode", LerpMoveToNode);
