/*
 * Checks how a day's play time adds up, survives saves, restarts and account changes, and unlocks
 * four reward rows that are claimed in order. The tests seed a saved record, boot a simulated game
 * at a fixed clock time, run frames through it, then read the manager, the raised events, the
 * page's nodes or the stored record. Running time reaches storage in steps, so tests of the stored
 * time call `SaveLocalDatas` before reading it. The booted game sits in one shared variable, which
 * is torn down after a test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Caches } from "../../../src/common/Caches";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { director } from "../../../src/engine/core/director";
import { Node } from "../../../src/engine/core/node";
import { Label } from "../../../src/engine/ui/label";
import { Sprite } from "../../../src/engine/ui/sprite";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CloudSaveManager } from "../../../src/game/Manager/CloudSaveManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { OnlineRewardDataManager } from "../../../src/game/Manager/OnlineRewardDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { OnlineTime } from "../../../src/game/UI/SignOnlinePanel/OnlineTime";
import type { Game } from "../../boot";
import { at, bootWelfare, ONLINE, openWelfare } from "../welfare-world";

let game: Game | null = null;
afterEach(() => {
  // Optional because a boot that throws leaves `game` null; setting it back to null keeps the same
  // game from being closed twice.
  game?.done();
  game = null;
  // The spy on `EventDispatcher.prototype` affects every instance, so left in place it would go on
  // recording in later tests.
  vi.restoreAllMocks();
});

const NOW = "2024-03-05T10:00:00+08:00";
const RECORD = "ONLINE_REWARD";
const online = () => OnlineRewardDataManager.Instance;
/**
 * `claimed(1, 2)` gives `{ HAVE_RECEIVE1: true, HAVE_RECEIVE2: true }`, the flags as the record
 * holds them, ready to spread beside `ONLINE_TIME`.
 */
const claimed = (...ids: number[]) => Object.fromEntries(ids.map((id) => [`HAVE_RECEIVE${id}`, true]));
const cell = (i: number) => `${ONLINE}/rewardNodes/reward${i}`;

/** Frames of `seconds` each, so long play passes in few frames. */
async function play(g: Game, seconds: number, frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) await g.host.step(seconds / frames);
}

describe("counting today's play time", () => {
  it("counts nothing while welfare is locked, and the save keeps the stored time", async () => {
    // The final `false` boots with welfare locked, so the seeded 50 s must come through 300 s of
    // play unchanged, in memory and in storage.
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 50 } }, false);
    const heard = game.listen("SATIS_NEW_ONLINE");
    await play(game, 300, 10);
    expect(online().onlineTime).toBe(50);
    expect(heard).toEqual([]);
    LocalSaveManager.SaveLocalDatas();
    expect(game.stored(RECORD)).toEqual({ ONLINE_TIME: 50 });
  });

  it("raises a reached threshold once, with the highest row reached, then the dots", async () => {
    // 170 + 9.5 = 179.5 s is still short of the first row, and one more second crosses it. The
    // five frames after that show that staying past a threshold does not raise it again.
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 170 } });
    const heard = game.listen("SATIS_NEW_ONLINE", "REFRESH_WELFARE_RED");
    await play(game, 9.5);
    expect(heard).toEqual([]);
    await play(game, 1);
    await play(game, 5, 5);
    expect(heard).toEqual(["SATIS_NEW_ONLINE 1", "REFRESH_WELFARE_RED"]);
    // One long frame across two thresholds names the higher one.
    await play(game, 600);
    // The total goes from 185.5 s to 785.5 s in one frame, passing rows 2 and 3. The slice drops
    // the two events checked above.
    expect(heard.slice(2)).toEqual(["SATIS_NEW_ONLINE 3", "REFRESH_WELFARE_RED"]);
    expect(online().IsHaveCanReceive()).toBe(true);
  });

  it("stores the running time every 30 s, for the next flush", async () => {
    game = await bootWelfare(NOW);
    const start = online().onlineTime;
    await play(game, 31, 31);
    LocalSaveManager.SaveLocalDatas();
    const stored = game.stored(RECORD).ONLINE_TIME as number;
    // The range leaves a second of slack below 30 s and one above, because the periodic store need
    // not fall exactly on a test frame.
    expect(stored).toBeGreaterThanOrEqual(start + 29);
    expect(stored).toBeLessThanOrEqual(start + 31);
  });

  it("restores the same day's time without raising what was reached before", async () => {
    // Spied before the boot, since an event raised while the saved time loads would come before
    // `game.listen` could be called.
    const raise = vi.spyOn(EventDispatcher.prototype, "InvokeEvent");
    game = await bootWelfare(NOW, {
      [RECORD]: { ONLINE_TIME: 500 },
      LOCAL_USER_DATA_ARRAY: { CUR_DATE: at("2024-03-05T08:00:00+08:00") },
    });
    await play(game, 1);
    expect(online().onlineTime).toBeGreaterThanOrEqual(500);
    expect(raise.mock.calls.filter(([key]) => key === "SATIS_NEW_ONLINE")).toEqual([]);
    // 500 s is past the second row too, but the current row is the lowest one not yet claimed, so
    // it stays at 1.
    expect(online().GetCurRewardData()?.id).toBe(1);
    expect(online().IsHaveCanReceive()).toBe(true);
  });

  // Both stored dates differ from the 5th, one behind and one ahead. The first is just 12 hours
  // before the boot, so the day is judged by calendar date and not by 24 hours passed.
  it.each([
    { what: "a later date", curDate: "2024-03-04T22:00:00+08:00" },
    { what: "a clock set back", curDate: "2024-03-06T09:00:00+08:00" },
  ])("clears the day at a start-up after $what", async ({ curDate }) => {
    game = await bootWelfare(NOW, {
      [RECORD]: { ONLINE_TIME: 900, ...claimed(1, 2) },
      LOCAL_USER_DATA_ARRAY: { CUR_DATE: at(curDate) },
    });
    expect(online().onlineTime).toBeLessThan(5);
    expect(online().GetHaveReceive(1)).toBe(false);
    expect(online().GetCurRewardData()?.id).toBe(1);
  });

  it("keeps counting into the same day over midnight", async () => {
    game = await bootWelfare("2024-03-05T23:59:00+08:00", { [RECORD]: { ONLINE_TIME: 100, ...claimed(1) } });
    // Two minutes from 23:59 end at 00:01 on the next date. The day is cleared at start-up, not in
    // mid-play, so 100 + 120 = 220 s and the claim both remain.
    await play(game, 120, 4);
    expect(online().onlineTime).toBeGreaterThanOrEqual(220);
    expect(online().GetHaveReceive(1)).toBe(true);
  });

  it("takes a cloud copy's time and does not write the older running time over it", async () => {
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 100 } });
    const cloud = CloudSaveManager.Instance;
    cloud.SetCloudData({ [RECORD]: { ONLINE_TIME: 1000 }, [cloud.LOCAL_DATA_KEY]: { LOCAL_LAST_CLOUD_TIME: 5000 } });
    cloud.JudgeSaveCloudData();
    expect(online().onlineTime).toBe(1000);
    // Runs past the 30 s store. Had the manager kept its old 100 s, about 131 would now overwrite
    // the 1000 taken from the cloud.
    await play(game, 31, 31);
    LocalSaveManager.SaveLocalDatas();
    expect(game.stored(RECORD).ONLINE_TIME).toBeGreaterThanOrEqual(1000);
  });

  it("drops the running time with the storage of another account", async () => {
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 700 } });
    Caches.Clear();
    expect(online().onlineTime).toBe(0);
    // Again long enough for a periodic store: a leftover 700 s would show up as far more than 31.
    await play(game, 31, 31);
    LocalSaveManager.SaveLocalDatas();
    expect(game.stored(RECORD).ONLINE_TIME).toBeLessThanOrEqual(31);
  });
});

describe("claiming on the online page", () => {
  it("keeps row 1 current past 480 s until claimed, then row 2 is claimable at once", async () => {
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 500 } });
    await openWelfare(game);
    expect(game.host.isShown(`${ONLINE}/curReward/receiveBtn`)).toBe(true);
    const water = UserDataManager.Instance.GetWaterNum();
    // Worked out before the tap, so that the label and the water gained are compared with the same
    // figure.
    const pay = 120 * OfflineDataManager.Instance.GetCurOfflineValue();
    expect(game.label(`${ONLINE}/curReward/rewardNum`)).toBe(`x${pay}`);
    await game.tap(`${ONLINE}/curReward/receiveBtn`);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water + pay);
    // Every claim is written at once.
    expect(game.stored(RECORD)).toMatchObject({ HAVE_RECEIVE1: true });
    expect(game.events("receiveonline")).toEqual([{ index: "1" }]);
    await game.settle();
    expect(online().GetCurRewardData()?.id).toBe(2);
    expect(game.host.isShown(`${ONLINE}/curReward/receiveBtn`)).toBe(true);
    expect(game.label(`${ONLINE}/curReward/rewardNum`)).toBe("x120");
    expect(game.host.isShown(`${cell(1)}/haveReceive`)).toBe(true);
    expect(game.host.isShown(`${cell(2)}/canReceive`)).toBe(true);
    expect(game.host.isShown(`${cell(3)}/time`)).toBe(true);
    // 12:00 is the row's 720 s threshold, still ahead at about 500 s, which is why this cell shows
    // a time and not a claim mark.
    expect(game.label(`${cell(3)}/time`)).toBe("12:00");
  });

  it("shows the gift without a number, draws one pool reward, opens the box; the fourth claim ends the day", async () => {
    game = await bootWelfare(NOW, { [RECORD]: { ONLINE_TIME: 1250, ...claimed(1, 2, 3) } });
    // The test puts its own `OnlineTime` node in the scene, so the clock can be followed from
    // running to hidden after the last claim.
    const clock = new Node("OnlineTime");
    clock.addComponent(Label);
    clock.addComponent(OnlineTime);
    director.getScene()!.addChild(clock);
    await openWelfare(game);
    expect(game.host.isShown(clock)).toBe(true);
    // 1250 s is 20:50; the open last digit allows for the seconds that pass while the page opens.
    expect(clock.getComponent(Label)!.string).toMatch(/^20:5\d$/);
    expect(game.label(`${ONLINE}/curReward/rewardNum`)).toBe("");
    const before = { animal: AnimalDataManager.Instance.GetPieceNum(), collect: collectPieces() };
    await game.tap(`${ONLINE}/curReward/receiveBtn`);
    await game.settle();
    const after = { animal: AnimalDataManager.Instance.GetPieceNum(), collect: collectPieces() };
    // Set 5 is twelve pieces of one collection or twenty animal pieces.
    const gained = [after.animal - before.animal, after.collect - before.collect];
    // The draw is random, so either outcome passes. Comparing the pair also rules out a claim that
    // pays both kinds or neither.
    expect([
      [20, 0],
      [0, 12],
    ]).toContainEqual(gained);
    const icon = game.get(`${cell(4)}/icon`).getComponent(Sprite)!;
    expect(icon.spriteFrame?.name).toContain("libao01_open");
    expect(game.host.isShown(`${ONLINE}/curReward`)).toBe(false);
    expect(game.host.isShown(`${ONLINE}/receiveAll`)).toBe(true);
    expect(game.label(`${ONLINE}/receiveAll`)).toBe("今日奖励已全部领取\n请明日再来");
    // `game` needs the `!` here because TypeScript does not carry its non-null narrowing into a
    // callback.
    expect([1, 2, 3, 4].every((i) => game!.host.isShown(`${cell(i)}/haveReceive`))).toBe(true);
    expect(game.host.isShown(clock)).toBe(false);
  });
});

/**
 * Sums over the nine collections because the draw may pick a different one on each run; the
 * difference between two sums gives the pieces gained.
 */
function collectPieces(): number {
  let sum = 0;
  for (let id = 1; id <= 9; id++) sum += CollectDataManager.Instance.GetPieceNumById(id);
  return sum;
}
