/*
 * Turns text keys into the words or pictures shown in the current language. Init fills one list of
 * rows, and the text and picture lookups share the same two steps: find the row by key, then pick
 * its cell for the language. The language is asked of LanguageConfig at each lookup and not cached
 * here, while a new choice is only written to Caches and announced by an event. Lookups made
 * before Init has finished meet an empty list and fall back to the placeholder or null.
 */
import { Caches } from "../../common/Caches";
import { EventDispatcher } from "../../common/EventDispatcher";
import { SingleBase } from "../../common/SingleBase";
import { Utils } from "../../common/Utils";
import { log } from "../../engine/core/log";
import { registerComponent } from "../../engine/core/registry";
import type { SpriteFrame } from "../../engine/ui/sprite-frame";
import { LanguageConfig } from "../../Sripts_no_bundle/Const/LanguageConfig";
import { LanguageType } from "../../Sripts_no_bundle/Const/LanguageType";
import { LogConst } from "../Const/LogConst";
import { LanguageData } from "../Data/LanguageData";

const TABLE = "languageData";
const BUNDLE = "Jsons";
const MISSING_TEXT = "???";
/**
 * Shown when the row exists but the language type is neither Chinese nor English, so it points at
 * the language setting and not at the key. A missing key gives MISSING_TEXT first, whatever the
 * language.
 */
const UNKNOWN_LANGUAGE_TEXT = "不存在的语言类型";

/**
 * Every shown text, by key, in the language of the run. Callers fill "{0}" and "{1}" themselves.
 * Keeps no record of its own; the language choice lives outside every record.
 */
export class LanguageManager extends SingleBase {
  declare static Instance: LanguageManager;

  // Keys of the text table used by the game's code; each value is the key itself.
  static readonly PROP_GET = "prop_get";
  static readonly UP_REWARD = "up_reward";
  static readonly PLANTING_REWARD = "planting_reward";
  static readonly WATER_NOT_ENOUGH = "water_not_enough";
  static readonly SUN_NOT_ENOUGH = "sun_not_enough";
  static readonly SUN = "sun";
  static readonly STAR = "star";
  static readonly ORE = "ore";
  static readonly WOOD = "wood";
  static readonly MATERIAL_NOT_ENOUGH = "material_not_enough";
  static readonly NOT_ENOUGH = "not_enough";
  static readonly UPGRADE = "upgrade";
  static readonly PLANTING = "planting";
  static readonly NO_UNLOCK = "no_unlock";
  static readonly UNLOCK = "unlock";
  static readonly REAR = "rear";
  static readonly CIRCLE = "circle";
  static readonly SWING = "swing";
  static readonly MX_BALL = "mx_ball";
  static readonly SEESAW = "seesaw";
  static readonly DIV_PLATFORM = "div_platform";
  static readonly CABLE_CAR = "cable_car";
  static readonly NEED_ALL_CROP_LEVEL = "need_all_crop_level";
  static readonly NEED_ALL_RIDE_LEVEL = "need_all_ride_level";
  static readonly NEED_REAR_ALL_ANIMAL = "need_rear_all_animal";
  static readonly NEED_MINING_LEVEL = "need_mining_level";
  static readonly WATER = "water";
  static readonly COLLECT_PIECE = "collect_piece";
  static readonly MATERIAL = "material";
  static readonly DAY_TIME_OUT_TIP = "day_time_out_tip";
  static readonly PLANT_SUCCESS = "plant_success";
  static readonly UPGRADE_SUCCESS = "upgrade_success";
  static readonly REAR_SUCCESS = "rear_success";
  static readonly UNLOCK_SUCCESS = "unlock_success";
  static readonly BUILD_SUCCESS = "build_success";
  static readonly FRUIT_MACHINE_LOCK = "fruit_machine_lock";
  static readonly ADD_TIME = "add_time";
  static readonly OPEN_AUTO_HARVE = "open_auto_harve";
  static readonly HARVE_FRUIT_DESC = "harve_fruit_desc";
  static readonly OPEN = "open";
  static readonly BLESS = "bless";
  static readonly TASK = "task";
  static readonly ACHIEVE = "achieve";
  static readonly UI_SHOP = "ui_shop";
  static readonly NOT_OPEN_NOW = "not_open_now";
  static readonly ACTIVATION = "activation";
  static readonly SIGN_GET = "sign_get";
  static readonly SIGN_SUCCESS = "sign_success";
  static readonly REWARD = "reward";
  static readonly RECEIVE_SUCCESS = "receive_success";
  static readonly INVEST_SUCCESS = "invest_success";
  static readonly PIECE_NOT_ENOUGH = "piece_not_enough";
  static readonly NUM_FLOOR = "num_floor";
  static readonly NO_DURABLE = "no_durable";
  static readonly IS_BACK = "is_back";
  static readonly CHALLENGE_FAIL = "challenge_fail";
  static readonly COLLECTION = "collection";
  static readonly MINING_EXPLORE = "mining_explore";
  static readonly FIGHT_DESC = "fight_desc";
  static readonly FIGHT_CLICK_TIP = "fight_click_tip";
  static readonly NOT_HAVE = "not_have";
  static readonly DIG_X_TIP = "dig_x_tip";
  static readonly UP_DRAGON_DESC = "up_dragon_desc";
  static readonly UP_COLLECT_DESC = "up_collect_desc";
  static readonly MATCH_SUCCESS = "match_success";
  static readonly OPEN_DIG_GATE = "open_dig_gate";
  static readonly COMPOSITE_SUCCESS = "composite_success";
  static readonly HAVE_FINISH_COMPOSITE = "have_finish_composite";
  static readonly INVEST_DESC = "invest_desc";
  static readonly INVEST_DESC2 = "invest_desc2";
  static readonly HAVE_PICK_FULL = "have_pick_full";
  static readonly HAVE_ACT_FUWEN = "have_act_fuwen";
  static readonly HAVE_ADD_FUWEN = "have_add_fuwen";
  static readonly DIS_INVEST_REWARD = "dis_invest_reward";
  static readonly OUT_WATER = "out_water";
  static readonly TOUR_REWARD = "tour_reward";
  static readonly WATER_PROFIT = "water_profit";
  static readonly MINUTE = "minute";
  static readonly GO_MANOR = "go_manor";
  static readonly OPEN_DOUBLE_FRUIT = "open_double_fruit";
  static readonly ATK = "atk";
  static readonly CRIT = "crit";
  static readonly FREE_TIME_TODAY = "free_time_today";
  static readonly LEFT_TIME_CURDAY = "left_time_curday";
  static readonly PLEASE_REAR = "please_rear";
  static readonly PLEASE_UNLOCK = "please_unlock";
  static readonly REAR_REWARD = "rear_reward";
  static readonly UNLOCK_REWARD = "unlock_reward";
  static readonly TOUR_ANIMAL = "tour_animal";
  static readonly WELFARE = "welfare";
  static readonly IN_BUILD = "in_build";
  static readonly COLL_FOR_DESC = "coll_for_desc";
  static readonly LINE_PRO_TIP = "line_pro_tip";
  static readonly LINE_NO_FOOD = "line_no_food";
  static readonly LINE_LEVEL_ERROR = "line_level_error";
  static readonly NO_ENERGY = "no_energy";
  static readonly LINE_PRO_DESC = "line_pro_desc";
  static readonly DAYTH = "dayth";
  // These six keys differ from their names.
  static readonly ANIMAL_SKIN_PIECE = "animal_piece";
  /**
   * Rows are matched on the value, so the table must hold "auto_harvest"; a row keyed "auto_harve"
   * would not be found through this constant.
   */
  static readonly AUTO_HARVE = "auto_harvest";
  static readonly SIGN = "daily_sign";
  static readonly ENERGY_NOT_ENGOUH = "energy_not_enough";
  static readonly ZOVO_DESC = "fws_desc";
  static readonly ZOVO_DESC2 = "fws_desc2";

  /** The table's rows in table order, blank rows included. */
  allLanguageDataList: LanguageData[] = [];

  // The manager takes its instance when it is enabled.
  override onLoad(): void {}

  /**
   * onLoad is overridden to do nothing, so a claim made there by the base class would not run;
   * this hook makes it instead.
   */
  override onEnable(): void {
    this.ClaimInstance();
  }

  /** Reads the table; one that failed to load leaves the list empty, and every key shows "???". */
  override async Init(): Promise<void> {
    // A copy already in memory is used at once; the load is awaited only when GetRes gives null or
    // undefined. Both calls need the same table and bundle names, or they would not mean the same
    // table.
    const rows = Utils.GetRes<unknown>(TABLE, "json", BUNDLE) ?? (await Utils.loadJson<unknown>(TABLE, BUNDLE));
    // Anything but an array, such as null or a single object, becomes an empty list instead of
    // throwing at map. The list is replaced as a whole, so a second Init leaves no old rows
    // behind.
    this.allLanguageDataList = Array.isArray(rows) ? rows.map((row) => LanguageData.FromRow(row)) : [];
  }

  GetCurLanguageType(): string {
    return LanguageConfig.GetCurLanguageType();
  }

  /** Stored for the next start; this run keeps the language it started with. */
  SetCurLanguageType(type: string): void {
    // The type is stored unchecked under the key owned by LanguageConfig. If a value other than
    // the two CellOf knows became current, each row found would show the unknown-language text.
    Caches.set(LanguageConfig.CUR_LANGUAGE_TYPE, type);
    // Raised on each call, even when the type is the one already stored.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_LANGUAGE);
  }

  /** The first row with exactly this key, or null. */
  GetLanguageDataByKey(key: string): LanguageData | null {
    // With duplicate keys the earlier row hides the later one, so table order matters. A missing
    // key costs a scan of the whole list, and GetRewardStr scans twice.
    for (const data of this.allLanguageDataList) if (data.key === key) return data;
    return null;
  }

  /** The key's text; "???" for a key without a row. Blank rows make the empty key give the empty text. */
  GetLanguageByKey(key: string): string {
    const data = this.GetLanguageDataByKey(key);
    // Only a missing row is caught here; a row whose cell is empty passes on and yields the empty
    // cell, not the placeholder.
    if (!data) {
      if (LogConst.LANGUAGE_LOG) log.info("不存在的多语言key:", key);
      return MISSING_TEXT;
    }
    return this.CellOf(data);
  }

  /** The picture a key's cell names ("Bundle//path"), or null. */
  async GetLanguageSpriteByKey(key: string): Promise<SpriteFrame | null> {
    const data = this.GetLanguageDataByKey(key);
    if (!data) {
      if (LogConst.LANGUAGE_LOG) log.info("不存在的多语言key:", key);
      return null;
    }
    const ref = this.CellOf(data);
    const bundle = Utils.GetRefBundle(ref);
    const path = Utils.GetRefPath(ref);
    // A cell that does not give both halves ends here, before any load is tried, and counts as no
    // picture.
    if (!bundle || !path) return null;
    // A sprite already in memory is returned without a load; LoadAny is awaited only when GetRes
    // has none. The caller gets a promise either way, because the method is async.
    return (
      Utils.GetRes<SpriteFrame>(path, "sprite", bundle) ?? (await Utils.LoadAny<SpriteFrame>(path, "sprite", bundle))
    );
  }

  /** The reward toast text: 12345 water in Chinese reads 获得水精华x12.34K. */
  GetRewardStr(key: string, num: number, isShort = true): string {
    const amount = isShort ? Utils.ConvertNumberToUit(num) : String(num);
    // Two lookups joined without spaces. A key without a row does not stop the toast: with num 5
    // and isShort false it reads the prefix, then ???x5.
    return `${this.GetLanguageByKey(LanguageManager.PROP_GET)}${this.GetLanguageByKey(key)}x${amount}`;
  }

  /**
   * Shared by the text and picture lookups, so a further language needs its case added only here,
   * along with a field in LanguageData to return.
   */
  private CellOf(data: LanguageData): string {
    switch (this.GetCurLanguageType()) {
      case LanguageType.CHINESE:
        return data.Chinese;
      case LanguageType.ENGLISH:
        return data.English;
      default:
        return UNKNOWN_LANGUAGE_TEXT;
    }
  }
}

registerComponent("LanguageManager", LanguageManager);
