import { Utils } from "../../../common/Utils";
import { Component } from "../../../engine/core/component";
import { prop } from "../../../engine/core/props";
import { registerComponent } from "../../../engine/core/registry";
import { Label } from "../../../engine/ui/label";
import type { RewardPoolData } from "../../Data/RewardPoolData";
import { RewardPoolDataManager } from "../../Manager/RewardPoolDataManager";

/** One face of a reel, bound to a prize of the machine's pool. */
export class FruitMachineReward extends Component {
  static override props = {
    rewardId: prop.value(),
  };

  /** The pool row the face shows. */
  rewardId = 0;
  curRewardData: RewardPoolData | null = null;
  numLabel: Label | null = null;

  override onLoad(): void {
    this.curRewardData = RewardPoolDataManager.Instance.GetDataById(this.rewardId) ?? null;
    this.numLabel = this.node.getChildByName("num")?.getComponent(Label) ?? null;
  }

  override onEnable(): void {
    this.RefreshUi();
  }

  /** Water faces follow the income of the moment they show. */
  RefreshUi(): void {
    const data = this.curRewardData;
    if (data && this.numLabel) this.numLabel.string = `x${Utils.ConvertNumberToUit(data.GetRewardNum())}`;
  }
}

registerComponent("FruitMachineReward", FruitMachineReward);
