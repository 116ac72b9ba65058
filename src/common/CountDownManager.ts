import { registerComponent } from "../engine/core/registry";
import { CountDownLogic } from "./CountDownLogic";
import { EventDispatcher } from "./EventDispatcher";
import { SingleBase } from "./SingleBase";
import { Singleton } from "./Singleton";
import { CallHandler, type GameHandler } from "./Tools/CallHandler";

/**
 * The in-memory time left of the three timed buffs, one countdown per type, advanced every frame. Their
 * owners keep the end dates and start the countdowns from them; `COUNT_START` and `COUNT_END` carry the type.
 */
export class CountDownManager extends SingleBase {
  static readonly TYPE_AUTO_HARVE_BUFF = 1;
  static readonly TYPE_DOUBLE_FRUIT_BUFF = 2;
  static readonly TYPE_SPEED_GROUP = 3;

  private static instance: CountDownManager | null = null;

  /** Joins the registry on first use; it is not in the start-up list and has no `Init`. */
  static override get Instance(): CountDownManager {
    let held = CountDownManager.instance;
    if (!held?.isValid) {
      held = Singleton.RegistSingleTon<CountDownManager>("CountDownManager");
      if (!held) throw new Error('CountDownManager could not be registered on "Manager"');
      CountDownManager.instance = held;
    }
    return held;
  }

  /** In the order they were started. */
  curCountDownList: CountDownLogic[] = [];

  override onDestroy(): void {
    if (CountDownManager.instance === this) CountDownManager.instance = null;
    super.onDestroy();
  }

  /** Starts the type afresh: the one running is replaced without `COUNT_END`. */
  AddCountDownLogic(type: number, seconds: number, endHandler: GameHandler = null): void {
    this.RemvoeCountLogic(type);
    this.curCountDownList.push(new CountDownLogic(type, seconds, endHandler));
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.COUNT_START, type);
  }

  /** Stops the type silently; a type that does not run changes nothing. */
  RemvoeCountLogic(type: number): void {
    const list = this.curCountDownList;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].curType === type) list.splice(i, 1);
  }

  GetLogicByType(type: number): CountDownLogic | null {
    return this.curCountDownList.find((c) => c.curType === type) ?? null;
  }

  /** Seconds left, 0 when the type does not run. */
  GetLeftTime(type: number): number {
    return this.GetLogicByType(type)?.curTimer ?? 0;
  }

  /** Every countdown running at the start of the frame advances exactly once, whatever ends meanwhile. */
  override update(dt: number): void {
    const list = this.curCountDownList;
    for (const logic of list.slice()) {
      if (!list.includes(logic)) continue;
      logic.curTimer -= dt;
      if (logic.curTimer > 0) continue;
      for (const h of logic.endHandlerList) CallHandler(h);
      EventDispatcher.Instance.InvokeEvent(EventDispatcher.COUNT_END, logic.curType);
      // Only this countdown: a handler may already have started its type afresh.
      const i = list.indexOf(logic);
      if (i >= 0) list.splice(i, 1);
    }
  }
}

registerComponent("CountDownManager", CountDownManager);
