import { AiBase } from "../../../common/AI/AiBase";
import { registerComponent } from "../../../engine/core/registry";
import { DragonAi_Hang } from "./DragonAi_Hang";
import { DragonAi_In } from "./DragonAi_In";
import { DragonAi_Leave } from "./DragonAi_Leave";
import { DragonControl } from "./DragonControl";

/** What a visiting dragon is doing: walking in, wandering, leaving. */
export class DragonAiControl extends AiBase {
  static readonly STATE_HANG = 0;
  static readonly STATE_TOUR_IN = 1;
  static readonly STATE_LEAVE = 2;

  dragonControl: DragonControl | null = null;

  override onLoad(): void {
    this.dragonControl = this.getComponent(DragonControl);
    const A = DragonAiControl;
    this.AddAiState(new DragonAi_Hang(this, A.STATE_HANG));
    this.AddAiState(new DragonAi_In(this, A.STATE_TOUR_IN));
    this.AddAiState(new DragonAi_Leave(this, A.STATE_LEAVE));
  }

  /** The creator marks a fresh dragon after the node is built: the visit begins a frame later. */
  override start(): void {
    this.scheduleOnce(() => {
      const dragon = this.dragonControl;
      if (dragon?.isNeedShowNewEff) dragon.ShowNewEff();
      else this.ChangeState(DragonAiControl.STATE_TOUR_IN);
    }, 0);
  }

  /** Only the picture turns. */
  override SetScaleX(x: number): void {
    this.dragonControl?.SetAnimalScaleX(x);
  }
}

registerComponent("DragonAiControl", DragonAiControl);
