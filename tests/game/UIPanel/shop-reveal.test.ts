import { afterEach, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { FunctionDataManager } from "../../../src/game/Manager/FunctionDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import { NewFunctionPanel } from "../../../src/game/UIPanel/NewFunctionPanel";
import { bootGame, type Game } from "../../boot";

// The shop's reveal, opened as its tutorial opens it, and the task that pays for the water essence, both
// by taps through the hit test on the booted game past the tutorials.
const SHOP_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn";
const TASK_BTN = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/achieveTaskBtn";
const TASKS = "Canvas/UIRoot/AchieveTaskPanel/Container";
/** The first row of the achievements: the one that can be claimed comes first. */
const FIRST_ROW = `${TASKS}/achieveScroll/view/content/achieveUiItem`;
const ICON = "Canvas/UIRoot/NewFunctionPanel/icon";

let game: Game;
afterEach(() => game?.done());

it("reveals the shop: after its opening a tap flies the icon onto the shop button and the panel goes; a task pays 5 sun, shown when its flight lands", async () => {
  game = await bootGame({
    now: Date.UTC(2024, 2, 1, 2),
    records: {
      // The tasks are open, and the water essence achievement has reached its first level.
      CROP_PROP: { HAVE101: true, HAVE201: true, HAVE601: true },
      ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS15: 5 },
    },
  });
  let followUps = 0;
  const reveal = await game.ui.CreateUi(PanelConst.NEW_FUNC_PANEL);
  expect(reveal).toBeInstanceOf(NewFunctionPanel);
  (reveal as NewFunctionPanel).SetData(FunctionDataManager.Instance.GetDataById(FunctionDataManager.ID_SHOP)!, () => {
    followUps++;
    (game.ui.GetPanelByType(PanelConst.GAME_PANEL.Name)!.panelUI as GamePanel).RefreshShopBtn();
    EventDispatcher.Instance.InvokeEvent(EventDispatcher.REFRESH_SHOP_BTN_RED);
  });
  await game.host.advance(0.6);
  expect(game.stack()).toEqual(["GamePanel", "NewFunctionPanel"]);
  const shop = game.host.screenPointOf(SHOP_BTN);

  await game.host.tapAt(375, 260);
  // In flight: the icon alone, out of its board, on its way to the button.
  expect(game.host.isShown(ICON)).toBe(true);
  expect(followUps).toBe(0);
  let last = game.host.screenPointOf(ICON);
  for (let i = 0; i < 30 && game.stack().includes("NewFunctionPanel"); i++) {
    if (game.host.isShown(ICON)) last = game.host.screenPointOf(ICON);
    await game.host.advance(0.05);
  }
  expect(game.stack()).toEqual(["GamePanel"]);
  expect(followUps).toBe(1);
  // Its last place shown is the shop button's, within one frame's flight.
  expect(Math.hypot(last.x - shop.x, last.y - shop.y)).toBeLessThan(60);

  await game.tapWhenReached(TASK_BTN);
  await game.host.until(() => game.stack().join() === "GamePanel,AchieveTaskPanel", 10);
  await game.host.advance(1.5);
  const sunShown = () => game.label(game.ui.monneyUiNode!.getChildByPath("manor/sun/num")!);
  const [sun, shown] = [UserDataManager.Instance.GetSunNum(), sunShown()];
  await game.tapWhenReached(`${FIRST_ROW}/receiveBtn`);
  expect(UserDataManager.Instance.GetSunNum()).toBe(sun + 5);
  expect(sunShown()).toBe(shown);
  // The counter rolls up from the landing to the new total.
  await game.host.until(() => Number(sunShown()) === Number(shown) + 5, 10);
  await game.tapWhenReached(`${TASKS}/closeBtn`);
  await game.host.until(() => game.stack().join() === "GamePanel", 5);
});
