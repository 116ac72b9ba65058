/*
 * Drives the line energy display in the forest's money bar: the counter with its flying gain and
 * tip, the plus button, and the fill bar. Energy is a fractional number held by
 * LineLevelDataManager, while the texts show its whole part. A test boots with a stored amount,
 * changes it through the manager and reads the labels back. A gain that flies in is split in two
 * steps, the data change first and the visible count once the icons land.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../../src/common/EventDispatcher";
import { TimeTool } from "../../../../src/common/TimeTool";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { LineLevelDataManager } from "../../../../src/game/Manager/LineLevelDataManager";
import { LineEnergy } from "../../../../src/game/UI/GamePanel/LineEnergy";
import type { GamePanel } from "../../../../src/game/UIPanel/GamePanel";
import { bootGame, type Game, MORNING } from "../../../boot";

let game: Game;
afterEach(() => {
  // Undoes the spy on the LineEnergy prototype, which would otherwise carry its calls over into
  // the next test.
  vi.restoreAllMocks();
  game?.done();
});

const BAR = "Canvas/UIRoot/GamePanel/monneyUiRoot/monneyUiNode/collect";
const lines = () => LineLevelDataManager.Instance;

/** The main screen over the forest, its money bar showing the line energy stored. */
async function forest(energy: number): Promise<GamePanel> {
  // Stamped now, so the start-up pays no time away.
  const records = { LINE_LEVEL: { ENERGY: energy, ENERGY_OFF_DATE: TimeTool.GetDateText(MORNING) } };
  game = await bootGame({ now: MORNING, records });
  // The manor comes up first, so the scene has to be switched before the energy nodes are on view.
  EventDispatcher.Instance.InvokeEvent(EventDispatcher.EXCHANGE_MANOR_SCENE, 2);
  await game.host.step();
  return game.ui.GetPanelByType("GamePanel")!.panelUI as GamePanel;
}

const counter = () => game.label(`${BAR}/energy/num`);
const tips = () => game.get(`${BAR}/energy/tipPos`).children.filter((c) => c.activeInHierarchy);

describe("the energy counter", () => {
  it("shows the stored energy's whole part and follows a change at once", async () => {
    await forest(7.8);
    expect(game.host.isShown(`${BAR}/energy`)).toBe(true);
    expect(counter()).toBe("7");
    // 7.8 - 1 = 6.8 reads 6, and 6.8 + 2.5 = 9.3 reads 9. The fraction is kept in the data and cut
    // off just for display.
    lines().ChangeEnergy(-1, false);
    expect(counter()).toBe("6");
    lines().ChangeEnergy(2.5, false);
    expect(counter()).toBe("9");
  });

  // From 12.6 the gains lead to 13.1, 13.6 and 22.6, shown as 13, 13 and 22. A gain below one
  // whole unit gets no tip, even where the counter itself moves up.
  it.each([
    { amount: 0.5, after: "13", tip: null },
    { amount: 1, after: "13", tip: "+1" },
    { amount: 10, after: "22", tip: "+10" },
  ])("counts a landed gain of $amount up over a second, tipped $tip", async ({ amount, after, tip }) => {
    // Above the regeneration's stop, so no update cuts the count short.
    const screen = await forest(12.6);
    // The spy still runs the real method. It serves to find the moment at which the gain lands.
    const landed = vi.spyOn(LineEnergy.prototype, "ChangeNumTween");
    lines().ChangeEnergy(amount, true, false);
    screen.ShowGetEnergyEff(amount, 700, null, 5, true);
    await game.host.until(() => landed.mock.calls.length > 0, 5);
    expect(landed.mock.calls).toEqual([[amount]]);
    await game.host.step();
    // The data already holds the gain, but the counter has barely begun to count and still reads
    // the old whole part.
    expect(counter()).toBe("12");
    let plus: string | null = null;
    // Twenty looks of 0.05 s cover the one second count. The first tip text seen is kept, as the
    // tip may be gone again by the end.
    for (let i = 0; i < 20; i++) {
      await game.host.advance(0.05);
      plus ??= tips()[0] ? game.label(tips()[0]) : null;
    }
    expect(plus).toBe(tip);
    await game.host.advance(0.2);
    expect(counter()).toBe(after);
  });

  it("opens the energy offer from its plus button", async () => {
    await forest(3);
    await game.tap(`${BAR}/energy/addBtn`);
    await game.settle();
    expect(game.stack()).toEqual(["GamePanel", "GetEnergyPanel"]);
  });
});

describe("the energy bar", () => {
  // The fill is energy / 10 and stops at 1, while the text is cut to a whole number but not
  // capped: 15 gives a full bar that reads 15/10.
  it.each([
    { energy: 0, fill: 0, text: "0/10" },
    { energy: 4.7, fill: 0.47, text: "4/10" },
    { energy: 10, fill: 1, text: "10/10" },
    { energy: 15, fill: 1, text: "15/10" },
  ])("at $energy energy is filled $fill and reads $text", async ({ energy, fill, text }) => {
    // Starts from 3, an amount that no case uses, so the bar has to follow the change.
    await forest(3);
    lines().SetCurEnergy(energy, false);
    await game.host.step();
    const bar = game.get(`${BAR}/energyPro`);
    expect(game.host.isShown(bar)).toBe(true);
    expect(bar.getChildByName("progress")!.getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 2);
    expect(game.label(bar.getChildByName("Label")!)).toBe(text);
  });
});
