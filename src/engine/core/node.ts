import { Color } from "../math/color";
import { Mat } from "../math/mat";
import { Rect } from "../math/rect";
import { Vec2, type Vec2Like } from "../math/vec2";
import { changes } from "./changed-nodes";
import type { Component, ComponentClass } from "./component";
import { director } from "./director";
import { EventEmitter } from "./events";
import { componentMatchesName, getComponentClass } from "./registry";
import { strict } from "./strict";

/** What changed on a node since the renderer last looked; the renderer clears the bits it handled. */
export const DirtyFlags = {
  TRANSFORM: 1,
  SIZE: 2,
  OPACITY: 4,
  COLOR: 8,
  CHILDREN: 16,
  ACTIVE: 32,
  LAYER: 64,
  /** Scale changed (also TRANSFORM): drawings below may want a sharper picture. */
  SCALE: 128,
  /** Components added or removed. */
  COMPONENTS: 256,
  ALL: 511,
} as const;

/** Layer every node is on unless it or an ancestor sets another. */
export const DEFAULT_LAYER = 1;

let nextNodeId = 1;

export class Node extends EventEmitter {
  readonly id = nextNodeId++;
  name: string;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _dirty: number = DirtyFlags.ALL;
  /**
   * @internal Something on this node or below it changed since the renderer last looked. A marked
   * node's ancestors are always marked too, so a clean node's whole subtree is clean.
   */
  _branchDirty = true;
  /** @internal The changed-node list's stamp when this node went on it. */
  _listedAt = 0;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color();
  private _zIndex = 0;
  private _layer: number | null = null;

  private _local = new Mat();
  private _world = new Mat();
  private _localDirty = true;
  private _worldDirty = true;
  /** The clean world matrix does nothing, so children under it take their local one as it is. */
  private _worldIdentity = false;

  /** Free slot for hosts (the renderer keeps its view here). */
  _view: unknown = null;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  // ---- hierarchy -------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  /** Inserts at `index` (clamped); a child already here moves to that place. */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`cannot add "${child.name}" under its own descendant "${this.name}"`);
    }
    if (child._destroyed) throw new Error(`cannot add destroyed node "${child.name}"`);
    const wasActive = child._activeInHierarchy;
    if (child._parent) child._detachRaw();
    const i = Math.max(0, Math.min(Math.trunc(index) || 0, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._invalidateWorld();
    child._markLayerDirty();
    // It may bring marks from where it was; its new ancestors must know.
    child._branchDirty = true;
    this._markDirty(DirtyFlags.CHILDREN);
    const nowActive = this._activeInHierarchy && child._active;
    if (nowActive && !wasActive) activateTree(child);
    else if (!nowActive && wasActive) deactivateTree(child);
  }

  /** Moves the node under `parent`, keeping its local values. */
  setParent(parent: Node | null): void {
    if (parent === this._parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  removeFromParent(): void {
    if (!this._parent) return;
    const wasActive = this._activeInHierarchy;
    this._detachRaw();
    if (wasActive) deactivateTree(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  /** @internal */
  _detachRaw(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._markDirty(DirtyFlags.CHILDREN);
    this._parent = null;
    this._invalidateWorld();
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(Math.trunc(index) || 0, list.length - 1));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._markDirty(DirtyFlags.CHILDREN);
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node, each step the first child of that name. */
  getChildByPath(path: string): Node | null {
    const n = this.findByPath(path);
    if (!n && strict.nodePaths) throw new Error(`no node "${path}" below "${this.path}"`);
    return n;
  }

  /** Like `getChildByPath`, but a miss is an answer, never a fault: for code that asks whether a node is there. */
  findByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (!n) return null;
      n = part === ".." ? n._parent : n.getChildByName(part);
    }
    return n;
  }

  /** Path from the root, names joined by "/". */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }

  // ---- activity ----------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._markDirty(DirtyFlags.ACTIVE);
    this._parent?._markDirty(DirtyFlags.CHILDREN);
    const p = this._parent;
    if (!p?._activeInHierarchy) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- components ----------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  /**
   * Adds a component by class or registered name. On an active node its `onLoad` and
   * `onEnable` run before this returns. An unknown name is a programming error and throws.
   */
  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    if (this._destroyed) throw new Error(`cannot add a component to destroyed node "${this.name}"`);
    let cls: ComponentClass<T> | null;
    if (typeof type === "string") {
      cls = getComponentClass(type) as ComponentClass<T> | null;
      if (!cls) throw new Error(`unknown component class "${type}" (not registered)`);
    } else {
      cls = type;
    }
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    this._markDirty(DirtyFlags.COMPONENTS);
    if (this._activeInHierarchy) {
      director._loadComponent(comp);
      if (comp._enabled && this._activeInHierarchy && !comp._destroyed) director._enableComponent(comp);
    }
    return comp;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  /** Pre-order, own node first, inactive nodes included. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this._children) {
      const hit = c.getComponentInChildren(type);
      if (hit) return hit;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const visit = (n: Node) => {
      for (const c of n._components) if (matches(c, type)) out.push(c as T);
      for (const ch of n._children) visit(ch);
    };
    visit(this);
    return out;
  }

  /** Stops the component at once (`onDisable`); its `onDestroy` runs at the end of the frame. */
  removeComponent(comp: Component | ComponentClass | string): void {
    const c = typeof comp === "object" ? comp : this.getComponent(comp as ComponentClass);
    if (!c) return;
    const i = this._components.indexOf(c);
    if (i < 0) return;
    if (c._enabledInHierarchy) director._disableComponent(c);
    this._components.splice(i, 1);
    this._markDirty(DirtyFlags.COMPONENTS);
    c._destroyed = true;
    director._queueComponentDestroy(c);
  }

  // ---- destruction ----------------------------------------------------------------------------

  /**
   * Detaches the node at once and runs `onDisable` below it; `onDestroy` of the subtree follows at
   * the end of the frame, and its timers, tweens and listeners end. Returns false when already destroyed.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const wasActive = this._activeInHierarchy;
    this._detachRaw();
    if (wasActive) deactivateTree(this);
    markDestroyed(this);
    director._queueNodeDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- transform -----------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this._transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this._transformChanged();
    }
  }

  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2Like) {
    this.setPosition(p.x, p.y);
  }

  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (x === this._x && ny === this._y) return;
    this._x = x;
    this._y = ny;
    this._transformChanged();
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this._transformChanged(DirtyFlags.SCALE);
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this._transformChanged(DirtyFlags.SCALE);
    }
  }

  setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged(DirtyFlags.SCALE);
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this._transformChanged();
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      this._sizeChanged();
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      this._sizeChanged();
    }
  }
  setAnchor(ax: number, ay: number): void {
    this.anchorX = ax;
    this.anchorY = ay;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this._sizeChanged();
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this._sizeChanged();
    }
  }
  setContentSize(w: number, h: number): void {
    this.width = w;
    this.height = h;
  }

  // ---- look --------------------------------------------------------------------------------

  /** 0..255; multiplies down the subtree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (c !== this._opacity) {
      this._opacity = c;
      this._markDirty(DirtyFlags.OPACITY);
    }
  }

  /** Tint of this node's own drawing; does not cascade. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color | string) {
    const next = typeof c === "string" ? Color.fromHex(c) : c.clone();
    if (next.equals(this._color)) return;
    this._color = next;
    this._markDirty(DirtyFlags.COLOR);
  }

  /** Sorts siblings when drawing and hit testing; ties keep child order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v !== this._zIndex) {
      this._zIndex = v;
      this._parent?._markDirty(DirtyFlags.CHILDREN);
    }
  }

  /** The layer this node sets itself, or null to inherit. */
  get ownLayer(): number | null {
    return this._layer;
  }

  /** The render layer: this node's own, else its nearest ancestor's, else the default. */
  get layer(): number {
    for (let n: Node | null = this; n; n = n._parent) if (n._layer !== null) return n._layer;
    return DEFAULT_LAYER;
  }
  set layer(v: number | null) {
    if (v === this._layer) return;
    this._layer = v;
    this._markLayerDirty();
  }

  /** Children in drawing order: by zIndex, ties in child order. */
  get childrenInDrawOrder(): Node[] {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) {
      if (list[i]._zIndex < list[i - 1]._zIndex) {
        sorted = false;
        break;
      }
    }
    if (sorted) return list.slice();
    return list
      .map((n, i) => ({ n, i }))
      .sort((a, b) => a.n._zIndex - b.n._zIndex || a.i - b.i)
      .map((e) => e.n);
  }

  // ---- coordinate spaces --------------------------------------------------------------------

  getLocalMatrix(): Mat {
    if (this._localDirty) {
      this._local.setTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    return this._local;
  }

  /** Computed from the nearest clean ancestor down; under a parent that does nothing (the scene) it is the local one. */
  getWorldMatrix(): Mat {
    if (this._worldDirty) {
      const p = this._parent;
      const w = this._world;
      // A clean parent answers from its flag: no call up and no six compares for every child.
      if (p !== null && (p._worldDirty ? !p.getWorldMatrix().isIdentity() : !p._worldIdentity)) {
        Mat.multiply(w, p._world, this.getLocalMatrix());
      } else {
        w.setTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      }
      this._worldIdentity = w.isIdentity();
      this._worldDirty = false;
    }
    return this._world;
  }

  /** Converts a point of this node's space (origin at its anchor) to world space. */
  localToWorld(p: Vec2Like): Vec2 {
    const r = this.getWorldMatrix().apply(p);
    return new Vec2(r.x, r.y);
  }

  worldToLocal(p: Vec2Like): Vec2 {
    const r = this.getWorldMatrix().invert().apply(p);
    return new Vec2(r.x, r.y);
  }

  /** World position of the node's own origin. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** A direction of this node's space in world space (no translation). */
  directionToWorld(v: Vec2Like): Vec2 {
    const r = this.getWorldMatrix().applyVector(v);
    return new Vec2(r.x, r.y);
  }

  directionToLocal(v: Vec2Like): Vec2 {
    const r = this.getWorldMatrix().invert().applyVector(v);
    return new Vec2(r.x, r.y);
  }

  get worldScaleX(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n._parent) s *= n._scaleX;
    return s;
  }

  get worldScaleY(): number {
    let s = 1;
    for (let n: Node | null = this; n; n = n._parent) s *= n._scaleY;
    return s;
  }

  /** The content rectangle in the node's own space. */
  getLocalContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Axis-aligned box in the parent's space from position, size, anchor, scale and angle. */
  getBoundingBox(): Rect {
    const r = this.getLocalContentRect();
    const m = this.getLocalMatrix();
    return boxOf(m, r);
  }

  /** Axis-aligned box of the content in world space. */
  getBoundingBoxToWorld(): Rect {
    return boxOf(this.getWorldMatrix(), this.getLocalContentRect());
  }

  // ---- internals ------------------------------------------------------------------------------

  private _transformChanged(extra = 0): void {
    this._localDirty = true;
    const bits = DirtyFlags.TRANSFORM | extra;
    const listed = this._listedAt === changes.stamp;
    // A leaf moved again in the same frame: already listed, its world already stale.
    if (listed && (this._dirty & bits) === bits && this._worldDirty && this._children.length === 0) return;
    this._dirty |= bits;
    if (!listed) this._note();
    if (!this._worldDirty || this._children.length > 0) this._invalidateWorld();
  }

  /** @internal Notes what changed here; the renderer finds the node on the changed-node list. */
  _markDirty(bits: number): void {
    this._dirty |= bits;
    this._note();
  }

  /** @internal Puts the node on the changed-node list (a drawing of it changed, or the node itself). */
  _note(): void {
    const c = changes;
    if (this._listedAt === c.stamp) return;
    this._listedAt = c.stamp;
    c.nodes.push(this);
  }

  /** @internal Marks this node and every ancestor up to the first one already marked. */
  _markBranch(): void {
    for (let n: Node | null = this; n && !n._branchDirty; n = n._parent) n._branchDirty = true;
  }

  private _sizeChanged(): void {
    this._markDirty(DirtyFlags.SIZE);
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  /** @internal */
  _invalidateWorld(): void {
    if (this._worldDirty) {
      // Children may still hold clean matrices computed while this one was dirty only lazily.
      for (const c of this._children) if (!c._worldDirty) c._invalidateWorld();
      return;
    }
    this._worldDirty = true;
    for (const c of this._children) c._invalidateWorld();
  }

  private _markLayerDirty(): void {
    this._markDirty(DirtyFlags.LAYER);
    for (const c of this._children) if (c._layer === null) c._markLayerDirty();
  }
}

export const NodeEvent = {
  SIZE_CHANGED: "size-changed",
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
} as const;

function boxOf(m: Mat, r: Rect): Rect {
  return Rect.fromPoints([
    m.apply({ x: r.xMin, y: r.yMin }),
    m.apply({ x: r.xMax, y: r.yMin }),
    m.apply({ x: r.xMin, y: r.yMax }),
    m.apply({ x: r.xMax, y: r.yMax }),
  ]);
}

function matches(c: Component, type: ComponentClass | string): boolean {
  return typeof type === "string" ? componentMatchesName(c, type) : c instanceof type;
}

function markDestroyed(n: Node): void {
  n._destroyed = true;
  for (const c of n._components) c._destroyed = true;
  for (const ch of n._children) markDestroyed(ch);
}

/**
 * Activates a subtree whose parent is active: every component first gets `onLoad` (pre-order,
 * then component order), only then `onEnable`. A node switched off meanwhile is skipped.
 */
export function activateTree(root: Node): void {
  const nodes: Node[] = [];
  const mark = (n: Node) => {
    if (!n._active || n._destroyed) return;
    n._activeInHierarchy = true;
    n._markDirty(DirtyFlags.ACTIVE);
    nodes.push(n);
    for (const c of n._children) mark(c);
  };
  mark(root);
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    const comps = n._components.slice();
    for (const c of comps) {
      if (!n._activeInHierarchy) break;
      if (!c._loaded && !c._destroyed) director._loadComponent(c);
    }
  }
  for (const n of nodes) {
    if (!n._activeInHierarchy) continue;
    const comps = n._components.slice();
    for (const c of comps) {
      if (!n._activeInHierarchy) break;
      if (c._enabled && !c._enabledInHierarchy && !c._destroyed) director._enableComponent(c);
    }
  }
}

/** Deactivates a subtree: `onDisable` for every component that was enabled. */
export function deactivateTree(root: Node): void {
  const visit = (n: Node) => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    n._markDirty(DirtyFlags.ACTIVE);
    for (const c of n._components.slice()) if (c._enabledInHierarchy) director._disableComponent(c);
    for (const ch of n._children.slice()) visit(ch);
  };
  visit(root);
}
