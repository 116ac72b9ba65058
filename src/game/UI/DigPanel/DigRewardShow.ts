/*
 * Shows one fossil tray and plays the flight of pictures dug up for it. SetData binds the tray to
 * a config row and looks up its fossil, and RefreshUi redraws name, picture, background and count
 * from that state. AddReward raises the count at once but redraws only when the flown picture
 * lands, so the number changes on arrival. Enabling the tray starts the count again from zero.
 */
import { LerpMoveToNode } from "../../../common/component/LerpMoveToNode";
import { Utils } from "../../../common/Utils";
import { tween } from "../../../engine/anim/tween";
import { Component } from "../../../engine/core/component";
import type { Node } from "../../../engine/core/node";
import { registerComponent } from "../../../engine/core/registry";
import { Color } from "../../../engine/math/color";
import { random } from "../../../engine/sys/random";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { BundleConst } from "../../../Sripts_no_bundle/Const/BundleConst";
import type { FossilData } from "../../Data/FossilData";
import type { MiningConfigData } from "../../Data/MiningConfigData";
import { FossilDataManager } from "../../Manager/FossilDataManager";
import type { DigPanel } from "../../UIPanel/DigPanel";

/** How a fossil never found is drawn, wherever fossils are listed. */
export const NOT_FOUND_TINT = new Color(157, 118, 87, 255);
const BURST_TIME = 0.5;
const BURST_WAIT = 0.3;

/** One fossil tray of the dig floor: its fossil, whether it was ever found, and this expedition's count. */
export class DigRewardShow extends Component {
  curNum = 0;
  readonly moveSpeed = 500;
  readonly minSpread = 30;
  readonly maxSpread = 50;
  curDigPanel: DigPanel | null = null;
  curConfigData: MiningConfigData | null = null;
  curFossilData: FossilData | null = null;

  override onEnable(): void {
    this.curNum = 0;
    // The row is null until SetData has run, so a tray enabled before that only zeroes its count.
    if (this.curConfigData) this.RefreshUi();
  }

  SetData(panel: DigPanel, row: MiningConfigData): void {
    this.curDigPanel = panel;
    this.curConfigData = row;
    const fossil = row.GetFossilGrid();
    // A row without a fossil grid, or an id the manager does not know, leaves this null; RefreshUi
    // then blanks the name and hides the picture.
    this.curFossilData = fossil ? (FossilDataManager.Instance.GetDataById(fossil.uniqId) ?? null) : null;
    this.RefreshUi();
  }

  RefreshUi(): void {
    const num = this.node.getChildByName("num");
    if (num) {
      // The number stays hidden for 0 and 1; a second copy brings up "x2".
      num.active = this.curNum > 1;
      const label = num.getComponent(Label);
      if (label) label.string = `x${this.curNum}`;
    }
    const name = this.node.getChildByPath("nameBg/Label")?.getComponent(Label);
    if (name) name.string = this.curFossilData?.GetName() ?? "";
    const found = !!this.curConfigData?.GetHaveReceiveFossil();
    const picture = this.node.getChildByName("fossil")?.getComponent(Sprite) ?? null;
    if (picture) {
      picture.node.color = found ? Color.WHITE.clone() : NOT_FOUND_TINT.clone();
      if (this.curFossilData)
        void Utils.SetSpriteInvis(picture, this.curFossilData.GetUiBundle(), this.curFossilData.GetUiPath());
      else picture.node.active = false;
    }
    const bg = this.node.getComponent(Sprite);
    if (bg) void Utils.SetSpriteEnable(bg, BundleConst.TEXTURES2, found ? "MiningPanel/have" : "MiningPanel/notHave");
  }

  /** A dug fossil's picture flies in: a burst, a pause, then home onto the tray's picture. */
  AddReward(node: Node, amount: number): void {
    this.curDigPanel?.IntoFlightLayer(node);
    this.curNum += amount;
    const angle = random() * Math.PI * 2;
    // The distance runs from minSpread to maxSpread: a random value of 0.5 gives 30 + 0.5 * 20 =
    // 40.
    const dist = this.minSpread + random() * (this.maxSpread - this.minSpread);
    tween(node)
      .to(BURST_TIME, { x: node.x + Math.cos(angle) * dist, y: node.y + Math.sin(angle) * dist }, "cubicInOut")
      .delay(BURST_WAIT)
      .call(() => {
        const target = this.node.getChildByName("fossil") ?? this.node;
        const space = node.parent ?? node;
        // The goal is worked out after the burst and in the space of the picture's parent, so it
        // can be compared with node.x and node.y. Dividing the distance by moveSpeed keeps the
        // pace even: 250 units take 0.5 s, 1000 take 2 s.
        const goal = Utils.ConvertTargetToCurLocal(target, space);
        const time = Math.hypot(goal.x - node.x, goal.y - node.y) / this.moveSpeed;
        node.addComponent(LerpMoveToNode).SetData(target, time, () => {
          node.destroy();
          // The tray can be destroyed while the picture is in the air; the picture is removed
          // either way, but only a live tray is redrawn.
          if (this.isValid) this.RefreshUi();
        });
      })
      .start();
  }
}

registerComponent("DigRewardShow", DigRewardShow);
