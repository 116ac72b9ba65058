import { EventDispatcher } from "../../common/EventDispatcher";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import type { CollectData } from "../Data/CollectData";

/** The showcase of a collection's new art; its closing sends the forest to the statue. */
export class NewCollectPanel extends UIBase {
  curCollectData: CollectData | null = null;
  private endAction: (() => void) | null = null;

  SetData(collect: CollectData, endAction: (() => void) | null = null): void {
    this.curCollectData = collect;
    this.endAction = endAction;
  }

  override CloseThis(): void {
    const collect = this.curCollectData;
    const end = this.endAction;
    this.curCollectData = null;
    this.endAction = null;
    super.CloseThis();
    end?.();
    if (collect) EventDispatcher.Instance?.InvokeEvent(EventDispatcher.SCENE_COLLECT_NEW, collect);
  }
}

registerComponent("NewCollectPanel", NewCollectPanel);
