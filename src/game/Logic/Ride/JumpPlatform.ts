/*
 * Takes one rider through a dive, a swim and a jump ashore. AnimalOn plays "working" once, and its
 * completion starts the swim; from then on NextSwim (a pause) and SwimLeg (a tween) call each
 * other in turn. EndPlay only sets isWaitGoAshore, which the next SwimLeg reads to head for
 * "endPos" instead of a swim point. Ashore closes the round, while ForceHandBack breaks it off at
 * whatever stage it has reached.
 */
import { Utils } from "../../../common/Utils";
import type { SkeletonEvent, TrackEntry } from "../../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { registerComponent } from "../../../engine/core/registry";
import type { Vec2 } from "../../../engine/math/vec2";
import { clearTimer, setTimer } from "../../../engine/sys/timers";
import { AnimalAnimControl } from "../Animal/AnimalAnimControl";
import type { AnimalControl } from "../Animal/AnimalControl";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";
import { RiderClipOf } from "./RiderClips";

/**
 * Px per second: a leg of 100 px takes 2 seconds.
 */
const SWIM_SPEED = 50;
/** Seconds the swimmer floats before each leg. */
const SWIM_PAUSE = 1;

/** The diving platform: one rider dives, swims from point to point and, once its time is up, jumps ashore. */
export class JumpPlatform extends RideBase {
  /** In the ride's own space, in order. */
  swimPoses: Vec2[] = [];
  /**
   * Starts at -1 because SwimLeg advances it before use, so the first leg goes to point 0.
   */
  swimIndex = -1;
  /**
   * Set when play time is over and cleared once the rider is handed back; it also keeps the
   * skeleton's events reaching the rider in between.
   */
  isWaitGoAshore = false;
  /** From the end of the dive until the rider is ashore. */
  isSwimming = false;
  private swimTimer: number | null = null;

  override Init(): void {
    super.Init();
    const points = this.node.getChildByName("swimPoses")?.children ?? [];
    this.swimPoses = points.map((p) => Utils.ConvertTargetToCurLocal(p, this.node));
    const spine = this.curSpines[0];
    if (!spine) return;
    spine.setEventListener((_e, ev) => this.OnEvent(ev));
    spine.setCompleteListener((e) => this.OnComplete(e));
  }

  override onDestroy(): void {
    super.onDestroy();
    // A pending pause would otherwise still fire after the ride is gone.
    this.ClearSwimTimer();
  }

  private get pos(): RidePos | null {
    return this.ridePoses[0] ?? null;
  }

  private Rider(): AnimalControl | null {
    const pos = this.pos;
    return pos && (pos.isHaveAnimalOn || this.isWaitGoAshore) ? pos.curPlayAnimal : null;
  }

  private OnEvent(ev: SkeletonEvent): void {
    const rider = this.Rider();
    if (!rider) return;
    const clip = RiderClipOf(ev.name);
    if (clip !== null) rider.animalAnim?.ChangeState(clip);
    else if (ev.name === "shadowon") rider.animalAnim?.OpenCloseShadow(true);
    else if (ev.name === "shadowoff") rider.animalAnim?.OpenCloseShadow(false);
    else if (ev.name === "water") rider.ShowWaterEff();
  }

  private OnComplete(entry: TrackEntry): void {
    // Without the isSwimming check a completion during the swim would start it over from the first
    // point.
    if (entry.name === "working" && this.pos?.isHaveAnimalOn && !this.isSwimming) this.StartSwim();
  }

  override AnimalOn(_pos: RidePos): void {
    this.SetAnimation(0, "working", false);
  }

  override EndPlay(_pos: RidePos): void {
    this.SetAnimation(0, "idle", true);
    this.isWaitGoAshore = true;
    // "idle" cuts a dive still running, whose end would have started the swim: go ashore from here.
    if (!this.isSwimming) this.StartSwim();
  }

  /** Into the pool's layer, facing the water. */
  private StartSwim(): void {
    const animal = this.pos?.curPlayAnimal;
    if (!animal?.isValid) return;
    this.isSwimming = true;
    this.swimIndex = -1;
    // SwimLeg needs the rider under this node: the swim points are in its space, and a rider with
    // another parent ends the chain.
    this.MoveInPlace(animal, this.node);
    animal.SetAnimalScaleX(-1);
    this.NextSwim();
  }

  private NextSwim(): void {
    // Clearing first keeps a single pause pending, so two chains of legs cannot run side by side.
    this.ClearSwimTimer();
    this.swimTimer = setTimer(() => {
      this.swimTimer = null;
      this.SwimLeg();
    }, SWIM_PAUSE * 1000);
  }

  private SwimLeg(): void {
    const animal = this.pos?.curPlayAnimal;
    if (!this.isValid || !animal?.isValid || animal.node.parent !== this.node) return;
    // Read once per leg and kept for the tween's callback. If time runs out in mid-leg, that leg
    // still ends in NextSwim, and the rider jumps ashore after one more pause.
    const ashore = this.isWaitGoAshore;
    let target: Vec2 | null;
    let duration: number;
    if (ashore) {
      target = this.endPos ? Utils.ConvertTargetToCurLocal(this.endPos, this.node) : null;
      // The jump lasts as long as its clip, whatever the distance, so movement and animation end
      // together.
      duration = animal.animalAnim?.GetAnimTimeByName("jump") ?? 0;
      animal.animalAnim?.ChangeState(AnimalAnimControl.STATE_JUMP);
      animal.HideWaterEff();
    } else {
      // With no points the rider floats in place, and the flag is looked at again after each
      // pause.
      if (this.swimPoses.length === 0) {
        this.NextSwim();
        return;
      }
      // Wraps round: with three points the order is 0, 1, 2, 0.
      this.swimIndex = (this.swimIndex + 1) % this.swimPoses.length;
      target = this.swimPoses[this.swimIndex];
      duration = Math.hypot(target.x - animal.node.x, target.y - animal.node.y) / SWIM_SPEED;
    }
    const to = target ?? animal.node.position;
    this.Face(animal, to.x);
    tween(animal.node)
      .to(duration, { x: to.x, y: to.y })
      .call(() => (ashore ? this.Ashore(animal) : this.NextSwim()))
      .start();
  }

  /** The swimmer keeps facing the way it jumped. */
  private Ashore(animal: AnimalControl): void {
    this.isWaitGoAshore = false;
    this.isSwimming = false;
    animal.HideWaterEff();
    this.ClearSwimTimer();
    this.pos?.StartCold();
    this.HandBack(animal, false);
  }

  protected override ForceHandBack(pos: RidePos, animal: AnimalControl): void {
    // The tween goes first, since its callback would otherwise run Ashore or NextSwim on a rider
    // already handed back.
    stopTweensOf(animal.node);
    this.isWaitGoAshore = false;
    this.isSwimming = false;
    animal.HideWaterEff();
    this.ClearSwimTimer();
    pos.StartCold();
    this.HandBack(animal, false);
  }

  private ClearSwimTimer(): void {
    if (this.swimTimer !== null) clearTimer(this.swimTimer);
    this.swimTimer = null;
  }
}

registerComponent("JumpPlatform", JumpPlatform);
