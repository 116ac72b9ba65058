/*
 * Exercises the platform facts and the native-call route, both of them shared module state:
 * configure merges partial settings into one object, and callNative hands its arguments to the
 * installed bridge. Since both outlive a test, the hook after each one puts the facts back to
 * their defaults and removes the bridge, and the case without a bridge relies on that removal.
 */
import { afterEach, describe, expect, it } from "vitest";
import { callNative, getNativeBridge, type NativeBridge, platform, useNativeBridge } from "../../../src/engine/sys";

afterEach(() => {
  platform.reset();
  useNativeBridge(null);
});

describe("platform facts", () => {
  it("take what the host configures and keep the rest", () => {
    platform.configure({ os: "android", isNative: true, isMobile: true });
    expect(platform).toMatchObject({ os: "android", isNative: true, isMobile: true, isBrowser: true, language: "en" });
    platform.configure({ language: "zh-CN" });
    expect(platform).toMatchObject({ os: "android", language: "zh-CN" });
    platform.reset();
    expect(platform).toMatchObject({ os: "web", isNative: false, isMobile: false, language: "en" });
  });

  it("reject an unknown os", () => {
    // The cast gets a value outside the type past the compiler, so it is the check at run time
    // that throws.
    expect(() => platform.configure({ os: "symbian" as "web" })).toThrow(/symbian/);
  });
});

describe("native bridge", () => {
  it("passes calls through to the installed bridge", () => {
    const calls: unknown[][] = [];
    const bridge: NativeBridge = {
      callStatic: (...args) => {
        calls.push(args);
        return "channel-7";
      },
    };
    useNativeBridge(bridge);
    expect(getNativeBridge()).toBe(bridge);
    expect(callNative("org/example/Host", "getChannel", "()Ljava/lang/String;")).toBe("channel-7");
    // The signature is JNI notation for two ints and a void result; 3 and 1 must arrive flat after
    // it, not as a nested array.
    callNative("org/example/Host", "play", "(II)V", 3, 1);
    expect(calls).toEqual([
      ["org/example/Host", "getChannel", "()Ljava/lang/String;"],
      ["org/example/Host", "play", "(II)V", 3, 1],
    ]);
  });

  it("fails a call loudly when there is no bridge", () => {
    expect(getNativeBridge()).toBeNull();
    expect(() => callNative("org/example/Host", "login", "()V")).toThrow(/native bridge.*login/);
  });
});
