import { afterEach, describe, expect, it, vi } from "vitest";
import { callNative } from "../../../src/engine/sys/native-bridge";
import { QQManager } from "../../../src/game/Manager/QQManager";
import { AndroidHostStandIn } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { AndroidManager } from "../../../src/Sdk/platform/android/AndroidManager";
import { MyQQManager } from "../../../src/Sdk/platform/myqq/MyQQManager";
import { PLATFORMS, platformNamed } from "../../../src/Sdk/platform/Platforms";
import { TTManager } from "../../../src/Sdk/platform/tt/TTManager";
import { WxManager } from "../../../src/Sdk/platform/wx/WxManager";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { type SdkWorld, sdkWorld } from "../sdk-fixture";

describe("the platform a build names", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it("is Android unless the build says otherwise", () => {
    expect(SdkSettings.PLATFORM).toBe("android");
  });

  it("is read from VITE_PLATFORM", async () => {
    vi.stubEnv("VITE_PLATFORM", "wechat");
    vi.resetModules();
    const { SdkSettings: fresh } = await import("../../../src/Sdk/SdkSettings");
    expect(fresh.PLATFORM).toBe("wechat");
  });

  it.each(["weixin", "Android", "", "toString", "__proto__"])(
    "%j stops the start, naming the ones there are",
    (name) => {
      expect(() => platformNamed(name)).toThrow(
        `VITE_PLATFORM "${name}" names no platform; known: android, wechat, qq, qq-aggregator, bytedance`,
      );
    },
  );

  it("an unknown one stops the adapter holder before any adapter is made", async () => {
    vi.stubEnv("VITE_PLATFORM", "no-such-host");
    vi.resetModules();
    const { PlatformHelper } = await import("../../../src/Sdk/PlatformHelper");
    expect(() => PlatformHelper.getSdk()).toThrow('VITE_PLATFORM "no-such-host" names no platform');
    expect(PlatformHelper.sdkInstance).toBeNull();
  });
});

describe("the Android platform", () => {
  let w: SdkWorld;
  afterEach(() => {
    PLATFORMS.android.installStandIn({}).uninstall();
    w?.done();
  });

  it("makes the Android adapter", () => {
    w = sdkWorld();
    expect(platformNamed("android").createAdapter()).toBeInstanceOf(AndroidManager);
  });

  it("installs a stand-in host that takes the channel and the video's end from the page's query", () => {
    w = sdkWorld();
    const query: Record<string, string> = { channel: "2000001", video: "cancelled" };
    const played: number[] = [];
    const host = platformNamed("android").installStandIn({
      query: (name) => query[name] ?? null,
      videoPlayer: (video, done) => {
        played.push(video.position);
        done(true);
      },
    });
    expect(host).toBeInstanceOf(AndroidHostStandIn);
    const android = host as AndroidHostStandIn;
    expect(callNative("com/glimber/plugins/PluginAPI", "getChannel", "()Ljava/lang/String;")).toBe("2000001");
    expect(android.videoOutcome).toBe("cancelled");
    callNative("com/glimber/plugins/PluginAPI", "playScreenOrVideo", "(I)V", -3);
    expect(played).toEqual([-3]);
  });

  it("keeps the stand-in's defaults when the page's query says nothing", () => {
    w = sdkWorld();
    const host = platformNamed("android").installStandIn({ query: () => null }) as AndroidHostStandIn;
    expect(host.channel).toBe(new AndroidHostStandIn().channel);
    expect(host.videoOutcome).toBe("watched");
  });
});

describe("the mini-game platforms", () => {
  it.each([
    { name: "wechat", adapter: WxManager, globals: ["wx"] },
    { name: "qq", adapter: QQManager, globals: ["qq"] },
    { name: "qq-aggregator", adapter: MyQQManager, globals: ["qq", "dyb"] },
    { name: "bytedance", adapter: TTManager, globals: ["tt", "canvas"] },
  ])("$name makes its adapter over the stand-in host it installs", ({ name, adapter, globals }) => {
    const host = platformNamed(name).installStandIn({ query: () => null });
    try {
      for (const g of globals) expect((globalThis as Record<string, unknown>)[g]).toBeTypeOf("object");
      expect(platformNamed(name).createAdapter()).toBeInstanceOf(adapter);
    } finally {
      host.uninstall();
    }
    for (const g of globals) expect(g in globalThis).toBe(false);
  });
});
