/*
 * Checks the callback queue that `PlatformHelper` drains in the late update, and the single
 * adapter it holds. Each test gets its own world from `sdkWorld`, steps it with `w.frame()` and
 * reads the shared `ran` list to see which callbacks ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformHelper } from "../../src/Sdk/PlatformHelper";
import { AndroidManager } from "../../src/Sdk/platform/android/AndroidManager";
import { type SdkWorld, sdkWorld } from "./sdk-fixture";

let w: SdkWorld;
const ran: string[] = [];

beforeEach(() => {
  w = sdkWorld();
  // Emptied in place, since the list is a constant shared by the tests.
  ran.length = 0;
});
afterEach(() => w.done());

describe("the queue of platform answers", () => {
  it("runs in the next late update, in the order queued", () => {
    PlatformHelper.AddHandler(() => ran.push("a"));
    // A null entry must neither throw nor disturb its neighbours.
    PlatformHelper.AddHandler(null);
    PlatformHelper.AddHandler(() => ran.push("b"));
    expect(ran).toEqual([]);
    w.frame();
    expect(ran).toEqual(["a", "b"]);
    // A second frame adds nothing: callbacks leave the queue once run.
    w.frame();
    expect(ran).toEqual(["a", "b"]);
  });

  it("keeps a callback queued during a batch for the following frame", () => {
    PlatformHelper.AddHandler(() => {
      ran.push("first");
      PlatformHelper.AddHandler(() => ran.push("queued by first"));
    });
    PlatformHelper.AddHandler(() => ran.push("second"));
    w.frame();
    expect(ran).toEqual(["first", "second"]);
    w.frame();
    expect(ran).toEqual(["first", "second", "queued by first"]);
  });

  it("runs every callback of a batch even when one throws", () => {
    PlatformHelper.AddHandler(() => ran.push("before"));
    PlatformHelper.AddHandler(() => {
      throw new Error("broken offer");
    });
    PlatformHelper.AddHandler(() => ran.push("reward behind it"));
    // Tests rethrow after the batch; a running game only logs.
    expect(() => w.frame()).toThrow("broken offer");
    expect(ran).toEqual(["before", "reward behind it"]);
    // The throwing callback is gone too: a retry would make this frame throw again.
    w.frame();
    expect(ran).toEqual(["before", "reward behind it"]);
  });
});

describe("the adapter", () => {
  it("is the Android adapter, made once", () => {
    const sdk = PlatformHelper.getSdk();
    expect(sdk).toBeInstanceOf(AndroidManager);
    expect(PlatformHelper.getSdk()).toBe(sdk);
    expect(PlatformHelper.IsAndroidChannel()).toBe(true);
    expect(PlatformHelper.IsNeedAdBtnLayOut()).toBe(false);
  });

  it("keeps the user-protocol flag saved at once", () => {
    PlatformHelper.Instance.SetAcceptHwUserPro(true);
    // Read with no frame in between, so the write cannot wait for a later update.
    expect(JSON.parse(w.storage.getItem("LOCAL_PLATFORM_DATA_ARRAY")!)).toEqual({ LOCAL_ACCEPT_HW_USERPRO: true });
  });
});
