/*
 * Sends requests through the HTTP client to a local server and checks both ends: the body, content
 * type and signature that arrived, and the callback the request ended in. One server serves the
 * whole run, so the tests read its request log from the end or wait for a count taken beforehand.
 * The set-up before a test points both base addresses at that server and installs an adapter with
 * fixed ids before the common services are handed out. Most requests go through outcome, which
 * turns the callback pair into one promise. A fault is queued on the server just before the
 * request that should meet it.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GameSys } from "../../src/common/GameSys";
import { type HttpCallbacks, HttpClient } from "../../src/common/HttpClient";
import { Singleton } from "../../src/common/Singleton";
import { log } from "../../src/engine/core/log";
import { UIManager } from "../../src/game/Manager/UIManager";
import { HttpData } from "../../src/Sdk/HttpData";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../src/Sdk/platform/SdkManager";
import { SdkSettings } from "../../src/Sdk/SdkSettings";
import { ProvideCommonServices } from "../../src/Sripts_no_bundle/Load/CommonServices";
import { MakerServer, md5 } from "../fixtures/server/maker-server";
import { type Fresh, fresh } from "./fresh";

const KEY = SdkSettings.SECRET_KEY;
const LOGIN = "/game/index/gamelogin";
const SET_SAVE = "/game/index/setgamesave";
const CONTROL = "/union/game/getcontrol";

/** The real panel manager's mystery-box check, watched as it runs. */
let mysteryCheck: MockInstance<UIManager["CheckDelayOpenMysteryBox"]>;
/**
 * Read through a function because the spy is replaced before each test; a count taken from an
 * older spy would stay at its old value.
 */
const mysteryChecks = () => mysteryCheck.mock.calls.length;

/**
 * Gives the client fixed ids. The channel holds a space, so a query that arrives as "ch 1" shows
 * that the text was encoded on the way out and decoded on arrival.
 */
class TestAdapter extends SdkManager {
  override GetCurHttpGameId(): string {
    return "7";
  }
  override GetCurHttpChannelId(): string {
    return "ch 1";
  }
}

/**
 * The reason is unknown because its kind varies: the number 500 for a refused answer code, a text
 * such as "timeout" for a failed transfer.
 */
type Outcome = { ok: true; text: string } | { ok: false; reason: unknown };

/** Runs a request and resolves with the one callback it ended in. */
function outcome(send: (callbacks: HttpCallbacks) => void): Promise<Outcome> {
  // A promise keeps its first result, so a second callback would pass unnoticed here. The test
  // about a throwing success callback therefore records its calls in an array instead.
  return new Promise((resolve) => {
    send({ success: (text) => resolve({ ok: true, text }), fail: (reason) => resolve({ ok: false, reason }) });
  });
}

let server: MakerServer;
let f: Fresh;

beforeAll(async () => {
  // Started once, as the requests it has logged and the faults queued on it are told apart by path
  // and position and need no new server.
  server = await MakerServer.start();
});
afterAll(() => server.close());

beforeEach(() => {
  f = fresh();
  // Keeps the client's log lines out of the test output; the two tests that examine logging turn
  // it on again themselves.
  log.silence(true);
  HttpClient.serverUrl = server.url;
  HttpClient.partnerUrl = server.url;
  // Has to stand before ProvideCommonServices, which hands this adapter on to the client.
  PlatformHelper.sdkInstance = new TestAdapter();
  // The start-up hands the client the adapter and the panel manager's mystery-box check.
  ProvideCommonServices();
  // The control switches arrive during the start-up, after the panel manager is made.
  Singleton.RegistSingleTon("EventDispatcher");
  Singleton.RegistSingleTon("UIManager");
  // The server outlives a single test, so switches set by an earlier one would otherwise be
  // answered to the next.
  server.controlInfo = {};
  // Set on the prototype, the spy also counts calls on the manager instance registered just
  // before. It is given no replacement, so the original method still runs.
  mysteryCheck = vi.spyOn(UIManager.prototype, "CheckDelayOpenMysteryBox");
});
afterEach(() => {
  PlatformHelper.Reset();
  log.silence(false);
  vi.restoreAllMocks();
  f.done();
});

describe("signature", () => {
  // The rows go beyond ASCII because MD5 works on bytes: the client has to encode the text as
  // UTF-8 just as Node does, including a surrogate that has no partner.
  it.each([
    ["empty", ""],
    ["plain", "gameid=1&openid=a b&timestamp=1700000000"],
    ["Chinese", "type=九游&name=魔法庄园的水精华"],
    ["emoji and a lone surrogate", "a=🌱\uD800b"],
  ])("the MD5 of %s text matches Node's own", (_what, text) => {
    // The key is appended directly to the text, with no separator, and the two are hashed
    // together.
    expect(HttpClient.getMd5(text, KEY)).toBe(md5(text + KEY));
  });

  // Names are sorted by character code, so "Z" (90) comes before "_" (95) and "a" (97). Undefined
  // members and the sign member itself drop out, while null stays as the text null and arrays and
  // objects go in as JSON. Values are not percent-encoded here.
  it.each([
    { fields: { timestamp: 1700000000, openid: "a b", gameid: "1" }, text: "gameid=1&openid=a b&timestamp=1700000000" },
    { fields: { b: null, a: [1, "x"], c: { k: true }, d: false }, text: 'a=[1,"x"]&b=null&c={"k":true}&d=false' },
    { fields: { gameid: "1", note: "100%" }, text: "gameid=1&note=100%" },
    { fields: { b: "2", sign: "", a: "1", gone: undefined }, text: "a=1&b=2" },
    { fields: { Z: "1", a: "2", _: "3" }, text: "Z=1&_=3&a=2" },
  ])("signs $text", ({ fields, text }) => {
    expect(HttpClient.getSignText(fields)).toBe(text);
  });
});

describe("bodies, as the server receives them", () => {
  it("sends a form body with encoded texts and the signature of the plain text", async () => {
    const fields = { timestamp: 1700000000, openid: "a b", gameid: "1" };
    const result = await outcome((cb) =>
      HttpClient.postObj(HttpClient.URL_GAME_LOGIN, fields, cb, HttpClient.HEADER_TYPE_FORM),
    );
    // The signature covers "a b" with its plain space, although the body carries "a%20b". A server
    // has to decode the form first and then sign, or the two signatures differ.
    const sign = md5(`gameid=1&openid=a b&timestamp=1700000000${KEY}`);
    const got = server.requestsTo(LOGIN).at(-1)!;
    expect(got.body).toBe(`gameid=1&openid=a%20b&timestamp=1700000000&sign=${sign}`);
    expect(got.contentType).toBe("application/x-www-form-urlencoded");
    expect(got.signOk).toBe(true);
    // The user id is the one the server gives to "a b", so the encoded space was decoded back to
    // the same text.
    expect(result).toEqual({ ok: true, text: JSON.stringify({ code: 200, data: { userid: server.userIdOf("a b") } }) });
  });

  it("sends a JSON body with nested records as text and the signature last", async () => {
    // A nested object with a non-ASCII text shows that the signed text and the sent text come from
    // the same serialization.
    const records = { FARM: { LEVEL3: 2, NAME: "水" } };
    const fields = { gameid: "1", userid: 5, timestamp: 1700000000, data: records };
    await outcome((cb) =>
      HttpClient.postObj(HttpClient.URL_CLOUD_SAVE, fields, cb, HttpClient.HEADER_TYPE_JSON, false),
    );
    const recordsText = JSON.stringify(records);
    // The signed text sorts the names (data, gameid, timestamp, userid), whereas the JSON body
    // below keeps the caller's order. The records enter the signature serialized once.
    const sign = md5(`data=${recordsText}&gameid=1&timestamp=1700000000&userid=5${KEY}`);
    const got = server.requestsTo(SET_SAVE).at(-1)!;
    // The records are a string inside the JSON body, so they are serialized a second time here,
    // which escapes their quotes. The sign member is added behind the caller's own members.
    expect(got.body).toBe(
      `{"gameid":"1","userid":5,"timestamp":1700000000,"data":${JSON.stringify(recordsText)},"sign":"${sign}"}`,
    );
    expect(got.contentType).toBe("application/json");
    expect(got.signOk).toBe(true);
  });

  it.each([
    { type: HttpClient.HEADER_TYPE_FORM, sent: "gameid=1&note=100%25&sign=" },
    { type: HttpClient.HEADER_TYPE_JSON, sent: '{"gameid":"1","note":"100%","sign":"' },
  ])("signs a text holding % unchanged ($type)", ({ type, sent }) => {
    // One signature is expected for both body kinds, since the text is signed before the form
    // turns % into %25; JSON leaves the % alone.
    const sign = md5(`gameid=1&note=100%${KEY}`);
    const body =
      type === HttpClient.HEADER_TYPE_FORM
        ? HttpClient.getFormStr({ gameid: "1", note: "100%" })
        : HttpClient.getJsonStr({ gameid: "1", note: "100%" });
    expect(body.startsWith(sent)).toBe(true);
    expect(body).toContain(sign);
  });

  it("keeps a sign the caller brought instead of adding one", () => {
    // In a form body the given sign takes its sorted place, between a and z, instead of going
    // last. The JSON body leaves the caller's order as it is.
    expect(HttpClient.getFormStr({ z: "1", sign: "given", a: "x y" })).toBe("a=x%20y&sign=given&z=1");
    expect(HttpClient.getJsonStr({ z: "1", sign: "given", a: "x" })).toBe('{"z":"1","sign":"given","a":"x"}');
  });

  it("percent-encodes texts as URI components with upper-case hex", () => {
    // The character 中 is three bytes in UTF-8, hence %E4%B8%AD. A space becomes %20 and not +, and
    // the marks -_.!~*'() stay as they are, as with encodeURIComponent. The third argument, false,
    // leaves the signature off so that the text can be compared whole.
    expect(HttpClient.getFormStr({ t: "中 &=+/?%-_.!~*'()" }, KEY, false)).toBe(
      "t=%E4%B8%AD%20%26%3D%2B%2F%3F%25-_.!~*'()",
    );
    // The fourth argument turns the encoding off: both the space and the & come through unchanged.
    expect(HttpClient.getFormStr({ t: "中 &" }, KEY, false, false)).toBe("t=中 &");
  });

  it("sends an empty body for a header type it has no body for", async () => {
    // The request is still sent with such a type; the fields are simply not in it.
    await outcome((cb) => HttpClient.postObj(HttpClient.URL_GAME_LOGIN, { a: "1" }, cb, "text/plain"));
    expect(server.requestsTo(LOGIN).at(-1)!.body).toBe("");
  });
});

describe("answers and failure reasons", () => {
  // The HTTP status is 200 in both rows and the fault lies in the answer's own code. With the
  // check on, that code becomes the reason, as a number; with it off, the answer text goes to
  // success unread by the caller's side of the check.
  it.each([
    { check: true, expected: { ok: false, reason: 500 } },
    { check: false, expected: { ok: true, text: '{"code":500,"msg":"fault"}' } },
  ])("a 200 answer with code 500 and check code $check", async ({ check, expected }) => {
    server.failNext(LOGIN, { code: 500 });
    const result = await outcome((cb) =>
      HttpClient.post(HttpClient.URL_GAME_LOGIN, "", cb, HttpClient.HEADER_TYPE_FORM, check),
    );
    expect(result).toEqual(expected);
  });

  it('accepts the code "200" as text', async () => {
    // The code is a string here, so a strict comparison with the number 200 would turn this good
    // answer into a failure.
    server.failNext(LOGIN, { code: "200" });
    const result = await outcome((cb) => HttpClient.post(HttpClient.URL_GAME_LOGIN, "", cb));
    expect(result.ok).toBe(true);
  });

  it("fails a GET answered 404 with the status and the address", async () => {
    // The query is part of the address on purpose: x=1 has to show up in the reason, because
    // masking touches certain members and not the whole query.
    const url = `${server.url}/nothing/here?x=1`;
    expect(await outcome((cb) => HttpClient.get(url, cb))).toEqual({ ok: false, reason: `ErrorStatus404 url:${url}` });
  });

  // The reasons are functions because this table is built while the tests are being collected,
  // before the set-up has put the server's address in place. Called inside the test, they give the
  // address that was really used.
  it.each([
    { fault: "status500" as const, reason: () => `ErrorStatus500 url:${HttpClient.URL_GAME_LOGIN}` },
    { fault: "notJson" as const, reason: () => `ErrorJson url:${HttpClient.URL_GAME_LOGIN}` },
  ])("fails a POST answered $fault", async ({ fault, reason }) => {
    server.failNext(LOGIN, fault);
    // The code check is off, yet the notJson row still fails: whether an answer can be parsed is
    // judged apart from the code it holds.
    const result = await outcome((cb) =>
      HttpClient.post(HttpClient.URL_GAME_LOGIN, "", cb, HttpClient.HEADER_TYPE_FORM, false),
    );
    expect(result).toEqual({ ok: false, reason: reason() });
  });

  it("fails with timeout when no answer comes within the time-out", async () => {
    server.failNext(LOGIN, "timeout");
    let settled = false;
    // Notes the moment the request settles without consuming its result, which is awaited at the
    // end.
    const pending = outcome((cb) => HttpClient.post(HttpClient.URL_GAME_LOGIN, "", cb)).finally(() => {
      settled = true;
    });
    // The expected count is worked out in the same turn as the send, before the server could log
    // the request. Waiting for its arrival makes sure that the clock moves while an answer is
    // outstanding.
    await server.waitFor(LOGIN, server.requestsTo(LOGIN).length + 1);
    f.time.advance(HttpClient.timeoutMs - 1);
    // An early abort would have settled the request within these turns of the event loop.
    for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    // This millisecond completes timeoutMs exactly, so the limit itself already counts as timed
    // out.
    f.time.advance(1);
    expect(await pending).toEqual({ ok: false, reason: "timeout" });
  });

  it("fails with error when nothing listens", async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves a port number
    // that refuses connections.
    await new Promise<void>((done) => closed.listen(0, "127.0.0.1", done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    // The reason is the bare text "error" for GET and POST alike, without the address that status
    // failures carry.
    expect(await outcome((cb) => HttpClient.get(`http://127.0.0.1:${port}/`, cb))).toEqual({
      ok: false,
      reason: "error",
    });
    expect(await outcome((cb) => HttpClient.post(`http://127.0.0.1:${port}/`, "x", cb))).toEqual({
      ok: false,
      reason: "error",
    });
  });

  it("does not turn a success callback that throws into a failure", async () => {
    const calls: string[] = [];
    await new Promise<void>((done) => {
      HttpClient.get(`${server.url}${CONTROL}`, {
        success: () => {
          calls.push("success");
          // Set before the throw, since nothing after it would run. The 5 ms leave time for a
          // wrongly sent fail to arrive; it would if the client called success inside the same try
          // block that catches transfer errors.
          setTimeout(done, 5);
          throw new Error("caller bug");
        },
        fail: () => calls.push("fail"),
      });
    });
    expect(calls).toEqual(["success"]);
  });
});

describe("control switches", () => {
  // Copied into a plain object, so that the rows below name just the members they change and the
  // rest are compared with their defaults.
  const defaults = { ...new HttpData() };

  // The switches arrive as text and are converted by kind: "false" becomes a boolean, "30" a
  // number and a JSON text an object. The member lijishengji feeds adBtnShowPro.
  it.each([
    { info: {}, changed: {} },
    { info: { isShowVideoAd: "false", lijishengji: "30" }, changed: { isShowVideoAd: false, adBtnShowPro: 30 } },
    {
      info: {
        mainInterPanelAd: '{"type":0,"count":5}',
        isHaveMysteryBox: "true",
        isJumpOpenAnim: "true",
        adIconType: "2",
      },
      changed: { mainInterPanelAd: { type: 0, count: 5 }, isHaveMysteryBox: true, isJumpOpenAnim: true, adIconType: 2 },
    },
    // Empty members are passed over, not read: the applying goes on behind them.
    {
      info: {
        isHaveMysteryBox: false,
        isShowBannerAd: "",
        isShowFullScreenAd: null,
        isShowVideoAd: 0,
        lijishengji: "40",
      },
      changed: { adBtnShowPro: 40 },
    },
    // Applied in a fixed order: the banner member is not JSON, so it and everything after it keep their values.
    {
      info: {
        isShowVideoAd: "false",
        isShowBannerAd: "off",
        mainInterPanelAd: '{"type":0,"count":3}',
        lijishengji: "50",
      },
      changed: { mainInterPanelAd: { type: 0, count: 3 } },
    },
    { info: { isHaveMysteryBox: "true", mainInterPanelAd: '"often"' }, changed: {} },
  ])("info $info sets $changed", async ({ info, changed }) => {
    server.controlInfo = info;
    const result = await outcome((cb) => HttpClient.RequestHttpData("7", "ch 1", cb, "1.0.0"));
    // The request counts as a success even where applying the switches stopped halfway.
    expect(result.ok).toBe(true);
    // Shows the order of applying. With the banner text "off", mainInterPanelAd is already set,
    // while isShowVideoAd and lijishengji keep their defaults. With mainInterPanelAd given as
    // "often", which is valid JSON but no object, isHaveMysteryBox behind it stays unset too.
    expect({ ...PlatformHelper.getSdk().httpData }).toEqual({ ...defaults, ...changed });
  });

  it("asks with the encoded game id, channel and version, unsigned and without a content type", async () => {
    await outcome((cb) => HttpClient.RequestHttpData("7", "ch 1", cb, "1.0.0"));
    // An unencoded & would cut the channel to "ch" and start another member. Without a version
    // argument the query has no version member at all, not an empty one.
    await outcome((cb) => HttpClient.RequestHttpData("7", "ch&2", cb));
    const [a, b] = server.requestsTo(CONTROL).slice(-2);
    expect(a.query).toEqual({ gameid: "7", gchannelid: "ch 1", version: "1.0.0" });
    expect(b.query).toEqual({ gameid: "7", gchannelid: "ch&2" });
    expect([a.method, a.contentType, a.body]).toEqual(["GET", undefined, ""]);
  });

  it("reaches the adapter's request and lets the panel manager judge the mystery box", async () => {
    server.controlInfo = { isHaveMysteryBox: "true" };
    // The adapter's request offers no callback to wait on, so the test first waits for one more
    // logged request and then polls until the answer has been applied.
    const before = server.requestsTo(CONTROL).length;
    PlatformHelper.getSdk().ReuqestHttpData();
    await server.waitFor(CONTROL, before + 1);
    await vi.waitFor(() => expect(mysteryChecks()).toBe(1), { interval: 1 });
    expect(PlatformHelper.getSdk().httpData.isHaveMysteryBox).toBe(true);
    expect(server.requestsTo(CONTROL).at(-1)!.query).toEqual({ gameid: "7", gchannelid: "ch 1", version: "1.0.0" });
  });

  it.each([
    { fault: "notJson" as const, checks: 1 },
    { fault: "status500" as const, checks: 0 },
  ])("an answer that is $fault keeps every default ($checks mystery-box checks)", async ({ fault, checks }) => {
    server.failNext(CONTROL, fault);
    await outcome((cb) => HttpClient.RequestHttpData("7", "ch 1", cb, "1.0.0"));
    expect({ ...PlatformHelper.getSdk().httpData }).toEqual(defaults);
    // The check runs once an answer has come with a good status, even if its text could not be
    // read; a status of 500 ends in fail before that point.
    expect(mysteryChecks()).toBe(checks);
  });
});

describe("other requests", () => {
  it("asks the currency with a signed JSON body of the account", async () => {
    // The clock counts milliseconds and the timestamp whole seconds: 1700000000500 gives
    // 1700000000, with the half second dropped.
    f.time.setNow(1700000000_500);
    GameSys.userId = 42;
    HttpClient.GetUserMonney();
    const got = await server.waitFor("/game/game/getgameusercurrency");
    // The keys are compared as a list, so their order counts as well, with sign at the end.
    expect(Object.keys(got.fields!)).toEqual(["gameid", "channelid", "guid", "gcids", "timestamp", "sign"]);
    expect(got.fields).toMatchObject({ gameid: "7", channelid: "ch 1", guid: 42, gcids: "3", timestamp: 1700000000 });
    expect(got.signOk).toBe(true);
  });

  it("sends the partner record as an unsigned list of one object", async () => {
    const result = await outcome((cb) => HttpClient.gamerecord("player-7", cb));
    const got = server.requestsTo("/extgame/gamerecord").at(-1)!;
    // The body is an array even for a single record, and compared as a whole it leaves no room for
    // a sign member.
    expect(got.body).toBe(
      JSON.stringify([{ userStr: "player-7", gameName: SdkSettings.GAME_NAME_CN, behavior: 1, belongTo: 2 }]),
    );
    expect(got.contentType).toBe("application/json");
    expect(result).toEqual({ ok: true, text: '{"result":"ok"}' });
  });

  it("logs request bodies with signatures and ids masked, and never the key", async () => {
    log.silence(false);
    const lines: string[] = [];
    // Collects the output instead of printing it. The spy is undone after the test, together with
    // the others.
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    await outcome((cb) =>
      HttpClient.postObj(
        HttpClient.URL_GAME_LOGIN,
        { gameid: "7", sid: "acct-secret-1", timestamp: 1 },
        cb,
        HttpClient.HEADER_TYPE_FORM,
      ),
    );
    await outcome((cb) =>
      HttpClient.postObj(
        HttpClient.URL_CLOUD_SAVE,
        { gameid: "7", userid: 987654, timestamp: 1, data: {} },
        cb,
        HttpClient.HEADER_TYPE_JSON,
        false,
      ),
    );
    const logged = lines.join("\n");
    expect(logged).toContain("sid=***");
    expect(logged).toContain('"userid":"***"');
    // Thirty-two hex digits in a row are the shape of an MD5, so this catches a signature under
    // whatever name it might be logged. The number 987654 has to be gone as well, replaced in the
    // JSON by a quoted "***".
    expect(logged).not.toMatch(/acct-secret-1|987654|[0-9a-f]{32}/);
    expect(logged).not.toContain(KEY);
  });

  it("logs a GET's address and fails it with its ticket and signature masked, the rest as sent", async () => {
    log.silence(false);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    });
    // A genuine MD5, so that it has the same shape as the signatures sent elsewhere.
    const sign = md5("ticket-signing-text");
    const url = `${server.url}/x/open/user/ticket?app_id=a1&platform=android&ticket=tk-secret-9&time=5&sign=${sign}`;
    server.failNext("/x/open/user/ticket", "status500");
    const result = await outcome((cb) => HttpClient.get(url, cb));
    const masked = `${server.url}/x/open/user/ticket?app_id=a1&platform=android&ticket=***&time=5&sign=***`;
    // On an array toContain compares whole entries, so the line must match from start to end,
    // including the members left readable.
    expect(lines).toContain(`http get ${masked}`);
    // The failure reason is masked like the log line, because callers may well log it in turn.
    expect(result).toEqual({ ok: false, reason: `ErrorStatus500 url:${masked}` });
    expect(lines.join("\n")).not.toMatch(new RegExp(`tk-secret-9|${sign}`));
    // The server still got the real values.
    expect(server.requestsTo("/x/open/user/ticket").at(-1)?.query).toMatchObject({ ticket: "tk-secret-9", sign });
  });
});
