import { expect, it } from "vitest";
import { type Driver, openRecords, type PageView, type Point } from "./driver";
import { describeBrowser } from "./harness";
import { colourDistance, rgbOf } from "./png";

// The collections and the line puzzle, from stored records past the tutorials, with the collections
// open and collection 1 holding 10 pieces: a line level played with the pointer, the forest dragged and
// its statue's red point drawn. The collection panel's count is headless
// (tests/game/UIPanel/collect-panel-from-main.test.ts).
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 1, 2);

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

/** The forest while it is the sub-scene on show. */
const FOREST = (d: PageView) => {
  const scenes = d.scene()?.getComponentInChildren("ManorSceneControl");
  return scenes && scenes.curSceneId === 2 ? scenes.GetSceneById(2) : null;
};

/** The panel stack, the line board, what the player holds, the collection panel, the forest and a collection page's map. */
const collections = (d: PageView, forestSource: string) => {
  const forest = (globalThis as any).__drive.compile(forestSource)(d);
  const map = d.panel("LinePanel")?.lineMap;
  const route: any[] = map?.allLineAnimals[0]?.curRoute?.gridList ?? [];
  const page = d.panel("CollectMessPanel");
  const pageOpen = d.shown(page?.node);
  const levelMap = pageOpen && d.shown(page.curMap?.node) ? page.curMap : null;
  const marker = pageOpen ? page.evles?.node : null;
  const energy = d.manager("UIManager")?.monneyUiNode?.getChildByPath("collect/energy/num");
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    /** Whether the open line board has placed all its cells. */
    boardReady: !!map && !map.isInitGrid && map.allGrids.flat().length > 0 && !map.curLinePanel?.foreMask?.active,
    /** The route of the board's first figure, as [row, column]. */
    route: route.map((c) => map.GetGridIndex(c)) as [number, number][],
    sun: (d.manager("UserDataManager")?.GetSunNum() ?? 0) as number,
    water: (d.manager("UserDataManager")?.GetWaterNum() ?? 0) as number,
    /** Pieces of collection 1. */
    pieces: (d.manager("CollectDataManager")?.GetPieceNumById(1) ?? 0) as number,
    /** The manor's water a second. */
    income: (d.manager("OfflineDataManager")?.GetCurOfflineValue() ?? 0) as number,
    forestCameraX: (forest?.cameraControl?.node.x ?? null) as number | null,
    energy: (d.manager("LineLevelDataManager")?.GetCurEnergy() ?? 0) as number,
    energyShown: d.shown(energy) ? d.text(energy) : null,
    /** The collection page's map, level by level: its face, its number (null when hidden) and its lit stars. */
    mapLevels: ((levelMap?.allLevelNodes ?? []) as any[]).map((n) => ({
      id: (n.curLevelData?.id ?? 0) as number,
      face: (n.baseSprite?.enabled ? (n.baseSprite.spriteFrame?.name ?? null) : null) as string | null,
      number: (n.levelLabel?.node.active ? n.levelLabel.string : null) as string | null,
      stars: (n.stars as any[]).filter((s) => s.node.active && s.spriteFrame?.name === "xingA").length,
    })),
    /** The level whose button holds the page's marker, while it shows. */
    markerOn: (d.shown(marker)
      ? ((levelMap?.allLevelNodes as any[])?.find((n) => n.node === marker.parent)?.curLevelData?.id ?? null)
      : null) as number | null,
  };
};
type Subsystem4State = ReturnType<typeof collections>;

const state = (game: Driver) => game.read(collections, FOREST.toString());
async function until(game: Driver, what: string, done: (s: Subsystem4State) => boolean): Promise<Subsystem4State> {
  for (let i = 0; i < 400; i++) {
    const s = await state(game).catch(() => null);
    if (s && done(s)) return s;
    await game.leap(100);
  }
  throw new Error(`${what} never happened: ${JSON.stringify(await state(game).catch(() => null))}`);
}

/** Where a cell of the open line board shows. */
async function cellAt(game: Driver, r: number, c: number): Promise<Point> {
  const at = await game.read(
    (d, [row, col]) => d.centre(d.panel("LinePanel")?.lineMap?.allGrids[row]?.[col]?.node),
    [r, c],
  );
  if (!at) throw new Error(`cell ${r},${c} is not on screen`);
  return at;
}

/** The in-level screen of a line level, as the level map opens it. */
async function openLevel(game: Driver, id: number): Promise<void> {
  await game.openPanel("LinePanel");
  await game.read((d, level) => d.panel("LinePanel").SetData(d.manager("LineLevelDataManager").GetDataById(level)), id);
}

/** A point of the result's outer background, near the screen's bottom-left corner, beside the card. */
const besideResult = (d: PageView) => {
  const bg = d.panel("LineSettlePanel")?.node.getChildByName("bg");
  if (!d.shown(bg)) return null;
  const r = bg.getLocalContentRect();
  return d.screenPoint(bg, { x: r.x + 30, y: r.y + 30 });
};

/** A real click on the node at the path, once a click there reaches it. */
const tapNode = (game: Driver, path: string) => game.tap(path, { fine: true });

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
const drag = (game: Driver, from: Point, dx: number, dy: number) =>
  game.drag([from, { x: from.x + dx, y: from.y + dy }], { steps: 8, stepMs: 34, fine: true });

describeBrowser("the collections and the line puzzle", () => {
  it("plays level 101 with one pointer stroke through all nine cells, in the animal's colour, to a three-star result that pays", async () => {
    const game = await openRecords(records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await openLevel(game, 101);
      await until(game, "the board of level 101", (s) => s.boardReady);

      const snake = SNAKE;
      const points = [];
      for (const [r, c] of snake) points.push(game.toWindow(await cellAt(game, r, c)));
      await game.page.mouse.move(points[0].x, points[0].y);
      await game.page.mouse.down();
      await game.advance(50);
      for (const p of points.slice(1, -1)) {
        await game.page.mouse.move(p.x, p.y, { steps: 4 });
        await game.advance(50);
      }
      // The finger still down on the eighth cell: the route so far shows in animal 1's green.
      await game.advance(300);
      const shot = await game.screenshot("subsystem4-line-route");
      const green = rgbOf("#96DB5A");
      for (const p of points.slice(1, -1)) expect(colourDistance(shot.at(p.x, p.y), green)).toBeLessThan(40);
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
      const stars = await game.read((d) =>
        (d.panel("LineSettlePanel")?.node.getChildByPath("Container/levelStars")?.children ?? []).map((s: any) =>
          d.shown(s) ? d.centre(s) : null,
        ),
      );
      expect(stars).toHaveLength(3);
      for (const [i, at] of (stars as Point[]).entries()) {
        const p = game.toWindow(at);
        const lit = rgbOf(i === 1 ? "#ffd23f" : "#ffb703");
        expect(colourDistance(result.at(p.x, p.y), lit)).toBeLessThan(40);
      }

      // A tap beside the card closes the result and the level, with everything paid.
      await game.tapAt((await game.read(besideResult))!, { after: 0 });
      const after = await until(game, "the way back to the main screen", (x) => x.stack.join() === "GamePanel");
      expect(after.sun - before.sun).toBe(10 + 30);
      expect(after.water - before.water).toBe(30 * before.income);
      expect(after.pieces - before.pieces).toBe(10 + 10);
    } finally {
      await game.close();
    }
  });

  it("in the forest, statue 1 shows its sign with a red point for its 10 pieces, and a tap opens its page", async () => {
    const game = await openRecords(records(), { width: W, height: H, clock: CLOCK });
    type Statue = { sign: { x: number; y: number } | null; red: { x: number; y: number } | null };
    const statue = (): Promise<Statue | null> =>
      game.read((d, forestSource) => {
        const statue = (globalThis as any).__drive.compile(forestSource)(d)?.GetSceneCollectById(1);
        if (!statue) return null;
        const at = (n: any) => (d.shown(n) ? d.centre(n) : null);
        return { sign: at(statue.map), red: at(statue.redPoints[1]) };
      }, FOREST.toString());
    const onWindow = (p: { x: number; y: number } | null) => {
      const w = p ? game.toWindow(p) : null;
      return w && w.x > 0 && w.x < W && w.y > 0 && w.y < H ? w : null;
    };
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      await game.leap(1500);
      // Statue 1 stands at the forest's left end, where it opens: a drag to the right keeps it there.
      await game.page.mouse.move(W * 0.2, H * 0.5);
      await game.page.mouse.down();
      for (let i = 1; i <= 10; i++) {
        await game.page.mouse.move(W * 0.2 + i * 30, H * 0.5);
        await game.advance(30);
      }
      await game.page.mouse.up();
      await game.advance(300);
      const seen = await statue();
      const sign = onWindow(seen?.sign ?? null);
      const red = onWindow(seen?.red ?? null);
      expect(sign, JSON.stringify(seen)).not.toBeNull();
      expect(red, JSON.stringify(seen)).not.toBeNull();
      const shot = await game.screenshot("subsystem4-forest-statue");
      expect(colourDistance(shot.at(red!.x, red!.y), rgbOf("#e53935"))).toBeLessThan(40);

      await game.page.mouse.click(sign!.x, sign!.y);
      const open = await until(game, "collection 1's page", (s) => s.stack.at(-1) === "CollectMessPanel");
      expect(open.stack).toEqual(["GamePanel", "CollectMessPanel"]);
      expect(await game.read((d) => d.panel("CollectMessPanel")?.curCollectData?.id ?? 0)).toBe(1);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});

describeBrowser("the collection forest and a collection's level map", () => {
  it("is entered and dragged by the pointer; statue 1 opens its page, whose level 1 is played and then shows passed", async () => {
    const game = await openRecords(records(), { width: W, height: H, clock: CLOCK });
    try {
      await until(game, "the main screen", (s) => s.scene === "Main" && s.stack.join() === "GamePanel");
      await tapNode(game, `${MAIN}/bottomRoot/sceneCollectBtn`);
      const entered = await until(game, "the forest", (s) => s.forestCameraX !== null);
      await game.leap(1500);
      // At the left end, where statue 1 stands.
      expect(entered.forestCameraX).toBe(-375);
      const centre = await game.read((d, forestSource) => {
        const bg = (globalThis as any).__drive.compile(forestSource)(d)?.node.getChildByPath("Container/bg");
        return d.shown(bg) ? d.centre(bg) : null;
      }, FOREST.toString());
      expect(centre).not.toBeNull();

      // The forest's middle stands at the screen's right edge: the drags start mid-screen.
      const from = { x: 375, y: centre!.y };
      // A drag to the left moves the camera to the right, 0.7 of the way.
      await drag(game, from, -100, 0);
      const moved = (await state(game)).forestCameraX!;
      expect(moved).toBeGreaterThan(-325);
      expect(moved).toBeLessThan(-285);
      await game.screenshot("subsystem4-forest-dragged");
      // Back to the left end, where statue 1 stands.
      for (let i = 0; i < 4; i++) await drag(game, from, 200, 0);
      expect((await state(game)).forestCameraX).toBe(-375);

      // Statue 1, found by its collection.
      await game.read((d, forestSource) => {
        const forest = (globalThis as any).__drive.compile(forestSource)(d);
        d.kept.statue = forest?.curSceneCollects.find((s: any) => s.collectId === 1)?.node;
      }, FOREST.toString());
      await game.tap((n, d) => n === d.kept.statue, { fine: true });
      const opened = await until(game, "collection 1's page with its map", (s) => s.mapLevels.length === 10);
      expect(opened.stack.at(-1)).toBe("CollectMessPanel");
      await until(game, "the marker on level 1", (s) => s.markerOn === 101);
      const fresh = await until(game, "the map's faces", (s) => s.mapLevels.every((l) => l.face !== null));
      expect(fresh.mapLevels[0]).toMatchObject({ id: 101, face: "guanqia02", number: null, stars: 0 });
      expect(fresh.mapLevels[1]).toMatchObject({ id: 102, face: "guanqia03", number: "2" });
      expect(Math.floor(fresh.energy)).toBe(10);
      expect(fresh.energyShown).toBe("10");
      await game.leap(500);
      await game.screenshot("subsystem4-collect-page-map");

      await game.tap((n, d) => n === d.panel("CollectMessPanel")?.curMap?.allLevelNodes[0]?.node, { fine: true });
      await until(game, "the board of level 101", (s) => s.boardReady);
      // The level's screen stands over the page, which stays open beneath it: nothing of the page's
      // header (its title, its close button, the currency bar in its slot) shows through.
      await game.leap(300);
      const covered = await game.read((d) =>
        ["Container/title/nameLabel", "Container/closeBtn", "monneyUiRoot/monneyUiNode/collect/energy/num"].map(
          (path) => {
            const n = d.panel("CollectMessPanel")?.node.getChildByPath(path);
            return d.shown(n) ? d.centre(n) : null;
          },
        ),
      );
      const level = await game.screenshot("subsystem4-line-over-page");
      const backdrop = rgbOf("#2B4A33");
      for (const at of covered) expect(colourDistance(game.pixel(level, at!), backdrop)).toBeLessThan(20);
      const points = [];
      for (const [r, c] of SNAKE) points.push(game.toWindow(await cellAt(game, r, c)));
      await game.page.mouse.move(points[0].x, points[0].y);
      await game.page.mouse.down();
      await game.advance(50);
      for (const p of points.slice(1)) {
        await game.page.mouse.move(p.x, p.y, { steps: 4 });
        await game.advance(50);
      }
      await game.page.mouse.up();
      await until(game, "the settlement", (x) => x.stack.at(-1) === "LineSettlePanel");
      await game.leap(600);
      await game.tapAt((await game.read(besideResult))!, { after: 0 });
      const back = await until(
        game,
        "level 1 passed on the map",
        (x) => x.stack.at(-1) === "CollectMessPanel" && x.markerOn === 102,
      );
      expect(back.mapLevels[0]).toMatchObject({ id: 101, face: "guanqia01", number: "1", stars: 3 });
      expect(back.mapLevels[1]).toMatchObject({ id: 102, face: "guanqia02", number: null });
      expect(Math.floor(back.energy)).toBe(9);
      expect(back.energyShown).toBe("9");
      await game.leap(500);
      await game.screenshot("subsystem4-collect-page-passed");
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300_000);
});
