/*
 * Checks the panel shown after an absence, whose water is credited before the player presses
 * anything. openAfterTwoHours starts a world with a last-offline date two hours back, runs the
 * reward check and leaves the panel up. From there OK merely plays the flight, while a watched
 * video adds the same amount again. The cases compare the water balance, the recorded flight
 * requests and whether the panel is still registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import type { AdOutcome } from "../../../src/engine/host/stand-ins/stand-in-video-player";
import { clock } from "../../../src/engine/sys/clock";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import "../../../src/game/UIPanel/OfflineRewardPanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { type EconomyWorld, economyWorld, heard } from "../economy-world";

const NOW = Date.parse("2024-03-01T09:00:00+08:00");
let w: EconomyWorld;
// The optional call covers a first test that fails before w is assigned.
afterEach(() => w?.stop());

const PANEL = "Canvas/UIRoot/OfflineRewardPanel";
/** Two hours away at the starting rate of 3 water a second. */
const TWO_HOURS = 21600;

async function openAfterTwoHours(): Promise<void> {
  w = await economyWorld({
    now: NOW,
    mainScreen: true,
    records: { LOCAL_OFFLINE_DATA_ARRAY: { LAST_OFFLINE_DATE: TimeTool.GetDateText(NOW - 2 * 3600_000) } },
  });
  await OfflineDataManager.Instance.CheckGetOffReward();
  await w.host.advance(0.5);
}

/** The flights asked for, without the main screen's other refreshes. */
const flights = () => heard.filter((h) => h.includes("flight"));
const isOpen = () => UIManager.Instance.GetPanelByType("OfflineRewardPanel") !== null;

describe("the offline reward panel", () => {
  it("shows the amount already paid, reports its video button, flies the amount on OK and closes", async () => {
    await openAfterTwoHours();
    expect(w.host.label(`${PANEL}/Container/getLabel/num`)).toBe("x21.6K");
    expect(w.host.label(`${PANEL}/Container/title`)).toBe("离线奖励");
    expect(w.host.label(`${PANEL}/Container/adBtn/label`)).toBe("双倍领取");
    expect(w.game.events("videoadShow")).toContainEqual({ pos: SdkManager.AD_OFFLINE_REWARD });
    await w.host.tap(`${PANEL}/Container/okBtn`);
    await w.host.advance(0.5);
    expect(flights()).toEqual(["water flight 21600"]);
    expect(isOpen()).toBe(false);
    // The balance equals the amount paid on opening, so OK did not credit it a second time.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(TWO_HOURS);
  });

  // A watched video ends at 43200 in total and flies that doubled figure as one flight. The other
  // outcomes keep the first 21600, request no flight and leave the offer up for another try.
  it.each([
    { outcome: "watched", water: 2 * TWO_HOURS, flown: [`water flight ${2 * TWO_HOURS}`], open: false },
    { outcome: "failed", water: TWO_HOURS, flown: [], open: true },
    { outcome: "cancelled", water: TWO_HOURS, flown: [], open: true },
  ] as { outcome: AdOutcome; water: number; flown: string[]; open: boolean }[])(
    "after a video $outcome holds $water water",
    async ({ outcome, water, flown, open }) => {
      await openAfterTwoHours();
      // The outcome must be set before the tap, since the tap is what plays the video.
      w.game.android.videoOutcome = outcome;
      await w.host.tap(`${PANEL}/Container/adBtn`);
      await w.game.settle();
      await w.host.advance(0.5);
      expect(w.game.android.videosPlayed).toEqual([SdkManager.AD_OFFLINE_REWARD]);
      expect(UserDataManager.Instance.GetWaterNum()).toBe(water);
      expect(flights()).toEqual(flown);
      expect(isOpen()).toBe(open);
      if (open) expect(w.host.isShown(`${PANEL}/Container/adBtn`)).toBe(true);
    },
  );

  // Ten minutes at 3 a second is 1800. OK flies just that, and the video flies 3600 but credits
  // only 1800 more, so the earlier 21600 is never doubled.
  it.each([
    { button: "okBtn", extra: 0, flight: 1800 },
    { button: "adBtn", extra: 1800, flight: 3600 },
  ])("opened again by a later absence, $button acts on the newer amount only", async ({ button, extra, flight }) => {
    await openAfterTwoHours();
    // Back in the foreground ten minutes later, the panel still up.
    w.host.hide();
    // The clock jumps while the app is hidden, so the ten minutes count as absence when show runs.
    w.host.time.setNow(clock.now() + 10 * 60_000);
    w.host.show();
    await w.game.settle();
    await w.host.advance(0.5);
    // The second absence is paid at once too, on top of the first: 21600 + 1800 = 23400. The label
    // shows the newer amount and not this sum.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(TWO_HOURS + 1800);
    expect(w.host.label(`${PANEL}/Container/getLabel/num`)).toBe("x1.8K");
    await w.host.tap(`${PANEL}/Container/${button}`);
    await w.game.settle();
    await w.host.advance(0.5);
    expect(flights()).toEqual([`water flight ${flight}`]);
    // With the video button the total is 21600 + 1800 + 1800 = 25200.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(TWO_HOURS + 1800 + extra);
    expect(isOpen()).toBe(false);
  });
});
