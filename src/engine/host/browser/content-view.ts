import type { Container } from "pixi.js";
import type { Node } from "../../core/node";
import type { TextureStore } from "./textures";

/** What every view shares: the pictures, and how sharp text must be drawn now. */
export interface ViewContext {
  readonly textures: TextureStore;
  /** Device pixels per design unit at the current fit; text is drawn at this resolution. */
  readonly textResolution: number;
  /** Frames drawn so far. */
  readonly frame: number;
}

/**
 * The drawing of one component of a node, as seen by one camera. It lives in the node's box, in the
 * node's own space (y up, origin at the anchor). The renderer clears the component's dirty bits once
 * every camera's view has synced.
 */
export interface ContentView {
  readonly display: Container;
  /**
   * Brings the drawing up to date. `changes` are the node's dirty bits of this frame; `first` is true
   * for a view made this frame, which must draw everything.
   */
  sync(node: Node, changes: number, first: boolean): void;
  /** True while the drawing waits for a picture: it must be synced again at the next frame. */
  readonly pending?: boolean;
  destroy(): void;
}

/** The node's content rectangle in its own space: left, bottom, width, height. */
export function contentRect(node: Node): { left: number; bottom: number; width: number; height: number } {
  const w = node.width;
  const h = node.height;
  return { left: -node.anchorX * w, bottom: -node.anchorY * h, width: w, height: h };
}
