import { ServerSettings, setting } from "../common/ServerSettings";

// The platforms' own settings read the environment the same way.
export { setting };

/**
 * Build-time settings of the platform layer. Each is read from the build environment (a `VITE_` variable
 * given to the build, or the process environment under Node) and falls back to the default written here.
 *
 * | Setting | Variable | Default |
 * |---|---|---|
 * | the platform whose adapter the game talks to (a name in `PLATFORMS`; another stops the start) | `VITE_PLATFORM` | "android" |
 * | game id at the maker's server | `VITE_GAME_ID` | "100" |
 * | mini-game, iOS, QQ, WeChat, Baidu, OPPO, Meizu, vivo, Huawei channel codes | `VITE_<NAME>_CHANNEL_ID` | "100000"+n |
 * | Android channel code of the one login channel | `VITE_ANDROID_LOGIN_CHANNEL` | "2000001" |
 * | Android channel code whose host carries the channel plug-in | `VITE_ANDROID_PLUGIN_CHANNEL` | "2000002" |
 * | Android OPPO and vivo channel codes | `VITE_ANDROID_OPPO_CHANNEL`, `VITE_ANDROID_VIVO_CHANNEL` | "2000003", "2000004" |
 * | Android channel code that shows interstitials on more panels | `VITE_ANDROID_MORE_INTER_CHANNEL` | "2000005" |
 * | account id and channel name of a test build | `VITE_TEST_OPEN_ID`, `VITE_TEST_CHANNEL` | "test_open_id", "test" |
 * | the promoted game of the cross-promotion widget | `VITE_PUSH_OTHER_*` | a stand-in entry |
 * | `code` of a cloud fetch answer that means "no copy saved yet" | `VITE_CLOUD_NO_SAVE_CODE` | "204" |
 * | UTC offset of the maker's server clock, for save times written without one | `VITE_SERVER_UTC_OFFSET` | "+08:00" |
 *
 * The server client's own settings (the servers' addresses, the signing key, the time-out, the game's
 * title) are read in `ServerSettings` and named here too.
 */
export class SdkSettings {
  static readonly PLATFORM = setting("PLATFORM", "android");
  static readonly SECRET_KEY = ServerSettings.SECRET_KEY;
  static readonly GAME_ID = setting("GAME_ID", "100");

  static readonly TT_CHANNEL_ID = setting("TT_CHANNEL_ID", "1000001");
  static readonly IOS_CHANNEL_ID = setting("IOS_CHANNEL_ID", "1000002");
  static readonly QQ_CHANNEL_ID = setting("QQ_CHANNEL_ID", "1000003");
  static readonly WX_CHANNEL_ID = setting("WX_CHANNEL_ID", "1000004");
  static readonly BD_CHANNEL_ID = setting("BD_CHANNEL_ID", "1000005");
  static readonly OPPO_CHANNEL_ID = setting("OPPO_CHANNEL_ID", "1000006");
  static readonly MZ_CHANNEL_ID = setting("MZ_CHANNEL_ID", "1000007");
  static readonly VIVO_CHANNEL_ID = setting("VIVO_CHANNEL_ID", "1000008");
  static readonly HUAWEI_CHANNEL_ID = setting("HUAWEI_CHANNEL_ID", "1000009");

  static readonly ANDROID_LOGIN_CHANNEL = setting("ANDROID_LOGIN_CHANNEL", "2000001");
  static readonly ANDROID_PLUGIN_CHANNEL = setting("ANDROID_PLUGIN_CHANNEL", "2000002");
  static readonly ANDROID_OPPO_CHANNEL = setting("ANDROID_OPPO_CHANNEL", "2000003");
  static readonly ANDROID_VIVO_CHANNEL = setting("ANDROID_VIVO_CHANNEL", "2000004");
  static readonly ANDROID_MORE_INTER_CHANNEL = setting("ANDROID_MORE_INTER_CHANNEL", "2000005");

  static readonly TEST_OPEN_ID = setting("TEST_OPEN_ID", "test_open_id");
  static readonly TEST_CHANNEL = setting("TEST_CHANNEL", "test");

  static readonly PUSH_OTHER_NAME = setting("PUSH_OTHER_NAME", "More games");
  static readonly PUSH_OTHER_SPRITE = setting("PUSH_OTHER_SPRITE", "GamePanel/moreGame");
  static readonly PUSH_OTHER_BUNDLE = setting("PUSH_OTHER_BUNDLE", "Textures");
  static readonly PUSH_OTHER_APP_ID = setting("PUSH_OTHER_APP_ID", "");

  static readonly SERVER_URL = ServerSettings.SERVER_URL;
  static readonly PARTNER_RECORD_URL = ServerSettings.PARTNER_RECORD_URL;
  static readonly HTTP_TIMEOUT_MS = ServerSettings.HTTP_TIMEOUT_MS;
  static readonly CLOUD_NO_SAVE_CODE = setting("CLOUD_NO_SAVE_CODE", "204");
  static readonly SERVER_UTC_OFFSET = setting("SERVER_UTC_OFFSET", "+08:00");
  static readonly GAME_NAME_CN = ServerSettings.GAME_NAME_CN;
}
