import { getComponentClass } from "../../../engine/core/registry";
import { RandomEvManager } from "../../Manager/RandomEvManager";

/**
 * What the manor asks of the visitors and of the offer rotation. The rotation is not built yet and is
 * reached by registered name; a missing one means there is nothing to ask.
 */

interface OfferRotation {
  OffShowGainEv(delay?: number): void;
}

/** Sub-scene ids of the switch. */
export const SCENE_MANOR = 1;
/** The ride whose finished construction starts the ride tutorial. */
export const ID_CIRCLE1 = 101;

export class ManorLinks {
  static StartVisitorTiming(): void {
    RandomEvManager.Instance?.StartTiming();
  }

  /** The offer rotation registers itself on first use, through its own accessor. */
  static ArmOfferRotation(): void {
    const cls = getComponentClass("GainEvManager") as unknown as { Instance?: OfferRotation | null } | null;
    cls?.Instance?.OffShowGainEv();
  }
}
