import { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import { registerComponent } from "../../engine/core/registry";
import { randomInt } from "../../engine/sys/random";
import { clearTimer, setTimer } from "../../engine/sys/timers";
import { GameConst } from "../Const/GameConst";
import type { GainEvBase } from "../UI/GainEv/GainEvBase";
import { GuideManager } from "./GuideManager";
import { UserDataManager } from "./UserDataManager";

/** Seconds until the rotation looks again when it could show nothing. */
const RETRY_DELAY = 10;

/**
 * Takes the main screen's timed offers in turns: one at a time, drawn at random without repeats until
 * every type had its turn, the next one a while after the last went. No record, no start-up hook.
 */
export class GainEvManager extends SingleBase {
  static readonly TYPE_DOUBLE_FRUIT = 1;
  static readonly TYPE_FRUIT_GIFT = 2;
  static readonly TYPE_SPEED_GROUP = 3;

  private static instance: GainEvManager | null = null;

  /** Joins the registry on first use; it is not in the start-up list. */
  static override get Instance(): GainEvManager {
    let held = GainEvManager.instance;
    if (!held?.isValid) {
      held = Singleton.RegistSingleTon<GainEvManager>("GainEvManager");
      if (!held) throw new Error('GainEvManager could not be registered on "Manager"');
      GainEvManager.instance = held;
    }
    return held;
  }

  /** The manager if it has been made, without making one. */
  static Peek(): GainEvManager | null {
    const held = GainEvManager.instance;
    return held?.isValid ? held : null;
  }

  /** In the order they registered, each once. */
  curGainEvs: GainEvBase[] = [];
  typeNum = 3;
  /** Types not drawn yet in this cycle. */
  randomTypePool: number[] = [];
  /** The one pending rotation timer; -1 when none. */
  offShowValue = -1;

  override onDestroy(): void {
    this.CancelTimer();
    if (GainEvManager.instance === this) GainEvManager.instance = null;
    super.onDestroy();
  }

  AddEv(ev: GainEvBase): void {
    if (!ev || this.curGainEvs.includes(ev)) return;
    this.curGainEvs.push(ev);
  }

  /** An offer leaving while on screen would otherwise leave the rotation waiting for its hide. */
  RemoveEv(ev: GainEvBase): void {
    const i = this.curGainEvs.indexOf(ev);
    if (i < 0) return;
    if (ev.IsShowingThis()) this.OffShowGainEv();
    this.curGainEvs.splice(i, 1);
  }

  ResetRandomPool(): void {
    this.randomTypePool = Array.from({ length: this.typeNum }, (_, i) => i + 1);
  }

  OffShowGainEv(delay: number = GameConst.GAIN_OFF_TIME): void {
    this.CancelTimer();
    this.offShowValue = setTimer(() => {
      this.offShowValue = -1;
      if (this.isValid) this.Rotate();
    }, delay * 1000);
  }

  IsHaveEvShowing(): boolean {
    return this.curGainEvs.some((ev) => ev.IsShowingThis());
  }

  GetGainEvByType(type: number): GainEvBase | null {
    return this.curGainEvs.find((ev) => ev.curType === type) ?? null;
  }

  ShowEv(type: number): boolean {
    if (type === GainEvManager.TYPE_FRUIT_GIFT && !(UserDataManager.Instance.GetIsOpenGoddess() ?? false)) return false;
    const ev = this.GetGainEvByType(type);
    if (!ev) return false;
    ev.ShowEv();
    return true;
  }

  private Rotate(): void {
    const blocked =
      (GuideManager.Instance.IsInGuide() ?? false) ||
      !(UserDataManager.Instance.IsCanShowRandomEv() ?? false) ||
      this.IsHaveEvShowing() ||
      this.curGainEvs.length === 0;
    if (blocked) {
      this.OffShowGainEv(RETRY_DELAY);
      return;
    }
    if (this.randomTypePool.length === 0) this.ResetRandomPool();
    let chosen = -1;
    while (chosen < 0 && this.randomTypePool.length > 0) {
      const [type] = this.randomTypePool.splice(randomInt(0, this.randomTypePool.length - 1), 1);
      // A type with no offer on screen is spent for this cycle all the same.
      if (this.GetGainEvByType(type)) chosen = type;
    }
    if (chosen < 0 || !this.ShowEv(chosen)) this.OffShowGainEv(RETRY_DELAY);
  }

  private CancelTimer(): void {
    if (this.offShowValue >= 0) clearTimer(this.offShowValue);
    this.offShowValue = -1;
  }
}

registerComponent("GainEvManager", GainEvManager);
