import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import type { HandlerRecord } from "../../engine/core/handler";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { GameConst } from "../Const/GameConst";
import { LogConst } from "../Const/LogConst";
import { LineLevelData } from "../Data/LineLevelData";
import { loadTableRows, storedInt } from "../Data/TableRow";
import { CollectDataManager } from "./CollectDataManager";

/** The line levels and the player's progress through them, with the line energy. */
export class LineLevelDataManager extends SingleBase {
  declare static Instance: LineLevelDataManager;

  static readonly LOCAL_CUR_LEVEL = "CUR_LEVEL";
  static readonly LOCAL_LEVEL_STAR = "STAR";
  static readonly LOCAL_CUR_ENERGY = "ENERGY";
  static readonly LOCAL_COUNT_ENERGY_DATE = "ENERGY_OFF_DATE";
  static readonly LOCAL_OPEN_TEACH = "OPEN_TEACH";

  override LOCAL_DATA_KEY = "LINE_LEVEL";

  allDataList: LineLevelData[] = [];
  /** The wall time of the last frame that regained in this run, so a catch-up never pays it again. */
  private lastRegainAt = Number.NEGATIVE_INFINITY;
  private showHandler: HandlerRecord | null = null;

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.showHandler = Utils.GetHandler(this.node, LineLevelDataManager, "CheckGetOffEnergy");
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
  }

  override start(): void {
    this.CheckGetOffEnergy();
  }

  override onDestroy(): void {
    if (this.showHandler)
      EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.showHandler);
    super.onDestroy();
  }

  override async Init(): Promise<void> {
    this.allDataList = (await loadTableRows("lineLevelData")).map((row) => LineLevelData.FromRow(row));
  }

  GetDataById(id: number): LineLevelData | null {
    for (const d of this.allDataList) if (d.id === id) return d;
    if (LogConst.DATA_LOG) log.info("没有找到对应id的数据： ", id);
    return null;
  }

  // Progress.

  /** The first level of the collection not yet passed. */
  GetCurLevelByColl(collectId: number): number {
    const v = storedInt(
      this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_CUR_LEVEL + collectId, 0),
      0,
      Number.MAX_SAFE_INTEGER,
      0,
    );
    if (v > 0) return v;
    return CollectDataManager.Instance.GetDataById(collectId)?.GetFirstLevelId() ?? 0;
  }

  /** Progress only grows: a replay never takes it back. */
  SetCurLevelByColl(collectId: number, levelId: number, isSave: boolean): void {
    if (levelId <= this.GetCurLevelByColl(collectId)) return;
    this.SetLocalDataKeyValue(LineLevelDataManager.LOCAL_CUR_LEVEL + collectId, levelId, isSave);
  }

  // Stars.

  private StoredStars(): unknown[] {
    const stars = this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_LEVEL_STAR, []);
    return Array.isArray(stars) ? stars : [];
  }

  /** Stars are stored by the level's place in the table, so the table's order is part of the save. */
  GetStarByLevel(level: LineLevelData): number {
    const i = this.allDataList.indexOf(level);
    if (i < 0) return 0;
    return storedInt(this.StoredStars()[i], 0, 3, 0);
  }

  SetLevelStar(level: LineLevelData, stars: number, isSave: boolean): void {
    const i = this.allDataList.indexOf(level);
    if (i < 0) return;
    const list = this.StoredStars().map((v) => storedInt(v, 0, 3, 0));
    while (list.length < i) list.push(0);
    list[i] = storedInt(stars, 0, 3, 0);
    this.SetLocalDataKeyValue(LineLevelDataManager.LOCAL_LEVEL_STAR, list, isSave);
  }

  // Energy.

  GetCurEnergy(): number {
    const v = this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_CUR_ENERGY, GameConst.LINE_MAX_ENERGY);
    if (typeof v !== "number" || !Number.isFinite(v)) return GameConst.LINE_MAX_ENERGY;
    return Math.max(0, v);
  }

  SetCurEnergy(value: number, isSave: boolean): void {
    this.SetLocalDataKeyValue(LineLevelDataManager.LOCAL_CUR_ENERGY, Math.max(0, value), isSave);
  }

  /** No upper limit: the offer may carry the energy past the regeneration's stop. */
  ChangeEnergy(delta: number, isSave: boolean, isNotify = true): void {
    this.SetCurEnergy(this.GetCurEnergy() + delta, isSave);
    if (isNotify) EventDispatcher.Instance.InvokeEvent(EventDispatcher.EV_UPDATE_LINE_ENERGY);
  }

  GetOffEnergyDate(): number {
    return this.GetLocalDateByKey(LineLevelDataManager.LOCAL_COUNT_ENERGY_DATE);
  }

  RefreshOffEnergyDate(isSave: boolean): void {
    this.SetLocalDateKeyValue(LineLevelDataManager.LOCAL_COUNT_ENERGY_DATE, clock.now(), isSave);
  }

  /**
   * Pays the time since the stamp, or since the last frame that regained if that is later, up to the
   * stop. A stamp ahead of the clock (the clock was set back) pays nothing and is replaced by now.
   */
  CheckGetOffEnergy(): void {
    const now = clock.now();
    const energy = this.GetCurEnergy();
    if (energy < GameConst.LINE_MAX_ENERGY) {
      const from = Math.max(this.GetOffEnergyDate(), this.lastRegainAt);
      const seconds = Math.max(0, (now - from) / 1000);
      const gain = Math.min(GameConst.LINE_REST_ENRGY * seconds, GameConst.LINE_MAX_ENERGY - energy);
      if (gain > 0) this.ChangeEnergy(gain, false);
    }
    this.RefreshOffEnergyDate(false);
  }

  /** One frame of regeneration; a frame never carries the energy past the stop. */
  UpdateEnergy(dt: number): void {
    const energy = this.GetCurEnergy();
    if (energy >= GameConst.LINE_MAX_ENERGY || !(dt > 0)) return;
    this.ChangeEnergy(Math.min(dt * GameConst.LINE_REST_ENRGY, GameConst.LINE_MAX_ENERGY - energy), false);
    this.lastRegainAt = clock.now();
  }

  override update(dt: number): void {
    this.UpdateEnergy(dt);
  }

  /** The stamp goes in with every write, so the saved energy and its date always belong together. */
  override SaveLocalData(): boolean {
    this.CurLocalData[LineLevelDataManager.LOCAL_COUNT_ENERGY_DATE] = TimeTool.GetDateText(clock.now());
    return super.SaveLocalData();
  }

  // Rule pages.

  GetHaveOpenTeach(page: number): boolean {
    return this.GetLocalDataByKey<unknown>(LineLevelDataManager.LOCAL_OPEN_TEACH + page, false) === true;
  }

  SetHaveOpenTeach(page: number, flag: boolean, isSave: boolean): void {
    this.SetLocalDataKeyValue(LineLevelDataManager.LOCAL_OPEN_TEACH + page, flag, isSave);
  }
}

registerComponent("LineLevelDataManager", LineLevelDataManager);
