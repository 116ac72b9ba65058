/*
 * Reads the remaining restore time on every frame and writes it, formatted, into the label on the
 * same node.
 */
import { TimeTool } from "../../../common/TimeTool";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { MiningLevel1DataManager } from "../../Manager/MiningLevel1DataManager";

/** The world map's time to a full pick; empty once it is full. */
export class PickTime extends Component {
  private label: Label | null = null;

  override onLoad(): void {
    this.label = this.node.getComponent(Label);
  }

  override update(): void {
    if (!this.label) return;
    const left = MiningLevel1DataManager.Instance.GetRestoreLeftTime() ?? 0;
    // Zero or less clears the text, and so does a missing value, which has become 0 above.
    this.label.string = left <= 0 ? "" : TimeTool.GetTimeStrToHour(left);
  }
}

registerComponent("PickTime", PickTime);
