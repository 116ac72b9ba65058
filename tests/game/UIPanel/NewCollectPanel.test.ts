/*
 * Boots a game with saved collection levels, opens the new-collection showcase and checks what it
 * displays, how its parts grow in and what happens when it closes. Some tests swap in a changed
 * data table, a host that can share or failing picture reads, all handed over at boot. The game
 * and the host's uninstaller are shared variables, cleaned up after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import collectProData from "../../../assets/Jsons/collectProData.json";
import { EventDispatcher } from "../../../src/common/EventDispatcher";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import { QQManager } from "../../../src/game/Manager/QQManager";
import type { NewCollectPanel } from "../../../src/game/UIPanel/NewCollectPanel";
import { installMiniGameHost, StandInRuntime } from "../../../src/Sdk/platform/minigame/MiniGameHostKit";
import { bootGame, type Game } from "../../boot";

let game: Game;
let uninstall: (() => void) | null = null;
// The game stops while its host is still installed, and the host goes after it. The uninstaller is
// then cleared, so a test that installs no host does not run an old one.
afterEach(() => {
  game?.done();
  uninstall?.();
  uninstall = null;
});

/** A mini-game host whose platform can share. */
function sharingHost(): QQManager {
  // The host is installed before the manager is made, and its uninstaller is kept for the hook
  // above. Calling this twice in one test would lose the first uninstaller.
  uninstall = installMiniGameHost({ qq: new StandInRuntime({}) }).uninstall;
  return new QQManager();
}

const SHOWCASE = "Canvas/UIRoot/NewCollectPanel/Container";

async function showcase(id: number, end: (() => void) | null = null): Promise<NewCollectPanel> {
  const panel = (await game.ui.CreateUi(PanelConst.NEW_COLLECT_PANEL)) as NewCollectPanel;
  panel.SetData(CollectDataManager.Instance.GetDataById(id)!, end);
  await game.settle();
  return panel;
}

/**
 * Gives null both for a missing sprite and for a sprite without a picture, so a failed check
 * reports a plain value instead of throwing.
 */
const frameName = (sprite: { spriteFrame: { name: string } | null } | null) => sprite?.spriteFrame?.name ?? null;

describe("the new-collection showcase", () => {
  it("stands the collection on its platform with its name, pedestal and current bonus", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } }, language: "ENGLISH" });
    const panel = await showcase(1);
    // Right after settling, the platform is still on its entry clip. The check after another 0.6 s
    // expects the looping clip on the same track.
    expect(panel.platform!.getCurrent(0)?.animation?.name).toBe("in");
    expect(game.label(`${SHOWCASE}/title`)).toBe("Elf King Statue");
    expect(game.label(`${SHOWCASE}/messNode/desc`)).toBe("Plant benefit bonus");
    expect(game.label(`${SHOWCASE}/messNode/num`)).toBe("+5%");
    expect(panel.curAddMinute!.active).toBe(false);
    for (const sprite of [panel.collectIcon, panel.base, panel.addIcon])
      expect(game.host.isShown(sprite!.node)).toBe(true);
    // Matched by its ending, so any folder in front of the picture's name does not matter.
    expect(frameName(panel.collectIcon)).toMatch(/coll_ui_1_1$/);
    expect(frameName(panel.base)).toBe("cp_dizuo1");
    expect(frameName(panel.addIcon)).toBe("addIcon7");
    await game.host.advance(0.6);
    const entry = panel.platform!.getCurrent(0);
    expect([entry?.animation?.name, entry?.loop]).toEqual(["loop", true]);
  });

  it("marks a bonus to water by the minute", async () => {
    // Collection 1 given the water bonus, its numbers kept.
    const rows = collectProData.map((r) => (r.collection === 1 ? { ...r, attType: 1 } : r));
    game = await bootGame({
      records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } },
      language: "ENGLISH",
      tables: { collectProData: rows },
    });
    const panel = await showcase(1);
    // The amount carries no percent sign here, and the per-minute mark, hidden for a percentage
    // bonus, is on.
    expect(game.label(`${SHOWCASE}/messNode/num`)).toBe("+300");
    expect(panel.curAddMinute!.active).toBe(true);
    expect(frameName(panel.addIcon)).toMatch(/addIcon1$/);
  });

  it.each([
    { host: "the phone's", sdk: undefined, share: false, okX: 0 },
    { host: "a sharing", sdk: sharingHost, share: true, okX: -150 },
  ])("on $host host: share shown $share, OK at x = $okX", async ({ sdk, share, okX }) => {
    // The table holds the function, not its result, because a call there would install the host
    // while the tests are still being collected. As an argument it runs before the boot starts, so
    // the game comes up with the sharing host in place.
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } }, sdk: sdk?.() });
    const panel = await showcase(1);
    expect(panel.shareBtn!.active).toBe(share);
    expect(panel.okBtn!.x).toBe(okX);
  });

  it.each([
    { part: "messNode", delay: 0.5 },
    { part: "okBtn", delay: 0.7 },
    { part: "shareBtn", delay: 0.9 },
  ])("$part grows in after $delay s, to 1.1 in 0.2 s and back to 1 in 0.2 s", async ({ part, delay }) => {
    // The sharing host is needed for the shareBtn row, since that button is off elsewhere.
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } }, sdk: sharingHost() });
    const panel = (await game.ui.CreateUi(PanelConst.NEW_COLLECT_PANEL)) as NewCollectPanel;
    panel.SetData(CollectDataManager.Instance.GetDataById(1)!);
    const node = panel.node.getChildByPath(`Container/${part}`)!;
    // Taken straight after the data is set, without settling, so the delays are counted from the
    // moment the growth is scheduled.
    const t0 = game.host.time.now();
    const at = async (s: number) => {
      // Advances only what is left to the wanted moment since t0, so frame rounding in one step
      // does not add up in the next.
      await game.host.advance(s - (game.host.time.now() - t0) / 1000);
      return node.scale;
    };
    expect(await at(delay - 0.05)).toBe(0);
    // For okBtn the three checks fall at 0.65, 0.92 and 1.15 s: before its start, just past the
    // peak at 0.9, and after it has come to rest at 1.1.
    expect(await at(delay + 0.22)).toBeCloseTo(1.1, 1);
    expect(await at(delay + 0.45)).toBe(1);
  });

  it("when closed is gone first, then runs its end action, then sends the forest to the statue, once", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } } });
    const order: string[] = [];
    const news = game.listen(EventDispatcher.SCENE_COLLECT_NEW);
    // The stack and the event count are read inside the end action, so the text records the state
    // at that instant: panel already gone, forest not yet told.
    const panel = await showcase(1, () => order.push(`end, stack ${game.stack().join()}, news ${news.length}`));
    await game.host.advance(1.2);
    await game.tap(`${SHOWCASE}/okBtn`);
    await game.settle();
    // A single entry also proves that the action ran once.
    expect(order).toEqual(["end, stack GamePanel, news 0"]);
    expect(news).toHaveLength(1);
    expect(panel.isValid).toBe(false);
  });

  it("shows its statue, pedestal and bonus icon empty when their pictures cannot be had", async () => {
    game = await bootGame({
      records: { COLLECT_DATA: { COLLECT_LEVEL1: 1 } },
      readFaults: { fails: (_bundle, file) => file.includes("CollectionPanel/") },
    });
    const panel = await showcase(1);
    for (const sprite of [panel.collectIcon, panel.base, panel.addIcon])
      expect([game.host.isShown(sprite!.node), sprite!.spriteFrame]).toEqual([true, null]);
  });

  it("shows the picture of the collection it shows now when an earlier one's lands late", async () => {
    game = await bootGame({ records: { COLLECT_DATA: { COLLECT_LEVEL1: 1, COLLECT_LEVEL3: 1 } } });
    const panel = (await game.ui.CreateUi(PanelConst.NEW_COLLECT_PANEL)) as NewCollectPanel;
    panel.SetData(CollectDataManager.Instance.GetDataById(1)!);
    // Nothing is awaited between the two calls, so a picture requested for collection 1 is still
    // on its way when collection 3 takes over. The late arrival must not replace the newer one.
    panel.SetData(CollectDataManager.Instance.GetDataById(3)!);
    await game.settle();
    expect(frameName(panel.collectIcon)).toMatch(/coll_ui_3_1$/);
    expect(game.host.isShown(panel.collectIcon!.node)).toBe(true);
  });
});
