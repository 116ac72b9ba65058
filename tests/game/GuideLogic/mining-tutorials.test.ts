/*
 * Plays the mining, dig fight and fossil tutorials (guide sets 8 to 10) over the ruin map, the dig
 * floor and the dragon panels. A fixed one-floor table and seed give the same grid in each run, so
 * the helpers can find the fossil and the enemy by type. Each helper plays a tutorial's opening,
 * checks it on the way and leaves the overlay at a known step, from which a test goes on to its
 * own ending or mishap. The sets store their final progress with their first step, which is why a
 * quit later on must not bring them back.
 */
import { describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { Utils } from "../../../src/common/Utils";
import type { Node } from "../../../src/engine/core/node";
import { strict } from "../../../src/engine/core/strict";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CropPropDataManager } from "../../../src/game/Manager/CropPropDataManager";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { GuideDataManager } from "../../../src/game/Manager/GuideDataManager";
import { GuideManager } from "../../../src/game/Manager/GuideManager";
import { MiningGridDataManager } from "../../../src/game/Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import type { DigGrid } from "../../../src/game/UI/DigPanel/DigGrid";
import type { DigFightPanel } from "../../../src/game/UIPanel/DigFightPanel";
import type { DigPanel } from "../../../src/game/UIPanel/DigPanel";
import type { DragonMessPanel } from "../../../src/game/UIPanel/DragonMessPanel";
import type { DragonPanel } from "../../../src/game/UIPanel/DragonPanel";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import type { LevelMessPanel } from "../../../src/game/UIPanel/LevelMessPanel";
import { MiningPanel } from "../../../src/game/UIPanel/MiningPanel";
import type { NewFunctionPanel } from "../../../src/game/UIPanel/NewFunctionPanel";
import type { UpDragonPanel } from "../../../src/game/UIPanel/UpDragonPanel";
import { bootGame, type Game, MORNING, type Records } from "../../boot";
import { everySetBut, OPENS } from "../main-screen-world";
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
 * One session serves the helpers, and g asks it for the current game on each call, so after a
 * second boot within a test they read the new game and not the one that ended.
 */
const session = onePerTest(bootGame);
const g = session.current;

/**
 * Equal minimum and maximum leave no range in a reward's amount, so what a cell pays does not hang
 * on chance.
 */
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

/**
 * Boots with every tutorial seen but the named sets. The caller's records are spread last, so one
 * given under MINING_LEVEL1 would replace the pick's record whole, while others are added beside
 * it. The pick's date equals the start time, so no time away is counted for it.
 */
async function boot(unfinished: number[], records: Records = {}, durable = 100): Promise<Game> {
  return session.boot({
    now: MORNING,
    tutorialsSeen: everySetBut(...unfinished),
    records: {
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: durable, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) },
      ...records,
    },
    tables: { miningConfigData: FLOOR },
    seed: 5,
  });
}

/**
 * The type is the caller's word and is not checked; a panel that is not open gives undefined.
 */
const panelOf = <T>(name: string) => g().ui.GetPanelByType(name)?.panelUI as T | undefined;
/**
 * Gives a node's place in the overlay's own space, the one the hole is measured in. An overlay
 * must be standing, or this throws.
 */
const centreIn = (node: Parameters<typeof Utils.ConvertTargetToCurLocal>[0]) =>
  Utils.ConvertTargetToCurLocal(node, overlay(g())!.node);

/** Mining opens during play; the reveal is tapped away once it stands. */
async function unlockMining(): Promise<void> {
  // The level is owned first and the check run after it, so that the check finds mining newly
  // unlocked and opens the reveal.
  CropPropDataManager.Instance.SetIsHave(OPENS.mining, true);
  FunctionDataManager.Instance.CheckNewUnlockFunc();
  await g().host.until(() => !!panelOf<NewFunctionPanel>("NewFunctionPanel")?.isEndOpenAnim, 10);
  // The reveal has finished opening and still the set has not begun: it waits for the reveal to
  // close.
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
  // The set is stored as finished while its first line is still on screen.
  expect(progress(g(), 8)).toBe(8);
  await tapThroughLines(g());
  await untilOverlay(g());
  const button = panelOf<GamePanel>("GamePanel")!.miningBtn!;
  expect(hole(g())).toMatchObject({ width: button.width, height: button.height });
  await tapThroughHole(g(), button);
  // The step is noted before its hand stands, so both are awaited; the step's name alone could let
  // the hole be read too early.
  await g().host.until(() => guideSteps(g()).includes("8-3") && overlay(g()) !== null, 10);
  await g().settle();
  return panelOf<MiningPanel>("MiningPanel")!;
}

const fossilCell = () => panelOf<DigPanel>("DigPanel")!.GetGridByType(MiningGridDataManager.TYPE_FOSSIL)!;

/** From the ruin's card into the floor, through lines 59 to 71, to the hand on the fossil. */
async function intoFloor(map: MiningPanel): Promise<DigGrid> {
  // The list holds the first ruin, 101, at its end, hence the last element.
  await tapThroughHole(g(), map.curMap!.curLevelNodes.at(-1)!.node);
  await untilOverlay(g());
  const card = panelOf<LevelMessPanel>("LevelMessPanel")!;
  expect(hole(g())).toMatchObject({ width: card.inBtn!.width, height: card.inBtn!.height });
  await tapThroughHole(g(), card.inBtn!);
  await g().host.until(() => lines(g()).length > 0, 10);
  expect(lines(g())).toEqual([59, 60, 61, 71]);
  // The floor lies over the map, which stays open beneath it. The fossil tutorial later returns to
  // that map.
  expect(g().stack()).toEqual(expect.arrayContaining(["MiningPanel", "DigPanel"]));
  await tapThroughLines(g());
  await untilOverlay(g());
  const cell = fossilCell();
  expect(cell.curGridData?.type).toBe(MiningGridDataManager.TYPE_FOSSIL);
  // Size and centre both match the cell, with no margin around it.
  expect(hole(g())).toMatchObject({ width: cell.node.width, height: cell.node.height, ...centreIn(cell.node) });
  return cell;
}

describe("the mining tutorial", () => {
  // The whole path of set 8: reveal, mining button, ruin, card, floor, dig and pick.
  it("starts only once the reveal has closed, then leads over the map and the card to the fossil, dug and picked", async () => {
    await boot([8]);
    const map = await toFirstRuin();
    const ruin = map.curMap!.curLevelNodes.at(-1)!;
    expect(ruin.level2Id).toBe(101);
    const at = centreIn(ruin.node);
    // The hole is wider than the ruin by 30, taller by 150 and raised by 33: a node of 100 by 100
    // gets 130 by 250. The hand stays on the node's own centre, so hole and hand differ in y.
    expect(hole(g())).toEqual({ width: ruin.node.width + 30, height: ruin.node.height + 150, x: at.x, y: at.y + 33 });
    expect([overlay(g())!.handNode!.x, overlay(g())!.handNode!.y]).toEqual([at.x, at.y]);
    // With scrolling off the ruin cannot slide out from under the hole; it is on again once the
    // floor has been entered.
    expect(map.scrollVeiw!.enabled).toBe(false);

    const cell = await intoFloor(map);
    expect(map.scrollVeiw!.enabled).toBe(true);
    const pick = MiningLevel1DataManager.Instance;
    const durable = pick.GetPickDurable();
    // The cover is tapped first and the content after it: digging hides the cover and costs
    // durability, and step 8-7 then points at the same cell for picking up what lay beneath.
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
    // The handler is awaited directly, so the refusal has run its course before the overlay and
    // the toast are read.
    await locked.OnClickThis();
    await g().settle();
    expect(overlay(g())).toBeNull();
    expect(map.scrollVeiw!.enabled).toBe(true);
    expect(g().toasts()).toContain("未解锁");
    expect(g().stack()).not.toContain("LevelMessPanel");
    // No overlay is left, so an ordinary tap reaches ruin 101. Set 8 is still under way, and its
    // card goes on with step 8-4.
    await g().tap(map.curMap!.GetLevelNodeByLevel2(101)!.node);
    await untilOverlay(g());
    expect(guideSteps(g()).at(-1)).toBe("8-4");
    expect(hole(g())).toMatchObject({ width: panelOf<LevelMessPanel>("LevelMessPanel")!.inBtn!.width });
  });

  it("points at the still covered fossil again when the pick is too weak to dig it", async () => {
    // Durability 0 lets the tutorial reach the fossil but makes the dig fail.
    await boot([8], {}, 0);
    const cell = await intoFloor(await toFirstRuin());
    await tapThroughHole(g(), cell.gridSprite!.node);
    await untilOverlay(g());
    expect(g().toasts()).toContain("耐久不足");
    // The tap moves the tutorial on to 8-7 although nothing was dug, so that step must cope with a
    // cover that is still there.
    expect(guideSteps(g()).at(-1)).toBe("8-7");
    expect(cell.gridSprite!.node.active).toBe(true);
    expect(hole(g())).toMatchObject({ width: cell.node.width, ...centreIn(cell.node) });
    await g().settle();
    MiningLevel1DataManager.Instance.ChangePickDurable(10, false);
    // The panel for getting picks may have opened on the failed dig; if so it is closed, so that
    // it does not lie over the cell.
    const open = g().ui.GetPanelByType("GetPickPanel");
    if (open) open.panelUI.CloseThis();
    await g().host.advance(1);
    await g().tap(cell.gridSprite!.node);
    await g().host.until(() => lines(g()).length > 0, 10);
    expect(cell.gridSprite!.node.active).toBe(false);
    // One tap on the cover, now with durability to spend, both digs the cell and brings the
    // closing lines.
    expect(lines(g())).toEqual([62, 63, 64]);
  });

  it("opens nothing and leaves the map scrolling when the map has closed before its hand", async () => {
    await boot([8]);
    await unlockMining();
    await untilOverlay(g());
    await tapThroughLines(g());
    await untilOverlay(g());
    // The spy goes on the prototype because the map panel is made only by the tap below. It still
    // calls the real method.
    const scroll = vi.spyOn(MiningPanel.prototype, "SetScrollEnable");
    await tapThroughHole(g(), panelOf<GamePanel>("GamePanel")!.miningBtn!);
    // Only the step is awaited here, unlike in the full run: the map has to close in the gap
    // before the hand stands.
    await g().host.until(() => guideSteps(g()).includes("8-3"), 10);
    const map = panelOf<MiningPanel>("MiningPanel")!;
    map.CloseThis();
    await g().host.advance(1);
    await g().settle();
    expect(overlay(g())).toBeNull();
    // Scrolling was never switched off, so there is nothing to restore on a map that has gone.
    expect(scroll).not.toHaveBeenCalled();
    expect(map.scrollVeiw!.enabled).toBe(true);
    // The set stays under way, since the step that found no map has not been completed.
    expect(GuideManager.Instance.IsInGuideBySet(8)).toBe(true);
  });
});

/** The ruin map with ruin 101's floor over it, its 25 cells made. */
async function openFloor(): Promise<DigPanel> {
  const map = (await g().ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
  // The floor is created only after the map has finished setting itself up, so the two lie in the
  // stack as they do in play.
  await g().host.until(() => map.haveEndInitMap, 5);
  const floor = (await g().ui.CreateUi(PanelConst.DIG_PANEL)) as unknown as DigPanel;
  floor.SetData(MiningLevel2DataManager.Instance.GetDataById(101)!);
  // The cells are not there at once after SetData, and looking one up by type before all 25 exist
  // could find nothing.
  await g().host.until(() => floor.digGrids.length === 25, 5);
  await g().settle();
  return floor;
}

/** Set 9 from the enemy's dig to the moment its fight is pointed at; the mask's state as the set finished. */
async function toFightShade(): Promise<{ floor: DigPanel; fight: DigFightPanel; maskAtFinish: boolean[] }> {
  const floor = await openFloor();
  const maskAtFinish: boolean[] = [];
  // The spy notes the mask before it passes the call on, so each entry shows the floor as it was
  // when the set was stored, not after.
  const data = GuideDataManager.Instance;
  const finish = data.SetGuideFinish.bind(data);
  vi.spyOn(data, "SetGuideFinish").mockImplementation((set, save) => {
    maskAtFinish.push(!!floor.foreMask?.active);
    finish(set, save);
  });
  const enemy = floor.GetGridByType(MiningGridDataManager.TYPE_ENEMY)!;
  await g().tap(enemy.gridSprite!.node);
  await untilOverlay(g());
  // The mask was up while the warning was loading and is down once it stands; maskAtFinish holds
  // the earlier moment for the caller.
  expect(floor.foreMask?.active).toBe(false);
  expect(progress(g(), 9)).toBe(5);
  expect(lines(g())).toEqual([65]);
  await tapThroughLines(g());
  await untilOverlay(g());
  expect(hole(g())).toMatchObject({ width: enemy.node.width, height: enemy.node.height, ...centreIn(enemy.node) });
  await tapThroughHole(g(), enemy.contentNode!);
  // The tap starts the fight panel, so both the step and its overlay are awaited before the health
  // bar is measured.
  await g().host.until(() => guideSteps(g()).includes("9-3") && overlay(g()) !== null, 10);
  await g().settle();
  const fight = panelOf<DigFightPanel>("DigFightPanel")!;
  const bar = fight.hpProgressNode!;
  const at = centreIn(bar);
  expect(hole(g())).toEqual({ width: bar.width, height: bar.height, x: at.x, y: at.y });
  // The tip stands in the middle, 100 below the centre of the bar: a bar at y 300 puts it at 200.
  const tip = overlay(g())!.tipLabel!;
  expect([tip.string, tip.node.active, tip.node.x, tip.node.y]).toEqual([
    "在倒计时结束前打败敌人。",
    true,
    0,
    at.y - 100,
  ]);
  // This step only explains, so no hand shows, and the tap goes to the overlay's own node instead
  // of to a button.
  expect(overlay(g())!.handNode!.active).toBe(false);
  await tapThroughHole(g(), overlay(g())!.foreNode!);
  await g().host.until(() => guideSteps(g()).includes("9-4") && overlay(g()) !== null, 10);
  await g().settle();
  return { floor, fight, maskAtFinish };
}

describe("the dig fight tutorial", () => {
  it.each([
    { outcome: "won", paid: true },
    { outcome: "lost", paid: false },
  ])(
    "warns under the floor's mask, teaches the fight, and ends with lines 66 to 68 when it is $outcome",
    async ({ outcome, paid }) => {
      await boot([9], { LOCAL_ANIMAL_DATA_ARRAY: {} });
      // The fight is left at step 9-4, with its countdown not yet running.
      const { fight, maskAtFinish } = await toFightShade();
      // One entry, and true: the set was stored once, with the mask still over the floor.
      expect(maskAtFinish).toEqual([true]);
      // A hole of 800 by 1600 around the centre with a cover of opacity 0 leaves the fight in full
      // view while the hand shows.
      expect(hole(g())).toEqual({ width: 800, height: 1600, x: 0, y: 0 });
      const shade = overlay(g())!;
      expect(shade.coverNode!.opacity).toBe(0);
      // The hand is anchored to a node in the fight panel's middle. That node lasts only for this
      // step, as its validity after the tap shows.
      const handAt = fight.node.getChildByName("guideHandPos")!;
      expect([shade.handNode1, handAt.x, handAt.y]).toEqual([handAt, 0, 0]);
      // The countdown waits for the lesson to end, so reading costs the player no time; the tap
      // below sets it going.
      expect(fight.isStartTiming).toBe(false);
      await tapThroughHole(g(), fight.bg!);
      expect(overlay(g())).toBeNull();
      expect([fight.isStartTiming, handAt.isValid]).toEqual([true, false]);
      const oreBefore = ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE);
      // The won fight ends by one blow of 10000, the lost one by letting the remaining time run
      // out, with 0.2 more so that the countdown is past zero.
      if (outcome === "won") fight.DoDamage(10_000, { x: 0, y: 1 });
      else await g().host.advance(fight.timer + 0.2);
      await g().host.until(() => lines(g()).length > 0, 10);
      expect(lines(g())).toEqual([66, 67, 68]);
      // The comparison is itself a boolean matched with paid: ore must rise after a win and must
      // not after a loss.
      expect(ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE) > oreBefore).toBe(paid);
      // The victory panel opened before the fight stopped: the lines close it.
      if (outcome === "won") expect(g().stack()).not.toContain("DigVictPanel");
      else {
        // The failure panel opens after the fight has stopped: closed by the lines when it was there
        // first, above them otherwise, where the player closes it.
        await g().settle();
        const stack = g().stack();
        if (stack.includes("DigFailPanel")) {
          // A higher index means nearer the top of the stack, so the failure panel lies over the
          // lines and has to be closed before they can be tapped.
          expect(stack.indexOf("DigFailPanel")).toBeGreaterThan(stack.indexOf("GuideHandPanel"));
          await g().host.advance(1);
          g().ui.GetPanelByType("DigFailPanel")!.panelUI.CloseThis();
          await g().host.advance(1);
        }
      }
      expect(g().stack()).toEqual(expect.arrayContaining(["MiningPanel", "DigPanel"]));
      await tapThroughLines(g());
      expect(GuideManager.Instance.IsInGuideBySet(9)).toBe(false);
      expect(progress(g(), 9)).toBe(5);
      expect(guideSteps(g())).toEqual(["9-1", "9-2", "9-3", "9-4", "9-5"]);
    },
  );

  it("takes the floor's mask down when the warning cannot open", async () => {
    // The session is booted directly because the helper above takes no read faults. Reads of the
    // overlay's files in the Panels bundle fail, so the hand panel cannot load.
    await session.boot({
      now: MORNING,
      tutorialsSeen: everySetBut(9),
      records: { MINING_LEVEL1: { LOCAL_PICK_DURABLE: 100, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) } },
      tables: { miningConfigData: FLOOR },
      seed: 5,
      readFaults: { fails: (bundle, file) => bundle === "Panels" && file.startsWith("GuideHandPanel") },
    });
    // Switched off because this test makes a prefab load fail on purpose.
    strict.prefabLoads = false;
    const floor = await openFloor();
    await g().tap(floor.GetGridByType(MiningGridDataManager.TYPE_ENEMY)!.gridSprite!.node);
    await g().settle();
    await g().host.advance(1);
    // The tutorial began its first step and went no further.
    expect(guideSteps(g())).toEqual(["9-1"]);
    expect(overlay(g())).toBeNull();
    // The mask goes up before the warning loads, so a failed load has to lower it too, or it would
    // stay over the floor.
    expect(floor.foreMask?.active).toBe(false);
  });
});

/** Dragon 1's recipe as stored counts. */
const fossils = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`FOSSIL_NUM${id}`, n]));
/** Each drag: the bone cell and the skeleton's place. */
const DRAGS = [0, 1, 1, 1, 1, 2, 2, 2, 2, 3].map((bone, area) => ({ bone, area }));

/** A real drag from a bone cell onto a node, as a finger does it. */
async function drag(from: Node, to: Node): Promise<void> {
  // Both points are read before the finger goes down, and the drag is given as an offset from its
  // start, not as an end point.
  const a = g().host.screenPointOf(from);
  const b = g().host.screenPointOf(to);
  await g().host.drag(from, b.x - a.x, b.y - a.y, 4);
}

/** Set 10 from leaving the floor empty-handed to its first drag's hand. */
async function toFirstDrag(): Promise<UpDragonPanel> {
  const floor = await openFloor();
  // Closing the floor is what sets the fossil tutorial off; it is not started by hand on this
  // path.
  await floor.CloseThis();
  await untilOverlay(g());
  expect(lines(g())).toEqual([69]);
  await tapThroughLines(g());
  await untilOverlay(g());
  const map = panelOf<MiningPanel>("MiningPanel")!;
  expect(hole(g())).toMatchObject({ width: map.fossilBtn!.width, ...centreIn(map.fossilBtn!) });
  await tapThroughHole(g(), map.fossilBtn!);
  await g().host.until(() => lines(g()).length > 0, 10);
  expect(lines(g())).toEqual([70]);
  await tapThroughLines(g());
  await untilOverlay(g());
  // The first cell of the dragon list is the one pointed at, dragon 1, whose recipe the tutorial
  // grants.
  const cell = panelOf<DragonPanel>("DragonPanel")!.allDragonUis[0].node;
  expect(hole(g())).toMatchObject({ width: cell.width, height: cell.height, ...centreIn(cell) });
  await tapThroughHole(g(), cell);
  await g().host.until(() => guideSteps(g()).includes("10-5") && overlay(g()) !== null, 10);
  await g().settle();
  const composite = panelOf<DragonMessPanel>("DragonMessPanel")!.compositeBtn!;
  expect(hole(g())).toMatchObject({ width: composite.width, ...centreIn(composite) });
  await tapThroughHole(g(), composite);
  await g().host.until(() => guideSteps(g()).includes("10-6") && overlay(g()) !== null, 10);
  await g().settle();
  return panelOf<UpDragonPanel>("UpDragonPanel")!;
}

describe("the fossil tutorial", () => {
  it("adds the first dragon's recipe to what is owned, stored with the finished set, and lights the fossil button", async () => {
    // Some fossils are owned beforehand, so that adding can be told from overwriting.
    await boot([10], { FOSSIL_DATA: fossils({ 5: 2, 3: 1 }) });
    const map = (await g().ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
    await g().host.until(() => map.haveEndInitMap, 5);
    expect(map.fossilBtnRed!.active).toBe(false);
    const red = g().listen("REFRESH_DRAGON_RED");
    GuideManager.Instance.JudgeStartGuideBySet(10);
    // Four refreshes, as many as there are kinds of fossil in the recipe.
    expect(red).toHaveLength(4);
    // The recipe is one of fossil 4, four of 5, four of 2 and one of 3. On top of two of 5 and one
    // of 3, that makes 1, 6, 4 and 2. It is read right after the start, with no wait in between.
    expect(g().stored("FOSSIL_DATA")).toMatchObject(fossils({ 4: 1, 5: 6, 2: 4, 3: 2 }));
    expect(progress(g(), 10)).toBe(15);
    expect(map.fossilBtnRed!.active).toBe(true);
  });

  it("leads from the fossil button to the assembly and moves the hand over each of the ten drags, one place open at a time", async () => {
    await boot([10]);
    const assembly = await toFirstDrag();
    const areas = assembly.curDragonBones!.dragonBoneAreas;
    // The bone cells follow the same order of kinds: cell 0 holds fossil 4, cell 1 fossil 5, cell
    // 2 fossil 2 and cell 3 fossil 3. DRAGS pairs cells with places by that order.
    expect(areas.map((a) => a.needId)).toEqual([4, 5, 5, 5, 5, 2, 2, 2, 2, 3]);
    for (const [i, { bone, area }] of DRAGS.entries()) {
      // The first drag, i = 0, belongs to step 10-6 and the tenth, i = 9, to step 10-15.
      expect(guideSteps(g()).at(-1)).toBe(`10-${6 + i}`);
      const shade = overlay(g())!;
      const from = assembly.curDragBones[bone].node;
      const to = areas[area].node;
      const [a, b] = [centreIn(from), centreIn(to)];
      expect([shade.isMoveHand, shade.handNode1, shade.handNode2]).toEqual([true, from, to]);
      // The hole spans both centres with 50 to spare on each side. Centres at (-100, -200) and
      // (60, 100) give a width of 260, a height of 400 and a middle at (-20, -50).
      expect(hole(g())).toEqual({
        width: Math.abs(b.x - a.x) + 100,
        height: Math.abs(b.y - a.y) + 100,
        x: (a.x + b.x) / 2,
        y: (a.y + b.y) / 2,
      });
      // Places already filled stay open and later ones are closed: on the third drag the first
      // three are true and the other seven false.
      expect(areas.map((x) => x.guideCanPut)).toEqual(areas.map((_, n) => n <= area));
      // The second drag is used because place 2 needs fossil 5 as well, so the refusal can only
      // come from the order and not from a wrong kind.
      if (i === 1) {
        // Fossil 5 onto its second place, not open yet: refused, the hand stays.
        const count = assembly.curDragBones[1].curNum;
        await g().host.advance(0.4);
        await drag(from, areas[2].node);
        // A refused drop must leave the place empty, give the bone back and keep the very same
        // overlay standing.
        expect([areas[2].havePutBone, assembly.curDragBones[1].curNum, overlay(g())]).toEqual([false, count, shade]);
      }
      await g().host.advance(0.4);
      await drag(from, to);
      expect(areas[area].havePutBone).toBe(true);
      // No overlay follows the tenth drag, so waiting for one there would fail. Until then the
      // button to assemble stays hidden.
      if (i < DRAGS.length - 1) {
        expect(assembly.compositeBtn!.active).toBe(false);
        await untilOverlay(g());
      }
    }
    expect(assembly.compositeBtn!.active).toBe(true);
    expect(GuideManager.Instance.IsInGuideBySet(10)).toBe(false);
    expect(overlay(g())).toBeNull();
    expect(progress(g(), 10)).toBe(15);
    expect(guideSteps(g())).toEqual(Array.from({ length: 15 }, (_, i) => `10-${i + 1}`));
  });

  it("after a restart past the eighth step leaves every place free and the granted fossils owned", async () => {
    await boot([10]);
    await toFirstDrag();
    // Three drags complete steps 10-6 to 10-8, and the wait after each lets the next hand stand,
    // leaving the run at 10-9.
    for (let i = 0; i < 3; i++) {
      const assembly = panelOf<UpDragonPanel>("UpDragonPanel")!;
      const { bone, area } = DRAGS[i];
      await g().host.advance(0.4);
      await drag(assembly.curDragBones[bone].node, assembly.curDragonBones!.dragonBoneAreas[area].node);
      await untilOverlay(g());
    }
    expect(guideSteps(g()).at(-1)).toBe("10-9");
    // Both records are taken before the first game is shut down, then handed to the second boot as
    // its save.
    const stored = { GUIDE_DATA: g().stored("GUIDE_DATA"), FOSSIL_DATA: g().stored("FOSSIL_DATA") };
    g().done();
    await boot([], stored);
    expect(GuideManager.Instance.JudgeStartGuideBySet(10)).toBe(false);
    const assembly = (await g().ui.CreateUi(PanelConst.DRAGON_UP_PANEL)) as unknown as UpDragonPanel;
    await assembly.SetData(DragonDataManager.Instance.GetDataById(1)!);
    await g().settle();
    await g().host.until(() => assembly.isEndOpenAnim);
    // The full recipe is back, including the three bones already laid: placing them in an assembly
    // left unfinished did not spend them in the save.
    expect(assembly.curDragBones.map((c) => c.curNum)).toEqual([1, 4, 4, 1]);
    const areas = assembly.curDragonBones!.dragonBoneAreas;
    // With the set finished no place is held back, unlike in the tutorial, where they open one by
    // one.
    expect(areas.every((a) => !a.havePutBone && a.CanPutFossil())).toBe(true);
    // The last place first, which the tutorial would have opened last.
    await drag(assembly.curDragBones[3].node, areas[9].node);
    expect(areas[9].havePutBone).toBe(true);
  });
});

describe("a quit after the first step", () => {
  it.each([8, 9, 10])("never shows set %i again", async (set) => {
    // All three sets are named as unfinished in both boots, so only the carried guide record can
    // keep the set from starting again.
    await boot([8, 9, 10]);
    GuideManager.Instance.JudgeStartGuideBySet(set);
    await untilOverlay(g());
    expect(guideSteps(g())).toEqual([`${set}-1`]);
    const stored = { GUIDE_DATA: g().stored("GUIDE_DATA") };
    g().done();
    await boot([8, 9, 10], stored);
    expect(GuideManager.Instance.JudgeStartGuideBySet(set)).toBe(false);
    // A second of play gives a tutorial that starts by itself the time to show up before the empty
    // overlay and step list are checked.
    await g().host.advance(1);
    expect([overlay(g()), guideSteps(g())]).toEqual([null, []]);
  });
});
