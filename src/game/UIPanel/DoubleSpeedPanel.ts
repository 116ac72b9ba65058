// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { BuffKey, BuffManager } from "../Manager/BuffManager";
import { MainScreen } from "./DoubleFruitPanel";

/** Offers two minutes of faster growth for a watched video. */
export class DoubleSpeedPanel extends UIBase {
  /**
   * Both buttons are looked up by path and not kept, because nothing changes them later; Listen
   * passes over a node the prefab lacks.
   */
  override onLoad(): void {
    this.Listen(this.node.getChildByPath("Container/adBtn"), "OnClickAd");
    this.Listen(this.node.getChildByPath("Container/cancelBtn"), "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<DoubleSpeedPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DoubleSpeedPanel, method));
  }

  override start(): void {
    // Reported once per panel, since start runs a single time, and under the same ad position that
    // OnClickAd later passes with the video.
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_DOUBLE_GROUP);
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The buff comes first and does not depend on this panel: if the panel closed during the
        // video, the player still gets what was earned.
        BuffManager.Instance.AddBuffDate(BuffKey.Speed_Group, GameConst.SPEED_GROUP_BUFF_TIME, true);
        // MainScreen returns null when the main screen is gone; then just the button's display is
        // skipped.
        MainScreen()?.adSpeedBtn?.ShowThis();
        if (this.isValid) this.CloseThis();
      },
      () => {},
      SdkManager.AD_DOUBLE_GROUP,
    );
  }
}

registerComponent("DoubleSpeedPanel", DoubleSpeedPanel);
