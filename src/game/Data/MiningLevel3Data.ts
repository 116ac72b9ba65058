/*
 * Holds a floor's numbers and hands out its content rows, split into boss rows and the rest. The
 * rows are fetched from the manager at first use and kept, and the filters all work on that list.
 * The floor's displayed number is not stored but follows from its place among the ruin's floors,
 * so the ruin link must be set first.
 */
import { CollectDataManager } from "../Manager/CollectDataManager";
import { CollectProDataManager } from "../Manager/CollectProDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { MiningConfigDataManager } from "../Manager/MiningConfigDataManager";
import type { MiningConfigData } from "./MiningConfigData";
import type { MiningLevel2Data } from "./MiningLevel2Data";
import { cellNumber } from "./TableRow";

/** One floor: one dig board. */
export class MiningLevel3Data {
  id = 0;
  digWater = 0;
  digPrice = 0;
  enemyHpFix = 0;
  enemyRewardFix = 0;
  perfectWood = 0;
  perfectOre = 0;
  curLevel2Data: MiningLevel2Data | null = null;
  configDatas: MiningConfigData[] = [];

  static FromRow(row: Record<string, unknown>): MiningLevel3Data {
    const d = new MiningLevel3Data();
    d.id = cellNumber(row.id);
    d.digWater = cellNumber(row.digWater);
    d.digPrice = cellNumber(row.digPrice);
    d.enemyHpFix = cellNumber(row.enemyHpFix);
    d.enemyRewardFix = cellNumber(row.enemyRewardFix);
    d.perfectWood = cellNumber(row.perfectWood);
    d.perfectOre = cellNumber(row.perfectOre);
    return d;
  }

  /**
   * Raised by the mining bonus in percent and rounded down: 50 with a bonus of 15 is 57.5, so 57.
   */
  GetDigWater(): number {
    const bonus = CollectDataManager.Instance.GetProTotalAddByType(CollectProDataManager.ADD_MINING) ?? 0;
    return Math.floor((this.digWater * (100 + bonus)) / 100);
  }

  GetFloorDesc(): string {
    const floors = this.curLevel2Data?.curAllLevel3Datas ?? [];
    const text = LanguageManager.Instance.GetLanguageByKey("num_floor") ?? "{0}";
    // The third of ten floors reads "3/10"; without a ruin it reads "0/0".
    return text.replace("{0}", `${floors.indexOf(this) + 1}/${floors.length}`);
  }

  GetConfigDatas(): MiningConfigData[] {
    // An empty result is not remembered as final: the next call asks the manager again.
    if (this.configDatas.length === 0)
      this.configDatas = MiningConfigDataManager.Instance.GetConfigDatasById(this.id) ?? [];
    return this.configDatas;
  }

  /**
   * Together with the boss list this covers each row exactly once.
   */
  GetGridConfigDatas(): MiningConfigData[] {
    return this.GetConfigDatas().filter((c) => c.type !== MiningConfigDataManager.TYPE_BOSS);
  }

  GetBossConfigDatas(): MiningConfigData[] {
    return this.GetConfigDatas().filter((c) => c.type === MiningConfigDataManager.TYPE_BOSS);
  }

  /**
   * Looks through boss rows as well, and asks what a row can hold, not what was already received.
   */
  GetFossilConfigDatas(): MiningConfigData[] {
    return this.GetConfigDatas().filter((c) => c.GetFossilGrid() !== null);
  }
}
