import { Utils } from "../../common/Utils";
import { random } from "../../engine/sys/random";
import { IsScreen } from "../Base/NamedScreens";
import { PanelConst } from "../Const/PanelConst";
import { AchieveDataManager } from "../Manager/AchieveDataManager";
import { ChestDataManager } from "../Manager/ChestDataManager";
import { LanguageManager } from "../Manager/LanguageManager";
import { RewardPoolDataManager } from "../Manager/RewardPoolDataManager";
import { UIManager } from "../Manager/UIManager";
import type { RewardPoolData } from "./RewardPoolData";
import { cellNumber, cellText } from "./TableRow";

/** One chest of the shop: which pool it draws from and how many rewards it holds. */
export class ChestData {
  id = 0;
  name = "";
  res = "";
  poolSet = 0;
  rewardNum = 0;
  floatNum = 0;
  /** Position in the table from 1; names the chest's clips in the result panel. */
  curIndex = 0;

  static FromRow(row: Record<string, unknown>, index: number): ChestData {
    const d = new ChestData();
    d.id = cellNumber(row.id);
    d.name = cellText(row.name);
    d.res = cellText(row.res);
    d.poolSet = cellNumber(row.poolid);
    d.rewardNum = cellNumber(row.boxNum);
    d.floatNum = cellNumber(row.numFloat);
    d.curIndex = index;
    return d;
  }

  GetUiBundle(): string {
    return Utils.GetRefBundle(this.res);
  }

  GetUiResPath(): string {
    return Utils.GetRefPath(this.res);
  }

  GetName(): string {
    return LanguageManager.Instance.GetLanguageByKey(this.name) ?? this.name;
  }

  /** How many rewards this opening holds: the nominal number, give or take a rounded random spread. */
  GetRewardCount(): number {
    const d = Math.floor(this.floatNum * random() + 0.5);
    return random() < 0.5 ? this.rewardNum + d : this.rewardNum - d;
  }

  /** Draws and pays one chest's rewards, repeats possible; the rows come back in draw order. */
  GetRewards(isRefresh: boolean, _unused?: unknown): RewardPoolData[] {
    const count = this.GetRewardCount();
    return RewardPoolDataManager.Instance.GetRandomRewardsBySet(this.poolSet, isRefresh, count) ?? [];
  }

  /**
   * Opens the result panel for `count` chests and counts them for the achievement. The chests go to the
   * panel this call opened, not to whatever stands on top once it has loaded.
   */
  async OpenChest(count = 1): Promise<void> {
    const panel = await UIManager.Instance.CreateUi(PanelConst.OPEN_CHEST_PANEL);
    if (IsScreen(panel, "OpenChestPanel")) panel.SetData(this, count);
    if (this.id === ChestDataManager.ID_FREE)
      AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX, count);
    else if (this.id === ChestDataManager.ID_SUN)
      AchieveDataManager.Instance.AddCurProgressByType(AchieveDataManager.TYPE_OPEN_SENIOR_BOX, count);
  }
}
