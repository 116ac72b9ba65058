import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { Utils } from "../../../src/common/Utils";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { MiningGridDataManager } from "../../../src/game/Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import type { DigGrid } from "../../../src/game/UI/DigPanel/DigGrid";
import type { DigPanel } from "../../../src/game/UIPanel/DigPanel";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import type { LevelMessPanel } from "../../../src/game/UIPanel/LevelMessPanel";
import { MiningPanel } from "../../../src/game/UIPanel/MiningPanel";
import type { NewFunctionPanel } from "../../../src/game/UIPanel/NewFunctionPanel";
import { bootGame, type Game, MORNING, type Records } from "../../boot";
import { everySetBut, OPENS } from "../main-screen-world";
import {
  guideSteps,
  hole,
  lines,
  overlay,
  progress,
  tapThroughHole,
  tapThroughLines,
  untilOverlay,
} from "./tutorial-steps";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});
const g = () => game!;

const row = (id: number, level3Id: number, content: string, amount = 1, type = 1) => ({
  id,
  level3Id,
  type,
  content,
  totalNum: 1,
  rewardMin: amount,
  rewardMax: amount,
});

/** Ruin 101's one floor: one fossil, one enemy, the gate and fillers, laid out by the seed. */
const FLOOR = [row(0, 0, "39::100"), row(1, 10101, "4::100"), row(2, 10101, "30::100")];

async function boot(unfinished: number[], records: Records = {}, durable = 100): Promise<Game> {
  game = await bootGame({
    now: MORNING,
    tutorialsSeen: everySetBut(...unfinished),
    records: {
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: durable, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) },
      ...records,
    },
    tables: { miningConfigData: FLOOR },
    seed: 5,
  });
  return game;
}

const panelOf = <T>(name: string) => g().ui.GetPanelByType(name)?.panelUI as T | undefined;
const centreIn = (node: Parameters<typeof Utils.ConvertTargetToCurLocal>[0]) =>
  Utils.ConvertTargetToCurLocal(node, overlay(g())!.node);

/** Mining opens during play; the reveal is tapped away once it stands. */
async function unlockMining(): Promise<void> {
  CropPropDataManager.Instance.SetIsHave(OPENS.mining, true);
  FunctionDataManager.Instance.CheckNewUnlockFunc();
  await g().host.until(() => !!panelOf<NewFunctionPanel>("NewFunctionPanel")?.isEndOpenAnim, 10);
  expect(GuideManager.Instance.IsInGuideBySet(8)).toBe(false);
  expect(overlay(g())).toBeNull();
  await g().host.advance(0.5);
  await g().tap(panelOf<NewFunctionPanel>("NewFunctionPanel")!.bgNode!);
}

/** Set 8 from the unlock to its hand on the map's first ruin. */
async function toFirstRuin(): Promise<MiningPanel> {
  await unlockMining();
  await untilOverlay(g());
  expect(lines(g())).toEqual([58]);
  expect(progress(g(), 8)).toBe(8);
  await tapThroughLines(g());
  await untilOverlay(g());
  const button = panelOf<GamePanel>("GamePanel")!.miningBtn!;
  expect(hole(g())).toMatchObject({ width: button.width, height: button.height });
  await tapThroughHole(g(), button);
  await g().host.until(() => guideSteps(g()).includes("8-3") && overlay(g()) !== null, 10);
  await g().settle();
  return panelOf<MiningPanel>("MiningPanel")!;
}

const fossilCell = () => panelOf<DigPanel>("DigPanel")!.GetGridByType(MiningGridDataManager.TYPE_FOSSIL)!;

/** From the ruin's card into the floor, through lines 59 to 71, to the hand on the fossil. */
async function intoFloor(map: MiningPanel): Promise<DigGrid> {
  await tapThroughHole(g(), map.curMap!.curLevelNodes.at(-1)!.node);
  await untilOverlay(g());
  const card = panelOf<LevelMessPanel>("LevelMessPanel")!;
  expect(hole(g())).toMatchObject({ width: card.inBtn!.width, height: card.inBtn!.height });
  await tapThroughHole(g(), card.inBtn!);
  await g().host.until(() => lines(g()).length > 0, 10);
  expect(lines(g())).toEqual([59, 60, 61, 71]);
  expect(g().stack()).toEqual(expect.arrayContaining(["MiningPanel", "DigPanel"]));
  await tapThroughLines(g());
  await untilOverlay(g());
  const cell = fossilCell();
  expect(cell.curGridData?.type).toBe(MiningGridDataManager.TYPE_FOSSIL);
  expect(hole(g())).toMatchObject({ width: cell.node.width, height: cell.node.height, ...centreIn(cell.node) });
  return cell;
}

describe("the mining tutorial", () => {
  it("starts only once the reveal has closed, then leads over the map and the card to the fossil, dug and picked", async () => {
    await boot([8]);
    const map = await toFirstRuin();
    const ruin = map.curMap!.curLevelNodes.at(-1)!;
    expect(ruin.level2Id).toBe(101);
    const at = centreIn(ruin.node);
    expect(hole(g())).toEqual({ width: ruin.node.width + 30, height: ruin.node.height + 150, x: at.x, y: at.y + 33 });
    expect([overlay(g())!.handNode!.x, overlay(g())!.handNode!.y]).toEqual([at.x, at.y]);
    expect(map.scrollVeiw!.enabled).toBe(false);

    const cell = await intoFloor(map);
    expect(map.scrollVeiw!.enabled).toBe(true);
    const pick = MiningLevel1DataManager.Instance;
    const durable = pick.GetPickDurable();
    await tapThroughHole(g(), cell.gridSprite!.node);
    await untilOverlay(g());
    expect(cell.gridSprite!.node.active).toBe(false);
    expect(pick.GetPickDurable()).toBeLessThan(durable);
    expect(guideSteps(g()).at(-1)).toBe("8-7");
    expect(hole(g())).toMatchObject({ width: cell.node.width, height: cell.node.height });
    await tapThroughHole(g(), cell.contentNode!);
    await g().host.until(() => lines(g()).length > 0, 10);
    expect(lines(g())).toEqual([62, 63, 64]);
    expect(g().stack()).toEqual(expect.arrayContaining(["MiningPanel", "DigPanel"]));
    await tapThroughLines(g());
    expect(GuideManager.Instance.IsInGuideBySet(8)).toBe(false);
    expect(progress(g(), 8)).toBe(8);
    expect(guideSteps(g())).toEqual(["8-1", "8-2", "8-3", "8-4", "8-5", "8-6", "8-7", "8-8"]);
  });

  it("lets a tap on a locked ruin close the hand and bring scrolling back; the next card goes on", async () => {
    await boot([8]);
    const map = await toFirstRuin();
    const locked = map.curMap!.GetLevelNodeByLevel2(102)!;
    expect(locked.GetState()).toBe("locked");
    // The hole holds the first ruin only: the locked one is reached as its handler is.
    await g().host.advance(0.4);
    await locked.OnClickThis();
    await g().settle();
    expect(overlay(g())).toBeNull();
    expect(map.scrollVeiw!.enabled).toBe(true);
    expect(g().toasts()).toContain("未解锁");
    expect(g().stack()).not.toContain("LevelMessPanel");
    await g().tap(map.curMap!.GetLevelNodeByLevel2(101)!.node);
    await untilOverlay(g());
    expect(guideSteps(g()).at(-1)).toBe("8-4");
    expect(hole(g())).toMatchObject({ width: panelOf<LevelMessPanel>("LevelMessPanel")!.inBtn!.width });
  });

  it("points at the still covered fossil again when the pick is too weak to dig it", async () => {
    await boot([8], {}, 0);
    const cell = await intoFloor(await toFirstRuin());
    await tapThroughHole(g(), cell.gridSprite!.node);
    await untilOverlay(g());
    expect(g().toasts()).toContain("耐久不足");
    expect(guideSteps(g()).at(-1)).toBe("8-7");
    expect(cell.gridSprite!.node.active).toBe(true);
    expect(hole(g())).toMatchObject({ width: cell.node.width, ...centreIn(cell.node) });
    await g().settle();
    MiningLevel1DataManager.Instance.ChangePickDurable(10, false);
    const open = g().ui.GetPanelByType("GetPickPanel");
    if (open) open.panelUI.CloseThis();
    await g().host.advance(1);
    await g().tap(cell.gridSprite!.node);
    await g().host.until(() => lines(g()).length > 0, 10);
    expect(cell.gridSprite!.node.active).toBe(false);
    expect(lines(g())).toEqual([62, 63, 64]);
  });

  it("opens nothing and leaves the map scrolling when the map has closed before its hand", async () => {
    await boot([8]);
    await unlockMining();
    await untilOverlay(g());
    await tapThroughLines(g());
    await untilOverlay(g());
    const scroll = vi.spyOn(MiningPanel.prototype, "SetScrollEnable");
    await tapThroughHole(g(), panelOf<GamePanel>("GamePanel")!.miningBtn!);
    await g().host.until(() => guideSteps(g()).includes("8-3"), 10);
    const map = panelOf<MiningPanel>("MiningPanel")!;
    map.CloseThis();
    await g().host.advance(1);
    await g().settle();
    expect(overlay(g())).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
    expect(map.scrollVeiw!.enabled).toBe(true);
    expect(GuideManager.Instance.IsInGuideBySet(8)).toBe(true);
  });
});
