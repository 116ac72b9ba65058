import { Container, Sprite as PixiSprite, Texture } from "pixi.js";
import type { BitmapFont } from "../../ui/bitmap-font";
import type { HorizontalAlign } from "../../ui/label";
import type { TextureStore } from "./textures";

/**
 * Lines drawn with one of our bitmap fonts: one quad per character, cut from the font's picture.
 * Changing the text only moves and swaps quads, so counters cost next to nothing. Laid out top-down
 * from (0, 0) in pixi's y-down space; the label view flips and places the whole block.
 */
export class GlyphText extends Container {
  private quads: PixiSprite[] = [];
  private _blockWidth = 0;
  private _blockHeight = 0;
  /** The font's picture was not loaded yet at the last layout. */
  waiting = false;

  get blockWidth(): number {
    return this._blockWidth;
  }
  get blockHeight(): number {
    return this._blockHeight;
  }

  layout(
    font: BitmapFont,
    lines: readonly string[],
    fontSize: number,
    lineHeight: number,
    align: HorizontalAlign,
    textures: TextureStore,
  ): void {
    const picture = font.source ? textures.lookup(font.source) : "missing";
    this.waiting = picture === "loading";
    const base = picture instanceof Texture ? picture : null;
    const k = fontSize / font.size;
    const widths = lines.map((l) => font.measureLine(l, fontSize));
    const block = widths.reduce((a, b) => Math.max(a, b), 0);
    let used = 0;
    lines.forEach((line, row) => {
      const w = widths[row];
      let x = align === "left" ? 0 : align === "right" ? block - w : (block - w) / 2;
      const top = row * lineHeight;
      for (const ch of line) {
        const g = font.glyph(ch);
        if (!g) {
          x += fontSize * 0.55;
          continue;
        }
        if (base) {
          const q = this.quad(used++);
          q.texture = textures.piece(base, `${font.source}#${ch}`, g.x, g.y, g.width, g.height);
          q.scale.set(k, k);
          q.position.set(x, top + (lineHeight - g.height * k) / 2);
        }
        x += g.xAdvance * k;
      }
    });
    for (let i = used; i < this.quads.length; i++) this.quads[i].visible = false;
    this._blockWidth = block;
    this._blockHeight = lines.length * lineHeight;
  }

  private tintValue = 0xffffff;

  set glyphTint(color: number) {
    this.tintValue = color;
    for (const q of this.quads) q.tint = color;
  }

  private quad(i: number): PixiSprite {
    let q = this.quads[i];
    if (!q) {
      q = new PixiSprite(Texture.EMPTY);
      q.tint = this.tintValue;
      this.quads.push(q);
      this.addChild(q);
    }
    q.visible = true;
    return q;
  }
}
