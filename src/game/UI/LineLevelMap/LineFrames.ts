import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import { SpriteShow } from "../SpriteShow";

/** A picture of the level map: the loaded one when the bundle holds it, else loaded now; null if lost. */
export function LineMapFrame(path: string): Promise<SpriteFrame | null> {
  return SpriteShow.Frame(BundleConst.TEXTURES3, path);
}
