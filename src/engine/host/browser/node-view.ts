import { Container } from "pixi.js";
import { Skeleton } from "../../anim/skeleton";
import type { Component } from "../../core/component";
import { DirtyFlags, type Node } from "../../core/node";
import { Label } from "../../ui/label";
import { Mask } from "../../ui/mask";
import { Sprite } from "../../ui/sprite";
import type { ContentView, ViewContext } from "./content-view";
import { LabelView } from "./label-view";
import { MaskView } from "./mask-view";
import { SkeletonView } from "./skeleton-view";
import { SpriteView } from "./sprite-view";

type ViewFactory = (comp: any, ctx: ViewContext) => ContentView;

/** Which view draws which component; subclasses draw as their base does. */
const FACTORIES: [abstract new (...args: any[]) => Component, ViewFactory][] = [
  [Sprite, (c, ctx) => new SpriteView(c, ctx)],
  [Label, (c, ctx) => new LabelView(c, ctx)],
  [Skeleton, (c, ctx) => new SkeletonView(c, ctx)],
];

const factoryCache = new Map<Function, ViewFactory | null>();

export function factoryFor(comp: Component): ViewFactory | null {
  const cls = comp.constructor;
  let f = factoryCache.get(cls);
  if (f === undefined) {
    f = FACTORIES.find(([base]) => comp instanceof base)?.[1] ?? null;
    factoryCache.set(cls, f);
  }
  return f;
}

/** Something a camera draws into: the renderer's slot for one camera (or for the plain view). */
export interface ViewSlot {
  readonly dead: boolean;
}

/** One node as one camera sees it: its box (transform, opacity, activity), drawings and children. */
export class NodeView {
  readonly box = new Container();
  contents: { comp: Component; view: ContentView; made: boolean }[] = [];
  mask: MaskView | null = null;
  /** The children's boxes must be put in order again. */
  orderDirty = true;
  /** Hidden for a while: the next time it shows, everything is drawn afresh. */
  stale = false;

  constructor(readonly slot: ViewSlot) {
    this.box.label = "node";
  }

  /** The container the children's boxes go into. */
  get childHost(): Container {
    return this.mask ? this.mask.clip : this.box;
  }

  hide(): void {
    if (this.box.visible) {
      this.box.visible = false;
      this.stale = true;
    }
  }

  /**
   * Brings the box and drawings up to date. `showOwn` says whether this camera draws the node's own
   * content (its layer); `compsChanged` that the node's drawn components are not those of last time.
   */
  sync(node: Node, changes: number, first: boolean, showOwn: boolean, compsChanged: boolean, ctx: ViewContext): void {
    const fresh = first || this.stale;
    this.stale = false;
    this.box.visible = true;
    if (fresh || changes & DirtyFlags.TRANSFORM) {
      this.box.position.set(node.x, node.y);
      this.box.rotation = (node.angle * Math.PI) / 180;
      this.box.scale.set(node.scaleX, node.scaleY);
    }
    if (fresh || changes & DirtyFlags.OPACITY) {
      this.box.alpha = node.opacity / 255;
      // Fully transparent covers (they still catch touches) cost nothing to draw.
      this.box.renderable = node.opacity > 0;
    }
    if (fresh || compsChanged) this.reconcile(node, ctx);
    for (const c of this.contents) {
      c.view.sync(node, changes, fresh || c.made);
      c.made = false;
      c.view.display.visible = showOwn && c.comp.enabledInHierarchy;
    }
    if (this.mask) this.mask.sync(node, changes, fresh);
    if (fresh || this.orderDirty || changes & DirtyFlags.CHILDREN) this.order(node);
  }

  destroy(): void {
    for (const c of this.contents) c.view.destroy();
    this.contents = [];
    this.mask?.destroy();
    this.mask = null;
    if (!this.box.destroyed) this.box.destroy({ children: false });
  }

  /** Makes a view for every drawn component that has none, drops those of components gone. */
  private reconcile(node: Node, ctx: ViewContext): void {
    const keep: { comp: Component; view: ContentView; made: boolean }[] = [];
    for (const comp of node.components) {
      const f = factoryFor(comp);
      if (!f) continue;
      const have = this.contents.find((c) => c.comp === comp);
      keep.push(have ?? { comp, view: f(comp, ctx), made: true });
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
      if (v) kids.push(v.box);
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
  /** Whether any component of the node draws something of its own. */
  drawsOwn = false;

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
    this.drawsOwn = this.comps.some((c) => factoryFor(c) !== null);
    return true;
  }

  viewFor(slot: ViewSlot): NodeView | null {
    for (const v of this.views) if (v.slot === slot) return v;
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
