/*
 * Draws strokes on a booted line board and checks how the game judges them, by the panels it
 * opens, its toasts, the steps left and the stored records. Tests boot a world with bootLineBoard,
 * feed it touches through stroke or tap, then call opened, which lets the game settle before it
 * reads the panel stack. The constant routes are chosen for their fill on level 101, so that one
 * stroke lands on a known side of the pass mark. Later groups use the same world for the rules
 * pages, the tutorial hand, refused tables and the drag circle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../../../../src/engine/core/log";
import { LineConfigDataManager } from "../../../../src/game/Manager/LineConfigDataManager";
import { LineLevelDataManager } from "../../../../src/game/Manager/LineLevelDataManager";
import { bootLineBoard, type Cell, type LineWorld } from "./line-world";

let world: LineWorld;
// Settling comes before done so that work a test left running ends in a game that still exists.
// The optional calls cover a first boot that threw before world was set.
afterEach(async () => {
  vi.restoreAllMocks();
  await world?.game.settle();
  world?.game.done();
});

/**
 * Five of the nine cells. The start does not count, so the fill is (5 - 1) / 8 = 0.5.
 */
const SHORTEST: Cell[] = [
  [0, 0],
  [0, 1],
  [0, 2],
  [1, 2],
  [2, 2],
];
/** Six of the eight cells: 0.75. */
const THREE_QUARTERS: Cell[] = [
  [0, 0],
  [0, 1],
  [1, 1],
  [1, 0],
  [2, 0],
  [2, 1],
  [2, 2],
];
const SNAKE: Cell[] = [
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
/**
 * This is the English text, which is why the test that looks for it boots with the language set to
 * ENGLISH.
 */
const TOO_FEW = "More grids must be filled";

/** Three stars stored for level 101, the first level of the table. */
const THREE_STARS = { LINE_LEVEL: { STAR: [3] } };

/**
 * Drops the two lowest entries of the stack, which leaves the panels opened over the level, the
 * topmost last.
 */
async function opened(): Promise<string[]> {
  await world.game.settle();
  return world.game.stack().slice(2);
}

describe("the pass", () => {
  it.each([
    { name: "fill 0.5 asks for more cells and opens nothing", stroke: SHORTEST, records: {}, panels: [], toast: true },
    { name: "fill 1 settles", stroke: SNAKE, records: {}, panels: ["LineSettlePanel"], toast: false },
    {
      name: "fill 0.75 under three stars offers more stars",
      stroke: THREE_QUARTERS,
      records: {},
      panels: ["LineLackStarPanel"],
      toast: false,
    },
    {
      name: "fill 0.75 with three stars settles",
      stroke: THREE_QUARTERS,
      records: THREE_STARS,
      panels: ["LineSettlePanel"],
      toast: false,
    },
  ])("$name", async ({ stroke, records, panels, toast }) => {
    world = await bootLineBoard(101, { language: "ENGLISH", records });
    await world.stroke(stroke);
    expect(await opened()).toEqual(panels);
    expect(world.game.toasts().includes(TOO_FEW)).toBe(toast);
  });

  it("lets the player cut the last route back and pass once more is covered", async () => {
    world = await bootLineBoard(101, { records: THREE_STARS });
    await world.stroke(SHORTEST);
    expect(await opened()).toEqual([]);
    // The finger lands on the route at [1, 2] and steps back to [0, 2], which cuts the route to
    // three cells, then adds four more. Seven cells give 6 / 8 = 0.75, enough to settle with three
    // stars stored.
    await world.stroke([
      [1, 2],
      [0, 2],
      [1, 2],
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
    expect(world.board.GetFillPro()).toBe(0.75);
    expect(await opened()).toEqual(["LineSettlePanel"]);
  });

  it("keeps the screen's top mask up while the star offer loads", async () => {
    world = await bootLineBoard(101);
    const mask = world.panel.foreMask!;
    const seen: boolean[] = [];
    // The world calls onFrame from its own stroke, not from game.settle, so the samples are the
    // frames of the drawing and the lift.
    world.onFrame = () => seen.push(mask.active);
    await world.stroke(THREE_QUARTERS);
    await world.game.settle();
    expect(seen).toContain(true);
    expect(mask.active).toBe(false);
    expect(world.game.topPanel()).toBe("LineLackStarPanel");
  });
});

describe("the failure", () => {
  it("opens the failure panel when the last step is spent without a pass", async () => {
    world = await bootLineBoard(101);
    // Each of these short strokes spends one of the level's five steps, so after four of them one
    // step is left and no panel may be open.
    for (let i = 0; i < 4; i++)
      await world.stroke([
        [0, 0],
        [0, 1],
      ]);
    expect(await opened()).toEqual([]);
    await world.stroke([
      [0, 0],
      [0, 1],
    ]);
    expect(world.steps()).toBe(0);
    expect(await opened()).toEqual(["LineFailPanel"]);
  });

  it("opens no failure panel when the stroke that spends the last step passes", async () => {
    world = await bootLineBoard(101, { records: THREE_STARS });
    for (let i = 0; i < 4; i++)
      await world.stroke([
        [0, 0],
        [0, 1],
      ]);
    // The route already ends on [0, 1], so this stroke picks it up there and covers the rest. It
    // is both the fifth step and a pass, and the pass must win.
    await world.stroke(SNAKE.slice(1));
    expect(world.steps()).toBe(0);
    expect(await opened()).toEqual(["LineSettlePanel"]);
  });

  it("opens nothing for a stroke that only cuts back at no steps left", async () => {
    world = await bootLineBoard(101);
    for (let i = 0; i < 5; i++)
      await world.stroke([
        [0, 0],
        [0, 1],
      ]);
    await world.game.settle();
    // The failure panel must be open before it can be closed, and gone before the tap can reach
    // the board, hence a settle on either side.
    world.game.ui.panelStack.at(-1)!.panelUI.CloseAtOnce();
    await world.game.settle();
    await world.tap([0, 0]);
    expect(await opened()).toEqual([]);
  });
});

describe("the rules pages", () => {
  const teach = (w: LineWorld) => w.game.stored("LINE_LEVEL");

  it("shows page 2 on a board with food once, and not page 1 in that build", async () => {
    world = await bootLineBoard(109, { records: { LINE_LEVEL: { OPEN_TEACH1: false, OPEN_TEACH2: false } } });
    expect(await opened()).toEqual(["LineTeachPanel"]);
    expect(teach(world)).toMatchObject({ OPEN_TEACH2: true, OPEN_TEACH1: false });
    // afterEach ends just the world held last, so the first one is ended here before the variable
    // is reused.
    world.game.done();
    world = await bootLineBoard(109, { records: { LINE_LEVEL: { OPEN_TEACH1: false, OPEN_TEACH2: true } } });
    expect(await opened()).toEqual([]);
  });

  it.each([
    { level: 102, opens: ["LineTeachPanel"], flag: "OPEN_TEACH1" },
    { level: 101, opens: [], flag: null },
  ])("shows page 1 once on level $level when it has several animals and no food", async ({ level, opens, flag }) => {
    world = await bootLineBoard(level, { records: { LINE_LEVEL: { OPEN_TEACH1: false, OPEN_TEACH2: false } } });
    expect(await opened()).toEqual(opens);
    if (flag) expect(teach(world)[flag]).toBe(true);
    else expect(teach(world).OPEN_TEACH1 ?? false).toBe(false);
  });

  it("opens the rules from the question mark at any time", async () => {
    world = await bootLineBoard(101);
    // Both pages count as seen in this boot, so the panel can come only from the tap.
    await world.game.tap(world.board.wenHao!);
    expect(await opened()).toEqual(["LineTeachPanel"]);
  });
});

describe("the tutorial paths", () => {
  it("refuses cells off a restricted path and ends path 1 at its last cell", async () => {
    world = await bootLineBoard(101);
    // Joining strings with + gives the plain type string, so the cast restores the literal key.
    const ended = world.game.listen(("START_NEXT_GUIDE" + "END_LINE_PATH") as "START_NEXT_GUIDEEND_LINE_PATH");
    world.board.StartGuidePath(1, true);
    await world.stroke([
      [0, 0],
      [1, 0],
    ]);
    expect(world.route(0)).toEqual([[0, 0]]);
    await world.tap([1, 1]);
    expect(world.route(0)).toEqual([[0, 0]]);
    expect(ended).toEqual([]);
    await world.stroke(SHORTEST);
    expect(world.route(0)).toEqual(SHORTEST);
    expect(ended).toHaveLength(1);
    expect(world.cell([1, 1]).isCanGo).toBe(true);
    expect(world.board.guideHand?.node.active).toBe(false);
  });

  it("ends path 2 only through a pass that settles", async () => {
    world = await bootLineBoard(101, { records: THREE_STARS });
    const ended = world.game.listen("START_NEXT_GUIDEEND_LINE_PATH");
    world.board.StartGuidePath(2, true);
    // Eight cells are 7 / 8 filled, but the route stops at [2, 1], short of the end cell, so this
    // is no pass yet. The next stroke takes it up there and finishes.
    await world.stroke(SNAKE.slice(0, -1));
    await world.stroke(SNAKE.slice(-2));
    expect(await opened()).toEqual(["LineSettlePanel"]);
    expect(ended).toHaveLength(1);
  });

  it("keeps path 2 going when the pass offers more stars", async () => {
    world = await bootLineBoard(101);
    const ended = world.game.listen("START_NEXT_GUIDEEND_LINE_PATH");
    // With false the path does not restrict the finger, which this stroke needs because it leaves
    // the nine-cell path early.
    world.board.StartGuidePath(2, false);
    await world.stroke(THREE_QUARTERS);
    expect(await opened()).toEqual(["LineLackStarPanel"]);
    expect(ended).toEqual([]);
    expect(world.board.curGuidePath).toHaveLength(9);
  });

  it("glides the hand from cell to cell at 400 a second and starts over", async () => {
    world = await bootLineBoard(101);
    world.board.StartGuidePath(1, true);
    const hand = world.board.guideHand!.node;
    // Goes through world space into the space of the hand's parent, so that cell and hand
    // positions can be compared.
    const at = (c: Cell) => {
      const n = world.cell(c).node;
      return hand.parent!.worldToLocal(n.parent!.localToWorld(n.position));
    };
    const side = at([0, 1])
      .sub(at([0, 0]))
      .length();
    await world.game.host.step();
    expect(hand.active).toBe(true);
    expect(hand.position.sub(at([0, 0])).length()).toBeLessThan(1);
    await world.game.host.advance(side / 400);
    expect(hand.position.sub(at([0, 1])).length()).toBeLessThan(8);
    // Two more cells on from [0, 1]: first [0, 2], then [1, 2]. The tolerance of 8 is 0.02 s of
    // glide.
    await world.game.host.advance((2 * side) / 400);
    expect(hand.position.sub(at([1, 2])).length()).toBeLessThan(8);
    // After the last cell it jumps back to the first and glides on.
    await world.game.host.advance(side / 400 + 0.05);
    // One cell's time brings the hand to [2, 2], and the extra 0.05 s carries it 0.05 * 400 = 20
    // past the first cell, hence the limit of 25.
    expect(hand.position.sub(at([0, 0])).length()).toBeLessThan(25);
  });
});

describe("a level that makes no board", () => {
  const rows = (levelId: number, types: number[], from: number) =>
    types.map((type, i) => ({ id: from + i, levelId, type, animalId: type === 1 || type === 2 ? 1 : 0, dir: 0 }));
  // Nine rows make a 3 by 3 board. Eight rows make no square, and the four rows of 104 do, but
  // leave nothing except type 5 around the start. Level 105 has no rows.
  const tables = {
    lineConfigData: [
      ...rows(101, [1, 0, 0, 0, 0, 0, 0, 0, 2], 1),
      ...rows(103, [1, 0, 0, 0, 0, 0, 0, 2], 10),
      ...rows(104, [1, 5, 5, 5], 20),
    ],
  };

  it.each([
    { level: 105, why: "no rows" },
    { level: 103, why: "8 rows" },
    { level: 104, why: "no cell to draw" },
  ])("is refused with a toast and lets the player leave ($why)", async ({ level }) => {
    // The spy must be in place before the boot, because the message is logged while the level
    // opens.
    const info = vi.spyOn(log, "info");
    world = await bootLineBoard(level, { tables, language: "ENGLISH" });
    expect(LineConfigDataManager.Instance.IsLevelCanPlay(level)).toBe(false);
    expect(world.board.allGrids).toEqual([]);
    expect(world.panel.foreMask?.active).toBe(false);
    expect(world.game.toasts()).toContain("This level cannot be played");
    expect(world.board.GetFillPro()).toBe(0);
    expect(info.mock.calls.some((c) => String(c[0]).startsWith("出错了"))).toBe(true);
  });

  it("leaves a sound level playable", async () => {
    world = await bootLineBoard(101, { tables });
    expect(LineConfigDataManager.Instance.IsLevelCanPlay(101)).toBe(true);
    expect(LineLevelDataManager.Instance.GetDataById(101)?.GetCurStar()).toBe(0);
  });
});

describe("the drag circle", () => {
  it("is white when the animal's colour cannot be read", async () => {
    const animals = [{ id: 1, circleColor: "green", res: "Spines2//Animal/anim3_1" }];
    world = await bootLineBoard(101, { tables: { lineAnimalData: animals } });
    const circle = world.board.dragCircle!;
    let colour = "";
    world.onFrame = () => {
      if (circle.active) colour = `${circle.color.r},${circle.color.g},${circle.color.b}`;
    };
    await world.stroke([
      [0, 0],
      [0, 1],
    ]);
    expect(colour).toBe("255,255,255");
  });
});
