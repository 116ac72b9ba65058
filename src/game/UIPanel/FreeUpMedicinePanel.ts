// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";

/** Offers one of the day's free medicine upgrades for a watched video. */
export class FreeUpMedicinePanel extends UIBase {
  /** The upgrade to run once the video has been watched. */
  upAction: (() => void) | null = null;

  override onLoad(): void {
    this.Listen(this.node.getChildByPath("Container/adBtn"), "OnClickAd");
    this.Listen(this.node.getChildByPath("Container/cancelBtn"), "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<FreeUpMedicinePanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, FreeUpMedicinePanel, method));
  }

  override start(): void {
    const left = this.node.getChildByPath("Container/leftDesc")?.getComponent(Label);
    if (left) {
      const text = LanguageManager.Instance.GetLanguageByKey(LanguageManager.FREE_TIME_TODAY) ?? "";
      const count = UserDataManager.Instance.GetLeftFreeUpMeTime() ?? 0;
      left.string = `${text}${count}/${GameConst.FREE_UP_MED_TIME}`;
    }
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_FREE_UP_MEDICINE);
  }

  SetData(upAction: () => void): void {
    this.upAction = upAction;
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        this.upAction?.();
        // Gone at once: the upgraded cell should be seen without waiting for a closing animation.
        if (this.isValid) UIManager.Instance.RemoveStackPanel(this, true);
        UserDataManager.Instance.ChangeFreeUpMedicine(-1);
      },
      null,
      SdkManager.AD_FREE_UP_MEDICINE,
    );
  }
}

registerComponent("FreeUpMedicinePanel", FreeUpMedicinePanel);
