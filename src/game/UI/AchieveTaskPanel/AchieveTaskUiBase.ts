import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";

/** The common base of the task panel's rows: the lists redraw every row through it. */
export class AchieveTaskUiBase extends Component {
  RefreshUi(): void {}
}

registerComponent("AchieveTaskUiBase", AchieveTaskUiBase);
