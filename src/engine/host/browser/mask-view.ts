import { Container, Graphics } from "pixi.js";
import { DirtyFlags, type Node } from "../../core/node";
import type { Mask } from "../../ui/mask";
import { contentRect } from "./content-view";

/**
 * Mirrors a `Mask`: the node's children are drawn inside `clip`, cut to the node's content rectangle,
 * or, inverted, everywhere but there. The node's own drawing is not cut.
 */
export class MaskView {
  /** Holds the node's children while the mask is on. */
  readonly clip = new Container();
  /** The shape that cuts; not drawn itself. */
  readonly shape = new Graphics();
  private inverted: boolean | null = null;
  private on = false;

  constructor(readonly comp: Mask) {}

  sync(node: Node, changes: number, first: boolean): void {
    if (first || changes & DirtyFlags.SIZE) {
      const r = contentRect(node);
      this.shape.clear().rect(r.left, r.bottom, r.width, r.height).fill(0xffffff);
    }
    const on = this.comp.enabledInHierarchy;
    const inverted = this.comp.inverted;
    if (on === this.on && inverted === this.inverted && !first) return;
    this.on = on;
    this.inverted = inverted;
    this.clip.mask = null;
    if (on) this.clip.setMask({ mask: this.shape, inverse: inverted });
  }

  destroy(): void {
    this.clip.mask = null;
    this.shape.destroy();
    this.clip.destroy();
  }
}
