import { Component } from "../../engine/core/component";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";

/** Fits the node's sprite into a box without distorting it. */
export class AspectRatioTool extends Component {
  static override props = { maxWidth: prop.value(), maxHeight: prop.value() };

  /** The width a landscape picture gets. */
  maxWidth = 0;
  /** The height a portrait or square picture gets. */
  maxHeight = 0;
  /** Width over height of the last frame shown. */
  ratio = 1;

  SetSprite(frame: SpriteFrame | null): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) return;
    sprite.spriteFrame = frame;
    const node = this.node;
    if (!(node.width > 0 && node.height > 0)) return;
    this.ratio = node.width / node.height;
    if (node.width > node.height) node.setContentSize(this.maxWidth, this.maxWidth / this.ratio);
    else node.setContentSize(this.maxHeight * this.ratio, this.maxHeight);
  }
}

registerComponent("AspectRatioTool", AspectRatioTool);
