import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { GuideHandManager } from "../../Manager/GuideHandManager";

/** A hint hand of the main screen; its `type` is one of the hand types of `GuideHandManager`. */
export class GuideHand extends Component {
  static override props = { type: prop.value() };

  type = 0;

  ShowThis(): void {
    if (this.node.active) return;
    this.node.active = true;
    GuideHandManager.Instance.ShowGuideHand(this);
  }

  HideThis(): void {
    if (this.node.active) this.node.active = false;
  }

  override onDestroy(): void {
    // A dying hand must not create the manager.
    GuideHandManager.Peek()?.RemoveGuideHand(this);
  }
}

registerComponent("GuideHand", GuideHand);
