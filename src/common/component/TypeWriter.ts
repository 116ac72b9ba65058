import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";

/** The hint shown under a finished line, "点击屏幕继续". */
const CLICK_CONTINUE = "clickContinue";

/** Types a line into the node's label one character at a time. */
export class TypeWriter extends Component {
  static override props = { writeOffTime: prop.value() };

  /** Seconds between two characters. */
  writeOffTime = 0.1;
  isEndWrite = true;

  private chars: string[] = [];
  private shown = 0;
  private readonly nextStep = () => this.WriteStep();

  /** Starts typing; the first character shows at once. */
  SetText(text: string): void {
    this.unschedule(this.nextStep);
    this.chars = Array.from(text ?? "");
    this.shown = 0;
    this.isEndWrite = false;
    this.SetHintActive(false);
    this.WriteStep();
  }

  /** Shows the whole line at once; the pending step never comes. */
  StopTypeWriter(): void {
    this.unschedule(this.nextStep);
    this.isEndWrite = true;
    this.SetLabel(this.chars.join(""));
    this.SetHintActive(true);
  }

  private WriteStep(): void {
    this.shown = Math.min(this.shown + 1, this.chars.length);
    this.SetLabel(this.chars.slice(0, this.shown).join(""));
    if (this.shown >= this.chars.length) this.StopTypeWriter();
    else this.scheduleOnce(this.nextStep, this.writeOffTime);
  }

  private SetLabel(text: string): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = text;
  }

  private SetHintActive(active: boolean): void {
    const hint = this.node.getChildByName(CLICK_CONTINUE);
    if (hint) hint.active = active;
  }
}

registerComponent("TypeWriter", TypeWriter);
