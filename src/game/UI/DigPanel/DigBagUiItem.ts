/*
 * Fills one bag row from a reward record: it turns on the part for the record's kind, loads that
 * kind's picture into it and writes the amount, so a rewardNum of 5 reads "x5". Calling SetData
 * again reuses the row, since both parts are switched each time.
 */
import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import { Sprite } from "../../../engine/ui/sprite";
import { MiningGridDataManager } from "../../Manager/MiningGridDataManager";
import type { DigRewardData } from "../../UIPanel/DigPanel";

/** One row of the bag: dragon energy or a collection's pieces, and how many. */
export class DigBagUiItem extends Component {
  curDigRewardData: DigRewardData | null = null;

  SetData(record: DigRewardData): void {
    this.curDigRewardData = record;
    const kind = record.gridData;
    const energy = this.node.getChildByName("energyIcon");
    const collect = this.node.getChildByName("collect");
    const isEnergy = kind.type === MiningGridDataManager.TYPE_DRAGON_ENERGY;
    if (energy) energy.active = isEnergy;
    if (collect) collect.active = kind.type === MiningGridDataManager.TYPE_COLLECT_PIECE;
    // The energy picture sits on the energyIcon node itself, while a piece's picture is on the
    // "icon" child inside collect.
    const icon = (isEnergy ? energy : collect?.getChildByName("icon"))?.getComponent(Sprite) ?? null;
    if (icon) void Utils.SetSpriteInvis(icon, kind.GetResBundle(), kind.GetResPath());
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = `x${record.rewardNum}`;
  }
}

registerComponent("DigBagUiItem", DigBagUiItem);
