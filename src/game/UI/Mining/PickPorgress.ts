/*
 * Copies the pick's current and maximum durability from the data manager into a bar and a label on
 * every frame. Nothing is cached, so a change in the data shows on the next update.
 */
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { ProgressBar } from "../../../engine/ui/progress-bar";
import { MiningLevel1DataManager } from "../../Manager/MiningLevel1DataManager";

/** The main screen's pick bar: durability of maximum, every frame. */
export class PickPorgress extends Component {
  private bar: ProgressBar | null = null;
  private num: Label | null = null;

  override onLoad(): void {
    this.bar = this.node.getComponent(ProgressBar);
    this.num = this.node.getChildByName("num")?.getComponent(Label) ?? null;
  }

  override update(): void {
    const pick = MiningLevel1DataManager.Instance;
    if (!pick) return;
    const max = pick.GetMaxPickDurable();
    const now = pick.GetPickDurable();
    // Clamped to 0..1, so 120 of 100 draws a full bar; a maximum of 0 gives an empty bar instead
    // of a division by zero.
    if (this.bar) this.bar.progress = max > 0 ? Math.min(1, Math.max(0, now / max)) : 0;
    if (this.num) this.num.string = `${Math.floor(now)}/${max}`;
  }
}

registerComponent("PickPorgress", PickPorgress);
