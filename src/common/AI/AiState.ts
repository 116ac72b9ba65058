import { stopTweensOf } from "../../engine/anim/tween";
import type { AiBase } from "./AiBase";

/** One behaviour of a creature; the base does nothing but stop the node's motion when left. */
export class AiState {
  constructor(
    readonly curAiBase: AiBase,
    readonly stateId: number,
  ) {}

  EnterState(..._args: unknown[]): void {}

  /** Whatever moved the creature's node belongs to the state being left. */
  ExitState(): void {
    stopTweensOf(this.curAiBase.node);
  }

  Update(_dt: number): void {}
}
