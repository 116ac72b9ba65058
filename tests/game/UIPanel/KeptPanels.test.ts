// Panels kept on close: the next opening reuses the same node, and shows what it is given this time.
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine/core/node";
import { UIBase } from "../../../src/game/Base/UIBase";
import { PanelConst, type PanelData } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { DragonDataManager } from "../../../src/game/Manager/DragonDataManager";
import { MedicineDataManager } from "../../../src/game/Manager/MedicineDataManager";
import { AdDoublePanel } from "../../../src/game/UIPanel/AdDoublePanel";
import type { DragonMessPanel } from "../../../src/game/UIPanel/DragonMessPanel";
import type { UpCollectPanel } from "../../../src/game/UIPanel/UpCollectPanel";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
// Clearing the variable after finishing keeps a failed boot in the next test from finishing the
// same game again.
afterEach(() => {
  game?.done();
  game = null;
});

const ROOT = "Canvas/UIRoot";
/** Medicine 301, the pick's: the maximum durability is 120 at level 1 and 157 at level 2. */
const PICK_MEDICINE = 301;

/**
 * One kept panel opened twice, in round 0 and round 1. Both hooks are optional, since a panel may
 * be handed its data or read it from the game by itself.
 */
interface Case {
  entry: PanelData;
  /** What changes in the game before this round's opening. */
  before?(round: number): void;
  /** Gives the panel what the opener of this round gives it. */
  give?(panel: UIBase, round: number): void;
  /** The close button, under the panel's node. */
  close: string;
  /** The label that shows the round's data, under the panel's node. */
  shows: string;
  /**
   * Indexed by round. The two texts have to differ, or data left over from the first opening would
   * go unnoticed.
   */
  expected: [string, string];
}

const CASES: Case[] = [
  {
    entry: PanelConst.UP_COLLECT_PANEL,
    // Rounds count from 0 and the ids used from 1, so the two openings show entries 1 and 2.
    give: (panel, round) => (panel as UpCollectPanel).SetData(CollectDataManager.Instance.GetDataById(round + 1)!),
    close: "Container/bg/closeBtn/closeBtn",
    shows: "Container/bg/collectContain/nameBg/Label",
    expected: ["精灵王雕像", "勇者之剑"],
  },
  {
    entry: PanelConst.DRAGON_MESS_PANEL,
    give: (panel, round) => (panel as DragonMessPanel).SetData(DragonDataManager.Instance.GetDataById(round + 1)!),
    close: "Container/closeBtn/closeBtn",
    shows: "Container/title/Label",
    expected: ["剑龙", "窃蛋龙"],
  },
  {
    entry: PanelConst.PICK_BUBBLE_PANEL,
    // Opened with no data: it reads the maximum when it comes up, here after the medicine rose a level.
    before: (round) => {
      // Only the second round raises the medicine, from level 1 to level 2, which takes the text
      // from 120/120 to 157/157.
      if (round === 1) MedicineDataManager.Instance.GetDataById(PICK_MEDICINE)!.UpGrade(true);
    },
    close: "Container/closeBtn",
    shows: "Container/pick/num",
    expected: ["120/120", "157/157"],
  },
];

/**
 * The order matters: the game changes before the panel comes up and reads it, while data can be
 * given only once the panel exists. The half second at the end lets the opening finish before
 * anything is tapped.
 */
async function open(g: Game, c: Case, round: number) {
  c.before?.(round);
  const panel = await g.ui.CreateUi(c.entry);
  // Narrows the type and names the panel if it did not open, instead of failing later on a missing
  // node.
  if (!(panel instanceof UIBase)) throw new Error(`${c.entry.Name} did not open`);
  c.give?.(panel, round);
  await g.settle();
  await g.host.advance(0.5);
  return panel;
}

/**
 * Inactive children are included, so a second copy would be found even while hidden.
 */
const named = (g: Game, name: string): Node[] => g.get(ROOT).children.filter((n) => n.name === name);

describe("a panel kept on close", () => {
  it.each(CASES)("$entry.Name keeps its node and shows the new data: $expected", async (c) => {
    // The expected texts are Chinese, so the language is fixed, and the medicine starts from a
    // stored level 1.
    game = await bootGame({ language: "CHINESE", records: { MEDICINE_DATA: { [`LEVEL${PICK_MEDICINE}`]: 1 } } });
    const g = game;
    const first = await open(g, c, 0);
    expect(g.label(first.node.getChildByPath(c.shows)!)).toBe(c.expected[0]);

    await g.tap(first.node.getChildByPath(c.close)!);
    await g.host.advance(0.5);
    expect(g.stack()).not.toContain(c.entry.Name);
    // A kept panel leaves the stack and is switched off, but its node is not destroyed.
    expect([first.isValid, first.node.active]).toEqual([true, false]);

    const second = await open(g, c, 1);
    // Compares identity, so an equal but newly built node would fail.
    expect(second.node).toBe(first.node);
    expect(named(g, c.entry.Name)).toHaveLength(1);
    expect(g.topPanel()).toBe(c.entry.Name);
    expect(g.label(second.node.getChildByPath(c.shows)!)).toBe(c.expected[1]);
  });

  it("AdDoublePanel keeps its node and answers with the handlers and position of its second opening", async () => {
    game = await bootGame();
    const g = game;
    const heard: string[] = [];
    const openDialog = async (round: number, pos: number) => {
      const panel = await g.ui.CreateUi(PanelConst.AD_DOUBLE_PANEL);
      if (!(panel instanceof AdDoublePanel)) throw new Error("the dialog did not open");
      // The round is written into each handler's message, so a handler left from the first opening
      // would show up as "sure 1".
      panel.SetData(
        () => heard.push(`cancel ${round}`),
        () => heard.push(`sure ${round}`),
        pos,
      );
      await g.settle();
      await g.host.advance(0.5);
      return panel;
    };
    const first = await openDialog(1, -2);
    await g.tap(first.node.getChildByPath("Container/cancelBtn")!);
    await g.host.advance(0.5);
    expect([first.isValid, first.node.active]).toEqual([true, false]);

    const second = await openDialog(2, -5);
    expect(second.node).toBe(first.node);
    await g.tap(second.node.getChildByPath("Container/adBtn")!);
    await g.settle();
    await g.host.advance(0.5);
    // Each opening reports its own position, while only the second, closed by its video button,
    // plays a video.
    expect(g.events("videoadShow")).toEqual([{ pos: -2 }, { pos: -5 }]);
    expect(g.android.videosPlayed).toEqual([-5]);
    expect(heard).toEqual(["cancel 1", "sure 2"]);
    expect(g.stack()).not.toContain("AdDoublePanel");
  });
});
