/*
 * Keeps the state that decides how a sprite is drawn: its frame, how it sizes the node, its
 * drawing type and its fill. Setters check or clamp the input, return early when nothing changes,
 * then store the value and mark the matching dirty flags for the renderer. A new frame or size
 * mode also runs `_refreshSize`, which may resize the node.
 */
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import { RenderComponent, RenderDirty } from "./render-component";
import type { SpriteFrame } from "./sprite-frame";

/** "custom" keeps the node's size; the others size the node from each frame set. */
export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteType = "simple" | "sliced" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

const SIZE_MODES: readonly SpriteSizeMode[] = ["custom", "trimmed", "raw"];
const TYPES: readonly SpriteType[] = ["simple", "sliced", "filled"];
const FILL_TYPES: readonly SpriteFillType[] = ["horizontal", "vertical", "radial"];

/**
 * Setters call this before they store anything, so a bad value throws and leaves the sprite as it
 * was.
 */
function checkEnum<T extends string>(what: string, v: T, allowed: readonly T[]): T {
  if (!allowed.includes(v)) throw new Error(`${what} must be one of ${allowed.join(", ")}; got "${v}"`);
  return v;
}

/**
 * NaN would pass straight through the min and max, so callers turn it into 0 first with `Number(v)
 * || 0`.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** Draws a sprite frame over the node's content rectangle, tinted by the node's colour. */
export class Sprite extends RenderComponent {
  static override props: PropTable = {
    sizeMode: prop.value(),
    type: prop.value(),
    fillType: prop.value(),
    fillStart: prop.value(),
    fillRange: prop.value(),
    fillCenter: prop.value(),
    spriteFrame: prop.asset("sprite"),
  };

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = "trimmed";
  private _type: SpriteType = "simple";
  private _fillType: SpriteFillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    // An undefined frame becomes null here, so clearing an already empty sprite counts as no
    // change.
    f = f ?? null;
    // Frames are compared by identity: setting the same object again does not resize the node,
    // even if its size or trim was edited meanwhile.
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.markDirty(RenderDirty.FRAME);
    this._refreshSize();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SpriteSizeMode) {
    checkEnum("Sprite.sizeMode", m, SIZE_MODES);
    if (m === this._sizeMode) return;
    this._sizeMode = m;
    this.markDirty(RenderDirty.FRAME);
    this._refreshSize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    checkEnum("Sprite.type", t, TYPES);
    if (t === this._type) return;
    this._type = t;
    this.markDirty(RenderDirty.FRAME | RenderDirty.FILL);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(t: SpriteFillType) {
    checkEnum("Sprite.fillType", t, FILL_TYPES);
    if (t === this._fillType) return;
    this._fillType = t;
    this.markDirty(RenderDirty.FILL);
  }

  /** 0..1: where the filled part begins (a fraction of the width, height or turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    // Out-of-range input is pulled in rather than refused: 1.4 is stored as 1, and NaN as 0.
    const c = clamp(Number(v) || 0, 0, 1);
    if (c === this._fillStart) return;
    this._fillStart = c;
    this.markDirty(RenderDirty.FILL);
  }

  /** −1..1: how much is filled from `fillStart`; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    // The sign survives the clamp because it carries the direction: -1.5 becomes -1, not 0.
    const c = clamp(Number(v) || 0, -1, 1);
    if (c === this._fillRange) return;
    this._fillRange = c;
    this.markDirty(RenderDirty.FILL);
  }

  /** Centre of a radial fill, as fractions of the content rectangle from its bottom left. */
  get fillCenter(): { x: number; y: number } {
    // A copy goes out, so writing to its `x` changes nothing here; assign a whole point to move
    // the centre.
    return { x: this._fillCenter.x, y: this._fillCenter.y };
  }
  set fillCenter(c: { x: number; y: number }) {
    // A missing point or coordinate counts as 0, not as the 0.5 default: `{ x: 2 }` without a y is
    // stored as (1, 0).
    const x = clamp(Number(c?.x) || 0, 0, 1);
    const y = clamp(Number(c?.y) || 0, 0, 1);
    if (x === this._fillCenter.x && y === this._fillCenter.y) return;
    this._fillCenter = { x, y };
    this.markDirty(RenderDirty.FILL);
  }

  /**
   * With a 100 by 80 frame trimmed to 60 by 40, "trimmed" asks for a 60 by 40 node and "raw" for
   * 100 by 80. Clearing the frame leaves the node at its last size.
   */
  protected override _refreshSize(): void {
    const f = this._spriteFrame;
    if (!f || this._sizeMode === "custom") return;
    const s = this._sizeMode === "raw" ? f.originalSize : f.trimmedSize;
    this._sizeNode(s.width, s.height);
  }
}
registerComponent("Sprite", Sprite);
