import type { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";

/**
 * What the main screen still asks by registered name: the red points of parts not built yet. A missing
 * one answers the quiet default (nothing to do), so the screen still works without it.
 */

type Answer = SingleBase & Record<string, ((...args: unknown[]) => unknown) | undefined>;

function manager<T extends SingleBase>(name: string): T | null {
  return Singleton.GetManager<T>(name);
}

/** Asks a manager a yes-or-no question; no manager, or no such question, is no. */
function ask(managerName: string, method: string, ...args: unknown[]): boolean {
  const m = manager<Answer>(managerName);
  const fn = m?.[method];
  return typeof fn === "function" ? !!fn.apply(m, args) : false;
}

export class MainScreenLinks {
  // ---- red points and marks of the main screen's buttons --------------------------------------

  /** A sign-in reward of today or a reached online-time reward. */
  static HasWelfareToClaim(): boolean {
    return ask("SignInDataManager", "GetCanReceiveData") || ask("OnlineRewardDataManager", "IsHaveCanReceive");
  }
}
