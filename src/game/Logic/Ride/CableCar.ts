/*
 * Plays "working" wherever "idle" is asked for, and lets riders off only near the exit. EndPlay
 * just queues the rider in waitDrawAnimals; update watches that queue and starts JumpDown once the
 * rider's x is close to that of "endPos". ForceHandBack ends the wait early and takes the rider
 * out of the queue.
 */
import { Utils } from "../../../common/Utils";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { AnimalAnimControl } from "../Animal/AnimalAnimControl";
import type { AnimalControl } from "../Animal/AnimalControl";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";

const DRAW_SPEED = 500;
/** Px in x from "endPos" within which a cabin lets its rider off. */
const EXIT_REACH = 100;

/** The cable car: always running; riders sit in cabins and get off when theirs passes the exit. */
export class CableCar extends RideBase {
  waitDrawAnimals: AnimalControl[] = [];
  buildPos: Node | null = null;

  override Init(): void {
    super.Init();
    this.buildPos = this.node.getChildByName("buildPos");
  }

  override SetAnimation(track: number, name: string, loop: boolean): void {
    super.SetAnimation(track, name === "idle" ? "working" : name, loop);
  }

  override AddAnimation(track: number, name: string, loop: boolean): void {
    super.AddAnimation(track, name === "idle" ? "working" : name, loop);
  }

  override GetInBuildPosNode(): Node {
    return this.buildPos ?? this.node;
  }

  override AnimalOn(pos: RidePos): void {
    pos.curPlayAnimal?.animalAnim?.ChangeState(AnimalAnimControl.STATE_IDLE);
  }

  /**
   * The position does not start its rest here but in JumpDown, when the rider really leaves. A
   * repeated call does not queue the same rider twice.
   */
  override EndPlay(pos: RidePos): void {
    const animal = pos.curPlayAnimal;
    if (animal && !this.waitDrawAnimals.includes(animal)) this.waitDrawAnimals.push(animal);
  }

  override update(): void {
    if (this.waitDrawAnimals.length === 0) return;
    const exitX = this.endPos ? Utils.ConvertTargetToCurLocal(this.endPos, this.node).x : 0;
    // Runs backwards so that a splice does not shift entries still to be visited.
    for (let i = this.waitDrawAnimals.length - 1; i >= 0; i--) {
      const animal = this.waitDrawAnimals[i];
      const pos = animal.curRidePos;
      if (!animal.isValid || !pos) {
        this.waitDrawAnimals.splice(i, 1);
        continue;
      }
      const x = Utils.ConvertTargetToCurLocal(animal.node, this.node).x;
      // With the exit at x 300, a rider at 210 is 90 away and gets off; one at 190 is 110 away and
      // rides on.
      if (Math.abs(x - exitX) > EXIT_REACH) continue;
      this.waitDrawAnimals.splice(i, 1);
      this.JumpDown(pos, DRAW_SPEED);
    }
  }

  protected override ForceHandBack(pos: RidePos, animal: AnimalControl): void {
    // Unqueued first, so that update cannot start a JumpDown for a rider already handed back.
    const i = this.waitDrawAnimals.indexOf(animal);
    if (i >= 0) this.waitDrawAnimals.splice(i, 1);
    super.ForceHandBack(pos, animal);
  }
}

registerComponent("CableCar", CableCar);
