import type { SingleBase } from "../../../common/SingleBase";
import { Singleton } from "../../../common/Singleton";
import type { Component } from "../../../engine/core/component";
import { getComponentClass } from "../../../engine/core/registry";
import { GuideManager } from "../../Manager/GuideManager";

/**
 * What the manor asks of parts of the game that import the manor themselves or stand in other
 * subsystems: the main screen, the sub-scene switch, the tutorial engine, rides, visitors and the
 * offer rotation. They are reached by registered name; a missing one means there is nothing to ask.
 */

type Rides = SingleBase & { IsHaveInBuildByType(type: number): boolean };

type Visitors = SingleBase & { StartTiming(): void };

interface OfferRotation {
  OffShowGainEv(delay?: number): void;
}

/** The sub-scene switch on "gameRoot". */
export interface SubScenes {
  curSceneId: number;
  JumpToScene(id: number, onSwitch?: (() => void) | null, onEnd?: (() => void) | null): unknown;
}

/** A ride of the manor, as the controller keeps and shows it. */
export interface ManorRide {
  curType: number;
  curRideData: { id: number; type: number } | null;
  CheckShowInBuild(): unknown;
}

/** A ride record under construction, as the construction overlay reads it. */
export interface BuildingRide {
  id: number;
  GetBuildTime(): number;
  GetLeftBuildTime(date?: number): number;
  SetIsHave(isSave?: boolean): void;
}

/** Sub-scene ids of the switch. */
export const SCENE_MANOR = 1;
/** The ride whose finished construction starts the ride tutorial. */
export const ID_CIRCLE1 = 101;
/** Tutorial sets the manor starts. */
export const GUIDE_GODNESS_SET = 4;
export const GUIDE_ANIMAL_RIDE = 12;

function alive<T>(inst: T | null | undefined): T | null {
  const comp = inst as unknown as Component | null | undefined;
  if (!comp) return null;
  if (typeof comp === "object" && "isValid" in comp && !comp.isValid) return null;
  return inst ?? null;
}

export class ManorLinks {
  /** The static `Instance` of a component class of that name, while it lives. */
  static SceneInstance<T>(className: string): T | null {
    const cls = getComponentClass(className) as unknown as { Instance?: T | null } | null;
    return alive(cls?.Instance);
  }

  static SubScenes(): SubScenes | null {
    return ManorLinks.SceneInstance<SubScenes>("ManorSceneControl");
  }

  /** Runs the action in the manor, jumping there first when another sub-scene shows. */
  static InManor(action: () => void): void {
    const scenes = ManorLinks.SubScenes();
    if (scenes && scenes.curSceneId !== SCENE_MANOR) scenes.JumpToScene(SCENE_MANOR, null, action);
    else action();
  }

  static IsInGuide(): boolean {
    return GuideManager.Instance?.IsInGuide() ?? false;
  }

  static StartGuideSet(set: number): void {
    GuideManager.Instance?.JudgeStartGuideBySet(set);
  }

  static IsRideInBuild(type: number): boolean {
    return Singleton.GetManager<Rides>("RideDataManager")?.IsHaveInBuildByType(type) ?? false;
  }

  static StartVisitorTiming(): void {
    Singleton.GetManager<Visitors>("RandomEvManager")?.StartTiming();
  }

  /** The offer rotation registers itself on first use, through its own accessor. */
  static ArmOfferRotation(): void {
    const cls = getComponentClass("GainEvManager") as unknown as { Instance?: OfferRotation | null } | null;
    cls?.Instance?.OffShowGainEv();
  }
}
