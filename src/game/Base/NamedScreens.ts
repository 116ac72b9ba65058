/*
 * Ties screen names to their classes for the compiler and offers one runtime check that narrows an
 * unknown value to the matching class. The screen imports are type-only and vanish when compiled,
 * so asking about a screen does not load its module. What remains at run time is the name lookup
 * in the component registry.
 */
import type { Component } from "../../engine/core/component";
import { componentMatchesName } from "../../engine/core/registry";
import type { CollectForestControl } from "../Logic/CollectScene/CollectForestControl";
import type { AnimalPanel } from "../UIPanel/AnimalPanel";
import type { BalloonGiftPanel } from "../UIPanel/BalloonGiftPanel";
import type { CartoonPanel } from "../UIPanel/CartoonPanel";
import type { CollectMessPanel } from "../UIPanel/CollectMessPanel";
import type { DeriVidoPanel } from "../UIPanel/DeriVidoPanel";
import type { DigFightPanel } from "../UIPanel/DigFightPanel";
import type { DigPanel } from "../UIPanel/DigPanel";
import type { DragonMessPanel } from "../UIPanel/DragonMessPanel";
import type { DragonPanel } from "../UIPanel/DragonPanel";
import type { HarvestRewardPanel } from "../UIPanel/HarvestRewardPanel";
import type { LevelMessPanel } from "../UIPanel/LevelMessPanel";
import type { LinePanel } from "../UIPanel/LinePanel";
import type { MedicinePanel } from "../UIPanel/MedicinePanel";
import type { MiningPanel } from "../UIPanel/MiningPanel";
import type { NewFunctionPanel } from "../UIPanel/NewFunctionPanel";
import type { OfflineRewardPanel } from "../UIPanel/OfflineRewardPanel";
import type { OpenChestPanel } from "../UIPanel/OpenChestPanel";
import type { ShowEffPanel } from "../UIPanel/ShowEffPanel";
import type { TotalPanel } from "../UIPanel/TotalPanel";
import type { UpCropPanel } from "../UIPanel/UpCropPanel";
import type { UpDragonPanel } from "../UIPanel/UpDragonPanel";

/**
 * The screens the manor asks about by their registered name, so that their code need not travel with
 * the asker's (it arrives later): each name with its class, for the compiler to check both.
 */
export interface NamedScreens {
  /**
   * Each key is also the string handed to the registry check, so it has to equal the name the
   * class is registered under; the compiler cannot verify that part.
   */
  AnimalPanel: AnimalPanel;
  BalloonGiftPanel: BalloonGiftPanel;
  CartoonPanel: CartoonPanel;
  CollectForestControl: CollectForestControl;
  CollectMessPanel: CollectMessPanel;
  DeriVidoPanel: DeriVidoPanel;
  DigFightPanel: DigFightPanel;
  DigPanel: DigPanel;
  DragonMessPanel: DragonMessPanel;
  DragonPanel: DragonPanel;
  HarvestRewardPanel: HarvestRewardPanel;
  LevelMessPanel: LevelMessPanel;
  LinePanel: LinePanel;
  MedicinePanel: MedicinePanel;
  MiningPanel: MiningPanel;
  NewFunctionPanel: NewFunctionPanel;
  OfflineRewardPanel: OfflineRewardPanel;
  OpenChestPanel: OpenChestPanel;
  ShowEffPanel: ShowEffPanel;
  TotalPanel: TotalPanel;
  UpCropPanel: UpCropPanel;
  UpDragonPanel: UpDragonPanel;
}

/** Whether the component is the screen registered under `name` (or derives from it). */
export function IsScreen<N extends keyof NamedScreens>(component: unknown, name: N): component is NamedScreens[N] {
  // The first test turns away null, which `typeof` also calls "object", and undefined, which is
  // what `GuideLogicBase.OpenPanel` passes when the panel is not open. Only an object reaches the
  // cast and the registry. On true, a value checked against "DigPanel" can be used as a `DigPanel`
  // without a cast.
  return !!component && typeof component === "object" && componentMatchesName(component as Component, name);
}
