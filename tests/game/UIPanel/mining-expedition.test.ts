import { afterEach, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import type { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { MiningLevelNode, ruinState } from "../../../src/game/UI/MiningPanel/MiningLevelNode";
import { DigPanel } from "../../../src/game/UIPanel/DigPanel";
import { MiningPanel } from "../../../src/game/UIPanel/MiningPanel";
import { bootGame, type Game } from "../../boot";

// The mining expedition from stored records past the tutorials, with mining open and water to spend,
// played by taps through the hit test: the pick filled for the hour away, ruin 101 from the world map
// through its settlement, and ruin 102's boss beaten.
const CLOCK = Date.UTC(2024, 2, 1, 2);
const UI = "Canvas/UIRoot";

let game: Game;
afterEach(() => game?.done());

function boot(): Promise<Game> {
  return bootGame({
    now: CLOCK,
    records: {
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 2000 },
      // Mining opens with the first level of crop 10.
      CROP_PROP: { HAVE101: true, HAVE1001: true },
      // An hour of regain at 0.014 % a second since the pick held 40.
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: 40, OFFLINE_PICK_DATE: TimeTool.GetDateText(CLOCK - 3600_000) },
    },
  });
}

const panel = <T>(name: string, cls: new (...a: never[]) => T): T | null => {
  const p = game.ui.GetPanelByType(name)?.panelUI;
  return p instanceof cls ? p : null;
};
const dig = () => panel("DigPanel", DigPanel);
const cells = () =>
  (dig()?.digGrids ?? []).map((c) => ({
    type: c.curGridData?.type ?? 0,
    covered: !!c.gridSprite?.node.activeInHierarchy,
    contentShown: !!c.contentNode?.activeInHierarchy,
    gateOpen: !!c.openGate?.activeInHierarchy,
  }));
const map = () => {
  const mining = panel("MiningPanel", MiningPanel);
  const ruin = MiningLevel2DataManager.Instance.GetDataById(101);
  return mining?.haveEndInitMap && ruin
    ? {
        ruin101: ruinState(ruin),
        minerOn: mining.evles?.node.parent?.getComponent(MiningLevelNode)?.level2Id ?? null,
      }
    : null;
};
const until = (done: () => boolean, seconds = 40) => game.host.until(done, seconds);
const shown = (path: string) => !!game.find(path)?.activeInHierarchy;
const tap = async (target: string | Node, seconds = 0.2) => {
  await game.tap(target);
  await game.host.advance(seconds);
};
const coveredBoard = () => until(() => cells().length === 25 && cells().every((c) => c.covered));

it("fills the pick for the hour away, then plays ruin 101 from the world map through its settlement", async () => {
  game = await boot();
  await until(() => game.label(`${UI}/GamePanel/bottomRoot/miningBtn/pickProgress/num`) !== "");
  expect(game.label(`${UI}/GamePanel/bottomRoot/miningBtn/pickProgress/num`)).toBe("90/100");

  await tap(`${UI}/GamePanel/bottomRoot/miningBtn`);
  await until(() => map() !== null && game.topPanel() === "MiningPanel");
  expect(map()).toEqual({ ruin101: "open", minerOn: 101 });
  await game.host.advance(0.3);
  await tap(panel("MiningPanel", MiningPanel)!.curMap!.GetLevelNodeByLevel2(101)!.node);
  await until(() => game.topPanel() === "LevelMessPanel");
  await game.host.advance(0.5);
  await tap(`${UI}/LevelMessPanel/Container/inBtn`);
  await coveredBoard();
  const board = cells();
  const key = board.findIndex((c) => c.type === 7);
  const gate = board.findIndex((c) => c.type === 8);
  // The floor's fossil first, so the settlement has the dragon's offer to make, then the key.
  const fossil = board.findIndex((c) => c.type === 4);
  expect(fossil).toBeGreaterThanOrEqual(0);
  await tap(dig()!.digGrids[fossil].gridSprite!.node);
  await tap(dig()!.digGrids[key].gridSprite!.node);
  expect(cells()[key]).toMatchObject({ covered: false, contentShown: true });
  expect(dig()!.clearPage?.activeInHierarchy ?? false).toBe(false);
  await tap(dig()!.digGrids[key].contentNode!);
  await until(() => cells()[gate].gateOpen);
  await tap(dig()!.digGrids[gate].contentNode!);
  await until(() => game.stack().includes("DigSettlePanel"));
  expect(game.stack()).not.toContain("DigPanel");

  // The rows come in, the dragon's offer follows; closed, it leaves the OK button.
  await until(() => game.topPanel() === "DragonProPanel");
  // The water the two digs brought up, and the fossil.
  expect(game.find(`${UI}/DigSettlePanel/Container/ScrollView/view/content`)?.children.length).toBe(2);
  await game.host.advance(0.5);
  await tap(`${UI}/DragonProPanel/Container/closeBtn`);
  await until(() => shown(`${UI}/DigSettlePanel/Container/okBtn`) && game.topPanel() === "DigSettlePanel", 6);
  // The offer leaves the stack as its close starts; its picture shrinks away a moment longer.
  await game.host.advance(0.6);
  await tap(`${UI}/DigSettlePanel/Container/okBtn`);
  await until(() => map()?.minerOn === 102, 6);
  expect(map()?.ruin101).toBe("passed");
  expect(game.topPanel()).toBe("MiningPanel");
});

it("uncovers ruin 102's boss and beats it with taps, the victory panel showing ore and wood", async () => {
  game = await boot();
  const opened = await game.ui.CreateUi(PanelConst.DIG_PANEL);
  if (opened instanceof DigPanel) opened.SetData(MiningLevel2DataManager.Instance.GetDataById(102)!);
  await coveredBoard();
  const boss = cells().findIndex((c) => c.type === 6);
  await tap(dig()!.digGrids[boss].gridSprite!.node, 0.3);
  await tap(dig()!.digGrids[boss].contentNode!, 0.3);
  await until(() => game.stack().includes("DigFightPanel"));
  const bg = game.ui.GetPanelByType("DigFightPanel")!.panelUI!.node.getChildByName("bg")!;
  for (let i = 0; i < 120 && !game.stack().includes("DigVictPanel"); i++) await tap(bg, 0.12);
  const VICTORY = `${UI}/DigVictPanel/Container/Contain/LayOut`;
  await until(() => shown(VICTORY));
  // The boss of floor 10201: 20 ore and 20 wood at a reward of 150 %.
  expect({ ore: game.label(`${VICTORY}/ore/Label`), wood: game.label(`${VICTORY}/wood/Label`) }).toEqual({
    ore: "x30",
    wood: "x30",
  });
  expect(game.stack()).not.toContain("DigFightPanel");
});
