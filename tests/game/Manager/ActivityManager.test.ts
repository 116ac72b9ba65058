import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSys } from "../../../src/common/GameSys";
import { log } from "../../../src/engine/core/log";
import type { HttpRequest } from "../../../src/engine/sys/http";
import { ActivityManager } from "../../../src/game/Manager/ActivityManager";
import { bootGame, type Game } from "../../boot";

let game: Game;
let sent: HttpRequest[];
let reply: { status: number; text: string };

beforeEach(async () => {
  sent = [];
  reply = { status: 200, text: JSON.stringify({ code: 200, data: [{ id: 1 }, { id: 2 }] }) };
  game = await bootGame({
    now: Date.UTC(2024, 5, 1, 12, 0, 0, 750),
    server: async (req) => {
      if (new URL(req.url).pathname !== "/game/activity/getactivitylist") return { status: 404, text: "" };
      sent.push(req);
      return reply;
    },
  });
  // The list the start asked for is not looked at here: each test asks again for an account it knows.
  sent.length = 0;
  GameSys.userId = 4711;
});
afterEach(() => {
  vi.restoreAllMocks();
  game.done();
});

describe("ActivityManager", () => {
  it("asks for the activity list with a signed form and keeps what the server lists", async () => {
    const m = ActivityManager.Instance;
    m.activityList = [];
    m.InitActivityInfo();
    await game.settle();
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).pathname).toBe("/game/activity/getactivitylist");
    const body = new URLSearchParams(sent[0].body);
    expect([body.get("version"), body.get("guid"), body.get("timestamp")]).toEqual(["1.0.0", "4711", "1717243200"]);
    expect(body.get("sign")).toMatch(/^[0-9a-f]{32}$/);
    expect(m.activityList).toHaveLength(2);
  });

  it("only writes a failure to the console", async () => {
    // The run keeps the console quiet; the game's console writer is watched instead.
    const warn = vi.spyOn(log, "warn");
    reply = { status: 500, text: "" };
    const m = ActivityManager.Instance;
    m.activityList = [];
    expect(() => m.InitActivityInfo()).not.toThrow();
    await game.settle();
    expect(m.activityList).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});
