import { BitmapText, Container, Text, TextStyle, type TextStyleOptions } from "pixi.js";
import { DirtyFlags, type Node } from "../../core/node";
import type { Label } from "../../ui/label";
import { RenderDirty } from "../../ui/render-component";
import { type ContentView, contentRect, type ViewContext } from "./content-view";
import { fontFamilies } from "./fonts";
import { GlyphText } from "./glyph-text";
import { applyGrey, greyColor, greyHex, isNeutral } from "./grey";

type Mode = "text" | "bitmap" | "glyph";

/** A label whose text changed this often within the window becomes bitmap text for good. */
const HOT_CHANGES = 5;
const HOT_WINDOW_FRAMES = 90;

// One style object per distinct look: bitmap text builds one atlas per style object, and texts of
// equal style and string then share one texture instead of each making a style of its own.
const sharedStyles = new Map<string, TextStyle>();

function sharedStyle(options: TextStyleOptions): TextStyle {
  const key = JSON.stringify(options);
  let style = sharedStyles.get(key);
  if (!style) {
    style = new TextStyle(options);
    sharedStyles.set(key, style);
  }
  return style;
}

/** Text under a grown parent is drawn sharper, in quarter steps so a scaling tween redraws it only a few times. */
function scaleStep(node: Node): number {
  const s = Math.max(Math.abs(node.worldScaleX), Math.abs(node.worldScaleY));
  return s > 1 ? Math.min(4, Math.ceil(s * 4) / 4) : 1;
}

/**
 * Mirrors a `Label`. System-font text is a pixi Text, drawn at the screen's real resolution; a label
 * whose text keeps changing (a counter) moves to pixi's bitmap text, where a change only moves glyph
 * quads; a label with one of our bitmap fonts draws that font's glyphs. The lines are the label's own,
 * wrapped by the engine with the browser's measure, and placed in the node's rectangle by alignment.
 */
export class LabelView implements ContentView {
  readonly display = new Container();
  private mode: Mode | null = null;
  private drawing: Text | BitmapText | GlyphText | null = null;
  private hot = false;
  private changeFrames: number[] = [];
  private resolution = 0;
  /** The shared style of the last layout; dropped when the look may have changed. */
  private style: TextStyle | null = null;

  constructor(
    private readonly comp: Label,
    private readonly ctx: ViewContext,
  ) {}

  get pending(): boolean {
    return this.drawing instanceof GlyphText && this.drawing.waiting;
  }

  sync(node: Node, changes: number, first: boolean): void {
    const c = this.comp;
    const bits = first ? RenderDirty.ALL : c._dirty;
    if (!first && bits & RenderDirty.TEXT) this.noteTextChange();
    const mode: Mode = c.font ? "glyph" : this.hot ? "bitmap" : "text";
    let full = first;
    if (mode !== this.mode) {
      this.rebuild(mode);
      full = true;
    }
    const d = this.drawing!;
    const waiting = d instanceof GlyphText && d.waiting;
    const sharper = d instanceof Text && this.resolution !== this.ctx.textResolution * scaleStep(node);
    const look = bits & (RenderDirty.STYLE | RenderDirty.GREY) || changes & DirtyFlags.COLOR;
    if (full || look) this.style = null;
    if (full || waiting || sharper || bits & (RenderDirty.TEXT | RenderDirty.STYLE) || changes & DirtyFlags.SIZE) {
      this.layout(node, d);
    }
    if (full || look) this.colour(node, d);
    if (full || bits & (RenderDirty.TEXT | RenderDirty.STYLE) || changes & DirtyFlags.SIZE) this.place(node, d);
    if (full || look) applyGrey(this.display, c.grey && !this.greyByColours(node, d));
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private noteTextChange(): void {
    if (this.hot || this.comp.font) return;
    const now = this.ctx.frame;
    const recent = this.changeFrames.filter((f) => now - f < HOT_WINDOW_FRAMES);
    recent.push(now);
    this.changeFrames = recent;
    if (recent.length >= HOT_CHANGES) this.hot = true;
  }

  private rebuild(mode: Mode): void {
    this.drawing?.destroy();
    this.mode = mode;
    this.style = null;
    const d = mode === "glyph" ? new GlyphText() : mode === "bitmap" ? new BitmapText() : new Text();
    d.scale.set(1, -1);
    this.drawing = d;
    this.display.addChild(d);
  }

  /** The lines that show: all of them, except that "clamp" cuts those below the node's bottom edge. */
  private visibleLines(node: Node): string[] {
    const c = this.comp;
    const lines = c.lines.slice();
    if (c.overflow !== "clamp" || node.height <= 0) return lines;
    const fit = Math.floor(node.height / c.actualLineHeight + 1e-6);
    return lines.slice(0, Math.max(0, fit));
  }

  private layout(node: Node, d: Text | BitmapText | GlyphText): void {
    const c = this.comp;
    const lines = this.visibleLines(node);
    if (d instanceof GlyphText) {
      d.layout(c.font!, lines, c.actualFontSize, c.actualLineHeight, c.horizontalAlign, this.ctx.textures);
      return;
    }
    // A counter's new number keeps its style: finding the shared one again is not free.
    if (!this.style) this.style = sharedStyle(this.styleOptions(node));
    const style = this.style;
    if (d.style !== style) d.style = style;
    if (d instanceof Text) {
      const resolution = this.ctx.textResolution * scaleStep(node);
      if (d.resolution !== resolution) d.resolution = resolution;
      this.resolution = resolution;
    }
    const text = lines.join("\n");
    if (d.text !== text) d.text = text;
  }

  private styleOptions(node: Node): TextStyleOptions {
    const c = this.comp;
    const o = c.outline;
    const stroked = !!o && o.width > 0;
    const byColours = c.grey && this.greyByColours(node, this.drawing!);
    const hex = (css: string) => (byColours ? greyHex(css) : css);
    return {
      fontFamily: fontFamilies(c.fontFamily),
      fontSize: c.actualFontSize,
      lineHeight: c.actualLineHeight,
      fontWeight: c.bold ? "bold" : "normal",
      align: c.horizontalAlign,
      // White text takes the node's colour as a tint; an outline must keep its own colour, so then the
      // colour goes into the fill.
      fill: stroked ? hex(node.color.toHex()) : 0xffffff,
      stroke: stroked ? { color: hex(o!.color), width: o!.width, join: "round" } : undefined,
      padding: stroked ? Math.ceil(o!.width) : 0,
    };
  }

  /**
   * Grey text is drawn in the grey of its colours: the grey is linear, so every blended edge matches.
   * Not so for our glyph fonts (pictures), nor for an outlined text in a coloured fill: the browser
   * smooths glyph edges by the fill's brightness, so a grey fill's edges differ by a few steps. Those
   * are greyed by the filter.
   */
  private greyByColours(node: Node, d: Text | BitmapText | GlyphText): boolean {
    if (d instanceof GlyphText) return false;
    const o = this.comp.outline;
    return !o || o.width <= 0 || isNeutral(node.color.toNumber());
  }

  private colour(node: Node, d: Text | BitmapText | GlyphText): void {
    const o = this.comp.outline;
    const stroked = !!o && o.width > 0 && !(d instanceof GlyphText);
    const own = node.color.toNumber();
    const tint = stroked ? 0xffffff : this.comp.grey && this.greyByColours(node, d) ? greyColor(own) : own;
    if (d instanceof GlyphText) d.glyphTint = tint;
    else {
      d.tint = tint;
      if (stroked) this.layout(node, d);
    }
    d.alpha = node.color.a / 255;
  }

  private place(node: Node, d: Text | BitmapText | GlyphText): void {
    const c = this.comp;
    const r = contentRect(node);
    const ax = c.horizontalAlign === "left" ? 0 : c.horizontalAlign === "right" ? 1 : 0.5;
    const ay = c.verticalAlign === "top" ? 0 : c.verticalAlign === "bottom" ? 1 : 0.5;
    if (d instanceof GlyphText) d.pivot.set(ax * d.blockWidth, ay * d.blockHeight);
    else d.anchor.set(ax, ay);
    d.position.set(r.left + r.width * ax, r.bottom + r.height * (1 - ay));
  }
}
