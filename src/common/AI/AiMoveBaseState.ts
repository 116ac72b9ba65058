import { type Tween, tween } from "../../engine/anim/tween";
import type { Vec2Like } from "../../engine/math/vec2";
import { AiState } from "./AiState";

/** A state that walks its node along a list of points at constant speed. */
export class AiMoveBaseState extends AiState {
  /** In the space of the node's parent. */
  pathPoses: Vec2Like[] = [];
  nextMoveIndex = 0;
  isEndMove = true;
  curTween: Tween | null = null;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
  }

  override ExitState(): void {
    super.ExitState();
    this.StopMove();
  }

  /** Derived walkers compute their path here, hand it to `SetPath` and call `MoveLogic`. */
  GetPosMove(): void {
    this.isEndMove = false;
  }

  /** The list itself becomes the walk, not a copy. */
  SetPath(points: Vec2Like[]): void {
    this.pathPoses = points;
    this.nextMoveIndex = 0;
  }

  /** Units per second; every walker gives a positive one, or a segment would never end. */
  GetMoveSpeed(): number {
    return 0;
  }

  MoveLogic(): void {
    if (this.nextMoveIndex >= this.pathPoses.length) {
      this.EndMove();
      return;
    }
    const node = this.curAiBase.node;
    const target = this.pathPoses[this.nextMoveIndex];
    // Straight up or down keeps the facing it had.
    if (target.x < node.x) this.curAiBase.SetScaleX(1);
    else if (target.x > node.x) this.curAiBase.SetScaleX(-1);
    const duration = Math.hypot(target.x - node.x, target.y - node.y) / this.GetMoveSpeed();
    // Advanced as the segment starts, so a resume after a stop heads for the point after this one.
    this.nextMoveIndex++;
    this.curTween = tween(node)
      .to(duration, { position: { x: target.x, y: target.y } })
      .call(() => this.MoveLogic())
      .start();
  }

  EndMove(): void {
    this.isEndMove = true;
  }

  StopMove(): void {
    if (!this.curTween) return;
    this.curTween.stop();
    super.ExitState();
  }

  ContinueMove(): void {
    this.MoveLogic();
  }
}
