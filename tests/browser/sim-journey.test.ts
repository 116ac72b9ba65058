import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { boardsOf, type ConfigRow, solve } from "../tools/lineSolver";
import type { JourneyState, Spot } from "./fixtures/sim-journey/sim-journey-page";
import { buildTestPage, describeBrowser, type GamePage, openGame } from "./harness";
import { designToWindow } from "./letterbox";
import { openWithRecords } from "./records-game";

// A player's journey: the opening tutorial from an empty storage by real clicks, then the records the
// headless player left after ten days, and a short play in each screen the main screen opens: an
// animal reared, a task claimed, a ride built, a line drawn in a line level, a cell of a ruin dug.
const W = 390;
const H = 694;
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/sim-journey"), "sim-journey");
const CLOCK = Date.UTC(2024, 2, 5, 2);

const DAY_MS = 86_400_000;

const state = (game: GamePage): Promise<JourneyState> => game.page.evaluate(() => (globalThis as any).__game.state());

async function clickAt(game: GamePage, p: { x: number; y: number }): Promise<void> {
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
  await game.advance(100);
}

async function click(game: GamePage, path: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const p = await game.page.evaluate((at) => (globalThis as any).__game.screenPoint(at), path);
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

/** Clicks a button and waits for the screen it opens to stand on top, done coming in. */
async function open(game: GamePage, path: string, panel: string): Promise<JourneyState> {
  // A flight landing on the counters covers the buttons for a moment: a click it took is clicked again.
  for (let tries = 0; tries < 3; tries++) {
    await click(game, path);
    for (let i = 0; i < 20; i++) {
      const s = await state(game);
      if (s.stack.at(-1) === panel) {
        await game.advance(400);
        return s;
      }
      await game.advance(100);
    }
  }
  return until(game, panel, (x) => x.stack.at(-1) === panel);
}

/** What the screen on top offers of these kinds, the first that a click reaches, once one shows. */
async function spot(game: GamePage, what: string, ...kinds: string[]): Promise<Spot> {
  for (let i = 0; i < 30; i++) {
    const spots: Spot[] = await game.page.evaluate(() => (globalThis as any).__game.spots());
    const found = spots.find((s) => kinds.includes(s.kind));
    if (found) return found;
    await game.advance(200);
  }
  const offered = await game.page.evaluate(() => (globalThis as any).__game.spots());
  throw new Error(`${what} is not on screen: ${JSON.stringify(offered)} ${JSON.stringify(await state(game))}`);
}

/** What the screen on top offers of these kinds now. */
async function spots(game: GamePage, ...kinds: string[]): Promise<Spot[]> {
  const all: Spot[] = await game.page.evaluate(() => (globalThis as any).__game.spots());
  return all.filter((s) => kinds.includes(s.kind));
}

/** A drag across the forest by `dx` window px, at mid-height. */
async function dragForest(game: GamePage, dx: number): Promise<void> {
  const from = { x: W * 0.2, y: H * 0.5 };
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await game.page.mouse.move(from.x + (dx * i) / 10, from.y);
    await game.advance(30);
  }
  await game.page.mouse.up();
  await game.advance(300);
}

/** A drag up the open list by half the window, held still before the release so it does not fling on. */
async function dragListUp(game: GamePage): Promise<void> {
  const from = { x: W * 0.5, y: H * 0.72 };
  await game.page.mouse.move(from.x, from.y);
  await game.page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await game.page.mouse.move(from.x, from.y - (H * 0.35 * i) / 10);
    await game.advance(30);
  }
  await game.advance(300);
  await game.page.mouse.up();
  await game.advance(400);
}

/** The catalogue's first payable animal: the reared animals' page first, else the tourists'; a cell may stand below the list's edge. */
async function payableAnimal(game: GamePage): Promise<Spot> {
  for (const tab of [null, `${UI}/TotalPanel/Container/animalNode/tourAnimalTitle`]) {
    if (tab) {
      await click(game, tab);
      await game.advance(400);
    }
    for (let drag = 0; drag < 8; drag++) {
      const [found] = await spots(game, "animal");
      if (found) return found;
      await dragListUp(game);
    }
  }
  return spot(game, "a payable animal", "animal");
}

/** A press on the first point, moves through the others, the release on the last (design points). */
async function stroke(game: GamePage, points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points.map((p) => designToWindow(W, H, p.x, p.y));
  await game.page.mouse.move(first.x, first.y);
  await game.page.mouse.down();
  await game.advance(50);
  for (const p of rest) {
    await game.page.mouse.move(p.x, p.y, { steps: 4 });
    await game.advance(50);
  }
  await game.page.mouse.up();
  await game.advance(100);
}

/** The routes of a line level as [row, column] cells, as the solver works them out from the table. */
function solvedRoutes(level: number): [number, number][][] {
  const rows = JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/Jsons/lineConfigData.json"), "utf8"));
  const board = boardsOf(rows as ConfigRow[]).find((b) => b.level === level);
  const routes = board ? solve(board) : null;
  if (!board || !routes) throw new Error(`line level ${level} has no solution`);
  return routes.map((route) => route.map((i): [number, number] => [Math.floor(i / board.n), i % board.n]));
}

/** The stored items of day 10, as records for the page to store. */
function dayTen(): Record<string, unknown> {
  const items = JSON.parse(readFileSync(join(import.meta.dirname, "../sim/fixtures/day10.json"), "utf8"));
  return Object.fromEntries(Object.entries(items as Record<string, string>).map(([k, v]) => [k, JSON.parse(v)]));
}

const UI = "Canvas/UIRoot";
const MAIN = `${UI}/GamePanel`;
/** What the page logged, but the server's default address that never resolves. */
const gameErrors = (game: GamePage): string[] => game.errors.filter((e) => !e.includes("ERR_NAME_NOT_RESOLVED"));

/** Clicks the way out of whatever stands over the panel. */
async function closeDownTo(game: GamePage, panel: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await state(game)).stack.at(-1) === panel) return;
    const p = await game.page.evaluate(() => (globalThis as any).__game.closePoint());
    if (p) await clickAt(game, p);
    await game.advance(400);
  }
  throw new Error(`${panel} never came back on top: ${JSON.stringify(await state(game))}`);
}

/** Clicks the way out of whatever stands over the main screen. */
async function backToMainScreen(game: GamePage): Promise<void> {
  for (let i = 0; i < 20; i++) {
    if ((await state(game)).stack.at(-1) === "GamePanel") return;
    const p = await game.page.evaluate(() => (globalThis as any).__game.closePoint());
    if (p) await clickAt(game, p);
    await game.advance(400);
  }
  throw new Error(`the main screen never came back: ${JSON.stringify(await state(game))}`);
}

describeBrowser("a player's journey", () => {
  it("plays the opening tutorial by clicks from an empty storage", async () => {
    const game = await openGame({ width: W, height: H, path: await page(), clock: CLOCK, waitFor: "host" });
    try {
      await game.page.waitForFunction(() => (globalThis as any).__game !== undefined, null, { timeout: 60_000 });
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      for (let i = 0; i < 300; i++) {
        const s = await state(game);
        if (s.finished.includes(1)) break;
        if (s.overlay) {
          // The hole closes in before what is under it takes a touch.
          if (!s.overlay.lines) await game.leap(400);
          await clickAt(game, s.overlay.at);
        } else if (s.stack.at(-1) === "CartoonPanel") {
          // A click moves the comic on.
          await clickAt(game, { x: 375, y: 667 });
          await game.leap(500);
        } else await game.leap(300);
      }
      expect((await state(game)).finished).toContain(1);
      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.context.close();
    }
  }, 150_000);

  it("plays each screen of the main screen from the records of day 10", async () => {
    const game = await openWithRecords(await page(), dayTen(), { width: W, height: H, clock: CLOCK + 10 * DAY_MS });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"));
      // Ten days away: the offline income comes first, doubled by its video, as the player would. The
      // player spent all it could on day 10; the doubled income pays for its next animal.
      await until(game, "the offline income", (s) => s.stack.at(-1) === "OfflineRewardPanel");
      const away = await state(game);
      // The panel grows in before its buttons take a touch.
      await game.advance(1000);
      await click(game, `${UI}/OfflineRewardPanel/Container/adBtn`);
      await until(game, "the doubled offline income", (s) => s.water > away.water);
      await backToMainScreen(game);

      // The catalogue: an animal whose price can be paid, reared (or bought, or its skin raised).
      await open(game, `${MAIN}/bottomRoot/totalBtn`, "TotalPanel");
      await click(game, `${UI}/TotalPanel/Container/titles/animalTitle`);
      await game.advance(400);
      const animal = await payableAnimal(game);
      const before = await state(game);
      await clickAt(game, animal.at);
      await until(game, "AnimalPanel", (s) => s.stack.at(-1) === "AnimalPanel");
      await game.advance(400);
      await click(game, `${UI}/AnimalPanel/Container/bg/btnNodes/unlockUpBtn`);
      const reared = await until(game, `animal ${animal.id} reared`, (s) => {
        const [was, now] = [before.animals[animal.id], s.animals[animal.id]];
        return now.reared > was.reared || now.skins > was.skins;
      });
      // Paid in what its price asks: water, sun or pieces.
      const paidFor = [reared.water < before.water, reared.sun < before.sun, reared.pieces < before.pieces];
      expect(paidFor).toContain(true);
      await backToMainScreen(game);

      // Achievements and today's tasks: one claimed, its reward paid.
      await open(game, `${MAIN}/upRoot/rightBtns/achieveTaskBtn`, "AchieveTaskPanel");
      const claim = await spot(game, "a claimable task", "achievement", "task");
      const unclaimed = await state(game);
      await clickAt(game, claim.at);
      const claimed = await until(game, `${claim.kind} ${claim.id} claimed`, (s) =>
        claim.kind === "task"
          ? s.tasksClaimed.includes(claim.id)
          : s.achieveLevels[claim.id] > unclaimed.achieveLevels[claim.id],
      );
      // Paid at once, while the reward still flies to its counter.
      const rose = [claimed.sun > unclaimed.sun, claimed.stars > unclaimed.stars, claimed.water > unclaimed.water];
      expect(rose).toContain(true);
      expect(claimed.stack.at(-1)).toBe("AchieveTaskPanel");
      await backToMainScreen(game);

      // A ride from its screen: the one the goal opens, else one the catalogue's ride page offers;
      // built when it can be, else put in use.
      await click(game, `${MAIN}/bottomRoot/guideTaskBtn/task`);
      let unbuilt = await until(game, "the goal's screen", (s) => s.stack.at(-1) !== "GamePanel");
      if (unbuilt.stack.at(-1) !== "RidePanel") {
        await backToMainScreen(game);
        await open(game, `${MAIN}/bottomRoot/totalBtn`, "TotalPanel");
        await click(game, `${UI}/TotalPanel/Container/titles/amusementTitle`);
        await clickAt(game, (await spot(game, "a ride to build or use", "ride")).at);
        unbuilt = await until(game, "RidePanel", (s) => s.stack.at(-1) === "RidePanel");
      }
      await game.advance(400);
      const build = await game.page.evaluate(
        (p) => (globalThis as any).__game.screenPoint(p),
        `${UI}/RidePanel/Container/buildBtn`,
      );
      if (build) {
        await clickAt(game, build);
        const built = await until(game, "a ride built", (s) => s.rides.length > unbuilt.rides.length);
        expect(built.water).toBeLessThan(unbuilt.water);
      } else {
        await click(game, `${UI}/RidePanel/Container/useBtn`);
        await until(game, "a ride put in use", (s) => s.ridesInUse.some((id) => !unbuilt.ridesInUse.includes(id)));
      }
      expect((await state(game)).stack).toEqual(["GamePanel"]);

      // The forest: a statue's page, its next line level, one solved line drawn through its cells.
      await click(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      await game.advance(1500);
      // The forest opens on its middle; the statues open to the player may stand to the left.
      const statues = await spots(game, "statue");
      if (!statues.length) await dragForest(game, 300);
      await clickAt(game, (await spot(game, "a statue", "statue")).at);
      await until(game, "CollectMessPanel", (s) => s.stack.at(-1) === "CollectMessPanel");
      await game.advance(400);
      await clickAt(game, (await spot(game, "a line level", "level")).at);
      const board = await until(game, "a line board", (s) => !!s.line?.ready);
      // A level of several animals opens with its rules page.
      await closeDownTo(game, "LinePanel");
      const level = board.line!.level;
      const route = solvedRoutes(level)[0];
      const cells = await game.page.evaluate(() => (globalThis as any).__game.lineCells());
      await stroke(game, route.map(([r, c]) => cells[r][c]) as { x: number; y: number }[]);
      await until(game, `a line of level ${level}`, (s) =>
        (s.line?.routes ?? []).some((r) => r.done && JSON.stringify(r.cells) === JSON.stringify(route)),
      );
      await backToMainScreen(game);
      await click(game, `${MAIN}/collectUpRoot/backManorBtn`);
      await game.advance(1500);

      // The ruins, last: the open one entered, one cell of its floor dug.
      await open(game, `${MAIN}/bottomRoot/miningBtn`, "MiningPanel");
      await clickAt(game, (await spot(game, "an open ruin", "ruin")).at);
      await until(game, "LevelMessPanel", (s) => s.stack.at(-1) === "LevelMessPanel");
      await game.advance(400);
      await click(game, `${UI}/LevelMessPanel/Container/inBtn`);
      await until(game, "a dig floor", (s) => s.dug !== null);
      const cell = await spot(game, "a cell to dig", "cell");
      const undug = await state(game);
      await clickAt(game, cell.at);
      const dug = await until(game, `cell ${cell.id} dug`, (s) => !!s.dug?.includes(cell.id));
      expect(dug.pick).toBeLessThan(undug.pick);

      expect(gameErrors(game)).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240_000);
});
