/*
 * Plays the turtle's donation event through a booted game: three paid helps, a return that is
 * ignored, the video route, and the chest that pays out water. The tests keep their world in the
 * shared `g`, which the cleanup hook closes, so a boot has to come before any helper is used.
 * Prices and payouts are computed from the current income rate instead of being fixed, so they
 * follow whatever crops the world owns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { RewardFlight } from "../../../src/game/Base/RewardFlight";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { RandomEvManager } from "../../../src/game/Manager/RandomEvManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { bootVisitors, PANELS, type VisitorGame } from "../visitor-world";

let g: VisitorGame;
// The optional call covers a first boot that throws, when `g` is still unset.
afterEach(() => {
  vi.restoreAllMocks();
  g?.done();
});

const DONATE = `${PANELS}/DonateEvPanel/Container`;
const CHEST = `${PANELS}/DonateEvRewardPanel/Container`;
const TURTLE = RandomEvManager.TYPE_DONATE;
/** Wall-clock seconds the turtle stays away between two helps. */
const AWAY = 180;

/**
 * Waits for the turtle to be the current visitor with its spine node active, so the tap is not
 * spent while nothing is standing there yet.
 */
async function tapTurtle(): Promise<void> {
  await g.host.until(() => g.npc()?.curEvType === TURTLE && !!g.npc()?.spine?.node.active);
  await g.tapNpc();
}

describe("the turtle's requests", () => {
  it("counts the helps, prices each at the income of its visit, and opens the chest a second after the third", async () => {
    g = await bootVisitors({ water: 1_000_000 });
    await g.visit(TURTLE);
    const paid: number[] = [];
    for (const [i, count] of ["0/3", "1/3", "2/3"].entries()) {
      // Half a second more than the 180 s absence, so the check does not sit exactly on the
      // boundary.
      if (i > 0) await g.play(AWAY + 0.5);
      // A crop bought between the visits raises the income, and the next help costs more.
      if (i === 1) CropPropDataManager.Instance.SetIsHave(201, true);
      await tapTurtle();
      // Read again on every pass: the crop granted before the second help raises the rate, so a
      // cost kept from the first pass would be too low.
      const cost = 120 * g.rate();
      expect(g.label(`${DONATE}/num`)).toBe(count);
      expect(g.label(`${DONATE}/cost`)).toBe(`-${Utils.ConvertNumberToUit(cost)}`);
      const water = g.water();
      await g.press("DonateEvPanel/Container/okBtn");
      expect(g.water()).toBe(water - cost);
      paid.push(cost);
      if (i < 2) {
        expect(g.ui.GetPanelByType("DonateEvPanel")).toBeNull();
        expect(g.npc()?.isLeave).toBe(true);
        // The turtle walks off, but the event stays current between helps; that is what brings the
        // same visitor back with its count kept.
        expect(g.visits.curRandomEv).toBe(TURTLE);
      }
    }
    expect(paid[1]).toBeGreaterThan(paid[0]);
    // The third: the count full, the chest open, the panel up a moment longer.
    expect(g.label(`${DONATE}/num`)).toBe("3/3");
    expect(g.get(`${DONATE}/chest`).getComponent("Sprite")).toMatchObject({ spriteFrame: { name: "a2" } });
    expect(g.topPanel()).toBe("DonateEvPanel");
    const water = g.water();
    // Together the two plays make the one second before the chest; the settle between them lets
    // pending asynchronous work finish.
    await g.play(0.75);
    await g.settle();
    await g.play(0.25);
    expect(g.topPanel()).toBe("DonateEvRewardPanel");
    // The chest credits 900 seconds of income as it opens, before any of its buttons is pressed.
    expect(g.water()).toBe(water + 900 * g.rate());
    expect(g.stored("RANDOM_EV")).toEqual({});
    // The turtle walks off and ends the event: the timer runs again once it is gone.
    await g.host.until(() => g.npc() === null, 13);
    expect(g.visits.curRandomEv).toBe(0);
    expect(g.visits.isStartTimer).toBe(true);
  });

  it("helped once and ignored on its return, leaves after 80 s; the next turtle asks three times again", async () => {
    g = await bootVisitors({ water: 1_000_000 });
    await g.visit(TURTLE);
    await tapTurtle();
    await g.press("DonateEvPanel/Container/okBtn");
    await g.play(AWAY + 0.5);
    await g.host.until(() => g.npc()?.curEvType === TURTLE && !g.npc()!.isLeave);
    const back = g.npc()!;
    // Just past the 80 s limit. The leave flag comes first and the node goes later, hence the
    // separate wait below.
    await g.play(80.5);
    expect(back.isLeave).toBe(true);
    await g.host.until(() => !back.isValid, 13);
    expect(g.visits.curRandomEv).toBe(0);
    expect(g.stored("RANDOM_EV")).toEqual({});
    await g.visit(TURTLE);
    await tapTurtle();
    expect(g.label(`${DONATE}/num`)).toBe("0/3");
  });

  it("offers the video when the water falls short, and a watched one helps without paying", async () => {
    g = await bootVisitors({ water: 0 });
    await g.visit(TURTLE);
    await tapTurtle();
    expect(g.host.isShown(`${DONATE}/okBtn`)).toBe(false);
    expect(g.host.isShown(`${DONATE}/adBtn`)).toBe(true);
    expect(g.events("videoadShow")).toContainEqual({ pos: SdkManager.DONATE_EV_AD });
    await g.press("DonateEvPanel/Container/adBtn");
    await g.settle();
    expect(g.android.videosPlayed).toEqual([SdkManager.DONATE_EV_AD]);
    expect(g.water()).toBe(0);
    // Two of the three helps remain, so the video counted as one although the water stayed at 0.
    expect(g.visits.donateLeftTime).toBe(2);
  });
});

describe("the turtle's chest", () => {
  it.each([
    { button: "okBtn", times: 1 },
    { button: "adBtn", times: 2 },
  ])("pays fifteen minutes of income on opening; $button ends at $times times it", async ({ button, times }) => {
    g = await bootVisitors({ water: 0 });
    // The spy has no replacement, so the real flight still runs while its arguments are recorded.
    vi.spyOn(RewardFlight, "Currency");
    await UIManager.Instance.CreateUi(PanelConst.DONATE_REWARD_EV_PANEL);
    await g.play(1);
    const chest = 900 * g.rate();
    expect(g.water()).toBe(chest);
    expect(g.label(`${CHEST}/num`)).toBe(`x${Utils.ConvertNumberToUit(chest)}`);
    expect(g.label(`${CHEST}/desc`)).toBe("  感谢你的帮助，森林的水危机得到了解决");
    await g.press(`DonateEvRewardPanel/Container/${button}`);
    await g.settle();
    expect(g.water()).toBe(times * chest);
    const flown = vi.mocked(RewardFlight.Currency).mock.calls.map((c) => c[1]);
    // One flight carries the whole sum: at a rate of 2, the chest holds 1800, and the video button
    // flies 3600 once, not 1800 twice.
    expect(flown).toEqual([times * chest]);
    expect(g.ui.GetPanelByType("DonateEvRewardPanel")).toBeNull();
  });
});
