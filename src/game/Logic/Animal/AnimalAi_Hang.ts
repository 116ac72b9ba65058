import { AiMoveBaseState } from "../../../common/AI/AiMoveBaseState";
import { Vec2 } from "../../../engine/math/vec2";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { GameConst } from "../../Const/GameConst";
import { ManorStage } from "../Manor/ManorStage";
import { AnimalAiControl } from "./AnimalAiControl";
import { ShowWalkClip } from "./AnimalAiWalk";
import { AnimalAnimControl } from "./AnimalAnimControl";
import type { AnimalControl } from "./AnimalControl";

/** Draws of a flight target before the pigeon gives up and walks instead. */
const MAX_FLY_DRAWS = 9999;
/** Seconds an animal stands between two walks. */
const PAUSE_TIME = 1;

/** Wanders: a walk to a random cell, a pause, again; the pigeon flies after every second walk. */
export class AnimalAi_Hang extends AiMoveBaseState {
  readonly animalControl: AnimalControl | null = (this.curAiBase as AnimalAiControl).animalControl;
  /** Walks since entering or since the last flight. */
  offLastFlyTime = 0;
  idleTimeOut: number | null = null;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.offLastFlyTime = 0;
    this.JugeStartMove();
  }

  JugeStartMove(): void {
    const row = this.animalControl?.curAnimalData;
    if (row?.IsHaveAiState(AnimalAiControl.STATE_FLY) && this.offLastFlyTime >= GameConst.HANG_FLY_OFF_TIME) {
      const target = this.FarFlyPos();
      if (target) {
        this.offLastFlyTime = 0;
        this.curAiBase.ChangeState(AnimalAiControl.STATE_FLY, target, () =>
          this.curAiBase.ChangeState(AnimalAiControl.STATE_HANG),
        );
        return;
      }
      // Nothing far enough on this grid: walk, and try again after the walk.
    }
    this.GetPosMove();
  }

  /** A walkable point at least the flight distance away, or null after as many draws as allowed. */
  private FarFlyPos(): Vec2 | null {
    const area = ManorStage.manor?.pathArea;
    const node = this.curAiBase.node;
    if (!area) return null;
    for (let i = 0; i < MAX_FLY_DRAWS; i++) {
      const p = area.GetRandomPos(node);
      if (Math.hypot(p.x - node.x, p.y - node.y) >= GameConst.FLY_MIN_DIS) return new Vec2(p.x, p.y);
    }
    return null;
  }

  override GetPosMove(): void {
    super.GetPosMove();
    this.offLastFlyTime += 1;
    const area = ManorStage.manor?.pathArea;
    const node = this.curAiBase.node;
    this.SetPath(area ? area.GetRandomPath(node) : [new Vec2(node.x, node.y)]);
    this.MoveLogic();
  }

  override MoveLogic(): void {
    ShowWalkClip(this);
    super.MoveLogic();
  }

  override EndMove(): void {
    super.EndMove();
    this.curAiBase.getComponent(AnimalAnimControl)?.ChangeState(AnimalAnimControl.STATE_IDLE);
    this.ClearIdleTimeOut();
    this.idleTimeOut = setTimer(() => {
      this.idleTimeOut = null;
      if (this.curAiBase.isValid && this.curAiBase.curStateId === this.stateId) this.JugeStartMove();
    }, PAUSE_TIME * 1000);
  }

  override StopMove(): void {
    this.ClearIdleTimeOut();
    super.StopMove();
  }

  /** A pause cut short by a tap or a work starts the next walk at once. */
  override ContinueMove(): void {
    if (this.isEndMove) this.JugeStartMove();
    else super.ContinueMove();
  }

  override GetMoveSpeed(): number {
    return GameConst.ANIMAL_MOVE_SPEED;
  }

  override Update(_dt: number): void {
    if (this.animalControl?.IsTourShouldLeave()) this.curAiBase.ChangeState(AnimalAiControl.STATE_LEAVE);
  }

  private ClearIdleTimeOut(): void {
    if (this.idleTimeOut !== null) clearTimer(this.idleTimeOut);
    this.idleTimeOut = null;
  }
}
