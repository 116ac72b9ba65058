import { registerComponent } from "../../engine/core/registry";
import { UIBase } from "../Base/UIBase";
import type { MiningEnemyData } from "../Data/MiningEnemyData";
import type { MiningLevel3Data } from "../Data/MiningLevel3Data";
import type { DigGrid } from "../UI/DigPanel/DigGrid";

/**
 * The tap fight's panel, as far as the dig floor needs it so far: it takes the enemy, the floor and
 * the cell, and gives the floor its miner back when it closes. The fight itself comes later.
 */
export class DigFightPanel extends UIBase {
  enemyData: MiningEnemyData | null = null;
  curLevel3Data: MiningLevel3Data | null = null;
  curDigGrid: DigGrid | null = null;

  SetData(enemy: MiningEnemyData, floor: MiningLevel3Data, cell: DigGrid): void {
    this.enemyData = enemy;
    this.curLevel3Data = floor;
    this.curDigGrid = cell;
  }

  override Destroy(): void {
    const miner = this.curDigGrid?.curDigPanel?.evles;
    if (miner?.isValid) miner.node.active = true;
    super.Destroy();
  }
}

registerComponent("DigFightPanel", DigFightPanel);
