// Watches each claim the simulated player taps: it pays what its row or panel shows, once, and the claim
// then reads as taken, also after the next restart. It reads the managers to judge, and taps only where
// a plain player would (the shop's free offers).

import type { Node } from "../../src/engine/core/node";
import { isSameLocalDay } from "../../src/engine/sys/date-text";
import { Camera } from "../../src/engine/ui/camera";
import { AchieveDataManager } from "../../src/game/Manager/AchieveDataManager";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { DailyTaskDataManager } from "../../src/game/Manager/DailyTaskDataManager";
import { HarvestRewardDataManager } from "../../src/game/Manager/HarvestRewardDataManager";
import { OnlineRewardDataManager } from "../../src/game/Manager/OnlineRewardDataManager";
import { RewardPoolDataManager } from "../../src/game/Manager/RewardPoolDataManager";
import { ShopDataManager } from "../../src/game/Manager/ShopDataManager";
import { SignInDataManager } from "../../src/game/Manager/SignInDataManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { AchieveUiItem } from "../../src/game/UI/AchieveTaskPanel/AchieveUiItem";
import { TaskUiItem } from "../../src/game/UI/AchieveTaskPanel/TaskUiItem";
import { ShopUiItem } from "../../src/game/UI/ShopPanel/ShopUiItem";
import { OnlineRewardPanel } from "../../src/game/UI/SignOnlinePanel/OnlineRewardPanel";
import { SignInPanel } from "../../src/game/UI/SignOnlinePanel/SignInPanel";
import { HarvestRewardPanel } from "../../src/game/UIPanel/HarvestRewardPanel";
import { OfflineRewardPanel } from "../../src/game/UIPanel/OfflineRewardPanel";
import { OpenChestPanel } from "../../src/game/UIPanel/OpenChestPanel";
import { WaterPerSecond } from "../../src/game/UIPanel/ShareRecordPanel";

type Holding = "water" | "sun" | "stars" | "pieces";

function held(kind: Holding): number {
  const user = UserDataManager.Instance;
  switch (kind) {
    case "water":
      return user.GetWaterNum();
    case "sun":
      return user.GetSunNum();
    case "stars":
      return user.GetStarNum();
    case "pieces":
      return AnimalDataManager.Instance.GetPieceNum();
  }
}

/** What a tap is about to claim, read off the row or panel before the tap. */
interface Claim {
  what: string;
  /** Where it pays, how much, and what paying it again would add (the amount unless told); none for a draw at random. */
  pays: { kind: Holding; amount: number; again?: number } | null;
  /** Paid through a stand-in video, which lands some frames later. */
  video?: boolean;
  /** Whether the claim reads as taken; asked again after the next restart. */
  taken?: () => boolean;
  /** The same claim's key, so a second payment of it is caught. */
  key?: string;
  /**
   * For a claim of the day's set: whether the game has moved to another day since, which renews the set at
   * a start, so the claim may read as not taken after it.
   */
  renewed?: () => boolean;
}

/** What the checks need of the player. */
export interface ClaimPlayer {
  fail(why: string): never;
  step(seconds: number): Promise<void>;
  tapNode(node: Node, what: string): Promise<void>;
  /** A touch at this point goes to `node` or to something of it. */
  lands(at: { x: number; y: number }, node: Node): boolean;
  /** Seconds of play so far. */
  now(): number;
}

/** The holding a reward kind pays into, by the kinds its table names; null for what is not counted. */
function holdingOf(
  type: number,
  kinds: { TYPE_WATER: number; TYPE_SUN: number; TYPE_ANIMAL_PIECE: number },
): Holding | null {
  if (type === kinds.TYPE_WATER) return "water";
  if (type === kinds.TYPE_SUN) return "sun";
  if (type === kinds.TYPE_ANIMAL_PIECE) return "pieces";
  return null;
}

function owner<T>(node: Node, type: abstract new (...args: never[]) => T, depth = 3): T | null {
  for (let n: Node | null = node; n && depth >= 0; n = n.parent, depth--) {
    const c = n.getComponent(type as never) as T | null;
    if (c) return c;
  }
  return null;
}

/** The panel a button sits in, by its component. */
function panelOf<T>(node: Node, type: abstract new (...args: never[]) => T): T | null {
  return owner(node, type, 4);
}

/**
 * Water comes in all the time, a ripe fruit's or a visitor's in one lump: a second payment of water shows
 * only when it is more than this many seconds of income.
 */
const INCOME_SECONDS = 60;

export class RewardChecks {
  /** Claims taken this session, each to read as taken after the next restart. */
  private taken: { what: string; taken: () => boolean; at: number; key?: string; renewed?: () => boolean }[] = [];
  /** Keys of the claims that pay once for good. */
  private readonly paid = new Set<string>();
  private readonly shopTapped = new WeakSet<Node>();
  readonly counts: Record<string, number> = {};

  constructor(private readonly player: ClaimPlayer) {}

  /** The claim a tap on this button makes, if any. */
  private claimOf(node: Node): Claim | null {
    const name = node.name;
    if (name === "receiveBtn") {
      const sign = owner(node, SignInPanel, 1);
      if (sign) {
        const row = SignInDataManager.Instance.GetCanReceiveData();
        if (!row) return { what: "sign-in with nothing to sign", pays: null };
        const kind = holdingOf(row.rewardType, SignInDataManager);
        return {
          what: `sign-in day ${row.day}`,
          pays: kind ? { kind, amount: row.GetRewardNum() } : null,
          taken: () => !!SignInDataManager.Instance.GetDataById(row.id)?.IsHaveReceive(),
          key: `sign ${row.id}`,
        };
      }
      if (owner(node, OnlineRewardPanel, 2)) {
        const row = OnlineRewardDataManager.Instance.GetCurRewardData();
        if (!row?.IsCanReceive()) return { what: "online reward not reached", pays: null };
        const kind: Holding | null =
          row.type === OnlineRewardDataManager.TYPE_WATER
            ? "water"
            : row.type === OnlineRewardDataManager.TYPE_SUN
              ? "sun"
              : null;
        const day = UserDataManager.Instance.GetCurDate();
        return {
          what: `online reward ${row.id}`,
          pays: kind ? { kind, amount: row.GetRewardNum() } : null,
          taken: () => !!OnlineRewardDataManager.Instance.GetDataById(row.id)?.GetHaveReceive(),
          renewed: () => !isSameLocalDay(UserDataManager.Instance.GetCurDate(), day),
        };
      }
      const achieve = owner(node, AchieveUiItem, 1);
      if (achieve) {
        const type = achieve.curAchieveType;
        const level = AchieveDataManager.Instance.GetCurDataByType(type);
        if (!level?.IsFinishPro()) return { what: `achievement ${type} unreached`, pays: null };
        return {
          what: `achievement ${type} level ${level.level}`,
          pays: { kind: "sun", amount: level.rewardNum },
          // By the level number: the rows are made anew at each start.
          taken: () => AchieveDataManager.Instance.GetCurLeveByType(type) > level.level,
          key: `achieve ${type} ${level.level}`,
        };
      }
      const task = owner(node, TaskUiItem, 1)?.curTaskData;
      if (task) {
        if (!task.IsFinish() || task.IsHaveReceive()) return { what: `daily task ${task.id} not to claim`, pays: null };
        const id = task.id;
        const day = DailyTaskDataManager.Instance.GerLastRefreshDate();
        return {
          what: `daily task ${id}`,
          pays: {
            kind: task.rewardType === DailyTaskDataManager.REWARD_STAR ? "stars" : "sun",
            amount: task.rewardNum,
          },
          taken: () => !!DailyTaskDataManager.Instance.GetHaveReceiveReward(id),
          renewed: () => DailyTaskDataManager.Instance.GerLastRefreshDate() !== day,
        };
      }
    }
    const offline = panelOf(node, OfflineRewardPanel);
    // The manor's earnings are paid before the panel shows; confirming pays nothing, the video as much again.
    if (offline && name === "okBtn")
      return { what: "offline income confirmed", pays: { kind: "water", amount: 0, again: offline.rewardNum } };
    if (offline && name === "adBtn")
      return { what: "offline income's video", pays: { kind: "water", amount: offline.rewardNum }, video: true };
    const harvest = panelOf(node, HarvestRewardPanel);
    if (harvest && name === "okBtn") {
      const row = harvest.curHarvestReward;
      return {
        what: `harvest reward ${row?.id} confirmed`,
        pays: row && {
          kind: row.rewardType === HarvestRewardDataManager.REWARD_SUN ? "sun" : "water",
          amount: 0,
          again: row.rewardNum,
        },
        taken: row ? () => !!HarvestRewardDataManager.Instance.IsHaveReceive(row.id) : undefined,
      };
    }
    return null;
  }

  /** Taps through `tap`, checking the claim the tap makes, if it makes one. */
  async around(node: Node, tap: () => Promise<void>): Promise<void> {
    const claim = this.claimOf(node);
    if (!claim) return tap();
    const kind = claim.pays?.kind;
    const before = kind ? held(kind) : 0;
    const water = kind === "water";
    const income = WaterPerSecond();
    const waiting = HarvestRewardDataManager.Instance.allDataList.filter((row) => !row.IsHaveReceive());
    await tap();
    // A video pays when it has been watched.
    for (let s = 0; claim.video && kind && s < 30 && held(kind) - before < (claim.pays?.amount ?? 0); s++)
      await this.player.step(0.1);
    // Closing a panel may bring up the next harvest reward, paid as it shows: that is its own payment.
    const opened = waiting.filter((row) => row.IsHaveReceive());
    const other = opened
      .filter((row) => (row.rewardType === HarvestRewardDataManager.REWARD_SUN ? "sun" : "water") === kind)
      .reduce((sum, row) => sum + row.rewardNum, 0);
    this.judge(claim, before + other, water ? income : 0);
  }

  private judge(claim: Claim, before: number, income: number): void {
    this.count(claim.what.replace(/ [0-9].*$/, ""));
    if (claim.pays) {
      const { kind, amount, again = amount } = claim.pays;
      const got = held(kind) - before;
      const eps = 1e-6 * Math.max(1, amount, again);
      if (got < amount - eps) this.player.fail(`${claim.what} paid ${got} ${kind}, not ${amount}`);
      if (again > income * INCOME_SECONDS && got >= amount + again - eps)
        this.player.fail(`${claim.what} paid ${got} ${kind}, again on top of its ${amount}`);
    }
    if (claim.key) {
      if (this.paid.has(claim.key)) this.player.fail(`${claim.what} was paid a second time`);
      this.paid.add(claim.key);
    }
    if (claim.taken) {
      if (!claim.taken()) this.player.fail(`${claim.what} was paid and does not read as taken`);
      this.taken.push({
        what: claim.what,
        taken: claim.taken,
        at: this.player.now(),
        key: claim.key,
        renewed: claim.renewed,
      });
    }
  }

  /**
   * After a break, a restart or a cloud restore, every claim taken since the last one still reads as taken,
   * but for a day's claim whose set a start on another day renewed (the clock may have jumped past midnight).
   */
  afterRestart(why: string): void {
    for (const claim of this.taken)
      if (!claim.taken() && !claim.renewed?.()) this.player.fail(`${claim.what} reads as not taken after ${why}`);
    this.taken = [];
  }

  /**
   * After a restart that may lose what was not written yet (a kill, a damaged record): a claim taken before
   * `keptBefore` (seconds of play; null: any may be lost) still reads as taken; one lost may be paid again.
   */
  afterLoss(why: string, keptBefore: number | null): void {
    for (const claim of this.taken) {
      if (claim.taken() || claim.renewed?.()) continue;
      if (keptBefore !== null && claim.at < keptBefore)
        this.player.fail(`${claim.what}, taken at ${claim.at.toFixed(1)} s, reads as not taken after ${why}`);
      if (claim.key) this.paid.delete(claim.key);
    }
    // A damaged record may take claims of earlier sessions with it (one started afresh takes them all),
    // which may then be paid again.
    if (keptBefore === null) this.paid.clear();
    this.taken = [];
  }

  /** What the player held as it took a chest, until the chest's panel shows what it drew. */
  private chestFrom: Record<Holding, number> | null = null;
  private readonly chestsSeen = new WeakSet<OpenChestPanel>();

  /** Plays the panels that pay through their own taps: the shop's free offers, a chest's prizes. */
  async work(name: string, root: Node): Promise<boolean> {
    if (name === "ShopPanel") return this.shop(root);
    const chest = name === "OpenChestPanel" ? root.getComponent(OpenChestPanel) : null;
    if (!chest) return false;
    if (!this.chestsSeen.has(chest)) {
      this.chestsSeen.add(chest);
      this.checkChest(chest);
    }
    // The prizes one by one are skipped to the summary, which has the way out.
    for (const button of [chest.closeBtn, chest.jumpBtn])
      if (button?.activeInHierarchy) {
        await this.player.tapNode(button, `${button.name} of OpenChestPanel`);
        await this.player.step(1);
        return true;
      }
    return false;
  }

  /** A chest pays every prize it drew as it opens, once. */
  private checkChest(chest: OpenChestPanel): void {
    const from = this.chestFrom;
    this.chestFrom = null;
    if (!from) return;
    const drawn: Record<Holding, number> = { water: 0, sun: 0, stars: 0, pieces: 0 };
    for (const prize of chest.curRewardPoolDatas) {
      const kind = holdingOf(prize.type, RewardPoolDataManager);
      if (kind) drawn[kind] += prize.GetRewardNum();
    }
    this.count("chest");
    for (const kind of ["sun", "pieces"] as const) {
      const got = held(kind) - from[kind];
      if (got !== drawn[kind]) this.player.fail(`a chest drew ${drawn[kind]} ${kind} and paid ${got}`);
    }
    if (held("water") - from.water < drawn.water) this.player.fail(`a chest drew ${drawn.water} water and paid less`);
  }

  private count(what: string): void {
    this.counts[what] = (this.counts[what] ?? 0) + 1;
  }

  /** Takes one of the shop's free offers (watched for a video); false when none is left in this opening. */
  private async shop(root: Node): Promise<boolean> {
    for (const item of root.getComponentsInChildren(ShopUiItem)) {
      const data = item.curShopData;
      const btn = item.btn;
      if (!data || !btn?.activeInHierarchy || this.shopTapped.has(btn)) continue;
      if (data.spendType !== ShopDataManager.SPEND_AD || !data.IsCanGet()) continue;
      const at = Camera.screenPointOf(btn);
      if (!at || !this.player.lands(at, btn)) continue;
      this.shopTapped.add(btn);
      const kind: Holding | null =
        data.type === ShopDataManager.TYPE_SUN ? "sun" : data.type === ShopDataManager.TYPE_WATER ? "water" : null;
      const uses = data.GetCurLeftTime();
      const before = kind ? held(kind) : 0;
      const income = kind === "water" ? WaterPerSecond() : 0;
      const amount = data.GetRewardNum();
      if (data.type === ShopDataManager.TYPE_CHEST)
        this.chestFrom = { water: held("water"), sun: held("sun"), stars: 0, pieces: held("pieces") };
      await this.player.tapNode(btn, `free ${data.GetName()} of ShopPanel`);
      for (let s = 0; s < 30 && data.GetCurLeftTime() === uses; s++) await this.player.step(0.1);
      const left = data.GetCurLeftTime();
      if (data.limit > 0 && left !== uses - 1)
        this.player.fail(`the shop's ${data.GetName()} went from ${uses} uses to ${left} on one take`);
      this.judge({ what: `shop ${data.id}`, pays: kind ? { kind, amount } : null }, before, income);
      return true;
    }
    return false;
  }
}
