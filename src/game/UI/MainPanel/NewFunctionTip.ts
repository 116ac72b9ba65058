/*
 * Keeps one tip in step with the feature list. The handler is registered on load, the label is
 * filled once at start, and each later refresh event runs the same method again, which takes the
 * manager's current locked feature and shows or hides the node by it. The handler record is kept
 * so that onDestroy removes the very one that was added.
 */
import { EventDispatcher } from "../../../common/EventDispatcher";
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import type { HandlerRecord } from "../../../engine/core/handler";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { FunctionDataManager } from "../../Manager/FunctionDataManager";

/** Names the next locked feature and what opens it; gone for good once every feature is open. */
export class NewFunctionTip extends Component {
  label: Label | null = null;

  private refreshHandler: HandlerRecord | null = null;

  override onLoad(): void {
    this.label = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
    this.refreshHandler = Utils.GetHandler(this.node, NewFunctionTip, "RefreshFunTip");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.REFRESH_NEW_FUNC_TIP, this.refreshHandler);
  }

  override start(): void {
    this.RefreshFunTip();
  }

  override onDestroy(): void {
    if (this.refreshHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.REFRESH_NEW_FUNC_TIP, this.refreshHandler);
  }

  RefreshFunTip(): void {
    const next = FunctionDataManager.Instance.GetCurNewLockFunc() ?? null;
    // Hiding the node leaves the listener registered, since it is removed in onDestroy and not on
    // disable.
    this.node.active = !!next;
    if (next && this.label) this.label.string = next.GetDesc();
  }
}

registerComponent("NewFunctionTip", NewFunctionTip);
