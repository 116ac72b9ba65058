import type { SingleBase } from "../../common/SingleBase";
import { Singleton } from "../../common/Singleton";
import type { Component } from "../../engine/core/component";
import type { Node } from "../../engine/core/node";
import { getComponentClass } from "../../engine/core/registry";
import { CameraManager } from "../Manager/CameraManager";

/**
 * What the main screen and the companion still ask by registered name: the manor and its camera
 * (which import the main screen), and the red points of parts not built yet. A missing one answers
 * the quiet default (nothing to do), so the screen still works without it.
 */

// ---- what each neighbour offers -----------------------------------------------------------------

/** A fruit of the manor as the companion's sweep sees it. */
export interface SweepFruit {
  Gather(isTap: boolean, isShowTip?: boolean): void;
}

/** A natural water pickup lying in the manor. */
export interface LyingWater {
  CheckBeSuckToDeriVido(): void;
}

/** The manor controller, as far as the main screen and the companion use it. */
export interface Manor {
  node?: Node;
  deriVido?: unknown;
  curDrawWaters?: LyingWater[];
  GetCurMatureFruits(): SweepFruit[];
  IsHaveOperate?(): unknown;
}

/** The manor camera: screens 0, 1, 2. */
export interface ManorCamera {
  CurPosIndex: number;
  TweenMoveX(index: number, duration?: number): void;
  IsToLeftIndexBord(): boolean;
  IsToRightIndexBord(): boolean;
}

type Answer = SingleBase & Record<string, ((...args: unknown[]) => unknown) | undefined>;

// ---- ids of other parts -------------------------------------------------------------------------

const CAMERA_MANOR = "manorCamera";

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
  /** The static `Instance` of a scene component of that class name, when it is still alive. */
  static SceneInstance<T>(className: string): T | null {
    const cls = getComponentClass(className) as unknown as { Instance?: T | null } | null;
    const inst = cls?.Instance ?? null;
    const comp = inst as unknown as Component | null;
    if (comp && typeof comp === "object" && "isValid" in comp && !comp.isValid) return null;
    return inst;
  }

  static Manor(): Manor | null {
    return MainScreenLinks.SceneInstance<Manor>("ManorControl");
  }

  /** The manor camera's control, found through the camera registry, else below the manor. */
  static ManorCamera(): ManorCamera | null {
    const registered = CameraManager.Instance?.GetCamera(CAMERA_MANOR) as unknown as ManorCamera | null | undefined;
    if (registered && typeof registered.TweenMoveX === "function") return registered;
    const manorNode = MainScreenLinks.Manor()?.node;
    const found = manorNode?.isValid ? manorNode.getComponentInChildren("ManorCameraControl") : null;
    return (found as unknown as ManorCamera | null) ?? null;
  }

  /** Ripe fruit left and right of the camera's screen; the pair may come as a list or an object. */
  static ScreensWithRipeFruit(): { left: boolean; right: boolean } {
    const pair = MainScreenLinks.Manor()?.IsHaveOperate?.() as unknown;
    if (Array.isArray(pair)) return { left: !!pair[0], right: !!pair[1] };
    if (pair && typeof pair === "object") {
      const p = pair as { left?: unknown; right?: unknown };
      return { left: !!p.left, right: !!p.right };
    }
    return { left: false, right: false };
  }

  // ---- red points and marks of the main screen's buttons --------------------------------------

  /** A sign-in reward of today or a reached online-time reward. */
  static HasWelfareToClaim(): boolean {
    return ask("SignInDataManager", "GetCanReceiveData") || ask("OnlineRewardDataManager", "IsHaveCanReceive");
  }
}
