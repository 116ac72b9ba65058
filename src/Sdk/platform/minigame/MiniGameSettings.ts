/*
 * Reads the build settings of the host adapters into static fields, grouped in three classes by
 * host family. The fields are filled once, when the module is first evaluated, so a setting
 * changed afterwards has no effect here. Settings that hold a rotation of ad units pass through a
 * helper that yields exactly three ids, which lets callers cycle by index without meeting a gap.
 * The rest are kept as the plain string that was read, and nothing checks whether a host accepts
 * them.
 */
import { setting } from "../../SdkSettings";

/**
 * Three unit ids from one setting: a comma-separated list, or one id that serves all three slots (the
 * usual build gives one id of each kind).
 */
function unitIds(name: string, fallback: string): string[] {
  // Blank entries vanish before the slots are filled: "a, ,b" becomes a and b, and the padding
  // below makes it a, b, b.
  const ids = setting(name, fallback)
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
  // Reached when the setting holds only commas or spaces. The padding loop copies the last entry,
  // so an empty list would fill the slots with undefined. The fallback goes in whole, without
  // being split.
  if (ids.length === 0) ids.push(fallback);
  // Repeats the last id, not the whole list: "a,b" gives a, b, b, so b is used for two of every
  // three turns.
  while (ids.length < 3) ids.push(ids[ids.length - 1]!);
  // A fourth id and any after it are dropped: "a,b,c,d" serves a, b and c.
  return ids.slice(0, 3);
}

/**
 * Build settings of the mini-game adapters: unit ids, app ids, the group id, the share image and the
 * aggregator's channel word. Each is a `VITE_` variable with a stand-in default that no real host knows.
 */
export class MiniGameSettings {
  static readonly SHARE_IMAGE_URL = setting("SHARE_IMAGE_URL", "https://files.invalid/share1.jpg");

  /**
   * The order matters, as the manager starts at the first id and moves one on with each request,
   * returning to the first after the third.
   */
  static readonly WX_REWARD_IDS = unitIds("WX_REWARD_IDS", "wx-video-unit");
  static readonly WX_BANNER_IDS = unitIds("WX_BANNER_IDS", "wx-banner-unit");
  /**
   * Not split, unlike the lists above: a comma in this setting would stay part of the id.
   */
  static readonly WX_INTER_ID = setting("WX_INTER_ID", "wx-inter-unit");
  static readonly WX_CUSTOM_ID = setting("WX_CUSTOM_ID", "wx-custom-unit");
  static readonly WX_OTHER_APP_ID = setting("WX_OTHER_APP_ID", "wx-other-app");

  static readonly QQ_REWARD_IDS = unitIds("QQ_REWARD_IDS", "qq-video-unit");
  static readonly QQ_BANNER_IDS = unitIds("QQ_BANNER_IDS", "qq-banner-unit");
  static readonly QQ_INTER_ID = setting("QQ_INTER_ID", "qq-inter-unit");
  static readonly QQ_BLOCK_ID = setting("QQ_BLOCK_ID", "qq-block-unit");
  static readonly QQ_RED_AD_ID = setting("QQ_RED_AD_ID", "qq-red-unit");
  /**
   * Digits kept as a string, which is the type `openGroupProfile` takes for `groupId`.
   */
  static readonly QQ_GROUP_ID = setting("QQ_GROUP_ID", "100000000");
  static readonly QQ_OTHER_APP_ID = setting("QQ_OTHER_APP_ID", "qq-other-app");

  static readonly QQ_AGG_CHANNEL = setting("QQ_AGG_CHANNEL", "dybqq");
  static readonly QQ_AGG_REWARD_IDS = unitIds("QQ_AGG_REWARD_IDS", "qq-agg-video-unit");
  static readonly QQ_AGG_BANNER_IDS = unitIds("QQ_AGG_BANNER_IDS", "qq-agg-banner-unit");
  static readonly QQ_AGG_INTER_ID = setting("QQ_AGG_INTER_ID", "qq-agg-inter-unit");
  static readonly QQ_AGG_RED_AD_ID = setting("QQ_AGG_RED_AD_ID", "qq-agg-red-unit");
  /**
   * Has the same default text as the manager's `SHARE_TITLE` but is a separate value, so changing
   * one leaves the other as it was.
   */
  static readonly QQ_AGG_SHARE_TITLE = setting("QQ_AGG_SHARE_TITLE", "领养了一只魔法神兽，速来围观");
  /**
   * Read from its own variable: setting `SHARE_IMAGE_URL` does not change this image, though both
   * defaults are equal.
   */
  static readonly QQ_AGG_SHARE_IMAGE = setting("QQ_AGG_SHARE_IMAGE", "https://files.invalid/share1.jpg");
  static readonly QQ_VIP_PAGE = setting("QQ_VIP_PAGE", "https://qq-activity.invalid/vip");
}

/** Build settings of the ByteDance adapter and of the small quick-game adapters. */
export class QuickGameSettings {
  /**
   * A single string, while the banner setting below is a list. Code that expects an array of
   * reward ids has to wrap it first.
   */
  static readonly TT_REWARD_ID = setting("TT_REWARD_ID", "tt-video-unit");
  static readonly TT_BANNER_IDS = unitIds("TT_BANNER_IDS", "tt-banner-unit");
  static readonly TT_INTER_ID = setting("TT_INTER_ID", "tt-inter-unit");
  static readonly TT_APP_BOX_ID = setting("TT_APP_BOX_ID", "tt-appbox-unit");
  static readonly TT_OTHER_APP_ID = setting("TT_OTHER_APP_ID", "tt-other-app");
  static readonly TT_TOPIC = setting("TT_TOPIC", "庄园");

  static readonly HW_REWARD_ID = setting("HW_REWARD_ID", "hw-video-unit");
  static readonly MZ_BANNER_ID = setting("MZ_BANNER_ID", "mz-banner-unit");
  static readonly MZ_REWARD_ID = setting("MZ_REWARD_ID", "mz-video-unit");
  static readonly MZ_INSERT_ID = setting("MZ_INSERT_ID", "mz-insert-unit");
  /**
   * Another separate copy of the share text; a new default wording has to be entered here as well.
   */
  static readonly UC_SHARE_TITLE = setting("UC_SHARE_TITLE", "领养了一只魔法神兽，速来围观");
  static readonly UC_SHARE_IMAGE = setting("UC_SHARE_IMAGE", "https://files.invalid/share1.jpg");
  static readonly WIFI_REWARD_ID = setting("WIFI_REWARD_ID", "wifi-video-unit");
  static readonly WIFI_INSERT_ID = setting("WIFI_INSERT_ID", "wifi-insert-unit");
}

/** Build settings of the Baidu, OPPO and vivo adapters. */
export class ChannelGameSettings {
  static readonly BD_APP_SID = setting("BD_APP_SID", "bd-app-sid");
  static readonly BD_REWARD_IDS = unitIds("BD_REWARD_IDS", "bd-video-unit");
  static readonly BD_BANNER_IDS = unitIds("BD_BANNER_IDS", "bd-banner-unit");
  static readonly BD_OTHER_APP_KEY = setting("BD_OTHER_APP_KEY", "bd-other-app");
  /** The promoted games: `name|appKey|icon` entries separated by `;`. */
  static readonly BD_NAVIGATE_GAMES = setting(
    "BD_NAVIGATE_GAMES",
    Array.from({ length: 9 }, (_, i) => `game${i + 1}|bd-game-${i + 1}|Textures/navigate/game${i + 1}`).join(";"),
  );

  /**
   * Reward and banner ids are three-slot lists, while the interstitial, native and game-banner ids
   * that follow are single strings and do not rotate.
   */
  static readonly OPPO_REWARD_IDS = unitIds("OPPO_REWARD_IDS", "oppo-video-unit");
  static readonly OPPO_BANNER_IDS = unitIds("OPPO_BANNER_IDS", "oppo-banner-unit");
  static readonly OPPO_INTER_ID = setting("OPPO_INTER_ID", "oppo-inter-unit");
  static readonly OPPO_NATIVE_ID = setting("OPPO_NATIVE_ID", "oppo-native-unit");
  static readonly OPPO_GAME_BANNER_ID = setting("OPPO_GAME_BANNER_ID", "oppo-gamebanner-unit");
  static readonly OPPO_APP_ID = setting("OPPO_APP_ID", "oppo-app-id");
  static readonly OPPO_OTHER_PKG = setting("OPPO_OTHER_PKG", "com.invalid.othergame");

  /**
   * With a single id configured, all three slots hold it, so the rotation still runs but requests
   * the same unit each time.
   */
  static readonly VIVO_REWARD_IDS = unitIds("VIVO_REWARD_IDS", "vivo-video-unit");
  static readonly VIVO_BANNER_IDS = unitIds("VIVO_BANNER_IDS", "vivo-banner-unit");
  static readonly VIVO_INTER_ID = setting("VIVO_INTER_ID", "vivo-inter-unit");
  static readonly VIVO_NATIVE_ID = setting("VIVO_NATIVE_ID", "vivo-native-unit");
  static readonly VIVO_BOX_ID = setting("VIVO_BOX_ID", "vivo-box-unit");
}
