/*
 * Places a node, and stretches it where asked, by margins measured in its parent's own space.
 * Enabling the widget registers it with the layout pass and aligns it at once; the pass then goes
 * through `_alignInPass`, and `_passDone` ends the work of a "once" widget. Both routes meet in
 * `_align`, which writes position and size and tells whether they changed.
 */
import { Component } from "../core/component";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { trackWidget } from "./layout-pass";

/** "once": aligned in the first end-of-frame pass after enabling; "always": in every pass. */
export type WidgetAlignMode = "once" | "always";

/**
 * Keeps the node at margins from its parent's edges or centre (design units). Both opposite edges
 * stretch the node between them.
 */
export class Widget extends Component {
  static override props: PropTable = {
    isAlignTop: prop.value(),
    isAlignBottom: prop.value(),
    isAlignLeft: prop.value(),
    isAlignRight: prop.value(),
    isAlignHorizontalCenter: prop.value(),
    isAlignVerticalCenter: prop.value(),
    top: prop.value(),
    bottom: prop.value(),
    left: prop.value(),
    right: prop.value(),
    horizontalCenter: prop.value(),
    verticalCenter: prop.value(),
    alignMode: prop.value(),
  };

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = "always";

  /**
   * Set by `_passDone` and not by the alignment in `onEnable`, so a "once" widget still gets its
   * end-of-frame alignment.
   */
  private _alignedOnce = false;

  override onEnable(): void {
    // Enabling again starts afresh, so a "once" widget is aligned anew each time.
    this._alignedOnce = false;
    trackWidget(this, true);
    // Aligned at once too, so code running later this frame already sees the place.
    this.updateAlignment();
  }

  override onDisable(): void {
    trackWidget(this, false);
  }

  /** Aligns now, whatever the mode. Without a parent there is nothing to align to. */
  updateAlignment(): void {
    this._align();
  }

  /** @internal */
  _alignInPass(): boolean {
    if (this.alignMode === "once" && this._alignedOnce) return false;
    return this._align();
  }

  /** @internal */
  _passDone(): void {
    this._alignedOnce = true;
  }

  private _align(): boolean {
    if (this.alignMode !== "once" && this.alignMode !== "always") {
      throw new Error(`Widget.alignMode must be "once" or "always"; got "${this.alignMode}"`);
    }
    const node = this.node;
    const parent = node.parent;
    if (!parent) return false;
    const before = [node.x, node.y, node.width, node.height];
    // The parent's origin lies at its anchor: 200 wide with anchorX 0.5 gives edges at -100 and
    // 100.
    const pLeft = -parent.anchorX * parent.width;
    const pBottom = -parent.anchorY * parent.height;
    const pRight = pLeft + parent.width;
    const pTop = pBottom + parent.height;

    const sx = Math.abs(node.scaleX);
    // A negative scale mirrors the node, so an anchor of 0.2 lies 0.8 of the way from its left
    // edge as seen in the parent.
    const ax = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
    if (this.isAlignLeft && this.isAlignRight) {
      // Width is stored unscaled: parent 200, margins 10 and 30 and scale 2 give 160 / 2 = 80.
      // Margins wider than the parent give 0, and a zero scale keeps the old width instead of
      // dividing by it.
      if (sx !== 0) node.width = Math.max(0, (parent.width - this.left - this.right) / sx);
      // Must follow the width change, since it reads the new width.
      node.x = pLeft + this.left + ax * node.width * sx;
    } else if (this.isAlignLeft) {
      node.x = pLeft + this.left + ax * node.width * sx;
    } else if (this.isAlignRight) {
      // With the parent's right edge at 100, a margin of 10, width 40, scale 1 and a middle
      // anchor, x is 100 - 10 - 20 = 70.
      node.x = pRight - this.right - (1 - ax) * node.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      // Reached only when neither side edge is set; the last term centres the node's body rather
      // than its anchor.
      node.x = (pLeft + pRight) / 2 + this.horizontalCenter + (ax - 0.5) * node.width * sx;
    }

    const sy = Math.abs(node.scaleY);
    const ay = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;
    // Same rules as across, with y growing upwards.
    if (this.isAlignTop && this.isAlignBottom) {
      if (sy !== 0) node.height = Math.max(0, (parent.height - this.top - this.bottom) / sy);
      node.y = pBottom + this.bottom + ay * node.height * sy;
    } else if (this.isAlignBottom) {
      node.y = pBottom + this.bottom + ay * node.height * sy;
    } else if (this.isAlignTop) {
      node.y = pTop - this.top - (1 - ay) * node.height * sy;
    } else if (this.isAlignVerticalCenter) {
      node.y = (pBottom + pTop) / 2 + this.verticalCenter + (ay - 0.5) * node.height * sy;
    }

    const after = [node.x, node.y, node.width, node.height];
    // Compares with the snapshot taken before the writes, so realigning a node already in place
    // gives false.
    return after.some((v, i) => v !== before[i]);
  }
}
registerComponent("Widget", Widget);
