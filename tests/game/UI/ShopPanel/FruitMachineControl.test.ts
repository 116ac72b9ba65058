/*
 * Opens the shop, spins its fruit machine and compares what the reels show with the prize drawn.
 * The draw is made and paid as the spin starts, so the tests read `curReward` and the stored
 * records on one side and the strips' positions on the other. `faceShown` turns a position into a
 * pool row, and `spinToEnd` steps the game by single frames on top of it to time each reel. A
 * fixed seed makes each draw repeatable.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { GetEffNode } from "../../../../src/game/Logic/Effect/GetEffNode";
import { LanguageManager } from "../../../../src/game/Manager/LanguageManager";
import { RewardPoolDataManager } from "../../../../src/game/Manager/RewardPoolDataManager";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { FruitMachineControl } from "../../../../src/game/UI/ShopPanel/FruitMachineControl";
import type { FruitMachineItem } from "../../../../src/game/UI/ShopPanel/FruitMachineItem";
import { bootGame, type Game, type Records } from "../../../boot";

const SHOP = "Canvas/UIRoot/ShopPanel";
const MACHINE = `${SHOP}/Container/scroll/view/content/machine`;
const CHICK: Records = { LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 } };
const FRAME = 1 / 60;

let game: Game;
afterEach(() => game?.done());

/**
 * The seed picks the draw, so tests that need a real prize pass 3; `tables` replaces rows of the
 * game's configuration before boot. The half second lets the shop finish opening before anything
 * is read or tapped.
 */
async function openMachine(seed = 7, tables?: Record<string, Record<string, unknown>[]>): Promise<FruitMachineControl> {
  game = await bootGame({ records: CHICK, seed, tables });
  await game.ui.CreateUi(PanelConst.SHOP_PANEL);
  await game.host.advance(0.5);
  return game.get(`${MACHINE}/fruitMachine`).getComponent(FruitMachineControl)!;
}

/** The pool row whose face a reel shows now, or null while it sits between faces. */
function faceShown(reel: FruitMachineItem): number | null {
  // The strip moves and its faces stay put on it, so a face is in the window when the strip has
  // shifted by that face's distance from the first. With the first at y 0 and another at -200, the
  // strip at y 200 shows the other. The small tolerance absorbs rounding in the positions.
  const y = reel.rewardRoot!.y;
  const first = reel.allRwardItems[0].node.y;
  const face = reel.allRwardItems.find((f) => Math.abs(first - f.node.y - y) < 1e-6);
  return face?.rewardId ?? null;
}

/** Reward icons in flight now. */
const flying = () =>
  (game.find("Canvas/ForUiRoot")?.getComponentsInChildren(GetEffNode) ?? []).filter((e) => e.node.activeInHierarchy)
    .length;

/**
 * A reel still waiting its turn is not rotating either, so the face must match the target too. A
 * reel with no target never counts as settled, since `faceShown` gives a number or null, not
 * undefined.
 */
const settled = (reel: FruitMachineItem) => !reel.isStartRotate && faceShown(reel) === reel.targetReward?.rewardId;

/** Steps frame by frame until every reel has settled; the time each one settled, from the spin's start. */
async function spinToEnd(machine: FruitMachineControl): Promise<number[]> {
  const at: (number | null)[] = machine.allItems.map(() => null);
  let t = 0;
  await game.tap(`${MACHINE}/btn`);
  // The tap is counted as two frames of the spin.
  t += 2 * FRAME;
  // Gives up after 12 seconds of frames, so a reel that never stops can't hang the test.
  for (let i = 0; i < 60 * 12 && at.some((v) => v === null); i++) {
    await game.host.step(FRAME);
    t += FRAME;
    machine.allItems.forEach((reel, k) => {
      if (at[k] === null && settled(reel)) at[k] = t;
    });
  }
  // A reel that never settled becomes NaN, which fails every time comparison made on it.
  return at.map((v) => v ?? Number.NaN);
}

describe("the fruit machine", () => {
  it("stops its reels in turn on the drawn face: the first after 1 s, each next 1 s after the one before settled", async () => {
    const machine = await openMachine(3);
    const times = await spinToEnd(machine);
    const prize = machine.curReward!;
    expect(prize.type).not.toBe(RewardPoolDataManager.TYPE_EMPTY);
    expect(machine.allItems.map(faceShown)).toEqual([prize.id, prize.id, prize.id]);
    expect(times[0]).toBeGreaterThanOrEqual(1);
    // A reel glides in within one more turn of its strip after the request.
    const turn = machine.allItems[0].node.height / 1000;
    // The strip's height over 1000 is the time of one turn: a height of 600 would give 0.6 s, so
    // the gap between two reels would have to lie between 1 s and about 1.63 s. The two extra
    // frames allow for stepping in whole frames.
    for (const k of [1, 2]) {
      expect(times[k] - times[k - 1]).toBeGreaterThanOrEqual(1);
      expect(times[k] - times[k - 1]).toBeLessThanOrEqual(1 + turn + 2 * FRAME);
    }
    // The shop takes touches again, the prize flies and is told.
    expect(game.get(`${SHOP}/foreMask`).active).toBe(false);
    await game.settle();
    expect(flying()).toBe(5);
    const name = { 2: "water", 4: "animal_piece", 5: "sun" }[prize.type]!;
    const amount = prize.GetRewardNum();
    expect(game.toasts()).toContain(LanguageManager.Instance.GetRewardStr(name, amount, prize.type === 2));
  });

  it("shows three different faces and no flight or toast for an empty draw", async () => {
    const pool = JSON.parse(readFileSync(join("assets/Jsons/rewardPoolData.json"), "utf8")) as Record<string, any>[];
    // In set 3 only the rows of type 6 keep a weight, so a draw from it must come out empty. Rows
    // of other sets pass unchanged.
    const emptyOnly = pool.map((r) => (r.set === 3 ? { ...r, weights: r.rewardType === 6 ? 100 : 0 } : r));
    const machine = await openMachine(7, { rewardPoolData: emptyOnly });
    const sun = UserDataManager.Instance.GetSunNum();
    const water = UserDataManager.Instance.GetWaterNum();
    await spinToEnd(machine);
    expect(machine.curReward?.type).toBe(RewardPoolDataManager.TYPE_EMPTY);
    const faces = machine.allItems.map(faceShown);
    expect(new Set(faces).size).toBe(3);
    await game.settle();
    expect(flying()).toBe(0);
    // A toast that came late would show up within these two seconds.
    await game.host.advance(2);
    expect(game.toasts()).toEqual([]);
    expect([UserDataManager.Instance.GetSunNum(), UserDataManager.Instance.GetWaterNum()]).toEqual([sun, water]);
  });

  it("pays and stores the prize before any reel has moved", async () => {
    const machine = await openMachine(3);
    const before = machine.allItems.map((r) => r.rewardRoot!.y);
    // Called directly instead of by a tap, because a tap would let frames run. Nothing steps the
    // game between here and the checks, so the payout must be complete when the call returns.
    machine.StartRotate();
    const prize = machine.curReward!;
    expect(prize.type).toBe(RewardPoolDataManager.TYPE_SUN);
    // The boot records hold no sun, so the stored total equals the prize alone.
    expect(game.stored("LOCAL_USER_DATA_ARRAY").LOCAL_SUN_NUM).toBe(prize.rewardNum);
    expect(machine.allItems.map((r) => r.rewardRoot!.y)).toEqual(before);
  });

  it("shows three different faces when idle, after every opening of the shop", async () => {
    const machine = await openMachine(9);
    const seen: (number | null)[][] = [];
    for (let i = 0; i < 4; i++) {
      const faces = machine.allItems.map(faceShown);
      // Checked first because a null for a reel between faces would count as a different value in
      // the set below.
      expect(faces.every((f) => f !== null)).toBe(true);
      expect(new Set(faces).size).toBe(3);
      seen.push(faces);
      await game.tap(`${SHOP}/Container/closeBtn`);
      await game.host.advance(0.6);
      await game.ui.CreateUi(PanelConst.SHOP_PANEL);
      await game.host.advance(0.5);
    }
    // Drawn afresh each time, not kept from the last opening.
    expect(new Set(seen.map((f) => f.join())).size).toBeGreaterThan(1);
  });
});
