/*
 * Plays the dig screen inside a booted game, through real taps and frame steps, and checks its
 * board, reward lists, exits and widgets. Most cases go through open, which boots with a fixed
 * mining table and stored durability, pins the random draws, shows ruin 103 and waits for 25
 * cells, so a cell's index tells what lies in it. From there dig taps a cell's cover and collect
 * taps what it uncovered, each letting the game run on a little before the checks. The running
 * game sits in one shared variable that is shut down after every case, so a case must boot before
 * it uses the g() helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import { useRandom } from "../../../src/engine/sys/random";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { GetEffNode } from "../../../src/game/Logic/Effect/GetEffNode";
import { AchieveDataManager } from "../../../src/game/Manager/AchieveDataManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { MiningGridDataManager } from "../../../src/game/Manager/MiningGridDataManager";
import { MiningLevel1DataManager } from "../../../src/game/Manager/MiningLevel1DataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import type { DigGrid } from "../../../src/game/UI/DigPanel/DigGrid";
import type { DigRewardShow } from "../../../src/game/UI/DigPanel/DigRewardShow";
import type { DigBagPanel } from "../../../src/game/UIPanel/DigBagPanel";
import type { DigFightPanel } from "../../../src/game/UIPanel/DigFightPanel";
import { type DigPanel, DigRewardData } from "../../../src/game/UIPanel/DigPanel";
import type { DigSettlePanel } from "../../../src/game/UIPanel/DigSettlePanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { bootGame, type Game, MORNING, type Records } from "../../boot";

const DIG = "Canvas/UIRoot/DigPanel";
const BACK = "Canvas/UIRoot/DigBackPanel";

let game: Game | null = null;
afterEach(() => {
  // The optional call matters when a case fails before its boot returns: game is still null then,
  // and the clean-up must not throw a second error over the first.
  game?.done();
  game = null;
});

/**
 * The minimum and maximum reward are the same number, so an amount doesn't depend on the draw: an
 * amount of 5 pays exactly 5.
 */
const row = (id: number, level3Id: number, content: string, amount = 1, type = 1) => ({
  id,
  level3Id,
  type,
  content,
  totalNum: 1,
  rewardMin: amount,
  rewardMax: amount,
});

/**
 * Ruin 103, two floors. With every draw at 0 each cell takes the first entry left, so the first floor
 * lies in row order: key, piece, fossil, wood, pick, seven empty rows, the enemy at row 3 column 3,
 * water, the gate, then fillers; the second floor has the boss first.
 */
function fixture(extraFirstFloor = 0) {
  // Position in this list is position on the board. Five entries, seven empty rows, the enemy and
  // the water make 14 rows, indices 0 to 13, which puts the enemy at 12 and the gate right behind
  // at 14. ENEMY and GATE below, and the literal indices in the cases, must move with any change
  // here.
  const first = ["38::100", "21::100", "4::100", "2::100", "1::100", ...Array(7).fill("40::100"), "30::100", "41::100"];
  for (let i = 0; i < extraFirstFloor; i++) first.push("40::100");
  const amounts: Record<string, number> = { "21::100": 2, "4::100": 2, "2::100": 5, "1::100": 3, "41::100": 7 };
  // The row with id 0 belongs to no floor and stands for the gate. The layout case relies on that
  // id to tell the gate's cell from the cells filled by the floor's own rows.
  const rows = [row(0, 0, "39::100")];
  // Ids run on from the current length, so they start at 1 and stay unique across both floors.
  // Contents without an entry in amounts pay 1.
  for (const c of first) rows.push(row(rows.length, 10301, c, amounts[c] ?? 1));
  rows.push(row(rows.length, 10302, "44::100"));
  rows.push(row(rows.length, 10302, "5::100"));
  rows.push(row(rows.length, 10302, "22::100", 4, 2));
  return rows;
}

/**
 * Counting from 0 in rows of five, index 12 is 2 * 5 + 2, the centre of the board, so the enemy
 * has a neighbour on all four sides.
 */
const ENEMY = 12;
const GATE = 14;

/**
 * Brings a case to the point where the first floor is complete and can be tapped. Records given by
 * the caller are spread after the default, so passing MINING_LEVEL1 replaces the durability record
 * as a whole instead of merging with it.
 */
async function open(
  options: {
    /**
     * Defaults to 100 through ??, so an explicit 0 is kept and starts the case with no durability.
     */
    durable?: number;
    records?: Records;
    extra?: number;
    tutorialsSeen?: number[];
    readFaults?: { fails(bundle: string, file: string): boolean };
  } = {},
): Promise<DigPanel> {
  game = await bootGame({
    ...(options.readFaults ? { readFaults: options.readFaults } : {}),
    records: {
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: options.durable ?? 100, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) },
      ...options.records,
    },
    tables: { miningConfigData: fixture(options.extra) },
    ...(options.tutorialsSeen ? { tutorialsSeen: options.tutorialsSeen } : {}),
  });
  // Must stand before SetData: laying the floor out draws random numbers, and the indices used by
  // the cases hold only when every one of those draws is 0.
  useRandom(() => 0);
  const panel = (await game.ui.CreateUi(PanelConst.DIG_PANEL)) as unknown as DigPanel;
  panel.SetData(MiningLevel2DataManager.Instance.GetDataById(103)!);
  // Inside open this is the Game object itself and hides the g() function declared below.
  const g = game;
  // The first floor's cells appear one after another, so returning straight after SetData would
  // hand the case a partly filled board.
  await g.host.until(() => panel.digGrids.length === 25, 5);
  await g.settle();
  return panel;
}

/**
 * Looks the game up at the time of the call, so the helpers below serve whichever game the current
 * case has booted.
 */
const g = () => game!;
const cellAt = (panel: DigPanel, i: number) => panel.digGrids[i];
/**
 * A cell without a mark node counts as unmarked. The mark must also have all its parents active,
 * so a mark inside a hidden branch doesn't count.
 */
const marked = (cell: DigGrid) => !!cell.xNode?.activeInHierarchy;

/**
 * Taps the cover, which uncovers the cell if the dig is allowed. A refused dig doesn't throw here;
 * the caller has to look at the toasts or at the cover.
 */
async function dig(cell: DigGrid): Promise<void> {
  await g().tap(cell.gridSprite!.node);
  await g().settle();
  await g().host.advance(0.2);
}

/**
 * Taps the uncovered content, so the cell has to be dug first. Depending on the cell this picks up
 * a key or an item, goes through an open gate or starts a fight. Rewards that fly need more time
 * than the 0.2 given here, which is why many cases advance by 3 afterwards.
 */
async function collect(cell: DigGrid): Promise<void> {
  await g().tap(cell.contentNode!);
  await g().settle();
  await g().host.advance(0.2);
}

describe("the dig floor's board", () => {
  it("makes the first floor's cells 0.05 s apart under the mask and says so after the 25th", async () => {
    // Boots by hand because open returns only after the 25th cell, when the spacing, the mask and
    // the signal can no longer be watched.
    game = await bootGame({ tables: { miningConfigData: fixture() } });
    const heard = game.listen("START_NEXT_GUIDEOPEN_DIG");
    const panel = (await game.ui.CreateUi(PanelConst.DIG_PANEL)) as unknown as DigPanel;
    panel.SetData(MiningLevel2DataManager.Instance.GetDataById(103)!);
    const made: number[] = [];
    let t = 0;
    const mask: boolean[] = [];
    while (panel.digGrids.length < 25 && t < 3) {
      await game.host.step();
      t += 1 / game.host.fps;
      // Notes at most one cell per frame. Were the whole board made in one frame, the loop would
      // end with a single time noted and the length check below would fail.
      if (made.length < panel.digGrids.length) {
        made.push(t);
        mask.push(!!panel.foreMask?.active);
        expect(heard).toHaveLength(panel.digGrids.length === 25 ? 1 : 0);
      }
    }
    expect(made).toHaveLength(25);
    // 25 cells have 24 gaps between them, and 24 * 0.05 s = 1.2 s.
    expect(made[24] - made[0]).toBeCloseTo(1.2, 1);
    expect(mask.slice(0, 24).every(Boolean)).toBe(true);
    expect(panel.foreMask?.active).toBe(false);
    expect(heard).toEqual(["START_NEXT_GUIDEOPEN_DIG"]);
  });

  it.each([
    ["a floor of 14 rows", 0, 14, 10],
    ["a floor of 26 rows, cut to 24", 12, 24, 0],
  ])("keeps the gate and fills 25 cells: %s", async (_, extra, rows, fillers) => {
    // The two rows add up to the same board: 14 rows + 1 gate + 10 fillers = 25, and 24 rows + 1
    // gate + 0 fillers = 25. With 12 extra entries the floor has 26 rows, so two are dropped to
    // keep a place for the gate.
    const panel = await open({ extra });
    const kinds = panel.digGrids.map((c) => c.curGridData!.id);
    expect(kinds).toHaveLength(25);
    expect(kinds.filter((k) => k === MiningGridDataManager.ID_GATE)).toHaveLength(1);
    // A filler has no config at all, while the gate has the config with id 0, so the two filters
    // leave the gate out and count separate cells.
    expect(panel.digGrids.filter((c) => c.curConfigData === null)).toHaveLength(fillers);
    expect(panel.digGrids.filter((c) => c.curConfigData && c.curConfigData.id !== 0)).toHaveLength(rows);
  });

  it("blocks exactly the four neighbours of a revealed enemy, and frees them when it is beaten", async () => {
    const panel = await open();
    const enemy = cellAt(panel, ENEMY);
    await dig(enemy);
    const blocked = panel.digGrids.filter(marked).map((c) => panel.digGrids.indexOf(c));
    // The neighbours of 12 are 12 - 5 = 7, 12 - 1 = 11, 12 + 1 = 13 and 12 + 5 = 17; diagonal
    // cells such as 6 or 18 stay free.
    expect(blocked.sort((a, b) => a - b)).toEqual([7, 11, 13, 17]);
    enemy.PassEnemy();
    expect(panel.digGrids.filter(marked)).toEqual([]);
  });

  it("tells of the enemy before it looks at the durability, and digs with the durability at the price", async () => {
    const panel = await open({ durable: 1 });
    await dig(cellAt(panel, ENEMY));
    const pick = MiningLevel1DataManager.Instance;
    // Takes away exactly what is there, including any fraction regained since the dig, so the
    // durability is 0 when the blocked cell is tapped.
    pick.ChangePickDurable(-pick.GetPickDurable(), false);
    // Cell 13 touches the enemy and the durability is 0, so both refusals would apply. Only the
    // enemy's message may show, which proves the order of the two checks.
    await dig(cellAt(panel, 13));
    expect(g().toasts()).toContain("请先打败敌人");
    expect(g().toasts()).not.toContain("耐久不足");
    // Cell 20 doesn't touch the enemy, so this time the missing durability is what stops the dig;
    // the cover must stay on.
    await dig(cellAt(panel, 20));
    await g().settle();
    expect(g().toasts()).toContain("耐久不足");
    expect(g().stack()).toContain("GetPickPanel");
    expect(cellAt(panel, 20).gridSprite!.node.active).toBe(true);
    g().ui.GetPanelByType("GetPickPanel")!.panelUI.CloseThis();
    await g().host.advance(1);
    pick.ChangePickDurable(1, false);
    await dig(cellAt(panel, 20));
    // A durability equal to the price of 1 is enough. The floor drops the small fraction that
    // comes back over time, which would otherwise spoil the comparison with 0.
    expect([cellAt(panel, 20).gridSprite!.node.active, Math.floor(pick.GetPickDurable())]).toEqual([false, 0]);
  });

  it("pays a find at the dig and saves it, with the dig water first in the list", async () => {
    const panel = await open();
    const pieces = CollectDataManager.Instance.GetPieceNumById(1);
    await dig(cellAt(panel, 1));
    expect(CollectDataManager.Instance.GetPieceNumById(1)).toBe(pieces + 2);
    // One cell was dug and it held the piece, so the 40 of kind 41 come from the dig itself. They
    // stand in front of the find although both arrive with the same tap.
    expect(panel.curRewardDatas.map((r) => [r.gridData.id, r.rewardNum])).toEqual([
      [41, 40],
      [21, 2],
    ]);
    expect(panel.curBagRewards).toEqual([]);
  });

  it("passes the ruin as the last floor's key sets off, and opens the gate only after the lock's clip", async () => {
    const panel = await open();
    await dig(cellAt(panel, 0));
    await collect(cellAt(panel, 0));
    // The key has reached the first floor's gate and the lock has played.
    await g().host.advance(3);
    const gate = cellAt(panel, GATE);
    expect(gate.openGate?.activeInHierarchy).toBe(true);
    await collect(gate);
    expect(panel.curLevel3Data?.id).toBe(10302);
    const boss = panel.GetGridByType(MiningGridDataManager.TYPE_ENEMY)!;
    await dig(boss);
    // Uncovering the boss isn't enough; the pass is recorded once the enemy is beaten.
    expect(MiningLevel2DataManager.Instance.GetHavePass(103)).toBe(false);
    boss.PassEnemy();
    await g().settle();
    expect(MiningLevel2DataManager.Instance.GetHavePass(103)).toBe(true);
    expect(g().stored("MINING_LEVEL2")).toEqual({ HAVE_PASS103: true });
    expect(panel.isNewPass).toBe(true);
    expect([g().events("explorein"), g().events("exploreend")]).toEqual([[{ level: 103 }], [{ level: 103 }]]);
    const lastGate = panel.GetGridByType(MiningGridDataManager.TYPE_GATE)!;
    expect(lastGate.lock!.node.active).toBe(true);
    // Waits for the lock's clip to start, so that the next check falls in the middle of it, with
    // the pass already saved and the gate still shut.
    await g().host.until(() => lastGate.lock!.getCurrent(0)?.name === "open", 5);
    expect(lastGate.openGate?.activeInHierarchy).toBe(false);
    await g().host.until(() => !!lastGate.openGate?.activeInHierarchy, 5);
    expect(lastGate.lock!.node.active).toBe(false);
  });

  it("lays later floors out at once on the same cells, without a second signal", async () => {
    const panel = await open();
    // Listens only after open has returned, so the first floor's own signal isn't counted.
    const heard = g().listen("START_NEXT_GUIDEOPEN_DIG");
    // A copy of the array, so that cells replaced or added in the panel's own array would show up
    // in the comparison.
    const cells = [...panel.digGrids];
    await dig(cellAt(panel, 0));
    await collect(cellAt(panel, 0));
    await g().host.advance(3);
    panel.PassLevel();
    // Checked without waiting a frame after PassLevel: the second floor, with the boss first, must
    // already lie on the same cells.
    expect(panel.digGrids).toEqual(cells);
    expect(panel.digGrids[0].curGridData?.id).toBe(44);
    expect(heard).toEqual([]);
  });

  it("pays the clear bonus once, into the stock and not the list", async () => {
    const panel = await open();
    const floor = panel.curLevel3Data!;
    const wood = ProductDataManager.Instance.GetNumById(25);
    // The enemy is left for last because, once uncovered, it would block cells 7, 11, 13 and 17.
    // Digging the wood in cell 3 already pays its 5.
    for (const [i, cell] of panel.digGrids.entries()) if (i !== GATE && i !== ENEMY) await dig(cell);
    expect(ProductDataManager.Instance.GetNumById(25)).toBe(wood + 5);
    await dig(cellAt(panel, ENEMY));
    cellAt(panel, ENEMY).PassEnemy();
    expect(ProductDataManager.Instance.GetNumById(25)).toBe(wood + 5 + floor.perfectWood);
    expect(panel.clearPage?.active).toBe(true);
    // The stock has grown by 5 plus the bonus while the list still shows the 5 that were dug, so
    // the settlement won't list the bonus.
    expect(panel.curRewardDatas.find((r) => r.gridData.id === 2)?.rewardNum).toBe(5);
    // Collecting what lies uncovered pays no second bonus.
    for (const [i, cell] of panel.digGrids.entries()) if (i !== GATE && i !== 4) await collect(cell);
    await g().host.advance(3);
    expect(ProductDataManager.Instance.GetNumById(25)).toBe(wood + 5 + floor.perfectWood);
  });
});

describe("the dig floor's lists and leaving", () => {
  const kind = (id: number) => MiningGridDataManager.Instance.GetDataById(id)!;

  it.each([
    // kinds added in order, the list as (kind, amount), the bag as (kind, amount)
    [
      [
        [2, 5],
        [3, 4],
        [2, 1],
      ],
      [
        [2, 6],
        [3, 4],
      ],
      [],
    ],
    [
      [
        [21, 2],
        [22, 3],
        [21, 1],
        [43, 5],
      ],
      [
        [21, 3],
        [22, 3],
        [43, 5],
      ],
      [
        [21, 3],
        [22, 3],
        [43, 5],
      ],
    ],
    [
      [
        [4, 1],
        [42, 1],
        [4, 2],
      ],
      [
        [4, 3],
        [42, 1],
      ],
      [],
    ],
    [
      [
        [30, 1],
        [38, 1],
        [39, 1],
        [40, 1],
        [1, 3],
        [41, 9],
      ],
      [[41, 9]],
      [],
    ],
  ])("merges %j by kind and id", async (adds, list, bag) => {
    game = await bootGame();
    const panel = (await game.ui.CreateUi(PanelConst.DIG_PANEL)) as unknown as DigPanel;
    // Both lists get their own DigRewardData. Merging adds to an entry already in a list, so one
    // shared object could have its amount raised twice.
    for (const [id, n] of adds) {
      panel.AddRewardData(new DigRewardData(kind(id), n));
      panel.AddBgRewards(new DigRewardData(kind(id), n));
    }
    const pairs = (l: DigRewardData[]) => l.map((r) => [r.gridData.id, r.rewardNum]);
    // A repeated kind adds to its first entry and keeps that place: 2 with 5, 3 with 4, then 2
    // with 1 gives 2 with 6 before 3 with 4. Kinds such as the key, the gate, an enemy or the pick
    // leave no entry.
    expect(pairs(panel.curRewardDatas)).toEqual(list);
    expect(pairs(panel.curBagRewards)).toEqual(bag);
  });

  it("starts the fossil tutorial and opens no settlement when leaving empty-handed", async () => {
    // Every listed tutorial counts as seen and 10 is missing from them, so leaving can start it.
    const panel = await open({ tutorialsSeen: [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12] });
    // The opening counted one expedition, whatever happens after.
    expect(AchieveDataManager.Instance.GetCurProgressByType(AchieveDataManager.TYPE_MINING_NUM)).toBe(1);
    const heard = g().listen("START_GUIDE");
    await panel.CloseThis();
    await g().settle();
    expect(heard).toContain("START_GUIDE 10");
    expect(g().stack()).not.toContain("DigSettlePanel");
    expect(g().stack()).not.toContain("DigPanel");
  });

  it("hands the list and the first pass to the settlement when leaving with finds", async () => {
    const panel = await open();
    await dig(cellAt(panel, 3));
    await panel.CloseThis();
    const settle = g().ui.GetPanelByType("DigSettlePanel")?.panelUI as unknown as DigSettlePanel;
    // Checks for the same array, not an equal one: the settlement works on the panel's own list.
    // The wood was dug but not tapped up, and that is enough for a settlement.
    expect(settle.curRewardDatas).toBe(panel.curRewardDatas);
    expect([settle.curLevel2Data?.id, settle.isNewPass]).toEqual([103, false]);
    expect(g().stack()).not.toContain("DigPanel");
  });

  it("points at the back button after a lost boss fight with nothing left to dig, and leaves at its tap", async () => {
    const panel = await open();
    await dig(cellAt(panel, 0));
    await collect(cellAt(panel, 0));
    await g().host.advance(3);
    await collect(cellAt(panel, GATE));
    // Clears the second floor around the boss in cell 0. The boss has to wait, since uncovering it
    // would block its neighbours 1 and 5.
    for (const [i, cell] of panel.digGrids.entries()) if (i !== 0) await dig(cell);
    const boss = cellAt(panel, 0);
    await dig(boss);
    expect(panel.backBtnHand?.active).toBe(false);
    await collect(boss);
    const fight = g().ui.GetPanelByType("DigFightPanel")?.panelUI as unknown as DigFightPanel;
    expect([fight.enemyData?.id, fight.curLevel3Data?.id, fight.curDigGrid]).toEqual([9, 10302, boss]);
    expect(panel.evles?.node.active).toBe(false);
    fight.CloseThis();
    // Reports the defeat by hand after the fight panel is closed. The boss stays in its cell, and
    // with nothing else to dig the hand points at the way out.
    panel.FightBossFail();
    expect([panel.backBtnHand?.active, panel.evles?.node.active, boss.IsHaveEnemy()]).toEqual([true, true, true]);
    // In this state the back button leads straight to the settlement, without the question in
    // DigBackPanel that it asks while there is still something to dig.
    await g().tap(panel.backBtn!);
    await g().settle();
    expect(g().stack()).toContain("DigSettlePanel");
    expect(g().stack()).not.toContain("DigBackPanel");
  });

  it("pays a pick in flight once when the floor closes before it lands", async () => {
    const panel = await open({ durable: 50 });
    const pick = MiningLevel1DataManager.Instance;
    const pickCell = cellAt(panel, 4);
    await dig(pickCell);
    // Read after the dig, because the dig itself costs durability; the difference is then the
    // pick's reward of 3 alone.
    const before = pick.GetPickDurable();
    await g().tap(pickCell.contentNode!);
    // Closes while the icons are still on their way. The reward must be there as soon as the close
    // is done, and their later landing must not add it again.
    await panel.CloseThis();
    expect(pick.GetPickDurable()).toBeCloseTo(before + 3, 1);
    // The icons land later and pay nothing more (the pick regains a few hundredths meanwhile).
    await g().host.advance(3);
    expect(pick.GetPickDurable()).toBeCloseTo(before + 3, 1);
  });

  it.each([{ iconFails: false }, { iconFails: true }])(
    "pays a dug pick once when its icons land, with the icon failing: $iconFails",
    async ({ iconFails }) => {
      // The fault hits only files whose path starts with the icon's, so the rest of the floor
      // loads as usual and the reward has to be paid without any flight.
      const panel = await open({
        durable: 50,
        ...(iconFails
          ? { readFaults: { fails: (_b: string, file: string) => file.startsWith("Effect/getEffNode") } }
          : {}),
      });
      const pick = MiningLevel1DataManager.Instance;
      const pickCell = cellAt(panel, 4);
      await dig(pickCell);
      const before = pick.GetPickDurable();
      await g().tap(pickCell.contentNode!);
      await g().settle();
      // Four icons in the floor's own flight layer, paying when the last lands; none when they cannot be had.
      const flying = panel.tweenNodeRoot!.getComponentsInChildren(GetEffNode).length;
      expect([flying, pick.GetPickDurable() > before]).toEqual(iconFails ? [0, true] : [4, false]);
      await g().host.advance(3);
      expect(pick.GetPickDurable()).toBeCloseTo(before + 3, 5);
    },
  );
});

describe("the dig floor's widgets", () => {
  it("counts a tray's fossils from two and shows it found", async () => {
    const panel = await open();
    const tray = panel.digFossilShows.find((t) => t.curConfigData?.GetFossilGrid()?.id === 4)!;
    const fossil = tray.node.getChildByName("fossil")!;
    // A fossil not yet found is shown darkened and without a number; once found, its red returns
    // to the full 255.
    expect([tray.node.getChildByName("num")!.active, fossil.color.r, fossil.color.g]).toEqual([false, 157, 118]);
    const heard = g().listen("GUIDE_HAND_CLOSECLICK_FISSIL_GRID");
    await dig(cellAt(panel, 2));
    await collect(cellAt(panel, 2));
    await g().host.advance(3);
    expect(heard).toHaveLength(2);
    expect([g().label(tray.node.getChildByName("num")!), fossil.color.r]).toEqual(["x2", 255]);
    // The trays cover the whole ruin and not just the current floor: kind 4 lies on the first
    // floor and kind 5 on the second.
    expect(panel.digFossilShows.filter((t: DigRewardShow) => t.node.active)).toHaveLength(2);
  });

  it("shows a bag of five rows, then of three, hiding two", async () => {
    game = await bootGame();
    const kind = (id: number) => MiningGridDataManager.Instance.GetDataById(id)!;
    const bag = (await game.ui.CreateUi(PanelConst.DIG_BAG_PANEL)) as unknown as DigBagPanel;
    bag.SetData([21, 22, 23, 24, 43].map((id) => new DigRewardData(kind(id), id)));
    await game.settle();
    await game.host.advance(1);
    expect(bag.curHaveBagUis.map((r) => r.node.active)).toEqual([true, true, true, true, true]);
    bag.SetData([25, 26, 43].map((id) => new DigRewardData(kind(id), 1)));
    await game.settle();
    await game.host.advance(1);
    expect(bag.curHaveBagUis.map((r) => r.node.active)).toEqual([true, true, true, false, false]);
    // Rows are reused in place. The first three take the new kinds, while the hidden fourth and
    // fifth keep their old data, 24 and 43, so code reading this array must look at active too.
    expect(bag.curHaveBagUis.map((r) => r.curDigRewardData?.gridData.id)).toEqual([25, 26, 43, 24, 43]);
    expect(bag.curHaveBagUis[2].node.getChildByName("energyIcon")!.active).toBe(true);
  });

  it.each([
    [1, true, false],
    [0, false, true],
  ])("offers cancel or the video at durability %i against a price of 1", async (durable, cancel, ad) => {
    const panel = await open({ durable });
    await g().tap(panel.backBtn!);
    await g().settle();
    await g().host.advance(0.5);
    // A button that isn't found gives undefined, which differs from false, so a missing node fails
    // the case instead of passing as hidden.
    expect([g().find(`${BACK}/Container/cancelBtn`)?.active, g().find(`${BACK}/Container/adBtn`)?.active]).toEqual([
      cancel,
      ad,
    ]);
    expect(
      g()
        .events("videoadShow")
        .some((p: any) => p?.pos === SdkManager.AD_GET_PICK),
    ).toBe(ad);
    expect(g().find(DIG)?.active).toBe(true);
  });
});
