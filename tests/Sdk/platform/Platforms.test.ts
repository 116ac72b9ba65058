import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { callNative } from "../../../src/engine/sys/native-bridge";
import { ManorStage } from "../../../src/game/Logic/Manor/ManorStage";
import { QQManager } from "../../../src/game/Manager/QQManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { AndroidHostStandIn } from "../../../src/Sdk/platform/android/AndroidHostStandIn";
import { AndroidManager } from "../../../src/Sdk/platform/android/AndroidManager";
import { BaiduManager } from "../../../src/Sdk/platform/baidu/BaiduManager";
import { IOSManager } from "../../../src/Sdk/platform/ios/IOSManager";
import { MyQQManager } from "../../../src/Sdk/platform/myqq/MyQQManager";
import { OppoManager } from "../../../src/Sdk/platform/oppo/OppoManager";
import { PLATFORMS, platformNamed } from "../../../src/Sdk/platform/Platforms";
import { HuaWeiManager } from "../../../src/Sdk/platform/quickgame/HuaWeiManager";
import { MzManager } from "../../../src/Sdk/platform/quickgame/MzManager";
import { UcManager } from "../../../src/Sdk/platform/quickgame/UcManager";
import { WifiManager } from "../../../src/Sdk/platform/quickgame/WifiManager";
import { TTManager } from "../../../src/Sdk/platform/tt/TTManager";
import { VivoManager } from "../../../src/Sdk/platform/vivo/VivoManager";
import { DWmanager } from "../../../src/Sdk/platform/web/DWmanager";
import { M58Manager } from "../../../src/Sdk/platform/web/M58Manager";
import { QTTManager } from "../../../src/Sdk/platform/web/QTTManager";
import { WxManager } from "../../../src/Sdk/platform/wx/WxManager";
import { SdkSettings } from "../../../src/Sdk/SdkSettings";
import { bootGame, type Game } from "../../boot";
import { MakerServer } from "../../fixtures/server/maker-server";
import { type SdkWorld, sdkWorld } from "../sdk-fixture";

describe("the platform a build names", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops modules evaluated under a stubbed variable, so a later dynamic import does not pick
    // them up.
    vi.resetModules();
  });

  it("is Android unless the build says otherwise", () => {
    // This is the copy imported at the top, evaluated before any test stubs the variable.
    expect(SdkSettings.PLATFORM).toBe("android");
  });

  it("is read from VITE_PLATFORM", async () => {
    vi.stubEnv("VITE_PLATFORM", "wechat");
    // The name is taken when the module is evaluated. Without the reset the import below would
    // return the cached copy, which still says "android".
    vi.resetModules();
    const { SdkSettings: fresh } = await import("../../../src/Sdk/SdkSettings");
    expect(fresh.PLATFORM).toBe("wechat");
  });

  // Names must match exactly, so "Android" fails on its capital. "toString" and "__proto__" exist
  // on every plain object through its prototype; a bare `PLATFORMS[name]` lookup would find
  // something for them instead of refusing.
  it.each(["weixin", "Android", "", "toString", "__proto__"])(
    "%j stops the start, naming the ones there are",
    (name) => {
      expect(() => platformNamed(name)).toThrow(
        `VITE_PLATFORM "${name}" names no platform; known: 58, android, ios, wechat, qq, qq-aggregator, bytedance, baidu, oppo, vivo, huawei, meizu, uc, wifi, dianwan, qutoutiao`,
      );
    },
  );

  it("an unknown one stops the adapter holder before any adapter is made", async () => {
    vi.stubEnv("VITE_PLATFORM", "no-such-host");
    vi.resetModules();
    // A fresh copy of the class as well: the one imported at the top could already hold an adapter
    // and would not read the stubbed name.
    const { PlatformHelper } = await import("../../../src/Sdk/PlatformHelper");
    expect(() => PlatformHelper.getSdk()).toThrow('VITE_PLATFORM "no-such-host" names no platform');
    expect(PlatformHelper.sdkInstance).toBeNull();
  });
});

describe("the Android platform", () => {
  let w: SdkWorld;
  afterEach(() => {
    // The hook has no reference to a host the test installed, so it installs one itself to get
    // something to uninstall.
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
      // A name missing from the record must come back as null, the answer for a parameter the
      // page's query lacks.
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
    // The number given to the native call must reach the page's player unchanged as
    // `video.position`.
    callNative("com/glimber/plugins/PluginAPI", "playScreenOrVideo", "(I)V", -3);
    expect(played).toEqual([-3]);
  });

  it("keeps the stand-in's defaults when the page's query says nothing", () => {
    w = sdkWorld();
    // Null for every name, so both the channel and the video's end fall back to the host's own
    // values.
    const host = platformNamed("android").installStandIn({ query: () => null }) as AndroidHostStandIn;
    // The stand-in's own channel code: neither the login channel nor the plugin's.
    expect(host.channel).toBe("0000001");
    expect(host.videoOutcome).toBe("watched");
  });
});

describe("the mini-game platforms", () => {
  // `globals` lists the objects the host must put on `globalThis`. "qq-aggregator" needs two, `qq`
  // and `dyb`, and shares the first with "qq", so a leftover from one case could hide a missing
  // global in the other.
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
    // `in` also catches a global that was set to undefined instead of being deleted.
    for (const g of globals) expect(g in globalThis).toBe(false);
  });
});

describe("every platform a build may name", () => {
  let game: Game | undefined;
  let server: MakerServer;
  beforeAll(async () => {
    // One server serves all the cases, which is why each boot clears the request list first.
    server = await MakerServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => {
    game?.done();
    game = undefined;
  });

  // `login` is the type expected in the maker's login request. A case without it must send no such
  // request during boot.
  const cases = [
    { name: "android", adapter: AndroidManager },
    { name: "ios", adapter: IOSManager },
    { name: "wechat", adapter: WxManager },
    { name: "qq", adapter: QQManager },
    { name: "qq-aggregator", adapter: MyQQManager, login: "dybqq" },
    { name: "bytedance", adapter: TTManager },
    { name: "baidu", adapter: BaiduManager },
    { name: "oppo", adapter: OppoManager },
    { name: "vivo", adapter: VivoManager },
    { name: "huawei", adapter: HuaWeiManager },
    { name: "meizu", adapter: MzManager },
    { name: "uc", adapter: UcManager },
    { name: "wifi", adapter: WifiManager },
    { name: "dianwan", adapter: DWmanager, login: "dianwan" },
    { name: "58", adapter: M58Manager },
    { name: "qutoutiao", adapter: QTTManager },
  ];

  it("is in the table below, and nothing else is listed", () => {
    // Both sides are sorted, so only membership counts. A platform added to `PLATFORMS` without a
    // row here fails this test, which keeps the boot test below complete.
    expect(Object.keys(PLATFORMS).sort()).toEqual(cases.map((c) => c.name).sort());
  });

  it.each(cases)("$name boots to the manor over its stand-in host", async ({ name, adapter, login }) => {
    // Otherwise logins from earlier boots would be counted: "dianwan" comes after "qq-aggregator"
    // and would see both types.
    server.requests.length = 0;
    // The stand-in hosts log in the one account this player already plays on.
    game = await bootGame({
      platform: name,
      server: server.backend,
      items: { LOCAL_OPEN_ID: JSON.stringify("stand-in-player") },
    });
    expect(PlatformHelper.getSdk()).toBeInstanceOf(adapter);
    expect(game.topPanel()).toBe("GamePanel");
    expect(ManorStage.manor?.node.activeInHierarchy).toBe(true);
    // Those that wait for the maker's login at start got in through it.
    const logins = server.requests.filter((r) => r.path === "/game/index/gamelogin").map((r) => r.fields?.type);
    // The whole list is compared, so a repeated login fails too: "dianwan" must give exactly
    // ["dianwan"], and "android" an empty list.
    expect(logins).toEqual(login ? [login] : []);
  });
});
