/** Console switches. A message under a switch that is off is never produced. */
export class LogConst {
  /** Master switch: off silences the console for the whole run at start. */
  static readonly LOG_DEBUG: boolean = true;
  static readonly EVENT_LOG: boolean = false;
  static readonly DATA_LOG: boolean = false;
  static readonly LANGUAGE_LOG: boolean = false;
  static readonly GAME_LOG: boolean = false;
  static readonly FSM_LOG: boolean = false;
  static readonly AI_LOG: boolean = false;
  static readonly SDK_LOG: boolean = false;
  static readonly HTTP_LOG: boolean = true;
  static readonly CLOUD_SAVE: boolean = false;
  static readonly GUIDE_LOG: boolean = false;
}
