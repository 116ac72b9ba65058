import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { boardsOf, type ConfigRow, solve } from "../tools/lineSolver";
import { type Driver, openPage, openRecords, type PageView, type Point } from "./driver";
import { describeBrowser } from "./harness";
import { dayTen } from "./records";

// A player's journey by real clicks: the opening tutorial from an empty storage, then, from the records
// the headless player left after ten days, one act in each screen the main screen opens: an animal
// reared, a task claimed, a ride built or used, a line drawn in a line level, a cell of a ruin dug.
// What those acts pay and how the days go is the headless player's to check (tests/sim/).
const W = 390;
const H = 694;
const CLOCK = Date.UTC(2024, 2, 5, 2);
const DAY_MS = 86_400_000;
const UI = "Canvas/UIRoot";
const MAIN = `${UI}/GamePanel`;

/** The tutorial's overlay, the panel stack and what the player holds. */
const journey = (d: PageView) => {
  const panel = d.panel("GuideHandPanel");
  let overlay: { lines: boolean; at: Point } | null = null;
  if (panel?.isValid && panel.node.activeInHierarchy) {
    const lines = !!panel.dialogRoot?.activeInHierarchy;
    const at = lines ? d.centre(panel.dialogRoot) : d.screenPoint(panel.node, panel.holeCenter);
    if (at) overlay = { lines, at };
  }
  const guides = d.manager("GuideDataManager");
  const user = d.manager("UserDataManager");
  const animals: Record<number, { reared: number; skins: number }> = {};
  for (const a of d.manager("AnimalDataManager")?.allDataList ?? [])
    animals[a.id] = {
      reared: a.GetCurRearNum(),
      skins: a.GetCurSkinDatas().reduce((sum: number, s: any) => sum + Math.max(0, s.GetCurLevel()), 0),
    };
  const rideData = d.manager("RideDataManager");
  const rides: number[] = [];
  for (let type = 1; type <= 9; type++)
    for (const r of rideData?.GetDatasByType(type) ?? [])
      if (rideData.GetIsHave(r.id) || rideData.GetIsInBuilding(r.id)) rides.push(r.id);
  const top = d.manager("UIManager")?.panelStack.at(-1)?.panelUI?.node;
  const dig = top?.getComponent("DigPanel");
  const linePanel = d.panel("LinePanel");
  const map = linePanel?.lineMap;
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    overlay,
    finished: guides ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter((s) => guides.IsFinishGuide(s)) : [],
    water: (user?.GetWaterNum() ?? 0) as number,
    sun: (user?.GetSunNum() ?? 0) as number,
    stars: (user?.GetStarNum() ?? 0) as number,
    pieces: (d.manager("AnimalDataManager")?.GetPieceNum() ?? 0) as number,
    animals,
    rides,
    ridesInUse: rides.filter((id) => rideData?.GetDataById(id)?.IsBeUsed()),
    tasksClaimed: (d.manager("DailyTaskDataManager")?.GetCurTaskDatas() ?? [])
      .filter((t: any) => t.IsHaveReceive())
      .map((t: any) => t.id as number),
    achieveLevels: Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((t) => [
        t,
        d.manager("AchieveDataManager")?.GetCurLeveByType(t) ?? 0,
      ]),
    ) as Record<number, number>,
    pick: (d.manager("MiningLevel1DataManager")?.GetPickDurable() ?? 0) as number,
    /** The open dig floor's cells that are dug (their cover gone); null with no floor open. */
    dug: dig
      ? (dig.digGrids as any[]).flatMap((cell, i) => (cell.gridSprite && !d.shown(cell.gridSprite.node) ? [i] : []))
      : null,
    /** The open line level: its id, whether its board stands, each animal's route as cells and whether it is done. */
    line:
      linePanel && map
        ? {
            level: (linePanel.lineLevelData?.id ?? 0) as number,
            ready: !map.isInitGrid && map.allGrids.length > 0 && !map.allLineAnimals.some((a: any) => a.isMoving),
            routes: (map.allLineAnimals as any[]).map((a) => ({
              cells: (a.curRoute?.gridList ?? []).map((c: any) => map.GetGridIndex(c) ?? [-1, -1]) as number[][],
              done: !!a.curRoute?.IsFinish(),
            })),
          }
        : null,
  };
};
type Journey = ReturnType<typeof journey>;

/** The screens alone, read cheaply for the waits that need nothing more: the scene, the stack, the overlay. */
const screens = (d: PageView) => {
  const panel = d.panel("GuideHandPanel");
  let overlay: { lines: boolean; at: Point } | null = null;
  if (panel?.isValid && panel.node.activeInHierarchy) {
    const lines = !!panel.dialogRoot?.activeInHierarchy;
    const at = lines ? d.centre(panel.dialogRoot) : d.screenPoint(panel.node, panel.holeCenter);
    if (at) overlay = { lines, at };
  }
  return {
    scene: (d.scene()?.name ?? "") as string,
    stack: d.stack(),
    overlay,
    openingDone: !!d.manager("GuideDataManager")?.IsFinishGuide(1),
  };
};

/** What the screen on top offers to play, each where a click reaches it now. */
const spots = (d: PageView, kinds: string[]) => {
  const ui = d.manager("UIManager");
  const top = ui?.panelStack.at(-1)?.panelUI?.node;
  const found: { kind: string; id: number; at: Point }[] = [];
  const add = (kind: string, id: number, node: any) => {
    const at = kinds.includes(kind) ? d.reach(node) : null;
    if (at) found.push({ kind, id, at });
  };
  if (!top) return found;
  // The catalogue's cells that can be paid now show a red point.
  for (const cell of top.getComponentsInChildren("AnimalUiItem"))
    if (d.shown(cell.redPoint)) add("animal", cell.curAnimalData?.id ?? 0, cell.node);
  // A ride level next to build whose stars are reached and whose water is there, else an owned one not in use.
  const water = d.manager("UserDataManager")?.GetWaterNum() ?? 0;
  const rideCells = top.getComponentsInChildren("RidesUiItem");
  for (const cell of rideCells) {
    const r = cell.curRidesData;
    if (r && !r.IsHave() && !r.IsInBuild() && r.IsNextBuild() && r.IsUnlocked() && water >= r.waterNeed)
      add("ride", r.id, cell.node);
  }
  for (const cell of rideCells)
    if (cell.curRidesData?.IsHave() && !cell.curRidesData.IsBeUsed()) add("ride", cell.curRidesData.id, cell.node);
  for (const item of top.getComponentsInChildren("AchieveUiItem"))
    add("achievement", item.curAchieveType, item.receiveBtn);
  for (const item of top.getComponentsInChildren("TaskUiItem")) add("task", item.curTaskData?.id ?? 0, item.receiveBtn);
  for (const ruin of top.getComponentsInChildren("MiningLevelNode"))
    if (ruin.GetState() === "open") add("ruin", ruin.curLevel2Data?.id ?? 0, ruin.node);
  top.getComponent("DigPanel")?.digGrids.forEach((cell: any, i: number) => {
    if (cell.IsCanDig()) add("cell", i, cell.gridSprite?.node);
  });
  for (const level of top.getComponentsInChildren("LineLevelNode")) {
    const data = level.curLevelData;
    if (data?.IsUnlocked() && !data.GetHavePass()) add("level", data.id, level.node);
  }
  // The forest's statues stand in the scene, under the main screen.
  if (ui?.panelStack.at(-1)?.panelName === "GamePanel")
    for (const statue of d.scene()?.getComponentsInChildren("SceneCollect") ?? [])
      if (statue.curCollectData?.IsStisForColl()) add("statue", statue.curCollectData.id, statue.node);
  return found;
};

/** Where each cell of the open line board shows, by row. */
const lineCells = (d: PageView) =>
  (d.panel("LinePanel")?.lineMap?.allGrids ?? []).map((row: any[]) =>
    row.map((cell) => d.centre(cell.node) ?? { x: Number.NaN, y: Number.NaN }),
  ) as Point[][];

const until = (game: Driver, what: string, done: (s: Journey) => boolean, tries = 150) =>
  game.until(what, journey, done, tries);
const untilScreen = (game: Driver, what: string, done: (s: ReturnType<typeof screens>) => boolean, tries = 150) =>
  game.until(what, screens, done, tries);

/** The first spot of these kinds on the screen on top, once one shows. */
async function spot(game: Driver, what: string, ...kinds: string[]) {
  for (let i = 0; i < 30; i++) {
    const [found] = await game.read(spots, kinds);
    if (found) return found;
    await game.leap(200);
  }
  throw new Error(`${what} is not on screen: ${JSON.stringify(await game.read(journey))}`);
}

/** Clicks a button and waits for the screen it opens to stand on top, done coming in. */
async function open(game: Driver, path: string, panel: string): Promise<void> {
  await game.tap(path);
  await untilScreen(game, panel, (s) => s.stack.at(-1) === panel);
  await game.leap(400);
}

/** Clicks the way out of whatever stands over the panel, until it stays on top (an announcement may follow a close). */
async function closeDownTo(game: Driver, panel: string): Promise<void> {
  let onTop = 0;
  for (let i = 0; i < 20; i++) {
    if ((await game.read(screens)).stack.at(-1) === panel) {
      if (++onTop === 2) return;
      await game.leap(500);
      continue;
    }
    onTop = 0;
    const p = await game.read((d) => d.wayOut());
    if (p) await game.tapAt(p);
    await game.leap(400);
  }
  throw new Error(`${panel} never came back on top: ${JSON.stringify(await game.read(journey))}`);
}

/** A drag up the open list by a third of the window, held still before the release so it does not fling on. */
async function dragListUp(game: Driver): Promise<void> {
  const from = { x: 375, y: 1334 * 0.28 };
  await game.drag([from, { x: 375, y: from.y + 1334 * 0.35 }], { steps: 5, stepMs: 30, hold: 200, after: 300 });
}

/** The routes of a line level as [row, column] cells, as the solver works them out from the table. */
function solvedRoutes(level: number): [number, number][][] {
  const rows = JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/Jsons/lineConfigData.json"), "utf8"));
  const board = boardsOf(rows as ConfigRow[]).find((b) => b.level === level);
  const routes = board ? solve(board) : null;
  if (!board || !routes) throw new Error(`line level ${level} has no solution`);
  return routes.map((route) => route.map((i): [number, number] => [Math.floor(i / board.n), i % board.n]));
}

describeBrowser("a player's journey", () => {
  it("plays the opening tutorial by clicks from an empty storage", async () => {
    const game = await openPage("", { width: W, height: H, clock: CLOCK });
    try {
      await untilScreen(game, "the main screen", (s) => s.scene === "Main" && s.stack.includes("GamePanel"), 400);
      for (let i = 0; i < 300; i++) {
        const s = await game.read(screens);
        if (s.openingDone) break;
        if (s.overlay) {
          // The hole closes in before what is under it takes a touch.
          if (!s.overlay.lines) await game.leap(400);
          await game.tapAt(s.overlay.at);
        } else if (s.stack.at(-1) === "CartoonPanel") {
          // A click moves the comic on.
          await game.tapAt({ x: 375, y: 667 }, { after: 500 });
        } else await game.leap(300);
      }
      expect((await game.read(journey)).finished).toContain(1);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 150_000);

  it("plays one act in each screen of the main screen from the records of day 10", async () => {
    const game = await openRecords(dayTen(), { width: W, height: H, clock: CLOCK + 10 * DAY_MS });
    try {
      // Ten days away: the offline income comes first, taken doubled by its video.
      await untilScreen(game, "the offline income", (s) => s.stack.at(-1) === "OfflineRewardPanel", 400);
      const away = await game.read(journey);
      await game.leap(1000);
      await game.tap(`${UI}/OfflineRewardPanel/Container/adBtn`);
      await until(game, "the doubled offline income", (s) => s.water > away.water);
      await closeDownTo(game, "GamePanel");

      // The catalogue: an animal whose price can be paid, reared (or its skin raised).
      await open(game, `${MAIN}/bottomRoot/totalBtn`, "TotalPanel");
      await game.tap(`${UI}/TotalPanel/Container/titles/animalTitle`, { after: 400 });
      let [animal] = await game.read(spots, ["animal"]);
      for (let drag = 0; drag < 8 && !animal; drag++) {
        await dragListUp(game);
        [animal] = await game.read(spots, ["animal"]);
      }
      animal ??= await spot(game, "a payable animal", "animal");
      const before = await game.read(journey);
      await game.tapAt(animal.at);
      await untilScreen(game, "AnimalPanel", (s) => s.stack.at(-1) === "AnimalPanel");
      await game.leap(400);
      await game.tap(`${UI}/AnimalPanel/Container/bg/btnNodes/unlockUpBtn`);
      const reared = await until(game, `animal ${animal.id} reared`, (s) => {
        const [was, now] = [before.animals[animal!.id], s.animals[animal!.id]];
        return now.reared > was.reared || now.skins > was.skins;
      });
      // Paid in what its price asks: water, sun or pieces.
      expect([reared.water < before.water, reared.sun < before.sun, reared.pieces < before.pieces]).toContain(true);
      await closeDownTo(game, "GamePanel");

      // Achievements and today's tasks: one claimed.
      await open(game, `${MAIN}/upRoot/rightBtns/achieveTaskBtn`, "AchieveTaskPanel");
      const claim = await spot(game, "a claimable task", "achievement", "task");
      const unclaimed = await game.read(journey);
      await game.tapAt(claim.at);
      const claimed = await until(game, `${claim.kind} ${claim.id} claimed`, (s) =>
        claim.kind === "task"
          ? s.tasksClaimed.includes(claim.id)
          : s.achieveLevels[claim.id] > unclaimed.achieveLevels[claim.id],
      );
      // Paid at once, while the reward still flies to its counter.
      const rose = [claimed.sun > unclaimed.sun, claimed.stars > unclaimed.stars, claimed.water > unclaimed.water];
      expect(rose).toContain(true);
      await closeDownTo(game, "GamePanel");

      // A ride from the catalogue's ride page: built when it can be, else put in use.
      await open(game, `${MAIN}/bottomRoot/totalBtn`, "TotalPanel");
      await game.tap(`${UI}/TotalPanel/Container/titles/amusementTitle`, { after: 400 });
      await game.tapAt((await spot(game, "a ride to build or use", "ride")).at);
      await untilScreen(game, "RidePanel", (s) => s.stack.at(-1) === "RidePanel");
      const unbuilt = await game.read(journey);
      await game.leap(400);
      if ((await game.find(`${UI}/RidePanel/Container/buildBtn`))?.reached) {
        await game.tap(`${UI}/RidePanel/Container/buildBtn`);
        const built = await until(game, "a ride built", (s) => s.rides.length > unbuilt.rides.length);
        expect(built.water).toBeLessThan(unbuilt.water);
      } else {
        await game.tap(`${UI}/RidePanel/Container/useBtn`);
        await until(game, "a ride put in use", (s) => s.ridesInUse.some((id) => !unbuilt.ridesInUse.includes(id)));
      }
      await closeDownTo(game, "GamePanel");

      // The forest: a statue's page, its next line level, one solved line drawn through its cells.
      await game.tap(`${MAIN}/bottomRoot/sceneCollectBtn`, { after: 1500 });
      // The forest opens on its left end; the statues open to the player may stand further right.
      if (!(await game.read(spots, ["statue"])).length)
        await game.drag(
          [
            { x: 600, y: 667 },
            { x: 600 - 300 * (750 / W), y: 667 },
          ],
          { steps: 10, stepMs: 30, after: 300 },
        );
      await game.tapAt((await spot(game, "a statue", "statue")).at);
      await untilScreen(game, "CollectMessPanel", (s) => s.stack.at(-1) === "CollectMessPanel");
      await game.leap(400);
      await game.tapAt((await spot(game, "a line level", "level")).at);
      const board = await until(game, "a line board", (s) => !!s.line?.ready);
      // A level of several animals opens with its rules page.
      await closeDownTo(game, "LinePanel");
      const level = board.line!.level;
      const route = solvedRoutes(level)[0];
      const cells = await game.read(lineCells);
      await game.drag(
        route.map(([r, c]) => cells[r][c]),
        { stepMs: 50, moveSteps: 4 },
      );
      await until(game, `a line of level ${level}`, (s) =>
        (s.line?.routes ?? []).some((r) => r.done && JSON.stringify(r.cells) === JSON.stringify(route)),
      );
      await closeDownTo(game, "GamePanel");
      await game.tap(`${MAIN}/collectUpRoot/backManorBtn`, { after: 1500 });

      // The ruins: the open one entered, one cell of its floor dug.
      await open(game, `${MAIN}/bottomRoot/miningBtn`, "MiningPanel");
      await game.tapAt((await spot(game, "an open ruin", "ruin")).at);
      await untilScreen(game, "LevelMessPanel", (s) => s.stack.at(-1) === "LevelMessPanel");
      await game.leap(400);
      await game.tap(`${UI}/LevelMessPanel/Container/inBtn`);
      await until(game, "a dig floor", (s) => s.dug !== null);
      const cell = await spot(game, "a cell to dig", "cell");
      const undug = await game.read(journey);
      await game.tapAt(cell.at);
      const dug = await until(game, `cell ${cell.id} dug`, (s) => !!s.dug?.includes(cell.id));
      expect(dug.pick).toBeLessThan(undug.pick);
      expect(game.errors()).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240_000);
});
