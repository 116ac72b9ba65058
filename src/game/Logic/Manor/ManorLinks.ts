import { RandomEvManager } from "../../Manager/RandomEvManager";

/** What the manor asks of the visitors. */

/** Sub-scene ids of the switch. */
export const SCENE_MANOR = 1;
/** The ride whose finished construction starts the ride tutorial. */
export const ID_CIRCLE1 = 101;

export class ManorLinks {
  static StartVisitorTiming(): void {
    RandomEvManager.Instance?.StartTiming();
  }
}
