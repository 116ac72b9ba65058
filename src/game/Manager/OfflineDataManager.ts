import { EventDispatcher } from "../../common/EventDispatcher";
import { LocalSaveManager } from "../../common/LocalSaveManager";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import { director } from "../../engine/core/director";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { parseDateTime } from "../../engine/sys/date-text";
import { clearTimer, setTimer } from "../../engine/sys/timers";
import { SceneConst } from "../../Sripts_no_bundle/Const/SceneConst";
import { IsScreen } from "../Base/NamedScreens";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";
import { PanelConst } from "../Const/PanelConst";
import { OfflineData } from "../Data/OfflineData";
import { loadTableRows } from "../Data/TableRow";
import { AnimalDataManager } from "./AnimalDataManager";
import { CollectDataManager } from "./CollectDataManager";
import { CollectProDataManager } from "./CollectProDataManager";
import { CropDataManager } from "./CropDataManager";
import { UIManager } from "./UIManager";
import { UserDataManager } from "./UserDataManager";

const TABLE = "offlineData";
/** s between two stamps of the last moment the game was known to run. */
const HEARTBEAT_SECONDS = 60;

/**
 * The manor's water income per second, from which nearly every water reward is measured, and the
 * offline income paid on return. The rate is never stored: it is derived from what is owned.
 */
export class OfflineDataManager extends SingleBase {
  declare static Instance: OfflineDataManager;

  static readonly LOCAL_LAST_OFFLINE_DATE = "LAST_OFFLINE_DATE";

  override LOCAL_DATA_KEY = "LOCAL_OFFLINE_DATA_ARRAY";

  allDataList: OfflineData[] = [];
  /** Whether the heartbeat runs: from the first check outside the loading scene, or the opening tutorial's start. */
  isStartRefreshOffDate = false;

  private heartbeat = -1;
  private showHandler: HandlerRecord | null = null;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.showHandler = Utils.GetHandler(this.node, OfflineDataManager, "CheckGetOffReward");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    if (this.heartbeat >= 0) clearTimer(this.heartbeat);
    this.heartbeat = -1;
    super.onDestroy();
  }

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows(TABLE)).map((row) => OfflineData.FromRow(row));
    if (LogConst.DATA_LOG) log.info("最终offline数据对象：", this.allDataList);
  }

  GetDataById(id: number): OfflineData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  /** Water per second: base by the lowest owned crop level, the crops in use, worn skins and collections. */
  GetCurOfflineValue(): number {
    // The crops' whole water is added apart, so only their true fraction meets the floor.
    const crops = CropDataManager.Instance.GetAllCropOutShares() ?? { whole: 0, rest: 0, per: 1 };
    return crops.whole + Math.floor(this.BaseOut() + this.SkinsAndCollections() + crops.rest / crops.per);
  }

  /** The rate without the crops' share; a natural water drop pays twice it. */
  GetDrawWaterValue(): number {
    return Math.floor(this.BaseOut() + this.SkinsAndCollections());
  }

  /** `out` of the last row, in table order, whose level the lowest owned crop level has reached. */
  private BaseOut(): number {
    const min = CropDataManager.Instance.GetMinLevel() ?? 0;
    let out = 0;
    for (const row of this.allDataList) {
      if (row.level > min) break;
      out = row.out;
    }
    return out;
  }

  private SkinsAndCollections(): number {
    const skins = AnimalDataManager.Instance.GetTotalWaterAdd() ?? 0;
    // The income kind of the collections is water per second already, not a percentage.
    const collections = CollectDataManager.Instance.GetProTotalAddByType(CollectProDataManager.ADD_OFF_WATER) ?? 0;
    return skins + collections;
  }

  /** The last moment the game was known to run. A record without one (or with an unreadable one) takes now. */
  GetLastOfflineDate(): number {
    const text = this.GetLocalDataByKey<unknown>(OfflineDataManager.LOCAL_LAST_OFFLINE_DATE, "");
    const ms = typeof text === "string" && text !== "" ? parseDateTime(text) : Number.NaN;
    if (!Number.isNaN(ms)) return ms;
    const now = clock.now();
    this.SetLocalDataKeyValue(OfflineDataManager.LOCAL_LAST_OFFLINE_DATE, TimeTool.GetDateText(now), false);
    LocalSaveManager.SaveLocalDatas();
    return now;
  }

  SetLastOffLineDate(isSave = false): void {
    this.SetLocalDataKeyValue(OfflineDataManager.LOCAL_LAST_OFFLINE_DATE, TimeTool.GetDateText(clock.now()), isSave);
  }

  /**
   * For a start that checks no income (the opening tutorial's): now is the last running moment,
   * stamped on from here, so the first return pays the time away and never the time played.
   */
  StampFromStart(): void {
    this.SetLastOffLineDate(false);
    this.StartHeartbeat();
  }

  private StartHeartbeat(): void {
    if (this.isStartRefreshOffDate) return;
    this.isStartRefreshOffDate = true;
    this.OffTimeRefreshOffDate();
  }

  /** (Re)arms the 60 s stamp of the last running moment; it goes on for the rest of the run. */
  OffTimeRefreshOffDate(): void {
    if (this.heartbeat >= 0) clearTimer(this.heartbeat);
    this.heartbeat = setTimer(() => {
      this.heartbeat = -1;
      this.SetLastOffLineDate(false);
      this.OffTimeRefreshOffDate();
    }, HEARTBEAT_SECONDS * 1000);
  }

  /**
   * Pays the income of the time away, at least 3 and at most 120 whole minutes, at today's rate,
   * and opens the offline panel with it. The water and the new date are written before the panel
   * opens, so a second check right after finds less than three minutes. A clock set back pays
   * nothing. Resolves with the amount paid, or -1.
   */
  async CheckGetOffReward(): Promise<number> {
    if (director.getScene()?.name === SceneConst.LOAD) return -1;
    const elapsed = clock.now() - this.GetLastOfflineDate();
    const minutes = Math.floor(elapsed / 60000);
    const isPaid = elapsed > 0 && minutes >= GameConst.OFFLINE_MIN_TIME;
    let amount = -1;
    if (isPaid) {
      amount = this.GetCurOfflineValue() * Math.min(minutes, GameConst.OFFLINE_MAX_TIME) * 60;
      UserDataManager.Instance.ChangeWaterNum(amount, undefined, false, false);
      this.SetLastOffLineDate(false);
      LocalSaveManager.SaveLocalDatas();
    }
    this.StartHeartbeat();
    if (isPaid) {
      const panel = await UIManager.Instance.CreateUiQuietly(PanelConst.OFFLINE_PANEL);
      if (IsScreen(panel, "OfflineRewardPanel")) panel.SetData(amount);
    }
    return amount;
  }
}

registerComponent("OfflineDataManager", OfflineDataManager);
