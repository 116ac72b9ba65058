import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { GameConst } from "../../Const/GameConst";
import { LineLevelDataManager } from "../../Manager/LineLevelDataManager";

/** The line energy as a bar out of the regeneration's stop; the offer can push it past, so it shows "15/10". */
export class LineEnergyPro extends Component {
  progress: Sprite | null = null;
  progressLabel: Label | null = null;

  override onLoad(): void {
    this.progress = this.node.getChildByName("progress")?.getComponent(Sprite) ?? null;
    this.progressLabel = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
  }

  // Polled: it has no listeners of its own.
  override update(): void {
    const energy = LineLevelDataManager.Instance.GetCurEnergy() ?? 0;
    const max = GameConst.LINE_MAX_ENERGY;
    if (this.progress) this.progress.fillRange = Math.min(1, energy / max);
    if (this.progressLabel) this.progressLabel.string = `${Math.floor(energy)}/${max}`;
  }
}

registerComponent("LineEnergyPro", LineEnergyPro);
