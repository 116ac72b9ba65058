import { Container, Graphics, Sprite as PixiSprite, type Texture } from "pixi.js";
import { type Skeleton, SkeletonDirty } from "../../anim/skeleton";
import { DirtyFlags, type Node } from "../../core/node";
import { RenderDirty } from "../../ui/render-component";
import type { ContentView, ViewContext } from "./content-view";
import { applyGrey } from "./grey";

const DEFAULT_SIZE = 120;

/** A colour of its own for each figure, so different creatures tell apart at a glance. */
export function figureColor(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  const hue = ((h >>> 0) % 360) / 360;
  return hslToRgb(hue, 0.55, 0.55);
}

/**
 * Mirrors the skeleton stand-in: the playing animation's picture or the data's, or else a plain creature (body, head, eyes),
 * standing on the node's origin, sized from the data, moved by the pose the component computes each
 * frame. Drawn only while the component is enabled.
 */
export class SkeletonView implements ContentView {
  readonly display = new Container();
  /** Takes the pose; holds the figure or the picture. */
  private body = new Container();
  private figure = new Graphics();
  private picture: PixiSprite | null = null;
  private drawnFor: string | null = null;
  /** The picture was still on its way at the last sync. */
  private waiting = false;

  constructor(
    private readonly comp: Skeleton,
    private readonly ctx: ViewContext,
  ) {
    this.body.addChild(this.figure);
    this.display.addChild(this.body);
  }

  get pending(): boolean {
    return this.waiting;
  }

  sync(node: Node, changes: number, first: boolean): void {
    const c = this.comp;
    const bits = first ? RenderDirty.ALL | SkeletonDirty.POSE | SkeletonDirty.DATA : c._dirty;
    const data = c.skeletonData;
    const key = data ? `${data.name}|${data.width}|${data.height}|${c.picture ?? ""}` : null;
    const redraw =
      first || bits & SkeletonDirty.DATA || key !== this.drawnFor || changes & DirtyFlags.SIZE || this.waiting;
    if (redraw) {
      this.drawnFor = key;
      this.draw(node);
    }
    if (bits & SkeletonDirty.POSE) {
      const p = c.pose;
      this.body.position.set(p.dx, p.dy);
      this.body.rotation = (p.angle * Math.PI) / 180;
      this.body.scale.set(p.scaleX, p.scaleY);
    }
    if (redraw || changes & DirtyFlags.COLOR) {
      for (const shown of [this.figure, this.picture]) {
        if (!shown) continue;
        shown.tint = node.color.toNumber();
        shown.alpha = node.color.a / 255;
      }
    }
    if (first || bits & RenderDirty.GREY) applyGrey(this.display, c.grey);
    this.body.visible = !!data;
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private draw(node: Node): void {
    const data = this.comp.skeletonData;
    const g = this.figure;
    g.clear();
    this.waiting = false;
    if (!data) {
      this.showPicture(null);
      return;
    }
    const w = data.width > 0 ? data.width : node.width > 0 ? node.width : DEFAULT_SIZE;
    const h = data.height > 0 ? data.height : node.height > 0 ? node.height : DEFAULT_SIZE;
    const picture = this.comp.picture;
    if (picture) {
      const t = this.ctx.textures.lookup(picture);
      this.waiting = t === "loading";
      if (t === "loading") {
        this.showPicture(null);
        return;
      }
      if (t !== "missing") {
        this.showPicture(t);
        // Bottom centre on the origin; pictures run top-down, the node's space bottom-up.
        this.picture!.anchor.set(0.5, 1);
        this.picture!.scale.set(w / (t.width || 1), -h / (t.height || 1));
        return;
      }
    }
    this.showPicture(null);
    const body = figureColor(data.name);
    // Feet on the origin, growing upwards (the node's space is y up).
    g.ellipse(0, h * 0.32, w * 0.42, h * 0.32).fill(body);
    g.circle(0, h * 0.74, Math.min(w, h) * 0.24).fill(body);
    const eye = Math.max(2, Math.min(w, h) * 0.05);
    g.circle(-w * 0.09, h * 0.77, eye).fill(0xffffff);
    g.circle(w * 0.09, h * 0.77, eye).fill(0xffffff);
    g.circle(-w * 0.09, h * 0.77, eye * 0.5).fill(0x222222);
    g.circle(w * 0.09, h * 0.77, eye * 0.5).fill(0x222222);
    g.ellipse(0, 0, w * 0.3, h * 0.04).fill({ color: 0x000000, alpha: 0.2 });
  }

  /** Shows the texture in place of the figure, or (null) the figure alone. */
  private showPicture(texture: Texture | null): void {
    this.figure.visible = !texture;
    if (!texture) {
      this.picture?.destroy();
      this.picture = null;
      return;
    }
    if (!this.picture) {
      this.picture = new PixiSprite(texture);
      this.body.addChild(this.picture);
    } else this.picture.texture = texture;
  }
}

function hslToRgb(h: number, s: number, l: number): number {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const to255 = (v: number) => Math.round(v * 255);
  return (to255(ch(h + 1 / 3)) << 16) | (to255(ch(h)) << 8) | to255(ch(h - 1 / 3));
}
