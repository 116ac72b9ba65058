/**
 * The few tuning values the shared services read themselves. The game's constants name them too
 * (`GameConst`, `Sound`), from here, so each value is written once.
 */
export class CommonConst {
  /** s: batched write of changed records. */
  static readonly LOCAL_SAVE_OFF_TIME = 20;
  /** Designer's test mode (key A gathers everything, run-time seconds shown). */
  static readonly CEHUA_TEST: boolean = false;
  /** The sound every button makes unless it names another. */
  static readonly CLICK_SOUND = "click";
}
