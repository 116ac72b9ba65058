/*
 * Offers a reward video with two ways out: SetData stores a callback for each and the ad position,
 * the cancel button runs the first, and the video's reward callback runs the second.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";

type Handler = (() => void) | null;

/** Asks whether to double a reward for a video; a video not watched to the end leaves it open. */
export class AdDoublePanel extends UIBase {
  cancelHandler: Handler = null;
  sureHandler: Handler = null;
  adPos = 0;

  override onLoad(): void {
    const container = this.node.getChildByName("Container");
    const cancel = container?.getChildByName("cancelBtn");
    const ad = container?.getChildByName("adBtn");
    if (cancel)
      UIEventListener.Get(cancel, true).addTouchEvent(Utils.GetHandler(this.node, AdDoublePanel, "OnClickCancel"));
    if (ad) UIEventListener.Get(ad, true).addTouchEvent(Utils.GetHandler(this.node, AdDoublePanel, "OnClickAd"));
  }

  SetData(cancelHandler: Handler, sureHandler: Handler, adPos: number): void {
    this.cancelHandler = cancelHandler;
    this.sureHandler = sureHandler;
    this.adPos = adPos;
    // Sent from here and not from onLoad because the ad position is not known before SetData.
    PlatformHelper.getSdk().ShowAdBtnSendEv(adPos);
  }

  OnClickCancel(): void {
    // The close is asked for first, so a handler that opens another panel does so after it.
    this.CloseThis();
    this.cancelHandler?.();
  }

  OnClickAd(): void {
    // An unfinished video runs neither stored handler, so the player can still try again or
    // cancel.
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        this.CloseThis();
        this.sureHandler?.();
      },
      () => {},
      this.adPos,
    );
  }
}

registerComponent("AdDoublePanel", AdDoublePanel);
