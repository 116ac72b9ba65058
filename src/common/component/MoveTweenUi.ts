import { tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { PoolObj } from "../Pool/PoolObj";
import { CallHandler, type GameHandler } from "../Tools/CallHandler";
import { Utils } from "../Utils";

/** A pooled sprite that flies to a node anywhere in the scene and goes back to its pool on arrival. */
export class MoveTweenUi extends PoolObj {
  /** Counts icon requests, so a frame that arrives late for an earlier flight is not shown. */
  private iconRequest = 0;

  /**
   * Flies to the target one frame from now: in `time` seconds when it is not 0, else at `speed` pixels a
   * second. An empty icon path keeps the sprite the node has.
   */
  SetData(
    target: Node,
    speed: number,
    time: number,
    iconPath: string,
    bundleName: string,
    handler: GameHandler = null,
  ): void {
    const request = ++this.iconRequest;
    this.scheduleOnce(() => {
      const sprite = this.node.getComponent(Sprite);
      if (iconPath && sprite) void this.ShowIcon(sprite, bundleName, iconPath, request);
      this.Fly(target, speed, time, handler);
    });
  }

  private Fly(target: Node, speed: number, time: number, handler: GameHandler): void {
    const goal = Utils.ConvertTargetToCurLocal(target, this.node.parent ?? this.node);
    const distance = Math.hypot(goal.x - this.node.x, goal.y - this.node.y);
    let duration = time !== 0 ? time : distance / speed;
    if (!Number.isFinite(duration) || duration < 0) duration = 0;
    tween(this.node)
      .to(duration, { position: goal }, "cubicInOut")
      .call(() => {
        CallHandler(handler);
        this.Restore();
      })
      .start();
  }

  private async ShowIcon(sprite: Sprite, bundle: string, path: string, request: number): Promise<void> {
    sprite.enabled = false;
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (!sprite.isValid || request !== this.iconRequest) return;
    if (frame) sprite.spriteFrame = frame;
    sprite.enabled = true;
  }
}

registerComponent("MoveTweenUi", MoveTweenUi);
