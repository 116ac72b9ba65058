/*
 * Tests the two currency help panels opened over the main screen: the water top-up, paid for by
 * watching a video, and the sun help, which leads on to other features. Offers are computed from
 * the current income rate of the planted crops, and the results are read from the stored water,
 * the counter label, the panel stack, toasts and sent events. The world is closed and cleared
 * after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { Sprite } from "../../../src/engine/ui/sprite";
import { GameConst } from "../../../src/game/Const/GameConst";
import { PanelConst, type PanelData } from "../../../src/game/Const/PanelConst";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { bootMainScreen, type MainScreenWorld, OPENS } from "../main-screen-world";

const WATER_PANEL = "Canvas/UIRoot/GetWaterPanel";
const SUN_PANEL = "Canvas/UIRoot/GetSunPanel";
const WATER_COUNTER = "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/manor/water/num";

let world: MainScreenWorld | null = null;

afterEach(() => {
  world?.done();
  world = null;
});

/**
 * Creates the panel, lets its loading settle and then advances half a second, so the taps that
 * follow meet a panel that has had time to open.
 */
async function open(w: MainScreenWorld, entry: PanelData): Promise<void> {
  await w.ui.CreateUi(entry);
  await w.settle();
  await w.host.advance(0.5);
}

/** A player with some crops planted, so the manor has an income. */
const PLANTED = [101, 102, 201];

describe("the water top-up", () => {
  it("offers six minutes of the income rate", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    await open(world, PanelConst.GET_WATER_PANEL);
    const rate = OfflineDataManager.Instance.GetCurOfflineValue();
    // Guards the check below: with no income the offer would be 0, and the label would say little
    // about the calculation.
    expect(rate).toBeGreaterThan(0);
    const offer = Math.floor(rate * GameConst.AD_GET_WATER);
    expect(world.host.label(`${WATER_PANEL}/Container/water/Label`)).toBe(`+${Utils.ConvertNumberToUit(offer)}`);
    expect(world.events()).toContain("videoadShow");
  });

  // `paid` multiplies the offer: a watched video credits it once and closes the panel. A cancelled
  // or failed one credits nothing and leaves the panel open, so the player can try again.
  it.each([
    { video: "watched" as const, paid: 1, open: false },
    { video: "cancelled" as const, paid: 0, open: true },
    { video: "failed" as const, paid: 0, open: true },
  ])("pays $paid time(s) for a video that was $video", async ({ video, paid, open: staysOpen }) => {
    world = await bootMainScreen({ owns: PLANTED, video });
    await open(world, PanelConst.GET_WATER_PANEL);
    // Computed before the tap with the same rounding down as the offer, so the stored water can be
    // compared exactly.
    const offer = Math.floor(OfflineDataManager.Instance.GetCurOfflineValue() * GameConst.AD_GET_WATER);
    await world.host.tap(`${WATER_PANEL}/Container/adBtn`);
    await world.settle();
    // Leaves time for the icons to land and the counter to finish counting; reading the label
    // sooner could catch a value in between.
    await world.host.advance(4);
    expect(world.user.GetWaterNum()).toBe(paid * offer);
    expect(world.stack().includes("GetWaterPanel")).toBe(staysOpen);
    // The flight brings the counter up to the credited amount.
    expect(world.host.label(WATER_COUNTER)).toBe(Utils.ConvertNumberToUit(paid * offer));
  });

  it("closes on a tap beside its window, and not on one inside", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    await open(world, PanelConst.GET_WATER_PANEL);
    await world.host.tap(`${WATER_PANEL}/Container/bg`);
    await world.settle();
    expect(world.stack()).toEqual(["GamePanel", "GetWaterPanel"]);
    // A point near the screen's corner, outside the window, where the earlier tap on `bg` lay
    // inside it.
    await world.host.tapAt(20, 20);
    await world.host.advance(0.5);
    expect(world.stack()).toEqual(["GamePanel"]);
  });

  it("closes first and toasts when the shop is still locked", async () => {
    world = await bootMainScreen({ owns: PLANTED });
    await open(world, PanelConst.GET_WATER_PANEL);
    await world.host.tap(`${WATER_PANEL}/Container/shopBtn`);
    await world.settle();
    // The top-up is gone even though no shop took its place. The sun help below behaves
    // differently and stays open on a locked way.
    expect(world.stack()).toEqual(["GamePanel"]);
    expect(world.toasts()).toContain("暂未开启");
    expect(world.events()).toContain("function7");
  });
});

describe("the sun help", () => {
  it("greys the locked ways, toasts on them and stays open", async () => {
    world = await bootMainScreen();
    await open(world, PanelConst.GET_SUN_PANEL);
    const shop = world.host.get(`${SUN_PANEL}/Container/shopBtn`);
    expect(shop.getComponent(Sprite)!.grey).toBe(true);
    await world.host.tap(shop);
    await world.settle();
    // The refused tap leaves the panel in place, so the other ways remain within reach.
    expect(world.stack()).toEqual(["GamePanel", "GetSunPanel"]);
    expect(world.toasts()).toContain("暂未开启");
  });

  it("leads to the tasks once they are open", async () => {
    world = await bootMainScreen({ owns: [OPENS.tasks] });
    await open(world, PanelConst.GET_SUN_PANEL);
    const tasks = world.host.get(`${SUN_PANEL}/Container/achieveBtn`);
    expect(tasks.getComponent(Sprite)!.grey).toBe(false);
    await world.host.tap(tasks);
    await world.settle();
    // Once the way is unlocked, the help gives place to the task panel instead of staying beneath
    // it.
    expect(world.stack()).toEqual(["GamePanel", "AchieveTaskPanel"]);
    expect(world.events()).toContain("function5");
  });
});
