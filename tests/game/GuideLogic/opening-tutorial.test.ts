/*
 * Plays the opening tutorial, set 1, in a booted game by tapping what the overlay points at, and
 * checks the lines, the hole, the steps reported to the host and the stored progress. The tests
 * start either from a new player's first boot or from saved progress, and the final group leaves
 * the finished game for three hours to check the offline income. A step begins when its state key
 * is raised and its overlay follows later, so the tests wait for the overlay before each tap.
 * Progress is stored at some steps only, which decides where a restart resumes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher, type GameEventKey } from "../../../src/common/EventDispatcher";
import { TimeTool } from "../../../src/common/TimeTool";
import { Utils } from "../../../src/common/Utils";
import { type HttpBackend, HttpError } from "../../../src/engine/sys/http";
import { ManorControl } from "../../../src/game/Logic/Manor/ManorControl";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { OfflineDataManager } from "../../../src/game/Manager/OfflineDataManager";
import { GudeTaskBtn } from "../../../src/game/UI/MainPanel/GudeTaskBtn";
import type { CropUiItem } from "../../../src/game/UI/TotalPanel/CropUiItem";
import { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import type { OfflineRewardPanel } from "../../../src/game/UIPanel/OfflineRewardPanel";
import { TotalPanel } from "../../../src/game/UIPanel/TotalPanel";
import { UpCropPanel } from "../../../src/game/UIPanel/UpCropPanel";
import { bootGame, type Game, MORNING } from "../../boot";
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

/**
 * Called at module level because it registers its own afterEach, which shuts down the last game
 * booted through it. A test that boots twice has to end the first game itself.
 */
const session = onePerTest(bootGame);
// The spies sit on a prototype shared by all games in this module, so one left in place would
// carry its calls into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The event names are a fixed prefix plus a suffix. Joining them gives a plain string, hence the
 * cast to the key type.
 */
const close = (name: string) => `${EventDispatcher.GUIDE_HAND_CLOSE}${name}` as GameEventKey;
const state = (name: string) => `${EventDispatcher.START_NEXT_GUIDE}${name}` as GameEventKey;
const KEYS: GameEventKey[] = [
  close("CLICK_TOTAL"),
  state("TOTAL_FIRST_FRUIT"),
  close("OPEN_CROP_PANEL1"),
  state("OPEN_CROP_PANEL_END"),
  close("CLICK_UP_CROP"),
  state("PLANT_FIRST"),
  close("CLICK_CROP"),
  close("CLICK_GUIDE_TASK"),
];

/**
 * Throws when the main screen is missing or of another class, so a bad start is reported here and
 * not as a null error further on.
 */
function main(g: Game): GamePanel {
  const panel = g.ui.GetPanelByType("GamePanel")?.panelUI;
  if (!(panel instanceof GamePanel)) throw new Error("no main screen");
  return panel;
}
/**
 * The class argument does two jobs: it sets the return type and is checked with instanceof at run
 * time. A wrong name and class pair therefore fails instead of passing as a cast would.
 */
function panelOf<T>(g: Game, name: string, type: new () => T): T {
  const panel = g.ui.GetPanelByType(name)?.panelUI;
  if (!(panel instanceof type)) throw new Error(`${name} is not open`);
  return panel;
}
/**
 * A function, not a constant, because the manor belongs to the game the running test has booted.
 */
const firstPlot = () => ManorControl.Instance!.GetCropControlById(1);
/** The catalogue's first shrub cell. */
const firstCell = (g: Game) =>
  panelOf(g, "TotalPanel", TotalPanel).GetScrollByType(TotalPanel.TYPE_SHRUB)!.curTotalLayOuts[0].curTotalUiList[0];

/** A first start up to the first step's lines: the comic plays out, and set 1 starts a frame later. */
async function firstStart(options: Parameters<typeof bootGame>[0] = {}): Promise<Game> {
  // Has to be in place before the boot, since the check it watches for could run while the game is
  // starting.
  const offline = vi.spyOn(OfflineDataManager.prototype, "CheckGetOffReward");
  const g = await session.boot({ newPlayer: true, ...options });
  await g.host.until(() => GuideManager.Instance.IsInGuideBySet(1), 60);
  expect(offline).not.toHaveBeenCalled();
  return g;
}

describe("the opening tutorial", () => {
  it("leads a new player from the comic to the first crop, feeds the creature, and claims the first goal", async () => {
    const g = await firstStart();
    // The array keeps filling as events arrive. Each stage empties it just before its tap, so the
    // next comparison holds that tap's events alone and their order counts.
    const heard = g.listen(...KEYS);
    // Heard from step 2 on: step 1 raised its own before the comic's end handed over to this test.
    const goalShown = g.listen(EventDispatcher.SET_GUIDE_TASK_ACTIVE);
    const goalButton = main(g).guideTaskBtn!;
    expect(goalButton.active).toBe(false);
    await untilOverlay(g);
    expect(lines(g)).toEqual([2, 3]);
    await tapThroughLines(g);

    // Step 2: the catalogue button.
    await untilOverlay(g);
    const total = main(g).totalBtn!;
    expect(hole(g)).toMatchObject({ width: total.width, height: total.height });
    // Emptied in place: the listener goes on adding to this same array.
    heard.length = 0;
    await tapThroughHole(g, total);
    // The reported step is awaited before the overlay, so the wait below cannot settle for the
    // hand that was just tapped.
    await g.host.until(() => guideSteps(g).includes("1-3"), 30);
    // Step 3: its hand a frame after the state, on the shrub tab's first cell.
    await untilOverlay(g);
    const cell = firstCell(g);
    expect(hole(g)).toMatchObject({ width: cell.node.width, height: cell.node.height });
    // The order matters: the tap first closes the old hand, then the catalogue's state starts the
    // next step.
    expect(heard).toEqual([close("CLICK_TOTAL"), state("TOTAL_FIRST_FRUIT")]);
    heard.length = 0;
    await tapThroughHole(g, cell.node);
    await g.host.until(() => guideSteps(g).includes("1-4"), 30);
    await untilOverlay(g);
    const up = panelOf(g, "UpCropPanel", UpCropPanel).upBtn!;
    expect(hole(g)).toMatchObject({ width: up.width, height: up.height });
    expect(heard).toEqual([close("OPEN_CROP_PANEL1"), state("OPEN_CROP_PANEL_END")]);
    expect(g.stack()).toEqual(expect.arrayContaining(["TotalPanel", "UpCropPanel", "GuideHandPanel"]));
    // Nothing is stored for steps 1 to 3. The plant tap below writes the first value, 4, which is
    // the number of the step just finished.
    expect(progress(g, 1)).toBeUndefined();
    heard.length = 0;
    await tapThroughHole(g, up);
    expect(progress(g, 1)).toBe(4);
    // The first level builds; its end ripens the crop half a second later and the lines play.
    await g.host.until(() => lines(g).length > 0, 120);
    expect(heard).toEqual([close("CLICK_UP_CROP"), state("PLANT_FIRST")]);
    expect(lines(g)).toEqual([7, 8]);
    const plot = firstPlot()!;
    expect(plot.GetCurMatureFruits().length).toBe(plot.fruitControls.length);
    await tapThroughLines(g);

    // Step 6: the plot, 80 px above its place through the manor camera; one tap takes all its fruit.
    await untilOverlay(g);
    const panel = overlay(g)!;
    const camera = ManorControl.Instance!.manorCamera;
    // The plot and the overlay are seen through different cameras, so the plot's position goes
    // through both before it can be compared with the hole.
    const at = Utils.ConvertTargetCameraToCur(plot.node, camera, panel.node, g.ui.uiCamera);
    expect(hole(g)).toEqual({ width: plot.node.width, height: plot.node.height, x: at.x, y: at.y + 80 });
    // This flag makes the coming tap take the whole crop; without it a tap gathers a single fruit.
    expect(plot.isClickHarvAll).toBe(true);
    await tapThroughHole(g, plot.node);
    expect(plot.GetCurMatureFruits()).toEqual([]);
    expect(progress(g, 1)).toBe(6);
    // Progress 6 is stored at the tap, but step 7 holds back for longer than these 0.7 s. A player
    // leaving in between still resumes at step 7.
    await g.host.advance(0.7);
    expect(guideSteps(g)).not.toContain("1-7");
    await untilOverlay(g);
    expect(lines(g)).toEqual([11, 12, 13]);
    await tapThroughLines(g);

    // Step 8: the goal button shows again, the hole on its shown face, the hand right of its centre.
    await untilOverlay(g);
    expect(goalButton.active).toBe(true);
    const goal = goalButton.getComponent(GudeTaskBtn)!;
    // The button has two faces and shows the reward or the task. The expected size and offset must
    // come from the one on display.
    const face = goal.rewardNode!.active ? goal.rewardNode! : goal.taskNode!;
    const buttonAt = Utils.ConvertTargetToCurLocal(goalButton, overlay(g)!.node);
    // A node's x is that of its anchor, so the centre lies (0.5 - anchorX) × width away. With an
    // anchor of 0 and a width of 100 that is 50 to the right; with 0.5 it is nothing.
    expect(hole(g)).toEqual({
      width: face.width,
      height: face.height,
      x: buttonAt.x + (0.5 - face.anchorX) * face.width,
      y: buttonAt.y,
    });
    // Kept in a variable because the overlay is gone after the tap, while the check that the hand
    // was destroyed comes later. The hand hangs beside the face, outside the overlay's own hole,
    // and shares the face's coordinates.
    const handNode = overlay(g)!.handNode1!;
    expect(handNode.parent).toBe(face.parent);
    expect([handNode.x, handNode.y]).toEqual([face.x + (0.5 - face.anchorX) * face.width, face.y]);
    await tapThroughHole(g, face);
    expect(handNode.isValid).toBe(false);
    expect(GuideManager.Instance.IsInGuide()).toBe(false);
    expect(progress(g, 1)).toBe(8);
    expect(guideSteps(g)).toEqual(["1-1", "1-2", "1-3", "1-4", "1-5", "1-6", "1-7", "1-8"]);
    // Seven events for the seven steps heard: six that hide the button, matching steps 2 to 7,
    // then the one of step 8 that shows it.
    expect(goalShown).toEqual([...Array(6).fill("SET_GUIDE_TASK_ACTIVE false"), "SET_GUIDE_TASK_ACTIVE true"]);
    // A late first-level construction changes nothing now.
    EventDispatcher.Instance.InvokeEvent(state("PLANT_FIRST"));
    expect(guideSteps(g)).toHaveLength(8);
  });

  it("skips the comic and its lines with the server's switch: the hand is on the catalogue at once", async () => {
    // Answers the control request alone and rejects every other with a network error, so the
    // switch is the single thing the server contributes. Its value is the text "true", not a
    // boolean.
    const server: HttpBackend = (request) =>
      new URL(request.url).pathname === "/union/game/getcontrol"
        ? Promise.resolve({
            status: 200,
            text: JSON.stringify({ code: 200, data: { info: { isJumpOpenAnim: "true" } } }),
          })
        : Promise.reject(new HttpError("network", request.url));
    const g = await firstStart({ server });
    expect(g.stack()).not.toContain("CartoonPanel");
    await untilOverlay(g);
    // Step 1 is still reported although its lines are skipped, so the host sees the same sequence
    // as with the comic.
    expect(guideSteps(g)).toEqual(["1-1", "1-2"]);
    expect(lines(g)).toEqual([]);
    const total = main(g).totalBtn!;
    expect(hole(g)).toMatchObject({ width: total.width, height: total.height });
    expect(overlay(g)!.handNode!.active).toBe(true);
  });

  it("advances once on the catalogue's state, also when a cell fills again after the opening", async () => {
    const g = await firstStart();
    await untilOverlay(g);
    await tapThroughLines(g);
    await untilOverlay(g);
    await tapThroughHole(g, main(g).totalBtn!);
    await g.host.until(() => guideSteps(g).includes("1-3"), 30);
    // The state key starts the step; its hand follows a frame later.
    expect(overlay(g)).toBeNull();
    await untilOverlay(g);
    const cell = firstCell(g) as CropUiItem;
    // Filling the cell with its own data repeats what happens when the catalogue opens. A second
    // start of the step would show up as another "1-3" or as a jump to "1-4".
    cell.SetData(cell.curCropData!, cell.curPropData!);
    await g.host.step();
    expect(guideSteps(g)).toEqual(["1-1", "1-2", "1-3"]);
    expect(hole(g)).toMatchObject({ width: cell.node.width, height: cell.node.height });
  });

  it("goes on to the first cell when the catalogue's first read of its crop groups fails", async () => {
    // The connection drops for one read just as the catalogue builds its list.
    let armed = false;
    const failed: string[] = [];
    const readFaults = {
      fails: (bundle: string, file: string) => {
        // Fails one matching read and disarms itself first, so a repeated read of the same file
        // succeeds.
        if (!armed || bundle !== "Prefabs" || !file.startsWith("UI/TotalPanel/TotalLayout")) return false;
        armed = false;
        failed.push(file);
        return true;
      },
    };
    const g = await firstStart({ readFaults });
    await untilOverlay(g);
    await tapThroughLines(g);
    await untilOverlay(g);
    // Armed just before the tap, so that reads made during the boot and the first steps go
    // through.
    armed = true;
    await tapThroughHole(g, main(g).totalBtn!);
    await g.host.until(() => guideSteps(g).includes("1-3"), 30);
    // Proves that the fault really struck; otherwise the test would pass without having tried the
    // recovery.
    expect(failed).toHaveLength(1);
    await untilOverlay(g);
    const cell = firstCell(g);
    expect(hole(g)).toMatchObject({ width: cell.node.width, height: cell.node.height });
  });
});

/** A player who left during the opening tutorial, with its progress and crop 1's first level as given. */
async function restart(saved: number, crop: Record<string, unknown>): Promise<Game> {
  const offline = vi.spyOn(OfflineDataManager.prototype, "CheckGetOffReward");
  // Sets 2 to 12 count as seen, which leaves set 1 as the one to resume. The saved number is the
  // last finished step: 4 resumes at step 5, and 6 at step 7.
  const game = await session.boot({
    tutorialsSeen: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    records: { GUIDE_DATA: { GUIDE_INDEX1: saved }, CROP_PROP: crop },
  });
  await game.host.until(() => GuideManager.Instance.IsInGuideBySet(1), 5);
  expect(offline).not.toHaveBeenCalled();
  return game;
}

describe("the opening tutorial after a restart", () => {
  it("after the plant tap, ripens crop 1 half a second in and plays lines 7 and 8", async () => {
    const g = await restart(4, { HAVE101: true });
    expect(guideSteps(g)).toEqual(["1-5"]);
    // Stops 0.1 s short of the half second, to show that the lines do not play at once.
    await g.host.advance(0.4);
    expect(overlay(g)).toBeNull();
    await untilOverlay(g);
    expect(lines(g)).toEqual([7, 8]);
    const plot = firstPlot()!;
    expect(plot.GetCurMatureFruits().length).toBe(plot.fruitControls.length);
  });

  it("with crop 1's first level still building, waits for its end, then goes on as after the plant tap", async () => {
    // Half a minute of building remains, counted from MORNING. The check after one second falls
    // well inside it, and the 60 s wait below reaches past it.
    const end = MORNING + 30_000;
    const g = await restart(4, { BUILDING101: true, BUILD_END101: TimeTool.GetDateText(end) });
    await g.host.advance(1);
    expect(overlay(g)).toBeNull();
    expect(GuideManager.Instance.IsInGuideBySet(1)).toBe(true);
    expect(progress(g, 1)).toBe(4);
    await g.host.until(() => lines(g).length > 0, 60);
    expect(lines(g)).toEqual([7, 8]);
    // Step 5 is reported twice: once on resuming, when it can only wait, and again when the
    // building ends.
    expect(guideSteps(g)).toEqual(["1-5", "1-5"]);
  });

  it("with crop 1 neither planted nor building, leads to the catalogue again", async () => {
    const g = await restart(4, {});
    await untilOverlay(g);
    // Step 5 finds no crop to ripen and hands back to step 2. The stored 4 stays as it was while
    // the earlier steps are repeated.
    expect(guideSteps(g)).toEqual(["1-5", "1-2"]);
    const total = main(g).totalBtn!;
    expect(hole(g)).toMatchObject({ width: total.width, height: total.height });
    expect(progress(g, 1)).toBe(4);
  });

  it("after the crop tap, resumes at the lines of step 7 and then points at the goal button", async () => {
    const g = await restart(6, { HAVE101: true });
    await untilOverlay(g);
    expect(lines(g)).toEqual([11, 12, 13]);
    await tapThroughLines(g);
    await untilOverlay(g);
    expect(guideSteps(g)).toEqual(["1-7", "1-8"]);
    expect(main(g).guideTaskBtn!.active).toBe(true);
  });
});

describe("the crop tap of the opening tutorial", () => {
  it("gathers all of crop 1's ripe fruit on the one tap, and only one on the next", async () => {
    const g = await restart(4, { HAVE101: true });
    await untilOverlay(g);
    await tapThroughLines(g);
    await untilOverlay(g);
    const plot = firstPlot()!;
    // With a single ripe fruit, taking all and taking one would look the same.
    expect(plot.GetCurMatureFruits().length).toBeGreaterThan(1);
    await tapThroughHole(g, plot.node);
    expect(plot.GetCurMatureFruits()).toEqual([]);
    expect(plot.isClickHarvAll).toBe(false);
    await untilOverlay(g);
    await tapThroughLines(g);
    await untilOverlay(g);
    const goal = main(g).guideTaskBtn!.getComponent(GudeTaskBtn)!;
    await tapThroughHole(g, goal.rewardNode!.active ? goal.rewardNode! : goal.taskNode!);
    await g.settle();
    expect(GuideManager.Instance.IsInGuide()).toBe(false);
    // Closes whatever lies above the bottom panel, so the later tap lands on the plot. Settling
    // after each close lets the stack shrink before it is read again.
    while (g.stack().length > 1) {
      g.ui.PeekUi()?.panelUI.CloseThis();
      await g.settle();
    }
    // Ripe again, away from the tutorial: a tap takes the fruit nearest the finger.
    plot.ToBeMature();
    await g.host.advance(2);
    const ripe = plot.GetCurMatureFruits().length;
    expect(ripe).toBeGreaterThan(1);
    await g.host.tap(plot.node);
    expect(plot.GetCurMatureFruits()).toHaveLength(ripe - 1);
  });
});

/** Plays the opening tutorial through as a player does, from its first lines to the claimed goal. */
async function playOpening(g: Game): Promise<void> {
  await untilOverlay(g);
  await tapThroughLines(g);
  await untilOverlay(g);
  await tapThroughHole(g, main(g).totalBtn!);
  await g.host.until(() => guideSteps(g).includes("1-3"), 30);
  await untilOverlay(g);
  await tapThroughHole(g, firstCell(g).node);
  await g.host.until(() => guideSteps(g).includes("1-4"), 30);
  await untilOverlay(g);
  await tapThroughHole(g, panelOf(g, "UpCropPanel", UpCropPanel).upBtn!);
  await g.host.until(() => lines(g).length > 0, 120);
  await tapThroughLines(g);
  await untilOverlay(g);
  await tapThroughHole(g, firstPlot()!.node);
  await g.host.until(() => lines(g).length > 0, 30);
  await tapThroughLines(g);
  await untilOverlay(g);
  const goal = main(g).guideTaskBtn!.getComponent(GudeTaskBtn)!;
  await tapThroughHole(g, goal.rewardNode!.active ? goal.rewardNode! : goal.taskNode!);
  await g.settle();
}

/** The amount the offline panel offers, or null while it is not open. */
const offered = (g: Game) =>
  (g.ui.GetPanelByType("OfflineRewardPanel")?.panelUI as OfflineRewardPanel | undefined)?.rewardNum ?? null;

describe("the first return after the opening tutorial", () => {
  const THREE_HOURS = 3 * 3600_000;
  // Each case returns the game to look at: the same one after the background, a newly booted one
  // after the restart.
  it.each([
    {
      how: "from the background",
      back: async (g: Game) => {
        // Frozen in the background, as a phone does: no stamp is written while away.
        g.host.hide();
        // The clock jumps while the game is hidden, so the three hours pass without a frame being
        // run.
        g.host.time.setNow(g.host.time.now() + THREE_HOURS);
        g.host.show();
        await g.settle();
        return g;
      },
    },
    {
      how: "as the game starts again",
      back: async (g: Game) => {
        g.host.hide();
        await g.host.step();
        const items = g.storage.snapshot();
        const at = g.host.time.now() + THREE_HOURS;
        // Storage and clock are read before this game shuts down, and the next boot gets both. The
        // session forgets this game once it boots another, so it must be ended here.
        g.done();
        const again = await session.boot({ newPlayer: true, items, now: at });
        await again.host.advance(1);
        await again.settle();
        return again;
      },
    },
  ])("pays three hours away $how, as two hours of income", async ({ back }) => {
    const g = await firstStart();
    await playOpening(g);
    expect(progress(g, 1)).toBe(8);
    // The tutorial itself offered no income.
    expect(offered(g)).toBeNull();
    const later = await back(g);
    // Crop 1's first level in use: the base of 3 and 4 × 10 / 30 a second, the fraction dropped, is 4;
    // the time away counts at most 120 minutes.
    expect(offered(later)).toBe(4 * 120 * 60);
  });
});
