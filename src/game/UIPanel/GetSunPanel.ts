/*
 * Sends the player on to the shop or the task panel. Touches are wired once in onLoad, while
 * onEnable reads the unlock state again at each showing and greys or restores the two buttons.
 * Grey is only a look: the buttons still take taps, and GoTo asks for the unlock state itself
 * before it swaps this panel for the chosen one.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { UIBase } from "../Base/UIBase";
import { PanelConst, type PanelData } from "../Const/PanelConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
// Components its description names, registered before it is built.
import "../../common/component/LabelLanguage";
import { FunctionDataManager } from "../Manager/FunctionDataManager";

/**
 * These indexes only go into the click report; the unlock check uses the separate ids from
 * FunctionDataManager.
 */
const SHOP_INDEX = 7;
const TASK_INDEX = 5;

/** Where sun comes from: the shop and the tasks, each greyed while its feature is locked. */
export class GetSunPanel extends UIBase {
  shopBtn: Node | null = null;
  achieveBtn: Node | null = null;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.shopBtn = c?.getChildByName("shopBtn") ?? null;
    this.achieveBtn = c?.getChildByName("achieveBtn") ?? null;
    const windowBg = c?.getChildByName("bg") ?? null;
    // The window gets a listener without a handler, so a tap on it is taken there and does not
    // reach the background, whose handler closes the panel.
    if (windowBg) UIEventListener.Get(windowBg, false, null);
    const bg = this.node.getChildByName("bg");
    if (bg) UIEventListener.Get(bg, false).addTouchEvent(Utils.GetHandler(this.node, GetSunPanel, "OnClickClose"));
    if (this.shopBtn)
      UIEventListener.Get(this.shopBtn, true).addTouchEvent(Utils.GetHandler(this.node, GetSunPanel, "OnClickShop"));
    if (this.achieveBtn)
      UIEventListener.Get(this.achieveBtn, true).addTouchEvent(
        Utils.GetHandler(this.node, GetSunPanel, "OnClickAchieve"),
      );
  }

  override onEnable(): void {
    super.onEnable();
    GetSunPanel.SetGrey(this.shopBtn, !IsFuncUnlock(FunctionDataManager.ID_SHOP));
    GetSunPanel.SetGrey(this.achieveBtn, !IsFuncUnlock(FunctionDataManager.ID_ACHIEVE_TASK));
  }

  OnClickClose(): void {
    this.CloseThis();
  }

  OnClickShop(): void {
    this.GoTo(SHOP_INDEX, FunctionDataManager.ID_SHOP, PanelConst.SHOP_PANEL);
  }

  OnClickAchieve(): void {
    this.GoTo(TASK_INDEX, FunctionDataManager.ID_ACHIEVE_TASK, PanelConst.ACHIEVE_TASK_PANEL);
  }

  /** A locked way toasts and the panel stays open. */
  private GoTo(index: number, funcId: number, entry: PanelData): void {
    // The click is reported before the unlock check, so taps on a locked way are counted too.
    PlatformHelper.getSdk().SendFunctionClickEv(index);
    if (!IsFuncUnlock(funcId)) {
      void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("not_open_now") ?? "");
      return;
    }
    this.CloseThis();
    void UIManager.Instance.CreateUi(entry);
  }

  private static SetGrey(node: Node | null, grey: boolean): void {
    if (!node) return;
    // Both directions are needed: a button greyed at an earlier showing keeps its grey until it is
    // reset, even if the feature has been unlocked since.
    if (grey) Utils.SetGrayAllNode(node);
    else Utils.ResetGrayAllNode(node);
  }
}

registerComponent("GetSunPanel", GetSunPanel);

function IsFuncUnlock(id: number): boolean {
  // No answer from the manager counts as locked.
  return FunctionDataManager.Instance.GetFuncIsUnlock(id) ?? false;
}
