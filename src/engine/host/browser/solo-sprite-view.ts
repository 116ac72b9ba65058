import { Sprite as PixiSprite, Texture } from "pixi.js";
import { DirtyFlags, type Node } from "../../core/node";
import { RenderDirty } from "../../ui/render-component";
import type { Sprite } from "../../ui/sprite";
import type { SpriteFrame } from "../../ui/sprite-frame";
import type { ViewContext } from "./content-view";
import { applyGrey, GreyQuad } from "./grey";
import { MISSING_COLOR } from "./sprite-view";

const DEG = Math.PI / 180;

/**
 * A node that is nothing but a plain sprite (no children, no other drawing, no mask, no fill) drawn as
 * one pixi sprite carrying the node's own transform and opacity, as hand-written pixi.js would: the
 * node's anchor becomes the sprite's anchor and its size a scale of the texture.
 */
export class SoloSpriteView {
  readonly sprite = new PixiSprite(Texture.EMPTY);
  private frame: SpriteFrame | null = null;
  private texture: Texture | null = null;
  private missing = false;
  /** The picture was still on its way at the last sync. */
  waiting = false;
  private shown = true;
  /** The node's angle and scale the sprite was last set from. */
  private angle = 0;
  private scaleX = 1;
  private scaleY = 1;
  private readonly greyQuad: GreyQuad | null;

  constructor(
    readonly comp: Sprite,
    private readonly ctx: ViewContext,
  ) {
    this.sprite.label = "node";
    this.greyQuad = ctx.textures.grey ? new GreyQuad(ctx.textures.grey) : null;
  }

  /** Brings the sprite up to date; `fresh` draws everything. */
  sync(node: Node, changes: number, fresh: boolean, showOwn: boolean): void {
    const c = this.comp;
    const bits = fresh ? RenderDirty.ALL : c._dirty;
    const s = this.sprite;
    let relooked = false;
    if (fresh || bits & RenderDirty.FRAME || this.waiting || c.spriteFrame !== this.frame) relooked = this.updateLook();
    if (fresh || changes & DirtyFlags.TRANSFORM) {
      s.position.set(node.x, node.y);
      this.angle = node.angle;
      s.rotation = this.angle * DEG;
    }
    if (relooked || fresh || changes & (DirtyFlags.TRANSFORM | DirtyFlags.SIZE)) {
      this.scaleX = node.scaleX;
      this.scaleY = node.scaleY;
      const t = s.texture;
      const tw = t.width || 1;
      const th = t.height || 1;
      // Pictures run top-down, the node's space bottom-up.
      s.anchor.set(node.anchorX, 1 - node.anchorY);
      s.scale.set((node.scaleX * node.width) / tw, (-node.scaleY * node.height) / th);
    }
    if (relooked || fresh || changes & (DirtyFlags.COLOR | DirtyFlags.OPACITY) || bits & RenderDirty.GREY) {
      const tint = this.missing ? MISSING_COLOR : node.color.toNumber();
      if (this.greyQuad && this.texture) this.greyQuad.dress(s, this.texture, tint, c.grey);
      else s.tint = tint;
      const own = this.missing ? 1 : node.color.a / 255;
      s.alpha = (node.opacity / 255) * own;
      // Fully transparent covers (they still catch touches) cost nothing to draw.
      s.renderable = node.opacity > 0;
    }
    if (fresh || bits & RenderDirty.GREY) applyGrey(s, c.grey && !this.greyQuad);
    this.show(showOwn && c.enabledInHierarchy && this.texture !== null);
  }

  /** Follows a change of the node's position, angle or scale alone. */
  moved(node: Node): void {
    const s = this.sprite;
    s.position.set(node.x, node.y);
    // Most moves only move: angle and scale are worked out again only when they changed.
    const angle = node.angle;
    if (angle !== this.angle) {
      this.angle = angle;
      s.rotation = angle * DEG;
    }
    const sx = node.scaleX;
    const sy = node.scaleY;
    if (sx !== this.scaleX || sy !== this.scaleY) {
      this.scaleX = sx;
      this.scaleY = sy;
      const t = s.texture;
      s.scale.set((sx * node.width) / (t.width || 1), (-sy * node.height) / (t.height || 1));
    }
  }

  hide(): void {
    this.show(false);
  }

  destroy(): void {
    this.greyQuad?.drop();
    if (!this.sprite.destroyed) this.sprite.destroy();
  }

  private show(on: boolean): void {
    if (on === this.shown) return;
    this.shown = on;
    this.sprite.visible = on;
  }

  /** Picks the texture from the frame; true when it changed. */
  private updateLook(): boolean {
    const f = this.comp.spriteFrame;
    this.frame = f;
    this.waiting = false;
    let texture: Texture | null = null;
    let missing = false;
    if (f && !f.source) texture = Texture.WHITE;
    else if (f) {
      const t = this.ctx.textures.lookup(f.source);
      if (t === "loading") this.waiting = true;
      else if (t === "missing") {
        texture = Texture.WHITE;
        missing = true;
      } else texture = t;
    }
    if (texture === this.texture && missing === this.missing) return false;
    this.texture = texture;
    this.missing = missing;
    this.greyQuad?.drop();
    this.sprite.texture = texture ?? Texture.EMPTY;
    return true;
  }
}
