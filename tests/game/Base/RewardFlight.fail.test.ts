// A reward flight whose icon cannot be had still lands, once: the counter catches up and the handler runs.
import { afterEach, describe, expect, it } from "vitest";
import { monneyCommonTip } from "../../../src/common/component/monneyCommonTip";
import { Label } from "../../../src/engine/ui/label";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/** The pooled flying icon; unreadable, as with the connection lost before it was ever loaded. */
const ICON_FILE = "Effect/getEffNode";

async function boot(iconFails: boolean): Promise<{ g: Game; screen: GamePanel }> {
  const g = await bootGame({
    records: { LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 100 } },
    ...(iconFails ? { readFaults: { fails: (_bundle: string, file: string) => file.startsWith(ICON_FILE) } } : {}),
  });
  game = g;
  const screen = g.ui.GetPanelByType("GamePanel")!.panelUI as GamePanel;
  return { g, screen };
}

describe("a reward flight", () => {
  it.each([{ iconFails: false }, { iconFails: true }])(
    "with the icon failing: $iconFails, counts the water up once, with one +300",
    async ({ iconFails }) => {
      const { g, screen } = await boot(iconFails);
      const water = screen.water!.node;
      expect(g.label(water.getChildByName("num")!)).toBe("100");
      // Credited first without the display event, as every caller does; the counter waits for the landing.
      UserDataManager.Instance.ChangeWaterNum(300, false, false, false);
      screen.ShowGetWaterEff(300, 700, null, 5, true);
      await g.settle();
      // Every "+" label that stood at the counter, frame by frame: a second landing would add its own.
      const seen = new Set<string>();
      for (let i = 0; i < 4 * g.host.fps; i++) {
        await g.host.step();
        const tips = water.getComponentsInChildren(monneyCommonTip).filter((t) => t.node.activeInHierarchy);
        seen.add(tips.map((t) => g.label(t.node.getComponentInChildren(Label)!.node)).join(" "));
      }
      expect(g.label(water.getChildByName("num")!)).toBe("400");
      expect([...seen].filter((s) => s !== "")).toEqual(["+300"]);
    },
  );

  it.each([{ iconFails: false }, { iconFails: true }])(
    "of animal pieces, with the icon failing: $iconFails, runs its handler once",
    async ({ iconFails }) => {
      const { g, screen } = await boot(iconFails);
      let landed = 0;
      screen.ShowGetAnimPieceEff(700, screen.node, 5, true, () => landed++);
      await g.settle();
      await g.host.advance(4);
      expect(landed).toBe(1);
    },
  );
});
