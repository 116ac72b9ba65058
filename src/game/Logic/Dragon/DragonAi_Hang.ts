/*
 * Keeps a dragon wandering in a loop. GetPosMove takes a random path and starts walking it,
 * EndMove switches to the idle clip and sets a pause timer, and the timer calls GetPosMove again.
 * Update watches the length of the stay and hands over to the leaving state, even in the middle of
 * a walk.
 */
import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { Vec2 } from "../../../engine/math/vec2";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";
import { DragonAiControl } from "./DragonAiControl";
import { ShowDragonWalkClip } from "./DragonAiWalk";
import { DragonAnimControl } from "./DragonAnimControl";
import type { DragonControl } from "./DragonControl";

/** Seconds a dragon stands between two walks. */
const PAUSE_TIME = 1;

/** Wanders over the grid, a walk and a pause at a time, until its stay is over. */
export class DragonAi_Hang extends AiMoveBaseState {
  idleTimeOut: number | null = null;

  get dragonControl(): DragonControl | null {
    return (this.curAiBase as DragonAiControl).dragonControl;
  }

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.GetPosMove();
  }

  override GetPosMove(): void {
    super.GetPosMove();
    const area = ManorStage.manor?.pathArea;
    const node = this.curAiBase.node;
    // Without a path area the path is the dragon's own spot, so it stays where it is.
    this.SetPath(area ? area.GetRandomPath(node) : [new Vec2(node.x, node.y)]);
    this.MoveLogic();
  }

  override MoveLogic(): void {
    ShowDragonWalkClip(this);
    super.MoveLogic();
  }

  override EndMove(): void {
    super.EndMove();
    this.curAiBase.getComponent(DragonAnimControl)?.ChangeState(DragonAnimControl.STATE_IDLE);
    // Clearing first keeps at most one pause pending; two would start two walks.
    this.ClearIdleTimeOut();
    this.idleTimeOut = setTimer(() => {
      this.idleTimeOut = null;
      // The timer is not tied to the node, so it checks that the dragon still exists and is still
      // in this state.
      if (this.curAiBase.isValid && this.curAiBase.curStateId === this.stateId) this.GetPosMove();
    }, PAUSE_TIME * 1000);
  }

  override ExitState(): void {
    super.ExitState();
    this.ClearIdleTimeOut();
  }

  override StopMove(): void {
    // A pending pause would otherwise send a stopped dragon walking again.
    this.ClearIdleTimeOut();
    super.StopMove();
  }

  /** After a pause cut short by a tap the next walk starts at once. */
  override ContinueMove(): void {
    if (this.isEndMove) this.GetPosMove();
    else super.ContinueMove();
  }

  override GetMoveSpeed(): number {
    return GameConst.ANIMAL_MOVE_SPEED;
  }

  override Update(_dt: number): void {
    if (this.dragonControl?.IsTourShouldLeave()) this.curAiBase.ChangeState(DragonAiControl.STATE_LEAVE);
  }

  private ClearIdleTimeOut(): void {
    if (this.idleTimeOut !== null) clearTimer(this.idleTimeOut);
    this.idleTimeOut = null;
  }
}
