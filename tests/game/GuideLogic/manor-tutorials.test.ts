/*
 * Plays the natural water, wish coin, goddess and auto-harvest tutorials (guide sets 2 to 5) on a
 * booted main screen. A boot names the crop levels owned and the sets already finished; the tests
 * then answer the overlay by tapping through lines or through its hole, and compare what shows
 * with the steps begun and the progress stored. Waiting comes between a tap and the next reading,
 * since the next step's overlay takes frames to stand. Progress is checked at several points
 * because the sets store it at different moments: set 2 after its last line, set 5 before its
 * first. The offline pay after the goddess has opened is covered here too.
 */
import { describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { TimeTool } from "../../../src/common/TimeTool";
import { Utils } from "../../../src/common/Utils";
import { clock } from "../../../src/engine/sys/clock";
import { GUIDE_HAND_PREFAB } from "../../../src/game/Logic/Effect/DrawWaterEss";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import type { DeriVidoPanel } from "../../../src/game/UIPanel/DeriVidoPanel";
import type { MedicinePanel } from "../../../src/game/UIPanel/MedicinePanel";
import type { OfflineRewardPanel } from "../../../src/game/UIPanel/OfflineRewardPanel";
import { bootMainScreen, everySetBut, type MainScreenWorld, MORNING, OPENS, storedDate } from "../main-screen-world";
import {
  guideSteps,
  hole,
  lines,
  onePerTest,
  overlay,
  progress,
  tapThroughHole,
  tapThroughLines,
  untilOverlay,
} from "./tutorial-steps";

const mainScreen = onePerTest(bootMainScreen);

/** Crop 2's first level opens natural water. */
const WATER_OPEN = [101, 201];

/**
 * Nothing here starts set 2 by hand: it is the one set left unfinished, and with natural water
 * open its overlay comes up by itself.
 */
async function waterTutorial(): Promise<MainScreenWorld> {
  const world = await mainScreen.boot({ owns: WATER_OPEN, finishedGuides: everySetBut(2) });
  await untilOverlay(world.boot, 20);
  return world;
}

/** The set-2 hint hand lying beside a drop, or null. */
function handOf(w: MainScreenWorld, index = 0) {
  // A destroyed hand counts as none even if the drop's field still holds it, and an index past the
  // last drop gives null too.
  const hand = w.manor.curDrawWaters[index]?.guideHand;
  return hand?.isValid ? hand : null;
}

describe("the natural water tutorial", () => {
  it("plays its lines on the first ready drop, runs once, then puts the hand on the first drop until it is tapped", async () => {
    const w = await waterTutorial();
    expect(lines(w.boot)).toEqual([14, 15, 16, 17, 18]);
    // More drops spring up while the lines show: each asks again and is refused.
    await w.host.until(() => w.manor.curDrawWaters.filter((d) => d.isCanCharge).length >= 3, 10);
    // At least three and not exactly three, because another drop may have asked by the time the
    // wait ends. The single step 2-1 below shows that none of those asks began the set anew.
    expect(w.asked().filter((s) => s === 2).length).toBeGreaterThanOrEqual(3);
    expect(guideSteps(w.boot)).toEqual(["2-1"]);
    // Nothing is stored while the lines show; the 1 appears once they have been tapped away.
    expect(progress(w.boot, 2)).toBeUndefined();

    await tapThroughLines(w.boot);
    await w.settle();
    const drop = w.manor.curDrawWaters[0];
    const hand = handOf(w)!;
    expect(hand.name).toBe(GUIDE_HAND_PREFAB.split("/").pop());
    // Sharing the drop's parent puts both nodes in one local space, so the equal x and y below do
    // mean the same place on screen.
    expect(hand.parent).toBe(drop.node.parent);
    expect([hand.x, hand.y]).toEqual([drop.node.x, drop.node.y]);
    expect(progress(w.boot, 2)).toBe(1);
    expect(GuideManager.Instance.IsInGuide()).toBe(false);
    expect(overlay(w.boot)).toBeNull();

    await w.host.tap(drop.node);
    // The reference taken before the tap shows that the node itself was destroyed, not merely that
    // the drop's field was cleared.
    expect(hand.isValid).toBe(false);
    expect(drop.guideHand).toBeNull();
  });

  it("takes the hand away with a drop the creature sweeps up", async () => {
    const w = await waterTutorial();
    await tapThroughLines(w.boot);
    await w.settle();
    const drop = w.manor.curDrawWaters[0];
    const hand = handOf(w)!;
    // No tap reaches the drop here, so the hand must go as part of the sweep itself.
    drop.BeSuckToDeriVido();
    expect(hand.isValid).toBe(false);
    expect(drop.guideHand).toBeNull();
  });

  it.each([
    { others: 0, handed: "no drop" },
    { others: 2, handed: "the first drop left" },
  ])("with the starting drop swept up during the lines and $others others left, hands $handed", async ({ others }) => {
    const w = await waterTutorial();
    // One more than the drops to keep, because the starting drop is swept up: with 2 others, three
    // must be ready first.
    await w.host.until(() => w.manor.curDrawWaters.filter((d) => d.isCanCharge).length >= others + 1, 10);
    // A copy, since the calls below take drops out of the manor's own list while they are being
    // walked.
    const drops = w.manor.curDrawWaters.slice();
    // The creature takes the first, and the rest but `others` go by taps elsewhere.
    drops[0].BeSuckToDeriVido();
    // With 2 others, index 0 has been swept, 1 and 2 stay, and the rest from index 3 on are
    // charged. With 0 others, the rest start at index 1 and no drop remains.
    for (const d of drops.slice(1 + others)) d.ChargeWater(false, 0);
    await tapThroughLines(w.boot);
    await w.settle();
    const left = w.manor.curDrawWaters;
    expect(left).toHaveLength(others);
    if (others) expect(handOf(w)).not.toBeNull();
    // Just one drop may carry the hand. With no drop left the slice is empty and this holds by
    // itself, and the set still finishes below.
    expect(left.slice(1).every((d) => d.guideHand === null)).toBe(true);
    expect(progress(w.boot, 2)).toBe(1);
  });
});

describe("the wish coin and goddess tutorials", () => {
  it("go from the coin's lines to the fountain, the goddess's opening, her medicine and the last line", async () => {
    // Both sets are left unfinished because set 4 has to follow from what set 3 leads the player
    // to do, within one run.
    const w = await mainScreen.boot({ owns: [101, 201, 301, 401, 501, 601, 701], finishedGuides: everySetBut(3, 4) });
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([20, 21, 22, 23]);
    await tapThroughLines(w.boot);
    await w.settle();
    expect(progress(w.boot, 3)).toBe(1);
    const fountain = w.ui.GetPanelByType("TreviFountainPanel")!.panelUI;
    await w.host.advance(0.5);
    await w.host.tap(fountain.node.getChildByPath("Container/unlockBtn")!);
    // A mark in the list of camera moves, so that the slice below holds only what the goddess's
    // opening adds.
    const moves = w.moves().length;
    // The goddess's "open" animation ends: set 4 puts the camera on screen 1 at once.
    await w.host.until(() => w.guides.IsInGuideBySet(4), 10);
    expect(w.moves().slice(moves)).toEqual([1]);
    expect(w.camera.CurPosIndex).toBe(1);
    // The camera has moved, yet no overlay stands: the lines come later and are waited for
    // separately.
    expect(overlay(w.boot)).toBeNull();
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([24, 25]);
    await tapThroughLines(w.boot);
    await untilOverlay(w.boot);
    const goddess = w.manor.goddness!;
    // The hole leaves 25 around the goddess on each side: a node of 200 by 300 would get a hole of
    // 250 by 350.
    expect(hole(w.boot)).toMatchObject({ width: goddess.width + 50, height: goddess.height + 50 });
    await tapThroughHole(w.boot, goddess);
    await w.host.until(() => lines(w.boot).length > 0, 10);
    expect(w.stack()).toContain("MedicinePanel");
    expect(lines(w.boot)).toEqual([26]);
    await tapThroughLines(w.boot);
    await untilOverlay(w.boot);
    const medicine = w.ui.GetPanelByType("MedicinePanel")!.panelUI as MedicinePanel;
    const up = medicine.scrollList[0].curUiList[0].upBtn!;
    expect(hole(w.boot)).toMatchObject({ width: up.width, height: up.height });
    expect(progress(w.boot, 4)).toBeUndefined();
    await tapThroughHole(w.boot, up);
    await untilOverlay(w.boot);
    expect(lines(w.boot)).toEqual([27]);
    expect(progress(w.boot, 4)).toBe(5);
    expect(w.stack()).toContain("MedicinePanel");
    await tapThroughLines(w.boot);
    expect(w.guides.IsInGuide()).toBe(false);
    expect(progress(w.boot, 4)).toBe(5);
    expect(guideSteps(w.boot)).toEqual(["3-1", "4-1", "4-2", "4-3", "4-4", "4-5"]);
  });

  /** Where the last run stopped: an hour before this start. */
  const leftAnHourAgo = { LAST_OFFLINE_DATE: TimeTool.GetDateText(MORNING - 3600_000) };
  /** The amount the offline panel offers, or null while it is not open. */
  const offered = (w: MainScreenWorld) =>
    (w.ui.GetPanelByType("OfflineRewardPanel")?.panelUI as OfflineRewardPanel | undefined)?.rewardNum ?? null;

  // No crop level yet: the income is the base of 3 a second.
  it.each([
    ["cut off before her last line", everySetBut(4)],
    ["played through", everySetBut()],
  ])(
    "with the goddess open and her tutorial %s, the next start shows it no more and pays the hour away",
    async (_, finishedGuides) => {
      // The goddess is stored as open in both cases, so they differ only in whether set 4 counts
      // as finished.
      const w = await mainScreen.boot({
        finishedGuides,
        records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true }, LOCAL_OFFLINE_DATA_ARRAY: leftAnHourAgo },
      });
      await w.host.advance(1);
      await w.settle();
      expect(w.guides.IsInGuideBySet(4)).toBe(false);
      // One hour at 3 a second: 3 * 3600 = 10800.
      expect(offered(w)).toBe(3 * 3600);
    },
  );

  it("after such a start, five minutes of play and ten away pay the ten minutes alone", async () => {
    const w = await mainScreen.boot({
      finishedGuides: everySetBut(4),
      records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: true }, LOCAL_OFFLINE_DATA_ARRAY: leftAnHourAgo },
    });
    await w.host.advance(1);
    await w.settle();
    // Five minutes in steps of one second, so the game can renew its last-seen stamp during play,
    // replacing the one that is an hour old.
    for (let s = 0; s < 300; s++) await w.host.step(1);
    // Read after the play and before the absence, so the difference below leaves out what the five
    // minutes earned.
    const water = w.user.GetWaterNum();
    // Closed, or frozen in the background: no stamp is written while away.
    w.host.hide();
    // The clock jumps 600000 ms with no frame run in between, as it does for a game that is not
    // running.
    w.host.time.setNow(clock.now() + 600_000);
    w.host.show();
    await w.settle();
    // Ten minutes give 3 * 600 = 1800. Counting the play as well would give 2700, and counting
    // from the old stamp far more.
    expect(offered(w)).toBe(3 * 600);
    expect(w.user.GetWaterNum() - water).toBe(3 * 600);
  });

  it("cuts line 26 short when the medicine panel's state comes again, pointing at the upgrade at once", async () => {
    const w = await mainScreen.boot({ owns: [101, 201, 301, 401, 501, 601, 701], finishedGuides: everySetBut(4) });
    // Set 3 is finished in this boot, so the goddess is opened and set 4 started directly instead
    // of by way of the fountain.
    w.user.SetIsOpenGoddess();
    w.guides.JudgeStartGuideBySet(4);
    await untilOverlay(w.boot);
    await tapThroughLines(w.boot);
    await untilOverlay(w.boot);
    await tapThroughHole(w.boot, w.manor.goddness!);
    await w.host.until(() => lines(w.boot).length > 0, 10);
    expect(lines(w.boot)).toEqual([26]);
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}MEDICINE_PANEL`);
    await w.settle();
    expect(guideSteps(w.boot).at(-1)).toBe("4-4");
    expect(lines(w.boot)).toEqual([]);
    const medicine = w.ui.GetPanelByType("MedicinePanel")!.panelUI as MedicinePanel;
    expect(hole(w.boot)).toMatchObject({ width: medicine.scrollList[0].curUiList[0].upBtn!.width });
    // Its listener went as step 4 began: a third raise changes nothing.
    EventDispatcher.Instance.InvokeEvent(`${EventDispatcher.START_NEXT_GUIDE}MEDICINE_PANEL`);
    await w.settle();
    expect(guideSteps(w.boot).at(-1)).toBe("4-4");
  });
});

describe("the auto-harvest tutorial", () => {
  it("opens on the feature's unlock during play, gives the 180 s trial, and lets the creature eat every ripe fruit", async () => {
    const w = await mainScreen.boot({ owns: [101, 201], finishedGuides: everySetBut(5) });
    // Owning the level comes first, so that the check on the next line finds a function newly
    // unlocked.
    CropPropDataManager.Instance.SetIsHave(OPENS.autoHarvest, true);
    FunctionDataManager.Instance.CheckNewUnlockFunc();
    await untilOverlay(w.boot);
    // Finished before its first line.
    expect(progress(w.boot, 5)).toBe(4);
    expect(lines(w.boot)).toEqual([28, 31, 32, 33, 34]);
    await tapThroughLines(w.boot);
    expect(w.camera.CurPosIndex).toBe(1);
    await untilOverlay(w.boot);
    const creature = w.zovo.node;
    const panel = overlay(w.boot)!;
    // The manor camera draws the creature and the UI camera draws the overlay, so its position has
    // to be converted before it can be compared with the hole.
    const at = Utils.ConvertTargetCameraToCur(creature, w.manor.manorCamera, panel.node, w.ui.uiCamera);
    expect(hole(w.boot)).toEqual({
      width: creature.width,
      height: creature.height + 50,
      x: at.x,
      y: at.y + 80,
    });
    await tapThroughHole(w.boot, creature);
    // The step is awaited before the overlay, so the hole read below belongs to 5-3 and not to the
    // tap on the creature.
    await w.host.until(() => guideSteps(w.boot).includes("5-3"), 10);
    await untilOverlay(w.boot);
    const zovoPanel = w.ui.GetPanelByType("DeriVidoPanel")!.panelUI as DeriVidoPanel;
    expect(w.boot.label(zovoPanel.node.getChildByPath("Container/bg3/fwsDesc")!)).toContain("试用3分钟");
    expect(hole(w.boot)).toMatchObject({ width: zovoPanel.adBtn!.width, height: zovoPanel.adBtn!.height });
    const buffBefore = w.stored("LOCAL_USER_DATA_ARRAY").BUFF_END_DATE;
    expect(buffBefore).toBeUndefined();
    await tapThroughHole(w.boot, zovoPanel.adBtn!);
    await untilOverlay(w.boot);
    expect(w.stack()).not.toContain("DeriVidoPanel");
    // The ad button grants the trial without playing a video during the tutorial.
    expect(w.android.videosPlayed).toEqual([]);
    const buffEnd = storedDate(w.stored("LOCAL_USER_DATA_ARRAY").BUFF_END_DATE);
    // The end is measured from the start of the run, not from the tap, so the seconds spent
    // getting here come on top of the 180; the bound of 190 leaves room for them.
    expect(Math.round((buffEnd - MORNING) / 1000)).toBeGreaterThanOrEqual(180);
    expect(Math.round((buffEnd - MORNING) / 1000)).toBeLessThan(190);
    expect(lines(w.boot)).toEqual([42, 43, 44]);
    const ripened: number[] = [];
    // The real method is kept before the spy replaces it, so the crops do ripen and are counted
    // right afterwards, before the creature can eat any.
    const ripen = w.manor.MatureAllCrops.bind(w.manor);
    vi.spyOn(w.manor, "MatureAllCrops").mockImplementation(() => {
      ripen();
      ripened.push(w.manor.curFruitControls.filter((f) => f.groupTimer >= 999999).length);
    });
    await tapThroughLines(w.boot);
    // A single entry equal to the number of fruit controls: the method ran once and left none out.
    // The next check rules out a match of 0 with 0.
    expect(ripened).toEqual([w.manor.curFruitControls.length]);
    expect(ripened[0]).toBeGreaterThan(0);
    expect(w.zovo.disNextAutoTimer).toBe(0);
    expect(w.guides.IsInGuide()).toBe(false);
    expect(progress(w.boot, 5)).toBe(4);
    expect(guideSteps(w.boot)).toEqual(["5-1", "5-2", "5-3", "5-4"]);
    // Every plot ripened; the creature's next update takes all of it at once.
    await w.host.step();
    expect(w.manor.GetCurMatureFruits()).toEqual([]);
  });
});
