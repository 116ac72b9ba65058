import { AiState } from "../../../common/AI/AiState";
import { random } from "../../../engine/sys/random";
import { ManorStage } from "../Manor/ManorStage";
import type { AnimalAi_Beeing } from "./AnimalAi_Beeing";
import { AnimalAiControl } from "./AnimalAiControl";

/** Draws of a plot before the bee waits a tick and tries again. */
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
    let plot = null;
    for (let i = 0; i < MAX_PLOT_DRAWS && plots.length > 0; i++) {
      const drawn = plots[Math.min(plots.length - 1, Math.floor(random() * plots.length))];
      if (drawn !== last) {
        plot = drawn;
        break;
      }
    }
    const space = ai.node.parent;
    if (!plot || !space) {
      // Retried on a later frame, never in a loop that holds this one.
      this.findTimeNum = () => {
        this.findTimeNum = null;
        if (ai.curStateId === this.stateId) this.FindBeePos();
      };
      ai.scheduleOnce(this.findTimeNum, 0);
      return;
    }
    const chosen = plot;
    ai.ChangeState(AnimalAiControl.STATE_FLY, chosen.GetBeePos(space), () =>
      ai.ChangeState(AnimalAiControl.STATE_BEEING, chosen),
    );
  }

  private CancelRetry(): void {
    if (this.findTimeNum) this.curAiBase.unschedule(this.findTimeNum);
    this.findTimeNum = null;
  }
}
