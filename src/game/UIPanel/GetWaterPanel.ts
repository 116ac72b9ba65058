/*
 * Offers water worth a stretch of current income for a rewarded video, and a second button towards
 * the shop. The amount comes from OfferAmount both times it is needed: onEnable writes it on the
 * label, and PayVideo works it out afresh when the video has ended. The label is therefore a
 * preview, and the credited amount can differ if the income changes in between.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import { RewardFlight } from "../Base/RewardFlight";
import { FunctionDataManager } from "../Manager/FunctionDataManager";
import { OfflineDataManager } from "../Manager/OfflineDataManager";

/** Feature-click index of the shop. */
const SHOP_INDEX = 7;
/** How the won water flies to its counter. */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** Six minutes of the manor's income, for one watched video. */
export class GetWaterPanel extends UIBase {
  bg: Node | null = null;
  waterLabel: Label | null = null;
  adBtn: Node | null = null;
  shopBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.bg = this.node.getChildByName("bg");
    this.waterLabel = c?.getChildByPath("water/Label")?.getComponent(Label) ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
    this.shopBtn = c?.getChildByName("shopBtn") ?? null;
    // The window takes its own touches, so only a tap beside it closes the panel.
    const windowBg = c?.getChildByName("bg") ?? null;
    if (windowBg) UIEventListener.Get(windowBg, false, null);
    if (this.bg)
      UIEventListener.Get(this.bg, false).addTouchEvent(Utils.GetHandler(this.node, GetWaterPanel, "OnClickClose"));
    if (this.adBtn)
      UIEventListener.Get(this.adBtn, true).addTouchEvent(Utils.GetHandler(this.node, GetWaterPanel, "OnClickAd"));
    if (this.shopBtn)
      UIEventListener.Get(this.shopBtn, true).addTouchEvent(Utils.GetHandler(this.node, GetWaterPanel, "OnClickShop"));
  }

  override onEnable(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_WATER);
    super.onEnable();
    // Written once per showing; the label does not follow the income while the panel stays open.
    if (this.waterLabel) this.waterLabel.string = `+${Utils.ConvertNumberToUit(GetWaterPanel.OfferAmount())}`;
  }

  /** Read at the moment of asking: the video pays the rate of when it ends. */
  static OfferAmount(): number {
    // Rounding down comes after the multiplication, so small rates still count: a rate of 0.25
    // with a factor of 10, say, gives 2, where rounding the rate first would give 0.
    return Math.floor(IncomeRate() * GameConst.AD_GET_WATER);
  }

  OnClickClose(): void {
    this.CloseThis();
  }

  OnClickShop(): void {
    // The panel closes before the unlock check, so a locked shop leaves only the toast. This
    // differs from GetSunPanel, which stays open in that case.
    this.CloseThis();
    PlatformHelper.getSdk().SendFunctionClickEv(SHOP_INDEX);
    if (IsFuncUnlock(FunctionDataManager.ID_SHOP)) void UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
    else void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("not_open_now") ?? "");
  }

  OnClickAd(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.PayVideo(),
      () => {},
      SdkManager.AD_WATER,
    );
  }

  private PayVideo(): void {
    // Taken once and used twice, so the credit and the flight show the same number even if the
    // income changes meanwhile.
    const amount = GetWaterPanel.OfferAmount();
    UserDataManager.Instance.ChangeWaterNum(amount, false, false);
    // The flight is given this panel's node, so it has to start before the panel closes.
    RewardFlight.Currency("water", amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
    // The player may have closed the panel while the video ran; the credit above does not depend
    // on it.
    if (this.isValid) this.CloseThis();
  }
}

registerComponent("GetWaterPanel", GetWaterPanel);

function IsFuncUnlock(id: number): boolean {
  return FunctionDataManager.Instance.GetFuncIsUnlock(id) ?? false;
}

/** Water per second; 0 without the income manager. */
function IncomeRate(): number {
  const rate = OfflineDataManager.Instance.GetCurOfflineValue() ?? 0;
  // NaN or an infinite rate becomes 0, so a broken rate can't reach the player's water balance
  // through OfferAmount.
  return Number.isFinite(rate) ? rate : 0;
}
