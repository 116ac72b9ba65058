/*
 * Exercises the goal button at the bottom of the main screen, from judging a goal to paying it,
 * opening the panel where it can be met, and nudging the player. The current goal id and the
 * crops, rides, water and stars in the records decide whether the task half or the reward half of
 * the button shows. A tap on the reward pays and moves to the next goal; a tap on the task opens a
 * panel or answers with a toast. The two nudges keep different clocks: the hand follows wall time,
 * the balloon counts frames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { LocalSaveManager } from "../../../../src/common/LocalSaveManager";
import { TimeTool } from "../../../../src/common/TimeTool";
import { GuideTaskDataManager } from "../../../../src/game/Manager/GuideTaskDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { GudeTaskBtn } from "../../../../src/game/UI/MainPanel/GudeTaskBtn";
import type { AnimalPanel } from "../../../../src/game/UIPanel/AnimalPanel";
import type { GamePanel } from "../../../../src/game/UIPanel/GamePanel";
import { bootGame, type Game, MORNING, type Records } from "../../../boot";

const BUTTON = "Canvas/UIRoot/GamePanel/bottomRoot/guideTaskBtn";
const TASK = `${BUTTON}/task`;
const REWARD = `${BUTTON}/reward`;

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/** Crop levels owned, as "crop/level" texts, in the crop-level record. */
function owned(...levels: string[]): Record<string, unknown> {
  return Object.fromEntries(
    levels.map((l) => {
      // The crop level key is crop * 100 + level: "1/2" becomes HAVE102 and "16/5" becomes
      // HAVE1605.
      const [crop, level] = l.split("/").map(Number);
      return [`HAVE${crop * 100 + level}`, true];
    }),
  );
}

/**
 * GUIDE_TASK comes after the spread, so the goal argument wins over one in the records. For the
 * user data it is the other way round: fields given in the records override water and stars.
 */
function boot(goal: number, records: Records = {}, water = 0, stars = 0): Promise<Game> {
  return bootGame({
    records: {
      ...records,
      GUIDE_TASK: { CUR_ID: goal },
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: water, LOCAL_STAR_NUM: stars, ...records.LOCAL_USER_DATA_ARRAY },
    },
  });
}

/**
 * A node that does not exist counts as not shown, so a wrong path makes a check for true fail
 * instead of throwing.
 */
const shown = (g: Game, path: string) => g.find(path)?.activeInHierarchy ?? false;
/** The hand itself, wherever its root stands. */
const handUp = (g: Game) => g.get(BUTTON).getComponent(GudeTaskBtn)!.guideHand!.node.active;
const main = (g: Game) => g.ui.GetPanelByType("GamePanel")?.panelUI as GamePanel;

interface GoalCase {
  what: string;
  goal: number;
  records?: Records;
  water?: number;
  stars?: number;
  reached: boolean;
  /**
   * Left out where affordability is beside the point; it is then not checked.
   */
  can?: boolean;
}

describe("a goal", () => {
  // A level or ride counts as reached as soon as its building has started. The affordable cases
  // sit right on the limit: 2555 stars pass and 2554 do not, 7852 water passes and 7851 does not.
  it.each<GoalCase>([
    { what: "its crop level owned", goal: 8, records: { CROP_PROP: owned("1/2") }, reached: true, can: false },
    { what: "its crop level being built", goal: 8, records: { CROP_PROP: { BUILDING102: true } }, reached: true },
    { what: "its ride owned", goal: 11, records: { LOCAL_RIDE_DATA_ARRAY: { IS_HAVE101: true } }, reached: true },
    {
      what: "its ride being built",
      goal: 11,
      // Still running, else its overlay would finish it at start.
      records: {
        LOCAL_RIDE_DATA_ARRAY: { BUILDING101: true, BUILD_END101: TimeTool.GetDateText(MORNING + 86_400_000) },
      },
      reached: true,
    },
    // Crop 2 at level 3: 766,138 water and 2,555 stars; whether level 2 is owned is not asked.
    { what: "the level below missing", goal: 44, water: 1_000_000, stars: 2555, reached: false, can: true },
    { what: "stars short", goal: 44, water: 1_000_000, stars: 2554, reached: false, can: false },
    { what: "water short", goal: 11, water: 7851, stars: 245, reached: false, can: false },
    { what: "its ride affordable", goal: 11, water: 7852, stars: 245, reached: false, can: true },
  ])("with $what is reached: $reached", async ({ goal, records = {}, water = 0, stars = 0, reached, can }) => {
    game = await boot(goal, records, water, stars);
    const data = GuideTaskDataManager.Instance.GetCurTaskData()!;
    expect(data.IsFinishThis()).toBe(reached);
    if (can !== undefined) expect(data.IsSatisTaskCond()).toBe(can);
    // The button shows one of two halves, the reward for a reached goal and the task otherwise.
    expect(shown(game, reached ? REWARD : TASK)).toBe(true);
  });

  it("shows its text with the level filled in", async () => {
    game = await boot(8);
    expect(game.label(`${TASK}/desc`)).toBe("升级橘子到2级");
  });
});

describe("claiming", () => {
  it("pays three reached goals in a row, each once, and moves one goal a tap", async () => {
    // Owning level 1 of crops 1 to 3 has goals 1, 2 and 3 reached from the start, so a single tap
    // could wrongly run through all of them.
    game = await boot(1, { CROP_PROP: owned("1/1", "2/1", "3/1") });
    const progress = game.listen(EventDispatcher.REFRESH_GUIDE_HAND);
    for (let i = 0; i < 3; i++) {
      await game.tap(REWARD);
      await game.host.advance(0.2);
    }
    // The three rewards add up to 1095. A reward paid twice would break the sum.
    expect(UserDataManager.Instance.GetWaterNum()).toBe(60 + 410 + 625);
    expect(GuideTaskDataManager.Instance.GetCurTaskId()).toBe(4);
    // Both events carry the id of the goal moved to, not of the one paid. The first sends it as a
    // number, the second as text.
    expect(game.events("progress")).toEqual([{ task: 2 }, { task: 3 }, { task: 4 }]);
    expect(game.events("progress1")).toEqual([{ task: "2" }, { task: "3" }, { task: "4" }]);
    expect(progress).toEqual(["REFRESH_GUIDE_HAND false", "REFRESH_GUIDE_HAND false", "REFRESH_GUIDE_HAND false"]);
    expect(shown(game, TASK)).toBe(true);
    expect(game.label(`${TASK}/desc`)).toBe("种植马铃薯");
    // Goal 4 is not reached, so a tap on it must leave the water at 1095.
    await game.tap(TASK);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(1095);
  });

  it("hides the button for good after the last goal, in later runs too", async () => {
    game = await boot(100, { CROP_PROP: owned("16/1", "16/2", "16/3", "16/4", "16/5") });
    await game.tap(REWARD);
    // The id moves to 101, one past the last goal, and that is what gets saved.
    expect(game.events("progress")).toEqual([{ task: 101 }]);
    expect(game.find(BUTTON)?.active).toBe(false);
    // Written out before the text is read, as the second run must start from what this one has
    // really stored.
    LocalSaveManager.SaveLocalDatas();
    const record = game.storage.getItem("GUIDE_TASK")!;
    // The first game is disposed before the variable takes the second one, since the cleanup after
    // the test sees just the latest.
    game.done();
    game = await bootGame({ items: { GUIDE_TASK: record } });
    expect(GuideTaskDataManager.Instance.GetCurTaskData()).toBeNull();
    expect(game.find(BUTTON)?.active).toBe(false);
    // The event that normally brings the button back must not work when there is no goal left.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, true);
    expect(game.find(BUTTON)?.active).toBe(false);
  });
});

describe("opening a goal", () => {
  it.each<{ what: string; goal: number; records: Records }>([
    {
      what: "a crop with a level being built",
      goal: 43,
      records: {
        CROP_PROP: { HAVE101: true, BUILDING102: true, BUILD_END102: TimeTool.GetDateText(MORNING + 3_600_000) },
      },
    },
    {
      what: "a ride type with a ride being built",
      goal: 55,
      // Still running, else its overlay would finish it at start.
      records: {
        LOCAL_RIDE_DATA_ARRAY: { BUILDING101: true, BUILD_END101: TimeTool.GetDateText(MORNING + 86_400_000) },
      },
    },
  ])("answers only with a toast for $what", async ({ goal, records }) => {
    game = await boot(goal, records);
    // Listening has to begin before the tap, because the event is sent as part of it.
    const close = game.listen("GUIDE_HAND_CLOSECLICK_GUIDE_TASK");
    await game.tap(TASK);
    await game.settle();
    expect(close).toEqual(["GUIDE_HAND_CLOSECLICK_GUIDE_TASK"]);
    expect(game.toasts()).toEqual(["建造中"]);
    // No panel may open on top of the main screen, as there is nothing to buy until the building
    // is done.
    expect(game.stack()).toEqual(["GamePanel"]);
  });

  it("opens the animal panel on the goal's animal", async () => {
    game = await boot(7, { CROP_PROP: owned("1/1") });
    await game.tap(TASK);
    await game.settle();
    expect(game.topPanel()).toBe("AnimalPanel");
    // The panel on top of the stack, which the line above has shown to be the animal panel.
    const panel = game.ui.PeekUi()!.panelUI as AnimalPanel;
    expect(panel.curAnimalData?.id).toBe(1);
  });

  it("opens the planting panel on the goal's crop level", async () => {
    // Level 1 is owned, so level 2 of crop 1, the goal's target, is the next one to plant.
    game = await boot(8, { CROP_PROP: owned("1/1") });
    await game.tap(TASK);
    await game.settle();
    expect(game.topPanel()).toBe("UpCropPanel");
    expect(game.events("functionClick")).toEqual([{ index: 14 }]);
  });
});

describe("the hint hand", () => {
  it("points at an affordable goal 3000 ms of wall clock later, and not again once tapped away", async () => {
    // Goal 2: pineapples, 100 water.
    game = await boot(2, {}, 500);
    // The wall clock moves without any frames, and the frame of length 0 then lets due timers run.
    // This separates the hand's delay from frame time: nothing at 2999 ms, shown at 3000 ms.
    game.host.time.advance(2999);
    await game.host.step(0);
    expect(handUp(game)).toBe(false);
    game.host.time.advance(1);
    await game.host.step(0);
    expect(handUp(game)).toBe(true);
    await game.tap(TASK);
    await game.settle();
    expect(handUp(game)).toBe(false);
    expect(game.topPanel()).toBe("UpCropPanel");
    // A change of water and five more seconds give the hand a fresh occasion to come up; it must
    // stay down for a goal already tapped.
    UserDataManager.Instance.ChangeWaterNum(1);
    game.host.time.advance(5000);
    await game.host.step(0);
    expect(handUp(game)).toBe(false);
  });

  it("points at a reached goal", async () => {
    // There is no water here, so the hand comes because the goal is reached and not because it is
    // affordable.
    game = await boot(2, { CROP_PROP: owned("2/1") });
    game.host.time.advance(3000);
    await game.host.step(0);
    expect(handUp(game)).toBe(true);
  });

  it("shows none while the opening tutorial runs", async () => {
    // Tutorials 2 to 12 are done and number 1 is stopped midway at index 6, so the opening
    // tutorial is the one still running.
    game = await bootGame({
      tutorialsSeen: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      records: { GUIDE_DATA: { GUIDE_INDEX1: 6 }, CROP_PROP: owned("1/1", "2/1") },
    });
    // The button is switched on by hand. Without that a missing hand could simply be due to a
    // hidden button.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, true);
    game.host.time.advance(5000);
    await game.host.step(0);
    expect(game.find(BUTTON)?.active).toBe(true);
    expect(handUp(game)).toBe(false);
  });
});

describe("the goal's balloon", () => {
  // Goal 4: potatoes, 892 water and 15 stars, with none of either.
  it("comes after 40 s of frames out of reach, once for the goal", async () => {
    game = await boot(4);
    // The two advances stop at 39.9 s and 40.1 s, on either side of the limit.
    await game.host.advance(39.9);
    expect(main(game).curBalloon).toBeNull();
    await game.host.advance(0.2);
    // The balloon is loaded once it is due, so it can be looked for after settling.
    await game.settle();
    const first = main(game).curBalloon;
    expect(first).not.toBeNull();
    // The first balloon is removed so that a second could be noticed; 60 s would be enough for
    // another full count.
    first!.node.destroy();
    await game.host.advance(60);
    await game.settle();
    expect(main(game).curBalloon).toBeNull();
  });

  it("counts no frames while the button is away, and starts the count again on its return", async () => {
    game = await boot(4);
    await game.host.advance(30);
    // Hides the button with 30 of the 40 seconds already counted.
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, false);
    await game.host.advance(30);
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.SET_GUIDE_TASK_ACTIVE, true);
    await game.host.advance(30);
    await game.settle();
    // The button has been visible for 30 + 30 s by now. A count that went on from its old value
    // would have passed 40 s, so its absence shows the restart.
    expect(main(game).curBalloon).toBeNull();
    // 40.1 s since the button's return, which completes the new count.
    await game.host.advance(10.1);
    await game.settle();
    expect(main(game).curBalloon).not.toBeNull();
  });

  it("does not come for a goal the player can afford", async () => {
    // 1000 water and 20 stars cover the 892 and 15 that goal 4 asks for, and 45 s is well past the
    // balloon's time.
    game = await boot(4, {}, 1000, 20);
    await game.host.advance(45);
    await game.settle();
    expect(main(game).curBalloon).toBeNull();
  });
});
