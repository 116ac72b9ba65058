import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";

/** Base of every catalogue cell: crops, animals and rides. */
export class TotalUiBase extends Component {
  /** Cells with a pointing arrow restart it here; a cell without one has nothing to do. */
  ResetArrowSpine(): void {}
}

registerComponent("TotalUiBase", TotalUiBase);
