/*
 * Tests the auto-harvest companion's panel, the separate panel offering its buff, and the reminder
 * button on the main screen. A test boots a main screen that owns the auto-harvest opening, opens
 * one of the two panels, then taps by node path. Results are read from the stored user data, the
 * panel stack, the visible nodes and the list of videos played. Buff ends are measured from
 * MORNING or from an earlier end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst, type PanelData } from "../../../src/game/Const/PanelConst";
import { bootMainScreen, everySetBut, type MainScreenWorld, MORNING, OPENS, storedDate } from "../main-screen-world";

const PANEL = "Canvas/UIRoot/DeriVidoPanel/Container";
const TIP_PANEL = "Canvas/UIRoot/DeriVidoTipPanel/Container";
const TIP_BTN = "Canvas/UIRoot/GamePanel/zovoTipBtn";

/**
 * Reset to null after each test, so a boot that fails does not make the teardown end the previous
 * world a second time.
 */
let world: MainScreenWorld | null = null;

afterEach(() => {
  world?.done();
  world = null;
});

/**
 * Takes the world as an argument, which also spares the null checks. The 0.5 s let the opening
 * finish before the first tap or reading.
 */
async function open(w: MainScreenWorld, entry: PanelData = PanelConst.DERIVIDO_PANEL): Promise<void> {
  await w.ui.CreateUi(entry);
  await w.settle();
  await w.host.advance(0.5);
}

/**
 * Reads the end from the stored record, in milliseconds, so the buff must have been saved and not
 * merely be running. It needs an entry to exist, which is why the test without a reward looks at
 * the raw record instead.
 */
function buffEnd(w: MainScreenWorld): number {
  return storedDate(w.stored("LOCAL_USER_DATA_ARRAY").BUFF_END_DATE);
}

describe("the companion's panel", () => {
  it("starts the buff with a watched video and extends it from the stored end with the next", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    await open(world);
    expect(world.host.label(`${PANEL}/adBtn/Label`)).toBe("激活");
    await world.host.tap(`${PANEL}/adBtn`);
    await world.settle();
    const first = buffEnd(world);
    // Compared in whole seconds, so a fraction of a second does not decide the result. One video
    // is worth 1800 s, half an hour.
    expect(Math.round((first - MORNING) / 1000)).toBe(1800);
    expect(world.host.label(`${PANEL}/adBtn/Label`)).toBe("增加时长");
    // After 600 s the first buff still has 1200 s to run. Counted from now, the second video would
    // move the end by only 600 s; counted from the stored end it moves it by the full 1800 s, to
    // 3600 s after the start.
    await world.host.advance(10 * 60);
    await world.host.tap(`${PANEL}/adBtn`);
    await world.settle();
    expect(buffEnd(world) - first).toBe(1800_000);
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoPanel"]);
    expect(world.events()).toContain("videoadShow");
  });

  it("grants nothing for a video that was not watched", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest], video: "cancelled" });
    await open(world);
    await world.host.tap(`${PANEL}/adBtn`);
    await world.settle();
    // Neither the stored record nor the running companion may show a buff, and the panel stays
    // open for another try.
    expect(world.stored("LOCAL_USER_DATA_ARRAY").BUFF_END_DATE).toBeUndefined();
    expect(world.zovo!.IsEffectBuff()).toBe(false);
    expect(world.stack()).toEqual(["GamePanel", "DeriVidoPanel"]);
  });

  it("gives a free three-minute trial in the auto-harvest tutorial, then closes", async () => {
    // Set 5 is the one left out of the finished guides, so judging it on the next line can start
    // it.
    world = await bootMainScreen({ owns: [OPENS.autoHarvest], finishedGuides: everySetBut(5) });
    world.guides.JudgeStartGuideBySet(5);
    // The tutorial's overlay first, as a player meets it, then the panel.
    await world.settle();
    await open(world);
    // With the free trial there is no video icon, and no cancel button to leave the tutorial step
    // by.
    expect(world.host.isShown(`${PANEL}/adBtn/adIcon`)).toBe(false);
    expect(world.host.isShown(`${PANEL}/cancelBtn`)).toBe(false);
    expect(world.host.label(`${PANEL}/bg3/fwsDesc`)).toContain("试用3分钟");
    await world.host.tap(`${PANEL}/adBtn`);
    await world.settle();
    // 180 s are the three minutes of the trial. The empty video list below shows that the same
    // button paid out without a video.
    expect(Math.round((buffEnd(world) - MORNING) / 1000)).toBe(180);
    expect(world.android.videosPlayed).toEqual([]);
    // The panel closes; the tutorial's overlay stays for its next step.
    expect(world.stack()).not.toContain("DeriVidoPanel");
  });

  it("counts the buff down on its bar and the time left", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    // The buff is added before the panel opens, so the panel has to pick up a running buff by
    // itself.
    world.user.AddAutoBuffDate(600, true);
    await open(world);
    expect(world.host.isShown(`${PANEL}/adBtn/progressNode`)).toBe(true);
    // 600 s would read 10:00, but opening the panel uses up some time. The pattern accepts 09:50
    // to 09:59 and so does not depend on the number of frames.
    expect(world.host.label(`${PANEL}/adBtn/progressNode/leftTime`)).toMatch(/^09:5\d$/);
    expect(world.host.isShown(`${PANEL}/bg2/activeEff`)).toBe(true);
  });

  it("shows its story on the tip button and hides it on a tap on the page", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    await open(world);
    await world.host.tap(`${PANEL}/tipBtn`);
    expect(world.host.isShown(`${PANEL}/messageNode`)).toBe(true);
    expect(world.host.label(`${PANEL}/messageNode/bg/Label`)).toContain("奎洛梅尔");
    await world.host.tap(`${PANEL}/messageNode/bg`);
    expect(world.host.isShown(`${PANEL}/messageNode`)).toBe(false);
  });
});

describe("the buff offer and its reminder", () => {
  it("pays the buff for a watched video and closes", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    // The offer is another panel with its own entry, so the default of `open` is replaced. Unlike
    // the companion's panel, it closes once the video is paid out.
    await open(world, PanelConst.DERIVIDO_TIP_PANEL);
    expect(world.host.label(`${TIP_PANEL}/desc`)).toContain("持续30分钟");
    await world.host.tap(`${TIP_PANEL}/adBtn`);
    await world.settle();
    expect(Math.round((buffEnd(world) - MORNING) / 1000)).toBe(1800);
    expect(world.stack()).toEqual(["GamePanel"]);
    expect(world.android.videosPlayed).toEqual([-5]);
  });

  it("declined, leaves a button for 30 s, then only its tab, which brings it back", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    // The reminder is hidden at first, so its later appearance must come from declining the offer.
    expect(world.host.isShown(TIP_BTN)).toBe(false);
    await open(world, PanelConst.DERIVIDO_TIP_PANEL);
    await world.host.tap(`${TIP_PANEL}/closeBtn`);
    await world.host.advance(0.5);
    expect(world.stack()).toEqual(["GamePanel"]);
    expect(world.host.isShown(`${TIP_BTN}/btnRoot`)).toBe(true);
    expect(world.host.isShown(`${TIP_BTN}/arrowNode`)).toBe(false);
    // After the 30 s the button gives way to the small tab. btnRoot and arrowNode are shown in
    // turn, under the same parent.
    await world.host.advance(30);
    expect(world.host.isShown(`${TIP_BTN}/btnRoot`)).toBe(false);
    expect(world.host.isShown(`${TIP_BTN}/arrowNode`)).toBe(true);
    await world.host.tap(`${TIP_BTN}/arrowNode`);
    await world.host.advance(0.5);
    expect(world.host.isShown(`${TIP_BTN}/btnRoot`)).toBe(true);
    // Any new buff puts the reminder away.
    world.user.AddAutoBuffDate(60, true);
    // The whole reminder node is hidden here, not just one of its two parts, even though the new
    // buff lasts only 60 s and came from no panel.
    expect(world.host.isShown(TIP_BTN)).toBe(false);
  });

  it("a second decline while the button shows changes nothing", async () => {
    world = await bootMainScreen({ owns: [OPENS.autoHarvest] });
    // The event is sent directly, which stands in for declining and allows a second one while the
    // button is still showing.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.AUTO_HARVE_TIP_SHOW);
    await world.host.advance(20);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.AUTO_HARVE_TIP_SHOW);
    // 20 + 11 = 31 s after the first event, but only 11 s after the second. The tab is therefore
    // visible only if the second event did not restart the 30 s.
    await world.host.advance(11);
    expect(world.host.isShown(`${TIP_BTN}/arrowNode`)).toBe(true);
  });
});
