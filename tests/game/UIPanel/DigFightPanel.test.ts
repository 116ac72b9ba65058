/*
 * Tests the fight against an enemy in the mine, and the fail and victory panels that follow it.
 * `openFight` boots a game with a small fixed floor, waits for the board's cells and opens a fight
 * on the first one, while `refight` opens another on the same board. Tests either tap as a player
 * would or call DoDamage to end a fight at once. They then compare rewards, stock, events and the
 * panel stack. The fail panel has its own helpers, which open it without a fight.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeTool } from "../../../src/common/TimeTool";
import type { Node } from "../../../src/engine/core/node";
import { strict } from "../../../src/engine/core/strict";
import { useRandom } from "../../../src/engine/sys/random";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { AnimalDataManager } from "../../../src/game/Manager/AnimalDataManager";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { FossilDataManager } from "../../../src/game/Manager/FossilDataManager";
import { MedicineDataManager } from "../../../src/game/Manager/MedicineDataManager";
import { MiningEnemyDataManager } from "../../../src/game/Manager/MiningEnemyDataManager";
import { MiningLevel2DataManager } from "../../../src/game/Manager/MiningLevel2DataManager";
import { ProductDataManager } from "../../../src/game/Manager/ProductDataManager";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import type { DigMedicineUi } from "../../../src/game/UI/DigFailPanel/DigMedicineUi";
import { FightAnimal } from "../../../src/game/UI/Mining/FightAnimal";
import { FightHitNumEff } from "../../../src/game/UI/Mining/FightHitNumEff";
import type { DigFailPanel } from "../../../src/game/UIPanel/DigFailPanel";
import type { DigFightPanel } from "../../../src/game/UIPanel/DigFightPanel";
import type { DigPanel } from "../../../src/game/UIPanel/DigPanel";
import type { DigVictPanel } from "../../../src/game/UIPanel/DigVictPanel";
import { SdkManager } from "../../../src/Sdk/platform/SdkManager";
import { bootGame, type Game, MORNING, type Records } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});
/**
 * Drops the null from `game` for the helpers and tests, so it may only be called after a boot.
 */
const g = () => game!;

/**
 * Minimum and maximum reward are the same number, so the amount a row pays does not depend on
 * chance.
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

/** Ruin 102's one floor: a normal enemy, some wood, the gate; its boss hands out two fossils and pieces. */
function fixture() {
  // The three rows of type 2 are the boss's rewards. Their amounts 1, 3 and 2 come back in the
  // payment test as [4, 1], [5, 3] and [21, 2].
  return [
    row(0, 0, "39::100"),
    row(1, 10201, "30::100"),
    row(2, 10201, "2::100"),
    row(3, 10201, "44::100"),
    row(4, 10201, "4::100", 1, 2),
    row(5, 10201, "5::100", 3, 2),
    row(6, 10201, "21::100", 2, 2),
  ];
}

/**
 * Turns a short map into record keys: { 25: 35 } becomes { LOCAL_PRODUCT_NUM25: 35 }.
 */
const products = (counts: Record<number, number>) =>
  Object.fromEntries(Object.entries(counts).map(([id, n]) => [`LOCAL_PRODUCT_NUM${id}`, n]));

/** No reared animal and no tourist: what a fight has to cope with at worst. */
const NO_ANIMALS: Records = { LOCAL_ANIMAL_DATA_ARRAY: {} };

async function openFight(
  enemyId = 1,
  records: Records = {},
  readFaults?: { fails(bundle: string, file: string): boolean },
): Promise<{ board: DigPanel; fight: DigFightPanel; enemyCell: DigPanel["digGrids"][number] }> {
  // The spread replaces whole records, so a test passing its own MINING_LEVEL1 would lose the pick
  // durability and date set here.
  game = await bootGame({
    records: {
      MINING_LEVEL1: { LOCAL_PICK_DURABLE: 100, OFFLINE_PICK_DATE: TimeTool.GetDateText(MORNING) },
      ...records,
    },
    tables: { miningConfigData: fixture() },
    ...(readFaults ? { readFaults } : {}),
  });
  const board = (await game.ui.CreateUi(PanelConst.DIG_PANEL)) as unknown as DigPanel;
  board.SetData(MiningLevel2DataManager.Instance.GetDataById(102)!);
  // The cells appear over time. `digGrids[0]` is used right after this, so the full 25 are
  // awaited.
  await game.host.until(() => board.digGrids.length === 25, 5);
  await game.settle();
  const fight = await refight(board, enemyId);
  return { board, fight, enemyCell: board.digGrids[0] };
}

/**
 * The board must have its level data already, because the fight is given `curLevel3Data`. The cell
 * defaults to the first one, whether or not an enemy stands there, so a fight can be opened
 * without digging.
 */
async function refight(board: DigPanel, enemyId: number, cell = board.digGrids[0]): Promise<DigFightPanel> {
  const fight = (await g().ui.CreateUi(PanelConst.DIG_FIGHT_PANEL)) as unknown as DigFightPanel;
  fight.SetData(MiningEnemyDataManager.Instance.GetDataById(enemyId)!, board.curLevel3Data!, cell);
  await g().settle();
  return fight;
}

/**
 * Attackers are found by component among the children of orderRoot. Damage numbers hang directly
 * under the fight's own node.
 */
const runners = (fight: DigFightPanel) => fight.orderRoot!.children.filter((n) => n.getComponent(FightAnimal));
const numbers = (fight: DigFightPanel) => fight.node.children.filter((n) => n.getComponent(FightHitNumEff));
/**
 * Reads by path instead of through the fight object, and is also used after a lost fight has left
 * the stack.
 */
const timeText = () => g().label("Canvas/UIRoot/DigFightPanel/Container/timeProgress/bar/timeNode/time");

/** Draws from the queue, then 0.5. */
function draws(...values: number[]): void {
  // Each call takes one number off the queue. Draws beyond the given values get 0.5, so additional
  // rolls stay predictable.
  useRandom(() => (values.length > 0 ? values.shift()! : 0.5));
}

describe("the dig fight", () => {
  // The first roll spreads the base attack of 10 between 11 and 9, and a lower roll hits harder: 0
  // gives 11, 0.5 gives 10 and almost 1 gives just over 9. The second roll decides the critical
  // hit. With level 50 a roll of 0 doubles the damage, to 22 or just over 18.
  it.each([
    ["strongest spread", [0, 0.9], 0, 11, "-11"],
    ["middle", [0.5, 0.9], 0, 10, "-10"],
    ["weakest spread", [0.99999, 0.9], 0, 9.0002, "-9"],
    ["crit, strongest", [0, 0], 50, 22, "-22"],
    ["crit, weakest", [0.99999, 0], 50, 18.0004, "-18"],
  ])("hits without bonuses within their bounds: %s", async (_, rolls, crit, near, text) => {
    const { fight } = await openFight(1, { MEDICINE_DATA: { LEVEL305: crit } });
    // Set after the fight has opened, so the boot and the building of the board cannot use up the
    // queued rolls.
    draws(...rolls);
    const damage = fight.RollDamage();
    const [low, high] = crit ? [18, 22] : [9, 11];
    // The lower bound is exclusive because a roll stays below 1. The upper one is inclusive
    // because a roll can be exactly 0.
    expect(damage).toBeGreaterThan(low);
    expect(damage).toBeLessThanOrEqual(high);
    expect(damage).toBeCloseTo(near, 3);
    fight.DoDamage(damage, { x: 1, y: 1 });
    await g().settle();
    expect(numbers(fight).map((n) => g().label(n))).toEqual([text]);
    // The label shows a whole number, but the HP loses the exact damage. A hit of 11 leaves 242 −
    // 11 = 231.
    expect(fight.enemyCurHp).toBeCloseTo(242 - damage, 6);
  });

  // 242 is 110 % of 220, and 528 is 110 % of 480. The doubled percent sign in the title prints as
  // a single one.
  it.each([
    ["a normal enemy", 1, 242, 10, "00:10"],
    ["a boss", 6, 528, 15, "00:15"],
  ])("gives %s floored HP and its time on a floor at 110 %%", async (_, enemyId, hp, time, text) => {
    const { fight } = await openFight(enemyId);
    expect([fight.enemyTotalHP, fight.enemyCurHp, fight.totalTimer, fight.timer]).toEqual([hp, hp, time, time]);
    expect(timeText()).toBe(text);
    expect(g().label("Canvas/UIRoot/DigFightPanel/Container/atk")).toBe("攻击+10");
  });

  it("holds the clock until the first tap, and takes at most one tap in 0.1 s", async () => {
    const { fight } = await openFight(1, NO_ANIMALS);
    await g().host.advance(2);
    // Two seconds without a tap cost no time and bring no attacker.
    expect([fight.timer, timeText(), runners(fight).length]).toEqual([10, "00:10", 0]);
    await g().tap(fight.bg!);
    await g().host.advance(0.05);
    await g().tap(fight.bg!);
    await g().settle();
    // The second tap comes too soon after the first and is dropped, so one attacker is running.
    expect(runners(fight)).toHaveLength(1);
    expect(fight.clickTip?.active).toBe(false);
    await g().host.advance(1);
    // 1.05 s and the frames the taps took.
    expect(fight.timer).toBeGreaterThan(8.8);
    expect(fight.timer).toBeLessThan(8.95);
    // With between 8.8 and 8.95 s left the label reads 00:09, so the seconds are not cut down to
    // 8.
    expect(timeText()).toBe("00:09");
    await g().tap(fight.bg!);
    await g().settle();
    // The earlier attacker is still on its way after a good second, so the accepted tap makes two.
    expect(runners(fight)).toHaveLength(2);
  });

  it("is won by real taps with no animal at all, paying the floored reward once", async () => {
    const { board, fight } = await openFight(1, NO_ANIMALS);
    expect(AnimalDataManager.Instance.GetHaveRearAnimalDatas()).toEqual([]);
    expect(AnimalDataManager.Instance.GetHaveTourAnimalDatas()).toEqual([]);
    const heard = g().listen("START_NEXT_GUIDEEND_FIGHT");
    // Stock is noted beforehand and compared as a difference, so the starting amounts do not
    // matter.
    const ore = ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE);
    const wood = ProductDataManager.Instance.GetNumById(ProductDataManager.ID_WOOD);
    // Taps are 0.11 s apart, just over the 0.1 s limit, so each can count. At 9 to 11 damage, 242
    // HP take 22 to 27 hits without a critical one. The 60 is merely a bound that ends the loop if
    // the fight cannot be won.
    for (let i = 0; i < 60 && !g().stack().includes("DigVictPanel"); i++) {
      await g().tap(fight.bg!);
      await g().host.advance(0.11);
    }
    await g().settle();
    expect(g().stack()).toContain("DigVictPanel");
    expect(g().stack()).not.toContain("DigFightPanel");
    expect(ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE) - ore).toBe(7);
    expect(ProductDataManager.Instance.GetNumById(ProductDataManager.ID_WOOD) - wood).toBe(7);
    // Grid rows 2 and 3 are the ore and wood rewards. They are also added to the board's own
    // reward list, at its end.
    expect(board.curRewardDatas.slice(-2).map((r) => [r.gridData.id, r.rewardNum])).toEqual([
      [2, 7],
      [3, 7],
    ]);
    expect(heard).toEqual(["START_NEXT_GUIDEEND_FIGHT"]);
    expect(board.evles?.node.active).toBe(true);
    await g().host.advance(0.1);
    const vict = "Canvas/UIRoot/DigVictPanel/Container/Contain/LayOut";
    expect([g().label(`${vict}/ore/Label`), g().label(`${vict}/wood/Label`)]).toEqual(["x7", "x7"]);
    // A normal enemy gives no fossil, so the entry for it stays hidden.
    expect(g().find(`${vict}/fossil`)?.active).toBe(false);
  });

  // `paid` lists what follows ore and wood, and `shown` the fossil labels in the victory panel. A
  // passed ruin drops the boss rows altogether, while a fossil already found drops only its own
  // row. Row 21 pays collection pieces, which add to the stock but get no fossil label.
  it.each([
    ["a normal enemy", 1, false, false, [], []],
    ["a boss in a passed ruin", 6, true, false, [], []],
    [
      "a boss in an unpassed ruin",
      6,
      false,
      false,
      [
        [4, 1],
        [5, 3],
        [21, 2],
      ],
      ["x1", "x3"],
    ],
    [
      "a boss whose first fossil was found",
      6,
      false,
      true,
      [
        [5, 3],
        [21, 2],
      ],
      ["x3"],
    ],
  ])("pays boss rows for %s", async (_, enemyId, passed, found, paid, shown) => {
    const { board, fight } = await openFight(enemyId, {
      MINING_LEVEL2: passed ? { HAVE_PASS102: true } : {},
      MINING_CONFIG: found ? { FOSSIL_RECEIVE4: true } : {},
    });
    const fossils = [1, 2].map((id) => FossilDataManager.Instance.GetDataById(id)!.GetCurNum());
    const pieces = CollectDataManager.Instance.GetPieceNumById(1);
    // The board's list may already hold rewards, so the payment is read from this position on.
    const before = board.curRewardDatas.length;
    // Far more than the boss's 528 HP, so one blow ends the fight for either enemy.
    fight.DoDamage(10_000, { x: 0, y: 1 });
    await g().settle();
    await g().host.advance(0.1);
    const list = board.curRewardDatas.slice(before).map((r) => [r.gridData.id, r.rewardNum]);
    expect(list.slice(0, 2).map((r) => r[0])).toEqual([2, 3]);
    expect(list.slice(2)).toEqual(paid);
    // Amount paid by a grid row, or 0 when the case does not list it. Rows 4 and 5 belong to
    // fossils 1 and 2, and row 21 to collection 1.
    const got = (id: number) => (paid.find((p) => p[0] === id)?.[1] ?? 0) as number;
    expect([1, 2].map((id) => FossilDataManager.Instance.GetDataById(id)!.GetCurNum())).toEqual([
      fossils[0] + got(4),
      fossils[1] + got(5),
    ]);
    expect(CollectDataManager.Instance.GetPieceNumById(1)).toBe(pieces + got(21));
    const layOut = g().get("Canvas/UIRoot/DigVictPanel/Container/Contain/LayOut");
    // Hidden entries are left out, since a fossil node exists in the layout even when there is
    // nothing to show.
    const entries = layOut.children.filter((n: Node) => n.name === "fossil" && n.active);
    expect(entries.map((n: Node) => g().label(n.getChildByName("Label")!))).toEqual(shown);
  });

  it.each([
    ["a normal enemy", 1, 10, false],
    ["a boss", 6, 15, true],
  ])("lost against %s: toast, fail panel, nothing paid, boss mark only for a boss", async (_, enemyId, time, boss) => {
    const { board, fight } = await openFight(enemyId, NO_ANIMALS);
    const ore = ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE);
    // The clock waits for the first tap, so without this one the fight could not be lost.
    await g().tap(fight.bg!);
    // Half a second before the end the fight must still be open. The next 0.6 s carry it just past
    // the limit.
    await g().host.advance(time - 0.5);
    expect(g().stack()).toContain("DigFightPanel");
    await g().host.advance(0.6);
    await g().settle();
    expect(g().toasts()).toContain("挑战失败");
    expect(g().stack()).toContain("DigFailPanel");
    expect(g().stack()).not.toContain("DigFightPanel");
    expect(board.isFightBossFail).toBe(boss);
    expect(ProductDataManager.Instance.GetNumById(ProductDataManager.ID_ORE)).toBe(ore);
    expect(timeText()).toBe("00:00");
  });

  it("lets no runner of an ended fight strike in the next one", async () => {
    const { board, fight } = await openFight(1, NO_ANIMALS);
    await g().tap(fight.bg!);
    await g().settle();
    expect(runners(fight)).toHaveLength(1);
    fight.StopFight();
    // StopFight has to remove the attackers at once. The next fight uses the same panel object, as
    // the check below shows, so one left running would hit the new enemy.
    expect(runners(fight)).toHaveLength(0);
    const again = await refight(board, 1);
    expect(again).toBe(fight);
    await g().host.advance(2);
    // Nobody has tapped in the second fight, so full HP, an unmoved clock and no damage number
    // prove that nothing was carried over.
    expect([again.enemyCurHp, again.timer, numbers(again).length]).toEqual([242, 10, 0]);
  });
});

describe("the fail panel's medicine cards", () => {
  const FAIL = "Canvas/UIRoot/DigFailPanel";
  const cards = () => (g().ui.GetPanelByType("DigFailPanel")!.panelUI as unknown as DigFailPanel).medicineUis;
  // In the order up, max, video, which is how the tables below are to be read.
  const state = (card: DigMedicineUi) => [card.upBtn!.active, card.maxBtn!.active, card.adBtn!.active];

  // Returns without letting time pass, which the closing test needs: it has to tap while the panel
  // is still opening.
  async function openFail(records: Records): Promise<DigMedicineUi[]> {
    game = await bootGame({ records });
    await game.ui.CreateUi(PanelConst.DIG_FAIL_PANEL);
    await game.settle();
    return cards();
  }

  // For tests that tap a card. The additional second lets the cards reach their final size first.
  async function openFailAndWait(records: Records): Promise<DigMedicineUi[]> {
    const list = await openFail(records);
    // The cards have grown in.
    await g().host.advance(1);
    return list;
  }

  // The first upgrade costs 100 water and 35 each of two products. Exactly 100 is enough and 99 is
  // not, so the limit is inclusive. At level 50 the price no longer matters.
  it.each([
    ["at the top level", { LEVEL307: 50 }, 10_000_000, [false, true, false], false],
    ["affordable", {}, 100, [true, false, false], false],
    ["short of water", {}, 99, [false, false, true], true],
  ])("shows exactly one of up, max and video %s", async (_, levels, water, shown, adSent) => {
    const [damage] = await openFail({
      MEDICINE_DATA: levels,
      LOCAL_PRODUCT_DATA_ARRAY: products({ 25: 35, 26: 35 }),
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: water },
    });
    expect(damage.medicineId).toBe(307);
    expect(state(damage)).toEqual(shown);
    const conditions = damage.conditionUiList.filter((c) => c.node.active);
    // Both product conditions are shown unless the card is at its top level, where there is
    // nothing left to pay.
    expect(conditions).toHaveLength(shown[1] ? 0 : 2);
    // The showing of a video offer is recorded only when a card really offers one.
    expect(
      g()
        .events("videoadShow")
        .some((p: any) => p?.pos === SdkManager.AD_FREE_UP_MEDICINE),
    ).toBe(adSent);
  });

  it("pays an upgrade with products the other card needs too, and redraws both", async () => {
    const [damage, crit] = await openFailAndWait({
      LOCAL_PRODUCT_DATA_ARRAY: products({ 25: 35, 26: 35 }),
      LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 200 },
    });
    // Before the purchase the second card is affordable too. There is water for both upgrades but
    // products for one.
    expect([crit.medicineId, state(crit)]).toEqual([305, [true, false, false]]);
    const heard = g().listen("MEDICINE_REFREHS_RED");
    await g().tap(damage.upBtn!);
    await g().settle();
    expect(MedicineDataManager.Instance.GetCurLevel(307)).toBe(1);
    expect(ProductDataManager.Instance.GetNumById(25)).toBe(0);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(100);
    // 200 − 100 = 100 water would still pay for this card, so the missing products alone turn it
    // to the video button. It was not tapped itself, so the redraw must reach both cards.
    expect(state(crit)).toEqual([false, false, true]);
    expect(g().label(crit.node.getChildByPath("conditions/cond1/desc")!)).toBe("0/35");
    expect(heard).toEqual(["MEDICINE_REFREHS_RED"]);
    expect(g().toasts()).toContain("升级成功");
    expect(g().find(`${FAIL}/Container/medicineUiRoot/card1/eff`)?.active).toBe(true);
  });

  it("upgrades for a watched video without paying, with no daily limit", async () => {
    const [, crit] = await openFailAndWait({ LOCAL_USER_DATA_ARRAY: { LOCAL_WATERESS_NUM: 0 } });
    // Four videos in a row with no water. The wait after each lets the card become ready for the
    // next tap.
    for (const level of [1, 2, 3, 4]) {
      await g().tap(crit.adBtn!);
      await g().settle();
      await g().host.advance(0.2);
      expect(MedicineDataManager.Instance.GetCurLevel(305)).toBe(level);
    }
    expect(g().android.videosPlayed.every((p) => p === SdkManager.AD_FREE_UP_MEDICINE)).toBe(true);
    // The count of free upgrades still stands at 3 after four videos, so upgrades from this panel
    // do not draw on it.
    expect(UserDataManager.Instance.GetLeftFreeUpMeTime()).toBe(3);
  });

  it("does not close on taps during its first 0.85 s", async () => {
    await openFail({});
    // At 0.5 s the tap falls within the 0.85 s and is ignored. A further 0.5 s brings the panel
    // past them, and the same tap closes it.
    await g().host.advance(0.5);
    await g().tap(`${FAIL}/closeTip`);
    await g().settle();
    expect(g().stack()).toContain("DigFailPanel");
    await g().host.advance(0.5);
    await g().tap(`${FAIL}/closeTip`);
    await g().settle();
    expect(g().stack()).not.toContain("DigFailPanel");
  });
});

describe("the victory panel", () => {
  it("ends the fight and beats the enemy even when it cannot open", async () => {
    const { board, fight: first } = await openFight(
      1,
      {},
      {
        // Fails just the victory panel's files, so the board, the fight and the other panels load
        // as usual.
        fails: (bundle, file) => bundle === "Panels" && file.startsWith("DigVictPanel"),
      },
    );
    strict.prefabLoads = false;
    // The fight opened by the helper sits on the first cell, not on the enemy's. It is closed so
    // that the real cell can open its own.
    first.CloseThis();
    await g().settle();
    // The enemy's own cell, dug and tapped as a player does.
    const cell = board.digGrids.find((c) => c.curGridData?.id === 30)!;
    // The first tap digs the cell open. The enemy can be tapped only afterwards, through the
    // cell's content node.
    await g().tap(cell.gridSprite!.node);
    await g().settle();
    await g().host.advance(0.3);
    expect(cell.IsHaveEnemy()).toBe(true);
    await g().tap(cell.contentNode!);
    await g().settle();
    const fight = g().ui.GetPanelByType("DigFightPanel")!.panelUI as unknown as DigFightPanel;
    expect(fight.curDigGrid).toBe(cell);
    const heard = g().listen("START_NEXT_GUIDEEND_FIGHT");
    fight.DoDamage(10_000, { x: 0, y: 1 });
    await g().settle();
    expect(g().stack()).not.toContain("DigFightPanel");
    expect(g().stack()).not.toContain("DigVictPanel");
    // Guides wait for this event, so it must be sent even though no victory panel appeared.
    expect(heard).toEqual(["START_NEXT_GUIDEEND_FIGHT"]);
    // The enemy is gone from its own cell. It was there before the fight, so the defeat has been
    // passed back to the board.
    expect(cell.IsHaveEnemy()).toBe(false);
  });

  it("closes only after its entrance", async () => {
    const { fight } = await openFight(1);
    fight.DoDamage(10_000, { x: 0, y: 1 });
    await g().settle();
    const vict = g().ui.GetPanelByType("DigVictPanel")!.panelUI as unknown as DigVictPanel;
    expect([vict.oreReward, vict.woodReward]).toEqual([7, 7]);
    // Tapped before any time has passed, so the panel must ignore it. After one second the same
    // tap closes it.
    await g().tap("Canvas/UIRoot/DigVictPanel/closeTip");
    await g().settle();
    expect(g().stack()).toContain("DigVictPanel");
    await g().host.advance(1);
    await g().tap("Canvas/UIRoot/DigVictPanel/closeTip");
    await g().settle();
    expect(g().stack()).not.toContain("DigVictPanel");
  });
});
