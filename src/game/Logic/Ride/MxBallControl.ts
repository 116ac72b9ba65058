import { Utils } from "../../../common/Utils";
import { stopTweensOf, tween } from "../../../engine/anim/tween";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Vec2 } from "../../../engine/math/vec2";
import { AnimalAnimControl } from "../Animal/AnimalAnimControl";
import { ManorStage } from "../Manor/ManorStage";
import { RideBase } from "./RideBase";
import type { RidePos } from "./RidePos";

const DRAW_SPEED = 300;
const ROUTE_PATH = "posesNode/mxBallNodes";

/**
 * The circus ball: a rider runs on it while it rolls its route, timed so that a roll from its place in
 * the scene reaches the last point as the play ends.
 */
export class MxBallControl extends RideBase {
  /** In the space of the ride's parent, in order. */
  routePoses: Vec2[] = [];
  routeLength = 0;
  buildPos: Node | null = null;

  override Init(): void {
    super.Init();
    this.buildPos = this.node.getChildByName("buildPos");
    const parent = this.node.parent;
    const layer = ManorStage.manor?.orderRoot ?? parent?.getChildByName("orderRoot") ?? null;
    const points = layer?.findByPath(ROUTE_PATH)?.children ?? [];
    this.routePoses = parent ? points.map((p) => Utils.ConvertTargetToCurLocal(p, parent)) : [];
    let from = new Vec2(this.node.x, this.node.y);
    this.routeLength = 0;
    for (const p of this.routePoses) {
      this.routeLength += Math.hypot(p.x - from.x, p.y - from.y);
      from = p;
    }
  }

  override async start(): Promise<void> {
    const base = super.start();
    // The overlay stands where the ball stands in the scene, wherever it has rolled since.
    const parent = this.node.parent;
    if (this.buildPos && parent) {
      const at = Utils.ConvertTargetToCurLocal(this.buildPos, parent);
      parent.addChild(this.buildPos);
      this.buildPos.setPosition(at.x, at.y);
    }
    await base;
  }

  override GetInBuildPosNode(): Node {
    return this.buildPos ?? this.node;
  }

  /** The ball's own mirroring: its skeletons, never the riders on it. */
  private FaceBall(x: number): void {
    const scale = x < this.node.x ? 1 : x > this.node.x ? -1 : 0;
    if (scale !== 0) for (const spine of this.curSpines) spine.node.scaleX = scale;
  }

  override AnimalOn(pos: RidePos): void {
    pos.curPlayAnimal?.animalAnim?.ChangeState(AnimalAnimControl.STATE_RUN);
    this.SetAnimation(0, "working", true);
    const playTime = this.UseData()?.playTime ?? 0;
    const speed = playTime > 0 ? this.routeLength / playTime : Number.POSITIVE_INFINITY;
    stopTweensOf(this.node);
    const roll = tween(this.node);
    let from = new Vec2(this.node.x, this.node.y);
    for (const p of this.routePoses) {
      const length = Math.hypot(p.x - from.x, p.y - from.y);
      roll.call(() => this.FaceBall(p.x)).to(speed > 0 ? length / speed : 0, { x: p.x, y: p.y }, "linear");
      from = p;
    }
    roll.start();
  }

  override EndPlay(pos: RidePos): void {
    stopTweensOf(this.node);
    const last = this.routePoses[this.routePoses.length - 1];
    if (last) this.node.setPosition(last.x, last.y);
    for (const spine of this.curSpines) spine.node.scaleX = 1;
    pos.curPlayAnimal?.animalAnim?.ChangeState(AnimalAnimControl.STATE_IDLE);
    this.JumpDown(pos, DRAW_SPEED);
    this.SetAnimation(0, "idle", true);
  }
}

registerComponent("MxBallControl", MxBallControl);
