/*
 * Arranges a node's active children in a row, column or grid by writing their positions and, in
 * some resize modes, their sizes or the node's own. While enabled, a layout is registered with the
 * shared layout pass, which asks it to run only if a numeric snapshot of its inputs differs from
 * the last one. Direct and pass-driven runs both go through `updateLayout()`, which places the
 * children first and takes the snapshot afterwards. Placement works on scaled boxes and
 * edge-relative anchors, so mirrored and scaled children line up by the space they cover.
 */
import { Component } from "../core/component";
import type { Node } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { trackLayout } from "./layout-pass";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container" sizes the node to its children along the layout's axis; "children" sizes the children to the node. */
export type LayoutResizeMode = "none" | "container" | "children";
export type VerticalDirection = "top-to-bottom" | "bottom-to-top";
export type HorizontalDirection = "left-to-right" | "right-to-left";

const TYPES: readonly LayoutType[] = ["none", "horizontal", "vertical", "grid"];
const RESIZE: readonly LayoutResizeMode[] = ["none", "container", "children"];
const V_DIRS: readonly VerticalDirection[] = ["top-to-bottom", "bottom-to-top"];
const H_DIRS: readonly HorizontalDirection[] = ["left-to-right", "right-to-left"];

/**
 * Turns a setting into its index, so it can sit in the numeric snapshot, and throws on a value
 * outside the list. `_apply` calls it for the check alone and drops the result.
 */
function code<T>(what: string, v: T, allowed: readonly T[]): number {
  const i = allowed.indexOf(v);
  if (i < 0) throw new Error(`${what} must be one of ${allowed.join(", ")}; got "${String(v)}"`);
  return i;
}

// The anchor as seen from the left/bottom edge; a mirrored child has it on the other side.
function edgeAnchorX(c: Node): number {
  // With anchorX 0.2 and a negative scaleX, the anchor lies 0.8 of the box width from its left
  // edge.
  return c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
}
function edgeAnchorY(c: Node): number {
  return c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
}
function boxW(c: Node): number {
  // The absolute scale keeps the extent positive for mirrored children: width 50 at scaleX -2
  // takes 100.
  return c.width * Math.abs(c.scaleX);
}
function boxH(c: Node): number {
  return c.height * Math.abs(c.scaleY);
}

/**
 * Places the node's active children in a row, a column or a grid. Runs at the end of a frame in which
 * the children, their sizes or the layout's settings changed, or at once through `updateLayout()`.
 */
export class Layout extends Component {
  static override props: PropTable = {
    type: prop.value(),
    resizeMode: prop.value(),
    spacingX: prop.value(),
    spacingY: prop.value(),
    paddingLeft: prop.value(),
    paddingRight: prop.value(),
    paddingTop: prop.value(),
    paddingBottom: prop.value(),
    verticalDirection: prop.value(),
    horizontalDirection: prop.value(),
    constraintNum: prop.value(),
    cellSize: prop.value(),
  };

  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  verticalDirection: VerticalDirection = "top-to-bottom";
  horizontalDirection: HorizontalDirection = "left-to-right";
  /** Grid: cells per row; 0 fits as many as the width takes. */
  constraintNum = 0;
  /** Grid: size of every cell; a zero side takes the largest child's. */
  cellSize: { width: number; height: number } = { width: 0, height: 0 };

  /**
   * Inputs as they stood after the last run; null forces the next pass to lay out.
   */
  private _lastState: number[] | null = null;

  override onEnable(): void {
    // Dropping the snapshot makes the first pass after enabling lay out, whatever happened while
    // the layout was off.
    this._lastState = null;
    trackLayout(this, true);
  }

  override onDisable(): void {
    trackLayout(this, false);
  }

  /** Makes the next end-of-frame pass lay out even if nothing seems changed. */
  markDirty(): void {
    this._lastState = null;
  }

  /** Lays the children out now. */
  updateLayout(): void {
    this._apply();
    // Taken after `_apply`, which may itself resize the node or its children; an earlier snapshot
    // would make the next check see those writes as a change and run again.
    this._lastState = this._state();
  }

  /** @internal */
  _layoutIfChanged(): boolean {
    const now = this._state();
    const last = this._lastState;
    // The length differs when children come, go or switch active, since an active child adds eight
    // numbers and an inactive one two.
    if (last && last.length === now.length && last.every((v, i) => v === now[i])) return false;
    this.updateLayout();
    return true;
  }

  private _children(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  // Everything a layout result depends on, besides the children's positions, which it sets itself.
  private _state(): number[] {
    const n = this.node;
    const s = [
      code("Layout.type", this.type, TYPES),
      code("Layout.resizeMode", this.resizeMode, RESIZE),
      code("Layout.verticalDirection", this.verticalDirection, V_DIRS),
      code("Layout.horizontalDirection", this.horizontalDirection, H_DIRS),
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.constraintNum,
      this.cellSize?.width ?? 0,
      this.cellSize?.height ?? 0,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    // Ids are pushed in child order, so reordering alone triggers a layout. An inactive child's
    // size is left out because it takes no space.
    for (const c of n.children) {
      s.push(c.id, c.active ? 1 : 0);
      if (c.active) s.push(c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY);
    }
    return s;
  }

  private _apply(): void {
    // `updateLayout()` gets here without a snapshot check first, so bad settings must throw before
    // any child is moved.
    code("Layout.type", this.type, TYPES);
    code("Layout.resizeMode", this.resizeMode, RESIZE);
    code("Layout.verticalDirection", this.verticalDirection, V_DIRS);
    code("Layout.horizontalDirection", this.horizontalDirection, H_DIRS);
    switch (this.type) {
      case "horizontal":
        this._row();
        break;
      case "vertical":
        this._column();
        break;
      case "grid":
        this._grid();
        break;
      case "none":
        break;
    }
  }

  /**
   * Sets only x, and in "children" mode the widths; the children's y stays as it was.
   */
  private _row(): void {
    const node = this.node;
    const kids = this._children();
    const gaps = this.spacingX * Math.max(0, kids.length - 1);
    if (this.resizeMode === "children" && kids.length > 0) {
      // Width 300, paddings of 10, spacing 20 and three children give (300 - 20 - 40) / 3 = 80
      // each; a child at scaleX 0.5 then gets width 160. A zero scale is skipped, as it would
      // divide by zero.
      const each = (node.width - this.paddingLeft - this.paddingRight - gaps) / kids.length;
      for (const c of kids) if (c.scaleX !== 0) c.width = Math.max(0, each / Math.abs(c.scaleX));
    }
    if (this.resizeMode === "container") {
      let sum = 0;
      for (const c of kids) sum += boxW(c);
      node.width = this.paddingLeft + sum + gaps + this.paddingRight;
    }
    // Must follow the resizing above, since the left edge depends on the final width.
    const left = -node.anchorX * node.width;
    if (this.horizontalDirection === "left-to-right") {
      let x = left + this.paddingLeft;
      for (const c of kids) {
        const w = boxW(c);
        // `x` is the box's left edge: at -140 with width 80 and a centred anchor, the child lands
        // at -100, and with spacing 20 the next box starts at -40.
        c.x = x + edgeAnchorX(c) * w;
        x += w + this.spacingX;
      }
    } else {
      let x = left + node.width - this.paddingRight;
      for (const c of kids) {
        const w = boxW(c);
        // Here `x` is the box's right edge, so the anchor's distance is counted from that side.
        c.x = x - (1 - edgeAnchorX(c)) * w;
        x -= w + this.spacingX;
      }
    }
  }

  private _column(): void {
    const node = this.node;
    const kids = this._children();
    const gaps = this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === "children" && kids.length > 0) {
      const each = (node.height - this.paddingTop - this.paddingBottom - gaps) / kids.length;
      for (const c of kids) if (c.scaleY !== 0) c.height = Math.max(0, each / Math.abs(c.scaleY));
    }
    if (this.resizeMode === "container") {
      let sum = 0;
      for (const c of kids) sum += boxH(c);
      node.height = this.paddingTop + sum + gaps + this.paddingBottom;
    }
    const bottom = -node.anchorY * node.height;
    if (this.verticalDirection === "top-to-bottom") {
      // y grows upwards, so the top edge is the bottom plus the height, and `y` steps down from
      // box top to box top.
      let y = bottom + node.height - this.paddingTop;
      for (const c of kids) {
        const h = boxH(c);
        c.y = y - (1 - edgeAnchorY(c)) * h;
        y -= h + this.spacingY;
      }
    } else {
      let y = bottom + this.paddingBottom;
      for (const c of kids) {
        const h = boxH(c);
        c.y = y + edgeAnchorY(c) * h;
        y += h + this.spacingY;
      }
    }
  }

  private _grid(): void {
    const node = this.node;
    const kids = this._children();
    let cellW = this.cellSize?.width ?? 0;
    let cellH = this.cellSize?.height ?? 0;
    // The leading 0 covers a node without active children, where `Math.max()` alone would give
    // -Infinity.
    if (!(cellW > 0)) cellW = Math.max(0, ...kids.map(boxW));
    if (!(cellH > 0)) cellH = Math.max(0, ...kids.map(boxH));
    let perRow = Math.trunc(this.constraintNum);
    if (!(perRow > 0)) {
      // One spacing is added because n cells have only n - 1 gaps. Width 320, paddings of 10,
      // cells of 90 and spacing 15 give 315 / 105 = 3 per row; without it only 2 would fit.
      const room = node.width - this.paddingLeft - this.paddingRight + this.spacingX;
      // `|| 1` avoids dividing by zero when cell and spacing add up to 0. At least one cell per
      // row is kept even in a node too narrow for it, as `perRow` is a divisor below.
      perRow = Math.max(1, Math.floor(room / (cellW + this.spacingX || 1)));
    }
    const rows = Math.ceil(kids.length / perRow);

    // In a grid the children take the cell's size, not a share of the node's.
    if (this.resizeMode === "children") {
      for (const c of kids) {
        if (c.scaleX !== 0) c.width = cellW / Math.abs(c.scaleX);
        if (c.scaleY !== 0) c.height = cellH / Math.abs(c.scaleY);
      }
    }
    // Rows grow downwards, so only the height follows them.
    if (this.resizeMode === "container") {
      node.height = this.paddingTop + rows * cellH + Math.max(0, rows - 1) * this.spacingY + this.paddingBottom;
    }

    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const right = left + node.width;
    kids.forEach((c, i) => {
      const col = i % perRow;
      const row = Math.floor(i / perRow);
      const cellLeft =
        this.horizontalDirection === "left-to-right"
          ? left + this.paddingLeft + col * (cellW + this.spacingX)
          : right - this.paddingRight - (col + 1) * cellW - col * this.spacingX;
      const cellTop =
        this.verticalDirection === "top-to-bottom"
          ? top - this.paddingTop - row * (cellH + this.spacingY)
          : bottom + this.paddingBottom + row * (cellH + this.spacingY) + cellH;
      // Centres the child's box in its cell, whatever its anchor: in a 100 wide cell, a 60 wide
      // box with anchor 0 gets 50 - 30 = 20 from the cell's left and covers 20 to 80.
      c.x = cellLeft + cellW / 2 + (edgeAnchorX(c) - 0.5) * boxW(c);
      c.y = cellTop - cellH / 2 + (edgeAnchorY(c) - 0.5) * boxH(c);
    });
  }
}
registerComponent("Layout", Layout);
