import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { IsScreen } from "../Base/NamedScreens";
import { LogConst } from "../Const/LogConst";
import { PanelConst } from "../Const/PanelConst";
import { HarvestRewardData } from "../Data/HarvestRewardData";
import { loadTableRows } from "../Data/TableRow";
import { ManorSceneControl } from "../Logic/Manor/ManorSceneControl";
import { UIManager } from "./UIManager";

const TABLE = "harvestRewardData";

/**
 * The first-harvest rewards: which were granted, and the queue of due ones, each shown as soon as
 * the main screen stands alone over the manor.
 */
export class HarvestRewardDataManager extends SingleBase {
  declare static Instance: HarvestRewardDataManager;

  static readonly REWARD_WATER = 1;
  static readonly REWARD_SUN = 2;

  static readonly LOCAL_HAVE_RECEIVE = "LOCAL_HAVE_RECEIVE";

  override LOCAL_DATA_KEY = "HARVEST_REWARD";

  allDataList: HarvestRewardData[] = [];
  /** Due rewards in the order queued, each once; not kept across runs. */
  curRewardList: HarvestRewardData[] = [];

  private isPolling = false;
  private isOpening = false;

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => HarvestRewardData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终harvestReward数据对象：", this.allDataList);
    this.isPolling = true;
  }

  override update(): void {
    if (this.isPolling) this.CheckOpenReward();
  }

  GetDataById(id: number): HarvestRewardData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDataByProductId(productId: number): HarvestRewardData | null {
    for (const d of this.allDataList) if (d.productId === productId) return d;
    return null;
  }

  IsHaveReceive(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(HarvestRewardDataManager.LOCAL_HAVE_RECEIVE + id, false) === true;
  }

  SetHaveReceive(id: number): void {
    this.SetLocalDataKeyValue(HarvestRewardDataManager.LOCAL_HAVE_RECEIVE + id, true, false);
  }

  AddRewardList(data: HarvestRewardData): void {
    if (!this.curRewardList.includes(data)) this.curRewardList.push(data);
  }

  RemoveRewardList(data: HarvestRewardData): void {
    const i = this.curRewardList.indexOf(data);
    if (i >= 0) this.curRewardList.splice(i, 1);
  }

  /** The main screen is the one panel on the stack, and the manor (not the forest) is shown. */
  private static IsOnlyMainScreenInManor(): boolean {
    const stack = UIManager.Instance.panelStack;
    if (stack?.length !== 1 || stack[0].panelName !== PanelConst.GAME_PANEL.Name) return false;
    // A panel still shrinking away is not closed yet: the reward would open over it.
    if (UIManager.Instance.IsAnyPanelClosing()) return false;
    return ManorSceneControl.Instance?.curSceneId === ManorSceneControl.SCENE_MANOR;
  }

  /** Opens the head of the queue when nothing else is on screen; one opening at a time. */
  CheckOpenReward(): void {
    if (this.isOpening || this.curRewardList.length === 0 || !HarvestRewardDataManager.IsOnlyMainScreenInManor())
      return;
    this.isOpening = true;
    void UIManager.Instance.CreateUiQuietly(PanelConst.HARVEST_REWARD_PANEL).then((panel) => {
      const head = this.curRewardList.shift();
      if (IsScreen(panel, "HarvestRewardPanel") && head) panel.SetData(head);
      this.isOpening = false;
    });
  }
}

registerComponent("HarvestRewardDataManager", HarvestRewardDataManager);
