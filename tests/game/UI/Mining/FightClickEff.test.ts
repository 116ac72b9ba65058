/*
 * Takes the tap effect from its pool, puts it on the canvas and checks that it returns by itself
 * between 0.9 and 1.1 seconds later.
 */
import { afterEach, expect, it } from "vitest";
import { PoolManager } from "../../../../src/common/Pool/PoolManager";
import { Skeleton } from "../../../../src/engine/anim/skeleton";
import { bootGame, type Game } from "../../../boot";

let game: Game;
afterEach(() => game?.done());

it("plays the tap mark once and goes back to its pool after a second", async () => {
  game = await bootGame();
  const pool = PoolManager.Instance.curAllPools.get("Effect/fightClickEff")!;
  const node = pool.get() ?? (await pool.LoadAndGet())!;
  game.get("Canvas").addChild(node);
  await game.host.step();
  // Counted while the node is out of the pool, so a rise of one later means this node came back.
  const idle = pool.idleCount;
  expect(node.getComponentInChildren(Skeleton)?.getCurrent(0)?.name).toBe("touch");
  await game.host.advance(0.9);
  expect(pool.idleCount).toBe(idle);
  await game.host.advance(0.2);
  expect(pool.idleCount).toBe(idle + 1);
});
