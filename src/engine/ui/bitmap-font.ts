export interface BitmapGlyph {
  x: number;
  y: number;
  width: number;
  height: number;
  xAdvance: number;
}

/**
 * A font drawn from one picture: each character is a rectangle of `source` at the font's own `size`.
 * Counters that change every frame use it, since the renderer then only moves rectangles.
 */
export class BitmapFont {
  constructor(
    public name: string,
    /** Line height at `size`. */
    public lineHeight: number,
    /** The font size the glyph rectangles were drawn at. */
    public size: number,
    public glyphs: Record<string, BitmapGlyph>,
    /** Where the picture comes from, as for a sprite frame. */
    public source = "",
  ) {}

  /**
   * `{ "name", "size", "lineHeight"?, "source"?, "glyphs": { "0": { "x", "y", "width", "height", "xAdvance"? } } }`;
   * a missing line height is the size, a missing advance the glyph's width.
   */
  static fromJson(json: unknown): BitmapFont {
    if (typeof json === "string") json = JSON.parse(json);
    if (!json || typeof json !== "object") throw new Error("bitmap font: expected an object");
    const j = json as Record<string, unknown>;
    const name = typeof j.name === "string" ? j.name : "";
    const size = Number(j.size);
    if (!(size > 0)) throw new Error(`bitmap font "${name}": "size" must be a positive number`);
    const lineHeight = j.lineHeight === undefined ? size : Number(j.lineHeight);
    if (!(lineHeight > 0)) throw new Error(`bitmap font "${name}": "lineHeight" must be a positive number`);
    const raw = j.glyphs;
    if (!raw || typeof raw !== "object") throw new Error(`bitmap font "${name}": "glyphs" must be an object`);
    const glyphs: Record<string, BitmapGlyph> = {};
    for (const [ch, g] of Object.entries(raw as Record<string, Record<string, unknown>>)) {
      const num = (k: string, fallback?: number) => {
        const v = g?.[k] === undefined ? fallback : Number(g[k]);
        if (typeof v !== "number" || !Number.isFinite(v)) {
          throw new Error(`bitmap font "${name}": glyph "${ch}" needs a number "${k}"`);
        }
        return v;
      };
      const width = num("width");
      glyphs[ch] = { x: num("x"), y: num("y"), width, height: num("height"), xAdvance: num("xAdvance", width) };
    }
    return new BitmapFont(name, lineHeight, size, glyphs, typeof j.source === "string" ? j.source : "");
  }

  glyph(ch: string): BitmapGlyph | null {
    return this.glyphs[ch] ?? null;
  }

  /** Width of one line drawn at `fontSize`; a character the font lacks takes 0.55 of the size. */
  measureLine(text: string, fontSize: number = this.size): number {
    const k = fontSize / this.size;
    let w = 0;
    for (const ch of text) {
      const g = this.glyphs[ch];
      w += g ? g.xAdvance * k : fontSize * 0.55;
    }
    return w;
  }
}
