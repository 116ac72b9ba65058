import { Component } from "../../engine/core/component";
import { emitHandlers, type HandlerRecord } from "../../engine/core/handler";
import { type Node, NodeEvent } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import type { TouchEvent } from "../../engine/input/touch";
import { clock } from "../../engine/sys/clock";
import { CommonConst } from "../CommonConst";

/** How much a pressed button shrinks, subtracted from its scale. */
const PRESS_SHRINK = 0.05;

/**
 * The touch component of every button and touchable node: a press animation, a click sound, a minimum
 * wall-clock interval between accepted clicks, a long press, and optionally no bubbling to the parents.
 */
export class UIEventListener extends Component {
  /** Plays a button's sound; the start-up hands in the game's sound player. */
  static playSound: ((name: string) => void) | null = null;

  static override props = {
    touchAnim: prop.value(),
    soundName: prop.value(),
    isStopProp: prop.value(),
    clickInterval: prop.value(),
    longDownEffTime: prop.value(),
    touchEvents: prop.handlers(),
  };

  touchAnim = false;
  /** A sound of the game's sound player; empty or null is silent. */
  soundName: string | null = CommonConst.CLICK_SOUND;
  isStopProp = false;
  /** Seconds between two accepted clicks. */
  clickInterval = 0.1;
  /** Seconds a press is held to count as a long press. */
  longDownEffTime = 0.5;

  touchEvents: HandlerRecord[] = [];
  touchStartEvents: HandlerRecord[] = [];
  touchCancelEvents: HandlerRecord[] = [];
  touchLongEvents: HandlerRecord[] = [];
  touchMoveEvents: HandlerRecord[] = [];

  isDowning = false;
  downTimer = 0;
  /** The node's scale when the press began. */
  initScale = 1;
  private initScaleY = 1;
  /** Wall-clock ms of the last accepted click; null before the first. */
  clickTime: number | null = null;

  /**
   * The node's listener, added when it has none; every call overwrites these four settings. Pass null
   * as the sound for a silent listener.
   */
  static Get(
    node: Node,
    touchAnim = false,
    soundName: string | null = CommonConst.CLICK_SOUND,
    isStopProp = false,
    clickInterval = 0.1,
  ): UIEventListener {
    if (!node) throw new Error("UIEventListener.Get needs a node");
    const listener = node.getComponent(UIEventListener) ?? node.addComponent(UIEventListener);
    listener.touchAnim = touchAnim;
    listener.soundName = soundName;
    listener.isStopProp = isStopProp;
    listener.clickInterval = clickInterval;
    return listener;
  }

  /** Takes the listener off the node, with every touch listener the node holds for itself. */
  static Remove(node: Node): void {
    if (!node?.isValid) return;
    node.offTarget(node);
    const listener = node.getComponent(UIEventListener);
    if (listener) node.removeComponent(listener);
  }

  /** Each of these makes the handler the only one of its list. */
  addTouchEvent(handler: HandlerRecord): this {
    this.touchEvents = [handler];
    return this;
  }

  addTouchStartEvent(handler: HandlerRecord): this {
    this.touchStartEvents = [handler];
    return this;
  }

  addTouchCancelEvent(handler: HandlerRecord): this {
    this.touchCancelEvents = [handler];
    return this;
  }

  addTouchLongEvent(handler: HandlerRecord): this {
    this.touchLongEvents = [handler];
    return this;
  }

  /** Appends: a node may have several move handlers. */
  addMoveEvent(handler: HandlerRecord): this {
    this.touchMoveEvents.push(handler);
    return this;
  }

  override onEnable(): void {
    const node = this.node;
    // What the node listens to for itself is ours alone, so a second enable never doubles it.
    node.offTarget(node);
    node.on(NodeEvent.TOUCH_START, this.onTouchStart, node);
    node.on(NodeEvent.TOUCH_END, this.onTouchEnd, node);
    node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, node);
    node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, node);
  }

  override onDisable(): void {
    this.isDowning = false;
    this.node.offTarget(this.node);
  }

  override onDestroy(): void {
    this.node.offTarget(this.node);
  }

  override update(dt: number): void {
    if (!this.isDowning) return;
    this.downTimer += dt;
    if (this.downTimer < this.longDownEffTime) return;
    this.isDowning = false;
    emitHandlers(this.touchLongEvents, this.node.name);
  }

  private readonly onTouchStart = (event: TouchEvent) => {
    if (!this.enabledInHierarchy) return;
    this.initScale = this.node.scaleX;
    this.initScaleY = this.node.scaleY;
    if (this.touchAnim) this.node.setScale(this.initScale - PRESS_SHRINK, this.initScaleY - PRESS_SHRINK);
    this.isDowning = true;
    this.downTimer = 0;
    emitHandlers(this.touchStartEvents, this.node, event);
    if (this.isStopProp) event.stopPropagation();
  };

  private readonly onTouchEnd = (event: TouchEvent) => {
    this.isDowning = false;
    if (!this.enabledInHierarchy) return;
    this.RestoreScale();
    // Every release sounds, also one whose click comes too soon after the last.
    if (this.soundName) UIEventListener.playSound?.(this.soundName);
    const now = clock.now();
    // A click "before" the last one means the phone's clock was set back: it is no double tap.
    const since = this.clickTime === null ? Number.POSITIVE_INFINITY : now - this.clickTime;
    if (since >= 0 && since < this.clickInterval * 1000) return;
    this.clickTime = now;
    emitHandlers(this.touchEvents, this.node, event);
    if (this.isStopProp) event.stopPropagation();
  };

  private readonly onTouchCancel = (event: TouchEvent) => {
    if (!this.enabledInHierarchy) return;
    this.isDowning = false;
    this.RestoreScale();
    emitHandlers(this.touchCancelEvents, this.node, event);
    if (this.isStopProp) event.stopPropagation();
  };

  private readonly onTouchMove = (event: TouchEvent) => {
    if (!this.enabledInHierarchy) return;
    emitHandlers(this.touchMoveEvents, this.node.name);
    if (this.isStopProp) event.stopPropagation();
  };

  private RestoreScale(): void {
    if (this.touchAnim) this.node.setScale(this.initScale, this.initScaleY);
  }
}

registerComponent("UIEventListener", UIEventListener);
