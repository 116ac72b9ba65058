// A seeded player for whole simulated days: it boots the real game from an empty storage, follows every
// tutorial's hand and lines, then plays plainly (harvest, claim the goal, do what the goal's panel offers,
// look into each feature it has, take what a red point marks, dragging a list to the marks past its edge,
// watch the videos that pay a reward again), keeps the water the goal needs from other offers, leaves and
// comes back, restarts from what was stored and moves the clock between sessions. It touches the game only
// through taps and drags; it reads the managers to judge.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { UIEventListener } from "../../src/common/component/UIEventListener";
import { Skeleton } from "../../src/engine/anim/skeleton";
import { tweenCount } from "../../src/engine/anim/tween";
import { log } from "../../src/engine/core/log";
import type { Node } from "../../src/engine/core/node";
import { strict } from "../../src/engine/core/strict";
import { input } from "../../src/engine/input/input-system";
import type { HttpBackend } from "../../src/engine/sys/http";
import { Camera } from "../../src/engine/ui/camera";
import { ScrollView } from "../../src/engine/ui/scroll-view";
import { GameConst } from "../../src/game/Const/GameConst";
import { GuideTaskData } from "../../src/game/Data/GuideTaskData";
import type { MiningLevel2Data } from "../../src/game/Data/MiningLevel2Data";
import type { MiningLevel3Data } from "../../src/game/Data/MiningLevel3Data";
import { SceneCollect } from "../../src/game/Logic/CollectScene/SceneCollect";
import { ManorControl } from "../../src/game/Logic/Manor/ManorControl";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { DragonDataManager } from "../../src/game/Manager/DragonDataManager";
import { GuideDataManager } from "../../src/game/Manager/GuideDataManager";
import { GuideManager } from "../../src/game/Manager/GuideManager";
import { GuideTaskDataManager } from "../../src/game/Manager/GuideTaskDataManager";
import { LineLevelDataManager } from "../../src/game/Manager/LineLevelDataManager";
import { MiningGridDataManager } from "../../src/game/Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../src/game/Manager/MiningLevel2DataManager";
import { RideDataManager } from "../../src/game/Manager/RideDataManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { DigGrid } from "../../src/game/UI/DigPanel/DigGrid";
import { LineLevelNode } from "../../src/game/UI/LineLevelMap/LineLevelNode";
import { GudeTaskBtn } from "../../src/game/UI/MainPanel/GudeTaskBtn";
import { MiningLevelNode } from "../../src/game/UI/MiningPanel/MiningLevelNode";
import { DragBone } from "../../src/game/UI/UpDragonPanel/DragBone";
import { DragonBones } from "../../src/game/UI/UpDragonPanel/DragonBones";
import { AnimalPanel } from "../../src/game/UIPanel/AnimalPanel";
import { DigFightPanel } from "../../src/game/UIPanel/DigFightPanel";
import { GamePanel } from "../../src/game/UIPanel/GamePanel";
import type { GuideHandPanel } from "../../src/game/UIPanel/GuideHandPanel";
import { LinePanel } from "../../src/game/UIPanel/LinePanel";
import { RidePanel } from "../../src/game/UIPanel/RidePanel";
import { WaterPerSecond } from "../../src/game/UIPanel/ShareRecordPanel";
import { UpCropPanel } from "../../src/game/UIPanel/UpCropPanel";
import { AndroidManager } from "../../src/Sdk/platform/android/AndroidManager";
import type { SdkCallback } from "../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../src/Sdk/SdkSettings";
import { bootGame, type Game, MORNING } from "../boot";
import { MakerServer } from "../fixtures/server/maker-server";
import { type Board, boardsOf, type ConfigRow, solve } from "../tools/lineSolver";
import { type Fault, FaultRun, Killed } from "./faults";
import { RewardChecks } from "./reward-checks";

const DAY_MS = 24 * 3600 * 1000;
/** Seconds between two writes of the batched save. */
const LOCAL_SAVE_S = GameConst.LOCAL_SAVE_OFF_TIME;
const CLOUD_ACCOUNT = "sim-player";

/** The phone on the login channel; its host gives the account at once, as the start-up's frames keep the clock still. */
class CloudPhone extends AndroidManager {
  // Made before the host stands up, which its plain login at birth would find missing.
  override login(): void {}

  override login1(ok?: SdkCallback, fail?: SdkCallback): void {
    this.SetOpenId(CLOUD_ACCOUNT);
    this.loginGlimber_UC({ success: (text) => ok?.(text), fail: (reason) => fail?.(reason) });
  }
}
const TUTORIAL_SETS = 12;
/** A mask standing this long with no way on is a soft lock. */
const SOFT_LOCK_S = 10;
/** Days a goal may stand before it counts as out of reach. */
const STUCK_DAYS = 7;

export interface SimOptions {
  days: number;
  seed: number;
  /** Seconds of play in each session; two sessions a day. */
  sessionSeconds?: number;
  /** Fail when a feature is still unreached at the end (only a long run can ask it). */
  expectAllReached?: boolean;
  /** Every action written out too, with the time and the panel stack. */
  trace?: boolean;
  /** Hands over the stored items at the end of each day (to keep a day's records as a fixture). */
  onDayEnd?: (day: number, storage: Record<string, string>) => void;
  /** Written a line at a time as the run goes (the day table). */
  out?: (line: string) => void;
  /** Faults of the world outside laid over the days by the seed: refused writes, damaged records, failed reads, kills, clock jumps. */
  faults?: boolean;
}

export interface DayRow {
  day: number;
  waterPerSecond: number;
  water: number;
  stars: number;
  goal: number;
  animals: number;
  rides: number;
  dragons: number;
  ruins: number;
  lineLevels: number;
  /** The tutorial sets finished, in order. */
  tutorials: number[];
}

export interface SimReport {
  rows: DayRow[];
  /** Seconds of simulated play before a screen was first on top, by screen. */
  firstReached: Record<string, number>;
  /** Every stored item at the end of the last session. */
  storage: Record<string, string>;
  taps: number;
  /** The faults laid over the run, with what each cost. */
  faults: Fault[];
}

/** Screens that stand for a feature of the game, by the feature's name in the table. */
export const FEATURES: Record<string, string[]> = {
  catalogue: ["TotalPanel"],
  crops: ["UpCropPanel"],
  animals: ["AnimalPanel"],
  rides: ["RidePanel"],
  medicine: ["MedicinePanel"],
  shop: ["ShopPanel"],
  tasks: ["AchieveTaskPanel"],
  welfare: ["SignOnlinePanel", "WelfarePanel"],
  mining: ["MiningPanel"],
  dig: ["DigPanel"],
  dragons: ["DragonPanel"],
  collection: ["CollectPanel"],
  forest: ["CollectMessPanel"],
  lines: ["LinePanel"],
};

/** Buttons a plain player presses in a panel, most wanted first; then it closes the panel. */
const PRESS = [
  "receiveBtn",
  "getBtn",
  "okBtn",
  "sureBtn",
  "upBtn",
  "unlockUpBtn",
  "unlockBtn",
  "lockUnlockBtn",
  "buildBtn",
  "openBtn",
  "inBtn",
  "compositeBtn",
  "jumpBtn",
  "adBtn",
];
/** Seconds between two picks: a cell shows what it held at once, flights land on their own. */
const DIG_WAIT = 0.4;
/** Seconds between two taps of a fight: two thumbs in turn, ten taps a second. */
const FIGHT_WAIT = 1 / 30;
/** Fights with one enemy on one floor: the lost fight's panel offers upgrades, then one more go. */
const FIGHT_TRIES = 2;
/** Picks a floor's key takes to find, about: half the cells. */
const FLOOR_PICKS = 12;
/** Days at most a ruin that keeps holding out is left between two tries. */
const MAX_REST_DAYS = 3;
/** Reward pages whose video pays the reward once more: the player watches it rather than just taking it. */
const VIDEO_DOUBLES = ["OfflineRewardPanel", "InvestEvRewardPanel", "DonateEvRewardPanel"];
/** Drags of a panel's lists an opening, toward red points past their edges. */
const LIST_DRAGS = 8;
/** Where the goal's button leads: the crop, animal or ride the goal asks for. */
const GOAL_PANELS = ["UpCropPanel", "AnimalPanel", "RidePanel"];
const CLOSE = ["closeBtn", "closeBtnSmall", "closeBtnBig", "backBtn", "cancelBtn"];
/** Main screen buttons that open a feature, as the screen names them. */
// The forest's own buttons show only there: in, its collection, then back to the manor.
const FEATURE_BUTTONS: readonly (
  | "totalBtn"
  | "achieveTaskBtn"
  | "welfareBtn"
  | "shopBtn"
  | "miningBtn"
  | "collectSceneEntry"
  | "collectionBtn"
  | "backManorBtn"
)[] = [
  "totalBtn",
  "achieveTaskBtn",
  "welfareBtn",
  "shopBtn",
  "miningBtn",
  "collectSceneEntry",
  "collectionBtn",
  "backManorBtn",
];

type StackEntry = Game["ui"]["panelStack"][number];

export class SimFailure extends Error {}

interface Holdings {
  water: number;
  sun: number;
  stars: number;
  goal: number;
  guides: number[];
  animals: number;
  rides: number;
  dragons: number;
}

function holdings(): Holdings {
  const user = UserDataManager.Instance;
  return {
    water: user.GetWaterNum(),
    sun: user.GetSunNum(),
    stars: user.GetStarNum(),
    goal: GuideTaskDataManager.Instance.GetCurTaskId(),
    guides: Array.from({ length: TUTORIAL_SETS }, (_, i) => GuideDataManager.Instance.GetGuideIndex(i + 1)),
    animals: AnimalDataManager.Instance.GetHaveRearAnimalDatas().length,
    rides: RideDataManager.Instance ? countRides() : 0,
    dragons: DragonDataManager.Instance?.GetHaveNum() ?? 0,
  };
}

function countRides(): number {
  let n = 0;
  for (let type = 1; type <= 9; type++)
    for (const ride of RideDataManager.Instance.GetDatasByType(type))
      if (RideDataManager.Instance.GetIsHave(ride.id)) n++;
  return n;
}

/** Where a dug cell's kind stands in the order it is taken: the listed kinds first, in turn. */
function rank(first: number[], g: DigGrid): number {
  const at = first.indexOf(g.curGridData?.type ?? 0);
  return at < 0 ? first.length : at;
}

/** The floor still holds a bone not found on any expedition. */
function floorHidesBone(floor: MiningLevel3Data | null | undefined): boolean {
  return !!floor?.GetGridConfigDatas().some((row) => row.GetFossilGrid() && !row.GetHaveReceiveFossil());
}

/** A floor of the ruin hides a bone, and a full pick reaches it. */
function boneInReach(ruin: MiningLevel2Data | null): boolean {
  const floors = ruin?.curAllLevel3Datas ?? [];
  const at = floors.findIndex(floorHidesBone);
  const pick = MiningLevel1DataManager.Instance?.GetMaxPickDurable() ?? 0;
  return at >= 0 && (at + 1) * FLOOR_PICKS * floors[at].digPrice <= pick;
}

function shown(node: Node | null | undefined): node is Node {
  return !!node?.isValid && node.activeInHierarchy;
}

function descendant(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name && shown(child)) return child;
    const deeper = descendant(child, name);
    if (deeper) return deeper;
  }
  return null;
}

export class Player {
  game!: Game;
  /** Seconds of play so far, over all sessions. */
  played = 0;
  taps = 0;
  day = 0;
  readonly firstReached: Record<string, number> = {};
  private readonly actions: string[] = [];
  private readonly errors: string[] = [];
  private readonly tutorialTaps = new Map<number, number>();
  private stuckSince = -1;
  private stuckOn = "";
  private ownError = log.error;

  /** Seconds of play over the run, counted frame by frame (a kill can cut a step short). */
  clock = 0;
  /** The clock at the day's start. */
  dayStart = 0;
  /** The faults laid over the run, when it has them. */
  readonly faults: FaultRun | null;
  /** In a session of play, where a kill may fall. */
  private inPlay = false;

  constructor(readonly options: SimOptions) {
    this.faults = options.faults ? new FaultRun(options.seed, options.days, options.sessionSeconds ?? 120, this) : null;
  }

  /** Seconds of play into the day, frame by frame. */
  dayClock(): number {
    return this.clock - this.dayStart;
  }
  readonly rewards = new RewardChecks({
    fail: (w) => this.fail(w),
    step: (s) => this.step(s),
    tapNode: (n, w) => this.tapNode(n, w),
    lands: (at, n) => this.lands(at, n),
    now: () => this.clock,
  });

  fail(why: string): never {
    throw new SimFailure(
      `${why}\n  seed ${this.options.seed}, day ${this.day}, ${this.played.toFixed(1)} s played\n  last actions: ${this.actions.slice(-12).join(" · ")}`,
    );
  }

  private act(what: string): void {
    if (this.options.trace) this.options.out?.(`  ${this.played.toFixed(1)} ${what} [${this.game.stack().join(",")}]`);
    this.actions.push(what);
    if (this.actions.length > 40) this.actions.shift();
  }

  // ---- sessions ------------------------------------------------------------------------------------

  /** The maker's server, where the login channel keeps the player's cloud copy. */
  cloud: MakerServer | null = null;
  /** What the player held when the last upload of the cloud copy left. */
  atUpload: Holdings | null = null;
  private uploads = 0;

  /** The server, noting what the player held as each cloud upload goes out. */
  private readonly backend: HttpBackend = (request) => {
    if (request.url.includes("/game/index/setgamesave")) {
      this.atUpload = holdings();
      this.uploads++;
    }
    return this.cloud!.backend(request);
  };

  async boot(now: number, storage: Record<string, string> | null): Promise<void> {
    // The server's clock never follows the phone's back.
    let serverNow = now;
    this.cloud ??= await MakerServer.start({
      lifetimeMs: 3_600_000,
      now: () => (serverNow = Math.max(serverNow, this.game?.host.time.now() ?? now)),
    });
    // The one channel that logs in and keeps a cloud copy, so every record the player changes goes up.
    const faults = this.faults;
    if (faults) faults.booting = true;
    this.game = await bootGame({
      newPlayer: true,
      items: storage ?? {},
      now,
      seed: this.options.seed + this.day,
      channel: SdkSettings.ANDROID_LOGIN_CHANNEL,
      sdk: new CloudPhone(),
      server: this.backend,
      storageFaults: faults?.storageRule,
      readFaults: faults?.readRule,
    });
    if (faults) {
      faults.booting = false;
      // A prefab the failed reads kept out is the fault's doing; any other still fails the run at its end.
      const report = strict.report;
      strict.report = (err) => {
        if (!faults.injected(err)) report(err);
      };
    }
    // Every error the game logs fails the run; the game's console stays quiet otherwise.
    this.ownError = log.error;
    log.error = (...args: unknown[]) => {
      this.errors.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(" "));
    };
    this.act(storage ? "restart" : "first start");
    this.checkErrors();
  }

  /** The player leaves: the game goes to the background, then the phone ends it. */
  async end(): Promise<Record<string, string>> {
    this.game.host.hide();
    await this.game.host.step();
    // What was on its way lands before the phone ends the game, so nothing of it reaches the next start.
    await this.game.settle();
    log.error = this.ownError;
    const items = this.game.storage.snapshot();
    this.game.done();
    return items;
  }

  /**
   * Plays on (idle) until an upload of the cloud copy has left and been answered, then hands back what
   * the player held as it left.
   */
  async awaitUpload(): Promise<Holdings> {
    const before = this.uploads;
    // Two uploads: the copy carries the stamp of the one before it, and a copy without one is never taken.
    for (let s = 0; s < 200 && this.uploads < before + 2; s++) await this.step(1);
    if (this.uploads < before + 2) this.fail("no cloud upload in 200 s of play");
    return this.atUpload!;
  }

  private checkErrors(): void {
    if (this.errors.length) this.fail(`the game logged an error: ${this.errors[0]}`);
  }

  /**
   * One frame, once every read in flight has landed: loads then land on the same frame in every run,
   * so a seed plays the same game whatever the disk's timing.
   */
  private async frame(dt = 1 / 30): Promise<void> {
    const kill = this.faults?.beforeFrame(this.inPlay);
    if (kill) throw new Killed(kill);
    await this.game.host.idle();
    await this.game.host.step(dt);
    this.clock += dt;
    this.faults?.afterFrame();
  }

  /**
   * The phone kills the game between two frames, with no hide first: what the batched save had not written
   * is gone. The game starts again from what was stored a few seconds later.
   */
  private async restartAfterKill(fault: Fault): Promise<void> {
    const faults = this.faults!;
    const atKill = holdings();
    const written = faults.written && { ...faults.written };
    const killedAt = this.clock;
    const items = this.game.storage.snapshot();
    const now = this.game.host.time.now();
    log.error = this.ownError;
    this.game.done();
    this.act(`killed (day ${this.day}, ${fault.at} s)`);
    await this.boot(now + 5000, items);
    faults.afterKill(fault, atKill, written, killedAt);
    this.rewards.afterLoss("a kill", killedAt - LOCAL_SAVE_S - 1);
    this.lastTop = null;
    this.stuckOn = "";
  }

  async step(seconds: number): Promise<void> {
    const frames = Math.max(1, Math.round(seconds * 30));
    for (let i = 0; i < frames; i++) await this.frame();
    this.played += seconds;
    this.noteScreens();
    this.checkErrors();
  }

  private noteScreens(): void {
    const stack = this.game.stack();
    for (const [feature, screens] of Object.entries(FEATURES))
      if (this.firstReached[feature] === undefined && screens.some((s) => stack.includes(s)))
        this.firstReached[feature] = Math.round(this.played);
  }

  private async tapNode(node: Node, what: string): Promise<void> {
    await this.rewards.around(node, () => this.tapAt(this.game.host.screenPointOf(node), what));
    this.noteScreens();
  }

  /** A finger down for a frame, then up. */
  private async tapAt(p: { x: number; y: number }, what: string): Promise<void> {
    this.act(what);
    this.taps++;
    const id = 9000 + this.taps;
    input.pushTouch("start", id, p.x, p.y);
    await this.frame();
    input.pushTouch("end", id, p.x, p.y);
    await this.frame();
    this.played += 2 / 30;
    this.checkErrors();
  }

  /** A finger down, moved there over ten frames, held still `hold` frames (no flick then), and up. */
  private async dragBetween(
    from: { x: number; y: number },
    to: { x: number; y: number },
    what: string,
    hold = 0,
  ): Promise<void> {
    this.act(what);
    this.taps++;
    const id = 9000 + this.taps;
    input.pushTouch("start", id, from.x, from.y);
    await this.frame();
    for (let i = 1; i <= 10; i++) {
      input.pushTouch("move", id, from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
      await this.frame();
    }
    for (let i = 0; i < hold; i++) await this.frame();
    input.pushTouch("end", id, to.x, to.y);
    await this.frame();
    this.played += (12 + hold) / 30;
    this.checkErrors();
  }

  // ---- what is up ----------------------------------------------------------------------------------

  overlay(): GuideHandPanel | null {
    const panel = this.game.ui.GetPanelByType("GuideHandPanel")?.panelUI as GuideHandPanel | undefined;
    return panel?.isValid && panel.node.activeInHierarchy ? panel : null;
  }

  runningSet(): number {
    return GuideManager.Instance?.curGuidingLogic[0]?.curGuideSet ?? 0;
  }

  /** A mask standing with nothing changing for more than the soft-lock time fails the run. */
  private watchStuck(state: string): void {
    if (state !== this.stuckOn) {
      this.stuckOn = state;
      this.stuckSince = this.played;
      return;
    }
    // Time only counts while nothing moves on the screen.
    if (tweenCount() > 0 || this.skeletonPlaying()) this.stuckSince = this.played;
    if (this.played - this.stuckSince > SOFT_LOCK_S) this.fail(`soft lock: ${state} for over ${SOFT_LOCK_S} s`);
  }

  private skeletonPlaying(): boolean {
    const top = this.game.ui.panelStack.at(-1)?.panelUI?.node;
    return !!top?.getComponentsInChildren(Skeleton).some((s) => s.enabledInHierarchy && !s.paused);
  }

  // ---- the tutorial follower -----------------------------------------------------------------------

  /** One move along the running tutorial; false when none asks for one. */
  async followTutorial(): Promise<boolean> {
    const panel = this.overlay();
    if (!panel) return false;
    // A page opened over the tutorial's overlay is read and closed first, as anyone would.
    if (this.game.stack().at(-1) !== "GuideHandPanel" && this.topEntry()) return false;
    const set = this.runningSet();
    const taps = (this.tutorialTaps.get(set) ?? 0) + 1;
    this.tutorialTaps.set(set, taps);
    // Each step takes a few taps, and each of its lines two (the first shows it whole).
    const steps = GuideDataManager.Instance.GetDatasBySet(set).length;
    if (set && taps > steps * 40 + 40) this.fail(`tutorial ${set} did not end within ${taps} taps`);
    this.watchStuck(
      `tutorial ${set} step ${GuideDataManager.Instance.GetGuideIndex(set)} ${panel.holeCenter.x},${panel.holeCenter.y}`,
    );
    if (shown(panel.dialogRoot)) {
      await this.tapNode(panel.dialogRoot, `lines of tutorial ${set}`);
      return true;
    }
    if (panel.isClickAnyClose && shown(panel.foreNode)) {
      await this.tapNode(panel.foreNode, `tip of tutorial ${set}`);
      return true;
    }
    // The hole closes in before anything under it can be touched.
    await this.step(0.4);
    if (!this.overlay()) return true;
    if (panel.isMoveHand && panel.handNode1?.isValid && panel.handNode2?.isValid) {
      const from = Camera.screenPointOf(panel.handNode1);
      const to = Camera.screenPointOf(panel.handNode2);
      if (from && to) {
        await this.dragBetween(from, to, `drag of tutorial ${set}`);
        return true;
      }
    }
    const at = Camera.screenPointOf(panel.node, panel.holeCenter);
    if (!at) this.fail(`tutorial ${set}: its hole is on no camera`);
    await this.tapAt(at, `hole of tutorial ${set}`);
    return true;
  }

  // ---- the plain strategy --------------------------------------------------------------------------

  /** The panel on top, if it is not the main screen or the tutorial's overlay. */
  private topPanelNode(): Node | null {
    const top = this.topEntry();
    return top?.panelUI?.node ?? null;
  }

  /** Each opening has an entry of its own, also for a kept panel opened again. */
  private topEntry(): StackEntry | null {
    const top = this.game.ui.panelStack.at(-1);
    if (!top || top.panelName === "GamePanel" || top.panelName === "GuideHandPanel") return null;
    return top;
  }

  /** Presses what a panel offers, then closes it; false when there is none. */
  async workPanel(): Promise<boolean> {
    const node = this.topPanelNode();
    if (!node) {
      this.lastTop = null;
      return false;
    }
    const name = this.game.topPanel()!;
    this.watchStuck(`panel ${name} open`);
    if (this.topEntry() !== this.lastTop) {
      // A player looks at a panel as it comes in before pressing anything; back on one it left for
      // another, it goes on from where it was rather than tapping the same red points again.
      const entry = this.topEntry()!;
      this.lastTop = entry;
      const seen = this.openings.get(entry);
      if (seen) {
        this.redTapped = seen.red;
        this.pressed = seen.pressed;
        return true;
      }
      this.pressed = 0;
      this.redTapped = new Set();
      this.openings.set(entry, { red: this.redTapped, pressed: 0, bones: 0 });
      await this.step(1.5);
      return true;
    }
    if (await this.rewards.work(name, node)) return true;
    if (name === "UpDragonPanel" && (await this.placeBone(node))) return true;
    if (name === "DigFightPanel" && (await this.fight(node))) return true;
    if (name === "LinePanel" && (await this.drawLines(node))) return true;
    // A red point says something can be done there: a tab to look at, a cell to take.
    const red = this.redTarget(node);
    if (red) {
      this.redTapped.add(red);
      await this.tapNode(red, `${red.name} (red) of ${name}`);
      await this.step(1);
      return true;
    }
    if (await this.dragListToRed(name, node)) return true;
    // What a screen is played by: its open ruin on the map, the cells of a dig floor.
    const spot = this.playTarget(name, node);
    if (spot) {
      this.redTapped.add(spot);
      await this.tapNode(spot, `${spot.name} of ${name}`);
      await this.step(name === "DigPanel" ? DIG_WAIT : 0.8);
      return true;
    }
    const pressed = ++this.pressed;
    const opening = this.openings.get(this.topEntry()!);
    if (opening) opening.pressed = pressed;
    // Something looping on it keeps a soft lock from counting; a panel no one can leave still fails.
    if (pressed > 60) this.fail(`panel ${name} cannot be left: ${this.describeButtons(node)}`);
    if (pressed <= 3) {
      // The video once; should it not pay, the plain button.
      const order = pressed === 1 && VIDEO_DOUBLES.includes(name) ? ["adBtn", ...PRESS] : PRESS;
      for (const button of order) {
        const b = descendant(node, button);
        if (b && !this.spendsGoalWater(node, button)) {
          await this.tapNode(b, `${button} of ${name}`);
          await this.step(1);
          return true;
        }
      }
    }
    for (const button of CLOSE) {
      const b = descendant(node, button);
      if (b) {
        await this.tapNode(b, `${button} of ${name}`);
        await this.step(0.6);
        return true;
      }
    }
    // No button: a tap on the backdrop, where it shows past the panel's body.
    for (const backdrop of [node.getChildByName("bg"), node.getChildByName("mask"), descendant(node, "bg")]) {
      const at = shown(backdrop) ? this.touchPointOf(backdrop) : null;
      if (backdrop && at) {
        await this.tapAt(at, `${backdrop.name} of ${name}`);
        await this.step(0.6);
        return true;
      }
    }
    await this.step(0.5);
    return true;
  }

  /**
   * Whether the press would pay water for something else than the goal out of what the goal, its
   * stars already held, still needs: that offer waits until the water is spare.
   */
  private spendsGoalWater(root: Node, button: string): boolean {
    let offer: object | null = null;
    let price = 0;
    const crop = root.getComponent(UpCropPanel);
    const ride = root.getComponent(RidePanel);
    const animal = root.getComponent(AnimalPanel);
    if (crop && button === "upBtn") [offer, price] = [crop.cropPropData, crop.cropPropData?.waterNeed ?? 0];
    else if (ride && button === "buildBtn") [offer, price] = [ride.curRideData, ride.curRideData?.waterNeed ?? 0];
    else if (animal && button === "unlockUpBtn") {
      const reared = animal.curAnimalData;
      // Only the first skin of a reared animal is paid in water.
      if (reared?.type === AnimalDataManager.TYPE_REAR && animal.curAnimalSkinData === reared.GetCurSkinDatas()[0])
        [offer, price] = [reared, reared.price];
    }
    const goal = GuideTaskDataManager.Instance.GetCurTaskData();
    if (!offer || !price || !goal || goal.IsFinishThis() || goal.GetCurNeedType() !== GuideTaskData.NEED_WATER)
      return false;
    const kind = goal.type;
    const wantedCrop = kind === GuideTaskDataManager.TYPE_CROP ? goal.GetCropPropData() : null;
    const wantedRide = kind === GuideTaskDataManager.TYPE_RIDE ? goal.GetRideData() : null;
    const wantedAnimal = kind === GuideTaskDataManager.TYPE_ANIMAL ? goal.GetAnimalData() : null;
    if (offer === (wantedCrop ?? wantedRide ?? wantedAnimal)) return false;
    const stars = UserDataManager.Instance.GetStarNum();
    const starsNeeded = wantedCrop?.starNeed ?? wantedRide?.starNeed ?? 0;
    const unlocked = wantedAnimal?.IsUnlocked() ?? true;
    // A goal its stars keep out of reach holds no water back: stars come from other offers.
    if (stars < starsNeeded || !unlocked) return false;
    return UserDataManager.Instance.GetWaterNum() - price < goal.GetCurNeedNum();
  }

  /** Where a touch reaches the node: its centre, else a point near an edge. */
  private touchPointOf(node: Node): { x: number; y: number } | null {
    const r = node.getLocalContentRect();
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.5, 0.06],
      [0.5, 0.94],
      [0.06, 0.5],
      [0.94, 0.5],
    ]) {
      const at = Camera.screenPointOf(node, { x: r.x + r.width * fx, y: r.y + r.height * fy });
      if (at && this.lands(at, node)) return at;
    }
    return null;
  }

  /** Where each button a player would press sits and what a touch there reaches. */
  private describeButtons(root: Node): string {
    return [...PRESS, ...CLOSE]
      .map((name) => descendant(root, name))
      .filter((b): b is Node => !!b)
      .map((b) => {
        const at = Camera.screenPointOf(b);
        const hit = at ? input.hitTest(at.x, at.y) : null;
        return `${b.name} scale ${b.scaleX} reaches ${hit?.path ?? "nothing"}`;
      })
      .join("; ");
  }

  private lastTop: StackEntry | null = null;
  private redTapped = new Set<Node>();
  /** The dig floor each opening's taps were on. */
  private digFloors = new WeakMap<Set<Node>, object | null>();
  private readonly openings = new WeakMap<
    StackEntry,
    { red: Set<Node>; pressed: number; bones: number; lines?: boolean; drags?: number }
  >();

  private boards: Map<number, Board> | null = null;

  /** Draws a route a finger at a time, cell by cell, for a level whose routes the player worked out. */
  private async drawLines(root: Node): Promise<boolean> {
    const panel = root.getComponent(LinePanel);
    const map = panel?.lineMap;
    const level = panel?.lineLevelData?.id;
    const opening = this.openings.get(this.topEntry()!);
    if (!map || !level || !opening || opening.lines || !map.allGrids.length) return false;
    if (map.allLineAnimals.some((a) => a.isMoving)) return false;
    opening.lines = true;
    this.boards ??= new Map(
      boardsOf(
        JSON.parse(readFileSync(resolve(process.cwd(), "assets/Jsons/lineConfigData.json"), "utf8")) as ConfigRow[],
      ).map((b) => [b.level, b]),
    );
    const board = this.boards.get(level);
    const routes = board ? solve(board) : null;
    if (!board || !routes) return false;
    for (const route of routes) {
      const points = route.map((i) => {
        const cell = map.allGrids[Math.floor(i / board.n)]?.[i % board.n];
        return cell ? Camera.screenPointOf(cell.node) : null;
      });
      if (points.some((p) => !p)) return false;
      await this.strokeThrough(points as { x: number; y: number }[], `route of line level ${level}`);
    }
    await this.step(2);
    return true;
  }

  /** One finger down on the first point, a move a frame through the others, lifted on the last. */
  private async strokeThrough(points: { x: number; y: number }[], what: string): Promise<void> {
    this.act(what);
    this.taps++;
    const id = 9000 + this.taps;
    input.pushTouch("start", id, points[0].x, points[0].y);
    await this.frame();
    for (const p of points.slice(1)) {
      input.pushTouch("move", id, p.x, p.y);
      await this.frame();
    }
    const last = points.at(-1)!;
    input.pushTouch("end", id, last.x, last.y);
    await this.frame();
    this.played += (points.length + 1) / 30;
    this.checkErrors();
  }

  /** Drags an owned bone onto the first empty place of the skeleton that takes it. */
  private async placeBone(root: Node): Promise<boolean> {
    const skeleton = root.getComponentsInChildren(DragonBones)[0];
    const opening = this.openings.get(this.topEntry()!);
    // A drop that does not take is not tried forever.
    if (!skeleton || !opening || opening.bones > skeleton.dragonBoneAreas.length + 2) return false;
    opening.bones++;
    for (const slot of root.getComponentsInChildren(DragBone)) {
      const fossil = slot.curFossilData;
      if (!fossil || slot.curNum <= 0 || !shown(slot.node)) continue;
      const area = skeleton.dragonBoneAreas.find((a) => a.needId === fossil.id && a.CanPutFossil());
      if (!area) continue;
      const from = Camera.screenPointOf(slot.node);
      const to = Camera.screenPointOf(area.node);
      if (!from || !to || !this.lands(from, slot.node)) continue;
      await this.dragBetween(from, to, `bone ${fossil.id} of UpDragonPanel`);
      await this.step(0.5);
      return true;
    }
    return false;
  }

  /** A part of a screen the player plays, reachable and not tapped yet in this opening. */
  private playTarget(name: string, root: Node): Node | null {
    // A floor has more cells than a screen has buttons: picks run out before they do.
    if (this.redTapped.size > (name === "DigPanel" ? 80 : 24)) return null;
    let candidates: Node[] = [];
    if (name === "MiningPanel") {
      // One expedition a day, played to its end (over lunch if need be): the ruins share the day with the forest.
      if (this.expeditionDay === this.day) return null;
      const ruins = root.getComponentsInChildren(MiningLevelNode);
      const open = ruins.filter((l) => l.GetState() === "open");
      // A ruin that keeps holding out is left a day more after each try, while the manor and the forest raise
      // what the next one needs (the pick, the animals' blows); then a passed ruin with a bone in reach goes first.
      const stuck = this.pushing && !this.pushing.GetHavePass() ? this.holdOuts : 0;
      if (stuck && this.day <= this.expeditionDay + Math.min(stuck, MAX_REST_DAYS)) return null;
      const again = ruins.filter((l) => l.GetState() === "passed" && boneInReach(l.curLevel2Data));
      candidates = (stuck && !this.lastRevisit ? [...again, ...open] : [...open, ...again]).map((l) => l.node);
    } else if (name === "CollectMessPanel")
      candidates = root
        .getComponentsInChildren(LineLevelNode)
        .filter((l) => {
          const level = l.curLevelData;
          return !!level?.IsUnlocked() && (LineLevelDataManager.Instance?.GetStarByLevel(level) ?? 0) === 0;
        })
        .slice(0, 1)
        .map((l) => l.node);
    else if (name === "DigPanel") {
      const grids = root.getComponentsInChildren(DigGrid);
      // The cells stay, the floor changes under them: a new floor is tapped afresh.
      const floor = grids[0]?.curDigPanel?.curLevel3Data ?? null;
      const last = this.digFloors.get(this.redTapped);
      if (last !== undefined && last !== floor)
        for (const g of grids) {
          if (g.gridSprite) this.redTapped.delete(g.gridSprite.node);
          if (g.contentNode) this.redTapped.delete(g.contentNode);
        }
      if (last !== floor) this.fights = new WeakMap();
      this.digFloors.set(this.redTapped, floor);
      // What a dug cell shows is taken first: the key opens the gate, a foe is fought, the finds are picked
      // up; the gate leads down once they are, or once the floor's bone is found too.
      const { TYPE_KEY, TYPE_ENEMY, TYPE_GATE, TYPE_EMPTY } = MiningGridDataManager;
      const content = grids.filter((g) => shown(g.contentNode) && g.curGridData && g.curGridData.type !== TYPE_EMPTY);
      content.sort((a, b) => rank([TYPE_KEY, TYPE_ENEMY], a) - rank([TYPE_KEY, TYPE_ENEMY], b));
      // A foe still standing after a lost fight is fought again once the loss's panel made the blows stronger.
      const blow = AnimalDataManager.Instance?.GetDamageNoFloat() ?? 0;
      for (const g of content) {
        const fought = this.fights.get(g);
        if (g.IsHaveEnemy() && fought && fought.tries < FIGHT_TRIES && blow > fought.blow)
          this.redTapped.delete(g.contentNode as Node);
      }
      const gate = content.filter((g) => g.curGridData?.type === TYPE_GATE);
      const finds = content.filter((g) => g.curGridData?.type !== TYPE_GATE);
      // A cover marked by a foe next to it refuses the pick until the foe is beaten. A spent pick digs
      // nothing, but once an expedition the cover is tapped anyway for the refill the floor then offers.
      const pick = MiningLevel1DataManager.Instance?.GetPickDurable() ?? 0;
      const entry = this.topEntry();
      if (this.refillCover) this.redTapped.delete(this.refillCover);
      this.refillCover = null;
      const refill = !!floor && pick < floor.digPrice && !!entry && !this.refilled.has(entry);
      const covers =
        floor && (pick >= floor.digPrice || refill)
          ? grids.filter((g) => shown(g.gridSprite?.node) && !shown(g.xNode) && g.curGridData?.type !== TYPE_GATE)
          : [];
      const dig = covers.map((g) => (g.gridSprite as { node: Node }).node);
      if (refill && entry && dig.length) {
        this.refilled.add(entry);
        this.refillCover = dig[0];
      }
      // The floor's bone is dug for when the pick has plenty left for the floors still to come.
      const floors = floor?.curLevel2Data?.curAllLevel3Datas ?? [];
      const left = floor ? floors.length - floors.indexOf(floor) : 0;
      // Back in a passed ruin, the bones are what it is dug for.
      const hunt =
        !!floor &&
        floorHidesBone(floor) &&
        (!!floor.curLevel2Data?.GetHavePass() || pick >= floor.digPrice * FLOOR_PICKS * left);
      const take = (cells: DigGrid[]) => cells.map((g) => g.contentNode as Node);
      candidates = hunt ? [...take(finds), ...dig, ...take(gate)] : [...take(finds), ...take(gate), ...dig];
    }
    for (const node of candidates) {
      if (this.redTapped.has(node)) continue;
      const at = Camera.screenPointOf(node);
      if (!at || !this.lands(at, node)) continue;
      if (name === "DigPanel") {
        const grid = node.parent?.getComponent(DigGrid);
        if (grid?.IsHaveEnemy())
          this.fights.set(grid, {
            tries: (this.fights.get(grid)?.tries ?? 0) + 1,
            blow: AnimalDataManager.Instance?.GetDamageNoFloat() ?? 0,
          });
      }
      if (name === "MiningPanel") {
        const ruin = node.getComponent(MiningLevelNode)?.curLevel2Data ?? null;
        this.expeditionDay = this.day;
        this.lastRevisit = !!ruin?.GetHavePass();
        if (ruin && !this.lastRevisit) {
          this.holdOuts = ruin === this.pushing ? this.holdOuts + 1 : 1;
          this.pushing = ruin;
        }
      }
      return node;
    }
    return null;
  }

  /** The day an expedition last set out. */
  private expeditionDay = 0;
  /** The ruin the player last set out to pass, and how many expeditions went into it. */
  private pushing: MiningLevel2Data | null = null;
  private holdOuts = 0;
  /** The last expedition went back into a passed ruin. */
  private lastRevisit = false;
  /** Fights with each enemy of the floor on the board, and the blow the last one was fought with. */
  private fights = new WeakMap<DigGrid, { tries: number; blow: number }>();
  /** Expeditions whose pick refill was asked for. */
  private readonly refilled = new WeakSet<StackEntry>();
  /** The cover tapped for a refill, not dug: it is dug once the pick is back. */
  private refillCover: Node | null = null;

  /** Taps the fight as fast as a brisk finger while the enemy stands and the clock runs. */
  private async fight(root: Node): Promise<boolean> {
    const panel = root.getComponent(DigFightPanel);
    if (!panel || panel.enemyCurHp <= 0 || !(panel.isStartTiming || shown(panel.clickTip))) return false;
    const at = shown(panel.bg) ? this.touchPointOf(panel.bg) : null;
    if (!at) return false;
    await this.tapAt(at, "fight of DigFightPanel");
    await this.step(FIGHT_WAIT);
    return true;
  }

  /** The touchable owners of the red points shown in the panel, not tapped yet in this opening. */
  private redOwners(root: Node): Node[] {
    const points: Node[] = [];
    const walk = (n: Node) => {
      for (const c of n.children) {
        if (!c.activeInHierarchy) continue;
        if (/^red/i.test(c.name)) points.push(c);
        else walk(c);
      }
    };
    walk(root);
    const owners: Node[] = [];
    const touchable = (n: Node): Node | null => {
      for (const c of n.children) {
        if (!c.activeInHierarchy) continue;
        if (c.getComponent(UIEventListener)) return c;
        const deeper = touchable(c);
        if (deeper) return deeper;
      }
      return null;
    };
    for (const point of points) {
      let owner: Node | null = point.parent;
      while (owner && owner !== root && !owner.getComponent(UIEventListener)) owner = owner.parent;
      // A point beside its button, not on it: the button it sits by.
      if ((!owner || owner === root) && point.parent && point.parent !== root) owner = touchable(point.parent);
      if (owner && owner !== root && !this.redTapped.has(owner) && !owners.includes(owner)) owners.push(owner);
    }
    return owners;
  }

  /** The touchable owner of a red point in the panel, not tapped yet in this opening. */
  private redTarget(root: Node): Node | null {
    for (const owner of this.redOwners(root)) {
      const at = Camera.screenPointOf(owner);
      if (at && this.lands(at, owner) && !this.spendsGoalWater(root, owner.name)) return owner;
    }
    return null;
  }

  /**
   * A red point in a list but past the list's edge: the finger drags the list toward it and rests
   * before lifting, so the list stops where it was taken to.
   */
  private async dragListToRed(name: string, root: Node): Promise<boolean> {
    const opening = this.openings.get(this.topEntry()!);
    if (!opening || (opening.drags ?? 0) >= LIST_DRAGS) return false;
    for (const owner of this.redOwners(root)) {
      let list: ScrollView | null = null;
      for (let n = owner.parent; n && n !== root && !list; n = n.parent) {
        const view = n.getComponent(ScrollView);
        if (view?.enabledInHierarchy && view.scrollEnabled) list = view;
      }
      const cell = list ? Camera.screenPointOf(owner) : null;
      if (!list || !cell) continue;
      const view = list.getViewNode();
      const r = view.getLocalContentRect();
      const centre = Camera.screenPointOf(view, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const corner = Camera.screenPointOf(view, { x: r.x + r.width, y: r.y + r.height });
      if (!centre || !corner || !this.lands(centre, list.node)) continue;
      // At most most of the view's height a drag, so the finger starts and ends on the list.
      const reach = (d: number, half: number) => Math.max(-1.6 * half, Math.min(1.6 * half, d));
      const dx = list.horizontal ? reach(centre.x - cell.x, Math.abs(corner.x - centre.x)) : 0;
      const dy = list.vertical ? reach(centre.y - cell.y, Math.abs(corner.y - centre.y)) : 0;
      const inside =
        Math.abs(cell.x - centre.x) < Math.abs(corner.x - centre.x) &&
        Math.abs(cell.y - centre.y) < Math.abs(corner.y - centre.y);
      // One in view already is covered by something else: dragging will not bring it out.
      if (inside || Math.hypot(dx, dy) < 20) continue;
      opening.drags = (opening.drags ?? 0) + 1;
      await this.dragBetween(
        { x: centre.x - dx / 2, y: centre.y - dy / 2 },
        { x: centre.x + dx / 2, y: centre.y + dy / 2 },
        `list of ${name} toward ${owner.name}`,
        4,
      );
      await this.step(0.5);
      return true;
    }
    return false;
  }
  private pressed = 0;

  /** Gathers the ripe fruit of a plot it can touch (one not under the screen's buttons). */
  async harvest(): Promise<boolean> {
    const manor = ManorControl.Instance;
    if (!manor) return false;
    for (const crop of manor.curCropControls) {
      if (!crop.GetCurMatureFruits().length || !shown(crop.node)) continue;
      for (const spot of [crop.node, ...crop.fruitControls.map((f) => f.node)]) {
        const at = shown(spot) ? Camera.screenPointOf(spot) : null;
        if (at && this.lands(at, crop.node)) {
          await this.tapAt(at, `plot ${crop.curCropData?.id}`);
          return true;
        }
      }
    }
    return false;
  }

  /** A touch at this point goes to `node` or to something of it. */
  private lands(at: { x: number; y: number }, node: Node): boolean {
    for (let n = input.hitTest(at.x, at.y); n; n = n.parent) if (n === node) return true;
    return false;
  }

  /** The goal button: takes a reached goal's reward, or goes where the goal is worked on. */
  async goal(): Promise<boolean> {
    const button = this.mainPanel()?.guideTaskBtn?.getComponent(GudeTaskBtn);
    if (!button || !shown(button.node)) return false;
    const goal = GuideTaskDataManager.Instance.GetCurTaskData();
    if (!goal) return false;
    if (shown(button.rewardNode)) {
      const before = holdings();
      const at = this.game.host.screenPointOf(button.rewardNode);
      const hitPath = input.hitTest(at.x, at.y)?.path ?? "nothing";
      await this.tapNode(button.rewardNode, `reward of goal ${goal.id}`);
      await this.step(0.5);
      const after = holdings();
      // A panel that came up at that moment took the touch; the face is tapped again later.
      if (this.game.topPanel() !== "GamePanel" && after.goal === before.goal) return true;
      if (after.goal !== before.goal + 1)
        this.fail(
          `goal ${before.goal}'s reward face was tapped and the chain stands at ${after.goal} (reached: ${goal.IsFinishThis()}, the tap reached ${hitPath}; water ${before.water} → ${after.water}, sun ${before.sun} → ${after.sun})`,
        );
      const got =
        goal.rewardType === GuideTaskDataManager.REWARD_SUN ? after.sun - before.sun : after.water - before.water;
      if (got < goal.rewardNum) this.fail(`goal ${goal.id} paid ${got}, not ${goal.rewardNum}`);
      // A second tap on whatever face shows now pays only if the next goal is reached too.
      const next = GuideTaskDataManager.Instance.GetCurTaskData();
      if (next && !next.IsFinishThis() && shown(button.rewardNode))
        this.fail(`goal ${next.id} shows its reward unreached`);
      return true;
    }
    if (!shown(button.taskNode) || this.goalVisits.get(goal.id) === this.visitKey()) return false;
    const missed = this.goalMisses.get(this.visitKey()) ?? 0;
    // A page that came up at that moment took the touch: the goal is tried again a few times.
    this.goalVisits.set(goal.id, this.visitKey());
    await this.tapNode(button.taskNode, `goal ${goal.id}`);
    await this.step(0.5);
    if (!GOAL_PANELS.includes(this.game.topPanel() ?? "") && missed < 3) {
      this.goalMisses.set(this.visitKey(), missed + 1);
      this.goalVisits.delete(goal.id);
    }
    return true;
  }

  private readonly goalMisses = new Map<string, number>();

  private visitKey(): string {
    return `${this.day} ${this.sessionNo}`;
  }

  private mainPanel(): GamePanel | null {
    const panel = this.game.ui.GetPanelByType("GamePanel")?.panelUI;
    return panel instanceof GamePanel ? panel : null;
  }

  private readonly goalVisits = new Map<number, string>();
  private readonly featureVisits = new Map<string, number>();

  /** Looks into each feature of the main screen once a session. */
  async feature(): Promise<boolean> {
    const main = this.mainPanel();
    if (!main) return false;
    for (const name of FEATURE_BUTTONS) {
      const key = `${name} ${this.visitKey()}`;
      if ((this.featureVisits.get(key) ?? 0) >= 6) continue;
      const button = main[name];
      if (!shown(button)) continue;
      // Before leaving the forest, a statue's page and its next line level.
      if (name === "backManorBtn" && (await this.statue())) return true;
      // A scene change still fading covers the buttons: the player waits a little, then tries again.
      const tries = (this.featureVisits.get(key) ?? 0) + 1;
      const at = Camera.screenPointOf(button);
      if ((!at || !this.lands(at, button)) && tries < 6) {
        this.featureVisits.set(key, tries);
        await this.step(1);
        return true;
      }
      this.featureVisits.set(key, 6);
      await this.tapNode(button, name);
      await this.step(name === "collectSceneEntry" || name === "backManorBtn" ? 3 : 1);
      return true;
    }
    return false;
  }

  private statueTurn = 0;

  /** Taps a statue of the forest once a session: its page shows the map of its line levels. */
  private async statue(): Promise<boolean> {
    const key = `statue ${this.visitKey()}`;
    if (this.featureVisits.has(key)) return false;
    this.featureVisits.set(key, 1);
    let root: Node = this.mainPanel()!.node;
    while (root.parent) root = root.parent;
    // Each session the next statue open to it, so every page's levels get their turn.
    const open = root.getComponentsInChildren(SceneCollect).filter((statue) => {
      const at =
        statue.curCollectData?.IsStisForColl() && shown(statue.node) ? Camera.screenPointOf(statue.node) : null;
      return !!at && this.lands(at, statue.node);
    });
    const turn = this.statueTurn++;
    for (const statue of [...open.slice(turn % Math.max(1, open.length)), ...open]) {
      const at = Camera.screenPointOf(statue.node);
      if (!at || !statue.curCollectData) continue;
      await this.tapAt(at, `statue ${statue.curCollectData.id}`);
      await this.step(1);
      return true;
    }
    return false;
  }

  sessionStart = 0;
  sessionNo = 0;

  /** Plays for `seconds`: a tutorial first, then whatever the plain strategy finds, then idles. */
  async play(seconds: number): Promise<void> {
    this.sessionStart = this.played;
    this.sessionNo++;
    const end = this.played + seconds;
    this.inPlay = true;
    try {
      while (this.played < end) {
        try {
          await this.move();
        } catch (e) {
          if (!(e instanceof Killed)) throw e;
          await this.restartAfterKill(e.fault);
        }
      }
    } finally {
      this.inPlay = false;
    }
  }

  /** One move of the plain strategy, after the tutorial's. */
  private async move(): Promise<void> {
    if (await this.followTutorial()) return;
    if (this.overlay() && (await this.workPanel())) return;
    // Between a tutorial's steps the player waits for the next hand.
    if (GuideManager.Instance.IsInGuide()) {
      this.watchStuck(`tutorial ${this.runningSet()} between steps`);
      await this.step(0.5);
      return;
    }
    if (await this.workPanel()) return;
    this.stuckOn = "";
    if (await this.harvest()) return;
    if (await this.goal()) return;
    if (await this.feature()) return;
    await this.step(1);
  }

  // ---- checks across a break -----------------------------------------------------------------------

  /** Nothing the player holds may go down across a break it spent nothing in. */
  checkKept(before: Holdings, what: string): void {
    this.rewards.afterRestart(what);
    const after = holdings();
    for (const key of ["water", "sun", "stars", "goal", "animals", "rides", "dragons"] as const)
      if (after[key] < before[key]) this.fail(`${key} went down across ${what}: ${before[key]} → ${after[key]}`);
    before.guides.forEach((p, i) => {
      if (after.guides[i] < p) this.fail(`tutorial ${i + 1} went back across ${what}: ${p} → ${after.guides[i]}`);
    });
  }

  row(): DayRow {
    const h = holdings();
    return {
      day: this.day,
      waterPerSecond: Math.round(WaterPerSecond() * 10) / 10,
      water: Math.round(h.water),
      stars: h.stars,
      goal: h.goal,
      animals: h.animals,
      rides: h.rides,
      dragons: h.dragons,
      ruins: MiningLevel2DataManager.Instance?.GetPassNum() ?? 0,
      lineLevels:
        LineLevelDataManager.Instance?.allDataList.filter((l) => LineLevelDataManager.Instance.GetStarByLevel(l) > 0)
          .length ?? 0,
      tutorials: h.guides.map((_, i) => i + 1).filter((set) => GuideDataManager.Instance.IsFinishGuide(set)),
    };
  }

  holdings = holdings;
}

const HEADER = "day  water/s      water  stars  goal  animals  rides  dragons  ruins  lines  tutorials finished";
function formatRow(r: DayRow): string {
  return [
    String(r.day).padStart(3),
    String(r.waterPerSecond).padStart(8),
    String(r.water).padStart(10),
    String(r.stars).padStart(6),
    String(r.goal).padStart(5),
    String(r.animals).padStart(8),
    String(r.rides).padStart(6),
    String(r.dragons).padStart(8),
    String(r.ruins).padStart(6),
    String(r.lineLevels).padStart(6),
    `  ${r.tutorials.join(",")}`,
  ].join(" ");
}

/**
 * Plays `days` simulated days: each day two sessions with a break in the background between, a restart
 * from the stored records at each day's start, on the second day's evening the clock set back an hour, and
 * at each day's end a round trip through the cloud copy onto a wiped storage.
 */
export async function simulate(options: SimOptions): Promise<SimReport> {
  const player = new Player(options);
  const out = options.out ?? (() => {});
  const session = options.sessionSeconds ?? 120;
  const rows: DayRow[] = [];
  let storage: Record<string, string> | null = null;
  let clock = MORNING;
  let stuckGoal: string | undefined;
  out(HEADER);
  try {
    for (let day = 1; day <= options.days; day++) {
      player.day = day;
      player.dayStart = player.clock;
      player.faults?.startDay(day);
      const kept = storage ? null : undefined;
      // A stored record damaged before the restart: what it held may be gone, which the notice must say.
      const damage = storage && player.faults?.damage(day, storage);
      await player.boot(clock, storage);
      if (damage) {
        player.faults!.afterDamage(damage, lastHoldings ?? { water: 0 }, WaterPerSecond());
        player.rewards.afterLoss("a damaged record", null);
      } else if (kept === null && lastHoldings) player.checkKept(lastHoldings, "a restart");
      await player.play(session);
      // Lunch: the game in the background for three hours.
      const beforeAway = player.holdings();
      await player.game.away(3 * 3600);
      await player.step(1);
      player.checkKept(beforeAway, "three hours in the background");
      await player.play(session);
      if (day === 2) {
        // The phone's clock set back an hour, then the game started again.
        lastHoldings = player.holdings();
        const back = player.game.host.time.now() - 3600 * 1000;
        storage = await player.end();
        await player.boot(back, storage);
        player.checkKept(lastHoldings, "the clock set back an hour");
        await player.play(session / 2);
      }
      // The phone wiped: the game starts on an empty storage and takes the cloud's copy.
      const uploaded = await player.awaitUpload();
      player.faults?.beforeWipe();
      const wipedAt = player.game.host.time.now();
      await player.end();
      await player.boot(wipedAt, null);
      player.checkKept(uploaded, "a cloud round trip");
      // The restore reaches storage a record at a time.
      await player.step(10);
      const row = player.row();
      rows.push(row);
      out(formatRow(row));
      // A goal standing a week of play is one the player cannot reach; a chain walked to its end stands for good.
      const week = rows.slice(-STUCK_DAYS);
      const chainDone = !GuideTaskDataManager.Instance.GetCurTaskData();
      if (
        options.expectAllReached &&
        !chainDone &&
        week.length === STUCK_DAYS &&
        week.every((r) => r.goal === row.goal)
      )
        stuckGoal ??= `goal ${row.goal} stood from day ${day - STUCK_DAYS + 1} to day ${day}`;
      lastHoldings = player.holdings();
      clock = Math.max(clock + DAY_MS, player.game.host.time.now() + 3600 * 1000);
      storage = await player.end();
      options.onDayEnd?.(day, storage);
    }
  } catch (e) {
    if (player.game) {
      try {
        log.error = console.error;
        player.game.done();
      } catch {
        // The run's own failure is the one to report.
      }
    }
    throw e;
  } finally {
    lastHoldings = null;
    await player.cloud?.close();
    if (player.faults) for (const line of ["", ...player.faults.summary()]) out(line);
  }
  out("");
  out("first reached (s of play):");
  for (const feature of Object.keys(FEATURES))
    out(`  ${feature.padEnd(11)} ${player.firstReached[feature] ?? "never"}`);
  out(
    `claims checked: ${Object.entries(player.rewards.counts)
      .map(([k, n]) => `${k} ${n}`)
      .join(", ")}`,
  );
  if (player.faults?.misses.length) player.fail(player.faults.misses.join("\n"));
  if (options.expectAllReached) {
    const never = Object.keys(FEATURES).filter((f) => player.firstReached[f] === undefined);
    const faults = [...(never.length ? [`never reached in ${options.days} days: ${never.join(", ")}`] : [])];
    if (stuckGoal) faults.push(stuckGoal);
    if (faults.length) player.fail(faults.join("; "));
  }
  return {
    rows,
    firstReached: player.firstReached,
    storage: storage ?? {},
    taps: player.taps,
    faults: player.faults?.plan ?? [],
  };
}

let lastHoldings: Holdings | null = null;
