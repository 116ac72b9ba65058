/*
 * Drives the energy refill panel and the level skip panel on a booted game whose video outcome is
 * fixed beforehand. The tests open a panel, mostly tap its ad button, and compare what the host
 * recorded with the panel stack and with the energy or a spied method. Each test leaves its game
 * in the shared variable, which the teardown settles before disposing of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import type { AdOutcome } from "../../../src/engine/host/stand-ins/stand-in-video-player";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import { bootGame, type Game, MORNING } from "../../boot";
import { bootLineBoard, type LineWorld } from "../Logic/LineGame/line-world";

let game: Game | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await game?.settle();
  game?.done();
  game = null;
});

const ENERGY = "Canvas/UIRoot/GetEnergyPanel";
const energy = () => LineLevelDataManager.Instance.GetCurEnergy();

async function openRefill(stored: number, outcome: AdOutcome) {
  // Stamped now, so the start-up pays no time away.
  const records = { LINE_LEVEL: { ENERGY: stored, ENERGY_OFF_DATE: TimeTool.GetDateText(MORNING) } };
  // Stored in the shared variable before the panel opens, so the teardown still disposes of the
  // game if a later step here throws.
  game = await bootGame({ now: MORNING, records, android: { videoOutcome: outcome } });
  const g = game;
  await g.ui.CreateUi(PanelConst.GET_ENERGY_PANEL);
  await g.settle();
  await g.host.advance(0.5);
  return g;
}

describe("the energy refill", () => {
  it.each([
    { stored: 0, after: 10 },
    { stored: 9.5, after: 19.5 },
  ])("adds ten to $stored for a watched video, saved at once and quietly", async ({ stored, after }) => {
    const g = await openRefill(stored, "watched");
    expect(g.events("videoadShow")).toEqual([{ pos: -28 }]);
    // Both spies call through, so the real flight and energy change still run. Spying on the
    // prototype catches the call whichever GamePanel instance makes it.
    const flight = vi.spyOn(GamePanel.prototype, "ShowGetEnergyEff");
    // Regeneration below the stop raises its own updates; the refill itself stays quiet.
    const change = vi.spyOn(LineLevelDataManager.Instance, "ChangeEnergy");
    const before = energy();
    await g.tap(`${ENERGY}/Container/adBtn`);
    await g.settle();
    expect(g.android.videosPlayed).toEqual([-28]);
    // Two digits accept a difference under 0.005, which leaves room for a little regeneration
    // during the tap; the next check, against the table's figure, allows 0.05 because time also
    // passed while the panel opened.
    expect(energy() - before).toBeCloseTo(10, 2);
    expect(energy()).toBeCloseTo(after, 1);
    expect(g.stored("LINE_LEVEL").ENERGY).toBeCloseTo(energy(), 6);
    // Filtering on a delta of 10 drops the regeneration calls, so exactly one refill with these
    // flags must remain.
    expect(change.mock.calls.filter(([delta]) => delta === 10)).toEqual([[10, true, false]]);
    expect(flight).toHaveBeenCalledOnce();
    const [amount, speed, from, icons, scatter] = flight.mock.calls[0];
    expect([amount, speed, from?.name, icons, scatter]).toEqual([10, 700, "GetEnergyPanel", 5, true]);
    await g.host.advance(0.5);
    expect(g.stack()).not.toContain("GetEnergyPanel");
    // Above the stop nothing regenerates.
    if (after > 10) {
      const held = energy();
      await g.host.advance(5);
      expect(energy()).toBe(held);
    }
  });

  it.each(["failed", "cancelled"] as AdOutcome[])(
    "leaves the energy and the panel after a %s video",
    async (outcome) => {
      const g = await openRefill(9.5, outcome);
      const before = energy();
      await g.tap(`${ENERGY}/Container/adBtn`);
      await g.settle();
      await g.host.advance(0.5);
      // Compared with the energy read just before the tap, not with 9.5, since regeneration may
      // already have added a little.
      expect(energy()).toBeCloseTo(before, 2);
      expect(g.stack()).toContain("GetEnergyPanel");
    },
  );

  it("reports its ad button on every opening", async () => {
    const g = await openRefill(3, "watched");
    await g.tap(`${ENERGY}/Container/cancelBtn`);
    await g.host.advance(0.5);
    expect(g.stack()).not.toContain("GetEnergyPanel");
    await g.ui.CreateUi(PanelConst.GET_ENERGY_PANEL);
    await g.settle();
    // One report for each opening: the cancelled panel counts, although no video was played.
    expect(g.events("videoadShow")).toEqual([{ pos: -28 }, { pos: -28 }]);
  });
});

describe("the level skip", () => {
  it("closes itself before the line screen settles the level as a perfect pass", async () => {
    const w: LineWorld = await bootLineBoard(101, { android: { videoOutcome: "watched" } });
    game = w.game;
    const stackAtJump: string[][] = [];
    // The replacement keeps the level from really being settled and copies the stack at the moment
    // of the call. Looking at the stack afterwards could not show which came first, the close or
    // the jump.
    const jump = vi.spyOn(w.panel, "JumpLevel").mockImplementation(async () => {
      stackAtJump.push(w.game.stack());
    });
    await w.game.tap(w.panel.jumpBtn!);
    await w.game.settle();
    await w.game.host.advance(0.5);
    expect(w.game.topPanel()).toBe("JumpLinePanel");
    expect(w.game.events("videoadShow")).toEqual([{ pos: -27 }]);
    await w.game.tap("Canvas/UIRoot/JumpLinePanel/Container/adBtn");
    await w.game.settle();
    expect(w.game.android.videosPlayed).toEqual([-27]);
    expect(jump).toHaveBeenCalledOnce();
    expect(stackAtJump[0]).not.toContain("JumpLinePanel");
  });
});
