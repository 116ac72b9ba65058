/*
 * Offers the auto-harvest buff in exchange for a video, using the text and button helpers it
 * shares with DeriVidoPanel. onLoad finds and wires the buttons and reports the ad offer, and
 * start then arranges them for the platform. After that the popup ends in one of two ways: the
 * reward callback grants the buff and closes it, or declining closes it and raises an event.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { EventDispatcher } from "../../common/EventDispatcher";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { UserDataManager } from "../Manager/UserDataManager";
import { FillKey, LayOutAdButtons } from "./DeriVidoPanel";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** The super-feeding offer that comes up after a few harvests by hand. */
export class DeriVidoTipPanel extends UIBase {
  cancelBtn: Node | null = null;
  closeBtn: Node | null = null;
  adBtn: Node | null = null;
  desc: Label | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container") ?? this.node;
    this.cancelBtn = c.getChildByName("cancelBtn");
    this.closeBtn = c.getChildByName("closeBtn");
    this.adBtn = c.getChildByName("adBtn");
    this.desc = c.getChildByName("desc")?.getComponent(Label) ?? null;
    // The "as const" keeps each method name as a literal type; as plain strings they would no
    // longer be checked against the class's methods.
    for (const [node, method] of [
      [this.cancelBtn, "OnClickClose"],
      [this.closeBtn, "OnClickClose"],
      [this.adBtn, "OnClickAd"],
    ] as const) {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DeriVidoTipPanel, method));
    }
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_ZOVO_TIP_BUFF);
  }

  override start(): void {
    LayOutAdButtons(this.adBtn, this.cancelBtn, this.closeBtn);
    // The number in the text is the same constant that OnClickAd multiplies by 60 for the grant,
    // so the promise and the reward change together.
    if (this.desc) this.desc.string = FillKey("fws_desc", GameConst.AD_ADD_AUTO_HARVE_BUFF);
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        UserDataManager.Instance.AddAutoBuffDate(60 * GameConst.AD_ADD_AUTO_HARVE_BUFF, true);
        // The buff is already granted at this point. The check only prevents closing a popup that
        // was destroyed while the video was playing.
        if (this.isValid) this.CloseThis();
      },
      () => {},
      SdkManager.AD_ZOVO_TIP_BUFF,
    );
  }

  /** Declined: the main screen keeps a small button that brings the offer back. */
  OnClickClose(): void {
    // Closes first and raises the event afterwards, so listeners react when the popup has already
    // been told to go.
    this.CloseThis();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.AUTO_HARVE_TIP_SHOW);
  }
}

registerComponent("DeriVidoTipPanel", DeriVidoTipPanel);
