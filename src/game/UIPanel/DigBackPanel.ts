/*
 * Asks for confirmation before digging ends, and turns into a refill offer when the pick's
 * durability is below the price of a dig. The opener passes its DigPanel to SetData, which
 * compares the two numbers and shows either the cancel button or the video button. Confirming
 * closes both panels; a watched video restores the pick and closes only this one.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { UIManager } from "../Manager/UIManager";
import type { DigPanel } from "./DigPanel";
// Components the panel's description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** Settle and leave, or, when the pick cannot pay another dig, refill it for a video. */
export class DigBackPanel extends UIBase {
  digPanel: DigPanel | null = null;
  cancelBtn: Node | null = null;
  sureBtn: Node | null = null;
  adBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.cancelBtn = c?.getChildByName("cancelBtn") ?? null;
    this.sureBtn = c?.getChildByName("sureBtn") ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
    const bind = (node: Node | null | undefined, handler: MethodOf<DigBackPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DigBackPanel, handler));
    };
    bind(this.cancelBtn, "CloseThis");
    bind(this.sureBtn, "OnClickSure");
    bind(this.adBtn, "OnClickAd");
    const bg = this.node.getChildByName("bg");
    // A tap on the backdrop counts as cancelling, even when the cancel button itself is hidden.
    if (bg) UIEventListener.Get(bg).addTouchEvent(Utils.GetHandler(this.node, DigBackPanel, "CloseThis"));
    const box = c?.getChildByName("bg");
    // The box gets a listener with no handler attached, so a touch that it receives triggers
    // nothing here, unlike one on the backdrop.
    if (box) UIEventListener.Get(box, false, null);
  }

  SetData(digPanel: DigPanel): void {
    this.digPanel = digPanel;
    const durable = MiningLevel1DataManager.Instance.GetPickDurable() ?? 0;
    // Without level data the price counts as 0, so a durability of 0 or more is not short and the
    // cancel button shows.
    const price = digPanel.curLevel3Data?.digPrice ?? 0;
    // Durability equal to the price still pays for a dig: 5 against 5 is not short, 4 against 5
    // is.
    const isShort = durable < price;
    if (this.adBtn) this.adBtn.active = isShort;
    if (this.cancelBtn) this.cancelBtn.active = !isShort;
    // Reported only when the video button is on offer, so the event matches what the player sees.
    if (isShort) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_GET_PICK);
  }

  OnClickSure(): void {
    void this.digPanel?.CloseThis();
    this.CloseThis();
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The refill comes before the validity check and the message after it, so both happen even
        // if the popup is gone by the time the video ends.
        MiningLevel1DataManager.Instance.RestorePickDurable(true);
        if (this.isValid) this.CloseThis();
        void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("have_pick_full") ?? "");
      },
      () => {},
      SdkManager.AD_GET_PICK,
    );
  }
}

registerComponent("DigBackPanel", DigBackPanel);
