/*
 * Tests the panel that plants, buys by video or puts to use one level of a crop. Stored water,
 * stars and owned levels decide which buttons it shows, and each test then taps a button or calls
 * its handler and reads the managers to see what was paid and started. openLevel works on the
 * shared `world`, so the world comes first. Whether the video button replaces the plant button is
 * drawn at random, which is why some tests fix the seed and others call the handler directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropDataManager } from "../../../src/game/Manager/CropDataManager";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { UpCropPanel } from "../../../src/game/UIPanel/UpCropPanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import "../../../src/game/UIPanel/UpCropPanel";
import { child, type UiWorld, type UiWorldOptions, uiWorld } from "./ui-world";

let world: UiWorld;
afterEach(() => world?.done());

/**
 * Builds the user record alone, so a test can spread it and add crop records beside it.
 */
function user(water: number, stars: number): UiWorldOptions["records"] {
  return { LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: water, LOCAL_STAR_NUM: stars } };
}

/** Opens the planting panel on a level, as its openers do. */
async function openLevel(levelId: number): Promise<UpCropPanel> {
  const panel = await world.open<UpCropPanel>(PanelConst.UPCROP_PANEL);
  // The assertion needs an id that exists in the level table. Ids are the crop times 100 plus the
  // level, so 201 is crop 2 at level 1.
  panel.SetData(CropPropDataManager.Instance.GetDataById(levelId)!);
  await world.settle();
  // Past the opening animation, whose top mask takes every touch.
  await world.host.advance(0.4);
  return panel;
}

const shown = (panel: UpCropPanel, path: string) => world.host.isShown(child(panel, path));

describe("planting a crop level", () => {
  it("with too little water toasts, offers water and pays nothing", async () => {
    // One short of the price of 100, so this is the nearest amount that must still be refused.
    world = await uiWorld({ records: user(99, 0), seed: 3 });
    const panel = await openLevel(201);
    // The seeded draw keeps the plant button this time.
    expect(shown(panel, "Container/upBtn")).toBe(true);
    await world.host.tap(child(panel, "Container/upBtn"));
    await world.settle();
    expect(world.toasts()).toContain("水精华不足");
    expect(UserDataManager.Instance.GetWaterNum()).toBe(99);
    expect(CropPropDataManager.Instance.GetIsInBuilding(201)).toBe(false);
    // The refusal leads on to the water offer, which now lies on top of the stack.
    expect(UIManager.Instance.PeekUi()?.panelName).toBe(PanelConst.GET_WATER_PANEL.Name);
  });

  it("with enough water pays once, starts the construction and gives its stars once", async () => {
    world = await uiWorld({ records: user(250, 0) });
    const panel = await openLevel(201);
    await world.host.tap(child(panel, "Container/upBtn"));
    await world.settle();
    // 250 − 100 = 150. Had the price been taken twice, 50 would be left.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(150);
    expect(UserDataManager.Instance.GetStarNum()).toBe(5);
    expect(CropPropDataManager.Instance.GetIsInBuilding(201)).toBe(true);
    expect(UIManager.Instance.GetPanelByType(PanelConst.UPCROP_PANEL.Name)).toBeNull();
    // A second tap on the now hidden panel, or a second opening on the level being built, plants nothing more.
    const again = await openLevel(201);
    // The handler is called directly, because a tap could miss a button that is not shown. The
    // level under construction must be refused by the handler itself, leaving water and stars as
    // they were.
    again.OnClickUpBtn();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(150);
    expect(UserDataManager.Instance.GetStarNum()).toBe(5);
  });

  it("plants the opening tutorial's first level for nothing", async () => {
    world = await uiWorld({ records: user(0, 0) });
    const panel = await openLevel(101);
    expect(world.host.label(child(panel, "Container/upBtn/Label"))).toBe("0");
    expect(shown(panel, "Container/upBtn/redPoint")).toBe(true);
    await world.host.tap(child(panel, "Container/upBtn"));
    expect(CropPropDataManager.Instance.GetIsInBuilding(101)).toBe(true);
    // The level counts as being built although no time is left: a build time of zero does not skip
    // the construction state.
    expect(CropPropDataManager.Instance.GetDataById(101)!.GetLeftBuildTime()).toBe(0);
    expect(UserDataManager.Instance.GetStarNum()).toBe(5);
  });

  // With nothing owned the next level is 101, so 102 is one too far. In the second row 102 is the
  // next one, but 103 is already under construction.
  it.each([
    { what: "a level above the next one", records: { CROP_PROP: {} }, level: 102 },
    {
      what: "the next level while another is being built",
      records: { CROP_PROP: { HAVE101: true, BUILDING103: true } },
      level: 102,
    },
  ])("refuses $what", async ({ records, level }) => {
    // Water and stars are far more than needed, so a refusal can only come from the order of
    // levels or the running construction. Spreading the row's records last adds CROP_PROP beside
    // the user data.
    world = await uiWorld({ records: { ...user(1e7, 1e5), ...records } });
    const panel = await openLevel(level);
    // Goes past the button's visible state and tests the guard inside the handler.
    panel.OnClickUpBtn();
    expect(UserDataManager.Instance.GetWaterNum()).toBe(1e7);
    expect(CropPropDataManager.Instance.GetIsInBuilding(level)).toBe(false);
  });

  it("with too few stars shows the lock plate and a grey plant button that ignores taps", async () => {
    world = await uiWorld({ records: { ...user(0, 10), CROP_PROP: { HAVE101: true } } });
    const panel = await openLevel(102);
    expect(shown(panel, "Container/unlockBtn")).toBe(true);
    expect(world.host.label(child(panel, "Container/unlockBtn/Label"))).toBe("65");
    // 3750 shown in the short form with K.
    expect(world.host.label(child(panel, "Container/upBtn/Label"))).toBe("3.75K");
    // Lock plate and plant button sit at mirrored x positions around the centre.
    expect(child(panel, "Container/upBtn").x).toBe(-child(panel, "Container/unlockBtn").x);
    expect(shown(panel, "Container/adBtn")).toBe(false);
    await world.host.tap(child(panel, "Container/upBtn"));
    // With no water at all, a tap that got through would have brought a toast, so an empty list
    // proves the button was dead.
    expect(world.toasts()).toEqual([]);
  });
});

describe("the video button", () => {
  it("stands in for an unaffordable planting about one time in ten", async () => {
    // The fixed seed makes the 200 draws the same on each run, so the count cannot wander between
    // runs.
    world = await uiWorld({ records: user(0, 0), seed: 11 });
    let videos = 0;
    const openings = 200;
    for (let i = 0; i < openings; i++) {
      const panel = await openLevel(201);
      if (shown(panel, "Container/adBtn")) {
        videos++;
        expect(shown(panel, "Container/shopBtn")).toBe(true);
        expect(shown(panel, "Container/upBtn")).toBe(false);
      }
      panel.CloseThis();
      // The panel must have finished closing before it is opened again, as each opening is one new
      // draw.
      await world.host.advance(0.5);
    }
    // One in ten of 200 openings is 20. The bounds accept 9 to 39, wide enough for chance yet far
    // from never or always.
    expect(videos).toBeGreaterThan(8);
    expect(videos).toBeLessThan(40);
    // The show event is sent once for each opening with the video button, and not for the others.
    expect(world.events("videoadShow")).toHaveLength(videos);
  });

  it("plants without water once the video is watched", async () => {
    world = await uiWorld({ records: user(0, 0) });
    const panel = await openLevel(201);
    // Called directly, since the draw may not have shown the video button in this world.
    panel.OnClickAd();
    await world.settle();
    expect(world.android.videosPlayed).toEqual([SdkManager.AD_TOTAL_BTN]);
    expect(CropPropDataManager.Instance.GetIsInBuilding(201)).toBe(true);
    // The video replaces the water alone: the stars of a planting are given as usual.
    expect(UserDataManager.Instance.GetStarNum()).toBe(5);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
  });

  it("changes nothing when the video is not watched", async () => {
    world = await uiWorld({ records: user(0, 0), android: { videoOutcome: "cancelled" } });
    const panel = await openLevel(201);
    panel.OnClickAd();
    await world.settle();
    expect(CropPropDataManager.Instance.GetIsInBuilding(201)).toBe(false);
    // The panel stays open after a cancelled video, so the player can choose again.
    expect(UIManager.Instance.PeekUi()?.panelName).toBe(PanelConst.UPCROP_PANEL.Name);
  });
});

describe("an owned level", () => {
  it("not in use offers only the use button, which puts it on the plot", async () => {
    // No level is recorded as in use. With 101 and 102 both owned, 101 does not count as the one
    // in use, whereas in the next test 101 is owned alone and does.
    world = await uiWorld({ records: { ...user(0, 0), CROP_PROP: { HAVE101: true, HAVE102: true } } });
    const panel = await openLevel(101);
    expect(shown(panel, "Container/useBtn")).toBe(true);
    for (const path of ["upBtn", "adBtn", "unlockBtn", "upReward", "inUse"])
      expect(shown(panel, `Container/${path}`)).toBe(false);
    await world.host.tap(child(panel, "Container/useBtn"));
    // The argument is the crop, the result the level's id: crop 1 now shows level 101.
    expect(CropDataManager.Instance.GetUsePropId(1)).toBe(101);
    expect(UIManager.Instance.GetPanelByType(PanelConst.UPCROP_PANEL.Name)).toBeNull();
  });

  it("in use shows the in-use mark", async () => {
    world = await uiWorld({ records: { ...user(0, 0), CROP_PROP: { HAVE101: true } } });
    const panel = await openLevel(101);
    expect(shown(panel, "Container/inUse")).toBe(true);
    expect(shown(panel, "Container/useBtn")).toBe(false);
  });
});
