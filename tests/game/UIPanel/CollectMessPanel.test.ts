import { afterEach, describe, expect, it } from "vitest";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { CollectMessPanel } from "../../../src/game/UIPanel/CollectMessPanel";
import type { NewCollectPanel } from "../../../src/game/UIPanel/NewCollectPanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

async function openPage(id: number, collect: Record<string, unknown>): Promise<CollectMessPanel> {
  game = await bootGame({
    records: { CROP_PROP: { HAVE101: true, HAVE801: true }, COLLECT_DATA: collect },
    language: "ENGLISH",
  });
  const page = (await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)) as CollectMessPanel;
  expect(page).toBeInstanceOf(CollectMessPanel);
  page.SetData(CollectDataManager.Instance.GetDataById(id)!);
  await game.settle();
  return page;
}

const text = (page: CollectMessPanel, path: string) => game.label(page.node.getChildByPath(`Container/${path}`)!);
const shown = (page: CollectMessPanel, path: string) =>
  game.host.isShown(page.node.getChildByPath(`Container/${path}`)!);

describe("the page", () => {
  it("of a collection at level 0 with no pieces: level 0, an empty bar against level 1's cost, bonus 0 and the next", async () => {
    const page = await openPage(1, {});
    expect(text(page, "title/nameLabel")).toBe(CollectDataManager.Instance.GetDataById(1)!.GetName());
    expect(text(page, "messNode/collect/levelBg/Label")).toBe("Lv0");
    expect(page.progress!.fillRange).toBe(0);
    expect(text(page, "messNode/collect/progressNode/Label")).toBe("0/10");
    expect(text(page, "messNode/curAdd/num")).toBe("+0%");
    expect(text(page, "messNode/nextMess/nextAdd/num")).toBe("+5%");
    expect(shown(page, "messNode/curAdd/num/minute")).toBe(false);
    expect(shown(page, "messNode/upBtn")).toBe(true);
    expect(shown(page, "messNode/upBtn/redPoint")).toBe(false);
    expect(shown(page, "messNode/maxBtn")).toBe(false);
    // The bonus icon is the kind's.
    expect(page.curAdd!.icon!.spriteFrame?.name).toBe("addIcon7");
  });

  it("at the top level shows MAX and neither the next bonus nor the upgrade", async () => {
    const page = await openPage(1, { COLLECT_LEVEL1: 10, COLLECT_PIECE1: 500 });
    expect(shown(page, "messNode/maxBtn")).toBe(true);
    expect(shown(page, "messNode/upBtn")).toBe(false);
    expect(shown(page, "messNode/nextMess")).toBe(false);
    expect(page.progress!.fillRange).toBe(1);
  });

  it("keeps its instance when closed", async () => {
    const page = await openPage(1, {});
    page.CloseThis();
    await game.settle();
    expect(page.isValid).toBe(true);
    expect(await UIManager.Instance.CreateUi(PanelConst.COLLECT_MESS_PANEL)).toBe(page);
  });
});

describe("upgrading", () => {
  it.each([
    { from: 0, cost: 10, showcase: true },
    { from: 1, cost: 30, showcase: false },
    { from: 2, cost: 50, showcase: true },
    { from: 5, cost: 110, showcase: true },
    { from: 9, cost: 190, showcase: true },
  ])("collection 1 from $from pays $cost; showcase and close: $showcase", async ({ from, cost, showcase }) => {
    const page = await openPage(1, { COLLECT_LEVEL1: from, COLLECT_PIECE1: 200 });
    const news = game.listen(EventDispatcher.SCENE_COLLECT_NEW);
    await page.OnClickUpBtn();
    await game.settle();
    const manager = CollectDataManager.Instance;
    expect(manager.GetLevelById(1)).toBe(from + 1);
    expect(manager.GetPieceNumById(1)).toBe(200 - cost);
    expect(game.toasts()).toContain("Successfully Update");
    if (showcase) {
      expect(game.topPanel()).toBe("NewCollectPanel");
      expect(game.stack()).not.toContain("CollectMessPanel");
      const panel = UIManager.Instance.GetPanelByType(PanelConst.NEW_COLLECT_PANEL.Name)!.panelUI as NewCollectPanel;
      panel.CloseThis();
      await game.settle();
      expect(news).toHaveLength(1);
      expect(news[0]).toMatch(/^SCENE_COLLECT_NEW /);
    } else {
      expect(game.topPanel()).toBe("CollectMessPanel");
      expect(text(page, "messNode/collect/levelBg/Label")).toBe(`Lv${from + 1}`);
      expect(text(page, "messNode/collect/progressNode/Label")).toBe(`${200 - cost}/50`);
    }
  });

  it("with too few pieces says so and changes nothing", async () => {
    const page = await openPage(1, { COLLECT_LEVEL1: 1, COLLECT_PIECE1: 29 });
    await page.OnClickUpBtn();
    expect(game.toasts()).toEqual(["Insufficient fragmentation"]);
    expect(CollectDataManager.Instance.GetLevelById(1)).toBe(1);
    expect(CollectDataManager.Instance.GetPieceNumById(1)).toBe(29);
  });
});
