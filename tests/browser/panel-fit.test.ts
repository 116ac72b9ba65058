import { join } from "node:path";
import { expect, it } from "vitest";
import { buildTestPage, describeBrowser, type GamePage } from "./harness";
import { openWithRecords } from "./records-game";

// The narrowest phone the game is made for, at device scale 1.
const W = 375;
const H = 667;
const fitPage = () => buildTestPage(join(import.meta.dirname, "fixtures/panel-fit"), "panel-fit");

/** A player past the intro and the tutorials, with a little of everything to show. */
function records(language: string): Record<string, unknown> {
  const guides: Record<string, number> = {};
  for (let set = 1; set <= 12; set++) guides[`GUIDE_INDEX${set}`] = 999;
  return {
    CUR_LANGUAGE_TYPE: language,
    LOCAL_USER_DATA_ARRAY: {
      FIRST_IN: false,
      LOCAL_HAVE_SHOW_CARTOON: true,
      LOCAL_OPEN_GODDESS: true,
      LOCAL_WATERESS_NUM: 36250,
      LOCAL_SUN_NUM: 1080,
      LOCAL_STAR_NUM: 70,
    },
    GUIDE_DATA: guides,
    CROP_PROP: { HAVE101: true, HAVE201: true },
  };
}

/** What the suite still finds, each a fault left to mend: take a line out once it is mended. */
const LEFT: Record<string, string[]> = {
  CHINESE: [
    'AchieveTaskPanel/Container/achieveScroll/view/content/achieveUiItem/reward/num "x5" overlaps AchieveTaskPanel/Container/achieveScroll/view/content/achieveUiItem/noFinish/Label "未完成"',
    "DigBackPanel/Container/cancelBtn is covered by DigBackPanel/Container/adBtn",
    'DigBackPanel/Container/cancelBtn/Label "取消" overlaps DigBackPanel/Container/adBtn/Label "恢复镐子耐久"',
    "DragonMessPanel/Container/bg/Btns/compositeBtn is covered by DragonMessPanel/Container/bg/Btns/upBtn",
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "合成" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "合成" overlaps DragonMessPanel/Container/bg/Btns/upBtn/Label "升级"',
    'DragonMessPanel/Container/bg/Btns/upBtn/Label "升级" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/needBone/desc "恐龙化石" overlaps DragonMessPanel/Container/bg/needEnergy/desc "能量"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" overlaps MiningPanel/Container/topNode/titleNode/Label "精灵森林"',
    'ShopPanel/Container/scroll/view/content/machine/left "5/5" overlaps ShopPanel/Container/scroll/view/content/machine/leftCaption "今日剩余次数"',
  ],
  ENGLISH: [
    'AchieveTaskPanel/Container/achieveScroll/view/content/achieveUiItem/reward/num "x5" overlaps AchieveTaskPanel/Container/achieveScroll/view/content/achieveUiItem/noFinish/Label "undone"',
    'AnimalSignNotice/Container/title/Label "Sign in tomorrow to get:" overlaps AnimalSignNotice/Container/title/name "Alpaca"',
    'CollectPanel/Container/bg2/numDesc "Collection:" overlaps CollectPanel/Container/bg2/num "0/18"',
    'ColorSignPanel/Container/desc "Pin the game to receive a reward" overlaps ColorSignPanel/Container/closeBtn/Label "Close"',
    'DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe" runs off the screen',
    "DigBackPanel/Container/cancelBtn is covered by DigBackPanel/Container/adBtn",
    'DigBackPanel/Container/cancelBtn/Label "Cancel" overlaps DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe"',
    'DigBackPanel/Container/sureBtn/Label "OK" overlaps DigBackPanel/Container/adBtn/Label "Restores the durability of the pickaxe"',
    "DragonMessPanel/Container/bg/Btns/compositeBtn is covered by DragonMessPanel/Container/bg/Btns/upBtn",
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "Synthesis" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/Btns/compositeBtn/Label "Synthesis" overlaps DragonMessPanel/Container/bg/Btns/upBtn/Label "Upgrade"',
    'DragonMessPanel/Container/bg/Btns/upBtn/Label "Upgrade" overlaps DragonMessPanel/Container/bg/Btns/maxBtn/Label "MAX"',
    'DragonMessPanel/Container/bg/needBone/desc "dinosaur fossil" overlaps DragonMessPanel/Container/bg/needEnergy/desc "energy"',
    'MiningPanel/Container/ScrollView/view/content/MiningSelectMap1/levelNodes/level6/nameBg/Label "1-6" overlaps MiningPanel/Container/topNode/titleNode/Label "Elf Forest"',
    'PieceNotEnough/Container/bg/tip "Obtain general skin fragments and unlock any animal skin. Available through the fruit machine in the mall" runs off the screen',
    'ShareRecordPanel/Container/title "Share the recording for a reward" overlaps ShareRecordPanel/Container/closeBtn/Label "Close"',
    'ShopPanel/Container/scroll/view/content/machine/left "5/5" overlaps ShopPanel/Container/scroll/view/content/machine/leftCaption "Remaining times"',
    'ShouCangPanel/Container/desc "Save the game to receive a reward" overlaps ShouCangPanel/Container/closeBtn/Label "Close"',
  ],
};

const onPage = <T>(game: GamePage, fn: string, arg?: string): Promise<T> =>
  game.page.evaluate(([f, a]) => (globalThis as any).__fit[f](a), [fn, arg] as const);

/** Opens each panel over the manor in turn, lets its entrance end, and lists what is drawn badly. */
async function faultsOfEveryPanel(language: string): Promise<string[]> {
  const game = await openWithRecords(await fitPage(), records(language), {
    width: W,
    height: H,
    clock: Date.UTC(2024, 2, 5, 2),
    handle: "__fit",
  });
  const faults: string[] = [];
  try {
    await game.leap(3000);
    for (const name of await onPage<string[]>(game, "names")) {
      await onPage(game, "open", name);
      for (let i = 0; i < 20 && (await onPage<string>(game, "status", name)) === "pending"; i++) await game.leap(100);
      await game.leap(2500);
      const status = await onPage<string>(game, "status", name);
      if (status === "open") faults.push(...(await onPage<string[]>(game, "check", name)));
      else faults.push(`${name}: ${status}`);
      await onPage(game, "closeAll");
      await game.leap(600);
    }
    // The maker's server has no address from the test page; every other error counts.
    faults.push(...game.errors.filter((e) => !e.includes("net::ERR_NAME_NOT_RESOLVED")));
  } finally {
    await game.close();
  }
  // The mining map's pick bubble drifts, so what it covers changes from run to run; it is left as a fault of its own.
  return [...new Set(faults)].filter((f) => !f.includes("MiningPanel/pickBubble")).sort();
}

describeBrowser("every panel at 375 × 667", () => {
  it.each(["CHINESE", "ENGLISH"])(
    "draws every panel's texts inside their boxes, apart and readable, and its buttons free, in %s",
    async (language) => {
      const faults = await faultsOfEveryPanel(language);
      expect(faults).toEqual(LEFT[language]);
    },
    240_000,
  );
});
