// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import { LanguageManager } from "../Manager/LanguageManager";
import { UIManager } from "../Manager/UIManager";
import { UserDataManager } from "../Manager/UserDataManager";
import type { GamePanel } from "./GamePanel";

/** Offers three minutes of double harvest for a watched video. */
export class DoubleFruitPanel extends UIBase {
  adBtn: Node | null = null;
  closeBtn: Node | null = null;
  cancelBtn: Node | null = null;

  override onLoad(): void {
    this.adBtn = this.node.getChildByPath("Container/adBtn");
    this.closeBtn = this.node.getChildByPath("Container/closeBtn");
    this.cancelBtn = this.node.getChildByPath("Container/cancelBtn");
    // Handlers are built from method names, so OnClickAdBtn must keep the name given here; both
    // other buttons go straight to the inherited CloseThis.
    this.Listen(this.adBtn, "OnClickAdBtn");
    this.Listen(this.closeBtn, "CloseThis");
    this.Listen(this.cancelBtn, "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<DoubleFruitPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, DoubleFruitPanel, method));
  }

  override start(): void {
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_DOUBLE_FRUTI_BUFF);
    // One way to decline stays visible in either layout. With the ad layout the cancel button
    // remains and the close button goes; otherwise the close button remains and the ad button
    // moves to x = 0, since nothing stands beside it.
    if (PlatformHelper.IsNeedAdBtnLayOut()) {
      if (this.closeBtn) this.closeBtn.active = false;
      return;
    }
    if (this.cancelBtn) this.cancelBtn.active = false;
    if (this.adBtn) this.adBtn.x = 0;
  }

  OnClickAdBtn(): void {
    // The reward callback can run after this panel has gone. The boost is therefore granted
    // without asking whether the panel is valid, and that check guards just the closing.
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // Saved at once: a boost paid for with a video must outlive a kill right after.
        UserDataManager.Instance.AddDoubleFruitDate(60 * GameConst.DOUBLE_FRUIT_DURATION, true);
        void UIManager.Instance.ShowTiaoZi(LanguageManager.Instance.GetLanguageByKey("open_double_fruit") ?? "");
        // Shows the boost's widget on the main screen at once; without a live main screen this
        // step is skipped and the boost is still added.
        MainScreen()?.doubleFruit?.ShowThis();
        if (this.isValid) this.CloseThis();
      },
      null,
      SdkManager.AD_DOUBLE_FRUTI_BUFF,
    );
  }
}

/**
 * Finds the live main screen for panels that must update its widgets. The result is null when the
 * panel was not created or its component is no longer valid, so callers have to chain with "?.".
 */
export function MainScreen(): GamePanel | null {
  const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI as GamePanel | undefined;
  return main?.isValid ? main : null;
}

registerComponent("DoubleFruitPanel", DoubleFruitPanel);
