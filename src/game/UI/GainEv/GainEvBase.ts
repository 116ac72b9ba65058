import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { GainEvManager } from "../../Manager/GainEvManager";

/** A timed offer of the main screen, taking its turns in the offer rotation while it exists. */
export class GainEvBase extends Component {
  curType = 0;

  override onLoad(): void {
    GainEvManager.Instance.AddEv(this);
  }

  IsShowingThis(): boolean {
    return false;
  }

  override onDestroy(): void {
    // A dying offer must not create the manager.
    GainEvManager.Peek()?.RemoveEv(this);
  }

  ShowEv(): void {}
}

registerComponent("GainEvBase", GainEvBase);
