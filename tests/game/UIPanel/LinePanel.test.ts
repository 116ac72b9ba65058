import { afterEach, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { LinePanel } from "../../../src/game/UIPanel/LinePanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(async () => {
  await game?.settle();
  game?.done();
});

it("keeps its top mask up while the board builds, then tells the tutorial, and drops the board on closing", async () => {
  game = await bootGame();
  const heard = game.listen("INIT_LINE_MAP_END", "START_NEXT_GUIDEINIT_LINE_LEVEL");
  const panel = (await game.ui.CreateUi(PanelConst.LINE_PANEL)) as LinePanel;
  panel.SetData(LineLevelDataManager.Instance.GetDataById(101)!);
  await game.host.until(() => panel.lineMap !== null);
  expect(panel.foreMask?.active).toBe(true);
  expect(panel.lineMap?.node.parent?.name).toBe("mapRoot");
  expect(panel.lineMap?.CurLeftStep.Value).toBe(5);
  await game.host.until(() => heard.length > 0);
  expect(heard).toEqual(["INIT_LINE_MAP_END", "START_NEXT_GUIDEINIT_LINE_LEVEL"]);
  expect(panel.foreMask?.active).toBe(false);
  expect(LinePanel.starNeeds).toEqual([0.4, 0.8, 1]);
  const board = panel.lineMap!.node;
  panel.CloseThis();
  await game.settle();
  expect(board.isValid).toBe(false);
  expect(panel.lineMap).toBeNull();
});
