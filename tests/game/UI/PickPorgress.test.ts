/*
 * Checks how the pick refills with time, once as the bar's text after an absence and once as the
 * countdown of a `PickTime` put on a bare label node. Both tests fix the stored date relative to
 * `MORNING`, so the expected numbers are exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { Node } from "../../../src/engine/core/node";
import { Label } from "../../../src/engine/ui/label";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { PickTime } from "../../../src/game/UI/Mining/PickTime";
import { bootGame, type Game, MORNING } from "../../boot";

const BAR = "Canvas/UIRoot/GamePanel/bottomRoot/miningBtn/pickProgress";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

describe("the pick's bar and timer", () => {
  it("reads 90/100 on the main screen after an hour away from 40", async () => {
    game = await bootGame({
      records: {
        MINING_LEVEL1: { LOCAL_PICK_DURABLE: 40, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING - 3600_000) },
      },
    });
    await game.host.step();
    expect(game.label(`${BAR}/num`)).toBe("90/100");
  });

  it.each([
    [0, "01:59:02"],
    [50, "00:59:31"],
    [100, ""],
  ])("shows the time to full from %i as %j", async (from, text) => {
    // The times agree on one rate: 01:59:02 is 7142 s for 100 points and 00:59:31 is 3571 s for
    // 50, about 71.4 s a point.
    game = await bootGame({ records: { MINING_LEVEL1: { OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) } } });
    const pick = MiningLevel1DataManager.Instance;
    pick.isPausePickRest = true;
    // The method takes a difference, so the current value is subtracted: going from 100 to 50
    // passes -50.
    pick.ChangePickDurable(from - pick.GetPickDurable(), false);
    const node = new Node("pickTime");
    node.addComponent(Label);
    node.addComponent(PickTime);
    game.get("Canvas/UIRoot").addChild(node);
    await game.host.step();
    expect(node.getComponent(Label)!.string).toBe(text);
  });
});
