import { NodeEvent } from "../core/node";
import { type PropTable, prop } from "../core/props";
import { registerComponent } from "../core/registry";
import type { Color } from "../math/color";
import type { BitmapFont } from "./bitmap-font";
import { RenderComponent, RenderDirty } from "./render-component";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * "none": the node takes the text's size; "clamp": the node keeps its size and the rest is cut;
 * "shrink": the font gets smaller until the text fits; "resize-height": wraps in the width, the height follows.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

export interface TextStyle {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
}

/** Width of one line of text (no "\n") in design units. */
export type TextMeasurer = (line: string, style: TextStyle) => number;

const H_ALIGNS: readonly HorizontalAlign[] = ["left", "center", "right"];
const V_ALIGNS: readonly VerticalAlign[] = ["top", "center", "bottom"];
const OVERFLOWS: readonly LabelOverflow[] = ["none", "clamp", "shrink", "resize-height"];

const WIDE =
  /[\u1100-\u11FF\u2E80-\u303F\u3040-\u30FF\u3100-\u31FF\u3200-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF01-\uFF60\uFFE0-\uFFE6\u{20000}-\u{3FFFF}]/u;

/** True for characters drawn a full em wide: CJK ideographs, kana, hangul, full-width forms. */
export function isWideChar(ch: string): boolean {
  return WIDE.test(ch);
}

/**
 * The measure used where no real font is at hand: wide characters one font size, others 0.55 of it.
 * Good enough for layout; positions that depend on it differ a little in a real browser.
 */
export function estimateTextWidth(line: string, fontSize: number): number {
  let w = 0;
  for (const ch of line) w += isWideChar(ch) ? fontSize : fontSize * 0.55;
  return w;
}

const estimate: TextMeasurer = (line, style) => estimateTextWidth(line, style.fontSize);
let measurer: TextMeasurer = estimate;
/** The least size "shrink" goes down to; 0 means no floor. */
let shrinkFloor = 0;

function checkEnum<T extends string>(what: string, v: T, allowed: readonly T[]): T {
  if (!allowed.includes(v)) throw new Error(`${what} must be one of ${allowed.join(", ")}; got "${v}"`);
  return v;
}

/** Text drawn in a system font, or in a bitmap font when `font` is set. */
export class Label extends RenderComponent {
  static override props: PropTable = {
    string: prop.value(),
    horizontalAlign: prop.value(),
    verticalAlign: prop.value(),
    fontSize: prop.value(),
    lineHeight: prop.value(),
    fontFamily: prop.value(),
    font: prop.asset("font"),
    overflow: prop.value(),
    wrap: prop.value(),
    bold: prop.value(),
    outline: prop.value(),
  };

  /** Installs the host's real text measure; null goes back to the estimate. Labels measure again when next changed. */
  static useMeasurer(fn: TextMeasurer | null): void {
    measurer = fn ?? estimate;
  }

  /**
   * Sets the least size "shrink" goes down to. A text that would need less is drawn at the floor (or at
   * its own size when that is smaller), wrapped in the width, and the node grows in height to hold it.
   */
  static useShrinkFloor(size: number): void {
    shrinkFloor = Math.max(0, Number(size) || 0);
  }

  private _string = "";
  private _hAlign: HorizontalAlign = "center";
  private _vAlign: VerticalAlign = "center";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "sans-serif";
  private _font: BitmapFont | null = null;
  private _overflow: LabelOverflow = "none";
  private _wrap = false;
  private _bold = false;
  private _outline: { color: string; width: number } | null = null;

  private _lines: string[] = [""];
  private _actualFontSize = 40;
  private _textWidth = 0;
  private _textHeight = 0;
  private _resizing = false;
  /** The height the node had before "shrink" at its floor made it taller; null while not grown. */
  private _heightBeforeGrow: number | null = null;
  private _listening = false;

  /** Numbers show as their text; null and undefined as nothing. */
  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._changed(RenderDirty.TEXT);
  }

  get horizontalAlign(): HorizontalAlign {
    return this._hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    checkEnum("Label.horizontalAlign", v, H_ALIGNS);
    if (v === this._hAlign) return;
    this._hAlign = v;
    this.markDirty(RenderDirty.STYLE);
  }

  get verticalAlign(): VerticalAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    checkEnum("Label.verticalAlign", v, V_ALIGNS);
    if (v === this._vAlign) return;
    this._vAlign = v;
    this.markDirty(RenderDirty.STYLE);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) throw new Error(`Label.fontSize must be a positive number; got ${v}`);
    if (v === this._fontSize) return;
    this._fontSize = v;
    this._changed(RenderDirty.STYLE);
  }

  /** Distance between baselines at `fontSize`; 0 means the font size. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v >= 0)) throw new Error(`Label.lineHeight must be a number ≥ 0; got ${v}`);
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this._changed(RenderDirty.STYLE);
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this._changed(RenderDirty.STYLE);
  }

  get font(): BitmapFont | null {
    return this._font;
  }
  set font(f: BitmapFont | null) {
    f = f ?? null;
    if (f === this._font) return;
    this._font = f;
    this._changed(RenderDirty.STYLE);
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    checkEnum("Label.overflow", v, OVERFLOWS);
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed(RenderDirty.STYLE);
  }

  /** Breaks lines at the node's width ("clamp" and "shrink"; "resize-height" always wraps, "none" never). */
  get wrap(): boolean {
    return this._wrap;
  }
  set wrap(v: boolean) {
    v = !!v;
    if (v === this._wrap) return;
    this._wrap = v;
    this._changed(RenderDirty.STYLE);
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    v = !!v;
    if (v === this._bold) return;
    this._bold = v;
    this._changed(RenderDirty.STYLE);
  }

  /** Outline colour ("#RRGGBB") and width, or null for none. */
  get outline(): { color: string; width: number } | null {
    return this._outline ? { ...this._outline } : null;
  }
  set outline(o: { color: string | Color; width: number } | null | undefined) {
    const next = o
      ? { color: typeof o.color === "string" ? o.color : o.color.toHex(), width: Number(o.width) || 0 }
      : null;
    const cur = this._outline;
    if (next === cur || (next && cur && next.color === cur.color && next.width === cur.width)) return;
    this._outline = next;
    this.markDirty(RenderDirty.STYLE);
  }

  /** The font size drawn: `fontSize`, or less when "shrink" had to make the text fit. */
  get actualFontSize(): number {
    return this._actualFontSize;
  }

  /** The lines to draw, after breaking at "\n" and wrapping. */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** Size of the laid-out text at `actualFontSize`. */
  get textWidth(): number {
    return this._textWidth;
  }
  get textHeight(): number {
    return this._textHeight;
  }

  /** Line height at the drawn font size. */
  get actualLineHeight(): number {
    return this._baseLineHeight() * (this._actualFontSize / this._fontSize);
  }

  /** Measures again now, e.g. after the host installed a real measure. */
  updateText(): void {
    this._changed(RenderDirty.TEXT);
  }

  override onLoad(): void {
    if (!this._listening) {
      this._listening = true;
      this.node.on(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
    }
    super.onLoad();
  }

  override onDestroy(): void {
    this.node?.off(NodeEvent.SIZE_CHANGED, this._onNodeResized, this);
  }

  protected override _refreshSize(): void {
    this._layoutText();
  }

  private _onNodeResized(): void {
    if (this._resizing || this._overflow === "none") return;
    this._heightBeforeGrow = null;
    this._changed(RenderDirty.TEXT);
  }

  private _changed(bits: number): void {
    this.markDirty(bits);
    this._layoutText();
  }

  private _baseLineHeight(): number {
    return this._lineHeight > 0 ? this._lineHeight : this._fontSize;
  }

  private _measure(line: string, fontSize: number): number {
    if (this._font) return this._font.measureLine(line, fontSize);
    return measurer(line, { fontSize, fontFamily: this._fontFamily, bold: this._bold });
  }

  private _layoutText(): void {
    const node = this.node;
    const paragraphs = this._string.split("\n");
    const size = this._fontSize;
    const lineH = this._baseLineHeight();
    let fontSize = size;
    let lines = paragraphs;
    const width = node ? node.width : 0;
    const height = node ? (this._heightBeforeGrow ?? node.height) : 0;
    let grow = false;

    switch (this._overflow) {
      case "none":
        break;
      case "clamp":
        if (this._wrap) lines = this._wrapAll(paragraphs, width, size);
        break;
      case "resize-height":
        lines = this._wrapAll(paragraphs, width, size);
        break;
      case "shrink": {
        ({ fontSize, lines } = this._shrink(paragraphs, width, height));
        const floor = Math.min(size, shrinkFloor);
        if (fontSize < floor) {
          fontSize = floor;
          lines = this._wrapAll(paragraphs, width, floor);
          grow = true;
        }
        break;
      }
    }

    const k = fontSize / size;
    let textWidth = 0;
    for (const l of lines) textWidth = Math.max(textWidth, this._measure(l, fontSize));
    const textHeight = lines.length * lineH * k;

    if (fontSize !== this._actualFontSize) this.markDirty(RenderDirty.STYLE);
    if (lines.length !== this._lines.length || lines.some((l, i) => l !== this._lines[i])) {
      this.markDirty(RenderDirty.TEXT);
    }
    this._lines = lines;
    this._actualFontSize = fontSize;
    this._textWidth = textWidth;
    this._textHeight = textHeight;

    if (!node) return;
    this._resizing = true;
    try {
      if (this._overflow === "none") this._sizeNode(textWidth, textHeight);
      else if (this._overflow === "resize-height") this._sizeNode(width, textHeight);
      else if (this._overflow === "shrink") this._growToFloor(grow, width, height, textHeight);
    } finally {
      this._resizing = false;
    }
  }

  /** Grows the node to the text at the floor, or gives it back its own height once the text fits again. */
  private _growToFloor(grow: boolean, width: number, height: number, textHeight: number): void {
    const node = this.node;
    if (grow && textHeight > height) {
      if (this._heightBeforeGrow === null) this._heightBeforeGrow = height;
      node.setContentSize(width, textHeight);
    } else if (this._heightBeforeGrow !== null) {
      const own = this._heightBeforeGrow;
      this._heightBeforeGrow = null;
      node.setContentSize(width, own);
    }
  }

  private _shrink(paragraphs: string[], width: number, height: number): { fontSize: number; lines: string[] } {
    const size = this._fontSize;
    const lineH = this._baseLineHeight();
    // An unsized node gives nothing to fit into.
    if (width <= 0 || height <= 0) {
      return { fontSize: size, lines: this._wrap ? this._wrapAll(paragraphs, width, size) : paragraphs };
    }
    if (!this._wrap) {
      let widest = 0;
      for (const p of paragraphs) widest = Math.max(widest, this._measure(p, size));
      const tall = paragraphs.length * lineH;
      const k = Math.min(1, widest > 0 ? width / widest : 1, height / tall);
      return { fontSize: size * k, lines: paragraphs };
    }
    // Wrapping changes with the size, so step down whole sizes until the lines fit. A word cut in two
    // does not count as fitting ("Cour-age" reads worse than a smaller "Courage"), down to the last size.
    for (let s = size; ; s = Math.max(1, Math.ceil(s) - 1)) {
      const cut = { words: false };
      const lines = this._wrapAll(paragraphs, width, s, cut);
      const fitsTall = lines.length * lineH * (s / size) <= height;
      const fitsWide = lines.every((l) => this._measure(l, s) <= width);
      if ((fitsTall && fitsWide && !cut.words) || s <= 1) return { fontSize: s, lines };
    }
  }

  private _wrapAll(paragraphs: string[], width: number, fontSize: number, cut?: { words: boolean }): string[] {
    if (width <= 0) return paragraphs;
    const out: string[] = [];
    for (const p of paragraphs) out.push(...this._wrapParagraph(p, width, fontSize, cut));
    return out;
  }

  /**
   * Greedy: breaks at spaces and between wide characters; a word longer than the width breaks anywhere
   * (and says so through `cut`).
   */
  private _wrapParagraph(text: string, width: number, fontSize: number, cut?: { words: boolean }): string[] {
    if (text === "" || this._measure(text, fontSize) <= width) return [text];
    const tokens = text.match(/ +|[^ ]/gu) ?? [];
    // Glue runs of narrow non-space characters into words.
    const words: string[] = [];
    for (const t of tokens) {
      const last = words.length > 0 ? words[words.length - 1] : "";
      const glue = t[0] !== " " && !isWideChar(t) && last !== "" && last[0] !== " " && !isWideChar(lastChar(last));
      if (glue) words[words.length - 1] = last + t;
      else words.push(t);
    }
    const lines: string[] = [];
    let line = "";
    const fits = (s: string) => this._measure(s, fontSize) <= width;
    for (const w of words) {
      if (fits(line + w)) {
        line += w;
        continue;
      }
      if (w[0] === " ") {
        lines.push(line);
        line = "";
        continue;
      }
      if (line.trimEnd() !== "") lines.push(line.trimEnd());
      line = "";
      if (fits(w)) {
        line = w;
        continue;
      }
      if (cut) cut.words = true;
      for (const ch of w) {
        if (line !== "" && !fits(line + ch)) {
          lines.push(line);
          line = "";
        }
        line += ch;
      }
    }
    if (line !== "" || lines.length === 0) lines.push(line.trimEnd());
    return lines;
  }
}
registerComponent("Label", Label);

function lastChar(s: string): string {
  const chars = Array.from(s);
  return chars[chars.length - 1] ?? "";
}
