import { Caches } from "../../common/Caches";
import { present, SingleBase } from "../../common/SingleBase";
import { registerComponent } from "../../engine/core/registry";
import { clock } from "../../engine/sys/clock";
import { random } from "../../engine/sys/random";
import { clearTimer, setTimer } from "../../engine/sys/timers";
import { GameConst } from "../Const/GameConst";
import { PanelConst } from "../Const/PanelConst";
import { storedInt } from "../Data/TableRow";
import { ManorStage } from "../Logic/Manor/ManorStage";
import type { GamePanel } from "../UIPanel/GamePanel";
import { GuideManager } from "./GuideManager";
import { UIManager } from "./UIManager";
import { UserDataManager } from "./UserDataManager";

/** The opening tutorial keeps visitors away. */
const GUIDE_ORIGIN_SET = 1;
/** Ms of wall clock the turtle stays away between two helps. */
const DONATE_BACK_MS = 180_000;

/**
 * The visitors' events: the timer that sends the next visitor, the gold pig's pending return and the
 * turtle's helps. What the player paid for is kept in the record, so closing the game loses none of it.
 */
export class RandomEvManager extends SingleBase {
  declare static Instance: RandomEvManager;

  static readonly TYPE_INVEST = 1;
  static readonly TYPE_DONATE = 2;
  static readonly ADD_TYPE_INVEST2 = 1001;

  override LOCAL_DATA_KEY = "RANDOM_EV";
  /** Water the returning pig brings; 0 when no return is owed. */
  readonly INVEST_NUM = "INVEST_NUM";
  /** Seconds of play until the pig returns. */
  readonly INVEST_LEFT = "INVEST_LEFT";
  /** Helps the turtle still needs; absent when no turtle is under way. */
  readonly DONATE_LEFT = "DONATE_LEFT";
  /** Wall-clock ms at which the turtle walked off after a help. */
  readonly DONATE_DATE = "DONATE_DATE";

  evTypeNum = 2;
  curRandomEv = 0;
  isStartTimer = false;
  timer = 0;
  donateLeftTime = GameConst.DONATE_EV_TIME;
  isStartInvestReward = false;
  investRewardTimer = 0;
  investRewardNum = 0;

  /** The pig's time is up; it comes as soon as the manor is there. */
  private isWaitInvestNpc = false;
  /** The turtle's time away is up; it comes as soon as the manor is there. */
  private isWaitDonateNpc = false;
  /** A chest was earned in an earlier run and not yet opened. */
  private isOweChest = false;
  private donateTimerId: number | null = null;
  private storedInvestLeft = -1;

  override Init(): void {
    this.ResumeStored();
  }

  override onDestroy(): void {
    this.ClearDonateTimer();
    super.onDestroy();
  }

  override update(dt: number): void {
    this.TimingLogic(dt);
    this.CountInvestReward(dt);
    this.JudgeShowInvestReward();
    this.JudgeShowDonateNpc();
    this.JudgeOpenOwedChest();
  }

  // ---- the visitor timer ---------------------------------------------------------------------------

  StartTiming(): void {
    if (this.curRandomEv !== 0) return;
    this.isStartTimer = true;
    this.timer = GameConst.RANDOM_OFF_TIME;
  }

  StartEv(kind: number): void {
    this.curRandomEv = kind;
    if (kind === RandomEvManager.TYPE_DONATE) this.donateLeftTime = GameConst.DONATE_EV_TIME;
    void ManorStage.manor?.CreateRandomEvNpc(kind);
  }

  EndEv(): void {
    this.curRandomEv = 0;
    this.isWaitDonateNpc = false;
    this.ClearDonateTimer();
    // A turtle left unhelped takes its progress with it; an earned chest stays owed until it is opened.
    const helps = this.GetLocalDataByKey<unknown>(this.DONATE_LEFT, null);
    if (helps !== null && helps !== 0) this.ForgetDonate();
    this.StartTiming();
  }

  private TimingLogic(dt: number): void {
    if (!this.isStartTimer) return;
    if (GuideManager.Instance.IsInGuideBySet(GUIDE_ORIGIN_SET)) return;
    if (!(UserDataManager.Instance.IsCanShowRandomEv() ?? false)) return;
    this.timer -= dt;
    if (this.timer > 0 || !RandomEvManager.IsManorThere()) return;
    this.isStartTimer = false;
    this.StartEv(Math.floor(random() * this.evTypeNum) + 1);
  }

  /** Visitors come only to a manor that stands and runs, in whichever sub-scene the player is. */
  static IsManorThere(): boolean {
    const manor = ManorStage.manor;
    return !!manor?.isValid && manor.node.activeInHierarchy;
  }

  // ---- the gold pig's return -------------------------------------------------------------------------

  DelayGetIndestReward(amount: number): void {
    this.curRandomEv = RandomEvManager.TYPE_INVEST;
    this.isStartTimer = false;
    this.investRewardNum = amount;
    this.isStartInvestReward = true;
    this.investRewardTimer = 60 * GameConst.INVEST_BACK_TIME;
    this.storedInvestLeft = this.investRewardTimer;
    this.SetLocalDataKeyValue(this.INVEST_LEFT, this.investRewardTimer, false);
    this.SetLocalDataKeyValue(this.INVEST_NUM, amount, true);
    RandomEvManager.MainScreen()?.JudgeGoldPigShow();
  }

  private CountInvestReward(dt: number): void {
    if (!this.isStartInvestReward) return;
    this.investRewardTimer = Math.max(0, this.investRewardTimer - dt);
    // Whole seconds ride with the batched save; a restart resumes within a second of where it was.
    const left = Math.ceil(this.investRewardTimer);
    if (left !== this.storedInvestLeft) {
      this.storedInvestLeft = left;
      this.SetLocalDataKeyValue(this.INVEST_LEFT, left, false);
    }
    if (this.investRewardTimer > 0) return;
    this.isStartInvestReward = false;
    this.isWaitInvestNpc = true;
  }

  private JudgeShowInvestReward(): void {
    if (!this.isWaitInvestNpc || !RandomEvManager.IsManorThere()) return;
    this.isWaitInvestNpc = false;
    void ManorStage.manor?.CreateRandomEvNpc(RandomEvManager.ADD_TYPE_INVEST2);
  }

  /** The return panel has paid: nothing is owed any more. */
  ClearInvestReward(): void {
    this.investRewardNum = 0;
    this.storedInvestLeft = -1;
    this.DeleteKey(this.INVEST_LEFT, false);
    this.DeleteKey(this.INVEST_NUM, true);
  }

  // ---- the turtle --------------------------------------------------------------------------------

  DoDonate(): void {
    this.donateLeftTime = Math.max(0, this.donateLeftTime - 1);
    this.SetLocalDataKeyValue(this.DONATE_LEFT, this.donateLeftTime, true);
  }

  DelayDonateNpc(): void {
    this.SetLocalDataKeyValue(this.DONATE_DATE, clock.now(), true);
    this.ArmDonateTimer(DONATE_BACK_MS);
  }

  private ArmDonateTimer(ms: number): void {
    this.ClearDonateTimer();
    this.donateTimerId = setTimer(() => {
      this.donateTimerId = null;
      this.isWaitDonateNpc = true;
    }, ms);
  }

  private ClearDonateTimer(): void {
    if (this.donateTimerId !== null) clearTimer(this.donateTimerId);
    this.donateTimerId = null;
  }

  private JudgeShowDonateNpc(): void {
    if (!this.isWaitDonateNpc || !RandomEvManager.IsManorThere()) return;
    this.isWaitDonateNpc = false;
    // The same turtle coming back: its helps so far are kept.
    void ManorStage.manor?.CreateRandomEvNpc(RandomEvManager.TYPE_DONATE);
  }

  /** The chest has paid: the turtle's story is over. */
  ForgetDonate(): void {
    this.isOweChest = false;
    this.DeleteKey(this.DONATE_DATE, false);
    this.DeleteKey(this.DONATE_LEFT, true);
  }

  private JudgeOpenOwedChest(): void {
    if (!this.isOweChest || !RandomEvManager.IsManorThere()) return;
    const ui = UIManager.Instance;
    if (!ui.GetPanelByType(PanelConst.GAME_PANEL.Name)) return;
    this.isOweChest = false;
    void ui.CreateUiQuietly(PanelConst.DONATE_REWARD_EV_PANEL);
  }

  // ---- what an earlier run left ------------------------------------------------------------------

  /** An investment paid or helps given in an earlier run go on where they stood. */
  private ResumeStored(): void {
    const owed = storedInt(this.GetLocalDataByKey<unknown>(this.INVEST_NUM, 0), 0, Number.MAX_SAFE_INTEGER, 0);
    if (owed > 0) {
      const full = 60 * GameConst.INVEST_BACK_TIME;
      this.curRandomEv = RandomEvManager.TYPE_INVEST;
      this.investRewardNum = owed;
      this.investRewardTimer = storedInt(this.GetLocalDataByKey<unknown>(this.INVEST_LEFT, full), 0, full, full);
      this.storedInvestLeft = this.investRewardTimer;
      this.isStartInvestReward = true;
      return;
    }
    const helps = this.GetLocalDataByKey<unknown>(this.DONATE_LEFT, null);
    if (helps === null) return;
    const left = storedInt(helps, 0, GameConst.DONATE_EV_TIME, GameConst.DONATE_EV_TIME);
    if (left >= GameConst.DONATE_EV_TIME) {
      this.ForgetDonate();
      return;
    }
    // The turtle that earned it has gone: only the chest is owed, and visitors come as usual.
    if (left === 0) {
      this.isOweChest = true;
      return;
    }
    this.curRandomEv = RandomEvManager.TYPE_DONATE;
    this.donateLeftTime = left;
    const leftAt = storedInt(this.GetLocalDataByKey<unknown>(this.DONATE_DATE, 0), 0, Number.MAX_SAFE_INTEGER, 0);
    // A clock set back waits no longer than the whole time away.
    const wait = Math.min(DONATE_BACK_MS, Math.max(0, leftAt + DONATE_BACK_MS - clock.now()));
    this.ArmDonateTimer(wait);
  }

  /** Another account's storage: none of this player's visitors go on. */
  ForgetAll(): void {
    this.ClearDonateTimer();
    this.curRandomEv = 0;
    this.isStartInvestReward = false;
    this.investRewardTimer = 0;
    this.investRewardNum = 0;
    this.storedInvestLeft = -1;
    this.isWaitInvestNpc = false;
    this.isWaitDonateNpc = false;
    this.isOweChest = false;
    this.donateLeftTime = GameConst.DONATE_EV_TIME;
    this.StartTiming();
  }

  private static MainScreen(): GamePanel | null {
    const panel = UIManager.Instance.GetPanelByType(PanelConst.GAME_PANEL.Name)?.panelUI;
    return (panel as GamePanel | undefined) ?? null;
  }
}

// Storage may be cleared by a login before the start-up has made this manager.
Caches.AddClearListener(() => present(RandomEvManager)?.ForgetAll());
registerComponent("RandomEvManager", RandomEvManager);
