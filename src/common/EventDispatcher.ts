import { director } from "../engine/core/director";
import { emitHandler, type HandlerRecord } from "../engine/core/handler";
import { log } from "../engine/core/log";
import { getComponentClass, registerComponent } from "../engine/core/registry";
import { strict } from "../engine/core/strict";
import type { TouchEvent } from "../engine/input/touch";
import type { CollectData } from "../game/Data/CollectData";
import { LogConst } from "./LogConst";
import { SingleBase } from "./SingleBase";

/**
 * What each key's handlers are called with. The key is the constant's own name; a raise with other
 * arguments does not compile.
 */
export interface GameEvents {
  GAME_EVENT_SHOW: [now: Date];
  GAME_EVENT_HIDE: [];
  REFRESH_LANGUAGE: [];
  EV_UP_PANEL_EXCHANGE: [];
  EV_GET_NEW_CROP: [cropId: number];
  EV_CHANGE_USE_CROPO: [cropId: number, isShowEff: boolean];
  EV_CROP_IN_BUILD: [cropId: number];
  EV_RIDE_IN_BUILD: [rideType: number];
  EV_UPDATE_WATER_SHOW: [];
  EV_UPDATE_LINE_ENERGY: [];
  EV_CHANGE_WATER: [];
  EV_UPDATE_SUN_SHOW: [];
  EV_UPDATE_STAR_SHOW: [];
  EV_UPDATE_PRODUCT: [productId: number];
  EV_UPDATE_PIECE_SHOW: [];
  GAME_BG_TOUCH_START: [event: TouchEvent];
  GAME_BG_TOUCH_MOVE: [event: TouchEvent];
  GAME_BG_TOUCH_END: [event: TouchEvent];
  GAME_BG_TOUCH_CANCEL: [event: TouchEvent];
  TOTAL_REFREHS_RED: [totalType: number];
  MEDICINE_REFREHS_RED: [];
  MEDICINE_UPGRADE: [medicineId: number];
  TOTAL_BTN_REFREHS_RED: [];
  MAIN_REFRESH_WISH_BTN: [];
  MAIN_REFRESH_ACHIEVE_RED: [];
  MAIN_REFRESH_ANIMAL_TIP: [];
  GODNESS_REFREHS_RED: [];
  CHANGE_ANIMAL_SKIN: [animalId: number];
  UPGRADE_ANIMAL_SKIN: [animalId: number];
  BUY_NEW_RIDE: [rideType: number];
  CHANGE_USE_RIDE: [rideType: number, moveCamera: boolean];
  REFRESH_GUIDE_TASK: [];
  OFF_CHECK_AUTO_HARVEST: [];
  UNLOCK_AUTO_WATER: [];
  MANOR_CAMERA_MOVE: [];
  REFRESH_MAIN_ARROW: [];
  REFRESH_SHOP_BTN_RED: [];
  REFRESH_GUIDE_HAND: [show: boolean];
  SET_GUIDE_TASK_ACTIVE: [active: boolean];
  ADD_AUTO_HARVE_TIME: [];
  AUTO_HARVE_TIP_SHOW: [];
  REFRESH_NEW_FUNC_TIP: [];
  NEW_FUNC_UNLOCK: [];
  COLLECT_UPGRADE: [collectId: number];
  DRAGON_UPGRADE: [dragonId: number];
  REFRESH_DRAGON_RED: [];
  REFRESH_COLLECT_RED: [];
  REFRESH_WELFARE_RED: [];
  GET_COLLECT_PIECE: [collectId: number];
  REFRESH_MINING_BUBBLE: [];
  EXCHANGE_MANOR_SCENE: [sceneId: number];
  PASS_LEVEL2: [ruinId: number];
  REFRESH_PICK_BUBBLE: [];
  START_GUIDE: [set: number];
  END_GUIDE: [set: number];
  NEW_DATE: [];
  REFRESH_ONLINE_TIME_SHOW: [];
  SATIS_NEW_ONLINE: [rowId: number];
  SET_CROP_SPINE_SPEED: [timeScale: number];
  COUNT_START: [countType: number];
  COUNT_END: [countType: number];
  UPDATE_CROP_PRO_SPRITE: [isSpeed: boolean];
  INIT_SINGLE_END: [];
  INIT_LINE_MAP_END: [];
  COLL_SCENE_TOUCH_MOVE: [event: TouchEvent];
  UPDATE_LINE_PRO: [];
  /** The line level's record; its class comes with the line puzzle. */
  NEW_PASS_LINE: [level: unknown];
  REFRESH_LINE_NODE: [level: unknown];
  SCENE_COLLECT_NEW: [collection: CollectData];
  DRAW_LINE: [];
}

/** A tutorial key: a step's close key or a state a script waits on, both raised with no arguments. */
export type GuideEventKey = `GUIDE_HAND_CLOSE${string}` | `START_NEXT_GUIDE${string}`;

/** Every key the bus carries. */
export type GameEventKey = keyof GameEvents | GuideEventKey;

/** The arguments of a key's handlers. */
export type GameEventArgs<K extends GameEventKey> = K extends keyof GameEvents ? GameEvents[K] : [];

/** One registration; marked when removed so a delivery under way skips it even if it is added again. */
interface Listening {
  handler: HandlerRecord;
  removed: boolean;
}

/**
 * The event bus. Raising a key calls its handler records at once, in registration order, before the
 * raise returns. A delivery calls only the records registered when it began; one removed meanwhile is
 * skipped, and one removed and added again waits for the next raise.
 */
export class EventDispatcher extends SingleBase {
  declare static Instance: EventDispatcher;

  /** Back in the foreground; payload: the current date-time. */
  static readonly GAME_EVENT_SHOW = "GAME_EVENT_SHOW";
  /** Gone to the background; no payload. */
  static readonly GAME_EVENT_HIDE = "GAME_EVENT_HIDE";
  static readonly REFRESH_LANGUAGE = "REFRESH_LANGUAGE";
  static readonly EV_UP_PANEL_EXCHANGE = "EV_UP_PANEL_EXCHANGE";
  static readonly EV_GET_NEW_CROP = "EV_GET_NEW_CROP";
  static readonly EV_CHANGE_USE_CROPO = "EV_CHANGE_USE_CROPO";
  static readonly EV_CROP_IN_BUILD = "EV_CROP_IN_BUILD";
  static readonly EV_RIDE_IN_BUILD = "EV_RIDE_IN_BUILD";
  static readonly EV_UPDATE_WATER_SHOW = "EV_UPDATE_WATER_SHOW";
  static readonly EV_UPDATE_LINE_ENERGY = "EV_UPDATE_LINE_ENERGY";
  static readonly EV_CHANGE_WATER = "EV_CHANGE_WATER";
  static readonly EV_UPDATE_SUN_SHOW = "EV_UPDATE_SUN_SHOW";
  static readonly EV_UPDATE_STAR_SHOW = "EV_UPDATE_STAR_SHOW";
  static readonly EV_UPDATE_PRODUCT = "EV_UPDATE_PRODUCT";
  static readonly EV_UPDATE_PIECE_SHOW = "EV_UPDATE_PIECE_SHOW";
  static readonly GAME_BG_TOUCH_START = "GAME_BG_TOUCH_START";
  static readonly GAME_BG_TOUCH_MOVE = "GAME_BG_TOUCH_MOVE";
  static readonly GAME_BG_TOUCH_END = "GAME_BG_TOUCH_END";
  static readonly GAME_BG_TOUCH_CANCEL = "GAME_BG_TOUCH_CANCEL";
  static readonly TOTAL_REFREHS_RED = "TOTAL_REFREHS_RED";
  static readonly MEDICINE_REFREHS_RED = "MEDICINE_REFREHS_RED";
  static readonly MEDICINE_UPGRADE = "MEDICINE_UPGRADE";
  static readonly TOTAL_BTN_REFREHS_RED = "TOTAL_BTN_REFREHS_RED";
  static readonly MAIN_REFRESH_WISH_BTN = "MAIN_REFRESH_WISH_BTN";
  static readonly MAIN_REFRESH_ACHIEVE_RED = "MAIN_REFRESH_ACHIEVE_RED";
  static readonly MAIN_REFRESH_ANIMAL_TIP = "MAIN_REFRESH_ANIMAL_TIP";
  static readonly GODNESS_REFREHS_RED = "GODNESS_REFREHS_RED";
  static readonly CHANGE_ANIMAL_SKIN = "CHANGE_ANIMAL_SKIN";
  static readonly UPGRADE_ANIMAL_SKIN = "UPGRADE_ANIMAL_SKIN";
  static readonly BUY_NEW_RIDE = "BUY_NEW_RIDE";
  static readonly CHANGE_USE_RIDE = "CHANGE_USE_RIDE";
  static readonly REFRESH_GUIDE_TASK = "REFRESH_GUIDE_TASK";
  static readonly OFF_CHECK_AUTO_HARVEST = "OFF_CHECK_AUTO_HARVEST";
  static readonly UNLOCK_AUTO_WATER = "UNLOCK_AUTO_WATER";
  static readonly MANOR_CAMERA_MOVE = "MANOR_CAMERA_MOVE";
  static readonly REFRESH_MAIN_ARROW = "REFRESH_MAIN_ARROW";
  static readonly REFRESH_SHOP_BTN_RED = "REFRESH_SHOP_BTN_RED";
  static readonly REFRESH_GUIDE_HAND = "REFRESH_GUIDE_HAND";
  /** Prefix only: raised and heard as this text followed by a step name. */
  static readonly GUIDE_HAND_CLOSE = "GUIDE_HAND_CLOSE";
  /** Prefix only: raised and heard as this text followed by a state name. */
  static readonly START_NEXT_GUIDE = "START_NEXT_GUIDE";
  static readonly SET_GUIDE_TASK_ACTIVE = "SET_GUIDE_TASK_ACTIVE";
  static readonly ADD_AUTO_HARVE_TIME = "ADD_AUTO_HARVE_TIME";
  static readonly AUTO_HARVE_TIP_SHOW = "AUTO_HARVE_TIP_SHOW";
  static readonly REFRESH_NEW_FUNC_TIP = "REFRESH_NEW_FUNC_TIP";
  static readonly NEW_FUNC_UNLOCK = "NEW_FUNC_UNLOCK";
  static readonly COLLECT_UPGRADE = "COLLECT_UPGRADE";
  static readonly DRAGON_UPGRADE = "DRAGON_UPGRADE";
  static readonly REFRESH_DRAGON_RED = "REFRESH_DRAGON_RED";
  static readonly REFRESH_COLLECT_RED = "REFRESH_COLLECT_RED";
  static readonly REFRESH_WELFARE_RED = "REFRESH_WELFARE_RED";
  static readonly GET_COLLECT_PIECE = "GET_COLLECT_PIECE";
  static readonly REFRESH_MINING_BUBBLE = "REFRESH_MINING_BUBBLE";
  static readonly EXCHANGE_MANOR_SCENE = "EXCHANGE_MANOR_SCENE";
  static readonly PASS_LEVEL2 = "PASS_LEVEL2";
  static readonly REFRESH_PICK_BUBBLE = "REFRESH_PICK_BUBBLE";
  static readonly START_GUIDE = "START_GUIDE";
  static readonly END_GUIDE = "END_GUIDE";
  /** The day check found a new local day. */
  static readonly NEW_DATE = "NEW_DATE";
  static readonly REFRESH_ONLINE_TIME_SHOW = "REFRESH_ONLINE_TIME_SHOW";
  static readonly SATIS_NEW_ONLINE = "SATIS_NEW_ONLINE";
  static readonly SET_CROP_SPINE_SPEED = "SET_CROP_SPINE_SPEED";
  static readonly COUNT_START = "COUNT_START";
  static readonly COUNT_END = "COUNT_END";
  static readonly UPDATE_CROP_PRO_SPRITE = "UPDATE_CROP_PRO_SPRITE";
  /** Every manager has run `Init`. */
  static readonly INIT_SINGLE_END = "INIT_SINGLE_END";
  static readonly INIT_LINE_MAP_END = "INIT_LINE_MAP_END";
  static readonly COLL_SCENE_TOUCH_MOVE = "COLL_SCENE_TOUCH_MOVE";
  static readonly UPDATE_LINE_PRO = "UPDATE_LINE_PRO";
  static readonly NEW_PASS_LINE = "NEW_PASS_LINE";
  static readonly REFRESH_LINE_NODE = "REFRESH_LINE_NODE";
  static readonly SCENE_COLLECT_NEW = "SCENE_COLLECT_NEW";
  static readonly DRAW_LINE = "DRAW_LINE";

  /**
   * When on, a handler record that names a class or method that does not exist throws, when it is
   * added and when it is called. Off in the game, which passes such records over quietly; the test
   * boot turns it on (the engine's `strict.handlerRecords`) so a misspelt name fails its test.
   */
  static get strict(): boolean {
    return strict.handlerRecords;
  }

  static set strict(on: boolean) {
    strict.handlerRecords = on;
  }

  eventDic = new Map<string, Listening[]>();

  // The bus takes Instance on every enable and never removes another copy.
  override onLoad(): void {}

  override onEnable(): void {
    EventDispatcher.Instance = this;
  }

  /** Records are compared by identity; the same record under one key is registered once. */
  AddEventListener(key: GameEventKey, handler: HandlerRecord): void {
    if (!handler) throw new Error(`AddEventListener("${key}") needs a handler record`);
    if (EventDispatcher.strict) EventDispatcher.CheckNames(key, handler);
    let list = this.eventDic.get(key);
    if (!list) {
      list = [];
      this.eventDic.set(key, list);
    }
    if (list.some((l) => l.handler === handler)) return;
    list.push({ handler, removed: false });
  }

  RemoveEventListenr(key: GameEventKey, handler: HandlerRecord): void {
    const list = this.eventDic.get(key);
    if (!list) return;
    const i = list.findIndex((l) => l.handler === handler);
    if (i < 0) return;
    list[i].removed = true;
    list.splice(i, 1);
    if (list.length === 0) this.eventDic.delete(key);
  }

  /**
   * Calls every handler of the key with the arguments. A handler whose node, component or method is
   * gone is passed over. A handler that throws is reported and the others still run.
   */
  InvokeEvent<K extends GameEventKey>(key: K, ...args: GameEventArgs<K>): void {
    const list = this.eventDic.get(key);
    if (!list) {
      if (LogConst.EVENT_LOG) log.info("不存在的事件key 无法调用", key);
      return;
    }
    let firstError: unknown = null;
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (EventDispatcher.strict) EventDispatcher.CheckTarget(key, l.handler);
      try {
        emitHandler(l.handler, ...args);
      } catch (e) {
        firstError ??= e;
      }
    }
    // Tests want a broken handler to fail loudly; a running game goes on.
    if (firstError !== null && director.rethrow) throw firstError;
  }

  HasEventListener(key: GameEventKey): boolean {
    return this.eventDic.has(key);
  }

  /** Strict: the record's class is registered and has the method. */
  private static CheckNames(key: string, record: HandlerRecord): void {
    const cls = getComponentClass(record.component);
    if (!cls) throw new Error(`handler of "${key}" names the class "${record.component}", which is not registered`);
    const fn = (cls.prototype as unknown as Record<string, unknown>)[record.handler];
    if (typeof fn !== "function") {
      throw new Error(`handler of "${key}" names ${record.component}.${record.handler}, which is no method`);
    }
  }

  /** Strict: a live node of the record holds its component. A node already gone is a listener that left. */
  private static CheckTarget(key: string, record: HandlerRecord): void {
    const node = record.target;
    if (!node?.isValid) return;
    EventDispatcher.CheckNames(key, record);
    if (!node.getComponent(record.component)) {
      throw new Error(`handler of "${key}" names "${record.component}", which node "${node.name}" does not hold`);
    }
  }
}

registerComponent("EventDispatcher", EventDispatcher);
