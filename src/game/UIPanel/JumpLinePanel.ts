/*
 * Offers to skip the current line level in return for a video. LinePanel opens it and passes
 * itself in through SetData; when the reward callback fires, this panel closes and calls JumpLevel
 * on that screen, which settles the level with a full fill.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import type { LinePanel } from "./LinePanel";

/** A line level settled as a perfect pass for a watched video. */
export class JumpLinePanel extends UIBase {
  linePanel: LinePanel | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.Listen(c?.getChildByName("adBtn") ?? null, "OnClickAd");
    this.Listen(c?.getChildByName("cancelBtn") ?? null, "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<JumpLinePanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, JumpLinePanel, method));
  }

  override start(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_JUMP_LINE);
  }

  SetData(linePanel: LinePanel): void {
    this.linePanel = linePanel;
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // Held in a local before closing. The level screen may be gone by the time the video ends,
        // and then nothing is settled.
        const line = this.linePanel;
        this.CloseThis();
        if (line?.isValid) void line.JumpLevel();
      },
      null,
      SdkManager.AD_JUMP_LINE,
    );
  }
}

registerComponent("JumpLinePanel", JumpLinePanel);
