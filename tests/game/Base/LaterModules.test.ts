/*
 * Boots the whole game and checks that two reward-cell pools are still empty right after the start
 * and hold ten idle cells each once a second has passed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PoolManager } from "../../../src/common/Pool/PoolManager";
import { bootGame, type Game } from "../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

describe("what the manor fetches once it is up", () => {
  it("fills the chest's and the dig's reward-cell pools only a second after the main screen starts", async () => {
    game = await bootGame();
    const idle = () =>
      ["UI/OpenChestPanel/chestRewardUi", "UI/MiningPanel/digRewardUi"].map(
        (path) => PoolManager.Instance.GetPoolByPath(path)!.idleCount,
      );
    const before = idle();
    // Just over the one-second delay, after the first counts have been taken.
    await game.host.advance(1.1);
    await game.settle();
    expect({ before, after: idle() }).toEqual({ before: [0, 0], after: [10, 10] });
  });
});
