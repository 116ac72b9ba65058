/*
 * Tests the popup that shows how far collection 1 is from its next level. `open` boots a game with
 * a given number of held pieces and a given cost, creates the popup and hands it the collection
 * with two optional handlers. The tests then read its nodes or tap its buttons. The handlers note
 * the panel stack at the moment they run, which is how the order of closing and calling is
 * checked.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import type { CollectProPanel } from "../../../src/game/UIPanel/CollectProPanel";
import type { UpCollectPanel } from "../../../src/game/UIPanel/UpCollectPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

type Row = { collection: number; level: number; scrapNum: number };
/**
 * The game's real table is read once, when the module loads, and serves as the base for each
 * boot's replacement table.
 */
const PRO_ROWS: Row[] = JSON.parse(readFileSync(join(__dirname, "../../../assets/Jsons/collectProData.json"), "utf8"));

/** The game's collection levels, but level 1 of collection 1 costing `cost` pieces. */
function costing(cost: number): Row[] {
  // The changed row is a copy, so PRO_ROWS keeps its values and one test's cost does not leak into
  // the next.
  return PRO_ROWS.map((r) => (r.collection === 1 && r.level === 1 ? { ...r, scrapNum: cost } : r));
}

/**
 * Boots its own game, so a test must not boot one first. SetData follows the creation at once, and
 * the 0.5 s afterwards let the popup finish opening before anything is read or tapped.
 */
async function open(
  held: number,
  cost: number,
  close: (() => void) | null = null,
  go: (() => void) | null = null,
): Promise<CollectProPanel> {
  game = await bootGame({
    records: { COLLECT_DATA: { COLLECT_PIECE1: held } },
    tables: { collectProData: costing(cost) },
  });
  const panel = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_PRO_PANEL)) as CollectProPanel;
  panel.SetData(CollectDataManager.Instance.GetDataById(1)!, close, go);
  await game.settle();
  await game.host.advance(0.5);
  return panel;
}

const at = (panel: CollectProPanel, path: string) => panel.node.getChildByPath(`Container/${path}`)!;

describe("the progress popup", () => {
  // The percentage is cut down, not rounded: 7 of 9 is 77.8 % and reads "77%", while the bar keeps
  // the exact 7/9. Having more than needed is capped, so 50 of 40 still shows 100 % and a full
  // bar. The hint names the missing pieces, 40 − 30 = 10, and `desc: null` stands for no hint.
  it.each([
    { held: 30, cost: 40, percent: "75%", fill: 0.75, desc: "还差10碎片可升级" },
    { held: 40, cost: 40, percent: "100%", fill: 1, desc: null },
    { held: 7, cost: 9, percent: "77%", fill: 7 / 9, desc: "还差2碎片可升级" },
    { held: 50, cost: 40, percent: "100%", fill: 1, desc: null },
  ])("for $held of $cost shows $percent", async ({ held, cost, percent, fill, desc }) => {
    const panel = await open(held, cost);
    expect(game.label(at(panel, "progressNode/Label"))).toBe(percent);
    expect(panel.progress!.fillRange).toBeCloseTo(fill, 6);
    expect(game.host.isShown(at(panel, "desc"))).toBe(desc !== null);
    if (desc) expect(game.label(at(panel, "desc"))).toBe(desc);
    // Hint and go button exclude each other: the button appears exactly when no pieces are
    // missing.
    expect(game.host.isShown(at(panel, "goBtn"))).toBe(desc === null);
    expect(game.label(at(panel, "nameBg/Label"))).toBe(CollectDataManager.Instance.GetDataById(1)!.GetName());
    expect(game.host.isShown(panel.icon!.node)).toBe(true);
    expect(game.host.isShown(panel.base!.node)).toBe(true);
  });

  it("goes to the upgrade panel, closes itself, then calls the go handler", async () => {
    const calls: string[] = [];
    const panel = await open(
      40,
      40,
      () => calls.push("close"),
      () => calls.push(`go ${game.stack().join()}`),
    );
    await game.tap(at(panel, "goBtn"));
    await game.settle();
    // By the time the go handler runs, the upgrade panel is on the stack and the popup has left
    // it. The close handler is missing from the list, so leaving by this button does not call it.
    expect(calls).toEqual(["go GamePanel,UpCollectPanel"]);
    const upgrade = UIManager.Instance.GetPanelByType("UpCollectPanel")!.panelUI as UpCollectPanel;
    expect(upgrade.curCollectData?.id).toBe(1);
  });

  it("closes from its close button and then calls the close handler", async () => {
    const calls: string[] = [];
    const panel = await open(3, 10, () => calls.push(`close ${game.stack().join()}`));
    await game.tap(at(panel, "closeBtn"));
    // The popup is already off the stack when its handler runs, so a handler may open something
    // else without finding the popup in its way.
    expect(calls).toEqual(["close GamePanel"]);
  });
});
