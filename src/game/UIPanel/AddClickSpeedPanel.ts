// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { ClickSpeedBtn } from "../UI/GainEv/ClickSpeedBtn";

/** Fills the speed button's gauge for a watched video. */
export class AddClickSpeedPanel extends UIBase {
  override onLoad(): void {
    this.Listen(this.node.getChildByPath("Container/adBtn"), "OnClickAd");
    this.Listen(this.node.getChildByPath("Container/cancelBtn"), "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<AddClickSpeedPanel>): void {
    // A button the prefab lacks is skipped, and the other one still works.
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, AddClickSpeedPanel, method));
  }

  override start(): void {
    // As start runs once, the event goes out a single time for this panel and not again each time
    // it is enabled.
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_ADD_CLICK_SPEED);
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The energy comes first and through a static call, so the player gets it even if the
        // panel was destroyed while the video played. Only the closing needs a living panel.
        ClickSpeedBtn.RestoreEnergy();
        if (this.isValid) this.CloseThis();
      },
      () => {},
      SdkManager.AD_ADD_CLICK_SPEED,
    );
  }
}

registerComponent("AddClickSpeedPanel", AddClickSpeedPanel);
