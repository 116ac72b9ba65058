import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { tween } from "../../../engine/anim/tween";
import type { HandlerRecord } from "../../../engine/core/handler";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import type { TouchEvent } from "../../../engine/input/touch";
import type { Vec2Like } from "../../../engine/math/vec2";
import { CameraBase } from "../../Base/CameraBase";

/**
 * The manor camera: it shows one of the three screens and pans along x only. A drag moves it by a
 * share of the finger's movement; on release it settles on the nearest screen it was dragged
 * towards, never more than one screen away.
 */
export class ManorCameraControl extends CameraBase {
  static override props = {
    moveSpeed: prop.value(),
    movePosesX: prop.value(),
    moveEffValue: prop.value(),
  };

  /** Seconds of a settling move. */
  static moveTime = 0.26;

  /** The camera's x moves by this times the finger's x movement. */
  moveSpeed = -0.3;
  /** The camera's x on screens 0, 1 and 2. */
  movePosesX: number[] = [-750, 0, 750];
  /** Pixels a drag must end away from its screen for the camera to go to the neighbour. */
  moveEffValue = 40;
  isMoving = false;

  private curPosIndex = 1;
  private touchStartHandler: HandlerRecord | null = null;
  private touchMoveHandler: HandlerRecord | null = null;
  private touchEndHandler: HandlerRecord | null = null;
  private touchCancelHandler: HandlerRecord | null = null;

  get CurPosIndex(): number {
    return this.curPosIndex;
  }

  set CurPosIndex(index: number) {
    if (index === this.curPosIndex) return;
    this.curPosIndex = index;
    const bus = EventDispatcher.Instance;
    bus.InvokeEvent(EventDispatcher.MANOR_CAMERA_MOVE);
    bus.InvokeEvent(EventDispatcher.REFRESH_MAIN_ARROW);
  }

  override onLoad(): void {
    super.onLoad();
    this.touchStartHandler = Utils.GetHandler(this.node, ManorCameraControl, "OnTouchStart");
    this.touchMoveHandler = Utils.GetHandler(this.node, ManorCameraControl, "OnTouchMove");
    this.touchEndHandler = Utils.GetHandler(this.node, ManorCameraControl, "OnTouchEnd");
    this.touchCancelHandler = Utils.GetHandler(this.node, ManorCameraControl, "OnTouchCancel");
  }

  override onEnable(): void {
    const bus = EventDispatcher.Instance;
    if (!bus) return;
    bus.AddEventListener(EventDispatcher.GAME_BG_TOUCH_START, this.touchStartHandler!);
    bus.AddEventListener(EventDispatcher.GAME_BG_TOUCH_MOVE, this.touchMoveHandler!);
    bus.AddEventListener(EventDispatcher.GAME_BG_TOUCH_END, this.touchEndHandler!);
    bus.AddEventListener(EventDispatcher.GAME_BG_TOUCH_CANCEL, this.touchCancelHandler!);
  }

  override onDisable(): void {
    this.RemoveListeners();
  }

  override onDestroy(): void {
    this.RemoveListeners();
    super.onDestroy();
  }

  private RemoveListeners(): void {
    const bus = EventDispatcher.Instance;
    if (!bus) return;
    if (this.touchStartHandler) bus.RemoveEventListenr(EventDispatcher.GAME_BG_TOUCH_START, this.touchStartHandler);
    if (this.touchMoveHandler) bus.RemoveEventListenr(EventDispatcher.GAME_BG_TOUCH_MOVE, this.touchMoveHandler);
    if (this.touchEndHandler) bus.RemoveEventListenr(EventDispatcher.GAME_BG_TOUCH_END, this.touchEndHandler);
    if (this.touchCancelHandler) bus.RemoveEventListenr(EventDispatcher.GAME_BG_TOUCH_CANCEL, this.touchCancelHandler);
  }

  IsToLeftIndexBord(): boolean {
    return this.curPosIndex <= 0;
  }

  IsToRightIndexBord(): boolean {
    return this.curPosIndex >= this.movePosesX.length - 1;
  }

  OnTouchStart(_event?: TouchEvent): void {}

  OnTouchMove(event: TouchEvent): void {
    if (this.isMoving) return;
    const touches = event?.getTouches?.() ?? [];
    if (touches.length === 0) return;
    const delta = touches[0].getDelta();
    this.SetPosition({ x: this.node.x + delta.x * this.moveSpeed, y: this.node.y });
  }

  OnTouchEnd(_event?: TouchEvent): void {
    if (this.isMoving) return;
    this.CheckMoveEndDrag();
  }

  OnTouchCancel(_event?: TouchEvent): void {
    if (this.isMoving) return;
    this.CheckMoveEndDrag();
  }

  SetPosition(pos: Vec2Like): void {
    this.node.setPosition(pos.x, 0);
    this.LimitCamera();
  }

  LimitCamera(): void {
    const first = this.movePosesX[0];
    const last = this.movePosesX[this.movePosesX.length - 1];
    this.node.x = Math.max(first, Math.min(last, this.node.x));
  }

  /** Settles after a drag: to the neighbour on the dragged side when far enough, else back. */
  CheckMoveEndDrag(): void {
    const offset = this.node.x - this.movePosesX[this.curPosIndex];
    let target = this.curPosIndex;
    if (Math.abs(offset) > this.moveEffValue) {
      if (offset > 0 && this.curPosIndex + 1 < this.movePosesX.length) target = this.curPosIndex + 1;
      else if (offset < 0 && this.curPosIndex - 1 >= 0) target = this.curPosIndex - 1;
    }
    this.TweenMoveX(target);
  }

  /** Settles on a screen. The index changes at once, so listeners hear of it before the camera arrives. */
  TweenMoveX(index: number, duration = ManorCameraControl.moveTime): void {
    if (!this.node.activeInHierarchy || this.isMoving) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.movePosesX.length) return;
    this.isMoving = true;
    this.CurPosIndex = index;
    tween(this.node)
      .to(Math.max(0, duration), { x: this.movePosesX[index] }, "cubicInOut")
      .call(() => {
        this.isMoving = false;
      })
      .start();
  }
}

registerComponent("ManorCameraControl", ManorCameraControl);
