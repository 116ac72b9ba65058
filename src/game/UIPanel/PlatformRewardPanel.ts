// Registers the text component the prefabs name.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { Label } from "../../engine/ui/label";
import type { SdkCallback } from "../../Sdk/platform/SdkManager";
import { RewardFlight } from "../Base/RewardFlight";
import { UIBase } from "../Base/UIBase";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import { FLIGHT_ICONS, FLIGHT_SPEED, WaterPerSecond } from "./ShareRecordPanel";

/** Seconds of water income, and the sun, that saving or pinning the game pays once. */
export const SAVE_REWARD_WATER = 300;
export const SAVE_REWARD_SUN = 500;
const ALREADY_TIP = "您已经领过奖励";

/** A panel that pays water and sun once per player for a platform action (saving, pinning). */
export abstract class PlatformRewardPanel extends UIBase {
  waterNum = 0;
  sunNum = 0;
  protected abstract readonly successTip: string;
  protected abstract readonly failTip: string;
  /** Asks the platform for the action. */
  protected abstract Ask(success: SdkCallback, fail: SdkCallback): void;
  protected abstract HaveReceived(user: UserDataManager): boolean;
  protected abstract SetReceived(user: UserDataManager): void;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.Listen(c?.getChildByName("receiveBtn") ?? null, "OnClickReceive");
    this.Listen(c?.getChildByName("closeBtn") ?? null, "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<PlatformRewardPanel>): void {
    if (node)
      UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler<PlatformRewardPanel>(this.node, this, method));
  }

  override start(): void {
    this.waterNum = WaterPerSecond() * SAVE_REWARD_WATER;
    this.sunNum = SAVE_REWARD_SUN;
    this.SetText("Container/water/num", `x${Utils.ConvertNumberToUit(this.waterNum)}`);
    this.SetText("Container/sun/num", `x${this.sunNum}`);
  }

  private SetText(path: string, text: string): void {
    const label = this.node.getChildByPath(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  OnClickReceive(): void {
    this.Ask(
      () => this.OnDone(),
      () => void UIManager.Instance.ShowTiaoZi(this.failTip),
    );
  }

  private OnDone(): void {
    const user = UserDataManager.Instance;
    if (!user) return;
    if (this.HaveReceived(user)) void UIManager.Instance.ShowTiaoZi(ALREADY_TIP);
    else {
      user.ChangeWaterNum(this.waterNum, false, false, false);
      user.ChangeSunNum(this.sunNum, false, false, false);
      const shown = this.isValid;
      const from = (path: string) => (shown ? this.node.getChildByPath(path) : null);
      RewardFlight.Currency("water", this.waterNum, FLIGHT_SPEED, from("Container/water"), FLIGHT_ICONS, true);
      RewardFlight.Currency("sun", this.sunNum, FLIGHT_SPEED, from("Container/sun"), FLIGHT_ICONS, true);
      this.SetReceived(user);
      // The reward and its flag reach storage together, so a kill now can neither lose nor repeat it.
      LocalSaveManager.SaveLocalDatas();
      void UIManager.Instance.ShowTiaoZi(this.successTip);
    }
    if (this.isValid) this.CloseThis();
  }
}
