import { Container } from "pixi.js";
import type { Component } from "../../core/component";
import { DirtyFlags, type Node } from "../../core/node";
import { Label } from "../../ui/label";
import { Mask } from "../../ui/mask";
import { RenderComponent, RenderDirty } from "../../ui/render-component";
import { Sprite } from "../../ui/sprite";
import type { SpriteFrame } from "../../ui/sprite-frame";
import type { ContentView, ViewContext } from "./content-view";
import { LabelView } from "./label-view";
import { LateSkeletonView } from "./late-skeleton-view";
import { MaskView } from "./mask-view";
import { SoloSpriteView } from "./solo-sprite-view";
import { SpriteView } from "./sprite-view";

type ViewFactory = (comp: any, ctx: ViewContext) => ContentView;

/** Which view draws which component; subclasses draw as their base does. */
const FACTORIES: [abstract new (...args: any[]) => Component, ViewFactory][] = [
  [Sprite, (c, ctx) => new SpriteView(c, ctx)],
  [Label, (c, ctx) => new LabelView(c, ctx)],
];

/** Views that arrive with a chunk of their own, by the name their drawings give. */
const LATE_FACTORIES: Record<NonNullable<RenderComponent["lateView"]>, ViewFactory> = {
  skeleton: (c, ctx) => new LateSkeletonView(c, ctx),
};

const factoryCache = new Map<Function, ViewFactory | null>();

export function factoryFor(comp: Component): ViewFactory | null {
  const cls = comp.constructor;
  let f = factoryCache.get(cls);
  if (f === undefined) {
    const late = comp instanceof RenderComponent ? comp.lateView : null;
    f = late ? LATE_FACTORIES[late] : (FACTORIES.find(([base]) => comp instanceof base)?.[1] ?? null);
    factoryCache.set(cls, f);
  }
  return f;
}

/** Something a camera draws into: the renderer's slot for one camera (or for the plain view). */
export interface ViewSlot {
  readonly dead: boolean;
}

type Content = { comp: RenderComponent; view: ContentView; made: boolean; shown: boolean };

/**
 * One node as one camera sees it: its box (transform, opacity, activity), drawings and children. A
 * node that is only a plain sprite is one pixi sprite instead, its box and its drawing at once.
 */
export class NodeView {
  /** What the parent's box holds for this node; replaced when the node changes between the two shapes. */
  box!: Container;
  contents: Content[] = [];
  mask: MaskView | null = null;
  solo: SoloSpriteView | null = null;
  /** The children's boxes must be put in order again. */
  orderDirty = true;
  /** Hidden for a while: the next time it shows, everything is drawn afresh. */
  stale = false;
  /** The box is a new object since the last sync: the parent's box must take it in. */
  replaced = false;
  private boxShown = true;
  /** Whether this camera drew the node's own content at the last sync. */
  showsOwn = false;

  constructor(readonly slot: ViewSlot) {}

  /** The container the children's boxes go into. */
  get childHost(): Container {
    return this.mask ? this.mask.clip : this.box;
  }

  hide(): void {
    if (!this.box || this.stale) return;
    this.stale = true;
    if (this.solo) this.solo.hide();
    else this.showBox(false);
  }

  /**
   * Brings the box and drawings up to date. `showOwn` says whether this camera draws the node's own
   * content (its layer); `compsChanged` that the node's drawn components are not those of last time.
   * True while a drawing still waits for its picture.
   */
  sync(
    node: Node,
    changes: number,
    first: boolean,
    showOwn: boolean,
    compsChanged: boolean,
    m: NodeMirror,
    ctx: ViewContext,
  ): boolean {
    let fresh = first || this.stale;
    this.stale = false;
    this.showsOwn = showOwn;
    // The shape (one sprite or a box) can change only with children, components or a sprite's type.
    if (!this.box || fresh || compsChanged || changes & DirtyFlags.CHILDREN || m.drawnFrameChanged()) {
      const soloComp = m.soloCandidate(node);
      if (!this.box || (soloComp ? this.solo?.comp !== soloComp : this.solo !== null)) {
        this.rebuild(soloComp, ctx);
        fresh = true;
      }
    }
    if (this.solo) {
      this.solo.sync(node, changes, fresh, showOwn);
      return this.solo.waiting;
    }
    const box = this.box;
    this.showBox(true);
    if (fresh || changes & DirtyFlags.TRANSFORM) {
      box.position.set(node.x, node.y);
      box.rotation = (node.angle * Math.PI) / 180;
      box.scale.set(node.scaleX, node.scaleY);
    }
    if (fresh || changes & DirtyFlags.OPACITY) {
      box.alpha = node.opacity / 255;
      // Fully transparent covers (they still catch touches) cost nothing to draw.
      box.renderable = node.opacity > 0;
    }
    if (fresh || compsChanged) this.reconcile(node, ctx);
    let pending = false;
    for (const c of this.contents) {
      c.view.sync(node, changes, fresh || c.made);
      c.made = false;
      const shown = showOwn && c.comp.enabledInHierarchy;
      if (shown !== c.shown) {
        c.shown = shown;
        c.view.display.visible = shown;
      }
      if (c.view.pending) pending = true;
    }
    if (this.mask) this.mask.sync(node, changes, fresh);
    if (fresh || this.orderDirty || changes & DirtyFlags.CHILDREN) this.order(node);
    return pending;
  }

  destroy(): void {
    this.teardown();
  }

  private showBox(on: boolean): void {
    if (on === this.boxShown) return;
    this.boxShown = on;
    this.box.visible = on;
  }

  private teardown(): void {
    for (const c of this.contents) c.view.destroy();
    this.contents = [];
    this.mask?.destroy();
    this.mask = null;
    if (this.solo) this.solo.destroy();
    else if (this.box && !this.box.destroyed) this.box.destroy({ children: false });
    this.solo = null;
  }

  /** Drops the pixi objects and makes those of the node's present shape. */
  private rebuild(soloComp: Sprite | null, ctx: ViewContext): void {
    const had = !!this.box;
    this.teardown();
    if (soloComp) {
      this.solo = new SoloSpriteView(soloComp, ctx);
      this.box = this.solo.sprite;
    } else {
      this.box = new Container();
      this.box.label = "node";
      this.boxShown = true;
    }
    this.orderDirty = true;
    this.replaced = had;
  }

  /** Makes a view for every drawn component that has none, drops those of components gone. */
  private reconcile(node: Node, ctx: ViewContext): void {
    const keep: Content[] = [];
    for (const comp of node.components) {
      const f = factoryFor(comp);
      if (!f) continue;
      const have = this.contents.find((c) => c.comp === comp);
      keep.push(have ?? { comp: comp as RenderComponent, view: f(comp, ctx), made: true, shown: true });
    }
    for (const c of this.contents) if (!keep.includes(c)) c.view.destroy();
    this.contents = keep;

    const maskComp = node.getComponent(Mask);
    if (this.mask && this.mask.comp !== maskComp) {
      this.mask.destroy();
      this.mask = null;
    }
    if (maskComp && !this.mask) this.mask = new MaskView(maskComp);
    this.orderDirty = true;
  }

  /** Own drawings first, then the children in draw order (through the mask when there is one). */
  private order(node: Node): void {
    const kids: Container[] = [];
    for (const child of node.childrenInDrawOrder) {
      const v = viewOf(child, this.slot);
      if (v?.box) kids.push(v.box);
    }
    const own: Container[] = this.contents.map((c) => c.view.display);
    if (this.mask) {
      setChildren(this.box, [...own, this.mask.shape, this.mask.clip]);
      setChildren(this.mask.clip, kids);
    } else {
      setChildren(this.box, own.length === 0 ? kids : [...own, ...kids]);
    }
    this.orderDirty = false;
  }
}

/** What the renderer keeps on a node: its views, one per camera that draws it. */
export class NodeMirror {
  views: NodeView[] = [];
  private comps: readonly Component[] = [];
  /** The components that draw something of their own. */
  drawn: RenderComponent[] = [];
  /** Whether any component of the node draws something of its own. */
  drawsOwn = false;
  private hasMask = false;
  /** Which cameras (a bit per slot) had something of this subtree to draw at the last visit. */
  need = 0;

  /** True when the node's components differ from those seen last time. */
  refreshComponents(node: Node): boolean {
    const list = node.components;
    const prev = this.comps;
    if (list.length === prev.length) {
      let same = true;
      for (let i = 0; i < list.length; i++) {
        if (list[i] !== prev[i]) {
          same = false;
          break;
        }
      }
      if (same) return false;
    }
    this.comps = list.slice();
    this.drawn = this.comps.filter((c) => factoryFor(c) !== null) as RenderComponent[];
    this.drawsOwn = this.drawn.length > 0;
    this.hasMask = this.comps.some((c) => c instanceof Mask);
    return true;
  }

  /** The sprite when the node is nothing but a plain sprite, so one pixi sprite can stand for it. */
  soloCandidate(node: Node): Sprite | null {
    if (node.childrenCount !== 0 || this.drawn.length !== 1 || this.hasMask) return null;
    const c = this.drawn[0];
    if (!(c instanceof Sprite)) return null;
    if (c.type === "filled") return null;
    if (c.type === "sliced" && hasBorder(c.spriteFrame)) return null;
    return c;
  }

  /** The one view's sprite when the node is drawn by one camera as a plain sprite with nothing else to do. */
  onlySolo(): SoloSpriteView | null {
    if (this.views.length !== 1) return null;
    const v = this.views[0];
    const solo = v.solo;
    return solo && !v.stale && solo.comp._dirty === 0 && !solo.waiting ? solo : null;
  }

  /** Whether a drawn component's frame or type changed since the last sync. */
  drawnFrameChanged(): boolean {
    const d = this.drawn;
    for (let i = 0; i < d.length; i++) if (d[i]._dirty & RenderDirty.FRAME) return true;
    return false;
  }

  /** Every drawn component's dirty bits are handled once all cameras' views have synced. */
  clearDrawnBits(): void {
    const d = this.drawn;
    for (let i = 0; i < d.length; i++) d[i]._dirty = 0;
  }

  viewFor(slot: ViewSlot): NodeView | null {
    const vs = this.views;
    for (let i = 0; i < vs.length; i++) if (vs[i].slot === slot) return vs[i];
    return null;
  }

  /** Drops the views of cameras that are gone. */
  prune(): void {
    if (!this.views.some((v) => v.slot.dead)) return;
    for (const v of this.views) if (v.slot.dead) v.destroy();
    this.views = this.views.filter((v) => !v.slot.dead);
  }

  destroy(): void {
    for (const v of this.views) v.destroy();
    this.views = [];
  }
}

export function mirrorOf(node: Node): NodeMirror | null {
  return node._view instanceof NodeMirror ? node._view : null;
}

export function viewOf(node: Node, slot: ViewSlot): NodeView | null {
  return mirrorOf(node)?.viewFor(slot) ?? null;
}

function setChildren(parent: Container, list: Container[]): void {
  const cur = parent.children;
  if (cur.length === list.length) {
    let same = true;
    for (let i = 0; i < list.length; i++) {
      if (cur[i] !== list[i]) {
        same = false;
        break;
      }
    }
    if (same) return;
  }
  parent.removeChildren();
  if (list.length > 0) parent.addChild(...list);
}

function hasBorder(f: SpriteFrame | null): boolean {
  const b = f?.border;
  return !!b && b.left + b.right + b.top + b.bottom > 0;
}
