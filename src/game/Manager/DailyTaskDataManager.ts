import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { random } from "../../engine/sys/random";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { LogConst } from "../Const/LogConst";
import { DailyTaskData } from "../Data/DailyTaskData";
import { loadTableRows } from "../Data/TableRow";

const TABLE = "dailyTaskData";
/** No type fills more than this many of a day's draws. */
const MAX_OF_ONE_TYPE = 3;

/** Nine tasks a calendar day: the fixed one and eight drawn by weight; their progress and claims. */
export class DailyTaskDataManager extends SingleBase {
  declare static Instance: DailyTaskDataManager;

  static readonly TYPE_CROP_HARVEST = 1;
  static readonly TYPE_MINING = 2;
  static readonly TYPE_EXPLORE = 3;
  static readonly TYPE_FINISH_TASK = 4;
  static readonly TYPE_AD = 5;
  static readonly TYPE_SHOP = 6;
  static readonly TYPE_ANIMAl_PRODUCE = 7;

  static readonly REWARD_SUN = 1;
  static readonly REWARD_STAR = 2;

  // Tasks the shop counts by id.
  static readonly ID_OPEN_CHEST = 401;
  static readonly ID_EXCHANGE_WATER = 402;
  static readonly ID_FRUIT_MACHINE = 403;

  static readonly DAILY_TASK_NUM = 9;

  static readonly LOCAL_LAST_REFRESH_DATE = "REFRESH_DATE";
  static readonly LOCAL_CUR_TASK_IDS = "TASK_IDS";
  static readonly LOCAL_TASK_PROGRESS = "TASK_PROGRESS";
  static readonly LOCAL_HAVE_RECEIVE_TASK = "TASK_RECEIVED";

  override LOCAL_DATA_KEY = "DAILY_TASK";

  allDataList: DailyTaskData[] = [];
  noRandomTaskDatas: DailyTaskData[] = [];
  randomTaskDatas: DailyTaskData[] = [];

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => DailyTaskData.FromRow(row));
    this.noRandomTaskDatas = this.allDataList.filter((d) => d.type === DailyTaskDataManager.TYPE_FINISH_TASK);
    this.randomTaskDatas = this.allDataList.filter((d) => d.type !== DailyTaskDataManager.TYPE_FINISH_TASK);
    if (LogConst.DATA_LOG) log.info("最终dailyTask数据对象：", this.allDataList);
    this.CheckRefreshTask();
  }

  /** A new day's tasks when today's date text differs from the stored one; the day moves only at a start. */
  CheckRefreshTask(): void {
    const today = new Date(clock.now()).toLocaleDateString();
    if (today === this.GerLastRefreshDate()) return;
    this.RefreshTask(today);
  }

  RefreshTask(today: string): void {
    for (const d of this.allDataList) this.ClearTaskProgress(d.id, false);
    const list = [...this.noRandomTaskDatas];
    const draws = DailyTaskDataManager.DAILY_TASK_NUM - list.length;
    for (let i = 0; i < draws; i++) {
      const drawn = this.DrawOne(list);
      if (drawn) list.push(drawn);
    }
    this.SetCurTaskIds(
      list.map((d) => d.id),
      false,
    );
    this.SetLastRefreshDate(today, true);
  }

  /** One row by weight among those not yet drawn whose type is not yet full. */
  private DrawOne(list: readonly DailyTaskData[]): DailyTaskData | null {
    const countOf = (type: number) => list.filter((d) => d.type === type).length;
    const candidates = this.randomTaskDatas.filter((d) => !list.includes(d) && countOf(d.type) < MAX_OF_ONE_TYPE);
    const total = candidates.reduce((sum, d) => sum + Math.max(0, d.weights), 0);
    if (candidates.length === 0 || total <= 0) {
      if (LogConst.DATA_LOG) log.info("没有可以获得的任务 出错了！！！！！");
      return null;
    }
    const r = random() * total;
    let sum = 0;
    for (const d of candidates) {
      sum += Math.max(0, d.weights);
      if (sum > r) return d;
    }
    return null;
  }

  /** Only today's tasks take progress; the counter is not capped. The third argument is not read. */
  AddTaskProgress(id: number, num: number, _unused?: unknown): void {
    if (!this.GetCurTaskIds().includes(id)) return;
    this.SetLocalDataKeyValue(DailyTaskDataManager.LOCAL_TASK_PROGRESS + id, this.GetTaskProgress(id) + num, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
  }

  AddTypeTaskProgress(type: number, num: number, _unused?: unknown): void {
    for (const d of this.GetCurTaskDatas()) if (d.type === type) this.AddTaskProgress(d.id, num);
  }

  AddTypeTargetTaskProgress(type: number, target: number, num: number, _unused?: unknown): void {
    for (const d of this.GetCurTaskDatas()) if (d.type === type && d.target === target) this.AddTaskProgress(d.id, num);
  }

  GetTaskProgress(id: number): number {
    const v = this.GetLocalDataByKey<unknown>(DailyTaskDataManager.LOCAL_TASK_PROGRESS + id, 0);
    return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  GetHaveReceiveReward(id: number): boolean {
    return this.GetLocalDataByKey<unknown>(DailyTaskDataManager.LOCAL_HAVE_RECEIVE_TASK + id, false) === true;
  }

  SetHaveReceiveReward(id: number): void {
    this.SetLocalDataKeyValue(DailyTaskDataManager.LOCAL_HAVE_RECEIVE_TASK + id, true, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_ACHIEVE_RED);
  }

  ClearTaskProgress(id: number, isSave = false): void {
    this.DeleteKey(DailyTaskDataManager.LOCAL_TASK_PROGRESS + id, false);
    this.DeleteKey(DailyTaskDataManager.LOCAL_HAVE_RECEIVE_TASK + id, isSave);
  }

  /** Today's ids; ids a cloud copy holds that no row has are left out. */
  GetCurTaskIds(): number[] {
    const v = this.GetLocalDataByKey<unknown>(DailyTaskDataManager.LOCAL_CUR_TASK_IDS, []);
    return Array.isArray(v) ? v.filter((id): id is number => typeof id === "number") : [];
  }

  SetCurTaskIds(ids: number[], isSave = false): void {
    this.SetLocalDataKeyValue(DailyTaskDataManager.LOCAL_CUR_TASK_IDS, ids, isSave);
  }

  GetCurTaskDatas(): DailyTaskData[] {
    const list: DailyTaskData[] = [];
    for (const id of this.GetCurTaskIds()) {
      const d = this.GetDataById(id);
      if (d) list.push(d);
    }
    return list;
  }

  GerLastRefreshDate(): string {
    const v = this.GetLocalDataByKey<unknown>(DailyTaskDataManager.LOCAL_LAST_REFRESH_DATE, "");
    return typeof v === "string" ? v : "";
  }

  SetLastRefreshDate(date: string, isSave = false): void {
    this.SetLocalDataKeyValue(DailyTaskDataManager.LOCAL_LAST_REFRESH_DATE, date, isSave);
  }

  GetDataById(id: number): DailyTaskData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  GetDatasByType(type: number): DailyTaskData[] {
    return this.allDataList.filter((d) => d.type === type);
  }

  GetDatasByTypeTarget(type: number, target: number): DailyTaskData[] {
    return this.allDataList.filter((d) => d.type === type && d.target === target);
  }

  /** Today's finished tasks other than the fixed one, claimed or not. */
  GetCurFinishNormalTaskNum(): number {
    return this.GetCurTaskDatas().filter((d) => d.type !== DailyTaskDataManager.TYPE_FINISH_TASK && d.IsFinish())
      .length;
  }

  /** Whether a task of the type has a place to go: not the fixed task, not animal products. */
  IsCanJump(type: number): boolean {
    return type !== DailyTaskDataManager.TYPE_FINISH_TASK && type !== DailyTaskDataManager.TYPE_ANIMAl_PRODUCE;
  }

  /** One of today's tasks is finished and not yet claimed. */
  GetCanRecieveTask(): boolean {
    return this.GetCurTaskDatas().some((d) => d.IsFinish() && !d.IsHaveReceive());
  }
}

registerComponent("DailyTaskDataManager", DailyTaskDataManager);
SdkManager.game.tasks = DailyTaskDataManager;
