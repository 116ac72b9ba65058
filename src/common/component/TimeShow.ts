/*
 * Adds each frame's time to a running total and rewrites the node's label from it, once loading
 * has switched the node on or off by a shared constant.
 */
import { Component } from "../../engine/core/component";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { CommonConst } from "../CommonConst";

/** For play-testing builds only: the whole seconds since the node loaded. */
export class TimeShow extends Component {
  elapsed = 0;

  override onLoad(): void {
    this.node.active = CommonConst.CEHUA_TEST;
  }

  override update(dt: number): void {
    this.elapsed += dt;
    const label = this.node.getComponent(Label);
    // Floor drops the unfinished second: 59.9 shows "59".
    if (label) label.string = String(Math.floor(this.elapsed));
  }
}

registerComponent("TimeShow", TimeShow);
