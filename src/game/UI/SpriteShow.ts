import { Utils } from "../../common/Utils";
import type { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";

/** The newest request of each sprite; an older load that lands later is dropped. */
const requests = new WeakMap<Sprite, number>();
let requestCount = 0;

/** Pictures of cells and panels that show only once their frame is there. */
export class SpriteShow {
  /**
   * Hides the sprite's node, then shows it with the frame once loaded. A picture that cannot be had,
   * or an empty reference, leaves the node hidden, or with `showMissing` shown empty. Resolves true
   * when the frame was set.
   */
  static async ShowWhenLoaded(
    sprite: Sprite | null,
    bundle: string,
    path: string,
    showMissing = false,
  ): Promise<boolean> {
    if (!sprite?.isValid) return false;
    const request = ++requestCount;
    requests.set(sprite, request);
    sprite.node.active = false;
    const frame = await SpriteShow.Frame(bundle, path);
    if (!sprite.isValid || !sprite.node.isValid || requests.get(sprite) !== request) return false;
    if (!frame) {
      if (showMissing) {
        sprite.spriteFrame = null;
        sprite.node.active = true;
      }
      return false;
    }
    sprite.spriteFrame = frame;
    sprite.node.active = true;
    return true;
  }

  /** The frame the bundle already holds, else loaded now; null for an empty reference or a lost picture. */
  static async Frame(bundle: string, path: string): Promise<SpriteFrame | null> {
    if (!bundle || !path) return null;
    return (
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle))
    );
  }

  /** Forgets any load under way, so it will not show the node when it lands. */
  static Cancel(sprite: Sprite | null): void {
    if (sprite) requests.set(sprite, ++requestCount);
  }
}
