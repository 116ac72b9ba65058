import { PoolObj } from "../../../common/Pool/PoolObj";
import { Utils } from "../../../common/Utils";
import { tween } from "../../../engine/anim/tween";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { random } from "../../../engine/sys/random";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";

/** Seconds of the scatter hop, and of the pause after it. */
const SCATTER_TIME = 0.5;
const SCATTER_WAIT = 0.3;

/** One pooled reward icon: a short random hop, then a flight to its counter; back to its pool on landing. */
export class GetEffNode extends PoolObj {
  /** Pixels of the scatter hop. */
  minSpread = 30;
  maxSpread = 50;
  targetNode: Node | null = null;
  /** Pixels per second. */
  moveSpeed = 0;
  endHandler: (() => void) | null = null;

  /** Starts one icon's flight from where the caller put it. */
  SetData(
    targetNode: Node | null,
    speed: number,
    spritePath: string,
    bundle: string,
    endHandler: (() => void) | null = null,
    isScatter = true,
    iconScale = 0.85,
  ): void {
    this.targetNode = targetNode;
    this.moveSpeed = speed;
    this.endHandler = endHandler;
    const icon = this.node.getChildByName("icon");
    if (icon) {
      icon.setScale(iconScale, iconScale);
      this.ShowIcon(icon, spritePath, bundle);
    }
    if (isScatter) this.Scatter();
    else this.Fly();
  }

  private Scatter(): void {
    const angle = random() * Math.PI * 2;
    const dist = this.minSpread + random() * (this.maxSpread - this.minSpread);
    const x = this.node.x + Math.cos(angle) * dist;
    const y = this.node.y + Math.sin(angle) * dist;
    tween(this.node)
      .to(SCATTER_TIME, { x, y }, "cubicInOut")
      .delay(SCATTER_WAIT)
      .call(() => this.Fly())
      .start();
  }

  /** The target is taken where it stands now; a target that moves later is not followed. */
  private Fly(): void {
    const node = this.node;
    const parent = node.parent;
    const target = this.targetNode?.isValid && parent ? Utils.ConvertTargetToCurLocal(this.targetNode, parent) : null;
    if (!target) {
      this.Land();
      return;
    }
    const dist = Math.hypot(target.x - node.x, target.y - node.y);
    const duration = this.moveSpeed > 0 ? dist / this.moveSpeed : 0;
    tween(node)
      .to(duration, { x: target.x, y: target.y }, "cubicInOut")
      .call(() => this.Land())
      .start();
  }

  private Land(): void {
    const handler = this.endHandler;
    this.endHandler = null;
    handler?.();
    this.Restore();
  }

  /** The flight does not wait for the picture: the icon shows once its frame is there. */
  private ShowIcon(icon: Node, path: string, bundle: string): void {
    const sprite = icon.getComponent(Sprite);
    if (!sprite) return;
    const held = Utils.GetRes<SpriteFrame>(path, "sprite", bundle);
    if (held) {
      sprite.spriteFrame = held;
      icon.active = true;
      return;
    }
    icon.active = false;
    void Utils.LoadAny<SpriteFrame>(path, "sprite", bundle).then((frame) => {
      if (!icon.isValid || this.isBeRestored) return;
      sprite.spriteFrame = frame;
      icon.active = true;
    });
  }
}

registerComponent("GetEffNode", GetEffNode);
