/*
 * Covers the offer of collection pieces for a video, limited to five a day. boot seeds the day's
 * count and the collections, openOffer brings the panel up, draws scripts the random numbers, and
 * watch plays the video until the offer gives way to the page showing the prize. Pieces and count
 * are saved at that point, before the player taps to receive. That tap flies the picture to the
 * collection button on the main screen and closes the panel, or closes it directly when there is
 * no main screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Utils } from "../../../src/common/Utils";
import { useRandom } from "../../../src/engine/sys/random";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { CollectDataManager } from "../../../src/game/Manager/CollectDataManager";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import type { PieceBubblePanel } from "../../../src/game/UIPanel/PieceBubblePanel";
import { bootGame, type Game } from "../../boot";

let game: Game;
afterEach(() => game?.done());

const OFFER = "Canvas/UIRoot/PieceBubblePanel";

/** The collections open with the first level of crop 8; `left` videos are left for the day. */
function boot(options: { left?: number; collect?: Record<string, unknown>; video?: "watched" | "cancelled" } = {}) {
  // When left is not given, the record is omitted altogether, so those tests also cover the day's
  // default of five.
  return bootGame({
    records: {
      CROP_PROP: { HAVE101: true, HAVE801: true },
      COLLECT_DATA: options.collect ?? {},
      ...(options.left === undefined ? {} : { LOCAL_USER_DATA_ARRAY: { LEFT_AD_COLLECT: options.left } }),
    },
    language: "CHINESE",
    android: { videoOutcome: options.video ?? "watched" },
  });
}

async function openOffer(): Promise<PieceBubblePanel> {
  const panel = (await game.ui.CreateUi(PanelConst.COLLECT_BUBBLE_PANEL)) as PieceBubblePanel;
  await game.host.advance(0.5);
  return panel;
}

/** Draws come in this order: the number of pieces, then the collection. */
function draws(...values: number[]): void {
  // Replaces the shared random source, so it is called after the panel is open and nothing earlier
  // can use up the values. Once the queue is empty each further draw yields 0.
  const queue = [...values];
  useRandom(() => queue.shift() ?? 0);
}

async function watch(panel: PieceBubblePanel): Promise<void> {
  await game.tap(`${OFFER}/Container/adBtn`);
  // The offer's container going inactive marks the switch to the prize page. It happens for a
  // granted video only, so this helper does not suit a cancelled one.
  await game.host.until(() => !panel.container!.active, 10);
  await game.host.advance(0.5);
  // The picture is read from disk: on a busy machine half a second of frames may not see it land.
  await game.host.settle();
}

describe("the piece offer", () => {
  it("reports its video button, counts the day's five and shows one fewer at the next opening", async () => {
    game = await boot();
    const panel = await openOffer();
    // The same number must be reported when the button is shown and again when its video plays.
    expect(game.events("videoadShow")).toEqual([{ pos: -19 }]);
    expect(game.label(`${OFFER}/Container/desc`)).toBe("今日剩余次数:5/5");
    draws(0, 0);
    await watch(panel);
    expect(game.android.videosPlayed).toEqual([-19]);
    // Already 4 before the receive button is tapped: the count is spent by the video, not by
    // collecting the prize.
    expect(game.stored("LOCAL_USER_DATA_ARRAY").LEFT_AD_COLLECT).toBe(4);
    await game.tap(`${OFFER}/getPiecePage/receiveBtn`);
    await game.host.advance(3);
    expect(game.stack()).toEqual(["GamePanel"]);
    await openOffer();
    expect(game.label(`${OFFER}/Container/desc`)).toBe("今日剩余次数:4/5");
  });

  // The rows fit 2 + floor(3 * u) pieces and collection 1 + floor(18 * draw). For example u = 0.34
  // gives 2 + 1 = 3, and a draw of 0.5 gives 1 + 9 = 10.
  it.each([
    { u: 0, pieces: 2, draw: 0, id: 1, name: "精灵王雕像" },
    { u: 0.34, pieces: 3, draw: 0.5, id: 10, name: null },
    // Collection 18 at its top level still gets them.
    { u: 0.99, pieces: 4, draw: 0.99, id: 18, name: "橡木酒桶" },
  ])("at U = $u gives $pieces pieces of collection $id, saved at once", async ({ u, pieces, draw, id, name }) => {
    game = await boot({ collect: { COLLECT_LEVEL18: 10, COLLECT_PIECE18: 7 } });
    // Read before the grant because collection 18 starts with 7 pieces, so its row must end at 7 +
    // 4 = 11, while the result is not tied to a start of zero.
    const before = CollectDataManager.Instance.GetPieceNumById(id);
    const panel = await openOffer();
    draws(u, draw);
    await watch(panel);
    const collect = CollectDataManager.Instance.GetDataById(id)!;
    expect(collect.GetCurPieceNum()).toBe(before + pieces);
    expect(game.stored("COLLECT_DATA")[`COLLECT_PIECE${id}`]).toBe(before + pieces);
    expect(collect.IsUnlock()).toBe(true);
    expect(game.host.isShown(`${OFFER}/getPiecePage`)).toBe(true);
    // A row without a fixed name falls back on the collection's own name.
    expect(game.label(`${OFFER}/getPiecePage/nameBg/Label`)).toBe(name ?? collect.GetName());
    expect(game.label(`${OFFER}/getPiecePage/numBg/Label`)).toBe(`x${pieces}`);
    expect(game.host.isShown(panel.collectIcon!.node)).toBe(true);
    // The frame carries the bare file name, so only the last segment of the resource path is
    // compared.
    expect(panel.collectIcon!.spriteFrame?.name).toBe(collect.GetUiResPath().split("/").pop());
  });

  it("grants nothing for a video not watched, and stays open on its offer", async () => {
    game = await boot({ video: "cancelled" });
    await openOffer();
    await game.tap(`${OFFER}/Container/adBtn`);
    await game.host.advance(3);
    // The field may be absent if nothing wrote it; absent and 5 both mean that no video was spent.
    expect(game.stored("LOCAL_USER_DATA_ARRAY").LEFT_AD_COLLECT ?? 5).toBe(5);
    expect(game.host.isShown(`${OFFER}/Container`)).toBe(true);
    expect(game.host.isShown(`${OFFER}/getPiecePage`)).toBe(false);
  });

  it("with the day's videos spent asks for none and says so", async () => {
    game = await boot({ left: 0 });
    await openOffer();
    expect(game.label(`${OFFER}/Container/desc`)).toBe("今日剩余次数:0/5");
    await game.tap(`${OFFER}/Container/adBtn`);
    await game.host.advance(0.5);
    expect(game.android.videosPlayed).toEqual([]);
    expect(game.toasts()).toEqual(["今日次数已用完,请明天再来。"]);
    expect(game.stored("LOCAL_USER_DATA_ARRAY").LEFT_AD_COLLECT).toBe(0);
    expect(game.host.isShown(`${OFFER}/Container`)).toBe(true);
  });

  // Out-of-range counts are clamped to 0 through 5, and a value that is not a number counts as a
  // full day.
  it.each([
    { stored: 9, shown: "5/5" },
    { stored: -2, shown: "0/5" },
    { stored: "many", shown: "5/5" },
  ])("reads a stored day's count of $stored as $shown", async ({ stored, shown }) => {
    game = await bootGame({ records: { LOCAL_USER_DATA_ARRAY: { LEFT_AD_COLLECT: stored } }, language: "CHINESE" });
    await openOffer();
    expect(game.label(`${OFFER}/Container/desc`)).toBe(`今日剩余次数:${shown}`);
  });

  it("flies the picture to the collection button, timed from the main screen's origin, then closes", async () => {
    game = await boot();
    const panel = await openOffer();
    draws(0, 0);
    await watch(panel);
    const icon = panel.collectIcon!.node;
    const main = game.ui.GetPanelByType(PanelConst.GAME_PANEL.Name)!.panelUI as GamePanel;
    const fore = game.ui.foreUiRoot!;
    // The flight time comes from the distance between the main screen's origin and the button, not
    // from where the icon sets off. At 700 units a second, 350 units would take 0.5 s. Both points
    // are converted to the foreground root's space, where the icon flies.
    const origin = Utils.ConvertTargetToCurLocal(main.node, fore);
    const button = Utils.ConvertTargetToCurLocal(main.collectionBtn!, fore);
    const time = Math.hypot(button.x - origin.x, button.y - origin.y) / 700;
    await game.tap(`${OFFER}/getPiecePage/receiveBtn`);
    expect(game.host.isShown(`${OFFER}/getPiecePage`)).toBe(false);
    // Moved out of the page, which is hidden by the same tap, so the picture stays visible in
    // flight.
    expect(icon.parent).toBe(fore);
    // Checks 0.05 s before the landing and again 0.05 s after it.
    await game.host.advance(time - 0.05);
    expect(icon.isValid).toBe(true);
    expect(game.stack()).toContain("PieceBubblePanel");
    await game.host.advance(0.1);
    expect(icon.isValid).toBe(false);
    // Gone at once, without scaling out.
    expect(game.stack()).toEqual(["GamePanel"]);
    expect(panel.isValid).toBe(false);
  });

  it("without the main screen closes at once on 领取", async () => {
    game = await boot();
    const panel = await openOffer();
    draws(0, 0);
    await watch(panel);
    const main = game.ui.GetPanelByType(PanelConst.GAME_PANEL.Name)!.panelUI;
    // Takes the main screen away after the prize is granted, leaving the receive tap no button to
    // fly to.
    game.ui.RemoveStackPanel(main, false);
    await game.tap(`${OFFER}/getPiecePage/receiveBtn`);
    // A single step is enough, so no flight time is waited out.
    await game.host.step();
    expect(game.stack()).toEqual([]);
    expect(panel.isValid).toBe(false);
  });
});
