/*
 * Drives the expedition through a built fixture page in two tests, the first walking from the main
 * screen to the settlement and the second opening a dig directly to fight its boss. Both start a
 * game from the same stored records at the same fixed clock, then alternate real mouse clicks with
 * polling of a state snapshot read from the page. Points come back from the page in design units
 * and pass through designToWindow before a click. Order matters: a tap is sent after the awaited
 * panel is on the stack, and extra time is given where an animation outlasts that change.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { TimeTool } from "../../src/common/TimeTool";
import type { Subsystem5State } from "./fixtures/subsystem5/subsystem5-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// The mining expedition, in one load of the game from stored records past the tutorials, with mining
// open and water to spend. Each step leaves the main screen as it found it, so later steps can follow.
const W = 390;
const H = 694;
/**
 * Months count from zero in Date.UTC, so this is 1 March 2024, 02:00 UTC. The page's clock and the
 * stored pick date both derive from it, which makes the time away exactly one hour.
 */
const CLOCK = Date.UTC(2024, 2, 1, 2);
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/subsystem5"), "subsystem5");

function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  // Marks guide sets 1 to 12 with the same high index, which puts the game past the tutorials so
  // that none of them takes the taps.
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true, LOCAL_WATERESS_NUM: 2000 },
    // Mining opens with the first level of crop 10.
    CROP_PROP: { HAVE101: true, HAVE1001: true },
    GUIDE_DATA: guides,
    // An hour of regain at 0.014 % a second since the pick held 40.
    MINING_LEVEL1: { LOCAL_PICK_DURABLE: 40, OFFLINE_PICK_DATE: TimeTool.GetDateText(CLOCK - 3600_000) },
  };
}

/**
 * Runs inside the page and brings back a copy, so a state held in a variable does not follow the
 * game; read it again after each action.
 */
const state = (game: GamePage): Promise<Subsystem5State> =>
  game.page.evaluate(() => (globalThis as any).__game.state());

/**
 * Polls before it moves time, so a condition that already holds returns without advancing the
 * game. With the default it makes 400 attempts with a leap of 100 after each; callers pass 60
 * where the change should come soon.
 */
async function until(
  game: GamePage,
  what: string,
  done: (s: Subsystem5State) => boolean,
  tries = 400,
): Promise<Subsystem5State> {
  for (let i = 0; i < tries; i++) {
    // A read can fail while the page has no handle yet. That counts as an unsuccessful attempt
    // instead of ending the test.
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  // The last state goes into the message, since it shows which panel or value the game was stuck
  // on. This read is guarded too, so a dead page still reports what was awaited.
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

describeBrowser("the mining expedition", () => {
  it("fills the pick for the hour away, then plays ruin 101 from the world map through its settlement", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      // Joining the stack demands GamePanel and nothing above it, which a test with includes would
      // not.
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      const s = await until(game, "the pick bar", (x) => x.pickShown !== "");
      // 3600 s at 0.014 a second gives 50.4, and 40 + 50.4 = 90.4, shown as 90.
      expect(s.pickShown).toBe("90/100");
      await game.screenshot("subsystem5-pick-bar");

      // From the main screen's mining button to ruin 101's card and into its one floor.
      const tapAt = async (at: { x: number; y: number } | null, what: string) => {
        // The page may answer null for a node it cannot place; failing here names the target, and
        // it makes the non-null assertions below hold.
        expect(at, what).not.toBeNull();
        const w = designToWindow(W, H, at!.x, at!.y);
        await game.page.mouse.click(w.x, w.y);
        await game.advance(200);
      };
      const pointOf = (path: string) => game.page.evaluate((p) => (globalThis as any).__game.pointOf(p), path);
      await tapAt(await pointOf("Canvas/UIRoot/GamePanel/bottomRoot/miningBtn"), "the mining button");
      // Both conditions are needed: the map's data must be readable and its panel must be on top
      // to receive the next tap.
      const map = await until(game, "the world map", (x) => x.map !== null && x.stack.at(-1) === "MiningPanel");
      expect(map.map).toEqual({ ruin101: "open", minerOn: 101 });
      await game.leap(300);
      await game.screenshot("subsystem5-world-map");
      await tapAt(await game.page.evaluate(() => (globalThis as any).__game.ruinPoint(101)), "ruin 101");
      await until(game, "the ruin's card", (x) => x.stack.at(-1) === "LevelMessPanel");
      await game.leap(500);
      await tapAt(await pointOf("Canvas/UIRoot/LevelMessPanel/Container/inBtn"), "进入挖掘");
      // The length is tested first because every() is true for an empty list, which would accept a
      // board that has not been filled.
      const board = await until(game, "the dig board", (x) => x.cells.length === 25 && x.cells.every((c) => c.covered));
      const tapCell = async (i: number, part: "cover" | "content") => {
        // evaluate hands a single argument to the page, so the cell index and the part travel as
        // one tuple.
        const at = await game.page.evaluate(([n, p]) => (globalThis as any).__game.cellPoint(n, p), [i, part] as const);
        expect(at).not.toBeNull();
        const w = designToWindow(W, H, at.x, at.y);
        await game.page.mouse.click(w.x, w.y);
        await game.advance(200);
      };
      // The board is searched by type instead of using fixed indexes, so the test does not depend
      // on where the cells were laid.
      const key = board.cells.findIndex((c) => c.type === 7);
      const gate = board.cells.findIndex((c) => c.type === 8);
      // The floor's fossil first, so the settlement has the dragon's offer to make, then the key.
      const fossil = board.cells.findIndex((c) => c.type === 4);
      // findIndex gives -1 when no cell matches; stopping here keeps that from reaching cellPoint
      // as an index.
      expect(fossil).toBeGreaterThanOrEqual(0);
      await tapCell(fossil, "cover");
      await tapCell(key, "cover");
      const dug = await state(game);
      // The first tap removes the cover and leaves the content lying there; the key is taken by
      // the second tap, on the content.
      expect(dug.cells[key]).toMatchObject({ covered: false, contentShown: true });
      await game.screenshot("subsystem5-dig-floor");
      expect(dug.clearShown).toBe(false);
      await tapCell(key, "content");
      // Taking the key is what opens the gate: its own cover is not tapped in this test. The tap
      // on the gate has to wait for this state.
      await until(game, "the gate's opening", (x) => x.cells[gate].gateOpen);
      await tapCell(gate, "content");
      const settled = await until(game, "the settlement", (x) => x.stack.includes("DigSettlePanel"));
      // The settlement replaces the dig panel instead of lying over it.
      expect(settled.stack).not.toContain("DigPanel");

      // The rows come in, the dragon's offer follows; closed, it leaves the OK button.
      const offered = await until(game, "the dragon offer", (x) => x.stack.at(-1) === "DragonProPanel");
      // The water the two digs brought up, and the fossil.
      expect(offered.settleRows).toBe(2);
      await game.screenshot("subsystem5-settlement");
      await game.leap(500);
      await tapAt(await pointOf("Canvas/UIRoot/DragonProPanel/Container/closeBtn"), "the dragon offer's close");
      await until(game, "the OK button", (x) => x.settleOk && x.stack.at(-1) === "DigSettlePanel", 60);
      // The offer leaves the stack as its close starts; its picture shrinks away a moment longer.
      await game.leap(600);
      await tapAt(await pointOf("Canvas/UIRoot/DigSettlePanel/Container/okBtn"), "OK");
      // Passing the ruin moves the miner from 101 to 102, so the map is read once that move shows,
      // and ruin 101 is compared from the same snapshot.
      const home = await until(game, "the miner on ruin 102", (x) => x.map?.minerOn === 102, 60);
      expect(home.map?.ruin101).toBe("passed");
      expect(home.stack.at(-1)).toBe("MiningPanel");
      await game.screenshot("subsystem5-ruin-passed");
    } finally {
      // Runs after a failed expectation as well, so a broken step does not leave its page open for
      // the next test.
      await game.close();
    }
  }, 300_000);

  it("uncovers ruin 102's boss and beats it with real taps, the victory panel showing ore and wood", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      // Goes straight to the dig through the page's handle, skipping the map, the card and the
      // clearing of ruin 101 that the first test covers.
      await game.page.evaluate(() => (globalThis as any).__game.openDig(102));
      const board = await until(game, "the dig board", (x) => x.cells.length === 25 && x.cells.every((c) => c.covered));
      // Like the first test's tap, but the caller chooses how much time follows: 300 for the
      // board, 120 between blows in the fight.
      const click = async (at: { x: number; y: number } | null, ms: number) => {
        expect(at).not.toBeNull();
        const w = designToWindow(W, H, at!.x, at!.y);
        await game.page.mouse.click(w.x, w.y);
        await game.advance(ms);
      };
      const cellPoint = (i: number, part: "cover" | "content") =>
        game.page.evaluate(([n, p]) => (globalThis as any).__game.cellPoint(n, p), [i, part] as const);
      const boss = board.cells.findIndex((c) => c.type === 6);
      await click(await cellPoint(boss, "cover"), 300);
      await click(await cellPoint(boss, "content"), 300);
      await until(game, "the fight", (x) => x.stack.includes("DigFightPanel"));
      // Read once and reused for the whole fight, so the loop needs no further lookup of the
      // point.
      const bg = await game.page.evaluate(() => (globalThis as any).__game.fightPoint());
      // The stack is checked before each blow, so tapping stops once the victory panel is up and
      // no further tap lands on it. After 120 blows without a win the loop just ends, and the wait
      // below reports the state.
      for (let i = 0; i < 120 && !(await state(game)).stack.includes("DigVictPanel"); i++) await click(bg, 120);
      // The boss of floor 10201: 20 ore and 20 wood at a reward of 150 %.
      const won = await until(game, "the victory panel", (x) => x.victory !== null);
      // 20 × 150 / 100 = 30 for both.
      expect(won.victory).toEqual({ ore: "x30", wood: "x30" });
      expect(won.stack).not.toContain("DigFightPanel");
      // Once the entrance has played.
      await game.leap(1500);
      await game.screenshot("subsystem5-fight-won");
    } finally {
      await game.close();
    }
  }, 300_000);
});
