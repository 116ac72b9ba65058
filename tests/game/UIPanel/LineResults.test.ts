/*
 * Puts the end panels of a line level over a booted board and checks what they show, what they pay
 * and what they leave open. A test boots the level with chosen records, notes the wallet, hands a
 * panel the level and the share filled, and compares the wallet again. The result panel pays
 * during its hand-over, so the place where the wallet is noted decides which payment is measured.
 * Income is fixed by a small table, which makes the water amounts exact multiples of 7.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst, type PanelData } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { LineLevelDataManager } from "../../../src/game/Manager/LineLevelDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { LineFailPanel } from "../../../src/game/UIPanel/LineFailPanel";
import { LineLackStarPanel } from "../../../src/game/UIPanel/LineLackStarPanel";
import { LineSettlePanel } from "../../../src/game/UIPanel/LineSettlePanel";
import type { BootOptions } from "../../boot";
import { bootLineBoard, type LineWorld } from "../Logic/LineGame/line-world";

let world: LineWorld | null = null;
// The optional calls let the clean-up pass when a boot failed and left no world; clearing the
// variable keeps an ended world from being ended again.
afterEach(async () => {
  await world?.game.settle();
  world?.game.done();
  world = null;
});

const SETTLE = "Canvas/UIRoot/LineSettlePanel";
const INCOME_7 = { offlineData: [{ id: 1, out: 7, level: 0 }] };

/** The level screen of the level open, with a manor earning 7 water a second. */
async function open(levelId: number, lineLevel: Record<string, unknown>, options: BootOptions = {}) {
  // The fixed tables and records come after the spread, so the same keys in `options` cannot
  // replace them and the amounts below stay valid.
  world = await bootLineBoard(levelId, { ...options, tables: INCOME_7, records: { LINE_LEVEL: lineLevel } });
  return world;
}

/**
 * A missing node, sprite or frame gives an empty name, which reads as unlit in the helpers below
 * instead of throwing.
 */
const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? "";
/** A reward row as "lit+new", "lit+had" or "grey", with its amount. */
function rowsOf(panel: Node): string[] {
  return panel.getChildByPath("Container/stars")!.children.map((row) => {
    const lit = frameOf(row.getChildByName("star")).endsWith("xing01a");
    const text = world!.game.label(row.getChildByPath("sun/num")!);
    // A grey row returns before its marks are read, so their state on an unreached star plays no
    // part.
    if (!lit) return `grey ${text}`;
    const had = row.getChildByName("haveReceive")!.active;
    const tick = row.getChildByName("dui")!.active;
    // The mark for an earlier reward wins over the tick. A lit row with neither becomes "lit+?",
    // so a wrong state shows up in the comparison instead of passing for one of the two.
    return `${had ? "lit+had" : tick ? "lit+new" : "lit+?"} ${text}`;
  });
}
/** The level stars reached, as a string of 1 (reached) and 0. */
const levelStarsOf = (panel: Node) =>
  panel
    .getChildByPath("Container/levelStars")!
    .children.map((s) => (/xing0[12]a$/.test(frameOf(s)) ? "1" : "0"))
    .join("");

/** Opens one of the level's end panels, handed the level and the share of the board filled. */
async function handOver<T extends LineSettlePanel | LineLackStarPanel | LineFailPanel>(
  w: LineWorld,
  entry: PanelData,
  kind: abstract new (...args: never[]) => T,
  levelId: number,
  share: number,
): Promise<T> {
  const panel = await w.game.ui.CreateUi(entry);
  // Narrows the panel to the class asked for and stops with the panel's name if another one came,
  // before `SetData` is called on it.
  if (!(panel instanceof kind)) throw new Error(`no ${entry.Name}`);
  // This call starts the panel's work, including any payment. The settle and the half second after
  // it let loads and opening motion finish before a test reads or taps.
  panel.SetData(LineLevelDataManager.Instance.GetDataById(levelId)!, share);
  await w.game.settle();
  await w.game.host.advance(0.5);
  return panel;
}
const settle = (w: LineWorld, levelId: number, share: number) =>
  handOver(w, PanelConst.LINE_SETTLE_PANEL, LineSettlePanel, levelId, share);

/**
 * Takes plain numbers, not the managers, so an earlier snapshot keeps its values while the game
 * pays.
 */
const wallet = () => ({
  sun: UserDataManager.Instance.GetSunNum(),
  water: UserDataManager.Instance.GetWaterNum(),
  pieces: CollectDataManager.Instance.GetPieceNumById(1),
});
const paidSince = (before: ReturnType<typeof wallet>) => {
  const now = wallet();
  return { sun: now.sun - before.sun, water: now.water - before.water, pieces: now.pieces - before.pieces };
};

describe("the result of a line level", () => {
  // A first pass of 101 pays 30 seconds of income, 30 x 7 = 210 water, and 10 pieces; a replay
  // pays half, 105 and 5. For 102 half of 15 is rounded down to 7. Stars are paid on top, once
  // each: 10 and 30 sun for the first two and the level's piece amount for the third. So a replay
  // at 1 with two stars stored pays 5 + 10 = 15 pieces and no sun.
  it.each([
    {
      case: "first result of 101 at 0.85",
      level: 101,
      stored: {},
      share: 0.85,
      rows: ["lit+new x10", "lit+new x30", "grey x10"],
      stars: "110",
      labels: ["x210", "x10"],
      paid: { sun: 40, water: 210, pieces: 10 },
      best: 2,
      closing: "NEW_PASS_LINE",
    },
    {
      case: "101 replayed at 1",
      level: 101,
      stored: { CUR_LEVEL1: 102, STAR: [2] },
      share: 1,
      rows: ["lit+had x10", "lit+had x30", "lit+new x10"],
      stars: "111",
      labels: ["x105", "x5"],
      paid: { sun: 0, water: 105, pieces: 15 },
      best: 3,
      closing: "REFRESH_LINE_NODE",
    },
    {
      case: "101 replayed at 0.6",
      level: 101,
      stored: { CUR_LEVEL1: 102, STAR: [3] },
      share: 0.6,
      rows: ["lit+had x10", "lit+had x30", "lit+had x10"],
      stars: "100",
      labels: ["x105", "x5"],
      paid: { sun: 0, water: 105, pieces: 5 },
      best: 3,
      closing: "REFRESH_LINE_NODE",
    },
    {
      case: "102 (collectOut 15) replayed",
      level: 102,
      stored: { CUR_LEVEL1: 103, STAR: [3, 3] },
      share: 1,
      rows: ["lit+had x10", "lit+had x30", "lit+had x15"],
      stars: "111",
      labels: ["x140", "x7"],
      paid: { sun: 0, water: 140, pieces: 7 },
      best: 3,
      closing: "REFRESH_LINE_NODE",
    },
  ])("$case", async ({ level, stored, share, rows, stars, labels, paid, best, closing }) => {
    const w = await open(level, stored);
    const heard = w.game.listen("NEW_PASS_LINE", "REFRESH_LINE_NODE");
    // Noted before the hand-over, since the payment happens within it.
    const before = wallet();
    const panel = await settle(w, level, share);
    expect(rowsOf(panel.node)).toEqual(rows);
    expect(levelStarsOf(panel.node)).toBe(stars);
    expect([
      w.game.label(`${SETTLE}/Container/waterReward/num`),
      w.game.label(`${SETTLE}/Container/pieceReward/num`),
    ]).toEqual(labels);
    expect(paidSince(before)).toEqual(paid);
    const data = LineLevelDataManager.Instance.GetDataById(level)!;
    // The stored best does not drop: a replay at 0.6 lights one star on the panel, yet the level
    // keeps its 3.
    expect(data.GetCurStar()).toBe(best);
    expect(data.GetHavePass()).toBe(true);
    expect(w.game.events("passlinelevel")).toContainEqual({ level: String(level) });
    // Beside the card.
    await w.game.host.tapAt(20, 20);
    await w.game.host.advance(1);
    // Exactly one of the two events may come: one name for a first pass, the other for a replay.
    // An entry can hold an argument after a space, so only its first word is compared.
    expect(heard).toHaveLength(1);
    expect(heard[0].split(" ")[0]).toBe(closing);
    expect(w.game.stack()).not.toContain("LineSettlePanel");
    // Closing the result takes the level screen with it, and the board is dropped as well.
    expect(w.game.stack()).not.toContain("LinePanel");
    expect(w.panel.lineMap).toBeNull();
  });

  it("takes no tap on its card, and pays nothing on a second hand-over", async () => {
    const w = await open(101, {});
    const panel = await settle(w, 101, 1);
    // The first hand-over has already paid by now, so the snapshot isolates the second one.
    const before = wallet();
    panel.SetData(LineLevelDataManager.Instance.GetDataById(101)!, 1);
    expect(paidSince(before)).toEqual({ sun: 0, water: 0, pieces: 0 });
    // A tap on the card must leave the panel standing, while the cases above close it with a tap
    // beside the card.
    await w.game.tap(`${SETTLE}/Container/card`);
    await w.game.host.advance(1);
    expect(w.game.topPanel()).toBe("LineSettlePanel");
  });

  it("pays all three stars for a skip of a new level", async () => {
    const w = await open(101, {});
    const before = wallet();
    // Called directly, without going through the skip offer. The skip settles as a full board: 10
    // + 30 sun, 210 water and 10 + 10 pieces.
    await w.panel.JumpLevel();
    await w.game.settle();
    expect(w.game.topPanel()).toBe("LineSettlePanel");
    expect(paidSince(before)).toEqual({ sun: 40, water: 210, pieces: 20 });
    expect(LineLevelDataManager.Instance.GetDataById(101)!.GetCurStar()).toBe(3);
    expect(w.panel.foreMask?.active).toBe(false);
  });
});

describe("the three-star prompt", () => {
  it("lights only what the fill reaches, and OK settles without paying stars", async () => {
    // Two stars are stored, but 0.7 reaches only the 0.4 need. The second row must therefore be
    // grey although it was earned before: the prompt shows this fill, not the best one.
    const w = await open(101, { CUR_LEVEL1: 102, STAR: [2] });
    const prompt = await handOver(w, PanelConst.LINE_LACK_STAR_PANEL, LineLackStarPanel, 101, 0.7);
    expect(rowsOf(prompt.node)).toEqual(["lit+had x10", "grey x30", "grey x10"]);
    // Taken once the prompt stands, so the difference below is what OK leads to: the halved replay
    // reward and nothing for stars.
    const before = wallet();
    await w.game.tap("Canvas/UIRoot/LineLackStarPanel/Container/okBtn");
    await w.game.settle();
    await w.game.host.advance(0.5);
    expect(w.game.topPanel()).toBe("LineSettlePanel");
    expect(w.game.stack()).not.toContain("LineLackStarPanel");
    expect(paidSince(before)).toEqual({ sun: 0, water: 105, pieces: 5 });
    expect(w.panel.foreMask?.active).toBe(false);
  });
});

describe("the fail panel", () => {
  const fail = (w: LineWorld, share: number) => handOver(w, PanelConst.LINE_FAIL_PANEL, LineFailPanel, 101, share);

  it("has no video for a level passed before; back closes it and the level", async () => {
    const w = await open(101, { CUR_LEVEL1: 102, STAR: [1] });
    // 0.45 lies just above the first need of 0.4, so a failed level can still show one star.
    const panel = await fail(w, 0.45);
    expect(panel.adBtn!.active).toBe(false);
    // With the video button hidden, the back button stands alone at x 0.
    expect(panel.backBtn!.x).toBe(0);
    expect(w.game.events("videoadShow")).toEqual([]);
    expect(levelStarsOf(panel.node)).toBe("100");
    await w.game.tap("Canvas/UIRoot/LineFailPanel/Container/backBtn");
    await w.game.host.advance(1);
    expect(w.game.stack()).not.toContain("LineFailPanel");
    expect(w.game.stack()).not.toContain("LinePanel");
  });

  // Both outcomes play the video; only a watched one may settle the level.
  it.each([
    { video: "watched" as const, settled: true },
    { video: "failed" as const, settled: false },
  ])("offers a perfect pass of a new level for a video ($video)", async ({ video, settled }) => {
    const w = await open(101, {}, { android: { videoOutcome: video } });
    const panel = await fail(w, 0.3);
    expect(panel.adBtn!.active).toBe(true);
    // The same -27 has to appear when the offer is shown and again in the list of played videos.
    expect(w.game.events("videoadShow")).toContainEqual({ pos: -27 });
    const before = wallet();
    await w.game.tap("Canvas/UIRoot/LineFailPanel/Container/adBtn");
    await w.game.settle();
    await w.game.host.advance(1);
    expect(w.game.android.videosPlayed).toEqual([-27]);
    if (settled) {
      expect(w.game.topPanel()).toBe("LineSettlePanel");
      expect(w.game.stack()).not.toContain("LineFailPanel");
      // The level settles as if fully filled, not at the 0.3 handed to the fail panel, so three
      // new stars are lit and paid.
      expect(rowsOf(w.game.get(SETTLE))).toEqual(["lit+new x10", "lit+new x30", "lit+new x10"]);
      expect(paidSince(before)).toEqual({ sun: 40, water: 210, pieces: 20 });
      expect(LineLevelDataManager.Instance.GetDataById(101)!.GetHavePass()).toBe(true);
    } else {
      // After a failed video the panel stays on top and nothing is paid.
      expect(w.game.topPanel()).toBe("LineFailPanel");
      expect(paidSince(before)).toEqual({ sun: 0, water: 0, pieces: 0 });
    }
  });
});
