/*
 * Checks the overlay that stands over a plot while its next level is being built, from the
 * countdown to the moment the level is owned. The records passed to bootManor put crop 1 in the
 * middle of a construction, and the tests then move time with host.step or tap the video button.
 * Most outcomes are read through finished, which looks at the stored data and the overlay
 * together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../../src/common/TimeTool";
import { clock } from "../../../../src/engine/sys/clock";
import { BuildEff } from "../../../../src/game/Logic/Manor/BuildEff";
import { CropDataManager } from "../../../../src/game/Manager/CropDataManager";
import { CropPropDataManager } from "../../../../src/game/Manager/CropPropDataManager";
import { PlatformHelper } from "../../../../src/Sdk/PlatformHelper";
import { SdkManager } from "../../../../src/Sdk/platform/SdkManager";
import { bootManor, type ManorGame, MORNING, owning } from "./manor-fixture";

let game: ManorGame;
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
});

/** Crop 1 owns level 1 and builds level 2, ending `seconds` after the boot (or at an end date text). */
function building(end: number | string) {
  // A number is turned into a date counted from MORNING, so 600 means ten minutes after it. A text
  // goes into the record unchanged, which lets a test store an unreadable date.
  const text = typeof end === "string" ? end : TimeTool.GetDateText(MORNING + end * 1000);
  return { CROP_PROP: { ...owning([101]), BUILDING102: true, BUILD_END102: text } };
}

function overlay(): BuildEff | null {
  return game.manor.container.getComponentInChildren(BuildEff);
}

/**
 * Owning the level is not enough: the building flag must be cleared and the overlay gone from the
 * container too.
 */
function finished(): boolean {
  const props = CropPropDataManager.Instance;
  return props.GetIsHave(102) && !props.GetIsInBuilding(102) && overlay() === null;
}

describe("the construction overlay", () => {
  it("counts down over the hidden plot, showing minutes and seconds", async () => {
    game = await bootManor({ records: building(600) });
    const eff = overlay()!;
    // A whole second ahead: the stored date keeps no fraction of a second.
    CropPropDataManager.Instance.SetBuildEndDate(102, clock.now() + 23951 * 1000);
    eff.RefreshTime(new Date(clock.now()));
    expect(eff.curCropPropData?.id).toBe(102);
    expect(game.plot(1).node.active).toBe(false);
    expect(game.plot(1).IsInBuild()).toBe(true);
    // 23951 s is 399 min 11 s. After a quarter of a second at most 23950.75 s are left, which
    // reads 399:10.
    await game.host.step(0.25);
    expect(game.host.label(eff.node.getChildByPath("leftTime/time")!)).toBe("399:10");
  });

  it("finishes a construction whose end passed while the game was in the background", async () => {
    game = await bootManor({ records: building(1200) });
    expect(overlay()).not.toBeNull();
    game.host.hide();
    // Sixty steps of 60 s make 3600 s, well past the end at 1200 s, yet nothing may finish until
    // the game is shown again.
    for (let i = 0; i < 60; i++) await game.host.step(60);
    expect(finished()).toBe(false);
    game.host.show();
    await game.host.step();
    await game.host.settle();
    expect(finished()).toBe(true);
    expect(CropDataManager.Instance.GetUsePropId(1)).toBe(102);
    expect(game.plot(1).node.active).toBe(true);
  });

  it("does not count a frame of five seconds or more", async () => {
    game = await bootManor({ records: building(600) });
    const eff = overlay()!;
    const left = eff.curTimer;
    await game.host.step(5);
    expect(eff.curTimer).toBe(left);
    // Just under the limit, so this frame is taken off the timer in full.
    await game.host.step(4.5);
    expect(eff.curTimer).toBeCloseTo(left - 4.5, 9);
  });

  it.each([
    { case: "a construction of 0 s", end: 0 },
    { case: "an end date that cannot be read", end: "some day" },
    { case: "an end long past", end: -86_400 },
  ])("ends $case on the overlay's first frame", async ({ end }) => {
    game = await bootManor({ records: building(end) });
    await game.host.settle();
    expect(finished()).toBe(true);
  });

  it.each([
    { watched: true, ends: true },
    { watched: false, ends: false },
  ])("ends at once after a rewarded video at position -26 only when watched: $watched", async ({ watched, ends }) => {
    game = await bootManor({ records: building(600) });
    const asked: number[] = [];
    // Stands in for the platform's video: it notes the position asked for and answers through
    // AddHandler instead of inside the tap, so the test steps a frame before it looks.
    vi.spyOn(PlatformHelper.getSdk(), "PlatformCallBack").mockImplementation((type, ok, fail, pos = 0) => {
      if (type !== SdkManager.REWARD) return;
      asked.push(pos);
      PlatformHelper.AddHandler(() => (watched ? ok?.(undefined) : fail?.(false)));
    });
    await game.host.tap(overlay()!.node.getChildByName("adBtn")!);
    await game.host.step();
    await game.host.settle();
    expect(asked).toEqual([SdkManager.AD_FINISH_BUILD]);
    expect(finished()).toBe(ends);
  });
});
