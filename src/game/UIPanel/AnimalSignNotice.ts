// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";

/**
 * Tells, after a sign-in, that tomorrow's sign-in gives an animal. It cannot be closed before its
 * platform has come in.
 */
export class AnimalSignNotice extends UIBase {
  /** The title's resting height. */
  titleBottomY = 601;

  bg: Node | null = null;
  title: Node | null = null;
  platform: Skeleton | null = null;
  closeTip: Node | null = null;

  override onLoad(): void {
    this.bg = this.node.getChildByName("bg");
    const c = this.node.getChildByName("Container");
    this.title = c?.getChildByName("title") ?? null;
    this.platform = c?.getChildByName("platform")?.getComponent(Skeleton) ?? null;
    this.closeTip = c?.getChildByName("closeTip") ?? null;
    const platform = this.platform;
    if (platform) {
      platform.node.setScale(0, 0);
      platform.setAnimation(0, "in", false);
      platform.paused = true;
      platform.setCompleteListener((entry) => {
        if (entry.name === "in") this.InEnd();
      });
    }
  }

  override start(): void {
    const title = this.title;
    if (title) {
      stopTweensOf(title);
      tween(title)
        .to(0.7, { y: this.titleBottomY - 50 }, "cubicInOut")
        .to(0.3, { y: this.titleBottomY })
        .start();
    }
    const platform = this.platform;
    if (!platform) this.InEnd();
    else {
      stopTweensOf(platform.node);
      tween(platform.node)
        .to(0.2, { scale: 1.1 })
        .to(0.2, { scale: 1 })
        .call(() => {
          platform.paused = false;
          // Without its clip the platform would never finish coming in, and the notice would hold every tap.
          if (!Utils.IsSpineContainAnim(platform, "in")) {
            this.InEnd();
            return;
          }
          platform.setAnimation(0, "in", false);
          platform.addAnimation(0, "loop", true);
        })
        .start();
    }
  }

  /** From here on a tap anywhere closes. */
  private InEnd(): void {
    if (this.closeTip) {
      stopTweensOf(this.closeTip);
      tween(this.closeTip).to(0.5, { opacity: 255 }).start();
    }
    if (this.bg) {
      UIEventListener.Get(this.bg, false).addTouchEvent(Utils.GetHandler(this.node, AnimalSignNotice, "CloseThis"));
    }
  }
}

registerComponent("AnimalSignNotice", AnimalSignNotice);
