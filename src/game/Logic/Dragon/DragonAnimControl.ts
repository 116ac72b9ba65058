/*
 * Switches a dragon between five clip states and loads the skeleton they play on. onLoad finds the
 * "spine" child and hands that one Skeleton to each state it registers. start waits a frame,
 * RefreshSpine hides the picture and waits again, then LoadSpine takes the data named by the row
 * in DragonControl and shows the node. Taps arrive from DragonControl as STATE_CLICK, which gives
 * way to idle once its clip completes.
 */
import { AnimBase } from "../../../common/Anim/AnimBase";
import { Utils } from "../../../common/Utils";
import { Skeleton, type TrackEntry } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { registerComponent } from "../../../engine/core/registry";
import { DragonAnim_idle } from "./DragonAnim_idle";
import { DragonAnim_Jump } from "./DragonAnim_Jump";
import { DragonAnim_Move } from "./DragonAnim_Move";
import { DragonAnim_Run } from "./DragonAnim_Run";
import { DragonAnim_Touch } from "./DragonAnim_Touch";
import { DragonControl } from "./DragonControl";

/** Which clip a visiting dragon plays, on the skeleton its row names. */
export class DragonAnimControl extends AnimBase {
  static readonly STATE_IDLE = 0;
  static readonly STATE_MOVE = 1;
  static readonly STATE_RUN = 2;
  static readonly STATE_JUMP = 3;
  static readonly STATE_CLICK = 4;

  dragonControl: DragonControl | null = null;

  override onLoad(): void {
    this.curSpine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.dragonControl = this.getComponent(DragonControl);
    const spine = this.curSpine;
    const A = DragonAnimControl;
    this.AddAnimState(new DragonAnim_idle(this, A.STATE_IDLE, spine));
    this.AddAnimState(new DragonAnim_Move(this, A.STATE_MOVE, spine));
    this.AddAnimState(new DragonAnim_Run(this, A.STATE_RUN, spine));
    this.AddAnimState(new DragonAnim_Jump(this, A.STATE_JUMP, spine));
    this.AddAnimState(new DragonAnim_Touch(this, A.STATE_CLICK, spine));
  }

  /** The record is set right after creation: the skeleton is looked up a frame later. */
  override start(): void {
    this.InstallSpineListeners();
    this.scheduleOnce(() => this.RefreshSpine(), 0);
  }

  override ChangeState(id: number, ...args: unknown[]): void {
    const A = DragonAnimControl;
    // A tap during a jump or a run is dropped here, so curStateId stays as it was and that clip
    // plays on.
    if (id === A.STATE_CLICK && (this.curStateId === A.STATE_JUMP || this.curStateId === A.STATE_RUN)) return;
    super.ChangeState(id, ...args);
  }

  override AnimComplete(entry: TrackEntry): void {
    super.AnimComplete(entry);
    // Tested by clip name, not state id. DragonControl.ClickThis ignores taps while curStateId is
    // STATE_CLICK, so without this return to idle the dragon would not react to further ones.
    if (entry.name === "touch") this.ChangeState(DragonAnimControl.STATE_IDLE);
  }

  /** Hidden until its data is there; without it the dragon still walks, pays and leaves. */
  RefreshSpine(): void {
    const spine = this.curSpine;
    if (!spine) return;
    spine.node.active = false;
    this.scheduleOnce(() => void this.LoadSpine(spine), 0);
  }

  private async LoadSpine(spine: Skeleton): Promise<void> {
    const row = this.dragonControl?.curDragonData;
    if (!row) return;
    const bundle = row.GetSpineBundle();
    const path = row.GetSpinePath();
    const data =
      Utils.GetRes<SkeletonData>(path, "skeleton", bundle) ??
      (await Utils.LoadAny<SkeletonData>(path, "skeleton", bundle));
    // Loading may outlast the dragon: after the await this component or its skeleton can be
    // destroyed. Without data the node stays hidden.
    if (!data || !this.isValid || !spine.isValid) return;
    spine.node.active = true;
    spine.skeletonData = data;
    // Clips set before the data arrived are shown now.
    this.RefreshCurAnim();
  }
}

registerComponent("DragonAnimControl", DragonAnimControl);
