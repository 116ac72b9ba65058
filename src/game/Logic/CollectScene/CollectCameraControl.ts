import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import type { HandlerRecord } from "../../../engine/core/handler";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import type { Vec2Like } from "../../../engine/math/vec2";
import { CameraBase } from "../../Base/CameraBase";

/** A thing the camera can be sent to: its node's position is where it stands in the forest. */
interface Placed {
  node: { x: number; y: number };
}

/** The forest's camera: it pans sideways only, following the finger, within the forest's width. */
export class CollectCameraControl extends CameraBase {
  static override props = { moveSpeed: prop.value(), leftX: prop.value(), rightX: prop.value() };

  /** Forest units per unit of finger motion. */
  moveSpeed = 0.7;
  leftX = -375;
  rightX = 375;

  private moveHandler: HandlerRecord | null = null;

  override onLoad(): void {
    super.onLoad();
    this.moveHandler = Utils.GetHandler(this.node, CollectCameraControl, "OnTouchMove");
  }

  // Drags reach it only while its node is on, that is while the forest is current.
  override onEnable(): void {
    if (this.moveHandler)
      EventDispatcher.Instance.AddEventListener(EventDispatcher.COLL_SCENE_TOUCH_MOVE, this.moveHandler);
  }

  override onDisable(): void {
    this.RemoveListener();
  }

  override onDestroy(): void {
    this.RemoveListener();
    super.onDestroy();
  }

  private RemoveListener(): void {
    if (this.moveHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.COLL_SCENE_TOUCH_MOVE, this.moveHandler);
  }

  OnTouchMove(event: TouchEvent): void {
    const touches = event?.getTouches?.() ?? [];
    if (touches.length === 0) return;
    const delta = touches[0].getDelta();
    // The forest follows the finger, so the camera goes the other way.
    this.SetPosition({ x: this.node.x - delta.x * this.moveSpeed, y: this.node.y });
  }

  SetPosition(pos: Vec2Like): void {
    const x = Math.min(this.rightX, Math.max(this.leftX, pos.x));
    this.node.setPosition(x, 0);
  }

  JumpToCollect(statue: Placed): void {
    this.SetPosition({ x: statue.node.x, y: statue.node.y });
  }
}

registerComponent("CollectCameraControl", CollectCameraControl);
