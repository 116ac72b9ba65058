import type { SingleBase } from "../../../common/SingleBase";
import { Singleton } from "../../../common/Singleton";
import { getComponentClass } from "../../../engine/core/registry";

/**
 * What the manor still asks of parts not built yet: visitors and the offer rotation. They are
 * reached by registered name; a missing one means there is nothing to ask.
 */

type Visitors = SingleBase & { StartTiming(): void };

interface OfferRotation {
  OffShowGainEv(delay?: number): void;
}

/** Sub-scene ids of the switch. */
export const SCENE_MANOR = 1;
/** The ride whose finished construction starts the ride tutorial. */
export const ID_CIRCLE1 = 101;

export class ManorLinks {
  static StartVisitorTiming(): void {
    Singleton.GetManager<Visitors>("RandomEvManager")?.StartTiming();
  }

  /** The offer rotation registers itself on first use, through its own accessor. */
  static ArmOfferRotation(): void {
    const cls = getComponentClass("GainEvManager") as unknown as { Instance?: OfferRotation | null } | null;
    cls?.Instance?.OffShowGainEv();
  }
}
