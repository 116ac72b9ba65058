/*
 * Supplies what PlatformRewardPanel needs for one particular reward: the two messages, the
 * platform request, and the reading and writing of the flag in the user data that records it as
 * received.
 */
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import type { SdkCallback } from "../../Sdk/platform/SdkManager";
import type { UserDataManager } from "../Manager/UserDataManager";
import { PlatformRewardPanel } from "./PlatformRewardPanel";

/** Pays once for pinning the game. */
export class ColorSignPanel extends PlatformRewardPanel {
  protected readonly successTip = "领取成功";
  protected readonly failTip = "领取失败!!!";

  protected Ask(success: SdkCallback, fail: SdkCallback): void {
    // The third callback is deliberately empty; only success and fail reach the caller.
    PlatformHelper.getSdk().GuanZhu(success, fail, () => {});
  }

  protected HaveReceived(user: UserDataManager): boolean {
    return user.HaveReceiveColorSign();
  }

  protected SetReceived(user: UserDataManager): void {
    user.SetReceiveColorSign(true);
  }
}

registerComponent("ColorSignPanel", ColorSignPanel);
