/*
 * Exercises two panels that refill the mining pick in return for a video. The boot helper seeds a
 * stored durability and the video's outcome, and the tests open a panel, tap its video button and
 * compare the manager's durability with what the panel showed. One panel reports the pick's
 * present state, while the bubble shows a full pick as the offer. Success fills the pick and
 * closes the panel; a cancelled video does neither.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import type { GetPickPanel } from "../../../src/game/UIPanel/GetPickPanel";
import { bootGame, type Game, MORNING } from "../../boot";

const GET_PICK = "Canvas/UIRoot/GetPickPanel";
const BUBBLE = "Canvas/UIRoot/PickBubblePanel";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

/**
 * The offline date is stored as MORNING together with the durability, so the pick comes up holding
 * the seeded value and not one topped up for time away.
 */
const boot = (durable: number, video: "watched" | "cancelled" = "watched") =>
  bootGame({
    records: {
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: durable, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) },
      MEDICINE_DATA: { LEVEL301: 1 },
    },
    android: { videoOutcome: video },
  });

describe("the pick's refill panels", () => {
  it("shows the durability and the time to full, and fills it for a watched video", async () => {
    game = await boot(60);
    const pick = MiningLevel1DataManager.Instance;
    // Stops the pick from regaining durability by itself while the test advances time, so the 60
    // on the label is exact.
    pick.isPausePickRest = true;
    let restored = 0;
    const panel = (await game.ui.CreateUi(PanelConst.GET_PICK_PANEL)) as unknown as GetPickPanel;
    // The callback counts its calls; the final check wants exactly one for a completed refill.
    panel.SetData(true, () => restored++, null);
    await game.host.advance(0.5);
    expect(game.label(`${GET_PICK}/Container/bar/num`)).toBe("60/120");
    // Half the pick to regain: 50 / 0.014 s.
    expect(game.label(`${GET_PICK}/Container/timeRow/time`)).toBe("59:31");
    await game.tap(`${GET_PICK}/Container/adBtn`);
    // A non-null copy for the closure below: TypeScript drops the narrowing of a reassignable
    // variable inside a callback.
    const g = game;
    await g.host.until(() => g.toasts().length > 0, 10);
    expect(g.toasts()).toContain("耐久已回满");
    // Checks the live value, the saved record and the callback together, so a refill that was
    // never saved would fail.
    expect([pick.GetPickDurable(), game.stored("MINING_LEVEL1").LOCAL_PICK_DURABLE, restored]).toEqual([120, 120, 1]);
    expect(game.stack()).not.toContain("GetPickPanel");
  });

  it("stays open and changes nothing when the video is not watched", async () => {
    game = await boot(60, "cancelled");
    MiningLevel1DataManager.Instance.isPausePickRest = true;
    const held = MiningLevel1DataManager.Instance.GetPickDurable();
    await game.ui.CreateUi(PanelConst.GET_PICK_PANEL);
    await game.host.advance(0.5);
    await game.tap(`${GET_PICK}/Container/adBtn`);
    await game.settle();
    // Leaves time for a late refill or close to show itself before the state is compared.
    await game.host.advance(4);
    expect(MiningLevel1DataManager.Instance.GetPickDurable()).toBe(held);
    expect(game.stack()).toContain("GetPickPanel");
  });

  it("offers the full pick from the bubble whatever it holds now", async () => {
    game = await boot(10);
    await game.ui.CreateUi(PanelConst.PICK_BUBBLE_PANEL);
    await game.host.advance(0.5);
    // The number is what the video would give, so it reads 120 although the pick was seeded with
    // 10.
    expect(game.label(`${BUBBLE}/Container/pick/num`)).toBe("120/120");
    await game.tap(`${BUBBLE}/Container/adBtn`);
    await game.settle();
    await game.host.advance(4);
    expect(MiningLevel1DataManager.Instance.GetPickDurable()).toBe(120);
    expect(game.stack()).not.toContain("PickBubblePanel");
  });
});
