/*
 * Writes the online time to the label on its own node every frame and hides that node once all
 * online rewards are received. RefreshShow decides this at start and again on
 * REFRESH_ONLINE_TIME_SHOW. The listener is held from onLoad to onDestroy, not just while enabled,
 * because the node switches itself off and must still hear the event that can bring it back.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { TimeTool } from "../../../common/TimeTool";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { OnlineRewardDataManager } from "../../Manager/OnlineRewardDataManager";

/** Today's play time on the main screen, shown while an online reward is still to come. */
export class OnlineTime extends Component {
  private label: Label | null = null;
  private readonly showHandler = Utils.GetHandler(null, OnlineTime, "RefreshShow");

  override onLoad(): void {
    this.label = this.node.getComponent(Label);
    this.showHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_ONLINE_TIME_SHOW, this.showHandler);
  }

  override start(): void {
    this.RefreshShow();
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_ONLINE_TIME_SHOW, this.showHandler);
  }

  override update(): void {
    if (this.label) this.label.string = TimeTool.GetTimeStrToMinute(OnlineRewardDataManager.Instance.onlineTime ?? 0);
  }

  /**
   * If IsReceiveAll gives no answer, it counts as not all received and the time stays visible.
   */
  RefreshShow(): void {
    this.node.active = !(OnlineRewardDataManager.Instance.IsReceiveAll() ?? false);
  }
}

registerComponent("OnlineTime", OnlineTime);
