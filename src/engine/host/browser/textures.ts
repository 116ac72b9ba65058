import { ImageSource, Rectangle, Texture } from "pixi.js";
import { log } from "../../core/log";
import type { GreyPictures } from "./grey";

/** What a view gets for a picture: the texture, "loading" (draw nothing yet) or "missing" (draw the magenta box). */
export type TextureLookup = Texture | "loading" | "missing";

/** A picture that could not be fetched is asked for again by a view that wants it this long after. */
const REFETCH_AFTER_MS = 2000;

const IMAGE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  webp: "image/webp",
};

export function imageMimeOf(file: string): string | null {
  const dot = file.lastIndexOf(".");
  return dot < 0 ? null : (IMAGE_TYPES[file.slice(dot + 1).toLowerCase()] ?? null);
}

/**
 * Textures by the "Bundle/file" source that sprite frames and fonts name. A bundle's pictures arrive
 * while the bundle loads (adopted from the bytes already fetched); any other source is fetched the
 * first time a view asks for it. A fetch that failed is not final: a later view's asking fetches again.
 */
export class TextureStore {
  private entries = new Map<string, TextureLookup>();
  private pieces = new Map<string, Texture>();
  /** When each picture's last fetch failed (not those that would not decode: fetching again will not mend them). */
  private unfetched = new Map<string, number>();

  /**
   * Hands each picture to the GPU as soon as it is decoded, in a task of its own, so the first frame
   * that shows a screen full of new pictures does not upload them all at once.
   */
  upload: ((texture: Texture) => void) | null = null;

  /** Desaturated copies of the pictures, for grey drawings; without them grey takes the filter. */
  grey: GreyPictures | null = null;

  /**
   * `packed` reads a source from its bundle's pack when it is in one (a skeleton's pictures are named
   * by source, not read with their bundle); null sends the fetch to the source's own address.
   */
  constructor(
    private readonly urlOf: (source: string) => string,
    private readonly packed: ((source: string) => Promise<ArrayBuffer> | null) | null = null,
  ) {}

  /** Pictures asked for that are still on their way. */
  get pending(): number {
    let n = 0;
    for (const e of this.entries.values()) if (e === "loading") n++;
    return n;
  }

  lookup(source: string): TextureLookup {
    const have = this.entries.get(source);
    const failedAt = this.unfetched.get(source);
    // Not at once: the views that waited for the failed fetch ask again on their next frame.
    if (have === "missing" && failedAt !== undefined && performance.now() - failedAt >= REFETCH_AFTER_MS) {
      this.unfetched.delete(source);
    } else if (have !== undefined) return have;
    this.entries.set(source, "loading");
    void this.load(source);
    return "loading";
  }

  /** Makes the texture from a file's bytes; resolves once it can be drawn. */
  async adopt(source: string, data: ArrayBuffer, mime: string): Promise<void> {
    const have = this.entries.get(source);
    if (have instanceof Texture) return;
    this.unfetched.delete(source);
    this.entries.set(source, "loading");
    try {
      const bitmap = await createImageBitmap(new Blob([data], { type: mime }));
      const texture = new Texture({ source: new ImageSource({ resource: bitmap, label: source }) });
      this.entries.set(source, texture);
      this.upload?.(texture);
    } catch (e) {
      log.warn(`picture "${source}" could not be decoded`, e);
      this.entries.set(source, "missing");
    }
  }

  /** A rectangle of a loaded texture (a glyph of a bitmap font), made once per key. */
  piece(texture: Texture, key: string, x: number, y: number, width: number, height: number): Texture {
    let t = this.pieces.get(key);
    if (!t || t.source !== texture.source) {
      t = new Texture({ source: texture.source, frame: new Rectangle(x, y, width, height) });
      this.pieces.set(key, t);
    }
    return t;
  }

  private async load(source: string): Promise<void> {
    const mime = imageMimeOf(source);
    try {
      const fromPack = this.packed?.(source);
      let data: ArrayBuffer;
      let type: string | null = null;
      if (fromPack) data = await fromPack;
      else {
        const res = await fetch(this.urlOf(source));
        if (!res.ok) throw new Error(`${res.status}`);
        data = await res.arrayBuffer();
        type = res.headers.get("Content-Type");
      }
      this.entries.delete(source);
      await this.adopt(source, data, mime ?? (type || "image/png"));
    } catch (e) {
      log.warn(`picture "${source}" could not be loaded`, e);
      this.entries.set(source, "missing");
      this.unfetched.set(source, performance.now());
    }
  }
}
