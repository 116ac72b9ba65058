import { AiState } from "../../../common/AI/AiState";
import { random } from "../../../engine/sys/random";
import { ManorStage } from "../Manor/ManorStage";
import type { AnimalAi_Beeing } from "./AnimalAi_Beeing";
import { AnimalAiControl } from "./AnimalAiControl";

/** Draws of a plot before the bee takes the first plot it may go to. */
const MAX_PLOT_DRAWS = 9999;

/** The bee picks a plot other than the one it just left and flies there. */
export class AnimalAi_WaitBee extends AiState {
  /** Set while a retry waits for the next frame. */
  findTimeNum: (() => void) | null = null;

  override EnterState(...args: unknown[]): void {
    super.EnterState(...args);
    this.FindBeePos();
  }

  override ExitState(): void {
    super.ExitState();
    this.CancelRetry();
  }

  FindBeePos(): void {
    this.CancelRetry();
    const ai = this.curAiBase;
    const manor = ManorStage.manor;
    const plots = manor?.curCropControls ?? [];
    const last = (ai.GetAiStateById(AnimalAiControl.STATE_BEEING) as AnimalAi_Beeing | null)?.curBeePlant ?? null;
    const space = ai.node.parent;
    const plot = space ? DrawOtherPlot(plots, last) : null;
    if (!plot || !space) {
      // No other plot to go to: retried on a later frame, never in a loop that holds this one.
      this.findTimeNum = () => {
        this.findTimeNum = null;
        if (ai.curStateId === this.stateId) this.FindBeePos();
      };
      ai.scheduleOnce(this.findTimeNum, 0);
      return;
    }
    ai.ChangeState(AnimalAiControl.STATE_FLY, plot.GetBeePos(space), () =>
      ai.ChangeState(AnimalAiControl.STATE_BEEING, plot),
    );
  }

  private CancelRetry(): void {
    if (this.findTimeNum) this.curAiBase.unschedule(this.findTimeNum);
    this.findTimeNum = null;
  }
}

/**
 * A plot other than `last`, drawn uniformly; when the bounded draws all miss (a stuck random source),
 * the first such plot. Nothing is drawn when there is none, so a lone plot costs nothing to wait on.
 */
function DrawOtherPlot<T>(plots: readonly T[], last: T | null): T | null {
  const first = plots.find((p) => p !== last);
  if (first === undefined) return null;
  for (let i = 0; i < MAX_PLOT_DRAWS; i++) {
    const drawn = plots[Math.min(plots.length - 1, Math.floor(random() * plots.length))];
    if (drawn !== last) return drawn;
  }
  return first;
}
