import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";

/** The marker on the level to play; it plays its arrival when it lands on a newly opened level. */
export class LineEvles extends Component {
  static override props = { eff: prop.component(Skeleton) };

  eff: Skeleton | null = null;

  ShowEff(): void {
    const eff = this.eff;
    if (!eff?.isValid) return;
    eff.node.active = true;
    eff.setAnimation(0, "in", false);
  }
}

registerComponent("LineEvles", LineEvles);
