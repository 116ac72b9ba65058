import type { GameEventKey } from "../../../common/EventDispatcher";
import { EventDispatcher } from "../../../common/EventDispatcher";
import { registerComponent } from "../../../engine/core/registry";
import { UserDataManager } from "../../Manager/UserDataManager";
import { MonneyUiBase } from "./MonneyUiBase";

/** The star counter. Stars are a score, never bought, so its plus button only answers the touch. */
export class Star extends MonneyUiBase {
  protected StoredValue(): number {
    return UserDataManager.Instance.GetStarNum() ?? 0;
  }

  protected DisplayEvent(): GameEventKey {
    return EventDispatcher.EV_UPDATE_STAR_SHOW;
  }

  OnClickAddBtn(): void {}
}

registerComponent("Star", Star);
