/*
 * Checks the chest table, the random number of rewards, and how rewards are granted and shown.
 * Each test boots a whole game, some with a reward pool cut down to one row so that the draw is
 * known beforehand. Chests are opened through their data object; the panel this brings up is
 * skipped to its summary, and the cells there are compared with the amounts the product and user
 * managers hold.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { ChestDataManager } from "../../../src/game/Manager/ChestDataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { ChestRewardUi } from "../../../src/game/UI/OpenChestPanel/ChestRewardUi";
import type { OpenChestPanel } from "../../../src/game/UIPanel/OpenChestPanel";
import { bootGame, type Game } from "../../boot";

const PANEL = "Canvas/UIRoot/OpenChestPanel/Container";

let game: Game;
afterEach(() => game?.done());

/** A pool table whose set 1 holds only these rows. */
function poolOf(...rows: Record<string, unknown>[]) {
  // Each row is spread last, so its fields replace these defaults, and ids count up from 1 in the
  // order given. With a single row, every draw from set 1 gives that row.
  return rows.map((r, i) => ({
    id: i + 1,
    set: 1,
    ownId: 0,
    spriteRes: "Textures//GamePanel/water",
    rewardFloat: 0,
    weights: 10,
    ...r,
  }));
}

async function openNormal(): Promise<OpenChestPanel> {
  await ChestDataManager.Instance.GetDataById(ChestDataManager.ID_FREE)!.OpenChest(1);
  // OpenChest has brought up its panel by the time it resolves, so the top of the UI stack is the
  // chest panel here.
  const panel = game.ui.PeekUi()!.panelUI as OpenChestPanel;
  await game.settle();
  return panel;
}

/** Skips to the summary and gives its cells once all have come. */
async function summary(panel: OpenChestPanel): Promise<ChestRewardUi[]> {
  await game.tap(`${PANEL}/jumpBtn`);
  // Allows 0.4 s and another 0.1 s for each reward, so 0.8 s for four cells. With less time a late
  // cell could be missing from the result.
  await game.host.advance(0.4 + 0.1 * panel.curRewardPoolDatas.length);
  await game.settle();
  // Children that are inactive or lack the reward component are left out, so the length of the
  // result is the number of cells on show.
  return game
    .get(`${PANEL}/totalScroll/view/content`)
    .children.map((c) => c.getComponent(ChestRewardUi)!)
    .filter((c) => c?.node.active);
}

describe("the chests", () => {
  it("reads both rows: pool sets, sizes, pictures and their places in the table", async () => {
    game = await bootGame();
    const [normal, senior] = [101, 102].map((id) => ChestDataManager.Instance.GetDataById(id)!);
    // curIndex counts from 1: chest 101 is first in the table and 102 second.
    expect([normal.poolSet, normal.rewardNum, normal.floatNum, normal.curIndex]).toEqual([1, 4, 1, 1]);
    expect([senior.poolSet, senior.rewardNum, senior.floatNum, senior.curIndex]).toEqual([2, 5, 1, 2]);
    expect([normal.GetUiBundle(), normal.GetUiResPath(), senior.GetUiResPath()]).toEqual([
      "Textures",
      "ShopPanel/sd_bx1",
      "ShopPanel/sd_bx2",
    ]);
    expect(ChestDataManager.Instance.GetDataById(103)).toBeNull();
    // Reading the table must not write anything into the chests' own record.
    expect(game.stored("CHEST_DATA")).toEqual({});
  });

  it.each([
    { id: 101, counts: [3, 4, 5] },
    { id: 102, counts: [4, 5, 6] },
  ])("gives chest $id $counts rewards about a quarter, half and quarter of the time", async ({ id, counts }) => {
    // The fixed seed makes the 2000 draws repeatable, so the share checks cannot pass on one run
    // and fail on the next.
    game = await bootGame({ seed: 23 });
    const chest = ChestDataManager.Instance.GetDataById(id)!;
    const seen = new Map<number, number>();
    const N = 2000;
    for (let i = 0; i < N; i++) {
      // The count moves around rewardNum by at most floatNum: 4 and 1 give 3 to 5 for chest 101, 5
      // and 1 give 4 to 6 for chest 102.
      const n = chest.GetRewards(false).length;
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    // The default sort compares as text, which gives the right order here because all counts have
    // one digit.
    expect([...seen.keys()].sort()).toEqual(counts);
    const share = counts.map((c) => seen.get(c)! / N);
    // One digit of precision accepts a gap below 0.05, so a share between 0.20 and 0.30 passes for
    // a quarter.
    expect(share[0]).toBeCloseTo(0.25, 1);
    expect(share[1]).toBeCloseTo(0.5, 1);
    expect(share[2]).toBeCloseTo(0.25, 1);
  });

  it("grants and shows a reward drawn twice twice", async () => {
    game = await bootGame({
      tables: { rewardPoolData: poolOf({ rewardType: 1, ownId: 1, rewardNum: 10, spriteRes: "Textures//Fruits/1_1" }) },
    });
    const before = ProductDataManager.Instance.GetNumById(1);
    const panel = await openNormal();
    const n = panel.curRewardPoolDatas.length;
    // The pool holds one row, so all n draws are the same reward. Four of them must add 40;
    // merging equal draws would add only 10.
    expect(ProductDataManager.Instance.GetNumById(1) - before).toBe(10 * n);
    const cells = await summary(panel);
    expect(cells).toHaveLength(n);
    // Equal rewards keep a cell each with its own amount and are not summed into a single "+40".
    expect(cells.map((c) => game.label(c.num!.node))).toEqual(Array(n).fill("+10"));
  });

  // An amount of 1 shows no number, and 5540 is shortened to 5.54K. The 300 of type 2 has an empty
  // label because the income is set to 0 below.
  it.each([
    { rewardType: 2, rewardNum: 300, shown: "", face: "monneyNode" },
    { rewardType: 1, ownId: 1, rewardNum: 1, shown: "", face: "productNode" },
    { rewardType: 1, ownId: 17, rewardNum: 5540, shown: "+5.54K", face: "productNode" },
    { rewardType: 3, ownId: 1, rewardNum: 12, shown: "+12", face: "collectNode" },
  ])("shows type $rewardType, amount $rewardNum, as $shown on its $face", async (row) => {
    // The expected text and face are split off, so only the fields of a pool row go into the
    // table.
    const { shown, face, ...cells } = row;
    // An income of 0: water is worth nothing.
    game = await bootGame({ tables: { rewardPoolData: poolOf(cells), offlineData: [{ id: 1, out: 0, level: 0 }] } });
    const water = UserDataManager.Instance.GetWaterNum();
    const panel = await openNormal();
    const [cell] = await summary(panel);
    expect(game.label(cell.num!.node)).toBe(shown);
    // Exactly one of the three faces may be active; one left on beside it would add a second name
    // to the list.
    expect(["productNode", "collectNode", "monneyNode"].filter((f) => cell.node.getChildByName(f)!.active)).toEqual([
      face,
    ]);
    if (row.rewardType === 2) expect(UserDataManager.Instance.GetWaterNum()).toBe(water);
    if (row.ownId === 17) {
      // An animal product shows in its own frame.
      expect([cell.animalOut!.node.active, cell.productIcon!.node.active]).toEqual([true, false]);
    }
  });

  it("counts the senior chest for its own achievement only", async () => {
    game = await bootGame();
    const type = (t: number) => AchieveDataManager.Instance.GetCurProgressByType(t);
    await ChestDataManager.Instance.GetDataById(ChestDataManager.ID_SUN)!.OpenChest(1);
    expect([type(AchieveDataManager.TYPE_OPEN_NORMAL_BOX), type(AchieveDataManager.TYPE_OPEN_SENIOR_BOX)]).toEqual([
      0, 1,
    ]);
  });
});
