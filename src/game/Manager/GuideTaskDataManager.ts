import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { GuideTaskData } from "../Data/GuideTaskData";
import { loadTableRows, storedInt } from "../Data/TableRow";

const TABLE = "guideTaskData";
/** Past the last goal: the chain is done. */
const CHAIN_DONE = 101;

/** The chain of 100 early goals and which of them is current. */
export class GuideTaskDataManager extends SingleBase {
  declare static Instance: GuideTaskDataManager;

  static readonly TYPE_CROP = 1;
  static readonly TYPE_ANIMAL = 2;
  static readonly TYPE_RIDE = 3;
  static readonly REWARD_WATER = 1;
  static readonly REWARD_SUN = 2;

  static readonly CUR_ID = "CUR_ID";

  override LOCAL_DATA_KEY = "GUIDE_TASK";

  allDataList: GuideTaskData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => GuideTaskData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终guideTask数据对象：", this.allDataList);
  }

  GetDataById(id: number): GuideTaskData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    return null;
  }

  GetCurTaskId(): number {
    return storedInt(this.GetLocalDataByKey(GuideTaskDataManager.CUR_ID, 1), 1, CHAIN_DONE, 1);
  }

  /** Null once the chain is done. */
  GetCurTaskData(): GuideTaskData | null {
    return this.GetDataById(this.GetCurTaskId());
  }

  /** Left to the batched save; the chain can be walked again from the owned things if it is lost. */
  SetCurTaskId(id: number): void {
    this.SetLocalDataKeyValue(GuideTaskDataManager.CUR_ID, id, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_GUIDE_HAND, false);
    const sdk = PlatformHelper.getSdk();
    sdk.sendEvent(SdkManager.GUIDE_TASK, { task: id });
    sdk.sendEvent(`${SdkManager.GUIDE_TASK}1`, { task: String(id) });
  }

  AddtaskPro(_flag?: boolean): void {
    this.SetCurTaskId(this.GetCurTaskId() + 1);
  }
}

registerComponent("GuideTaskDataManager", GuideTaskDataManager);
