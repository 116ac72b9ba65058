import { setting } from "../../SdkSettings";

/**
 * Build settings of the three web hosts, each a `VITE_` variable with a stand-in default. The
 * Qutoutiao app key is a secret like the signing key: it is only ever put into a signature.
 */
export class WebHostSettings {
  static readonly M58_CSJ_CODE_ID = setting("M58_CSJ_CODE_ID", "csj-video-unit");
  static readonly M58_GDT_POS_ID = setting("M58_GDT_POS_ID", "gdt-video-unit");
  static readonly QTT_APP_ID = setting("QTT_APP_ID", "qtt-app-id");
  static readonly QTT_APP_KEY = setting("QTT_APP_KEY", "0".repeat(64));
  static readonly QTT_GAME_NAME = setting("QTT_GAME_NAME", "庄园");
  static readonly QTT_TICKET_URL = setting("QTT_TICKET_URL", "https://qtt-ticket.invalid");
  static readonly QTT_VIDEO_IMAGE_URL = setting("QTT_VIDEO_IMAGE_URL", "https://files.invalid/video.png");
}
