import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { PoolObj } from "../Pool/PoolObj";
import { RiseAndFade } from "../Tools/RiseAndFade";
import { Utils } from "../Utils";

/** The pooled "+N" with an icon: the label "Label" and, on it, the sprite "icon". */
export class CommonOutTip extends PoolObj {
  /** The icon last asked for; a frame that arrives for an older request is not shown. */
  iconBundle = "";
  iconPath = "";

  override onEnable(): void {
    // A node restored in mid-fade would start its next rise half transparent.
    this.node.opacity = 255;
  }

  /** The caller places the node first; it returns to its pool when its motion ends. */
  SetData(num: number, iconBundle: string, iconPath: string, iconScale = 1): void {
    const labelNode = this.node.getChildByName("Label");
    const label = labelNode?.getComponent(Label);
    if (label) label.string = num >= 0 ? `+${num}` : String(num);
    const icon = labelNode?.getChildByName("icon") ?? null;
    this.iconBundle = iconBundle;
    this.iconPath = iconPath;
    if (icon) {
      icon.setScale(iconScale, iconScale);
      icon.active = false;
      void this.ShowIcon(icon, iconBundle, iconPath);
    }
    RiseAndFade(this, 50);
  }

  private async ShowIcon(icon: Node, bundle: string, path: string): Promise<void> {
    const frame =
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle));
    if (!frame || !icon.isValid || this.iconBundle !== bundle || this.iconPath !== path) return;
    const sprite = icon.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    icon.active = true;
  }
}

registerComponent("CommonOutTip", CommonOutTip);
