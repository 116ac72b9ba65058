import { OnlineRewardDataManager } from "../Manager/OnlineRewardDataManager";
import { SignInDataManager } from "../Manager/SignInDataManager";

/** What the main screen's buttons ask of the features behind them. */
export class MainScreenLinks {
  // ---- red points and marks of the main screen's buttons --------------------------------------

  /** A sign-in reward of today or a reached online-time reward. */
  static HasWelfareToClaim(): boolean {
    const sign = SignInDataManager.Instance?.GetCanReceiveData() ?? null;
    return sign !== null || (OnlineRewardDataManager.Instance?.IsHaveCanReceive() ?? false);
  }
}
