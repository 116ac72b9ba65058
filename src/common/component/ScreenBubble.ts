import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Vec2 } from "../../engine/math/vec2";
import { random } from "../../engine/sys/random";

/** The least share of each axis in the starting direction, so the drift starts up and to the right. */
const MIN_COMPONENT = 0.2;
/** The angles, in radians from the x axis, whose both components reach that share. */
const LOW_ANGLE = Math.asin(MIN_COMPONENT);
const HIGH_ANGLE = Math.acos(MIN_COMPONENT);

/** Drifts its node inside its parent, bouncing off the edges. */
export class ScreenBubble extends Component {
  static override props = { moveSpeed: prop.value() };

  /** Pixels per second ("移动速度"). */
  moveSpeed = 0;
  curMoveDir = new Vec2(0, 0);
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  private hasBounds = false;

  override onLoad(): void {
    // The parent's size may still be set by its layout in this frame.
    this.scheduleOnce(() => this.InitBounds(), 0);
  }

  InitBounds(): void {
    const parent = this.node.parent;
    const W = parent?.width ?? 0;
    const H = parent?.height ?? 0;
    const w = this.node.width;
    const h = this.node.height;
    this.minX = (w - W) / 2;
    this.maxX = (W - w) / 2;
    this.minY = (h - H) / 2;
    this.maxY = (H - h) / 2;
    // Drawn inside the allowed angles at once: retrying a full turn never ends on a source stuck
    // outside them. The max() keeps the ends at the share through rounding.
    const a = LOW_ANGLE + random() * (HIGH_ANGLE - LOW_ANGLE);
    this.curMoveDir = new Vec2(Math.max(MIN_COMPONENT, Math.cos(a)), Math.max(MIN_COMPONENT, Math.sin(a)));
    this.hasBounds = true;
  }

  override update(dt: number): void {
    if (!this.hasBounds) return;
    const node = this.node;
    // One axis a frame, x first.
    if (node.x <= this.minX || node.x >= this.maxX) this.curMoveDir = new Vec2(-this.curMoveDir.x, this.curMoveDir.y);
    else if (node.y <= this.minY || node.y >= this.maxY)
      this.curMoveDir = new Vec2(this.curMoveDir.x, -this.curMoveDir.y);
    const x = node.x + this.curMoveDir.x * this.moveSpeed * dt;
    const y = node.y + this.curMoveDir.y * this.moveSpeed * dt;
    node.setPosition(clamp(x, this.minX, this.maxX), clamp(y, this.minY, this.maxY));
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return lo > hi ? (lo + hi) / 2 : Math.max(lo, Math.min(hi, v));
}

registerComponent("ScreenBubble", ScreenBubble);
