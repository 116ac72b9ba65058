import { afterEach, describe, expect, it } from "vitest";
import { useRemoteImageLoader } from "../../../src/engine/assets/remote-image";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { ShareRecordPanel } from "../../../src/game/UIPanel/ShareRecordPanel";
import { installMiniGameHost, StandInCanvas, StandInRuntime } from "../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { TTManager } from "../../../src/Sdk/platform/tt/TTManager";
import { bootGame, type Game } from "../../boot";

const SHARE_BTN = "Canvas/UIRoot/GamePanel/upRoot/leftBtns/horiLayOut/shareRecord";
const PANEL = "Canvas/UIRoot/ShareRecordPanel";
/**
 * Index 0 gives HAVE101 and index 15 gives HAVE1601, sixteen flags in steps of a hundred.
 */
const EVERY_CROP = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true]));

let game: Game | null = null;
let rt: StandInRuntime;
let uninstall: (() => void) | null = null;
// The game ends before the host it runs on is removed. Both references are cleared, so a later
// test that fails early does not end them a second time.
afterEach(() => {
  game?.done();
  game = null;
  uninstall?.();
  uninstall = null;
  useRemoteImageLoader(null);
});

async function boot(): Promise<Game> {
  rt = new StandInRuntime();
  // The remover is stored before the game boot is awaited, so the host is taken away again even if
  // that boot fails.
  uninstall = installMiniGameHost({ tt: rt, canvas: new StandInCanvas() }).uninstall;
  // Answers any image request at once with a fixed size, so the screenshot needs no network.
  useRemoteImageLoader(() => Promise.resolve({ width: 500, height: 400 }));
  game = await bootGame({ sdk: new TTManager(), records: { CROP_PROP: EVERY_CROP } });
  return game;
}

/** Plays for a while, then taps the share-record button and waits for its panel. */
async function openAfter(g: Game, seconds: number): Promise<void> {
  await g.host.advance(seconds);
  await g.tap(SHARE_BTN);
  await g.settle();
  await g.host.advance(0.1);
  await g.settle();
}

const recorder = () => rt.recorder!.calls;

describe("the share-recording panel", () => {
  it("stops the recording as it opens and shows the screenshot", async () => {
    const g = await boot();
    expect(g.get(SHARE_BTN).active).toBe(true);
    expect(recorder()).toEqual(["start 300"]);
    await openAfter(g, 10);
    expect(g.topPanel()).toBe("ShareRecordPanel");
    // The order matters: the recording is stopped first and the clip is made afterwards.
    expect(recorder()).toEqual(["start 300", "stop", "clip 20,0"]);
    const shot = g.get(`${PANEL}/Container/screenShot`);
    expect(shot.active).toBe(true);
    await g.host.advance(1);
    expect(shot.scale).toBeCloseTo(0.75);
    // The payout is a multiple of this value, so at zero a paid reward could not be told from an
    // unpaid one.
    const income = OfflineDataManager.Instance.GetCurOfflineValue();
    expect(income).toBeGreaterThan(0);
    expect(g.label(`${PANEL}/Container/rewardContent/reward/num`)).toMatch(/^x/);
  });

  it("a shared recording pays 300 seconds of water once, closes, hides the button and leaves the recorder stopped", async () => {
    const g = await boot();
    await openAfter(g, 10);
    const income = OfflineDataManager.Instance.GetCurOfflineValue();
    const water = UserDataManager.Instance.GetWaterNum();
    await g.tap(`${PANEL}/Container/shareBtn1`);
    // Plays the platform's answer to the latest share. The reward hangs on this callback, not on
    // the tap.
    rt.shared.at(-1)!.success?.();
    await g.host.advance(2);
    await g.settle();
    // An income of 4, for example, would have to add 4 * 300 = 1200, once.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water + income * 300);
    expect(g.stack()).not.toContain("ShareRecordPanel");
    expect(ShareRecordPanel.haveReceive).toBe(true);
    expect(g.get(SHARE_BTN).active).toBe(false);
    // The single start is the one made at boot; once the reward is taken, closing the panel does
    // not record again.
    expect(recorder().filter((c) => c.startsWith("start"))).toHaveLength(1);
  });

  // After 2 s of play the share is refused before it reaches the platform. After 10 s it goes out,
  // and the platform's error text decides between the too-short toast and the general failure
  // toast.
  it.each([
    [2, null, "录屏时间太短"],
    [10, { errMsg: "shareAppMessage:fail video is too short" }, "录屏时间太短"],
    [10, { errMsg: "shareAppMessage:fail cancel" }, "分享失败"],
  ])("after %i s a share answered %j toasts %s, pays nothing and stays", async (seconds, error, tip) => {
    const g = await boot();
    await openAfter(g, seconds);
    const water = UserDataManager.Instance.GetWaterNum();
    await g.tap(`${PANEL}/Container/shareBtn2`);
    if (error) rt.shared.at(-1)!.fail?.(error);
    else expect(rt.shared).toEqual([]);
    await g.host.advance(0.1);
    expect(g.toasts()).toContain(tip);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water);
    expect(g.topPanel()).toBe("ShareRecordPanel");
  });

  it("closed without the reward starts the recording again", async () => {
    const g = await boot();
    await openAfter(g, 10);
    await g.tap(`${PANEL}/Container/closeBtn`);
    await g.host.advance(1);
    await g.settle();
    expect(g.stack()).not.toContain("ShareRecordPanel");
    // One start from the boot and one from closing the panel.
    expect(recorder().filter((c) => c.startsWith("start"))).toHaveLength(2);
    expect(g.get(SHARE_BTN).active).toBe(true);
  });
});
