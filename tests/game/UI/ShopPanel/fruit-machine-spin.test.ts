import { afterEach, expect, it } from "vitest";
import { FruitMachineControl } from "../../../../src/game/UI/ShopPanel/FruitMachineControl";
import { bootGame, type Game } from "../../../boot";

// One spin of the shop's fruit machine, the shop opened from the main screen and the spin started by
// taps through the hit test.
const SHOP = "Canvas/UIRoot/ShopPanel";
const MACHINE = `${SHOP}/Container/scroll/view/content/machine`;

let game: Game;
afterEach(() => game?.done());

it("holds the shop's mask up while the reels turn; they come to rest 0, 1, 2, then the shop takes touches again", async () => {
  // The chick is reared, which opens the shop and its fruit machine.
  game = await bootGame({
    now: Date.UTC(2024, 2, 5, 2),
    records: {
      CROP_PROP: { HAVE101: true, HAVE201: true, HAVE601: true },
      LOCAL_ANIMAL_DATA_ARRAY: { REAR_NUM2: 1 },
      LOCAL_USER_DATA_ARRAY: { LOCAL_SUN_NUM: 150 },
    },
  });
  await game.tapWhenReached("Canvas/UIRoot/GamePanel/upRoot/rightBtns/shopBtn");
  await game.host.until(() => game.stack().join() === "GamePanel,ShopPanel", 10);
  await game.host.advance(0.5);
  const machine = game.get(`${MACHINE}/fruitMachine`).getComponent(FruitMachineControl)!;
  await game.tapWhenReached(`${MACHINE}/btn`);
  await game.host.advance(0.1);
  expect(game.get(`${SHOP}/foreMask`).activeInHierarchy).toBe(true);
  const turning = () => machine.allItems.map((r) => r.isStartRotate || r.rewardRoot?.y !== r.targetRewardY);
  const stoppedAt: number[] = [];
  // A reel starts a little after the one before it: it has stopped only once it was seen turning.
  const seenTurning = new Set<number>();
  for (let t = 0; t < 240 && stoppedAt.length < 3; t++) {
    turning().forEach((on, k) => {
      if (on) seenTurning.add(k);
      else if (seenTurning.has(k) && !stoppedAt.includes(k)) stoppedAt.push(k);
    });
    if (stoppedAt.length < 3) await game.host.advance(0.05);
  }
  expect(stoppedAt).toEqual([0, 1, 2]);
  await game.host.advance(0.2);
  expect(game.get(`${SHOP}/foreMask`).activeInHierarchy).toBe(false);
});
