/*
 * Runs the adapters for three web hosts (Dianwan, 58 and Qutoutiao) against host objects and a
 * page that record what they are asked to do. An in-process server lives for the whole file, while
 * start builds a new world, page and host for a test and afterEach takes them down again. A
 * typical test asks for a rewarded video, plays the host's answer by hand, runs w.frame() to
 * deliver the queued callbacks and then reads the outcome from the shared seen list. Without that
 * frame the list would still lack the callbacks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpClient } from "../../../../src/common/HttpClient";
import { log } from "../../../../src/engine/core/log";
import { useHttpBackend } from "../../../../src/engine/sys/http";
import { getStorage } from "../../../../src/engine/sys/storage-service";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { type HttpCallbacks, SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { DWmanager } from "../../../../src/Sdk/platform/web/DWmanager";
import { M58Manager } from "../../../../src/Sdk/platform/web/M58Manager";
import { QTTManager } from "../../../../src/Sdk/platform/web/QTTManager";
import { WebHostSettings } from "../../../../src/Sdk/platform/web/WebHostSettings";
import {
  installWebHost,
  StandInQttGame,
  StandInWbApp,
  StandInWebPage,
} from "../../../../src/Sdk/platform/web/WebHostStandIns";
import { MakerServer, md5 } from "../../../fixtures/server/maker-server";
import { type SdkWorld, sdkWorld, seen } from "../../sdk-fixture";

let w: SdkWorld;
let page: StandInWebPage;
let uninstall: () => void;
let server: MakerServer;
/**
 * The client and the partner address are static, and some tests replace them, so the values found
 * at load time are kept here for afterEach to restore.
 */
const gameClient = SdkManager.httpClient;
const partnerUrl = HttpClient.partnerUrl;

beforeAll(async () => {
  server = await MakerServer.start();
});
afterAll(() => server.close());

/**
 * Builds the world first and then installs the page and the optional host objects. Adapters have
 * to be made after this call, since they work against what it installs. The server is shared by
 * all tests, so its request list is emptied here to keep counts from carrying over.
 */
function start(
  query = "",
  items: Record<string, string> = {},
  host: { WBAPP?: StandInWbApp; qttGame?: StandInQttGame } = {},
) {
  w = sdkWorld({}, items);
  page = new StandInWebPage(query);
  uninstall = installWebHost({ page, ...host });
  useHttpBackend(server.backend);
  server.requests.length = 0;
}
// Adapter state, the HTTP client and the partner address are static and outlive a test, so each is
// put back here before the world itself is closed.
afterEach(() => {
  vi.restoreAllMocks();
  DWmanager.Reset();
  QTTManager.Reset();
  SdkManager.httpClient = gameClient;
  HttpClient.partnerUrl = partnerUrl;
  uninstall();
  useHttpBackend(null);
  w.done();
});

/**
 * Asks for a rewarded video at position -7 and notes the result on seen. The first argument of the
 * failure callback is kept in the text: "failed true" goes with a video that could not be shown,
 * "failed false" with one not watched to its end.
 */
const reward = (sdk: SdkManager) =>
  sdk.PlatformCallBack(
    SdkManager.REWARD,
    () => seen.push("paid"),
    (...why: unknown[]) => seen.push(`failed ${why[0]}`),
    -7,
  );
/**
 * The fixture also notes achievement and task counters on seen. They are filtered out here, so the
 * tests compare just payments, failures and toasts.
 */
const paidOrFailed = () => seen.filter((s) => s === "paid" || s.startsWith("failed") || s.startsWith("toast"));
/**
 * The host answers by calling functions on the page's global object. Going through globalThis at
 * call time finds whatever the adapter has put there by then.
 */
const host = globalThis as unknown as Record<string, (...args: unknown[]) => void>;

describe("the Dianwan host", () => {
  let sdk: DWmanager;
  beforeEach(() => {
    start();
    sdk = new DWmanager();
    PlatformHelper.sdkInstance = sdk;
  });

  it.each([
    ["isAdReady", { adType: 2 }, "cheetahbridge://isAdReady?adType=2&"],
    ["getUserInfo", {}, "cheetahbridge://getUserInfo?"],
    ["showAd", { adType: 1, b: "x" }, "cheetahbridge://showAd?adType=1&b=x&"],
  ])("opens %s as a link in a hidden frame that goes after 100 ms", (method, params, link) => {
    // Each parameter is written as name=value followed by "&", so { adType: 1, b: "x" } ends in
    // "adType=1&b=x&" and an empty object leaves just the "?".
    DWmanager.jumpAppLink(method, params);
    expect(page.open()).toEqual([link]);
    // Stepping 99 ms and then 1 ms pins the removal to exactly 100 ms; a single longer step would
    // also accept an earlier one.
    w.time.advance(99);
    expect(page.open()).toEqual([link]);
    w.time.advance(1);
    expect(page.open()).toEqual([]);
  });

  it("asks whether a video is ready, shows it, and pays a repeated award once", () => {
    // The request opens the isAdReady link, and the positive onAdReady answer is what opens
    // showAd. Both awards arrive before the frame, so the single "paid" shows that the second one
    // finds nothing left to pay.
    reward(sdk);
    host.onAdReady(1, true);
    host.onAdAwardResult(true);
    host.onAdAwardResult(true);
    w.frame();
    expect(page.frames.map((f) => f.url)).toEqual([
      "cheetahbridge://isAdReady?adType=1&",
      "cheetahbridge://showAd?adType=1&",
    ]);
    expect(paidOrFailed()).toEqual(["paid"]);
  });

  it.each([
    ["an award refused", () => host.onAdAwardResult(false), []],
    ["a close", () => host.onAdClose(), []],
    ["a video not ready", () => host.onAdReady(1, false), ["toast 广告正在准备中，请稍后再试", "failed true"]],
  ])("answers %s as the host means it", (_, answer, outcome) => {
    // Each answer is given twice to show that its outcome is not doubled. A refused award and a
    // close neither pay nor fail, so the caller hears nothing; a video that is not ready does
    // fail.
    reward(sdk);
    answer();
    answer();
    w.frame();
    expect(paidOrFailed()).toEqual(outcome);
  });

  it("does nothing but log for a video not ready before any request", () => {
    host.onAdReady(1, false);
    w.frame();
    expect(paidOrFailed()).toEqual([]);
  });

  it("has its page functions only while it is the live adapter", () => {
    // Reset takes the page functions away and a new DWmanager puts them back. With an M58Manager
    // held by PlatformHelper the call still goes through, but the name does not reach the
    // adapter's open id.
    DWmanager.Reset();
    expect(host.onGetUserInfo).toBeUndefined();
    new DWmanager();
    PlatformHelper.sdkInstance = new M58Manager();
    host.onGetUserInfo("someone");
    expect(sdk.GetOpenId()).toBe("");
  });

  it("clears the storage for a new user before the login asks the server", () => {
    // Starts a second time because beforeEach built a world with empty storage, and this case
    // needs an earlier user's data in it.
    start("", { LOCAL_OPEN_ID: "old-user", FARM_DATA: '{"a":1}' });
    sdk = new DWmanager();
    PlatformHelper.sdkInstance = sdk;
    const posted: { fields: Record<string, unknown>; farm: string | null }[] = [];
    SdkManager.httpClient = {
      URL_GAME_LOGIN: "/game/index/gamelogin",
      HEADER_TYPE_FORM: "application/x-www-form-urlencoded",
      postObj(_url: string, fields: Record<string, unknown>, callbacks: HttpCallbacks) {
        // Reads the storage at the moment of the post. Had the clearing come after the request,
        // farm would hold the old text here instead of null.
        posted.push({ fields, farm: getStorage().getItem("FARM_DATA") });
        callbacks.success?.('{"code":200,"data":{"userid":9}}');
      },
      RequestHttpData() {},
    };
    sdk.PlatformCallBack(SdkManager.LOGIN, (text: string) => seen.push(`logged in ${JSON.parse(text).data.userid}`));
    expect(page.open()).toEqual(["cheetahbridge://getUserInfo?"]);
    host.onGetUserInfo("new-user");
    w.frame();
    expect(posted.map((p) => [p.fields.type, p.fields.openid, p.farm])).toEqual([["dianwan", "new-user", null]]);
    expect(seen).toEqual(["logged in 9"]);
  });

  it("turns preloading off and keeps the login and cloud save", () => {
    expect([sdk.IsHavePreLoad(), sdk.getIsNeedLoginGlimber(), sdk.getIsHaveCloudSave(), sdk.getChannel()]).toEqual([
      false,
      true,
      true,
      "dianwan",
    ]);
  });
});

describe("the 58 host", () => {
  let wb: StandInWbApp;
  let sdk: M58Manager;
  // Looks the queue up on the global object at each call, so the tests see the entries pushed up
  // to that moment.
  const queue = () =>
    (globalThis as unknown as { aplus_queue: { action: string; arguments: unknown[] }[] }).aplus_queue;
  // The host object, the query and the partner address are set before the adapter is made and
  // handed over, because the partner record goes out without a further call from the test.
  beforeEach(() => {
    wb = new StandInWbApp();
    start("?a=1&identity=u%2B42&identity=second", {}, { WBAPP: wb });
    HttpClient.partnerUrl = "http://partner.test";
    sdk = new M58Manager();
    PlatformHelper.sdkInstance = sdk;
  });

  /** The first request goes to ByteDance's network, the second to Tencent's. */
  function onNetwork(network: "csj" | "gdt") {
    // A failed first request uses up ByteDance's turn, so the next one goes to Tencent's. Its
    // toast and failure are wiped from seen to leave the list empty for the real case.
    if (network === "gdt") {
      reward(sdk);
      wb.report("FAIL");
      w.frame();
      seen.length = 0;
    }
    reward(sdk);
    expect(wb.invokes.at(-1)?.action).toBe(network === "csj" ? "ad_bytedance" : "ad_guangdiantong");
  }

  // A finish after an early skip fails each time; once paid, a repeated finish pays nothing more.
  it.each([
    ["csj", 15, 1, [], ["toast 看完视频才能获得奖励哦", "failed false"]],
    [
      "gdt",
      15,
      1,
      ["toast 看完视频才能获得奖励哦", "failed false"],
      ["toast 看完视频才能获得奖励哦", "failed false", "paid"],
    ],
    ["csj", 25, 2, [], ["paid"]],
    ["gdt", 25, 2, ["paid"], ["paid"]],
  ] as const)("on %s a skip at %i s, then %i finish(es)", (network, seconds, finishes, afterSkip, afterFinish) => {
    // The networks differ in when a skip counts. At 15 s "csj" stays silent until the finish,
    // which then fails, while "gdt" fails at the skip and still pays on the finish. At 25 s "csj"
    // pays on the finish and "gdt" already on the skip.
    onNetwork(network);
    w.time.advance(seconds * 1000);
    wb.report("JUMP_VIDEO");
    w.frame();
    expect(paidOrFailed()).toEqual(afterSkip);
    for (let i = 0; i < finishes; i++) wb.report("FINISHED");
    w.frame();
    expect(paidOrFailed()).toEqual(afterFinish);
  });

  it("answers FAIL with true and a later finish with success", () => {
    // FAIL does not use up the request: the caller is told true, and a finish arriving afterwards
    // still pays.
    onNetwork("csj");
    wb.report("FAIL");
    wb.report("FINISHED");
    w.frame();
    expect(paidOrFailed()).toEqual(["toast 广告正在准备中，请稍后再试", "failed true", "paid"]);
  });

  it("reads the first identity as written, posts the partner record with it and sends the page view", async () => {
    // The query carries identity twice. The first one wins and stays percent-encoded, so "u%2B42"
    // is not turned into "u+42", neither in userStr nor in the posted record.
    expect(sdk.userStr).toBe("u%2B42");
    await vi.waitFor(() => expect(server.requestsTo("/extgame/gamerecord")).toHaveLength(1));
    expect(JSON.parse(server.requestsTo("/extgame/gamerecord")[0].body)[0].userStr).toBe("u%2B42");
    sdk.sendEvent("videoad", { pos: -7 });
    expect(queue()).toEqual([
      { action: "aplus.sendPV", arguments: [{ is_auto: false }, {}] },
      { action: "aplus.record", arguments: ["videoad", "CLK", { pos: -7 }] },
    ]);
  });

  it("posts an empty user without an identity, and makes no control request", async () => {
    // Empties the list so that the count below starts anew, then changes the query before the next
    // adapter is made.
    server.requests.length = 0;
    page.query = "?x=1";
    new M58Manager().ReuqestHttpData();
    await vi.waitFor(() => expect(server.requestsTo("/extgame/gamerecord")).toHaveLength(1));
    expect(JSON.parse(server.requestsTo("/extgame/gamerecord")[0].body)[0].userStr).toBe("");
    expect(server.requestsTo("/union/game/getcontrol")).toHaveLength(0);
  });
});

describe("the Qutoutiao host", () => {
  // Handed to the constructor so that the tests know the key and can work out the expected
  // signature themselves.
  const KEY = `${"k".repeat(32)}0123456789abcdef0123456789ABCDEF`;
  let qtt: StandInQttGame;
  let sdk: QTTManager;
  beforeEach(() => {
    qtt = new StandInQttGame();
    start("?platform=android&ticket=t%2B9", {}, { qttGame: qtt });
    sdk = new QTTManager(KEY);
  });

  it("signs the login with the key among the sorted fields and logs in by ticket", async () => {
    const info = vi.spyOn(log, "info");
    const warn = vi.spyOn(log, "warn");
    // The signature covers the time in whole seconds. The fake clock does not move between here
    // and the login, so both sides get the same value.
    const time = String(Math.floor(w.time.now() / 1000));
    // Names and values are joined without separators in the order of the names, with app_key among
    // them. The ticket is signed as written in the page address, "t%2B9", although the server
    // reads it as "t+9".
    const expected = md5(`app_id${WebHostSettings.QTT_APP_ID}app_key${KEY}platformandroidtickett%2B9time${time}`);
    let answer = "";
    sdk.login((text: string) => (answer = text));
    await vi.waitFor(() => expect(answer).not.toBe(""));
    const [ticket] = server.requestsTo("/x/open/user/ticket");
    // The exact comparison also proves that app_key is signed but not sent.
    expect(ticket.query).toEqual({
      app_id: WebHostSettings.QTT_APP_ID,
      platform: "android",
      ticket: "t+9",
      time,
      sign: expected,
    });
    expect(QTTManager.open_id).toBe(server.ticketOpenId);
    expect(qtt.reports.map((r) => r.type)).toEqual(["login", "load", "start"]);
    expect(JSON.stringify([info.mock.calls, warn.mock.calls])).not.toContain(KEY);
  });

  it.each([
    ["load", ["ready"]],
    ["videoad", []],
  ])("turns the event %s into the reports %j", (name, reports) => {
    // No login has run here, so the report carries the open id "111" that the adapter holds until
    // then.
    sdk.sendEvent(name);
    expect(qtt.reports).toEqual(
      reports.map((type) => ({ type, open_id: "111", app_id: sdk.appID, game_name: sdk.gameName })),
    );
  });

  it.each([
    [1, ["paid"]],
    ["1", ["paid"]],
    [0, ["failed false"]],
  ])("pays a video answered %j once", (result, outcome) => {
    PlatformHelper.sdkInstance = sdk;
    reward(sdk);
    // The number 1 and the text "1" both count as watched, and 0 fails with false. The second
    // answer changes nothing in either case.
    qtt.answerVideo(result);
    qtt.answerVideo(result);
    w.frame();
    expect(paidOrFailed()).toEqual(outcome);
  });

  it("checks a signature", () => {
    const fields = { app_id: "1", time: "2", sign: "" };
    expect(sdk.checkSign(fields)).toBe(false);
    // The signature is put back among the fields it was made from and must be accepted, so its own
    // value may not count as a signed field.
    expect(sdk.checkSign({ ...fields, sign: sdk.sign(fields) })).toBe(true);
  });
});
