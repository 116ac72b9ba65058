import type { Skeleton, TrackEntry } from "../../engine/anim/skeleton";
import type { AnimBase } from "./AnimBase";

/** One clip of a creature's skeleton; a derived state plays its clip in `PlayAnim`. */
export class AnimState {
  constructor(
    readonly curAnimBase: AnimBase,
    readonly stateId: number,
    readonly curSpine: Skeleton | null,
  ) {}

  /** Derived states call `PlayAnim` first, so every clip starts at normal speed. */
  EnterState(..._args: unknown[]): void {
    if (this.curSpine) this.curSpine.timeScale = 1;
  }

  ExitState(): void {}

  Update(_dt: number): void {}

  AnimComplete(_entry: TrackEntry): void {}

  PlayAnim(): void {}
}
