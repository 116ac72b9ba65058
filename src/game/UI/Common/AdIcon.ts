import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";
import type { SpriteFrame } from "../../../engine/ui/sprite-frame";

const ICON_PATH = "Common/adIcon";
const ICON_BUNDLE = "Textures";
/** The node every rewarded-video button keeps its icon on. */
export const AD_ICON_NODE = "adIcon";

/** The icon of a rewarded-video button; hidden until its picture is in, so no wrong picture flashes. */
export class AdIcon extends Component {
  sprite: Sprite | null = null;

  /** Puts the icon's behaviour on every "adIcon" node under the root that has none yet. */
  static AttachAll(root: Node | null | undefined): void {
    if (!root?.isValid) return;
    const visit = (node: Node) => {
      if (node.name === AD_ICON_NODE && !node.getComponent(AdIcon)) node.addComponent(AdIcon);
      for (const child of node.children) visit(child);
    };
    visit(root);
  }

  override onLoad(): void {
    this.sprite = this.node.getComponent(Sprite);
  }

  override start(): void {
    void this.InitIcon();
  }

  async InitIcon(): Promise<void> {
    const sprite = this.sprite;
    if (!sprite) return;
    sprite.enabled = false;
    const frame =
      Utils.GetRes<SpriteFrame>(ICON_PATH, "sprite", ICON_BUNDLE) ??
      (await Utils.LoadAny<SpriteFrame>(ICON_PATH, "sprite", ICON_BUNDLE));
    if (!sprite.isValid) return;
    // A picture that did not load leaves the icon empty; the button still works.
    sprite.spriteFrame = frame ?? null;
    sprite.enabled = true;
  }
}

registerComponent("AdIcon", AdIcon);
