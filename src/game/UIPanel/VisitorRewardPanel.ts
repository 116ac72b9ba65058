// Registers the text component the prefabs name.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { Label } from "../../engine/ui/label";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { UserDataManager } from "../Manager/UserDataManager";
import { FLIGHT_ICONS, FLIGHT_SPEED } from "./ShareRecordPanel";

/**
 * A visitor's water reward: paid the moment the panel opens, so closing it loses nothing; a video pays
 * the same again and the flight shows both.
 */
export abstract class VisitorRewardPanel extends UIBase {
  rewardNum = 0;
  /** The ad position of the doubling video. */
  protected abstract readonly adPosition: number;
  /** The button that takes the reward as it is. */
  protected abstract readonly takeButtonName: string;
  /** What that button calls: each visitor names its own method. */
  protected abstract TakeHandler(): HandlerRecord;
  /** How much the visitor brings. */
  protected abstract RewardNum(): number;
  /** Forgets the visitor's claim; it goes in the same write as the water. */
  protected abstract ForgetClaim(): void;

  override onLoad(): void {
    this.rewardNum = this.RewardNum();
    PlatformHelper.getSdk().ShowAdBtnSendEv(this.adPosition);
    const c = this.node.getChildByName("Container");
    const bind = (name: string, handler: HandlerRecord) => {
      const node = c?.getChildByName(name);
      if (node) UIEventListener.Get(node, true).addTouchEvent(handler);
    };
    bind(this.takeButtonName, this.TakeHandler());
    bind("adBtn", Utils.GetHandler<VisitorRewardPanel>(this.node, this, "OnClickAdBtn"));
  }

  /** Pays on opening. */
  protected PayOnOpen(): void {
    UserDataManager.Instance.ChangeWaterNum(this.rewardNum, false, false, false);
    this.ForgetClaim();
  }

  override start(): void {
    this.PayOnOpen();
    this.RefreshUi();
  }

  RefreshUi(): void {
    const num = this.node.getChildByPath("Container/num")?.getComponent(Label);
    if (num) num.string = `x${Utils.ConvertNumberToUit(this.rewardNum)}`;
  }

  /** Takes the reward already paid: only its flight is left to show. */
  protected Take(): void {
    this.ShowGetWaterEff(this.rewardNum);
    this.CloseThis();
  }

  OnClickAdBtn(): void {
    DoubleWaterByVideo(this, this.adPosition);
  }

  ShowGetWaterEff(amount: number): void {
    FlyWater(this, amount);
  }
}

/** A water reward panel that has already paid `rewardNum`. */
type PaidWaterPanel = UIBase & { rewardNum: number; ShowGetWaterEff(amount: number): void };

/**
 * Plays the doubling video for a reward already paid: once watched it pays the amount again and flies
 * both, then closes the panel. A failed or closed video leaves the panel as it was.
 */
export function DoubleWaterByVideo(panel: PaidWaterPanel, adPosition: number): void {
  PlatformHelper.getSdk().PlatformCallBack(
    SdkManager.REWARD,
    () => {
      // Read at payment: a later reward may have been handed to the open panel meanwhile.
      const amount = panel.rewardNum;
      // The flight's arrival refreshes the counter.
      UserDataManager.Instance.ChangeWaterNum(amount, false, false, false);
      if (!panel.isValid) return;
      panel.ShowGetWaterEff(amount * 2);
      panel.CloseThis();
    },
    null,
    adPosition,
  );
}

/** Flies water icons from the panel to the counter. */
export function FlyWater(panel: UIBase, amount: number): void {
  RewardFlight.Currency("water", amount, FLIGHT_SPEED, panel.node, FLIGHT_ICONS, true);
}
