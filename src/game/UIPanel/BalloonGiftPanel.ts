/*
 * Offers water or sun in exchange for a watched video. SetData turns the balloon's kind into a
 * type and an amount through GiftOf, keeps them in curRewardType and rewardNum, and RefreshUi
 * draws from those two fields. The ad button hands control to the platform SDK, whose reward
 * callback pays the stored gift, starts the icon flight, shows a message and closes the panel. The
 * amount is not computed again at payout, so the player receives the number that was on show.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import { Skeleton } from "../../engine/anim/skeleton";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { GuideTaskData } from "../Data/GuideTaskData";
import { AnimalDataManager } from "../Manager/AnimalDataManager";
import { GuideTaskDataManager } from "../Manager/GuideTaskDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

/**
 * Shared by both flights, so water and sun fly with the same speed and number of icons.
 */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 6;

/**
 * The gift a balloon brings: water or sun to help with what the player is short of, paid after a
 * fully watched video. Computed when the panel opens, from what the player needs then.
 */
export class BalloonGiftPanel extends UIBase {
  static readonly TYPE_GUIDE_TASK = 1;
  static readonly TYPE_TOUR_ANIM = 2;
  static readonly REAWRD_WATER = 1;
  static readonly REAWRD_SUN = 2;

  /**
   * Until SetData has run the gift is water with an amount of 0, which GetReward refuses to pay.
   */
  curRewardType = BalloonGiftPanel.REAWRD_WATER;
  rewardNum = 0;

  numLabel: Label | null = null;
  adBtn: Node | null = null;
  closeBtnBig: Node | null = null;
  closeBtnSmall: Node | null = null;
  water0: Node | null = null;
  sun0: Node | null = null;
  waterIcon: Node | null = null;
  sunIcon: Node | null = null;
  eff: Skeleton | null = null;
  waterEff: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.numLabel = c?.getChildByName("num")?.getComponent(Label) ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
    this.closeBtnBig = c?.getChildByName("closeBtnBig") ?? null;
    this.closeBtnSmall = c?.getChildByName("closeBtnSmall") ?? null;
    this.water0 = c?.getChildByName("water0") ?? null;
    this.sun0 = c?.getChildByName("sun0") ?? null;
    this.waterIcon = c?.getChildByName("water") ?? null;
    this.sunIcon = c?.getChildByName("sun") ?? null;
    this.eff = c?.getChildByName("eff")?.getComponent(Skeleton) ?? null;
    this.waterEff = c?.getChildByName("waterEff") ?? null;
    // Binds a tap to a method of this panel by its name and skips a node the prefab lacks.
    const bind = (node: Node | null, method: MethodOf<BalloonGiftPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, BalloonGiftPanel, method));
    };
    bind(this.adBtn, "OnClickAdBtn");
    bind(this.closeBtnBig, "OnClickClose");
    bind(this.closeBtnSmall, "OnClickClose");
    if (this.waterEff) this.waterEff.active = false;
  }

  override start(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.BALLOON_GIFT_AD);
  }

  /**
   * With no goal or tourist animal left to help with there is no gift: the panel goes at once and
   * asks for no video.
   */
  SetData(kind: number): void {
    const gift = BalloonGiftPanel.GiftOf(kind);
    if (!gift) {
      this.CloseAtOnce();
      return;
    }
    this.curRewardType = gift.type;
    this.rewardNum = gift.num;
    this.RefreshUi();
  }

  /** The gift a balloon of this kind brings now, or null when there is nothing to help with. */
  static GiftOf(kind: number): { type: number; num: number } | null {
    if (kind === BalloonGiftPanel.TYPE_GUIDE_TASK) {
      const goal = GuideTaskDataManager.Instance.GetCurTaskData() ?? null;
      if (!goal) return null;
      // Only NEED_SUN gives sun; a goal with any other need type gets water.
      const type =
        goal.GetCurNeedType() === GuideTaskData.NEED_SUN ? BalloonGiftPanel.REAWRD_SUN : BalloonGiftPanel.REAWRD_WATER;
      // A tenth more than the goal needs, rounded down: a need of 250 gives 275, and a need of 5
      // gives 5, from 5.5.
      return { type, num: Math.floor((110 * goal.GetCurNeedNum()) / 100) };
    }
    if (kind === BalloonGiftPanel.TYPE_TOUR_ANIM) {
      // Only the first animal in the list counts; an empty list yields undefined and so no gift.
      const animal = AnimalDataManager.Instance.GetCanBuyTourAnimalData()[0];
      if (!animal) return null;
      // Half the price in sun, rounded down: a price of 25 gives 12.
      return { type: BalloonGiftPanel.REAWRD_SUN, num: Math.floor(animal.price / 2) };
    }
    return null;
  }

  RefreshUi(): void {
    const isWater = this.curRewardType === BalloonGiftPanel.REAWRD_WATER;
    for (const [node, shown] of [
      [this.waterIcon, isWater],
      [this.water0, isWater],
      [this.sunIcon, !isWater],
      [this.sun0, !isWater],
    ] as const) {
      if (node) node.active = shown;
    }
    this.eff?.setAnimation(0, isWater ? "jinghua" : "yanguang", true);
    if (this.numLabel) this.numLabel.string = `x${Utils.ConvertNumberToUit(this.rewardNum)}`;
    if (PlatformHelper.IsNeedAdBtnLayOut()) {
      if (this.closeBtnSmall) this.closeBtnSmall.active = false;
      if (this.closeBtnBig) this.closeBtnBig.active = true;
    } else {
      if (this.closeBtnBig) this.closeBtnBig.active = false;
      if (this.closeBtnSmall) this.closeBtnSmall.active = true;
      // With the small close button the ad button moves to x 0; the other layout leaves its x
      // untouched.
      if (this.adBtn) this.adBtn.x = 0;
    }
    // The water effect waits for the opening animation. If the data comes before the animation
    // ends, OpenAnimEnd switches the effect on; if it comes after, this line does. Both places are
    // needed because either order can happen.
    if (this.isEndOpenAnim && this.waterEff) this.waterEff.active = isWater;
  }

  override OpenAnimEnd(): void {
    super.OpenAnimEnd();
    if (this.waterEff) this.waterEff.active = this.curRewardType === BalloonGiftPanel.REAWRD_WATER;
  }

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => this.OnVideoWatched(),
      () => {},
      SdkManager.BALLOON_GIFT_AD,
    );
  }

  OnClickClose(): void {
    this.CloseThis();
  }

  /**
   * Runs when the SDK reports the reward. A callback that lands after the panel is gone does
   * nothing. The payout comes before CloseThis because the icon flight is given this panel's node.
   */
  private OnVideoWatched(): void {
    if (!this.isValid) return;
    this.GetReward();
    const text = LanguageManager.Instance.GetLanguageByKey("receive_success") ?? "";
    void UIManager.Instance.ShowTiaoZi(text);
    this.CloseThis();
  }

  GetReward(): void {
    const user = UserDataManager.Instance;
    // An amount of zero or less changes no balance and starts no flight.
    if (!user || this.rewardNum <= 0) return;
    if (this.curRewardType === BalloonGiftPanel.REAWRD_SUN) {
      user.ChangeSunNum(this.rewardNum, false, false, false);
      this.ShowGetSunEff();
    } else {
      user.ChangeWaterNum(this.rewardNum, false, false, false);
      this.ShowGetWaterEff();
    }
  }

  ShowGetWaterEff(): void {
    RewardFlight.Currency("water", this.rewardNum, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }

  ShowGetSunEff(): void {
    RewardFlight.Currency("sun", this.rewardNum, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }
}

registerComponent("BalloonGiftPanel", BalloonGiftPanel);
