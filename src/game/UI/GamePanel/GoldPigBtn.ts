/*
 * Polls the reward timer each frame and switches its own node off once nothing is left. It never
 * switches itself on; JudgeGoldPigShow of the prompts does that.
 */
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { LanguageManager } from "../../Manager/LanguageManager";
import { RandomEvManager } from "../../Manager/RandomEvManager";

/** The main screen's countdown to the gold pig's return; it takes no taps. */
export class GoldPigBtn extends Component {
  label: Label | null = null;
  private shownSeconds = -1;

  override onLoad(): void {
    this.label = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    // No running countdown rounds to -1, so the first refresh after enabling always writes the
    // label.
    this.shownSeconds = -1;
    this.RefreshLabel();
  }

  override update(): void {
    this.RefreshLabel();
  }

  private RefreshLabel(): void {
    const left = RandomEvManager.Instance.investRewardTimer ?? 0;
    if (left <= 0) {
      this.node.active = false;
      return;
    }
    // Rounded up, 4.2 seconds left reads 5, and the text is rebuilt only when that whole number
    // changes.
    const seconds = Math.ceil(left);
    if (seconds === this.shownSeconds || !this.label) return;
    this.shownSeconds = seconds;
    const text = LanguageManager.Instance.GetLanguageByKey(LanguageManager.DIS_INVEST_REWARD) ?? "";
    this.label.string = `${text}${seconds}s`;
  }
}

registerComponent("GoldPigBtn", GoldPigBtn);
