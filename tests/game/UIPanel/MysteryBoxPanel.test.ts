/*
 * Boots the main screen for a player with planted crops, opens the mystery box and drives it by
 * simulated taps and clock steps. The tests follow the box from its five-second countdown, through
 * the tap-driven bar and the banner request, to the payout and the collection of the reward.
 * Expected payouts come from the manor's income as it stands when the helper is called, so the
 * moment of each call matters. Each test puts its own world in the shared variable, and the hook
 * after it tears that world down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { Utils } from "../../../src/common/Utils";
import { clock } from "../../../src/engine/sys/clock";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { MysteryBoxPanel } from "../../../src/game/UIPanel/MysteryBoxPanel";
import { PlatformHelper } from "../../../src/Sdk/PlatformHelper";
import { bootMainScreen, type MainScreenWorld } from "../main-screen-world";

const BOX = "Canvas/UIRoot/MysteryBoxPanel/Container";
const OPEN = `${BOX}/boxNode/openBtn`;

/** A player with some crops planted, so the manor has an income. */
const PLANTED = [101, 102, 201];

/**
 * Null between tests, so a boot that fails leaves the hook nothing to tear down twice.
 */
let world: MainScreenWorld | null = null;
afterEach(() => {
  world?.done();
  world = null;
  // Spies here sit on long-lived objects such as the platform SDK, so they are put back or their
  // call counts would reach later tests.
  vi.restoreAllMocks();
});

/**
 * The 0.4 s spent here already runs on the box's countdown: a test that advances 5 s after this
 * helper stands at about 5.4 s, past the opening.
 */
async function openBox(w: MainScreenWorld): Promise<MysteryBoxPanel> {
  const panel = await w.ui.CreateUi(PanelConst.MYSTERY_BOX_PANEL);
  if (!(panel instanceof MysteryBoxPanel)) throw new Error("the box did not open");
  // Past the pop-in, so the open button is its full size.
  await w.host.advance(0.4);
  return panel;
}

/** A tap on the open button, then enough time that the next tap counts. */
async function tapOpen(w: MainScreenWorld): Promise<void> {
  await w.host.tap(OPEN);
  await w.host.advance(0.1);
}

const rewardShown = (w: MainScreenWorld) => w.host.isShown(`${BOX}/rewardNode`);
/**
 * Reads the income anew on each call, so a test can take it before and after the manor changes.
 */
const income = () => OfflineDataManager.Instance.GetCurOfflineValue();
/** The box pays 300 seconds of the manor's income. */
const BOX_SECONDS = 300;

/** What the start-up raises when the application comes back from the background. */
function backFromBackground(w: MainScreenWorld): void {
  // The clock moves 30 s while the host is hidden, and the event is raised after the host shows
  // again, so its date already includes the absence.
  w.host.hide();
  w.host.time.advance(30_000);
  w.host.show();
  EventDispatcher.Instance.InvokeEvent(EventDispatcher.GAME_EVENT_SHOW, new Date(clock.now()));
}

describe("the mystery box", () => {
  // The label agrees with the seconds left, rounded up: at 1.5 s there are 3.5 left, shown as 4,
  // and at 4.5 s the last half second still shows 1.
  it.each([
    { after: 0.5, label: "5", open: false },
    { after: 1.5, label: "4", open: false },
    { after: 4.5, label: "1", open: false },
    { after: 5.1, label: "0", open: true },
  ])("shows $label and opened: $open, $after s after it popped in without a tap", async ({ after, label, open }) => {
    world = await bootMainScreen({ owns: PLANTED });
    // Opens the panel directly, not through openBox, whose extra 0.4 s would shift every row of
    // the table.
    await world.ui.CreateUi(PanelConst.MYSTERY_BOX_PANEL);
    await world.host.advance(after);
    expect(world.host.label(`${BOX}/boxNode/time`)).toBe(label);
    expect(rewardShown(world)).toBe(open);
    expect(world.host.isShown(`${BOX}/boxNode`)).toBe(!open);
  });

  it("pays the income of the moment once when it opens, and shows the amount", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    // With no income the expected amount would be 0, and the checks below would pass even if the
    // box paid nothing.
    expect(income()).toBeGreaterThan(0);
    const amount = income() * BOX_SECONDS;
    await openBox(world);
    await world.host.advance(5);
    expect(world.user.GetWaterNum()).toBe(amount);
    expect(world.host.label(`${BOX}/rewardNode/reward/num`)).toBe(`x${Utils.ConvertNumberToUit(amount)}`);
    // The page settles: the title back at its resting height, the three pops at full size.
    await world.host.advance(1.5);
    expect(world.host.get(`${BOX}/rewardNode/title`).y).toBeCloseTo(601, 6);
    for (const n of ["water", "reward", "receiveBtn"]) expect(world.host.get(`${BOX}/rewardNode/${n}`).scale).toBe(1);
    // Later frames and a return from the background pay nothing more.
    backFromBackground(world);
    // Runs frames after the return, so a second payment made in an update, not only one made in
    // the event handler, would show in the balance.
    await world.host.advance(1);
    expect(world.user.GetWaterNum()).toBe(amount);
  });

  it("raises the bar 0.1 a tap, lowers it 0.15 a second, and keeps it within 0 and 1", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    const panel = await openBox(world);
    const bar = () =>
      world!.host.get(`${BOX}/boxNode/progressNode/progress`).getComponent("Sprite") as unknown as {
        fillRange: number;
      };
    await world.host.advance(1);
    // A second of draining from an empty bar would give -0.15 without the lower limit.
    expect(panel.curProgress).toBe(0);
    for (let i = 1; i <= 3; i++) {
      const before = panel.curProgress;
      // A tap takes two frames, about 0.033 s, so its net gain is near 0.1 - 0.005 = 0.095.
      await world.host.tap(OPEN);
      // The tap's two frames drain a little too.
      expect(panel.curProgress - before).toBeCloseTo(0.1 - 0.15 * (2 / 60), 2);
      await world.host.advance(0.1);
    }
    // Three taps with their pauses leave roughly 0.3 - 0.06 = 0.24. Draining 0.15 from that stays
    // above 0, so the lower limit does not disturb the rate measured next.
    const high = panel.curProgress;
    await world.host.advance(1);
    expect(panel.curProgress).toBeCloseTo(high - 0.15, 6);
    expect(bar().fillRange).toBe(panel.curProgress);
    // Taps as fast as they count fill it, never past full.
    for (let i = 0; i < 14; i++) await tapOpen(world);
    // Each tap and pause nets about 0.08, so fourteen would add some 1.12 and pass 1 without the
    // upper limit. The final 0.1 s pause drains about 0.015, hence the looser lower check. The
    // whole run takes about 4.7 s, which keeps it inside the countdown.
    expect(panel.curProgress).toBeLessThanOrEqual(1);
    expect(panel.curProgress).toBeGreaterThan(0.9);
  });

  it("counts two taps less than 0.1 s apart once", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    const panel = await openBox(world);
    await world.host.tap(OPEN);
    // The second tap follows within a few frames, under the 0.1 s spacing. Had both counted, the
    // bar would be near 0.2, outside the tolerance of 0.05.
    await world.host.tap(OPEN);
    expect(panel.countClickOpenTime).toBe(1);
    expect(panel.curProgress).toBeCloseTo(0.1, 1);
  });

  it("asks for the banner at the fourth tap only, once a box", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    const banner = vi.spyOn(PlatformHelper.getSdk(), "ShowCurBanenr");
    const panel = await openBox(world);
    for (let i = 0; i < 3; i++) await tapOpen(world);
    expect(banner).not.toHaveBeenCalled();
    expect(panel.isShowBanner).toBe(false);
    await tapOpen(world);
    expect(banner).toHaveBeenCalledTimes(1);
    // Both flags turn on with the fourth tap, the same count from which a return from the
    // background pays at once in the next test.
    expect([panel.isShowBanner, panel.isJudgeOnShow]).toEqual([true, true]);
    for (let i = 0; i < 4; i++) await tapOpen(world);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it.each([
    { taps: 4, paidAtOnce: true },
    { taps: 3, paidAtOnce: false },
  ])("after $taps taps, a return from the background pays at once: $paidAtOnce", async ({ taps, paidAtOnce }) => {
    world = await bootMainScreen({ owns: PLANTED });
    await openBox(world);
    for (let i = 0; i < taps; i++) await tapOpen(world);
    backFromBackground(world);
    // One frame is enough for an immediate payout. With three taps the box stays closed although
    // the clock moved 30 s, so time away does not use up the countdown.
    await world.host.step();
    expect(rewardShown(world)).toBe(paidAtOnce);
    expect(world.user.GetWaterNum()).toBe(paidAtOnce ? income() * BOX_SECONDS : 0);
  });

  it("flies the income of the moment of collection, toasts and plans the next box as it goes", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    PlatformHelper.getSdk().httpData.isHaveMysteryBox = true;
    world.ui.showMysteryTime = 1;
    // The spy still calls the real method, so the later balance check covers what the flight
    // itself does.
    const flight = vi.spyOn(world.game, "ShowGetWaterEff");
    await openBox(world);
    await world.host.advance(5);
    const paid = world.user.GetWaterNum();
    // The manor grows between the opening and the collection.
    const before = income();
    CropPropDataManager.Instance.SetIsHave(301, true);
    // If the income had not changed, the flight's amount could not tell the moment of opening from
    // the moment of collection.
    expect(income()).not.toBe(before);
    await world.host.advance(1.5);
    expect(world.ui.delayMysteryNum).toBeNull();
    await world.host.tap(`${BOX}/rewardNode/receiveBtn`);
    await world.settle();
    expect(flight).toHaveBeenCalledTimes(1);
    // The flight takes the newer income, while the balance keeps what was paid at the opening. Of
    // its other arguments, the second and fourth are checked and the third is left open.
    expect(flight.mock.calls[0][0]).toBe(income() * BOX_SECONDS);
    expect(flight.mock.calls[0].slice(1, 2)).toEqual([700]);
    expect(flight.mock.calls[0][3]).toBe(6);
    // The flight pays nothing of its own.
    expect(world.user.GetWaterNum()).toBe(paid);
    expect(world.toasts()).toContain("领取成功");
    expect(world.stack()).toEqual(["GamePanel"]);
    expect(world.ui.delayMysteryNum).not.toBeNull();
  });
});
