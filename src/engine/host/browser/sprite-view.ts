import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import { DirtyFlags, type Node } from "../../core/node";
import { RenderDirty } from "../../ui/render-component";
import type { Sprite } from "../../ui/sprite";
import type { SpriteFrame } from "../../ui/sprite-frame";
import { type ContentView, contentRect, type ViewContext } from "./content-view";
import { applyGrey, GreyQuad } from "./grey";

export const MISSING_COLOR = 0xff00ff;

type Look = { kind: "none" } | { kind: "texture"; texture: Texture; missing: boolean };

/**
 * Mirrors a `Sprite`: its frame stretched over the node's content rectangle, tinted by the node's
 * colour. A frame without a picture is a plain white quad (so the tint is its colour); a picture that
 * cannot be had is a loud magenta box; a filled sprite is cut by a mask shape, or, when the cut is a
 * plain band of a plain quad, by drawing only that band of its picture (no stencil, so it batches).
 */
export class SpriteView implements ContentView {
  readonly display = new Container();
  private quad: PixiSprite | NineSliceSprite | null = null;
  private look: Look = { kind: "none" };
  private frame: SpriteFrame | null = null;
  /** The picture was still on its way at the last sync. */
  private waiting = false;
  private fillShape: Graphics | null = null;
  /** The band of the quad's picture shown instead of the stencil, and the picture it was cut from. */
  private cut: { texture: Texture; from: Texture } | null = null;
  private readonly greyQuad: GreyQuad | null;

  constructor(
    private readonly comp: Sprite,
    private readonly ctx: ViewContext,
  ) {
    this.greyQuad = ctx.textures.grey ? new GreyQuad(ctx.textures.grey) : null;
  }

  get pending(): boolean {
    return this.waiting;
  }

  sync(node: Node, changes: number, first: boolean): void {
    const bits = first ? RenderDirty.ALL : this.comp._dirty;
    let rebuilt = false;
    if (first || bits & RenderDirty.FRAME || this.waiting || this.comp.spriteFrame !== this.frame) {
      rebuilt = this.updateLook();
    }
    const quad = this.quad;
    if (!quad) return;
    const reshape = rebuilt || changes & DirtyFlags.SIZE || bits & RenderDirty.FRAME;
    const retint = rebuilt || changes & DirtyFlags.COLOR || bits & RenderDirty.GREY;
    // Placing and tinting read and pick the whole picture; the band is cut from it again after.
    const refill = reshape || retint || bits & RenderDirty.FILL;
    if (refill) this.uncut(node, quad);
    if (reshape) this.place(node, quad);
    if (retint) this.tint(node, quad);
    if (refill) this.fill(node);
    if (rebuilt || bits & RenderDirty.GREY) applyGrey(this.display, this.comp.grey && !this.greyQuad);
  }

  destroy(): void {
    this.greyQuad?.drop();
    this.cut?.texture.destroy();
    this.cut = null;
    this.display.mask = null;
    this.display.destroy({ children: true });
  }

  /** Picks what to draw from the frame; true when the drawn object was replaced. */
  private updateLook(): boolean {
    const f = this.comp.spriteFrame;
    this.frame = f;
    let next: Look;
    this.waiting = false;
    if (!f) next = { kind: "none" };
    else if (!f.source) next = { kind: "texture", texture: Texture.WHITE, missing: false };
    else {
      const t = this.ctx.textures.lookup(f.source);
      if (t === "loading") {
        this.waiting = true;
        next = { kind: "none" };
      } else if (t === "missing") next = { kind: "texture", texture: Texture.WHITE, missing: true };
      else next = { kind: "texture", texture: t, missing: false };
    }
    const sliced = this.comp.type === "sliced" && next.kind === "texture" && !next.missing && hasBorder(f);
    const cur = this.look;
    const same =
      cur.kind === next.kind &&
      (cur.kind === "none" ||
        (next.kind === "texture" &&
          cur.texture === next.texture &&
          cur.missing === next.missing &&
          this.quad instanceof NineSliceSprite === sliced));
    if (same) return false;
    this.look = next;
    this.quad?.destroy();
    this.quad = null;
    this.cut?.texture.destroy();
    this.cut = null;
    this.greyQuad?.drop();
    if (next.kind === "texture") {
      this.quad = sliced ? makeSliced(next.texture, f!) : new PixiSprite(next.texture);
      this.display.addChildAt(this.quad, 0);
    }
    return true;
  }

  private place(node: Node, quad: PixiSprite | NineSliceSprite): void {
    const r = contentRect(node);
    if (quad instanceof NineSliceSprite) {
      quad.width = Math.max(0, r.width);
      quad.height = Math.max(0, r.height);
      quad.scale.set(1, -1);
    } else {
      const tw = quad.texture.width || 1;
      const th = quad.texture.height || 1;
      quad.scale.set(r.width / tw, -r.height / th);
    }
    // Pictures run top-down, the node's space bottom-up: the quad hangs from the rectangle's top edge.
    quad.position.set(r.left, r.bottom + r.height);
  }

  private tint(node: Node, quad: PixiSprite | NineSliceSprite): void {
    if (this.look.kind !== "texture") return;
    const missing = this.look.missing;
    const tint = missing ? MISSING_COLOR : node.color.toNumber();
    if (this.greyQuad) this.greyQuad.dress(quad, this.look.texture, tint, this.comp.grey);
    else quad.tint = tint;
    quad.alpha = missing ? 1 : node.color.a / 255;
  }

  private fill(node: Node): void {
    const c = this.comp;
    const range = c.fillRange;
    const quad = this.quad;
    if (c.type !== "filled" || Math.abs(range) >= 1) {
      this.dropFillShape();
      if (quad) quad.visible = true;
      return;
    }
    if (quad) quad.visible = range !== 0;
    if (quad && fillCut.on && c.fillType !== "radial" && canCut(quad)) {
      this.dropFillShape();
      this.cutBand(node, quad, c.fillType, c.fillStart, range);
      return;
    }
    if (!this.fillShape) {
      this.fillShape = new Graphics();
      this.display.addChild(this.fillShape);
      this.display.mask = this.fillShape;
    }
    drawFillShape(this.fillShape, contentRect(node), c.fillType, c.fillStart, range, c.fillCenter);
  }

  private dropFillShape(): void {
    if (!this.fillShape) return;
    this.display.mask = null;
    this.fillShape.destroy();
    this.fillShape = null;
  }

  /** Gives the quad its whole picture back, where `place` put it. */
  private uncut(node: Node, quad: PixiSprite | NineSliceSprite): void {
    const cut = this.cut;
    if (!cut || quad.texture !== cut.texture) return;
    quad.texture = cut.from;
    const r = contentRect(node);
    quad.position.set(r.left, r.bottom + r.height);
  }

  /**
   * Shows only the filled band of the quad's picture: the same texels over the same rectangle the
   * stencil would leave, as one quad of a band of the picture. The band is in the node's own space,
   * so it holds however the node is turned.
   */
  private cutBand(node: Node, quad: PixiSprite, type: "horizontal" | "vertical", start: number, range: number): void {
    const from = clamp01(Math.min(start, start + range));
    const to = clamp01(Math.max(start, start + range));
    const whole = quad.texture;
    const f = whole.frame;
    // Horizontal bands run from the left, vertical ones from the bottom: the picture's top-down rows flip.
    const band =
      type === "horizontal"
        ? new Rectangle(f.x + f.width * from, f.y, f.width * (to - from), f.height)
        : new Rectangle(f.x, f.y + f.height * (1 - to), f.width, f.height * (to - from));
    let cut = this.cut;
    if (!cut || cut.from !== whole || cut.texture.source !== whole.source) {
      cut?.texture.destroy();
      cut = { texture: new Texture({ source: whole.source, frame: band, dynamic: true }), from: whole };
      this.cut = cut;
    } else {
      cut.texture.frame.copyFrom(band);
      cut.texture.update();
    }
    if (quad.texture !== cut.texture) quad.texture = cut.texture;
    const r = contentRect(node);
    const top = r.bottom + r.height;
    if (type === "horizontal") quad.position.set(r.left + r.width * from, top);
    else quad.position.set(r.left, top - r.height * (1 - to));
  }
}

/** Whether filled sprites may be cut as bands of their pictures; off, every fill goes through the stencil. */
export const fillCut = { on: true };

/** A plain, unrotated, untrimmed picture on a plain quad can be cut to a band of itself. */
function canCut(quad: PixiSprite | NineSliceSprite): quad is PixiSprite {
  if (quad instanceof NineSliceSprite) return false;
  const t = quad.texture;
  return !t.trim && t.rotate === 0 && t.orig === t.frame;
}

function hasBorder(f: SpriteFrame | null): boolean {
  const b = f?.border;
  return !!b && b.left + b.right + b.top + b.bottom > 0;
}

function makeSliced(texture: Texture, f: SpriteFrame): NineSliceSprite {
  const b = f.border;
  return new NineSliceSprite({
    texture,
    leftWidth: b.left,
    rightWidth: b.right,
    topHeight: b.top,
    bottomHeight: b.bottom,
  });
}

/**
 * The visible part of a filled sprite, in the node's space. Horizontal fills run from the left,
 * vertical ones from the bottom; a radial fill starts at `start` turns from the positive x axis and
 * sweeps counter-clockwise (clockwise for a negative range) around the centre.
 */
export function drawFillShape(
  g: Graphics,
  r: { left: number; bottom: number; width: number; height: number },
  type: "horizontal" | "vertical" | "radial",
  start: number,
  range: number,
  center: { x: number; y: number },
): void {
  g.clear();
  if (type === "radial") {
    const cx = r.left + r.width * center.x;
    const cy = r.bottom + r.height * center.y;
    // Far enough to reach every corner of the rectangle.
    const radius =
      Math.hypot(Math.max(center.x, 1 - center.x) * r.width, Math.max(center.y, 1 - center.y) * r.height) + 1;
    const a0 = start * Math.PI * 2;
    const a1 = a0 + range * Math.PI * 2;
    g.moveTo(cx, cy)
      .arc(cx, cy, radius, a0, a1, range < 0)
      .closePath()
      .fill(0xffffff);
    return;
  }
  const from = clamp01(Math.min(start, start + range));
  const to = clamp01(Math.max(start, start + range));
  if (type === "horizontal") g.rect(r.left + r.width * from, r.bottom, r.width * (to - from), r.height);
  else g.rect(r.left, r.bottom + r.height * from, r.width, r.height * (to - from));
  g.fill(0xffffff);
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}
