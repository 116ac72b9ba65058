// The welfare window's tests on the real game: a player with welfare open, the window opened as the
// main screen's button opens it, and the paths of its two pages.
import { TimeTool } from "../../src/common/TimeTool";
import { PanelConst } from "../../src/game/Const/PanelConst";
import { UIManager } from "../../src/game/Manager/UIManager";
import type { SignOnlinePanel } from "../../src/game/UIPanel/SignOnlinePanel";
import { bootGame, type Game, type Records } from "../boot";

export const WINDOW = "Canvas/UIRoot/SignOnlinePanel/Container";
export const SIGN = `${WINDOW}/SignInPanel`;
export const ONLINE = `${WINDOW}/OnlineRewardPanel`;

/** Orange level 2 owned: the welfare feature is open. */
export const WELFARE_OPEN: Records = { CROP_PROP: { HAVE102: true } };

/** The local date-time text a record holds for a moment given as a text with its offset. */
export const at = (text: string) => TimeTool.GetDateText(Date.parse(text));

export async function bootWelfare(now: string, records: Records = {}, open = true): Promise<Game> {
  return bootGame({ now, records: { ...(open ? WELFARE_OPEN : {}), ...records } });
}

/** Opens the window and lets its opening and its tab check run. */
export async function openWelfare(game: Game): Promise<SignOnlinePanel> {
  const panel = (await UIManager.Instance.CreateUi(PanelConst.WELFARE_PANEL)) as SignOnlinePanel;
  await game.settle();
  await game.host.advance(0.5);
  return panel;
}
