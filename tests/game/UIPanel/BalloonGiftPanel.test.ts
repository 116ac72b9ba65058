/*
 * Plays a balloon from its launch to its reward in a booted game, and checks the panel that flies
 * an icon to its place. Each test boots its own game from saved records that decide what is on
 * offer, and stores it in the shared variable so the teardown can end it. The helpers float a
 * balloon through the main screen, tap its node and let the gift panel open; the tests then read
 * labels, balances and sent events. The gift panel is looked up afresh each time, because being
 * gone is one of the results under test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/node";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { UserDataManager } from "../../../src/game/Manager/UserDataManager";
import { BalloonControl } from "../../../src/game/UI/GamePanel/BalloonControl";
import { BalloonGiftPanel } from "../../../src/game/UIPanel/BalloonGiftPanel";
import type { GamePanel } from "../../../src/game/UIPanel/GamePanel";
import type { ShowEffPanel } from "../../../src/game/UIPanel/ShowEffPanel";
import { bootGame, type Game } from "../../boot";

const GIFT = "Canvas/UIRoot/BalloonGiftPanel";

let game: Game | null = null;
// Runs after a failed test too. Clearing the variable keeps a later test whose boot fails from
// ending the same game twice.
afterEach(() => {
  game?.done();
  game = null;
});

const main = (g: Game) => g.ui.GetPanelByType("GamePanel")?.panelUI as GamePanel;
/**
 * Gives undefined once the panel is no longer registered, which the tests read as closed.
 */
const giftPanel = (g: Game) => g.ui.GetPanelByType("BalloonGiftPanel")?.panelUI as BalloonGiftPanel | undefined;

/** Every crop at level 1, so the first tourist animal is on offer. */
const EVERY_CROP = Object.fromEntries(Array.from({ length: 16 }, (_, i) => [`HAVE${(i + 1) * 100 + 1}`, true]));

/** The animal table with the first tourist animal at another sun price. */
function tourPricedAt(price: number): Record<string, unknown>[] {
  const rows = JSON.parse(readFileSync(join(__dirname, "../../../assets/Jsons/animalData.json"), "utf8"));
  // Only the row with id 9 becomes a copy with the new price; the other rows go through untouched,
  // so the game still boots with a full table.
  return rows.map((r: Record<string, unknown>) => (r.id === 9 ? { ...r, price } : r));
}

/** Taps the balloon and waits until its panel has opened. */
async function openGift(g: Game, kind: number): Promise<void> {
  await g.tap((await floatBalloon(g, kind)).node);
  await g.settle();
  // Half a second of game time lets the opening animation finish, so that the buttons can take the
  // next tap.
  await g.host.advance(0.5);
}

/**
 * Asks the main screen for a balloon and settles before reading it, since the balloon is not there
 * as soon as the call returns. Throwing here makes a refused balloon fail with a clear message and
 * not later on a null node.
 */
async function floatBalloon(g: Game, kind: number): Promise<BalloonControl> {
  main(g).CreateRandomGiftBall(kind);
  await g.settle();
  const balloon = main(g).curBalloon;
  if (!balloon) throw new Error("no balloon floats");
  return balloon;
}

describe("a balloon", () => {
  it("opens its gift panel once for two quick taps, and goes", async () => {
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 11 } } });
    const balloon = await floatBalloon(game, BalloonGiftPanel.TYPE_GUIDE_TASK);
    await game.tap(balloon.node);
    // The first tap may already have taken the balloon away, in which case this tap has nothing to
    // hit and rejects. That is a fair outcome here, so the rejection is swallowed and only the
    // panel count decides.
    await game.tap(balloon.node).catch(() => {});
    await game.settle();
    expect(game.stack().filter((n) => n === "BalloonGiftPanel")).toHaveLength(1);
    expect(balloon.isValid).toBe(false);
    expect(main(game).curBalloon).toBeNull();
    // The whole list is compared, so a second report from the second tap would fail the test.
    expect(game.events("functionClick")).toEqual([{ index: 21 }]);
  });

  it("keeps one balloon afloat however many are asked for", async () => {
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 101 } } });
    main(game).CreateRandomGiftBall(1);
    // Asked for before the first balloon has settled, so the limit must hold even while one is
    // still on its way.
    main(game).CreateRandomGiftBall(2);
    await game.settle();
    expect(game.get("Canvas/UIRoot/GamePanel/bottomRoot").getComponentsInChildren(BalloonControl)).toHaveLength(1);
  });

  it("lives 180 s of play on the manor screen, not counting time away from it", async () => {
    // With the chain done no goal asks for a balloon of its own once this one is gone.
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 101 } } });
    const balloon = await floatBalloon(game, 1);
    await game.host.advance(100);
    const bar = game.get("Canvas/UIRoot/GamePanel/bottomRoot");
    // Hiding the bar stands for leaving the manor screen. The balloon's clock must stop with it:
    // 100 s before and 79 s after make 179 s, while counting the hidden 100 s would give 279 s and
    // end it early.
    bar.active = false;
    await game.host.advance(100);
    bar.active = true;
    await game.host.advance(79);
    expect(balloon.isValid).toBe(true);
    // Brings the counted time to 180.1 s, just past the limit.
    await game.host.advance(1.1);
    expect(balloon.isValid).toBe(false);
    expect(main(game).curBalloon).toBeNull();
  });
});

describe("the gift", () => {
  it("is 110 % of the current goal's cost, paid in water after a full video", async () => {
    // Goal 11: the first jump circle, 7,852 water.
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 11 } } });
    await openGift(game, BalloonGiftPanel.TYPE_GUIDE_TASK);
    // 7,852 times 1.1 is 8,637.2. The balance gets the whole part, 8637, and the label cuts 8.637K
    // to two decimals without rounding up to 8.64K.
    expect(game.label(`${GIFT}/Container/num`)).toBe("x8.63K");
    expect(game.find(`${GIFT}/Container/water`)?.active).toBe(true);
    expect(game.find(`${GIFT}/Container/sun`)?.active).toBe(false);
    expect(game.events("videoadShow")).toContainEqual({ pos: -9 });
    await game.tap(`${GIFT}/Container/adBtn`);
    await game.settle();
    await game.host.advance(1);
    expect(UserDataManager.Instance.GetWaterNum()).toBe(8637);
    expect(game.toasts()).toContain("领取成功");
    expect(giftPanel(game)).toBeUndefined();
  });

  it("is half the first tourist animal's price, in sun", async () => {
    game = await bootGame({ records: { CROP_PROP: EVERY_CROP }, tables: { animalData: tourPricedAt(700) } });
    await openGift(game, BalloonGiftPanel.TYPE_TOUR_ANIM);
    // Half of the 700 set in the table is 350; the type is checked as well, because the same
    // number in water would be a wrong gift.
    expect([giftPanel(game)?.curRewardType, giftPanel(game)?.rewardNum]).toEqual([BalloonGiftPanel.REAWRD_SUN, 350]);
    await game.tap(`${GIFT}/Container/adBtn`);
    await game.settle();
    await game.host.advance(1);
    expect(UserDataManager.Instance.GetSunNum()).toBe(350);
  });

  it.each(["cancelled", "failed"] as const)(
    "is not paid when the video is %s, and the panel stays",
    async (outcome) => {
      game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 11 } }, android: { videoOutcome: outcome } });
      await openGift(game, 1);
      await game.tap(`${GIFT}/Container/adBtn`);
      await game.settle();
      await game.host.advance(1);
      expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
      expect(giftPanel(game)).toBeDefined();
    },
  );

  it("is none once the chain is done: the panel closes at once and asks for no video", async () => {
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 101 } } });
    await game.tap((await floatBalloon(game, BalloonGiftPanel.TYPE_GUIDE_TASK)).node);
    await game.settle();
    expect(giftPanel(game)).toBeUndefined();
    expect(game.events()).not.toContain("videoad");
    expect(UserDataManager.Instance.GetWaterNum()).toBe(0);
  });

  it("leaves the big close button off and centres the video button outside the short-video platforms", async () => {
    game = await bootGame({ records: { GUIDE_TASK: { CUR_ID: 11 } } });
    await openGift(game, 1);
    expect(game.find(`${GIFT}/Container/closeBtnBig`)?.active).toBe(false);
    expect(game.find(`${GIFT}/Container/closeBtnSmall`)?.active).toBe(true);
    // An x of 0 is the middle of the container, where the button belongs when no big close button
    // stands beside it.
    expect(game.get(`${GIFT}/Container/adBtn`).x).toBe(0);
    await game.tap(`${GIFT}/Container/closeBtnSmall`);
    await game.settle();
    expect(giftPanel(game)).toBeUndefined();
  });
});

describe("the reveal panel", () => {
  it("ignores a tap before it has opened, then flies the icon at 1000 units a second and closes", async () => {
    game = await bootGame();
    const target = new Node("target");
    game.get("Canvas/UIRoot/GamePanel").addChild(target);
    // 300 across and 400 up make a straight flight of 500 units.
    target.setPosition(300, 400);
    const icon = new Node("icon");
    const panel = (await game.ui.CreateUi(PanelConst.SHOW_EFF_PANEL)) as ShowEffPanel;
    panel.SetData("游客动物", icon, target, null);
    // A single frame shows the content but leaves the opening animation unfinished, which the
    // early tap below depends on.
    await game.host.step();
    expect(game.label("Canvas/UIRoot/ShowEffPanel/Container/title")).toBe("游客动物");
    expect(icon.parent?.name).toBe("iconPos");
    expect(panel.isEndOpenAnim).toBe(false);
    await game.tap("Canvas/UIRoot/ShowEffPanel/bg");
    expect(icon.parent?.name).toBe("iconPos");
    await game.host.until(() => panel.isEndOpenAnim);
    expect(game.find("Canvas/UIRoot/ShowEffPanel/Container/clickTip")?.active).toBe(true);
    await game.tap("Canvas/UIRoot/ShowEffPanel/bg");
    // For the flight the icon moves from its holder to the panel itself, so the parent tells
    // whether the tap was accepted.
    expect(icon.parent).toBe(panel.node);
    // 500 units from the panel's centre: half a second.
    await game.host.advance(0.45);
    expect(game.topPanel()).toBe("ShowEffPanel");
    await game.host.advance(0.1);
    expect(game.stack()).not.toContain("ShowEffPanel");
    // The icon was handed over to the panel and is destroyed along with it.
    expect(icon.isValid).toBe(false);
  });
});
