/*
 * Plays the game in a real browser page and checks the line puzzle, the collection panel, the
 * collection forest and a collection's level map. Each test opens a game of its own from the same
 * records and clock, and closes it in a finally block. State and positions are read through the
 * page's `__game` object; positions come back in design units and pass through designToWindow
 * before the mouse uses them. Between inputs the tests move the game on with leap or advance, and
 * until polls the state, so a check runs only once its screen has been reached.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Subsystem4State } from "./fixtures/subsystem4/subsystem4-page";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { designToWindow } from "./letterbox";
import { colourDistance, rgbOf } from "./png";
import { openWithRecords } from "./records-game";

// The collections and the line puzzle, in one load of the game from stored records past the tutorials,
// with the collections open and collection 1 holding 10 pieces: a line level played with the pointer,
// and the collection panel opened by real taps from the main screen. Each step leaves the main screen
// as it found it, so later steps can follow.
const W = 390;
/**
 * W and H both size the window and feed designToWindow. The two uses must agree, or clicks and
 * colour samples land beside their targets.
 */
const H = 694;
const CLOCK = Date.UTC(2024, 2, 1, 2);
const page = () => buildTestPage(join(import.meta.dirname, "fixtures/subsystem4"), "subsystem4");

/**
 * Builds a new object on each call, so tests share no records. The loop sets GUIDE_INDEX1 to
 * GUIDE_INDEX12 to 999, and the 10 pieces of collection 1 are what the forest test's red point
 * depends on.
 */
function records(): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    LOCAL_USER_DATA_ARRAY: { FIRST_IN: false, LOCAL_HAVE_SHOW_CARTOON: true },
    // The collections open with the first level of crop 8.
    CROP_PROP: { HAVE101: true, HAVE801: true },
    GUIDE_DATA: guides,
    COLLECT_DATA: { COLLECT_PIECE1: 10 },
  };
}

/**
 * What evaluate returns is a serialised copy, so a state kept from before an action can be
 * compared with a later one.
 */
const state = (game: GamePage): Promise<Subsystem4State> =>
  game.page.evaluate(() => (globalThis as any).__game.state());

/**
 * Reads the state up to 400 times with a leap of 100 after each miss, 40,000 in all. It returns
 * the very state that satisfied the condition, so callers can assert on it without a second read.
 */
async function until(game: GamePage, what: string, done: (s: Subsystem4State) => boolean): Promise<Subsystem4State> {
  for (let i = 0; i < 400; i++) {
    // A read that throws counts as a miss, which lets the wait begin before `__game` can answer.
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  // The last state goes into the message to show where the game got stuck. Its own failure is
  // caught too, so it cannot replace this error.
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/**
 * Looks the cell up once and throws if it is missing, with no retry, so the callers first wait for
 * boardReady.
 */
async function cellOnWindow(game: GamePage, r: number, c: number): Promise<{ x: number; y: number }> {
  const at = await game.page.evaluate(([row, col]) => (globalThis as any).__game.cellPoint(row, col), [r, c]);
  if (!at) throw new Error(`cell ${r},${c} is not on screen`);
  return designToWindow(W, H, at.x, at.y);
}

/** A real click on the node at the path, once it shows. */
async function tapNode(game: GamePage, path: string): Promise<void> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 100 && !at; i++) {
    // The function runs inside the page and cannot see the test's variables, so the path is handed
    // over as an argument.
    at = await game.page.evaluate((p) => (globalThis as any).__game.screenPoint(p), path);
    if (!at) await game.leap(100);
  }
  if (!at) throw new Error(`"${path}" never showed`);
  const p = designToWindow(W, H, at.x, at.y);
  await game.page.mouse.click(p.x, p.y);
  await game.advance(100);
}

/** One stroke through the nine cells of level 101. */
const SNAKE: [number, number][] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 2],
  [1, 1],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
];

const MAIN = "Canvas/UIRoot/GamePanel";

/** A real press, moves a frame apart, and a release, all in design units. */
async function drag(game: GamePage, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  // Both ends are converted first and the steps are then interpolated in window pixels.
  const a = designToWindow(W, H, from.x, from.y);
  const b = designToWindow(W, H, from.x + dx, from.y + dy);
  await game.page.mouse.move(a.x, a.y);
  await game.page.mouse.down();
  await game.advance(50);
  for (let i = 1; i <= 8; i++) {
    // Moves in eighths: from 200 to 120, i = 4 gives 160 and i = 8 gives 120, so the release
    // happens at the end point.
    await game.page.mouse.move(a.x + ((b.x - a.x) * i) / 8, a.y + ((b.y - a.y) * i) / 8);
    await game.advance(34);
  }
  await game.page.mouse.up();
  await game.advance(100);
}

/**
 * The counterpart of tapNode for targets without a node path, such as a statue or a map level: the
 * caller supplies the lookup, which is repeated until it gives a point. The name serves only the
 * error message.
 */
async function clickAt(game: GamePage, what: string, at: () => Promise<{ x: number; y: number } | null>) {
  let p: { x: number; y: number } | null = null;
  for (let i = 0; i < 100 && !p; i++) {
    p = await at();
    if (!p) await game.leap(100);
  }
  if (!p) throw new Error(`${what} never showed`);
  const w = designToWindow(W, H, p.x, p.y);
  await game.page.mouse.click(w.x, w.y);
  await game.advance(100);
}

describeBrowser("the collections and the line puzzle", () => {
  it("plays level 101 with one pointer stroke through all nine cells, in the animal's colour, to a three-star result that pays", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      // Opens the level directly, without the forest or the collection's page, which is why no
      // CollectMessPanel appears in the stacks checked below.
      await game.page.evaluate(() => (globalThis as any).__game.openLevel(101));
      await until(game, "the board of level 101", (s) => s.boardReady);

      const snake = SNAKE;
      const points = [];
      for (const [r, c] of snake) points.push(await cellOnWindow(game, r, c));
      await game.page.mouse.move(points[0].x, points[0].y);
      await game.page.mouse.down();
      await game.advance(50);
      // Takes the second to the eighth cell and holds back the ninth, so the unfinished route can
      // be inspected while the button is down.
      for (const p of points.slice(1, -1)) {
        // The intermediate moves carry the pointer across the gap between cells instead of jumping
        // from centre to centre.
        await game.page.mouse.move(p.x, p.y, { steps: 4 });
        await game.advance(50);
      }
      // The finger still down on the eighth cell: the route so far shows in animal 1's green.
      await game.advance(300);
      const shot = await game.screenshot("subsystem4-line-route");
      const green = rgbOf("#96DB5A");
      for (const p of points.slice(1, -1)) expect(colourDistance(shot.at(p.x, p.y), green)).toBeLessThan(40);
      // Read while the stroke is unfinished, so sun, water and pieces here are the amounts before
      // the level pays.
      const before = await state(game);
      expect(before.route).toEqual(snake.slice(0, -1));

      const last = points.at(-1)!;
      await game.page.mouse.move(last.x, last.y, { steps: 4 });
      await game.advance(50);
      await game.page.mouse.up();
      const s = await until(game, "the settlement", (x) => x.stack.at(-1) === "LineSettlePanel");
      expect(s.route).toEqual(snake);
      expect(s.stack).toEqual(["GamePanel", "LinePanel", "LineSettlePanel"]);
      // The settlement done opening over the finished board: a full board lights all three stars.
      await game.leap(600);
      const result = await game.screenshot("subsystem4-line-settle");
      const stars = await game.page.evaluate(() => (globalThis as any).__game.levelStarPoints());
      expect(stars).toHaveLength(3);
      for (const [i, at] of (stars as { x: number; y: number }[]).entries()) {
        const p = designToWindow(W, H, at.x, at.y);
        // The middle star, index 1, is sampled against a different yellow from the two outer ones.
        const lit = rgbOf(i === 1 ? "#ffd23f" : "#ffb703");
        expect(colourDistance(result.at(p.x, p.y), lit)).toBeLessThan(40);
      }

      // A tap beside the card closes the result and the level, with everything paid.
      const beside = await game.page.evaluate(() => (globalThis as any).__game.besideResult());
      const b = designToWindow(W, H, beside.x, beside.y);
      await game.page.mouse.click(b.x, b.y);
      const after = await until(game, "the way back to the main screen", (x) => x.stack.join() === "GamePanel");
      // The rewards are compared as differences from the state read in mid-stroke: 40 sun, 20
      // pieces, and water that scales with income, so an income of 7 would mean 210.
      expect(after.sun - before.sun).toBe(10 + 30);
      expect(after.water - before.water).toBe(30 * before.income);
      expect(after.pieces - before.pieces).toBe(10 + 10);
    } finally {
      await game.close();
    }
  });

  it("opens the collection panel from the main screen; it reads 1/18 over its eighteen cells", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      await game.leap(1500);
      await tapNode(game, `${MAIN}/collectBottomRoot/collectionBtn`);
      // Waits for the cells and not just for the panel, so the count is read once all eighteen are
      // there.
      const open = await until(game, "the collection panel", (s) => s.collectCells === 18);
      expect(open.stack.at(-1)).toBe("CollectPanel");
      expect(open.collectCount).toBe("1/18");
      await game.leap(1000);
      await game.screenshot("subsystem4-collection-panel");
      // Messages about resources that failed to load with a net::ERR_ code are left out; any other
      // recorded error fails the test.
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
  it("in the forest, statue 1 shows its sign with a red point for its 10 pieces, and a tap opens its page", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    type Statue = { sign: { x: number; y: number } | null; red: { x: number; y: number } | null };
    const statue = () => game.page.evaluate(() => (globalThis as any).__game.statue(1)) as Promise<Statue | null>;
    // Gives null for a missing point and for one on or beyond the window's edge, since a statue
    // scrolled out of view still may have a position but can't be clicked or sampled.
    const onWindow = (p: { x: number; y: number } | null) => {
      const w = p ? designToWindow(W, H, p.x, p.y) : null;
      return w && w.x > 0 && w.x < W && w.y > 0 && w.y < H ? w : null;
    };
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      await game.leap(1500);
      // Statue 1 stands at the forest's left end: a drag to the right brings it in.
      await game.page.mouse.move(W * 0.2, H * 0.5);
      await game.page.mouse.down();
      // These are window pixels, not design units: the pointer goes from 78 to 378, just inside
      // the 390 wide window.
      for (let i = 1; i <= 10; i++) {
        await game.page.mouse.move(W * 0.2 + i * 30, H * 0.5);
        await game.advance(30);
      }
      await game.page.mouse.up();
      await game.advance(300);
      // Read after the drag has ended, because the statue's place on screen depends on the scroll.
      const seen = await statue();
      const sign = onWindow(seen?.sign ?? null);
      const red = onWindow(seen?.red ?? null);
      expect(sign, JSON.stringify(seen)).not.toBeNull();
      expect(red, JSON.stringify(seen)).not.toBeNull();
      const shot = await game.screenshot("subsystem4-forest-statue");
      expect(colourDistance(shot.at(red!.x, red!.y), rgbOf("#e53935"))).toBeLessThan(40);

      await game.page.mouse.click(sign!.x, sign!.y);
      const open = await until(game, "collection 1's page", (s) => s.stack.at(-1) === "CollectMessPanel");
      // The forest adds no entry to the panel stack, so the page lies directly over GamePanel.
      expect(open.stack).toEqual(["GamePanel", "CollectMessPanel"]);
      expect(await game.page.evaluate(() => (globalThis as any).__game.pageCollect())).toBe(1);
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});

describeBrowser("the collection forest and a collection's level map", () => {
  // The steps build on each other: the forest must be back at its left end before statue 1 is
  // clicked, and the map is read both before and after level 1 is played.
  it("is entered and dragged by the pointer; statue 1 opens its page, whose level 1 is played and then shows passed", async () => {
    const game = await openWithRecords(await page(), records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      // forestCameraX stays null until the forest is entered, so a number here means the camera
      // can be read.
      const entered = await until(game, "the forest", (s) => s.forestCameraX !== null);
      await game.leap(1500);
      expect(entered.forestCameraX).toBe(0);
      const centre = await game.page.evaluate(() => (globalThis as any).__game.forestPoint());
      expect(centre).not.toBeNull();

      // A drag to the left moves the camera to the right, 0.7 of the way.
      await drag(game, centre, -100, 0);
      // A drag of 100 at 0.7 should move the camera about 70; the bounds of 50 and 90 leave room
      // for some deviation.
      const moved = (await state(game)).forestCameraX!;
      expect(moved).toBeGreaterThan(50);
      expect(moved).toBeLessThan(90);
      await game.screenshot("subsystem4-forest-dragged");
      // Back to the left end, where statue 1 stands.
      for (let i = 0; i < 4; i++) await drag(game, centre, 200, 0);
      // Four drags of 200 at 0.7 could carry the camera 560, more than the roughly 445 needed, so
      // the exact -375 also shows that it stops at the end.
      expect((await state(game)).forestCameraX).toBe(-375);

      await clickAt(game, "statue 1", () => game.page.evaluate(() => (globalThis as any).__game.statuePoint(1)));
      const opened = await until(game, "collection 1's page with its map", (s) => s.mapLevels.length === 10);
      expect(opened.stack.at(-1)).toBe("CollectMessPanel");
      await until(game, "the marker on level 1", (s) => s.markerOn === 101);
      // The faces may arrive after the levels are listed. An empty list would pass this condition
      // at once, so the wait for ten levels has to come first.
      const fresh = await until(game, "the map's faces", (s) => s.mapLevels.every((l) => l.face !== null));
      // The level under the marker has its own face and no number; the one after it shows its
      // number on another face.
      expect(fresh.mapLevels[0]).toMatchObject({ id: 101, face: "guanqia02", number: null, stars: 0 });
      expect(fresh.mapLevels[1]).toMatchObject({ id: 102, face: "guanqia03", number: "2" });
      // The stored energy may carry a fraction, so it is floored before being compared with the
      // whole number on screen.
      expect(Math.floor(fresh.energy)).toBe(10);
      expect(fresh.energyShown).toBe("10");
      await game.leap(500);
      await game.screenshot("subsystem4-collect-page-map");

      await clickAt(game, "level 1", () => game.page.evaluate(() => (globalThis as any).__game.levelPoint(1)));
      await until(game, "the board of level 101", (s) => s.boardReady);
      const points = [];
      for (const [r, c] of SNAKE) points.push(await cellOnWindow(game, r, c));
      await game.page.mouse.move(points[0].x, points[0].y);
      await game.page.mouse.down();
      await game.advance(50);
      // Here the stroke runs through to the ninth cell without a pause, as the colours and the
      // route are checked in the first suite.
      for (const p of points.slice(1)) {
        await game.page.mouse.move(p.x, p.y, { steps: 4 });
        await game.advance(50);
      }
      await game.page.mouse.up();
      await until(game, "the settlement", (x) => x.stack.at(-1) === "LineSettlePanel");
      await game.leap(600);
      const beside = await game.page.evaluate(() => (globalThis as any).__game.besideResult());
      const b = designToWindow(W, H, beside.x, beside.y);
      await game.page.mouse.click(b.x, b.y);
      // Both conditions are needed: the page can be on top again before the marker has moved on to
      // level 102.
      const back = await until(
        game,
        "level 1 passed on the map",
        (x) => x.stack.at(-1) === "CollectMessPanel" && x.markerOn === 102,
      );
      expect(back.mapLevels[0]).toMatchObject({ id: 101, face: "guanqia01", number: "1", stars: 3 });
      expect(back.mapLevels[1]).toMatchObject({ id: 102, face: "guanqia02", number: null });
      // Playing the level once has taken one energy, from 10 to 9.
      expect(Math.floor(back.energy)).toBe(9);
      expect(back.energyShown).toBe("9");
      await game.leap(500);
      await game.screenshot("subsystem4-collect-page-passed");
      expect(game.errors.filter((e) => !/Failed to load resource: net::ERR_/.test(e))).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
