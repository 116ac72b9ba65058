// Registered for the prefab, which names it.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { Label } from "../../engine/ui/label";
import { UIBase } from "../Base/UIBase";
import { LanguageManager } from "../Manager/LanguageManager";

type Handler = (() => void) | null;

/** A yes-or-no question from the text table, whose two buttons run the caller's handlers. */
export class SureTipPanel extends UIBase {
  cancelHandler: Handler = null;
  sureHandler: Handler = null;
  /** The question's text key. */
  descKey = "is_back";

  private desc: Label | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container") ?? this.node;
    this.desc = c.getChildByName("desc")?.getComponent(Label) ?? null;
    for (const [name, method] of [
      ["sureBtn", "OnClickSureBtn"],
      ["cancelBtn", "OnClickCancelBtn"],
    ] as const) {
      const node = c.getChildByName(name);
      if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, SureTipPanel, method));
    }
    this.RefreshDesc();
  }

  SetData(cancelHandler: Handler, sureHandler: Handler, descKey: string): void {
    this.cancelHandler = cancelHandler ?? null;
    this.sureHandler = sureHandler ?? null;
    this.descKey = descKey;
    this.RefreshDesc();
  }

  /** The handler runs once the panel is off the stack, while its close animation still plays. */
  OnClickCancelBtn(): void {
    const handler = this.cancelHandler;
    this.CloseThis();
    handler?.();
  }

  OnClickSureBtn(): void {
    const handler = this.sureHandler;
    this.CloseThis();
    handler?.();
  }

  private RefreshDesc(): void {
    if (this.desc) this.desc.string = LanguageManager.Instance.GetLanguageByKey(this.descKey) ?? "";
  }
}

registerComponent("SureTipPanel", SureTipPanel);
