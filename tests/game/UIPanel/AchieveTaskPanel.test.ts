import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { AchieveUiItem } from "../../../src/game/UI/AchieveTaskPanel/AchieveUiItem";
import { AchieveTaskPanel } from "../../../src/game/UIPanel/AchieveTaskPanel";
import { bootManor, type ManorGame } from "../Logic/Manor/manor-fixture";

let game: ManorGame | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

const PANEL = "Canvas/UIRoot/AchieveTaskPanel";

async function openPanel(g: ManorGame): Promise<AchieveTaskPanel> {
  const panel = await UIManager.Instance.CreateUi(PanelConst.ACHIEVE_TASK_PANEL);
  if (!(panel instanceof AchieveTaskPanel)) throw new Error("the task panel did not open");
  await g.host.advance(1.5);
  return panel;
}

describe("smoke", () => {
  it("opens", async () => {
    game = await bootManor({ records: { ACHIEVE_DATA_ARRAY: { ACHIEVE_PROGRESS1: 60 } } });
    const panel = await openPanel(game);
    const list = panel.GetScrollByType(1)!;
    const rows = list.uiList as AchieveUiItem[];
    console.log(
      rows.map((r) => r.curAchieveType),
      game.host.label(`${PANEL}/Container/achieveScroll/totalProgressBg/slider/desc`),
    );
    const sun = UserDataManager.Instance.GetSunNum();
    const first = rows[0];
    for (let i = 0; i < 4; i++) {
      if (first.receiveBtn?.activeInHierarchy) await game.host.tap(first.receiveBtn);
      await game.host.advance(0.2);
    }
    console.log(UserDataManager.Instance.GetSunNum() - sun, AchieveDataManager.Instance.GetCurLeveByType(1));
  });
});
