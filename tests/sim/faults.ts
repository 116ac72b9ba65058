// Faults of the world outside the game, laid out by the seed over the simulated days, and the checks that
// the game lived through each: the store refusing writes for a stretch, a stored record damaged before a
// restart, a bundle's reads failing for a while, a kill with no warning, the wall clock jumping. It touches
// only the storage, the bundle reads and the clock; it reads the managers and the screen to judge.

import { LAST_GOOD_SUFFIX, UNREADABLE_SUFFIX } from "../../src/common/SingleBase";
import { director } from "../../src/engine/core/director";
import type { Node } from "../../src/engine/core/node";
import { Label } from "../../src/engine/ui/label";
import { GameConst } from "../../src/game/Const/GameConst";
import { LanguageManager } from "../../src/game/Manager/LanguageManager";
import type { Game } from "../boot";

export type FaultKind = "refusals" | "record" | "read" | "kill" | "clock forward" | "clock back";

/** A record's text after the damage done to it. */
export type Damage = "cut short" | "garbage" | "array" | "null";

export interface Fault {
  day: number;
  /** Seconds of play into the day when it falls; a damaged record falls at the day's start. */
  at: number;
  kind: FaultKind;
  /** Refusals: seconds of play they last; read: reads that fail; clock: hours moved. */
  size: number;
  /** Record: the damage; read: the bundle. */
  how?: string;
  /** Record: the stored key damaged, picked by `pick` (0 to 1) among the stored records as it falls. */
  key?: string;
  pick?: number;
  /** What the fault cost: water the player no longer held, seconds of play undone or waited. */
  water?: number;
  seconds?: number;
  /** What happened, in a few words. */
  note?: string;
  /** How the player was told, for a fault that must be told. */
  told?: string;
}

/** The user record, where water, sun and stars are kept. */
export const USER_RECORD = "LOCAL_USER_DATA_ARRAY";
/** A refused write must be told on screen within this much play. */
const NOTICE_S = 25;
const SAVE_S = GameConst.LOCAL_SAVE_OFF_TIME;
export const SAVE_FAIL_TEXT = "save_progress_fail";
export const RECORD_TEXTS = ["record_restored", "record_started_afresh"];
/** Bundles a screen's opening reads from, the panels' most. */
const READ_BUNDLES = ["Panels", "Panels", "Prefabs", "Textures", "Spines", "Spines2", "Textures2"];
const DAMAGES: Damage[] = ["cut short", "garbage", "array", "null"];
/** A read fault that finds no read of its bundle in this much play ends unbitten. */
const READ_WINDOW_S = 60;

/**
 * Whether a stored key is a record itself, not the copy kept beside one (its last good text, or an
 * unreadable text kept aside): a damaged or refused copy is nothing the player sees.
 */
export function isRecordKey(key: string): boolean {
  return !key.endsWith(LAST_GOOD_SUFFIX) && !new RegExp(`${UNREADABLE_SUFFIX}\\d*$`).test(key);
}

/** A small seeded generator of its own, so the game's randomness is not drawn from. */
function rng(seed: number): () => number {
  let a = (seed * 2654435761 + 0x5eed) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Two or three faults a day, their kinds drawn from a shuffled bag so every kind comes round within two
 * days; at most one of each kind a day, a kill never inside a refusal stretch or the checks after it.
 * Everything falls inside the day's two sessions of `session` seconds, with room left for its checks.
 */
export function planFaults(seed: number, days: number, session: number): Fault[] {
  const next = rng(seed);
  const between = (lo: number, hi: number) => Math.round((lo + next() * Math.max(0, hi - lo)) * 10) / 10;
  const kinds: FaultKind[] = ["refusals", "record", "read", "kill", "clock forward", "clock back"];
  const play = 2 * session;
  let bag: FaultKind[] = [];
  const plan: Fault[] = [];
  const placed = (day: number, kind: FaultKind): Fault => {
    switch (kind) {
      case "refusals": {
        // One to three minutes of play, ended with room for one save interval and the notice's wait.
        const longest = Math.max(10, Math.min(180, play - 53));
        const size = Math.round(between(Math.min(60, longest), longest));
        return { day, kind, at: between(3, play - 50 - size), size };
      }
      case "record":
        return { day, kind, at: 0, size: 0, how: DAMAGES[Math.floor(next() * DAMAGES.length)], pick: next() };
      case "read":
        return {
          day,
          kind,
          at: between(3, play - 10),
          size: 1 + Math.floor(next() * 3),
          how: READ_BUNDLES[Math.floor(next() * READ_BUNDLES.length)],
        };
      case "kill":
        return { day, kind, at: between(3, play - 5), size: 0 };
      case "clock forward":
        return { day, kind, at: between(3, play - 5), size: 1 + Math.floor(next() * 12) };
      case "clock back":
        return { day, kind, at: between(3, play - 5), size: 1 };
    }
  };
  for (let day = 1; day <= days; day++) {
    const today: Fault[] = [];
    const count = next() < 0.5 ? 2 : 3;
    for (let tries = 0; today.length < count && tries < 20; tries++) {
      if (!bag.length) {
        bag = kinds.slice();
        for (let i = bag.length - 1; i > 0; i--) {
          const j = Math.floor(next() * (i + 1));
          [bag[i], bag[j]] = [bag[j], bag[i]];
        }
      }
      const kind = bag[0];
      // The first day starts from nothing stored; its record damage waits for the next day.
      if ((kind === "record" && day === 1) || today.some((f) => f.kind === kind)) {
        if (bag.length === 1) break;
        bag.push(bag.shift()!);
        continue;
      }
      bag.shift();
      today.push(placed(day, kind));
    }
    // No kill inside a refusal stretch or its checks: it is moved after them, or before.
    const stretch = today.find((f) => f.kind === "refusals");
    const kill = today.find((f) => f.kind === "kill");
    const clear = stretch ? stretch.at + stretch.size + NOTICE_S + SAVE_S + 2 : 0;
    if (stretch && kill && kill.at > stretch.at - 2 && kill.at < clear)
      kill.at = clear < play - 5 ? clear : Math.max(1, Math.round(stretch.at - 2 - next() * 10));
    plan.push(...today.sort((a, b) => a.at - b.at));
  }
  return plan;
}

/** The damaged text of a stored record. */
export function damaged(text: string, how: Damage): string {
  switch (how) {
    case "cut short":
      return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    case "garbage":
      return "\u0000\u00ff%#garbage{";
    case "array":
      return "[1,2,3]";
    case "null":
      return "null";
  }
}

/** Whether a Label showing exactly this text stands on screen now. */
export function labelShown(text: string): boolean {
  const scene = director.getScene();
  if (!scene || !text) return false;
  const walk = (n: Node): boolean => {
    if (!n.activeInHierarchy) return false;
    const label = n.getComponent(Label);
    if (label?.enabledInHierarchy && label.string === text) return true;
    return n.children.some(walk);
  };
  return walk(scene);
}

/** The table's text for a key, or null when the table has no row for it. */
export function tableText(key: string): string | null {
  const manager = LanguageManager.Instance;
  if (!manager?.GetLanguageDataByKey(key)) return null;
  return manager.GetLanguageByKey(key);
}

export interface Written {
  water: number;
  sun: number;
  stars: number;
  /** Seconds of play into the run when the user record was last written. */
  at: number;
}

/** What the fault run needs of the player. */
export interface FaultPlayer {
  game: Game;
  /** Seconds of play over the run, frame by frame. */
  readonly clock: number;
  /** Seconds of play into the current day, frame by frame. */
  dayClock(): number;
  fail(why: string): never;
  holdings(): { water: number; sun: number; stars: number };
}

/** Thrown out of a frame to end the game there, as a phone killing it would. */
export class Killed extends Error {
  constructor(readonly fault: Fault) {
    super("killed");
  }
}

interface Awaited {
  fault: Fault;
  /** Run clock by which one of the texts must have shown. */
  by: number;
  keys: string[];
  since: number;
}

/**
 * Lays the plan's faults into the run as it plays and checks each one's outcome. The storage rule and the
 * read rule go to every boot; the player calls `beforeFrame` and `afterFrame` around each frame.
 */
export class FaultRun {
  readonly plan: Fault[];
  private readonly fired = new Set<Fault>();
  /** The refusal stretch going on. */
  private refusing: Fault | null = null;
  /** Keys refused in the current stretch, and when the first was. */
  private readonly refused = new Set<string>();
  private firstRefusal = -1;
  /** After a stretch: when writes worked again, which refused keys were written since, the last of them when. */
  private stretchEnd: { fault: Fault; at: number; rewritten: Set<string>; lastAt: number } | null = null;
  private notice: Awaited | null = null;
  /**
   * A damaged record the game has not read yet: records are read on first use, so its notice is awaited
   * from when the game met it, as storage shows: the record written again or its text kept aside, or
   * such a write refused.
   */
  private unread: { fault: Fault; text: string; aside: string | null; met?: boolean } | null = null;
  private readonly damagedTexts = new Map<Fault, { text: string; aside: string | null }>();
  /** The user record's holdings as last written, and when. */
  written: Written | null = null;
  private reading: { fault: Fault; left: number; until: number; files: Set<string>; first: number } | null = null;
  /** Every bundle file a fault made fail to read, as "bundle/file". */
  private readonly failedReads = new Set<string>();
  private jumped: { fault: Fault; water: number } | null = null;
  /** No read fails while a restart stands the game up. */
  booting = false;

  constructor(
    seed: number,
    days: number,
    session: number,
    private readonly p: FaultPlayer,
  ) {
    this.plan = planFaults(seed, days, session);
  }

  /** Asked at every storage write: true refuses it, as a full store does. Successful writes are noted. */
  readonly storageRule = (key: string, value: string): boolean => {
    const now = this.p.clock;
    // A write of the damaged record or of its text aside, refused or not, says the game has read it.
    const u = this.unread;
    if (u && (key === u.fault.key || key.startsWith(u.fault.key + UNREADABLE_SUFFIX))) u.met = true;
    if (this.refusing) {
      // A refused copy is left as it is, untold: it is written again with its record's next write.
      if (!isRecordKey(key)) return true;
      this.refused.add(key);
      if (this.firstRefusal < 0) {
        this.firstRefusal = now;
        this.notice = { fault: this.refusing, by: now + NOTICE_S, keys: [SAVE_FAIL_TEXT], since: now };
      }
      return true;
    }
    if (this.stretchEnd && this.refused.has(key)) {
      this.stretchEnd.rewritten.add(key);
      this.stretchEnd.lastAt = now;
    }
    if (key === USER_RECORD) {
      try {
        const record = JSON.parse(value) as Record<string, unknown>;
        const num = (k: string) => (typeof record[k] === "number" ? (record[k] as number) : 0);
        this.written = {
          water: num("LOCAL_WATERESS_NUM"),
          sun: num("LOCAL_SUN_NUM"),
          stars: num("LOCAL_STAR_NUM"),
          at: now,
        };
      } catch {
        this.written = null;
      }
    }
    return false;
  };

  /** Asked at every bundle read: true makes it fail, as a lost connection does. */
  readonly readRule = {
    fails: (bundle: string, file: string): boolean => {
      const r = this.reading;
      if (!r || this.booting || bundle !== r.fault.how) return false;
      if (r.left > 0) {
        r.left--;
        r.files.add(file);
        this.failedReads.add(`${bundle}/${file}`);
        if (r.first < 0) r.first = this.p.clock;
        return true;
      }
      if (r.files.has(file) && r.fault.seconds === undefined) {
        r.fault.seconds = round(this.p.clock - r.first);
        r.fault.note = `${r.files.size} file(s) failed, read again after ${r.fault.seconds} s`;
      }
      return false;
    },
  };

  /** Whether a reported load fault is one a read fault made. */
  injected(err: Error): boolean {
    for (const read of this.failedReads) if (err.message.includes(`cannot reach ${read}`)) return true;
    return false;
  }

  private due(kind: FaultKind): Fault | null {
    const now = this.p.dayClock();
    return this.plan.find((f) => f.kind === kind && f.day === this.day && !this.fired.has(f) && now >= f.at) ?? null;
  }

  private day = 0;

  /** The day starts: what was left of the last one's faults ends. */
  startDay(day: number): void {
    this.day = day;
    this.reading = null;
    this.jumped = null;
  }

  /**
   * Before a frame: the stretch of refusals starts or ends, a read fault is armed, the clock jumps.
   * Gives the kill due, if the player is playing.
   */
  beforeFrame(inPlay: boolean): Fault | null {
    const now = this.p.clock;
    const stretch = this.due("refusals");
    if (stretch) {
      this.fired.add(stretch);
      this.refusing = stretch;
      this.refused.clear();
      this.firstRefusal = -1;
      this.stretchEnd = null;
    }
    const r = this.refusing;
    if (r && this.p.dayClock() >= r.at + r.size) {
      this.refusing = null;
      this.stretchEnd = { fault: r, at: now, rewritten: new Set(), lastAt: now };
    }
    const read = this.due("read");
    if (read) {
      this.fired.add(read);
      this.reading = { fault: read, left: read.size, until: now + READ_WINDOW_S, files: new Set(), first: -1 };
      read.water = 0;
    }
    if (this.reading && now > this.reading.until) {
      const f = this.reading.fault;
      if (this.reading.first < 0) f.note = `no read of ${f.how} in ${READ_WINDOW_S} s of play`;
      else if (f.seconds === undefined) f.note = `${[...this.reading.files].join(", ")} never read again`;
      this.reading = null;
    }
    for (const kind of ["clock forward", "clock back"] as const) {
      const jump = this.due(kind);
      if (!jump) continue;
      this.fired.add(jump);
      const time = this.p.game.host.time;
      time.setNow(time.now() + (kind === "clock forward" ? 1 : -1) * jump.size * 3600 * 1000);
      this.jumped = { fault: jump, water: this.p.holdings().water };
    }
    const kill = inPlay ? this.due("kill") : null;
    if (kill) this.fired.add(kill);
    return kill;
  }

  /** After a frame: the notice awaited, the refused records written again, what a clock jump paid. */
  afterFrame(): void {
    const now = this.p.clock;
    if (this.jumped) {
      const { fault, water } = this.jumped;
      fault.water = round(water - this.p.holdings().water);
      fault.seconds = 0;
      fault.note = fault.water < 0 ? `the frame after paid ${-fault.water} water` : "nothing paid";
      this.jumped = null;
    }
    this.watchUnread();
    if (this.notice) this.watchNotice(this.notice);
    const end = this.stretchEnd;
    if (end && now >= end.at + SAVE_S + 1) {
      const f = end.fault;
      const lost = [...this.refused].filter((k) => !end.rewritten.has(k));
      if (lost.length)
        this.p.fail(
          `records refused while the store was full were not written within ${SAVE_S} s of it working again: ${lost.join(", ")}`,
        );
      f.water = 0;
      f.seconds = this.refused.size ? round(end.lastAt - this.firstRefusal) : 0;
      f.note = this.refused.size
        ? `${this.refused.size} record(s) refused, all written ${round(end.lastAt - end.at)} s after writes worked`
        : "no write was asked";
      this.stretchEnd = null;
    }
  }

  private watchNotice(n: Awaited): void {
    const texts = n.keys.map(tableText);
    const shown = texts.find((t) => t !== null && labelShown(t));
    if (shown) {
      n.fault.told = `told after ${round(this.p.clock - n.since)} s`;
      this.notice = null;
      return;
    }
    if (this.p.clock < n.by) return;
    const table = n.keys.map((k, i) => (texts[i] === null ? `"${k}" has no row` : `"${k}" is "${texts[i]}"`));
    const what = n.fault.kind === "record" ? `the damaged record ${n.fault.key}` : "a refused write";
    n.fault.told = "NOT TOLD";
    this.misses.push(
      `day ${n.fault.day}, ${n.fault.at} s: no notice on screen within ${NOTICE_S} s of play after ${what} (the table: ${table.join(", ")})`,
    );
    this.notice = null;
  }

  /**
   * Notices that did not show. They fail the run at its end rather than at once, so a month still shows
   * what the other faults do.
   */
  readonly misses: string[] = [];

  /**
   * Before the day's restart from storage: damages one stored record's text, if the plan says so. The
   * record is picked by the seed among the stored items that are records, never the copies beside them.
   */
  damage(day: number, items: Record<string, string>): Fault | null {
    const f = this.plan.find((x) => x.kind === "record" && x.day === day);
    if (!f) return null;
    this.fired.add(f);
    const keys = Object.keys(items)
      .filter((k) => {
        if (!isRecordKey(k)) return false;
        try {
          const v = JSON.parse(items[k]);
          return typeof v === "object" && v !== null && !Array.isArray(v);
        } catch {
          return false;
        }
      })
      .sort();
    if (!keys.length) {
      f.note = "no record stored";
      return null;
    }
    f.key = keys[Math.floor((f.pick ?? 0) * keys.length)];
    const text = damaged(items[f.key], f.how as Damage);
    items[f.key] = text;
    // Where the game keeps an unreadable text aside: the first free name; none to watch if one holds it already.
    let aside = f.key + UNREADABLE_SUFFIX;
    for (let n = 2; items[aside] !== undefined && items[aside] !== text; n++)
      aside = `${f.key}${UNREADABLE_SUFFIX}${n}`;
    this.damagedTexts.set(f, { text, aside: items[aside] === text ? null : aside });
    if (f.key === USER_RECORD) this.written = null;
    return f;
  }

  /**
   * Just after the restart on a damaged record: what it cost is noted, and its notice is awaited once the
   * game has read the record, from the start for one read at start.
   */
  afterDamage(f: Fault, before: { water: number }, waterPerSecond: number): void {
    // The start pays the time away too; a damage that costs nothing shows it as paid.
    const water = round(before.water - this.p.holdings().water);
    f.water = Math.max(0, water);
    f.seconds = water > 0 && waterPerSecond > 0 ? round(water / waterPerSecond) : 0;
    f.note = `${f.key}${water < 0 ? `; the start paid ${-water}` : ""}`;
    const { text, aside } = this.damagedTexts.get(f) ?? {
      text: damaged("", f.how as Damage),
      aside: f.key + UNREADABLE_SUFFIX,
    };
    this.unread = { fault: f, text, aside };
    this.damagedAt = this.p.clock;
    this.watchUnread();
  }

  private damagedAt = 0;

  private watchUnread(): void {
    const u = this.unread;
    if (!u) return;
    const storage = this.p.game.storage;
    const key = u.fault.key!;
    if (!u.met && storage.getItem(key) === u.text && (u.aside === null || storage.getItem(u.aside) !== u.text)) return;
    this.unread = null;
    const after = round(this.p.clock - this.damagedAt);
    if (after > 0) u.fault.note += `; read ${after} s into play`;
    this.notice = { fault: u.fault, by: this.p.clock + NOTICE_S, keys: RECORD_TEXTS, since: this.p.clock };
    this.watchNotice(this.notice);
  }

  /**
   * Before the day's round trip onto a wiped storage: a damaged record the game never read goes with the
   * wipe, unseen by the player, so nothing is awaited of it.
   */
  beforeWipe(): void {
    if (!this.unread) return;
    this.unread.fault.told = "never read that day, so not told";
    this.unread = null;
  }

  /**
   * After the restart that follows a kill: the restored water, sun and stars are at least what the last
   * write of the user record held; what it cost is noted.
   */
  afterKill(
    f: Fault,
    atKill: { water: number; sun: number; stars: number },
    written: Written | null,
    killedAt: number,
  ): void {
    const now = this.p.holdings();
    if (written)
      for (const key of ["water", "sun", "stars"] as const)
        if (now[key] < written[key] - 1e-6 * Math.max(1, written[key]))
          this.p.fail(
            `${key} after a kill is ${now[key]}, below the ${written[key]} last written ${round(killedAt - written.at)} s before it`,
          );
    f.water = Math.max(0, round(atKill.water - now.water));
    f.seconds = written ? round(killedAt - written.at) : 0;
    f.note = written ? `back to the state written ${f.seconds} s before` : "nothing written before";
  }

  /** The faults as they fell, one line each, with what each cost. */
  summary(): string[] {
    const lines = ["faults (day, second of the day's play, kind, cost in water and in seconds of play):"];
    for (const f of this.plan) {
      const what =
        f.kind === "refusals"
          ? `${f.size} s`
          : f.kind === "read"
            ? `${f.size} read(s) of ${f.how}`
            : f.kind.startsWith("clock")
              ? `${f.size} h`
              : f.kind === "record"
                ? `${f.how}`
                : "";
      const note = [f.note, f.told].filter(Boolean).join("; ");
      const cost = this.fired.has(f)
        ? `water ${f.water ?? "?"}, ${f.seconds ?? "?"} s${note ? ` (${note})` : ""}`
        : "did not fall";
      lines.push(
        `  day ${String(f.day).padStart(2)}  ${f.at.toFixed(1).padStart(6)} s  ${`${f.kind} ${what}`.padEnd(26)} ${cost}`,
      );
    }
    return lines;
  }
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
