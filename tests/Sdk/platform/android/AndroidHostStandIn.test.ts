import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../../../src/engine/core/log";
import { callNative } from "../../../../src/engine/sys/native-bridge";
import { AndroidHostStandIn } from "../../../../src/Sdk/platform/android/AndroidHostStandIn";

const PLUGIN = "com/glimber/plugins/PluginAPI";
const CHANNEL_233 = "com/glimber/plugin/plat/Channel233";

describe("the stand-in Android host", () => {
  let host: AndroidHostStandIn;
  afterEach(() => {
    // The host is still unset if the first test fails before making one, hence the optional call.
    host?.uninstall();
    log.silence(false);
  });

  it.each([
    [PLUGIN, "getChannel", "()Ljava/lang/String;", "0000009"],
    [PLUGIN, "checkCanPlayAtPosition", "(II)Z", true],
    [CHANNEL_233, "sendGameInfo", "(ILjava/lang/String;)V", undefined],
  ])("answers %s.%s%s as the host does", (cls, method, signature, answer) => {
    host = new AndroidHostStandIn({ channel: "0000009" }).install();
    // The same two arguments go to each method, even to getChannel, whose signature takes none.
    expect(callNative(cls, method, signature, 1, "x")).toEqual(answer);
  });

  // Methods belong to their class: sendGameInfo is refused on the main plugin although its
  // signature is right. toString is listed because JavaScript objects inherit it, and an inherited
  // name must not pass for a host method.
  it.each([
    [PLUGIN, "getChannel", "()V", "no method getChannel()V"],
    [PLUGIN, "playScreenOrVideo", "(II)V", "no method playScreenOrVideo(II)V"],
    [PLUGIN, "toString", "()Ljava/lang/String;", "no method toString"],
    [PLUGIN, "sendGameInfo", "(ILjava/lang/String;)V", "no method sendGameInfo"],
    [CHANNEL_233, "getChannel", "()Ljava/lang/String;", "class not found"],
    ["com/other/Plugin", "getChannel", "()Ljava/lang/String;", "class not found"],
  ])("refuses %s.%s%s, as a host without it would", (cls, method, signature, error) => {
    host = new AndroidHostStandIn().install();
    expect(() => callNative(cls, method, signature)).toThrow(error);
  });

  // An unknown value falls back to "watched".
  it.each([
    ["cancelled", "cancelled"],
    ["silent", "silent"],
    ["nonsense", "watched"],
  ])("in a page with ?video=%s ends its videos as %s", (video, outcome) => {
    log.silence(true);
    host = AndroidHostStandIn.forPage({ query: (name) => (name === "video" ? video : null) });
    expect(host.videoOutcome).toBe(outcome);
  });
});
