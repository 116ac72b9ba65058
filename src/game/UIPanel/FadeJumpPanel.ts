import { UIEventListener } from "../../common/component/UIEventListener";
import { stopTweensOf, tween } from "../../engine/anim/tween";
import { Component } from "../../engine/core/component";
import { log } from "../../engine/core/log";
import type { Node } from "../../engine/core/node";
import { prop } from "../../engine/core/props";
import { registerComponent } from "../../engine/core/registry";

type FadeHandler = (() => void | Promise<void>) | null;

/** Seconds the covered screen holds between the switch and the fade-out. */
const HOLD_TIME = 0.1;

/**
 * The full-screen fade of a sub-scene switch: it darkens, waits until it may clear, runs the switch
 * behind the full cover, clears again and goes. Its mask takes every touch for its whole life, also
 * while still transparent, so nothing can be touched during a jump. Never on the panel stack.
 */
export class FadeJumpPanel extends Component {
  static override props = { fadeTime: prop.value(), mask: prop.node() };

  /** Seconds of the fade-in, and again of the fade-out. */
  fadeTime = 1;
  mask: Node | null = null;

  isCanFadeOut = false;
  isEndFadeIn = false;
  isEnding = false;
  fadeOutHandler: FadeHandler = null;
  endHandler: FadeHandler = null;

  override onLoad(): void {
    this.mask ??= this.node.getChildByName("mask");
    if (!this.mask) return;
    this.mask.opacity = 0;
    UIEventListener.Get(this.mask, false, null);
  }

  /** Starts the fade-in; the switch waits until the fade-out is also allowed. */
  SetData(fadeOutHandler: FadeHandler = null, isCanFadeOut = false, endHandler: FadeHandler = null): void {
    this.fadeOutHandler = fadeOutHandler;
    this.isCanFadeOut = isCanFadeOut;
    this.endHandler = endHandler;
    const mask = this.mask;
    if (!mask) {
      this.isEndFadeIn = true;
      void this.JudgeEnd();
      return;
    }
    stopTweensOf(mask);
    mask.opacity = 0;
    tween(mask)
      .to(this.fadeTime, { opacity: 255 })
      .call(() => {
        this.isEndFadeIn = true;
        void this.JudgeEnd();
      })
      .start();
  }

  SetIsCanEnd(): void {
    this.isCanFadeOut = true;
    void this.JudgeEnd();
  }

  /** Acts once, when the later of the two conditions comes. */
  async JudgeEnd(): Promise<void> {
    if (!this.isCanFadeOut || !this.isEndFadeIn || this.isEnding) return;
    this.isEnding = true;
    try {
      await this.fadeOutHandler?.();
    } catch (e) {
      // A switch that breaks must not leave the screen covered for good.
      log.error("the sub-scene switch failed:", e);
    }
    const mask = this.mask;
    if (!this.isValid || !mask?.isValid) {
      void this.endHandler?.();
      return;
    }
    stopTweensOf(mask);
    tween(mask)
      .delay(HOLD_TIME)
      .to(this.fadeTime, { opacity: 0 })
      .call(() => {
        try {
          void this.endHandler?.();
        } finally {
          this.node.destroy();
        }
      })
      .start();
  }

  /** The fade under the node whose switch is that handler: how a jump finds the fade it opened. */
  static FindByFadeOutHandler(root: Node | null, handler: FadeHandler): FadeJumpPanel | null {
    if (!root?.isValid || !handler) return null;
    for (const fade of root.getComponentsInChildren(FadeJumpPanel)) {
      if (fade.isValid && fade.fadeOutHandler === handler) return fade;
    }
    return null;
  }
}

registerComponent("FadeJumpPanel", FadeJumpPanel);
