import { afterEach, expect, it } from "vitest";
import { Sprite } from "../../../../src/engine/ui/sprite";
import { PanelConst } from "../../../../src/game/Const/PanelConst";
import { FossilDataManager } from "../../../../src/game/Manager/FossilDataManager";
import { MiningLevel2DataManager } from "../../../../src/game/Manager/MiningLevel2DataManager";
import type { LevelMessPanel } from "../../../../src/game/UIPanel/LevelMessPanel";
import type { MiningPanel } from "../../../../src/game/UIPanel/MiningPanel";
import { bootGame, type Game } from "../../../boot";

let game: Game | null = null;
afterEach(() => {
  game?.done();
  game = null;
});

const ruin = (id: number) => MiningLevel2DataManager.Instance.GetDataById(id)!;
const fossilRow = (id: number, level3Id: number, fossil: number) => ({
  id,
  level3Id,
  type: 1,
  content: `${fossil}::100`,
  totalNum: 1,
  rewardMin: 1,
  rewardMax: 1,
});
/** Ruins 101 and 102 hold one fossil each, on their first floors. */
const FOSSILS = [fossilRow(0, 0, 39), fossilRow(1, 10101, 4), fossilRow(2, 10201, 5)];

/**
 * Boots a player with ruin 101 passed and its fossil found, and opens the map with the reads of the
 * pictures under `slowFor` (a path from the bundle's name, asked once the game stands) held back.
 */
async function openMap(slowFor: () => string) {
  // The older picture comes over a slow connection the first time it is asked for.
  let release = () => {};
  const slowRead = new Promise<void>((resolve) => {
    release = resolve;
  });
  let slow = "";
  game = await bootGame({
    records: { MINING_LEVEL2: { HAVE_PASS101: true }, MINING_CONFIG: { FOSSIL_RECEIVE1: true } },
    tables: { miningConfigData: FOSSILS },
    slowReads: { until: (bundle, file) => (slow && `${bundle}/${file}`.startsWith(slow) ? slowRead : null) },
  });
  slow = slowFor();
  const panel = (await game.ui.CreateUi(PanelConst.MINING_PANEL)) as unknown as MiningPanel;
  await game.settle();
  expect(panel.haveEndInitMap).toBe(true);
  return { game, map: panel.curMap!, release };
}

it("keeps the newer picture of a ruin passed as its last key sets off when the older load lands last", async () => {
  const { game, map, release } = await openMap(() => "Textures2/MiningPanel/guanqia02");
  const sprite = map.GetLevelNodeByLevel2(102)!.node.getComponent(Sprite)!;
  expect(sprite.enabled).toBe(false);
  // The "passed" picture is in the cache already, from ruin 101.
  ruin(102).SetHavePass(true);
  map.RefreshAllUis();
  await game.host.step();
  expect(sprite.spriteFrame?.name).toMatch(/guanqia01$/);

  release();
  await game.settle();
  await game.host.step();
  expect(sprite.spriteFrame?.name).toMatch(/guanqia01$/);
  expect(sprite.enabled).toBe(true);
});

it("shows the fossil of the ruin tapped last on its panel when the first ruin's fossil lands later", async () => {
  const fossilOf = (ruinId: number) => {
    const grid = ruin(ruinId).GetAllConfigFossils()[0].GetFossilGrid()!;
    const fossil = FossilDataManager.Instance.GetDataById(grid.uniqId)!;
    return { path: `${fossil.GetUiBundle()}/${fossil.GetUiPath()}`, name: fossil.GetUiPath().split("/").at(-1) };
  };
  // Ruin 102's fossil picture is slow to come, on the map and on the panel; ruin 101's is in the cache.
  const { game, map, release } = await openMap(() => fossilOf(102).path);
  const panelOf = () => game.ui.GetPanelByType("LevelMessPanel")?.panelUI as LevelMessPanel;
  await game.tap(map.GetLevelNodeByLevel2(102)!.node);
  await game.settle();
  await game.host.advance(0.5);
  expect(panelOf().curLevel2Data?.id).toBe(102);
  // A tap beside the card closes the panel; it is kept hidden for the next ruin.
  await game.host.tapAt(20, 20);
  await game.settle();
  await game.host.advance(0.5);
  expect(game.stack()).not.toContain("LevelMessPanel");
  await game.tap(map.GetLevelNodeByLevel2(101)!.node);
  await game.settle();
  await game.host.advance(0.5);
  const icon = panelOf().fossilUis[0].fossilIcon!;
  expect(icon.spriteFrame?.name).toBe(fossilOf(101).name);

  release();
  await game.settle();
  await game.host.step();
  expect(panelOf().curLevel2Data?.id).toBe(101);
  expect(icon.spriteFrame?.name).toBe(fossilOf(101).name);
  expect(icon.node.active).toBe(true);
});
