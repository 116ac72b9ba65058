// A build ships only the platform it names: the game's code built for one platform holds no module of
// another platform's folder, and a name no platform has stops the build, naming the ones there are.
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { PLATFORMS } from "../../src/Sdk/platform/Platforms";
import { onePlatform, platformNames } from "../../tools/one-platform.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** The adapters and the stand-in hosts among built modules; SdkManager is every adapter's base. */
function adaptersAndStandIns(ids: string[]): string[] {
  return ids
    .filter((id) => /^src\/(Sdk\/platform\/.+|game\/Manager\/QQManager)\.ts$/.test(id))
    .filter((id) => /(Manager|StandIns?|HostKit)\.ts$/.test(id) && !id.endsWith("/SdkManager.ts"))
    .map((id) => id.replace("src/Sdk/platform/", ""))
    .sort();
}

/** The modules of the game's code (the entry, the loading scene, the game scripts) built for `platform`. */
async function builtModules(platform: string): Promise<string[]> {
  const out = (await build({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    plugins: [onePlatform(platform)],
    build: {
      write: false,
      minify: false,
      rolldownOptions: {
        input: ["src/main.ts"],
        // pixi.js is the host's: no platform in it, and slow to build.
        external: (id) => id === "pixi.js" || id.startsWith("pixi.js/"),
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const outputs = Array.isArray(out) ? out : [out];
  return (
    outputs
      .flatMap((o) => o.output)
      // A module the build looked at but dropped (nothing of it used) ships nothing.
      .flatMap((c) => (c.type === "chunk" ? Object.entries(c.modules) : []))
      .filter(([, m]) => m.renderedLength > 0)
      .map(([id]) => id)
      .map((id) => id.replaceAll("\\", "/").replace(/^.*\/src\//, "src/"))
  );
}

describe("a build for one platform", () => {
  it("knows the same platforms as the table the tests use", () => {
    expect(platformNames()).toEqual(Object.keys(PLATFORMS).sort());
  });

  it.each([
    { platform: "android", modules: ["android/AndroidHostStandIn.ts", "android/AndroidManager.ts"] },
    { platform: "oppo", modules: ["minigame/MiniGameHostKit.ts", "oppo/OppoManager.ts"] },
    {
      platform: "qq-aggregator",
      modules: ["minigame/MiniGameHostKit.ts", "minigame/MiniGameManager.ts", "myqq/MyQQManager.ts"],
    },
  ])(
    "for $platform holds its adapter and stand-in and no other",
    async ({ platform, modules }) => {
      const ids = await builtModules(platform);
      expect(ids).toContain("src/Sdk/PlatformHelper.ts");
      expect(adaptersAndStandIns(ids)).toEqual(modules);
    },
    60_000,
  );

  it("stops when its name is no platform's, naming the ones there are", async () => {
    await expect(builtModules("weixin")).rejects.toThrow(
      'VITE_PLATFORM "weixin" names no platform; known: 58, android, baidu, bytedance, dianwan, huawei, ios, meizu, oppo, qq, qq-aggregator, qutoutiao, uc, vivo, wechat, wifi',
    );
  });
});
