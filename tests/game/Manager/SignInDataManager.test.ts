/*
 * Checks which sign-in day can be claimed for a given clock and saved record, and what a claim
 * pays, announces, shows and saves. Each case boots a game at a chosen time, usually with a record
 * under SIGN_DATA, then questions the manager singletons or taps through the welfare window. The
 * running game sits in one shared variable that the hook after each case shuts down, so managers
 * are asked only after a boot. Payments are measured as the difference around a tap, because
 * income changes with the crops owned.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LocalSaveManager } from "../../../src/common/LocalSaveManager";
import { Utils } from "../../../src/common/Utils";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { SignInDataManager } from "../../../src/game/Manager/SignInDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { SignInPanel } from "../../../src/game/UI/SignOnlinePanel/SignInPanel";
import type { Game } from "../../boot";
import { at, bootWelfare, openWelfare, SIGN, WINDOW } from "../welfare-world";

let game: Game | null = null;
// Runs after a failed case too, so no game outlives its test. Clearing the variable keeps a boot
// that throws in the next case from ending the same game twice.
afterEach(() => {
  game?.done();
  game = null;
});

const SIGN_DATA = "SIGN_DATA";
/**
 * claimed(1, 2) gives { HAVE_RECEIVE1: true, HAVE_RECEIVE2: true }. Unclaimed days have no key at
 * all, which is also how the game saves them.
 */
const claimed = (...ids: number[]) => Object.fromEntries(ids.map((id) => [`HAVE_RECEIVE${id}`, true]));
const canReceive = () => SignInDataManager.Instance.GetCanReceiveData()?.id ?? null;

describe("which sign-in day is claimable", () => {
  // Calendar days decide, not elapsed hours: two seconds across midnight open day 2, while almost
  // 24 hours within one date open nothing. Skipped days cost no progress, and a last date in the
  // future or unreadable does not block the next row. The +08:00 offset fixes each instant
  // whatever zone the tests run in.
  it.each<{ what: string; now: string; record: Record<string, unknown> | null; row: number | null }>([
    { what: "a first run", now: "2024-03-05T10:00:00+08:00", record: null, row: 1 },
    {
      what: "a claim at 23:59:59, asked at 00:00:01",
      now: "2024-03-06T00:00:01+08:00",
      record: { LAST_RECEIVE_DATE: at("2024-03-05T23:59:59+08:00"), ...claimed(1) },
      row: 2,
    },
    {
      what: "a claim earlier the same day",
      now: "2024-03-05T23:59:59+08:00",
      record: { LAST_RECEIVE_DATE: at("2024-03-05T00:00:01+08:00"), ...claimed(1) },
      row: null,
    },
    {
      what: "three days skipped after day 2",
      now: "2024-03-09T10:00:00+08:00",
      record: { LAST_RECEIVE_DATE: at("2024-03-05T10:00:00+08:00"), ...claimed(1, 2) },
      row: 3,
    },
    {
      what: "all seven claimed, long ago",
      now: "2024-05-01T10:00:00+08:00",
      record: { LAST_RECEIVE_DATE: at("2024-03-11T10:00:00+08:00"), ...claimed(1, 2, 3, 4, 5, 6, 7) },
      row: null,
    },
    {
      what: "the clock set back a day",
      now: "2024-03-04T10:00:00+08:00",
      record: { LAST_RECEIVE_DATE: at("2024-03-05T10:00:00+08:00"), ...claimed(1) },
      row: 2,
    },
    {
      what: "a last date that cannot be read",
      now: "2024-03-05T10:00:00+08:00",
      record: { LAST_RECEIVE_DATE: "someday", ...claimed(1) },
      row: 2,
    },
  ])("after $what gives row $row", async ({ now, record, row }) => {
    // A null record leaves the key out of storage entirely, unlike the empty record that
    // openSignIn saves by default.
    game = await bootWelfare(now, record ? { [SIGN_DATA]: record } : {});
    expect(canReceive()).toBe(row);
  });

  it("opens the next day at midnight of a game left running", async () => {
    // Starts ten seconds short of midnight with day 1 claimed that morning, so the first answer is
    // null. The step then carries the same running game over midnight, with no reload to refresh
    // the answer.
    game = await bootWelfare("2024-03-05T23:59:50+08:00", {
      [SIGN_DATA]: { LAST_RECEIVE_DATE: at("2024-03-05T08:00:00+08:00"), ...claimed(1) },
    });
    expect(canReceive()).toBeNull();
    await game.host.step(20);
    expect(canReceive()).toBe(2);
  });
});

describe("claiming on the sign-in page", () => {
  async function openSignIn(now: string, record: Record<string, unknown> = {}): Promise<Game> {
    game = await bootWelfare(now, { [SIGN_DATA]: record });
    await openWelfare(game);
    // Selects the tab explicitly, so the cases do not depend on which one the window opens with.
    await game.tap(`${WINDOW}/titles/signTitle`);
    await game.settle();
    return game;
  }

  it("pays day 1 at the income of the claim, rings nothing after, writes nothing at once, and announces the alpaca", async () => {
    const g = await openSignIn("2024-03-05T10:00:00+08:00");
    expect(g.host.isShown(`${SIGN}/borderEff`)).toBe(true);
    expect(g.label(`${SIGN}/uiRoot/day1/rewardNum`)).toMatch(/^x/);
    const water = UserDataManager.Instance.GetWaterNum();
    // Read just before the tap, since the claim pays at the income of that moment: a value of 2
    // would pay 300.
    const pay = 150 * OfflineDataManager.Instance.GetCurOfflineValue();
    // Listening starts once the page is up, so only what the claim itself sends is heard.
    const heard = g.listen("REFRESH_WELFARE_RED");
    await g.tap(`${SIGN}/receiveBtn`);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water + pay);
    // Checked before any time passes: the claim is held in memory, and storage keeps the empty
    // record until the save further down.
    expect(g.stored(SIGN_DATA)).toEqual({});
    expect(g.events("Signin")).toEqual([{ day: 1 }]);
    // The two events carry the same day in different types, a number in one and a string in the
    // other.
    expect(g.events("Signin1")).toEqual([{ day: "1" }]);
    expect(heard).toEqual(["REFRESH_WELFARE_RED"]);
    await g.settle();
    expect(g.toasts()).toContain("签到成功");
    expect(g.stack()).toContain("AnimalSignNotice");
    expect(g.host.isShown(`${SIGN}/receiveBtn`)).toBe(false);
    expect(g.host.isShown(`${SIGN}/borderEff`)).toBe(false);
    expect(g.host.isShown(`${SIGN}/uiRoot/day1/haveReceive`)).toBe(true);
    LocalSaveManager.SaveLocalDatas();
    expect(g.stored(SIGN_DATA)).toEqual({ HAVE_RECEIVE1: true, LAST_RECEIVE_DATE: at("2024-03-05T10:00:00+08:00") });
  });

  it("shows the water day at the income of its showing and pays the income of the claim", async () => {
    const g = await openSignIn("2024-03-05T10:00:00+08:00");
    const shownRate = OfflineDataManager.Instance.GetCurOfflineValue();
    expect(g.label(`${SIGN}/uiRoot/day1/rewardNum`)).toBe(`x${Utils.ConvertNumberToUit(150 * shownRate)}`);
    // A crop bought while the page is up raises the income.
    CropPropDataManager.Instance.SetIsHave(201, true);
    const rate = OfflineDataManager.Instance.GetCurOfflineValue();
    // Guards the case itself: with equal rates, the last check could not tell which of the two was
    // paid.
    expect(rate).toBeGreaterThan(shownRate);
    const water = UserDataManager.Instance.GetWaterNum();
    await g.tap(`${SIGN}/receiveBtn`);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water + 150 * rate);
  });

  it("a second tap the same day pays nothing, yet still tells the dots", async () => {
    const g = await openSignIn("2024-03-05T10:00:00+08:00");
    await g.tap(`${SIGN}/receiveBtn`);
    await g.host.advance(0.2);
    const water = UserDataManager.Instance.GetWaterNum();
    const heard = g.listen("REFRESH_WELFARE_RED");
    // The claim hides the button, so a tap could not reach it; calling the handler directly tests
    // the refusal inside it.
    g.get(SIGN).getComponent(SignInPanel)!.OnClickReceive();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(water);
    expect(g.events("Signin")).toHaveLength(1);
    expect(heard).toEqual(["REFRESH_WELFARE_RED"]);
  });

  // An alpaca already owned stays one, at its rear limit, yet is announced and walks in again.
  it.each([
    { what: "not owned", rear: 0, reared: 1 },
    { what: "already owned", rear: 1, reared: 1 },
  ])("day 2 rears the alpaca when $what and closes the window", async ({ rear, reared }) => {
    game = await bootWelfare("2024-03-06T10:00:00+08:00", {
      [SIGN_DATA]: { LAST_RECEIVE_DATE: at("2024-03-05T10:00:00+08:00"), ...claimed(1) },
      ...(rear ? { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM20: rear } } : {}),
    });
    await openWelfare(game);
    // Only the sign-in has something: the window moved to its tab by itself.
    expect(game.host.isShown(`${SIGN}/receiveBtn`)).toBe(true);
    await game.tap(`${SIGN}/receiveBtn`);
    await game.settle();
    // Both rows end at 1: from 0 the claim adds one, from 1 it adds none.
    expect(AnimalDataManager.Instance.GetRearNum(20)).toBe(reared);
    expect(game.stack()).not.toContain("SignOnlinePanel");
    expect(game.stack()).toContain("NewAnimalPanel");
    expect(SignInDataManager.Instance.GetIsHaveReceive(2)).toBe(true);
  });
});
