import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSys } from "../../../src/common/GameSys";
import { Singleton } from "../../../src/common/Singleton";
import { type HttpRequest, useHttpBackend } from "../../../src/engine/sys/http";
import { ActivityManager } from "../../../src/game/Manager/ActivityManager";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type Fresh, fresh } from "../../common/fresh";
import { flushIo } from "../startup-harness";

let f: Fresh;
let sent: HttpRequest[];
let reply: { status: number; text: string };

beforeEach(() => {
  f = fresh({}, Date.UTC(2024, 5, 1, 12, 0, 0, 750));
  PlatformHelper.Reset();
  PlatformHelper.sdkInstance = new SdkManager();
  GameSys.userId = 4711;
  sent = [];
  reply = { status: 200, text: JSON.stringify({ code: 200, data: [{ id: 1 }, { id: 2 }] }) };
  useHttpBackend(async (req) => {
    sent.push(req);
    return reply;
  });
});
afterEach(() => {
  useHttpBackend(null);
  PlatformHelper.Reset();
  vi.restoreAllMocks();
  f.done();
});

describe("ActivityManager", () => {
  it("asks for the activity list with a signed form and keeps what the server lists", async () => {
    const m = Singleton.RegistSingleTon<ActivityManager>("ActivityManager")!;
    expect(ActivityManager.Instance).toBe(m);
    m.InitActivityInfo();
    await flushIo();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe("/game/activity/getactivitylist");
    const body = new URLSearchParams(sent[0].body);
    expect([body.get("version"), body.get("guid"), body.get("timestamp")]).toEqual(["1.0.0", "4711", "1717243200"]);
    expect(body.get("sign")).toMatch(/^[0-9a-f]{32}$/);
    expect(m.activityList).toHaveLength(2);
  });

  it("only writes a failure to the console", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    reply = { status: 500, text: "" };
    const m = ActivityManager.Instance ?? Singleton.RegistSingleTon<ActivityManager>("ActivityManager")!;
    expect(() => m.InitActivityInfo()).not.toThrow();
    await flushIo();
    expect(m.activityList).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
