import { registerComponent } from "../../../engine/core/registry";
import { AnimalAnimControl } from "../Animal/AnimalAnimControl";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";

const DRAW_SPEED = 300;

/** The seesaw: it rocks until its last rider is off; riders drop straight down. */
export class SeesawControl extends RideBase {
  override AnimalOn(pos: RidePos): void {
    pos.curPlayAnimal?.animalAnim?.ChangeState(AnimalAnimControl.STATE_IDLE);
    this.SetAnimation(0, "working", true);
  }

  override EndPlay(pos: RidePos): void {
    this.JumpDown(pos, DRAW_SPEED, true);
    if (!this.IsHaveAnimalOn()) this.SetAnimation(0, "idle", true);
  }
}

registerComponent("SeesawControl", SeesawControl);
