/*
 * Lets the ride's skeleton drive both the rider's clips and the moment of leaving. AnimalOn starts
 * the looping "working", whose events reach the rider through OnEvent. EndPlay only sets
 * isWaitEnd; the next completed loop makes OnComplete rest the position and hand the rider back.
 * The icon is a separate sprite that follows the level in use and the ride's fade.
 */
import { Utils } from "../../../common/Utils";
import type { SkeletonEvent, TrackEntry } from "../../../engine/anim/skeleton";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { AnimalControl } from "../Animal/AnimalControl";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";
import { RiderClipOf } from "./RiderClips";

/**
 * The jump circle: one rider, whose moves its skeleton's events call. The rider stays until the hoop's
 * running loop comes round, and steps off where it stands.
 */
export class JumpCircle extends RideBase {
  isWaitEnd = false;
  icon: Node | null = null;

  override Init(): void {
    super.Init();
    this.icon = this.node.getChildByName("icon");
    const spine = this.curSpines[0];
    if (!spine) return;
    spine.setEventListener((_e, ev) => this.OnEvent(ev));
    spine.setStartListener((e) => this.OnStart(e));
    spine.setCompleteListener((e) => this.OnComplete(e));
  }

  private get pos(): RidePos | null {
    return this.ridePoses[0] ?? null;
  }

  /**
   * The rider still counts while isWaitEnd is set, so skeleton events keep moving it through the
   * last loop after its play time is over.
   */
  private Rider(): AnimalControl | null {
    const pos = this.pos;
    return pos && (pos.isHaveAnimalOn || this.isWaitEnd) ? pos.curPlayAnimal : null;
  }

  private OnEvent(ev: SkeletonEvent): void {
    const clip = RiderClipOf(ev.name);
    if (clip !== null) this.Rider()?.animalAnim?.ChangeState(clip);
  }

  /**
   * The icon is hidden while "in" plays and returns as soon as the next animation starts.
   */
  private OnStart(entry: TrackEntry): void {
    if (this.icon) this.icon.active = entry.name !== "in";
  }

  /**
   * Completion comes at the end of each loop, so the flag tells the last one from the rest. With a
   * loop of 2 seconds and play ending at 5, the rider leaves at 6.
   */
  private OnComplete(entry: TrackEntry): void {
    if (entry.name !== "working" || !this.isWaitEnd) return;
    this.SetAnimation(0, "idle", true);
    this.isWaitEnd = false;
    const pos = this.pos;
    const animal = pos?.curPlayAnimal;
    if (!pos || !animal) return;
    pos.StartCold();
    this.HandBack(animal);
  }

  override async RefreshSpine(): Promise<void> {
    await super.RefreshSpine();
    const level = this.curRideData;
    const sprite = this.icon?.getComponent(Sprite);
    if (!level || !sprite) return;
    // Hidden until the frame for this level is there, so the previous level's picture does not
    // show during a load.
    sprite.enabled = false;
    const path = `Rides/b1_${level.GetCurIndex()}b`;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", BundleConst.TEXTURES) ??
      (await Utils.LoadAny<SpriteFrame>(path, "sprite", BundleConst.TEXTURES));
    // The sprite may have been destroyed during the wait, so it is checked again before use.
    if (!frame || !sprite.isValid) return;
    sprite.spriteFrame = frame;
    sprite.enabled = true;
  }

  override SetTotalFade(opacity: number): void {
    super.SetTotalFade(opacity);
    if (this.icon) this.icon.opacity = opacity;
  }

  override AnimalOn(pos: RidePos): void {
    pos.curPlayAnimal?.animalAnim?.ChangeState(RiderClipOf("idle")!);
    this.SetAnimation(0, "working", true);
  }

  override EndPlay(_pos: RidePos): void {
    this.isWaitEnd = true;
  }

  /**
   * Clearing the flag matters for the next rider, who would otherwise be taken off at the end of
   * the first loop.
   */
  protected override ForceHandBack(pos: RidePos, animal: AnimalControl): void {
    this.isWaitEnd = false;
    this.SetAnimation(0, "idle", true);
    super.ForceHandBack(pos, animal);
  }
}

registerComponent("JumpCircle", JumpCircle);
