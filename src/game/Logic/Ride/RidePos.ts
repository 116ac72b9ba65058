import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { RideDataManager } from "../../Manager/RideDataManager";
import { AnimalAiControl } from "../Animal/AnimalAiControl";
import type { AnimalControl } from "../Animal/AnimalControl";
import { ManorStage } from "../Manor/ManorStage";
import type { RideBase } from "./RideBase";

/**
 * One play position of a ride: it rests, calls a free animal, holds it while it walks over and plays,
 * and rests again once the animal has gone. Riders stand on this node.
 */
export class RidePos extends Component {
  curRideControl: RideBase | null = null;
  curPlayAnimal: AnimalControl | null = null;
  coldTimer = 0;
  isStartCold = false;
  isHaveAnimalOn = false;
  isAnimWaitSelectThis = false;
  /** Counts boardings, so a late timer can tell that its play is over. */
  playCount = 0;
  private playTimer: number | null = null;

  override onEnable(): void {
    this.StartCold();
  }

  override onDestroy(): void {
    if (this.playTimer !== null) clearTimer(this.playTimer);
    this.playTimer = null;
  }

  SetData(ride: RideBase): void {
    this.curRideControl = ride;
  }

  SetAnimal(animal: AnimalControl | null): void {
    this.curPlayAnimal = animal;
  }

  RemovePlayAnimal(animal: AnimalControl): void {
    if (this.curPlayAnimal === animal) this.curPlayAnimal = null;
  }

  override update(dt: number): void {
    this.CountColdTime(dt);
  }

  private get type(): number {
    return this.curRideControl?.curType ?? 0;
  }

  private UseData() {
    return RideDataManager.Instance.GetCurUseData(this.type) ?? null;
  }

  private IsTypeInBuild(): boolean {
    return RideDataManager.Instance.IsHaveInBuildByType(this.type) ?? false;
  }

  /** Free time only: an animal walking over or playing holds the count. */
  CountColdTime(dt: number): void {
    if (!this.isStartCold || this.curPlayAnimal) return;
    this.coldTimer += dt;
    const data = this.UseData();
    if (!data || this.coldTimer < data.waterTime) return;
    if (this.IsTypeInBuild()) {
      this.StartCold();
      return;
    }
    if (this.isAnimWaitSelectThis) return;
    const animal = ManorStage.manor?.GetCanGoPlayAnimal() ?? null;
    if (animal) this.AnimalCome(animal);
  }

  AnimalCome(animal: AnimalControl): void {
    animal.SetRide(this);
    this.SetAnimal(animal);
    this.StopCold();
  }

  StartCold(): void {
    this.coldTimer = 0;
    this.isStartCold = true;
  }

  StopCold(): void {
    this.coldTimer = 0;
    this.isStartCold = false;
  }

  /** False, with nothing changed, for an animal this position did not call. */
  AnimalOn(animal: AnimalControl): boolean {
    if (!animal || animal !== this.curPlayAnimal) return false;
    this.isHaveAnimalOn = true;
    this.playCount++;
    const ride = this.curRideControl;
    ride?.AnimalOn(this);
    const seconds = this.UseData()?.playTime ?? 0;
    if (this.playTimer !== null) clearTimer(this.playTimer);
    // Wall-clock time, not the ride's: the play ends even while the ride is hidden.
    this.playTimer = setTimer(() => {
      this.playTimer = null;
      this.isHaveAnimalOn = false;
      ride?.EndPlay(this);
      ride?.GuardHandBack(this, animal);
    }, seconds * 1000);
    return true;
  }

  /** Only an animal still on its way is sent back; one already playing finishes. */
  CancelAnimalCome(): void {
    const animal = this.curPlayAnimal;
    if (!animal || animal.animalAi?.curStateId !== AnimalAiControl.STATE_GO_PLAY) return;
    animal.animalAi.ChangeState(AnimalAiControl.STATE_HANG);
    this.SetAnimal(null);
    this.StartCold();
  }

  IsCanPlay(ignoreCold = false): boolean {
    const data = this.UseData();
    const rested = ignoreCold || (!!data && this.coldTimer >= data.waterTime);
    return rested && !this.IsTypeInBuild() && !this.curPlayAnimal && !this.isAnimWaitSelectThis;
  }

  SetWaitSelect(flag: boolean): void {
    this.isAnimWaitSelectThis = flag;
  }
}

registerComponent("RidePos", RidePos);
