/*
 * Drives the real loading scene until "Main" is shown and checks the order of the steps on the
 * way: managers registered, then initialised, then `INIT_SINGLE_END`, then the scene. The start
 * waits for three things, login, cloud copy and preload, which may finish in different orders. A
 * scripted adapter and a scripted HTTP backend decide when each succeeds, fails or hangs. The
 * harness gathers `boot.steps` and `boot.labels`, and most checks compare positions in those
 * lists. Global hooks such as the backend are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSys } from "../../src/common/GameSys";
import { Singleton } from "../../src/common/Singleton";
import { TimeTool } from "../../src/common/TimeTool";
import { getComponentClass, registeredNameOf } from "../../src/engine/core/registry";
import { input } from "../../src/engine/input/input-system";
import { app } from "../../src/engine/sys/app-events";
import { clock } from "../../src/engine/sys/clock";
import { HttpError, type HttpRequest, useHttpBackend } from "../../src/engine/sys/http";
import { ActivityManager } from "../../src/game/Manager/ActivityManager";
import { UserDataManager } from "../../src/game/Manager/UserDataManager";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { type SdkCallback, SdkManager } from "../../src/Sdk/platform/SdkManager";
import { LoadItem } from "../../src/Sripts_no_bundle/Load/LoadItem";
// What the bundle "Scripts" brings, as the loading scene would have it.
import "../../src/Sripts_no_bundle/Load/GameScripts";
import { type Boot, bootLoadingScene, flushIo } from "./startup-harness";

/**
 * Taken from the loader, so the failure tests script exactly as many failures as it tolerates,
 * whatever that number is.
 */
const MAX_ATTEMPTS = LoadItem.MAX_ATTEMPTS;
// The 52 managers in the order the start-up must create them, written out here rather than read from
// the list under test, so that a swap there fails.
const TABLE = [
  "CloudSaveManager",
  "UserDataManager",
  "AudioManager",
  "LanguageManager",
  "CameraManager",
  "EventDispatcher",
  "PoolManager",
  "UIManager",
  "PlatformHelper",
  "RedPackManager",
  "ActivityManager",
  "CropDataManager",
  "CropPropDataManager",
  "RideDataManager",
  "MedicineDataManager",
  "MedicinePropDataManager",
  "ProductDataManager",
  "AnimalDataManager",
  "AnimalSkinDataManager",
  "AnimalSkinPropDataManager",
  "OfflineDataManager",
  "GuideTaskDataManager",
  "HarvestRewardDataManager",
  "AchieveDataManager",
  "DailyTaskDataManager",
  "ShopDataManager",
  "ChestDataManager",
  "CollectDataManager",
  "CollectProDataManager",
  "RewardPoolDataManager",
  "DialogDataManager",
  "GuideManager",
  "GuideDataManager",
  "CartoonDataManager",
  "FunctionDataManager",
  "SignInDataManager",
  "RandomEvManager",
  "MiningGridDataManager",
  "MiningEnemyDataManager",
  "MiningConfigDataManager",
  "MiningLevel1DataManager",
  "MiningLevel2DataManager",
  "MiningLevel3DataManager",
  "FossilDataManager",
  "DragonDataManager",
  "DragonProDataManager",
  "BuffManager",
  "OnlineRewardDataManager",
  "LineAnimalDataManager",
  "LineLevelDataManager",
  "LineConfigDataManager",
  "LinePathDataManager",
];
/**
 * The login's answer is JSON text, not an object. Its user id is the one a later test finds in
 * `GameSys.userId`.
 */
const LOGIN_OK = JSON.stringify({ code: 200, data: { userid: 4711 } });

type Outcome = { answer?: unknown; fail?: unknown };

/** The phone's host on the one channel that logs in to the maker's server, answering as scripted. */
class LoginChannelSdk extends SdkManager {
  loginCalls = 0;
  constructor(
    public logins: Outcome[] = [],
    public cloud = true,
  ) {
    super();
  }
  override getIsNeedLoginGlimber(): boolean {
    return true;
  }
  override getIsHaveCloudSave(): boolean {
    return this.cloud;
  }
  override IsHavePreLoad(): boolean {
    return false;
  }
  override PlatformCallBack(type: string, ok: SdkCallback = null, fail: SdkCallback = null): void {
    // Other platform calls are dropped without calling either callback.
    if (type !== SdkManager.LOGIN) return;
    this.loginCalls++;
    const o = this.logins.shift() ?? { answer: LOGIN_OK };
    // The answer is handed to the platform helper's handler instead of being called here. `in`
    // decides by the key, so a failure counts as one whatever value it carries.
    PlatformHelper.AddHandler(() => ("fail" in o ? fail?.(o.fail) : ok?.(o.answer)));
  }
}

let boot: Boot;
// A request a test did not plan for fails as a network error and never reaches a real server.
beforeEach(() => {
  // No server unless a test stands one up.
  useHttpBackend(async (req) => {
    throw new HttpError("network", req.url);
  });
});
afterEach(() => {
  boot?.done();
  useHttpBackend(null);
  vi.restoreAllMocks();
});

/**
 * Hides the warnings about managers without a script. The spy is returned for the test that checks
 * those lines, and `afterEach` restores the console.
 */
function quiet(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(console, "warn").mockImplementation(() => {});
}

async function tap(): Promise<void> {
  // Start and end share one touch id and one position, which makes them a tap and not a drag. The
  // frame afterwards gives the game a chance to act on it.
  input.pushTouch("start", 1, 10, 10);
  input.pushTouch("end", 1, 10, 10);
  await boot.frames(1);
}

describe("start-up from the end of the bundle stage to Main", () => {
  it("boots the real game from the loading scene to Main", async () => {
    quiet();
    boot = await bootLoadingScene();
    // Narrows the table to the classes registered in this build while keeping its order, so the
    // order check holds for the managers that exist.
    const existing = TABLE.filter((n) => getComponentClass(n));
    expect(boot.steps.filter((s) => s.startsWith("regist"))).toEqual(existing.map((n) => `regist ${n}`));

    expect(await boot.until(() => boot.inMain())).toBe(true);
    const inits = boot.steps.filter((s) => s.startsWith("init"));
    expect(inits).toEqual(existing.map((n) => `init ${n}`));
    // Cuts the list right after the last `init` step, so the next check proves that
    // `INIT_SINGLE_END` follows it directly, with no other recorded step between.
    const afterInits = boot.steps.slice(boot.steps.indexOf(inits.at(-1)!) + 1);
    expect(afterInits[0]).toBe("INIT_SINGLE_END");
    // Above 0 means both present and later than `INIT_SINGLE_END`; a missing step would give -1.
    expect(afterInits.indexOf("scene Main")).toBeGreaterThan(0);
    expect(boot.steps.filter((s) => s === "INIT_SINGLE_END")).toHaveLength(1);
    expect(boot.host?.eventNames()).toContain("load");
    expect(boot.labels.at(-1)).toBe("加载成功");
    expect(boot.entry.isValid && boot.entry.curAllSignleBases.every((m) => m.isValid)).toBe(true);
  });

  it("writes the console line for every manager not built yet and registers the rest in order", async () => {
    const warn = quiet();
    boot = await bootLoadingScene();
    const missing = TABLE.filter((n) => !getComponentClass(n));
    for (const name of missing) expect(warn).toHaveBeenCalledWith(`manager名字错误 不存在对应的脚本${name}`);
    expect(boot.entry.curAllSignleBases).toEqual(Singleton.curAllSignleBases);
  });

  it("shows the data stage's progress without ever going back, in the stored language", async () => {
    quiet();
    // Stored values are JSON, so the language needs its own quotes inside the string.
    boot = await bootLoadingScene({ items: { CUR_LANGUAGE_TYPE: '"ENGLISH"' } });
    await boot.until(() => boot.inMain());
    const percents = boot.labels
      .filter((l) => l.startsWith("Load resources... "))
      .map((l) => Number.parseInt(l.slice(18), 10));
    expect(percents.length).toBeGreaterThan(0);
    // Equal to its own sorted copy means it never falls; the same percentage shown twice in a row
    // is allowed.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(boot.labels).toContain("Load Scene...100%");
    expect(boot.labels.at(-1)).toBe("Loading completed");
  });

  // The condition is evaluated while the tests are being collected, so it relies on the imports at
  // the top having registered the class by then.
  it.skipIf(!getComponentClass("UserDataManager"))(
    "raises NEW_DATE after INIT_SINGLE_END and before Main",
    async () => {
      quiet();
      const now = Date.UTC(2024, 2, 10, 4);
      const yesterday = JSON.stringify({ CUR_DATE: TimeTool.GetDateText(now - 86400000) });
      boot = await bootLoadingScene({ now, items: { LOCAL_USER_DATA_ARRAY: yesterday } });
      await boot.until(() => boot.inMain());
      const i = (s: string) => boot.steps.indexOf(s);
      // If `NEW_DATE` were never raised its index would be -1 and this comparison would fail, so
      // presence is checked along with the order.
      expect(i("INIT_SINGLE_END")).toBeLessThan(i("NEW_DATE"));
      expect(i("NEW_DATE")).toBeLessThan(i("scene Main"));
    },
  );

  it("relays background and foreground only once the game has started", async () => {
    quiet();
    boot = await bootLoadingScene();
    // These come while the loading scene is still running. They must be dropped, not kept and
    // replayed once the game starts.
    app.notifyHide();
    app.notifyShow();
    await boot.until(() => boot.inMain());
    expect(boot.steps.filter((s) => s === "HIDE" || s.startsWith("SHOW"))).toEqual([]);
    app.notifyHide();
    app.notifyShow();
    // The foreground event carries the current time of the game clock, which the step list records
    // next to its name.
    expect(boot.steps.slice(-2)).toEqual(["HIDE", `SHOW ${new Date(clock.now()).getTime()}`]);
  });

  it("a manager whose Init fails does not stop the others", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    quiet();
    boot = await bootLoadingScene();
    // Replaced on the instance after registration but before the initialising steps, so only this
    // one manager fails.
    ActivityManager.Instance.Init = () => {
      throw new Error("table broken");
    };
    await boot.until(() => boot.inMain());
    const others = boot.entry.curAllSignleBases.filter((m) => m !== ActivityManager.Instance);
    // The failing manager leaves no `init` step, and the rest keep their order around the gap.
    expect(boot.steps.filter((s) => s.startsWith("init"))).toEqual(others.map((m) => `init ${registeredNameOf(m)}`));
    expect(boot.steps).toContain("INIT_SINGLE_END");
    expect(error).toHaveBeenCalled();
  });

  it("on a channel without login, login and cloud are done before the first frame of loading ends", async () => {
    quiet();
    boot = await bootLoadingScene();
    // One frame is enough, because this channel has nothing to wait for in login and cloud; only
    // the preload is still open.
    await boot.frames(1);
    expect([boot.logic.isLoginSuccess, boot.logic.isCloudSysSucc, boot.logic.isLoadSuccess]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

type Reply = { status?: number; text?: string; fail?: "timeout" | "network"; hold?: boolean };

/** The maker's server: answers each path as scripted (a cloud copy by default) and keeps every request. */
function fakeServer(fetches: Reply[] = []) {
  const requests: string[] = [];
  // Resolves the held request. It stays null until one arrives, which is why the returned
  // `release` looks it up at the time of the call instead of handing over the value.
  let release: (() => void) | null = null;
  useHttpBackend(async (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // Noted before any reply, so requests that hang or fail are counted as well.
    requests.push(path);
    // Only the cloud fetch consumes scripted replies; other paths get the default answer, and so
    // does the fetch once the script is used up.
    const reply: Reply = path === "/game/index/getgamesave" ? (fetches.shift() ?? {}) : {};
    if (reply.hold) await new Promise<void>((r) => (release = r));
    if (reply.fail) throw new HttpError(reply.fail, req.url);
    return { status: reply.status ?? 200, text: reply.text ?? JSON.stringify({ code: 200, data: "{}", ctime: 1 }) };
  });
  return {
    requests,
    release: () => release?.(),
    count: (path: string) => requests.filter((p) => p === path).length,
  };
}

const FETCH = "/game/index/getgamesave";
const UPLOAD = "/game/index/setgamesave";

describe("start-up on the login channel", () => {
  it("starts in the call that completes a cloud copy arriving after the preload", async () => {
    quiet();
    const server = fakeServer([{ hold: true }]);
    boot = await bootLoadingScene({ sdk: new LoginChannelSdk() });
    await boot.until(() => boot.logic.isLoadSuccess);
    // The preload is finished and frames keep running, yet nothing may start while the cloud copy
    // is outstanding.
    await boot.frames(30);
    expect(boot.steps).not.toContain("INIT_SINGLE_END");
    expect(GameSys.userId).toBe(4711);
    server.release();
    // Lets the reply through without stepping a frame, so finding the start step afterwards shows
    // that the arriving copy triggered it and not the next update.
    await flushIo();
    expect(boot.steps).toContain("INIT_SINGLE_END");
    expect(await boot.until(() => boot.inMain())).toBe(true);
  });

  it("starts as the preload completes when the cloud copy came first", async () => {
    quiet();
    fakeServer();
    boot = await bootLoadingScene({ sdk: new LoginChannelSdk() });
    await boot.until(() => boot.logic.isCloudSysSucc);
    // Proves the opposite order to the test above: here the copy is in while the preload still
    // runs, so the preload is the last condition.
    expect(boot.logic.isLoadSuccess).toBe(false);
    await boot.until(() => boot.steps.includes("INIT_SINGLE_END"));
    expect(boot.label.string).toBe("加载成功");
  });

  it("asks for the activity list and the currency after the login, waiting for neither", async () => {
    quiet();
    const server = fakeServer();
    boot = await bootLoadingScene({ sdk: new LoginChannelSdk() });
    await boot.until(() => boot.logic.isLoginSuccess);
    await flushIo();
    expect(server.count("/game/activity/getactivitylist")).toBe(1);
    expect(server.count("/game/game/getgameusercurrency")).toBe(1);
  });

  it.each([
    { what: "a failed login", outcome: { fail: "android 登錄失敗" } },
    { what: "an empty answer", outcome: { answer: "" } },
    { what: "an unreadable answer", outcome: { answer: "<html>" } },
  ])("after $what a few times it asks the player, and a tap tries again", async ({ outcome }) => {
    quiet();
    fakeServer();
    // Fills every automatic attempt with the same failure; the attempt after the tap finds the
    // list empty and succeeds.
    const sdk = new LoginChannelSdk(Array.from({ length: MAX_ATTEMPTS }, () => outcome));
    boot = await bootLoadingScene({ sdk });
    await boot.until(() => boot.logic.isShowingFailure);
    expect(sdk.loginCalls).toBe(MAX_ATTEMPTS);
    expect(boot.logic.isLoginSuccess).toBe(false);
    // Waiting on brings no further login: after the limit, only the player's tap starts another
    // attempt.
    await boot.frames(120);
    expect(sdk.loginCalls).toBe(MAX_ATTEMPTS);
    expect(boot.label.string).toBe("加载失败，请检查网络后点击屏幕重试");
    await tap();
    expect(await boot.until(() => boot.inMain())).toBe(true);
    expect(sdk.loginCalls).toBe(MAX_ATTEMPTS + 1);
  });

  it.each([
    { what: "no answer", reply: { fail: "network" } as Reply },
    { what: "a time-out", reply: { fail: "timeout" } as Reply },
    { what: "an HTTP error", reply: { status: 502, text: "Bad Gateway" } },
    { what: "unreadable text", reply: { text: "<html>" } },
  ])("after $what from the cloud fetch nothing is uploaded until a fetch succeeds", async ({ reply }) => {
    quiet();
    const server = fakeServer(Array.from({ length: MAX_ATTEMPTS }, () => reply));
    boot = await bootLoadingScene({ sdk: new LoginChannelSdk() });
    await boot.until(() => boot.logic.isShowingFailure);
    expect(server.count(FETCH)).toBe(MAX_ATTEMPTS);
    expect(boot.steps).not.toContain("INIT_SINGLE_END");
    // Plenty of time for an upload, and none may come: without a successful fetch, the local
    // record could overwrite a cloud copy nobody has read.
    await boot.frames(130, 1);
    expect(server.count(UPLOAD)).toBe(0);
    await tap();
    await boot.until(() => boot.inMain());
    // Changes the record once the fetch after the tap has succeeded, so there is something new to
    // upload.
    UserDataManager.Instance.SetLocalDataKeyValue("PROBE", 1, false);
    await boot.frames(61, 1);
    // Exactly one upload follows, in fewer frames than the earlier wait that produced none.
    expect(server.count(UPLOAD)).toBe(1);
  });

  it("on a login channel without cloud save the login plays the cloud fetch's part", async () => {
    quiet();
    const server = fakeServer();
    boot = await bootLoadingScene({ sdk: new LoginChannelSdk([], false) });
    expect(await boot.until(() => boot.inMain())).toBe(true);
    // The game reaches "Main" without a single cloud request, so the successful login alone must
    // have met the cloud condition.
    expect(server.count(FETCH)).toBe(0);
  });
});

describe("a scene that cannot be preloaded", () => {
  it("asks the player after a few tries and starts nothing", async () => {
    quiet();
    boot = await bootLoadingScene({ bundles: ["Jsons", "Prefabs"], sdk: new LoginChannelSdk([], false) });
    const { useBundleSource } = await import("../../src/engine/assets/bundle-source");
    const { FsBundleSource } = await import("../../src/engine/host/headless/fs-bundle-source");
    // Swapped only after the loading scene is up, because that scene itself needs readable
    // bundles. From here on reads go to a folder that does not exist.
    useBundleSource(new FsBundleSource("/nonexistent"));
    await boot.until(() => boot.logic.isShowingFailure);
    await boot.frames(60);
    expect(boot.logic.isLoadSuccess).toBe(false);
    expect(boot.steps).not.toContain("INIT_SINGLE_END");
    // The source is still broken, so the retry fails as well and the game must stay out of "Main".
    await tap();
    await boot.until(() => boot.logic.isShowingFailure);
    expect(boot.inMain()).toBe(false);
  });
});
