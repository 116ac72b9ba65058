import { Skeleton } from "../../../engine/anim/skeleton";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";

/** A background decoration of the manor: every animation of its skeleton plays at once, each looping on its own track. */
export class BgEffControl extends Component {
  curSpine: Skeleton | null = null;

  override onLoad(): void {
    this.curSpine = this.node.getComponent(Skeleton);
  }

  override onEnable(): void {
    this.ShowEff();
  }

  ShowEff(): void {
    const spine = this.curSpine;
    if (!spine) return;
    spine.animationNames.forEach((name, track) => {
      spine.setAnimation(track, name, true);
    });
  }
}

registerComponent("BgEffControl", BgEffControl);
