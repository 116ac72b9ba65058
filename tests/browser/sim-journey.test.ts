import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import type { JourneyState } from "./fixtures/sim-journey/sim-journey-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";

// A player's journey: the opening tutorial from an empty storage by real clicks, then the records the
// headless player left after ten days, and a look into each screen the main screen opens.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/sim-journey"), "sim-journey");
const CLOCK = Date.UTC(2024, 2, 5, 2);

const state = (game: GamePage): Promise<JourneyState> => game.page.evaluate(() => (globalThis as any).__sim.state());

async function clickAt(game: GamePage, p: { x: number; y: number }): Promise<void> {
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
  await game.advance(100);
}

async function click(game: GamePage, path: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const p = await game.page.evaluate((at) => (globalThis as any).__sim.screenPoint(at), path);
    if (p) return clickAt(game, p);
    await game.advance(100);
  }
  throw new Error(`"${path}" is not on screen: ${JSON.stringify(await state(game))}`);
}

async function until(game: GamePage, what: string, done: (s: JourneyState) => boolean): Promise<JourneyState> {
  for (let i = 0; i < 150; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.advance(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/** The stored items of day 10, as records for the page to store. */
function dayTen(): Record<string, unknown> {
  const items = JSON.parse(readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"));
  return Object.fromEntries(Object.entries(items as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));
}

const MAIN = "Canvas/UIRoot/GamePanel";
/** What the page logged, but the server's default address that never resolves. */
const gameErrors = (game: GamePage): string[] => game.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"));

/** Clicks the way out of whatever stands over the main screen. */
async function backToMainScreen(game: GamePage): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await game.advance(800);
    if ((await state(game)).stack.at(-1) === "GamePanel") return;
    const p = await game.page.evaluate(() => (globalThis as any).__sim.closePoint());
    if (p) await clickAt(game, p);
  }
  throw new Error(`the main screen never came back: ${JSON.stringify(await state(game))}`);
}

describeBrowser("a player's journey", () => {
  it("plays the opening tutorial by clicks from an empty storage", async () => {
    const game = await openGame({ width: W, height: H, path: await page(), clock: CLOCK, waitFor: "host" });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__sim !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      for (let i = 0; i < 300; i++) {
        const s = await state(game);
        if (s.finished.includes(1)) break;
        if (s.overlay) {
          // The hole closes in before what is under it takes a touch.
          if (!s.overlay.lines) await game.advance(400);
          await clickAt(game, s.overlay.at);
        } else if (s.stack.at(-1) === "CartoonPanel") {
          // A click moves the comic on.
          await clickAt(game, { x: 375, y: 667 });
          await game.advance(500);
        } else await game.advance(300);
      }
      expect((await state(game)).finished).toContain(1);
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.context.close();
    }
  }, 150_000);

  it("opens each screen of the main screen from the records of day 10", async () => {
    const query = `?records=${encodeURIComponent(JSON.stringify(dayTen()))}`;
    const game = await openGame({
      width: W,
      height: H,
      path: `${await page()}${query}`,
      clock: CLOCK + 10 * 86_400_000,
      waitFor: "host",
    });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__sim !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      // Ten days away: the offline income comes first.
      await backToMainScreen(game);
      for (const [button, panel] of [
        ["bottomRoot/totalBtn", "TotalPanel"],
        ["upRoot/rightBtns/achieveTaskBtn", "AchieveTaskPanel"],
        // The goal of day 10 is a ride's.
        ["bottomRoot/guideTaskBtn/task", "RidePanel"],
        ["bottomRoot/miningBtn", "MiningPanel"],
      ] as const) {
        await click(game, `${MAIN}/${button}`);
        await until(game, panel, (s) => s.stack.at(-1) === panel);
        await game.advance(600);
        await backToMainScreen(game);
      }
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.context.close();
    }
  }, 150_000);
});
