/*
 * Follows the pig's investment from its visit to the repayment: the offer, paying by water or by
 * video, the five-minute countdown, the return and the reward. The helpers build on each other:
 * pigAsking boots a game and opens the offer, and invested pays it and lets time pass. Amounts
 * come from the income rate: at a rate of 10 the cost is 180 × 10 = 1800, the return is 9000, and
 * a video doubles that to 18000.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { RewardFlight } from "../../../src/game/Base/RewardFlight";
import { RandomEvManager } from "../../../src/game/Manager/RandomEvManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { bootVisitors, PANELS, type VisitorGame } from "../visitor-world";

let g: VisitorGame;
afterEach(() => {
  vi.restoreAllMocks();
  // A boot that fails in the first test leaves nothing to finish, hence the optional call.
  g?.done();
});

const INVEST = `${PANELS}/InvestEvPanel/Container`;
const RETURN = `${PANELS}/InvestEvRewardPanel/Container`;
const PIG_BTN = `${PANELS}/GamePanel/bottomRoot/rightBottomLay/goldPig`;

/** The water flights asked of the main screen, by amount. */
function flights(): number[] {
  // The mocked helper changes the type only; the test must already have put a spy on
  // RewardFlight.Currency, or there are no calls to read.
  const spy = vi.mocked(RewardFlight.Currency);
  return spy.mock.calls.filter((c) => c[0] === "water").map((c) => c[1]);
}

/** A pig standing on the manor and its panel open, the player holding `water`. */
async function pigAsking(water: (cost: number) => number): Promise<number> {
  // The game starts with no water because the cost is known only once the rate can be read; the
  // balance wanted is added afterwards.
  g = await bootVisitors({ water: 0 });
  const cost = 180 * g.rate();
  UserDataManager.Instance.ChangeWaterNum(water(cost));
  await g.visit(RandomEvManager.TYPE_INVEST);
  await g.tapNpc();
  return cost;
}

/** Invested by paying, then `seconds` of play. */
async function invested(seconds = 0): Promise<number> {
  // Holding exactly the cost, the player is left with 0 water, which makes later balances easy to
  // read.
  const cost = await pigAsking((c) => c);
  await g.press("InvestEvPanel/Container/okBtn");
  await g.play(seconds);
  return cost;
}

describe("the invest panel", () => {
  it("reads its offer: three minutes of income for five times as much in five minutes", async () => {
    const cost = await pigAsking((c) => c);
    expect(g.label(`${INVEST}/okBtn/num`)).toBe(`-${Utils.ConvertNumberToUit(cost)}`);
    expect(g.label(`${INVEST}/desc`)).toBe("    在下急需资金周转,投资成功后返还5倍周转金");
    expect(g.label(`${INVEST}/desc2`)).toBe("投资成功后,小金猪将在5分钟后还钱");
    expect(g.label(`${INVEST}/title`)).toBe("小金猪邀请你进行风险投资");
    expect(g.label(`${INVEST}/cancelBtn/label`)).toBe("残忍拒绝");
    expect(g.label(`${INVEST}/okBtn/label`)).toBe("投资");
  });

  it.each([
    { how: "paying with water exactly the cost", short: 0, button: "okBtn", left: (_c: number) => 0 },
    { how: "a video, one water short", short: 1, button: "adBtn", left: (c: number) => c - 1 },
  ])("invests by $how; the pig walks off and will bring five times the cost", async ({ short, button, left }) => {
    // The boundary is inclusive: with a cost of 1800, holding 1800 offers the pay button, and 1799
    // offers the video instead.
    const cost = await pigAsking((c) => c - short);
    // The pig is kept in a variable because it is still examined after it has walked away.
    const pig = g.npc()!;
    expect(g.host.isShown(`${INVEST}/okBtn`)).toBe(short === 0);
    expect(g.host.isShown(`${INVEST}/adBtn`)).toBe(short !== 0);
    expect(g.events("videoadShow").some((e) => (e as { pos: number }).pos === SdkManager.INVEST_EV_AD)).toBe(
      short !== 0,
    );
    await g.press(`InvestEvPanel/Container/${button}`);
    await g.settle();
    // The video costs no water, so the 1799 of that example stay as they are.
    expect(g.water()).toBe(left(cost));
    expect(g.ui.GetPanelByType("InvestEvPanel")).toBeNull();
    expect(g.toasts()).toContain("投资成功");
    expect(pig.isLeave && pig.isNoteClick).toBe(true);
    expect(g.visits.isStartInvestReward).toBe(true);
    expect(g.visits.investRewardNum).toBe(5 * cost);
    expect(g.label(`${PIG_BTN}/Label`)).toBe("距离金猪返回\n还有300s");
    // Gone off the manor, the event still runs: no other visitor comes meanwhile.
    await g.host.until(() => !pig.isValid, 13);
    expect(g.visits.curRandomEv).toBe(RandomEvManager.TYPE_INVEST);
    // The timer for the next visitor stays off for as long as the investment is running.
    expect(g.visits.isStartTimer).toBe(false);
  });
});

describe("the pig's return", () => {
  it("counts down on the main screen, then the pig stands on the screen in view and waits", async () => {
    await invested(150);
    expect(g.label(`${PIG_BTN}/Label`)).toBe("距离金猪返回\n还有150s");
    // Moves the camera to the first screen, so the pig has to appear at index 0 to be in view.
    g.manor.manorCameraControl!.TweenMoveX(0, 0);
    // One second before the end the countdown is still shown and no pig has come.
    await g.play(149);
    expect(g.host.isShown(PIG_BTN)).toBe(true);
    expect(g.npc()).toBeNull();
    await g.play(0.75);
    await g.settle();
    expect(g.host.isShown(PIG_BTN)).toBe(false);
    const pig = g.npc()!;
    expect(pig.curEvType).toBe(RandomEvManager.ADD_TYPE_INVEST2);
    expect(g.manor.GetCameraIndexByNode(pig.node)).toBe(0);
    expect(g.host.isShown(pig.tip!)).toBe(true);
    expect(g.host.isShown(pig.bubble!)).toBe(false);
    // The returned pig does not leave by itself, even after 200 s without a tap.
    await g.play(200);
    expect(pig.isValid && !pig.isLeave).toBe(true);
  });

  it.each([
    { button: "receiveBtn", times: 1 },
    { button: "adBtn", times: 2 },
  ])("pays on opening; $button ends at $times times the return", async ({ button, times }) => {
    // Half a second past the 300 s countdown, so the pig is already back.
    const cost = await invested(300.5);
    await g.settle();
    // The spy is set before the panel opens and still calls through, so the real payment runs and
    // is recorded.
    vi.spyOn(RewardFlight, "Currency");
    const owed = 5 * cost;
    const pig = g.npc()!;
    await g.tapNpc();
    expect(g.topPanel()).toBe("InvestEvRewardPanel");
    // The balance was 0 after investing, so it equals the whole return as soon as the panel is
    // open.
    expect(g.water()).toBe(owed);
    expect(g.label(`${RETURN}/num`)).toBe(`x${Utils.ConvertNumberToUit(owed)}`);
    // The stored event is already cleared at this point, before either button is pressed.
    expect(g.stored("RANDOM_EV")).toEqual({});
    await g.press(`InvestEvRewardPanel/Container/${button}`);
    await g.settle();
    await g.play(0.5);
    expect(g.water()).toBe(times * owed);
    // There is one flight carrying the final amount, not one for the return and another for the
    // doubling.
    expect(flights()).toEqual([times * owed]);
    expect(g.ui.GetPanelByType("InvestEvRewardPanel")).toBeNull();
    // The panel gone, the pig walks off and the next visitor is timed.
    expect(pig.isLeave).toBe(true);
    expect(g.visits.curRandomEv).toBe(0);
    expect(g.visits.isStartTimer).toBe(true);
  });
});
