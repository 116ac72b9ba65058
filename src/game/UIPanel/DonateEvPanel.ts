/*
 * Sells one round of help to the visiting turtle, for water or for a watched video. RefreshUi
 * fixes the price once at start and shows one of the two buttons; both ways of paying end in
 * DoDonate, which lets the event manager count the help and then reads the remaining count. While
 * rounds are left, the visitor leaves and the panel closes. On the last one the panel stays up to
 * show the chest, and a timer closes it and opens the reward panel.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import { OfflineDataManager } from "../Manager/OfflineDataManager";
import { RandomEvManager } from "../Manager/RandomEvManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { visitorOf } from "./InvestEvPanel";
import "../../common/component/LabelLanguage";

/** Seconds the opened chest shows before its panel. */
const OPEN_CHEST_DELAY = 1;

/** The turtle asks for two minutes of income, three times; the third help opens its chest. */
export class DonateEvPanel extends UIBase {
  /**
   * Price in water, set by RefreshUi and used again by OnClickOkBtn, so the sum charged is the sum
   * shown.
   */
  needNum = 0;

  okBtn: Node | null = null;
  adBtn: Node | null = null;
  numLabel: Label | null = null;
  chest: Sprite | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.okBtn = c?.getChildByName("okBtn") ?? null;
    this.adBtn = c?.getChildByName("adBtn") ?? null;
    this.numLabel = c?.getChildByName("num")?.getComponent(Label) ?? null;
    this.chest = c?.getChildByName("chest")?.getComponent(Sprite) ?? null;
    const bind = (node: Node | null | undefined, method: MethodOf<DonateEvPanel>) => {
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DonateEvPanel, method));
    };
    bind(c?.getChildByName("refuseBtn"), "OnClickRefuseBtn");
    bind(this.okBtn, "OnClickOkBtn");
    bind(this.adBtn, "OnClickAdBtn");
  }

  override start(): void {
    this.RefreshUi();
  }

  /** The help's price follows the income of each visit. */
  RefreshUi(): void {
    // An income value of 50 with a DONATE_EV_NUM of 2 gives 60 * 50 * 2 = 6000 water. A missing
    // income counts as 0, which makes the help free.
    this.needNum = 60 * (OfflineDataManager.Instance.GetCurOfflineValue() ?? 0) * GameConst.DONATE_EV_NUM;
    const cost = this.node.getChildByPath("Container/cost")?.getComponent(Label);
    if (cost) cost.string = `-${Utils.ConvertNumberToUit(this.needNum)}`;
    this.ShowCount();
    const affordable = (UserDataManager.Instance.GetWaterNum() ?? 0) >= this.needNum;
    // The two buttons are opposites: a balance equal to the price still offers the water button.
    if (this.okBtn) this.okBtn.active = affordable;
    if (this.adBtn) this.adBtn.active = !affordable;
    if (!affordable) PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.DONATE_EV_AD);
  }

  private ShowCount(): void {
    // The manager keeps the rounds left, while the label shows the rounds done: 1 left of 3 reads
    // "2/3". A null count stands for an untouched event and reads "0/3".
    const left = RandomEvManager.Instance.donateLeftTime ?? GameConst.DONATE_EV_TIME;
    if (this.numLabel) this.numLabel.string = `${GameConst.DONATE_EV_TIME - left}/${GameConst.DONATE_EV_TIME}`;
  }

  OnClickRefuseBtn(): void {
    visitorOf(RandomEvManager.TYPE_DONATE)?.ShowRefuseSprite();
    this.CloseThis();
  }

  OnClickOkBtn(): void {
    const user = UserDataManager.Instance;
    // The button was chosen from the balance at refresh time, so the balance is read again before
    // anything is charged.
    if (!user || user.GetWaterNum() < this.needNum) return;
    user.ChangeWaterNum(-this.needNum, false, true, false);
    this.DoDonate();
  }

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // The turtle may have walked off with the panel while the video played.
        if (this.isValid) this.DoDonate();
      },
      null,
      SdkManager.DONATE_EV_AD,
    );
  }

  DoDonate(): void {
    const manager = RandomEvManager.Instance;
    manager.DoDonate();
    const turtle = visitorOf(RandomEvManager.TYPE_DONATE);
    turtle?.HideRefuseSprite();
    turtle?.SetNotClick();
    // Read after the manager's DoDonate, so the branch follows the count which that call leaves
    // behind.
    if ((manager.donateLeftTime ?? 0) > 0) {
      turtle?.Leave(false);
      manager.DelayDonateNpc();
      this.CloseThis();
      return;
    }
    this.ShowCount();
    this.SetForMaskActive(true);
    if (this.chest) void Utils.SetSprite(this.chest, "Textures2", "RandomEvPanel/a2");
    turtle?.Leave(true);
    // The timer is scheduled on this panel, so this path must not close it here; ShowOpenChest
    // does that when the delay is over.
    this.scheduleOnce(() => this.ShowOpenChest(), OPEN_CHEST_DELAY);
  }

  ShowOpenChest(): void {
    this.CloseThis();
    void UIManager.Instance.CreateUi(PanelConst.DONATE_REWARD_EV_PANEL);
  }
}

registerComponent("DonateEvPanel", DonateEvPanel);
