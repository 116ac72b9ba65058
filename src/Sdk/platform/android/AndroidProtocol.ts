/**
 * The wire between the game and the Android application: the host classes the bridge calls, each
 * method with its descriptor, and the global slots the host answers through. The adapter and the
 * stand-in host both read these, so the two cannot drift apart.
 */

/** The host's plug-in class: every call but one goes here. */
export const PLUGIN_CLASS = "com/glimber/plugins/PluginAPI";
/** The channel plug-in some hosts carry; only `sendGameInfo` goes there. */
export const CHANNEL_233_CLASS = "com/glimber/plugin/plat/Channel233";

/** The plug-in's static methods and their descriptors. */
export const PLUGIN_METHODS = {
  getChannel: "()Ljava/lang/String;",
  getUid: "()Ljava/lang/String;",
  login: "()V",
  loginWithInfo: "()V",
  exitGame: "()V",
  showBanner: "()V",
  hideBanner: "()V",
  hideNative: "()V",
  showUserProtocol: "()V",
  moreGame: "()V",
  playNative: "(IIIII)V",
  checkCanPlayAtPosition: "(II)Z",
  sendEvent: "(Ljava/lang/String;Ljava/lang/String;)V",
  playScreenOrVideo: "(I)V",
  playFullVideo: "(I)V",
} as const;

export type PluginMethod = keyof typeof PLUGIN_METHODS;

/** The channel plug-in's one method. */
export const CHANNEL_233_METHODS = {
  sendGameInfo: "(ILjava/lang/String;)V",
} as const;

export type Channel233Method = keyof typeof CHANNEL_233_METHODS;

/**
 * Global slots the host calls `onResult(value)` on: the plain login, the login with the account id,
 * and every ad kind (one slot shared by all).
 */
export const ANDROID_SLOTS = {
  login: "loginCallback",
  loginWithInfo: "loginWithInfo",
  ad: "adCallback",
} as const;

export type AndroidSlot = (typeof ANDROID_SLOTS)[keyof typeof ANDROID_SLOTS];
