import { Component } from "../core/component";
import type { Node } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";

/**
 * What changed on a drawing component since the renderer last looked; the renderer clears what it
 * handled. Subclasses defined elsewhere take bits from 32 up.
 */
export const RenderDirty = {
  GREY: 1,
  /** Sprite frame, size mode or draw type. */
  FRAME: 2,
  /** Fill type, start, range or centre. */
  FILL: 4,
  /** Text, or anything that changes the wrapped lines. */
  TEXT: 8,
  /** Font, size, alignment, outline, weight. */
  STYLE: 16,
  ALL: 31,
} as const;

/**
 * Base of every component that draws something. It carries the grey flag and the dirty bits the
 * renderer reads; subclasses add their own bits.
 */
export class RenderComponent extends Component {
  static override props: PropTable = {
    grey: prop.value(),
  };

  /** @internal Bits of `RenderDirty`; the renderer clears them. */
  _dirty: number = RenderDirty.ALL;
  private _grey = false;

  // Size the node had before this component first sized it from its content while still unloaded.
  private _sizeBeforeAuto: { width: number; height: number } | null = null;
  private _autoSize: { width: number; height: number } | null = null;

  /**
   * @internal Names the host's view for a drawing whose class the host does not load up front (the
   * view comes with it later); null for the drawings it knows by class.
   */
  get lateView(): "skeleton" | null {
    return null;
  }

  /** Drawn desaturated (a locked button, a sold-out item). */
  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    v = !!v;
    if (v === this._grey) return;
    this._grey = v;
    this.markDirty(RenderDirty.GREY);
  }

  markDirty(bits: number): void {
    this._dirty |= bits;
    this.node?._note();
  }

  /**
   * Sizes the node from the component's content. Fields of a description may arrive in any order, so
   * a size set before the component loaded is provisional: `onLoad` puts back the node's own size and
   * sizes again by the settled mode.
   * @internal
   */
  _sizeNode(width: number, height: number): void {
    const node = this.node;
    if (!node) return;
    if (!this._loaded) {
      if (!this._sizeBeforeAuto) this._sizeBeforeAuto = { width: node.width, height: node.height };
      this._autoSize = { width, height };
    }
    node.setContentSize(width, height);
  }

  override onLoad(): void {
    const before = this._sizeBeforeAuto;
    const auto = this._autoSize;
    this._sizeBeforeAuto = null;
    this._autoSize = null;
    // Someone who set the size after us wins; otherwise our early guess is undone.
    if (before && auto && this.node.width === auto.width && this.node.height === auto.height) {
      this.node.setContentSize(before.width, before.height);
    }
    this._refreshSize();
  }

  /** Subclasses size the node from their content here, when their mode asks for it. */
  protected _refreshSize(): void {}
}
registerComponent("RenderComponent", RenderComponent);

/** Sets `grey` on the node's drawing components, and below it when `deep`. */
export function setGrey(node: Node, on: boolean, deep = true): void {
  const comps = deep ? node.getComponentsInChildren(RenderComponent) : node.getComponents(RenderComponent);
  for (const c of comps) c.grey = on;
}
