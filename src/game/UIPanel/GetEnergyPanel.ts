/*
 * Trades a watched video for line energy. Loading wires the two buttons; the ad button hands the
 * SDK a callback that credits and saves the energy, starts the icon flight on the main screen and
 * then closes the panel, while cancel closes it with nothing credited.
 */
import { UIEventListener } from "../../common/component/UIEventListener";
import { type MethodOf, Utils } from "../../common/Utils";
import type { Node } from "../../engine/core/node";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { UIBase } from "../Base/UIBase";
import { PanelConst } from "../Const/PanelConst";
import { LineLevelDataManager } from "../Manager/LineLevelDataManager";
import { UIManager } from "../Manager/UIManager";
import { GamePanel } from "./GamePanel";

/** The flight's speed in units a second, and its icons. */
const FLIGHT_SPEED = 700;
const FLIGHT_ICONS = 5;

/** Ten line energy for a watched video, past the regeneration's stop if need be. */
export class GetEnergyPanel extends UIBase {
  addNum = 10;

  override onLoad(): void {
    const c = this.node.getChildByName("Container");
    this.Listen(c?.getChildByName("adBtn") ?? null, "OnClickAdBtn");
    this.Listen(c?.getChildByName("cancelBtn") ?? null, "CloseThis");
  }

  private Listen(node: Node | null, method: MethodOf<GetEnergyPanel>): void {
    if (node) UIEventListener.Get(node, true).addTouchEvent(Utils.GetHandler(this.node, GetEnergyPanel, method));
  }

  override onEnable(): void {
    // Sent on each enable, under the same ad id that the tap passes on.
    PlatformHelper.getSdk().ShowAdBtnSendEv(SdkManager.AD_LINE_ENERGY);
    super.onEnable();
  }

  OnClickAdBtn(): void {
    PlatformHelper.getSdk().PlatformCallBack(
      SdkManager.REWARD,
      () => {
        // Saved at once: a video is not watched twice for the same energy.
        LineLevelDataManager.Instance.ChangeEnergy(this.addNum, true, false);
        // Started before the close, because the icons take this panel's node as their starting
        // point.
        this.ShowGetEnergyEff(this.addNum);
        this.CloseThis();
      },
      null,
      SdkManager.AD_LINE_ENERGY,
    );
  }

  /**
   * Purely visual, as the energy is already credited: 10 energy flies as 5 icons at 700 units a
   * second. When no main screen is found, the flight is skipped and the energy stays.
   */
  ShowGetEnergyEff(amount: number): void {
    const main = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    if (main instanceof GamePanel) main.ShowGetEnergyEff(amount, FLIGHT_SPEED, this.node, FLIGHT_ICONS, true);
  }
}

registerComponent("GetEnergyPanel", GetEnergyPanel);
