import { SingleBase } from "../../common/SingleBase";
import { registerComponent } from "../../engine/core/registry";
import { FunctionDataManager } from "./FunctionDataManager";

/** Online-time rewards. Online time counts only while the welfare feature is open. */
export class OnlineRewardDataManager extends SingleBase {
  static Instance: OnlineRewardDataManager;

  override LOCAL_DATA_KEY = "ONLINE_REWARD";

  /** Whether the welfare feature was found open at the last check. */
  isUnlockWelfare = false;

  override start(): void {
    this.RefUnlockWelfare();
  }

  /** Looks one frame later, once the reveal that asked has finished its own pass. */
  RefUnlockWelfare(): void {
    this.scheduleOnce(() => {
      this.isUnlockWelfare = FunctionDataManager.Instance?.GetFuncIsUnlock(FunctionDataManager.ID_WELFARE) ?? false;
    }, 0);
  }
}

registerComponent("OnlineRewardDataManager", OnlineRewardDataManager);
