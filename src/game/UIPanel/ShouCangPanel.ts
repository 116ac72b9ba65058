/*
 * Ties the shared reward panel to saving the app: it supplies the SDK request, the flag on the
 * user data that is read and set, and the two result texts, while the base class decides when each
 * is used.
 */
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import type { SdkCallback } from "../../Sdk/platform/SdkManager";
import type { UserDataManager } from "../Manager/UserDataManager";
import { PlatformRewardPanel } from "./PlatformRewardPanel";

/** Pays once for saving the game to the desktop or the favourites. */
export class ShouCangPanel extends PlatformRewardPanel {
  protected readonly successTip = "收藏成功";
  protected readonly failTip = "收藏失败!!!";

  protected Ask(success: SdkCallback, fail: SdkCallback): void {
    // The outcome arrives only through these two callbacks; nothing is returned or awaited here.
    PlatformHelper.getSdk().saveApp(success, fail);
  }

  protected HaveReceived(user: UserDataManager): boolean {
    return user.HaveReceiveShouCang();
  }

  protected SetReceived(user: UserDataManager): void {
    user.SetReceiveShouCang(true);
  }
}

registerComponent("ShouCangPanel", ShouCangPanel);
