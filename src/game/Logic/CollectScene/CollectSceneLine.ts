import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";

/** The colour of a line whose statue is not active yet. */
export const LINE_GRAY = "#363f5f";

/** One coloured line under a statue: lit in its own colour once the statue's collection is active. */
export class CollectSceneLine extends Component {
  static override props = { actColorValue: prop.value() };

  /** Set per line in the forest. */
  actColorValue = "#ffffff";

  SetAct(): void {
    this.node.color = this.actColorValue;
  }

  SetGray(): void {
    this.node.color = LINE_GRAY;
  }
}

registerComponent("CollectSceneLine", CollectSceneLine);
