import {
  Color,
  ColorMatrixFilter,
  type Container,
  type NineSliceSprite,
  Sprite as PixiSprite,
  type Renderer,
  RenderTexture,
  Texture,
} from "pixi.js";

let shared: ColorMatrixFilter | null = null;

/** One desaturating filter serves every grey drawing. */
function greyFilter(): ColorMatrixFilter {
  if (!shared) {
    shared = new ColorMatrixFilter();
    shared.desaturate();
  }
  return shared;
}

/**
 * Greys a whole drawing through the filter: an offscreen pass every frame it is drawn, so only for
 * what cannot be greyed by its colours or pictures (skeletons, some labels).
 */
export function applyGrey(display: Container, grey: boolean): void {
  const has = !!display.filters && (display.filters as unknown[]).length > 0;
  if (grey === has) return;
  display.filters = grey ? [greyFilter()] : null;
}

/** The filter's grey of a 0xRRGGBB colour: each channel becomes the mean of the three. */
export function greyColor(rgb: number): number {
  const v = Math.round((((rgb >> 16) & 255) + ((rgb >> 8) & 255) + (rgb & 255)) / 3);
  return (v << 16) | (v << 8) | v;
}

/** `greyColor` of a CSS colour, as "#RRGGBB". */
export function greyHex(css: string): string {
  const v = greyColor(new Color(css).toNumber());
  return `#${v.toString(16).padStart(6, "0").toUpperCase()}`;
}

/** A colour that is its own grey. */
export const isNeutral = (rgb: number): boolean =>
  ((rgb >> 16) & 255) === ((rgb >> 8) & 255) && ((rgb >> 8) & 255) === (rgb & 255);

type Copy = { texture: RenderTexture; users: number };

/**
 * Desaturated copies of pictures, drawn once through the filter and shared. The grey is linear per
 * pixel, so a copy drawn with the drawing's opacity shows what filtering the drawing would; a tint
 * that is itself grey commutes with it and stays on the quad, any other tint is baked into its copy.
 */
export class GreyPictures {
  private copies = new Map<Texture, Map<number, Copy>>();

  constructor(private readonly renderer: Renderer) {}

  acquire(texture: Texture, tint: number): RenderTexture {
    let byTint = this.copies.get(texture);
    if (!byTint) {
      byTint = new Map();
      this.copies.set(texture, byTint);
    }
    let copy = byTint.get(tint);
    if (!copy) {
      copy = { texture: this.draw(texture, tint), users: 0 };
      byTint.set(tint, copy);
    }
    copy.users++;
    return copy.texture;
  }

  release(texture: Texture, tint: number): void {
    const byTint = this.copies.get(texture);
    const copy = byTint?.get(tint);
    if (!byTint || !copy) return;
    copy.users--;
    // Plain copies stay (one per picture at most); tinted ones go, so a tint tween cannot pile them up.
    if (copy.users > 0 || tint === 0xffffff) return;
    byTint.delete(tint);
    copy.texture.destroy(true);
  }

  private draw(texture: Texture, tint: number): RenderTexture {
    const target = RenderTexture.create({
      width: texture.frame.width,
      height: texture.frame.height,
      resolution: texture.source.resolution,
    });
    const quad = new PixiSprite(texture);
    quad.tint = tint;
    quad.filters = [greyFilter()];
    this.renderer.render({ container: quad, target, clear: true });
    quad.destroy();
    return target;
  }
}

/**
 * One quad's picture and tint, grey or not. Grey is drawn without a filter: a plain white quad takes
 * the grey of its tint, a picture is swapped for its desaturated copy.
 */
export class GreyQuad {
  private held: { texture: Texture; key: number } | null = null;
  private current: Texture | null = null;

  constructor(private readonly pictures: GreyPictures) {}

  dress(quad: PixiSprite | NineSliceSprite, texture: Texture, tint: number, grey: boolean): void {
    let show = texture;
    let shownTint = tint;
    let hold: { texture: Texture; key: number } | null = null;
    if (grey && texture === Texture.WHITE) shownTint = greyColor(tint);
    else if (grey) {
      const key = isNeutral(tint) ? 0xffffff : tint;
      hold = { texture, key };
      const same = this.held && this.held.texture === texture && this.held.key === key;
      show = same ? this.current! : this.pictures.acquire(texture, key);
      if (same) hold = this.held;
      shownTint = key === 0xffffff ? tint : 0xffffff;
    }
    if (hold !== this.held) {
      this.drop();
      this.held = hold;
      this.current = hold ? show : null;
    }
    if (quad.texture !== show) quad.texture = show;
    quad.tint = shownTint;
  }

  /** Gives the held copy back. */
  drop(): void {
    if (this.held) this.pictures.release(this.held.texture, this.held.key);
    this.held = null;
    this.current = null;
  }
}
