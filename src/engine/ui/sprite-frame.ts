/**
 * A picture a sprite can show: a name, its original size, and the key the host's renderer uses to
 * find its pixels (an image path headless, a texture in the browser).
 */
export class SpriteFrame {
  constructor(
    public name: string,
    public width: number,
    public height: number,
    /** Where the pixels come from, e.g. "Textures/ui/btn_ok.png"; empty for a generated frame. */
    public source = "",
  ) {}

  get originalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}
