import { Utils } from "../../../common/Utils";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";

/** A picture of the level map: the loaded one when the bundle holds it, else loaded now; null if lost. */
export async function LineMapFrame(path: string): Promise<SpriteFrame | null> {
  const bundle = BundleConst.TEXTURES3;
  return (
    Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle))
  );
}
