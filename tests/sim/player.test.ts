import { afterEach, expect, it } from "vitest";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { bootGame, type Game } from "../boot";
import { Player, simulate } from "./player";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

it("plays two days from an empty storage without a fault", async () => {
  const trace = !!process.env.SIM_TRACE;
  const lines: string[] = [];
  const out = trace ? (l: string) => process.stdout.write(`${l}\n`) : (l: string) => lines.push(l);
  const report = await simulate({ days: 2, seed: 7, trace, out });
  expect(report.rows).toHaveLength(2);
  expect(report.rows[1].tutorials).toContain(1);
}, 120_000);

it("drags the catalogue's list to a red cell past its edge and takes what it marks", async () => {
  // Every crop at level 5 opens the tourists up to the fifteenth, far down the list; the sun pays three.
  const have: Record<string, boolean> = {};
  for (let crop = 1; crop <= 16; crop++)
    for (let level = 1; level <= 5; level++) have[`HAVE${crop * 100 + level}`] = true;
  game = await bootGame({ records: { CROP_PROP: have, LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 1400 } }, seed: 7 });
  const actions: string[] = [];
  const player = new Player({ days: 1, seed: 7, trace: true, out: (l) => actions.push(l) });
  player.game = game;
  // Each buy ends on the main screen with the new animal shown; the catalogue is opened again.
  for (let opening = 0; opening < 3; opening++) {
    await game.tap("Canvas/UIRoot/GamePanel/bottomRoot/totalBtn");
    await player.step(2);
    expect(game.topPanel()).toBe("TotalPanel");
    for (let i = 0; i < 120 && game.stack().at(-1) !== "GamePanel"; i++) await player.workPanel();
  }
  const owned = [9, 11, 15].map((id) => AnimalDataManager.Instance.GetDataById(id)?.IsHaveThis());
  expect(owned).toEqual([true, true, true]);
  expect(actions.some((a) => a.includes("list of TotalPanel"))).toBe(true);
}, 60_000);
