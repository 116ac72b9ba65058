/*
 * Runs one shop row from its shop record: it fills the labels, switches between the buy, refill
 * and lock buttons, and turns a tap into a payment and then a payout. OnClickBtn checks the
 * record, then charges sun, plays an ad or charges nothing, and passes on to GetReward, which
 * spends one use before paying by item type. RefreshUi redraws the row from `curShopData`, while
 * update only keeps the countdown current. Init must come before either, because it looks up the
 * record and the button they read.
 */
import { UIEventListener } from "../../../common/component/UIEventListener";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { PlatformHelper } from "../../../Sdk/PlatformHelper";
import { SdkManager } from "../../../Sdk/platform/SdkManager";
import { RewardFlight } from "../../Base/RewardFlight";
import type { UIBase } from "../../Base/UIBase";
import { Sound } from "../../Const/Sound";
import type { ShopData } from "../../Data/ShopData";
import { AudioManager } from "../../Manager/AudioManager";
import { ChestDataManager } from "../../Manager/ChestDataManager";
import { DailyTaskDataManager } from "../../Manager/DailyTaskDataManager";
import { LanguageManager } from "../../Manager/LanguageManager";
import { ShopDataManager } from "../../Manager/ShopDataManager";
import { UIManager } from "../../Manager/UIManager";
import { UserDataManager } from "../../Manager/UserDataManager";
import { FruitMachineControl } from "./FruitMachineControl";

const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;
/** Feature-click indices of the rows. */
const CLICK_AD_CHEST = 8;
const CLICK_SUN_CHEST = 9;
const CLICK_FRUIT_MACHINE = 10;
/**
 * Also part of an event name: `function${CLICK_WATER}` gives "function11", so a new index renames
 * that event.
 */
const CLICK_WATER = 11;

/** What a row asks of the panel it stands in. */
export interface ShopRowOwner extends UIBase {
  /**
   * Called on a tap on the machine's row or on a refill button, before it is known whether the tap
   * leads to anything.
   */
  HideFruitGuideHand(): void;
}

/** One row of the shop: what an item costs, what it pays, and how many uses are left. */
export class ShopUiItem extends Component {
  static override props = {
    curShopId: prop.value(),
    timeLabel: prop.component(Label),
    nameLabel: prop.component(Label),
    rewardNum: prop.component(Label),
    leftNum: prop.component(Label),
    priceLabel: prop.component(Label),
    fruitMachine: prop.component(FruitMachineControl),
    adAddBtn: prop.node(),
    curIcon: prop.node(),
    redPoint: prop.node(),
    lockBtn: prop.node(),
  };

  /**
   * Read once, in Init; changing it later leaves the row on its old record.
   */
  curShopId = 0;
  timeLabel: Label | null = null;
  nameLabel: Label | null = null;
  rewardNum: Label | null = null;
  leftNum: Label | null = null;
  priceLabel: Label | null = null;
  fruitMachine: FruitMachineControl | null = null;
  /** Handed in by the panel when it loads. */
  shopPanel: ShopRowOwner | null = null;
  adAddBtn: Node | null = null;
  curIcon: Node | null = null;
  redPoint: Node | null = null;
  lockBtn: Node | null = null;

  /**
   * Found by its child name in Init, unlike the buttons bound through `props`.
   */
  btn: Node | null = null;
  /**
   * Null when no record has the id; the row then keeps the look it had and its taps do nothing.
   */
  curShopData: ShopData | null = null;

  override onLoad(): void {
    this.Init();
  }

  /**
   * RefreshUi goes first because the event check reads the `active` flags that it sets on the
   * buttons.
   */
  override onEnable(): void {
    this.RefreshUi();
    this.CheckSendAdBtnShowEv();
  }

  /**
   * The handlers name their methods by string, so renaming OnClickBtn, OnClickAdAddBtn or
   * OnClickLock means changing the strings here too.
   */
  Init(): void {
    this.curShopData = ShopDataManager.Instance.GetDataById(this.curShopId) ?? null;
    this.btn = this.node.getChildByName("btn");
    if (this.btn)
      UIEventListener.Get(this.btn, true).addTouchEvent(Utils.GetHandler(this.node, ShopUiItem, "OnClickBtn"));
    if (this.adAddBtn)
      UIEventListener.Get(this.adAddBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, ShopUiItem, "OnClickAdAddBtn"),
      );
    if (this.lockBtn)
      UIEventListener.Get(this.lockBtn, true).addTouchEvent(Utils.GetHandler(this.node, ShopUiItem, "OnClickLock"));
  }

  private get IsFruitMachine(): boolean {
    return this.curShopData?.type === ShopDataManager.TYPE_FRUIT_MACHINE;
  }

  RefreshUi(): void {
    const data = this.curShopData;
    if (!data) return;
    if (this.nameLabel) this.nameLabel.string = data.GetName();
    if (this.rewardNum) this.rewardNum.string = Utils.ConvertNumberToUit(data.GetRewardNum());
    // With 2 uses left and a limit of 5 the label reads "2/5".
    if (this.leftNum) this.leftNum.string = `${data.GetCurLeftTime()}/${data.limit}`;
    if (this.priceLabel) this.priceLabel.string = String(data.price);
    const canGet = data.IsCanGet();
    const isDaily = data.limitType === ShopDataManager.LIMIT_DAY;
    // Three outcomes: a usable item shows its button, a daily item that cannot be had keeps it
    // visible but grey so that a tap can still explain why, and any other item hides it, which
    // makes room for the refill button below.
    if (this.btn) {
      if (canGet) {
        this.btn.active = true;
        if (isDaily) Utils.ResetGrayAllNode(this.btn);
      } else if (isDaily) {
        this.btn.active = true;
        Utils.SetGrayAllNode(this.btn);
      } else {
        this.btn.active = false;
      }
    }
    const locked = data.IsLocked();
    if (this.lockBtn) this.lockBtn.active = locked;
    if (this.adAddBtn) {
      // Has to follow the block above, since it reads the button's new state. A daily row keeps
      // `btn` active and so never offers the refill; an unlocked row of another kind offers it as
      // soon as `btn` is hidden.
      const show = !this.btn?.active && !locked;
      const wasShown = this.adAddBtn.active;
      this.adAddBtn.active = show;
      if (show && !wasShown && this.IsFruitMachine)
        PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_FRUIT_MACHINE);
    }
    if (this.redPoint) this.redPoint.active = data.isNeedShowRed();
    if (this.timeLabel) {
      this.timeLabel.node.active = data.IsNeedTiming();
      if (data.IsNeedTiming()) this.timeLabel.string = TimeTool.GetTimeStrToHour(data.timer);
    }
  }

  /**
   * When the countdown ends the label is still active, so the second branch runs, hides it and
   * redraws the whole row for the new state. On later frames the label is off and nothing is done
   * until timing starts again.
   */
  override update(): void {
    const data = this.curShopData;
    const time = this.timeLabel;
    if (!data || !time) return;
    if (data.IsNeedTiming()) {
      time.node.active = true;
      time.string = TimeTool.GetTimeStrToHour(data.timer);
    } else if (time.node.active) {
      time.node.active = false;
      this.RefreshUi();
    }
  }

  OnClickBtn(): void {
    const data = this.curShopData;
    if (!data) return;
    // Sent before the checks below, so refused taps are counted as well.
    this.EventFunctionClick();
    if (this.IsFruitMachine) this.shopPanel?.HideFruitGuideHand();
    // The grey daily button still takes taps, and this is where they get their answer; other items
    // are turned away silently.
    if (!data.IsCanGet()) {
      if (data.limitType === ShopDataManager.LIMIT_DAY) Toast("day_time_out_tip");
      return;
    }
    switch (data.spendType) {
      case ShopDataManager.SPEND_AD: {
        // An ad-paid item that is not sun reports the chest position, whatever its type.
        const pos = data.type === ShopDataManager.TYPE_SUN ? SdkManager.AD_FREE_SUN : SdkManager.AD_FREE_CHEST;
        // Nothing is spent or paid until the SDK calls back, so an ad without a reward callback
        // leaves the record as it was.
        PlatformHelper.getSdk().PlatformCallBack(SdkManager.REWARD, () => this.GetReward(), null, pos);
        return;
      }
      case ShopDataManager.SPEND_SUN: {
        const user = UserDataManager.Instance;
        // Having exactly the price is enough: at a price of 50, 50 sun passes and 49 is refused.
        if (!user || user.GetSunNum() < data.price) {
          Toast("sun_not_enough");
          void AudioManager.Instance.playEffect(Sound.huobibuzu);
          return;
        }
        user.ChangeSunNum(-data.price, undefined, true);
        this.GetReward();
        return;
      }
      // Any other spend type costs nothing and pays out at once.
      default:
        this.GetReward();
    }
  }

  /**
   * One use of the item. The use is spent first, so the chest's and the machine's draws, which write
   * every record at once, store the spent use together with the prize.
   */
  GetReward(): void {
    const data = this.curShopData;
    if (!data) return;
    // Taken before ConsumeTime changes the record, so the payout is the amount that stood at the
    // time of the call.
    const amount = data.GetRewardNum();
    const from = this.curIcon ?? this.node;
    this.ConsumeTime();
    switch (data.type) {
      case ShopDataManager.TYPE_SUN:
        UserDataManager.Instance.ChangeSunNum(amount, undefined, false, true);
        RewardFlight.Currency("sun", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        break;
      case ShopDataManager.TYPE_WATER:
        UserDataManager.Instance.ChangeWaterNum(amount, undefined, false, true);
        RewardFlight.Currency("water", amount, FLIGHT_SPEED, from, FLIGHT_ICONS, true);
        DailyTaskDataManager.Instance.AddTaskProgress(DailyTaskDataManager.ID_EXCHANGE_WATER, 1);
        break;
      case ShopDataManager.TYPE_FRUIT_MACHINE: {
        // Held in a constant for the callback, which runs after the reels stop; the panel may be
        // gone by then, hence the `isValid` test before the mask is lifted.
        const panel = this.shopPanel;
        panel?.SetForMaskActive(true);
        this.fruitMachine?.StartRotate(() => {
          if (panel?.isValid) panel.SetForMaskActive(false);
        });
        // Counted as the spin starts, without waiting for the reels.
        DailyTaskDataManager.Instance.AddTaskProgress(DailyTaskDataManager.ID_FRUIT_MACHINE, 1);
        break;
      }
      case ShopDataManager.TYPE_CHEST:
        void ChestDataManager.Instance.GetDataById(data.ownId)?.OpenChest(1);
        break;
    }
  }

  /**
   * Redraws at once, so the lower count and the new button state are visible before the prize is
   * handed out.
   */
  ConsumeTime(): void {
    this.curShopData?.ChangeLeftTime(-1, true);
    this.RefreshUi();
  }

  OnClickAdAddBtn(): void {
    const data = this.curShopData;
    if (!data) return;
    this.shopPanel?.HideFruitGuideHand();
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // Refills to the full limit instead of adding one use: with a limit of 5, a row at 0 goes
        // back to 5. The record is updated even if the row was destroyed during the ad; only the
        // redraw needs a valid row.
        data.SetLeftTime(data.limit, true);
        if (this.isValid) this.RefreshUi();
      },
      null,
      SdkManager.AD_FRUIT_MACHINE,
    );
  }

  OnClickLock(): void {
    if (this.IsFruitMachine) Toast("fruit_machine_lock");
  }

  /**
   * Updates the red point alone and leaves labels and buttons as they are.
   */
  RefreshRedPoint(): void {
    if (this.redPoint && this.curShopData) this.redPoint.active = this.curShopData.isNeedShowRed();
  }

  /**
   * The two chest ids are tested before the types, and a row that matches no branch sends nothing.
   */
  EventFunctionClick(): void {
    const data = this.curShopData;
    if (!data) return;
    const sdk = PlatformHelper.getSdk();
    if (data.id === ShopDataManager.ID_AD_CHEST) sdk.SendFunctionClickEv(CLICK_AD_CHEST);
    else if (data.id === ShopDataManager.ID_SUN_CHEST) sdk.SendFunctionClickEv(CLICK_SUN_CHEST);
    else if (data.type === ShopDataManager.TYPE_FRUIT_MACHINE) sdk.SendFunctionClickEv(CLICK_FRUIT_MACHINE);
    else if (data.type === ShopDataManager.TYPE_WATER && data.spendType === ShopDataManager.SPEND_SUN) {
      // A water row bought with sun sends three events: the index as the number 11, then as the
      // string "11" under the name with "1" added, then the item's id under "function11".
      sdk.sendEvent(SdkManager.FUNCTION_CLICK, { index: CLICK_WATER });
      sdk.sendEvent(`${SdkManager.FUNCTION_CLICK}1`, { index: String(CLICK_WATER) });
      sdk.sendEvent(`function${CLICK_WATER}`, { item: data.id });
    }
  }

  /**
   * Reports the ad buttons visible right now, so it is only meaningful after RefreshUi has set
   * them.
   */
  CheckSendAdBtnShowEv(): void {
    const data = this.curShopData;
    if (!data) return;
    const sdk = PlatformHelper.getSdk();
    if (this.btn?.active && data.spendType === ShopDataManager.SPEND_AD)
      sdk.ShowAdBtnSendEv(data.type === ShopDataManager.TYPE_SUN ? SdkManager.AD_FREE_SUN : SdkManager.AD_FREE_CHEST);
    if (this.adAddBtn?.active && this.IsFruitMachine) sdk.ShowAdBtnSendEv(SdkManager.AD_FRUIT_MACHINE);
  }
}

/**
 * A key without a text shows an empty tip instead of passing null on.
 */
function Toast(key: string): void {
  void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey(key) ?? "");
}

registerComponent("ShopUiItem", ShopUiItem);
