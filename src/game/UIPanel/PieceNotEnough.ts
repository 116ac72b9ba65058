// Registers the text component the prefab names.
import "../../common/component/LabelLanguage";
import { UIEventListener } from "../../common/component/UIEventListener";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { UIManager } from "../Manager/UIManager";
import { ShopPanel } from "./ShopPanel";

/** Skin pieces are short: where to get them (the shop's fruit machine). */
export class PieceNotEnough extends UIBase {
  override onLoad(): void {
    const bg = this.node.getChildByName("bg");
    if (bg) UIEventListener.Get(bg, false).addTouchEvent(Utils.GetHandler(this.node, PieceNotEnough, "CloseThis"));
    // The body takes its taps silently, so only a tap outside it closes.
    const body = this.node.getChildByPath("Container/bg");
    if (body) UIEventListener.Get(body, false, null, true);
    const get = this.node.getChildByPath("Container/get");
    if (get) UIEventListener.Get(get, true).addTouchEvent(Utils.GetHandler(this.node, PieceNotEnough, "OnClickGet"));
  }

  async OnClickGet(): Promise<void> {
    this.CloseThis();
    const shop = await UIManager.Instance.CreateUi(PanelConst.SHOP_PANEL);
    if (shop instanceof ShopPanel) shop.ShowFruitGuideHand();
  }
}

registerComponent("PieceNotEnough", PieceNotEnough);
