/*
 * Boots the manor with chosen crops and checks what it arranges around its plots: filing them by
 * screen, the tap-here hand, the signs and talk bubbles, the decorations and the goddess. Ripe
 * fruit stored in the save feeds the screen and hand tests, which then move a plot or the camera,
 * gather the fruit or start a building and read the manor's answers. The timed parts run on frames
 * of the host, and animations are judged by the entries on their skeleton's tracks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { Utils } from "../../../../src/common/Utils";
import { Skeleton } from "../../../../src/engine/anim/skeleton";
import { director } from "../../../../src/engine/core/director";
import { CropControl } from "../../../../src/game/Logic/Manor/CropControl";
import { CropPropDataManager } from "../../../../src/game/Manager/CropPropDataManager";
import { GuideManager } from "../../../../src/game/Manager/GuideManager";
import { UIManager } from "../../../../src/game/Manager/UIManager";
import { listenBus, settleCamera } from "./manor-driver";
import { bootManor, CONTAINER, type ManorGame, owning } from "./manor-fixture";

let game: ManorGame;
afterEach(() => {
  vi.restoreAllMocks();
  game?.done();
});

/** Level 1 of each crop owned, with all its fruit ripe. */
function ripe(...cropIds: number[]) {
  // A property id is the crop id times 100 plus the level, so crop 10 owns 1001 and its progress
  // lies under GROUP_PRO10.
  return {
    CROP_PROP: owning(cropIds.map((id) => id * 100 + 1)),
    LOCAL_CROP_DATA_ARRAY: Object.fromEntries(cropIds.map((id) => [`GROUP_PRO${id}`, [99, 99, 99, 99]])),
  };
}

describe("the manor's screens", () => {
  it.each([
    { x: -376, screen: 0 },
    { x: -375, screen: 1 },
    { x: 375, screen: 1 },
    { x: 376, screen: 2 },
  ])("files a plot at x $x under screen $screen, and tells that screen for a node there", async ({ x, screen }) => {
    game = await bootManor({ records: ripe(1) });
    const plot = game.plot(1);
    plot.node.x = x;
    // The plot has been filed once during the boot, so it has to be filed again after its x
    // changed. Comparing all three lists proves that it also left its former screen.
    game.manor.SetCropScreen(plot);
    expect(game.manor.screenCropList.map((list) => list.includes(plot))).toEqual([0, 1, 2].map((s) => s === screen));
    expect(game.manor.GetCameraIndexByNode(plot.node)).toBe(screen);
  });

  it("tells on which sides of the camera's screen ripe fruit waits", async () => {
    game = await bootManor({ records: ripe(10) });
    const manor = game.manor;
    // The pair is left, then right. Crop 10 stands on screen 2 and the camera on screen 1, so only
    // the right side reports fruit.
    expect(manor.IsHaveOperate()).toEqual([false, true]);
    manor.JumpCameraToNode(game.plotNode(10), 0);
    await settleCamera(game);
    expect(manor.manorCameraControl!.CurPosIndex).toBe(2);
    // Fruit on the camera's own screen counts for neither side.
    expect(manor.IsHaveOperate()).toEqual([false, false]);
    manor.manorCameraControl!.TweenMoveX(0, 0);
    await settleCamera(game);
    // From screen 0 the fruit is two screens away and still counts for the right side.
    expect(manor.IsHaveOperate()).toEqual([false, true]);
  });

  it("counts no fruit of a plot whose next level is being built", async () => {
    game = await bootManor({ records: ripe(10) });
    // 1002 is level 2 of crop 10. The stored fruits stay at 99, so it is the building alone that
    // takes them off the list.
    CropPropDataManager.Instance.SetIsInBuilding(1002, true, false);
    await game.host.settle();
    expect(game.plot(10).IsInBuild()).toBe(true);
    expect(game.manor.GetCurMatureFruits()).toEqual([]);
    expect(game.manor.IsHaveOperate()).toEqual([false, false]);
  });
});

describe("the tap-here hand", () => {
  it.each([
    { crop: 1, kind: "shrub", side: -1 },
    { crop: 10, kind: "tree", side: -1 },
    { crop: 4, kind: "earth", side: 1 },
    { crop: 7, kind: "water", side: 1 },
  ])("stands half a fruit's height from a ripe $kind fruit", async ({ crop, side }) => {
    game = await bootManor({ records: ripe(crop) });
    const hand = game.manor.cropHand!;
    const picture = game.fruit(crop, 1).curSpirte!.node;
    // The picture and the hand have different parents, so the picture's position is converted into
    // the space of the hand's parent before the two are compared.
    const at = Utils.ConvertTargetToCurLocal(picture, game.manor.cropHandRoot!);
    expect(game.host.isShown(hand)).toBe(true);
    expect(hand.x).toBeCloseTo(at.x, 6);
    // A side of -1 puts the hand half a picture height below the fruit's position, 1 puts it the
    // same distance above.
    expect(hand.y).toBeCloseTo(at.y + (side * picture.height) / 2, 6);
  });

  it("hides with no ripe fruit and never shows once the companion harvests by itself", async () => {
    game = await bootManor({ records: ripe(1) });
    for (let i = 1; i <= 4; i++) game.fruit(1, i).Gather(false);
    game.manor.JudgeShowCropHand();
    expect(game.manor.cropHand!.active).toBe(false);
    // The test boots a second manor, and the teardown ends only the one held in `game`, so the
    // first has to be ended here.
    game.done();
    game = await bootManor({ records: { ...ripe(1), CROP_PROP: owning([101, 301, 302]) } });
    // Four fruits are ripe, so a hidden hand cannot be put down to an empty manor; property 302
    // opens the automatic harvest.
    expect(game.manor.GetCurMatureFruits().length).toBe(4);
    expect(game.manor.cropHand!.active).toBe(false);
  });
});

describe("after the manor starts", () => {
  it("shows the signs one after another, 0.1 s apart in crop id order", async () => {
    const shown: { crop: number; at: number }[] = [];
    const real = CropControl.prototype.CheckShowPaiZi;
    // Installed before the boot so that the first sign is caught as well. The wrapper notes the
    // time and then runs the real method on the same crop, so the signs still appear.
    vi.spyOn(CropControl.prototype, "CheckShowPaiZi").mockImplementation(function (this: CropControl) {
      shown.push({ crop: this.cropId, at: director.totalTime });
      return real.call(this);
    });
    game = await bootManor({
      records: { CROP_PROP: owning([101, 201, 301, 401, 501, 601, 701, 801, 901, 1001, 1101]) },
    });
    await game.host.advance(1);
    // Crops 1 to 11 are owned at level 1, which leaves 12 to 16 to show a sign.
    expect(shown.map((s) => s.crop)).toEqual([12, 13, 14, 15, 16]);
    const gaps = shown.slice(1).map((s, i) => s.at - shown[i].at);
    // With one decimal the gap may be off by just under 0.05 s, which leaves room for signs that
    // can only appear on a frame.
    for (const gap of gaps) expect(gap).toBeCloseTo(0.1, 1);
  });

  it("lets the plots of the screen in view talk every few seconds, also while the forest shows", async () => {
    game = await bootManor({ records: ripe(1) });
    // Leaving the manor's sub-scene before the wait shows that the talk timer does not depend on
    // the manor being in view.
    game.manor.ExitScene();
    await game.host.advance(5.1);
    expect(game.plot(1).bubbleNode!.active).toBe(true);
    game.manor.EnterScene();
  });
});

describe("the background decorations", () => {
  it("play every animation of their skeleton at once, each looping on its own track, from the start when enabled again", async () => {
    game = await bootManor();
    const windmill = game.host.get(`${CONTAINER}/bgNodes/windmill`).getComponent(Skeleton)!;
    const tracks = () => [0, 1, 2].map((t) => windmill.getCurrent(t));
    // Three tracks are read and compared with the full list of names, so the skeleton must have
    // exactly three animations, in track order.
    expect(tracks().map((e) => e?.name)).toEqual(windmill.animationNames);
    expect(tracks().every((e) => e?.loop)).toBe(true);
    // Lets the tracks run first, so that the zeros at the end can come only from a restart.
    await game.host.advance(0.5);
    expect(tracks()[0]!.trackTime).toBeGreaterThan(0);
    // Switched off and on with no frame between, so the new entries must stand at exactly 0.
    windmill.node.active = false;
    windmill.node.active = true;
    expect(tracks().map((e) => e?.trackTime)).toEqual([0, 0, 0]);
  });
});

describe("the goddess", () => {
  it("opens once, then idles, with the camera on her and her tutorial started", async () => {
    game = await bootManor();
    const guides = vi.spyOn(GuideManager.Instance, "JudgeStartGuideBySet");
    // The camera is first sent away to screen 0; otherwise its standing on screen 1 later would
    // prove nothing.
    game.manor.manorCameraControl!.TweenMoveX(0, 0);
    await settleCamera(game);
    game.manor.OpenGodneesSpine();
    expect(game.manor.goddnessSpine!.getCurrent(0)?.name).toBe("open");
    await settleCamera(game);
    expect(game.manor.manorCameraControl!.CurPosIndex).toBe(1);
    await game.host.advance(1.5);
    expect(game.manor.goddnessSpine!.getCurrent(0)?.name).toBe("idle");
    expect(guides).toHaveBeenCalledWith(4);
  });

  it.each([
    { open: false, panel: false },
    { open: true, panel: true },
  ])("raises the tutorial key on a tap and opens the medicines only when open ($open)", async ({ open, panel }) => {
    game = await bootManor({ records: { LOCAL_USER_DATA_ARRAY: { LOCAL_OPEN_GODDESS: open } } });
    // The tutorial listens on a joined key, the event name followed by the name of the step.
    const heard = listenBus(game, `${EventDispatcher.GUIDE_HAND_CLOSE}CLICK_GODNESS`);
    expect(game.manor.goddnessSpine!.getCurrent(0)?.name).toBe(open ? "idle" : "idle_befor");
    await game.host.tap(`${CONTAINER}/goddess`);
    await game.host.settle();
    // Exactly one event is expected in both cases, so the tutorial can go on even while the
    // goddess is still closed.
    expect(heard).toHaveLength(1);
    expect(!!UIManager.Instance.GetPanelByType("MedicinePanel")).toBe(panel);
  });
});
