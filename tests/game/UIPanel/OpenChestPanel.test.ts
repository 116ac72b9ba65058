/*
 * Opens chests through their data objects and plays the resulting panel by taps, checking labels,
 * animation clips and the prize list. The open helper boots a seeded game, opens the chest and
 * returns the panel with its prizes already drawn in curRewardPoolDatas. From there each tap on
 * the chest moves curShowIndex one prize on, unless a reveal is still running, in which case the
 * tap merely completes it. After the last prize, or at once through the skip button, a summary
 * lists every prize as a cell.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { Skeleton } from "../../../src/engine/anim/skeleton";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { ChestDataManager } from "../../../src/game/Manager/ChestDataManager";
import { DailyTaskDataManager } from "../../../src/game/Manager/DailyTaskDataManager";
import { ChestRewardUi } from "../../../src/game/UI/OpenChestPanel/ChestRewardUi";
import { OpenChestPanel } from "../../../src/game/UIPanel/OpenChestPanel";
import { bootGame, type Game, MORNING } from "../../boot";

const PANEL = "Canvas/UIRoot/OpenChestPanel/Container";
const CHEST = `${PANEL}/box`;
const TODAY = new Date(MORNING).toLocaleDateString();

let game: Game;
afterEach(() => game?.done());

/**
 * The fixed seed makes the drawn prizes repeatable. The panel type is checked on the top of the
 * stack right after OpenChest resolves, so a failed opening is reported here and not as a
 * confusing null later.
 */
async function open(chestId: number, count = 1, records = {}): Promise<OpenChestPanel> {
  game = await bootGame({ records, seed: 5 });
  await ChestDataManager.Instance.GetDataById(chestId)!.OpenChest(count);
  const panel = game.ui.PeekUi()?.panelUI;
  if (!(panel instanceof OpenChestPanel)) throw new Error("the chest panel did not open");
  await game.settle();
  return panel;
}

/** The clips the chest was asked to play on its track, in order. */
function clips(panel: OpenChestPanel): string[] {
  // Reads just the entry now current on track 0, so the result is one name, or empty when nothing
  // is playing. Clips that have already ended do not appear.
  const track = panel.spine!.getCurrent(0);
  return track ? [track.name] : [];
}

const revealed = () => game.find(`${PANEL}/chestRewardUi`);
/**
 * Inactive children are filtered out, so cells present but not shown do not count as prizes.
 */
const summaryCells = () => game.get(`${PANEL}/totalScroll/view/content`).children.filter((c) => c.active);

describe("opening chests", () => {
  // The index is the number in the clip names: chest 101 plays c1_ clips and chest 102 plays c2_
  // clips.
  it.each([
    { chest: 101, index: 1, least: 3, most: 5 },
    { chest: 102, index: 2, least: 4, most: 6 },
  ])(
    "reveals chest $chest's $least to $most prizes one a tap, counting down to none",
    async ({ chest, index, least, most }) => {
      const panel = await open(chest);
      const n = panel.curRewardPoolDatas.length;
      expect(n).toBeGreaterThanOrEqual(least);
      expect(n).toBeLessThanOrEqual(most);
      expect(clips(panel)).toEqual([`c${index}_idle`]);
      expect(game.label(`${CHEST}/rewardLeftNode/rewardLeft`)).toBe(String(n));
      expect(game.label(`${CHEST}/chestLeft`)).toBe("x1");
      // Tap i shows prize i - 1 and leaves n - i. With three prizes the label reads 2, then 1, and
      // after the third tap the whole counter is hidden, which is why the last round skips the
      // label check.
      for (let i = 1; i <= n; i++) {
        await game.tap(CHEST);
        await game.settle();
        await game.host.advance(1.5);
        expect(panel.curShowIndex).toBe(i - 1);
        if (i < n) expect(game.label(`${CHEST}/rewardLeftNode/rewardLeft`)).toBe(String(n - i));
      }
      expect(game.host.isShown(`${CHEST}/rewardLeftNode`)).toBe(false);
      expect(game.label(`${CHEST}/chestLeft`)).toBe("");
      // Compared by identity: the cell must hold the very object from the pool, not an equal copy.
      expect(revealed()?.getComponent(ChestRewardUi)?.curRewardData).toBe(panel.curRewardPoolDatas[n - 1]);
      // One more tap: the summary, every prize a cell, and the close button.
      await game.tap(CHEST);
      // The wait grows with the number of cells: five prizes get 0.4 + 0.5 = 0.9 s.
      await game.host.advance(0.4 + 0.1 * n);
      await game.settle();
      expect(summaryCells().map((c) => c.getComponent(ChestRewardUi)!.curRewardData)).toEqual(panel.curRewardPoolDatas);
      expect(game.host.isShown(`${PANEL}/closeBtn`)).toBe(true);
      await game.tap(`${PANEL}/closeBtn`);
      await game.settle();
      expect(game.stack()).toEqual(["GamePanel"]);
    },
  );

  it("finishes a running reveal with the first of two taps and reveals the next with the second", async () => {
    const panel = await open(102);
    await game.tap(CHEST);
    await game.settle();
    expect(panel.isPlaySingleTween).toBe(true);
    // 0.15 s is short enough to leave the reveal running, so the next tap meets it half way.
    await game.host.advance(0.15);
    await game.tap(CHEST);
    // The index stays at 0: this tap used itself up on finishing the reveal, and the prize jumps
    // straight to its end pose.
    expect([panel.curShowIndex, panel.isPlaySingleTween]).toEqual([0, false]);
    const cell = revealed()!;
    const end = game.get(`${PANEL}/poses/singleEnd`);
    expect([cell.x, cell.y, cell.scale]).toEqual([end.x, end.y, 1]);
    expect(game.get(`${PANEL}/singleMessNode`).opacity).toBe(255);
    await game.host.advance(0.15);
    await game.tap(CHEST);
    expect(panel.curShowIndex).toBe(1);
  });

  it("skips to the whole list at the first tap of the skip button, the chest opening once", async () => {
    const panel = await open(101);
    await game.tap(`${PANEL}/jumpBtn`);
    // The opening clip starts with the tap. A second later the chest must be on its loop, which
    // shows that the clip ran once and handed over.
    expect(clips(panel)).toEqual(["c1_get"]);
    expect(game.host.isShown(`${PANEL}/jumpBtn`)).toBe(false);
    await game.host.advance(0.4 + 0.1 * panel.curRewardPoolDatas.length);
    await game.settle();
    expect(summaryCells()).toHaveLength(panel.curRewardPoolDatas.length);
    expect(revealed()).toBeNull();
    await game.host.advance(1);
    expect(clips(panel)).toEqual(["c1_loop"]);
    // The chest no longer answers.
    await game.tap(CHEST);
    // -1 is the value before any single reveal. Skipping never moves it, and a tap on the chest
    // afterwards must not either.
    expect(panel.curShowIndex).toBe(-1);
  });

  it("pays and stores every prize before the first tap, and counts daily task 401 once for two chests", async () => {
    const panel = await open(101, 2, { DAILY_TASK: { REFRESH_DATE: TODAY, TASK_IDS: [401] } });
    expect(panel.chesetRewardNums).toHaveLength(2);
    // chesetRewardNums has one count per chest, while the prizes of both lie in a single flat
    // list, so the counts must add up to its length.
    expect(panel.curRewardPoolDatas).toHaveLength(panel.chesetRewardNums[0] + panel.chesetRewardNums[1]);
    expect(game.label(`${CHEST}/chestLeft`)).toBe("x2");
    // The daily task counts openings, so two chests opened together give 1, while the achievement
    // two lines down counts chests and gives 2.
    expect(DailyTaskDataManager.Instance.GetTaskProgress(DailyTaskDataManager.ID_OPEN_CHEST)).toBe(1);
    expect(game.stored("DAILY_TASK").TASK_PROGRESS401).toBe(1);
    expect(AchieveDataManager.Instance.GetCurProgressByType(AchieveDataManager.TYPE_OPEN_NORMAL_BOX)).toBe(2);
    // The first tap takes the first chest's first prize: one chest is left closed.
    await game.tap(CHEST);
    expect(game.label(`${CHEST}/chestLeft`)).toBe("x1");
  });

  it("gives the chest to the panel its opening made, though another panel went on top in the same moment", async () => {
    game = await bootGame({ seed: 5 });
    // Both prefabs at hand, so both panels go on the stack within the same moment.
    await Utils.LoadAny("OpenChestPanel", "prefab", "Panels");
    await Utils.LoadAny("SettingPanel", "prefab", "Panels");
    const chest = ChestDataManager.Instance.GetDataById(102)!;
    // Deliberately not awaited, so that the second panel is requested while this opening is still
    // under way.
    const opening = chest.OpenChest(1);
    const other = game.ui.CreateUi(PanelConst.SETTING_PANEL);
    await Promise.all([opening, other]);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel", "OpenChestPanel", "SettingPanel"]);
    // Looked up by type because SettingPanel is now on top. If the chest filled whichever panel
    // was topmost, the checks below would find this one without data.
    const panel = game.ui.GetPanelByType("OpenChestPanel")?.panelUI as OpenChestPanel;
    expect(panel.chestData).toBe(chest);
    expect(panel.curRewardPoolDatas.length).toBeGreaterThanOrEqual(4);
    expect(panel.spine!.node.getComponent(Skeleton)!.getCurrent(0)?.name).toBe("c2_idle");
  });
});
