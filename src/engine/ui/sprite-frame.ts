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

  /** The part of the original picture that holds pixels, when the packer cut away empty edges; null when whole. */
  trim: { x: number; y: number; width: number; height: number } | null = null;

  /** Edges kept unstretched when the frame is drawn sliced. */
  border: { left: number; right: number; top: number; bottom: number } = { left: 0, right: 0, top: 0, bottom: 0 };

  get originalSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  /** The size without the cut-away edges; the original size when nothing was cut. */
  get trimmedSize(): { width: number; height: number } {
    return this.trim ? { width: this.trim.width, height: this.trim.height } : this.originalSize;
  }
}
