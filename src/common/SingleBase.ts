import { Component, type ComponentClass } from "../engine/core/component";
import { log } from "../engine/core/log";
import { getComponentName, registerComponent } from "../engine/core/registry";
import { Caches } from "./Caches";
import { GameSys } from "./GameSys";
import { LocalSaveManager } from "./LocalSaveManager";
import { LogConst } from "./LogConst";
import { RunReset } from "./RunReset";
import { TimeTool } from "./TimeTool";

export type LocalRecord = Record<string, any>;

/**
 * Each manager class's instance; read through `Instance`, which names a missing one. A destroyed
 * manager stays until another claims its place, so what lets go of it while the whole game is torn
 * down (listeners, loads still in flight) still reaches it.
 */
const instances = new Map<Function, SingleBase>();

/** Suffix of the key under which an unreadable stored record is kept aside. */
export const UNREADABLE_SUFFIX = "__UNREADABLE";
/** Suffix of the key beside each record holding its last text that was written whole and reads back. */
export const LAST_GOOD_SUFFIX = "__LAST_GOOD";

/**
 * Base of every singleton manager: a component on the persistent node "Manager" that owns at most one
 * record in local storage, under `LOCAL_DATA_KEY` ("Test": no record). The record is read on first use
 * and then lives in memory; changes are written in batches by `LocalSaveManager`.
 */
export class SingleBase extends Component {
  /**
   * The live manager of the class it is read on. The start-up creates every manager before "Main",
   * so a missing one is a fault and says its name; `present` is for the few that may be absent.
   */
  static get Instance(): SingleBase {
    // biome-ignore lint/complexity/noThisInStatic: the key is the manager class the accessor is read on
    return heldOrThrow(this);
  }

  static set Instance(manager: SingleBase | undefined) {
    // biome-ignore lint/complexity/noThisInStatic: the key is the manager class the accessor is set on
    setHeld(this, manager);
  }

  /** Every manager whose record is in memory, so an account change can drop them all. */
  private static loadedBases = new Set<SingleBase>();

  /** Records of this run found unreadable and taken from a good copy (the one beside them, or the cloud's). */
  static readonly restoredKeys = new Set<string>();
  /** Records of this run found unreadable with no good copy anywhere: they started afresh. */
  static readonly afreshKeys = new Set<string>();
  /** Records whose copy the store refused and that were reported, so a nearly full store warns once. */
  private static readonly refusedCopies = new Set<string>();
  /** Told whenever either set grows, so the player hears of it; the panel manager sets it. */
  static onRecordTrouble: (() => void) | null = null;
  /** The cloud copy of a record once the login fetch brought one; the cloud manager sets it. */
  static cloudCopyOf: ((key: string) => LocalRecord | null) | null = null;

  LOCAL_DATA_KEY = "Test";
  /** The record in memory; null until first used. */
  curLocalData: LocalRecord | null = null;

  get CurLocalData(): LocalRecord {
    if (this.curLocalData === null) this.InitLocalDataValue();
    return this.curLocalData!;
  }

  set CurLocalData(record: LocalRecord) {
    this.curLocalData = record;
    SingleBase.loadedBases.add(this);
  }

  override onLoad(): void {
    this.ClaimInstance();
  }

  override onDestroy(): void {
    SingleBase.loadedBases.delete(this);
  }

  /**
   * Takes the class's static `Instance` when it is free. A second copy on another node destroys its
   * own node. False when this copy did not become the instance. Classes whose `Instance` is an
   * accessor (managers registered on first use) keep it themselves.
   */
  protected ClaimInstance(): boolean {
    const cls = this.constructor;
    if (SingleBase.HasInstanceAccessor(cls)) return true;
    const current = SingleBase.HeldInstance(cls);
    if (!current || current === this || !current.isValid) {
      instances.set(cls, this);
      return true;
    }
    if (current.node !== this.node) this.node.destroy();
    else this.destroy();
    return false;
  }

  /** Start-up hook, run once for every registered manager in registration order. */
  Init(): void | Promise<void> {}

  /** The record's value, or the default when it is absent or null (a stored false, 0 or "" is returned). */
  GetLocalDataByKey<T = any>(key: string, defaultValue: T): T {
    const v = this.CurLocalData[key];
    return v === undefined || v === null ? defaultValue : v;
  }

  /**
   * Sets an inner key and marks the record dirty. With `isSave` every dirty record is written now;
   * with `isCloud` the record goes with the next cloud upload.
   */
  SetLocalDataKeyValue(key: string, value: unknown, isSave = true, isCloud = true): void {
    this.CurLocalData[key] = value;
    this.MarkChanged(isSave, isCloud);
  }

  DeleteKey(key: string, isSave = true, isCloud = true): void {
    delete this.CurLocalData[key];
    this.MarkChanged(isSave, isCloud);
  }

  /** A stored date as ms; an absent or unreadable one is 1 February 1970, 00:00 local time. */
  GetLocalDateByKey(key: string): number {
    return TimeTool.ParseDateText(this.GetLocalDataByKey(key, ""));
  }

  /** Stores a date (ms) as the local date-time text. */
  SetLocalDateKeyValue(key: string, ms: number, isSave = true, isCloud = true): void {
    this.SetLocalDataKeyValue(key, TimeTool.GetDateText(ms), isSave, isCloud);
  }

  private MarkChanged(isSave: boolean, isCloud: boolean): void {
    LocalSaveManager.AddNeedUpdate(this);
    if (isSave) LocalSaveManager.SaveLocalDatas();
    if (isCloud) GameSys.AddNeedCloudSingle(this);
  }

  /**
   * Reads the record from storage. A text that is not a JSON object (cut, garbage, an array, null) is kept
   * under the key with `UNREADABLE_SUFFIX`, so a damaged item is never silently overwritten, and the record
   * is taken from its last good copy beside it, else from the cloud's copy, else it starts afresh; the
   * player is told either way. Values that cannot be written back (a number beyond the double range) are
   * dropped and the text kept aside the same way.
   */
  InitLocalDataValue(): void {
    const key = this.LOCAL_DATA_KEY;
    if (key === "Test" && LogConst.DATA_LOG) log.info("没有设置本地存档的key值！！！！！");
    const text = Caches.GetRaw(key);
    const absent = text === null || text === "";
    const parsed = absent ? null : parseRecord(text);
    if (parsed) {
      if (parsed.dropped.length > 0) SingleBase.KeepUnreadable(key, text!, `dropped ${parsed.dropped.join(", ")}`);
      else SingleBase.KeepCopy(key, text!);
      this.CurLocalData = parsed.record;
      return;
    }
    if (!absent) SingleBase.KeepUnreadable(key, text!, "looking for a good copy");
    const copyText = key === "Test" ? null : Caches.GetRaw(key + LAST_GOOD_SUFFIX);
    const copy = copyText ? parseRecord(copyText) : null;
    if (copy && copy.dropped.length === 0) {
      // Storage holds the record again at once, so the damaged text is not read at the next start.
      this.CurLocalData = copy.record;
      if (!Caches.SetRaw(key, copyText!)) LocalSaveManager.AddNeedUpdate(this);
      SingleBase.Report(SingleBase.restoredKeys, key, "restored from its last good copy");
      return;
    }
    // A missing item with no copy is simply a record never written: a new player, not a loss.
    if (absent) {
      this.CurLocalData = {};
      return;
    }
    const cloud = SingleBase.cloudCopyOf?.(key) ?? null;
    if (cloud) {
      this.CurLocalData = { ...cloud };
      LocalSaveManager.AddNeedUpdate(this);
      SingleBase.Report(SingleBase.restoredKeys, key, "restored from the cloud copy");
      return;
    }
    this.CurLocalData = {};
    SingleBase.Report(SingleBase.afreshKeys, key, "no good copy: the game starts it afresh");
  }

  /**
   * Writes the whole record, then its copy beside it; false when the store refused the record. A copy
   * write never stands in the record's way: when the record is refused its copy is dropped to make room,
   * and a refused copy is only left behind.
   */
  SaveLocalData(): boolean {
    const key = this.LOCAL_DATA_KEY;
    const text = JSON.stringify(this.CurLocalData) ?? "null";
    let ok = Caches.SetRaw(key, text);
    if (!ok && key !== "Test" && Caches.GetRaw(key + LAST_GOOD_SUFFIX) !== null) {
      Caches.del(key + LAST_GOOD_SUFFIX);
      ok = Caches.SetRaw(key, text);
    }
    if (ok) SingleBase.KeepCopy(key, text);
    return ok;
  }

  /** Replaces the record in memory without marking anything (the cloud restore writes it itself). */
  UpdateCurData(record: LocalRecord): void {
    this.CurLocalData = record;
  }

  /** True when the class reaches its instance through a static accessor of its own. */
  static HasInstanceAccessor(cls: Function): boolean {
    const d = Object.getOwnPropertyDescriptor(cls, "Instance");
    return !!d && (d.get !== undefined || d.set !== undefined);
  }

  /** The class's held instance, never created on the way; undefined when unset. */
  static HeldInstance(cls: Function): SingleBase | undefined {
    return instances.get(cls);
  }

  /** Forgets every record in memory; they are read again from storage on next use. */
  static DropAllLocalData(): void {
    for (const s of SingleBase.loadedBases) s.curLocalData = null;
    SingleBase.loadedBases.clear();
    LocalSaveManager.needUpdateSingles = [];
    GameSys.needUpdateCloudSingles = [];
  }

  /** The copy beside a record follows its last good text; a refused copy waits for the next write. */
  private static KeepCopy(key: string, text: string): void {
    if (key === "Test") return;
    const side = key + LAST_GOOD_SUFFIX;
    if (Caches.GetRaw(side) === text) return;
    if (Caches.SetRaw(side, text)) SingleBase.refusedCopies.delete(key);
    else if (!SingleBase.refusedCopies.has(key)) {
      SingleBase.refusedCopies.add(key);
      log.warn(`the copy of record "${key}" could not be written`);
    }
  }

  private static Report(into: Set<string>, key: string, what: string): void {
    log.warn(`record "${key}" is unreadable: ${what}`);
    into.add(key);
    SingleBase.onRecordTrouble?.();
  }

  /** A clean slate of what this run found (tests, and a fresh run). */
  static ResetTrouble(): void {
    SingleBase.restoredKeys.clear();
    SingleBase.afreshKeys.clear();
    SingleBase.refusedCopies.clear();
    SingleBase.onRecordTrouble = null;
    SingleBase.cloudCopyOf = null;
  }

  private static KeepUnreadable(key: string, text: string, what: string): void {
    let side = key + UNREADABLE_SUFFIX;
    for (let n = 2; ; n++) {
      const held = Caches.GetRaw(side);
      if (held === null || held === text) break;
      side = `${key}${UNREADABLE_SUFFIX}${n}`;
    }
    log.warn(`record "${key}" is unreadable: ${what}; the stored text is kept under "${side}"`);
    if (!Caches.SetRaw(side, text)) log.warn(`could not keep the unreadable record "${key}" aside`);
  }
}

function setHeld(cls: Function, manager: SingleBase | undefined): void {
  if (manager) instances.set(cls, manager);
  else instances.delete(cls);
}

function heldOrThrow(cls: Function): SingleBase {
  const held = instances.get(cls);
  if (held) return held;
  const name = getComponentName(cls as ComponentClass) ?? cls.name;
  throw new Error(`manager ${name} is not there: the start-up creates it before "Main"`);
}

/**
 * The manager when it is there, else undefined, for the few callers for which a missing one is no
 * fault (each says why where it calls).
 */
export function present<T extends SingleBase>(cls: { Instance: T }): T | undefined {
  if (SingleBase.HasInstanceAccessor(cls as unknown as Function)) return cls.Instance;
  return instances.get(cls as unknown as Function) as T | undefined;
}

/** The record of a stored text, or null when the text is not a JSON object. */
function parseRecord(text: string): { record: LocalRecord; dropped: string[] } | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const record = v as LocalRecord;
  const dropped: string[] = [];
  for (const k of Object.keys(record)) {
    if (!writesBack(record[k])) {
      dropped.push(k);
      delete record[k];
    }
  }
  return { record, dropped };
}

function writesBack(v: unknown): boolean {
  if (typeof v === "number") return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(writesBack);
  if (typeof v === "object" && v !== null) return Object.values(v).every(writesBack);
  return true;
}

Caches.AddClearListener(SingleBase.DropAllLocalData);
registerComponent("SingleBase", SingleBase);

RunReset.Add(SingleBase.DropAllLocalData);
RunReset.Add(SingleBase.ResetTrouble);
