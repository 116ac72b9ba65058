import { Component } from "../core/component";
import { emitHandlers, type HandlerRecord } from "../core/handler";
import { type Node, NodeEvent } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { input } from "../input/input-system";
import type { Touch, TouchEvent } from "../input/touch";
import { Vec2, type Vec2Like } from "../math/vec2";
import { Mask } from "./mask";

/** Emitted on the scroll view's node with the scroll view; also the second argument of `scrollEvents`. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
} as const;

/** A drag shorter than this (design units) is still a tap on whatever lies under the finger. */
export const DRAG_THRESHOLD = 7;

/** Design units per second below which a glide stops. */
const MIN_SPEED = 5;
const ELASTIC_RESISTANCE = 0.5;
/** Seconds a finger may rest before lifting and still flick. */
const STILL_TIME = 0.05;

// The scroll view that took over each drag, so an outer one does not take it again from an inner one.
const claimed = new WeakMap<Touch, ScrollView>();

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** Content x with its left edge on the view's left edge. */
  left: number;
  /** Content y with its top edge on the view's top edge. */
  top: number;
}

interface Glide {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
}

function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/**
 * Drags `content` inside the clipping "view", with inertia after release and an elastic edge.
 * Positions are the content's, in its parent's space; offsets count from the top left (x to the
 * right, y downwards), so a list at its top has offset (0, 0). Others may write or tween the
 * content's position; the view only moves it while dragging, gliding or bouncing back.
 */
export class ScrollView extends Component {
  static override props: PropTable = {
    content: prop.node(),
    horizontal: prop.value(),
    vertical: prop.value(),
    inertia: prop.value(),
    brake: prop.value(),
    elastic: prop.value(),
    bounceDuration: prop.value(),
    scrollEnabled: prop.value(),
    scrollEvents: prop.handlers(),
  };

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a flick slows down; 1 stops it at once. */
  brake = 0.5;
  /** Lets the content be dragged past its edges, springing back on release. */
  elastic = true;
  /** Seconds to spring back from past an edge. */
  bounceDuration = 0.3;
  /** Off: touches pass to the cells as if there were no scroll view. */
  scrollEnabled = true;
  scrollEvents: HandlerRecord[] = [];

  /** @internal */ protected _touchId: number | null = null;
  /** @internal */ protected _dragging = false;
  private _released = false;
  private _frameMove = new Vec2();
  private _stillTime = 0;
  /** @internal Content velocity, design units per second. */
  protected _velocity = new Vec2();
  private _gliding = false;
  private _auto: Glide | null = null;
  private _bounce: Glide | null = null;
  private _boundsCheck = false;
  private _watched: Node[] = [];

  // ---- geometry ----------------------------------------------------------------------------

  /** The clipping area: the child carrying a mask, else the child named "view", else the content's parent. */
  getViewNode(): Node {
    for (const c of this.node.children) if (c.getComponent(Mask)) return c;
    return this.node.getChildByName("view") ?? this.content?.parent ?? this.node;
  }

  private _content(): Node {
    const c = this.content;
    if (!c) throw new Error(`ScrollView on "${this.node?.name}" has no content node`);
    if (!c.parent) throw new Error(`ScrollView content "${c.name}" has no parent`);
    return c;
  }

  /** The view's rectangle in the content's parent space. */
  private _viewRect(content: Node): { xMin: number; xMax: number; yMin: number; yMax: number } {
    const view = this.getViewNode();
    const r = view.getLocalContentRect();
    if (view === content.parent) return { xMin: r.xMin, xMax: r.xMax, yMin: r.yMin, yMax: r.yMax };
    const parent = content.parent!;
    const corners = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMax },
    ].map((p) => parent.worldToLocal(view.localToWorld(p)));
    return {
      xMin: Math.min(corners[0].x, corners[1].x),
      xMax: Math.max(corners[0].x, corners[1].x),
      yMin: Math.min(corners[0].y, corners[1].y),
      yMax: Math.max(corners[0].y, corners[1].y),
    };
  }

  private _bounds(content: Node = this._content()): Bounds {
    const v = this._viewRect(content);
    const w = content.width * Math.abs(content.scaleX);
    const h = content.height * Math.abs(content.scaleY);
    const ax = content.scaleX < 0 ? 1 - content.anchorX : content.anchorX;
    const ay = content.scaleY < 0 ? 1 - content.anchorY : content.anchorY;
    const left = v.xMin + ax * w;
    const right = v.xMax - (1 - ax) * w;
    const top = v.yMax - (1 - ay) * h;
    const bottom = v.yMin + ay * h;
    // Content smaller than the view rests at the top left.
    return { minX: Math.min(left, right), maxX: left, minY: top, maxY: Math.max(top, bottom), left, top };
  }

  /** Clamps a content position into the bounds, on the axes this view scrolls. */
  private _clampPos(p: Vec2Like, b: Bounds = this._bounds()): Vec2 {
    return new Vec2(
      this.horizontal ? clamp(p.x, b.minX, b.maxX) : p.x,
      this.vertical ? clamp(p.y, b.minY, b.maxY) : p.y,
    );
  }

  private _outOfBounds(b: Bounds = this._bounds()): boolean {
    const c = this._content();
    const p = this._clampPos(c, b);
    return p.x !== c.x || p.y !== c.y;
  }

  /** How far the content is scrolled from the top left: x to the right, y downwards. */
  getScrollOffset(): Vec2 {
    const c = this._content();
    const b = this._bounds(c);
    return new Vec2(b.left - c.x, c.y - b.top);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this._bounds();
    return new Vec2(b.maxX - b.minX, b.maxY - b.minY);
  }

  // ---- scrolling by code --------------------------------------------------------------------

  /** Scrolls to an offset from the top left (see `getScrollOffset`), clamped; over `seconds`, 0 at once. */
  scrollToOffset(offset: Vec2Like, seconds = 0): void {
    const b = this._bounds();
    this._scrollTo(this._clampPos({ x: b.left - offset.x, y: b.top + offset.y }, b), seconds);
  }

  /** 0 shows the bottom, 1 the top. */
  scrollToPercentVertical(percent: number, seconds = 0): void {
    const b = this._bounds();
    const p = clamp(Number(percent) || 0, 0, 1);
    const c = this._content();
    this._scrollTo(new Vec2(c.x, b.maxY - p * (b.maxY - b.minY)), seconds);
  }

  /** 0 shows the left end, 1 the right. */
  scrollToPercentHorizontal(percent: number, seconds = 0): void {
    const b = this._bounds();
    const p = clamp(Number(percent) || 0, 0, 1);
    const c = this._content();
    this._scrollTo(new Vec2(b.maxX - p * (b.maxX - b.minX), c.y), seconds);
  }

  scrollToTop(seconds = 0): void {
    this.scrollToPercentVertical(1, seconds);
  }
  scrollToBottom(seconds = 0): void {
    this.scrollToPercentVertical(0, seconds);
  }
  scrollToLeft(seconds = 0): void {
    this.scrollToPercentHorizontal(0, seconds);
  }
  scrollToRight(seconds = 0): void {
    this.scrollToPercentHorizontal(1, seconds);
  }

  /** Stops a flick, a spring-back or a timed scroll where the content is now. */
  stopInertia(): void {
    this._gliding = false;
    this._velocity = new Vec2();
    this._auto = null;
    this._bounce = null;
  }

  /** True while dragged, flicked, springing back or scrolling by code. */
  isScrolling(): boolean {
    return this._dragging || this._gliding || this._auto !== null || this._bounce !== null;
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  /** @internal */
  protected _scrollTo(target: Vec2, seconds: number): void {
    const c = this._content();
    this.stopInertia();
    if (!(seconds > 0)) {
      this._moveContentTo(target);
      this._emit(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    this._auto = { from: new Vec2(c.x, c.y), to: target, duration: seconds, elapsed: 0 };
    this._emit(ScrollViewEvent.SCROLL_BEGAN);
  }

  // ---- lifecycle ----------------------------------------------------------------------------

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouchStart, this, true);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouchMove, this, true);
    n.on(NodeEvent.TOUCH_END, this._onTouchEnd, this, true);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouchEnd, this, true);
    this._watchSizes();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouchStart, this, true);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouchMove, this, true);
    n.off(NodeEvent.TOUCH_END, this._onTouchEnd, this, true);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouchEnd, this, true);
    for (const w of this._watched) w.off(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
    this._watched = [];
    this._touchId = null;
    this._dragging = false;
    this._released = false;
    this.stopInertia();
  }

  // A list that shrinks, or a view that grows, can leave the content past an edge.
  private _watchSizes(): void {
    for (const w of this._watched) w.off(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
    const list = [this.getViewNode()];
    if (this.content) list.push(this.content);
    for (const w of list) w.on(NodeEvent.SIZE_CHANGED, this._onSizeChanged, this);
    this._watched = list;
  }

  private _onSizeChanged(): void {
    this._boundsCheck = true;
  }

  override update(dt: number): void {
    if (!this.content?.parent) return;
    // The touch ended without telling us (its node was lost on the way).
    if (this._touchId !== null && input.activeTouch?.id !== this._touchId) this._endTouch();
    if ((this._dragging || this._released) && dt > 0) this._trackVelocity(dt);
    if (this._released) {
      this._released = false;
      this._frameMove = new Vec2();
      this._dragReleased();
    }
    if (this._auto) this._stepGlide(this._auto, dt, () => (this._auto = null));
    else if (this._bounce) this._stepGlide(this._bounce, dt, () => (this._bounce = null));
    else if (this._gliding) this._stepInertia(dt);
    else if (this._boundsCheck && this._touchId === null) {
      this._boundsCheck = false;
      if (this._outOfBounds()) this._springBack();
    }
  }

  // Frames without movement are common between pointer events, so only a real pause ends a flick.
  private _trackVelocity(dt: number): void {
    const move = this._frameMove;
    this._frameMove = new Vec2();
    if (move.x === 0 && move.y === 0) {
      this._stillTime += dt;
      if (this._stillTime > STILL_TIME) this._velocity = new Vec2();
      return;
    }
    this._stillTime = 0;
    // Smoothed, so one uneven frame does not decide the flick.
    this._velocity = this._velocity.mul(0.4).add(move.mul(0.6 / dt));
  }

  private _stepGlide(g: Glide, dt: number, done: () => void): void {
    g.elapsed += dt;
    const t = Math.min(1, g.elapsed / g.duration);
    const k = easeOutCubic(t);
    this._moveContentTo(new Vec2(g.from.x + (g.to.x - g.from.x) * k, g.from.y + (g.to.y - g.from.y) * k));
    if (t >= 1) {
      done();
      this._emit(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  private _stepInertia(dt: number): void {
    const c = this._content();
    const b = this._bounds(c);
    const out = this._outOfBounds(b);
    const decay = out ? 30 : this.brake >= 1 ? Number.POSITIVE_INFINITY : 1 + 9 * Math.max(0, this.brake);
    this._velocity = this._velocity.mul(Math.exp(-decay * dt));
    let p = new Vec2(c.x + this._velocity.x * dt, c.y + this._velocity.y * dt);
    if (!this.elastic) {
      const clamped = this._clampPos(p, b);
      if (clamped.x !== p.x) this._velocity.x = 0;
      if (clamped.y !== p.y) this._velocity.y = 0;
      p = clamped;
    }
    this._moveContentTo(p);
    const slow = this._velocity.length() < (out ? 20 * MIN_SPEED : MIN_SPEED);
    if (slow) {
      this._gliding = false;
      this._velocity = new Vec2();
      if (this._outOfBounds()) this._springBack();
      else this._emit(ScrollViewEvent.SCROLL_ENDED);
    }
  }

  private _springBack(): void {
    const c = this._content();
    const to = this._clampPos(c);
    if (!(this.bounceDuration > 0)) {
      this._moveContentTo(to);
      this._emit(ScrollViewEvent.SCROLL_ENDED);
      return;
    }
    this._bounce = { from: new Vec2(c.x, c.y), to, duration: this.bounceDuration, elapsed: 0 };
  }

  /** What a finger lifted after dragging starts: a flick, a spring-back, or nothing. */
  protected _dragReleased(): void {
    if (this.inertia && this._velocity.length() >= MIN_SPEED && this.brake < 1) {
      this._gliding = true;
      return;
    }
    this._velocity = new Vec2();
    if (this._outOfBounds()) this._springBack();
    else this._emit(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Called when a drag passes the threshold. */
  protected _dragBegan(): void {}

  // ---- touches ----------------------------------------------------------------------------

  private _onTouchStart(e: TouchEvent): void {
    if (!this.scrollEnabled || !this.content?.parent) return;
    this._touchId = e.touch.id;
    this._dragging = false;
    this._released = false;
    this._frameMove = new Vec2();
    // A finger on a moving list catches it.
    this.stopInertia();
  }

  private _onTouchMove(e: TouchEvent): void {
    if (e.touch.id !== this._touchId) return;
    if (!this.scrollEnabled || !this.content?.parent) return;
    if (!this._dragging) {
      // Only movement along the axes this view scrolls counts, so a list inside a pager keeps its drags.
      const moved = e.location.sub(e.startLocation);
      const along = Math.hypot(this.horizontal ? moved.x : 0, this.vertical ? moved.y : 0);
      if (along < DRAG_THRESHOLD) return;
      const owner = claimed.get(e.touch);
      if (owner && owner !== this) return;
      claimed.set(e.touch, this);
      this._dragging = true;
      this._velocity = new Vec2();
      this._stillTime = 0;
      if (e.target && e.target !== this.node) this._cancelChildTouch(e.touch);
      this._dragBegan();
      this._emit(ScrollViewEvent.SCROLL_BEGAN);
    }
    this._dragBy(this.content.parent.directionToLocal(e.delta));
  }

  private _onTouchEnd(e: TouchEvent): void {
    if (e.touch.id !== this._touchId) return;
    this._endTouch();
  }

  private _endTouch(): void {
    this._touchId = null;
    if (this._dragging) {
      this._dragging = false;
      this._released = true;
    }
  }

  private _cancelChildTouch(touch: Touch): void {
    input.cancelTargetTouch(touch, this.node);
  }

  private _dragBy(d: Vec2Like): void {
    const c = this._content();
    const b = this._bounds(c);
    let x = c.x;
    let y = c.y;
    if (this.horizontal) {
      // Past an edge the content follows the finger only part of the way.
      const past = x + d.x > b.maxX || x + d.x < b.minX;
      x += this.elastic && past ? d.x * ELASTIC_RESISTANCE : d.x;
      if (!this.elastic) x = clamp(x, b.minX, b.maxX);
    }
    if (this.vertical) {
      const past = y + d.y > b.maxY || y + d.y < b.minY;
      y += this.elastic && past ? d.y * ELASTIC_RESISTANCE : d.y;
      if (!this.elastic) y = clamp(y, b.minY, b.maxY);
    }
    this._frameMove = this._frameMove.add({ x: x - c.x, y: y - c.y });
    this._moveContentTo(new Vec2(x, y));
  }

  private _moveContentTo(p: Vec2Like): void {
    const c = this._content();
    if (c.x === p.x && c.y === p.y) return;
    c.setPosition(p.x, p.y);
    this._emit(ScrollViewEvent.SCROLLING);
  }

  /** @internal */
  protected _emit(type: string): void {
    this.node.emit(type, this);
    emitHandlers(this.scrollEvents, this, type);
  }
}
registerComponent("ScrollView", ScrollView);
