/*
 * Puts a question with two answers and passes the choice back to whoever opened it. SetData stores
 * one callback for each answer, and the click methods wired in onLoad run the matching one. A null
 * callback means that this answer just closes the panel.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";

type Handler = (() => void) | null;

/** Asks before the intro comic is skipped. Each answer closes the question first, then runs its handler. */
export class JumpCartoonPanel extends UIBase {
  cancelHandler: Handler = null;
  sureHandler: Handler = null;

  cancelBtn: Node | null = null;
  sureBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.cancelBtn = c?.getChildByName("cancelBtn") ?? null;
    this.sureBtn = c?.getChildByName("sureBtn") ?? null;
    if (this.cancelBtn)
      UIEventListener.Get(this.cancelBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, JumpCartoonPanel, "OnClickCancelBtn"),
      );
    if (this.sureBtn)
      UIEventListener.Get(this.sureBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, JumpCartoonPanel, "OnClickSureBtn"),
      );
  }

  SetData(cancelHandler: Handler, sureHandler: Handler): void {
    this.cancelHandler = cancelHandler;
    this.sureHandler = sureHandler;
  }

  OnClickCancelBtn(): void {
    // Taken before CloseThis, so the callback to run is settled whatever closing does to the
    // panel's fields.
    const handler = this.cancelHandler;
    this.CloseThis();
    handler?.();
  }

  OnClickSureBtn(): void {
    // Same order as for cancel: read the callback, ask for the close, then run it.
    const handler = this.sureHandler;
    this.CloseThis();
    handler?.();
  }
}

registerComponent("JumpCartoonPanel", JumpCartoonPanel);
