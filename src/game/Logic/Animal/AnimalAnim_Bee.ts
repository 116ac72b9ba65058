/*
 * Plays the bee clip once on track 0 and holds a callback that is called when that clip completes.
 */
import { AnimState } from "../../../common/Anim/AnimState";
import type { TrackEntry } from "../../../engine/anim/skeleton";

/** "bee", once; whoever set it off may be told when it completes. */
export class AnimalAnim_Bee extends AnimState {
  endHandler: (() => void) | null = null;

  override EnterState(...args: unknown[]): void {
    this.PlayAnim();
    super.EnterState(...args);
    // Replaced on every entry, so a callback from an earlier entry is not kept.
    this.endHandler = typeof args[0] === "function" ? (args[0] as () => void) : null;
  }

  override PlayAnim(): void {
    this.curSpine?.setAnimation(0, "bee", false);
  }

  override AnimComplete(entry: TrackEntry): void {
    if (entry.name === "bee") this.endHandler?.();
  }
}
