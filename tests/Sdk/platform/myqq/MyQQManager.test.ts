/*
 * Covers what is particular to the aggregator build: login with the aggregator's player record,
 * answers that depend on the host platform, its services and their result codes, and the wipe of
 * stored data at start-up when another player logs in. Most groups run the adapter alone through
 * start() and, where the server matters, a recording client; the last one boots the whole game
 * with a fake server. Outcomes are read from `seen` and from the calls the aggregator recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameSys } from "../../../../src/common/GameSys";
import { log } from "../../../../src/engine/core/log";
import type { HttpRequest } from "../../../../src/engine/sys/http";
import { getStorage } from "../../../../src/engine/sys/storage-service";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import {
  installMiniGameHost,
  StandInAggregator,
  StandInRuntime,
} from "../../../../src/Sdk/platform/minigame/MiniGameHostKit";
import type { AggregatorAnswer, AggregatorUserInfo } from "../../../../src/Sdk/platform/minigame/MiniGameProtocol";
import { MiniGameSettings } from "../../../../src/Sdk/platform/minigame/MiniGameSettings";
import { MyQQManager } from "../../../../src/Sdk/platform/myqq/MyQQManager";
import { type HttpCallbacks, SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { bootGame, type Game } from "../../../boot";
import { seen } from "../../sdk-fixture";
import { type MiniWorld, miniWorld, QQ_AGGREGATOR } from "../minigame/minigame-fixture";

/** The game's own client, put back after the tests that stand a recording one in. */
const gameClient = SdkManager.httpClient;
/**
 * Null for tests that never call start(), such as the start-up group, so the clean-up has to allow
 * for it.
 */
let w: MiniWorld | null = null;
let sdk: MyQQManager;
function start(options: Parameters<typeof miniWorld>[1] = {}) {
  w = miniWorld(QQ_AGGREGATOR, options);
  sdk = w.sdk as MyQQManager;
}
afterEach(() => {
  vi.restoreAllMocks();
  SdkManager.httpClient = gameClient;
  w?.done();
  w = null;
});

/** A server client that keeps what was posted and answers every post with `answer`. */
function recordingClient(answer: string | null) {
  const posted: { url: string; fields: Record<string, unknown>; type: string }[] = [];
  SdkManager.httpClient = {
    URL_GAME_LOGIN: "/game/index/gamelogin",
    URL_GET_SHARE: "/game/activity/getshare",
    HEADER_TYPE_FORM: "application/x-www-form-urlencoded",
    HEADER_TYPE_JSON: "application/json",
    // Answers inside the call itself, so whatever the adapter does with the reply has already
    // happened when it returns; no waiting is needed for the server side.
    postObj(url: string, fields: Record<string, unknown>, callbacks: HttpCallbacks, type: string) {
      posted.push({ url, fields, type });
      if (answer === null) callbacks.fail?.("ErrorStatus500");
      else callbacks.success?.(answer);
    },
    RequestHttpData() {},
  };
  return posted;
}

describe("the aggregator build's login", () => {
  function loginWith(userInfo: AggregatorUserInfo | null) {
    start();
    // Set after the adapter exists but before LOGIN, which works because the record is asked for
    // at login and not at construction.
    w!.dyb.userInfo = userInfo;
    const posted = recordingClient('{"code":200,"data":{"userid":8}}');
    sdk.PlatformCallBack(
      SdkManager.LOGIN,
      (text: string) => seen.push(`logged in ${text.length > 0}`),
      (...why: unknown[]) =>
        seen.push(`failed ${why.length === 0 || why[0] === undefined ? "without a value" : why[0]}`),
    );
    w!.frame();
    return posted;
  }

  it("logs in to the server with the aggregator's player and keeps the inviter's id as given", () => {
    // The inviter's id is personal to a player: it is kept exactly as given, yet must not turn up
    // in the info log, which is why the log is watched for the whole login.
    const info = vi.spyOn(log, "info");
    const posted = loginWith({ user: { openid: "player-1" }, shareInfo: { shareid: "inviter-0042" } });
    expect(posted.map((p) => [p.url, p.fields.type, p.fields.openid])).toEqual([
      ["/game/index/gamelogin", MiniGameSettings.QQ_AGG_CHANNEL, "player-1"],
    ]);
    expect(seen).toEqual(["logged in true"]);
    expect(GameSys.popenid).toBe("inviter-0042");
    expect(sdk.GetOpenId()).toBe("player-1");
    expect(JSON.stringify(info.mock.calls)).not.toContain("inviter-0042");
  });

  it("leaves the inviter empty without share information", () => {
    loginWith({ user: { openid: "player-1" } });
    expect(GameSys.popenid).toBe("");
  });

  // No record, a user without an openid and an empty openid all count as no player, so the server
  // is never asked.
  it.each([{ info: null }, { info: { user: {} } }, { info: { user: { openid: "" } } }])(
    "fails with no value and asks nothing more when the record is $info",
    ({ info }) => {
      const posted = loginWith(info as AggregatorUserInfo | null);
      expect(seen).toEqual(["failed without a value"]);
      expect(posted).toEqual([]);
      // Runs well past the 3500 ms after which a successful login sends createRole, to show that a
      // failed one leaves no such timer and does not ask again.
      w!.time.advance(5000);
      expect(w!.dyb.callNames()).toEqual(["getDybUserInfo"]);
    },
  );

  it("works on a copy: the aggregator changing its record later changes nothing", () => {
    start();
    const record: AggregatorUserInfo = { user: { openid: "player-1", nickname: "Mia" } };
    w!.dyb.userInfo = record;
    recordingClient('{"code":200}');
    sdk.login();
    // Changed between login and the delayed createRole. The role is sent exactly 3500 ms after
    // login and still carries "Mia", so the adapter cannot be reading the aggregator's live object
    // at that point.
    record.user!.nickname = "Changed";
    w!.time.advance(3499);
    expect(w!.dyb.callNames()).not.toContain("createRole");
    w!.time.advance(1);
    const role = w!.dyb.calls.find((c) => c.name === "createRole");
    expect(role?.args[0]).toEqual({ server_id: 1, server_name: "服务器", nickname: "Mia" });
  });
});

describe("the aggregator build's answers that hold only on QQ", () => {
  it.each([
    { platform: "qq", after: true },
    { platform: "tim", after: false },
  ])("are false until the host says which it is, then $after on $platform", ({ platform, after }) => {
    start({ holdSystemInfo: true, appPlatform: platform });
    const answers = () => [sdk.IsSupportRedEnv(), sdk.IsSupportSubscribe(), sdk.IsSupportAddQQGroup()];
    // The question is asked once, at construction. Until its answer comes, all three features
    // count as unsupported, so a slow host hides them rather than offering what may not work.
    expect(w!.rt.callNames().filter((n) => n === "getSystemInfo")).toHaveLength(1);
    expect(answers()).toEqual([false, false, false]);
    w!.rt.answerSystemInfo();
    expect(answers()).toEqual([after, after, after]);
  });
});

describe("the aggregator's services", () => {
  // Code 1 is a new subscription and the only one that calls back; 2 means already subscribed and
  // 0 failed, each with a toast alone. A missing or unknown code is passed over in silence.
  it.each([
    { code: 1, seen: ["subscribed", "toast 订阅成功"] },
    { code: 2, seen: ["toast 已经订阅过"] },
    { code: 0, seen: ["toast 订阅失败"] },
    { code: undefined, seen: [] },
    { code: 7, seen: [] },
  ])("a subscription answered with code $code", async ({ code, seen: expected }) => {
    start();
    w!.dyb.answers.subscribeMsg = (code === undefined ? {} : { code }) as AggregatorAnswer;
    sdk.Subscribe(() => seen.push("subscribed"));
    await w!.settle();
    expect(seen).toEqual(expected);
  });

  // An existing sign is found first, so the aggregator is not asked to add one and neither
  // callback runs. Otherwise code 1 calls back before its toast, code 3 toasts before the refusal,
  // and code 0 does nothing at all.
  it.each([
    { pinned: true, code: 1, seen: ["toast 您已经关注过了"] },
    { pinned: false, code: 1, seen: ["pinned", "toast 添加成功"] },
    { pinned: false, code: 3, seen: ["toast 添加失败", "refused"] },
    { pinned: false, code: 0, seen: [] },
  ])("the colour sign (pinned $pinned, code $code)", async ({ pinned, code, seen: expected }) => {
    start({ colorSignExists: pinned });
    w!.dyb.answers.addRecentColorSign = { code };
    sdk.GuanZhu(
      () => seen.push("pinned"),
      () => seen.push("refused"),
    );
    await w!.settle();
    expect(seen).toEqual(expected);
    expect(w!.dyb.callNames().includes("addRecentColorSign")).toBe(!pinned);
  });

  // Unlike the colour sign, code 0 is reported here, through the second callback.
  it.each([
    { code: 1, outcome: "kept" },
    { code: 0, outcome: "not kept" },
  ])("favourites answered with code $code: $outcome", async ({ code, outcome }) => {
    start();
    w!.dyb.answers.addToFavorites = { code };
    sdk.ShowFaviourGuide(
      () => seen.push("kept"),
      () => seen.push("not kept"),
    );
    await w!.settle();
    expect(seen).toEqual([outcome]);
  });

  it("reports a shown video and one watched to its end to the aggregator", async () => {
    start();
    sdk.PlatformCallBack(SdkManager.REWARD, () => seen.push("paid"), null, -2);
    await w!.settle();
    expect(w!.dyb.calls.map((c) => c.args[0])).toEqual(["show"]);
    w!.lastVideo().emitClose({ isEnded: true });
    // "close" is reported with the close event itself, before the frame that pays the player.
    expect(w!.dyb.calls.map((c) => c.args[0])).toEqual(["show", "close"]);
    w!.frame();
    expect(seen.at(-1)).toBe("paid");
  });

  it("does not forward analytics", () => {
    start();
    sdk.sendEvent("openanim", { a: 1 });
    // The call is accepted but nothing reaches the runtime's analytics, so game code can send
    // events without asking which build it runs in.
    expect(w!.rt.uma.events).toEqual([]);
  });

  it.each([
    { answer: '{"code":200,"data":{"title":"Come and see","img":"https://img.invalid/s.png"}}', shared: 1 },
    { answer: null, shared: 0 },
  ])("shares what the server says, and nothing when it fails", ({ answer, shared }) => {
    start();
    GameSys.userId = 31;
    const posted = recordingClient(answer);
    // The title passed in does not reach the share: title and picture come from the server's
    // reply, with `img` handed on as `imageUrl`. The handler is not called in either case, so
    // callers get no word of the outcome.
    sdk.share("ignored", null, () => seen.push("handler"));
    expect(posted.map((p) => [p.url, p.type])).toEqual([["/game/activity/getshare", "application/json"]]);
    // The player's id goes out under the name `guid`, taken from GameSys at the time of the call.
    expect(posted[0]!.fields).toMatchObject({
      gameid: SdkManager.LITTLE_GAME_ID,
      channelid: SdkManager.QQ_CHANNEL_ID,
      guid: 31,
    });
    const shares = w!.dyb.calls.filter((c) => c.name === "share");
    expect(shares).toHaveLength(shared);
    if (shared) expect(shares[0]!.args[0]).toEqual({ title: "Come and see", imageUrl: "https://img.invalid/s.png" });
    expect(seen).toEqual([]);
  });

  it("makes the banner across the bottom and centres it again at each resize, top unchanged", () => {
    start({ systemInfo: { screenWidth: 400, screenHeight: 800 } });
    sdk.PlatformCallBack(SdkManager.BANNER, null, null, SdkManager.AD_BANNER);
    const banner = w!.banners()[0]!;
    expect(banner.options.style).toEqual({ left: 40, top: 690, width: 400 });
    banner.emitResize({ width: 360, height: 120 });
    // The starting left of 40 gives way to the centre for the real width: (400 - 360) / 2 = 20.
    // The reported height plays no part, and top keeps its first value.
    expect([banner.style.left, banner.style.top]).toEqual([20, 690]);
  });
});

describe("the aggregator build at start-up", () => {
  let game: Game | null = null;
  let hosts: { uninstall(): void } | null = null;
  // The game is shut down while the host globals are still in place, and only then are those
  // removed.
  afterEach(() => {
    game?.done();
    game = null;
    hosts?.uninstall();
    hosts = null;
  });

  it.each([
    { player: "player-1", wiped: false },
    { player: "player-2", wiped: true },
  ])(
    "logs in as $player over a phone kept for player-1: storage wiped $wiped before the login",
    async ({ player, wiped }) => {
      // Installed before the adapter is constructed and the game booted, since both work against
      // these globals.
      hosts = installMiniGameHost({
        qq: new StandInRuntime(),
        dyb: new StandInAggregator({ userInfo: { user: { openid: player } } }),
      });
      const logins: { body: URLSearchParams; storedWater: string | null }[] = [];
      const server = async (req: HttpRequest) => {
        if (new URL(req.url).pathname !== "/game/index/gamelogin") return { status: 404, text: "" };
        // The stored data is read at the moment the login request arrives. Reading it after the
        // boot could not tell a wipe before the login from one after it.
        logins.push({
          body: new URLSearchParams(req.body),
          storedWater: getStorage().getItem("LOCAL_USER_DATA_ARRAY"),
        });
        return { status: 200, text: JSON.stringify({ code: 200, data: { userid: 77 } }) };
      };
      // The phone starts out with player-1's id, stored as JSON and so with inner quotes, and 5000
      // water. Logging in as player-1 keeps both; player-2 finds the record gone before the server
      // is asked.
      game = await bootGame({
        sdk: new MyQQManager(),
        server,
        items: { LOCAL_OPEN_ID: '"player-1"' },
        records: { LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 5000 } },
      });
      expect(logins.map((l) => [l.body.get("openid"), l.body.get("type")])).toEqual([
        [player, MiniGameSettings.QQ_AGG_CHANNEL],
      ]);
      expect(logins[0]!.storedWater === null).toBe(wiped);
      expect(GameSys.userId).toBe(77);
      // Checks the loaded game as well as the storage: the earlier player's water must not survive
      // in memory after a wipe.
      expect(UserDataManager.Instance.GetWaterNum() === 5000).toBe(!wiped);
    },
  );
});
