import { CountDownManager } from "../../common/CountDownManager";
import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { TimeTool } from "../../common/TimeTool";
import { Utils } from "../../common/Utils";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { isSameLocalDay } from "../../engine/sys/date-text";
import { runTimeMs } from "../../engine/sys/timers";
import { PlatformHelper } from "../../Sdk/PlatformHelper";
import { SdkManager } from "../../Sdk/platform/SdkManager";
import { GameConst } from "../Const/GameConst";
import { storedInt } from "../Data/TableRow";
import { ManorStage } from "../Logic/Manor/ManorStage";
import type { FunctionDataManager } from "./FunctionDataManager";
import { LanguageManager } from "./LanguageManager";
import { UIManager } from "./UIManager";

/** Countdown types of the two buffs. */
const TYPE_AUTO_HARVE_BUFF = 1;
const TYPE_DOUBLE_FRUIT_BUFF = 2;
/** Feature id of the companion's automatic harvest. */
const ID_AUTO_HARVE = 2;
/** Sub-scene id of the manor. */
const SCENE_MANOR = 1;

/**
 * The player's water, sun and stars, the goddess flag, the end dates of the two buffs bought with
 * videos, the first-run flags, two one-time rewards and the daily counters with the day check.
 * Currencies never go below 0, and every change announces itself on the bus.
 */
export class UserDataManager extends SingleBase {
  declare static Instance: UserDataManager;
  /**
   * The unlock manager, installed by its own module when it loads: it reaches the whole game (its
   * rows read the animals, the animals the manor), so importing it here would load all that first.
   */
  static unlocks: typeof FunctionDataManager | null = null;

  static readonly LOCAL_WATERESS_NUM = "LOCAL_WATERESS_NUM";
  static readonly LOCAL_SUN_NUM = "LOCAL_SUN_NUM";
  static readonly LOCAL_STAR_NUM = "LOCAL_STAR_NUM";
  static readonly LOCAL_OPEN_GODDESS = "LOCAL_OPEN_GODDESS";
  static readonly LOCAL_AUTO_HARVE_BUFF_INVA_DATE = "BUFF_END_DATE";
  static readonly LOCAL_AUTO_HARV_BUFF_MAX_TIME = "LOCAL_AUTO_HARV_BUFF_MAX_TIME";
  static readonly LOCAL_HAVE_SHOW_CARTOON = "LOCAL_HAVE_SHOW_CARTOON";
  static readonly LOCAL_DOUBLE_FRUIT_INVA_TIME = "LOCAL_DOUBLE_FRUIT_INVA_TIME";
  static readonly LOCAL_IS_FIRST_IN = "FIRST_IN";
  static readonly LOCAL_LAST_FREE_UP_MEDI_DATE = "LAST_REF_UP_MEDI_DATE";
  static readonly LOCAL_LEFT_UP_MEDI_TIME = "LEFT_UP_MEDI_TIME";
  static readonly LOCAL_RECEIVE_SHOU_CANG = "RECEIVE_SHOU_CANG";
  static readonly LOCAL_RECEIVE_COLOR_SIGN = "RECEIVE_COLOR_SIGN";
  static readonly LOCAL_CUR_DATE = "CUR_DATE";
  static readonly LOCAL_LEFT_AD_COLLECT = "LEFT_AD_COLLECT";

  override LOCAL_DATA_KEY = "LOCAL_USER_DATA_ARRAY";

  /** True for the whole run that found no earlier run on this record, whatever a cloud restore brings later. */
  isFirstInGame = false;

  private readonly autoBuffShowHandler = Utils.GetHandler(null, UserDataManager, "RefreshAutoHarveBuffEndTime");
  private readonly doubleFruitShowHandler = Utils.GetHandler(null, UserDataManager, "RefreshDoubleFruitTime");

  override onLoad(): void {
    if (!this.ClaimInstance()) return;
    this.isFirstInGame = this.GetLocalDataByKey(UserDataManager.LOCAL_IS_FIRST_IN, true);
    if (this.isFirstInGame) this.SetLocalDataKeyValue(UserDataManager.LOCAL_IS_FIRST_IN, false, true);
  }

  /** The buffs count the time spent in the background. */
  override start(): void {
    this.autoBuffShowHandler.target = this.node;
    this.doubleFruitShowHandler.target = this.node;
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.autoBuffShowHandler);
    EventDispatcher.Instance.AddEventListener(EventDispatcher.GAME_EVENT_SHOW, this.doubleFruitShowHandler);
  }

  override onDestroy(): void {
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.autoBuffShowHandler);
    EventDispatcher.Instance.RemoveEventListenr(EventDispatcher.GAME_EVENT_SHOW, this.doubleFruitShowHandler);
    super.onDestroy();
  }

  // ---- currencies --------------------------------------------------------------------------------

  GetWaterNum(): number {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_WATERESS_NUM, 0);
  }

  GetSunNum(): number {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_SUN_NUM, 0);
  }

  GetStarNum(): number {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_STAR_NUM, 0);
  }

  /**
   * Adds water (negative to pay), never below 0. `isRefresh` false leaves the counter for a reward
   * flight to count up; `isShowTip` toasts a positive amount. The second argument is not read.
   */
  ChangeWaterNum(num: number, _unused?: boolean, isRefresh = true, isShowTip = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_WATERESS_NUM, Math.max(0, this.GetWaterNum() + num), false);
    const bus = EventDispatcher.Instance;
    if (isRefresh) bus.InvokeEvent(EventDispatcher.EV_UPDATE_WATER_SHOW);
    bus.InvokeEvent(EventDispatcher.EV_CHANGE_WATER);
    bus.InvokeEvent(EventDispatcher.TOTAL_BTN_REFREHS_RED);
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    bus.InvokeEvent(EventDispatcher.GODNESS_REFREHS_RED);
    if (num > 0 && isShowTip) this.ShowRewardTip(LanguageManager.WATER, num, true);
  }

  ChangeSunNum(num: number, _unused?: boolean, isRefresh = true, isShowTip = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_SUN_NUM, Math.max(0, this.GetSunNum() + num), false);
    const bus = EventDispatcher.Instance;
    if (isRefresh) bus.InvokeEvent(EventDispatcher.EV_UPDATE_SUN_SHOW);
    bus.InvokeEvent(EventDispatcher.TOTAL_BTN_REFREHS_RED);
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    bus.InvokeEvent(EventDispatcher.GODNESS_REFREHS_RED);
    if (num > 0 && isShowTip) this.ShowRewardTip(LanguageManager.SUN, num, false);
  }

  ChangeStarNum(num: number, _unused?: boolean, isRefresh = true, isShowTip = false): void {
    const total = Math.max(0, this.GetStarNum() + num);
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_STAR_NUM, total, false);
    const bus = EventDispatcher.Instance;
    if (isRefresh) bus.InvokeEvent(EventDispatcher.EV_UPDATE_STAR_SHOW);
    bus.InvokeEvent(EventDispatcher.TOTAL_BTN_REFREHS_RED);
    bus.InvokeEvent(EventDispatcher.REFRESH_GUIDE_TASK);
    if (num > 0 && isShowTip) this.ShowRewardTip(LanguageManager.STAR, num, false);
    const sdk = PlatformHelper.getSdk();
    sdk.sendEvent(SdkManager.STAR, { num: total });
    sdk.sendEvent(`${SdkManager.STAR}1`, { num: String(total) });
  }

  // ---- goddess -----------------------------------------------------------------------------------

  GetIsOpenGoddess(): boolean {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_OPEN_GODDESS, false);
  }

  /** The goddess's opening plays in the manor, so another sub-scene first jumps there. */
  SetIsOpenGoddess(): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_OPEN_GODDESS, true, false);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.MAIN_REFRESH_WISH_BTN);
    const openSpine = () => ManorStage.manor?.OpenGodneesSpine();
    const scenes = ManorStage.scenes;
    if (scenes && scenes.curSceneId !== SCENE_MANOR) void scenes.JumpToScene(SCENE_MANOR, null, openSpine);
    else openSpine();
  }

  // ---- auto-harvest buff -------------------------------------------------------------------------

  /** The stored end (ms); an absent one is 1 February 1970. */
  GetAutoBuffInvaDate(): number {
    return this.GetLocalDateByKey(UserDataManager.LOCAL_AUTO_HARVE_BUFF_INVA_DATE);
  }

  SetAutoBuffInvaDate(date: number, isSave = false): void {
    this.SetLocalDateKeyValue(UserDataManager.LOCAL_AUTO_HARVE_BUFF_INVA_DATE, date, isSave);
    this.RefreshAutoHarveBuffEndTime();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.OFF_CHECK_AUTO_HARVEST);
  }

  /** Starts the buff, or extends a running one from its stored end (not from now). */
  AddAutoBuffDate(seconds: number, isSave = false): void {
    const left = this.GetAutoHarvBuffLeftTime();
    if (left <= 0) {
      this.SetAutoBuffInvaDate(clock.now() + seconds * 1000, false);
      this.SetAutoHarveBuffMaxTime(seconds, isSave);
      const manor = ManorStage.manor;
      if (manor?.node?.isValid && manor.node.activeInHierarchy) manor.deriVido?.SetNeedTipPanel();
      this.ShowTip(LanguageManager.HAVE_ACT_FUWEN);
    } else {
      this.SetAutoBuffInvaDate(this.GetAutoBuffInvaDate() + seconds * 1000, isSave);
      if (left + seconds > this.GetAutoHarveBuffMaxTime()) this.SetAutoHarveBuffMaxTime(left + seconds, isSave);
      this.ShowTip(LanguageManager.HAVE_ADD_FUWEN);
    }
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.ADD_AUTO_HARVE_TIME);
  }

  /** The length that fills the buff's bar, in seconds. */
  GetAutoHarveBuffMaxTime(): number {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_AUTO_HARV_BUFF_MAX_TIME, 60 * GameConst.AD_ADD_AUTO_HARVE_BUFF);
  }

  SetAutoHarveBuffMaxTime(seconds: number, isSave = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_AUTO_HARV_BUFF_MAX_TIME, seconds, isSave);
  }

  /** The stored end is the truth; the countdown is rebuilt from it, only once the feature is open. */
  RefreshAutoHarveBuffEndTime(): void {
    const unlocks = UserDataManager.unlocks?.Instance;
    if (!unlocks?.GetFuncIsUnlock(ID_AUTO_HARVE)) return;
    this.RebuildCountDown(TYPE_AUTO_HARVE_BUFF, this.GetAutoBuffInvaDate());
  }

  GetAutoHarvBuffLeftTime(): number {
    return this.CountDownLeft(TYPE_AUTO_HARVE_BUFF);
  }

  // ---- double-fruit buff -------------------------------------------------------------------------

  GetDoubleFruitInvaDate(): number {
    return this.GetLocalDateByKey(UserDataManager.LOCAL_DOUBLE_FRUIT_INVA_TIME);
  }

  SetDoubleFruitInvaDate(date: number, isSave = false): void {
    this.SetLocalDateKeyValue(UserDataManager.LOCAL_DOUBLE_FRUIT_INVA_TIME, date, isSave);
    this.RefreshDoubleFruitTime();
  }

  /**
   * Starts the buff, or extends a running one from its stored end. A buff just bought with a video is
   * saved as the caller asks in both cases, so closing the game right after cannot lose it.
   */
  AddDoubleFruitDate(seconds: number, isSave = false): void {
    const left = this.GetDoubleFruitLeftTime();
    const end = left <= 0 ? clock.now() + seconds * 1000 : this.GetDoubleFruitInvaDate() + seconds * 1000;
    this.SetDoubleFruitInvaDate(end, isSave);
  }

  RefreshDoubleFruitTime(): void {
    this.RebuildCountDown(TYPE_DOUBLE_FRUIT_BUFF, this.GetDoubleFruitInvaDate());
  }

  GetDoubleFruitLeftTime(): number {
    return this.CountDownLeft(TYPE_DOUBLE_FRUIT_BUFF);
  }

  private RebuildCountDown(type: number, end: number): void {
    const left = end - clock.now();
    if (left <= 0) {
      CountDownManager.Instance.RemvoeCountLogic(type);
      return;
    }
    // The countdown manager joins the registry on its first use.
    CountDownManager.Instance.AddCountDownLogic(type, left / 1000, () => {});
  }

  private CountDownLeft(type: number): number {
    const logic = CountDownManager.Instance.GetLogicByType(type);
    return logic && logic.curTimer > 0 ? logic.curTimer : 0;
  }

  // ---- intro comic and first run -----------------------------------------------------------------

  /** With the server's skip switch on, the comic counts as shown, and stays so. */
  GetHaveShowCartoon(): boolean {
    const shown: boolean = this.GetLocalDataByKey(UserDataManager.LOCAL_HAVE_SHOW_CARTOON, false);
    if (!PlatformHelper.getSdk().httpData.isJumpOpenAnim) return shown;
    if (!shown) this.SetHaveShowCartoon(true, false);
    return true;
  }

  SetHaveShowCartoon(value: boolean, isSave = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_HAVE_SHOW_CARTOON, value, isSave);
  }

  IsFirstInGame(): boolean {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_IS_FIRST_IN, true);
  }

  SetNotFirstInGame(): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_IS_FIRST_IN, false, true);
  }

  /** Visitors, offers and the mystery box wait through the first minutes of a first run. */
  IsCanShowRandomEv(): boolean {
    if (!this.isFirstInGame) return true;
    return runTimeMs() / 60000 >= GameConst.FIRST_NO_RANDOM_TIME;
  }

  // ---- free medicine upgrades ----------------------------------------------------------------------

  /** Refilled at the first read on a new day, also while the game runs. */
  GetLeftFreeUpMeTime(): number {
    this.RefreshFreeUpMedTime();
    return this.GetLocalDataByKey(UserDataManager.LOCAL_LEFT_UP_MEDI_TIME, GameConst.FREE_UP_MED_TIME);
  }

  SetLeftFreeUpMeTime(count: number, isSave = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_LEFT_UP_MEDI_TIME, count, isSave);
  }

  ChangeFreeUpMedicine(change: number): void {
    this.SetLeftFreeUpMeTime(Math.max(0, this.GetLeftFreeUpMeTime() + change));
  }

  GetLastRefMediDate(): number {
    return this.GetLocalDateByKey(UserDataManager.LOCAL_LAST_FREE_UP_MEDI_DATE);
  }

  SetLastRefMediDate(date: number, isSave = false): void {
    this.SetLocalDateKeyValue(UserDataManager.LOCAL_LAST_FREE_UP_MEDI_DATE, date, isSave);
  }

  RefreshFreeUpMedTime(): void {
    const now = clock.now();
    if (isSameLocalDay(now, this.GetLastRefMediDate())) return;
    this.SetLeftFreeUpMeTime(GameConst.FREE_UP_MED_TIME);
    this.SetLastRefMediDate(now);
  }

  // ---- collection-piece bubble -----------------------------------------------------------------------

  /** A stored count that is no whole number from 0 to the day's five is read as one. */
  GetLeftAdCollectTime(): number {
    const full = GameConst.AD_COLLECT_TIME;
    return storedInt(this.GetLocalDataByKey(UserDataManager.LOCAL_LEFT_AD_COLLECT, full), 0, full, full);
  }

  SetLeftAdCollectTime(count: number): void {
    if (count === this.GetLeftAdCollectTime()) return;
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_LEFT_AD_COLLECT, count, false);
  }

  ChangeLeftAdCollect(change: number): void {
    this.SetLeftAdCollectTime(Math.max(0, this.GetLeftAdCollectTime() + change));
  }

  // ---- one-time rewards --------------------------------------------------------------------------------

  HaveReceiveShouCang(): boolean {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_RECEIVE_SHOU_CANG, false);
  }

  SetReceiveShouCang(value: boolean, isSave = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_RECEIVE_SHOU_CANG, value, isSave);
  }

  HaveReceiveColorSign(): boolean {
    return this.GetLocalDataByKey(UserDataManager.LOCAL_RECEIVE_COLOR_SIGN, false);
  }

  SetReceiveColorSign(value: boolean, isSave = false): void {
    this.SetLocalDataKeyValue(UserDataManager.LOCAL_RECEIVE_COLOR_SIGN, value, isSave);
  }

  // ---- the day check ------------------------------------------------------------------------------------

  /** The day of the last day check; a record without one takes now, so a very first run finds no new day. */
  GetCurDate(): number {
    const stored = this.GetLocalDataByKey<string | null>(UserDataManager.LOCAL_CUR_DATE, null);
    if (stored === null) {
      const now = clock.now();
      this.SetCurDate(now);
      return now;
    }
    return TimeTool.ParseDateText(stored);
  }

  SetCurDate(date: number): void {
    this.SetLocalDateKeyValue(UserDataManager.LOCAL_CUR_DATE, date, false);
  }

  /** Once per run, at start-up. Any other calendar day counts as new, one before the stored day too. */
  CheckNewDate(): void {
    const stored = this.GetCurDate();
    const now = clock.now();
    if (isSameLocalDay(now, stored)) return;
    this.SetCurDate(now);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.NEW_DATE);
    this.SetLeftAdCollectTime(GameConst.AD_COLLECT_TIME);
  }

  // ---- toasts -------------------------------------------------------------------------------------------

  private ShowRewardTip(key: string, num: number, isShort: boolean): void {
    const language = LanguageManager.Instance;
    if (language) this.ShowToast(language.GetRewardStr(key, num, isShort));
  }

  private ShowTip(key: string): void {
    const language = LanguageManager.Instance;
    if (language) this.ShowToast(language.GetLanguageByKey(key));
  }

  private ShowToast(text: string): void {
    void UIManager.Instance.ShowTiaoZi(text);
  }
}

registerComponent("UserDataManager", UserDataManager);
