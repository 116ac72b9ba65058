/*
 * Offers to refill the pick in return for a rewarded video. Loading the panel binds its two
 * buttons by method name, and each enabling reports the offer and writes the promised figure on
 * the label. When the video succeeds, the callback refills the pick through
 * MiningLevel1DataManager, shows a tip and closes the panel. The pick's state stays with that
 * manager; the panel only displays its maximum.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningLevel1DataManager } from "../Manager/MiningLevel1DataManager";
import { UIManager } from "../Manager/UIManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** The world map's offer: a full pick for a watched video. */
export class PickBubblePanel extends UIBase {
  numLabel: Label | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.numLabel = c?.getChildByPath("pick/num")?.getComponent(Label) ?? null;
    const bind = (name: string, handler: MethodOf<PickBubblePanel>) => {
      const btn = c?.getChildByName(name);
      if (btn) UIEventListener.Get(btn, true).addTouchEvent(Utils.GetHandler(this.node, PickBubblePanel, handler));
    };
    bind("adBtn", "OnClickAd");
    bind("closeBtn", "OnClickClose");
  }

  override onEnable(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_BUBBLE_GET_PICK);
    super.onEnable();
    // What the pick holds after the video.
    const max = MiningLevel1DataManager.Instance.GetMaxPickDurable() ?? 0;
    // Both halves show the maximum, so a limit of 30 reads "30/30" whatever is left now.
    if (this.numLabel) this.numLabel.string = `${max}/${max}`;
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The refill comes before the validity check, so the reward counts even if the panel was
        // closed during the video; only the closing needs the panel.
        MiningLevel1DataManager.Instance.RestorePickDurable(true);
        void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("have_pick_full") ?? "");
        if (this.isValid) this.CloseThis();
      },
      () => {},
      SdkManager.AD_BUBBLE_GET_PICK,
    );
  }

  OnClickClose(): void {
    this.CloseThis();
  }
}

registerComponent("PickBubblePanel", PickBubblePanel);
