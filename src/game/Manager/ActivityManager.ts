import { GameSys } from "../../common/GameSys";
import { HttpClient } from "../../common/HttpClient";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";

/** The server's activities. Keeps no record. */
export class ActivityManager extends SingleBase {
  static Instance: ActivityManager;

  /** The activities as the server listed them; empty until it answers. */
  activityList: unknown[] = [];

  /**
   * Asks the server for the activity list, once the login has succeeded. Nobody waits for it; a failure
   * is only written to the console.
   */
  InitActivityInfo(): void {
    const sdk = PlatformHelper.getSdk();
    HttpClient.postObj(
      HttpClient.URL_GET_ACTIVITY_INFO,
      {
        gameid: sdk.GetCurHttpGameId(),
        channelid: sdk.GetCurHttpChannelId(),
        version: GameConst.ACT_VERSION,
        guid: GameSys.userId,
        timestamp: HttpClient.Timestamp(),
      },
      {
        success: (text) => {
          const data = (JSON.parse(text) as { data?: unknown }).data;
          this.activityList = Array.isArray(data) ? data : [];
          if (LogConst.HTTP_LOG) log.info("activity list:", this.activityList.length, "activities");
        },
        fail: (reason) => log.warn("activity list request failed:", reason),
      },
      HttpClient.HEADER_TYPE_FORM,
    );
  }
}

registerComponent("ActivityManager", ActivityManager);
