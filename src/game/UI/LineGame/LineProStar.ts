import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Sprite } from "../../../engine/ui/sprite";

const BUNDLE = "Textures3";
const LIT = "CollectMessPanel/xing01a";
const GREY = "CollectMessPanel/xing01b";

/** A star mark on the fill bar of a line level. */
export class LineProStar extends Component {
  starIcon: Sprite | null = null;
  /** What the mark shows now, so a refresh that changes nothing loads nothing. */
  private shown: string | null = null;

  override onLoad(): void {
    this.starIcon = this.node.getChildByName("star")?.getComponent(Sprite) ?? null;
  }

  DoLight(): void {
    this.Show(LIT);
  }

  DoGray(): void {
    this.Show(GREY);
  }

  /** True when the mark shows the lit star. */
  IsLight(): boolean {
    return this.shown === LIT;
  }

  private Show(path: string): void {
    if (this.shown === path || !this.starIcon) return;
    this.shown = path;
    void Utils.SetSpriteInvis(this.starIcon, BUNDLE, path);
  }
}

registerComponent("LineProStar", LineProStar);
