import { registerComponent } from "../../../engine/core/registry";
import { AnimalAnimControl } from "../Animal/AnimalAnimControl";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";

const DRAW_SPEED = 300;

/** The swing: it swings while riders sit on it and stops as soon as one of them jumps off. */
export class SwingControl extends RideBase {
  override AnimalOn(pos: RidePos): void {
    pos.curPlayAnimal?.animalAnim?.ChangeState(AnimalAnimControl.STATE_IDLE);
    this.SetAnimation(0, "working", true);
  }

  override EndPlay(pos: RidePos): void {
    this.JumpDown(pos, DRAW_SPEED);
    this.SetAnimation(0, "idle", true);
  }
}

registerComponent("SwingControl", SwingControl);
