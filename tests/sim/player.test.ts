import { afterEach, expect, it } from "vitest";
import { AnimalDataManager } from "../../src/game/Manager/AnimalDataManager";
import { bootGame, type Game } from "../boot";
import type { Fault } from "./faults";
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

it("plays two days through a kill, refused writes, a failed read and the clock set back", async () => {
  const lines: string[] = [];
  const report = await simulate({ days: 2, seed: 3, faults: true, out: (l) => lines.push(l) });
  expect(report.rows).toHaveLength(2);
  // The seed's plan: each fault fell, and the refused records were all written again.
  expect(report.faults.map((f) => `${f.day} ${f.kind}`)).toEqual(["1 kill", "1 clock back", "2 read", "2 refusals"]);
  expect(report.faults.every((f) => f.water !== undefined)).toBe(true);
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

it.each([
  { damaged: true, told: "told after 0 s", missed: 0 },
  { damaged: false, told: "NOT TOLD", missed: 1 },
])(
  "waits at a start on a damaged record for its notice on screen (damaged: $damaged)",
  async ({ damaged, told, missed }) => {
    // The game's own notice of a damaged record; with nothing damaged there is none, and the check says so.
    game = await bootGame({ items: damaged ? { GUIDE_DATA: "null" } : {}, language: "ENGLISH", seed: 7 });
    const player = new Player({ days: 1, seed: 7, faults: true });
    player.game = game;
    const fault: Fault = { day: 1, at: 0, kind: "record", size: 0, how: "null", key: "GUIDE_DATA" };
    player.faults!.afterDamage(fault, { water: 0 }, 0);
    await player.step(26);
    expect(player.faults!.misses).toHaveLength(missed);
    expect(fault.told).toBe(told);
  },
  60_000,
);
