import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Android } from "../../../../src/Sdk/platform/android/Android";
import { type SdkWorld, sdkWorld } from "../../sdk-fixture";

let w: SdkWorld;
const outcomes: string[] = [];
const ok = (tag: string) => () => outcomes.push(`ok ${tag}`);
const fail = (tag: string) => () => outcomes.push(`fail ${tag}`);
const hostAdCalls = () => w.host.calls.filter((c) => c.method === "playScreenOrVideo" || c.method === "playFullVideo");

beforeEach(() => {
  w = sdkWorld({ videoOutcome: "silent", screenOutcome: "silent" });
  // The array is shared by the whole module, so it is emptied in place.
  outcomes.length = 0;
});
afterEach(() => w.done());

describe("sign guards", () => {
  // Videos take positions of zero or below and screen ads zero or above, so 0 passes both guards.
  it.each([
    { call: "playVideoAd", position: 1, reaches: false },
    { call: "playScreenAd", position: -1, reaches: false },
    { call: "playVideoAd", position: 0, reaches: true },
    { call: "playScreenAd", position: 0, reaches: true },
  ] as const)("$call at $position reaches the host: $reaches", ({ call, position, reaches }) => {
    Android[call](position, ok("a"), fail("a"));
    // The answer is given even when the request was refused; with no request waiting it must call
    // nobody.
    w.host.answer("adCallback", true);
    expect(hostAdCalls().map((c) => c.args[0])).toEqual(reaches ? [position] : []);
    expect(outcomes).toEqual(reaches ? ["ok a"] : []);
  });
});

describe("answers through the slots", () => {
  it.each([
    { answer: "acct-42", expected: ["ok acct-42"] },
    { answer: "", expected: ["fail"] },
  ])("login with info answered $answer", ({ answer, expected }) => {
    Android.loginWithInfo(
      (id) => outcomes.push(`ok ${id}`),
      (...args: unknown[]) => outcomes.push(args.length === 0 ? "fail" : "fail with args"),
    );
    w.host.answer("loginWithInfo", answer);
    // The second, identical answer must find the callback already used up.
    w.host.answer("loginWithInfo", answer);
    expect(outcomes).toEqual(expected);
  });

  it("comes only after the call has returned", () => {
    w.host.videoOutcome = "watched";
    Android.playVideoAd(-3, ok("v"), fail("v"));
    expect(outcomes).toEqual([]);
    // Advancing by zero runs the timers that are already due, which is how the host's own answer
    // arrives.
    w.time.advance(0);
    expect(outcomes).toEqual(["ok v"]);
  });

  it.each([
    { pos: -16, json: '{"pos":-16}' },
    { pos: "-16", json: '{"pos":"-16"}' },
  ])("analytics carry the parameters as JSON text ($json)", ({ pos, json }) => {
    Android.sendEvent("videoad", { pos });
    expect(w.host.calls.at(-1)).toMatchObject({ method: "sendEvent", args: ["videoad", json] });
  });
});

describe("overlapping ad requests", () => {
  it("pairs each answer with the request it belongs to, in request order", () => {
    Android.playVideoAd(-16, ok("video"), fail("video"));
    Android.playScreenAd(2, ok("inter"), fail("inter"));
    // The oldest request takes the first answer: true goes to the video and false to the screen
    // ad.
    w.host.answer("adCallback", true);
    w.host.answer("adCallback", false);
    expect(outcomes).toEqual(["ok video", "fail inter"]);
  });

  it("ignores a repeated answer, so a reward is paid once", () => {
    Android.playVideoAd(-16, ok("video"), fail("video"));
    w.host.answer("adCallback", true);
    w.host.answer("adCallback", true);
    expect(outcomes).toEqual(["ok video"]);
  });

  it("drops a second video asked for while the first still plays", () => {
    Android.playVideoAd(-16, ok("first"), fail("first"));
    Android.playVideoAd(-3, ok("second"), fail("second"));
    w.host.answer("adCallback", true);
    // Had the second request been queued instead of dropped, this repeated answer would pay it.
    w.host.answer("adCallback", true);
    expect(hostAdCalls().map((c) => c.args[0])).toEqual([-16]);
    expect(outcomes).toEqual(["ok first"]);
    // Once the first video is answered, the way is free for a new one.
    Android.playVideoAd(-3, ok("third"), fail("third"));
    w.host.answer("adCallback", true);
    expect(outcomes).toEqual(["ok first", "ok third"]);
  });

  it("gives up on a video whose answer never came once two minutes have passed", () => {
    Android.playVideoAd(-16, ok("lost"), fail("lost"));
    w.time.advance(119_000);
    Android.playVideoAd(-3, ok("too soon"), fail("too soon"));
    // At 119 s the request for -3 was still dropped; this last second completes 120 s, and the
    // same position now goes through.
    w.time.advance(1_000);
    Android.playVideoAd(-3, ok("next"), fail("next"));
    // The only answer belongs to the new request. The abandoned one gets neither its success nor
    // its failure callback.
    w.host.answer("adCallback", true);
    expect(hostAdCalls().map((c) => c.args[0])).toEqual([-16, -3]);
    expect(outcomes).toEqual(["ok next"]);
  });
});

describe("without a host", () => {
  beforeEach(() => {
    // This hook runs after the outer one, so the world already exists.
    w.host.missing = true;
  });

  it("answers queries quietly and never calls back for ads", () => {
    expect(Android.getChannel()).toBe("");
    expect(Android.getUid()).toBe("");
    expect(Android.checkCanPlayVideoAtPos(-1)).toBe(false);
    Android.loginWithInfo(ok("login"), fail("login"));
    Android.playVideoAd(-1, ok("video"), fail("video"));
    Android.playFullVideoAd(3, ok("full"), fail("full"));
    w.host.answer("adCallback", true);
    // Login reports its failure without any time passing, while both ad requests stay silent.
    expect(outcomes).toEqual(["fail login"]);
    // A video that could not be sent must not count as pending, or it would hold up the next
    // request.
    expect(Android.IsAdPending("video")).toBe(false);
  });
});
