/*
 * Opens the welfare window over saves in which the daily sign-in, the online-time reward, both or
 * neither wait to be claimed, and checks the tab shown, the red dots and the way a claim or
 * passing time changes them. The record constants describe these states relative to `NOW` and are
 * spread together for the mixed cases. `page` and `dots` read the window, while the dot on the
 * main screen is checked separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/ui/sprite";
import { PanelConst } from "../../../src/game/Const/PanelConst";
import { UIManager } from "../../../src/game/Manager/UIManager";
import { SignOnlinePanel } from "../../../src/game/UIPanel/SignOnlinePanel";
import type { Game, Records } from "../../boot";
import { at, bootWelfare, ONLINE, openWelfare, SIGN, WINDOW } from "../welfare-world";

let game: Game | null = null;
// Spies are put back too, since one test places its spy on a prototype that the later tests share.
afterEach(() => {
  game?.done();
  game = null;
  vi.restoreAllMocks();
});

const NOW = "2024-03-05T10:00:00+08:00";
/**
 * Claimed two hours before `NOW` on the same day, so no sign-in is due.
 */
const SIGNED_TODAY: Records = {
  SIGN_DATA: { LAST_RECEIVE_DATE: at("2024-03-05T08:00:00+08:00"), HAVE_RECEIVE1: true },
};
/**
 * The last claim lies on the day before, so the next sign-in is due.
 */
const SIGN_WAITS: Records = { SIGN_DATA: { LAST_RECEIVE_DATE: at("2024-03-04T08:00:00+08:00"), HAVE_RECEIVE1: true } };
/**
 * The first online reward needs 180 s, so 200 s leaves it ready to claim.
 */
const ONLINE_WAITS: Records = { ONLINE_REWARD: { ONLINE_TIME: 200 } };
const WELFARE_DOT = "Canvas/UIRoot/GamePanel/upRoot/rightBtns/welfareBtn/redPoint";

const page = (g: Game) => (g.host.isShown(SIGN) ? "sign" : g.host.isShown(ONLINE) ? "online" : "none");
/**
 * The sign-in dot comes first and the online dot second; the expected pairs rely on this order.
 */
const dots = (g: Game) => [
  g.host.isShown(`${WINDOW}/titles/signTitle/redPoint`),
  g.host.isShown(`${WINDOW}/titles/onlineTitle/redPoint`),
];

describe("the welfare window", () => {
  // The window moves to the sign-in tab in just one of the four states, when the sign-in waits and
  // the online reward does not. With both waiting it stays on the online tab.
  it.each<{ what: string; records: Records; dots: boolean[]; ends: string }>([
    { what: "only the sign-in waits", records: { ...SIGN_WAITS }, dots: [true, false], ends: "sign" },
    {
      what: "only the online time waits",
      records: { ...SIGNED_TODAY, ...ONLINE_WAITS },
      dots: [false, true],
      ends: "online",
    },
    { what: "both wait", records: { ...SIGN_WAITS, ...ONLINE_WAITS }, dots: [true, true], ends: "online" },
    { what: "neither waits", records: { ...SIGNED_TODAY }, dots: [false, false], ends: "online" },
  ])("when $what opens on the online tab and ends on $ends a frame later", async ({ records, dots: lit, ends }) => {
    game = await bootWelfare(NOW, records);
    await game.settle();
    // The dot on the main screen is lit if at least one of the two tabs has something waiting.
    expect(game.host.isShown(WELFARE_DOT)).toBe(lit.includes(true));
    const panel = await UIManager.Instance.CreateUi(PanelConst.WELFARE_PANEL);
    expect(panel).toBeInstanceOf(SignOnlinePanel);
    // Read before a frame has run. The window starts on the online tab whatever waits, and the
    // choice of tab follows in the next frame.
    expect(page(game)).toBe("online");
    expect(dots(game)).toEqual(lit);
    await game.host.step();
    expect(page(game)).toBe(ends);
    const tab = ends === "sign" ? "signTitle" : "onlineTitle";
    await game.settle();
    expect(game.get(`${WINDOW}/titles/${tab}`).getComponent(Sprite)!.spriteFrame?.name).toContain("title2");
  });

  it("clears a tab's dot at its last claim without moving, and a tap on the chosen tab does nothing", async () => {
    game = await bootWelfare(NOW, { ...SIGN_WAITS, ...ONLINE_WAITS });
    await openWelfare(game);
    // With both waiting the window already stands on this tab, so the tap has nothing to switch.
    await game.tap(`${WINDOW}/titles/onlineTitle`);
    expect(page(game)).toBe("online");
    await game.tap(`${ONLINE}/curReward/receiveBtn`);
    await game.settle();
    expect(dots(game)).toEqual([true, false]);
    expect(page(game)).toBe("online");
    await game.tap(`${WINDOW}/titles/signTitle`);
    await game.settle();
    expect(page(game)).toBe("sign");
  });

  it("lights the online reward, its cell and both dots as 180 s pass with the window open", async () => {
    // Five seconds short of the first reward: 175 + 5 = 180.
    game = await bootWelfare(NOW, { ...SIGNED_TODAY, ONLINE_REWARD: { ONLINE_TIME: 175 } });
    await openWelfare(game);
    const cell1 = `${ONLINE}/rewardNodes/reward1`;
    expect(game.host.isShown(`${ONLINE}/curReward/receiveBtn`)).toBe(false);
    // The cell shows the time the reward asks for, 180 s as 03:00, not the 5 s still missing.
    expect(game.label(`${cell1}/time`)).toBe("03:00");
    expect(dots(game)).toEqual([false, false]);
    await game.host.step(5);
    await game.settle();
    expect(game.host.isShown(`${ONLINE}/curReward/receiveBtn`)).toBe(true);
    expect(game.host.isShown(`${cell1}/canReceive`)).toBe(true);
    expect(game.host.isShown(`${cell1}/redPoint`)).toBe(true);
    expect(game.host.isShown(`${cell1}/time`)).toBe(false);
    expect(game.get(cell1).getComponent(Sprite)!.spriteFrame?.name).toContain("tuopan_01");
    expect(dots(game)).toEqual([false, true]);
    expect(game.host.isShown(WELFARE_DOT)).toBe(true);
  });

  it("asks for the pin offer before closing, and on reopening starts from the tab last shown", async () => {
    game = await bootWelfare(NOW, { ...SIGNED_TODAY });
    // The spy still runs the real method and just counts the calls. It has to be in place before
    // the window is closed.
    const judge = vi.spyOn(UIManager.prototype, "JudgeOpenColorSign");
    await openWelfare(game);
    await game.tap(`${WINDOW}/titles/signTitle`);
    await game.tap(`${WINDOW}/closeBtn`);
    await game.host.advance(0.5);
    expect(judge).toHaveBeenCalledOnce();
    expect(game.stack()).not.toContain("SignOnlinePanel");
    await UIManager.Instance.CreateUi(PanelConst.WELFARE_PANEL);
    await game.host.step();
    await game.host.step();
    // Nothing waits in this save, so a first opening would end on the online tab, as the table
    // above shows. Landing on sign-in proves that the last tab was remembered.
    expect(page(game)).toBe("sign");
  });
});
