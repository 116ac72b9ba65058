import { Component } from "../core/component";
import type { Node } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { Sprite } from "./sprite";

/** "horizontal"/"vertical" set the bar's width/height; "filled" sets its sprite's fill range. */
export type ProgressBarMode = "horizontal" | "vertical" | "filled";
const MODES: readonly ProgressBarMode[] = ["horizontal", "vertical", "filled"];

/**
 * Shows `progress` as the length of a bar: the node in `bar`, else `barSprite`'s node, else the child
 * named "bar". The bar grows from its start edge (the far one when `reverse`), found where it first stood.
 */
export class ProgressBar extends Component {
  static override props: PropTable = {
    barSprite: prop.component("Sprite"),
    bar: prop.node(),
    mode: prop.value(),
    totalLength: prop.value(),
    progress: prop.value(),
    reverse: prop.value(),
  };

  barSprite: Sprite | null = null;
  bar: Node | null = null;
  private _mode: ProgressBarMode = "horizontal";
  /** Length at progress 1; 0 takes the bar's length when first shown. */
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;

  // The bar's fixed edge in its parent's space, found the first time it is sized.
  private _edge: { node: Node; mode: ProgressBarMode; start: number } | null = null;

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    if (!MODES.includes(m)) throw new Error(`ProgressBar.mode must be one of ${MODES.join(", ")}; got "${m}"`);
    this._mode = m;
    this._edge = null;
    this._refresh();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, Number(v) || 0);
    this._refresh();
  }

  /** 0..1, clamped. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Number(v);
    this._progress = Number.isNaN(p) ? 0 : Math.max(0, Math.min(1, p));
    this._refresh();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._refresh();
  }

  /** The node whose length shows the progress, or null when there is none. */
  getBarNode(): Node | null {
    return this.bar ?? this.barSprite?.node ?? this.node?.getChildByName("bar") ?? null;
  }

  override onLoad(): void {
    this._refresh();
  }

  private _refresh(): void {
    // Before loading, fields may still be arriving from a description in any order.
    if (!this.node || !this._loaded) return;
    const bar = this.getBarNode();
    if (!bar) return;
    if (this._mode === "filled") {
      const sprite = this.barSprite ?? bar.getComponent(Sprite);
      if (!sprite) return;
      if (sprite.type !== "filled") sprite.type = "filled";
      sprite.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    const horizontal = this._mode === "horizontal";
    const scale = Math.abs(horizontal ? bar.scaleX : bar.scaleY);
    const anchor = horizontal ? bar.anchorX : bar.anchorY;
    if (this._totalLength === 0) this._totalLength = horizontal ? bar.width : bar.height;
    const full = this._totalLength * scale;
    if (!this._edge || this._edge.node !== bar || this._edge.mode !== this._mode) {
      // Where the full bar would begin, read from how the bar stands now.
      const pos = horizontal ? bar.x : bar.y;
      const size = (horizontal ? bar.width : bar.height) * scale;
      const start = this._reverse ? pos + (1 - anchor) * size - full : pos - anchor * size;
      this._edge = { node: bar, mode: this._mode, start };
    }
    const length = this._totalLength * this._progress;
    const at = this._reverse
      ? this._edge.start + full - (1 - anchor) * length * scale
      : this._edge.start + anchor * length * scale;
    if (horizontal) {
      bar.width = length;
      bar.x = at;
    } else {
      bar.height = length;
      bar.y = at;
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
