// The companion in the real manor booted from the loading scene: its sweeps gather the manor's own fruit.
import { afterEach, expect, it } from "vitest";
import { UserDataManager } from "../../../../src/game/Manager/UserDataManager";
import { bootManor, type ManorGame, owning } from "./manor-fixture";

let game: ManorGame | null = null;

afterEach(() => {
  game?.done();
  game = null;
});

it("sweeps up every ripe fruit of the manor after its wait, and pays for each", async () => {
  // Crops 1 to 3 planted; crop 3's second level opens automatic harvest.
  game = await bootManor({ records: { CROP_PROP: owning([101, 201, 301, 302]) } });
  const { manor, host } = game;
  const zovo = manor.deriVido!;
  expect(zovo.disNextAutoTimer).toBeGreaterThan(40);
  manor.MatureAllCrops();
  await host.step();
  const ripe = manor.GetCurMatureFruits().length;
  expect(ripe).toBeGreaterThan(0);
  const water = UserDataManager.Instance.GetWaterNum();
  zovo.disNextAutoTimer = 0.01;
  await host.advance(0.1);
  expect(zovo.isInAutoHarvest).toBe(true);
  expect(zovo.curAutoHarveNum).toBe(ripe);
  expect(manor.GetCurMatureFruits()).toHaveLength(0);
  expect(UserDataManager.Instance.GetWaterNum()).toBeGreaterThan(water);
  // The fruit flies in while the sweep lasts; the creature eats until it ends.
  await host.advance(1);
  expect(zovo.spine!.getCurrent(0)?.name).toBe("eat2");
  await host.advance(3);
  expect(zovo.isInAutoHarvest).toBe(false);
  expect(["eat3", "idle"]).toContain(zovo.spine!.getCurrent(0)?.name);
  expect(zovo.disNextAutoTimer).toBeGreaterThan(40);
});
