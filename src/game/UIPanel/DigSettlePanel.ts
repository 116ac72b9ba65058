import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import type { MiningLevel2Data } from "../Data/MiningLevel2Data";
import type { DigRewardData } from "./DigPanel";

/**
 * The expedition's settlement, as far as the dig floor needs it so far: it takes the reward list,
 * the ruin and whether the ruin was passed for the first time. Its rows come later.
 */
export class DigSettlePanel extends UIBase {
  curRewardDatas: DigRewardData[] = [];
  curLevel2Data: MiningLevel2Data | null = null;
  isNewPass = false;

  SetData(list: DigRewardData[], ruin: MiningLevel2Data): void {
    this.curRewardDatas = list;
    this.curLevel2Data = ruin;
  }

  SetIsNewPass(isNewPass: boolean): void {
    this.isNewPass = isNewPass;
  }
}

registerComponent("DigSettlePanel", DigSettlePanel);
