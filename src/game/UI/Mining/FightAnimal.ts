import { ZorderControl } from "../../../common/component/ZorderControl";
import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { Skeleton } from "../../../engine/anim/skeleton";
import type { SkeletonData } from "../../../engine/anim/skeleton-data";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import { registerComponent } from "../../../engine/core/registry";
import { Vec2, type Vec2Like } from "../../../engine/math/vec2";
import type { AnimalData } from "../../Data/AnimalData";

/** What a runner needs of the fight that sent it. */
export interface FightTarget {
  /** One hit of the player's animals, crits included. */
  RollDamage(): number;
  DoDamage(damage: number, dir: Vec2Like): void;
}

/** One of the player's animals in a dig fight: runs at the enemy, strikes once, runs off. */
export class FightAnimal extends PoolObj {
  moveSpeed = 500;
  curAnimalData: AnimalData | null = null;
  targetPos = new Vec2(0, 0);
  leavePos = new Vec2(0, 0);
  fightPanel: FightTarget | null = null;
  spine: Skeleton | null = null;

  private request = 0;

  override onLoad(): void {
    this.spine = this.node.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    if (!this.node.getComponent(ZorderControl)) this.node.addComponent(ZorderControl);
  }

  SetData(animal: AnimalData | null, target: Vec2Like, leave: Vec2Like, panel: FightTarget): void {
    stopTweensOf(this.node);
    this.curAnimalData = animal;
    this.targetPos = new Vec2(target.x, target.y);
    this.leavePos = new Vec2(leave.x, leave.y);
    this.fightPanel = panel;
    const request = ++this.request;
    if (this.spine) this.spine.node.active = false;
    this.scheduleOnce(() => this.ShowLook(request));
    const dir = new Vec2(target.x - this.node.x, target.y - this.node.y);
    this.MoveToTarget(this.targetPos, () => {
      const panel = this.fightPanel;
      if (panel) panel.DoDamage(panel.RollDamage(), dir);
      this.MoveToTarget(this.leavePos, () => this.Restore());
    });
  }

  /** The kind's skin in use; with none the runner stays unseen and still strikes. */
  private ShowLook(request: number): void {
    const skin = this.curAnimalData?.GetCurUseSkinData() ?? null;
    const spine = this.spine;
    if (!skin || !spine) return;
    const show = (data: SkeletonData | null) => {
      if (!data || !spine.isValid || request !== this.request || this.isBeRestored) return;
      spine.skeletonData = data;
      spine.node.active = true;
      spine.setAnimation(0, "run", true);
    };
    const bundle = skin.GetResBundle();
    const path = skin.GetResPath();
    const held = Utils.GetRes<SkeletonData>(path, "skeleton", bundle);
    if (held) show(held);
    else void Utils.LoadAny<SkeletonData>(path, "skeleton", bundle).then(show);
  }

  MoveToTarget(pos: Vec2Like, done: () => void): void {
    const dx = pos.x - this.node.x;
    const dy = pos.y - this.node.y;
    // Faces where it runs; straight up or down keeps the last facing.
    if (dx < 0) this.node.scaleX = Math.abs(this.node.scaleX);
    else if (dx > 0) this.node.scaleX = -Math.abs(this.node.scaleX);
    const time = Math.hypot(dx, dy) / this.moveSpeed;
    tween(this.node)
      .to(time, { x: pos.x, y: pos.y })
      .call(() => done())
      .start();
  }
}

registerComponent("FightAnimal", FightAnimal);
