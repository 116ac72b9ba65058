/*
 * Offers the manor's pig visitor a sum of water that is computed once at load, and settles the
 * deal by water or by a video. onLoad fixes the sum and binds the buttons, start then shows either
 * the pay button or the video button, and both lead to InvestSuccess. That sends the visitor off,
 * hands the payback to RandomEvManager and closes the panel. visitorOf is shared with the reward
 * panel, so either one acts on the visitor only while it is still of the expected kind.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { ManorStage } from "../Logic/Manor/ManorStage";
import type { RandomEvNpc } from "../Logic/Manor/RandomEvNpc";
import { LanguageManager } from "../Manager/LanguageManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/** The visitor of that kind standing on the manor, if any. */
export function visitorOf(kind: number): RandomEvNpc | null {
  // The kind is checked because the current visitor may have changed since the caller last knew
  // it: once the pig has gone and another kind stands there, the caller gets null instead of the
  // wrong visitor.
  const npc = ManorStage.manor?.curNpc ?? null;
  return npc?.isValid && npc.curEvType === kind ? npc : null;
}

/** The gold pig asks for three minutes of income and pays back five times as much five minutes later. */
export class InvestEvPanel extends UIBase {
  investNum = 0;

  okBtn: Node | null = null;
  adBtn: Node | null = null;

  override onLoad(): void {
    // The factor 60 turns the constant's minutes into seconds of income: a constant of 3 and an
    // offline value of 10 give 60 * 3 * 10 = 1800. A missing offline value counts as 0, which
    // makes the price 0.
    this.investNum = 60 * GameConst.INVEST_EV_NUM * (OfflineDataManager.Instance.GetCurOfflineValue() ?? 0);
    const c = this.node.getChildByName("Container");
    this.okBtn = c?.getChildByName("okBtn") ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
    const bind = (node: Node | null | undefined, method: MethodOf<InvestEvPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, InvestEvPanel, method));
    };
    bind(c?.getChildByName("cancelBtn"), "OnClickCancelBtn");
    bind(this.okBtn, "OnClickOkBtn");
    bind(this.adBtn, "OnClickAdBtn");
  }

  override start(): void {
    this.RefreshUi();
  }

  /** Read once: the offer stands as it opened. */
  RefreshUi(): void {
    // One flag drives both buttons, so they are never shown together; a balance equal to the sum
    // is enough to pay.
    const affordable = (UserDataManager.Instance.GetWaterNum() ?? 0) >= this.investNum;
    if (this.okBtn) this.okBtn.active = affordable;
    if (this.adBtn) this.adBtn.active = !affordable;
    const num = this.okBtn?.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `-${Utils.ConvertNumberToUit(this.investNum)}`;
    const language = LanguageManager.Instance;
    const c = this.node.getChildByName("Container");
    const desc = c?.getChildByName("desc")?.getComponent(Label);
    const desc2 = c?.getChildByName("desc2")?.getComponent(Label);
    if (desc && language) {
      desc.string = language
        .GetLanguageByKey(LanguageManager.INVEST_DESC)
        .replace("{0}", String(GameConst.INVEST_EV_REWARD_BEI));
    }
    if (desc2 && language) {
      desc2.string = language
        .GetLanguageByKey(LanguageManager.INVEST_DESC2)
        .replace("{0}", String(GameConst.INVEST_BACK_TIME));
    }
    if (!affordable) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.INVEST_EV_AD);
  }

  /** The pig stays for the rest of its time and can be asked again. */
  OnClickCancelBtn(): void {
    visitorOf(RandomEvManager.TYPE_INVEST)?.ShowRefuseSprite();
    this.CloseThis();
  }

  OnClickOkBtn(): void {
    const user = UserDataManager.Instance;
    // The balance is checked again because the button was chosen when the panel opened and water
    // may have been spent since. With too little, nothing is charged and the panel stays open.
    if (!user || user.GetWaterNum() < this.investNum) return;
    user.ChangeWaterNum(-this.investNum, false, true, false);
    this.InvestSuccess();
  }

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The pig may have walked off with the panel while the video played: the offer went with it.
        if (this.isValid) this.InvestSuccess();
      },
      null,
      SdkManager.INVEST_EV_AD,
    );
  }

  InvestSuccess(): void {
    const pig = visitorOf(RandomEvManager.TYPE_INVEST);
    if (pig) {
      pig.HideRefuseSprite();
      pig.SetNotClick();
      pig.Leave(false);
    }
    // Scheduled even when no pig was found, because the price has been settled by now. A sum of
    // 1800 and a multiplier of 5 pass on 9000; the video path passes the same amount without
    // taking any water.
    RandomEvManager.Instance.DelayGetIndestReward(this.investNum * GameConst.INVEST_EV_REWARD_BEI);
    const text = LanguageManager.Instance.GetLanguageByKey(LanguageManager.INVEST_SUCCESS) ?? "";
    void UIManager.Instance.ShowTiaoZi(text);
    this.CloseThis();
  }
}

registerComponent("InvestEvPanel", InvestEvPanel);
